/*
 * Gathers the help for the phone app, from installing it and finding a ticket code to working
 * without a signal. No entry has a second tuple element, so the built articles carry neither path
 * nor steps, and the answers have to name the tab, tile or button to use. Audiences vary widely,
 * from visitors to those who run the institution, so the role list needs checking on each new
 * entry. The index module sets this group between konto and widz, and filtering by role keeps that
 * relative order.
 */
import type { ArticleSource } from './build';
import { CLIENT, EVERYONE, LEADS, LEADS_STAFF, LEADS_STAFF_INSTRUCTOR } from './roles';

/**
 * Groups entries by where the task is done rather than by subject, so topics such as sales,
 * scanning and workshops appear here in their phone version. Keywords overlap as a result: 'kod
 * qr' and 'telefon' occur in both the installation entry and the ticket code entry. Each article
 * keeps its own frozen keyword list, and the build removes no duplicates within or between them.
 * Changing this value relabels the group without moving it, because list order comes from the
 * index module.
 */
const category = 'mobilna';

/**
 * The no-signal entry spells out its roles: articlesFor('cashier') includes it, while a role
 * outside those four does not get it. The array is still checked against Role and is copied and
 * frozen like the shared lists, but a change in the roles module will not reach it. Limits in the
 * answers, such as a 10-minute reservation, twelve seats or 32 favourites, are plain text that
 * must be updated by hand when the app's rules change. To link an entry to a screen, add a second
 * object with path, as a field of the main record would be ignored.
 */
export const mobilna: readonly ArticleSource[] = [
  [
    {
      id: 'mob-pobranie-aplikacji',
      category,
      roles: EVERYONE,
      question: 'Skąd pobrać aplikację Quillora na telefon?',
      answer:
        'Quillora działa na telefonach z Androidem, a link do pobrania i kod QR znajdziesz na stronie swojej instytucji. Po instalacji przejdź lub pomiń wprowadzenie i zaloguj się tym samym kontem co w portalu. Repertuar obejrzysz też bez konta, wybierając „Odkrywaj kulturę bez logowania”.',
      keywords: 'pobieranie, instalacja, android, aplikacja, kod qr, telefon',
    },
  ],
  [
    {
      id: 'mob-ekrany-i-ulubione',
      category,
      roles: EVERYONE,
      question: 'Jak zapisać wydarzenie w ulubionych?',
      answer:
        'Na karcie wydarzenia w repertuarze albo na ekranie wydarzenia dotknij ikony serca, a potem filtruj repertuar chipem „Ulubione”. Ulubione są zapisane tylko na tym telefonie i działają bez internetu. Zachowasz do 32 wydarzeń, więc przy limicie usuń któreś ze starszych.',
      keywords: 'ulubione, serce, zapisz wydarzenie, lista ulubionych, repertuar',
    },
  ],
  [
    {
      id: 'mob-rezerwacja-miejsc',
      category,
      roles: CLIENT,
      question: 'Jak zarezerwować miejsca w aplikacji?',
      answer:
        'Otwórz wydarzenie, dotknij wolnych miejsc na planie sali, najwyżej dwunastu, i naciśnij „Zarezerwuj na 10 minut”. Wybierz płatność i dokończ ją na stronie operatora. Po potwierdzeniu wpłaty bilety pojawią się w zakładce „Bilety”, a stan płatności pokaże ekran „Moje płatności”.',
      keywords: 'rezerwacja miejsc, miejsca, sala, kup bilet, płatność',
    },
  ],
  [
    {
      id: 'mob-kod-qr-biletu',
      category,
      roles: CLIENT,
      question: 'Gdzie w telefonie znajdę kod QR biletu?',
      answer:
        'Otwórz zakładkę „Bilety”, wybierz „Nadchodzące” i dotknij biletu, a kod QR otworzy się na cały ekran. Bilet z plakietką „Offline” ma kod zapisany na telefonie, więc pokażesz go także bez internetu. Przed wejściem zwiększ jasność ekranu. Aplikacja zapisuje kody najbliższych biletów po każdym wczytaniu danych z internetem.',
      keywords: 'kod qr, telefon, moje bilety, pokaż bilet, offline',
    },
  ],
  [
    {
      id: 'mob-zapis-dziecka',
      category,
      roles: CLIENT,
      question: 'Jak zapisać dziecko na warsztaty w aplikacji?',
      answer:
        'Dotknij kafelka „Warsztaty i zapisy”, wpisz imię dziecka w polu „Imię uczestnika” i zaznacz „Potwierdzam wymaganą zgodę opiekuna.” Potem naciśnij „Potwierdź zapis” przy warsztacie. Zapis zobaczysz w sekcji „Moje zapisy” razem ze stanem zgody. Po udanym zapisie pole imienia się czyści, więc przy kolejnym warsztacie wpisz je i zaznacz zgodę ponownie.',
      keywords: 'dziecko, warsztaty, zgoda opiekuna, zapisy, rodzic',
    },
  ],
  [
    {
      id: 'mob-skaner-w-telefonie',
      category,
      roles: LEADS_STAFF,
      question: 'Jak przygotować telefon do skanowania biletów?',
      answer:
        'Przy pierwszym uruchomieniu aparatu w zakładce „Skaner” zezwól na jego użycie, bo inaczej zobaczysz „Aparat niedostępny. Użyj pola kodu QR.” Możesz też podłączyć czytnik kodów działający jak klawiatura. Przed zmianą telefonu wyślij kolejkę przyciskiem „Synchronizuj moje skany”.',
      keywords: 'skanowanie telefonem, uprawnienia aparatu, czytnik, kolejka, aparat, skaner',
    },
  ],
  [
    {
      id: 'mob-pomoc-i-moje-dane',
      category,
      roles: EVERYONE,
      question: 'Gdzie w aplikacji znajdę pomoc i swoje dane?',
      answer:
        'W Profilu wybierz „Pomoc i wiedza”, gdzie znajdziesz odpowiedzi także bez internetu i bez polskich znaków. W sekcji „Moje konto” są „Moje dane (RODO)”, otwierające portal, oraz „Regulaminy i prywatność”. Odpowiedź prześlesz dalej przyciskiem „Udostępnij odpowiedź”.',
      keywords: 'pomoc, baza wiedzy, moje dane, rodo, instrukcja, faq',
    },
  ],
  [
    {
      id: 'mob-wyniki-sprzedazy',
      category,
      roles: LEADS,
      question: 'Jak szybko sprawdzić wyniki sprzedaży na telefonie?',
      answer:
        'Ekran Start pokazuje kierownikowi kluczowe liczby, trend przychodów i zajętość najbliższego wydarzenia. Szczegóły za 7, 30 lub 90 dni znajdziesz po dotknięciu kafelka „Sprzedaż i kanały”. Bez internetu ekran Start pokazuje ostatnio zapisany stan. Rozliczenia pojedynczych wydarzeń i koszty znajdziesz w panelu webowym.',
      keywords: 'wyniki sprzedaży, przychód, trend sprzedaży, sprzedaż, telefon',
    },
  ],
  [
    {
      id: 'mob-praca-zespolu',
      category,
      roles: LEADS_STAFF_INSTRUCTOR,
      question: 'Jakie ekrany pracy zespołu są w aplikacji?',
      answer:
        'W sekcji „Na skróty” są kafelki „Moje dyżury”, „Praca zespołu”, „Incydenty”, „Sprzęt i zwroty”, „Eksponaty” i „Wizyty grup”. Potwierdzenia dyżurów, incydentów, eksponatów, sprzętu i wizyt zapisują się najpierw na telefonie. Gdy wynik czeka na potwierdzenie, użyj przycisku ponowienia zamiast zaczynać od nowa.',
      keywords: 'praca zespołu, dyżury, incydenty, sprzęt, eksponaty, wizyty grup',
    },
  ],
  [
    {
      id: 'mob-brak-zasiegu',
      category,
      roles: ['admin', 'manager', 'cashier', 'staff'],
      question: 'Co działa w aplikacji, gdy telefon traci zasięg?',
      answer:
        'Bez połączenia ekran Start pokazuje pasek „Brak połączenia z instytucją” i zapisane dane, a skaner zbiera kody w chronionej kolejce. Zakupy i zmiana kasowa wymagają połączenia. Po powrocie sieci naciśnij „Spróbuj ponownie”, bo aplikacja nie odświeża się sama.',
      keywords: 'brak zasięgu, offline, internet, sieć, sygnał',
    },
  ],
  [
    {
      id: 'mob-komunikaty-push',
      category,
      roles: EVERYONE,
      question: 'Jak włączyć komunikaty od instytucji na telefonie?',
      answer:
        'W Profilu wybierz „Powiadomienia i przypomnienia”, naciśnij „Włącz komunikaty push” i zezwól na powiadomienia. Jeśli przycisk jest nieaktywny, instytucja nie uruchomiła jeszcze wysyłki. Wszystkie komunikaty przeczytasz też po dotknięciu dzwonka w nagłówku.',
      keywords: 'wiadomości push, powiadomienia, dzwonek, komunikaty, push',
    },
  ],
];
