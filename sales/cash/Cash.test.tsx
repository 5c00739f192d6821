/*
 * Works the till screen through its form against a server kept in memory, and checks both what the
 * seller sees and what exactly was sent. `tills` holds the sessions, records each write with its
 * key and changes the list when a write succeeds, so the next read shows the result. `show` hands
 * out numbered keys, which makes a repeated key easy to tell from a new one. The groups go from
 * opening and closing through a change of user, bad amounts and Enter to repeated writes,
 * conflicts and failed loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type ApiCall, ApiFault, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api/testing';
import { CHECK_FIRST } from '../../shell/remote';
import { writeMemory } from '../../shell/remote/testing';
import { Cash, NOT_CLOSABLE_TEXT } from './Cash';
import type { CashSession } from './sessions';

const ME = '5a1d0c00-1111-4a00-8000-000000000003';
const OTHER = '5a1d0c00-1111-4a00-8000-000000000002';
const me = { id: ME, tenant: 't1', role: 'cashier', mode: 'production', name: 'K', email: 'k@x.pl', organization: 'T', organizations: [], csrf: 'c', apiScope: 'a' } as UserRecord;
/**
 * The padding gives these ids one length, so one cannot be contained in another. The lookup by
 * `path.includes` in `tills` relies on that.
 */
const uuid = (n: number) => `c4a5e000-4444-4d00-b000-${String(n).padStart(12, '0')}`;

/**
 * An open session of the seller with 300 zł at the start, as amounts are in hundredths. Closed
 * sessions are made by overriding `status` and adding the closing fields.
 */
const openTill = (over: Partial<CashSession> = {}): CashSession => ({
  id: uuid(1),
  user_id: ME,
  status: 'open',
  opening: 30000,
  opened_at: '2026-03-10T07:00:00Z',
  version: 3,
  ...over,
});

interface Sent {
  path: string;
  body: unknown;
  key: string | null | undefined;
}

/** The till routes in memory; `refuse` makes the next writes fail with the given faults. */
function tills(list: CashSession[] = []) {
  // `list` is the caller's own array and is changed by writes, so each test case needs a fresh
  // one. `refuse` is a queue: one fault is used up by each write, and once it is empty writes
  // succeed.
  const state = { list, refuse: [] as ApiFault[], listAnswer: null as unknown };
  const writes: Sent[] = [];
  let gets = 0;
  const api: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown, key?: string | null): Promise<T> => {
    if (method === 'GET') {
      gets += 1;
      // The copy keeps later changes to the server's list out of what the screen already holds.
      // Without it a close would show up with no second read, and a missing reload would go
      // unnoticed.
      return (state.listAnswer ?? structuredClone(state.list)) as T;
    }
    // Recorded before a fault is thrown, so refused writes count too and their keys can be
    // compared. A refused write leaves the list as it was.
    writes.push({ path, body, key });
    const fault = state.refuse.shift();
    if (fault) throw fault;
    const sent = body as Record<string, number | string>;
    if (path === '/v1/cash-sessions') {
      // Ids from 51 up keep clear of the low numbers used by the tests. The new session goes to
      // the front of the list.
      state.list.unshift({ id: uuid(50 + writes.length), user_id: ME, status: 'open', opening: Number(sent.opening), opened_at: '2026-03-11T07:00:00Z', version: 1 });
    } else {
      const till = state.list.find((s) => path.includes(s.id)) as CashSession;
      // The expected amount is fixed at 42450. A counted 42000 gives a difference of -450, which
      // the history shows as -4,5 zł.
      Object.assign(till, { status: 'closed', counted: sent.counted, expected: 42450, difference: Number(sent.counted) - 42450, closed_at: '2026-03-11T15:00:00Z' });
    }
    return {} as T;
  };
  // The count is returned through a function because a plain `gets` property would keep the 0 it
  // had at this point.
  return { api, state, writes, gets: () => gets };
}

/**
 * Numbering starts again with each call, so the first key a test sees is `key-1`. A number goes up
 * only when the screen asks for a key, which lets the tests see when it reuses one.
 */
function show(api: ApiCall, offline = false) {
  let n = 0;
  return render(<Cash api={api} me={me} offline={offline} newKey={() => `key-${++n}`} />);
}

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const fault = (status: number, message: string) => new ApiFault(status, 'X', message);

// The memory of writes lives outside the component and outlasts a render. A key left by one test
// could otherwise be reused in the next and upset the expected numbering.
beforeEach(() => writeMemory.clear());

describe('opening and closing the till', () => {
  it('opens a till with the typed start and then offers to close it', async () => {
    const server = tills();
    show(server.api);
    expect(await screen.findByText('Kasa jest zamknięta')).toBeTruthy();
    expect(screen.getByText('Brak zmian kasowych')).toBeTruthy();
    type('Stan początkowy gotówki (zł)', '250,50');
    type('Notatka (opcjonalnie)', 'Rano');
    fireEvent.press(button('Otwórz zmianę'));
    expect(await screen.findByText('Zmiana kasowa jest otwarta.')).toBeTruthy();
    // The typed 250,50 is sent as 25050, a whole number of hundredths.
    expect(server.writes).toEqual([{ path: '/v1/cash-sessions', body: { opening: 25050, note: 'Rano' }, key: 'key-1' }]);
    expect(await screen.findByText('Twoja zmiana kasowa')).toBeTruthy();
    expect(screen.getByText('250,5 zł')).toBeTruthy();
    expect(screen.getByText('Otwarta • start 250,5 zł')).toBeTruthy();
    // The closing form has taken the place of the opening one. Its empty fields show that neither
    // the start amount nor the note was carried over.
    expect(screen.getByLabelText('Przeliczona gotówka w kasie (zł)').props.value).toBe('');
    expect(screen.getByLabelText('Notatka (opcjonalnie)').props.value).toBe('');
  });

  it('closes the open till with its version and shows the difference in the history', async () => {
    const server = tills([openTill()]);
    show(server.api);
    await screen.findByText('Twoja zmiana kasowa');
    type('Przeliczona gotówka w kasie (zł)', '420');
    fireEvent.press(button('Zamknij zmianę i rozlicz'));
    expect(await screen.findByText('Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.')).toBeTruthy();
    // The version read with the till goes back unchanged as a number, next to the counted 420 zł.
    expect(server.writes[0]).toEqual({ path: `/v1/cash-sessions/${uuid(1)}/close`, body: { counted: 42000, note: '', version: 3 }, key: 'key-1' });
    expect(await screen.findByText('Oczekiwano 424,5 zł • przeliczono 420 zł • różnica -4,5 zł')).toBeTruthy();
    expect(screen.getByText('Kasa jest zamknięta')).toBeTruthy();
  });

  it('shows an open till whose version cannot go back to the server, without a way to close or open one', async () => {
    // The type demands a number, hence the cast. The till still counts as open, so the opening
    // form must stay away as well, or the seller could start a second session beside it.
    const server = tills([{ ...openTill(), version: '3' } as unknown as CashSession]);
    show(server.api);
    expect(await screen.findByText('Twoja zmiana kasowa')).toBeTruthy();
    expect(screen.getByText(NOT_CLOSABLE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Kasa jest zamknięta')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zamknij zmianę i rozlicz' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Otwórz zmianę' })).toBeNull();
    expect(screen.getByText('Otwarta • start 300 zł')).toBeTruthy();
  });

  // Another seller's session neither blocks opening nor appears in the history, although the
  // server lists it.
  it('shows the closed form when only another seller has a till open', async () => {
    show(tills([openTill({ user_id: OTHER })]).api);
    expect(await screen.findByText('Kasa jest zamknięta')).toBeTruthy();
    expect(screen.getByText('Stan początkowy gotówki (zł)')).toBeTruthy();
    expect(screen.getByText('Brak zmian kasowych')).toBeTruthy();
  });
});

describe('another user on the same screen', () => {
  it('sees none of the last user’s till, outcome or typed amount', async () => {
    const server = tills([openTill()]);
    const view = show(server.api);
    await screen.findByText('Twoja zmiana kasowa');
    type('Przeliczona gotówka w kasie (zł)', '420');
    fireEvent.press(button('Zamknij zmianę i rozlicz'));
    await screen.findByText('Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.');
    // Typed after the close and not sent, so that there is an unfinished amount to lose when the
    // user changes.
    type('Stan początkowy gotówki (zł)', '99');
    const other = { ...me, id: OTHER } as UserRecord;
    // A rerender keeps the mounted screen and changes only its props, which is where old state
    // could survive. The next two checks do not wait, so the previous user's data must be gone at
    // once and not just after the new list arrives.
    view.rerender(<Cash api={server.api} me={other} offline={false} newKey={() => 'key-x'} />);
    expect(screen.queryByText('Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.')).toBeNull();
    expect(screen.queryByText(/^Oczekiwano/)).toBeNull();
    expect(await screen.findByText('Brak zmian kasowych')).toBeTruthy();
    expect(screen.getByLabelText('Stan początkowy gotówki (zł)').props.value).toBe('');
  });
});

describe('the amount and the button', () => {
  // Blank text disables the button without a message, since nothing wrong has been typed yet. The
  // third amount is one hundredth above a million.
  it.each([
    ['-5', true],
    ['1,2,3', true],
    ['1000000,01', true],
    ['', false],
    ['   ', false],
  ])('%j keeps the button disabled, error shown: %s', async (text, error) => {
    show(tills().api);
    await screen.findByText('Kasa jest zamknięta');
    type('Stan początkowy gotówki (zł)', text);
    expect(button('Otwórz zmianę')).toBeDisabled();
    expect(screen.queryByText('Podaj kwotę, np. 250 lub 250,50.') !== null).toBe(error);
  });

  it('stays disabled offline while still loading the list', async () => {
    const server = tills([openTill()]);
    show(server.api, true);
    expect(screen.getByText('Zmianę kasową otwierasz i zamykasz tylko z połączeniem.')).toBeTruthy();
    await screen.findByText('Twoja zmiana kasowa');
    type('Przeliczona gotówka w kasie (zł)', '100');
    expect(button('Zamknij zmianę i rozlicz')).toBeDisabled();
    fireEvent.press(button('Zamknij zmianę i rozlicz'));
    // Being offline stops writes, not the first read: one GET and an empty list of writes.
    expect(server.gets()).toBe(1);
    expect(server.writes).toEqual([]);
  });
});

describe('Enter in the amount', () => {
  // The event goes to the field itself and so bypasses the disabled button. Sending by Enter needs
  // the same checks on amount and connection as a press.
  const enter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

  it.each([
    ['opens a till', [] as CashSession[], 'Stan początkowy gotówki (zł)', 'Zmiana kasowa jest otwarta.', /^\/v1\/cash-sessions$/],
    ['closes the open till', [openTill()], 'Przeliczona gotówka w kasie (zł)', 'Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.', /\/close$/],
  ])('%s as the button does', async (_case, list, label, done, path) => {
    const server = tills(list);
    show(server.api);
    await screen.findByLabelText(label);
    type(label, '250');
    enter(label);
    expect(await screen.findByText(done)).toBeTruthy();
    expect(server.writes).toHaveLength(1);
    expect(server.writes[0]?.path).toMatch(path);
  });

  it.each([
    ['an amount that is no amount', '-5', false],
    ['offline', '250', true],
  ])('sends nothing for %s', async (_case, text, offline) => {
    const server = tills();
    show(server.api, offline);
    await screen.findByText('Kasa jest zamknięta');
    type('Stan początkowy gotówki (zł)', text);
    enter('Stan początkowy gotówki (zł)');
    // Lets pending promise work run first. Without this pause the check could pass before a
    // wrongly sent write was recorded.
    await act(async () => undefined);
    expect(server.writes).toEqual([]);
  });
});

describe('keys and refusals', () => {
  // The first two presses send the same body and share `key-1`, as the first may have taken effect
  // despite the 500. The changed note leads to a read instead of a write, the following press
  // sends it under `key-2`, and the close after that success uses `key-3`.
  it('repeats the key for the same write after an unknown outcome, reads the till again before a changed one, and forgets the key after a success', async () => {
    const server = tills();
    // Two faults for the first two writes; the third and fourth find the queue empty and succeed.
    server.state.refuse.push(fault(500, 'Serwer chwilowo nie odpowiada.'), fault(500, 'Serwer chwilowo nie odpowiada.'));
    show(server.api);
    await screen.findByText('Kasa jest zamknięta');
    type('Stan początkowy gotówki (zł)', '100');
    fireEvent.press(button('Otwórz zmianę'));
    expect(await screen.findByText('Serwer chwilowo nie odpowiada.')).toBeTruthy();
    // The button is disabled while a write runs, so pressing before it is enabled again would do
    // nothing.
    await waitFor(() => expect(button('Otwórz zmianę')).toBeEnabled());
    expect(screen.getByLabelText('Stan początkowy gotówki (zł)').props.value).toBe('100');
    fireEvent.press(button('Otwórz zmianę'));
    await waitFor(() => expect(server.writes).toHaveLength(2));
    await waitFor(() => expect(button('Otwórz zmianę')).toBeEnabled());
    // A changed note after an unknown outcome: the till is read again, nothing is sent.
    type('Notatka (opcjonalnie)', 'Druga kasa');
    fireEvent.press(button('Otwórz zmianę'));
    expect(await screen.findByText(CHECK_FIRST)).toBeTruthy();
    expect(server.writes).toHaveLength(2);
    // One read when the screen opened and one forced by the changed note.
    expect(server.gets()).toBe(2);
    fireEvent.press(button('Otwórz zmianę'));
    await screen.findByText('Twoja zmiana kasowa');
    type('Przeliczona gotówka w kasie (zł)', '100');
    fireEvent.press(button('Zamknij zmianę i rozlicz'));
    await screen.findByText('Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.');
    expect(server.writes.map((w) => w.key)).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
  });

  it('after a conflict reloads the till and keeps the refusal in view', async () => {
    const server = tills([openTill()]);
    show(server.api);
    await screen.findByText('Twoja zmiana kasowa');
    // Someone else closed it meanwhile; the reload shows the server's state.
    server.state.list = [openTill({ status: 'closed', closed_at: '2026-03-10T12:00:00Z', expected: 30000, counted: 30000 })];
    // The changed list has to be in place before the press, because the reload follows right after
    // the refusal.
    server.state.refuse.push(fault(409, 'Zmiana została już zamknięta.'));
    type('Przeliczona gotówka w kasie (zł)', '300');
    fireEvent.press(button('Zamknij zmianę i rozlicz'));
    expect(await screen.findByText('Kasa jest zamknięta')).toBeTruthy();
    expect(screen.getByText('Zmiana została już zamknięta.')).toBeTruthy();
    expect(screen.getByText('Oczekiwano 300 zł • przeliczono 300 zł • bez różnicy')).toBeTruthy();
    // The first load and the reload after the conflict. The refusal must outlast that second read,
    // or the seller would see the till closed without a reason.
    expect(server.gets()).toBe(2);
  });

  it('sends one write for two quick presses', async () => {
    const server = tills();
    show(server.api);
    await screen.findByText('Kasa jest zamknięta');
    type('Stan początkowy gotówki (zł)', '50');
    const open = button('Otwórz zmianę');
    // One `act` around both presses holds back the render between them, so the second press still
    // meets an enabled button. Disabling it on render is not enough to stop a second write.
    act(() => {
      fireEvent.press(open);
      fireEvent.press(open);
    });
    await screen.findByText('Zmiana kasowa jest otwarta.');
    expect(server.writes).toHaveLength(1);
  });
});

describe('loading', () => {
  // While the state of the till is unknown, neither form may be offered: calling it closed would
  // invite a second opening. The heading of the history stays.
  it.each([
    ['a refusal', fault(403, 'Ta operacja wymaga uprawnień instytucji.'), 'Ta operacja wymaga uprawnień instytucji.'],
    ['an answer that is not a list', { sessions: [] }, UNCONFIRMED_MESSAGE],
  ])('keeps the placeholder on %s', async (_, outcome, message) => {
    const api: ApiCall = async <T,>(): Promise<T> => {
      // The table mixes both kinds of outcome: a fault is thrown, and anything else is returned as
      // the answer.
      if (outcome instanceof ApiFault) throw outcome;
      return outcome as T;
    };
    show(api);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Kasa jest zamknięta')).toBeNull();
    expect(screen.queryByText('Otwórz zmianę')).toBeNull();
    expect(screen.getByText('Historia zmian')).toBeTruthy();
  });

  it('shows the first 12 of the seller’s sessions', async () => {
    // The counted amounts run from 1000 to 1012 so that each row can be recognised. The twelfth
    // reads 10,11 zł and is the last one shown; the thirteenth, 10,12 zł, is cut off.
    const list = Array.from({ length: 13 }, (_, i) =>
      openTill({ id: uuid(i + 1), status: 'closed', closed_at: '2026-03-10T15:00:00Z', expected: 1000, counted: 1000 + i }),
    );
    show(tills(list).api);
    expect(await screen.findAllByText(/^Oczekiwano 10 zł/)).toHaveLength(12);
    expect(screen.getByText(/przeliczono 10,11 zł/)).toBeTruthy();
    expect(screen.queryByText(/przeliczono 10,12 zł/)).toBeNull();
  });
});
