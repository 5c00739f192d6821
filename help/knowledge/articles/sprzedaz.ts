/*
 * Supplies the Polish help answers about selling tickets and offer items, taking cash and issuing
 * order documents, as plain data without any functions. An entry pairs an article object with an
 * optional second object that gives a panel path and sometimes an ordered list of steps. The
 * module builds the whole array once, at load time, so the values from ./roles must already be
 * initialised by then; an import cycle back from that module would break the load. The
 * ArticleSource import is type-only and is erased at compile time, so loading this list does not
 * run ./build.
 */
import type { ArticleSource } from './build';
import { LEADS, LEADS_CASHIER, LEADS_STAFF } from './roles';

/**
 * Written once and put into each article below through the shorthand property, so changing it
 * moves all of this list together and a single entry can't drift through a typo. The const matters
 * for typing: it keeps the literal type 'sprzedaz', while a let would widen to string and stop
 * compiling wherever the field accepts only a fixed set of names. The ids don't derive from this
 * value. Their 'sp-' prefix is typed by hand, so renaming the category leaves them as they are,
 * and a new entry needs its own distinct id.
 */
const category = 'sprzedaz';

/**
 * Entries without a second object, such as 'sp-czas-blokady', simply offer no path. Facts recur
 * across entries and must change together: the ten-minute hold appears in the quoted button label,
 * in words and in the keywords, and the seat limit is both "dwanaście" and "12". By that rule,
 * seats held at 18:00 and not paid for return to sale at 18:10. 'sp-wydane-bilety' spells out its
 * four roles inline, so edits to the constants in ./roles don't reach it, while the entries using
 * LEADS_CASHIER all follow that one value. The readonly type blocks changes at compile time only;
 * it freezes nothing at runtime.
 */
export const sprzedaz: readonly ArticleSource[] = [
  [
    {
      id: 'sp-bilet-przy-kasie',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak sprzedać bilet widzowi przy kasie?',
      answer:
        'Otwórz wydarzenie z zakładki „Repertuar”, dotknij miejsc wskazanych przez widza i naciśnij „Zarezerwuj na 10 minut”, aby nikt ich nie zajął. Sprzedaż na dane widza z przyjęciem gotówki dokończysz na stronie wydarzenia w panelu operacyjnym. Otworzysz ją przyciskiem „Otwórz w panelu WWW”.',
      keywords: 'sprzedaż biletu, kasa biletowa, bilet, gotówka, rezerwacja, widz',
    },
    {
      path: '/operator/events',
      steps: [
        'Otwórz wydarzenie z zakładki „Repertuar”.',
        'Dotknij wolnych miejsc wskazanych przez widza.',
        'Naciśnij „Zarezerwuj na 10 minut”.',
        'Otwórz sprzedaż przyciskiem „Otwórz w panelu WWW”.',
        'Przyjmij płatność i wydaj bilet z kodem QR.',
      ],
    },
  ],
  [
    {
      id: 'sp-czas-blokady',
      category,
      roles: LEADS_CASHIER,
      question: 'Na jak długo blokowane są wybrane miejsca?',
      answer:
        'Przycisk „Zarezerwuj na 10 minut” blokuje miejsca na dziesięć minut, a komunikat nad płatnościami podaje godzinę końca blokady. Naraz zablokujesz najwyżej dwanaście miejsc i nie zmienisz już wyboru. Po upływie czasu bez płatności miejsca wracają do sprzedaży.',
      keywords: 'blokada miejsc, 10 minut, rezerwacja, limit 12 miejsc, wygasła',
    },
  ],
  [
    {
      id: 'sp-miejsce-zajete',
      category,
      roles: LEADS_CASHIER,
      question: 'Co zrobić, gdy wybrane miejsce okazało się już zajęte?',
      answer:
        'Jeśli ktoś kupił to miejsce chwilę wcześniej, serwer odrzuci blokadę, a komunikat pojawi się w pasku u góry ekranu. Otwórz wydarzenie ponownie, by pobrać aktualny plan sali. Wybierz inne wolne miejsca i jeszcze raz naciśnij „Zarezerwuj na 10 minut”. Nieudana blokada nie kasuje wyboru, więc zanim otworzysz wydarzenie ponownie, ustal z widzem, które miejsca zamienić.',
      keywords: 'miejsce zajęte, błąd, plan sali, odśwież, rezerwacja',
    },
  ],
  [
    {
      id: 'sp-wydane-bilety',
      category,
      roles: ['admin', 'manager', 'cashier', 'staff'],
      question: 'Gdzie znajdę listę wydanych biletów?',
      answer:
        'Listę biletów z wyszukiwaniem po wydarzeniu, numerze i nazwisku znajdziesz w panelu operacyjnym. Numer biletu to osiem znaków, które widz widzi pod kodem QR w linii „Nr biletu:”. Status, na przykład „Ważny” albo „Wykorzystany”, mówi, czy bilet przejdzie przez wejście.',
      keywords: 'lista, bilety, numer biletu, status, bilet',
    },
    { path: '/operator/tickets' },
  ],
  [
    {
      id: 'sp-karta-usluga-bilet',
      category,
      roles: LEADS_STAFF,
      question: 'Czym różni się bilet od karty członkowskiej i usługi?',
      answer:
        'Bilet daje wejście na jedno wydarzenie i konkretne miejsce, a karta członkowska jest ważna przez podaną liczbę dni i nie zastępuje biletu. Usługa ma jednostki, a każdy nowy skan jej kodu zużywa jedną. Karta nie odnawia się automatycznie i nie włącza marketingu.',
      keywords: 'karta członkowska, usługa dodatkowa, bilet, jednostki, członkostwo, karta',
    },
  ],
  [
    {
      id: 'sp-nowa-pozycja-oferty',
      category,
      roles: LEADS,
      question: 'Jak dodać usługę lub kartę członkowską do oferty?',
      answer:
        'Pozycje oferty dodajesz w panelu operacyjnym, w produktach sprzedaży. Wybierz usługę dodatkową albo kartę członkowską i podaj nazwę, opis, cenę brutto, stawkę podatku, dostępną liczbę i warunki zakupu, a dla karty także ważność w dniach. Pozycja pojawi się na ekranie „Oferta i sprzedaż” po odświeżeniu.',
      keywords: 'oferta, produkt, usługa dodatkowa, karta członkowska, cena, vat',
    },
    {
      path: '/operator/sales-products',
      steps: [
        'Otwórz produkty sprzedaży w panelu.',
        'Wybierz usługę albo kartę członkowską.',
        'Wpisz nazwę, cenę brutto, stawkę i liczbę sztuk.',
        'Dodaj warunki zakupu i zapisz.',
      ],
    },
  ],
  [
    {
      id: 'sp-zmiana-ceny-oferty',
      category,
      roles: LEADS_CASHIER,
      question: 'Czy zmiana ceny w ofercie zmienia złożone zamówienia?',
      answer:
        'Nie, bo zamówienie zapisuje nazwę, stawkę, warunki i cenę z chwili złożenia. Nowa cena dotyczy tylko nowych zamówień, a starsze pokazują kwotę zaakceptowaną przez kupującego. Aby wyrównać różnicę, anuluj nieopłaconą blokadę i utwórz nowe zamówienie. Przed zmianą ceny sprawdź, czy nie czekają blokady utworzone według starej kwoty.',
      keywords: 'zmiana ceny, cennik, zamówienia, podwyżka, oferta',
    },
    { path: '/operator/sales-products' },
  ],
  [
    {
      id: 'sp-zamowienie-w-kasie',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak sprzedać karnet lub kartę członkowską za gotówkę?',
      answer:
        'Na ekranie „Oferta i sprzedaż” naciśnij przy pozycji „Warunki i zamówienie”, zaznacz warunki i wybierz „Utwórz blokadę zamówienia”. Potem otwórz zamówienie, naciśnij „Potwierdź przyjęcie gotówki” i w oknie „Zakup kasowy” wybierz „Potwierdzam przyjęcie”. Gotówka trafia do Twojej otwartej zmiany kasowej.',
      keywords: 'karnet, karta członkowska, gotówka, zakup kasowy, zamówienie, kasa',
    },
    {
      path: '/operator/orders',
      steps: [
        'Naciśnij „Warunki i zamówienie” przy pozycji oferty.',
        'Zaznacz warunki i utwórz blokadę zamówienia.',
        'Otwórz zamówienie przyciskiem „Szczegóły i działania”.',
        'Potwierdź przyjęcie gotówki w oknie „Zakup kasowy”.',
      ],
    },
  ],
  [
    {
      id: 'sp-potwierdzenie',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak pobrać potwierdzenie zamówienia dla klienta?',
      answer:
        'W szczegółach zamówienia naciśnij „Pobierz potwierdzenie PDF” albo „Pobierz potwierdzenie XLSX”. Plik wyślesz lub zapiszesz przyciskiem „Zapisz / udostępnij dokument”. Potwierdzenie zamówienia nie jest fakturą ani paragonem. Gdy pobieranie trwa zbyt długo, aplikacja je przerwie i poprosi o ponowienie po powrocie połączenia.',
      keywords: 'potwierdzenie zamówienia, pdf, xlsx, udostępnij, dokument',
    },
    { path: '/operator/orders' },
  ],
  [
    {
      id: 'sp-faktura',
      category,
      roles: LEADS_CASHIER,
      question: 'Jak wystawić fakturę do opłaconego zamówienia?',
      answer:
        'W potwierdzonym zamówieniu wypełnij kartę „Dane do faktury” i naciśnij „Przygotuj szkic faktury”. Po sprawdzeniu danych wybierz „Wystaw sprawdzony dokument” i potwierdź przyciskiem „Wystaw”. Gotową fakturę otworzysz przyciskiem „Otwórz PDF z Fakturowni”. Jeśli instytucja nie połączyła Fakturowni, zamiast formularza zobaczysz informację, że przygotuje ją administrator.',
      keywords: 'faktura, fakturownia, nip, dane nabywcy, faktura vat, dokument',
    },
    { path: '/operator/orders' },
  ],
  [
    {
      id: 'sp-paragon',
      category,
      roles: LEADS_CASHIER,
      question: 'Czy Quillora wydaje paragon za zakup?',
      answer:
        'Aplikacja nie drukuje paragonów, a potwierdzenie zamówienia nie jest ani paragonem, ani fakturą. Paragon wydajesz zgodnie z procedurą kasy fiskalnej instytucji. Płatności, do których dołączasz dokumenty, sprawdzisz w panelu operacyjnym. Na prośbę klienta przekaż mu dodatkowo potwierdzenie PDF jako dowód złożenia zamówienia.',
      keywords: 'paragon, kasa fiskalna, dowód zakupu, rachunek, płatności',
    },
    { path: '/operator/payments' },
  ],
];
