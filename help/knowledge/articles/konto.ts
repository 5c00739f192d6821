/*
 * Provides the account, sign-in and personal data help, for audiences that differ from entry to
 * entry. The role list on an entry decides who gets it: articlesFor keeps an article when the
 * given role string is in that list, and category plays no part in the choice. The index module
 * places these entries after organizacja and before mobilna. Entries about signing in and shared
 * devices are text alone, while those on handling a person's data also point to an administration
 * screen.
 */
import type { ArticleSource } from './build';
import { ADMIN, EVERYONE, LEADS, TEAM } from './roles';

/**
 * Labels the whole group, whatever the audience of an entry, so a category can hold articles that
 * a given role never receives. Each id here starts with 'kon-', but nothing derives that prefix
 * from this value; changing the category leaves the ids as they are. Ids are not compared during
 * the build either, so a repeated one would give two articles with the same id.
 */
const category = 'konto';

/**
 * Both tuple forms appear here. The first five entries hold just a main record, so extras is
 * undefined in buildArticle, its optional chaining skips both assignments, and the article has
 * neither a steps nor a path key. The last three add '/admin/privacy', and the erasure entry adds
 * four steps too. Those steps put confirming identity and checking what the law requires to be
 * kept before deletion, because the neighbouring answer describes erasure and anonymisation as
 * irreversible; keep that order when editing.
 */
export const konto: readonly ArticleSource[] = [
  [
    {
      id: 'kon-bezpieczne-haslo',
      category,
      roles: EVERYONE,
      question: 'Jak ustawić lub zmienić hasło do konta?',
      answer:
        'Hasło ustawiasz i zmieniasz na stronie Brovant Enterprise, którą otworzysz z ekranu logowania przyciskiem „Konto i rejestracja Brovant”. Wybierz długie hasło, którego nie używasz w innych serwisach. To samo konto działa w aplikacji i w panelu WWW, więc po zmianie zaloguj się ponownie na każdym urządzeniu.',
      keywords: 'hasło, reset, nie pamiętam hasła, brovant, bezpieczeństwo konta',
    },
  ],
  [
    {
      id: 'kon-wygasla-sesja',
      category,
      roles: EVERYONE,
      question: 'Dlaczego aplikacja prosi o ponowne zalogowanie?',
      answer:
        'Po aktualizacji aplikacji, zmianie adresu instytucji albo wygaśnięciu sesji aplikacja prosi o ponowne logowanie, a skany i inne operacje zapisane na telefonie zostają na miejscu. Jeśli widzisz kartę „Przywróć połączenie z instytucją”, sprawdź internet i naciśnij „Spróbuj ponownie”.',
      keywords: 'sesja, ponowne logowanie, wylogowanie, połączenie, aktualizacja',
    },
  ],
  [
    {
      id: 'kon-drugi-skladnik',
      category,
      roles: LEADS,
      question: 'Dlaczego muszę mieć włączony drugi składnik logowania?',
      answer:
        'Konta administratorów i kierowników mają dostęp do rozliczeń i danych osobowych, dlatego Brovant Enterprise wymaga dla nich drugiego składnika logowania. Bez niego logowanie kończy się komunikatem o wymaganym MFA. Włącz MFA na swoim koncie Brovant, a przy logowaniu lokalnym wpisuj kod w polu „Kod MFA administratora”.',
      keywords: 'mfa, drugi składnik, 2fa, kod, uwierzytelnianie, brovant',
    },
  ],
  [
    {
      id: 'kon-wspolne-urzadzenie',
      category,
      roles: TEAM,
      question: 'Jak bezpiecznie korzystać ze wspólnego telefonu lub komputera?',
      answer:
        'Na wspólnym urządzeniu kończ pracę przyciskiem „Wyloguj się” w Profilu, który działa od razu, bez pytania. Wylogowanie usuwa z telefonu zapisane bilety, dane startowe i przypomnienia, ale zostawia niewysłane skany i operacje zespołu. Na komputerze w kasie wyloguj się z panelu i zamknij przeglądarkę.',
      keywords: 'wspólny telefon, wylogowanie, komputer w kasie, sesja, bezpieczeństwo',
    },
  ],
  [
    {
      id: 'kon-dziennik-dzialan',
      category,
      roles: TEAM,
      question: 'Czy moje działania w Quillora są zapisywane?',
      answer:
        'Tak, serwer zapisuje, kto i kiedy wykonał ważną operację, na przykład potwierdził wejście, zwrot, obecność czy ruch eksponatu. W aplikacji widać to w historii zamówienia, dyżuru, incydentu lub grupy. Zapis służy wyjaśnianiu pomyłek i sporów. Nie pracuj na cudzym koncie, bo wtedy historia wskaże niewłaściwą osobę.',
      keywords: 'dziennik zdarzeń, historia operacji, operacje, audyt, prywatność',
    },
  ],
  [
    {
      id: 'kon-usuniecie-danych',
      category,
      roles: ADMIN,
      question: 'Jak usunąć dane osoby na jej żądanie?',
      answer:
        'Żądanie usunięcia danych realizujesz w administracji, w części z prywatnością. Najpierw potwierdź tożsamość osoby i sprawdź, które dane trzeba zachować z mocy prawa, na przykład dokumenty sprzedaży, a resztę usuń lub zanonimizuj. Odpowiedz w ustawowym terminie i zapisz, co zachowano.',
      keywords: 'usunięcie, prawo do bycia zapomnianym, żądanie, konto, rodo',
    },
    {
      path: '/admin/privacy',
      steps: [
        'Otwórz żądanie w części z prywatnością w administracji.',
        'Potwierdź tożsamość osoby składającej żądanie.',
        'Sprawdź, które dane trzeba zachować z mocy prawa.',
        'Usuń lub zanonimizuj pozostałe dane i zamknij sprawę.',
      ],
    },
  ],
  [
    {
      id: 'kon-anonimizacja',
      category,
      roles: ADMIN,
      question: 'Czym różni się anonimizacja od usunięcia danych?',
      answer:
        'Usunięcie kasuje rekord osoby, a anonimizacja zastępuje jej dane neutralnymi wartościami i zostawia same operacje, na przykład sprzedaż czy wejście. Dzięki temu raporty pozostają zgodne, a osoby nie da się już rozpoznać. Obie operacje są nieodwracalne. Zanim zdecydujesz, sprawdź, czy osoba nie ma otwartych zamówień ani zwrotów w toku.',
      keywords: 'anonimizacja, usunięcie danych, pseudonimizacja, dane osobowe, rodo',
    },
    { path: '/admin/privacy' },
  ],
  [
    {
      id: 'kon-kopia-danych',
      category,
      roles: ADMIN,
      question: 'Jak przygotować kopię danych osoby na jej prośbę?',
      answer:
        'Kopię danych przygotujesz w administracji, w części z prywatnością: wybierz osobę i pobierz zestawienie jej profilu, zakupów, zapisów, zgód i punktów. Przed wydaniem potwierdź tożsamość wnioskodawcy i przekaż plik bezpiecznym kanałem. Osoba z kontem przejrzy swoje dane także w portalu.',
      keywords: 'kopia danych, dostęp do danych, przenoszenie danych, wniosek, rodo',
    },
    { path: '/admin/privacy' },
  ],
];
