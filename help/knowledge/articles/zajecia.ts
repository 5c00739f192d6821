/*
 * Collects the Polish help answers for running courses and one-off workshops: creating them,
 * enrolling participants, marking attendance and tracking guardians' consents. Access is split per
 * entry by three values from ./roles, with LEADS on creating, rescheduling and cancelling,
 * LEADS_CASHIER on selling a paid pass, and LEADS_INSTRUCTOR on the rest. Each entry also carries
 * a path in the operator panel, and two of them spell out steps. The module has no logic of its
 * own; importing it evaluates the array once, and importers then share the same objects.
 */
import type { ArticleSource } from './build';
import { LEADS, LEADS_CASHIER, LEADS_INSTRUCTOR } from './roles';

/**
 * One value for the whole list, so an article copied here from another module takes on this
 * category without an edit, because the shorthand property resolves to the constant in its own
 * module. The id and roles of such a copy do need attention: the id keeps its old prefix, and the
 * role constant must be among those imported above or the module won't compile. The string is
 * plain ASCII without Polish letters, unlike the displayed text, and the same holds for the ids.
 */
const category = 'zajecia';

/**
 * Courses and workshops follow different rules here, so a new entry should say which one it means:
 * course attendance is marked in the app, workshop attendance in the panel at
 * '/operator/workshops'. By the attendance answers, each confirmed presence uses one entry from
 * the pass, so a pass with 8 entries and 8 presences has none left and the server refuses a ninth.
 * Paid enrolment is described in two entries with different roles, as is withdrawal of consent,
 * and their wording has to stay in step. Each tuple keeps the article first and the path object
 * second; swapping them would not match the pattern of the list.
 */
export const zajecia: readonly ArticleSource[] = [
  [
    {
      id: 'zaj-nowy-kurs',
      category,
      roles: LEADS,
      question: 'Jak utworzyć kurs z cyklem zajęć?',
      answer:
        'Kurs dodajesz w panelu operacyjnym: nazwę, opis, salę, prowadzącego, limit miejsc, cenę karnetu lub jej brak oraz treść zgody. Następnie dodaj terminy spotkań, bo każde jest osobnym wydarzeniem. Niepublikowane spotkanie instruktor widzi z dopiskiem „wydarzenie nieopublikowane”.',
      keywords: 'nowy kurs, cykl zajęć, spotkania, prowadzący, limit miejsc, kurs',
    },
    {
      path: '/operator/courses',
      steps: [
        'Otwórz listę kursów w panelu operacyjnym.',
        'Dodaj kurs z salą, prowadzącym i limitem miejsc.',
        'Ustaw cenę karnetu i wpisz treść zgody.',
        'Dodaj terminy spotkań i je opublikuj.',
      ],
    },
  ],
  [
    {
      id: 'zaj-zapisy-na-kurs',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Jak uczestnik zapisuje się na kurs?',
      answer:
        'Na kurs bezpłatny opiekun zapisuje uczestnika sam na ekranie „Kursy i karnety” przyciskiem „Potwierdź zapis na kurs”. Przy kursie płatnym widzi „Warunki i zakup karnetu”, bo zapis powstaje z opłaconym karnetem. Karta kursu pokazuje liczbę zapisanych i limit. Zapis wymaga imienia uczestnika i zaznaczonej zgody opiekuna w wersji podanej przy kursie.',
      keywords: 'zapis na kurs, zapisy, uczestnik, opiekun, wolne miejsca, kurs',
    },
    { path: '/operator/courses' },
  ],
  [
    {
      id: 'zaj-karnet-platny',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak sprzedać płatny karnet na kurs?',
      answer:
        'Karnet na kurs jest w ofercie ekranu „Oferta i sprzedaż” z liczbą terminów i datą pierwszego spotkania. W formularzu wpisz osobę w polu „Uczestnik / osoba zgłaszana przez opiekuna”, zaznacz oświadczenie i warunki, a potem rozlicz blokadę. Karnet powstaje po potwierdzeniu wpłaty.',
      keywords: 'karnet na kurs, płatny kurs, sprzedaż karnetu, uczestnik, karnet',
    },
    { path: '/operator/orders' },
  ],
  [
    {
      id: 'zaj-zmiana-kursu',
      category,
      roles: LEADS,
      question: 'Jak zmienić termin spotkania albo odwołać cały kurs?',
      answer:
        'Termin spotkania przesuniesz w panelu operacyjnym na karcie kursu, a uczestnicy zobaczą nową datę w aplikacji. Odwołanie całego kursu wymaga rozliczenia opłaconych karnetów, więc najpierw uzgodnij zwroty z kasą. Tydzień instruktora zmieni się po odświeżeniu danych.',
      keywords: 'termin, odwołanie kursu, przesunięcie, zwrot, kurs',
    },
    { path: '/operator/courses' },
  ],
  [
    {
      id: 'zaj-obecnosc-na-kursie',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Jak potwierdzić obecność uczestnika na spotkaniu kursu?',
      answer:
        'Na ekranie „Kursy i karnety” otwórz kurs, a pod każdym terminem zobaczysz uczestników z dopiskiem „obecny” albo „nieoznaczony / nieobecny”. Naciśnij „Potwierdź obecność:” przy nazwisku, a pomyłkę popraw przyciskiem „Korekta obecności:”. Każda obecność zużywa jedno wejście z karnetu.',
      keywords: 'obecność, lista obecności, korekta obecności, kurs, karnet, zajęcia',
    },
    {
      path: '/operator/courses',
      steps: [
        'Otwórz ekran „Kursy i karnety”.',
        'Dotknij karty kursu, aby zobaczyć jego terminy.',
        'Przy uczestniku naciśnij „Potwierdź obecność:”.',
        'Pomyłkę popraw przyciskiem „Korekta obecności:”.',
      ],
    },
  ],
  [
    {
      id: 'zaj-obecnosc-warsztaty',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Jak odnotować obecność na warsztatach jednorazowych?',
      answer:
        'Warsztaty jednorazowe nie mają listy obecności w aplikacji, więc obecność zapisujesz w panelu operacyjnym na karcie warsztatu. Zrób to zaraz po rozpoczęciu zajęć. Lista obecności w zakładce „Zajęcia” dotyczy tylko spotkań kursów. Zanotuj też nieobecnych, bo opiekunowie pytają później o kolejny termin.',
      keywords: 'obecność na warsztatach, warsztaty, frekwencja, dzieci, obecność',
    },
    { path: '/operator/workshops' },
  ],
  [
    {
      id: 'zaj-nowy-warsztat',
      category,
      roles: LEADS,
      question: 'Jak przygotować warsztat jednorazowy z zapisami?',
      answer:
        'Warsztat jednorazowy tworzysz w panelu operacyjnym, podając nazwę, termin i limit uczestników. Rodzice zobaczą go na ekranie „Warsztaty” z linią „Limit” i datą. Zapis wymaga imienia uczestnika i zgody opiekuna, więc papierowe formularze nie są potrzebne. Przy dużym zainteresowaniu zaplanuj od razu drugi termin zamiast zwiększać limit ponad możliwości sali.',
      keywords: 'warsztat jednorazowy, nowy warsztat, zapisy, limit, warsztaty',
    },
    { path: '/operator/workshops' },
  ],
  [
    {
      id: 'zaj-lista-uczestnikow',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Gdzie znajdę listę uczestników warsztatu?',
      answer:
        'Listę zapisanych osób ze stanem zgody opiekuna znajdziesz w panelu operacyjnym na karcie warsztatu. Aplikacja pokazuje zespołowi na ekranie „Warsztaty” tylko nazwę, limit i termin. Otwórz listę przed zajęciami, żeby sprawnie sprawdzić dzieci przy wejściu. Imiona dzieci są danymi osobowymi, więc nie zostawiaj wydruku listy na recepcji.',
      keywords: 'lista uczestników, zapisane dzieci, warsztaty, zgody, rodo, lista',
    },
    { path: '/operator/workshops' },
  ],
  [
    {
      id: 'zaj-zgody-opiekunow',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Jak działają zgody opiekunów przy zapisach dzieci?',
      answer:
        'Przy zapisie na warsztat opiekun zaznacza „Potwierdzam wymaganą zgodę opiekuna.”, a przy kursie potwierdza zgodę w podanej wersji. Bez tego zapis nie zostanie wysłany. Zamówienie karnetu zapisuje wersję zgody. Zgody poszczególnych dzieci sprawdzisz w panelu operacyjnym. Dziecko, którego opiekun nie potwierdził zgody, nie powinno brać udziału w zajęciach.',
      keywords: 'zgoda opiekuna, rodzic, zapis, zgoda, rodo',
    },
    { path: '/operator/enrollments' },
  ],
  [
    {
      id: 'zaj-kolizja-instruktora',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Co zrobić, gdy instruktor ma dwa zajęcia w tym samym czasie?',
      answer:
        'Panel operacyjny ostrzega, gdy ten sam prowadzący ma nakładające się spotkania lub wizyty grup. Instruktor widzi swój tydzień w zakładce „Zajęcia” dzień po dniu, więc nakładanie łatwo zauważyć. Kolizję zgłoś kierownikowi, który przesunie termin lub wyznaczy zastępstwo.',
      keywords: 'kolizja, plan instruktora, zastępstwo, grafik, instruktor',
    },
    { path: '/operator/courses' },
  ],
  [
    {
      id: 'zaj-karnet-uczestnika',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Jak sprawdzić, ile wejść zostało na karnecie uczestnika?',
      answer:
        'Sekcja „Karnety uczestników” na ekranie „Kursy i karnety” pokazuje przy każdym karnecie status, wykorzystane wejścia z limitem i okres ważności. Na liście obecności pod nazwiskiem widać liczbę wejść albo „Karnet nieaktywny”. Bez wolnych wejść serwer nie przyjmie obecności.',
      keywords: 'karnet uczestnika, liczba wejść, ważność, karnet nieaktywny, karnet',
    },
    { path: '/operator/enrollments' },
  ],
  [
    {
      id: 'zaj-historia-zgod',
      category,
      roles: LEADS_INSTRUCTOR,
      question: 'Gdzie zobaczę historię zgód uczestnika?',
      answer:
        'Historię zgód, czyli kto i kiedy zaakceptował daną wersję i czy ją wycofał, znajdziesz w panelu operacyjnym przy zapisie. W aplikacji szczegóły zamówienia karnetu podają wersję zgody w linii „Uczestnik:”. Po wycofaniu zgody historia karnetu zostaje zachowana.',
      keywords: 'historia zgód, wersja zgody, wycofanie, zapis, zgoda',
    },
    { path: '/operator/enrollments' },
  ],
  [
    {
      id: 'zaj-wypisanie',
      category,
      roles: LEADS,
      question: 'Jak wypisać uczestnika z kursu?',
      answer:
        'Opiekun wypisze uczestnika sam, naciskając przy aktywnym karnecie „Wycofaj zgodę i anuluj zapis”. Gdy prośba przychodzi inną drogą, anuluj zapis w panelu operacyjnym. O zwrocie za niewykorzystane spotkania decyduje regulamin kursu. Wycofany karnet zostaje w historii, ale nie pozwala już potwierdzać obecności.',
      keywords: 'wypisanie z kursu, rezygnacja, anulowanie, wycofaj zgodę, kurs',
    },
    { path: '/operator/enrollments' },
  ],
];
