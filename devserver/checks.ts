// What a real institution server checks before a handler runs, and the version rule handlers use.
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { fail, type Reply, type RouteContext, type RouteDef } from './http';
import { liveSession, roleIn } from './state';

export const MESSAGES = {
  session: 'Sesja wygasła. Zaloguj się ponownie.',
  organization: 'Nie należysz do tej organizacji.',
  forbidden: 'Ta operacja wymaga uprawnień instytucji.',
  origin: 'Żądanie z nieznanego źródła zostało odrzucone.',
  csrf: 'Token bezpieczeństwa wygasł. Odśwież dane i spróbuj ponownie.',
  version: 'Rekord został zmieniony w międzyczasie. Odśwież dane i spróbuj ponownie.',
  idempotency: 'Ten klucz operacji został już użyty z innymi danymi.',
  json: 'Nieprawidłowe dane żądania.',
  notFound: 'Nie znaleziono zasobu.',
  method: 'Ta metoda nie jest obsługiwana dla tego adresu.',
  tooLarge: 'Dane żądania są zbyt duże.',
  internal: 'Błąd serwera instytucji.',
} as const;

export const isWrite = (method: string): boolean => method !== 'GET' && method !== 'HEAD';

export function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

export function bearer(headers: IncomingHttpHeaders): string {
  const match = /^Bearer ([^\s]+)$/.exec(header(headers, 'authorization'));
  return match ? match[1] : '';
}

/** Sets `session` and `user`; a 401 envelope when the bearer session is unknown. */
export function authenticate(ctx: RouteContext): Reply | null {
  const session = liveSession(ctx.state, bearer(ctx.headers));
  const user = session && ctx.state.seed.users.find((u) => u.id === session.userId);
  if (!session || !user) return fail(401, 'AUTH_REQUIRED', MESSAGES.session);
  ctx.session = session;
  ctx.user = user;
  return null;
}

/**
 * Sets `tenant` and `role`: the "X-Organization-ID" when sent (it must be one of the user's),
 * else the organization the session last answered for.
 */
export function organization(ctx: RouteContext): Reply | null {
  if (!ctx.session || !ctx.user) return fail(401, 'AUTH_REQUIRED', MESSAGES.session);
  const asked = header(ctx.headers, 'x-organization-id');
  const tenant = asked !== '' ? asked : ctx.session.tenant;
  const role = roleIn(ctx.user, tenant);
  if (!role) return fail(403, 'ORGANIZATION_FORBIDDEN', MESSAGES.organization);
  ctx.tenant = tenant;
  ctx.role = role;
  return null;
}

export function roles(ctx: RouteContext, route: RouteDef): Reply | null {
  if (!route.roles || (ctx.role && route.roles.includes(ctx.role))) return null;
  return fail(403, 'FORBIDDEN', MESSAGES.forbidden);
}

export function origin(headers: IncomingHttpHeaders, allowed: ReadonlySet<string>): Reply | null {
  return allowed.has(header(headers, 'origin')) ? null : fail(403, 'ORIGIN_REJECTED', MESSAGES.origin);
}

export function csrf(ctx: RouteContext): Reply | null {
  const sent = header(ctx.headers, 'x-csrf-token');
  return ctx.session && sent !== '' && sent === ctx.session.csrf ? null : fail(403, 'CSRF', MESSAGES.csrf);
}

/**
 * A record's `version` rule: the action must carry the version last read (0 before the record
 * exists). Answers the 409 to send, or null when the version is current.
 */
export function versionConflict(current: number, sent: unknown): Reply | null {
  return sent === current ? null : fail(409, 'VERSION_CONFLICT', MESSAGES.version);
}

/** What must match for a repeated key to get the first answer back. */
export function fingerprint(method: string, path: string, rawBody: string): string {
  return createHash('sha256').update(`${method}\n${path}\n${rawBody}`).digest('hex');
}
