/*
 * Checks how records left in the secure store by older versions are named, described, listed and
 * deleted for one user in one organization and role. The pure helpers come first, on raw strings;
 * then reading and deleting run against a memory store seeded with both forms, single keys for
 * staff actions and one shared queue for scans. Other people's entries are mixed into the data
 * throughout, since the queue is shared and must keep them.
 */
import { memorySecureStore } from '../device/testing';
import {
  deleteLegacyRecord,
  describeLegacyAction,
  LEGACY_UNDESCRIBED,
  legacyActionKey,
  legacyScans,
  readLegacyRecords,
  withoutLegacyScan,
} from './legacy';

const ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const OTHER_ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
const USER = '5a1d0c00-1111-4a00-8000-000000000004';
const OTHER_USER = '5a1d0c00-1111-4a00-8000-000000000009';
const me = { tenant: ORG, id: USER, role: 'staff' };

/**
 * Spells the key out separately from legacyActionKey, so a change to the stored format fails here;
 * records already on devices could no longer be found under a different name.
 */
const key = (kind: string) => `quill.${kind}.${ORG}.${USER}.staff.pending`;

describe('legacyActionKey', () => {
  it('has no API scope and ends in ".pending"', () => {
    expect(legacyActionKey('shift', me)).toBe(key('shift'));
  });

  // A slash is outside the characters allowed in a key, "owner" is not among the known roles, and
  // the number 7 is not converted to text. Each case gives null instead of a malformed key.
  it.each([
    ['no user', null],
    ['a tenant that cannot be part of a key', { ...me, tenant: 'a/b' }],
    ['an unknown role', { ...me, role: 'owner' }],
    ['an id that is no text', { ...me, id: 7 }],
  ])('gives none for %s', (_, user) => {
    expect(legacyActionKey('shift', user)).toBeNull();
  });
});

describe('describeLegacyAction', () => {
  // The order label, id, action is fixed by the code, not by the JSON, as the "all three" row
  // shows. Fields that are not texts are left out, and a label of 130 letters is cut to 100.
  it.each([
    ['not JSON', '{oops', LEGACY_UNDESCRIBED],
    ['no body', '{"label":"x"}', LEGACY_UNDESCRIBED],
    ['a body without texts', '{"body":{"label":3,"id":null}}', LEGACY_UNDESCRIBED],
    ['label and action only', '{"body":{"label":"Zwrot","action":"return"}}', 'Zwrot • return'],
    ['all three, in order', '{"body":{"action":"a","id":"i","label":"l"}}', 'l • i • a'],
    ['a long label', JSON.stringify({ body: { label: 'ż'.repeat(130) } }), 'ż'.repeat(100)],
  ])('%s', (_, raw, expected) => {
    expect(describeLegacyAction(raw)).toBe(expected);
  });
});

describe('the old scan queue', () => {
  // Of the five entries only the first and the last belong to this user: k2 differs in
  // organization, k3 in user, and the fourth has a number as its key.
  const queue = JSON.stringify([
    { key: 'k1', tenant: ORG, user: USER, token: 'secret' },
    { key: 'k2', tenant: OTHER_ORG, user: USER },
    { key: 'k3', tenant: ORG, user: OTHER_USER },
    { key: 5, tenant: ORG, user: USER },
    { key: 'x'.repeat(90), tenant: ORG, user: USER },
  ]);

  it('lists only this user’s scans of this organization', () => {
    // Only the displayed text is cut, here from 90 to 80 characters. The scanKey stays whole,
    // because deletion finds the entry by comparing the full key.
    expect(legacyScans(queue, me)).toEqual([
      { key: 'legacy-scan-k1', scanKey: 'k1', label: 'Starszy skan wejścia', record: 'Identyfikator operacji: k1' },
      { key: `legacy-scan-${'x'.repeat(90)}`, scanKey: 'x'.repeat(90), label: 'Starszy skan wejścia', record: `Identyfikator operacji: ${'x'.repeat(80)}` },
    ]);
  });

  // The second text is valid JSON but an object. Both functions throw on it instead of treating it
  // as empty, so a damaged queue is never overwritten with a shorter one.
  it.each(['not json', '{"key":"k1"}'])('fails on %j', (raw) => {
    expect(() => legacyScans(raw, me)).toThrow();
    expect(() => withoutLegacyScan(raw, 'k1', me)).toThrow();
  });

  it('removes one scan and keeps everyone else’s', () => {
    const left = JSON.parse(withoutLegacyScan(queue, 'k1', me)) as { key: unknown }[];
    // The entry with the numeric key 5 stays too: it does not count as an own scan, so the filter
    // passes it through unchanged.
    expect(left.map((e) => e.key)).toEqual(['k2', 'k3', 5, 'x'.repeat(90)]);
    expect(withoutLegacyScan(null, 'k1', me)).toBe('[]');
  });
});

describe('readLegacyRecords', () => {
  it('reads the kinds in order, then the old scans', async () => {
    // Shift is seeded before collection, yet the result follows the order of LEGACY_KINDS. The
    // equipment key names another organization and the incident key another role, so neither is
    // asked for. A record that is not JSON is still listed, with the fallback text.
    const store = memorySecureStore({
      [key('shift')]: '{"body":{"label":"Dyżur"}}',
      [key('collection')]: 'nie-json',
      [`quill.equipment.${OTHER_ORG}.${USER}.staff.pending`]: '{}',
      [`quill.incident.${ORG}.${USER}.manager.pending`]: '{}',
      'quill-outbox': JSON.stringify([{ key: 'k1', tenant: ORG, user: USER }]),
    });
    const reading = await readLegacyRecords(store, me);
    expect(reading.unreadable).toBe(false);
    expect(reading.records.map((r) => [r.label, r.record])).toEqual([
      ['Eksponaty', LEGACY_UNDESCRIBED],
      ['Dyżury', 'Dyżur'],
      ['Starszy skan wejścia', 'Identyfikator operacji: k1'],
    ]);
  });

  it.each([
    ['an old queue that is not JSON', (s: ReturnType<typeof memorySecureStore>) => s.values.set('quill-outbox', '[oops')],
    ['an old queue that is no list', (s: ReturnType<typeof memorySecureStore>) => s.values.set('quill-outbox', '{}')],
    ['a failing store', (s: ReturnType<typeof memorySecureStore>) => (s.failing.get = true)],
  ])('gives no records at all after %s', async (_, spoil) => {
    // The shift record itself is readable. It must still be missing from the result, since one
    // failure discards everything instead of passing off a partial list as complete.
    const store = memorySecureStore({ [key('shift')]: '{}' });
    spoil(store);
    expect(await readLegacyRecords(store, me)).toEqual({ records: [], unreadable: true });
  });
});

describe('deleteLegacyRecord', () => {
  it('deletes a staff action’s key and rewrites the old queue without the scan', async () => {
    const store = memorySecureStore({
      [key('shift')]: '{}',
      'quill-outbox': JSON.stringify([{ key: 'k1', tenant: ORG, user: USER }]),
    });
    // Staff actions are listed before scans, so the first record has no scanKey and the second has
    // one; that field decides how each is deleted.
    const [action, scan] = (await readLegacyRecords(store, me)).records;
    await deleteLegacyRecord(store, action, me);
    await deleteLegacyRecord(store, scan, me);
    // The action's key is gone, while the shared queue key remains with an empty list, since a
    // scan is removed by rewriting the queue.
    expect(Object.fromEntries(store.values)).toEqual({ 'quill-outbox': '[]' });
  });
});
