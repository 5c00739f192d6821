// Readers of what the offline store keeps on the device. Each takes the raw stored value and
// gives the validated record or null; the writers store only what these accept.
import {
  canonicalApi,
  hasExactly,
  type HomePayload,
  isApiScope,
  isInstant,
  isPlainObject,
  isUuid,
  type OrganizationEntry,
  parseStored,
  type Role,
  ROLES,
  type TicketRecord,
  type UserRecord,
} from '../api';
import { isHomePayload } from './homeShape';

export const ME_CACHE_KEY = 'quill-me-cache';
/** The remembered record is stored only while its text is shorter than this. */
export const ME_CACHE_LIMIT = 1900;
/** A cache file larger than this is not read. */
export const CACHE_FILE_MAX_BYTES = 2 * 1024 * 1024;
export const WALLET_MAX_TICKETS = 100;

export type WalletTicket = Pick<TicketRecord, 'id' | 'event_id' | 'event_name' | 'starts_at' | 'seat' | 'status' | 'user_id'>;

export interface CacheValues {
  /** The server's summary kept whole; null stands for none. */
  home: HomePayload | null;
  wallet: WalletTicket[];
}

export type CacheName = keyof CacheValues;

export const CACHE_NAMES: readonly CacheName[] = ['home', 'wallet'];

export interface CacheFile<T> {
  /** ISO-8601 UTC with milliseconds. */
  saved_at: string;
  value: T;
}

/** The user record as remembered for the offline start: no CSRF token, short texts. */
export interface RememberedUser {
  id: string;
  tenant: string;
  role: Role;
  apiScope: string;
  mode: string;
  name: string;
  email: string;
  organization: string;
  organizations: OrganizationEntry[];
}

export interface MeCache {
  api: string;
  /** SHA-256 of the session id, never the id itself. */
  session: string;
  me: RememberedUser;
}

const SAVED_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export { isUuid };

const HEX64 = /^[0-9a-f]{64}$/;


const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;
const isRole = (value: unknown): value is Role => typeof value === 'string' && (ROLES as readonly string[]).includes(value);
// A role in another organization may be one this app does not know; it is only shown, so it
// needs a short, header-safe code, or none at all (stored as the empty text).
const ORG_ROLE = /^[A-Za-z0-9_.-]{0,32}$/;
const isOrgRole = (value: unknown): value is string => typeof value === 'string' && ORG_ROLE.test(value);


export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, at) => bytes[at] === byte);
}

export { isHomePayload };

const WALLET_FIELDS = ['id', 'event_id', 'event_name', 'starts_at', 'seat', 'status', 'user_id'];

export function isWalletCopy(value: unknown): value is WalletTicket[] {
  if (!Array.isArray(value) || value.length > WALLET_MAX_TICKETS) return false;
  return value.every(
    (ticket) =>
      isPlainObject(ticket) &&
      Object.keys(ticket).every((field) => WALLET_FIELDS.includes(field)) &&
      isUuid(ticket.id) &&
      WALLET_FIELDS.slice(1).every((field) => ticket[field] === undefined || ticket[field] === null || isText(ticket[field], 1000)) &&
      (typeof ticket.starts_at !== 'string' || isInstant(ticket.starts_at)),
  );
}

const CACHE_VALUE_CHECKS: { [N in CacheName]: (value: unknown) => value is CacheValues[N] } = {
  home: (value): value is HomePayload | null => value === null || isHomePayload(value),
  wallet: isWalletCopy,
};

/** A cache file's text, or null when it is not the `CacheFile` of that cache. */
export function readCacheFile<N extends CacheName>(name: N, text: string): CacheFile<CacheValues[N]> | null {
  if (typeof text !== 'string' || !CACHE_NAMES.includes(name)) return null;
  const file = parseStored(text);
  if (!isPlainObject(file) || !hasExactly(file, ['saved_at', 'value'])) return null;
  if (typeof file.saved_at !== 'string' || !SAVED_AT.test(file.saved_at) || !isInstant(file.saved_at)) return null;
  const check = CACHE_VALUE_CHECKS[name] as (value: unknown) => boolean;
  return check(file.value) ? (file as unknown as CacheFile<CacheValues[N]>) : null;
}

/** Checks the form of the value that a cache of that name holds. */
export function isCacheValue<N extends CacheName>(name: N, value: unknown): value is CacheValues[N] {
  return CACHE_NAMES.includes(name) && (CACHE_VALUE_CHECKS[name] as (value: unknown) => boolean)(value);
}

const cut = (value: unknown, length: number): string => (typeof value === 'string' ? value.slice(0, length) : '');

/** The record reduced to what an offline start needs; lengths count UTF-16 code units. */
export function trimUser(user: UserRecord): RememberedUser {
  const organizations: unknown[] = Array.isArray(user.organizations) ? user.organizations.slice(0, 6) : [];
  return {
    id: user.id,
    tenant: user.tenant,
    role: user.role,
    apiScope: user.apiScope,
    mode: typeof user.mode === 'string' ? user.mode : '',
    name: cut(user.name, 80),
    email: cut(user.email, 120),
    organization: cut(user.organization, 120),
    organizations: organizations.map((entry) => {
      const org = isPlainObject(entry) ? entry : {};
      // A role that cannot be stored is blanked: losing it costs a subtitle, losing the record the offline start.
      return { id: org.id as string, name: cut(org.name, 60), role: (isOrgRole(org.role) ? org.role : '') as Role };
    }),
  };
}

const ME_FIELDS = ['id', 'tenant', 'role', 'apiScope', 'mode', 'name', 'email', 'organization', 'organizations'];

function isRemembered(value: unknown): value is RememberedUser {
  if (!isPlainObject(value) || !hasExactly(value, ME_FIELDS)) return false;
  const organizations = value.organizations;
  return (
    isUuid(value.id) &&
    isUuid(value.tenant) &&
    isRole(value.role) &&
    isApiScope(value.apiScope) &&
    typeof value.mode === 'string' &&
    isText(value.name, 80) &&
    isText(value.email, 120) &&
    isText(value.organization, 120) &&
    Array.isArray(organizations) &&
    organizations.length <= 6 &&
    organizations.every(
      (org) => isPlainObject(org) && hasExactly(org, ['id', 'name', 'role']) && isUuid(org.id) && isText(org.name, 60) && isOrgRole(org.role),
    )
  );
}

function isCanonical(api: unknown): api is string {
  if (typeof api !== 'string') return false;
  try {
    return canonicalApi(api) === api;
  } catch {
    return false;
  }
}

/** The text under "quill-me-cache", or null when it is not a remembered record. */
export function readMeCache(text: string | null): MeCache | null {
  if (typeof text !== 'string' || text.length >= ME_CACHE_LIMIT) return null;
  const cache = parseStored(text);
  if (!isPlainObject(cache) || !hasExactly(cache, ['api', 'session', 'me'])) return null;
  if (!isCanonical(cache.api) || typeof cache.session !== 'string' || !HEX64.test(cache.session)) return null;
  return isRemembered(cache.me) ? (cache as unknown as MeCache) : null;
}
