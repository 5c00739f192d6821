/*
 * Renders the whole Wallet against a fixed clock and checks its two lists, the offline notice and
 * the QR sheet. The open ticket is a prop and setOpen a mock by default, so pressing a stub or a
 * close button just records a call; tests that need the sheet to open or close render again with
 * another open value. Stored pictures come from a list of ids given to setup, and image.requests
 * shows what was asked of the server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Motion } from '../../design';
import { memoryImage } from '../../shell/testing';
import { BackSlot, type InnerBack } from '../../shell/app/testing';
import type { TicketRecord, UserRecord } from '../../shell/api/testing';
import { Wallet, type WalletProps } from './Wallet';

const API = 'http://127.0.0.1:8787/api';
/**
 * Noon UTC is 13:00 in Warsaw in winter, which is why a ticket two days later is read out as 30
 * grudnia 13:00.
 */
const NOW = Date.parse('2026-12-28T12:00:00Z');
const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * The id is the default owner of the tickets below, and the tenant is expected in the
 * X-Organization-ID header of the picture request.
 */
const ME = {
  id: '11111111-1111-4111-8111-111111111111',
  tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001',
  role: 'client',
  apiScope: 'a'.repeat(64),
} as UserRecord;

/**
 * The offset is in milliseconds from NOW, negative for the past. The event id uses the first four
 * characters of the ticket id, so the five fixtures below share ev-abcd.
 */
function ticket(id: string, name: string, offset: number, status = 'valid', user = ME.id): TicketRecord {
  return {
    id,
    event_id: `ev-${id.slice(0, 4)}`,
    event_name: name,
    starts_at: new Date(NOW + offset).toISOString(),
    seat: 'B7',
    status,
    user_id: user,
  };
}

const SOON = ticket('abcdef01-0000-4000-8000-000000000001', 'Koncert noworoczny', 2 * DAY);
const LATER = ticket('abcdef02-0000-4000-8000-000000000002', 'Hamlet', 9 * DAY);
/**
 * In history through its status as well as its start.
 */
const USED = ticket('abcdef03-0000-4000-8000-000000000003', 'Wystawa grafiki', -4 * DAY, 'used');
/**
 * Still valid, so its start 30 days ago alone puts it in history.
 */
const OLD = ticket('abcdef04-0000-4000-8000-000000000004', 'Seans klasyki', -30 * DAY);
/**
 * Valid and due tomorrow, so nothing but its owner keeps it out of the upcoming list.
 */
const FOREIGN = ticket('abcdef05-0000-4000-8000-000000000005', 'Cudzy spektakl', DAY, 'valid', '99999999-9999-4999-8999-999999999999');
/**
 * Both segments stand here in the reverse of their expected order, so the list tests pass only if
 * the wallet sorts.
 */
const ALL = [LATER, OLD, SOON, FOREIGN, USED];

/**
 * Overrides are spread last and replace any default, including the callbacks. The second argument
 * lists the ids of tickets that have a stored picture.
 */
function setup(overrides: Partial<WalletProps> = {}, stored: readonly string[] = []) {
  const image = memoryImage();
  // Reads the array on each call, so a test can push an id after rendering and the next lookup
  // finds it.
  const cachedQr = jest.fn((_user: UserRecord, id: string) => (stored.includes(id) ? `file:///qr-${id}.png` : null));
  const props: WalletProps = {
    me: ME,
    tickets: ALL,
    apiBase: API,
    session: 'sess-1',
    offline: false,
    savedAt: null,
    open: null,
    setOpen: jest.fn(),
    onEvents: jest.fn(),
    onEvent: jest.fn(),
    cachedQr,
    Picture: image.View,
    now: () => NOW,
    ...overrides,
  };
  const view = render(<Wallet {...props} />);
  return { props, image, cachedQr, view };
}

/**
 * Returns the event names of the drawn stubs in screen order. It cuts the label at the first
 * comma, so it works only for names without one.
 */
const stubNames = () =>
  screen.getAllByRole('button', { name: /Pokaż kod QR$/ }).map((stub) => String(stub.props.accessibilityLabel).split(',')[0]);

describe('Wallet lists', () => {
  // Of five tickets the foreign one is left out of the counts too, which leaves two in each
  // segment.
  it('counts both segments, lists upcoming earliest first and history latest first, never others’ tickets', () => {
    setup();
    expect(screen.getByRole('tab', { name: 'Nadchodzące (2)' })).toBeSelected();
    expect(stubNames()).toEqual(['Koncert noworoczny', 'Hamlet']);

    fireEvent.press(screen.getByRole('tab', { name: 'Historia (2)' }));
    expect(screen.getByRole('tab', { name: 'Historia (2)' })).toBeSelected();
    expect(stubNames()).toEqual(['Wystawa grafiki', 'Seans klasyki']);
    expect(screen.queryByText('Cudzy spektakl')).toBeNull();
  });

  it('labels a stub for assistive technology and opens its sheet when pressed', () => {
    const { props } = setup();
    const stub = screen.getByRole('button', { name: /^Koncert noworoczny, / });
    expect(stub).toHaveAccessibleName(/^Koncert noworoczny, środa, 30 grudnia 13:00, miejsce B7, Ważny\. Pokaż kod QR$/);
    fireEvent.press(stub);
    expect(props.setOpen).toHaveBeenCalledWith(SOON.id);
  });

  // The used ticket has a stored picture as well, so its missing badge comes from the history
  // segment and not from an absent picture.
  it('marks upcoming stubs with a stored picture "Offline", history stubs never', () => {
    setup({}, [SOON.id, USED.id]);
    expect(within(screen.getByRole('button', { name: /^Koncert noworoczny/ })).getByText('Offline')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: /^Hamlet/ })).queryByText('Offline')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: /^Historia/ }));
    expect(screen.getByRole('button', { name: /^Wystawa grafiki/ })).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('offers the repertoire from the empty upcoming list and nothing from the empty history', () => {
    const { props } = setup({ tickets: [] });
    expect(screen.getByText('Nie masz nadchodzących biletów')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zobacz repertuar' }));
    expect(props.onEvents).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Historia (0)' }));
    expect(screen.getByText('Brak wcześniejszych biletów')).toBeOnTheScreen();
    // The segments have the role of tabs, so no button at all remains when the history is empty
    // and the sheet is closed.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row gives the connection, the saving time and the expected notice; null means no banner.
  // A copy saved three hours before NOW reads "3 godz. temu".
  it.each([
    [false, null, null],
    [true, null, 'Bilety zapisane na urządzeniu. Kody QR wcześniej otwartych biletów działają przy wejściu.'],
    [
      true,
      new Date(NOW - 3 * HOUR).toISOString(),
      'Bilety zapisane na urządzeniu (3 godz. temu). Kody QR wcześniej otwartych biletów działają przy wejściu.',
    ],
  ])('offline %s, saved at %s: the notice', (offline, savedAt, note) => {
    setup({ offline, savedAt });
    if (note) {
      expect(screen.getByText('Tryb bez połączenia')).toBeOnTheScreen();
      expect(screen.getByText(note)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Tryb bez połączenia')).toBeNull();
    }
  });
});

describe('QR sheet', () => {
  // The second row shows that the sheet finds its ticket among all of the user's tickets, not just
  // in the chosen segment.
  it.each([
    ['an upcoming ticket', SOON],
    ['a history ticket, while the upcoming segment is chosen', USED],
  ])('opens at once for %s and closes with its close button', (_name, shown) => {
    // Being offline with no stored picture keeps the server's picture out of this test.
    const { props } = setup({ open: shown.id, offline: true });
    expect(screen.getByRole('header', { name: shown.event_name })).toBeOnTheScreen();
    expect(screen.getByText(`Nr biletu: ${shown.id.slice(0, 8).toUpperCase()}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij kod QR' }));
    expect(props.setOpen).toHaveBeenCalledWith(null);
  });

  // The foreign ticket is in the list but has another owner; the unknown id is not in the list at
  // all.
  it.each([
    ['another user’s ticket', FOREIGN.id],
    ['an unknown ticket', 'abcdef09-0000-4000-8000-000000000009'],
  ])('shows no sheet for %s', (_name, open) => {
    setup({ open });
    expect(screen.queryByRole('button', { name: 'Zamknij kod QR' })).toBeNull();
  });

  // Each ticket is online and has a stored picture, so both sources of a code are within reach and
  // the status alone must rule them out.
  it.each([
    ['used', 'Ten bilet ma status Wykorzystany i nie uprawnia do wejścia, więc nie ma kodu QR.'],
    ['refunded', 'Ten bilet ma status Zwrócony i nie uprawnia do wejścia, więc nie ma kodu QR.'],
    ['cancelled', 'Ten bilet ma status Anulowany i nie uprawnia do wejścia, więc nie ma kodu QR.'],
  ])('a %s ticket shows no code to scan, stored or online, and no entrance tip', async (status, says) => {
    const closed = { ...LATER, status };
    const { image } = setup({ open: closed.id, tickets: [closed] }, [closed.id]);
    // Gives pending work a chance to finish, so a late picture or request would be seen by the
    // checks below.
    await act(async () => undefined);
    expect(screen.getByText(says)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Kod QR biletu/)).toBeNull();
    expect(screen.queryByText(/Pokaż kod obsłudze przy wejściu/)).toBeNull();
    expect(image.requests).toEqual([]);
  });

  it('offline shows the stored picture and says it works without internet', () => {
    const { image } = setup({ open: SOON.id, offline: true }, [SOON.id]);
    expect(screen.getByRole('image', { name: 'Kod QR biletu (zapisany na urządzeniu)' })).toHaveProp('source', {
      uri: `file:///qr-${SOON.id}.png`,
    });
    expect(screen.getByText(/Kod jest zapisany na tym urządzeniu i działa bez internetu\.$/)).toBeOnTheScreen();
    // The stored picture is enough: nothing is asked of the server.
    expect(image.requests).toEqual([]);
  });

  it('offline without a stored picture shows the placeholder and fetches nothing', () => {
    const { image } = setup({ open: LATER.id, offline: true });
    expect(screen.getByText(/Ten kod nie był jeszcze pobrany na urządzenie/)).toBeOnTheScreen();
    // The tip must not promise a code that works offline when none is stored.
    expect(screen.queryByText(/działa bez internetu/)).toBeNull();
    expect(image.requests).toEqual([]);
  });

  it('online without a stored picture shows the server’s code for the user’s organization', async () => {
    const { image } = setup({ open: LATER.id });
    // Let the picture's answer land inside the test.
    await act(async () => undefined);
    expect(screen.getByLabelText('Kod QR biletu')).toBeOnTheScreen();
    // Comparing the whole list also proves that there was a single request. The session becomes
    // the bearer token and the tenant the organization header.
    expect(image.requests).toEqual([
      {
        uri: `${API}/v1/tickets/${LATER.id}/qr`,
        headers: { Authorization: 'Bearer sess-1', 'X-Organization-ID': ME.tenant, 'Cache-Control': 'no-cache' },
        reload: false,
      },
    ]);
  });

  // The picture is stored after the sheet has opened, so the sheet and the stub behind it must
  // give different answers from the same lookup.
  it('keeps the answer it got when it opened; the next opening asks again', () => {
    const stored: string[] = [];
    const { props, view } = setup({ open: LATER.id, offline: true }, stored);
    // Changes the array that cachedQr reads, as if the shell had just stored the picture.
    stored.push(LATER.id);
    view.rerender(<Wallet {...props} tickets={[...ALL]} />);
    expect(screen.getByText(/Ten kod nie był jeszcze pobrany/)).toBeOnTheScreen();
    // The stub behind the sheet follows the new picture at once.
    expect(within(screen.getByRole('button', { name: /^Hamlet/ })).getByText('Offline')).toBeOnTheScreen();

    // Closing unmounts the sheet's body and drops the kept answer; opening the same ticket again
    // mounts a new body, which finds the picture.
    view.rerender(<Wallet {...props} open={null} />);
    view.rerender(<Wallet {...props} open={LATER.id} />);
    expect(screen.getByRole('image', { name: 'Kod QR biletu (zapisany na urządzeniu)' })).toBeOnTheScreen();
  });

  it('"Szczegóły wydarzenia" closes the sheet first, then opens the event', () => {
    const order: string[] = [];
    setup({
      open: SOON.id,
      offline: true,
      // Both callbacks write to one array, so the check covers their order and not just the calls.
      setOpen: (id) => order.push(`open:${id}`),
      onEvent: (id) => order.push(`event:${id}`),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Szczegóły wydarzenia' }));
    expect(order).toEqual(['open:null', `event:${SOON.event_id}`]);
  });

  // The slot provider stands in for the shell and keeps the handler last given to it, or null.
  it('takes the shell’s back move while open and gives it up once closed', () => {
    let handler: InnerBack | null = null;
    const setOpen = jest.fn();
    // This setup call serves to get a full set of props; the Wallet it renders is outside the
    // provider and does not reach the handler.
    const props = { ...setup().props, setOpen };
    const tree = (open: string | null) => (
      <BackSlot.Provider
        value={(next) => {
          handler = next;
        }}
      >
        <Motion.Provider value={{ reduced: true }}>
          <Wallet {...props} open={open} />
        </Motion.Provider>
      </BackSlot.Provider>
    );
    const view = render(tree(SOON.id));
    // True means that the sheet used the move; the null passed to setOpen is the request to close.
    expect(handler!()).toBe(true);
    expect(setOpen).toHaveBeenCalledWith(null);
    // Once no ticket is open the sheet must clear the slot, or the next back move would be spent
    // on a closed sheet.
    view.rerender(tree(null));
    expect(handler).toBeNull();
  });
});
