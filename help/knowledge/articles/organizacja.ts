/*
 * Holds the Polish help articles on setting up an institution: company data, legal documents,
 * payments, invoices, notifications, accounts, sites, file retention and help requests. It is data
 * only, so nothing is computed and no function is called. Each entry is a pair: first the article
 * with its roles, question, answer and search words, then an object with the web panel path that
 * the topic belongs to. Two pairs, on publishing a legal document and on connecting payments, also
 * carry ordered steps. ArticleSource is imported as a type and vanishes at run time, while the
 * role sets are real values that must load first.
 */
import type { ArticleSource } from './build';
import { ADMIN, LEADS } from './roles';

/**
 * One constant feeds the shorthand category property in all twelve articles, so renaming the
 * category here moves the whole group at once and no entry can drift from the others. Without a
 * type annotation the constant keeps the literal type 'organizacja' instead of plain string, which
 * lets the compiler check it if ArticleSource accepts only certain category names; adding ":
 * string" would lose that. The "org-" prefix of the ids is typed by hand and does not follow this
 * value, so a change here leaves the ids as they are.
 */
const category = 'organizacja';

/**
 * Keep roles and path in step when adding an entry. Eleven articles use ADMIN and point below
 * /admin; the one on a manager's own site uses LEADS and points to /operator/people. A manager is
 * therefore listed in 1 of the 12 articles and an admin in all 12. Entries refer to the same ADMIN
 * array, so changing it in place would alter eleven articles together; readonly forbids that at
 * compile time only. Keywords form one string with commas between phrases, not an array. Answers
 * quote screen labels word for word, so a renamed label must be changed here too.
 */
export const organizacja: readonly ArticleSource[] = [
  [
    {
      id: 'org-dane-firmy',
      category,
      roles: ADMIN,
      question: 'Jak uzupełnić dane instytucji?',
      answer:
        'Pełną nazwę, adres siedziby, NIP i dane kontaktowe instytucji uzupełniasz w administracji, w części z danymi firmy. Trafiają one do dokumentów i portalu, więc wpisz je jak w rejestrze. Po zmianie nazwy poproś zespół o „Odśwież dane” w Profilu. Dane firmy są wspólne dla wszystkich placówek, a placówki opisujesz osobno.',
      keywords: 'dane firmy, instytucja, nip, adres, nazwa',
    },
    { path: '/admin/company' },
  ],
  [
    {
      id: 'org-nowy-regulamin',
      category,
      roles: ADMIN,
      question: 'Jak opublikować nową wersję regulaminu?',
      answer:
        'Dokumenty prawne prowadzisz w administracji, a każda publikacja tworzy nową wersję z datą. Szablon oznaczony „Szablon do uzupełnienia przez operatora” zastąp przed startem sprzedaży treścią zatwierdzoną przez prawnika. Widz przeczyta dokument na ekranie „Regulaminy i prywatność”.',
      keywords: 'regulamin, nowa wersja regulaminu, dokumenty prawne, publikacja, szablon',
    },
    {
      path: '/admin/legal',
      steps: [
        'Otwórz dokumenty prawne w administracji.',
        'Przygotuj nową treść z rozdziałami.',
        'Opublikuj nową wersję dokumentu.',
        'Sprawdź ją na ekranie „Regulaminy i prywatność”.',
      ],
    },
  ],
  [
    {
      id: 'org-szablon-dokumentu',
      category,
      roles: ADMIN,
      question: 'Dlaczego regulamin w aplikacji jest oznaczony jako szablon?',
      answer:
        'Oznaczenie „Szablon do uzupełnienia przez operatora” pojawia się, gdy instytucja nie opublikowała własnej treści dokumentu. Widzowie widzą wtedy wzór, a nie obowiązujące zasady, co rodzi spory przy zwrotach. Opublikuj własną wersję w administracji. Opublikuj też zasady opinii, bo bez nich użytkownicy nie dodadzą oceny aplikacji.',
      keywords: 'szablon regulaminu, szablon do uzupełnienia, polityka prywatności, regulamin, opinie',
    },
    { path: '/admin/legal' },
  ],
  [
    {
      id: 'org-platnosci-online',
      category,
      roles: ADMIN,
      question: 'Jak podłączyć płatności online Stripe lub Przelewy24?',
      answer:
        'Płatności konfigurujesz w administracji, w części z integracjami, wpisując dane konta Stripe lub Przelewy24. Zacznij od trybu testowego, w którym przyciski płatności mają dopisek „(tryb testowy)”. Bez integracji widzowie zobaczą, że zakup dokończą w kasie lub w portalu.',
      keywords: 'płatności, stripe, przelewy24, integracja, tryb testowy, operator',
    },
    {
      path: '/admin/integrations',
      steps: [
        'Otwórz integracje w administracji.',
        'Wybierz operatora Stripe albo Przelewy24.',
        'Wpisz dane konta operatora i włącz tryb testowy.',
        'Wykonaj próbny zakup w aplikacji i sprawdź jego status.',
        'Przełącz integrację na tryb produkcyjny.',
      ],
    },
  ],
  [
    {
      id: 'org-fakturownia',
      category,
      roles: ADMIN,
      question: 'Jak połączyć konto Fakturowni z Quillora?',
      answer:
        'Połączenie z Fakturownią ustawisz w administracji, w części z integracjami. Do tego czasu zamówienie zamiast formularza faktury pokazuje „Fakturownię przygotuje administrator w panelu integracji.”. Potem kasa przygotuje szkic i wystawi fakturę. Dokument w trakcie ma status „Wystawianie w toku”, a niepewny wynik sprawdzisz przyciskiem „Sprawdź dokument w Fakturowni”.',
      keywords: 'fakturownia, integracja faktur, wystawianie faktur, faktura, integracja',
    },
    { path: '/admin/integrations' },
  ],
  [
    {
      id: 'org-ustawienia-faktur',
      category,
      roles: ADMIN,
      question: 'Jak ustawić domyślne dane na fakturach?',
      answer:
        'W ustawieniach faktur określasz domyślną serię numeracji, termin płatności, miejsce wystawienia i uwagi. Stawkę podatku ustawia się przy produkcie, a faktura bierze tę zapisaną w zamówieniu. Po zmianie wystaw fakturę próbną i sprawdź ją w Fakturowni. Zmiana ustawień dotyczy tylko faktur wystawianych po zapisie.',
      keywords: 'ustawienia faktur, numeracja, seria, termin, faktura',
    },
    { path: '/admin/invoice-settings' },
  ],
  [
    {
      id: 'org-powiadomienia',
      category,
      roles: ADMIN,
      question: 'Jak skonfigurować wysyłkę wiadomości i powiadomień?',
      answer:
        'Dostawców e-maili i powiadomień push ustawisz w administracji, w ustawieniach powiadomień. Powiadomienia push docierają tylko do telefonów z Androidem, na których użytkownik na nie zezwolił. Po zmianie wyślij próbną wiadomość do siebie. Przypomnienia o biletach, zajęciach i dyżurach planuje sam telefon, więc nie zależą od tego dostawcy.',
      keywords: 'push, dostawca e-mail, wysyłka, powiadomienia, sms',
    },
    { path: '/admin/notification-settings' },
  ],
  [
    {
      id: 'org-nowy-uzytkownik',
      category,
      roles: ADMIN,
      question: 'Jak dodać użytkownika i nadać mu rolę?',
      answer:
        'Użytkownika dodajesz w administracji, podając adres e-mail i rolę, na przykład „Kasjer” albo „Instruktor”. Loguje się on kontem Brovant Enterprise z tym adresem, a rola decyduje o jego zakładkach. Administrator i kierownik potrzebują drugiego składnika logowania.',
      keywords: 'nowy użytkownik, dodaj pracownika, rola, uprawnienia, konto',
    },
    { path: '/admin/people' },
  ],
  [
    {
      id: 'org-osoby-placowki',
      category,
      roles: LEADS,
      question: 'Jak kierownik zarządza osobami swojej placówki?',
      answer:
        'Kierownik przypisuje pracowników do swoich placówek w panelu operacyjnym, na liście osób, i tam sprawdza ich dyżury. Role i konta nadaje administrator, więc prośbę o nową rolę przekaż mu z adresem e-mail pracownika. Zmiany widać po odświeżeniu danych.',
      keywords: 'osoby, placówka, kierownik, zespół placówki, pracownicy',
    },
    { path: '/operator/people' },
  ],
  [
    {
      id: 'org-placowki',
      category,
      roles: ADMIN,
      question: 'Jak dodać placówkę i przypisać do niej użytkowników?',
      answer:
        'Placówki, na przykład filie biblioteki, dodajesz w administracji razem z salami i przypisujesz do nich użytkowników. Pracownik widzi wydarzenia, dyżury, sprzęt i eksponaty swoich placówek. Przy odejściu pracownika wyłącz dostęp zamiast usuwać konto. Sale placówki pojawiają się w formularzach z nazwą placówki przed nazwą sali.',
      keywords: 'placówka, filia, oddział, dostęp, wyłączenie konta, sale',
    },
    { path: '/admin/people' },
  ],
  [
    {
      id: 'org-retencja-plikow',
      category,
      roles: ADMIN,
      question: 'Jak ustawić, jak długo są przechowywane pliki?',
      answer:
        'Okresy przechowywania ustawisz w administracji, w ustawieniach retencji, osobno dla zdjęć, eksportów czy dokumentów. Po upływie okresu system usuwa pliki sam, więc terminy ustal z inspektorem ochrony danych. Dokumentów wymaganych prawem nie skracaj. Pliki pobrane na telefon, na przykład potwierdzenia zamówień, zostają w pamięci aplikacji poza tą retencją.',
      keywords: 'retencja, pliki, przechowywanie, usuwanie, rodo',
    },
    { path: '/admin/retention' },
  ],
  [
    {
      id: 'org-zgloszenia-pomocy',
      category,
      roles: ADMIN,
      question: 'Gdzie trafiają prośby o pomoc od użytkowników?',
      answer:
        'Wiadomości wysłane z części kontaktowej portalu zbierają się w administracji, w części ze zgłoszeniami pomocy. Oznaczaj sprawy przyjęte i zamknięte, a odpowiadaj z panelu, by zostały w historii. Przed odpowiedzią sprawdź, czy pomoc w aplikacji już tego nie wyjaśnia.',
      keywords: 'zgłoszenia pomocy, prośby użytkowników, wsparcie, helpdesk, kontakt',
    },
    { path: '/admin/support' },
  ],
];
