/*
 * Checks what the readers accept from stored text and what they turn into null, then how a user
 * record is trimmed and how a PNG is recognised. Accepted texts are compared with a plain
 * JSON.parse of the same text, so a reader that dropped, renamed or added a member would fail.
 * Many refused rows take a record that passes and spoil one detail, which ties the null to one
 * rule. The helpers that build these texts keep no state, so the cases can run in any order.
 */
import type { UserRecord } from '../api/testing';
import { isPng, readCacheFile, readMeCache, trimUser } from './readers';

/**
 * A letter is needed here: the upper-case case below depends on toUpperCase changing the text,
 * which 64 digits would not do.
 */
const SCOPE = 'c'.repeat(64);
const TENANT = '5f1c2b9a-0d3e-4c7b-9a21-6e8f0b4d2c13';
const USER = '9e107d9d-372b-4b2a-8f51-2c1e3a7d6b40';
const SAVED = '2026-12-28T09:00:00.000Z';

/**
 * Holds exactly the seven fields a wallet copy may have; an eighth one added here would make the
 * accepted wallet rows fail.
 */
const ticket = {
  id: '11111111-2222-4333-8444-555555555555',
  event_id: '66666666-7777-4888-8999-000000000000',
  event_name: 'Dziady',
  starts_at: '2027-01-10T18:00:00.000Z',
  seat: 'C-12',
  status: 'valid',
  user_id: USER,
};

/**
 * `extra` is spread last, so it adds members beside `saved_at` and `value`, which the reader must
 * refuse.
 */
const file = (value: unknown, extra: object = {}) => JSON.stringify({ saved_at: SAVED, value, ...extra });

describe('readCacheFile', () => {
  // Apart from its id, a ticket's fields may be null or absent. The 100 tickets sit exactly on
  // WALLET_MAX_TICKETS and are all the same one, so repeated ids are no reason to refuse.
  it.each([
    ['home', 'a whole summary', file({ name: 'Teatr', upcoming: [{ id: 'x', name: 'Wesele', starts_at: '2026-03-01T18:00:00.000Z' }], kpi: null, extra: { kept: true } })],
    ['home', 'an empty summary', file({})],
    ['home', 'a null value', file(null)],
    ['wallet', 'an empty wallet', file([])],
    ['wallet', 'a wallet copy', file([ticket])],
    ['wallet', 'a ticket whose seat is null', file([{ ...ticket, seat: null }])],
    ['wallet', 'a ticket with only its id', file([{ id: ticket.id }])],
    ['wallet', '100 tickets', file(Array.from({ length: 100 }, () => ticket))],
  ] as const)('accepts for %s %s', (name, _, text) => {
    expect(readCacheFile(name, text)).toEqual(JSON.parse(text));
  });

  // The two malformed dates fail at different steps: "28.12.2026 10:00" does not match the
  // SAVED_AT pattern, while month 13 matches its digits and is stopped by isInstant. The 101
  // tickets are one past the limit.
  it.each([
    ['home', 'text that is not JSON', '{"saved_at":'],
    ['home', 'JSON null', 'null'],
    ['home', 'a list', '[]'],
    ['home', 'a file without value', JSON.stringify({ saved_at: SAVED })],
    ['home', 'a saved_at that is not a text', JSON.stringify({ saved_at: 1766912400000, value: {} })],
    ['home', 'a saved_at of another form', JSON.stringify({ saved_at: '28.12.2026 10:00', value: {} })],
    ['home', 'a saved_at that is no date', JSON.stringify({ saved_at: '2026-13-45T99:00:00.000Z', value: {} })],
    ['home', 'an extra member', file({}, { owner: 'x' })],
    ['home', 'a summary that is a text', file('Teatr')],
    ['home', 'upcoming that is not a list', file({ upcoming: 'dziś' })],
    ['home', 'a list part holding a number', file({ alerts: [1] })],
    ['home', 'a key figure record that is a list', file({ kpi: [] })],
    ['home', 'a name that is a number', file({ name: 7 })],
    ['wallet', 'a null wallet', file(null)],
    ['wallet', 'a wallet that is an object', file({ tickets: [] })],
    ['wallet', 'a ticket whose id is not a UUID', file([{ ...ticket, id: '../../x' }])],
    ['wallet', 'a ticket with a member of its own', file([{ ...ticket, price: 100 }])],
    ['wallet', 'a ticket whose status is a number', file([{ ...ticket, status: 1 }])],
    ['wallet', 'a ticket that is null', file([null])],
    ['wallet', '101 tickets', file(Array.from({ length: 101 }, () => ticket))],
  ] as const)('refuses for %s %s', (name, _, text) => {
    expect(readCacheFile(name, text)).toBeNull();
  });

  it('refuses an unknown cache name', () => {
    // The cast only satisfies the compiler. The name has to be refused before its check is looked
    // up, because there is none for "events" and calling it would throw instead of giving null.
    expect(readCacheFile('events' as 'home', file({}))).toBeNull();
  });
});

const API = 'https://bilety.example.org/api';
/**
 * The reader tests only the form, 64 lower-case hex digits, so this need not be the hash of a real
 * session id.
 */
const DIGEST = 'd'.repeat(64);
const remembered = {
  id: USER,
  tenant: TENANT,
  role: 'staff',
  apiScope: SCOPE,
  mode: 'DEVELOPMENT_ADAPTER',
  name: 'Zofia Kowalczyk',
  email: 'zofia@example.org',
  organization: 'Teatr Miejski',
  organizations: [{ id: TENANT, name: 'Teatr Miejski', role: 'staff' }],
};
/**
 * JSON.stringify leaves out undefined members, which is how the row with `tenant: undefined`
 * yields a record without a tenant.
 */
const cache = (me: object = remembered, extra: object = {}) => JSON.stringify({ api: API, session: DIGEST, me, ...extra });

describe('readMeCache', () => {
  // The user's own role must be one of ROLES, but a role inside `organizations` needs only a short
  // code or the empty text, so "guest" passes there.
  it.each([
    ['a remembered record', cache()],
    ['ids in upper case', cache({ ...remembered, id: USER.toUpperCase(), tenant: TENANT.toUpperCase() })],
    ['no organizations', cache({ ...remembered, organizations: [] })],
    ['empty texts', cache({ ...remembered, name: '', email: '', organization: '', mode: '' })],
    ['a name of 80 characters', cache({ ...remembered, name: 'ż'.repeat(80) })],
    ['a local API address', cache().replace(API, 'http://127.0.0.1:8787/api')],
    ['an organization role this app does not know', cache({ ...remembered, organizations: [{ id: TENANT, name: 'T', role: 'guest' }] })],
    ['an organization without a role', cache({ ...remembered, organizations: [{ id: TENANT, name: 'T', role: '' }] })],
  ])('accepts %s', (_, text) => {
    expect(readMeCache(text)).toEqual(JSON.parse(text));
  });

  // The length and count rows sit one above their limits: 81, 121, 7, 61 and 33. The 7
  // organizations keep the text well below 1900 characters, so their count refuses them and not
  // the size.
  it.each([
    ['no value', null],
    ['text that is not JSON', '{"api":'],
    ['a list', '[]'],
    ['a missing session', JSON.stringify({ api: API, me: remembered })],
    ['an extra member', cache(remembered, { csrf: 'x' })],
    ['a session id in the clear', cache().replace(DIGEST, 'session-id-in-clear')],
    ['an address that is not canonical', cache().replace(API, `${API}/`)],
    ['an http address of another host', cache().replace(API, 'http://bilety.example.org/api')],
    ['an apiScope in upper case', cache({ ...remembered, apiScope: SCOPE.toUpperCase() })],
    ['an id that is not a UUID', cache({ ...remembered, id: 'abc' })],
    ['a tenant that is missing', cache({ ...remembered, tenant: undefined })],
    ['a role outside the six', cache({ ...remembered, role: 'owner' })],
    ['a mode that is not a text', cache({ ...remembered, mode: null })],
    ['a name of 81 characters', cache({ ...remembered, name: 'a'.repeat(81) })],
    ['an e-mail of 121 characters', cache({ ...remembered, email: 'a'.repeat(121) })],
    ['a CSRF token', cache({ ...remembered, csrf: 'token' })],
    ['7 organizations', cache({ ...remembered, organizations: Array.from({ length: 7 }, () => remembered.organizations[0]) })],
    ['an organization with a member of its own', cache({ ...remembered, organizations: [{ ...remembered.organizations[0], logo: 'x' }] })],
    ['an organization name of 61 characters', cache({ ...remembered, organizations: [{ id: TENANT, name: 'a'.repeat(61), role: 'staff' }] })],
    ['an organization role with a line break', cache({ ...remembered, organizations: [{ id: TENANT, name: 'T', role: 'guest\r\nX-Evil: 1' }] })],
    ['an organization role of 33 characters', cache({ ...remembered, organizations: [{ id: TENANT, name: 'T', role: 'a'.repeat(33) }] })],
    ['an organization role that is not a text', cache({ ...remembered, organizations: [{ id: TENANT, name: 'T', role: 3 }] })],
  ])('refuses %s', (_, text) => {
    expect(readMeCache(text)).toBeNull();
  });

  it('counts its limit in characters: 1899 are read, 1900 are not, Polish letters or not', () => {
    // `mode` is the padding because it has no maximum of its own. The text is first built with an
    // empty mode, then the missing number of letters is filled in; neither letter needs escaping
    // in JSON, so the result has exactly `length` characters.
    const sized = (length: number, letter: string) => {
      const base = cache({ ...remembered, mode: '' });
      return cache({ ...remembered, mode: letter.repeat(length - base.length) });
    };
    expect(readMeCache(sized(1899, 'ż'))).not.toBeNull();
    // "ż" takes two bytes in UTF-8, so this accepted text would be refused if the limit counted
    // bytes.
    expect(new TextEncoder().encode(sized(1899, 'ż')).length).toBeGreaterThan(1900);
    expect(readMeCache(sized(1900, 'a'))).toBeNull();
  });
});

describe('trimUser', () => {
  // Every text is longer than its cap, and each organization's name repeats its own index, which
  // shows later which ones were kept.
  const full: UserRecord = {
    ...(remembered as unknown as UserRecord),
    name: 'N'.repeat(100),
    email: 'e'.repeat(130),
    organization: 'O'.repeat(130),
    csrf: 'csrf-token',
    organizations: Array.from({ length: 10 }, (_, at) => ({ id: TENANT, name: `${at}`.repeat(70), role: 'client' as const })),
  };

  it('keeps the first 6 organizations and cuts the texts', () => {
    const trimmed = trimUser(full);
    expect(trimmed.name).toHaveLength(80);
    expect(trimmed.email).toHaveLength(120);
    expect(trimmed.organization).toHaveLength(120);
    expect(trimmed.organizations).toHaveLength(6);
    // Index 5 proves that the first six stay in order and that a name of 70 characters is cut to
    // 60.
    expect(trimmed.organizations[5]).toEqual({ id: TENANT, name: '5'.repeat(60), role: 'client' });
    // These are exactly the members isRemembered demands. If `csrf` or any other member came
    // through, the stored record could not be read back.
    expect(Object.keys(trimmed)).toEqual(['id', 'tenant', 'role', 'apiScope', 'mode', 'name', 'email', 'organization', 'organizations']);
  });

  it('gives empty texts and no organizations for absent ones', () => {
    // The cast allows a record without fields the type requires; a missing text becomes empty and
    // a missing list becomes an empty list.
    const bare = { id: USER, tenant: TENANT, role: 'client', apiScope: SCOPE, mode: 'x', csrf: 'c' } as unknown as UserRecord;
    expect(trimUser(bare)).toMatchObject({ name: '', email: '', organization: '', organizations: [] });
  });
});

describe('isPng', () => {
  // The first row has a ninth byte, as only the start is compared. The second is one byte short
  // and fails on length; the last two have eight bytes, so the comparison itself decides.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], true],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a], false],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e, 0x0a, 0x0a], false],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0], false],
  ])('%j is a PNG: %s', (values, png) => {
    expect(isPng(new Uint8Array(values))).toBe(png);
  });
});
