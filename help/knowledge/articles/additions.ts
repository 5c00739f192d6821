import type { ArticleSource } from './build';
import { ADMIN, CLIENT, EVERYONE, LEADS, LEADS_INSTRUCTOR, TEAM } from './roles';

// Articles added after the first edition; each comes after the others of its category.
export const additions: readonly ArticleSource[] = [
  [
    {
      id: 'rate-ocena-aplikacji',
      category: 'konto',
      roles: TEAM,
      question: 'Jak ocenić aplikację Quillora?',
      answer:
        'Dotknij karty „Oceń Quillora” w pomocy albo wiersza o tej nazwie w Profilu, zaznacz od jednej do pięciu gwiazdek i opisz wrażenia w polu „Twoja opinia”. Oceniasz aplikację jako produkt, a nie swoją instytucję. Każda nowa lub zmieniona opinia czeka na moderację zespołu produktu. Wysłanie oceny wymaga połączenia z internetem.',
      keywords: 'ocena aplikacji, opinia, gwiazdki, recenzja, oceń quillora, moderacja',
    },
    {
      path: '/operator/rate',
      steps: [
        'Otwórz kartę „Oceń Quillora” w pomocy.',
        'Zaznacz od jednej do pięciu gwiazdek.',
        'Opisz wrażenia w polu „Twoja opinia”.',
        'Zaakceptuj zasady i naciśnij „Wyślij opinię”.',
      ],
    },
  ],
  [
    {
      id: 'rate-opinia-widza',
      category: 'widz',
      roles: CLIENT,
      question: 'Jak dodać lub poprawić swoją opinię o aplikacji?',
      answer:
        'Otwórz w Profilu „Oceń Quillora”, wybierz gwiazdki, napisz opinię i naciśnij „Wyślij opinię”. Zapisaną opinię zmienisz przyciskiem „Edytuj opinię”, a po zapisie wróci ona do moderacji. Gdy moderator ukryje lub odrzuci opinię, możesz złożyć odwołanie. Opinię usuniesz przyciskiem „Usuń opinię”, a potem możesz dodać nową.',
      keywords: 'opinia o aplikacji, ocena, edytuj opinię, odwołanie, gwiazdki, recenzja',
    },
    { path: '/portal/rate' },
  ],
  [
    {
      id: 'opinie-moderacja',
      category: 'organizacja',
      roles: ADMIN,
      question: 'Jak moderować opinie o aplikacji?',
      answer:
        'W administracji, w części z opiniami, widzisz opinie użytkowników instytucji, zgłoszenia opinii i odwołania autorów. Przy ukryciu lub odrzuceniu wpisz uwagę, bo autor zobaczy ją w ramce „Uwagi moderatora”. Sprawy z odwołaniem rozstrzygaj jako pierwsze. Autor może poprawić ukrytą opinię, a wtedy wraca ona do moderacji.',
      keywords: 'moderacja opinii, zgłoszenia, odwołanie, moderator, recenzje, opinia',
    },
    {
      path: '/admin/reviews',
      steps: [
        'Otwórz część z opiniami w administracji.',
        'Przeczytaj opinie czekające na moderację i zgłoszenia.',
        'Opublikuj opinię albo ukryj ją z uwagą dla autora.',
        'Rozstrzygnij odwołania autorów i zamknij sprawy.',
      ],
    },
  ],
  [
    {
      id: 'strona-formularz',
      category: 'organizacja',
      roles: ADMIN,
      question: 'Gdzie trafiają wiadomości z formularza kontaktowego strony?',
      answer:
        'Wiadomości z formularza kontaktowego publicznej strony zbierają się w administracji, w części z wiadomościami ze strony. Przekazuj je właściwym osobom, na przykład zapytania o wynajem sali kierownikowi. Niepotrzebne wiadomości usuwaj zgodnie z zasadami retencji.',
      keywords: 'formularz kontaktowy, wiadomości, zapytania, strona, kontakt',
    },
    { path: '/admin/site-leads' },
  ],
  [
    {
      id: 'strona-ustawienia',
      category: 'organizacja',
      roles: ADMIN,
      question: 'Jak ustawić na stronie linki do aplikacji i dane kontaktowe?',
      answer:
        'W ustawieniach strony w administracji podajesz linki do pobrania aplikacji na Androida, kod QR instalacji i oficjalne adresy kontaktowe instytucji. Sprawdź każdy link na telefonie, zanim wydrukujesz kod QR na plakatach. Jako adres kontaktowy podaj wspólną skrzynkę zespołu, żeby wiadomości nie ginęły podczas urlopów.',
      keywords: 'strona, link do aplikacji, kod qr, dane kontaktowe, www',
    },
    { path: '/admin/site-settings' },
  ],
  [
    {
      id: 'instruktor-obecnosc',
      category: 'zajecia',
      roles: LEADS_INSTRUCTOR,
      question: 'Jak zapisać obecność na moich zajęciach?',
      answer:
        'W zakładce „Zajęcia” dotknij karty zajęć, a otworzy się „Lista obecności”. Oznacz każdą osobę albo naciśnij „Wszyscy obecni”, a potem „Zapisz” na dolnym pasku. Listę zmienisz od 30 minut przed zajęciami do 24 godzin po nich, a każda obecność zużywa wejście z karnetu.',
      keywords: 'lista obecności, moje zajęcia, obecni, instruktor, obecność, karnet',
    },
    {
      path: '/operator/my-classes',
      steps: [
        'Otwórz zakładkę „Zajęcia” z planem tygodnia.',
        'Dotknij karty zajęć, aby otworzyć listę.',
        'Oznacz obecnych albo naciśnij „Wszyscy obecni”.',
        'Naciśnij „Zapisz” na dolnym pasku.',
      ],
    },
  ],
  [
    {
      id: 'instruktor-dostep',
      category: 'zajecia',
      roles: ADMIN,
      question: 'Jak nadać prowadzącemu zajęcia dostęp instruktora?',
      answer:
        'W administracji dodaj prowadzącego lub wybierz jego konto i nadaj mu rolę „Instruktor”. Potem przypisz go do kursów w panelu operacyjnym, bo zakładka „Zajęcia” pokazuje tylko prowadzone przez niego spotkania. Po zalogowaniu instruktor zobaczy swój tydzień i listy obecności.',
      keywords: 'dostęp instruktora, rola instruktora, prowadzący, instruktor, uprawnienia',
    },
    { path: '/admin/people' },
  ],
  [
    {
      id: 'checklista-wydarzenia',
      category: 'zespol',
      roles: LEADS,
      question: 'Jak skorzystać z gotowej listy kontrolnej przy wydarzeniu?',
      answer:
        'W pomocy wybierz zakładkę „Listy” i otwórz listę pasującą do wydarzenia, na przykład „Spektakl na scenie”. Punkty są podzielone na etapy, a chip „Moja rola” zostawia tylko zadania danej osoby. Zaznaczenia zapisują się na urządzeniu dla listy, a nie wydarzenia, więc potem naciśnij „Wyczyść zaznaczenia”.',
      keywords: 'lista kontrolna, checklista, przygotowanie, rola, zadania, wydarzenie',
    },
    {
      path: '/operator/help',
      steps: [
        'Otwórz „Pomoc i wiedza” i wybierz zakładkę „Listy”.',
        'Wybierz listę pasującą do rodzaju wydarzenia.',
        'Poproś zespół o otwarcie listy i filtr „Moja rola”.',
        'Po wydarzeniu naciśnij „Wyczyść zaznaczenia”.',
      ],
    },
  ],
  [
    {
      id: 'pomoc-szablony',
      category: 'zespol',
      roles: TEAM,
      question: 'Gdzie znajdę gotowe szablony wiadomości?',
      answer:
        'Szablony są w pomocy, w zakładce „Szablony”, a chipy odbiorców, na przykład „Widzowie” czy „Szkoły”, zawężają listę. Uzupełnij pola w karcie „Uzupełnij treść” i naciśnij „Udostępnij lub skopiuj”. Aplikacja nie wysyła wiadomości sama, więc wybierz pocztę albo komunikator.',
      keywords: 'szablony wiadomości, gotowe teksty, komunikat, e-mail, sms, ogłoszenie',
    },
    { path: '/operator/help' },
  ],
  [
    {
      id: 'mobilna-przypomnienia',
      category: 'mobilna',
      roles: EVERYONE,
      question: 'Jak działają przypomnienia w aplikacji?',
      answer:
        'Przypomnienia planuje sam telefon na podstawie biletów, zajęć i dyżurów, więc działają także bez internetu. Włączysz je w Profilu na ekranie „Powiadomienia i przypomnienia”, gdzie przełączniki ustawiają przypomnienie 2 godziny przed wydarzeniem z biletem, 15 minut przed zajęciami i 30 minut przed dyżurem. Tryb oszczędzania energii może je opóźnić.',
      keywords: 'przypomnienia, przypomnienie o dyżurze, oszczędzanie energii, zajęcia, alarm',
    },
  ],
  [
    {
      id: 'mobilna-iphone',
      category: 'mobilna',
      roles: EVERYONE,
      question: 'Czy Quillora działa na iPhonie?',
      answer:
        'Aplikacja Quillora jest dostępna na telefony z Androidem i tylko tam działają jej powiadomienia push. Na iPhonie widzowie kupują bilety i pokazują kody QR w portalu instytucji w przeglądarce, a zespół pracuje w panelu WWW. Do skanowania przy wejściu potrzebny jest telefon z Androidem.',
      keywords: 'iphone, ios, apple, przeglądarka, portal, inny telefon',
    },
  ],
];
