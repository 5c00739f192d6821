// Ready-made event checklists of the help centre: what to do before, during and after an event,
// each point assigned to the role that does it. Ticks stay on the device, never on the server.
import type { Role } from '../../shell/api';

/**
 * A kind groups checklists and does not identify one: 'wystawa' is used by three templates,
 * 'koncert' and 'warsztaty' by two each, and the other five kinds by one each. A lookup by kind
 * must therefore be ready for several matches, while the id picks out a single checklist. The
 * union exists only at compile time, so a misspelt kind in the list literals fails type checking,
 * and the validation test repeats the eight values to check them at run time. A new kind used by a
 * checklist has to be added in both places.
 */
export type ChecklistKind =
  | 'spektakl'
  | 'koncert'
  | 'wystawa'
  | 'warsztaty'
  | 'grupa_szkolna'
  | 'plener'
  | 'konferencja'
  | 'seans';

/**
 * The order of the union members means nothing to the program. The sequence of phases comes from
 * `checklistPhases`, and the sequence of points from the order of the `phase(...)` calls inside
 * each list. The compiler does not demand that the array names every member of the union, so a new
 * phase must be added there by hand and also to the phase list of the validation test. Phases are
 * not written to the device: a stored tick carries a position only, and the phase is found again
 * by looking up the item at that position.
 */
export type ChecklistPhase = 'przed' | 'w_trakcie' | 'po';

/** Phases in the order the view shows them; items follow the same order. */
export const checklistPhases: readonly ChecklistPhase[] = ['przed', 'w_trakcie', 'po'];

/** The roles that do the work on the points; "admin" and "client" never do. */
export type ChecklistRole = Extract<Role, 'manager' | 'staff' | 'cashier' | 'instructor'>;

/**
 * An item has no id of its own; what identifies it is its index in the whole `items` array,
 * counted across phases and not restarted in each. In 'lista-seans' the five "przed" points take
 * positions 0 to 4, the four "w_trakcie" points 5 to 8 and the four "po" points 9 to 12. A stored
 * `[5]` therefore means the first point of "w_trakcie". Code that splits the items by phase has to
 * carry the original index along, or it would tick the wrong point. Rewording `text` leaves the
 * index, and so the tick, where it was.
 */
export interface ChecklistItem {
  /**
   * Repeated on each item because the items form one flat array with no nesting by phase. Within a
   * list the phase may stay the same or move forward from one item to the next, never back; the
   * validation test compares neighbours to enforce this. Changing the value in place is possible
   * only at a border between two phases without breaking that order. Anywhere else the point would
   * have to move, which shifts the positions that stored ticks refer to. Either change also alters
   * the phase counts that the test pins for the list and for all lists together.
   */
  readonly phase: ChecklistPhase;
  /** One sentence in the imperative, addressed to the role. */
  readonly text: string;
  /**
   * Exactly one role per point, so work shared by two roles takes two points, and their texts must
   * differ because the validation test rejects a repeated text within a checklist. The role is not
   * stored with a tick: reassigning a point keeps existing ticks on it, since its position is
   * unchanged. It does change the pinned counts. In 'lista-kurs-start', handing one instructor
   * point to the manager would turn 5 manager and 8 instructor points into 6 and 7, and the totals
   * over all lists would move by one as well.
   */
  readonly role: ChecklistRole;
}

/**
 * One checklist, with its points already flattened into a single array. The `readonly` marks are
 * checked by the compiler only and vanish at run time; the actual protection comes from the
 * exported `checklistTemplates`, which copies and freezes each list, its `items` array and each
 * item. The marks are still needed there, because a frozen array has a readonly type and could not
 * be assigned to a mutable `items` field. Tick state is kept out of this type: it lives in
 * separate number arrays that the tick helpers return as new values, so one template can serve any
 * number of users.
 */
export interface ChecklistTemplate {
  /** Part of the key of the stored ticks: never rename. */
  readonly id: string;
  /**
   * Plays no part in the storage key, which is built from the id and the start of the user id. Two
   * checklists of the same kind therefore keep separate ticks: 'lista-koncert' and
   * 'lista-kasa-na-miejscu' are both 'koncert', yet their keys differ. Moving a checklist to
   * another kind leaves its ticks intact. The id need not echo the kind either, as
   * 'lista-wernisaz' with kind 'wystawa' shows, so neither value can be derived from the other.
   * The validation test pins the pair for each list, so a changed kind has to be changed in its
   * table too.
   */
  readonly kind: ChecklistKind;
  /**
   * Text for people, with no link to storage: unlike the id it can be reworded without losing
   * ticks. Since several checklists can share a kind, the title is what tells them apart for a
   * reader; the three 'wystawa' lists, for example, cover an opening, a long night and a closing.
   * Nothing in the types requires titles to be unique. The validation test compares each one
   * literally, including Polish letters and the long dash in the title of 'lista-kurs-start', so
   * an edit here needs the same edit in the test's table.
   */
  readonly title: string;
  /**
   * Array order is data here, not just presentation. The length matters as well: `readTicks` takes
   * an item count and drops stored positions at or above it, so with the 13 items of 'lista-seans'
   * it keeps 0 to 12 and discards 13. That check catches positions beyond the end but cannot
   * notice a shift inside the list. If one point were added to the end of "przed" there, the old
   * positions 5 to 12 would become 6 to 13, and a stored 5 would silently name the new point,
   * because it is still a valid number.
   */
  readonly items: readonly ChecklistItem[];
}

/**
 * Stamps one phase name on a run of points, so that the lists below need not repeat it on each
 * line. The caller spreads the result into `items`, and the position of a point is fixed by that
 * spread: in 'lista-seans' the second call returns an array indexed 0 to 3, which lands at 5 to 8
 * behind the five points of the first call. Nothing here sorts or checks the order of calls, so
 * they must be written as przed, w_trakcie, po. An empty `points` would add nothing. The returned
 * array is still mutable; freezing happens at the export.
 */
function phase(name: ChecklistPhase, points: readonly (readonly [ChecklistRole, string])[]): ChecklistItem[] {
  // Each pair is role first, text second. Swapping them fails type checking, because a sentence is
  // not a `ChecklistRole`. The pairs are read as tuples only because the parameter type gives the
  // inline arrays that shape; moved to a constant without a type, they would widen to arrays of
  // plain strings and no longer fit. `map` keeps the written order and builds a new object per
  // point, so no item is shared between lists. The parentheses around the braces are required:
  // without them the arrow function would have a block body instead of returning an object.
  return points.map(([role, text]) => ({ phase: name, role, text }));
}

// STORED FORMAT: the ticks on the device are item positions (from 0) in these lists. Reordering,
// inserting or removing points makes existing ticks point at other items; only reword in place,
// and add a new checklist rather than reshape an old one.
const checklists: readonly ChecklistTemplate[] = [
  {
    id: 'lista-spektakl',
    kind: 'spektakl',
    title: 'Spektakl na scenie',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj spektakl w panelu WWW i sprawdź w „Repertuarze”, czy termin, sala i ceny są poprawne.'],
        ['manager', 'Sprawdź plan sali i zablokuj miejsca wyłączone ze sprzedaży, na przykład pod stanowisko techniki.'],
        ['manager', 'Zaplanuj dyżury obsługi widowni i wejścia, a potem upewnij się, że wszyscy je potwierdzili.'],
        ['manager', 'Zarezerwuj potrzebny sprzęt w panelu WWW i przypisz go osobom z dyżurów.'],
        ['manager', 'Przekaż zespołowi na odprawie godzinę otwarcia drzwi, podział stanowisk i drogi ewakuacyjne.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed spektaklem.'],
        ['staff', 'Sprawdź, czy „Skaner wejść” uruchamia aparat, a telefon ma zasięg i naładowaną baterię.'],
        ['staff', 'Odbierz przydzielony sprzęt i potwierdź jego wydanie w „Sprzęt i zwroty”.'],
        ['cashier', 'Otwórz zmianę kasową i wpisz przeliczony stan początkowy gotówki.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Skanuj bilety w „Skanerze wejść”, a przy braku sieci pilnuj licznika „Oczekujące”.'],
        ['staff', 'Kieruj widzów z konfliktem biletu do kasy, zamiast wpuszczać ich bez sprawdzenia.'],
        ['cashier', 'Przyjmuj gotówkę tylko w otwartej zmianie i potwierdzaj każdy zakup w zamówieniu.'],
        ['manager', 'Zgłoś w „Incydenty” każde zdarzenie, które wymaga reakcji lub późniejszego wyjaśnienia.'],
      ]),
      ...phase('po', [
        ['staff', 'Zsynchronizuj skany przyciskiem „Synchronizuj moje skany”, aż licznik „Oczekujące” pokaże zero.'],
        ['staff', 'Zwróć sprzęt w „Sprzęt i zwroty” i wpisz ilość uszkodzoną lub brakującą.'],
        ['staff', 'Zamknij dyżur przyciskiem „Przekaż podsumowanie” z krótką notatką o przebiegu.'],
        ['cashier', 'Przelicz gotówkę i zamknij zmianę przyciskiem „Zamknij zmianę i rozlicz”.'],
        ['manager', 'Sprawdź frekwencję spektaklu w panelu WWW, a sprzedaż według kanałów w „Sprzedaż i kanały”.'],
        ['manager', 'Wpisz koszty i napisz raport po wydarzeniu w panelu WWW, dołączając zgłoszone incydenty.'],
      ]),
    ],
  },
  {
    id: 'lista-koncert',
    kind: 'koncert',
    title: 'Koncert',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj koncert w panelu WWW i sprawdź w „Repertuarze” termin, salę i ceny biletów.'],
        ['manager', 'Ustal z techniką godzinę próby dźwięku i zamknij salę dla widzów na czas jej trwania.'],
        ['manager', 'Zaplanuj dyżury szatni, wejścia i obsługi widowni oraz sprawdź, czy zostały potwierdzone.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed koncertem.'],
        ['staff', 'Odbierz przydzielony sprzęt i potwierdź jego wydanie w „Sprzęt i zwroty”.'],
        ['staff', 'Sprawdź przed otwarciem drzwi, czy „Skaner wejść” uruchamia aparat i czyta kody.'],
        ['cashier', 'Otwórz zmianę kasową i wpisz przeliczony stan początkowy gotówki.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Skanuj bilety w „Skanerze wejść”, a bez sieci skanuj dalej do „Kolejki offline”.'],
        ['staff', 'Wpuszczaj spóźnionych widzów na salę tylko w przerwach między utworami.'],
        ['cashier', 'Sprzedawaj wolne miejsca na miejscu i potwierdzaj gotówkę w otwartej zmianie.'],
        ['manager', 'Zgłoś w „Incydenty” każde zdarzenie, które wymaga reakcji lub późniejszego wyjaśnienia.'],
      ]),
      ...phase('po', [
        ['staff', 'Zsynchronizuj skany przyciskiem „Synchronizuj moje skany”, aż licznik „Oczekujące” pokaże zero.'],
        ['staff', 'Zwróć sprzęt w „Sprzęt i zwroty” i wpisz ilość uszkodzoną lub brakującą.'],
        ['cashier', 'Przelicz gotówkę i zamknij zmianę przyciskiem „Zamknij zmianę i rozlicz”.'],
        ['manager', 'Sprawdź frekwencję koncertu w panelu WWW, a sprzedaż według kanałów w „Sprzedaż i kanały”.'],
        ['manager', 'Wpisz koszty i napisz raport po wydarzeniu w panelu WWW.'],
      ]),
    ],
  },
  {
    id: 'lista-wernisaz',
    kind: 'wystawa',
    title: 'Otwarcie wystawy (wernisaż)',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj wernisaż w panelu WWW z godziną otwarcia i zasadami wstępu.'],
        ['manager', 'Przypisz eksponaty do wystawy i sprawdź, czy żaden nie czeka na przegląd stanu.'],
        ['manager', 'Zaplanuj dyżury opiekunów sal i wejścia oraz sprawdź, czy zostały potwierdzone.'],
        ['manager', 'Wyślij zaproszenia, korzystając z szablonu „Zaproszenie na otwarcie wystawy”.'],
        ['manager', 'Zarezerwuj w panelu WWW nagłośnienie i mikrofon na część oficjalną.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed wernisażem.'],
        ['staff', 'Wydaj przydzielone eksponaty na ekspozycję w „Eksponaty” i opisz ich stan.'],
        ['staff', 'Sprawdź przed otwarciem drzwi, czy „Skaner wejść” uruchamia aparat i czyta kody.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Skanuj bilety i zaproszenia z kodem QR w „Skanerze wejść”.'],
        ['staff', 'Pilnuj w salach, by goście nie dotykali eksponatów ani nie fotografowali ich z lampą błyskową.'],
        ['manager', 'Powitaj gości i poprowadź część oficjalną według ustalonego scenariusza.'],
        ['manager', 'Zgłoś w „Incydenty” każde zdarzenie, które zagraża gościom lub eksponatom.'],
      ]),
      ...phase('po', [
        ['staff', 'Zsynchronizuj skany przyciskiem „Synchronizuj moje skany”, aż licznik „Oczekujące” pokaże zero.'],
        ['staff', 'Zamknij dyżur przyciskiem „Przekaż podsumowanie” z krótką notatką o przebiegu.'],
        ['manager', 'Sprawdź w panelu WWW liczbę wejść na wernisaż i porównaj ją z liczbą zaproszeń.'],
        ['manager', 'Wpisz koszty i napisz raport po wydarzeniu w panelu WWW.'],
      ]),
    ],
  },
  {
    id: 'lista-warsztaty-dzieci',
    kind: 'warsztaty',
    title: 'Warsztaty dla dzieci',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj warsztaty w panelu WWW z limitem miejsc, godziną i treścią zgody opiekuna.'],
        ['manager', 'Sprawdź, czy każdy zapis na warsztaty ma potwierdzoną zgodę opiekuna.'],
        ['instructor', 'Przejrzyj listę zapisanych dzieci i zanotuj alergie oraz potrzeby zgłoszone przez opiekunów.'],
        ['instructor', 'Przygotuj materiały i stanowiska pracy dla zapisanej liczby dzieci.'],
        ['instructor', 'Sprawdź, czy w sali jest apteczka i którędy prowadzi droga ewakuacyjna.'],
        ['instructor', 'Odbierz sprzęt potrzebny na zajęcia i potwierdź jego wydanie w „Sprzęt i zwroty”.'],
      ]),
      ...phase('w_trakcie', [
        ['instructor', 'Przyjmij dzieci od opiekunów i zanotuj, kto i o której je odbierze.'],
        ['instructor', 'Sprawdź obecność dzieci z listą zapisów na początku warsztatów.'],
        ['instructor', 'Nie zostawiaj grupy bez opieki, a każdy wypadek zgłoś w „Incydenty”.'],
        ['manager', 'Bądź pod telefonem dla prowadzącego przez cały czas trwania warsztatów.'],
      ]),
      ...phase('po', [
        ['instructor', 'Wydawaj dzieci wyłącznie osobom wskazanym przez opiekunów przy zapisie.'],
        ['instructor', 'Zwróć sprzęt w „Sprzęt i zwroty” i wpisz ilość uszkodzoną lub brakującą.'],
        ['instructor', 'Zamknij dyżur przyciskiem „Przekaż podsumowanie” z krótką notatką o przebiegu zajęć.'],
        ['manager', 'Odpowiedz opiekunom na uwagi i pytania zgłoszone po warsztatach.'],
      ]),
    ],
  },
  {
    id: 'lista-grupa-szkolna',
    kind: 'grupa_szkolna',
    title: 'Wizyta grupy szkolnej',
    items: [
      ...phase('przed', [
        ['manager', 'Uzgodnij termin i wycenę w „Wizyty grup” i przypisz wizycie przewodnika.'],
        ['manager', 'Dołącz do wizyty materiały dydaktyczne i wyślij je nauczycielowi.'],
        ['manager', 'Wyślij nauczycielowi zasady organizacyjne i miejsce zbiórki grupy.'],
        ['manager', 'Sprawdź, czy sala wizyty jest wolna i przygotowana na przyjęcie grupy.'],
        ['instructor', 'Przejrzyj materiały i dopasuj scenariusz zajęć do wieku uczniów.'],
        ['staff', 'Przygotuj szatnię i miejsce zbiórki na przyjście grupy.'],
      ]),
      ...phase('w_trakcie', [
        ['instructor', 'Naciśnij „Rozpocznij i wpisz obecność” w „Wizyty grup” i podaj liczbę obecnych uczniów.'],
        ['instructor', 'Poprowadź zajęcia według scenariusza i pilnuj, żeby grupa trzymała się razem.'],
        ['instructor', 'Popraw liczbę obecnych przyciskiem „Koryguj obecność”, jeśli skład grupy się zmienił.'],
        ['manager', 'Bądź w kontakcie z przewodnikiem i nauczycielem na wypadek zmian w planie.'],
      ]),
      ...phase('po', [
        ['instructor', 'Przekaż raport z wizyty przyciskiem „Przekaż raport” w „Wizyty grup”.'],
        ['manager', 'Oceń raport przewodnika i zaakceptuj go albo zwróć do uzupełnienia.'],
        ['manager', 'Wyślij szkole podziękowanie z szablonu „Podziękowanie po wizycie grupy”.'],
        ['manager', 'Rozlicz wizytę zgodnie z wyceną i sprawdź, czy wpłata dotarła.'],
      ]),
    ],
  },
  {
    id: 'lista-plener',
    kind: 'plener',
    title: 'Wydarzenie plenerowe lub festiwal',
    items: [
      ...phase('przed', [
        ['manager', 'Uzgodnij z ochroną plan terenu, wejść i dróg ewakuacyjnych oraz zdobądź wymagane zgody.'],
        ['manager', 'Sprawdź prognozę pogody i ustal, kto i do której godziny decyduje o odwołaniu.'],
        ['manager', 'Zaplanuj dyżury na wszystkich wejściach i w punktach informacji.'],
        ['manager', 'Zarezerwuj w panelu WWW namioty, nagłośnienie i oświetlenie.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed wydarzeniem.'],
        ['staff', 'Odbierz przydzielony sprzęt i potwierdź jego wydanie w „Sprzęt i zwroty”.'],
        ['staff', 'Naładuj telefon i weź powerbank, bo na zewnątrz skaner pracuje długo bez ładowarki.'],
        ['staff', 'Sprawdź przed otwarciem bram, czy „Skaner wejść” uruchamia aparat i czyta kody.'],
        ['cashier', 'Otwórz zmianę kasową w punkcie sprzedaży i wpisz przeliczony stan początkowy gotówki.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Skanuj bilety w „Skanerze wejść”, a przy słabej sieci pracuj dalej z „Kolejką offline”.'],
        ['staff', 'Kieruj ruchem przy wejściach i utrzymuj wolne drogi ewakuacyjne.'],
        ['staff', 'Zgłaszaj w „Incydenty” zagubione dzieci, urazy i szkody od razu, gdy je zauważysz.'],
        ['cashier', 'Przyjmuj gotówkę tylko w otwartej zmianie i potwierdzaj każdy zakup w zamówieniu.'],
        ['manager', 'Śledź pogodę i w razie zagrożenia zdecyduj o przerwaniu wydarzenia.'],
      ]),
      ...phase('po', [
        ['staff', 'Zsynchronizuj skany przyciskiem „Synchronizuj moje skany”, aż licznik „Oczekujące” pokaże zero.'],
        ['staff', 'Zwróć sprzęt w „Sprzęt i zwroty” i wpisz ilość uszkodzoną lub brakującą.'],
        ['cashier', 'Przelicz gotówkę i zamknij zmianę przyciskiem „Zamknij zmianę i rozlicz”.'],
        ['manager', 'Obejdź teren z ochroną po wydarzeniu i zanotuj wszystkie szkody.'],
        ['manager', 'Sprawdź sprzedaż według kanałów w „Sprzedaż i kanały”, a liczbę wejść w panelu WWW.'],
        ['manager', 'Wpisz koszty i napisz raport po wydarzeniu w panelu WWW.'],
      ]),
    ],
  },
  {
    id: 'lista-konferencja',
    kind: 'konferencja',
    title: 'Konferencja lub spotkanie branżowe',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj konferencję w panelu WWW z programem i limitem miejsc.'],
        ['manager', 'Potwierdź z prelegentami godziny wystąpień i potrzebny im sprzęt.'],
        ['manager', 'Zarezerwuj w panelu WWW rzutnik, mikrofony i ekran dla każdej sali.'],
        ['manager', 'Zaplanuj dyżury rejestracji i obsługi sal oraz sprawdź, czy zostały potwierdzone.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed konferencją.'],
        ['staff', 'Odbierz sprzęt i sprawdź przed przyjściem gości, czy rzutnik i mikrofony działają.'],
        ['staff', 'Przygotuj punkt rejestracji z listą uczestników i identyfikatorami.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Rejestruj uczestników, skanując ich bilety w „Skanerze wejść”.'],
        ['staff', 'Pilnuj czasu wystąpień i daj prowadzącemu znak pięć minut przed końcem.'],
        ['manager', 'Reaguj na zmiany w programie i na bieżąco informuj o nich uczestników.'],
      ]),
      ...phase('po', [
        ['staff', 'Zwróć sprzęt w „Sprzęt i zwroty” i wpisz ilość uszkodzoną lub brakującą.'],
        ['staff', 'Zamknij dyżur przyciskiem „Przekaż podsumowanie” z krótką notatką o przebiegu.'],
        ['manager', 'Wyślij uczestnikom podziękowanie razem z materiałami od prelegentów.'],
        ['manager', 'Wpisz koszty i napisz raport po wydarzeniu w panelu WWW.'],
      ]),
    ],
  },
  {
    id: 'lista-seans',
    kind: 'seans',
    title: 'Seans filmowy',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj seans z poprawną salą, godziną i kategorią wiekową filmu.'],
        ['manager', 'Zaplanuj dyżury kasy, wejścia i projekcji oraz sprawdź, czy zostały potwierdzone.'],
        ['staff', 'Sprawdź z kinooperatorem kopię filmu, dźwięk i napisy przed wpuszczeniem widzów.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed seansem.'],
        ['cashier', 'Otwórz zmianę kasową i wpisz przeliczony stan początkowy gotówki.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Skanuj bilety w „Skanerze wejść”, a bez sieci skanuj dalej do „Kolejki offline”.'],
        ['staff', 'Wpuszczaj spóźnionych widzów po cichu, z latarką skierowaną w podłogę.'],
        ['staff', 'Zgłoś w „Incydenty” każdą przerwę w projekcji i jej przyczynę.'],
        ['cashier', 'Sprzedawaj bilety na wolne miejsca do rozpoczęcia seansu.'],
      ]),
      ...phase('po', [
        ['staff', 'Sprawdź salę po seansie i oddaj znalezione rzeczy do kasy.'],
        ['staff', 'Zsynchronizuj skany przyciskiem „Synchronizuj moje skany”, aż licznik „Oczekujące” pokaże zero.'],
        ['cashier', 'Przelicz gotówkę i zamknij zmianę przyciskiem „Zamknij zmianę i rozlicz”.'],
        ['manager', 'Sprawdź frekwencję seansu w panelu WWW, a sprzedaż dnia w „Sprzedaż i kanały”.'],
      ]),
    ],
  },
  {
    id: 'lista-noc-muzeow',
    kind: 'wystawa',
    title: 'Noc muzeów i wydarzenie z wydłużonymi godzinami',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj wydarzenie z godzinami otwarcia i zasadami bezpłatnego wstępu.'],
        ['manager', 'Zaplanuj dyżury na całą noc, z przerwami i zmianami co kilka godzin.'],
        ['manager', 'Ustal z ochroną limit osób w salach i sposób prowadzenia kolejki.'],
        ['manager', 'Przypisz eksponaty udostępniane tej nocy i sprawdź ich stan.'],
        ['manager', 'Zarezerwuj w panelu WWW dodatkowe oświetlenie i barierki.'],
        ['staff', 'Potwierdź swój dyżur w „Moje dyżury” najpóźniej dzień przed wydarzeniem.'],
        ['staff', 'Odbierz przydzielony sprzęt i potwierdź jego wydanie w „Sprzęt i zwroty”.'],
        ['staff', 'Naładuj telefon i przygotuj zapasowe zasilanie, żeby skaner działał przez całą noc.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Skanuj bilety w „Skanerze wejść”, a bez sieci skanuj dalej do „Kolejki offline”.'],
        ['staff', 'Pilnuj limitu osób w swojej sali i wstrzymuj wejście, gdy zwiedzających jest za dużo.'],
        ['staff', 'Zgłaszaj w „Incydenty” urazy, zagubione rzeczy i szkody od razu, gdy je zauważysz.'],
        ['manager', 'Sprawdzaj co godzinę obsadę stanowisk i zmieniaj osoby zgodnie z planem przerw.'],
      ]),
      ...phase('po', [
        ['staff', 'Zsynchronizuj skany przyciskiem „Synchronizuj moje skany”, aż licznik „Oczekujące” pokaże zero.'],
        ['staff', 'Zwróć sprzęt w „Sprzęt i zwroty” i wpisz ilość uszkodzoną lub brakującą.'],
        ['manager', 'Obejdź sale i sprawdź eksponaty po zamknięciu, zanim zespół wyjdzie.'],
        ['manager', 'Sprawdź w panelu WWW liczbę wejść w poszczególnych godzinach wydarzenia.'],
        ['manager', 'Wpisz koszty i napisz raport po wydarzeniu w panelu WWW.'],
      ]),
    ],
  },
  {
    id: 'lista-kasa-na-miejscu',
    kind: 'koncert',
    title: 'Wydarzenie z kasą na miejscu',
    items: [
      ...phase('przed', [
        ['manager', 'Ustal w ofercie, które bilety i usługi kasa sprzedaje na miejscu i po jakich cenach.'],
        ['cashier', 'Otwórz zmianę kasową i wpisz przeliczony stan początkowy gotówki.'],
        ['cashier', 'Sprawdź, czy terminal płatniczy i drukarka działają, zanim ustawi się kolejka.'],
        ['cashier', 'Przygotuj drobne do wydawania reszty i wlicz je do stanu początkowego.'],
        ['staff', 'Potwierdź swój dyżur przy wejściu w „Moje dyżury” najpóźniej dzień przed wydarzeniem.'],
      ]),
      ...phase('w_trakcie', [
        ['cashier', 'Utwórz blokadę zamówienia i przyjmij gotówkę przyciskiem „Potwierdź przyjęcie gotówki”.'],
        ['cashier', 'Sprawdzaj płatności online przyciskiem „Sprawdź wpłatę u operatora”, zanim wydasz zamówienie.'],
        ['cashier', 'Realizuj korzyści Klubu kultury, skanując kod uczestnika w „Skanerze wejść”.'],
        ['cashier', 'Wyjaśniaj konflikty biletów przekazane z wejścia, sprawdzając zamówienie w „Oferta i sprzedaż”.'],
        ['manager', 'Rozstrzygaj zwroty i reklamacje, których kasa nie może rozliczyć sama.'],
      ]),
      ...phase('po', [
        ['cashier', 'Przelicz gotówkę i zamknij zmianę przyciskiem „Zamknij zmianę i rozlicz”.'],
        ['cashier', 'Sprawdź w „Historia zmian”, czy zmiana zamknęła się bez różnicy, a różnicę zgłoś kierownikowi.'],
        ['manager', 'Sprawdź sprzedaż kasową i wpłaty online w „Sprzedaż i kanały”.'],
        ['manager', 'Rozlicz zamówienia oznaczone „Do wyjaśnienia / zwrotu” jeszcze tego samego dnia.'],
      ]),
    ],
  },
  {
    id: 'lista-kurs-start',
    kind: 'warsztaty',
    title: 'Kurs cykliczny — pierwsze zajęcia',
    items: [
      ...phase('przed', [
        ['manager', 'Opublikuj kurs w panelu WWW z terminami, limitem miejsc i treścią zgody.'],
        ['manager', 'Przypisz prowadzącego i salę do wszystkich spotkań kursu.'],
        ['manager', 'Sprawdź w „Kursy i karnety”, czy każdy zapisany uczestnik ma aktywny karnet.'],
        ['instructor', 'Sprawdź w „Zajęcia” plan tygodnia i liczbę zapisanych uczestników.'],
        ['instructor', 'Przygotuj materiały i miejsca pracy dla zapisanej liczby osób.'],
        ['instructor', 'Odbierz sprzęt potrzebny na zajęcia i potwierdź jego wydanie w „Sprzęt i zwroty”.'],
      ]),
      ...phase('w_trakcie', [
        ['instructor', 'Otwórz listę obecności zajęć na ekranie „Zajęcia” i zaznacz obecnych oraz nieobecnych.'],
        ['instructor', 'Zapisz obecność przyciskiem „Zapisz” na pasku zmian, zanim uczestnicy wyjdą.'],
        ['instructor', 'Przedstaw uczestnikom zasady kursu, terminy spotkań i sposób kontaktu.'],
        ['manager', 'Bądź dostępny dla prowadzącego w razie pytań o zapisy i karnety.'],
      ]),
      ...phase('po', [
        ['instructor', 'Sprawdź, czy obecność się zapisała, i popraw pomyłki w ciągu 24 godzin od końca zajęć.'],
        ['instructor', 'Przekaż koordynatorowi uwagi o grupie i potrzebach uczestników.'],
        ['manager', 'Odpowiedz opiekunom na pytania zgłoszone po pierwszych zajęciach.'],
      ]),
    ],
  },
  {
    id: 'lista-zamkniecie-wystawy',
    kind: 'wystawa',
    title: 'Zamknięcie wystawy i zwrot eksponatów',
    items: [
      ...phase('przed', [
        ['manager', 'Ustal z wypożyczającymi terminy odbioru eksponatów i warunki transportu.'],
        ['manager', 'Zaplanuj dyżury demontażu i pakowania oraz sprawdź, czy zostały potwierdzone.'],
        ['manager', 'Zarezerwuj w panelu WWW skrzynie, wózki i materiały do pakowania.'],
        ['staff', 'Potwierdź swój dyżur demontażu w „Moje dyżury” najpóźniej dzień wcześniej.'],
      ]),
      ...phase('w_trakcie', [
        ['staff', 'Potwierdź w „Eksponaty” fizyczny zwrot każdego eksponatu i opisz jego stan.'],
        ['staff', 'Zgłaszaj w „Incydenty” każde uszkodzenie zauważone przy demontażu.'],
        ['staff', 'Pakuj eksponaty według listy i oznacz każdą skrzynię jej numerem.'],
        ['manager', 'Sprawdzaj protokoły stanu, zanim wydasz eksponaty przewoźnikowi.'],
      ]),
      ...phase('po', [
        ['manager', 'Sprawdź w „Eksponaty”, czy wszystkie przydziały do wystawy są zwrócone.'],
        ['manager', 'Zakończ wystawę w panelu WWW, aby zniknęła z repertuaru.'],
        ['manager', 'Wpisz koszty zamknięcia i transportu w panelu WWW.'],
        ['manager', 'Napisz raport z wystawy z frekwencją i opisem stanu zwróconych eksponatów.'],
      ]),
    ],
  },
];

/** The twelve checklists in list order; their item order is the stored tick format. */
export const checklistTemplates: readonly ChecklistTemplate[] = Object.freeze(
  checklists.map((list) =>
    Object.freeze({ ...list, items: Object.freeze(list.items.map((item) => Object.freeze({ ...item }))) }),
  ),
);
