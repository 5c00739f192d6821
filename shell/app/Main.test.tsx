import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice, type MemoryDevice } from '../device/testing';
import { type FakeAnswer, fakeInstitution, type FakeInstitution, ME, offlineKey } from '../api/testing';
import { exportFolder, offlineFolder } from '../offline/testing';
import { Main } from './Main';
import { SESSION_NOT_FORGOTTEN } from '../session/testing';
import { resolveSettings } from './settings';
import { readStart } from './startup';

/**
 * The settings and the ready-made sessions share this address, so a session built from it counts
 * as belonging to the configured institution.
 */
const API = 'https://teatr.example/api';
const settings = resolveSettings({ apiUrl: API, webUrl: 'https://quillora.example', identityUrl: 'https://konto.brovant.example/auth/login' }, null);
/**
 * The answer to `GET /auth/status` for tests that go on to the e-mail and password form.
 */
const LOCAL = { body: { local_login: true, sso_configured: false, environment: '' } };
/**
 * Tells whether the intro is drawn: the reduced-motion start finds this text nowhere, while the
 * plain first start finds it at least once.
 */
const TAGLINE = 'Kultura bliżej ludzi';

/**
 * A test that passes its own `setUp` replaces the default one, so it has to switch reduced motion
 * on again if it wants it. The device is returned so that the test can read the store, files and
 * alerts afterwards, or make a later write fail.
 */
function start(stored: Record<string, string>, server: FakeInstitution, setUp: (device: MemoryDevice) => void = (d) => (d.motion.reduced = true)) {
  const device = memoryDevice();
  // Values go straight into the map, so seeding does not depend on the failures a test may switch
  // on.
  Object.entries(stored).forEach(([key, value]) => device.secureStore.values.set(key, value));
  // Has to come before the render: a failing read or a reduced-motion setting made later would
  // miss the start-up that is under test.
  setUp(device);
  render(<Main device={device} fontsReady fetch={server.fetch} settings={settings} />);
  return device;
}

/**
 * The stored form of a session. It carries the address it was made for, which is what lets
 * start-up notice that the address has changed, and its `id` is what the bearer header is expected
 * to hold.
 */
const session = (api: string) => JSON.stringify({ id: 'sess-1', csrf: 'tok-1', api });
/**
 * This one flag is enough to skip the onboarding, although finishing it writes a second key as
 * well.
 */
const ONBOARDED = { 'quill-onboarding-016': 'done' };

describe('start-up', () => {
  it('first start: the onboarding with the intro over it, then the sign-in screen, flags stored', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    // The empty set-up takes the place of the default, so reduced motion is not switched on and
    // the intro gets drawn.
    const device = start({}, server, () => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Pomiń wprowadzenie' }));
    // Hidden elements are included so that a tagline kept out of the accessibility tree still
    // counts.
    expect(screen.getAllByText(TAGLINE, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await screen.findByLabelText('E-mail');
    expect(device.secureStore.values.get('quill-onboarding-016')).toBe('done');
    expect(device.secureStore.values.get('quill-onboard')).toBe('done');
    // Nothing was stored, so the form offers the address from the settings.
    expect(screen.getByDisplayValue(API)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reduced motion at start: no intro at all', async () => {
    start({}, fakeInstitution());
    // The wait comes first because the absence check below would pass trivially on a screen that
    // has not drawn yet.
    await screen.findByRole('button', { name: 'Pomiń wprowadzenie' });
    expect(screen.queryByText(TAGLINE, { includeHiddenElements: true })).toBeNull();
  });

  it('a stored session for the same address: a neutral loading state, never the reconnect card, then the shell', async () => {
    let release: () => void = () => {};
    // `release` does nothing until the request reaches the fake server and replaces it. Holding
    // the answer back keeps the loading state on screen long enough to be examined.
    const server = fakeInstitution({ 'GET /v1/me': () => new Promise((done) => (release = () => done({ body: ME }))) });
    start({ ...ONBOARDED, 'quill-session': session(API), 'quill-api': `${API}//` }, server);
    expect(await screen.findByLabelText('Wczytywanie')).toBeTruthy();
    // Checked while the reply is still held, since that is when a session without a user record
    // could be mistaken for a lost connection.
    expect(screen.queryByText('Przywróć połączenie z instytucją')).toBeNull();
    release();
    expect(await screen.findByRole('tab', { name: 'Start' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Start', 'Repertuar', 'Bilety', 'Profil']);
    expect(screen.getByRole('header', { name: 'Quillora' })).toBeTruthy();
    const call = server.callsTo('GET /v1/me')[0];
    expect(call.headers.Authorization).toBe('Bearer sess-1');
    // No organization has been chosen yet, so none is named. The switch test further down expects
    // this same header to be filled.
    expect(call.headers['X-Organization-ID']).toBeUndefined();
  });

  it('a stored session for another address: the sign-in screen with the warning and the stored address', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    // Session and stored address disagree here, and both differ from the settings. The form must
    // then show the stored address, not the default one.
    start({ ...ONBOARDED, 'quill-session': session('https://stary.example/api'), 'quill-api': 'https://nowy.example/api' }, server);
    expect(
      await screen.findByText('Po aktualizacji lub zmianie instytucji zaloguj się ponownie. Operacje offline pozostają zachowane.'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('https://nowy.example/api')).toBeTruthy();
    // The mismatch is settled before any load: the old session is not tried against the new
    // address.
    expect(server.callsTo('GET /v1/me')).toHaveLength(0);
  });

  it('an unreadable store: the warning, the onboarding skipped as read so far, and the intro plays', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    // Reads fail from the very first one, so the failure has to be in place before `Main` mounts.
    start({}, server, (device) => {
      device.motion.reduced = true;
      device.secureStore.failing.get = true;
    });
    expect(await screen.findByText('Nie udało się odczytać chronionych ustawień.')).toBeTruthy();
    // Reduced motion is on here as well, yet the tagline is drawn twice, whereas the
    // reduced-motion start with a readable store finds none. The failed read is what separates the
    // two.
    expect(screen.getAllByText(TAGLINE, { includeHiddenElements: true }).length).toBe(2);
  });

  it('a failed onboarding write still ends the onboarding', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    // Reads still work and just the writes fail, so start-up itself is ordinary and the onboarding
    // is shown.
    const device = start({}, server, (d) => {
      d.motion.reduced = true;
      d.secureStore.failing.set = true;
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Pomiń wprowadzenie' }));
    await screen.findByLabelText('E-mail');
    // Confirms that the write really failed, so reaching the sign-in form above cannot have
    // depended on it.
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
    // The first lookup waits for the form to appear; the fields after it are on the same screen
    // and can be read directly.
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'widz@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByRole('tab', { name: 'Start' })).toBeTruthy();
    // The session is stored together with the address it was made at, which is what the next start
    // compares.
    expect(JSON.parse(device.secureStore.values.get('quill-session') ?? '')).toEqual({ id: 'new-s', csrf: 'new-c', api: API });
    expect(device.secureStore.values.get('quill-api')).toBe(API);
    // The load right after sign-in must already use the new session, without a restart in between.
    expect(server.callsTo('GET /v1/me')[0].headers.Authorization).toBe('Bearer new-s');
  });

  it('the system back in the public discovery view returns to sign-in; on the sign-in screen it is the system\'s', async () => {
    const device = start(ONBOARDED, fakeInstitution({ 'GET /auth/status': LOCAL }));
    await screen.findByLabelText('E-mail');
    expect(device.backButton.press()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Odkrywaj kulturę bez logowania' }));
    await waitFor(() => expect(screen.queryByLabelText('E-mail')).toBeNull());
    act(() => void expect(device.backButton.press()).toBe(true));
    expect(await screen.findByLabelText('E-mail')).toBeTruthy();
    expect(device.backButton.press()).toBe(false);
  });

  it('a failed session write keeps the sign-in screen and shows the failure', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': { body: { session: 'new-s', csrf: 'new-c' } } });
    const device = start(ONBOARDED, server);
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'widz@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    // Switched on just before the button is pressed, so that start-up and typing run on a working
    // store and the failure hits the sign-in writes.
    device.secureStore.failing.set = true;
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByText('Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.')).toBeTruthy();
    // A session that could not be stored is not used either: the load does not begin.
    expect(server.callsTo('GET /v1/me')).toHaveLength(0);
  });

  it('a sign-in whose address write fails leaves no stored session behind', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': { body: { session: 'new-s', csrf: 'new-c' } } });
    const device = start(ONBOARDED, server);
    // Bound to the store because the replacement below calls it as a plain function, which would
    // otherwise lose `this`.
    const set = device.secureStore.set.bind(device.secureStore);
    // Refuses the address alone and passes other keys on. A blanket `failing.set` would stop the
    // session write too, and the half-finished sign-in would not arise.
    device.secureStore.set = async (key, value) => {
      if (key === 'quill-api') throw new Error('keystore refused');
      return set(key, value);
    };
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'widz@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByText('Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.')).toBeTruthy();
    // This store accepts the session key, so its absence means the session was either not written
    // or taken back after the address was refused. Leaving it would keep a sign-in that the user
    // was told had failed.
    expect(device.secureStore.values.has('quill-session')).toBe(false);
    expect(server.callsTo('GET /v1/me')).toHaveLength(0);
  });

  it('a failing load keeps the reconnect card with the message; "Wróć do logowania" signs out', async () => {
    const server = fakeInstitution({
      'GET /auth/status': LOCAL,
      'GET /v1/me': { status: 503, body: { error: { code: 'MAINTENANCE', message: 'Trwa przerwa techniczna.' } } },
      'POST /auth/native/logout': { body: {} },
    });
    const device = start({ ...ONBOARDED, 'quill-session': session(API), 'quill-api': API }, server);
    expect(await screen.findByText('Trwa przerwa techniczna.')).toBeTruthy();
    expect(screen.getByText('Przywróć połączenie z instytucją')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    // One call from start-up and one from the retry. Waiting for the second shows that the button
    // really repeats the load.
    await waitFor(() => expect(server.callsTo('GET /v1/me')).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Wróć do logowania' }));
    await screen.findByLabelText('E-mail');
    expect(device.secureStore.values.has('quill-session')).toBe(false);
    // The address outlives the session, so the user does not have to type it again.
    expect(device.secureStore.values.get('quill-api')).toBe(API);
    // The logout has to carry the old session's id although the stored copy is gone by the end, so
    // the id must be taken before it is forgotten.
    expect(server.callsTo('POST /auth/native/logout')[0].headers.Authorization).toBe('Bearer sess-1');
  });
});

describe('a session that ended on the server', () => {
  const EXPIRED: FakeAnswer = { status: 401, body: { error: { code: 'AUTH_REQUIRED', message: 'Sesja wygasła. Zaloguj się ponownie.' } } };
  // Repeats the words of the 401 answer and adds that waiting scans are kept. A string given to
  // `findByText` must match the whole text, so the server's message alone would not satisfy it.
  const ENDED = 'Sesja wygasła. Zaloguj się ponownie. Oczekujące skany pozostają zapisane na tym urządzeniu.';

  it('at start-up leads to sign-in with the reason, forgets the session and keeps the scan queue', async () => {
    // The scope is a made-up 64-character value, not the digest of `API`. What counts is that a
    // scan queue lying in the store is left untouched when the session is dropped.
    const queueKey = offlineKey('scan', { ...ME, apiScope: 'a'.repeat(64) });
    // Logout has an answer prepared even though no call is expected, so a stray one would be
    // served and then caught by the count at the end.
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'GET /v1/me': EXPIRED, 'POST /auth/native/logout': { body: {} } });
    const device = start({ ...ONBOARDED, 'quill-session': session(API), 'quill-api': API, [queueKey]: '[]' }, server);
    expect(await screen.findByText(ENDED)).toBeTruthy();
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
    expect(screen.queryByText('Przywróć połączenie z instytucją')).toBeNull();
    expect(device.secureStore.values.has('quill-session')).toBe(false);
    expect(device.secureStore.values.get(queueKey)).toBe('[]');
    // The server has closed the session already: nothing is sent to close it again.
    expect(server.callsTo('POST /auth/native/logout')).toHaveLength(0);
  });

  it('while running offline on the remembered user, the next answer of an ended session leads to sign-in', async () => {
    const server = institution();
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    // The remembered user may be written after the tabs appear. Without this wait the copy below
    // could miss it, and the second run would have nobody to fall back on.
    await waitFor(() => expect(device.secureStore.values.has('quill-me-cache')).toBe(true));
    screen.unmount();

    // The user request fails with a `TypeError`, as `fetch` does when there is no network. The
    // spread in `institution` lets this replace the normal answer while the other routes still
    // work.
    const down = institution(ME, { 'GET /v1/me': () => Promise.reject(new TypeError('Network request failed')), 'GET /auth/status': LOCAL });
    const again = memoryDevice();
    again.motion.reduced = true;
    // The restart: a fresh device that starts from what the first one had stored.
    device.secureStore.values.forEach((value, key) => again.secureStore.values.set(key, value));
    render(<Main device={again} fontsReady fetch={down.fetch} settings={settings} />);
    expect(await screen.findByText('Offline')).toBeTruthy();

    // The network is back but the session is over. The next load must read this as an ended
    // session and not as one more sign of being offline.
    down.answer('GET /v1/me', EXPIRED);
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: /Odśwież dane/ }));
    expect(await screen.findByText(ENDED)).toBeTruthy();
    expect(screen.queryByText('Offline')).toBeNull();
    // The shell itself has to go. A message drawn over the remembered user's tabs would leave
    // their data within reach.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(again.secureStore.values.has('quill-session')).toBe(false);
  });
});

const OTHER_ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
/**
 * The start lies far in the future, so the event does not slip into the past as the years go by.
 */
const EVENT = { id: 'e7e70000-3333-4c00-a000-000000000001', name: 'Wesele', status: 'published', starts_at: '2099-01-10T18:00:00.000Z' };
const TICKET = { id: '11111111-2222-4333-8444-555555555555', event_id: EVENT.id, event_name: 'Wesele', starts_at: EVENT.starts_at, seat: 'C-4', status: 'valid', user_id: ME.id };
/**
 * `read_at` is null, which makes this note unread and gives the bell its count of 1.
 */
const NOTE = { id: 'n1', title: 'Bilety potwierdzone', body: 'Miejsca czekają.', created_at: '2026-12-28T09:00:00.000Z', read_at: null };

/** An institution that answers every call of the load for the user `me`. */
function institution(me: object = ME, extra: Record<string, FakeAnswer> = {}): FakeInstitution {
  // `extra` is spread last, so a test's own route wins over the default of the same name, even
  // over the one built from `me`.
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
/**
 * Names in drawing order, so a comparison catches a moved tab as well as a missing one.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const header = () => screen.getAllByRole('header')[0].props.children;

describe('the signed-in shell', () => {
  // Tabs are written as one string, which works because no tab name contains a space. The
  // instructor row has five tabs and the others four.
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
    // False means the press was not handled, which hands it to the system. At home there is
    // nothing left to go back to.
    expect(device.backButton.press()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(await screen.findByRole('button', { name: /Moje płatności/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Moje płatności/ }));
    expect(await screen.findByRole('header', { name: 'Moje płatności' })).toBeTruthy();
    // Payments were opened from the profile, so that tab stays selected while the header changes.
    expect(screen.getByRole('tab', { name: 'Profil' }).props.accessibilityState).toEqual({ selected: true });
    // `void` makes the callback return undefined, so `act` runs synchronously and the result of
    // the press is still checked inside it.
    act(() => void expect(device.backButton.press()).toBe(true));
    expect(await screen.findByRole('button', { name: 'Wyloguj się' })).toBeTruthy();
    // A tab's own screen offers no back button, yet the system back on the next line still leads
    // from it to home.
    expect(screen.queryByRole('button', { name: 'Wstecz' })).toBeNull();
    act(() => void device.backButton.press());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Start' }).props.accessibilityState).toEqual({ selected: true }));
    expect(header()).toBe('Quillora');
  });

  it('offers the menu entries of the views that are built', async () => {
    start(SIGNED_IN, institution());
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    await screen.findByRole('button', { name: 'Wyloguj się' });
    expect(screen.getByRole('button', { name: /Moje zgody i komunikacja/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Regulaminy i prywatność/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Pomoc i wiedza/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Powiadomienia i przypomnienia/ })).toBeTruthy();
  });

  it('the bell shows the unread count and refreshes the list on entering', async () => {
    const server = institution();
    start(SIGNED_IN, server);
    const bell = await screen.findByRole('button', { name: 'Powiadomienia, nieprzeczytane: 1' });
    // Swapped after the first load, so a count of 2 can come only from the refresh made on
    // entering the list.
    server.answer('GET /v1/notifications', { body: [NOTE, { ...NOTE, id: 'n2', title: 'Nowy dyżur' }] });
    fireEvent.press(bell);
    expect(await screen.findByRole('button', { name: 'Powiadomienia, nieprzeczytane: 2' })).toBeTruthy();
    expect(server.callsTo('GET /v1/notifications')).toHaveLength(2);
  });

  it('a tapped notification naming "tickets" before the user record exists opens it once the record arrives', async () => {
    let release: () => void = () => undefined;
    const server = institution(ME, { 'GET /v1/me': () => new Promise((done) => (release = () => done({ body: ME }))) });
    const device = start(SIGNED_IN, server);
    await screen.findByLabelText('Wczytywanie');
    // The user request is still held, so there is no role and no tab to open yet. The tap has to
    // be kept until the record arrives.
    act(() => device.notifications.tap({ screen: 'tickets', ref: 'x' }));
    release();
    expect(await screen.findByRole('tab', { name: 'Bilety', selected: true })).toBeTruthy();
    // Leaving must stick. If the tap were still remembered after being served, the shell would
    // pull the user back to the tickets.
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Start' }).props.accessibilityState).toEqual({ selected: true }));
  });

  it('the last tap that started the app opens its screen once, then is forgotten', async () => {
    const device = memoryDevice();
    device.notifications.last = { data: { screen: 'notifications' } };
    Object.entries(SIGNED_IN).forEach(([key, value]) => device.secureStore.values.set(key, value));
    device.motion.reduced = true;
    render(<Main device={device} fontsReady fetch={institution().fetch} settings={settings} />);
    expect(await screen.findByRole('header', { name: 'Powiadomienia' })).toBeTruthy();
    // Clearing the last tap keeps a later start from opening the same screen again.
    expect(device.notifications.last).toBeNull();
  });
});


describe('offline, sign-out and the organization switch', () => {
  it('without network at start runs on the remembered user, then a refresh brings it online', async () => {
    const server = institution();
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    await waitFor(() => expect(device.secureStore.values.has('quill-me-cache')).toBe(true));
    screen.unmount();

    const offline: FakeAnswer = () => Promise.reject(new TypeError('Network request failed'));
    const down = institution(ME, { 'GET /v1/me': offline });
    const again = memoryDevice();
    again.motion.reduced = true;
    device.secureStore.values.forEach((value, key) => again.secureStore.values.set(key, value));
    // The second device also takes over the first one's files, so what was saved to disk is there
    // after the restart along with the stored values. The cast makes the property assignable.
    (again as { files: typeof device.files }).files = device.files;
    render(<Main device={again} fontsReady fetch={down.fetch} settings={settings} />);
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(await screen.findByText(/^Pokazujemy dane zapisane /)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bilety' }));
    // Just the fixed beginning is matched; what follows the bracket is left open.
    expect(await screen.findByText(/^Bilety zapisane na urządzeniu \(/)).toBeTruthy();

    down.answer('GET /v1/me', { body: ME });
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: /Odśwież dane/ }));
    await waitFor(() => expect(down.callsTo('GET /v1/payments')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Offline')).toBeNull());
  });

  it('sign-out clears the offline folder, the remembered record and the reminders, and keeps the rest', async () => {
    const server = institution();
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    // Offline keys depend on the address through its digest. Computing it here gives the same keys
    // that the running app uses for this user.
    const user = { ...ME, apiScope: await device.crypto.sha256Hex(API) };
    device.secureStore.values.set(offlineKey('scan', user), '[]');
    device.secureStore.values.set(offlineKey('favorites', user), '[]');
    device.notifications.pending.push({ identifier: 'ql-event-x', title: '', body: '', data: {}, color: '', at: 0, channelId: '' });
    // Waits until something has been downloaded, since checking for a missing folder would prove
    // nothing if the folder had not been made yet.
    await waitFor(() => expect(device.files.downloads).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
    await screen.findByLabelText('E-mail');
    expect(device.files.folderExists('documents', offlineFolder(user))).toBe(false);
    // The full key list is compared, so a forgotten leftover fails as surely as a lost queue. Both
    // sides are sorted because a map keeps insertion order.
    expect([...device.secureStore.values.keys()].sort()).toEqual(
      ['quill-api', 'quill-onboarding-016', offlineKey('favorites', user), offlineKey('scan', user)].sort(),
    );
    expect(device.notifications.pending).toEqual([]);
    expect(server.callsTo('POST /auth/native/logout')[0].headers['X-Organization-ID']).toBeUndefined();
  });

  // If only deletion is refused, the session can still be overwritten, so no notice is due. If
  // both are refused, the session stays in the store and the user must be told.
  it.each([
    ['deletion', { delete: true }, false],
    ['deletion and overwrite', { delete: true, set: true }, true],
  ])('sign-out with a store that refuses the %s never restores the session unnoticed', async (_, failing, told) => {
    const server = institution();
    const device = start(SIGNED_IN, server);
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    // Set after the shell is up, so the refusals meet the sign-out and not the writes of the first
    // load.
    device.secureStore.failing = failing;
    fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
    await screen.findByLabelText('E-mail');
    expect(device.alerts.shown.map((notice) => notice.title)).toEqual(told ? [SESSION_NOT_FORGOTTEN.title] : []);
    // The store works again before it is read, so the next line shows what sign-out left behind.
    device.secureStore.failing = {};
    const next = await readStart(device.secureStore, API, async () => false);
    // With `told` false the next start must find no session. With `told` true it still finds one,
    // and that is the case the notice warned about.
    expect(next.session === null).toBe(!told);
  });

  it('the organization switch asks first, returns home and loads the chosen organization only', async () => {
    const both = { ...ME, organizations: [ME.organizations[0], { id: OTHER_ORG, name: 'Muzeum Zorza', role: 'manager' }] };
    const museum = { ...both, tenant: OTHER_ORG, role: 'manager', organization: 'Muzeum Zorza' };
    const server = institution(both);
    const device = start(SIGNED_IN, server);
    // The confirmation is answered in advance. It has to be queued before the organization is
    // pressed, because the question comes at once.
    device.dialog.answers.push(true);
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    // Both answers change before the press, so the load started by the switch already meets the
    // new organization.
    server.answer('GET /v1/me', { body: museum });
    server.answer('GET /v1/events', { body: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Muzeum Zorza, Manager instytucji' }));
    // This tab is absent from the first organization's shell, so its arrival shows that the new
    // role has taken effect.
    expect(await screen.findByRole('tab', { name: 'Skaner' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Start' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByText(/Muzeum Zorza/).length).toBeGreaterThan(0);
    // The last call is the one to examine, as the earlier ones belong to the first organization.
    expect(server.callsTo('GET /v1/me').at(-1)?.headers['X-Organization-ID']).toBe(OTHER_ORG);
    expect(server.callsTo('GET /v1/events').at(-1)?.headers['X-Organization-ID']).toBe(OTHER_ORG);
  });
});

describe("the user's order documents", () => {
  const both = { ...ME, organizations: [ME.organizations[0], { id: OTHER_ORG, name: 'Muzeum Zorza', role: 'manager' }] };
  // Two ways of leaving share one body. Each row brings the steps that leave and the wait that
  // shows they are finished.
  it.each<[string, (server: FakeInstitution, device: MemoryDevice) => Promise<void>]>([
    [
      'sign-out',
      async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
        await screen.findByLabelText('E-mail');
      },
    ],
    [
      'an organization switch',
      async (server, device) => {
        device.dialog.answers.push(true);
        server.answer('GET /v1/me', { body: { ...both, tenant: OTHER_ORG, role: 'manager', organization: 'Muzeum Zorza' } });
        fireEvent.press(await screen.findByRole('button', { name: 'Muzeum Zorza, Manager instytucji' }));
        await screen.findByRole('tab', { name: 'Skaner' });
      },
    ],
  ])('leave with %s, and nobody else\'s do', async (_, leave) => {
    const server = institution(both);
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    const digest = await device.crypto.sha256Hex(API);
    const mine = exportFolder(digest, ME.tenant, ME.id) ?? [];
    // Same address and same organization, with a different user id. Clearing by organization alone
    // would take this folder too.
    const theirs = exportFolder(digest, ME.tenant, '5a1d0c00-1111-4a00-8000-00000000abcd') ?? [];
    device.files.put('cache', [...mine, 'a.pdf'], '%PDF');
    device.files.put('cache', [...theirs, 'b.pdf'], '%PDF');
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await leave(server, device);
    // The removal may end after the new screen is drawn, so it is waited for.
    await waitFor(() => expect(device.files.folderExists('cache', mine)).toBe(false));
    expect(device.files.exists('cache', [...theirs, 'b.pdf'])).toBe(true);
  });
});

describe('sign-out owns the shell until it ends', () => {
  it('a refresh pressed while the logout reply is slow starts nothing, and nothing of the user returns', async () => {
    const server = institution(ME, { 'POST /auth/native/login': { body: { session: 'sess-2', csrf: 'tok-2' } } });
    const device = start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    // Makes sure the remembered user exists first; its absence later then means it was removed and
    // did not come back.
    await waitFor(() => expect(device.secureStore.values.has('quill-me-cache')).toBe(true));
    let logoutDone: () => void = () => undefined;
    server.answer('POST /auth/native/logout', () => new Promise((done) => (logoutDone = () => done({ body: {} }))));
    // Collects a release for each user request made from here on. If the refresh did start one,
    // its late reply can be let through after sign-out.
    const lateMe: (() => void)[] = [];
    server.answer('GET /v1/me', () => new Promise((done) => lateMe.push(() => done({ body: ME }))));

    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
    // The disabled button marks that sign-out has begun and is waiting for the held reply, which
    // is the window under test.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Wyloguj się' })).toBeDisabled());
    fireEvent.press(screen.getByText('Odśwież dane'));
    fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' }));
    await act(async () => logoutDone());
    await screen.findByLabelText('E-mail');
    // Lets late replies in once the sign-in form is up. A load that had slipped through would now
    // bring the old user back; when none did, the list is empty and nothing happens.
    await act(async () => lateMe.forEach((release) => release()));

    // The single call is the one made at start-up, so the refresh sent nothing. The second press
    // of the sign-out button likewise adds no logout.
    expect(server.callsTo('GET /v1/me')).toHaveLength(1);
    expect(server.callsTo('POST /auth/native/logout')).toHaveLength(1);
    expect(device.secureStore.values.has('quill-me-cache')).toBe(false);

    // The next person signs in with the institution out of reach: the reconnect card, not the previous shell.
    server.answer('GET /v1/me', () => Promise.reject(new TypeError('Network request failed')));
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'inny@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByText('Przywróć połączenie z instytucją')).toBeTruthy();
    // A remembered user left in the store would be taken up here, as an offline start does, and
    // the newcomer would see the previous person's shell.
    expect(screen.queryByRole('tab', { name: 'Start' })).toBeNull();
    expect(screen.queryByText(ME.name)).toBeNull();
    expect(device.secureStore.values.has('quill-me-cache')).toBe(false);
  });
});

describe('answers of the wrong form in the shell', () => {
  it.each([
    ['GET /v1/notifications', null],
    ['GET /v1/events', {}],
    ['GET /v1/tickets', {}],
  ])('%s answering %p leaves the shell drawn with the unconfirmed answer', async (route, body) => {
    // The route name is a computed key, so one list at a time is malformed and the rest of the
    // load stays in order.
    start(SIGNED_IN, institution(ME, { [route]: { body } }));
    expect(await screen.findByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Start' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bilety' }));
    expect(await screen.findByRole('tab', { name: 'Bilety', selected: true })).toBeTruthy();
    // This plain name fits a bell without an unread count, which the rows with a well-formed
    // notification list also expect.
    fireEvent.press(screen.getByRole('button', { name: 'Powiadomienia' }));
    expect(await screen.findByRole('header', { name: 'Powiadomienia' })).toBeTruthy();
  });

  it('a "/v1/me" of null keeps the reconnect card with a Polish message', async () => {
    // The cast gets null past the parameter type; a server can send it although the type says it
    // will not.
    start(SIGNED_IN, institution(null as unknown as object));
    expect(await screen.findByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeTruthy();
    expect(screen.getByText('Przywróć połączenie z instytucją')).toBeTruthy();
    // Reading a property of null raises an English engine message that begins this way, and it
    // must not reach the user.
    expect(screen.queryByText(/Cannot read/)).toBeNull();
  });

  it('the bell\'s refresh answering a list of another form keeps the list held', async () => {
    const server = institution();
    start(SIGNED_IN, server);
    const bell = await screen.findByRole('button', { name: 'Powiadomienia, nieprzeczytane: 1' });
    server.answer('GET /v1/notifications', { body: { items: [] } });
    fireEvent.press(bell);
    // The second call has to be made before the list is examined; otherwise the old list would be
    // seen simply because nothing had been tried yet.
    await waitFor(() => expect(server.callsTo('GET /v1/notifications')).toHaveLength(2));
    expect(await screen.findByRole('button', { name: /^Nowe\. Bilety potwierdzone/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Powiadomienia, nieprzeczytane: 1' })).toBeTruthy();
  });
});

describe('the scanner across loads', () => {
  const STAFF = { ...ME, role: 'staff' };
  // Event id, organization id and 64 hexadecimal characters (two, repeated 32 times), joined by
  // dots.
  const CODE = `${EVENT.id}.${ME.tenant}.${'ab'.repeat(32)}`;
  const refresh = async (server: FakeInstitution) => {
    // Counts from the present number, so the helper works however many loads came before. A rise
    // by one shows that the new load got as far as the payments.
    const before = server.callsTo('GET /v1/payments').length;
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: /Odśwież dane/ }));
    await waitFor(() => expect(server.callsTo('GET /v1/payments')).toHaveLength(before + 1));
    fireEvent.press(screen.getByRole('tab', { name: 'Skaner' }));
  };

  it('a scan in flight when a load lands still shows its dialog, once', async () => {
    let answer: () => void = () => undefined;
    const server = institution(STAFF, {
      'POST /v1/tickets/scan': () => new Promise((done) => (answer = () => done({ body: { event: 'Wesele', seat: 'C-4' } }))),
    });
    const device = start(SIGNED_IN, server);
    fireEvent.press(await screen.findByRole('tab', { name: 'Skaner' }));
    fireEvent.changeText(await screen.findByLabelText('Kod QR / skaner klawiaturowy'), CODE);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Potwierdź kod' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź kod' }));
    // The reply can be released only after the request exists; before that `answer` is still the
    // empty function.
    await waitFor(() => expect(server.callsTo('POST /v1/tickets/scan')).toHaveLength(1));
    await refresh(server);
    // The scan stays in the queue while its reply is outstanding, and the load in between neither
    // drops it nor counts it twice.
    expect(screen.getByText('Oczekujące: 1')).toBeTruthy();
    await act(async () => answer());
    // The whole list of alerts is compared, so a dialog shown a second time after the load would
    // fail here.
    await waitFor(() => expect(device.alerts.shown).toEqual([{ title: 'Wejście potwierdzone', message: 'Wesele, miejsce C-4' }]));
    expect(await screen.findByText('Potwierdzony przez serwer')).toBeTruthy();
  });

  it('the camera stays on across a load', async () => {
    const server = institution(STAFF);
    // A custom set-up drops the default, so reduced motion is repeated next to the camera
    // permission.
    const device = start(SIGNED_IN, server, (d) => {
      d.motion.reduced = true;
      d.camera.granted = 'granted';
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Skaner' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Uruchom aparat do skanowania kodów QR' }));
    expect(await screen.findByRole('button', { name: 'Wyłącz aparat' })).toBeTruthy();
    await refresh(server);
    // Gives the load more than the library's usual second to finish, so that the camera is checked
    // after the loading state has gone.
    await waitFor(() => expect(screen.queryByLabelText('Wczytywanie')).toBeNull(), { timeout: 4000 });
    expect(await screen.findByRole('button', { name: 'Wyłącz aparat' })).toBeTruthy();
    // Permission was granted beforehand, so neither starting the camera nor the load may ask for
    // it again.
    expect(device.camera.requests).toBe(0);
  });

  it('after an organization switch without network the scanner says it waits for a confirmed context', async () => {
    const both = { ...STAFF, organizations: [ME.organizations[0], { id: OTHER_ORG, name: 'Muzeum Zorza', role: 'staff' }] };
    const server = institution(both);
    const device = start(SIGNED_IN, server);
    device.dialog.answers.push(true);
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    // The network fails before the switch is confirmed, so the new organization is chosen but its
    // user record does not arrive.
    server.answer('GET /v1/me', () => Promise.reject(new TypeError('Network request failed')));
    fireEvent.press(await screen.findByRole('button', { name: 'Muzeum Zorza, Obsługa' }));
    expect(await screen.findByText('Offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Skaner' }));
    expect(
      await screen.findByText('Skanowanie czeka na potwierdzony kontekst instytucji. Odśwież dane po przywróceniu połączenia, aby skanować w wybranej organizacji.'),
    ).toBeTruthy();
    // The queue remains visible while scanning is withheld: without a confirmed organization, a
    // new code could not be tied to the right one.
    expect(screen.getByText('Kolejka offline')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Potwierdź kod' })).toBeNull();
  });
});

describe('nothing of the last user stays', () => {
  const EXPIRED: FakeAnswer = { status: 401, body: { error: { code: 'AUTH_REQUIRED', message: 'Sesja wygasła. Zaloguj się ponownie.' } } };
  const DOWN: FakeAnswer = { status: 503, body: { error: { code: 'MAINTENANCE', message: 'Trwa przerwa techniczna.' } } };

  /** A device on which the user was signed in, with their offline copies, a document and a queued scan; the app then closed. */
  async function leftByUser() {
    const device = start(SIGNED_IN, institution());
    await screen.findByRole('tab', { name: 'Start' });
    await waitFor(() => expect(device.secureStore.values.has('quill-me-cache')).toBe(true));
    await waitFor(() => expect(device.files.downloads).toHaveLength(1));
    const user = { ...ME, apiScope: await device.crypto.sha256Hex(API) };
    const documents = exportFolder(await device.crypto.sha256Hex(API), ME.tenant, ME.id) ?? [];
    device.files.put('cache', [...documents, 'a.pdf'], '%PDF');
    device.secureStore.values.set(offlineKey('scan', user), '[]');
    screen.unmount();
    return { device, user, documents };
  }

  /** The same device started again against `server`. */
  function restart(device: MemoryDevice, server: FakeInstitution): MemoryDevice {
    const again = memoryDevice();
    again.motion.reduced = true;
    device.secureStore.values.forEach((value, key) => again.secureStore.values.set(key, value));
    (again as { files: typeof device.files }).files = device.files;
    render(<Main device={again} fontsReady fetch={server.fetch} settings={settings} />);
    return again;
  }

  it.each<[string, FakeAnswer, () => Promise<void>]>([
    ['a stored session found expired at start', EXPIRED, async () => undefined],
    [
      'a return to sign-in from the reconnect card',
      DOWN,
      async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Wróć do logowania' }));
      },
    ],
  ])('%s deletes the offline folder, the documents and the remembered record, and keeps the scan queue', async (_, me, leave) => {
    const { device, user, documents } = await leftByUser();
    expect(device.files.folderExists('documents', offlineFolder(user))).toBe(true);
    const again = restart(device, institution(ME, { 'GET /v1/me': me }));
    await leave();
    await screen.findByLabelText('E-mail');
    await waitFor(() => expect(again.secureStore.values.has('quill-me-cache')).toBe(false));
    expect(device.files.folderExists('documents', offlineFolder(user))).toBe(false);
    expect(device.files.folderExists('cache', documents)).toBe(false);
    expect(again.secureStore.values.get(offlineKey('scan', user))).toBe('[]');
  });

  it('a sign-in after a session left for another address first deletes what the remembered user left', async () => {
    const { device, user, documents } = await leftByUser();
    device.secureStore.values.set('quill-session', session('https://stary.example/api'));
    const next = { ...ME, id: '5a1d0c00-1111-4a00-8000-00000000abcd', name: 'Inna Osoba' };
    const again = restart(device, institution(next, { 'POST /auth/native/login': { body: { session: 'sess-2', csrf: 'tok-2' } } }));
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'inny@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    await screen.findByRole('tab', { name: 'Start' });
    expect(device.files.folderExists('documents', offlineFolder(user))).toBe(false);
    expect(device.files.folderExists('cache', documents)).toBe(false);
    await waitFor(() => expect(JSON.parse(again.secureStore.values.get('quill-me-cache') ?? '{}').me?.id).toBe(next.id));
    expect(again.secureStore.values.get(offlineKey('scan', user))).toBe('[]');
  });
});

describe('an odd "/v1/me"', () => {
  it('with object texts still draws the profile, and its sign-out works', async () => {
    const odd = { ...ME, name: { first: 'Wiktor' }, email: { at: 'x' }, organization: { name: 'Teatr' }, organizations: [{ ...ME.organizations[0], name: { pl: 'Teatr' } }] };
    const server = institution(odd, { 'GET /v1/home': { body: { upcoming: [] } } });
    start(SIGNED_IN, server);
    fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
    await screen.findByLabelText('E-mail');
    expect(screen.queryByText(/\[object/)).toBeNull();
    expect(server.callsTo('POST /auth/native/logout')).toHaveLength(1);
  });
});

describe('navigation while signing out', () => {
  it('a tab, a menu row or the bell pressed during a slow sign-out opens nothing', async () => {
    const server = institution({ ...ME, role: 'cashier' });
    start(SIGNED_IN, server);
    await screen.findByRole('tab', { name: 'Start' });
    let logoutDone: () => void = () => undefined;
    server.answer('POST /auth/native/logout', () => new Promise((done) => (logoutDone = () => done({ body: {} }))));
    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Wyloguj się' }));
    await waitFor(() => expect(server.callsTo('POST /auth/native/logout')).toHaveLength(1));
    const before = server.calls.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    fireEvent.press(screen.getByRole('button', { name: 'Powiadomienia, nieprzeczytane: 1' }));
    fireEvent.press(screen.getByRole('button', { name: /Klub kultury/ }));
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: 'Profil' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByRole('header', { name: 'Oferta i zamówienia' })).toBeNull();
    expect(server.calls.length).toBe(before);
    await act(async () => logoutDone());
    await screen.findByLabelText('E-mail');
    expect(server.calls.slice(before).map((call) => call.route).filter((route) => !route.startsWith('GET /auth/'))).toEqual([]);
  });
});
