/*
 * Exercises the sign-in rules with plain inputs, and the network call with a fake fetch and a fake
 * timer, so nothing needs a server or a real wait. Tables pair each input with its expected
 * result. A refusal shows up in one of three ways, depending on the function: a thrown error with
 * a given message, null, or false. The identity sign-in is covered piece by piece, from the
 * verifier and the authorization address to the pending record and the return link.
 */
import type { FetchInit } from '../api/testing';
import {
  ADDRESS_NEEDED,
  BAD_AUTHORIZE_URL,
  challengeFrom,
  checkAuthorizeUrl,
  loginBody,
  makeVerifier,
  NO_CONNECTION,
  NOT_CONFIRMED_REPLY,
  parseReturnLink,
  pendingMatches,
  readPendingSignIn,
  readSignInAnswer,
  serverLabel,
  signInCall,
  SIGN_IN_UNCONFIRMED,
  varnLoginMessage,
  varnLoginMessages,
  writePendingSignIn,
} from './signIn';

describe('varnLoginMessage', () => {
  // A missing code means no message, while an unknown one gets the expiry text. "toString" is
  // listed because a plain index lookup would find the function inherited from Object.prototype.
  it.each([
    [undefined, ''],
    ['', ''],
    ['OIDC_DENIED', 'Logowanie zostało przerwane albo odrzucone w Brovant Enterprise.'],
    ['VARN_CONFIGURATION', varnLoginMessages.VARN_NOT_CONFIGURED],
    ['SOMETHING_ELSE', varnLoginMessages.OIDC_EXPIRED],
    ['toString', varnLoginMessages.OIDC_EXPIRED],
  ])('%j', (code, message) => {
    expect(varnLoginMessage(code)).toBe(message);
  });
});

describe('PKCE', () => {
  it('joins two UUIDs into a 64-digit verifier and makes the URL-safe challenge', () => {
    // The first UUID is upper-case on purpose, to show that the verifier is lower-cased; each UUID
    // adds 32 digits.
    const verifier = makeVerifier('1B4E28BA-2FA1-11D2-883F-0016D3CCA427', '6fa459ea-ee8a-3ca4-894e-db77e160355e');
    expect(verifier).toMatch(/^[0-9a-f]{64}$/);
    // The plus becomes a hyphen, the slash an underscore, and both padding signs go.
    expect(challengeFrom('ab+c/d==')).toBe('ab-c_d');
  });
});

describe('checkAuthorizeUrl', () => {
  // The second row passes because URL parsing lower-cases the host and drops the default port 443.
  // The third has an API at the root, so its path has no prefix. The refused addresses each differ
  // in one part: host, scheme, or a path that is not exactly the API path plus /auth/varn.
  it.each([
    ['https://teatr.example/api/auth/varn?request=r', 'https://teatr.example/api', true],
    ['https://TEATR.example:443/api/auth/varn', 'https://teatr.example/api', true],
    ['https://teatr.example/auth/varn', 'https://teatr.example', true],
    ['https://evil.example/api/auth/varn', 'https://teatr.example/api', false],
    ['http://teatr.example/api/auth/varn', 'https://teatr.example/api', false],
    ['https://teatr.example/other/auth/varn', 'https://teatr.example/api', false],
    ['https://teatr.example/api/auth/varn/x', 'https://teatr.example/api', false],
    ['https://teatr.example/auth/varn', 'https://teatr.example/api', false],
    ['not a url', 'https://teatr.example/api', false],
    [42, 'https://teatr.example/api', false],
  ])('%j under %s: %s', (url, canonical, ok) => {
    if (ok) expect(checkAuthorizeUrl(url, canonical)).toMatch(/\/auth\/varn/);
    else expect(() => checkAuthorizeUrl(url, canonical)).toThrow(BAD_AUTHORIZE_URL);
  });
});

describe('the pending sign-in', () => {
  // `at` is small so that the age limits below can be read as plain sums from 1000.
  const record = { api: 'https://teatr.example/api', request: 'req-1', verifier: 'a'.repeat(64), at: 1000 };

  it('reads back what it writes', () => {
    expect(readPendingSignIn(writePendingSignIn(record))).toEqual(record);
  });

  // Each row after the first changes or adds one field of a valid record, so no other rule can be
  // the cause of the refusal.
  it.each([
    ['not JSON', 'nope'],
    ['an upper-case verifier', JSON.stringify({ ...record, verifier: 'A'.repeat(64) })],
    ['a short verifier', JSON.stringify({ ...record, verifier: 'a'.repeat(63) })],
    ['a text time', JSON.stringify({ ...record, at: '1000' })],
    ['an extra field', JSON.stringify({ ...record, code: 'x' })],
  ])('refuses %s', (_, text) => {
    expect(readPendingSignIn(text)).toBeNull();
  });

  // The age limit is inclusive: exactly 600000 ms after `at` still matches, and one millisecond
  // more does not.
  it.each([
    ['the same sign-in within ten minutes', record.api, 'req-1', 1000 + 600000, true],
    ['an older one', record.api, 'req-1', 1000 + 600001, false],
    ['another request', record.api, 'req-2', 2000, false],
    ['no request', record.api, null, 2000, false],
    ['another address', 'https://inny.example/api', 'req-1', 2000, false],
  ])('%s', (_, api, request, now, ok) => {
    expect(pendingMatches(record, api, request, now)).toBe(ok);
  });
});

describe('parseReturnLink', () => {
  // An empty `error` counts as no error, so the code is still read. A link with an error yields no
  // `code` key at all, whereas a link with neither yields `code: null`. A single trailing slash is
  // accepted, a longer path is not.
  it.each([
    ['quillora://auth?request=r&code=c', { error: null, request: 'r', code: 'c' }],
    ['quillora://auth/?request=r', { error: null, request: 'r', code: null }],
    ['quillora://auth?error=OIDC_DENIED&request=r', { error: 'OIDC_DENIED', request: 'r' }],
    ['quillora://auth?error=OIDC_DENIED', { error: 'OIDC_DENIED', request: null }],
    ['quillora://auth?error=&request=r&code=c', { error: null, request: 'r', code: 'c' }],
    ['quillora://login?request=r', null],
    ['quillora://auth/callback?request=r', null],
    ['https://auth?request=r', null],
    ['other://auth?request=r', null],
    ['', null],
    [null, null],
  ])('%j', (link, parsed) => {
    expect(parseReturnLink(link)).toEqual(parsed);
  });
});

describe('readSignInAnswer', () => {
  // Values that are not objects take the same route as an object without fields, so null must give
  // the screen's own error and not a TypeError.
  it.each([
    [{ session: 's', csrf: 'c' }, true],
    [{ session: '', csrf: 'c' }, false],
    [{ session: 's' }, false],
    [{ session: 7, csrf: 'c' }, false],
    [null, false],
    ['s', false],
  ])('%j', (value, ok) => {
    if (ok) expect(readSignInAnswer(value)).toEqual({ session: 's', csrf: 'c' });
    else expect(() => readSignInAnswer(value)).toThrow(SIGN_IN_UNCONFIRMED);
  });
});

it('sends the MFA code only when typed', () => {
  // An untyped code leaves the key out altogether instead of sending an empty one.
  expect(loginBody('a@b.pl', 'x', '')).toEqual({ email: 'a@b.pl', password: 'x' });
  expect(loginBody('a@b.pl', 'x', '123456')).toEqual({ email: 'a@b.pl', password: 'x', code: '123456' });
});

it.each([
  ['https://teatr.example/api', 'Serwer: teatr.example'],
  ['http://127.0.0.1:36110/api', 'Serwer: 127.0.0.1:36110'],
  ['http://teatr.example/api', 'Serwer: nieprawidłowy adres'],
])('serverLabel %s', (address, label) => {
  // The port stays in the label. Plain http is accepted for the loopback address but not for a
  // public host.
  expect(serverLabel(address)).toBe(label);
});

describe('signInCall', () => {
  const reply = (status: number, text: string) => ({ status, text: async () => text });

  it('posts JSON to the canonical address with only the two headers', async () => {
    const calls: [string, FetchInit][] = [];
    const fetch = async (url: string, init: FetchInit) => {
      calls.push([url, init]);
      return reply(200, '{"session":"s","csrf":"c"}');
    };
    // The address is given in mixed case with a trailing slash, to show that the canonical form is
    // what gets called, with no double slash before the path. The expected Origin is what
    // apiOrigin makes of this address, not the address's own host and port.
    await expect(signInCall({ fetch }, 'http://LOCALHOST:8081/api/', '/auth/native/login', { email: 'e' })).resolves.toEqual({ session: 's', csrf: 'c' });
    expect(calls[0][0]).toBe('http://localhost:8081/api/auth/native/login');
    expect(calls[0][1].method).toBe('POST');
    expect(calls[0][1].headers).toEqual({ 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:36110' });
    expect(calls[0][1].body).toBe('{"email":"e"}');
  });

  // The page with status 200 fails on parsing, before its status matters. The body "null" is valid
  // JSON without an error object, so looking for a message in it must not throw.
  it.each<[string, () => Promise<{ status: number; text: () => Promise<string> }>, string]>([
    ['no reply', async () => Promise.reject(new TypeError('offline')), NO_CONNECTION],
    ['a reply that is not JSON', async () => reply(200, '<html>'), NOT_CONFIRMED_REPLY],
    ['a refusal with a message', async () => reply(401, '{"error":{"code":"BAD","message":"Nieprawidłowy e-mail lub hasło."}}'), 'Nieprawidłowy e-mail lub hasło.'],
    ['a refusal without one', async () => reply(500, 'null'), SIGN_IN_UNCONFIRMED],
  ])('%s', async (_, answer, message) => {
    await expect(signInCall({ fetch: answer }, 'https://teatr.example/api', '/auth/status')).rejects.toThrow(message);
  });

  it('refuses an address outside the rules before sending anything', async () => {
    const fetch = jest.fn();
    await expect(signInCall({ fetch }, 'http://teatr.example/api', '/auth/status')).rejects.toThrow(ADDRESS_NEEDED);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives up after the time limit', async () => {
    let fire = () => {};
    const timers = { setTimeout: (f: () => void) => ((fire = f), 1), clearTimeout: () => {} };
    const pending = signInCall({ fetch: () => new Promise(() => {}), timers }, 'https://teatr.example/api', '/auth/status');
    // signInCall runs up to its first await synchronously, so the time limit is already registered
    // and `fire` is its callback. The fetch never settles, which leaves the timer as the only way
    // for the call to end.
    fire();
    await expect(pending).rejects.toThrow(NO_CONNECTION);
  });
});
