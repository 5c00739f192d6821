// Keys of values kept on the device for one server, organization, user and role.
import { ROLES } from './types';

export const OFFLINE_CONTEXT_MISSING = 'Brak potwierdzonego kontekstu instytucji dla zapisu offline.';

/** The user fields that scope stored data; a `UserRecord` fits. */
export interface ScopeUser {
  apiScope?: unknown;
  tenant?: unknown;
  id?: unknown;
  role?: unknown;
}

/** The scope fields of a queued scan. */
export interface ScopedEntry {
  apiScope?: unknown;
  tenant?: unknown;
  user?: unknown;
}

const KIND = /^[a-z-]+$/;
const SCOPE = /^[0-9a-f]{64}$/;
// Where the hyphens stand is not checked: only length and alphabet.
const ID = /^[0-9a-fA-F-]{36}$/;

export function isApiScope(value: unknown): value is string {
  return typeof value === 'string' && SCOPE.test(value);
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && ID.test(value);
}

function isRole(value: unknown): value is string {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** "quill.<kind>.<apiScope>.<tenant>.<id>.<role>"; fails unless the user's context is confirmed. */
export function offlineKey(kind: string, user: ScopeUser | null | undefined): string {
  if (
    typeof kind !== 'string' ||
    !KIND.test(kind) ||
    !user ||
    !isApiScope(user.apiScope) ||
    !isId(user.tenant) ||
    !isId(user.id) ||
    !isRole(user.role)
  ) {
    throw new Error(OFFLINE_CONTEXT_MISSING);
  }
  return ['quill', kind, user.apiScope, user.tenant, user.id, user.role].join('.');
}

/** Whether a queued scan belongs to this user on this server and organization. */
export function sameScanScope(
  entry: ScopedEntry | null | undefined,
  user: ScopeUser | null | undefined,
): boolean {
  if (!entry || !user || !isApiScope(user.apiScope)) return false;
  return entry.apiScope === user.apiScope && entry.tenant === user.tenant && entry.user === user.id;
}
