/*
 * Draws the shifts screen against an in-memory API, store and dialog, and checks what the user
 * sees together with what is sent and what stays on the device. An action is stored first, then
 * sent, and then either cleared by a confirmed answer, kept as pending for a resend, or marked as
 * a conflict. Most tests wait for the refresh button to become enabled before they act, as that
 * marks the end of a load. Several hold an answer back and change the organization meanwhile, to
 * show that late results do not reach the new scope.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { View } from 'react-native';

import { RevealContext } from '../../design';
import { ApiFault, OFFLINE_CONTEXT_MISSING, type RequestFn, requestOptions, type UserRecord } from '../../shell/api/testing';
import { memoryDialog, memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { pendingKey } from '../stored';
import { SHORT_NOTE } from './shiftRules';
import { CONFLICT_LINE, PENDING_LINE, SHIFT_CONFIRMED, ShiftWork } from './ShiftWork';

const TEATR = '7e000000-0000-4000-8000-000000000001';
const MUZEUM = '7e000000-0000-4000-8000-000000000002';
const OLEK = '0d000000-0000-4000-8000-00000000000a';
const OTHER = '0d000000-0000-4000-8000-00000000000b';
/**
 * The three shifts differ in status, and their order in the list is what the tests' indexes refer
 * to: 0 is the planned one, 1 the confirmed one. The approved one appears in the history alone.
 */
const PLANNED = '5f000000-0000-4000-8000-000000000001';
const CONFIRMED = '5f000000-0000-4000-8000-000000000002';
const APPROVED = '5f000000-0000-4000-8000-000000000003';
const KEY = '1c000000-0000-4000-8000-000000000001';

const user = (over: Partial<UserRecord> = {}): UserRecord =>
  ({
    id: OLEK,
    tenant: TEATR,
    role: 'staff',
    apiScope: 'a'.repeat(64),
    mode: 'DEVELOPMENT_ADAPTER',
    name: 'Olek Obsługa',
    email: 'obsluga@zorza.test',
    organization: 'Teatr Zorza',
    organizations: [],
    csrf: 'c',
    ...over,
  }) as UserRecord;

const shift = (id: string, status: string, title: string, assignee = OLEK, version = 2) => ({
  id,
  title,
  event_name: 'Wesele',
  status,
  starts_at: '2026-10-20T16:00:00Z',
  ends_at: '2026-10-20T20:00:00Z',
  assignee_id: assignee,
  assignee_name: assignee === OLEK ? 'Olek Obsługa' : 'Dorota Dwie Sceny',
  detail: 'Zbiórka przy wejściu służbowym.',
  checked_in_at: '',
  checked_out_at: '',
  completion_note: '',
  version,
  history: [{ id: 'h1', actor_name: 'Marek Menedżer', created_at: '2026-10-13T09:00:00Z', note: 'Przydział dyżuru.' }],
});

type Handler = (path: string, method: string, body: unknown, key: string | null | undefined, organization: string | null | undefined) => unknown;

/** The shifts API: answers by path and records every call; `post` decides each action. */
function institution(post: Handler = (path) => ({ id: path.split('/')[3] })) {
  // List and detail are answered from this one array, which is also returned, so a test can
  // replace a shift before drawing and both answers agree.
  const shifts = [shift(PLANNED, 'planned', 'Obsługa widowni'), shift(CONFIRMED, 'confirmed', 'Szatnia główna'), shift(APPROVED, 'approved', 'Kontrola biletów')];
  const calls: { path: string; method: string; body: unknown; key: unknown; organization: unknown }[] = [];
  const api = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    const { method = 'GET', body, key, organization } = requestOptions(...args);
    // Recorded before the answer is worked out, so a request that ends in a thrown fault still
    // counts among the calls.
    calls.push({ path, method, body, key, organization });
    // Any POST goes to the handler, whatever its path. The default handler answers with the fourth
    // piece of the split path: '/v1/shifts/<id>/action' gives '', 'v1', 'shifts' and then the id.
    if (method === 'POST') return post(path, method, body, key, organization);
    // The list leaves out the assignee, the details and the version, so a test that needs them has
    // to open the shift first.
    if (path === '/v1/shifts') return shifts.map(({ id, title, event_name, status, starts_at, ends_at }) => ({ id, title, event_name, status, starts_at, ends_at }));
    const found = shifts.find((s) => path === `/v1/shifts/${s.id}`);
    if (!found) throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono dyżuru.');
    return found;
  }) as RequestFn;
  return { api, calls, shifts, posts: () => calls.filter((call) => call.method === 'POST') };
}

function draw(options: { me?: UserRecord; store?: MemorySecureStore; api?: RequestFn; answers?: boolean[] } = {}) {
  // Made even when `options.api` is given. The returned server then sees no calls, so a test with
  // its own API must inspect the institution it created itself.
  const server = institution();
  const store = options.store ?? memorySecureStore();
  const dialog = memoryDialog(options.answers ?? []);
  const onOpen = jest.fn();
  const openUrl = jest.fn();
  const props = {
    api: options.api ?? server.api,
    me: options.me ?? user(),
    onOpen,
    store,
    dialog,
    newKey: () => KEY,
    webUrl: 'https://zorza.example',
    openUrl,
  };
  const view = render(<ShiftWork {...props} />);
  return { server, store, dialog, onOpen, openUrl, props, view };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by the press move on before the test continues. The
 * index is needed because each listed shift has an open button of the same name.
 */
const press = async (name: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
};
const ready = () => waitFor(() => expect(button('Odśwież harmonogram')).toBeEnabled());
/**
 * Waits twice: first for the list, without which there is no button to press, then for the opened
 * shift to finish loading.
 */
const openShift = async (index: number) => {
  await ready();
  await press('Otwórz dyżur', index);
  await ready();
};
const typeNote = (text: string) => fireEvent.changeText(screen.getByLabelText('Notatka do dyżuru'), text);
/**
 * Overrides replace whole top-level fields, so a changed `body` must be given complete.
 */
const storedRecord = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ id: PLANNED, key: KEY, state: 'pending', label: 'Obsługa widowni', body: { action: 'confirm', version: 2, note: 'Potwierdzam przydział dyżuru.' }, ...overrides });
/**
 * Derived with the screen's own key function for the default user. A record seeded under another
 * key would not be found by the screen, and the tests of stored records would check nothing.
 */
const KEY_OF_OLEK = pendingKey('shift', user());

describe('the assignee’s actions', () => {
  // The note field stays untouched in both rows, so the expected note is the default one of that
  // action.
  it.each([
    [0, 'Potwierdź udział', 'confirm', 'Potwierdzam przydział dyżuru.'],
    [1, 'Rozpocznij dyżur', 'checkin', 'Rozpoczynam przydzielony dyżur.'],
  ])('stores, then sends the default note of an empty field, and re-reads the answered shift', async (index, label, action, note) => {
    let storedWhenSent: string | undefined;
    const store = memorySecureStore();
    const server = institution((path) => {
      // Reads the store while the request is being answered, which proves that the record was
      // written before the send. Afterwards it would be too late, since a confirmed action empties
      // the store.
      storedWhenSent = store.values.get(KEY_OF_OLEK);
      return { id: path.split('/')[3] };
    });
    const { onOpen } = draw({ store, api: server.api });
    await openShift(index);
    const id = index === 0 ? PLANNED : CONFIRMED;
    await press(label);
    await waitFor(() => expect(screen.getByText(SHIFT_CONFIRMED)).toBeTruthy());
    // Comparing the whole list also proves that the action went out once. The organization travels
    // with the request, next to the key.
    expect(server.posts()).toEqual([{ path: `/v1/shifts/${id}/action`, method: 'POST', body: { action, version: 2, note }, key: KEY, organization: TEATR }]);
    expect(JSON.parse(storedWhenSent as string)).toEqual({ id, key: KEY, state: 'pending', label: expect.any(String), body: { action, version: 2, note } });
    expect(store.values.size).toBe(0);
    expect(server.calls.at(-1)).toMatchObject({ path: `/v1/shifts/${id}`, method: 'GET' });
    // Brought into view when opened; the re-read after the action leaves the screen where it is.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('an opened shift scrolls to the top, then brings its note and actions into view', async () => {
    // Both callbacks write into one list, so the final comparison checks their order as well as
    // that each ran once.
    const order: string[] = [];
    const onOpen = jest.fn(() => order.push('top'));
    const reveal = jest.fn((_node: View) => order.push('actions'));
    render(
      <RevealContext value={reveal}>
        <ShiftWork api={institution().api} me={user()} onOpen={onOpen} store={memorySecureStore()} dialog={memoryDialog([])} newKey={() => KEY} webUrl="https://zorza.example" openUrl={jest.fn()} />
      </RevealContext>,
    );
    await openShift(0);
    await waitFor(() => expect(order).toEqual(['top', 'actions']));
    // Scrolled to the top, the note and actions come into view after it, in the next frame.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('keeps "Odmów udziału" disabled until the trimmed note has 5 characters', async () => {
    draw();
    await openShift(0);
    // Eight characters as typed but four after trimming, so spaces do not help to reach the limit
    // of 5.
    typeNote('  abcd  ');
    expect(button('Odmów udziału')).toBeDisabled();
    typeNote('  abcde ');
    expect(button('Odmów udziału')).toBeEnabled();
  });

  it('refuses a confirmation note of 1 to 4 characters without storing or sending it', async () => {
    const { server, store } = draw();
    await openShift(0);
    // Two characters once trimmed. A short note is refused and not replaced by the default text,
    // which is reserved for an empty field.
    typeNote(' ok ');
    await press('Potwierdź udział');
    expect(screen.getByText(SHORT_NOTE)).toBeTruthy();
    expect(server.posts()).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('offers a manager no note and no action on someone else’s shift, and opens the web panel', async () => {
    const server = institution();
    // Replaced before drawing, so the first load already shows the shift as another person's. The
    // manager role alone does not bring the note or the action back.
    server.shifts[0] = shift(PLANNED, 'planned', 'Obsługa widowni', OTHER);
    const { openUrl } = draw({ me: user({ role: 'manager' }), api: server.api });
    await openShift(0);
    expect(screen.getByText(/Dorota Dwie Sceny • Zaplanowany/)).toBeTruthy();
    expect(screen.queryByLabelText('Notatka do dyżuru')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Potwierdź udział' })).toBeNull();
    await press('Harmonogram i raporty w panelu WWW');
    expect(openUrl).toHaveBeenCalledWith('https://zorza.example/operator/shifts');
  });

  it('after a 409 shows the conflict, offers no resend and empties the list until the next load', async () => {
    const server = institution(() => {
      throw new ApiFault(409, 'VERSION_CONFLICT', 'Rekord został zmieniony w międzyczasie.');
    });
    const { store } = draw({ api: server.api });
    await openShift(0);
    await press('Potwierdź udział');
    await waitFor(() => expect(screen.getByText(/Konflikt: sprawdź historię i uprawnienia\./)).toBeTruthy());
    expect(screen.getByText('Rekord został zmieniony w międzyczasie.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ponów tę samą operację' })).toBeNull();
    // After the conflict neither the list nor the opened shift stays on screen, so no further
    // action can be based on the outdated version 2.
    expect(screen.getByText('Brak dyżurów w Twoim zakresie.')).toBeTruthy();
    expect(screen.queryByText('Zbiórka przy wejściu służbowym.', { exact: false })).toBeNull();
    // The record is kept with a new state, not deleted, so the conflict is still there to be
    // checked when the screen is opened again.
    expect(JSON.parse(store.values.get(KEY_OF_OLEK) as string).state).toBe('conflict');
  });

  // The message of an ApiFault is shown as it is, while the text of any other error is replaced by
  // the screen's own line. Both leave the outcome unknown, so both keep the record.
  it.each([
    ['no reply', new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.'), 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.'],
    ['a platform error', new Error('Network request failed'), 'Wynik niepotwierdzony. Propozycja pozostaje na urządzeniu.'],
  ])('after %s keeps the record pending and locks new actions', async (_name, failure, message) => {
    const server = institution(() => {
      throw failure;
    });
    draw({ api: server.api });
    await openShift(0);
    await press('Potwierdź udział');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // The line is just a part of the displayed text, hence the pattern; the escaped full stop
    // matches literally.
    expect(screen.getByText(new RegExp(PENDING_LINE.replace('.', '\\.')))).toBeTruthy();
    await ready();
    // While a record is pending a new action stays disabled, as the outcome of the first is
    // unknown. The resend is the way on, with the stored operation unchanged.
    expect(button('Potwierdź udział')).toBeDisabled();
    expect(button('Ponów tę samą operację')).toBeEnabled();
  });
});

describe('a record stored on the device', () => {
  it('is not sent at opening; its resend carries the stored key, body and organization', async () => {
    // Seeding the store before drawing imitates a record left from an earlier run of the app.
    const store = memorySecureStore({ [KEY_OF_OLEK]: storedRecord() });
    const { server } = draw({ store });
    await ready();
    expect(screen.getByText(`Obsługa widowni • Potwierdź udział\n${PENDING_LINE}`)).toBeTruthy();
    // Checked after the load has finished and before the press, so a send triggered by opening the
    // screen would be caught here.
    expect(server.posts()).toEqual([]);
    await press('Ponów tę samą operację');
    await waitFor(() => expect(screen.getByText(SHIFT_CONFIRMED)).toBeTruthy());
    expect(server.posts()).toEqual([
      { path: `/v1/shifts/${PLANNED}/action`, method: 'POST', body: JSON.parse(storedRecord()).body, key: KEY, organization: TEATR },
    ]);
  });

  // A stored incident may carry `message`, a stored shift may not, so the first row is refused for
  // that extra field alone.
  it.each([
    ['a `message` field', storedRecord({ message: 'x' })],
    ['a note of 401 characters', storedRecord({ body: { action: 'confirm', version: 2, note: 'n'.repeat(401) } })],
  ])('with %s is unreadable and removed only after "Usuń"', async (_name, text) => {
    const store = memorySecureStore({ [KEY_OF_OLEK]: text });
    // The dialog is answered twice: the first press is declined and must leave the damaged text in
    // place, the second is confirmed and removes it.
    const { dialog } = draw({ store, answers: [false, true] });
    await ready();
    expect(screen.getByText('Zapisana propozycja jest uszkodzona i nie zostanie wykonana.')).toBeTruthy();
    await press('Usuń uszkodzoną propozycję');
    expect(store.values.has(KEY_OF_OLEK)).toBe(true);
    await press('Usuń uszkodzoną propozycję');
    await waitFor(() => expect(screen.queryByText('Zapisana propozycja jest uszkodzona i nie zostanie wykonana.')).toBeNull());
    expect(store.values.has(KEY_OF_OLEK)).toBe(false);
    expect(dialog.asked[0]).toMatchObject({ title: 'Usunąć propozycję?', cancel: 'Zachowaj', confirm: 'Usuń' });
  });

  it('discards a conflict after "Odrzuć" without telling the server', async () => {
    const store = memorySecureStore({ [KEY_OF_OLEK]: storedRecord({ state: 'conflict' }) });
    const { server, dialog } = draw({ store, answers: [true] });
    await ready();
    expect(screen.getByText(`Obsługa widowni • Potwierdź udział\n${CONFLICT_LINE}`)).toBeTruthy();
    await press('Odrzuć propozycję po kontroli historii');
    await waitFor(() => expect(screen.queryByText('Oczekująca propozycja')).toBeNull());
    expect(dialog.asked[0]).toMatchObject({ title: 'Odrzucić propozycję?', message: 'Nie spowoduje to cofnięcia operacji zapisanej na serwerze.' });
    // Discarding is local: it clears the device and leaves whatever the server recorded, as the
    // dialog's message says.
    expect(server.posts()).toEqual([]);
  });

  it('belongs to its organization: hidden in another one, back on return', async () => {
    const store = memorySecureStore({ [KEY_OF_OLEK]: storedRecord() });
    const { props, view } = draw({ store });
    // The re-read after a scope change settles over a few turns of the event loop.
    const switchTo = async (next: React.ReactElement) => {
      // Rerenders the mounted screen and does not draw a new one, so state held for the previous
      // organization has to give way to the changed `me`.
      view.rerender(next);
      await act(() => new Promise((done) => setTimeout(done, 0)));
    };
    await ready();
    expect(screen.getByText('Oczekująca propozycja')).toBeTruthy();
    await switchTo(<ShiftWork {...props} me={user({ tenant: MUZEUM, role: 'manager' })} />);
    expect(screen.queryByText('Oczekująca propozycja')).toBeNull();
    await ready();
    // The store object has stayed the same throughout, so the proposal can return only if the
    // visit to the other organization left its record alone.
    await switchTo(<ShiftWork {...props} me={user()} />);
    await waitFor(() => expect(screen.getByText('Oczekująca propozycja')).toBeTruthy());
  });

  it('shows nothing of an outcome that arrives after a change of organization', async () => {
    let release: () => void = () => undefined;
    // The promise stays open until the test calls `release`, which is assigned when the request
    // arrives. That puts the change of organization between the send and its answer.
    const server = institution((path) => new Promise((done) => (release = () => done({ id: path.split('/')[3] }))));
    const { props, view, store } = draw({ api: server.api });
    await openShift(0);
    await press('Potwierdź udział');
    view.rerender(<ShiftWork {...props} me={user({ tenant: MUZEUM, role: 'manager' })} />);
    await act(async () => release());
    await ready();
    expect(screen.queryByText(SHIFT_CONFIRMED)).toBeNull();
    // The single read is the one made on opening. A second would mean that the late answer caused
    // a re-read under the new organization.
    expect(server.calls.filter((call) => call.path === `/v1/shifts/${PLANNED}` && call.method === 'GET')).toHaveLength(1);
    // Though nothing is shown, the confirmed outcome still clears the record of the organization
    // that sent it, so it won't return there as pending.
    expect(store.values.size).toBe(0);
  });

  it('is neither read nor written without a confirmed scope', async () => {
    const store = memorySecureStore({ [KEY_OF_OLEK]: storedRecord() });
    // Set before drawing, so that a read during the first render is counted too.
    const get = jest.spyOn(store, 'get');
    draw({ store, me: user({ apiScope: '' }) });
    await ready();
    expect(screen.getByText(OFFLINE_CONTEXT_MISSING)).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
    await press('Otwórz dyżur', 0);
    await ready();
    // The shift can still be opened and read; its action is locked, because without a scope the
    // proposal could not be stored before sending.
    expect(button('Potwierdź udział')).toBeDisabled();
  });
});

describe('lists', () => {
  it('switches to the history, which shows finished shifts, and scrolls up', async () => {
    const { onOpen } = draw();
    await ready();
    expect(screen.queryByText('Kontrola biletów')).toBeNull();
    await press('Pokaż historię dyżurów');
    expect(screen.getByText('Kontrola biletów')).toBeTruthy();
    expect(button('Pokaż bieżące dyżury')).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('empties the list and shows the message of a failed load', async () => {
    const api = (async () => {
      throw new ApiFault(500, 'INTERNAL', 'Błąd serwera instytucji.');
    }) as RequestFn;
    draw({ api });
    // The refresh button becomes enabled after a failed load as well, so the user can try again.
    await ready();
    expect(screen.getByText('Błąd serwera instytucji.')).toBeTruthy();
    expect(screen.getByText('Brak dyżurów w Twoim zakresie.')).toBeTruthy();
  });

  // A load that fails has no proposal behind it: the line never says one stays on the device.
  it.each([
    ['a list that is an object', { shifts: [] }, null],
    ['a list that is null', null, null],
    ['a shift that is a list', null, ['Obsługa widowni']],
  ])('calls %s an unconfirmed answer', async (_case, list, detail) => {
    const server = institution();
    const api = (async (...args: Parameters<RequestFn>) => {
      // A null in the table means "not replaced" for one answer. With `list` null and `detail`
      // set, the list comes from the server and the shift is malformed; with both null, the list
      // itself is answered with null.
      if (args[0] === '/v1/shifts' && list !== null) return list;
      if (args[0] === '/v1/shifts' && detail === null) return null;
      if (args[0] === `/v1/shifts/${PLANNED}`) return detail;
      return server.api(...args);
    }) as RequestFn;
    draw({ api });
    await ready();
    if (detail !== null) await openShift(0);
    expect(screen.getByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
    expect(screen.queryByText('Wynik niepotwierdzony. Propozycja pozostaje na urządzeniu.')).toBeNull();
    // A shift that failed to load leaves the list that did load.
    if (detail === null) expect(screen.getByText('Brak dyżurów w Twoim zakresie.')).toBeTruthy();
    else expect(screen.getAllByRole('button', { name: 'Otwórz dyżur' })).toHaveLength(2);
  });

  it('drops a shift whose answer arrives after a change of organization', async () => {
    const releases: (() => void)[] = [];
    const server = institution();
    const slow = (async (...args: Parameters<RequestFn>) => {
      // Holds back the shift's detail alone. The list must still answer at once, or the load after
      // the change of organization could not finish.
      if (args[0] === `/v1/shifts/${PLANNED}`) await new Promise<void>((done) => releases.push(done));
      return server.api(...args);
    }) as RequestFn;
    const { props, view } = draw({ api: slow });
    await ready();
    await press('Otwórz dyżur', 0);
    // Makes sure the request is under way before the organization changes; otherwise there might
    // be no late answer to drop.
    await waitFor(() => expect(releases.length).toBe(1));
    view.rerender(<ShiftWork {...props} me={user({ tenant: MUZEUM, role: 'manager' })} />);
    await ready();
    await act(async () => releases[0]());
    // One more turn of the event loop lets the released answer pass through the screen. Without it
    // the text could be missing merely because the answer had not been handled yet.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByText(/Zbiórka przy wejściu służbowym\./)).toBeNull();
    expect(button('Odśwież harmonogram')).toBeEnabled();
  });
});
