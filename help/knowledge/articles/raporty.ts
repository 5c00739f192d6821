/*
 * Holds the Polish help articles about reports: downloads, sales channels, attendance, event
 * costs, saved reports, text encoding, the sales figures and the audit log. Every entry is a pair
 * of an article and an object with one web panel path, and none lists steps. The roles split the
 * group in two: sales and attendance topics include the cashier, while costs, saved reports and
 * the audit log are for LEADS. Nothing runs here beyond building the array when the module loads.
 */
import type { ArticleSource } from './build';
import { LEADS, LEADS_CASHIER } from './roles';

/**
 * Shared by all eight articles through the shorthand property, so the group name is spelled once.
 * The ids use the shortened prefix "rap-", which is not built from this constant; renaming the
 * category therefore keeps every id stable, and a new article must have the prefix typed in.
 */
const category = 'raporty';

/**
 * Five entries use LEADS_CASHIER and three use LEADS, so a cashier is listed in 5 of the 8 and an
 * admin or manager in all; staff, instructor and client appear in none. Pick the path by topic:
 * /operator/analytics for the two articles on the sales screen, /operator/audit for the audit log,
 * /operator/reports for the other five. Definitions must agree between entries: attendance counts
 * people let in by the scanner, not tickets sold, so 100 sold and 90 scanned means 10 who did not
 * come.
 */
export const raporty: readonly ArticleSource[] = [
  [
    {
      id: 'rap-raporty-do-pobrania',
      category,
      roles: LEADS_CASHIER,
      question: 'Jakie raporty mogę pobrać?',
      answer:
        'W panelu operacyjnym pobierzesz zestawienia sprzedaży, wejść, zwrotów i zmian kasowych za wybrany okres, wydarzenie lub salę. Kasjer najczęściej sięga po raport swojej zmiany, a kierownik po zestawienia miesięczne. Pliki otworzysz w arkuszu kalkulacyjnym.',
      keywords: 'raporty, pobierz raport, zestawienie, raport kasowy, sprzedaż, wejścia',
    },
    { path: '/operator/reports' },
  ],
  [
    {
      id: 'rap-kanaly-sprzedazy',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak sprawdzić, którymi kanałami sprzedają się bilety?',
      answer:
        'Otwórz kafelek „Sprzedaż i kanały” i wybierz „7 dni”, „30 dni” albo „90 dni”. Sekcja „Kanały sprzedaży” pokazuje dla każdego kanału sprzedaż netto, transakcje, zwroty i udział procentowy. Więcej filtrów znajdziesz w analityce panelu operacyjnego. Gdy dane pochodzą ze środowiska testowego, podtytuł ekranu ma dopisek „dane testowe”.',
      keywords: 'kanał sprzedaży, analityka, online, kanały, sprzedaż',
    },
    { path: '/operator/analytics' },
  ],
  [
    {
      id: 'rap-frekwencja',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak sprawdzić frekwencję i zapełnienie sali?',
      answer:
        'Zapełnienie widać na ekranie Start przy każdym wydarzeniu jako pasek zajętości z liczbą sprzedanych biletów i procentem. Frekwencję, czyli osoby wpuszczone przez skaner, porównasz ze sprzedażą w raporcie wejść w panelu operacyjnym. Różnica pokazuje, ilu widzów nie przyszło.',
      keywords: 'frekwencja, zapełnienie sali, zajętość, wejścia, ilu przyszło',
    },
    { path: '/operator/reports' },
  ],
  [
    {
      id: 'rap-koszty-i-wynik',
      category,
      roles: LEADS,
      question: 'Jak policzyć koszty i wynik finansowy wydarzenia?',
      answer:
        'Koszty wydarzenia, takie jak honoraria czy promocja, wpisujesz w panelu operacyjnym, a raport wyniku zestawia je z przychodem netto i zwrotami. Rozliczenia i kreator raportów są tylko w panelu webowym. Wpisuj koszty na bieżąco, bo po sezonie łatwo o nich zapomnieć.',
      keywords: 'koszty wydarzenia, wynik finansowy, budżet, przychód, rozliczenie',
    },
    { path: '/operator/reports' },
  ],
  [
    {
      id: 'rap-wlasny-raport',
      category,
      roles: LEADS,
      question: 'Jak zapisać własny raport, żeby nie ustawiać go co miesiąc?',
      answer:
        'W kreatorze raportów panelu operacyjnego wybierz kolumny, filtry i grupowanie, a potem zapisz układ pod własną nazwą. Zapisany raport pobierzesz później dla nowego okresu bez ponownego ustawiania. Nadawaj nazwy mówiące, czego raport dotyczy. Zapisane raporty otworzysz tylko w panelu, bo aplikacja mobilna pokazuje gotowe zestawienie sprzedaży.',
      keywords: 'raport, kreator raportów, zapisany raport, filtry, raporty',
    },
    { path: '/operator/reports' },
  ],
  [
    {
      id: 'rap-polskie-litery',
      category,
      roles: LEADS_CASHIER,
      question: 'Dlaczego w pobranym arkuszu brakuje polskich liter?',
      answer:
        'Pliki eksportu są w kodowaniu UTF-8, a niektóre arkusze po zwykłym dwukliku czytają je w starszym kodowaniu. Użyj w arkuszu importu danych z pliku tekstowego i wybierz UTF-8. Wtedy litery ą, ę czy ł wyświetlą się poprawnie. Ten sam sposób działa dla raportów sprzedaży, list wydarzeń i eksportu incydentów.',
      keywords: 'polskie litery, krzaki w excelu, kodowanie, utf-8, csv, excel',
    },
    { path: '/operator/reports' },
  ],
  [
    {
      id: 'rap-liczby-sprzedazy',
      category,
      roles: LEADS_CASHIER,
      question: 'Co oznaczają liczby na ekranie Sprzedaż i kanały?',
      answer:
        'Kafelek „Sprzedaż netto” to przychód bez zwrotów, „Transakcje” liczba zakupów, „Zwroty” kwota oddana kupującym, a „Średni koszyk” przeciętna wartość zakupu. Wykres „Sprzedaż dzienna” pokazuje każdy dzień okresu. Kwoty są w pełnych złotych i pochodzą z tych samych danych co panel.',
      keywords: 'sprzedaż netto, średni koszyk, transakcje, zwroty, wykres, sprzedaż',
    },
    { path: '/operator/analytics' },
  ],
  [
    {
      id: 'rap-dziennik-audytu',
      category,
      roles: LEADS,
      question: 'Do czego służy dziennik audytu?',
      answer:
        'Dziennik audytu zapisuje, kto i kiedy zmienił ważne dane, na przykład cenę, zwrot, uprawnienia czy dane osobowe, oraz kto je odczytał. Przefiltrujesz go w panelu operacyjnym po osobie, operacji i dacie. Przydaje się przy różnicach w kasie i sporach o zwroty.',
      keywords: 'dziennik audytu, historia zmian, zmiany, audyt, kontrola',
    },
    { path: '/operator/audit' },
  ],
];
