/*
 * Drives the sign-in screen through its visible labels and buttons, with a scripted server and an
 * in-memory device behind it. The status reply decides which way of signing in appears, so the
 * tests wait for a control that depends on it before they act. Outcomes are read from the requests
 * the server received, the values and pages the device holds, and the calls to the session
 * callback. Identity sign-in spans two steps joined by a pending record in the secure store:
 * starting writes it, and the return link is checked against it. The fixed clock and the shared
 * API address must agree with that record for a sign-in to complete.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../device/testing';
import { fakeInstitution, type FakeInstitution } from '../api/testing';
import { NativeLogin, type SignInServices } from './NativeLogin';
import type { SignInAnswer } from './signIn';

/**
 * The default address of the screen, and also the one written into pending records and
 * authorization pages below. Those tests depend on the values being equal: a record made for a
 * different address is refused.
 */
const API = 'https://teatr.example/api';
/**
 * The two flags are opposites in these two replies, so a test sees one way of signing in at a
 * time. The environment value here also produces the notice that the first test looks for.
 */
const LOCAL = { body: { local_login: true, sso_configured: false, environment: 'QA' } };
const IDENTITY = { body: { local_login: false, sso_configured: true, environment: '' } };

/**
 * Renders the screen on a fresh device and returns the handles a test needs to inspect it. The
 * starting link has to be on the device before the render, because the screen may ask for it as
 * soon as it mounts.
 */
function setup(server: FakeInstitution, options: { apiBase?: string; now?: number; initial?: string | null } = {}) {
  const device = memoryDevice();
  device.linking.initial = options.initial ?? null;
  const sessions: SignInAnswer[] = [];
  const onSession = jest.fn(async (answer: SignInAnswer) => void sessions.push(answer));
  const setApiBase = jest.fn();
  const services: SignInServices = {
    fetch: server.fetch,
    secureStore: device.secureStore,
    crypto: device.crypto,
    linking: device.linking,
    // A clock that stands still makes the stored start time exactly predictable and lets a test
    // age a record by plain subtraction.
    now: () => options.now ?? 1_000_000,
    webUrl: 'https://quillora.example',
    identityUrl: 'https://konto.brovant.example/auth/login',
  };
  // Both the first render and every rerender pass the same services and callbacks, so a rerender
  // changes the address and nothing else.
  const view = (apiBase: string) => <NativeLogin apiBase={apiBase} setApiBase={setApiBase} onSession={onSession} services={services} />;
  const utils = render(view(options.apiBase ?? API));
  return { device, onSession, setApiBase, sessions, rerender: (apiBase: string) => utils.rerender(view(apiBase)), unmount: utils.unmount };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('local sign-in', () => {
  it('sends the MFA code only when typed and hands the answer to the shell', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': { body: { session: 's1', csrf: 'c1' } } });
    const { onSession } = setup(server);
    // Checked before the first await, while the status reply is still outstanding; after it the
    // form takes this label's place.
    expect(screen.getByLabelText('Potwierdzamy środowisko logowania')).toBeTruthy();
    await screen.findByLabelText('E-mail');
    expect(screen.getByText('Środowisko QA • fikcyjne dane i dedykowane konta')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Zaloguj przez Brovant Enterprise' })).toBeNull();
    type('E-mail', 'widz@zorza.test');
    type('Hasło', 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    await waitFor(() => expect(onSession).toHaveBeenCalledWith({ session: 's1', csrf: 'c1' }));
    expect(server.callsTo('POST /auth/native/login')[0].body).toEqual({ email: 'widz@zorza.test', password: 'tajne' });
    // A successful sign-in empties the password but not the e-mail. Waiting for that matters: the
    // second round types the password again, and a late clearing could wipe it. The e-mail is not
    // retyped, yet the second body still carries it.
    await waitFor(() => expect(screen.getByLabelText('Hasło').props.value).toBe(''));

    type('Kod MFA administratora', '246810');
    type('Hasło', 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    await waitFor(() => expect(server.callsTo('POST /auth/native/login')).toHaveLength(2));
    expect(server.callsTo('POST /auth/native/login')[1].body).toEqual({ email: 'widz@zorza.test', password: 'tajne', code: '246810' });
  });

  // Runs once for each field, since Enter must behave alike in all three. The first Enter comes
  // with the password still empty and must send nothing; the second, with both fields filled, must
  // send exactly one request.
  it.each(['E-mail', 'Hasło', 'Kod MFA administratora'])('Enter in "%s" signs in once both e-mail and password are typed', async (label) => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': { body: { session: 's1', csrf: 'c1' } } });
    const { onSession } = setup(server);
    await screen.findByLabelText('E-mail');
    type('E-mail', 'widz@zorza.test');
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(server.callsTo('POST /auth/native/login')).toHaveLength(0);
    type('Hasło', 'tajne');
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    await waitFor(() => expect(onSession).toHaveBeenCalledWith({ session: 's1', csrf: 'c1' }));
    expect(server.callsTo('POST /auth/native/login')).toHaveLength(1);
  });

  // The second reply carries no error, yet its empty csrf makes it unusable: a session value alone
  // does not count as a sign-in.
  it.each([
    ['the server refuses', { status: 401, body: { error: { code: 'INVALID_CREDENTIALS', message: 'Nieprawidłowy e-mail lub hasło.' } } }, 'Nieprawidłowy e-mail lub hasło.'],
    ['the answer lacks a token', { body: { session: 's1', csrf: '' } }, 'Logowanie nie zostało potwierdzone.'],
  ])('%s: the message shows, the fields keep their text and no session is made', async (_, reply, message) => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL, 'POST /auth/native/login': reply });
    const { onSession } = setup(server);
    await screen.findByLabelText('E-mail');
    type('E-mail', 'widz@zorza.test');
    type('Hasło', 'zle');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onSession).not.toHaveBeenCalled();
    // Unlike after a success, the password stays, so the user can correct it instead of typing it
    // anew.
    expect(screen.getByLabelText('Hasło').props.value).toBe('zle');
  });

  it('drops an answer that arrives after the address was changed', async () => {
    // Holds the resolver of the login reply, so the test decides when the answer arrives. The
    // empty function is a placeholder until the request is made.
    let release: (reply: { body: unknown }) => void = () => {};
    const server = fakeInstitution({
      'GET /auth/status': LOCAL,
      'POST /auth/native/login': () => new Promise((done) => (release = done)),
    });
    const { onSession, rerender } = setup(server);
    await screen.findByLabelText('E-mail');
    type('E-mail', 'widz@zorza.test');
    type('Hasło', 'tajne');
    fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się' }));
    // The real resolver is assigned when the server handles the request. Releasing before this
    // point would call the placeholder and leave the reply pending, and the last check would then
    // pass without testing anything.
    await waitFor(() => expect(server.callsTo('POST /auth/native/login')).toHaveLength(1));
    rerender('https://inna.example/api');
    // The await inside act lets the late reply run its course before the check that nothing came
    // of it.
    await act(async () => release({ body: { session: 's1', csrf: 'c1' } }));
    expect(onSession).not.toHaveBeenCalled();
  });
});

describe('the status probe', () => {
  // The reply is text that is not JSON, so the probe fails although the server answered. Neither
  // way of signing in may be offered then, as the screen does not know which one the server
  // supports.
  it('offers only the retry after a failed probe, and probes again', async () => {
    const server = fakeInstitution({ 'GET /auth/status': { text: '<html>' } });
    setup(server);
    expect(await screen.findByText('Serwer nie potwierdził odpowiedzi. Sprawdź połączenie i spróbuj ponownie.')).toBeTruthy();
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zaloguj przez Brovant Enterprise' })).toBeNull();
    // The reply is replaced before the press, so the second probe succeeds on the same screen
    // without a new render.
    server.answer('GET /auth/status', LOCAL);
    fireEvent.press(screen.getByRole('button', { name: 'Sprawdź połączenie ponownie' }));
    await screen.findByLabelText('E-mail');
    expect(server.callsTo('GET /auth/status')).toHaveLength(2);
  });

  // The padded text equals the current address once trimmed, so it leads to a second probe and no
  // address change. The other address differs after trimming and is handed on without its spaces.
  it('"Połącz" trims the field and moves to a new address, or probes the same one again', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    const { setApiBase } = setup(server);
    await screen.findByLabelText('E-mail');
    type('Adres instytucji / API', `  ${API}  `);
    fireEvent.press(screen.getByRole('button', { name: 'Połącz' }));
    await waitFor(() => expect(server.callsTo('GET /auth/status')).toHaveLength(2));
    expect(setApiBase).not.toHaveBeenCalled();
    type('Adres instytucji / API', ' https://inna.example/api ');
    fireEvent.press(screen.getByRole('button', { name: 'Połącz' }));
    expect(setApiBase).toHaveBeenCalledWith('https://inna.example/api');
  });

  it('Enter in the address connects, as "Połącz" does', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    const { setApiBase } = setup(server);
    await screen.findByLabelText('E-mail');
    type('Adres instytucji / API', ' https://inna.example/api ');
    fireEvent(screen.getByLabelText('Adres instytucji / API'), 'submitEditing');
    expect(setApiBase).toHaveBeenCalledWith('https://inna.example/api');
  });

  // The address given here has the same host as the web address in the services, which is what
  // makes it the default. The button shows the host without scheme or path, and the address field
  // is absent until the button is pressed.
  it('hides "Adres Brovant" and starts closed on the fixed default address', async () => {
    const server = fakeInstitution({ 'GET /auth/status': LOCAL });
    setup(server, { apiBase: 'https://quillora.example/api' });
    await screen.findByLabelText('E-mail');
    expect(screen.getByRole('button', { name: 'Serwer: quillora.example' })).toBeTruthy();
    expect(screen.queryByLabelText('Adres instytucji / API')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Serwer: quillora.example' }));
    expect(screen.getByLabelText('Adres instytucji / API')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adres Brovant' })).toBeNull();
  });
});

describe('identity sign-in', () => {
  // The page lies on the same host as the API address, which the screen requires before it opens
  // it.
  const started = { body: { authorize_url: `${API}/auth/varn?request=req-1`, request: 'req-1' } };

  it('stores the pending sign-in, opens the page and completes on the return link', async () => {
    const server = fakeInstitution({ 'GET /auth/status': IDENTITY, 'POST /auth/native/varn/start': started, 'POST /auth/native/varn/complete': { body: { session: 's2', csrf: 'c2' } } });
    const { device, onSession } = setup(server);
    fireEvent.press(await screen.findByRole('button', { name: 'Zaloguj przez Brovant Enterprise' }));
    await waitFor(() => expect(device.linking.opened).toEqual([`${API}/auth/varn?request=req-1`]));
    const challenge = (server.callsTo('POST /auth/native/varn/start')[0].body as { challenge: string }).challenge;
    // A SHA-256 digest has 32 bytes, which Base64 writes as 43 characters and one padding sign;
    // the URL-safe form drops the padding, hence exactly 43.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const pending = JSON.parse(device.secureStore.values.get('quill-oidc-pending') ?? '');
    // The verifier stays on the device at this stage, while the server has received just the
    // challenge derived from it. The time equals the fixed clock.
    expect(pending).toEqual({ api: API, request: 'req-1', verifier: expect.stringMatching(/^[0-9a-f]{64}$/), at: 1_000_000 });
    // Turns the URL-safe challenge back into a pattern for standard Base64: "-" becomes an escaped
    // "+", "_" becomes "/", and one trailing "=" is optional. A challenge "a-b_c" would thus match
    // "a+b/c=". This proves that the challenge is the digest of the stored verifier text.
    expect(await device.crypto.sha256Base64(pending.verifier)).toMatch(new RegExp(`^${challenge.replace(/-/g, '\\+').replace(/_/g, '/')}=?$`));

    await act(async () => device.linking.receive('quillora://auth?request=req-1&code=abc'));
    await waitFor(() => expect(onSession).toHaveBeenCalledWith({ session: 's2', csrf: 'c2' }));
    expect(server.callsTo('POST /auth/native/varn/complete')[0].body).toEqual({ request: 'req-1', code: 'abc', verifier: pending.verifier });
    // The record is used up by the completion, so the same link finds nothing to complete a second
    // time.
    expect(device.secureStore.values.has('quill-oidc-pending')).toBe(false);
  });

  // The path resembles the genuine one and just the host differs, so the host is what gets it
  // refused. The check must come before the store and the browser are touched, as both are
  // expected to stay empty.
  it('refuses an authorization page of another host and stores nothing', async () => {
    const server = fakeInstitution({
      'GET /auth/status': IDENTITY,
      'POST /auth/native/varn/start': { body: { authorize_url: 'https://evil.example/api/auth/varn', request: 'req-1' } },
    });
    const { device } = setup(server);
    fireEvent.press(await screen.findByRole('button', { name: 'Zaloguj przez Brovant Enterprise' }));
    expect(await screen.findByText('Nieprawidłowy adres logowania.')).toBeTruthy();
    expect(device.secureStore.values.has('quill-oidc-pending')).toBe(false);
    expect(device.linking.opened).toEqual([]);
  });

  // Builds a record as the screen would have stored it, with a verifier of the same length and
  // alphabet. The request is fixed at req-1, so the link decides whether the two match.
  const pendingFor = (api: string, at: number) => JSON.stringify({ api, request: 'req-1', verifier: 'a'.repeat(64), at });

  // Each row gives a stored record, a link and the message expected. For an error link the code
  // picks the message, whether or not the request matches; for a code link the record must exist,
  // be recent and agree in request and address. The old record has the time 1000000 - 600001 =
  // 399999 against a clock of 1000000. The first two rows lose their record, as their error names
  // req-1; the others that had one keep it.
  it.each<[string, string | null, string, string]>([
    ['an error code from the platform', pendingFor(API, 1_000_000), 'quillora://auth?error=OIDC_DENIED&request=req-1', 'Logowanie zostało przerwane albo odrzucone w Brovant Enterprise.'],
    ['an unknown error code', pendingFor(API, 1_000_000), 'quillora://auth/?error=WHATEVER&request=req-1', 'Logowanie wygasło lub nie zostało potwierdzone. Rozpocznij je ponownie.'],
    ['an error for another sign-in', pendingFor(API, 1_000_000), 'quillora://auth?error=OIDC_DENIED&request=req-2', 'Logowanie zostało przerwane albo odrzucone w Brovant Enterprise.'],
    ['an error naming no sign-in', pendingFor(API, 1_000_000), 'quillora://auth?error=OIDC_DENIED', 'Logowanie zostało przerwane albo odrzucone w Brovant Enterprise.'],
    ['no pending sign-in', null, 'quillora://auth?request=req-1&code=x', 'Logowanie wygasło. Rozpocznij je ponownie.'],
    ['an old pending sign-in', pendingFor(API, 1_000_000 - 600001), 'quillora://auth?request=req-1&code=x', 'Ta odpowiedź dotyczy innego lub wygasłego logowania.'],
    ['another request', pendingFor(API, 1_000_000), 'quillora://auth?request=req-2&code=x', 'Ta odpowiedź dotyczy innego lub wygasłego logowania.'],
    ['a sign-in for another address', pendingFor('https://inna.example/api', 1_000_000), 'quillora://auth?request=req-1&code=x', 'Ta odpowiedź dotyczy innego lub wygasłego logowania.'],
  ])('a return link with %s', async (_, stored, link, message) => {
    const server = fakeInstitution({ 'GET /auth/status': IDENTITY });
    const { device, onSession } = setup(server);
    // Written after the render but before the link arrives, which is when the record is needed.
    // The row with null leaves the store empty.
    if (stored) device.secureStore.values.set('quill-oidc-pending', stored);
    await screen.findByRole('button', { name: 'Zaloguj przez Brovant Enterprise' });
    await act(async () => device.linking.receive(link));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onSession).not.toHaveBeenCalled();
    expect(server.callsTo('POST /auth/native/varn/complete')).toHaveLength(0);
    // Only an error naming this very sign-in gives it up.
    expect(device.secureStore.values.has('quill-oidc-pending')).toBe(stored !== null && !/error=.*request=req-1/.test(link));
  });

  // Each link breaks one part: the host, the path, then the scheme. All carry an error code that
  // would raise a message if the link were accepted, so the absence of an alert shows that it was
  // ignored. A bare trailing slash is still accepted, as a row above shows.
  it('ignores links of another host, path or scheme', async () => {
    const server = fakeInstitution({ 'GET /auth/status': IDENTITY });
    const { device } = setup(server);
    await screen.findByRole('button', { name: 'Zaloguj przez Brovant Enterprise' });
    for (const link of ['quillora://login?error=OIDC_DENIED', 'quillora://auth/x?error=OIDC_DENIED', 'https://auth?error=OIDC_DENIED']) {
      await act(async () => device.linking.receive(link));
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('handles the link that started the app once, not again when the screen opens anew', async () => {
    const server = fakeInstitution({ 'GET /auth/status': IDENTITY, 'POST /auth/native/varn/complete': { body: { session: 's3', csrf: 'c3' } } });
    const first = setup(server, { initial: 'quillora://auth?request=req-1&code=abc' });
    // Runs in the same turn as the render, before any awaited step of the screen can continue, so
    // the record is there when the starting link is completed.
    first.device.secureStore.values.set('quill-oidc-pending', pendingFor(API, 1_000_000));
    await waitFor(() => expect(first.onSession).toHaveBeenCalledTimes(1));
    // After a sign-out the screen opens again on the same device: the link is not replayed.
    first.unmount();
    // Rendered by hand because setup would create a new device. This one still holds the starting
    // link and the memory of what was handled, which is the situation under test.
    render(
      <NativeLogin
        apiBase={API}
        setApiBase={() => undefined}
        onSession={first.onSession}
        services={{ fetch: server.fetch, secureStore: first.device.secureStore, crypto: first.device.crypto, linking: first.device.linking, now: () => 1_000_000, webUrl: 'https://quillora.example', identityUrl: '' }}
      />,
    );
    // Gives the second screen time to finish its probe, so that a replayed link would have had its
    // chance before the counts are checked.
    await screen.findByRole('button', { name: 'Zaloguj przez Brovant Enterprise' });
    expect(first.onSession).toHaveBeenCalledTimes(1);
    expect(server.callsTo('POST /auth/native/varn/complete')).toHaveLength(1);
  });

  // With both flags false neither way of signing in works, but the identity button stays visible
  // and disabled beside an explanation, and the account page can still be opened.
  it('opens the account page', async () => {
    const server = fakeInstitution({ 'GET /auth/status': { body: { local_login: false, sso_configured: false } } });
    const { device } = setup(server);
    fireEvent.press(await screen.findByRole('button', { name: 'Konto i rejestracja Brovant' }));
    expect(device.linking.opened).toEqual(['https://konto.brovant.example/auth/login']);
    expect(screen.getByText('Logowanie Brovant Enterprise jest chwilowo niedostępne. Spróbuj ponownie za chwilę.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zaloguj przez Brovant Enterprise' })).toBeDisabled();
  });
});
