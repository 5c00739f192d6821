/*
 * Runs the offline store against in-memory doubles of the device's files, secure store and crypto.
 * A test gets its own set from setup() and works behind the store's back: it plants files or
 * values, scripts download answers, switches on failures and reads what was kept. Caches and QR
 * pictures live in one folder per server, organization and user, while the remembered user record
 * lives in the secure store. Unusable input or a failing device is expected to end in null or in
 * nothing written; offlineFolder alone is expected to throw.
 */
import { createHash } from 'crypto';

import { memoryCrypto, memoryFiles, type MemoryFiles, memorySecureStore, type MemorySecureStore } from '../device/testing';
import type { UserRecord } from '../api/testing';
import { ME_CACHE_KEY, type WalletTicket } from './readers';
import { OFFLINE_CONTEXT_UNCONFIRMED, createOfflineStore, offlineFolder } from './store';

/**
 * Already in canonical form, without a trailing slash; the remembered record is stored and looked
 * up under exactly this text.
 */
const API = 'https://bilety.example.org/api';
/**
 * 64 lower-case hex digits, the form a confirmed apiScope must have.
 */
const SCOPE = createHash('sha256').update(API).digest('hex');
const TENANT = '5f1c2b9a-0d3e-4c7b-9a21-6e8f0b4d2c13';
const USER = '9e107d9d-372b-4b2a-8f51-2c1e3a7d6b40';
const TICKET = '11111111-2222-4333-8444-555555555555';
const TICKET2 = '22222222-3333-4444-8555-666666666666';
const SESSION = 'sess-3f9a';

/**
 * Carries a CSRF token on purpose, so the tests can show that it does not reach the secure store.
 */
const me: UserRecord = {
  id: USER,
  tenant: TENANT,
  role: 'client',
  mode: 'production',
  name: 'Anna Wiśniewska',
  email: 'anna@example.org',
  organization: 'Teatr Miejski',
  organizations: [{ id: TENANT, name: 'Teatr Miejski', role: 'client' }],
  csrf: 'csrf-secret',
  apiScope: SCOPE,
};

/**
 * Written out by hand instead of taken from offlineFolder, so a change of the layout on the device
 * fails here. Only the first 24 of the scope's 64 digits are used.
 */
const folder = ['quillora-offline', SCOPE.slice(0, 24), TENANT, USER];
/**
 * The 8 signature bytes and 200 filler bytes, 208 in all. It is no decodable picture; the
 * signature and the length are what these tests vary.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(200).fill(7)]);
/**
 * Works up to 208 bytes; a larger length would still give 208.
 */
const png = (length: number) => PNG.slice(0, length);

function setup() {
  const files: MemoryFiles = memoryFiles();
  const secureStore: MemorySecureStore = memorySecureStore();
  const store = createOfflineStore({ files, secureStore, crypto: memoryCrypto() });
  return { files, secureStore, store };
}

const wallet: WalletTicket[] = [
  { id: TICKET, event_id: TICKET2, event_name: 'Wesele', starts_at: '2027-01-10T18:00:00.000Z', seat: 'A-1', status: 'valid', user_id: USER },
];

describe('offlineFolder', () => {
  it('names the four folders of a confirmed record', () => {
    expect(offlineFolder(me)).toEqual(folder);
  });

  // An id of ".." would otherwise become a path step to the parent folder.
  it.each([
    ['an apiScope in upper case', { ...me, apiScope: SCOPE.toUpperCase() }],
    ['an apiScope of 63 digits', { ...me, apiScope: SCOPE.slice(1) }],
    ['an id that is not a UUID', { ...me, id: '..' }],
    ['a tenant that is not a UUID', { ...me, tenant: 'teatr' }],
    ['no record', null],
  ])('cannot be named for %s', (_, user) => {
    expect(() => offlineFolder(user)).toThrow(OFFLINE_CONTEXT_UNCONFIRMED);
  });

  it('keeps two servers apart below a shared first level', () => {
    // 24 shared digits and 40 zeros give a well-formed scope of 64 digits. The first level is
    // therefore the same, and the different tenant on the next level sets the two paths apart.
    const other = { ...me, apiScope: `${SCOPE.slice(0, 24)}${'0'.repeat(40)}`, tenant: '0a0b0c0d-1111-4222-8333-444455556666' };
    expect(offlineFolder(other)[1]).toBe(folder[1]);
    expect(offlineFolder(other)).not.toEqual(folder);
  });
});

describe('cache files', () => {
  // Restores the real clock even when the test that froze it fails halfway.
  afterEach(() => jest.useRealTimers());

  it('writes and reads back the home summary and the wallet with the time of writing', async () => {
    // Freezes the date so that saved_at can be compared to the millisecond. The listed timers stay
    // real, so awaited work that relies on them still finishes.
    jest.useFakeTimers({ now: new Date('2026-12-28T09:15:30.250Z'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    const { store, files } = setup();
    // A summary with only these two fields is enough for the reader; the other parts may be
    // missing.
    store.writeCache(me, 'home', { name: 'Teatr', upcoming: [] });
    store.writeCache(me, 'wallet', wallet);
    expect(files.exists('documents', [...folder, 'home.json'])).toBe(true);
    expect(await store.readCache(me, 'home')).toEqual({ saved_at: '2026-12-28T09:15:30.250Z', value: { name: 'Teatr', upcoming: [] } });
    expect(await store.readCache(me, 'wallet')).toEqual({ saved_at: '2026-12-28T09:15:30.250Z', value: wallet });
  });

  it('returns a null home summary unchanged and replaces an earlier file', async () => {
    const { store } = setup();
    store.writeCache(me, 'home', { name: 'stare' });
    store.writeCache(me, 'home', null);
    // A missing cache would make this expression undefined and fail the check, so it tells a
    // stored null from no file at all.
    expect((await store.readCache(me, 'home'))?.value).toBeNull();
  });

  it('gives nothing for a cache that was never written or belongs to someone else', async () => {
    const { store } = setup();
    store.writeCache(me, 'wallet', wallet);
    expect(await store.readCache(me, 'home')).toBeNull();
    // Another user id leads to another folder, where no wallet was written.
    expect(await store.readCache({ ...me, id: TICKET2 }, 'wallet')).toBeNull();
  });

  // The texts are planted directly, because writeCache would not store them. A ticket id later
  // becomes part of a picture's file name, which is why "../x" spoils the whole wallet.
  it.each([
    ['text that is not JSON', '{"saved_at":"2026'],
    ['a file without value', '{"saved_at":"2026-12-28T09:00:00.000Z"}'],
    ['a saved_at that is not a text', '{"saved_at":5,"value":[]}'],
    ['a wallet whose ticket id could leave the folder', '{"saved_at":"2026-12-28T09:00:00.000Z","value":[{"id":"../x"}]}'],
  ])('gives nothing for a corrupt file: %s', async (_, text) => {
    const { store, files } = setup();
    files.put('documents', [...folder, 'wallet.json'], text);
    expect(await store.readCache(me, 'wallet')).toBeNull();
  });

  it('does not read an oversized file', async () => {
    const { store, files } = setup();
    const value = [{ ...wallet[0], event_name: 'x'.repeat(900) }];
    // The padding takes the text past 2 MiB. The extra field would be refused after parsing too,
    // so null alone proves little; the untouched readText shows that the size was checked first.
    const text = JSON.stringify({ saved_at: '2026-12-28T09:00:00.000Z', value, pad: ' '.repeat(2 * 1024 * 1024) });
    files.put('documents', [...folder, 'wallet.json'], text);
    const read = jest.spyOn(files, 'readText');
    expect(await store.readCache(me, 'wallet')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });

  it('writes nothing for an unconfirmed record or a value its reader would refuse', async () => {
    const { store, files } = setup();
    store.writeCache({ ...me, apiScope: SCOPE.toUpperCase() }, 'home', {});
    store.writeCache(me, 'wallet', [{ id: 'not-a-ticket' }] as unknown as WalletTicket[]);
    // Not even an empty folder may be left behind by a refused write.
    expect(files.tree.nodes.size).toBe(0);
    expect(await store.readCache({ ...me, apiScope: SCOPE.toUpperCase() }, 'home')).toBeNull();
  });

  it('swallows failures of the file system', async () => {
    const { store, files } = setup();
    files.failing.write = true;
    expect(() => store.writeCache(me, 'home', {})).not.toThrow();
    // Writing is switched back on to leave a good file in place, so the null below comes from the
    // failed read and not from a missing file.
    files.failing.write = false;
    store.writeCache(me, 'home', {});
    files.failing.read = true;
    expect(await store.readCache(me, 'home')).toBeNull();
  });
});

describe('QR pictures', () => {
  const qrPath = (id = TICKET) => [...folder, `qr-${id}.png`];
  // Gives a function because the file double asks for an answer at each download.
  const served = (status: number, bytes: Uint8Array, contentType = 'image/png') => () => ({ status, contentType, bytes });

  it('downloads a picture with the session and organization and keeps it', async () => {
    const { store, files } = setup();
    files.serve = served(200, png(150));
    const address = await store.storeQr(me, TICKET, API, SESSION);
    expect(address).toBe(`memory:///documents/${qrPath().join('/')}`);
    expect(files.downloads).toEqual([
      {
        url: `${API}/v1/tickets/${TICKET}/qr`,
        headers: { Authorization: `Bearer ${SESSION}`, 'X-Organization-ID': TENANT, 'Cache-Control': 'no-cache' },
      },
    ]);
    expect(store.cachedQr(me, TICKET)).toBe(address);
    // The second call is answered from the stored file, so the number of downloads stays at one.
    expect(await store.storeQr(me, TICKET, API, SESSION)).toBe(address);
    expect(files.downloads).toHaveLength(1);
  });

  // Each case breaks one condition. The HTML page is about 290 bytes long, so its length would
  // pass and its content must be what is refused. A genuine PNG with status 201 or 203 is still
  // refused, and 100 bytes is just too short, since a picture must be longer than that.
  it.each([
    ['an error page with status 200', served(200, new TextEncoder().encode(`<html>${'błąd '.repeat(40)}</html>`), 'text/html')],
    ['a PNG with status 201', served(201, png(150))],
    ['a PNG with status 203', served(203, png(150))],
    ['a 404', served(404, png(150))],
    ['a 500 error page', served(500, new TextEncoder().encode('x'.repeat(300)), 'text/html')],
    ['a PNG of exactly 100 bytes', served(200, png(100))],
    ['a failed exchange', () => Promise.reject(new Error('offline'))],
  ])('stores nothing for %s', async (_, serve) => {
    const { store, files } = setup();
    files.serve = serve;
    expect(await store.storeQr(me, TICKET, API, SESSION)).toBeNull();
    // Checks the file itself as well as the lookup, since cachedQr also gives null for a file that
    // is there but too short.
    expect(files.exists('documents', qrPath())).toBe(false);
    expect(store.cachedQr(me, TICKET)).toBeNull();
  });

  it('stores nothing for a picture that arrives after 15 s', async () => {
    // The clock is faked before storeQr starts, so a time limit set inside it runs on the same
    // fake time as the answer.
    jest.useFakeTimers();
    try {
      const { store, files } = setup();
      // The answer would be a good picture, only 1 ms past the limit of 15 s, so lateness is the
      // only reason to drop it.
      files.serve = () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, contentType: 'image/png', bytes: png(150) }), 15001));
      const stored = store.storeQr(me, TICKET, API, SESSION);
      // The asynchronous form lets pending promises run between timers, which the download chain
      // needs to move on.
      await jest.advanceTimersByTimeAsync(15001);
      expect(await stored).toBeNull();
      expect(files.exists('documents', qrPath())).toBe(false);
    } finally {
      // This block has no afterEach that restores the clock, so it is done here even if a check
      // throws.
      jest.useRealTimers();
    }
  });

  it('replaces a stored file of 100 bytes or less by a fresh download', async () => {
    const { store, files } = setup();
    // A file of 100 bytes counts as absent, so storeQr downloads again; 101 bytes is the smallest
    // size that is kept.
    files.put('documents', qrPath(), png(100));
    expect(store.cachedQr(me, TICKET)).toBeNull();
    files.serve = served(200, png(101));
    expect(await store.storeQr(me, TICKET, API, SESSION)).not.toBeNull();
    expect(files.size('documents', qrPath())).toBe(101);
  });

  it.each([
    ['a ticket id that is not a UUID', '../home', API],
    ['an address the app does not accept', TICKET, 'http://192.168.1.20/api'],
    ['an address with a query', TICKET, `${API}?x=1`],
  ])('sends nothing for %s', async (_, id, api) => {
    const { store, files } = setup();
    // A good answer stands ready, so a request sent by mistake would succeed and show up in
    // downloads.
    files.serve = served(200, png(150));
    expect(await store.storeQr(me, id, api, SESSION)).toBeNull();
    expect(files.downloads).toEqual([]);
  });

  it('looks up nothing on the device for a ticket id that is not a UUID', () => {
    const { store, files } = setup();
    const size = jest.spyOn(files, 'size');
    expect(store.cachedQr(me, 'qr')).toBeNull();
    // The id is checked before a path is built from it, so the file system is not asked at all.
    expect(size).not.toHaveBeenCalled();
  });

  it('finds only pictures of the same user', () => {
    const { store, files } = setup();
    files.put('documents', qrPath(), png(150));
    expect(store.cachedQr(me, TICKET)).not.toBeNull();
    expect(store.cachedQr({ ...me, tenant: '0a0b0c0d-1111-4222-8333-444455556666' }, TICKET)).toBeNull();
    // offlineFolder throws for this id, but the lookup turns that into null.
    expect(store.cachedQr({ ...me, id: 'x' }, TICKET)).toBeNull();
  });

  it('prunes the pictures to the tickets kept and leaves everything else', () => {
    const { store, files } = setup();
    store.writeCache(me, 'home', {});
    store.writeCache(me, 'wallet', wallet);
    // Only names with something between "qr-" and a final ".png" count as pictures. So "qr-x.png"
    // goes although x is no ticket id, while "qr-.png" and "qr-a.png.bak" stay with the unrelated
    // files.
    for (const name of [`qr-${TICKET}.png`, `qr-${TICKET2}.png`, 'qr-x.png', 'qr-.png', 'qr-a.png.bak', 'notes.txt']) {
      files.put('documents', [...folder, name], png(150));
    }
    store.pruneQr(me, [TICKET]);
    expect(files.list('documents', folder).map((entry) => entry.name)).toEqual([
      'home.json',
      'notes.txt',
      'qr-.png',
      `qr-${TICKET}.png`,
      'qr-a.png.bak',
      'wallet.json',
    ]);
    // An empty list means that no ticket is kept and removes the last picture; it is not taken as
    // "nothing to do".
    store.pruneQr(me, []);
    expect(files.list('documents', folder).map((entry) => entry.name)).toEqual(['home.json', 'notes.txt', 'qr-.png', 'qr-a.png.bak', 'wallet.json']);
  });

  it('prunes nothing without a folder and stops quietly at a failure', () => {
    const { store, files } = setup();
    expect(() => store.pruneQr(me, [])).not.toThrow();
    files.put('documents', qrPath(TICKET), png(150));
    files.put('documents', qrPath(TICKET2), png(150));
    // With deletion failing the call must still return quietly, and the picture remains on the
    // device.
    files.failing.delete = true;
    expect(() => store.pruneQr(me, [])).not.toThrow();
    expect(files.exists('documents', qrPath(TICKET))).toBe(true);
  });
});

describe('clearOffline', () => {
  it("deletes this user's folder and leaves other users, organizations and servers", () => {
    const { store, files } = setup();
    // Each neighbour differs from the user in exactly one part of the path: the user id, the
    // organization or the server.
    const others = [
      { ...me, id: TICKET2 },
      { ...me, tenant: TICKET2 },
      { ...me, apiScope: 'e'.repeat(64) },
    ];
    for (const user of [me, ...others]) store.writeCache(user, 'wallet', wallet);
    store.clearOffline(me);
    expect(files.folderExists('documents', folder)).toBe(false);
    for (const user of others) expect(files.exists('documents', [...offlineFolder(user), 'wallet.json'])).toBe(true);
    // Clearing twice, or for a record that names no folder, must do no harm, as the caller does
    // not check first.
    expect(() => store.clearOffline(me)).not.toThrow();
    expect(() => store.clearOffline({ ...me, id: 'x' })).not.toThrow();
  });
});

describe('the remembered user record', () => {
  // The store keeps this digest in place of the session id; comparing digests is enough to
  // recognise the session later.
  const digest = createHash('sha256').update(SESSION).digest('hex');

  it('is remembered trimmed, without the CSRF token or the session id, and recalled', async () => {
    const { store, secureStore } = setup();
    await store.rememberMe(me, API, SESSION);
    // If nothing was stored, the empty text makes JSON.parse throw, so the test cannot pass by
    // accident.
    const text = secureStore.values.get(ME_CACHE_KEY) ?? '';
    expect(JSON.parse(text)).toEqual({
      api: API,
      session: digest,
      me: {
        id: USER,
        tenant: TENANT,
        role: 'client',
        apiScope: SCOPE,
        mode: 'production',
        name: 'Anna Wiśniewska',
        email: 'anna@example.org',
        organization: 'Teatr Miejski',
        organizations: [{ id: TENANT, name: 'Teatr Miejski', role: 'client' }],
      },
    });
    expect(text).not.toContain('csrf');
    expect(text).not.toContain(SESSION);
    expect(await store.recallMe(API, SESSION)).toEqual(JSON.parse(text).me);
  });

  // A role in another organization need not be one this app knows; it has to be a code of at most
  // 32 letters, digits, dots, hyphens or underscores. Anything else is stored as an empty text,
  // because refusing it would cost the user the whole offline record.
  it.each([
    ['a role this app does not know', { role: 'volunteer' }, 'volunteer'],
    ['no role', {}, ''],
    ['a null role', { role: null }, ''],
    // Roles that cannot be stored are blanked; the record itself is kept.
    ['a role with a space', { role: 'guest lead' }, ''],
    ['a role with Polish letters', { role: 'przewodnik-ząb' }, ''],
    ['a role over 32 characters', { role: 'r'.repeat(33) }, ''],
    ['a role of 32 characters', { role: 'r'.repeat(32) }, 'r'.repeat(32)],
    ['a number as role', { role: 7 }, ''],
    ['an object as role', { role: { code: 'staff' } }, ''],
  ])('remembers a user whose other organization has %s, and reads it back', async (_what, role, kept) => {
    const { store } = setup();
    // With no role given the field is absent altogether, which is a different case from null.
    const other = { id: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e0000ff', name: 'Galeria', ...role };
    await store.rememberMe({ ...me, organizations: [me.organizations[0], other] } as typeof me, API, SESSION);
    const recalled = await store.recallMe(API, SESSION);
    expect(recalled?.organizations).toEqual([me.organizations[0], { id: other.id, name: 'Galeria', role: kept }]);
  });

  it('keeps the first 6 of 10 organizations and the first 80 characters of a name of 100', async () => {
    const { store } = setup();
    // The name is cut by UTF-16 units, and "ł" is one unit though it takes two bytes in UTF-8, so
    // 80 letters remain.
    const many = { ...me, name: 'ł'.repeat(100), organizations: Array.from({ length: 10 }, () => me.organizations[0]) };
    await store.rememberMe(many, API, SESSION);
    const recalled = await store.recallMe(API, SESSION);
    expect(recalled?.organizations).toHaveLength(6);
    expect(recalled?.name).toBe('ł'.repeat(80));
  });

  // The address is compared as it stands: a trailing slash is enough for a miss, so callers must
  // pass the canonical form.
  it.each([
    ['another session id', API, 'sess-other'],
    ['another address', 'https://inna.example.org/api', SESSION],
    ['the address as typed, not canonical', `${API}/`, SESSION],
  ])('is not recalled with %s', async (_, api, session) => {
    const { store } = setup();
    await store.rememberMe(me, API, SESSION);
    expect(await store.recallMe(api, session)).toBeNull();
  });

  it('is not stored from 1900 characters on, and an earlier record stays', async () => {
    const { store, secureStore } = setup();
    await store.rememberMe(me, API, SESSION);
    const earlier = secureStore.values.get(ME_CACHE_KEY);
    // The length of the stored text with an empty mode. Padding mode by 1900 - base then gives
    // exactly 1900 characters, which is refused, and 1899 - base gives the longest text still
    // stored. The other session id changes nothing here, since a digest has 64 digits whatever it
    // is made from.
    const base = (earlier ?? '').length - me.mode.length;
    await store.rememberMe({ ...me, mode: 'm'.repeat(1900 - base) }, API, 'sess-new');
    expect(secureStore.values.get(ME_CACHE_KEY)).toBe(earlier);
    // "ż" takes two bytes in UTF-8 but counts once, which shows that the limit is on characters
    // and not on bytes.
    await store.rememberMe({ ...me, mode: 'ż'.repeat(1899 - base) }, API, 'sess-new');
    expect(secureStore.values.get(ME_CACHE_KEY)).toHaveLength(1899);
    expect((await store.recallMe(API, 'sess-new'))?.mode).toBe('ż'.repeat(1899 - base));
  });

  it('is not stored for a record that would not be read back', async () => {
    // Three separate reasons to refuse: a role outside the known ones for the user's own
    // organization, a scope in upper case, and an address the app does not accept. Unlike a
    // foreign role, the user's own role is not blanked.
    const { store, secureStore } = setup();
    await store.rememberMe({ ...me, role: 'owner' as UserRecord['role'] }, API, SESSION);
    await store.rememberMe({ ...me, apiScope: SCOPE.toUpperCase() }, API, SESSION);
    await store.rememberMe(me, 'http://192.168.1.20/api', SESSION);
    expect(secureStore.values.has(ME_CACHE_KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"api":'],
    ['a record with an upper-case apiScope', () => JSON.stringify({ api: API, session: digest, me: { ...me, apiScope: SCOPE.toUpperCase() } })],
    ['an oversized text', () => `${JSON.stringify({ api: API, session: digest, me: {} })}${' '.repeat(1900)}`],
  ])('is not recalled from a corrupt value: %s', async (_, value) => {
    const { store, secureStore } = setup();
    // Set directly in the secure store, past the check that rememberMe makes before writing.
    secureStore.values.set(ME_CACHE_KEY, typeof value === 'function' ? value() : value);
    expect(await store.recallMe(API, SESSION)).toBeNull();
  });

  it('is forgotten, and failures of the secure store are swallowed', async () => {
    const { store, secureStore } = setup();
    await store.rememberMe(me, API, SESSION);
    await store.forgetMe();
    expect(secureStore.values.has(ME_CACHE_KEY)).toBe(false);
    // All three operations fail from here on. The promises must still resolve, so that a broken
    // secure store costs only the offline start.
    secureStore.failing = { get: true, set: true, delete: true };
    await expect(store.rememberMe(me, API, SESSION)).resolves.toBeUndefined();
    await expect(store.recallMe(API, SESSION)).resolves.toBeNull();
    await expect(store.forgetMe()).resolves.toBeUndefined();
  });
});
