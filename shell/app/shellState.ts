// The shell's cross-screen state as one function from state and event to state. The component
// keeps the requests, store writes and timers; this only says what each step leaves behind.
import type { ClassSession, ScreenId } from '../api';
import { emptyData, type ShellData } from './load';
import { goBack, goTo, startNav, tabsFor, type NavState } from './navigation';
import type { StartState } from './startup';

export interface ShellState {
  settingsRead: boolean;
  onboarded: boolean;
  introDone: boolean;
  reduced: boolean;
  /** The public discovery view stands in for the sign-in screen. */
  discovery: boolean;
  /** The API address as typed. */
  apiBase: string;
  sessionId: string;
  csrf: string;
  /** Sent as the organization of every call; not drawn. */
  organization: string;
  /** Until the first load of a session has finished, no reconnect card: the server may still confirm it. */
  loadSettled: boolean;
  banner: string;
  busy: boolean;
  refreshing: boolean;
  /** Sign-out owns the shell from its first step to its last: nothing opens and no load starts meanwhile. */
  signingOut: boolean;
  nav: NavState;
  data: ShellData;
  ticketToOpen: string | null;
  classToOpen: ClassSession | null;
}

export const startState = (apiBase: string): ShellState => ({
  settingsRead: false,
  onboarded: true,
  introDone: false,
  reduced: false,
  discovery: false,
  apiBase,
  sessionId: '',
  csrf: '',
  organization: '',
  loadSettled: true,
  banner: '',
  busy: false,
  refreshing: false,
  signingOut: false,
  nav: startNav,
  data: emptyData,
  ticketToOpen: null,
  classToOpen: null,
});

export type ShellEvent =
  | { type: 'started'; start: StartState }
  | { type: 'reduced'; on: boolean }
  | { type: 'intro done' }
  | { type: 'onboarded' }
  | { type: 'discovery'; open: boolean }
  | { type: 'api typed'; text: string }
  /** A new session id; a non-empty one starts the first load. */
  | { type: 'session'; id: string; csrf: string }
  | { type: 'load settled'; session: string }
  | { type: 'csrf'; token: string }
  | { type: 'organization'; id: string }
  | { type: 'data'; patch: Partial<ShellData> }
  | { type: 'busy'; on: boolean }
  | { type: 'banner'; text: string }
  | { type: 'refreshing'; on: boolean }
  | { type: 'go'; target: ScreenId }
  | { type: 'back' }
  | { type: 'nav'; nav: NavState }
  | { type: 'ticket to open'; id: string | null }
  | { type: 'class to open'; session: ClassSession | null }
  /** What no other organization or user may find: what was to open and the screen. */
  | { type: 'views left' }
  | { type: 'signing out' }
  | { type: 'signed out'; banner: string }
  | { type: 'sign-out ended' };

const leftViews = (state: ShellState): ShellState => ({ ...state, ticketToOpen: null, classToOpen: null, nav: startNav });

/** Back closes the public discovery view opened before sign-in. */
export const leavesDiscovery = (state: Pick<ShellState, 'discovery' | 'sessionId'>): boolean => state.discovery && state.sessionId === '';

export function shellReducer(state: ShellState, event: ShellEvent): ShellState {
  switch (event.type) {
    case 'started': {
      const { start } = event;
      const session = start.session;
      return {
        ...state,
        onboarded: start.onboarded,
        apiBase: start.apiBase ?? state.apiBase,
        ...(session ? { sessionId: session.id, csrf: session.csrf, loadSettled: false } : {}),
        banner: start.banner,
        ...(start.reduced === null ? {} : { reduced: start.reduced, introDone: state.introDone || start.reduced }),
        settingsRead: true,
      };
    }
    case 'reduced':
      return { ...state, reduced: event.on };
    case 'intro done':
      return { ...state, introDone: true };
    case 'onboarded':
      return { ...state, onboarded: true };
    case 'discovery':
      return { ...state, discovery: event.open };
    case 'api typed':
      return { ...state, apiBase: event.text };
    case 'session':
      return { ...state, sessionId: event.id, csrf: event.csrf, loadSettled: event.id === '' ? state.loadSettled : false };
    case 'load settled':
      return state.sessionId === event.session ? { ...state, loadSettled: true } : state;
    case 'csrf':
      return { ...state, csrf: event.token };
    case 'organization':
      return { ...state, organization: event.id };
    case 'data':
      return { ...state, data: { ...state.data, ...event.patch } };
    case 'busy':
      return { ...state, busy: event.on };
    case 'banner':
      return { ...state, banner: event.text };
    case 'refreshing':
      return { ...state, refreshing: event.on };
    case 'go':
      // While sign-out runs nothing opens: no screen of the user leaving may start a load or a write.
      if (state.signingOut) return state;
      return { ...state, banner: '', nav: goTo(state.nav, event.target, tabsFor(state.data.user?.role ?? '')) };
    case 'back': {
      // Before sign-in, back in the public discovery view returns to the sign-in screen.
      if (leavesDiscovery(state)) return { ...state, discovery: false };
      const nav = state.signingOut ? null : goBack(state.nav);
      return nav === null ? state : { ...state, banner: '', nav };
    }
    case 'nav':
      return { ...state, nav: event.nav };
    case 'ticket to open':
      return { ...state, ticketToOpen: event.id };
    case 'class to open':
      return { ...state, classToOpen: event.session };
    case 'views left':
      return leftViews(state);
    case 'signing out':
      return { ...state, signingOut: true, organization: '' };
    case 'signed out':
      // The stored scan queue stays: it is sent again after the next sign-in.
      return {
        ...leftViews(state),
        sessionId: '',
        csrf: '',
        organization: '',
        data: emptyData,
        busy: false,
        banner: event.banner,
      };
    case 'sign-out ended':
      return { ...state, signingOut: false };
  }
}
