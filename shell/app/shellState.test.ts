/*
 * Feeds one event at a time to the reducer and compares the whole state that comes back, without
 * React, a device or a server. The cases start from three shared states: one before sign-in, one
 * signed in with a back step to take, and one in the middle of sign-out. Since these constants
 * serve many cases, the last test guards the condition the others rest on, that the reducer leaves
 * its input untouched.
 */
import { ME, type UserRecord } from '../api/testing';
import { emptyData } from './load';
import { shellReducer, startState, type ShellEvent, type ShellState } from './shellState';

const API = 'https://teatr.example/api';
/**
 * The role matters for the "go" cases: the reducer passes it to `tabsFor`, which decides whether a
 * target empties the back stack or is pushed on it.
 */
const staff: UserRecord = { ...ME, role: 'staff', apiScope: 'a'.repeat(64) } as UserRecord;

const fresh = startState(API);
/**
 * Fields that sign-out or a move must clear hold non-empty values here, since clearing an already
 * empty field would prove nothing.
 */
const signedIn: ShellState = {
  ...fresh,
  settingsRead: true,
  sessionId: 's-1',
  csrf: 'c-1',
  organization: 'org-1',
  banner: 'Stary komunikat',
  nav: { current: 'shifts', stack: ['home'] },
  data: { ...emptyData, user: staff, scanUser: staff, favorites: ['f'] },
  ticketToOpen: 't-1',
};
/**
 * The same two fields that the "signing out" event changes; session, user and screen are still
 * held at this point.
 */
const leaving: ShellState = { ...signedIn, signingOut: true, organization: '' };
/**
 * By default a null `apiBase` keeps the state's address, and a null `reduced` leaves both the
 * motion flag and `introDone` as they were.
 */
const start = (over: object) => ({ onboarded: true, apiBase: null, session: null, banner: '', reduced: null, ...over });

/**
 * The last element names only the fields expected to differ from the given state.
 */
type Row = [string, ShellState, ShellEvent, Partial<ShellState>];

describe('the shell state', () => {
  it.each<Row>([
    ['start-up with a stored session waits for its first load', fresh, { type: 'started', start: start({ apiBase: 'x', session: { id: 's', csrf: 'c' } }) }, { settingsRead: true, apiBase: 'x', sessionId: 's', csrf: 'c', loadSettled: false }],
    ['start-up without a session keeps the default address and shows the warning', fresh, { type: 'started', start: start({ onboarded: false, banner: 'Uwaga' }) }, { settingsRead: true, apiBase: API, onboarded: false, banner: 'Uwaga', loadSettled: true }],
    ['reduced motion at start skips the intro', fresh, { type: 'started', start: start({ reduced: true }) }, { settingsRead: true, reduced: true, introDone: true }],
    ['motion read later changes only the flag', { ...fresh, introDone: false }, { type: 'reduced', on: true }, { reduced: true, introDone: false }],
    ['a sign-in session waits for its first load', fresh, { type: 'session', id: 's-2', csrf: 'c-2' }, { sessionId: 's-2', csrf: 'c-2', loadSettled: false }],
    ['an empty session leaves the load state', fresh, { type: 'session', id: '', csrf: '' }, { sessionId: '', loadSettled: true }],
    ['a first load settles its own session', { ...signedIn, loadSettled: false }, { type: 'load settled', session: 's-1' }, { loadSettled: true }],
    ['a first load of an older session settles nothing', { ...signedIn, loadSettled: false }, { type: 'load settled', session: 's-0' }, { loadSettled: false }],
    ['a tab empties the back stack and clears the banner', signedIn, { type: 'go', target: 'scan' }, { nav: { current: 'scan', stack: [] }, banner: '' }],
    ['another screen is pushed on the stack', signedIn, { type: 'go', target: 'incidents' }, { nav: { current: 'incidents', stack: ['home', 'shifts'] }, banner: '' }],
    ['back pops the stack and clears the banner', signedIn, { type: 'back' }, { nav: { current: 'home', stack: [] }, banner: '' }],
    ['back on home with an empty stack changes nothing', { ...signedIn, nav: { current: 'home', stack: [] } }, { type: 'back' }, { nav: { current: 'home', stack: [] }, banner: 'Stary komunikat' }],
    ['nothing opens while sign-out runs', leaving, { type: 'go', target: 'profile' }, { nav: signedIn.nav, banner: 'Stary komunikat' }],
    ['no back move while sign-out runs', leaving, { type: 'back' }, { nav: signedIn.nav }],
    ['back in discovery before sign-in returns to the sign-in screen', { ...fresh, discovery: true }, { type: 'back' }, { discovery: false }],
    ['back with a session leaves a discovery flag alone', { ...signedIn, discovery: true }, { type: 'back' }, { discovery: true, nav: { current: 'home', stack: [] }, banner: '' }],
    ['a switch leaves the views: nothing to open, home', signedIn, { type: 'views left' }, { ticketToOpen: null, classToOpen: null, nav: { current: 'home', stack: [] }, sessionId: 's-1' }],
    ['sign-out empties the organization at its start', signedIn, { type: 'signing out' }, { signingOut: true, organization: '', sessionId: 's-1' }],
    ['sign-out forgets the user and the session, and tells why', leaving, { type: 'signed out', banner: 'Sesja wygasła.' }, { sessionId: '', csrf: '', organization: '', data: emptyData, ticketToOpen: null, nav: { current: 'home', stack: [] }, banner: 'Sesja wygasła.', signingOut: true }],
    ['the end of sign-out lets the shell move again', leaving, { type: 'sign-out ended' }, { signingOut: false, sessionId: 's-1' }],
    ['a data patch keeps the rest of the data', signedIn, { type: 'data', patch: { offline: true } }, { data: { ...signedIn.data, offline: true } }],
  ])('%s', (_case, state, event, expected) => {
    const next = shellReducer(state, event);
    // Unnamed fields must equal the input, so an unexpected change fails too. The merge is
    // shallow: `nav` and `data` have to be given whole. From "shifts" over ["home"], opening
    // "incidents" therefore expects the full stack ["home", "shifts"].
    expect(next).toEqual({ ...state, ...expected });
  });

  // `useShellState` applies each event to its own copy and again through React, so a change made
  // in place could take effect twice.
  it('never changes the state it is given', () => {
    // Kept as text, because a second reference would change along with the object.
    const before = JSON.stringify(signedIn);
    shellReducer(signedIn, { type: 'signed out', banner: '' });
    shellReducer(signedIn, { type: 'go', target: 'incidents' });
    expect(JSON.stringify(signedIn)).toBe(before);
  });
});
