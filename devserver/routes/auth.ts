// Sign-in and sign-out: local e-mail and password (with the administrators' MFA code), and the
// identity platform's code flow with PKCE. On the preview the authorization page stands in for
// the platform: it approves at once as the demo identity and returns to the app's own address.
import { createHash, randomBytes } from 'node:crypto';

import { fail, ok, type RouteContext, type RouteModule } from '../http';
import { createSession, endSession, findUser, sameSecret, type DevState } from '../state';

export interface AuthSettings {
  /** The server accepts e-mail and password sign-in. */
  localLogin: boolean;
  /** The identity platform's sign-in is ready. */
  ssoConfigured: boolean;
  /** "QA" marks the test environment. */
  environment: string;
  /** Who the identity platform confirms. */
  identityUser: string;
  /** An error code the authorization page returns instead of approving, e.g. "OIDC_DENIED". */
  identityError: string | null;
}

interface PendingAuthorization {
  challenge: string;
  createdAt: number;
  code: string | null;
}

const LIFETIME_MS = 600000;

/** The sign-in switches of one server; tests change them on `server.state`. */
export function authSettings(state: DevState): AuthSettings {
  return state.bag<AuthSettings>('auth.settings', () => ({
    localLogin: true,
    ssoConfigured: true,
    environment: 'QA',
    identityUser: 'widz@zorza.test',
    identityError: null,
  }));
}

const pending = (state: DevState) => state.bag('auth.pending', () => new Map<string, PendingAuthorization>());

interface Attempts {
  failures: number;
  lockedUntil: number;
}

/**
 * Wrong passwords and MFA codes in a row, by account: every way of naming it (its e-mail in any
 * case, its id) shares one count. An unknown name counts by the text typed, so both answer alike.
 */
const attempts = (state: DevState) => state.bag('auth.attempts', () => new Map<string, Attempts>());

const MESSAGES = {
  credentials: 'Nieprawidłowy e-mail lub hasło.',
  mfaRequired: 'To konto wymaga kodu MFA administratora. Wpisz kod i zaloguj się ponownie.',
  mfaInvalid: 'Kod MFA jest nieprawidłowy. Sprawdź go i spróbuj ponownie.',
  localDisabled: 'To środowisko wymaga logowania Brovant Enterprise.',
  notConfigured: 'Logowanie Brovant Enterprise jest chwilowo niedostępne. Spróbuj ponownie za chwilę.',
  challenge: 'Nieprawidłowe żądanie logowania.',
  locked: 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za minutę.',
  expired: 'Logowanie wygasło lub nie zostało potwierdzone. Rozpocznij je ponownie.',
};

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

const base64url = (data: Buffer | string): string =>
  (typeof data === 'string' ? createHash('sha256').update(data).digest() : data).toString('base64url');

function login(ctx: RouteContext) {
  const settings = authSettings(ctx.state);
  if (!settings.localLogin) return fail(403, 'LOCAL_LOGIN_DISABLED', MESSAGES.localDisabled);
  const email = field(ctx.body, 'email');
  const password = field(ctx.body, 'password');
  const code = field(ctx.body, 'code');
  const user = typeof email === 'string' ? findUser(ctx.state, email) : undefined;
  const who = user ? `account:${user.id}` : `typed:${typeof email === 'string' ? email.trim().toLowerCase() : ''}`;
  const now = Date.now();
  const record = attempts(ctx.state).get(who) ?? { failures: 0, lockedUntil: 0 };
  if (record.lockedUntil > now) return fail(429, 'TOO_MANY_ATTEMPTS', MESSAGES.locked);
  const wrong = (reply: ReturnType<typeof fail>) => {
    const failures = record.failures + 1;
    const { lockoutAttempts, lockoutMs } = ctx.state.settings;
    attempts(ctx.state).set(who, failures >= lockoutAttempts ? { failures: 0, lockedUntil: now + lockoutMs } : { failures, lockedUntil: 0 });
    return reply;
  };
  // The same answer for an unknown e-mail and a wrong password.
  if (!user || !sameSecret(password, user.password)) return wrong(fail(401, 'INVALID_CREDENTIALS', MESSAGES.credentials));
  if (user.mfaCode) {
    if (code === undefined || code === '') return fail(401, 'MFA_REQUIRED', MESSAGES.mfaRequired);
    if (!sameSecret(code, user.mfaCode)) return wrong(fail(401, 'MFA_INVALID', MESSAGES.mfaInvalid));
  }
  attempts(ctx.state).delete(who);
  const session = createSession(ctx.state, user);
  return ok({ session: session.id, csrf: session.csrf });
}

function start(ctx: RouteContext) {
  if (!authSettings(ctx.state).ssoConfigured) return fail(503, 'VARN_NOT_CONFIGURED', MESSAGES.notConfigured);
  const challenge = field(ctx.body, 'challenge');
  if (typeof challenge !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(challenge)) return fail(400, 'INVALID_CHALLENGE', MESSAGES.challenge);
  const request = randomBytes(18).toString('base64url');
  pending(ctx.state).set(request, { challenge, createdAt: Date.now(), code: null });
  // The page lies under this server's own configured address, whatever "Host" the caller sent.
  return ok({ authorize_url: `${ctx.state.settings.publicOrigin}/api/auth/varn?request=${encodeURIComponent(request)}`, request });
}

function authorizationPage(ctx: RouteContext) {
  const request = ctx.query.get('request') ?? '';
  const entry = pending(ctx.state).get(request);
  const settings = authSettings(ctx.state);
  const query = new URLSearchParams();
  if (!entry || Date.now() - entry.createdAt > LIFETIME_MS) {
    query.set('error', 'OIDC_EXPIRED');
  } else if (settings.identityError) {
    query.set('error', settings.identityError);
    query.set('request', request);
  } else {
    entry.code = randomBytes(18).toString('base64url');
    query.set('request', request);
    query.set('code', entry.code);
  }
  // The app's own address: the preview serves it from this origin's root.
  return { status: 302, headers: { Location: `/?${query.toString()}` } };
}

function complete(ctx: RouteContext) {
  const request = field(ctx.body, 'request');
  const code = field(ctx.body, 'code');
  const verifier = field(ctx.body, 'verifier');
  const entries = pending(ctx.state);
  const entry = typeof request === 'string' ? entries.get(request) : undefined;
  if (!entry || entry.code === null || typeof code !== 'string' || !sameSecret(code, entry.code)) {
    return fail(400, 'OIDC_EXPIRED', MESSAGES.expired);
  }
  // One code, one try.
  entries.delete(request as string);
  if (Date.now() - entry.createdAt > LIFETIME_MS || typeof verifier !== 'string' || base64url(verifier) !== entry.challenge) {
    return fail(400, 'OIDC_EXPIRED', MESSAGES.expired);
  }
  const user = findUser(ctx.state, authSettings(ctx.state).identityUser);
  if (!user) return fail(403, 'PRODUCT_MEMBERSHIP_REQUIRED', MESSAGES.expired);
  const session = createSession(ctx.state, user);
  return ok({ session: session.id, csrf: session.csrf });
}

export const authRoutes: RouteModule = {
  name: 'auth',
  routes: [
    {
      method: 'GET',
      pattern: '/auth/status',
      access: 'public',
      handler: (ctx) => {
        const settings = authSettings(ctx.state);
        return ok({ local_login: settings.localLogin, sso_configured: settings.ssoConfigured, environment: settings.environment });
      },
    },
    { method: 'POST', pattern: '/auth/native/login', access: 'public', csrf: false, idempotent: false, handler: login },
    { method: 'POST', pattern: '/auth/native/varn/start', access: 'public', csrf: false, idempotent: false, handler: start },
    { method: 'GET', pattern: '/auth/varn', access: 'public', handler: authorizationPage },
    { method: 'POST', pattern: '/auth/native/varn/complete', access: 'public', csrf: false, idempotent: false, handler: complete },
    {
      method: 'POST',
      pattern: '/auth/native/logout',
      access: 'session',
      idempotent: false,
      handler: (ctx) => {
        if (ctx.session) endSession(ctx.state, ctx.session.id);
        return ok({});
      },
    },
  ],
};
