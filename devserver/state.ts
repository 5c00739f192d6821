// The server's memory: the seed, the open sessions and the idempotency log. One per server.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { MeBody, Role } from '../shell/api';
import type { Reply } from './reply';
import type { Seed, SeedUser } from './seed';

export interface Session {
  /** Sent by the app as "Bearer <id>". */
  id: string;
  csrf: string;
  userId: string;
  /** The organization the session last answered for. */
  tenant: string;
  createdAt: number;
}

export interface IdempotentEntry {
  fingerprint: string;
  reply: Promise<Reply>;
}

/** What a real server would have in its configuration; one object per server, kept across resets. */
export interface ServerSettings {
  /** Signs entry codes (HMAC-SHA-256); a random one per server unless given. */
  codeSecret: string;
  /** A session ends this long after it was opened. */
  sessionLifetimeMs: number;
  /** How many idempotent answers are remembered; the oldest are forgotten first. */
  idempotencyLimit: number;
  /** Wrong passwords or MFA codes in a row that lock an account, and for how long. */
  lockoutAttempts: number;
  lockoutMs: number;
  /** The server's own origin, for the pages it sends the app to; set when it starts listening. */
  publicOrigin: string;
}

export const DEFAULT_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const DEFAULT_IDEMPOTENCY_LIMIT = 5000;

export function serverSettings(given: Partial<ServerSettings> = {}): ServerSettings {
  return {
    codeSecret: randomBytes(32).toString('hex'),
    sessionLifetimeMs: DEFAULT_SESSION_LIFETIME_MS,
    idempotencyLimit: DEFAULT_IDEMPOTENCY_LIMIT,
    lockoutAttempts: 5,
    lockoutMs: 60000,
    publicOrigin: 'http://127.0.0.1:36110',
    ...given,
  };
}

export interface DevState {
  seed: Seed;
  settings: ServerSettings;
  sessions: Map<string, Session>;
  idempotency: Map<string, IdempotentEntry>;
  /** Per-area memory for route modules: `bag('tickets', () => [])` gives the same value each time. */
  bag<T>(name: string, init: () => T): T;
}

export function createState(seed: Seed, settings: ServerSettings = serverSettings()): DevState {
  const bags = new Map<string, unknown>();
  return {
    seed,
    settings,
    sessions: new Map(),
    idempotency: new Map(),
    bag<T>(name: string, init: () => T): T {
      if (!bags.has(name)) bags.set(name, init());
      return bags.get(name) as T;
    },
  };
}

export function findUser(state: DevState, idOrEmail: string): SeedUser | undefined {
  const needle = idOrEmail.trim().toLowerCase();
  return state.seed.users.find((u) => u.id === idOrEmail || u.email.toLowerCase() === needle);
}

export function roleIn(user: SeedUser, tenant: string): Role | undefined {
  return user.memberships.find((m) => m.tenant === tenant)?.role;
}

/** Constant-time comparison of a typed secret with the stored one. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * Opens a session for a seeded user (by id or e-mail) in the given organization, or in the
 * user's first one. Sign-in routes call this once the password (and MFA code) have been checked.
 */
export function createSession(state: DevState, user: SeedUser | string, tenant?: string): Session {
  const found = typeof user === 'string' ? findUser(state, user) : user;
  if (!found) throw new Error(`unknown demo user: ${String(user)}`);
  const chosen = tenant ?? found.memberships[0]?.tenant;
  if (!chosen || !roleIn(found, chosen)) throw new Error(`user ${found.email} is not in organization ${String(tenant)}`);
  const session: Session = {
    id: randomBytes(32).toString('base64url'),
    csrf: randomUUID(),
    userId: found.id,
    tenant: chosen,
    createdAt: Date.now(),
  };
  state.sessions.set(session.id, session);
  return session;
}

/** The session of a bearer token while it has not expired; an expired one is closed. */
export function liveSession(state: DevState, sessionId: string, now = Date.now()): Session | undefined {
  const session = state.sessions.get(sessionId);
  if (!session) return undefined;
  if (now - session.createdAt >= state.settings.sessionLifetimeMs) {
    state.sessions.delete(sessionId);
    return undefined;
  }
  return session;
}

/** Remembers an idempotent answer, forgetting the oldest beyond the limit. */
export function rememberIdempotent(state: DevState, scope: string, entry: IdempotentEntry): void {
  state.idempotency.delete(scope);
  state.idempotency.set(scope, entry);
  for (const oldest of state.idempotency.keys()) {
    if (state.idempotency.size <= Math.max(1, state.settings.idempotencyLimit)) break;
    state.idempotency.delete(oldest);
  }
}

export function endSession(state: DevState, sessionId: string): boolean {
  return state.sessions.delete(sessionId);
}

/** The body of GET "/v1/me" for a session in its current organization. */
export function meBody(state: DevState, session: Session): MeBody | null {
  const user = state.seed.users.find((u) => u.id === session.userId);
  const role = user && roleIn(user, session.tenant);
  if (!user || !role) return null;
  const org = state.seed.organizations.find((o) => o.id === session.tenant);
  return {
    id: user.id,
    tenant: session.tenant,
    role,
    mode: state.seed.institution.mode,
    name: user.name,
    email: user.email,
    organization: org?.name ?? '',
    organizations: user.memberships.map((m) => ({
      id: m.tenant,
      name: state.seed.organizations.find((o) => o.id === m.tenant)?.name ?? '',
      role: m.role,
    })),
    csrf: session.csrf,
  };
}
