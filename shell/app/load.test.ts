/*
 * Runs the load steps of the shell against a faked server and a device held in memory, and checks
 * the plain state they leave behind. The first part tests the pure rules for the wallet, the
 * favourites and the trend. After that `rig` joins a `LoadPort` to one `state` object, and each
 * test loads once, changes an answer or the session, and often loads again. Copies for offline use
 * are written after `reload` has returned, so a test that needs them waits with `settle` first.
 * Rigs share stored data only when they are given the same device.
 */
import { createHash } from 'crypto';

import {
  type FakeAnswer,
  fakeInstitution,
  type FakeInstitution,
  makeRequest,
  ME,
  offlineKey,
  type RequestFn,
  runIdentity,
  type TicketRecord,
  type UserRecord,
} from '../api/testing';
import { memoryDevice, type MemoryDevice } from '../device/testing';
import {
  emptyData,
  readFavorites,
  reload,
  toggleFavorite,
  toggledFavorites,
  trendOf,
  walletPlan,
  FAVORITES_FULL,
  type LoadPort,
  type ShellData,
} from './load';
import { createOfflineStore } from '../offline/testing';
import { createReminderRunner } from '../notify/testing';

const API = 'https://teatr.example/api';
/**
 * Worked out here with Node's own hash, so the `apiScope` that the load gives the user is compared
 * with an independent result.
 */
const SCOPE = createHash('sha256').update(API).digest('hex');
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
const HOUR = 3600000;
const OTHER_ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';

/**
 * Pads the number to the last twelve digits, so `id(7)` ends in 000000000007 and the whole has the
 * form of a UUID.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * `startOffset` is in milliseconds from NOW, negative for a start in the past. `fields` is spread
 * last, so a case can replace any default.
 */
const ticket = (n: number, startOffset: number, fields: Partial<TicketRecord> = {}): TicketRecord => ({
  id: id(n),
  event_id: id(9000),
  event_name: 'Wesele',
  starts_at: new Date(NOW + startOffset).toISOString(),
  seat: 'A-1',
  status: 'valid',
  user_id: ME.id,
  ...fields,
});

describe('walletPlan', () => {
  it('keeps the 60 earliest upcoming and 40 others, and pictures for the 20 earliest', () => {
    // The input runs from latest to earliest: ticket 0 starts in 70 hours and ticket 69 in 1 hour.
    // The plan therefore has to sort, not just cut.
    const upcoming = Array.from({ length: 70 }, (_, at) => ticket(at, (70 - at) * HOUR));
    // Starts 4 hours ago at the nearest, which is past the 3 hour limit tested below, so none of
    // these counts as upcoming.
    const past = Array.from({ length: 50 }, (_, at) => ticket(100 + at, -(at + 4) * HOUR));
    const plan = walletPlan([...past, ...upcoming], ME.id, NOW);
    expect(plan.copy).toHaveLength(100);
    // Tickets 10 to 69 are the 60 earliest; reversed, they run from 1 hour ahead to 60 hours
    // ahead. Tickets 0 to 9 fall out of the copy.
    expect(plan.copy.slice(0, 60).map((t) => t.id)).toEqual(upcoming.slice(10).reverse().map((t) => t.id));
    expect(plan.copy.slice(60).map((t) => t.id)).toEqual(past.slice(0, 40).map((t) => t.id));
    // Pictures go to tickets 69 down to 50, the ones starting within the next 20 hours.
    expect(plan.qr).toEqual(upcoming.slice(50).reverse().map((t) => t.id));
  });

  // The limit is exact: 2 h 59 min after the start a ticket still gets its picture, and at 3 h it
  // no longer does.
  it.each<[string, boolean, TicketRecord]>([
    ['started 2 h 59 min ago', true, ticket(1, -(3 * HOUR - 60000))],
    ['started 3 h ago', false, ticket(1, -3 * HOUR)],
    ['used', false, ticket(1, HOUR, { status: 'used' })],
    ['of another user', false, ticket(1, HOUR, { user_id: id(77) })],
  ])('a ticket %s gets a picture: %s', (_, stored, t) => {
    expect(walletPlan([t], ME.id, NOW).qr).toEqual(stored ? [t.id] : []);
  });

  it('reduces each ticket to its seven fields and leaves other users out', () => {
    // `price` stands for any field beyond the seven; the copy must equal the plain ticket, so the
    // extra one may not reach the device.
    const plan = walletPlan([{ ...ticket(1, HOUR), price: 100 } as TicketRecord, ticket(2, HOUR, { user_id: id(77) })], ME.id, NOW);
    expect(plan.copy).toEqual([ticket(1, HOUR)]);
  });
});

describe('favourites', () => {
  // Stored text that cannot be used gives an empty list instead of an error. Within a list only
  // the ids are kept, in their stored spelling, and 40 of them are cut to the first 32.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['text that is no JSON', '[', []],
    ['an object', '{"a":1}', []],
    ['ids among other things', JSON.stringify([id(1), 7, 'abc', id(2).toUpperCase()]), [id(1), id(2).toUpperCase()]],
    ['40 ids', JSON.stringify(Array.from({ length: 40 }, (_, at) => id(at))), Array.from({ length: 32 }, (_, at) => id(at))],
  ])('reads %s', (_, text, expected) => expect(readFavorites(text)).toEqual(expected));

  // `null` means refused, which differs from an empty list. The limit of 32 stops only an
  // addition; removing from a full list still works.
  it.each<[string, string[], string, string[] | null]>([
    ['adds at the end', [id(1)], id(2), [id(1), id(2)]],
    ['removes one held', [id(1), id(2)], id(1), [id(2)]],
    ['refuses a 33rd', Array.from({ length: 32 }, (_, at) => id(at)), id(99), null],
    ['removes from a full list', Array.from({ length: 32 }, (_, at) => id(at)), id(5), Array.from({ length: 32 }, (_, at) => id(at)).filter((x) => x !== id(5))],
  ])('%s', (_, list, target, expected) => expect(toggledFavorites(list, target)).toEqual(expected));
});

// The text '5' is read as the number 5, and an entry without a value counts as 0, so the number of
// points stays the same.
it.each<[unknown, number[]]>([
  [{ trend: [{ value: 3 }, { value: '5' }, {}] }, [3, 5, 0]],
  [{}, []],
  [null, []],
])('trend of %j', (answer, expected) => expect(trendOf(answer)).toEqual(expected));

// A shell for the load steps: state in plain variables, the device in memory, the server faked.
interface Rig {
  port: LoadPort;
  server: FakeInstitution;
  device: MemoryDevice;
  state: { data: ShellData; organization: string; csrf: string; busy: boolean; banner: string; switched: number };
  reload(organization?: string): Promise<void>;
}

const LISTS: Record<string, FakeAnswer> = {
  'GET /v1/events': { body: [{ id: id(9000), name: 'Wesele', starts_at: '2027-01-11T18:00:00.000Z' }] },
  'GET /v1/tickets': { body: [ticket(1, 30 * HOUR)] },
  'GET /v1/records/workshops': { body: [] },
  'GET /v1/notifications': { body: [{ id: id(500), title: 'Bilety', body: 'Gotowe', created_at: '2027-01-10T10:00:00.000Z' }] },
  'GET /v1/enrollments': { body: [] },
  'GET /v1/rooms': { body: [{ id: id(600), name: 'Duża Scena', facility: 'Gmach', archived: false }] },
  'GET /v1/payment-methods': { body: [{ provider: 'stripe', mode: 'test' }] },
  'GET /v1/payments': { body: [] },
  'GET /v1/home': { body: { name: 'Wiktor', upcoming: [] } },
  'GET /v1/dashboard': { body: { trend: [{ value: 1 }, { value: 2 }] } },
};

/**
 * The default device is made anew for each call. `answers` is spread after the standard ones, so a
 * test can replace any route, including `/v1/me`.
 */
function rig(me: object = ME, answers: Record<string, FakeAnswer> = {}, device = memoryDevice()): Rig {
  const server = fakeInstitution({ 'GET /v1/me': { body: me }, ...LISTS, ...answers });
  const state = { data: emptyData, organization: '', csrf: 'tok-0', busy: false, banner: '', switched: 0 };
  // The token and the organization are read from `state` at each request, so what the load stores
  // after `/v1/me` is sent with the calls that follow it.
  const request: RequestFn = makeRequest({
    fetch: server.fetch,
    api: () => API,
    session: () => 'sess-1',
    csrf: () => state.csrf,
    organization: () => state.organization,
  });
  const port: LoadPort = {
    request,
    sha256Hex: device.crypto.sha256Hex,
    secureStore: device.secureStore,
    offline: createOfflineStore(device),
    reminders: createReminderRunner(device, () => NOW),
    runs: runIdentity(),
    now: () => NOW,
    apiBase: () => API,
    session: () => 'sess-1',
    csrf: () => state.csrf,
    organization: () => state.organization,
    setOrganization: (value) => (state.organization = value),
    data: () => state.data,
    // Puts a new object in place of the old one, so the shared `emptyData` is not changed by a rig
    // and a list taken from `state.data` earlier stays as it was.
    apply: (patch) => (state.data = { ...state.data, ...patch }),
    setCsrf: (token) => (state.csrf = token),
    setBusy: (on) => (state.busy = on),
    setBanner: (text) => (state.banner = text),
    // Only counts. The emptied lists that the switch test sees therefore come from the load
    // itself, through `apply`.
    resetForSwitch: () => (state.switched += 1),
    remembering: () => undefined,
  };
  return { port, server, device, state, reload: (organization) => reload(port, organization) };
}

/**
 * A timer fires after the promise callbacks already queued, so one call gives work left running in
 * the background a turn to go on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Rejects instead of answering, as `fetch` does without a connection. A bad body, tested further
 * down, is a different case with a different message.
 */
const offlineAnswer: FakeAnswer = () => Promise.reject(new TypeError('Network request failed'));

describe('reload', () => {
  it('loads the user and every list, the first call without an organization and the rest with the answer\'s', async () => {
    const { state, server, reload: load } = rig();
    await load();
    expect(state.data.user).toEqual({ ...ME, apiScope: SCOPE });
    expect(state.csrf).toBe('csrf-from-me');
    expect(state.data.events).toHaveLength(1);
    expect(state.data.notifications).toHaveLength(1);
    expect(state.data.rooms).toHaveLength(1);
    expect(state.data.methods).toEqual([{ provider: 'stripe', mode: 'test' }]);
    expect(state.data.home).toEqual({ name: 'Wiktor', upcoming: [] });
    expect([state.busy, state.banner, state.data.offline]).toEqual([false, '', false]);
    // `/v1/me` goes out while `state.organization` is still empty, so it carries no header; the
    // user it returns supplies the organization for the calls after it.
    expect(server.calls[0].headers['X-Organization-ID']).toBeUndefined();
    expect(server.calls.slice(1).every((call) => call.headers['X-Organization-ID'] === ME.tenant)).toBe(true);
    expect(server.callsTo('GET /v1/dashboard')).toHaveLength(0);
  });

  it.each([
    ['admin', 1],
    ['manager', 1],
    ['cashier', 1],
    ['staff', 0],
    ['instructor', 0],
    ['client', 0],
  ])('a %s asks for the trend %i times', async (role, calls) => {
    const { state, server, reload: load } = rig({ ...ME, role });
    await load();
    expect(server.callsTo('GET /v1/dashboard')).toHaveLength(calls);
    // A role that may not see the trend gets `null`, not an empty list, and the route is not
    // called for it.
    expect(state.data.trend).toEqual(calls ? [1, 2] : null);
  });

  it('keeps the wallet, the home summary and the remembered user on the device', async () => {
    const { port, state, device, reload: load } = rig();
    await load();
    // The cache entries and the QR picture are written after the load has returned, so reading the
    // device without this wait could come too early.
    await settle();
    const user = state.data.user!;
    expect((await port.offline.readCache(user, 'wallet'))?.value).toEqual([ticket(1, 30 * HOUR)]);
    expect((await port.offline.readCache(user, 'home'))?.value).toEqual({ name: 'Wiktor', upcoming: [] });
    expect(device.secureStore.values.has('quill-me-cache')).toBe(true);
    expect(device.files.downloads.map((d) => d.url)).toEqual([`${API}/v1/tickets/${id(1)}/qr`]);
  });

  it('reads the stored favourites and refuses a user record without a confirmed context', async () => {
    const device = memoryDevice();
    const user = { ...ME, apiScope: SCOPE } as UserRecord;
    // The key depends on the user and on `apiScope`, so the value has to be stored under the same
    // scope that the load will work out.
    device.secureStore.values.set(offlineKey('favorites', user), JSON.stringify([id(3)]));
    const good = rig(ME, {}, device);
    await good.reload();
    expect(good.state.data.favorites).toEqual([id(3)]);

    const bad = rig({ ...ME, role: 'owner' });
    await bad.reload();
    expect(bad.state.data.user).toBeNull();
    expect(bad.state.banner).toBe('Brak potwierdzonego kontekstu instytucji dla zapisu offline.');
  });

  it('falls back to the remembered user and the cached summary and wallet when the server cannot be reached', async () => {
    const first = rig();
    await first.reload();
    await settle();
    // A new rig starts with empty state and shares only the device, so everything it shows
    // afterwards must have come from storage.
    const again = rig(ME, { 'GET /v1/me': offlineAnswer }, first.device);
    await again.reload();
    expect(again.state.data.offline).toBe(true);
    expect(again.state.data.user).toMatchObject({ id: ME.id, tenant: ME.tenant, apiScope: SCOPE });
    expect(again.state.organization).toBe(ME.tenant);
    expect(again.state.data.home).toEqual({ name: 'Wiktor', upcoming: [] });
    expect(again.state.data.homeSavedAt).not.toBeNull();
    expect(again.state.data.tickets.map((t) => t.id)).toEqual([id(1)]);
    expect(again.state.data.walletSavedAt).not.toBeNull();
    expect(again.state.banner).toBe('Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
  });

  it('without a remembered record of this session stays without a user', async () => {
    const { state, reload: load } = rig(ME, { 'GET /v1/me': offlineAnswer });
    await load();
    // With nothing remembered on the device there is nothing to show offline, so the offline mark
    // stays off as well.
    expect([state.data.user, state.data.offline]).toEqual([null, false]);
  });

  it('a transport failure while loaded keeps every list and marks the shell offline', async () => {
    const { state, server, reload: load } = rig();
    await load();
    // Only the events route fails here while `/v1/me` still answers; one unreachable list is
    // enough to mark the shell offline.
    server.answer('GET /v1/events', offlineAnswer);
    await load();
    expect(state.data.offline).toBe(true);
    expect(state.data.rooms).toHaveLength(1);
    expect(state.data.notifications).toHaveLength(1);
  });

  it('a switch without network clears the lists, keeps the user and the chosen organization', async () => {
    const { state, server, reload: load } = rig();
    await load();
    server.answer('GET /v1/me', offlineAnswer);
    await load(OTHER_ORG);
    expect(state.switched).toBe(1);
    // The user is still the one from the old organization, while `state.organization` is already
    // the new one. The lists are cleared so that old data is not shown under the new choice.
    expect(state.data.user?.tenant).toBe(ME.tenant);
    expect(state.data.scanUser).toBeNull();
    expect([state.data.events, state.data.tickets, state.data.rooms, state.data.home]).toEqual([[], [], [], null]);
    expect(state.data.offline).toBe(true);
    expect(state.organization).toBe(OTHER_ORG);
    expect(server.callsTo('GET /v1/me').at(-1)?.headers['X-Organization-ID']).toBe(OTHER_ORG);
  });

  it('a load overtaken by a newer run writes nothing more', async () => {
    let release: () => void = () => undefined;
    // Holds the events answer open. `release` does nothing until the request has been made, so the
    // test has to wait before calling it.
    const { port, state, reload: load } = rig(ME, {
      'GET /v1/events': () => new Promise((done) => (release = () => done({ body: [{ id: id(1), name: 'Stare', starts_at: '' }] }))),
    });
    const running = load();
    await settle();
    await settle();
    expect(state.data.user).not.toBeNull();
    // Starting a new run makes the one in progress outdated, so the event 'Stare' released below
    // must not reach the state.
    port.runs.begin();
    state.data = emptyData;
    release();
    await running;
    expect(state.data).toEqual(emptyData);
    // The overtaken load does not clear the busy mark either; that now belongs to the newer run.
    expect(state.busy).toBe(true);
  });
});

const UNCONFIRMED = 'Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.';

describe('answers of the wrong form', () => {
  const LIST_ROUTES: [string, keyof ShellData][] = [
    ['GET /v1/events', 'events'],
    ['GET /v1/tickets', 'tickets'],
    ['GET /v1/records/workshops', 'workshops'],
    ['GET /v1/notifications', 'notifications'],
    ['GET /v1/enrollments', 'enrollments'],
    ['GET /v1/rooms', 'rooms'],
    ['GET /v1/payment-methods', 'methods'],
    ['GET /v1/payments', 'payments'],
  ];
  const BAD_BODIES: [string, unknown][] = [
    ['null', null],
    ['an object', {}],
    ['an array of texts', ['a', 'b']],
    ['records without their fields', [{}]],
  ];
  // Pairs each of the 8 routes with each of the 4 bad bodies, 32 cases in all. The field travels
  // along, so that the test knows which list to compare.
  const cases = LIST_ROUTES.flatMap(([route, field]) => BAD_BODIES.map(([what, body]) => [route, what, field, body] as const));

  it.each(cases)('%s answering %s keeps the lists held before and shows the unconfirmed answer', async (route, _what, field, body) => {
    const { state, server, reload: load } = rig();
    await load();
    const before = state.data[field];
    // The first load has filled the list, so keeping it can be told apart from never having had
    // one.
    server.answer(route, { body });
    await load();
    expect(state.data[field]).toEqual(before);
    expect(state.data.user).not.toBeNull();
    expect([state.banner, state.busy]).toEqual([UNCONFIRMED, false]);
  });

  it.each([
    ['null', null],
    ['an array', [ME]],
    ['a record without its organization', { ...ME, tenant: undefined }],
    ['a record with a numeric id', { ...ME, id: 7 }],
  ])('a "/v1/me" of %s sets no user and shows the unconfirmed answer', async (_what, body) => {
    const { state, reload: load } = rig(body as object);
    await load();
    // The token is still the one the rig began with: nothing is taken from the answer before its
    // form has been checked.
    expect([state.data.user, state.organization, state.csrf]).toEqual([null, '', 'tok-0']);
    expect(state.banner).toBe(UNCONFIRMED);
  });

  it('a home summary of the wrong form falls back to the cached one with the unconfirmed answer', async () => {
    const { state, server, reload: load } = rig();
    await load();
    // The first summary has to be on the device before the second load, which falls back to it.
    await settle();
    server.answer('GET /v1/home', { body: { upcoming: 'dziś' } });
    await load();
    expect(state.data.home).toEqual({ name: 'Wiktor', upcoming: [] });
    expect(state.data.homeSavedAt).not.toBeNull();
    expect(state.data.homeError).toBe(UNCONFIRMED);
  });

  it('a platform failure inside the load shows a Polish sentence, never its own text', async () => {
    const device = memoryDevice();
    // Makes reads from the secure store fail, an error that comes from the device and not from the
    // server.
    device.secureStore.failing.get = true;
    const { state, reload: load } = rig(ME, {}, device);
    await load();
    expect(state.banner).toBe('Nie udało się wczytać danych.');
  });
});

describe('afterLoad overtaken by a sign-out', () => {
  it('a QR picture arriving after the sign-out leaves nothing in the offline folder', async () => {
    const device = memoryDevice();
    let deliver: () => void = () => undefined;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(200).fill(1)]);
    // Keeps the picture download open until `deliver` is called, so the sign-out can take place in
    // between.
    device.files.serve = () => new Promise((done) => (deliver = () => done({ status: 200, contentType: 'image/png', bytes: png })));
    const { port, state, reload: load } = rig(ME, {}, device);
    let session = 'sess-1';
    // The rig's own `session` is a constant, so it is replaced here with one that the test can
    // empty later.
    port.session = () => session;
    await load();
    await settle();
    const user = state.data.user!;
    // Sign-out: a new run, the folder cleared, the session gone; then the picture arrives.
    port.runs.begin();
    port.offline.clearOffline(user);
    session = '';
    deliver();
    await settle();
    await settle();
    // Both the picture and the wallet copy must be gone: a write that finishes late may not bring
    // back what the sign-out cleared.
    expect(port.offline.cachedQr(user, id(1))).toBeNull();
    expect(await port.offline.readCache(user, 'wallet')).toBeNull();
  });
});

describe('toggleFavorite', () => {
  it('stores the list first, and a full list puts the message into the banner', async () => {
    const { port, state, device, reload: load } = rig();
    await load();
    await toggleFavorite(port, id(1));
    expect(state.data.favorites).toEqual([id(1)]);
    expect(device.secureStore.values.get(offlineKey('favorites', state.data.user!))).toBe(JSON.stringify([id(1)]));
    // Fills only the state, while the store still holds one id. The refusal below therefore shows
    // that the limit is checked against the list in memory.
    state.data = { ...state.data, favorites: Array.from({ length: 32 }, (_, at) => id(100 + at)) };
    await toggleFavorite(port, id(2));
    expect(state.banner).toBe(FAVORITES_FULL);
    expect(state.data.favorites).toHaveLength(32);
  });
});
