/*
 * Holds the help entries about school and group visits, in Polish, as plain data that takes part
 * in no logic of its own. The index module spreads the list between the zajecia and zespol entries
 * and passes the whole to buildArticles, which turns each pair into a frozen article. Position
 * therefore matters: articlesFor filters without sorting, so a reader meets these entries in the
 * order written here. The type import is erased when compiled, which leaves the role lists as the
 * one thing this module loads at run time.
 */
import type { ArticleSource } from './build';
import { LEADS, LEADS_STAFF_INSTRUCTOR } from './roles';

/**
 * Read through the shorthand property in each entry, so one edit here moves the whole group to
 * another category. It must stay above the array, because the entries read it while the module
 * loads and a const used before its declaration throws. The field is typed as a plain string, so a
 * misspelling still compiles.
 */
const category = 'edukacja';
/**
 * Shared by all the entries below, since they lead to the same screen. It belongs in the second
 * object of a pair: buildArticle takes path from the extras, never from the main record. An entry
 * that needs another screen can write its own path there without touching this one.
 */
const path = '/operator/groups';

/**
 * Entries follow a visit from request through confirmation, materials and guiding to the report,
 * with cancelling and accessibility last. Keywords are cut at commas only, so 'wycena, przewodnik,
 * termin wizyty, cena na osobę, rabat, grupa' becomes six entries and 'cena na osobę' stays one
 * phrase; a comma inside a phrase would break it in two. The guiding entry also has four steps,
 * whose button names repeat those in its answer, so a renamed button means editing both.
 */
export const edukacja: readonly ArticleSource[] = [
  [
    {
      id: 'edu-nowe-zgloszenie',
      category,
      roles: LEADS,
      question: 'Jak przyjąć zgłoszenie wizyty szkoły lub grupy?',
      answer:
        'Zgłoszenia trafiają na ekran „Wizyty grup” ze statusem „Do uzgodnienia”. Otwórz kartę grupy i sprawdź szkołę, liczbę osób, salę, termin, cel wizyty i potrzebne udogodnienia. Zgłoszenie nie blokuje sali, dopóki instytucja nie potwierdzi terminu. Każde zgłoszenie ma w karcie „Historia grupy” wpis „Zgłoszenie” z datą i osobą.',
      keywords: 'zgłoszenie wizyty, szkoła, wycieczka, grupa, wizyta',
    },
    { path },
  ],
  [
    {
      id: 'edu-wycena-i-termin',
      category,
      roles: LEADS,
      question: 'Jak potwierdzić termin wizyty, przewodnika i wycenę?',
      answer:
        'W szczegółach zgłoszenia naciśnij „Uzgodnij termin i wycenę”, wybierz przewodnika i wypełnij pola „Cena na osobę, PLN” oraz „Rabat, %”. Dołącz do sześciu materiałów i naciśnij „Potwierdź działanie”. Po komunikacie „Operacja grupy została potwierdzona.” wizyta ma status „Termin potwierdzony”.',
      keywords: 'wycena, przewodnik, termin wizyty, cena na osobę, rabat, grupa',
    },
    { path },
  ],
  [
    {
      id: 'edu-dokument-wyceny',
      category,
      roles: LEADS,
      question: 'Gdzie szkoła znajdzie dokument z wyceną wizyty?',
      answer:
        'Po potwierdzeniu szczegóły wizyty pokazują linię „Wycena:” z kwotą i rabatem oraz dopisek „Bez faktury i bez potwierdzenia wpłaty.”. Dokument dla szkoły otworzysz przyciskiem „Dokumenty w portalu”. Fakturę wystawia się osobno po rozliczeniu. Kwotę i rabat ustalasz przy potwierdzaniu terminu, więc sprawdź je przed naciśnięciem „Potwierdź działanie”.',
      keywords: 'dokument wyceny, kosztorys, oferta dla szkoły, wycena, szkoła',
    },
    { path },
  ],
  [
    {
      id: 'edu-materialy',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Gdzie znajdę materiały edukacyjne do wizyty?',
      answer:
        'Materiały przypisane do wizyty znajdziesz w jej szczegółach na ekranie „Wizyty grup”, każdy z tytułem, wersją i treścią. Kierownik wybiera je przy potwierdzaniu terminu. Przeczytaj je przed przyjściem grupy, a braki zgłoś kierownikowi. Po aktualizacji scenariusza sprawdź numer wersji, aby prowadzić zajęcia z najnowszego materiału.',
      keywords: 'materiały edukacyjne, materiały, scenariusz, lekcja muzealna, przewodnik, lekcja',
    },
    { path },
  ],
  [
    {
      id: 'edu-prowadzenie-wizyty',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak poprowadzić wizytę grupy jako przewodnik?',
      answer:
        'Gdy grupa przyjdzie, otwórz jej kartę, naciśnij „Rozpocznij i wpisz obecność”, sprawdź pole „Liczba obecnych” i wybierz „Potwierdź działanie”. Spóźnionych dopiszesz przyciskiem „Koryguj obecność”. Gdy połączenie zawiedzie, potwierdzenie zostanie na telefonie do wysłania przyciskiem „Ponów to samo potwierdzenie”.',
      keywords: 'przewodnik, oprowadzanie, obecność grupy, liczba obecnych, grupa',
    },
    {
      path,
      steps: [
        'Otwórz kartę grupy na ekranie „Wizyty grup”.',
        'Naciśnij „Rozpocznij i wpisz obecność”.',
        'Sprawdź liczbę obecnych i potwierdź.',
        'Po zajęciach naciśnij „Przekaż raport”.',
      ],
    },
  ],
  [
    {
      id: 'edu-raport-po-zajeciach',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak przekazać raport po zajęciach z grupą?',
      answer:
        'Po wizycie naciśnij „Przekaż raport”, opisz przebieg zajęć w polu „Opis przebiegu zajęć” i naciśnij „Potwierdź działanie”. Wizyta otrzyma status „Raport do oceny”, a kierownik zaakceptuje raport albo poprosi o uzupełnienie. Jego ocenę zobaczysz w linii „Ocena:”. Raport zobaczy też kierownik edukacji przy planowaniu kolejnych wizyt tej szkoły.',
      keywords: 'raport przewodnika, raport, ocena, przewodnik, grupa',
    },
    { path },
  ],
  [
    {
      id: 'edu-anulowanie-wizyty',
      category,
      roles: LEADS,
      question: 'Jak anulować wizytę grupy?',
      answer:
        'Otwórz wizytę, naciśnij „Anuluj z uzasadnieniem” i wpisz powód w polu „Uzasadnienie / uwagi”. Wizyta otrzyma status „Anulowana”, a wpis trafi do karty „Historia grupy”. Osoba zgłaszająca sama anuluje tylko zgłoszenie w statusie „Do uzgodnienia”. Przy zmianie terminu poproś szkołę o nowe zgłoszenie zamiast anulować i czekać.',
      keywords: 'anulowanie wizyty, odwołanie grupy, rezygnacja szkoły, uzasadnienie, grupa',
    },
    { path },
  ],
  [
    {
      id: 'edu-dostepnosc-grupy',
      category,
      roles: LEADS,
      question: 'Jak uwzględnić potrzeby dostępności grupy?',
      answer:
        'Potrzeby grupy widać w szczegółach wizyty w linii „Udogodnienia:”. Formularz prosi o opis bez dokumentacji medycznej, więc ustal tylko praktyczne potrzeby, takie jak podjazd czy pętla indukcyjna. Przed potwierdzeniem wybierz salę i przewodnika, którzy je spełnią.',
      keywords: 'dostępność, niepełnosprawność, udogodnienia, pętla indukcyjna, wózek, grupa',
    },
    { path },
  ],
];
