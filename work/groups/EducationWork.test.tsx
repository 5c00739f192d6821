/*
 * Mounts the group visits screen against a recording API and an in-memory secure store, then
 * checks what is shown, what is stored and what is sent. A test sets up its answers with
 * institution(), mounts with draw(), and moves on with the helpers that press, type and wait for
 * the screen to settle. A guide's action leaves a pending record in the store, while the manager's
 * settlement and the visit request keep their keys in process memory. That memory is cleared
 * before each test, or a key from one test would be reused in the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { View } from 'react-native';

import { RevealContext } from '../../design';
import { ApiFault, offlineKey, type RequestFn, requestOptions, type UserRecord } from '../../shell/api/testing';
import { CHECK_FIRST } from '../../shell/remote';
import { writeMemory } from '../../shell/remote/testing';
import { memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { WARSAW_AMBIGUOUS } from '../stored';
import { EducationWork, EMPTY_TEXT, OFFLINE_TEXT } from './EducationWork';
import { GUIDE_DONE, MANAGE_DONE, PENDING_MESSAGE, REQUEST_DONE, SIZE_MESSAGE, UNREADABLE_MESSAGE } from './educationRules';

const TEATR = '7e000000-0000-4000-8000-000000000001';
const IGA = '5a1d0c00-1111-4a00-8000-000000000005';
const MAREK = '5a1d0c00-1111-4a00-8000-000000000002';
const WIKTOR = '5a1d0c00-1111-4a00-8000-000000000006';
const ROOM = '7c0e9b00-2222-4b00-9000-000000000003';
/**
 * Takes a single digit: 10 or more would make the last group longer than a UUID allows. The same
 * holds for keyOf.
 */
const visitId = (n: number) => `6e0a0000-9999-4c00-8000-00000000000${n}`;
const keyOf = (n: number) => `1c000000-0000-4000-8000-00000000000${n}`;

const user = (id: string, role: string, name: string): UserRecord =>
  ({ id, tenant: TEATR, role, apiScope: 'a'.repeat(64), name, email: `${role}@zorza.test`, organization: 'Teatr Zorza', organizations: [], csrf: 'c' }) as unknown as UserRecord;
const GUIDE = user(IGA, 'instructor', 'Iga Instruktorka');
const MANAGER = user(MAREK, 'manager', 'Marek Menedżer');
const CLIENT = user(WIKTOR, 'client', 'Wiktor Widz');

/**
 * A complete visit with 24 participants, version 2 and no attendance. The overrides are spread
 * last, so { guide_id: null } replaces the default guide.
 */
const visit = (n: number, status: string, over: Record<string, unknown> = {}) => ({
  id: visitId(n),
  institution: `Szkoła nr ${n}`,
  starts_at: '2026-10-20T08:00:00.000Z',
  ends_at: '2026-10-20T10:00:00.000Z',
  participants: 24,
  status,
  guide_id: IGA,
  owner_id: WIKTOR,
  version: 2,
  room_name: 'Studio Warsztatowe',
  guide_name: 'Iga Instruktorka',
  attended: null,
  history: [],
  materials: [],
  ...over,
});

type Call = { path: string; method: string; body: unknown; key: unknown; organization: unknown };
type Answer = (call: Call) => unknown;

/** The API: one answer per path (or a function of the call); every call is recorded. */
function institution(visits: Record<string, unknown>[], answers: Record<string, Answer> = {}) {
  const calls: Call[] = [];
  const api = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    const { method = 'GET', body, key, organization } = requestOptions(...args);
    const call = { path, method, body, key, organization };
    // Recorded before an answer is chosen, so calls that end in an error are counted too.
    calls.push(call);
    // Overrides are looked up by method and path, such as 'GET /v1/team', and come before the
    // built-in answers. That lets a test make one call fail and leave the others working.
    const own = answers[`${method} ${path}`];
    if (own) return own(call);
    // The array itself is returned, not a copy, so a visit pushed during a test shows up in the
    // next list read.
    if (path === '/v1/education/bookings' && method === 'GET') return visits;
    if (path === '/v1/rooms') return [{ id: ROOM, name: 'Studio Warsztatowe', facility: 'Pawilon', archived: false }];
    if (path === '/v1/team') return [{ id: IGA, name: 'Iga Instruktorka', role: 'instructor' }, { id: WIKTOR, name: 'Wiktor Widz', role: 'client' }];
    if (path === '/v1/education/materials') return [{ id: keyOf(7), title: 'Karta pracy', version: 2, status: 'published' }];
    // A write without its own answer succeeds with an empty object.
    if (method === 'POST') return {};
    // What is left is a read of one visit by its id; an unknown id or path ends as a 404.
    const found = visits.find((v) => path === `/v1/education/bookings/${String(v.id)}`);
    if (!found) throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono wizyty grupy.');
    return found;
  }) as RequestFn;
  return { api, calls, posts: () => calls.filter((c) => c.method === 'POST'), gets: () => calls.filter((c) => c.method === 'GET').map((c) => c.path) };
}

function draw(options: { me?: UserRecord; store?: MemorySecureStore; api: RequestFn; keys?: string[] }) {
  const store = options.store ?? memorySecureStore();
  // The list is copied because shift() empties it. Keys are handed out in order, which lets a test
  // tell from the key whether a write was repeated or new; after the list runs out the answer is
  // keyOf(9).
  const keys = [...(options.keys ?? [keyOf(1), keyOf(2), keyOf(3), keyOf(4)])];
  const openUrl = jest.fn();
  // Records each request to bring a part of the screen into view, since no real scrolling takes
  // place here.
  const reveal = jest.fn((_node: View) => undefined);
  const view = render(
    <RevealContext value={reveal}>
      <EducationWork api={options.api} me={options.me ?? GUIDE} store={store} newKey={() => keys.shift() ?? keyOf(9)} webUrl="https://zorza.example" openUrl={openUrl} />
    </RevealContext>,
  );
  return { store, openUrl, reveal, unmount: view.unmount };
}

// Kept keys of unknown writes live for the whole process; each test starts without any.
beforeEach(() => writeMemory.clear());

/**
 * The storage key depends on the user record, so the same person in another organization has a
 * separate pending record and view.
 */
const pendingOf = (me: UserRecord) => `${offlineKey('education', me)}.pending`;
const viewOf = (me: UserRecord) => `${offlineKey('education', me)}.view`;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
/**
 * The refresh button serves as the sign that the screen is idle. Most checks need this wait first,
 * because the store and the API answer asynchronously.
 */
const ready = () => waitFor(() => expect(button('Odśwież grupy')).toBeEnabled());
/**
 * Waits before the press so that the list is there, and after it so that the detail has been read.
 */
const choose = async (n: number) => {
  await ready();
  await press(`Grupa Szkoła nr ${n}`);
  await ready();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Tests of the settlement and the request pass enveloped as true where the error must count as a
 * definite refusal. The guide's 409 becomes a conflict without it.
 */
const fault = (status: number, message = 'Odmowa instytucji.', enveloped = false) => new ApiFault(status, 'X', message, enveloped);
const LOST = 'Nie można połączyć się z instytucją.';

/** Every text on screen, top to bottom. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  type Node = ReturnType<typeof screen.toJSON> | string;
  // toJSON gives null, one node or an array of nodes, and children may be null. Visiting depth
  // first collects the texts in the order they are rendered.
  const walk = (node: Node) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

/** Whether the texts appear in this order, each at its first showing. */
const inOrder = (...wanted: string[]) => {
  const texts = textsInOrder();
  // Matches part of a text and takes its first appearance, so a wanted text that also occurs
  // higher up is found there.
  const at = wanted.map((text) => texts.findIndex((one) => one.includes(text)));
  // A missing text has index -1 and fails. The comparison is strict, so two wanted texts found in
  // the same node do not count as ordered.
  return at.every((index, n) => index >= 0 && (n === 0 || index > at[n - 1]));
};
/**
 * Wraps an error as an answer, so that it is thrown when the call is made and not while the test
 * is being set up.
 */
const failing = (error: unknown) => () => {
  throw error;
};

/**
 * A stored view of visits 1 to 3. The fields are picked by name, leaving out those a view does not
 * carry, such as room_name and history.
 */
const VIEW = JSON.stringify([1, 2, 3].map((n) => {
  const { id, institution: name, starts_at, ends_at, participants, status, guide_id, owner_id, version } = visit(n, 'confirmed');
  return { id, institution: name, starts_at, ends_at, participants, status, guide_id, owner_id, version };
}));

describe('a load', () => {
  it('writes the view of the first three visits and reads rooms, team and materials for a manager', async () => {
    const server = institution([1, 2, 3, 4].map((n) => visit(n, 'requested')));
    const { store } = draw({ me: MANAGER, api: server.api });
    await ready();
    // The exact array also fixes the order: the visits are read first, then rooms, team and
    // materials.
    expect(server.gets()).toEqual(['/v1/education/bookings', '/v1/rooms', '/v1/team', '/v1/education/materials']);
    // Four visits are served and three ids are stored, so the fourth proves the cut.
    expect(JSON.parse(store.values.get(viewOf(MANAGER)) as string).map((e: { id: string }) => e.id)).toEqual([1, 2, 3].map(visitId));
  });

  it('deletes the view and empties the list on a 403 of the team', async () => {
    // The visits themselves load here. A refusal of the later team call must still take away both
    // the stored copy and the list on screen.
    const server = institution([visit(1, 'requested')], { 'GET /v1/team': failing(fault(403, 'Brak uprawnień.')) });
    const store = memorySecureStore({ [viewOf(MANAGER)]: VIEW });
    draw({ me: MANAGER, api: server.api, store });
    await ready();
    expect(screen.getByText('Brak uprawnień.')).toBeTruthy();
    expect(store.values.has(viewOf(MANAGER))).toBe(false);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it('keeps the fresh list on a 500 of the materials, with no offline flag and no stale view', async () => {
    // Visit 5 exists only in the fresh answer and visit 1 only in the stored view, so the buttons
    // show which source the screen used.
    const server = institution([visit(5, 'requested')], { 'GET /v1/education/materials': failing(fault(500, 'Błąd serwera.')) });
    draw({ me: MANAGER, api: server.api, store: memorySecureStore({ [viewOf(MANAGER)]: VIEW }) });
    await ready();
    expect(screen.getByText('Błąd serwera.')).toBeTruthy();
    expect(button('Grupa Szkoła nr 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Grupa Szkoła nr 1' })).toBeNull();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('falls back to the stored view when the list call is lost: nothing is called on choosing, actions are off', async () => {
    const server = institution([], { 'GET /v1/education/bookings': failing(fault(503, 'Nie można połączyć się z instytucją.')) });
    draw({ api: server.api, store: memorySecureStore({ [viewOf(GUIDE)]: VIEW }) });
    await ready();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Grupa / })).toHaveLength(3);
    // Counted after the failed load, so that choosing a visit must add no request: offline, the
    // detail comes from the view alone.
    const before = server.calls.length;
    await choose(2);
    expect(server.calls.length).toBe(before);
    expect(button('Rozpocznij i wpisz obecność')).toBeDisabled();
  });

  // The call succeeds in both cases but the answer is not an array. It must be reported as
  // unconfirmed and not taken as an empty list.
  it.each([
    ['an object', { bookings: [] }],
    ['a text', 'ok'],
  ])('takes a list answer that is %s as an unconfirmed answer', async (_case, answer) => {
    draw({ api: institution([], { 'GET /v1/education/bookings': () => answer }).api });
    await ready();
    expect(screen.getByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
  });

  it('with no view and no list shows an empty list', async () => {
    // A plain Error and not an ApiFault: the screen shows its own load message and not the text of
    // the error.
    const server = institution([], { 'GET /v1/education/bookings': failing(new Error('Network request failed')) });
    draw({ api: server.api });
    await ready();
    expect(screen.getByText('Nie udało się pobrać rezerwacji grup.')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('keeps the old view when one server visit would not read back', async () => {
    // The count of 501 is the one thing that differs from a normal visit, so it is what keeps the
    // new view from being readable.
    const server = institution([visit(1, 'confirmed', { participants: 501 })]);
    const { store } = draw({ api: server.api, store: memorySecureStore({ [viewOf(GUIDE)]: VIEW }) });
    await ready();
    // Compared as exact text: the earlier view must be left alone, neither rewritten nor deleted.
    expect(store.values.get(viewOf(GUIDE))).toBe(VIEW);
  });

  it('applies only the latest detail answer', async () => {
    let release: (value: unknown) => void = () => undefined;
    // Holds back the detail of visit 1 until release is called, so that its answer arrives after
    // visit 2 has been chosen.
    const slow = new Promise((resolve) => {
      release = resolve;
    });
    const server = institution([visit(1, 'confirmed'), visit(2, 'confirmed')], { [`GET /v1/education/bookings/${visitId(1)}`]: () => slow.then(() => visit(1, 'confirmed')) });
    draw({ api: server.api });
    await ready();
    // Pressed without choose(), so that the second choice is made while the first detail is still
    // on its way.
    await press('Grupa Szkoła nr 1');
    await press('Grupa Szkoła nr 2');
    await act(async () => {
      // The late answer for visit 1 comes in now. If it were applied, the header would change back
      // to visit 1.
      release(undefined);
    });
    await ready();
    expect(screen.getByRole('header', { name: 'Szkoła nr 2' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Szkoła nr 1' })).toBeNull();
  });
});

describe('opening with a stored value', () => {
  it('shows the unreadable message and still allows a new action', async () => {
    const server = institution([visit(1, 'confirmed')]);
    // Valid JSON, but without a booking, key or body, so it cannot be read as a stored action.
    draw({ api: server.api, store: memorySecureStore({ [pendingOf(GUIDE)]: '{"state":"synced"}' }) });
    await ready();
    expect(screen.getByText(UNREADABLE_MESSAGE)).toBeTruthy();
    await press('Grupa Szkoła nr 1');
    await ready();
    // An unreadable value does not block the screen, whereas a readable pending record disables
    // this same button.
    expect(button('Rozpocznij i wpisz obecność')).toBeEnabled();
  });

  it('without a readable store becomes ready without a load', async () => {
    const server = institution([visit(1, 'confirmed')]);
    const store = memorySecureStore();
    // Reading the store now fails. The screen must still leave its loading state, and it must do
    // so without any request.
    store.failing.get = true;
    draw({ api: server.api, store });
    await ready();
    expect(server.calls).toEqual([]);
  });
});

describe('a change of organization', () => {
  it('shows only what belongs to the new scope and sends nothing', async () => {
    const stored = JSON.stringify({ booking: visitId(1), key: keyOf(5), label: 'Obecność: Szkoła nr 1', body: { action: 'checkin', version: 2, attended: 20 }, state: 'pending' });
    const server = institution([visit(1, 'confirmed')]);
    const store = memorySecureStore({ [pendingOf(GUIDE)]: stored });
    // Shared by the first render and the rerender so that the user record is the only thing that
    // changes. Mounting again would not test the switch.
    const props = { api: server.api, store, newKey: () => keyOf(9), webUrl: 'https://zorza.example', openUrl: jest.fn() };
    const view = render(<EducationWork {...props} me={GUIDE} />);
    await ready();
    expect(screen.getByText('Wynik do potwierdzenia')).toBeTruthy();
    // The same person with another tenant: the user id alone is not enough to tell the two scopes
    // apart.
    const museum = { ...GUIDE, tenant: '7e000000-0000-4000-8000-000000000002' } as UserRecord;
    view.rerender(<EducationWork {...props} me={museum} />);
    // One list read for each scope. Waiting for the second keeps the checks below from looking at
    // the old organization's screen.
    await waitFor(() => expect(server.gets().filter((path) => path === '/v1/education/bookings')).toHaveLength(2));
    await ready();
    expect(screen.queryByText('Wynik do potwierdzenia')).toBeNull();
    expect(server.posts()).toEqual([]);
    // The record stays untouched under the old scope's key, so it is still there when the user
    // switches back.
    expect(store.values.get(pendingOf(GUIDE))).toBe(stored);
  });
});

describe('the guide’s stored action', () => {
  // Takes the guide through a whole check-in with the given answer. The form starts at the 24
  // participants and the typed number replaces that before sending.
  const checkIn = async (answer: Answer, attended = '20') => {
    const server = institution([visit(1, 'confirmed')], { [`POST /v1/education/bookings/${visitId(1)}/action`]: answer });
    const drawn = draw({ api: server.api });
    await choose(1);
    await press('Rozpocznij i wpisz obecność');
    expect(screen.getByLabelText('Liczba obecnych').props.value).toBe('24');
    type('Liczba obecnych', attended);
    await press('Potwierdź działanie');
    await ready();
    return { ...drawn, server };
  };

  it('is stored before it is sent, with the organization, and removed on success', async () => {
    // Filled from inside the answer, at the moment the request arrives. Reading the store
    // afterwards could not prove that the record was written first.
    let storedWhenSent: string | undefined;
    const store = memorySecureStore();
    const server = institution([visit(1, 'confirmed')], {
      [`POST /v1/education/bookings/${visitId(1)}/action`]: () => {
        storedWhenSent = store.values.get(pendingOf(GUIDE));
        return {};
      },
    });
    draw({ api: server.api, store });
    await choose(1);
    await press('Rozpocznij i wpisz obecność');
    await press('Potwierdź działanie');
    await waitFor(() => expect(screen.getByText(GUIDE_DONE)).toBeTruthy());
    // Nothing was typed, so attended is the preset 24. The whole call is compared, so an extra
    // field or a missing organization fails the test.
    expect(server.posts()).toEqual([{ path: `/v1/education/bookings/${visitId(1)}/action`, method: 'POST', body: { action: 'checkin', version: 2, attended: 24 }, key: keyOf(1), organization: TEATR }]);
    expect(JSON.parse(storedWhenSent as string)).toMatchObject({ booking: visitId(1), key: keyOf(1), state: 'pending', label: 'Obecność: Szkoła nr 1' });
    expect(store.values.has(pendingOf(GUIDE))).toBe(false);
  });

  it('refuses more present than participants without storing', async () => {
    // One more than the 24 participants of the visit, the smallest number that must be refused.
    const { server, store } = await checkIn(() => ({}), '25');
    expect(screen.getByText('Sprawdź liczbę obecnych.')).toBeTruthy();
    expect(server.posts()).toEqual([]);
    expect(store.values.has(pendingOf(GUIDE))).toBe(false);
  });

  it('keeps a 409 as a conflict with the message cut to 100, and closes it with a reload', async () => {
    // The opening words take 17 characters and 133 more follow, which makes 150. The stored copy
    // keeps the first 100, while the screen still shows the full text.
    const long = `Konflikt wersji: ${'x'.repeat(133)}`;
    const { store, server } = await checkIn(failing(fault(409, long)));
    expect(long).toHaveLength(150);
    expect(JSON.parse(store.values.get(pendingOf(GUIDE)) as string)).toMatchObject({ state: 'conflict', message: long.slice(0, 100) });
    expect(screen.getByText('Operacja wymaga przeglądu')).toBeTruthy();
    expect(screen.getByText(long)).toBeTruthy();
    // A conflict offers no resend: the stored version is out of date, so the same body would be
    // refused again.
    expect(screen.queryByRole('button', { name: 'Ponów to samo potwierdzenie' })).toBeNull();
    // Counted before the conflict is closed, so that the reload it causes can be told from earlier
    // reads.
    const loads = server.gets().length;
    await press('Zamknij konflikt i odśwież');
    await ready();
    expect(store.values.has(pendingOf(GUIDE))).toBe(false);
    expect(server.gets().length).toBeGreaterThan(loads);
  });

  // Three of these are client errors, yet none is taken as a refusal: the record stays pending and
  // can be sent again.
  it.each([[503], [408], [429], [401]])('keeps a %i pending, and a resend repeats the key and the body', async (status) => {
    let fails = true;
    const { store, server } = await checkIn((call) => {
      if (fails) throw fault(status);
      return call;
    });
    expect(JSON.parse(store.values.get(pendingOf(GUIDE)) as string)).toMatchObject({ state: 'pending', message: PENDING_MESSAGE });
    expect(screen.getByText('Wynik do potwierdzenia')).toBeTruthy();
    expect(screen.getByText('Odmowa instytucji.')).toBeTruthy();
    // While a result is open no other action can be started, so the one stored record cannot be
    // overwritten.
    expect(button('Rozpocznij i wpisz obecność')).toBeDisabled();
    fails = false;
    await press('Ponów to samo potwierdzenie');
    await waitFor(() => expect(screen.getByText(GUIDE_DONE)).toBeTruthy());
    const [first, second] = server.posts();
    // Compares the complete calls, so the key, the body, the path and the organization must all be
    // the same.
    expect(second).toEqual(first);
  });

  it('keeps an over-long report exactly as stored when its failure would not fit', async () => {
    const server = institution([visit(1, 'in_progress', { attended: 20 })], { [`POST /v1/education/bookings/${visitId(1)}/action`]: failing(fault(503)) });
    const { store } = draw({ api: server.api });
    await choose(1);
    await press('Przekaż raport');
    // The euro sign takes three bytes in UTF-8, so 520 of them make 1560 bytes. The record fits as
    // it is but not with a failure message added.
    type('Opis przebiegu zajęć', '€'.repeat(520));
    await press('Potwierdź działanie');
    await ready();
    const stored = store.values.get(pendingOf(GUIDE)) as string;
    expect(JSON.parse(stored)).toMatchObject({ state: 'pending', body: { action: 'report', note: '€'.repeat(520) } });
    // No message was written, which shows that the stored text is still the one from before the
    // send.
    expect(JSON.parse(stored).message).toBeUndefined();
    expect(screen.getByText(SIZE_MESSAGE)).toBeTruthy();
    expect(server.posts()).toHaveLength(1);
  });

  it('presets the correction with 0 when no attendance is recorded', async () => {
    // Check-in starts from the number of participants, 24 here. A correction starts from the
    // recorded attendance, and null counts as 0.
    const server = institution([visit(1, 'in_progress', { attended: null })]);
    draw({ api: server.api });
    await choose(1);
    await press('Koryguj obecność');
    expect(screen.getByLabelText('Liczba obecnych').props.value).toBe('0');
  });
});

describe('the manager’s settlement', () => {
  it('sends the guide, the price in grosze, the discount and the chosen materials, repeating the key after an unknown outcome', async () => {
    let fails = 1;
    const server = institution([visit(1, 'requested', { guide_id: null })], {
      [`POST /v1/education/bookings/${visitId(1)}/action`]: () => {
        // The counter is compared before it is lowered: 1 > 0 fails the first call and leaves 0,
        // so the second call succeeds.
        if (fails-- > 0) throw fault(500, 'Błąd serwera.');
        return {};
      },
    });
    const { store } = draw({ me: MANAGER, api: server.api });
    await choose(1);
    await press('Uzgodnij termin i wycenę');
    // Wiktor is in the team answer with the role client, so he must not be offered as a guide.
    expect(screen.queryByRole('button', { name: 'Wiktor Widz' })).toBeNull();
    await press('Iga Instruktorka');
    // The decimal comma is accepted: 12,5 PLN is sent as 1250 grosze, and the 10 percent below as
    // 1000 basis points.
    type('Cena na osobę, PLN', '12,5');
    type('Rabat, %', '10');
    await press('Karta pracy • wersja 2');
    await press('Potwierdź działanie');
    await ready();
    expect(screen.getByText('Błąd serwera.')).toBeTruthy();
    // The form has kept its values after the error, so this press builds the same body and must
    // use the first key again.
    await press('Potwierdź działanie');
    await waitFor(() => expect(screen.getByText(MANAGE_DONE)).toBeTruthy());
    const body = { action: 'confirm', version: 2, note: '', guide_id: IGA, unit_price: 1250, discount_bps: 1000, materials: [keyOf(7)] };
    expect(server.posts().map((p) => [p.body, p.key])).toEqual([
      [body, keyOf(1)],
      [body, keyOf(1)],
    ]);
    // Looks for any pending record, whatever its scope, because a settlement is not written to the
    // secure store.
    expect([...store.values.keys()].some((k) => k.endsWith('.pending'))).toBe(false);
  });

  it('takes a new key once the institution has refused the press', async () => {
    let fails = 1;
    const server = institution([visit(1, 'reported')], {
      [`POST /v1/education/bookings/${visitId(1)}/action`]: () => {
        // An enveloped 422 is a definite answer: nothing was done, so there is no unknown outcome
        // to protect.
        if (fails-- > 0) throw fault(422, 'Uzupełnij ocenę.', true);
        return {};
      },
    });
    draw({ me: MANAGER, api: server.api });
    await choose(1);
    await press('Zaakceptuj raport');
    await press('Potwierdź działanie');
    await waitFor(() => expect(screen.getByText('Uzupełnij ocenę.')).toBeTruthy());
    await press('Potwierdź działanie');
    await waitFor(() => expect(screen.getByText(MANAGE_DONE)).toBeTruthy());
    // The second press takes the next key, although the body is unchanged. Compare the 500 above,
    // where the key is repeated.
    expect(server.posts().map((p) => p.key)).toEqual([keyOf(1), keyOf(2)]);
  });

  // Number() would read '1e3' as 1000, so the test shows that the written form of the price counts
  // and not just its value.
  it.each([['1000,01'], ['1e3']])('refuses the price %j and sends nothing', async (price) => {
    const server = institution([visit(1, 'requested', { guide_id: null })]);
    draw({ me: MANAGER, api: server.api });
    await choose(1);
    await press('Uzgodnij termin i wycenę');
    // The guide is chosen because the same message also covers a missing one. Without this step
    // the test would pass for the wrong reason.
    await press('Iga Instruktorka');
    type('Cena na osobę, PLN', price);
    await press('Potwierdź działanie');
    expect(screen.getByText('Wybierz przewodnika i sprawdź cenę oraz rabat.')).toBeTruthy();
    expect(server.posts()).toEqual([]);
  });
});

describe('the request form', () => {
  // The end is fixed at 05:00 on the day the clocks go forward, so each test varies the start
  // alone. The number of participants is left at its preset of 1.
  const fill = async (start: string) => {
    await ready();
    await press('Nowe zgłoszenie grupy');
    type('Szkoła / instytucja', 'SP 5');
    await press('Pawilon • Studio Warsztatowe');
    type('Początek (DD.MM.RRRR GG:MM)', start);
    type('Koniec (DD.MM.RRRR GG:MM)', '29.03.2026 05:00');
  };

  it('refuses a start in the spring gap and sends nothing', async () => {
    const server = institution([]);
    draw({ me: CLIENT, api: server.api });
    // Warsaw clocks jump from 02:00 to 03:00 on this day, so 02:30 does not exist and cannot be
    // turned into a moment in time.
    await fill('29.03.2026 02:30');
    await press('Zapisz zgłoszenie');
    expect(screen.getByText(WARSAW_AMBIGUOUS)).toBeTruthy();
    expect(server.posts()).toEqual([]);
  });

  /** A stand-in that makes one visit per key, answering a repeated key as the first time, and loses the first reply. */
  const losingFirstReply = () => {
    // The same array is given to institution(), so a visit pushed here appears in the next list
    // read.
    const visits: Record<string, unknown>[] = [];
    const replies = new Map<unknown, unknown>();
    let lost = true;
    const server = institution(visits, {
      'POST /v1/education/bookings': (call) => {
        // A known key gets its first reply back and creates nothing, which lets the tests count
        // real visits apart from requests.
        if (replies.has(call.key)) return replies.get(call.key);
        // The visit is made before the error below is thrown: the write took place and only its
        // reply is lost.
        visits.push(visit(visits.length + 1, 'requested', { institution: (call.body as { institution: string }).institution, guide_id: null }));
        replies.set(call.key, { id: visitId(visits.length) });
        if (lost) {
          lost = false;
          throw fault(503, LOST);
        }
        return replies.get(call.key);
      },
    });
    return { server, visits };
  };

  it('after a lost reply and an edit reads the list again, showing the visit made, and sends nothing until pressed again', async () => {
    const { server, visits } = losingFirstReply();
    draw({ me: CLIENT, api: server.api });
    await fill('29.03.2026 03:30');
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText(LOST)).toBeTruthy());
    // The visit exists on the server by now, but the screen has not read the list since and cannot
    // know about it.
    expect(screen.queryByRole('button', { name: 'Grupa SP 5' })).toBeNull();
    // This changes the body, so the press that follows is no longer a plain repeat of the first
    // request.
    type('Liczba uczestników', '30');
    const lists = server.gets().filter((path) => path === '/v1/education/bookings').length;
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText(CHECK_FIRST)).toBeTruthy());
    expect(button('Grupa SP 5')).toBeTruthy();
    // Exactly one more list read, and still a single POST below: the press was used to look and
    // not to send.
    expect(server.gets().filter((path) => path === '/v1/education/bookings')).toHaveLength(lists + 1);
    expect(server.posts()).toHaveLength(1);
    expect(visits).toHaveLength(1);
    // Pressed again with the visit in sight: a second request is what the user asks for.
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText(REQUEST_DONE)).toBeTruthy());
    // The first request had the preset of 1 participant, the second has the edited 30 and a key of
    // its own.
    expect(server.posts().map((p) => [p.key, (p.body as { participants: number }).participants])).toEqual([
      [keyOf(1), 1],
      [keyOf(2), 30],
    ]);
  });

  it('repeats key and body after a lost reply, also on a screen opened again, and takes a new key after a success', async () => {
    const { server, visits } = losingFirstReply();
    const first = draw({ me: CLIENT, api: server.api });
    await fill('29.03.2026 03:30');
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText(LOST)).toBeTruthy());
    // The first screen is gone, so whatever the second one knows about the lost request must come
    // from outside the component.
    first.unmount();
    // Other keys for the second screen: if the resend took a new one, it would show as keyOf(5)
    // and not keyOf(1).
    draw({ me: CLIENT, api: server.api, keys: [keyOf(5), keyOf(6)] });
    await fill('29.03.2026 03:30');
    expect(screen.getByLabelText('Osoba kontaktowa').props.value).toBe('Wiktor Widz');
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText(REQUEST_DONE)).toBeTruthy());
    await ready();
    await press('Nowe zgłoszenie grupy');
    // The form opens with the values of the last request, so it can be sent again without filling
    // it in.
    expect(screen.getByLabelText('Szkoła / instytucja').props.value).toBe('SP 5');
    await press('Zapisz zgłoszenie');
    await ready();
    const posts = server.posts();
    // The resend repeats the first key. After its success the third request takes keyOf(5), the
    // first key of the new screen, which shows that the resend had used none.
    expect(posts.map((p) => p.key)).toEqual([keyOf(1), keyOf(1), keyOf(5)]);
    expect(posts[1].body).toEqual(posts[0].body);
    // Summer time has begun, so Warsaw is two hours ahead of UTC: 03:30 becomes 01:30 and 05:00
    // becomes 03:00.
    expect(posts[1].body).toMatchObject({ participants: 1, room_id: ROOM, starts_at: '2026-03-29T01:30:00.000Z', ends_at: '2026-03-29T03:00:00.000Z' });
    // Three requests made two visits, because the repeated key created nothing.
    expect(visits).toHaveLength(2);
  });
});

describe('where an outcome shows', () => {
  const action = `POST /v1/education/bookings/${visitId(1)}/action`;
  it.each([
    {
      name: 'a settlement',
      me: MANAGER,
      status: 'requested',
      steps: async () => {
        await press('Uzgodnij termin i wycenę');
        await press('Iga Instruktorka');
      },
      done: MANAGE_DONE,
    },
    {
      name: 'a guide’s report',
      me: GUIDE,
      status: 'in_progress',
      steps: async () => {
        await press('Przekaż raport');
        type('Opis przebiegu zajęć', 'Grupa zwiedziła scenę.');
      },
      done: GUIDE_DONE,
    },
  ])('$name: in the open detail, which stays open, brought into view', async ({ me, status, steps, done }) => {
    // The history entry makes its section appear, and visit 2 gives the list a row below the open
    // detail. Both serve as landmarks for the order check.
    const server = institution([visit(1, status, { history: [{ id: 'h1', created_at: '2026-10-13T09:00:00Z', actor_name: 'Iga', action: 'confirmed', detail: {} }] }), visit(2, status)], {
      [action]: () => ({}),
    });
    const { reveal } = draw({ me, api: server.api });
    await choose(1);
    await steps();
    // Opening the form has already called reveal, so the record is cleared to count only the call
    // caused by the outcome.
    reveal.mockClear();
    await press('Potwierdź działanie');
    await waitFor(() => expect(screen.getByText(done)).toBeTruthy());
    await ready();
    expect(screen.getByRole('header', { name: 'Szkoła nr 1' })).toBeTruthy();
    // The outcome must stand between the visit's name and its history, inside the detail, and
    // above the next visit in the list.
    expect(inOrder('Szkoła nr 1', done, 'Historia grupy', 'Dokumenty w portalu', 'Szkoła nr 2')).toBe(true);
    await waitFor(() => expect(reveal).toHaveBeenCalled());
  });

  it('a refused request: under its send button, with the form open', async () => {
    // An enveloped 409, here a definite refusal of the new request, with no stored record to
    // review.
    const server = institution([visit(1, 'requested')], { 'POST /v1/education/bookings': failing(fault(409, 'Sala jest zajęta.', true)) });
    const { reveal } = draw({ me: CLIENT, api: server.api });
    await ready();
    await press('Nowe zgłoszenie grupy');
    await press('Pawilon • Studio Warsztatowe');
    type('Początek (DD.MM.RRRR GG:MM)', '20.10.2026 10:00');
    type('Koniec (DD.MM.RRRR GG:MM)', '20.10.2026 11:00');
    await press('Zapisz zgłoszenie');
    await waitFor(() => expect(screen.getByText('Sala jest zajęta.')).toBeTruthy());
    // The message comes after the send button and before the list, and the form's heading is still
    // there.
    expect(inOrder('Zgłoś wizytę', 'Zapisz zgłoszenie', 'Sala jest zajęta.', 'Szkoła nr 1')).toBe(true);
    await waitFor(() => expect(reveal).toHaveBeenCalled());
  });
});

describe('a press that opens a form', () => {
  it.each([
    { press: 'Zaakceptuj raport', me: MANAGER, status: 'reported', field: 'Uzasadnienie / uwagi' },
    { press: 'Uzgodnij termin i wycenę', me: MANAGER, status: 'requested', field: 'Cena na osobę, PLN' },
    { press: 'Rozpocznij i wpisz obecność', me: GUIDE, status: 'confirmed', field: 'Liczba obecnych' },
    { press: 'Koryguj obecność', me: GUIDE, status: 'in_progress', field: 'Liczba obecnych' },
    { press: 'Przekaż raport', me: GUIDE, status: 'in_progress', field: 'Opis przebiegu zajęć' },
    { press: 'Nowe zgłoszenie grupy', me: MANAGER, status: 'requested', field: 'Szkoła / instytucja' },
  ])('"$press" brings its form into view with "$field" focused, also when pressed again', async ({ press: name, me, status, field }) => {
    // An attendance of 20 is set for all the cases, and visit 1 is chosen even for the request
    // form, so that each form opens over an already open detail.
    const server = institution([visit(1, status, { attended: 20 })]);
    const { reveal } = draw({ me, api: server.api });
    await choose(1);
    for (let round = 0; round < 2; round += 1) {
      // Cleared in each round, or the call from the first press would satisfy the check for the
      // second.
      reveal.mockClear();
      await press(name);
      await waitFor(() => expect(reveal).toHaveBeenCalled());
      // Collects each labelled node that asks for focus. Comparing with a list of one name also
      // fails when a second field asks for it.
      expect(screen.getAllByLabelText(/./).filter((node) => node.props.autoFocus === true).map((node) => node.props.accessibilityLabel)).toEqual([field]);
      // The request form closes on a second press of its toggle: opened again, it comes into view again.
      if (name === 'Nowe zgłoszenie grupy') await press('Zamknij zgłoszenie');
    }
  });
});

describe('the detail card', () => {
  it('shows the quote, the attendance, the first 12 history entries and opens the portal', async () => {
    // Two entries more than the screen shows. Entry 0 alone has a known action and a note, so its
    // line can be checked apart from the others.
    const history = Array.from({ length: 14 }, (_, n) => ({ id: `h${n}`, created_at: '2026-10-13T09:00:00Z', actor_name: `Osoba ${n}`, action: n === 0 ? 'confirmed' : 'other', detail: { note: n === 0 ? 'Ustalono' : '' } }));
    const server = institution([visit(1, 'reported', { event_id: 'e1', quote_total: 22500, discount_bps: 1000, attended: 20, report: 'Raport grupy.', history })]);
    const { openUrl } = draw({ me: MANAGER, api: server.api });
    await choose(1);
    // The stored total of 22500 grosze is shown as 225 zł, and 1000 basis points as 10 percent.
    expect(screen.getByText('225 zł • 10% rabatu')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Obecność: 20/24' })).toBeTruthy();
    expect(screen.getByText(/^Osoba 0 • /)).toBeTruthy();
    expect(screen.getByText('Termin potwierdzony • Ustalono')).toBeTruthy();
    // Entry 11 is the twelfth and last one shown, as counting starts at 0; entry 12 must be
    // absent.
    expect(screen.getByText(/^Osoba 11 • /)).toBeTruthy();
    // Entries 1 to 11 have an action of no known label.
    expect(screen.getAllByText('Zapis historii')).toHaveLength(11);
    expect(screen.queryByText(/Osoba 12/)).toBeNull();
    await press('Dokumenty w portalu');
    // The address begins with the webUrl passed in by draw(), so the screen has no portal host of
    // its own.
    expect(openUrl).toHaveBeenCalledWith('https://zorza.example/portal/groups');
  });
});
