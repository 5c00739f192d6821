import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice, type MemoryDevice } from './device/memory';
import { fakeInstitution, ME, type FakeInstitution } from './fakeInstitution';
import { Main } from './Main';
import { resolveSettings } from './settings';

const API = 'https://teatr.example/api';
const settings = resolveSettings({ apiUrl: API, webUrl: 'https://quillora.example', identityUrl: 'https://konto.brovant.example/auth/login' }, null);
const LOCAL = { body: { local_login: true, sso_configured: false, environment: '' } };
const TAGLINE = 'Kultura bliżej ludzi';

function start(stored: Record<string, string>, server: FakeInstitution, setUp: (device: MemoryDevice) => void = (d) => (d.motion.reduced = true)) {
  const device = memoryDevice();
  Object.entries(stored).forEach(([key, value]) => device.secureStore.values.set(key, value));
  setUp(device);
  render(<Main device={device} fontsReady fetch={server.fetch} settings={settings} />);
  return device;
}

const session = (api: string) => JSON.stringify({ id: 'sess-1', csrf: 'tok-1', api });
const ONBOARDED = { 'quill-onboarding-016': 'done' };

describe('start-up', () => {
  it('first start: the onboarding with the intro over it, then the sign-in screen, flags stored', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    const device = start({}, server, () => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Pomiń wprowadzenie' }));
    expect(screen.getAllByText(TAGLINE, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await screen.findByLabelText('E-mail');
    expect(device.secureStore.values.get('quill-onboarding-016')).toBe('done');
    expect(device.secureStore.values.get('quill-onboard')).toBe('done');
    expect(screen.getByDisplayValue(API)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reduced motion at start: no intro at all', async () => {
    start({}, fakeInstitution());
    await screen.findByRole('button', { name: 'Pomiń wprowadzenie' });
    expect(screen.queryByText(TAGLINE, { includeHiddenElements: true })).toBeNull();
  });

  it('a stored session for the same address: the reconnect card while loading, then the shell', async () => {
    let release: () => void = () => {};
    const server = fakeInstitution({ 'GET /v1/me': () => new Promise((done) => (release = () => done({ body: ME }))) });
    start({ ...ONBOARDED, 'quill-session': session(API), 'quill-api': `${API}//` }, server);
    expect(await screen.findByText('Przywróć połączenie z instytucją')).toBeTruthy();
    expect(screen.getByLabelText('Wczytywanie')).toBeTruthy();
    release();
    expect(await screen.findByRole('tab', { name: 'Start' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Start', 'Repertuar', 'Bilety', 'Profil']);
    expect(screen.getByRole('header', { name: 'Quillora' })).toBeTruthy();
    const call = server.callsTo('GET /v1/me')[0];
    expect(call.headers.Authorization).toBe('Bearer sess-1');
    expect(call.headers['X-Organization-ID']).toBeUndefined();
  });

  it('a stored session for another address: the sign-in screen with the warning and the stored address', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    start({ ...ONBOARDED, 'quill-session': session('https://stary.example/api'), 'quill-api': 'https://nowy.example/api' }, server);
    expect(
      await screen.findByText('Po aktualizacji lub zmianie instytucji zaloguj się ponownie. Operacje offline pozostają zachowane.'),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('https://nowy.example/api')).toBeTruthy();
    expect(server.callsTo('GET /v1/me')).toHaveLength(0);
  });

  it('an unreadable store: the warning, the onboarding skipped as read so far, and the intro plays', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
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
    expect(JSON.parse(device.secureStore.values.get('quill-session') ?? '')).toEqual({ id: 'new-s', csrf: 'new-c', api: API });
    expect(device.secureStore.values.get('quill-api')).toBe(API);
    expect(server.callsTo('GET /v1/me')[0].headers.Authorization).toBe('Bearer new-s');
  });

  it('a failed session write keeps the sign-in screen and shows the failure', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': { body: { session: 'new-s', csrf: 'new-c' } } });
    const device = start(ONBOARDED, server);
    fireEvent.changeText(await screen.findByLabelText('E-mail'), 'widz@zorza.test');
    fireEvent.changeText(screen.getByLabelText('Hasło'), 'tajne');
    device.secureStore.failing.set = true;
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByText('Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.')).toBeTruthy();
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
    await waitFor(() => expect(server.callsTo('GET /v1/me')).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Wróć do logowania' }));
    await screen.findByLabelText('E-mail');
    expect(device.secureStore.values.has('quill-session')).toBe(false);
    expect(device.secureStore.values.get('quill-api')).toBe(API);
    expect(server.callsTo('POST /auth/native/logout')[0].headers.Authorization).toBe('Bearer sess-1');
  });
});
