/*
 * Holds the Polish help articles about the programme and the halls it runs in, from drafting,
 * publishing and cancelling an event to seat plans, disabled seats, layout variants and retiring a
 * hall. Each entry starts with the article and, except for the one on event categories, adds an
 * object with a web panel path. Three of those objects also list steps: new event, publication and
 * new hall. The module only builds this array on load; the imported role sets say who each article
 * is for, and ArticleSource checks the shape at compile time.
 */
import type { ArticleSource } from './build';
import { LEADS, LEADS_CASHIER, TEAM } from './roles';

/**
 * Hall articles belong to this category as well, although their ids begin with "sala-" and not
 * "rep-". Ten ids have the first prefix kind, "rep-", and four the second, so the category of an
 * article cannot be read from its id; this constant is what ties the fourteen together. Moving the
 * hall articles to a group of their own would mean giving those four another category value, while
 * their ids could stay unchanged. The inferred literal type also lets the compiler notice a
 * misspelling if ArticleSource restricts the category names.
 */
const category = 'repertuar';

/**
 * Several answers state the same rule and must change together: once sales start, hall, price and
 * date are locked. The lock article explains it, bulk editing skips the locked fields, and the
 * collision article tells managers to act before sales open. Free seats likewise exclude disabled
 * ones, as the disabled-seat article says. Eleven entries use LEADS, two add the cashier and the
 * calendar one uses TEAM, so staff are listed in 1 of 14 and a cashier in 3. Paths follow the
 * topic: /operator/events for events, /operator/rooms for halls, /operator/room-layouts for
 * variants.
 */
export const repertuar: readonly ArticleSource[] = [
  [
    {
      id: 'rep-nowe-wydarzenie',
      category,
      roles: LEADS,
      question: 'Jak dodać nowe wydarzenie do repertuaru?',
      answer:
        'Wydarzenia dodajesz w panelu operacyjnym, bo aplikacja mobilna je tylko pokazuje. Podaj nazwę, kategorię, salę, początek i koniec oraz cenę, a potem zapisz szkic. Szkic nie trafia do repertuaru widzów, a na ekranie Start zespołu jego wiersz zaczyna się od „Szkic • ”.',
      keywords: 'nowe wydarzenie, dodaj wydarzenie, spektakl, koncert, szkic, repertuar',
    },
    {
      path: '/operator/events',
      steps: [
        'Otwórz listę wydarzeń w panelu operacyjnym.',
        'Dodaj wydarzenie z nazwą i kategorią.',
        'Wybierz salę, początek, koniec i cenę biletu.',
        'Zapisz szkic i sprawdź dane przed publikacją.',
      ],
    },
  ],
  [
    {
      id: 'rep-publikacja',
      category,
      roles: LEADS,
      question: 'Jak opublikować wydarzenie, żeby widzowie je zobaczyli?',
      answer:
        'Otwórz szkic w panelu operacyjnym, sprawdź salę, termin, cenę i opis, a potem zmień status na opublikowany. Wydarzenie pojawi się w zakładce „Repertuar” i w widoku „Odkrywaj kulturę”, a widzowie będą mogli wybierać miejsca. Telefony pobiorą zmianę przy kolejnym odświeżeniu danych.',
      keywords: 'publikacja, opublikuj wydarzenie, widoczność, szkic, repertuar',
    },
    {
      path: '/operator/events',
      steps: [
        'Otwórz szkic wydarzenia w panelu.',
        'Sprawdź salę, termin, cenę i opis.',
        'Zmień status na opublikowany i zapisz.',
        'Sprawdź wydarzenie w zakładce „Repertuar”.',
      ],
    },
  ],
  [
    {
      id: 'rep-blokada-zmian',
      category,
      roles: LEADS_CASHIER,
      question: 'Dlaczego nie można zmienić sali, ceny ani terminu wydarzenia?',
      answer:
        'Po starcie sprzedaży sala, cena i termin są zablokowane, bo sprzedane bilety mają już przypisane miejsca, kwoty i godzinę wejścia. Gdy wydarzenie musi się przenieść, kierownik odwołuje je i tworzy nowy termin. Kasa rozlicza wtedy zwroty za dotychczasowe bilety.',
      keywords: 'blokada, zmiana ceny, zmiana sali, zmiana terminu, sprzedaż',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-odwolanie',
      category,
      roles: LEADS,
      question: 'Jak odwołać wydarzenie?',
      answer:
        'Wydarzenie odwołujesz w panelu operacyjnym na jego karcie, co zatrzymuje sprzedaż i usuwa je z repertuaru. Bilety widzów trafiają w portfelu do historii, a kasa zwraca pieniądze zgodnie z regulaminem. Wcześniej uzgodnij z kasą sposób zwrotów online i gotówkowych.',
      keywords: 'odwołanie wydarzenia, odwołany spektakl, anulowanie, zwroty, repertuar',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-edycja-zbiorcza',
      category,
      roles: LEADS,
      question: 'Jak zmienić kilka wydarzeń jednocześnie?',
      answer:
        'Na liście wydarzeń w panelu operacyjnym zaznacz kilka pozycji i wybierz edycję zbiorczą, na przykład kategorii, opisu lub statusu. Zmiana ominie pola zablokowane przez rozpoczętą sprzedaż. Po zapisie przejrzyj listę i pominięte wydarzenia popraw osobno. Najwięcej czasu oszczędzisz tak przy cyklach spektakli i festiwalach z wieloma terminami.',
      keywords: 'edycja zbiorcza, wydarzenia, masowo, cykl spektakli, festiwal',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-eksport',
      category,
      roles: LEADS,
      question: 'Jak wyeksportować listę wydarzeń do arkusza?',
      answer:
        'Eksport uruchomisz z listy wydarzeń w panelu operacyjnym po ustawieniu okresu, sali lub kategorii. Plik zawiera terminy, sale i stan sprzedaży, więc przyda się przy planowaniu obsady. Gdy arkusz pokazuje krzaki zamiast polskich liter, zaimportuj plik jako UTF-8.',
      keywords: 'eksport, arkusz, excel, csv, lista wydarzeń',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-kalendarz',
      category,
      roles: TEAM,
      question: 'Jak przeglądać repertuar w widoku tygodnia lub miesiąca?',
      answer:
        'W zakładce „Repertuar” wybierz „Lista”, „Tydzień” albo „Miesiąc”. Tydzień to pasek czternastu dni od dziś, a miesiąc to kalendarz z przyciskami „Poprzedni miesiąc” i „Następny miesiąc”. Dotknij dnia, aby zobaczyć tylko jego wydarzenia. Chipy „Ulubione” i kategorii działają we wszystkich widokach, a „Wyczyść filtry” przywraca pełną listę.',
      keywords: 'kalendarz, widok tygodnia, widok miesiąca, terminy, repertuar, ulubione, wydarzenia',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-wolne-miejsca',
      category,
      roles: LEADS_CASHIER,
      question: 'Gdzie sprawdzę, ile zostało wolnych miejsc?',
      answer:
        'Otwórz wydarzenie i spójrz na kafelek „Wolne miejsca”, na przykład 118 z 120. Na planie sali zajęte miejsca mają krzyżyk, a wyłączone tylko przerywaną ramkę. Zespół widzi też na ekranie Start pasek zajętości i liczbę sprzedanych biletów. Liczba jest aktualna na chwilę otwarcia ekranu, więc przed sprzedażą ostatnich miejsc otwórz wydarzenie ponownie.',
      keywords: 'wolne miejsca, zajętość, ile biletów zostało, miejsca, wyprzedane',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-kolizja-sal',
      category,
      roles: LEADS,
      question: 'Co oznacza ostrzeżenie o kolizji sali w kalendarzu?',
      answer:
        'Kolizja oznacza, że dwa wydarzenia zajmują tę samą salę w nakładających się godzinach. Panel operacyjny ostrzega o tym przy zapisie i zaznacza oba terminy w kalendarzu. Przesuń jedno z nich albo zmień salę przed startem sprzedaży, bo później tych danych nie zmienisz.',
      keywords: 'kolizja, nakładające się terminy, zajęta sala, kalendarz, sala',
    },
    { path: '/operator/events' },
  ],
  [
    {
      id: 'rep-kategorie',
      category,
      roles: LEADS,
      question: 'Do czego służą kategorie wydarzeń?',
      answer:
        'Kategoria porządkuje repertuar: w zakładce „Repertuar” ma własny filtr, a karta wydarzenia pokazuje ją na plakietce. Kategorie „Koncert”, „Spektakl”, „Warsztaty”, „Wystawa”, „Seans” i „Plener” mają własne ikony. Używaj stałych nazw, bo każda odmiana tworzy osobny filtr.',
      keywords: 'kategoria, filtr, koncert, spektakl, wystawa, seans, plener',
    },
  ],
  [
    {
      id: 'sala-nowa-z-sektorami',
      category,
      roles: LEADS,
      question: 'Jak dodać salę z sektorami i rzędami?',
      answer:
        'Sale prowadzisz w panelu operacyjnym: podaj nazwę, liczbę rzędów i miejsc w rzędzie, a potem podziel widownię na sektory, na przykład parter i balkon. Rzędy są oznaczane literami od sceny, więc pierwsze miejsce to A-1, a po rzędzie Z następuje AA. Gotowy plan sprawdzisz na telefonie, otwierając dowolne wydarzenie w tej sali.',
      keywords: 'nowa sala, sektory, rzędy, widownia, balkon, plan sali',
    },
    {
      path: '/operator/rooms',
      steps: [
        'Otwórz listę sal w panelu operacyjnym.',
        'Dodaj salę i wpisz nazwę widoczną dla widzów.',
        'Podaj liczbę rzędów i miejsc w rzędzie.',
        'Podziel widownię na sektory i zapisz salę.',
      ],
    },
  ],
  [
    {
      id: 'sala-wylaczone-miejsca',
      category,
      roles: LEADS,
      question: 'Jak wyłączyć ze sprzedaży pojedyncze miejsca w sali?',
      answer:
        'W ustawieniach sali zaznacz miejsca, których nie wolno sprzedawać, na przykład przy stanowisku realizatora. W aplikacji mają one przerywaną ramkę i opis „Wyłączone” w legendzie, a nikt nie może ich wybrać. Nie liczą się też do wolnych miejsc wydarzenia. Miejsca zajęte na stałe, na przykład przez kamerę, wyłącz w sali, a nie osobno w każdym wydarzeniu.',
      keywords: 'wyłączone miejsca, technika, ograniczona widoczność, widownia, sala, blokada',
    },
    { path: '/operator/rooms' },
  ],
  [
    {
      id: 'sala-warianty-ukladu',
      category,
      roles: LEADS,
      question: 'Czym są warianty układu sali?',
      answer:
        'Wariant układu to zapisane ustawienie tej samej sali, na przykład teatralne, koncertowe bez pierwszych rzędów albo konferencyjne. Warianty tworzysz w panelu operacyjnym i wybierasz przy tworzeniu wydarzenia. Dzięki temu plan w aplikacji od razu pokazuje właściwe miejsca.',
      keywords: 'wariant układu, układ sali, konfiguracja widowni, scena, sala',
    },
    { path: '/operator/room-layouts' },
  ],
  [
    {
      id: 'sala-wycofanie',
      category,
      roles: LEADS,
      question: 'Jak wycofać salę, z której instytucja już nie korzysta?',
      answer:
        'Nieużywaną salę wycofaj w panelu operacyjnym zamiast ją usuwać, aby historia sprzedaży i raporty zachowały jej nazwę. Zaplanowane w niej wydarzenia trzeba najpierw przenieść lub odwołać. Po remoncie salę można przywrócić. Wycofana sala znika też z listy sal w formularzu zgłoszenia wizyty grupy.',
      keywords: 'wycofanie sali, archiwum, remont, usuń, sala',
    },
    { path: '/operator/rooms' },
  ],
];
