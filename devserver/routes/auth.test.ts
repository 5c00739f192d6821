/**
 * @jest-environment node
 */
// The sign-in screen's own client against the stand-in server's sign-in routes.
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import type { FetchLike } from '../../shell/api/testing';
import { challengeFrom, makeVerifier, signInCall } from '../../shell/session/testing';
import { DEMO_MFA_CODE } from '../seed';
import { loopbackServer } from '../testing';
import { authSettings } from './auth';

/**
 * The parts of an HTTP answer the tests read. `location` is an empty string when the answer
 * carries no Location header, and `text()` resolves at once because the whole body is already read
 * by the time a Reply exists.
 */
interface Reply {
  status: number;
  location: string;
  text(): Promise<string>;
}

// The test environment swaps the global fetch for a stand-in, so calls go through node:http.
function fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  // Resolves once the answer's body has ended and rejects on a connection error. node:http does
  // not follow redirects, so a 302 comes back as it is and its Location can be checked.
  return new Promise((done, fail) => {
    const call = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding: a Polish letter takes two bytes in UTF-8 and could
      // be split between two chunks.
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        done({ status: res.statusCode ?? 0, location: String(res.headers.location ?? ''), text: async () => text });
      });
    });
    // Without this listener a refused connection would be an unhandled 'error' event and the
    // promise would never settle.
    call.on('error', fail);
    call.end(init.body);
  });
}

const transport = { fetch: ((url, init) => fetch(url, init)) as FetchLike };
const live = loopbackServer();

describe('local sign-in', () => {
  it.each([
    ['a client', { email: 'widz@zorza.test', password: 'Zorza-Widz-2026' }, null],
    ['an administrator with the code', { email: 'ADMIN@zorza.test', password: 'Zorza-Admin-2026', code: DEMO_MFA_CODE }, null],
    ['a wrong password', { email: 'widz@zorza.test', password: 'zle' }, 'Nieprawidłowy e-mail lub hasło.'],
    ['an unknown e-mail', { email: 'nikt@zorza.test', password: 'zle' }, 'Nieprawidłowy e-mail lub hasło.'],
    ['an administrator without the code', { email: 'admin@zorza.test', password: 'Zorza-Admin-2026' }, 'To konto wymaga kodu MFA administratora. Wpisz kod i zaloguj się ponownie.'],
    ['an administrator with a wrong code', { email: 'admin@zorza.test', password: 'Zorza-Admin-2026', code: '000000' }, 'Kod MFA jest nieprawidłowy. Sprawdź go i spróbuj ponownie.'],
  ])('%s', async (_, body, refusal) => {
    // Not awaited yet, so the same call can be checked as a rejection or as an answer.
    const pending = signInCall(transport, live.api, '/auth/native/login', body);
    // Returned so the test waits for the check; a rejection that is not awaited could not fail
    // this case.
    if (refusal) return expect(pending).rejects.toThrow(refusal);
    const answer = (await pending) as { session: string; csrf: string };
    // The answer must match the server's own record: the session exists under the returned id and
    // holds the same CSRF token.
    expect(live.server.state.sessions.get(answer.session)?.csrf).toBe(answer.csrf);
  });

  it('is refused where only the identity platform signs in', async () => {
    // `authSettings` hands out the stored object itself, so the change applies from the next
    // request. Later tests sign in with a password again and count on starting with fresh
    // settings.
    authSettings(live.server.state).localLogin = false;
    expect(await signInCall(transport, live.api, '/auth/status')).toEqual({ local_login: false, sso_configured: true, environment: 'QA' });
    await expect(signInCall(transport, live.api, '/auth/native/login', { email: 'widz@zorza.test', password: 'Zorza-Widz-2026' })).rejects.toThrow(
      'To środowisko wymaga logowania Brovant Enterprise.',
    );
  });
});

describe('identity sign-in', () => {
  const verifier = makeVerifier('1b4e28ba-2fa1-11d2-883f-0016d3cca427', '6fa459ea-ee8a-3ca4-894e-db77e160355e');
  // A SHA-256 digest is 32 bytes, which is 44 base64 characters with one "=" at the end. The start
  // route takes exactly 43 URL-safe characters, so the padding has to go before the challenge is
  // sent.
  const challenge = challengeFrom(createHash('sha256').update(verifier).digest('base64'));

  // Runs the flow up to the return to the app: registers the challenge, opens the authorization
  // page and hands back the query of its redirect, which holds either a code or an error.
  async function authorize(): Promise<URLSearchParams> {
    const start = (await signInCall(transport, live.api, '/auth/native/varn/start', { challenge })) as { authorize_url: string; request: string };
    expect(new URL(start.authorize_url).pathname).toBe('/api/auth/varn');
    const page = await fetch(start.authorize_url);
    expect(page.status).toBe(302);
    // The page redirects to a relative address, "/?...", so it needs a base to be parsed; only its
    // path and query matter here.
    const back = new URL(page.location, live.api);
    expect(back.pathname).toBe('/');
    return back.searchParams;
  }

  it('returns to the app with a code that, with the verifier, makes a session once', async () => {
    const query = await authorize();
    const body = { request: query.get('request'), code: query.get('code'), verifier };
    const answer = (await signInCall(transport, live.api, '/auth/native/varn/complete', body)) as { session: string };
    expect(live.server.state.sessions.has(answer.session)).toBe(true);
    // The first call removed the pending request, so the same code and verifier now find nothing
    // to complete.
    await expect(signInCall(transport, live.api, '/auth/native/varn/complete', body)).rejects.toThrow('Rozpocznij je ponownie.');
  });

  it('refuses another verifier', async () => {
    const query = await authorize();
    // The request and code are right here, so the refusal can come only from the verifier, whose
    // hash differs from the stored challenge.
    const body = { request: query.get('request'), code: query.get('code'), verifier: 'f'.repeat(64) };
    await expect(signInCall(transport, live.api, '/auth/native/varn/complete', body)).rejects.toThrow('Rozpocznij je ponownie.');
  });

  it('returns an error code when the platform refuses', async () => {
    // Has to be set before the page is opened, because the page reads it while answering and then
    // issues no code.
    authSettings(live.server.state).identityError = 'OIDC_DENIED';
    expect((await authorize()).get('error')).toBe('OIDC_DENIED');
  });
});

it('sign-out ends the session', async () => {
  const answer = (await signInCall(transport, live.api, '/auth/native/login', { email: 'widz@zorza.test', password: 'Zorza-Widz-2026' })) as {
    session: string;
    csrf: string;
  };
  // Unlike the sign-in routes, sign-out needs a session and is not exempted from the CSRF check,
  // so the call carries both the bearer session and its token.
  const reply = await fetch(`${live.api}/auth/native/logout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:36110', Authorization: `Bearer ${answer.session}`, 'X-CSRF-Token': answer.csrf },
    body: '{}',
  });
  expect(reply.status).toBe(200);
  // The handler's answer does not say whether a session was ended, so the server's state is
  // checked as well.
  expect(live.server.state.sessions.has(answer.session)).toBe(false);
});
