/*
 * Holds the Polish help answers for work at the entrance: scanning codes, scanning without a
 * connection, club benefits and rejected scans. It is a static list evaluated when the module
 * loads, with role values taken from ./roles at that moment and one category shared by the
 * entries. Where a second object is present, it leads to the scan, loyalty or shifts page of the
 * operator panel, and two entries add a numbered procedure in array order. The answers build on
 * one another, since the queue described for offline scanning is the same one in which the
 * conflict entries tell staff to look.
 */
import type { ArticleSource } from './build';
import { LEADS_STAFF } from './roles';

/**
 * Shared by the entries through shorthand, which means the property name in each article has to
 * stay identical to this constant's name; renaming only one side breaks compilation. The constant
 * is local to the module and isn't exported, so the same name can be declared in the sibling
 * article modules with a different value and no clash. The exported array happens to carry the
 * same word, but nothing links the two: changing this string alters the data, while renaming the
 * export alters only what importers must write.
 */
const category = 'wejscia';

/**
 * Button and status texts are quoted literally, so a renamed label has to be changed in the
 * question, answer and steps alike; „Konflikt — sprawdź historię” occurs in two entries, and
 * „Oczekujące: ” keeps its trailing space in both places. The order of steps carries meaning: the
 * offline procedure waits for the connection before „Synchronizuj moje skany”, because the answer
 * says the queue isn't sent by itself. 'wej-korzysc-klubowa' lists its roles inline, including
 * 'cashier', since its answer gives cashiers a task of their own. For services the text counts one
 * unit per scan, so three units cover three scans.
 */
export const wejscia: readonly ArticleSource[] = [
  [
    {
      id: 'wej-kontrola-biletow',
      category,
      roles: LEADS_STAFF,
      question: 'Jak sprawdzać bilety przy wejściu?',
      answer:
        'W zakładce „Skaner” dotknij „Uruchom aparat” i skieruj go na kod QR, a aplikacja od razu potwierdzi wejście i wyłączy aparat. Okno „Wejście potwierdzone” poda wydarzenie i miejsce, a przed kolejnym widzem znów dotknij „Uruchom aparat”. Przy dużej kolejce szybszy jest czytnik, który wpisze kod w pole, po czym naciskasz „Potwierdź kod”.',
      keywords: 'skaner, kontrola biletów, wejście, kod qr, aparat, bramka, bilet',
    },
    {
      path: '/operator/scan',
      steps: [
        'Otwórz zakładkę „Skaner” i dotknij „Uruchom aparat”.',
        'Skieruj aparat na kod QR biletu.',
        'Sprawdź wydarzenie i miejsce w oknie.',
        'Przed kolejnym widzem uruchom aparat ponownie.',
      ],
    },
  ],
  [
    {
      id: 'wej-skaner-bez-sieci',
      category,
      roles: LEADS_STAFF,
      question: 'Czy skaner działa bez internetu?',
      answer:
        'Tak, bez połączenia skan zapisuje się w chronionej kolejce na telefonie, a liczbę takich wpisów pokazuje plakietka „Oczekujące: ”. Po powrocie sieci naciśnij „Synchronizuj moje skany”, bo aplikacja nie wysyła kolejki sama. Wpisy zmienią wtedy status na „Potwierdzony przez serwer”.',
      keywords: 'offline, internet, kolejka offline, synchronizacja, skaner, zasięg',
    },
    {
      path: '/operator/scan',
      steps: [
        'Skanuj kody jak zwykle, także bez połączenia.',
        'Sprawdź liczbę na plakietce „Oczekujące: ”.',
        'Poczekaj, aż telefon odzyska połączenie.',
        'Naciśnij „Synchronizuj moje skany”.',
        'Sprawdź, czy wpisy są potwierdzone przez serwer.',
      ],
    },
  ],
  [
    {
      id: 'wej-komunikaty',
      category,
      roles: LEADS_STAFF,
      question: 'Co oznaczają komunikaty skanera?',
      answer:
        'Komunikat „Nie rozpoznano podpisanego formatu Quillora. Sprawdź bilet u organizatora.” oznacza kod spoza platformy, a „Kod jest przypisany do innej instytucji.” bilet innego organizatora. Gdy kod czeka już w kolejce, zobaczysz prośbę o synchronizację. Stan biletu bez jego zużycia sprawdzisz przyciskiem „Sprawdź bilet bez zużycia”.',
      keywords: 'komunikat, błąd, kod, inna instytucja, skaner',
    },
    { path: '/operator/scan' },
  ],
  [
    {
      id: 'wej-karty-i-uslugi',
      category,
      roles: LEADS_STAFF,
      question: 'Jak sprawdzić kartę członkowską, karnet lub usługę?',
      answer:
        'Kod karty członkowskiej, karnetu lub usługi skanujesz tak samo jak bilet. Okno „Zamówienie sprawdzone” poda nazwę pozycji i wynik, a w kolejce wpis ma etykietę „Zamówienie / karta”. Każdy skan usługi zużywa jedną jednostkę, a karta nie zastępuje biletu. Zanim wpuścisz osobę na wydarzenie, sprawdź osobno jej bilet.',
      keywords: 'karta członkowska, karnet, usługa, kod zamówienia, skaner',
    },
    { path: '/operator/scan' },
  ],
  [
    {
      id: 'wej-korzysc-klubowa',
      category,
      roles: ['admin', 'manager', 'cashier', 'staff'],
      question: 'Jak zrealizować korzyść z Klubu kultury?',
      answer:
        'Na ekranie „Klub kultury” naciśnij „Otwórz skaner QR”, zeskanuj kod korzyści z telefonu uczestnika albo wpisz go czytnikiem i naciśnij „Potwierdź kod”. Po realizacji pojawi się okno „Korzyść zrealizowana”. Kasjer realizuje tylko korzyści klubowe, a bilety i karty potwierdza obsługa wejścia.',
      keywords: 'klub kultury, realizacja korzyści, nagroda, skaner, kasjer',
    },
  ],
  [
    {
      id: 'wej-odrzucona-korzysc',
      category,
      roles: LEADS_STAFF,
      question: 'Co zrobić, gdy kod korzyści klubowej zostaje odrzucony?',
      answer:
        'Odrzucony kod trafia do kolejki jako „Konflikt — sprawdź historię” z komunikatem serwera, na przykład o wykorzystanej korzyści. Nie skanuj go kilka razy, tylko poproś uczestnika o sprawdzenie rezerwacji na ekranie „Klub kultury”. Historię realizacji sprawdzi kierownik w panelu operacyjnym.',
      keywords: 'korzyść odrzucona, wykorzystana korzyść, konflikt, klub kultury, skaner, odrzucony',
    },
    { path: '/operator/loyalty' },
  ],
  [
    {
      id: 'wej-przed-otwarciem',
      category,
      roles: LEADS_STAFF,
      question: 'Jak przygotować wejście przed otwarciem drzwi?',
      answer:
        'Zgłoś obecność na dyżurze, naładuj telefon i otwórz zakładkę „Skaner”, aby zawczasu zezwolić na użycie aparatu. Wyślij zaległe skany przyciskiem „Synchronizuj moje skany”. Potem wpisz kod biletu kontrolnego i naciśnij „Sprawdź bilet bez zużycia”, żeby sprawdzić połączenie.',
      keywords: 'przygotowanie wejścia, drzwi, dyżur, test, skaner',
    },
    { path: '/operator/shifts' },
  ],
  [
    {
      id: 'wej-konflikt-w-kolejce',
      category,
      roles: LEADS_STAFF,
      question: 'Co zrobić z wpisem „Konflikt — sprawdź historię” w kolejce?',
      answer:
        'Konflikt oznacza, że serwer odrzucił skan, na przykład bilet był już wykorzystany, więc wpis nie zostanie wysłany ponownie. Wyjaśnij sprawę z widzem i kierownikiem, a potem naciśnij „Usuń po sprawdzeniu historii” i „Sprawdziłem historię — usuń”. Usunięcie nie cofa zapisu na serwerze.',
      keywords: 'konflikt, kolejka skanów, usuń, odrzucony, skaner, kolejka',
    },
  ],
];
