/*
 * Holds the Polish help articles for getting started: signing in, refused access, what each role
 * sees, the start screen, edit conflicts, searching and switching organisation. Like a small
 * table, it is built once when the module loads and runs no logic. The first element of an entry
 * is the article itself; a second one is added only where there is a web panel path or a list of
 * steps to give. The role sets decide who an article is meant for, and they come from a run-time
 * import, whereas ArticleSource serves the compiler alone.
 */
import type { ArticleSource } from './build';
import { EVERYONE, LEADS, TEAM } from './roles';

/**
 * The value is hyphenated while the exported constant is in camel case, so neither can be derived
 * from the other by simple copying; anything that matches on the category needs 'pierwsze-kroki'
 * exactly. The eleven articles take it through the shorthand property, which keeps them in one
 * group. Their ids start with the shorter "pk-", written out in each entry, so a new article needs
 * that prefix typed by hand and an ending that is not used yet.
 */
const category = 'pierwsze-kroki';

/**
 * The second element is optional: six of the eleven entries have none, and the sign-in article has
 * steps but no path because it describes the app itself. The three EVERYONE articles, the only
 * ones that list the client role, carry no path; those with an /operator path are limited to TEAM
 * or LEADS. The article on missing tabs spells out cashier, staff and instructor inline, which is
 * TEAM without the two LEADS roles, as its advice is to ask the manager. A client is thus listed
 * in 3 of 11 articles, a cashier in 10. Steps are read in order, so insert new ones where they
 * happen.
 */
export const pierwszeKroki: readonly ArticleSource[] = [
  [
    {
      id: 'pk-logowanie',
      category,
      roles: EVERYONE,
      question: 'Jak zalogować się do Quillora?',
      answer:
        'Na ekranie „Miło Cię widzieć” sprawdź w wierszu „Serwer:” adres instytucji i naciśnij „Zaloguj przez Brovant Enterprise”. Brovant Enterprise potwierdza Twoją tożsamość i rolę, więc to samo konto działa w aplikacji i w panelu WWW. Przy logowaniu lokalnym wpisz „E-mail” i „Hasło”, a administrator także „Kod MFA administratora”.',
      keywords: 'logowanie, brovant enterprise, konto, hasło, serwer, zaloguj',
    },
    {
      steps: [
        'Przejdź lub pomiń wprowadzenie.',
        'Sprawdź adres instytucji w wierszu „Serwer:”.',
        'Naciśnij „Zaloguj przez Brovant Enterprise”.',
        'Potwierdź tożsamość w przeglądarce.',
        'Wróć do aplikacji, która otworzy ekran Start.',
      ],
    },
  ],
  [
    {
      id: 'pk-odmowa-dostepu',
      category,
      roles: EVERYONE,
      question: 'Co zrobić, gdy logowanie zostało odrzucone?',
      answer:
        'Przyczynę podaje czerwony pasek pod przyciskiem logowania. Komunikat „Dostęp do Quillora w tej organizacji wyłączył administrator instytucji. Skontaktuj się z nim, aby go przywrócić.” wymaga decyzji administratora, a przy wygasłym logowaniu wystarczy zacząć je od nowa. Bez połączenia naciśnij „Sprawdź połączenie ponownie”.',
      keywords: 'odmowa, konto wyłączone, błąd logowania, nie mogę się zalogować, logowanie',
    },
  ],
  [
    {
      id: 'pk-trzy-obszary',
      category,
      roles: TEAM,
      question: 'Czym różnią się portal, panel operacyjny i administracja?',
      answer:
        'Strona WWW instytucji ma trzy obszary: portal dla widzów, panel operacyjny dla zespołu i administrację dla administratora. W panelu prowadzisz repertuar, sprzedaż, kasę, zajęcia i pracę zespołu. Przycisk „Otwórz w panelu WWW” pod odpowiedzią otwiera właściwą stronę w przeglądarce.',
      keywords: 'panel operacyjny, portal widza, administracja, przeglądarka, www',
    },
    { path: '/operator' },
  ],
  [
    {
      id: 'pk-role-w-aplikacji',
      category,
      roles: TEAM,
      question: 'Co może robić moja rola w Quillora?',
      answer:
        'Twoją rolę pokazuje plakietka w Profilu, na przykład „Kasjer”, „Obsługa” albo „Instruktor”. Od roli zależą zakładki i kafelki w sekcji „Na skróty”: kasjer ma „Sprzedaż”, obsługa „Skaner”, a instruktor „Zajęcia”. Rolę w organizacji nadaje administrator. Jeśli pracujesz w instytucji, a plakietka pokazuje „Widz i uczestnik”, zgłoś to administratorowi.',
      keywords: 'rola, uprawnienia, zakładki, kasjer, obsługa, instruktor',
    },
  ],
  [
    {
      id: 'pk-brak-zakladek',
      category,
      roles: ['cashier', 'staff', 'instructor'],
      question: 'Dlaczego nie widzę części zakładek i skrótów?',
      answer:
        'Aplikacja pokazuje tylko narzędzia Twojej roli w bieżącej organizacji, więc kasjer nie ma zakładki „Skaner”, a obsługa kafelka „Zmiana kasowa”. Jeśli czegoś brakuje Ci w pracy, poproś kierownika o zmianę roli lub placówki. Potem naciśnij w Profilu „Odśwież dane”.',
      keywords: 'brak zakładki, kafelki, uprawnienia, placówka, menu',
    },
  ],
  [
    {
      id: 'pk-przypisanie-placowki',
      category,
      roles: LEADS,
      question: 'Jak przypisać pracownika do placówki?',
      answer:
        'Przypisania do placówek zmienisz w panelu operacyjnym, na liście osób: wybierz pracownika, zaznacz jego placówki i zapisz. Po odświeżeniu danych zobaczy on wydarzenia, dyżury i zadania tych miejsc. Rolę konta nadaje administrator. Pracownik bez przypisanej placówki widzi na swoich ekranach puste listy dyżurów i zadań.',
      keywords: 'placówka, przypisanie do placówki, pracownik, filia, osoby',
    },
    { path: '/operator/people' },
  ],
  [
    {
      id: 'pk-ekran-start',
      category,
      roles: TEAM,
      question: 'Co pokazuje ekran Start po zalogowaniu?',
      answer:
        'Ekran Start pokazuje nazwę organizacji, datę i kluczowe liczby Twojej roli. Niżej są sekcje „Wymaga uwagi”, „Dla Ciebie” z najbliższymi wydarzeniami oraz „Moje dyżury” i „Moje zadania”, gdy coś na Ciebie czeka. Sekcja „Na skróty” prowadzi do pozostałych ekranów.',
      keywords: 'start, pulpit, skróty, wymaga uwagi, dashboard, alerty',
    },
  ],
  [
    {
      id: 'pk-konflikt-zmian',
      category,
      roles: TEAM,
      question: 'Co oznacza komunikat, że ktoś zmienił dane przede mną?',
      answer:
        'Serwer odrzucił Twoją zmianę, bo ktoś zapisał ten sam rekord chwilę wcześniej, i nie pozwolił nadpisać jego pracy. Na liście obecności zobaczysz wtedy „Lista została odświeżona — sprawdź ją i zapisz ponownie.”, a przy dyżurach „Konflikt: sprawdź historię i uprawnienia.” Odśwież widok, sprawdź zmianę współpracownika i dopiero potem popraw dane.',
      keywords: 'konflikt, ktoś zmienił dane, nieaktualna wersja, odśwież, 409',
    },
    { path: '/operator' },
  ],
  [
    {
      id: 'pk-szukanie-na-liscie',
      category,
      roles: TEAM,
      question: 'Jak szybko znaleźć wydarzenie lub zamówienie?',
      answer:
        'W zakładce „Repertuar” wpisz fragment nazwy w pole wyszukiwania, a lista zawęzi się w trakcie pisania, także bez polskich znaków. Zamówienia znajdziesz na ekranie „Oferta i sprzedaż” po nazwie, numerze lub uczestniku. Dłuższe listy z filtrami otworzysz przyciskiem „Otwórz w panelu WWW”.',
      keywords: 'wyszukiwarka, szukaj, filtr, znajdź wydarzenie, znajdź zamówienie',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'pk-wyglad-i-tekst',
      category,
      roles: TEAM,
      question: 'Jak powiększyć tekst lub wyłączyć animacje w aplikacji?',
      answer:
        'Aplikacja korzysta z ustawień Androida: większa czcionka systemowa powiększa też tekst w Quillora, do granicy czytelności układu. Gdy włączysz w systemie ograniczenie ruchu, aplikacja pominie animowane wprowadzenie, a Profil pokaże dopisek „ograniczony ruch włączony”.',
      keywords: 'wielkość czcionki, czcionka, animacje, dostępność, ruch',
    },
  ],
  [
    {
      id: 'pk-zmiana-organizacji',
      category,
      roles: EVERYONE,
      question: 'Jak przełączyć się na inną organizację?',
      answer:
        'Gdy Twoje konto należy do kilku organizacji, Profil pokazuje sekcję „Zmień organizację”. Wybierz instytucję i potwierdź przyciskiem „Przełącz”, a aplikacja wróci do ekranu Start z danymi nowej organizacji. Oczekujące operacje zostają w poprzedniej organizacji i nie zostaną wysłane automatycznie.',
      keywords: 'zmień organizację, przełącz, kilka instytucji, organizacja, profil',
    },
  ],
];
