/*
 * Runs the collection screen against an in-memory institution and an in-memory secure store, and
 * checks what is drawn, sent and stored. Each test draws the screen, opens an item and presses
 * buttons by their accessible names. It then compares the screen with the recorded requests and
 * with the one stored proposal. Paths can be held open, so a test can act while a request is still
 * running. The helpers wait for the refresh button to be enabled before they go on, because the
 * screen disables it during its work.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { View } from 'react-native';
import { RevealContext } from '../../design';
import { ApiFault, type RequestFn, requestOptions, type UserRecord } from '../../shell/api/testing';
import { memoryDialog, memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { pendingKey } from '../stored';
import { COLLECTION_CONFLICT, SHORT_DESCRIPTION } from './collectionRules';
import { CollectionWork, MOVEMENT_CONFIRMED, STORED_UNREADABLE } from './CollectionWork';

const TEATR = '7e000000-0000-4000-8000-000000000001';
const OLEK = '0d000000-0000-4000-8000-00000000000a';
const DOROTA = '0d000000-0000-4000-8000-00000000000b';
const SUKNIA = 'e1000000-0000-4000-8000-000000000001';
const LIRA = 'e1000000-0000-4000-8000-000000000002';
const P_RESERVED = 'e2000000-0000-4000-8000-000000000001';
const P_REVIEW = 'e2000000-0000-4000-8000-000000000002';
const P_DISPLAYED = 'e2000000-0000-4000-8000-000000000003';
const P_DOROTA = 'e2000000-0000-4000-8000-000000000004';
const KEY = '1c000000-0000-4000-8000-000000000001';

const user = (over: Partial<UserRecord> = {}): UserRecord =>
  ({ id: OLEK, tenant: TEATR, role: 'staff', apiScope: 'a'.repeat(64), name: 'Olek Obsługa', ...over }) as UserRecord;

/**
 * Version 4 is fixed here and comes back in the body of each movement. The assignee's name follows
 * from the id, and by default the placement is Olek's and needs no review.
 */
const placement = (id: string, event: string, status: string, assignee = OLEK, needs_review = false) => ({
  id,
  event_name: event,
  starts_at: '2026-10-20T16:00:00Z',
  assignee_id: assignee,
  assignee_name: assignee === OLEK ? 'Olek Obsługa' : 'Dorota Dwie Sceny',
  status,
  needs_review,
  version: 4,
});

/**
 * The gown's placements cover the cases the buttons depend on: one ready to issue, one reserved
 * but awaiting review, one displayed and awaiting review, and one of another person. Their order
 * matters, since tests pick the first issue button and expect P_RESERVED. Twenty history entries
 * exceed the twelve that are shown.
 */
const items: Record<string, unknown> = {
  [SUKNIA]: {
    id: SUKNIA,
    name: 'Suknia Panny Młodej',
    inventory_code: 'TZ-KOS-0142',
    condition: 'stored',
    facility: 'Gmach główny',
    verified: false,
    storage_location: 'Magazyn B',
    description: 'Jedwab.',
    placements: [
      placement(P_RESERVED, 'Wesele', 'reserved'),
      placement(P_REVIEW, 'Dziady', 'reserved', OLEK, true),
      placement(P_DISPLAYED, 'Dzień otwarty', 'displayed', OLEK, true),
      placement(P_DOROTA, 'Kwartet', 'reserved', DOROTA),
    ],
    history: Array.from({ length: 20 }, (_, n) => ({ id: `h${n}`, created_at: '2026-10-01T10:00:00Z', actor_name: `Osoba ${n}`, action: 'display', note: '' })),
  },
  [LIRA]: { id: LIRA, name: 'Lira korbowa', inventory_code: 'TZ-INS-0031', condition: 'displayed', placements: [], history: [] },
};

type Post = (path: string, body: unknown, key: unknown) => unknown;

/**
 * Builds a fresh server with its own call log and gates. The post callback decides the outcome of
 * each write: a returned value is the answer, and a throw rejects the request as a fault would.
 */
function institution(post: Post = () => ({})) {
  const calls: { path: string; method: string; body?: unknown; key?: unknown; organization?: unknown }[] = [];
  const gates = new Map<string, Promise<void>>();
  const api = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    const { method = 'GET', body, key, organization } = requestOptions(...args);
    // The call is logged before the gate is awaited, so a held request already counts as sent.
    calls.push({ path, method, body, key, organization });
    // A path without a gate awaits undefined and goes straight on.
    await gates.get(path);
    if (method === 'POST') return post(path, body, key);
    // The list answer carries just four fields, so placements, history and location can reach the
    // screen only through the separate read of one item.
    if (path === '/v1/collections') return Object.values(items).map((i) => { const { id, name, inventory_code, condition } = i as Record<string, string>; return { id, name, inventory_code, condition }; });
    const found = items[path.replace('/v1/collections/', '')];
    if (!found) throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono eksponatu.');
    return found;
  }) as RequestFn;
  /** Holds every call to this path until the returned function runs. */
  const hold = (path: string) => {
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver when hold
    // returns.
    gates.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // The gate is removed before it is released: calls already waiting go on, and later calls to
      // the path are not held.
      gates.delete(path);
      release();
    };
  };
  return { api, calls, hold, posts: () => calls.filter((call) => call.method === 'POST') };
}

/**
 * Draws the screen with defaults a test can replace, and returns the handles it checks afterwards.
 * The answers are what the dialog replies, in order, to the questions the screen asks.
 */
function draw(options: { me?: UserRecord; store?: MemorySecureStore; server?: ReturnType<typeof institution>; answers?: boolean[] } = {}) {
  const server = options.server ?? institution();
  const store = options.store ?? memorySecureStore();
  const openUrl = jest.fn();
  const reveal = jest.fn((_node: View) => undefined);
  render(
    <RevealContext value={reveal}>
    <CollectionWork
      api={server.api}
      me={options.me ?? user()}
      store={store}
      dialog={memoryDialog(options.answers ?? [])}
      newKey={() => KEY}
      webUrl="https://zorza.example"
      openUrl={openUrl}
    />
    </RevealContext>,
  );
  return { server, store, openUrl, reveal };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Several placements can show a button of the same name, so the index picks one in drawing order.
 * The async act lets the promises started by the press settle as far as they can before the test
 * goes on.
 */
const press = async (name: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
};
const ready = () => waitFor(() => expect(button('Odśwież inwentarz')).toBeEnabled());
/**
 * Waits twice: first for the register, without which there is no item button to press, then for
 * the item's own read to finish.
 */
const openSuknia = async () => {
  await ready();
  await press('Eksponat Suknia Panny Młodej');
  await ready();
};
const describeMove = (text: string) => fireEvent.changeText(screen.getByLabelText('Opis ruchu lub kontroli'), text);
/**
 * The storage slot of the default user in the default organization. Tests read it directly to see
 * what the screen kept, or fill it before drawing.
 */
const KEY_OF_OLEK = pendingKey('collection', user());

describe('the open item', () => {
  it('shows the inventory to confirm, the review marks and the first 12 history entries', async () => {
    draw();
    await openSuknia();
    expect(screen.getByText('TZ-KOS-0142 • Gmach główny\nW magazynie • Inwentarz do potwierdzenia')).toBeTruthy();
    // Two of the four placements need review, the reserved P_REVIEW and the displayed P_DISPLAYED.
    expect(screen.getAllByText(/Wymaga ponownej kontroli/)).toHaveLength(2);
    // Entries are numbered from 0, so the twelfth is number 11 and number 12 is the first left
    // out.
    expect(screen.getByText(/^Osoba 11 • /)).toBeTruthy();
    expect(screen.queryByText(/^Osoba 12 • /)).toBeNull();
  });

  // Staff get buttons for their own placements only: two issues and one return make 3. A manager
  // also gets the issue of Dorota's placement, which makes 4.
  it.each([
    ['staff', 3],
    ['manager', 4],
  ])('gives a %s %i movement buttons; the issue to review is disabled, the return is not', async (role, count) => {
    draw({ me: user({ role: role as UserRecord['role'] }) });
    await openSuknia();
    const issues = screen.getAllByRole('button', { name: 'Wydaj na ekspozycję' });
    expect(issues.length + screen.getAllByRole('button', { name: 'Potwierdź fizyczny zwrot' }).length).toBe(count);
    expect(issues[0]).toBeEnabled();
    // The second issue button belongs to P_REVIEW. Review blocks an issue but not a return, so
    // P_DISPLAYED can still be returned although it carries the same mark.
    expect(issues[1]).toBeDisabled();
    expect(button('Potwierdź fizyczny zwrot')).toBeEnabled();
  });
});

describe('a movement', () => {
  it('an opened item and each movement form come into view, the form with its description focused', async () => {
    const { reveal } = draw();
    await openSuknia();
    // Opening the item accounts for the first reveal, so the two forms below bring the count to 2
    // and then 3.
    await waitFor(() => expect(reveal).toHaveBeenCalledTimes(1));
    for (const [name, times] of [['Wydaj na ekspozycję', 2], ['Potwierdź fizyczny zwrot', 3]] as const) {
      await press(name);
      await waitFor(() => expect(reveal).toHaveBeenCalledTimes(times));
      // The query throws if it finds two fields, so this also shows that the second form took the
      // place of the first.
      expect(screen.getByLabelText('Opis ruchu lub kontroli')).toHaveProp('autoFocus', true);
    }
  });

  it('stores the issue before sending it, then re-reads the list and the item', async () => {
    const store = memorySecureStore();
    let storedWhenSent: unknown;
    const server = institution(() => {
      // Runs inside the server's answer, so it captures the slot as it was when the request
      // arrived. If the screen sent first and stored later, there would be nothing to parse here
      // and the send would fail.
      storedWhenSent = JSON.parse(store.values.get(KEY_OF_OLEK) as string);
      return {};
    });
    draw({ store, server });
    await openSuknia();
    await press('Wydaj na ekspozycję');
    // The outer spaces are there to be trimmed: the stored and the sent note are both expected
    // without them.
    describeMove('  Wydanie do foyer. ');
    await press('Potwierdź ruch eksponatu');
    await waitFor(() => expect(screen.getByText(MOVEMENT_CONFIRMED)).toBeTruthy());
    const body = { action: 'display', version: 4, note: 'Wydanie do foyer.', damaged: false };
    expect(storedWhenSent).toEqual({ placement: P_RESERVED, key: KEY, label: 'Wydanie: Suknia Panny Młodej', body, state: 'pending' });
    expect(server.posts()).toEqual([{ path: `/v1/collection-placements/${P_RESERVED}/action`, method: 'POST', body, key: KEY, organization: TEATR }]);
    // Once the movement is confirmed the proposal has served and its slot is emptied.
    expect(store.values.size).toBe(0);
    // The last two calls show the order of the refresh: the register first, then the open item.
    expect(server.calls.slice(-2).map((call) => call.path)).toEqual(['/v1/collections', `/v1/collections/${SUKNIA}`]);
    expect(screen.queryByText('Wydanie eksponatu')).toBeNull();
  });

  it('sends a return with the damage mark on', async () => {
    const { server } = draw();
    await openSuknia();
    await press('Potwierdź fizyczny zwrot');
    describeMove('Pęknięta rama.');
    await press('Oznacz uszkodzenie przy zwrocie');
    // The mark is a toggle whose accessible name changes when it is on, so the new name proves the
    // state before anything is sent.
    expect(button('✓ Uszkodzenie — kwarantanna')).toBeTruthy();
    await press('Potwierdź ruch eksponatu');
    await waitFor(() => expect(server.posts()).toHaveLength(1));
    expect(server.posts()[0].body).toEqual({ action: 'return', version: 4, note: 'Pęknięta rama.', damaged: true });
  });

  // The text is nine characters long but only four after trimming, so the length must be judged on
  // the trimmed text. The refusal comes before the store and the server are touched.
  it('refuses a description of four letters among spaces, storing nothing', async () => {
    const { server, store } = draw();
    await openSuknia();
    await press('Wydaj na ekspozycję');
    describeMove('  abcd   ');
    await press('Potwierdź ruch eksponatu');
    expect(screen.getByText(SHORT_DESCRIPTION)).toBeTruthy();
    expect(store.values.size).toBe(0);
    expect(server.posts()).toHaveLength(0);
  });

  // A refusal of rights cannot be cured by sending again, so the card offers no resend. The
  // register and the item leave the screen as well, since the person may no longer be entitled to
  // them.
  it('turns a 403 into a conflict card, empties the list and closes the item', async () => {
    const server = institution(() => {
      throw new ApiFault(403, 'NOT_ASSIGNEE', 'Ruch potwierdza osoba przypisana.', true);
    });
    const { store } = draw({ server });
    await openSuknia();
    await press('Wydaj na ekspozycję');
    describeMove('Wydanie do foyer.');
    await press('Potwierdź ruch eksponatu');
    await waitFor(() => expect(screen.getByText('Potwierdzenie wymaga kontroli')).toBeTruthy());
    expect(screen.getByText(`Wydanie: Suknia Panny Młodej\n${COLLECTION_CONFLICT}`)).toBeTruthy();
    expect(screen.getByText('Ruch potwierdza osoba przypisana.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ponów to samo potwierdzenie' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Eksponat / })).toBeNull();
    expect(screen.queryByText('TZ-KOS-0142 • Gmach główny')).toBeNull();
    // The slot is kept, not emptied: the proposal stays in the conflict state with the general
    // text, while the institution's own reason is shown on the screen separately.
    expect(JSON.parse(store.values.get(KEY_OF_OLEK) as string)).toMatchObject({ state: 'conflict', message: COLLECTION_CONFLICT });
  });

  // Unlike the 403, this fault leaves the proposal pending and open to another try.
  it('keeps a 422 pending and resends the same key and body', async () => {
    let answers = 0;
    const server = institution(() => {
      answers += 1;
      // Only the first write is refused, so the resend goes through and the test can compare the
      // two requests.
      if (answers === 1) throw new ApiFault(422, 'VALIDATION_FAILED', 'Sprawdź opis.');
      return {};
    });
    const { store } = draw({ server });
    await openSuknia();
    await press('Wydaj na ekspozycję');
    describeMove('Wydanie do foyer.');
    await press('Potwierdź ruch eksponatu');
    await waitFor(() => expect(screen.getByText('Sprawdź opis.')).toBeTruthy());
    // While a proposal waits, a new movement cannot be confirmed. The one way forward is to resend
    // the stored one.
    expect(button('Potwierdź ruch eksponatu')).toBeDisabled();
    await press('Ponów to samo potwierdzenie');
    await waitFor(() => expect(screen.getByText(MOVEMENT_CONFIRMED)).toBeTruthy());
    const [first, second] = server.posts();
    expect(second).toEqual(first);
    expect(store.values.size).toBe(0);
  });

  it('keeps the buttons disabled and shows no stale item when one is opened during a send', async () => {
    const server = institution();
    draw({ server });
    await openSuknia();
    await press('Wydaj na ekspozycję');
    describeMove('Wydanie do foyer.');
    // The gate must be in place before the press, because the server looks it up as the call comes
    // in.
    const sendGate = server.hold(`/v1/collection-placements/${P_RESERVED}/action`);
    await press('Potwierdź ruch eksponatu');
    // Only the write's path is held, so this item's read is answered while the send still waits.
    await press('Eksponat Lira korbowa');
    await waitFor(() => expect(screen.getByRole('header', { name: 'Lira korbowa' })).toBeTruthy());
    // The finished read must not enable the buttons: the send is still running, and a second press
    // could start another.
    expect(button('Odśwież inwentarz')).toBeDisabled();
    expect(button('Ponów to samo potwierdzenie')).toBeDisabled();
    await act(async () => sendGate());
    await waitFor(() => expect(screen.getByText(MOVEMENT_CONFIRMED)).toBeTruthy());
    await ready();
    // The re-read after the send is of the item last asked for.
    expect(server.calls.at(-1)?.path).toBe(`/v1/collections/${LIRA}`);
    expect(screen.queryByText('TZ-KOS-0142 • Gmach główny')).toBeNull();
  });
});

describe('the stored value at opening', () => {
  it('shows an unreadable value with its message and removes it after the question', async () => {
    // The value is valid JSON, but its placement is a number and the other fields of a proposal
    // are absent, so it cannot be read as one. The dialog answers no to the first question and yes
    // to the second.
    const store = memorySecureStore({ [KEY_OF_OLEK]: '{"placement":1}' });
    draw({ store, answers: [false, true] });
    await ready();
    expect(screen.getByText(STORED_UNREADABLE)).toBeTruthy();
    expect(screen.getByText('Zapis do ręcznego sprawdzenia.\nPropozycja zapisana na tym urządzeniu. Nie potwierdza zakończenia operacji.')).toBeTruthy();
    await press('Sprawdziłem historię — usuń propozycję');
    // The first answer was no, so the value must still be there. Removal needs the person's
    // consent, because the stored text is the only trace of the operation on the device.
    expect(store.values.has(KEY_OF_OLEK)).toBe(true);
    await press('Sprawdziłem historię — usuń propozycję');
    await waitFor(() => expect(store.values.has(KEY_OF_OLEK)).toBe(false));
    expect(screen.queryByText('Wynik do potwierdzenia')).toBeNull();
  });

  // The error is a plain one and not an ApiFault, so its technical English text must give way to
  // the screen's own message. The wait also shows that a failed read enables the refresh button
  // again.
  it('lists nothing with the fallback when the register cannot be read', async () => {
    const server = institution();
    const failing = (async () => {
      throw new Error('socket hang up');
    }) as RequestFn;
    draw({ server: { ...server, api: failing } });
    await ready();
    expect(screen.getByText('Rejestr niedostępny. Odśwież po odzyskaniu połączenia.')).toBeTruthy();
    expect(screen.queryByText('socket hang up')).toBeNull();
  });

  it.each([
    ['an object', { items: [] }],
    ['a text', 'ok'],
  ])('takes a register answer that is %s as unreadable, in Polish', async (_case, answer) => {
    const server = institution();
    // Only the register's answer is swapped; every other path still reaches the normal server. The
    // request succeeds, so it is the shape of the answer that the screen has to judge.
    const odd = (async (...args: Parameters<RequestFn>) => (args[0] === '/v1/collections' ? answer : server.api(...args))) as RequestFn;
    draw({ server: { ...server, api: odd } });
    await ready();
    expect(screen.getByText('Rejestr niedostępny. Odśwież po odzyskaniu połączenia.')).toBeTruthy();
  });

  // Opening an item stores nothing, so its failure never says a proposal stayed on the device.
  it.each([
    ['a list', ['Suknia']],
    ['an item without an id', { name: 'Suknia' }],
  ])('says an item answer that is %s was not confirmed, and nothing of the device', async (_case, answer) => {
    const server = institution();
    // The register stays readable here, so the item can be pressed and only its own read gives the
    // odd answer.
    const odd = (async (...args: Parameters<RequestFn>) => (args[0] === `/v1/collections/${SUKNIA}` ? answer : server.api(...args))) as RequestFn;
    const { store } = draw({ server: { ...server, api: odd } });
    await openSuknia();
    expect(screen.getByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
    expect(screen.queryByText(/Propozycja pozostała na urządzeniu/)).toBeNull();
    expect(store.values.size).toBe(0);
  });

  it('takes the old organization’s record off the screen at once while its send still runs', async () => {
    const store = memorySecureStore();
    const server = institution();
    // Both drawings share these props, so the user record is the only thing that changes between
    // them. The store is shared too, which lets the test look into the old slot after the switch.
    const props = { api: server.api, store, dialog: memoryDialog([]), newKey: () => KEY, webUrl: 'https://zorza.example', openUrl: jest.fn() };
    const view = render(<CollectionWork {...props} me={user()} />);
    await openSuknia();
    await press('Wydaj na ekspozycję');
    describeMove('Wydanie do foyer.');
    const sendGate = server.hold(`/v1/collection-placements/${P_RESERVED}/action`);
    await press('Potwierdź ruch eksponatu');
    expect(screen.getByText('Wynik do potwierdzenia')).toBeTruthy();
    // The same person in another organization: the id stays and only the tenant differs, so the
    // screen has to tell the records apart by organization too.
    const museum = user({ tenant: '7e000000-0000-4000-8000-000000000002' });
    view.rerender(<CollectionWork {...props} me={museum} />);
    // Checked straight after the redraw, without waiting: the old organization's record may not
    // stay visible even until the next read ends.
    expect(screen.queryByText('Wynik do potwierdzenia')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Suknia Panny Młodej' })).toBeNull();
    await act(async () => sendGate());
    await ready();
    // The old send succeeded, but its message belongs to the organization that was left and must
    // not appear under the new one.
    expect(screen.queryByText(MOVEMENT_CONFIRMED)).toBeNull();
    // The outcome still went into the old organization's slot.
    expect(store.values.has(KEY_OF_OLEK)).toBe(false);
  });

  it('shows only what belongs to the new organization after a switch, and keeps the old record stored', async () => {
    // Written by hand in the shape the screen stores, so the proposal is already waiting when the
    // screen opens, as after a restart of the app.
    const record = JSON.stringify({ placement: P_RESERVED, key: KEY, label: 'Wydanie: Suknia', body: { action: 'display', version: 4, note: 'Wydanie do foyer.', damaged: false }, state: 'pending' });
    const store = memorySecureStore({ [KEY_OF_OLEK]: record });
    const server = institution();
    const props = { api: server.api, store, dialog: memoryDialog([]), newKey: () => KEY, webUrl: 'https://zorza.example', openUrl: jest.fn() };
    const view = render(<CollectionWork {...props} me={user()} />);
    await openSuknia();
    expect(screen.getByText('Wynik do potwierdzenia')).toBeTruthy();
    const museum = user({ tenant: '7e000000-0000-4000-8000-000000000002' });
    await act(async () => view.rerender(<CollectionWork {...props} me={museum} />));
    await waitFor(() => expect(screen.queryByText('Wynik do potwierdzenia')).toBeNull());
    await ready();
    expect(screen.queryByRole('header', { name: 'Suknia Panny Młodej' })).toBeNull();
    // The text must be identical, not merely equal in content: the switch neither rewrites the
    // record nor removes it.
    expect(store.values.get(KEY_OF_OLEK)).toBe(record);
    // A proposal found at opening is shown but not sent by itself, and the switch does not send it
    // either.
    expect(server.posts()).toHaveLength(0);
  });

  it('opens the web panel for a manager only', async () => {
    const { openUrl } = draw({ me: user({ role: 'manager' }) });
    await ready();
    await press('Zarządzaj inwentarzem w panelu WWW');
    expect(openUrl).toHaveBeenCalledWith('https://zorza.example/operator/exhibits');
  });
});
