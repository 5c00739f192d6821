// Rules of the sign-in screen: its own small client, the identity sign-in's checks and the return link.
import { apiOrigin, canonicalApi, type FetchLike, hasExactly, isPlainObject, parseStored, type TimerLike, URL } from '../api';
import { isSessionToken } from './session';

export const PENDING_KEY = 'quill-oidc-pending';
/**
 * Compared with the record's `at` in pendingMatches, so both must be in milliseconds.
 */
export const PENDING_LIFETIME_MS = 600000;
/**
 * Covers the whole exchange, reading the body included.
 */
export const SIGN_IN_TIMEOUT_MS = 15000;

export const ADDRESS_NEEDED = 'Podaj pełny adres API instytucji w formacie HTTPS.';
export const NO_CONNECTION =
  'Nie można połączyć się z instytucją. Sprawdź adres i dostęp do internetu, a następnie ponów połączenie.';
export const NOT_CONFIRMED_REPLY = 'Serwer nie potwierdził odpowiedzi. Sprawdź połączenie i spróbuj ponownie.';
export const SIGN_IN_UNCONFIRMED = 'Logowanie nie zostało potwierdzone.';
export const IDENTITY_REQUIRED = 'To środowisko wymaga logowania Brovant Enterprise.';
export const BAD_AUTHORIZE_URL = 'Nieprawidłowy adres logowania.';
export const SIGN_IN_EXPIRED = 'Logowanie wygasło. Rozpocznij je ponownie.';
export const OTHER_SIGN_IN = 'Ta odpowiedź dotyczy innego lub wygasłego logowania.';

/**
 * OIDC_EXPIRED is also the answer for codes not listed here, so that entry has to stay.
 */
export const varnLoginMessages: Readonly<Record<string, string>> = {
  VARN_MFA_REQUIRED:
    'Ta rola wymaga logowania Brovant Enterprise z drugim składnikiem (MFA). Włącz MFA na swoim koncie Brovant i zaloguj się ponownie.',
  PRODUCT_MEMBERSHIP_REQUIRED:
    'Konto jest potwierdzone. Organizację w Quillora aktywuje jej właściciel lub administrator, logując się pierwszy przez Brovant Enterprise.',
  ACCOUNT_DEACTIVATED:
    'Dostęp do Quillora w tej organizacji wyłączył administrator instytucji. Skontaktuj się z nim, aby go przywrócić.',
  VARN_EMAIL_CONFLICT:
    'Ten adres email jest już przypisany do innego konta Quillora. Skontaktuj się z administratorem instytucji.',
  VARN_NOT_CONFIGURED: 'Logowanie Brovant Enterprise jest chwilowo niedostępne. Spróbuj ponownie za chwilę.',
  VARN_CONFIGURATION: 'Logowanie Brovant Enterprise jest chwilowo niedostępne. Spróbuj ponownie za chwilę.',
  VARN_RESPONSE: 'Brovant Enterprise nie odpowiedział poprawnie. Spróbuj ponownie za chwilę.',
  OIDC_DENIED: 'Logowanie zostało przerwane albo odrzucone w Brovant Enterprise.',
  OIDC_IDENTITY: 'Brovant Enterprise nie potwierdził tożsamości ani adresu email tego konta.',
  OIDC_EXPIRED: 'Logowanie wygasło lub nie zostało potwierdzone. Rozpocznij je ponownie.',
};

export function varnLoginMessage(code: string | null | undefined): string {
  if (!code) return '';
  // The own-property check keeps names such as "constructor" from returning an inherited member
  // instead of a message.
  return Object.prototype.hasOwnProperty.call(varnLoginMessages, code) ? varnLoginMessages[code] : varnLoginMessages.OIDC_EXPIRED;
}

/** A failure of the sign-in screen: only a Polish message. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
    // Keeps `instanceof SignInError` true even where extending the built-in Error leaves the plain
    // Error prototype on the new object.
    Object.setPrototypeOf(this, SignInError.prototype);
  }
}

/**
 * Thrown values that are not Errors, and Errors with an empty message, get the fallback.
 */
export const messageOf = (error: unknown, fallback = SIGN_IN_UNCONFIRMED): string =>
  error instanceof Error && error.message ? error.message : fallback;

export interface StatusAnswer {
  local_login: boolean;
  sso_configured: boolean;
  environment: string;
}

/**
 * Never refuses: a malformed answer reads as both flags off and no environment. Only a literal
 * true turns a flag on, so 1 or "true" counts as false.
 */
export function readStatus(value: unknown): StatusAnswer {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    local_login: v.local_login === true,
    sso_configured: v.sso_configured === true,
    environment: typeof v.environment === 'string' ? v.environment : '',
  };
}

export function environmentBadge(status: StatusAnswer | null): string | null {
  if (status === null) return null;
  // Tested before local_login, so a QA server that also allows local login shows the QA badge.
  if (status.environment === 'QA') return 'Środowisko QA • fikcyjne dane i dedykowane konta';
  if (status.local_login) return 'Lokalny serwer instytucji';
  return null;
}

export interface SignInAnswer {
  session: string;
  csrf: string;
}

/** Only a non-empty session and CSRF token make a session; anything else is a refusal. */
export function readSignInAnswer(value: unknown): SignInAnswer {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  // This is the token rule the stored session is read with, so tokens accepted here are not
  // refused later when the session is written.
  if (!isSessionToken(v.session) || !isSessionToken(v.csrf)) throw new SignInError(SIGN_IN_UNCONFIRMED);
  return { session: v.session, csrf: v.csrf };
}

export function loginBody(email: string, password: string, code: string): Record<string, string> {
  return code === '' ? { email, password } : { email, password, code };
}

export interface SignInTransport {
  fetch: FetchLike;
  timers?: TimerLike;
}

/** The screen's own call: no credentials, only the address rules of the API client. */
export async function signInCall(transport: SignInTransport, address: string, path: string, body?: unknown): Promise<unknown> {
  let base: string;
  let origin: string;
  try {
    // Both values are derived before anything is sent, so an address outside the rules ends here
    // without a request.
    base = canonicalApi(address);
    origin = apiOrigin(address);
  } catch {
    throw new SignInError(ADDRESS_NEEDED);
  }
  const init = {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: undefined as AbortSignal | undefined,
  };
  // The arrow wrappers call the global timers as plain functions; browsers reject a native
  // setTimeout called as a method of another object.
  const timers = transport.timers ?? { setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>) };
  // Without AbortController the time limit still ends the wait, but the request itself is not
  // cancelled.
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  init.signal = controller?.signal;
  let handle: unknown;
  // Can only reject, hence `never`: the race's result then keeps the reply's type.
  const expired = new Promise<never>((_, reject) => {
    handle = timers.setTimeout(() => {
      controller?.abort();
      reject(new SignInError(NO_CONNECTION));
    }, SIGN_IN_TIMEOUT_MS);
  });
  // The body is read inside the raced promise, so a server that sends its headers and then stalls
  // is still cut off by the time limit.
  const exchange = (async () => {
    const reply = await transport.fetch(base + path, init);
    return { status: reply.status, text: await reply.text() };
  })();
  // Whichever promise loses the race may still reject later, such as the fetch aborted by the
  // timeout; these handlers keep that from being reported as unhandled.
  exchange.catch(() => undefined);
  expired.catch(() => undefined);
  let reply: { status: number; text: string };
  try {
    reply = await Promise.race([exchange, expired]);
  } catch {
    // A failed fetch, a broken body and the time limit all give the same message; the original
    // error is dropped.
    throw new SignInError(NO_CONNECTION);
  } finally {
    // Runs on success and failure alike, so no timer is left to abort an exchange that has already
    // ended.
    timers.clearTimeout(handle);
  }
  let value: unknown;
  try {
    // Parsed before the status is looked at, so an HTML error page with status 502 gives
    // NOT_CONFIRMED_REPLY, as does an empty body even with a success status.
    value = JSON.parse(reply.text);
  } catch {
    throw new SignInError(NOT_CONFIRMED_REPLY);
  }
  if (reply.status >= 200 && reply.status <= 299) return value;
  // A refusal's text is taken from {"error":{"message":"…"}}. Each level is checked, since the
  // body may be null, a string or an array.
  const error = typeof value === 'object' && value !== null ? (value as { error?: unknown }).error : undefined;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  throw new SignInError(typeof message === 'string' && message !== '' ? message : SIGN_IN_UNCONFIRMED);
}

/** The PKCE verifier: two random UUIDs without their hyphens, 64 lower-case hex digits. */
export const makeVerifier = (first: string, second: string): string => (first + second).replace(/-/g, '').toLowerCase();

/** URL-safe Base64 without padding of the verifier's SHA-256 digest. */
export const challengeFrom = (base64: string): string => base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');

/** The authorization page must be the server's own, under the API path. */
export function checkAuthorizeUrl(value: unknown, canonical: string): string {
  try {
    // Thrown without a message because the catch below turns every failure here into
    // BAD_AUTHORIZE_URL.
    if (typeof value !== 'string') throw new Error();
    const page = new URL(value);
    const api = new URL(canonical);
    // A root API has the pathname "/", which would make "//auth/varn". Dropping it gives
    // "/auth/varn", while "/api" gives "/api/auth/varn".
    const apiPath = api.pathname === '/' ? '' : api.pathname;
    // Opaque origins all serialize as the text "null" and would compare equal, so that value is
    // refused separately. The query is not compared and stays in the returned address.
    if (page.origin !== api.origin || page.origin === 'null' || page.pathname !== `${apiPath}/auth/varn`) throw new Error();
    return page.href;
  } catch {
    throw new SignInError(BAD_AUTHORIZE_URL);
  }
}

export interface PendingSignIn {
  api: string;
  request: string;
  verifier: string;
  at: number;
}

const PENDING_FIELDS = ['api', 'request', 'verifier', 'at'];

export function readPendingSignIn(text: string | null | undefined): PendingSignIn | null {
  // The length is capped before parsing, so an oversized value is dropped without being read as
  // JSON.
  if (typeof text !== 'string' || text.length > 4096) return null;
  const value = parseStored(text);
  if (!isPlainObject(value) || !hasExactly(value, PENDING_FIELDS)) return null;
  const { api, request, verifier, at } = value;
  if (typeof api !== 'string' || api === '' || api.length > 2048) return null;
  if (!isSessionToken(request)) return null;
  // Exactly the form makeVerifier produces, so a verifier with upper-case letters or hyphens makes
  // the whole record unreadable.
  if (typeof verifier !== 'string' || !/^[0-9a-f]{64}$/.test(verifier)) return null;
  if (typeof at !== 'number' || !Number.isSafeInteger(at) || at < 0) return null;
  return { api, request, verifier, at };
}

export function writePendingSignIn(record: PendingSignIn): string {
  // Built field by field, so extra properties on `record` are not stored; the reader would refuse
  // a text that had them.
  const text = JSON.stringify({ api: record.api, request: record.request, verifier: record.verifier, at: record.at });
  if (readPendingSignIn(text) === null) throw new SignInError(SIGN_IN_UNCONFIRMED);
  return text;
}

/** The record must belong to this address and this sign-in, and be young enough. */
export function pendingMatches(record: PendingSignIn, canonical: string, request: string | null, now: number): boolean {
  // `api` is compared as text, so the caller must pass the address in the same canonical form the
  // record was made with.
  return record.api === canonical && request !== null && record.request === request && now - record.at <= PENDING_LIFETIME_MS;
}

/**
 * Checking `error` against null tells the two forms apart; `code` exists only on the form without
 * an error, and may still be null there.
 */
export type ReturnLink = { error: string; request: string | null } | { error: null; request: string | null; code: string | null };

/** The return link "quillora://auth?…", or none for any other link. */
export function parseReturnLink(link: string | null | undefined): ReturnLink | null {
  if (typeof link !== 'string' || link === '') return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'quillora:' || url.hostname !== 'auth' || (url.pathname !== '' && url.pathname !== '/')) return null;
  const error = url.searchParams.get('error');
  // An error wins over a code in the same link, and the code is then not passed on.
  if (error) return { error, request: url.searchParams.get('request') };
  return { error: null, request: url.searchParams.get('request'), code: url.searchParams.get('code') };
}

/** The closed row of the address editor. */
export function serverLabel(address: string): string {
  try {
    // `host` includes a non-default port. An address that canonicalApi refuses lands in the catch,
    // so the row shows a label instead of throwing while it is drawn.
    return `Serwer: ${new URL(canonicalApi(address)).host}`;
  } catch {
    return 'Serwer: nieprawidłowy adres';
  }
}
