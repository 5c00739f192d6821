// The stored session: {id, csrf, api} as JSON under "quill-session", read back field by field.
import { canonicalApi, hasExactly, isPlainObject, parseStored } from '../api';

export const SESSION_KEY = 'quill-session';
export const API_KEY = 'quill-api';

export interface StoredSession {
  /** The session id, sent as the bearer token. */
  id: string;
  csrf: string;
  /** The canonical API address the session was made for. */
  api: string;
}

const MAX_TOKEN = 512;
const MAX_ADDRESS = 2048;
const FIELDS = ['id', 'csrf', 'api'];

// Tokens travel in headers: printable ASCII without spaces, so a tampered value cannot split one.
export const isSessionToken = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN && /^[\x21-\x7e]+$/.test(value);

function isCanonical(value: unknown): value is string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_ADDRESS) return false;
  try {
    return canonicalApi(value) === value;
  } catch {
    return false;
  }
}

/** The session only when every field has its exact form; anything else counts as no session. */
export function readStoredSession(text: string | null | undefined): StoredSession | null {
  if (typeof text !== 'string' || text === '' || text.length > MAX_TOKEN * 2 + MAX_ADDRESS + 64) return null;
  const value = parseStored(text);
  if (!isPlainObject(value) || !hasExactly(value, FIELDS)) return null;
  const { id, csrf, api } = value;
  if (!isSessionToken(id) || !isSessionToken(csrf) || !isCanonical(api)) return null;
  return { id, csrf, api };
}

/** The stored text, fields in their order; refuses what the reader would refuse. */
export function writeStoredSession(session: StoredSession): string {
  const text = JSON.stringify({ id: session.id, csrf: session.csrf, api: session.api });
  if (readStoredSession(text) === null) throw new Error('Nie można zapisać sesji na urządzeniu.');
  return text;
}

/** Left in place of a session the store would not delete; `readStoredSession` refuses it. */
export const ENDED_SESSION = 'ended';

export const SESSION_NOT_FORGOTTEN = {
  title: 'Sesja nie została usunięta z urządzenia',
  message:
    'Wylogowano Cię w instytucji, ale pamięć urządzenia odmówiła usunięcia zapisanej sesji. Zanim przekażesz urządzenie innej osobie, usuń dane aplikacji w ustawieniach systemu.',
} as const;

/**
 * Removes the stored session at sign-out. When the store refuses the deletion, the value is
 * overwritten with one that is never restored; false only when that failed too.
 */
export async function forgetStoredSession(store: { set(key: string, value: string): Promise<void>; delete(key: string): Promise<void> }): Promise<boolean> {
  try {
    await store.delete(SESSION_KEY);
    return true;
  } catch {
    // fall through to the overwrite
  }
  try {
    await store.set(SESSION_KEY, ENDED_SESSION);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores a sign-in: the session, then the address as typed. When the second write fails the
 * first is undone, so a sign-in reported as failed never comes back at the next start.
 */
export async function storeSignIn(
  store: { set(key: string, value: string): Promise<void>; delete(key: string): Promise<void> },
  session: StoredSession,
  typed: string,
): Promise<void> {
  const text = writeStoredSession(session);
  await store.set(SESSION_KEY, text);
  try {
    await store.set(API_KEY, typed);
  } catch (error) {
    await forgetStoredSession(store);
    throw error;
  }
}
