/*
 * Renders the whole shell against an in-memory device and a fake institution, and checks it
 * through roles, labels, stored values and the recorded calls. What lies in the secure store
 * before the render decides which screen appears, so the helpers seed the store first and mount
 * Main afterwards. The fake server answers by method and path; a test can replace an answer midway
 * or hold one back to look at the state in between. Because start-up and loading are asynchronous,
 * a test waits for something visible before it checks that something else is absent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice, type MemoryDevice } from './device/memory';
import { fakeInstitution, ME, type FakeAnswer, type FakeInstitution } from './fakeInstitution';
import { offlineKey } from './keys';
import { offlineFolder } from './offline/store';
import { Main } from './Main';
import { resolveSettings } from './settings';

const API = 'https://teatr.example/api';
/**
 * API doubles as the configured default address, so a test that stores no address of its own still
 * ends up at the fake institution's address.
 */
const settings = resolveSettings({ apiUrl: API, webUrl: 'https://quillora.example', identityUrl: 'https://konto.brovant.example/auth/login' }, null);
const LOCAL = { body: { local_login: true, sso_configured: false, environment: '' } };
const TAGLINE = 'Kultura bliżej ludzi';

/**
 * The store is filled before the render because Main reads its start-up values once, on mount. The
 * default setUp turns reduced motion on, which skips the intro; a test that passes its own setUp
 * replaces that default and has to set the flag itself if it wants it.
 */
function start(stored: Record<string, string>, server: FakeInstitution, setUp: (device: MemoryDevice) => void = (d) => (d.motion.reduced = true)) {
  const device = memoryDevice();
  Object.entries(stored).forEach(([key, value]) => device.secureStore.values.set(key, value));
  setUp(device);
  render(<Main device={device} fontsReady fetch={server.fetch} settings={settings} />);
  return device;
}

/**
 * The stored form of a session. The address is part of it because a session counts only for the
 * institution that issued it.
 */
const session = (api: string) => JSON.stringify({ id: 'sess-1', csrf: 'tok-1', api });
/**
 * One key is enough to skip the onboarding, although finishing it writes two.
 */
const ONBOARDED = { 'quill-onboarding-016': 'done' };

describe('start-up', () => {
  it('first start: the onboarding with the intro over it, then the sign-in screen, flags stored', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    // The empty setUp leaves motion unreduced, so the intro is really drawn here.
    const device = start({}, server, () => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Pomiń wprowadzenie' }));
    // Hidden elements are included so that the tagline is found even where the intro is kept out
    // of the accessibility tree.
    expect(screen.getAllByText(TAGLINE, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await screen.findByLabelText('E-mail');
    // Both writes are awaited before Main marks the onboarding as done, so once the e-mail field
    // is visible the two flags can be read without further waiting.
    expect(device.secureStore.values.get('quill-onboarding-016')).toBe('done');
    expect(device.secureStore.values.get('quill-onboard')).toBe('done');
    expect(screen.getByDisplayValue(API)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reduced motion at start: no intro at all', async () => {
    start({}, fakeInstitution());
    await screen.findByRole('button', { name: 'Pomiń wprowadzenie' });
    // Searching hidden elements too makes this null mean that the intro is absent, not merely
    // hidden.
    expect(screen.queryByText(TAGLINE, { includeHiddenElements: true })).toBeNull();
  });

  it('a stored session for the same address: the reconnect card while loading, then the shell', async () => {
    // The answer's handler puts the real resolver here when the call arrives. Until release() runs
    // the load stays pending, which keeps the reconnect card and its spinner on screen long enough
    // to check.
    let release: () => void = () => {};
    const server = fakeInstitution({ 'GET /v1/me': () => new Promise((done) => (release = () => done({ body: ME }))) });
    // The stored address ends in two extra slashes and the session's has none. They must still
    // count as the same institution, or the session would be refused.
    start({ ...ONBOARDED, 'quill-session': session(API), 'quill-api': `${API}//` }, server);
    expect(await screen.findByText('Przywróć połączenie z instytucją')).toBeTruthy();
    expect(screen.getByLabelText('Wczytywanie')).toBeTruthy();
    release();
    expect(await screen.findByRole('tab', { name: 'Start' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Start', 'Repertuar', 'Bilety', 'Profil']);
    expect(screen.getByRole('header', { name: 'Quillora' })).toBeTruthy();
    const call = server.callsTo('GET /v1/me')[0];
    expect(call.headers.Authorization).toBe('Bearer sess-1');
    // At the first load the shell knows no organization yet; it learns one from the answer's
    // tenant, so the header has to be missing here.
    expect(call.headers['X-Organization-ID']).toBeUndefined();
  });

  it('a stored session for another address: the sign-in screen with the warning and the stored address', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    start({ ...ONBOARDED, 'quill-session': session('https://stary.example/api'), 'quill-api': 'https://nowy.example/api' }, server);
    expect(
      await screen.findByText('Po aktualizacji lub zmianie instytucji zaloguj się ponownie. Operacje offline pozostają zachowane.'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('https://nowy.example/api')).toBeTruthy();
    // Without a matching address no load may start, otherwise the session of one institution would
    // be sent to another.
    expect(server.callsTo('GET /v1/me')).toHaveLength(0);
  });

  it('an unreadable store: the warning, the onboarding skipped as read so far, and the intro plays', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    // Reduced motion is on here as well, yet the intro is expected: Main skips it only when the
    // start-up read reports reduced as true, and a null leaves it running.
    start({}, server, (device) => {
      device.motion.reduced = true;
      device.secureStore.failing.get = true;
    });
    expect(await screen.findByText('Nie udało się odczytać chronionych ustawień.')).toBeTruthy();
    expect(screen.getAllByText(TAGLINE, { includeHiddenElements: true }).length).toBe(2);
  });

  it('a failed onboarding write still ends the onboarding', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    const device = start({}, server, (d) => {
      d.motion.reduced = true;
      // Only writes fail, so start-up reads normally and the failure falls on the flags. Main
      // swallows it, and the user moves on with nothing stored.
      d.secureStore.failing.set = true;
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Pomiń wprowadzenie' }));
    await screen.findByLabelText('E-mail');
    expect(device.secureStore.values.has('quill-onboarding-016')).toBe(false);
  });
});

describe('signing in and out', () => {
  it('stores the session and the address as typed, then loads the user', async () => {
    const server = fakeInstitution({
      'GET /auth/status': LOCAL,
      'POST /auth/native/login': { body: { session: 'new-s', csrf: 'new-c' } },
      'GET /v1/me': { body: ME },
    });
    const device = start(ONBOARDED, server);
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'widz@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByRole('tab', { name: 'Start' })).toBeTruthy();
    // The session carries the canonical address, while quill-api keeps the typed one. API is
    // already canonical, so both are the same text in this test.
    expect(JSON.parse(device.secureStore.values.get('quill-session') ?? '')).toEqual({ id: 'new-s', csrf: 'new-c', api: API });
    expect(device.secureStore.values.get('quill-api')).toBe(API);
    expect(server.callsTo('GET /v1/me')[0].headers.Authorization).toBe('Bearer new-s');
  });

  it('a failed session write keeps the sign-in screen and shows the failure', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': { body: { session: 'new-s', csrf: 'new-c' } } });
    const device = start(ONBOARDED, server);
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'widz@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    // Writes start failing only now, after the form is filled in, so the first write to suffer is
    // that of the session.
    device.secureStore.failing.set = true;
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByText('Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.')).toBeTruthy();
    // The session is written before it is started, so a failed write leaves no load behind.
    expect(server.callsTo('GET /v1/me')).toHaveLength(0);
  });

  it('a failing load keeps the reconnect card with the message; "Wróć do logowania" signs out', async () => {
    const server = fakeInstitution({
      'GET /auth/status': LOCAL,
      'GET /v1/me': { status: 401, body: { error: { code: 'AUTH_REQUIRED', message: 'Sesja wygasła. Zaloguj się ponownie.' } } },
      'POST /auth/native/logout': { body: {} },
    });
    const device = start({ ...ONBOARDED, 'quill-session': session(API), 'quill-api': API }, server);
    expect(await screen.findByText('Sesja wygasła. Zaloguj się ponownie.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    // One call comes from start-up and one from the retry button, which together make two.
    await waitFor(() => expect(server.callsTo('GET /v1/me')).toHaveLength(2));
    // The card replaces its buttons with a spinner while a load runs, so this has to wait until
    // the second attempt has failed.
    fireEvent.press(await screen.findByRole('button', { name: 'Wróć do logowania' }));
    await screen.findByLabelText('E-mail');
    expect(device.secureStore.values.has('quill-session')).toBe(false);
    // Sign-out removes the session but leaves the address, which the sign-in form shows again.
    expect(device.secureStore.values.get('quill-api')).toBe(API);
    // The server can end the session only if the call still names it, so the logout request must
    // go out before the shell forgets the id.
    expect(server.callsTo('POST /auth/native/logout')[0].headers.Authorization).toBe('Bearer sess-1');
  });
});

const OTHER_ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
/**
 * The start lies far in the future so that the event stays upcoming under the real clock, as these
 * tests pass no clock of their own.
 */
const EVENT = { id: 'e7e70000-3333-4c00-a000-000000000001', name: 'Wesele', status: 'published', starts_at: '2099-01-10T18:00:00.000Z' };
const TICKET = { id: '11111111-2222-4333-8444-555555555555', event_id: EVENT.id, event_name: 'Wesele', starts_at: EVENT.starts_at, seat: 'C-4', status: 'valid', user_id: ME.id };
/**
 * A null read_at is what makes a notification count as unread.
 */
const NOTE = { id: 'n1', title: 'Bilety potwierdzone', body: 'Miejsca czekają.', created_at: '2026-12-28T09:00:00.000Z', read_at: null };

/** An institution that answers every call of the load for the user `me`. */
function institution(me: object = ME, extra: Record<string, FakeAnswer> = {}): FakeInstitution {
  // The extra answers are spread last, so a test can override any default by using the same key.
  return fakeInstitution({
    'GET /v1/me': { body: me },
    'GET /v1/events': { body: [EVENT] },
    'GET /v1/tickets': { body: [TICKET] },
    'GET /v1/records/workshops': { body: [] },
    'GET /v1/notifications': { body: [NOTE] },
    'GET /v1/enrollments': { body: [] },
    'GET /v1/rooms': { body: [] },
    'GET /v1/payment-methods': { body: [] },
    'GET /v1/payments': { body: [] },
    'GET /v1/home': { body: { name: 'Wiktor', upcoming: [] } },
    'GET /v1/dashboard': { body: { trend: [] } },
    'POST /auth/native/logout': { body: {} },
    'GET /auth/status': LOCAL,
    ...extra,
  });
}

const SIGNED_IN = { ...ONBOARDED, 'quill-session': session(API), 'quill-api': API };
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Takes the first header in tree order, which is the shell's own title bar, ahead of headings
 * inside the screen.
 */
const header = () => screen.getAllByRole('header')[0].props.children;

describe('the signed-in shell', () => {
  // The role comes from the user record alone; the stored session is the same in each row.
  it.each([
    ['admin', 'Start Repertuar Skaner Profil'],
    ['cashier', 'Start Repertuar Sprzedaż Profil'],
    ['staff', 'Start Repertuar Skaner Profil'],
    ['instructor', 'Start Zajęcia Repertuar Bilety Profil'],
    ['client', 'Start Repertuar Bilety Profil'],
  ])('a %s sees the tabs %s', async (role, tabs) => {
    start(SIGNED_IN, institution({ ...ME, role }));
    await screen.findByRole('tab', { name: 'Start' });
    expect(tabNames().join(' ')).toBe(tabs);
  });

  it('moves by tabs and the back stack; the system back leaves home to the system', async () => {
    const device = start(SIGNED_IN, institution());
    await screen.findByRole('tab', { name: 'Start' });
    // The return value tells the system whether the app used the press: false on the home tab lets
    // the system act, true means the shell moved.
    expect(device.backButton.press()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(await screen.findByRole('button', { name: /Moje płatności/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Moje płatności/ }));
    expect(await screen.findByRole('header', { name: 'Moje płatności' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profil' }).props.accessibilityState).toEqual({ selected: true });
    // The press changes state, so it runs inside act; void keeps the callback from returning a
    // value that act might take for a result.
    act(() => void expect(device.backButton.press()).toBe(true));
    expect(await screen.findByRole('button', { name: 'Wyloguj się' })).toBeTruthy();
    // Payments was opened on top of the profile, so one step back lands on a tab's root, where no
    // back button is drawn. The next press goes from that root to Start.
    expect(screen.queryByRole('button', { name: 'Wstecz' })).toBeNull();
    act(() => void device.backButton.press());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Start' }).props.accessibilityState).toEqual({ selected: true }));
    expect(header()).toBe('Quillora');
  });

  it('offers no menu entry to a view that is not built yet', async () => {
    start(SIGNED_IN, institution());
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    await screen.findByRole('button', { name: 'Wyloguj się' });
    // Absence proves something only after the profile is drawn, hence the wait for the sign-out
    // button just before.
    expect(screen.queryByRole('button', { name: /Regulaminy i prywatność/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Pomoc i wiedza/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Powiadomienia i przypomnienia/ })).toBeTruthy();
  });

  it('the bell shows the unread count and refreshes the list on entering', async () => {
    const server = institution();
    start(SIGNED_IN, server);
    const bell = await screen.findByRole('button', { name: 'Powiadomienia, nieprzeczytane: 1' });
    // The new answer is set after the first load and before the press, so a count of 2 can come
    // only from a fresh fetch. The copied note keeps its null read_at and counts as unread.
    server.answer('GET /v1/notifications', { body: [NOTE, { ...NOTE, id: 'n2', title: 'Nowy dyżur' }] });
    fireEvent.press(bell);
    expect(await screen.findByRole('button', { name: 'Powiadomienia, nieprzeczytane: 2' })).toBeTruthy();
    // One call belongs to the load, the other to entering the screen.
    expect(server.callsTo('GET /v1/notifications')).toHaveLength(2);
  });

  it('a tapped notification naming "tickets" before the user record exists opens it once the record arrives', async () => {
    let release: () => void = () => undefined;
    const server = institution(ME, { 'GET /v1/me': () => new Promise((done) => (release = () => done({ body: ME }))) });
    const device = start(SIGNED_IN, server);
    await screen.findByText('Przywróć połączenie z instytucją');
    // The tap arrives while the user call is still held back, so there is no shell yet that could
    // show the tickets; the target has to be kept until the record is there.
    act(() => device.notifications.tap({ screen: 'tickets', ref: 'x' }));
    release();
    expect(await screen.findByRole('tab', { name: 'Bilety', selected: true })).toBeTruthy();
    // Leaving for Start and staying there shows that the kept target was used once and does not
    // pull the user back.
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Start' }).props.accessibilityState).toEqual({ selected: true }));
  });

  it('the last tap that started the app opens its screen once, then is forgotten', async () => {
    const device = memoryDevice();
    // This stands for the tap that launched the app, so it has to be in place before the render.
    device.notifications.last = { data: { screen: 'notifications' } };
    Object.entries(SIGNED_IN).forEach(([key, value]) => device.secureStore.values.set(key, value));
    device.motion.reduced = true;
    render(<Main device={device} fontsReady fetch={institution().fetch} settings={settings} />);
    expect(await screen.findByRole('header', { name: 'Powiadomienia' })).toBeTruthy();
    expect(device.notifications.last).toBeNull();
  });
});


describe('offline, sign-out and the organization switch', () => {
  it('without network at start runs on the remembered user, then a refresh brings it online', async () => {
    const server = institution();
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    // The second run depends on this remembered record, so the first must not be unmounted before
    // it is written.
    await waitFor(() => expect(device.secureStore.values.has('quill-me-cache')).toBe(true));
    screen.unmount();

    // fetch rejects with a TypeError when the network fails, unlike an error status, which
    // resolves.
    const offline: FakeAnswer = () => Promise.reject(new TypeError('Network request failed'));
    const down = institution(ME, { 'GET /v1/me': offline });
    const again = memoryDevice();
    again.motion.reduced = true;
    // A new device with the old store's values and the same files plays the app being started
    // again on one phone.
    device.secureStore.values.forEach((value, key) => again.secureStore.values.set(key, value));
    (again as { files: typeof device.files }).files = device.files;
    render(<Main device={again} fontsReady fetch={down.fetch} settings={settings} />);
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(await screen.findByText(/^Pokazujemy dane zapisane /)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bilety' }));
    expect(await screen.findByText(/^Bilety zapisane na urządzeniu \(/)).toBeTruthy();

    down.answer('GET /v1/me', { body: ME });
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: /Odśwież dane/ }));
    // Payments are requested exactly once: the offline start did not get that far, and the refresh
    // runs the full load.
    await waitFor(() => expect(down.callsTo('GET /v1/payments')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Offline')).toBeNull());
  });

  it('sign-out clears the offline folder, the remembered record and the reminders, and keeps the rest', async () => {
    const server = institution();
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    // The scope is hashed from the address just as the shell does it, so offlineKey and
    // offlineFolder give the names the running app uses.
    const user = { ...ME, apiScope: await device.crypto.sha256Hex(API) };
    device.secureStore.values.set(offlineKey('scan', user), '[]');
    device.secureStore.values.set(offlineKey('favorites', user), '[]');
    device.notifications.pending.push({ identifier: 'ql-event-x', title: '', body: '', data: {}, color: '', at: 0, channelId: '' });
    // The ticket download must have finished first; otherwise the folder would be missing anyway
    // and the check after sign-out would prove nothing.
    await waitFor(() => expect(device.files.downloads).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
    await screen.findByLabelText('E-mail');
    expect(device.files.folderExists('documents', offlineFolder(user))).toBe(false);
    // Comparing the full key list shows both sides at once: the session and the remembered user
    // are gone, while the address, the onboarding flag, the scans and the favorites survive.
    expect([...device.secureStore.values.keys()].sort()).toEqual(
      ['quill-api', 'quill-onboarding-016', offlineKey('favorites', user), offlineKey('scan', user)].sort(),
    );
    expect(device.notifications.pending).toEqual([]);
    // The organization is forgotten before the logout call goes out, so the header must be absent.
    expect(server.callsTo('POST /auth/native/logout')[0].headers['X-Organization-ID']).toBeUndefined();
  });

  it('the organization switch asks first, returns home and loads the chosen organization only', async () => {
    const both = { ...ME, organizations: [ME.organizations[0], { id: OTHER_ORG, name: 'Muzeum Zorza', role: 'manager' }] };
    // The record the server gives after the switch: tenant, role and name change together, and the
    // list of organizations stays.
    const museum = { ...both, tenant: OTHER_ORG, role: 'manager', organization: 'Muzeum Zorza' };
    const server = institution(both);
    const device = start(SIGNED_IN, server);
    // The confirmation is answered from this queue, so the answer has to be there before the
    // switch is pressed.
    device.dialog.answers.push(true);
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    server.answer('GET /v1/me', { body: museum });
    server.answer('GET /v1/events', { body: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Muzeum Zorza, Manager instytucji' }));
    // A client has no scanner tab, so its appearance shows that the tabs were rebuilt from the new
    // role.
    expect(await screen.findByRole('tab', { name: 'Skaner' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Start' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByText(/Muzeum Zorza/).length).toBeGreaterThan(0);
    // Only the last call counts, since the first load went out before the switch.
    expect(server.callsTo('GET /v1/me').at(-1)?.headers['X-Organization-ID']).toBe(OTHER_ORG);
    expect(server.callsTo('GET /v1/events').at(-1)?.headers['X-Organization-ID']).toBe(OTHER_ORG);
  });
});
