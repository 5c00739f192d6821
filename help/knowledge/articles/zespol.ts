/*
 * Holds the help articles of one category as pure data: questions and answers in Polish about
 * shifts, tasks, incidents, equipment, exhibits, reports and media. An entry is a pair: the
 * article's own fields first, then an object with the `path` it belongs to and, for some entries,
 * numbered `steps`. The role lists from `./roles` go into `roles`, which the search tests when it
 * is given a role. Nothing is computed here; the texts matter to behaviour because the search
 * scores questions, keywords, answers and steps with different weights, so rewording an entry can
 * move it in the results.
 */
import type { ArticleSource } from './build';
import { LEADS, LEADS_STAFF, LEADS_STAFF_INSTRUCTOR } from './roles';

/**
 * Shared by all entries through the `category` shorthand, and inferred as the literal type
 * 'zespol' rather than `string`. It has to equal an `id` in `categories.ts`: the search finds the
 * category title through it, and an id without a title folds to an empty field that can't score.
 * With the title "Zespół, dyżury i zasoby" in place, a query for "dyżury" earns 1 + 1 = 2 points
 * from the category alone, whatever the article says.
 */
const category = 'zespol';

/**
 * Order matters when scores tie. Taking these texts as the article fields, "dyżur" earns 7 from
 * the question, 5 from the keywords, 2 from the body and 2 from the category title, 16 in all, for
 * each of the first three entries, so their list order ranks them. Keywords carry words the
 * question lacks: "grafik" reaches the first entry through them alone, for 4 + 1 = 5. Repeating a
 * word within one field adds nothing. A `path` isn't unique and doesn't imply `roles`:
 * '/operator/incidents' serves entries with two different role lists. Where `steps` repeat button
 * names from the answer, edit both together.
 */
export const zespol: readonly ArticleSource[] = [
  [
    {
      id: 'zes-plan-dyzurow',
      category,
      roles: LEADS,
      question: 'Jak zaplanować dyżury zespołu przy wydarzeniu?',
      answer:
        'Dyżury planujesz w harmonogramie panelu operacyjnego: wydarzenie, osoba, godziny i opis zadania. Pracownik zobaczy dyżur na ekranie „Moje dyżury” ze statusem „Zaplanowany” i potwierdzi go w aplikacji. Do harmonogramu przejdziesz przyciskiem „Harmonogram i raporty w panelu WWW”.',
      keywords: 'planowanie dyżurów, grafik, harmonogram, obsada, dyżur, zespół',
    },
    { path: '/operator/shifts' },
  ],
  [
    {
      id: 'zes-start-dyzuru',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak potwierdzić dyżur i zgłosić rozpoczęcie pracy?',
      answer:
        'Na ekranie „Moje dyżury” naciśnij „Otwórz dyżur” i „Potwierdź udział”, a na miejscu „Rozpocznij dyżur”. Po pracy wpisz notatkę i wybierz „Przekaż podsumowanie”. Obecność potwierdza serwer, więc poczekaj na komunikat „Serwer potwierdził zapis dyżuru.” Dopóki widzisz kartę „Oczekująca propozycja”, ponów tę samą operację zamiast zaczynać od nowa.',
      keywords: 'potwierdzenie, rozpocznij dyżur, obecność w pracy, podsumowanie, dyżur',
    },
    {
      path: '/operator/shifts',
      steps: [
        'Otwórz dyżur na ekranie „Moje dyżury”.',
        'Naciśnij „Potwierdź udział”.',
        'Na miejscu naciśnij „Rozpocznij dyżur”.',
        'Po pracy naciśnij „Przekaż podsumowanie”.',
      ],
    },
  ],
  [
    {
      id: 'zes-zmiana-dyzuru',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Co zrobić, gdy nie mogę przyjść na zaplanowany dyżur?',
      answer:
        'Otwórz dyżur, wpisz w notatce powód, co najmniej pięć znaków, i naciśnij „Odmów udziału”. Dyżur otrzyma status „Odmówiony”, a kierownik przydzieli zastępstwo. Zamianę z innym pracownikiem uzgodnij z kierownikiem, bo tylko on przenosi dyżur. Im wcześniej odmówisz, tym łatwiej znaleźć zastępstwo przed wydarzeniem.',
      keywords: 'odmowa dyżuru, zamiana dyżuru, zastępstwo, choroba, dyżur',
    },
    { path: '/operator/shifts' },
  ],
  [
    {
      id: 'zes-zadania-zespolu',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak przesunąć swoje zadanie do kolejnego etapu?',
      answer:
        'Na ekranie „Praca zespołu” naciśnij przy swoim zadaniu „Rozpocznij zadanie”, a po wykonaniu „Potwierdź wykonanie” lub „Zgłoś do akceptacji”. Opis pracy wpisz wcześniej w polu notatki, bo trafia do dziennika zmian. Kierownik zatwierdza zadanie przyciskiem „Akceptuj zadanie” albo zwraca je do poprawy.',
      keywords: 'zadania, praca zespołu, akceptacja, poprawka, zadanie',
    },
    { path: '/operator/work-items' },
  ],
  [
    {
      id: 'zes-archiwum-zadan',
      category,
      roles: LEADS,
      question: 'Gdzie znajdę zakończone i zarchiwizowane zadania?',
      answer:
        'Aplikacja pokazuje bieżące zadania, a zakończone i zarchiwizowane znajdziesz w panelu operacyjnym, w części z zadaniami. Przefiltrujesz je po wydarzeniu, osobie i statusie oraz przeczytasz decyzje z dziennika zmian. Archiwum pomaga planować kolejną edycję wydarzenia.',
      keywords: 'archiwum zadań, zakończone, archiwum, zadanie, historia',
    },
    { path: '/operator/tasks' },
  ],
  [
    {
      id: 'zes-nowy-incydent',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak zgłosić incydent podczas wydarzenia?',
      answer:
        'Na ekranie „Incydenty” naciśnij „Zgłoś incydent”, opisz sytuację, wskaż wydarzenie lub „Poza wydarzeniem” i ustaw priorytet od „Niski” do „Krytyczny”. Wyślij przyciskiem „Zapisz zgłoszenie”. W nagłym zagrożeniu najpierw użyj procedur alarmowych instytucji. Tytuł musi mieć co najmniej trzy znaki, a opis dziesięć, inaczej zgłoszenie nie zostanie zapisane.',
      keywords: 'incydent, zgłoś incydent, awaria, wypadek, priorytet, bezpieczeństwo',
    },
    {
      path: '/operator/incidents',
      steps: [
        'Otwórz ekran „Incydenty” z ekranu Start.',
        'Naciśnij „Zgłoś incydent” i wpisz tytuł oraz opis.',
        'Wskaż wydarzenie i ustaw priorytet.',
        'Naciśnij „Zapisz zgłoszenie”.',
      ],
    },
  ],
  [
    {
      id: 'zes-obsluga-incydentu',
      category,
      roles: LEADS,
      question: 'Jak przydzielić i zamknąć zgłoszony incydent?',
      answer:
        'Nowe zgłoszenia kwalifikujesz w panelu, do którego prowadzi przycisk „Kwalifikacja i akceptacja w panelu WWW”. Przydziel osobę odpowiedzialną, a ona w aplikacji naciśnie „Rozpocznij obsługę”, a potem „Zgłoś rozwiązanie”. Sprawę w statusie „Do akceptacji” zamykasz w panelu.',
      keywords: 'obsługa incydentu, kwalifikacja, osoba odpowiedzialna, akceptacja, incydent',
    },
    {
      path: '/operator/incidents',
      steps: [
        'Otwórz kwalifikację w panelu WWW.',
        'Ustal priorytet i przydziel osobę.',
        'Poczekaj na zgłoszenie rozwiązania.',
        'Sprawdź rozwiązanie i zaakceptuj sprawę.',
      ],
    },
  ],
  [
    {
      id: 'zes-eksport-incydentow',
      category,
      roles: LEADS,
      question: 'Jak wyeksportować rejestr incydentów?',
      answer:
        'Rejestr incydentów z historią spraw wyeksportujesz w panelu operacyjnym po wybraniu okresu, placówki lub priorytetu. Plik przyda się przy przeglądzie bezpieczeństwa albo rozmowie z ubezpieczycielem. Opisy mogą zawierać dane osób, więc przechowuj eksport zgodnie z zasadami ochrony danych.',
      keywords: 'eksport incydentów, rejestr zdarzeń, ubezpieczenie, bezpieczeństwo, incydent, eksport',
    },
    { path: '/operator/incidents' },
  ],
  [
    {
      id: 'zes-wydanie-sprzetu',
      category,
      roles: LEADS_STAFF,
      question: 'Jak potwierdzić wydanie i zwrot sprzętu?',
      answer:
        'Na ekranie „Sprzęt i zwroty” naciśnij „Potwierdź wydanie”, gdy sprzęt trafia do rąk osoby. Przy zwrocie wybierz „Zwróć sprzęt”, wpisz ilość uszkodzoną lub brakującą, opisz uszkodzenie i naciśnij „Potwierdź zwrot”. Uszkodzona ilość trafia do kwarantanny. Wydanie potwierdzaj dopiero przy fizycznym przekazaniu, bo od tej chwili sprzęt jest przypisany do osoby.',
      keywords: 'wydanie sprzętu, zwrot sprzętu, uszkodzenie, kwarantanna, sprzęt, wypożyczenie',
    },
    { path: '/operator/equipment' },
  ],
  [
    {
      id: 'zes-rejestr-sprzetu',
      category,
      roles: LEADS,
      question: 'Jak prowadzić rejestr sprzętu i rezerwacji?',
      answer:
        'Zasoby i ich rezerwacje planujesz w panelu operacyjnym, w części ze sprzętem. Pracownik widzi w aplikacji tylko przydzielony sprzęt, a zasobu z dopiskiem „wymaga przeglądu dostępności” nie da się wydać. Po zwrocie z uszkodzeniem zapisz naprawę. Drogę każdego zasobu pokaże w aplikacji przycisk „Historia ruchów”.',
      keywords: 'rejestr sprzętu, inwentarz, rezerwacja sprzętu, magazyn, sprzęt, naprawa',
    },
    { path: '/operator/equipment' },
  ],
  [
    {
      id: 'zes-ruch-eksponatu',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak odnotować wydanie eksponatu na wystawę i jego zwrot?',
      answer:
        'Na ekranie „Eksponaty” otwórz obiekt i naciśnij „Wydaj na ekspozycję” albo „Potwierdź fizyczny zwrot”. Opisz stan obiektu w polu „Opis ruchu lub kontroli”, a uszkodzenie zaznacz przyciskiem „Oznacz uszkodzenie przy zwrocie”. Zatwierdź ruch przyciskiem „Potwierdź ruch eksponatu”.',
      keywords: 'eksponat, wydanie na wystawę, zwrot eksponatu, uszkodzenie, muzeum, wystawa',
    },
    { path: '/operator/exhibits' },
  ],
  [
    {
      id: 'zes-historia-eksponatu',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Gdzie sprawdzę stan i historię eksponatu?',
      answer:
        'Po otwarciu obiektu na ekranie „Eksponaty” zobaczysz numer inwentarzowy, placówkę, stan, na przykład „W magazynie”, i miejsce przechowania. Sekcja „Historia eksponatu” pokazuje ostatnie ruchy z datą i osobą. Właściciel, proweniencja i wycena są tylko w panelu zarządzającego.',
      keywords: 'historia eksponatu, numer inwentarzowy, stan, magazyn, eksponat, kolekcja, inwentarz',
    },
    { path: '/operator/exhibits' },
  ],
  [
    {
      id: 'zes-raport-wydarzenia',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak przygotować raport po wydarzeniu?',
      answer:
        'Raport po wydarzeniu uzupełniasz w panelu operacyjnym, najlepiej tego samego dnia. Opisz przebieg, frekwencję, usterki i uwagi widzów, a incydenty i zadania podepnij zamiast przepisywać. Aplikacja nie ma formularza raportu, więc otwórz go przyciskiem „Otwórz w panelu WWW”.',
      keywords: 'raport po wydarzeniu, podsumowanie, frekwencja, usterki, wydarzenie',
    },
    { path: '/operator/post-event-reports' },
  ],
  [
    {
      id: 'zes-zalaczniki',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jak dodać zdjęcie lub załącznik do sprawy?',
      answer:
        'Zdjęcia i pliki dodajesz w bibliotece mediów panelu operacyjnego i łączysz je z wydarzeniem, incydentem lub raportem. Aplikacja mobilna nie wysyła plików, więc zdjęcie z telefonu dodaj przez przeglądarkę. Nie fotografuj twarzy widzów ani dokumentów bez potrzeby.',
      keywords: 'załącznik, zdjęcie, plik, biblioteka mediów, dokumentacja, media',
    },
    { path: '/operator/media' },
  ],
  [
    {
      id: 'zes-biblioteka-mediow',
      category,
      roles: LEADS,
      question: 'Jak uporządkować bibliotekę mediów instytucji?',
      answer:
        'Nadawaj plikom w bibliotece mediów czytelne nazwy i łącz je z wydarzeniami, aby zespół szybko je znalazł. Usuwaj duplikaty i pliki bez zgody na publikację. Czas przechowywania plików określa administrator w ustawieniach retencji. Zdjęcia osób publikuj tylko wtedy, gdy masz ich zgodę lub inną podstawę prawną.',
      keywords: 'biblioteka mediów, pliki, zdjęcia, retencja, porządkowanie',
    },
    { path: '/operator/media' },
  ],
];
