/*
 * Pins down the text of an offline key and the match between a queued scan and a user. The cases
 * share one well-formed user record, and the refusals for a bad field copy it with just that field
 * changed, so a failure points at one rule. `offlineKey` throws on bad input, whereas
 * `sameScanScope` answers false.
 */
import { OFFLINE_CONTEXT_MISSING, offlineKey, sameScanScope } from './keys';

/**
 * 32 + 2 × 16 = 64 lower-case hex digits, the exact length a scope needs; dropping one character
 * leaves 63 and is refused.
 */
const scope = 'a'.repeat(32) + '0123456789abcdef'.repeat(2);
const tenant = '3f2b8c1e-0d4a-4b6e-9f10-2a3b4c5d6e7f';
const id = '11111111-2222-4333-8444-555555555555';
const user = { apiScope: scope, tenant, id, role: 'staff' };

describe('offlineKey', () => {
  it('joins kind, scope, organization, user and role', () => {
    expect(offlineKey('scan', user)).toBe(`quill.scan.${scope}.${tenant}.${id}.staff`);
    expect(offlineKey('work-items', user)).toBe(`quill.work-items.${scope}.${tenant}.${id}.staff`);
  });

  it('accepts ids in upper case and does not test where the hyphens stand', () => {
    // 4 hyphens + 4 × 8 hex digits = 36 characters, which passes because only length and alphabet
    // count.
    const upper = { ...user, tenant: tenant.toUpperCase(), id: '-'.repeat(4) + 'ABCDEF01'.repeat(4) };
    expect(offlineKey('push', upper)).toBe(`quill.push.${scope}.${upper.tenant}.${upper.id}.staff`);
  });

  // `replace` with a text pattern changes the first match only, so the altered tenant and id keep
  // their 36 characters and fail on the alphabet alone.
  it.each([
    ['a kind with a dot', 'shift.pending', user],
    ['a kind with a digit', 'scan2', user],
    ['a kind in upper case', 'Scan', user],
    ['an empty kind', '', user],
    ['a scope in upper case', 'scan', { ...user, apiScope: scope.toUpperCase() }],
    ['a short scope', 'scan', { ...user, apiScope: scope.slice(1) }],
    ['a missing scope', 'scan', { ...user, apiScope: undefined }],
    ['a short tenant', 'scan', { ...user, tenant: tenant.slice(1) }],
    ['a tenant with a dot', 'scan', { ...user, tenant: tenant.replace('-', '.') }],
    ['a non-hex id', 'scan', { ...user, id: id.replace('1', 'g') }],
    ['a role outside the six', 'scan', { ...user, role: 'owner' }],
    ['a role in upper case', 'scan', { ...user, role: 'Staff' }],
    ['no user record', 'scan', null],
  ])('refuses %s', (_label, kind, record) => {
    expect(() => offlineKey(kind, record)).toThrow(OFFLINE_CONTEXT_MISSING);
  });
});

describe('sameScanScope', () => {
  const entry = { apiScope: scope, tenant, user: id };
  // In the empty and upper-case scope rows both sides are equal, yet the answer is false: the
  // user's scope must be well formed before anything is compared.
  it.each([
    ['the same scope', entry, user, true],
    ['another server', { ...entry, apiScope: 'b'.repeat(64) }, user, false],
    ['another organization', { ...entry, tenant: id }, user, false],
    ['another user', { ...entry, user: tenant }, user, false],
    ['an unconfirmed user scope', { ...entry, apiScope: '' }, { ...user, apiScope: '' }, false],
    ['an upper-case scope on both', { ...entry, apiScope: scope.toUpperCase() }, { ...user, apiScope: scope.toUpperCase() }, false],
    ['no entry', null, user, false],
    ['no user', entry, undefined, false],
  ])('%s', (_label, e, u, expected) => {
    expect(sameScanScope(e, u)).toBe(expected);
  });
});
