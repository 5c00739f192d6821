/*
 * Renders the start screen for different roles and checks what appears and which callback a press
 * reaches. `draw` supplies an account, a fixed clock and fresh mock callbacks, and returns the
 * mocks so that a test can press something and inspect the call. The groups go from a screen with
 * no summary, through the blocks a summary fills, to the hero and the key figures. Record builders
 * give plain defaults, and dates relative to `NOW` keep phrases such as "2 godz. temu" stable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ClassSession, HomePayload, UpcomingEvent, UserRecord } from '../../shell/api/testing';
import { Home, type HomeProps } from './Home';

// Sunday 14 June 2026, 12:00 in Warsaw.
const NOW = Date.parse('2026-06-14T10:00:00Z');
/**
 * Negative minutes lie in the past: `at(-120)` is two hours before `NOW`.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();

const user = (role: UserRecord['role']): UserRecord => ({
  id: 'u1',
  tenant: 't1',
  role,
  mode: 'PRODUCTION',
  name: 'Jan Kowalski',
  email: 'jan@example.pl',
  organization: 'Teatr Miejski',
  organizations: [],
  csrf: 'x',
  apiScope: 'a'.repeat(64),
});

/**
 * The defaults agree with each other, 40 sold of 100 being 40%, but `extra` is merged without
 * recalculating. A case that changes `sold` keeps an occupancy of 40 unless it sets that too.
 */
const event = (id: string, extra: Partial<UpcomingEvent> = {}): UpcomingEvent => ({
  id,
  name: `Spektakl ${id}`,
  starts_at: '2026-06-20T17:00:00Z',
  room_name: 'Duża scena',
  status: 'published',
  sold: 40,
  capacity: 100,
  occupancy: 40,
  entered: 0,
  ...extra,
});

/**
 * Start and end are minutes from `NOW`, so the signs tell whether a meeting is over, running or
 * still to come.
 */
const meeting = (id: string, startMin: number, endMin: number): ClassSession => ({
  session_id: id,
  course: `Ceramika ${id}`,
  course_id: 'c1',
  ordinal: 1,
  starts_at: at(startMin),
  ends_at: at(endMin),
  room_name: 'Studio',
  enrolled: 12,
  present: 0,
  marked: false,
});

/**
 * The counts cover the whole hall: 1 sold, 1 held and 4 free make the 6 seats of 2 rows by 3
 * columns.
 */
const seatMap: HomePayload['seat_map'] = {
  event: { id: 'e-seat', name: 'Wesele', starts_at: '2026-06-20T17:00:00Z', room_name: 'Duża scena' },
  rows: 2,
  columns: 3,
  seats: 'shx',
  sold: 1,
  held: 1,
  free: 4,
};

/**
 * By default there is no summary, no events, no loading and no error. `overrides` is spread last
 * and therefore wins; a callback passed there would replace the mock, and the returned `calls`
 * would no longer record it.
 */
function draw(role: UserRecord['role'], overrides: Partial<HomeProps> = {}) {
  const calls = {
    onRetry: jest.fn(),
    onNav: jest.fn(),
    onEvent: jest.fn(),
    onTicket: jest.fn(),
    onClass: jest.fn(),
    onWeb: jest.fn(),
  };
  render(
    <Home me={user(role)} home={null} events={[]} loading={false} offline={false} error="" now={() => NOW} {...calls} {...overrides} />,
  );
  return calls;
}

// Without a summary and without a notice, the tiles are the screen's only buttons.
const tileNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('Home without a summary', () => {
  // The `queryBy` lookups return null for a missing element where `getBy` would throw, which is
  // why absence is checked with them. Comparing the whole list of names fixes the order of the
  // tiles as well as their number.
  it('shows only the greeting, the sub-line and the tiles', () => {
    draw('cashier');
    expect(screen.getByRole('header', { name: 'Dzień dobry, Jan!' })).toBeOnTheScreen();
    expect(screen.getByText('Teatr Miejski • niedziela, 14 czerwca')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Dla Ciebie')).toBeNull();
    expect(screen.queryByLabelText('Wczytywanie strony startowej')).toBeNull();
    expect(tileNames()).toEqual([
      'Oferta i sprzedaż',
      'Zmiana kasowa',
      'Klub kultury',
      'Sprzedaż i kanały',
      'Kursy i karnety',
      'Warsztaty i zapisy',
      'Pomoc i wiedza',
    ]);
  });

  // Being offline takes precedence over the error passed along with it: the notice explains the
  // missing saved data and the server message stays out. Retrying must remain possible in this
  // state.
  it('says offline that nothing is saved yet and keeps the tiles', () => {
    const calls = draw('client', { offline: true, error: 'Serwer nie odpowiada.' });
    expect(screen.getByText('Nie ma jeszcze zapisanych danych startowych na tym urządzeniu.')).toBeOnTheScreen();
    expect(screen.queryByText('Serwer nie odpowiada.')).toBeNull();
    // Eight tiles and the notice's action.
    expect(screen.getAllByRole('button')).toHaveLength(9);
    expect(screen.getByRole('button', { name: 'Oferta i zamówienia' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(calls.onRetry).toHaveBeenCalledTimes(1);
  });

  // Loading does not suppress the failure; with both set and no summary, the alert and the
  // placeholder are shown together.
  it('shows the failure online, and the placeholder while loading', () => {
    const calls = draw('staff', { error: 'Serwer nie odpowiada.', loading: true });
    expect(screen.getByRole('alert')).toHaveTextContent('Serwer nie odpowiada.');
    expect(screen.getByLabelText('Wczytywanie strony startowej')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(calls.onRetry).toHaveBeenCalledTimes(1);
  });

  it('opens the screen of a pressed tile', () => {
    const calls = draw('staff');
    fireEvent.press(screen.getByRole('button', { name: 'Skaner wejść' }));
    expect(calls.onNav).toHaveBeenCalledWith('scan');
  });
});

describe('Home with a summary', () => {
  // The name and organization in the summary differ from those of the account built by `user`, so
  // the header proves that the summary wins. With a saved copy on screen the error is dropped, and
  // the age comes from `savedAt`: 120 minutes reads as 2 hours.
  it('hides the failure behind a cached copy and tells its age only offline', () => {
    const home: HomePayload = { name: 'Anna Nowak', organization: 'Muzeum Regionalne' };
    draw('client', { home, error: 'Serwer nie odpowiada.', savedAt: at(-120), offline: true });
    expect(screen.getByRole('header', { name: 'Dzień dobry, Anna!' })).toBeOnTheScreen();
    expect(screen.getByText('Muzeum Regionalne • niedziela, 14 czerwca')).toBeOnTheScreen();
    expect(screen.getByText('Pokazujemy dane zapisane 2 godz. temu. Zakupy, skany i zmiany wymagają połączenia.')).toBeOnTheScreen();
    expect(screen.queryByText('Serwer nie odpowiada.')).toBeNull();
  });

  // An admin gets the block when there are classes to list, an instructor gets it even when empty,
  // and staff do not get it even with classes in the summary.
  it.each<[string, UserRecord['role'], HomePayload, boolean]>([
    ['admin without classes', 'admin', {}, false],
    ['admin with classes', 'admin', { classes: [meeting('m', 60, 120)] }, true],
    ['instructor without classes', 'instructor', {}, true],
    ['staff with classes', 'staff', { classes: [meeting('m', 60, 120)] }, false],
  ])('classes block for %s', (_name, role, home, shown) => {
    draw(role, { home });
    expect(!!screen.queryByRole('header', { name: 'Zajęcia w tym tygodniu' })).toBe(shown);
  });

  // The meeting ended one minute before `NOW`. It is still in the payload, so the screen itself
  // has to leave it out and show both empty texts.
  it('gives an instructor the empty plan, skipping a meeting that just ended', () => {
    draw('instructor', { home: { classes: [meeting('ended', -60, -1)] } });
    expect(screen.getByText('Brak zajęć w tym tygodniu')).toBeOnTheScreen();
    expect(screen.getByText('Brak zajęć w najbliższych 7 dniach')).toBeOnTheScreen();
  });

  // The same meeting is reachable in two places, and both must hand over the whole record rather
  // than its id. A group behaves differently: its row just opens the groups screen.
  it('opens a class meeting from its row and from the hero', () => {
    const next = meeting('next', 60, 180);
    const calls = draw('instructor', { home: { classes: [next], groups: [{ id: 'g', institution: 'SP 12', starts_at: at(600), ends_at: at(690), participants: 24, room_name: 'Foyer', status: 'planned' }] } });
    fireEvent.press(screen.getByRole('button', { name: /^Ceramika next, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź obecność' }));
    // `mock.calls` holds one argument list per call, hence the nested arrays; the comparison also
    // fails on an extra call.
    expect(calls.onClass.mock.calls).toEqual([[next], [next]]);
    fireEvent.press(screen.getByRole('button', { name: /^SP 12, .* 24 os\. • Foyer$/ }));
    expect(calls.onNav).toHaveBeenCalledWith('groups');
  });

  // All four roles receive the same seat map, so the difference comes from the role alone.
  it.each([
    ['client', false],
    ['instructor', false],
    ['staff', true],
    ['cashier', true],
  ] as const)('seat block for %s: %s', (role, shown) => {
    const calls = draw(role, { home: { seat_map: seatMap } });
    const block = screen.queryByRole('button', { name: 'Plan sali: Wesele. Sprzedane 1, zarezerwowane 1, wolne 4' });
    expect(!!block).toBe(shown);
    // For roles without the block the test ends with its absence; there is nothing to press.
    if (block) {
      fireEvent.press(block);
      expect(calls.onEvent).toHaveBeenCalledWith('e-seat');
    }
  });

  // The draft row starts with its status while the published one goes straight to the sales.
  // Owning a ticket is checked through the end of the accessible label, since a screen reader has
  // to hear it too.
  it('lists a team member\'s events with their sales and opens one', () => {
    const upcoming = [event('a', { status: 'draft' }), event('b', { mine: true })];
    const calls = draw('manager', { home: { upcoming } });
    const rows = screen.getAllByRole('button', { name: /^Spektakl / });
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Szkic • Sprzedano 40 z 100 • 40%')).toBeOnTheScreen();
    expect(within(rows[0]).getByRole('progressbar', { name: 'Zajętość 40%' })).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Sprzedano 40 z 100 • 40%')).toBeOnTheScreen();
    expect(rows[1].props.accessibilityLabel).toMatch(/, Duża scena, masz bilet$/);
    fireEvent.press(rows[1]);
    expect(calls.onEvent).toHaveBeenCalledWith('b');
  });

  // Event `c` is in the summary but not in the loaded repertoire, so two rows remain of three. The
  // repertoire copies carry neither a price nor `mine`, which means the badges have to come from
  // the summary's records. `b` is sold out by 100 of 100 although its occupancy still says 40, and
  // no occupancy bar is drawn for a client.
  it('lists for a client only events of the loaded repertoire, with badges', () => {
    const upcoming = [event('a', { mine: true, price: 0 }), event('b', { sold: 100, price: 4500 }), event('c')];
    draw('client', { home: { upcoming }, events: [event('a'), event('b')] });
    const rows = screen.getAllByRole('button', { name: /^Spektakl / });
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Masz bilet')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('Bezpłatne')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Brak miejsc')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: /^Zajętość/ })).toBeNull();
  });

  // An empty object is a summary that has arrived with nothing in it, unlike the null of the first
  // group, so the empty card appears.
  it('shows the empty card without events and opens the repertoire', () => {
    const calls = draw('client', { home: {} });
    expect(screen.getByText('Brak wydarzeń w najbliższym czasie')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zobacz wszystkie' }));
    expect(calls.onNav).toHaveBeenCalledWith('events');
  });

  // An alert with a panel path passes that path to `onWeb`, whereas an incident needs no path and
  // opens a screen inside the app.
  it.each([
    ['privacy', '/panel/rodo', 'Otwórz w panelu WWW'],
    ['incident', undefined, 'Otwórz incydenty'],
  ])('acts on a %s alert', (kind, path, action) => {
    const calls = draw('admin', { home: { alerts: [{ kind, text: 'Do sprawdzenia.', path }] } });
    expect(screen.getByRole('header', { name: 'Wymaga uwagi' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: action }));
    if (path) expect(calls.onWeb).toHaveBeenCalledWith(path);
    else expect(calls.onNav).toHaveBeenCalledWith('incidents');
  });

  // The text must stay visible even when its path cannot be used, so that the message is not lost
  // together with the button.
  it.each([undefined, '', 'https://evil.example/panel'])('draws a message alert with the path %p but no action', (path) => {
    draw('admin', { home: { alerts: [{ kind: 'reviews', text: 'Nowe opinie do moderacji.', path }] } });
    expect(screen.getByText('Nowe opinie do moderacji.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Otwórz w panelu WWW' })).toBeNull();
  });

  // Both rows open a list screen by name, without passing the id of the shift or task that was
  // pressed.
  it('draws shifts and tasks with their badges and opens their screens', () => {
    const home: HomePayload = {
      shifts: [{ id: 's1', title: 'Szatnia', event: 'Wesele', starts_at: at(60), ends_at: at(300), status: 'cancelled' }],
      tasks: [{ id: 'k1', title: 'Programy', event: 'Wesele', status: 'in_progress' }],
    };
    const calls = draw('staff', { home });
    expect(screen.getByText('cancelled')).toBeOnTheScreen();
    expect(screen.getByText('W pracy')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Szatnia, Wesele • / }));
    fireEvent.press(screen.getByRole('button', { name: 'Programy, Wesele' }));
    expect(calls.onNav.mock.calls).toEqual([['shifts'], ['work-items']]);
  });

  // Eight entries go in and the last two are cut. Just the first has an actor, whose name is put
  // before the age: `at(-5)` reads as 5 minutes ago.
  it('shows the first six activity entries', () => {
    const activity = Array.from({ length: 8 }, (_, i) => ({ label: `Zdarzenie ${i + 1}`, actor_name: i === 0 ? 'Ola' : null, created_at: at(-5) }));
    draw('manager', { home: { activity } });
    expect(screen.getAllByText(/^Zdarzenie \d$/)).toHaveLength(6);
    expect(screen.queryByText('Zdarzenie 7')).toBeNull();
    expect(screen.getByText('Ola • 5 min temu')).toBeOnTheScreen();
  });
});

describe('Home hero and key figures', () => {
  // One value does not bring up the chart; two do. `trend` is a prop of its own, so the summary
  // can be empty here.
  it.each([
    [[500], false],
    [[500, 900], true],
  ])('draws the revenue chart for trend %j: %s', (trend, shown) => {
    draw('admin', { home: {}, trend });
    expect(!!screen.queryByRole('image', { name: 'Przychód z ostatnich 30 dni' })).toBe(shown);
  });

  // The ticket starts 24 hours after `NOW`. Its button passes the ticket's id, not the event's
  // name.
  it('opens the client\'s next ticket', () => {
    const calls = draw('client', {
      home: { next_ticket: { id: 't1', event: 'Wesele', starts_at: at(24 * 60), room_name: 'Duża scena', seat: 'A5' } },
    });
    expect(screen.getByRole('header', { name: 'Wesele' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pokaż bilet' }));
    expect(calls.onTicket).toHaveBeenCalledWith('t1');
  });

  // The event starts 300 minutes after `NOW`, at 17:00 in Warsaw, so it still falls on the
  // summary's `today`. The bar compares entries with sold seats, not with capacity: 20 of 80 is
  // 25%.
  it('draws the staff entrance bar and the scanner button', () => {
    const calls = draw('staff', { home: { today: '2026-06-14', upcoming: [event('a', { starts_at: at(300), sold: 80, entered: 20 })] } });
    expect(screen.getByText('20 z 80 widzów weszło na 1 dzisiejsze wydarzenie')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Postęp wejść na dzisiejsze wydarzenia' })).toHaveProp('aria-valuenow', 25);
    fireEvent.press(screen.getByRole('button', { name: 'Skanuj bilety' }));
    expect(calls.onNav).toHaveBeenCalledWith('scan');
  });

  // Refunds have no screen to open, so they must not be announced as a button. Revenue is given in
  // grosze, 250000 being 2500 zł, and `.?` in the pattern accepts any single thousands separator
  // or none.
  it('makes the figures with a target buttons and reads the others as text', () => {
    const calls = draw('cashier', { home: { kpi: { refunds_today: 2, revenue_7d: 250000 } } });
    expect(screen.getByLabelText('Zwroty dziś: 2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Zwroty dziś/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Przychód 7 dni: 2.?500 zł$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Kasa' }));
    expect(calls.onNav.mock.calls).toEqual([['analytics'], ['cash']]);
  });
});
