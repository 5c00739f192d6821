/*
 * Supplies the cash desk help: opening and closing a shift, explaining a difference, and refunds
 * in cash or through the payment operator. Each element pairs a main record with extras, and
 * buildArticle merges the two into one flat article when the index module loads. That happens
 * once, so changing this array later at run time would not alter the articles already built. All
 * entries use the same role list, which buildArticle copies before freezing, so the shared
 * constant itself is left unfrozen and can serve other entries.
 */
import type { ArticleSource } from './build';
import { LEADS_CASHIER } from './roles';

/**
 * Unlike the category, the path is written out in each entry, because these entries lead to three
 * different screens: shifts to '/operator/cash', cash and ticket refunds to '/operator/orders',
 * and online payments to '/operator/payments'. When a route changes, search for every use of it
 * here; '/operator/orders' occurs in three entries, the last of them about cancelled events. Paths
 * are plain strings, so the type check does not notice a route that no longer exists.
 */
const category = 'kasa';

/**
 * The opening and closing entries carry steps, which keep their array order when copied, so
 * counting the cash has to stay ahead of typing the amount. Commas matter in keywords alone: the
 * sample amount 250,50 in the first answer passes through whole, while 'otwarcie kasy, zmiana
 * kasowa, otwarcie, gotówka, kasjer, rano' yields six keywords. 'otwarcie kasy' and 'otwarcie'
 * both remain, since nothing merges overlapping terms. The texts quote labels and messages in
 * Polish quotation marks, which need no escaping inside single-quoted strings; keep quoted wording
 * equal to what the screens show.
 */
export const kasa: readonly ArticleSource[] = [
  [
    {
      id: 'kasa-otwarcie-zmiany',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak otworzyć zmianę kasową na początku dnia?',
      answer:
        'Przelicz gotówkę w szufladzie, otwórz kafelek „Zmiana kasowa” i wpisz kwotę w polu „Stan początkowy gotówki (zł)”, na przykład 250,50. Naciśnij „Otwórz zmianę”, a po komunikacie „Zmiana kasowa jest otwarta.” możesz przyjmować gotówkę i robić zwroty kasowe. Bez połączenia przycisk otwarcia jest nieaktywny, bo zmianę otwierasz tylko online.',
      keywords: 'otwarcie kasy, zmiana kasowa, otwarcie, gotówka, kasjer, rano',
    },
    {
      path: '/operator/cash',
      steps: [
        'Przelicz gotówkę w szufladzie.',
        'Otwórz kafelek „Zmiana kasowa” na ekranie Start.',
        'Wpisz kwotę w polu „Stan początkowy gotówki (zł)”.',
        'Naciśnij „Otwórz zmianę”.',
      ],
    },
  ],
  [
    {
      id: 'kasa-zamkniecie-zmiany',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak zamknąć i rozliczyć zmianę kasową?',
      answer:
        'Na koniec pracy przelicz gotówkę i wpisz ją w polu „Przeliczona gotówka w kasie (zł)”, a w razie potrzeby dodaj notatkę. Po naciśnięciu „Zamknij zmianę i rozlicz” serwer porówna kwotę z oczekiwaną ze sprzedaży i zwrotów. Wynik pokaże sekcja „Historia zmian”. Zmiana jest zamknięta dopiero po komunikacie „Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.”',
      keywords: 'zamknięcie kasy, rozliczenie kasy, zamknięcie, gotówka, zmiana kasowa',
    },
    {
      path: '/operator/cash',
      steps: [
        'Przelicz całą gotówkę w szufladzie kasy.',
        'Otwórz ekran „Zmiana kasowa”.',
        'Wpisz kwotę w polu „Przeliczona gotówka w kasie (zł)”.',
        'Dodaj notatkę, jeśli coś wymaga wyjaśnienia.',
        'Naciśnij „Zamknij zmianę i rozlicz”.',
      ],
    },
  ],
  [
    {
      id: 'kasa-roznica',
      category,
      roles: LEADS_CASHIER,
      question: 'Co zrobić, gdy przy zamknięciu kasy wychodzi różnica?',
      answer:
        'Zmiana z różnicą ma w sekcji „Historia zmian” dopisek z kwotą różnicy, a zgodna kończy się słowami „bez różnicy”. Przelicz gotówkę ponownie i porównaj ją z zakupami kasowymi oraz zwrotami tej zmiany. Zamkniętej zmiany nie poprawisz w aplikacji, więc opisz przyczynę kierownikowi.',
      keywords: 'różnica w kasie, manko, nadwyżka, rozbieżność, zmiana kasowa, kasa',
    },
    { path: '/operator/cash' },
  ],
  [
    {
      id: 'kasa-zwrot-zamowienia',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak zwrócić pieniądze za zamówienie opłacone gotówką?',
      answer:
        'Otwórz potwierdzone zamówienie opłacone w kasie i naciśnij „Zwrot kasowy”. Okno „Zwrot lokalny” przypomni, że zwrot wymaga niewykorzystanej usługi i Twojej otwartej kasy, a „Potwierdź zwrot” zapisze operację. Po komunikacie „Zapisano zwrot i historię rozliczenia.” wypłać gotówkę.',
      keywords: 'zwrot gotówki, zwrot kasowy, zamówienie, reklamacja, zwrot',
    },
    { path: '/operator/orders' },
  ],
  [
    {
      id: 'kasa-zwrot-biletu',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak zwrócić bilet na wydarzenie?',
      answer:
        'Zwrot biletu na wydarzenie rozliczasz w panelu operacyjnym, w zamówieniach, gdzie odszukasz zakup po numerze biletu lub nazwisku. Płatność online wraca przez operatora, a gotówkę wypłacasz z własnej otwartej zmiany. Zwrócony bilet ma status „Zwrócony” i nie przejdzie już przez skaner.',
      keywords: 'zwrot biletu, oddanie biletu, rezygnacja, zwrot, bilet, pieniądze',
    },
    { path: '/operator/orders' },
  ],
  [
    {
      id: 'kasa-status-platnosci',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak sprawdzić, czy płatność online doszła?',
      answer:
        'W szczegółach zamówienia blok płatności pokazuje operatora, kwotę i stan, na przykład „Potwierdzona” albo „Wpłata wymaga sprawdzenia”. Gdy płatność czeka, naciśnij „Sprawdź wpłatę u operatora”. Przegląd wszystkich płatności znajdziesz w panelu operacyjnym. Bilety i zamówienia są wydawane dopiero po potwierdzeniu wpłaty przez operatora.',
      keywords: 'status płatności, wpłata, płatność online, przelewy24, stripe',
    },
    { path: '/operator/payments' },
  ],
  [
    {
      id: 'kasa-zwrot-online',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak zlecić zwrot płatności online?',
      answer:
        'Otwórz zamówienie z płatnością online i naciśnij „Zleć / sprawdź zwrot operatora”, a w oknie „Zwrot przez operatora” potwierdź przyciskiem „Zleć / sprawdź”. Pieniądze wrócą na rachunek lub kartę kupującego. Do potwierdzenia przez operatora płatność ma stan „Zwrot w toku”.',
      keywords: 'zwrot online, karta, operator płatności, przelewy24, stripe, zwrot',
    },
    { path: '/operator/payments' },
  ],
  [
    {
      id: 'kasa-odwolany-termin',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak rozliczyć zwroty po odwołanym wydarzeniu?',
      answer:
        'Po odwołaniu wydarzenia otwórz w panelu operacyjnym jego zamówienia i rozliczaj zwroty według sposobu płatności: online przez operatora, gotówkę z własnej otwartej zmiany. Zamówienia do wyjaśnienia mają w aplikacji zielony dopisek „Do wyjaśnienia / zwrotu”. Zanim zaczniesz, ustal z kierownikiem, czy widzowie mogą zamiast zwrotu wybrać inny termin.',
      keywords: 'odwołane wydarzenie, zwroty, rozliczenie zwrotów, do wyjaśnienia, kasa, odwołanie',
    },
    { path: '/operator/orders' },
  ],
];
