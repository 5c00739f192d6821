/*
 * Checks the decisions made around the app's start: what is restored from the secure store, which
 * gate is shown, which web address belongs to an API address, when a failed call ends the session,
 * and how the bell reads. readStart runs against an in-memory store whose reads can be made to
 * fail. The other functions are called with plain values, so their tables can be read as the rules
 * themselves. Several rows overlap on purpose-built inputs to fix which rule wins.
 */
import { ApiFault } from '../api/testing';
import { memorySecureStore } from '../device/testing';
import {
  bellCount,
  bellLabel,
  gateOf,
  readStart,
  sessionEnded,
  SESSION_OTHER_ADDRESS,
  SETTINGS_UNREADABLE,
  statusBarLight,
  webAddress,
  webBase,
} from './startup';

const DEFAULT = 'https://quillora.example/api';
/**
 * The stored form carries the address the session belongs to; readStart compares it and then
 * returns just id and csrf.
 */
const session = (api: string) => JSON.stringify({ id: 'sess', csrf: 'tok', api });
const still = async () => false;

describe('readStart', () => {
  it.each<[string, Record<string, string>, { onboarded: boolean; apiBase: string | null; restored: boolean; banner: string }]>([
    ['an empty store', {}, { onboarded: false, apiBase: null, restored: false, banner: '' }],
    [
      'a session for the stored address',
      { 'quill-onboarding-016': 'done', 'quill-session': session('https://teatr.example/api'), 'quill-api': 'https://teatr.example/api' },
      { onboarded: true, apiBase: 'https://teatr.example/api', restored: true, banner: '' },
    ],
    [
      'a stored address with trailing slashes',
      { 'quill-session': session('https://teatr.example/api'), 'quill-api': ' https://TEATR.example/api// ' },
      { onboarded: false, apiBase: ' https://TEATR.example/api// ', restored: true, banner: '' },
    ],
    ['no stored address: the default decides', { 'quill-session': session(DEFAULT), 'quill-api': '' }, { onboarded: false, apiBase: null, restored: true, banner: '' }],
    [
      'a session for another address',
      { 'quill-session': session('https://stary.example/api'), 'quill-api': 'https://teatr.example/api' },
      { onboarded: false, apiBase: 'https://teatr.example/api', restored: false, banner: SESSION_OTHER_ADDRESS },
    ],
    ['a stored session that is not JSON counts as none', { 'quill-session': '{oops' }, { onboarded: false, apiBase: null, restored: false, banner: '' }],
    [
      'a stored session with an empty token counts as none',
      { 'quill-session': JSON.stringify({ id: '', csrf: 'tok', api: DEFAULT }) },
      { onboarded: false, apiBase: null, restored: false, banner: '' },
    ],
    [
      'a stored address that the rules refuse',
      { 'quill-onboarding-016': 'done', 'quill-session': session(DEFAULT), 'quill-api': 'http://192.168.0.4/api' },
      { onboarded: true, apiBase: 'http://192.168.0.4/api', restored: false, banner: SETTINGS_UNREADABLE },
    ],
    ['an onboarding flag of another value', { 'quill-onboarding-016': 'yes' }, { onboarded: false, apiBase: null, restored: false, banner: '' }],
  ])('%s', async (_, values, expected) => {
    const start = await readStart(memorySecureStore(values), DEFAULT, still);
    // The session is reduced to a yes or no for the table; its content is compared below when one
    // is expected.
    expect({ onboarded: start.onboarded, apiBase: start.apiBase, restored: start.session !== null, banner: start.banner }).toEqual(expected);
    if (expected.restored) expect(start.session).toEqual({ id: 'sess', csrf: 'tok' });
  });

  it('keeps what the reads before a failing one found', async () => {
    const store = memorySecureStore({ 'quill-onboarding-016': 'done', 'quill-api': 'https://teatr.example/api' });
    // The original method is bound before it is replaced, so the replacement can still reach it
    // for the other names.
    const get = store.get.bind(store);
    store.get = async (name) => (name === 'quill-session' ? Promise.reject(new Error('sealed elsewhere')) : get(name));
    // The flag read before the failure survives, while apiBase is null although an address is
    // stored, so a partial read never yields an address without its session check.
    expect(await readStart(store, DEFAULT, still)).toEqual({ onboarded: true, apiBase: null, session: null, banner: SETTINGS_UNREADABLE, reduced: null });
    // With another stored value the same failure gives false, which proves that the true above was
    // read and not assumed.
    store.values.set('quill-onboarding-016', 'no');
    expect((await readStart(store, DEFAULT, still)).onboarded).toBe(false);
  });

  it('reads reduced motion last, and only when the store could be read', async () => {
    expect((await readStart(memorySecureStore(), DEFAULT, async () => true)).reduced).toBe(true);
    const store = memorySecureStore();
    // Now the very first read fails. Onboarded comes out true, so a user with an unreadable store
    // is not sent through the introduction again, and the motion setting is never asked for.
    store.failing.get = true;
    const motion = jest.fn(async () => true);
    const start = await readStart(store, DEFAULT, motion);
    expect(start).toEqual({ onboarded: true, apiBase: null, session: null, banner: SETTINGS_UNREADABLE, reduced: null });
    expect(motion).not.toHaveBeenCalled();
  });
});

describe('gateOf', () => {
  // An input that passes all the gates; each row below spoils one or more fields of it.
  const ready = { fontsReady: true, settingsRead: true, onboarded: true, sessionId: 's', hasUser: true, loadSettled: true };
  // Rows that spoil two fields show the order: unread settings win over missing onboarding,
  // onboarding over a session, and a missing session over a load still running. A known user opens
  // the shell before the load settles; without one, loadSettled chooses between loading and
  // reconnect.
  it.each([
    ['fonts loading', { ...ready, fontsReady: false }, 'waiting'],
    ['settings unread', { ...ready, settingsRead: false, onboarded: false }, 'waiting'],
    ['not onboarded, even with a session', { ...ready, onboarded: false }, 'onboarding'],
    ['no session', { ...ready, sessionId: '' }, 'sign-in'],
    ['no session while a load of the last one ends', { ...ready, sessionId: '', hasUser: false, loadSettled: false }, 'sign-in'],
    ['a session whose first load failed without a user record', { ...ready, hasUser: false }, 'reconnect'],
    ['a session whose first load still runs', { ...ready, hasUser: false, loadSettled: false }, 'loading'],
    ['a remembered record while the load still runs', { ...ready, loadSettled: false }, 'shell'],
    ['a user record', ready, 'shell'],
  ])('%s', (_, input, gate) => {
    expect(gateOf(input)).toBe(gate);
  });

  // The same gate can give either answer: reconnect is light until the intro is done and dark
  // after it, while sign-in stays light with the intro done.
  it.each([
    ['sign-in', true, true],
    ['reconnect', true, false],
    ['reconnect', false, true],
    ['shell', true, false],
  ] as const)('status bar on %s with intro done %s is light: %s', (gate, introDone, light) => {
    expect(statusBarLight(gate, introDone)).toBe(light);
  });
});

describe('webBase', () => {
  const WEB = 'https://quillora.example';
  it.each([
    ['https://teatr.example/api', 'https://teatr.example'],
    ['https://teatr.example/api/', 'https://teatr.example'],
    ['https://teatr.example/api/v2', 'https://teatr.example/api/v2'],
    ['https://teatr.example/apiary', 'https://teatr.example/apiary'],
    ['https://teatr.example', 'https://teatr.example'],
    ['https://teatr.example/x/api/api', 'https://teatr.example/x/api'],
    ['http://localhost:8081/api', 'http://localhost:8081'],
    ['http://10.0.2.2:9/anything', 'http://10.0.2.2:9'],
    ['http://127.0.0.1:41234/api', 'http://127.0.0.1:41234'],
    ['http://teatr.example/api', WEB],
    ['not an address', WEB],
  ])('%s gives %s', (address, base) => {
    expect(webBase(address, WEB)).toBe(base);
  });

  // The page's origin replaces the result when both the API address and the page are local. A
  // public page, the text "null" or an institution's own address leaves the API address in charge.
  it.each([
    ['the preview on another port', 'http://127.0.0.1:36110/api', 'http://127.0.0.1:40101', 'http://127.0.0.1:40101'],
    ['the preview under localhost', 'http://127.0.0.1:36110/api', 'http://localhost:5000', 'http://localhost:5000'],
    ['a page served from a public host', 'http://127.0.0.1:36110/api', 'https://app.example', 'http://127.0.0.1:36110'],
    ['a page origin that is no address', 'http://localhost:7000/api', 'null', 'http://localhost:7000'],
    ['an institution address wins over the page', 'https://teatr.example/api', 'http://127.0.0.1:40101', 'https://teatr.example'],
  ])('%s: %s seen from %s gives %s', (_, address, page, base) => {
    expect(webBase(address, WEB, page)).toBe(base);
  });

  it.each([
    ['/prawne#legal', 'https://teatr.example/prawne#legal'],
    ['//evil.example/x', null],
    ['evil.example', null],
    ['@evil.example', null],
    ['', null],
  ])('opens %j as %j', (path, address) => {
    expect(webAddress('https://teatr.example', path)).toBe(address);
  });
});

describe('sessionEnded', () => {
  const expired = new ApiFault(401, 'AUTH_REQUIRED', 'Sesja wygasła. Zaloguj się ponownie.');
  // A session ends on an ApiFault with status 401 sent with the session that is still current. A
  // late 401 for s1 must not sign out s2, two empty ids don't count as a match, and a plain Error
  // with the text "401" has no status to go by.
  it.each([
    ['a 401 of the current session', expired, 's1', 's1', true],
    ['a 401 of a session since replaced', expired, 's1', 's2', false],
    ['a 401 after sign-out', expired, 's1', '', false],
    ['a 401 of a call sent without a session', expired, '', '', false],
    ['a refused right', new ApiFault(403, 'FORBIDDEN', 'Brak uprawnień.'), 's1', 's1', false],
    ['a lost connection', new ApiFault(0, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia.'), 's1', 's1', false],
    ['an error that is no answer', new Error('401'), 's1', 's1', false],
  ])('%s: %s', (_, error, sentWith, current, ended) => {
    expect(sessionEnded(error, sentWith, current)).toBe(ended);
  });
});

describe('the bell', () => {
  // The label keeps the exact number for screen readers while the badge is capped: 9 stays "9" and
  // 11 becomes "9+". Zero drops the number from the label.
  it.each([
    [0, 'Powiadomienia', '0'],
    [3, 'Powiadomienia, nieprzeczytane: 3', '3'],
    [9, 'Powiadomienia, nieprzeczytane: 9', '9'],
    [11, 'Powiadomienia, nieprzeczytane: 11', '9+'],
  ])('%d unread', (unread, label, count) => {
    expect(bellLabel(unread)).toBe(label);
    expect(bellCount(unread)).toBe(count);
  });
});
