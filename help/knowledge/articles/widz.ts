/*
 * Answers the questions of the audience in Polish, from buying a ticket and paying to courses, the
 * culture club, consents and personal data. Every entry takes the same CLIENT value from ./roles,
 * so who these articles are meant for is decided in one place. Every entry also has a second
 * object, and its path begins with /portal/, unlike the staff lists, which point to /operator/.
 * Two of them add steps, for buying a ticket and for joining a course. Nothing is computed here:
 * the array is built at module load and handed to importers as it is.
 */
import type { ArticleSource } from './build';
import { CLIENT } from './roles';

/**
 * Marks all the entries below as one group. It is a plain top-level const, declared before the
 * array because the literal reads it immediately while the module loads; moved below the export,
 * it would throw a ReferenceError on import, as a const can't be read before its declaration has
 * run. Being a const, it also keeps the literal type 'widz' when checked against ArticleSource.
 * The 'widz-' start of each id is separate text, so a changed category does not rename any
 * article, and anything that refers to an article by id keeps working.
 */
const category = 'widz';

/**
 * Several paths serve more than one article, for example '/portal/loyalty' for joining the club
 * and for using points, so a path can't identify an entry; the id has to. Steps may cover just one
 * branch of an answer: those in 'widz-zapis-na-kurs' follow the free course, where the name and
 * consent are entered directly, while a paid course goes through buying a pass. Instructions for
 * the same screen must agree, as with 'widz-zakup-biletu', whose hold button is also quoted in the
 * sales articles. Polish quotation marks need no escaping inside these strings, but a plain
 * apostrophe would end one early.
 */
export const widz: readonly ArticleSource[] = [
  [
    {
      id: 'widz-zakup-biletu',
      category,
      roles: CLIENT,
      question: 'Jak kupić bilet na wydarzenie?',
      answer:
        'W zakładce „Repertuar” otwórz wydarzenie, wybierz wolne miejsca i naciśnij „Zarezerwuj na 10 minut”. Zapłać na stronie operatora i wróć do aplikacji, gdzie ekran „Moje płatności” pokaże stan wpłaty. Bilety pojawią się w zakładce „Bilety”, a na wydarzenie bezpłatne wystarczy „Odbierz bezpłatny bilet”.',
      keywords: 'kup bilet, zakup biletu, bilety online, płatność, miejsca, rezerwacja',
    },
    {
      path: '/portal/events',
      steps: [
        'Otwórz wydarzenie w zakładce „Repertuar”.',
        'Dotknij wolnych miejsc na planie sali.',
        'Naciśnij „Zarezerwuj na 10 minut”.',
        'Wybierz płatność i dokończ ją na stronie operatora.',
        'Sprawdź bilety z kodem QR w zakładce „Bilety”.',
      ],
    },
  ],
  [
    {
      id: 'widz-bilet-qr',
      category,
      roles: CLIENT,
      question: 'Gdzie jest mój bilet z kodem QR?',
      answer:
        'Bilety są w zakładce „Bilety”, w części „Nadchodzące”, a po dotknięciu biletu kod QR otwiera się na cały ekran. Wykorzystane i minione bilety znajdziesz w części „Historia”. Jeśli kod nie był jeszcze pobrany, połącz się z internetem i otwórz bilet ponownie. Przy wejściu pokaż kod obsłudze na jasnym ekranie.',
      keywords: 'wejście, gdzie jest bilet, moje bilety, kod qr, historia biletów',
    },
    { path: '/portal/tickets' },
  ],
  [
    {
      id: 'widz-zwrot-biletu',
      category,
      roles: CLIENT,
      question: 'Czy mogę zwrócić kupiony bilet?',
      answer:
        'Zasady zwrotu określa regulamin instytucji, który przeczytasz w Profilu, w części „Regulaminy i prywatność”. O zwrot poproś w kasie albo przez formularz kontaktowy w portalu, podając numer z linii „Nr biletu:”. Pieniądze wrócą tą samą drogą, którą zapłacono.',
      keywords: 'zwrot biletu, oddać bilet, pieniądze, regulamin, rezygnacja',
    },
    { path: '/portal/legal' },
  ],
  [
    {
      id: 'widz-nieudana-platnosc',
      category,
      roles: CLIENT,
      question: 'Co zrobić, gdy płatność się nie powiodła albo wisi?',
      answer:
        'Otwórz w Profilu „Moje płatności”, a przy płatności oczekującej naciśnij „Sprawdź wpłatę”. Jeśli płatność została przerwana, dokończysz ją przyciskiem „Dokończ płatność”. Nie płać drugi raz za te same miejsca, bo bilety są wydawane po potwierdzeniu wpłaty przez operatora.',
      keywords: 'nieudana płatność, oczekuje, pieniądze, brak biletu, płatność, przelewy24',
    },
    { path: '/portal/payments' },
  ],
  [
    {
      id: 'widz-faktura',
      category,
      roles: CLIENT,
      question: 'Jak otrzymać fakturę za zakup?',
      answer:
        'Przy potwierdzonym zamówieniu karty, karnetu lub usługi wypełnij kartę „Dane do faktury” i naciśnij „Przygotuj szkic faktury”. Gotowy dokument otworzysz przyciskiem „Otwórz PDF z Fakturowni”. O fakturę za bilety na wydarzenia poproś w kasie albo napisz przez formularz kontaktowy w portalu.',
      keywords: 'faktura, firma, nip, dane do faktury, dokument zakupu',
    },
    { path: '/portal/payments' },
  ],
  [
    {
      id: 'widz-karta-czlonkowska',
      category,
      roles: CLIENT,
      question: 'Jak kupić kartę członkowską lub karnet?',
      answer:
        'Dotknij kafelka „Oferta i zamówienia”, wybierz pozycję i naciśnij „Warunki i zamówienie”. Zaznacz akceptację warunków, naciśnij „Utwórz blokadę zamówienia” i wybierz płatność. Karta jest ważna przez podaną liczbę dni, nie odnawia się sama i nie zastępuje biletu.',
      keywords: 'karta członkowska, kup kartę, karnet, członkostwo, oferta',
    },
    { path: '/portal/shop' },
  ],
  [
    {
      id: 'widz-status-zamowienia',
      category,
      roles: CLIENT,
      question: 'Gdzie sprawdzę, czy moje zamówienie jest opłacone?',
      answer:
        'W zakładce „Moje zamówienia” sprawdź status, na przykład „Blokada zamówienia”, „Potwierdzone” albo „Wygasłe”. Po powrocie ze strony operatora naciśnij „Odśwież dostępność i zakupy”, bo aplikacja nie dowiaduje się o wyniku sama. Szczegóły pokaże przycisk „Szczegóły i działania”.',
      keywords: 'zamówienia, status, moje zamówienia, zamówienie, płatność',
    },
    { path: '/portal/orders' },
  ],
  [
    {
      id: 'widz-zamowienie-uslugi',
      category,
      roles: CLIENT,
      question: 'Jak zamówić i wykorzystać usługę dodatkową?',
      answer:
        'Usługę dodatkową, na przykład oprowadzanie, zamówisz na ekranie „Oferta i zamówienia”, podając liczbę jednostek. Po potwierdzeniu wpłaty otwórz zamówienie i naciśnij „Pokaż prywatny kod QR”, który okażesz obsłudze. Każdy skan zużywa jedną jednostkę. Kod usługi jest prywatny, więc nie wysyłaj jego zrzutu innym osobom.',
      keywords: 'usługa dodatkowa, audioprzewodnik, oprowadzanie, kod usługi, zamówienie',
    },
    { path: '/portal/shop' },
  ],
  [
    {
      id: 'widz-zapis-na-kurs',
      category,
      roles: CLIENT,
      question: 'Jak zapisać dziecko na kurs?',
      answer:
        'Dotknij kafelka „Kursy i karnety” i wybierz kurs, a przy kursie bezpłatnym wpisz imię uczestnika i zaznacz pole „Potwierdzam zgodę”. Naciśnij „Potwierdź zapis na kurs”. Przy kursie płatnym użyj przycisku „Warunki i zakup karnetu”, bo zapis powstaje z opłaconym karnetem.',
      keywords: 'zapis na kurs, dziecko, zajęcia cykliczne, zgoda opiekuna, karnet, kurs',
    },
    {
      path: '/portal/courses',
      steps: [
        'Dotknij kafelka „Kursy i karnety”.',
        'Wybierz kurs i przeczytaj zgodę.',
        'Wpisz imię uczestnika i zaznacz zgodę.',
        'Naciśnij „Potwierdź zapis na kurs”.',
      ],
    },
  ],
  [
    {
      id: 'widz-wypisanie-dziecka',
      category,
      roles: CLIENT,
      question: 'Jak wypisać dziecko z kursu?',
      answer:
        'W sekcji „Moje karnety” znajdź aktywny karnet dziecka i naciśnij „Wycofaj zgodę i anuluj zapis”. Zobaczysz komunikat „Wycofano zgodę. Historia karnetu została zachowana.” O zwrocie za niewykorzystane zajęcia decyduje regulamin kursu. Po wypisaniu karnet zostaje w historii, ale nie da się już na nim rejestrować obecności.',
      keywords: 'wypisanie z kursu, rezygnacja, anuluj zapis, dziecko, kurs',
    },
    { path: '/portal/enrollments' },
  ],
  [
    {
      id: 'widz-moje-zapisy',
      category,
      roles: CLIENT,
      question: 'Gdzie zobaczę wszystkie zapisy moich dzieci?',
      answer:
        'Zapisy na warsztaty znajdziesz na ekranie „Warsztaty” w sekcji „Moje zapisy”, ze statusem i stanem zgody. Kursy i karnety z liczbą wykorzystanych wejść są na ekranie „Kursy i karnety” w sekcji „Moje karnety”. Pełną historię zapisów przejrzysz w portalu. Przy warsztatach dopisek o zgodzie pokazuje, czy opiekun ją potwierdził.',
      keywords: 'moje zapisy, zapisy, dzieci, warsztaty, karnet',
    },
    { path: '/portal/enrollments' },
  ],
  [
    {
      id: 'widz-wizyta-grupy',
      category,
      roles: CLIENT,
      question: 'Jak zgłosić wizytę klasy lub grupy?',
      answer:
        'Dotknij kafelka „Wizyty grup”, naciśnij „Nowe zgłoszenie grupy” i wypełnij formularz: szkołę, kontakt, liczbę uczestników, salę oraz początek i koniec w formacie DD.MM.RRRR GG:MM. Naciśnij „Zapisz zgłoszenie”. Samo zgłoszenie nie blokuje sali, dopóki instytucja go nie potwierdzi.',
      keywords: 'wizyta grupy, wycieczka, klasa, nauczyciel, lekcja, grupa',
    },
    { path: '/portal/groups' },
  ],
  [
    {
      id: 'widz-klub-kultury',
      category,
      roles: CLIENT,
      question: 'Jak dołączyć do Klubu kultury?',
      answer:
        'Otwórz kafelek „Klub kultury”, przeczytaj zasady, zaznacz potwierdzenie udziału i naciśnij „Dołącz do klubu”. Punkty zbierasz za potwierdzone wejścia, a udział nie włącza zgód marketingowych. Z programu wystąpisz przyciskiem „Wycofaj udział”, a saldo zostanie zachowane.',
      keywords: 'klub kultury, program, dołącz, punkty, korzyści',
    },
    { path: '/portal/loyalty' },
  ],
  [
    {
      id: 'widz-punkty-i-korzysci',
      category,
      roles: CLIENT,
      question: 'Jak wykorzystać punkty na korzyść klubową?',
      answer:
        'Na ekranie „Klub kultury” wybierz korzyść, naciśnij „Zarezerwuj korzyść” i potwierdź rezerwację. W sekcji „Moje rezerwacje i realizacje” naciśnij „Pokaż kod QR” i okaż go obsłudze. Jeśli punkty za ostatnią wizytę się nie pojawiły, naciśnij „Sprawdź nowe punkty”.',
      keywords: 'punkty, korzyść, wymiana, nagroda, kod qr, klub',
    },
    { path: '/portal/loyalty' },
  ],
  [
    {
      id: 'widz-zgody-marketingowe',
      category,
      roles: CLIENT,
      question: 'Jak zmienić swoje zgody na wiadomości?',
      answer:
        'W Profilu wybierz „Moje zgody i komunikacja”, a przy pierwszej wizycie naciśnij „Przygotuj moje preferencje”. Przy każdym celu zaznacz zgodę albo zostaw pole puste i naciśnij „Zapisz mój wybór”, a wcześniejszą zgodę cofniesz przyciskiem „Wycofaj zgodę”. Brak zgody nie ogranicza biletów ani zapisów.',
      keywords: 'zgody, zgoda marketingowa, newsletter, wypisz się, wycofanie, marketing',
    },
    { path: '/portal/preferences' },
  ],
  [
    {
      id: 'widz-powiadomienia',
      category,
      roles: CLIENT,
      question: 'Jak włączyć przypomnienia o wydarzeniach z moimi biletami?',
      answer:
        'Otwórz w Profilu ekran „Powiadomienia i przypomnienia”, naciśnij „Włącz przypomnienia” i pozwól aplikacji wyświetlać powiadomienia. Przełącznik „Wydarzenia z moimi biletami” przypomina 2 godziny przed początkiem. Komunikaty instytucji zobaczysz po dotknięciu dzwonka w nagłówku.',
      keywords: 'przypomnienia, przypomnienie o wydarzeniu, powiadomienia, dzwonek, alert',
    },
    { path: '/portal/notifications' },
  ],
  [
    {
      id: 'widz-moje-dane',
      category,
      roles: CLIENT,
      question: 'Jak sprawdzić lub usunąć swoje dane osobowe?',
      answer:
        'W Profilu wybierz „Moje dane (RODO)”, a w portalu zobaczysz swoje dane i złożysz wniosek o ich kopię lub poprawienie. Usunięcie konta zgłosisz przez „Żądanie usunięcia konta”, także bez logowania. Dokumenty sprzedaży instytucja może zachować z mocy prawa.',
      keywords: 'moje dane, rodo, usunięcie konta, kopia, prywatność, dane',
    },
    { path: '/portal/privacy' },
  ],
  [
    {
      id: 'widz-kontakt',
      category,
      roles: CLIENT,
      question: 'Jak skontaktować się z instytucją w sprawie biletu?',
      answer:
        'Napisz przez formularz kontaktowy w portalu, który otworzy przycisk „Otwórz w portalu WWW”. Podaj numer biletu lub zamówienia, datę wydarzenia i krótki opis sprawy. Nie wysyłaj numeru karty ani kodów z bankowości, bo instytucja nigdy o nie nie prosi. Odpowiedź przyjdzie na adres e-mail Twojego konta.',
      keywords: 'kontakt, formularz kontaktowy, obsługa widza, reklamacja, pomoc',
    },
    { path: '/portal/support' },
  ],
  [
    {
      id: 'widz-regulamin',
      category,
      roles: CLIENT,
      question: 'Gdzie przeczytam regulamin i politykę prywatności?',
      answer:
        'W Profilu wybierz „Regulaminy i prywatność” i dotknij dokumentu, aby rozwinąć jego rozdziały. Przy dokumencie widać datę publikacji, a tekst możesz skopiować. Dokument oznaczony „Szablon do uzupełnienia przez operatora” nie jest jeszcze obowiązującym regulaminem.',
      keywords: 'regulamin, polityka prywatności, warunki, dokumenty, zasady',
    },
    { path: '/portal/legal' },
  ],
  [
    {
      id: 'widz-niepelnosprawnosc',
      category,
      roles: CLIENT,
      question: 'Jak kupić miejsce dla osoby z niepełnosprawnością?',
      answer:
        'Plan sali nie oznacza osobno miejsc dla osób z niepełnosprawnością, dlatego przed zakupem napisz do instytucji przez formularz kontaktowy w portalu. Podaj wydarzenie i potrzeby, na przykład miejsce dla wózka lub opiekuna. Kasa zarezerwuje odpowiednie miejsce.',
      keywords: 'niepełnosprawność, wózek, miejsce dla opiekuna, dostępność, bez barier',
    },
    { path: '/portal/support' },
  ],
  [
    {
      id: 'widz-inna-instytucja',
      category,
      roles: CLIENT,
      question: 'Jak przełączyć aplikację na inną instytucję?',
      answer:
        'Jeśli konto działa w kilku instytucjach, wybierz inną w sekcji „Zmień organizację” w Profilu i naciśnij „Przełącz”. Instytucja z własnym serwerem poda adres: po wylogowaniu rozwiń wiersz „Serwer:”, wpisz go w polu „Adres instytucji / API” i naciśnij „Połącz”.',
      keywords: 'inna instytucja, instytucja, serwer, przełącz, organizacja',
    },
    { path: '/portal/profile' },
  ],
  [
    {
      id: 'widz-moj-profil',
      category,
      roles: CLIENT,
      question: 'Jak zmienić imię lub adres e-mail w moim profilu?',
      answer:
        'Imię i nazwisko pochodzą z Twojego konta, więc zmienisz je w portalu instytucji albo na stronie konta Brovant Enterprise. Adres e-mail jest loginem, dlatego zmieniaj go tylko na stronie Brovant. Potem naciśnij w Profilu „Odśwież dane”. Jeśli nowy adres jest już przypisany do innego konta Quillora, skontaktuj się z instytucją.',
      keywords: 'profil, imię, e-mail, moje konto, login',
    },
    { path: '/portal/profile' },
  ],
];
