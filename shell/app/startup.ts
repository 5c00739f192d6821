// Start-up rules of the shell: the one read of the protected settings, the gates and the web address.
import { canonicalApi, isApiFault, URL } from '../api';
import type { SecureStore } from '../device';
import { API_KEY, readStoredSession, SESSION_KEY } from '../session';
import { ONBOARDING_KEY } from './settings';

export const SETTINGS_UNREADABLE = 'Nie udało się odczytać chronionych ustawień.';
export const SESSION_OTHER_ADDRESS =
  'Po aktualizacji lub zmianie instytucji zaloguj się ponownie. Operacje offline pozostają zachowane.';

export interface StartState {
  onboarded: boolean;
  /** The API address as typed, when one is stored. */
  apiBase: string | null;
  session: { id: string; csrf: string } | null;
  banner: string;
  /** The system's reduce-motion setting, when it could be read. */
  reduced: boolean | null;
}

/**
 * Reads the protected settings once, each step after the one before. A failing step ends
 * the read with the warning; what the steps before it found is kept.
 */
export async function readStart(store: SecureStore, defaultApi: string, reduceMotion: () => Promise<boolean>): Promise<StartState> {
  const state: StartState = { onboarded: true, apiBase: null, session: null, banner: '', reduced: null };
  try {
    state.onboarded = (await store.get(ONBOARDING_KEY)) === 'done';
    const sessionText = await store.get(SESSION_KEY);
    const storedApi = await store.get(API_KEY);
    if (storedApi) state.apiBase = storedApi;
    if (sessionText) {
      const stored = readStoredSession(sessionText);
      // An unreadable stored session counts as none: no restore, no warning about the address.
      if (stored !== null) {
        if (stored.api === canonicalApi(storedApi || defaultApi)) state.session = { id: stored.id, csrf: stored.csrf };
        else state.banner = SESSION_OTHER_ADDRESS;
      }
    }
    state.reduced = await reduceMotion();
  } catch {
    state.banner = SETTINGS_UNREADABLE;
  }
  return state;
}

export type Gate = 'waiting' | 'onboarding' | 'sign-in' | 'loading' | 'reconnect' | 'shell';

export interface GateInput {
  fontsReady: boolean;
  settingsRead: boolean;
  onboarded: boolean;
  sessionId: string;
  hasUser: boolean;
  /** The first load of this session has finished, whatever its outcome. */
  loadSettled: boolean;
}

export function gateOf({ fontsReady, settingsRead, onboarded, sessionId, hasUser, loadSettled }: GateInput): Gate {
  if (!fontsReady || !settingsRead) return 'waiting';
  if (!onboarded) return 'onboarding';
  if (sessionId === '') return 'sign-in';
  if (hasUser) return 'shell';
  // The reconnect card only once the server could not confirm the session.
  return loadSettled ? 'reconnect' : 'loading';
}

export const SESSION_ENDED = 'Sesja wygasła. Zaloguj się ponownie. Oczekujące skany pozostają zapisane na tym urządzeniu.';

/** Whether a failed call says that the session it was sent with, still the shell's, has ended on the server. */
export function sessionEnded(error: unknown, sentWith: string, current: string): boolean {
  return isApiFault(error) && error.status === 401 && sentWith !== '' && sentWith === current;
}

/** Light content on the dark start screens and while the intro still plays. */
export function statusBarLight(gate: Gate, introDone: boolean): boolean {
  return gate === 'waiting' || gate === 'onboarding' || gate === 'sign-in' || !introDone;
}

/**
 * The institution's web address for an API address as typed. A local address is the stand-in
 * server's: its pages are at the origin the preview is served from, or else at the API's own.
 */
export function webBase(address: string, webUrl: string, pageOrigin: string | null = null): string {
  let canonical: string;
  try {
    canonical = canonicalApi(address);
  } catch {
    return webUrl;
  }
  if (canonical.startsWith('https:')) return canonical.endsWith('/api') ? canonical.slice(0, -'/api'.length) : canonical;
  const page = localOrigin(pageOrigin);
  return page ?? new URL(canonical).origin;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A page origin on this machine, or null: a page served from elsewhere decides no local address. */
function localOrigin(origin: string | null): string | null {
  if (typeof origin !== 'string' || origin === '') return null;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK.has(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

/** The address `openWeb` opens, or none for a path that could leave the web address. */
export function webAddress(base: string, path: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  return base + path;
}

export function bellLabel(unread: number): string {
  return unread > 0 ? `Powiadomienia, nieprzeczytane: ${unread}` : 'Powiadomienia';
}

export function bellCount(unread: number): string {
  return unread > 9 ? '9+' : String(unread);
}
