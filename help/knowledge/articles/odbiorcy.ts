/*
 * Describes work with audience data for those who run the institution: profiles, consents,
 * segments, campaigns and the culture club. Every entry uses the one role list, so a role missing
 * from it sees none of this group. Each also carries a path into the operator panel, which
 * buildArticle copies onto the finished article beside the text. The entries lean on each other in
 * content, since consent wording decides who may be contacted and the campaign answers rely on
 * that. A change to one consent rule should therefore be carried through the segment, campaign and
 * missing-consent answers too.
 */
import type { ArticleSource } from './build';
import { LEADS } from './roles';

/**
 * Kept as a constant because every entry repeats it, while paths are written in place since the
 * group spans five screens. Campaigns and the club each serve three entries, profiles serve two,
 * and consent texts and segments one each. The missing-consent entry leads to
 * '/operator/campaigns' rather than to the consent texts, as its answer explains who is left out
 * of marketing. When moving an entry to another category file, take its path along and replace the
 * shorthand, which reads whatever category constant that file declares.
 */
const category = 'odbiorcy';

/**
 * The annotation does real work: it makes TypeScript read each inner array as a tuple of a main
 * record and optional extras. Without it the two objects would be inferred as an ordinary array of
 * mixed elements, which buildArticles would not accept. It also makes the list read-only for the
 * type checker, though the array is not frozen at run time; the articles built from it are. The
 * consent wording entry has three steps, and publishing comes last because, by its answer, a new
 * version makes people who agreed to an older one decide again.
 */
export const odbiorcy: readonly ArticleSource[] = [
  [
    {
      id: 'odb-profil-odbiorcy',
      category,
      roles: LEADS,
      question: 'Gdzie znajdę profil widza lub uczestnika?',
      answer:
        'Profile odbiorców przeglądasz w panelu operacyjnym, wyszukując osobę po nazwisku lub adresie e-mail. Profil zbiera zakupy, zapisy, udział w Klubie kultury i decyzje o zgodach. Otwieraj go tylko do obsługi sprawy, bo odczyt danych zostaje w dzienniku. Dane z profilu wykorzystuj tylko w celu, na który odbiorca się zgodził.',
      keywords: 'profil odbiorcy, widz, kartoteka, crm, historia zakupów',
    },
    { path: '/operator/audience' },
  ],
  [
    {
      id: 'odb-poprawa-danych',
      category,
      roles: LEADS,
      question: 'Jak poprawić dane w profilu odbiorcy?',
      answer:
        'Otwórz profil w panelu operacyjnym i popraw dane, o które prosi osoba, na przykład literówkę w nazwisku. Zgód nie zmieniaj za odbiorcę, bo decyduje o nich on sam na ekranie „Zgody i komunikacja” albo w portalu. Zgodę papierową wprowadzaj tylko na podstawie podpisanego dokumentu.',
      keywords: 'poprawa, sprostowanie, literówka, dane osobowe, profil',
    },
    { path: '/operator/audience' },
  ],
  [
    {
      id: 'odb-tresc-zgody',
      category,
      roles: LEADS,
      question: 'Jak zmienić treść zgody marketingowej?',
      answer:
        'Treść zgody zmieniasz w panelu operacyjnym, publikując jej nową wersję. Osoby, które zgodziły się na starszą wersję, zobaczą „Nowa treść wymaga ponownej decyzji. Poprzedni wybór pozostaje w historii.” Do ich nowej decyzji nie wysyłaj komunikacji opartej na tej zgodzie.',
      keywords: 'treść zgody, wersja, klauzula, zgoda marketingowa, rodo',
    },
    {
      path: '/operator/consent-texts',
      steps: [
        'Otwórz treści zgód w panelu operacyjnym.',
        'Przygotuj nową wersję treści dla wybranego celu.',
        'Opublikuj ją i sprawdź na ekranie „Zgody i komunikacja”.',
      ],
    },
  ],
  [
    {
      id: 'odb-segmenty',
      category,
      roles: LEADS,
      question: 'Jak utworzyć segment odbiorców?',
      answer:
        'Segment tworzysz w panelu operacyjnym, łącząc warunki, na przykład udział w koncertach w ostatnim roku. Segmentacja według udziału w wydarzeniach obejmuje tylko osoby, które na nią się zgodziły. Przed użyciem segmentu sprawdź liczbę osób i wykluczenia. Bardzo wąski segment ułatwia rozpoznanie konkretnych osób, więc łącz warunki ostrożnie.',
      keywords: 'segment, segmentacja, grupa docelowa, profilowanie, crm, odbiorcy',
    },
    { path: '/operator/crm-segments' },
  ],
  [
    {
      id: 'odb-nowa-kampania',
      category,
      roles: LEADS,
      question: 'Jak przygotować kampanię do odbiorców?',
      answer:
        'Kampanię przygotowujesz w panelu operacyjnym: segment, kanał, temat i treść, a potem przekazujesz ją do zatwierdzenia. Osoby bez zgody na dany kanał, na przykład „Wiadomości marketingowe email”, zostaną pominięte automatycznie. Przed wysyłką wyślij wersję testową do siebie.',
      keywords: 'kampania, newsletter, mailing, wysyłka, zgoda marketingowa, zatwierdzenie',
    },
    { path: '/operator/campaigns' },
  ],
  [
    {
      id: 'odb-zmiana-kampanii',
      category,
      roles: LEADS,
      question: 'Czy można zmienić kampanię po jej zatwierdzeniu?',
      answer:
        'Zatwierdzona kampania jest zablokowana, żeby odbiorcy dostali sprawdzoną treść. Aby ją poprawić, wycofaj ją do wersji roboczej, zmień i przekaż ponownie do zatwierdzenia. Wysłanych wiadomości nie zmienisz, więc sprostowanie wyślij osobno. Każda zmiana i ponowne zatwierdzenie zostają w historii kampanii.',
      keywords: 'zmiana kampanii, zatwierdzona kampania, sprostowanie, kampania, poprawka',
    },
    { path: '/operator/campaigns' },
  ],
  [
    {
      id: 'odb-brak-zgody',
      category,
      roles: LEADS,
      question: 'Co oznacza brak zgody marketingowej u odbiorcy?',
      answer:
        'Brak zgody wyłącza tylko marketing w danym kanale i nie ogranicza biletów, zapisów ani ważnych informacji o rezerwacji. Osoba bez zgody nadal dostanie potwierdzenie zakupu czy wiadomość o odwołaniu. Udział w Klubie kultury też nie włącza zgód marketingowych.',
      keywords: 'brak zgody, zgoda marketingowa, transakcje, klub, rodo',
    },
    { path: '/operator/campaigns' },
  ],
  [
    {
      id: 'odb-program-klubu',
      category,
      roles: LEADS,
      question: 'Jak skonfigurować program Klubu kultury?',
      answer:
        'Program Klubu kultury ustawiasz w panelu operacyjnym: nazwę, regulamin, punkty za potwierdzone wejście i korzyści z kosztem oraz limitem. Uczestnicy dołączają na ekranie „Klub kultury”, akceptując tę wersję programu. Korzyści realizuje obsługa lub kasa skanerem.',
      keywords: 'klub kultury, lojalność, punkty, korzyści, regulamin klubu, nagrody',
    },
    { path: '/operator/loyalty' },
  ],
  [
    {
      id: 'odb-korekta-punktow',
      category,
      roles: LEADS,
      question: 'Jak skorygować punkty członka klubu?',
      answer:
        'Korektę salda wprowadzasz w panelu operacyjnym na koncie członka, zawsze z uzasadnieniem, na przykład brakującego wejścia. Uczestnik zobaczy ją w sekcji „Ostatnie operacje punktowe”. Zanim dopiszesz punkty, poproś o naciśnięcie „Sprawdź nowe punkty”. Przy dużej korekcie dopisz w uzasadnieniu datę wydarzenia lub numer zgłoszenia.',
      keywords: 'korekta, saldo, saldo punktów, klub, punkty',
    },
    { path: '/operator/loyalty' },
  ],
  [
    {
      id: 'odb-koniec-programu',
      category,
      roles: LEADS,
      question: 'Co się dzieje po zakończeniu wersji programu klubu?',
      answer:
        'Po zakończeniu wersji programu członkowie zachowują saldo, historię i zarezerwowane korzyści, ale nowe punkty zbierają dopiero po akceptacji nowej wersji. Uczestnicy potwierdzają ją przyciskiem „Potwierdź aktualny udział”. Bez aktywnego programu ekran klubu informuje, że instytucja nie prowadzi teraz programu, a saldo pozostaje bez zmian.',
      keywords: 'program, wersja, saldo, klub kultury, punkty',
    },
    { path: '/operator/loyalty' },
  ],
];
