/*
 * Pins down the stored form of the scan queue: what reading accepts, what writing refuses, how
 * entries are trimmed, acknowledged and routed, and which scope can see them. Small builders make
 * well-formed entries with fresh keys, and each case bends one of them, as an object for the
 * writer or as raw JSON for the reader. Reading answers null for a bad value, while writing
 * throws, so the two sides are checked differently. The byte-limit cases depend on the exact
 * length of the fixtures, so changing a constant shifts their expected sizes.
 */
import { memorySecureStore } from '../device/testing';
import { offlineKey, type Role, sameScanScope } from '../api/testing';
import {
  SCAN_QUEUE_FULL,
  acknowledgeScan,
  readScanQueue,
  scanEndpoint,
  scanResource,
  serializeScanQueue,
  trimScanQueue,
  utf8Length,
  type ScanQueueEntry,
} from './scanQueue';

const SCOPE = 'a'.repeat(64);
const TENANT = '5f1c2b9a-0d3e-4c7b-9a21-6e8f0b4d2c13';
const USER = '9e107d9d-372b-4b2a-8f51-2c1e3a7d6b40';
/**
 * 138 characters: two UUIDs of 36, 64 hex digits and two dots. The sizes in the byte-limit tests
 * are built on this length.
 */
const CODE = `${USER}.${TENANT}.${'ab'.repeat(32)}`;
const NOTE = 'Wynik niepotwierdzony. Ponów tę samą operację po przywróceniu połączenia lub sesji.';

/**
 * Shared by all tests in the file and never reset, so no two built entries collide by accident; a
 * queue with a repeated key is refused.
 */
let counter = 0;
function key(): string {
  counter += 1;
  return `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
}

/**
 * The extra fields are spread last, so they replace the defaults. An overridden key still uses up
 * a counter value.
 */
function pending(extra: Partial<ScanQueueEntry> = {}): ScanQueueEntry {
  return { token: CODE, key: key(), resource: 'ticket', apiScope: SCOPE, tenant: TENANT, user: USER, status: 'pending', ...extra };
}

/**
 * Has no token, because a synced entry that still carries one is refused by both reading and
 * writing.
 */
function synced(extra: Partial<ScanQueueEntry> = {}): ScanQueueEntry {
  return { key: key(), resource: 'ticket', apiScope: SCOPE, tenant: TENANT, user: USER, status: 'synced', ...extra };
}

const text = (entries: unknown[]) => JSON.stringify(entries);
/**
 * Builds raw JSON rather than using the serializer, which would throw on these broken entries
 * before the reader saw them.
 */
const withField = (field: string, value: unknown) => text([{ ...pending(), [field]: value }]);
const without = (field: keyof ScanQueueEntry) => {
  const entry: Record<string, unknown> = { ...pending() };
  delete entry[field];
  return text([entry]);
};

describe('utf8Length', () => {
  // Half of a surrogate pair counts as three bytes, the size of the replacement character that
  // UTF-8 encoding puts in its place. A proper pair takes four, but the same halves in the wrong
  // order take 3 + 3 = 6.
  it.each([
    ['', 0],
    ['a', 1],
    ['ż', 2],
    ['Zażółć gęślą jaźń', 26],
    ['€', 3],
    ['😀', 4],
    ['\uD800', 3],
    ['\uDC00', 3],
    ['\uD800a', 4],
    ['\uDC00\uD800', 6],
  ])('%j takes %i bytes', (value, bytes) => {
    expect(utf8Length(value)).toBe(bytes);
  });
});

describe('readScanQueue', () => {
  it.each([
    ['no value', null, 0],
    ['an empty list', '[]', 0],
    ['a pending entry', text([pending()]), 1],
    ['an entry without resource', without('resource'), 1],
    ['a conflict with a note of 300 characters', text([pending({ status: 'conflict', message: 'ż'.repeat(300) })]), 1],
    ['a token of 10 and one of 600 characters', text([pending({ token: 'x'.repeat(10) }), pending({ token: 'x'.repeat(600) })]), 2],
    ['keys differing only in letter case', text([pending({ key: 'abcdef00-0000-4000-8000-000000000001' }), synced({ key: 'ABCDEF00-0000-4000-8000-000000000001' })]), 2],
    ['upper-case ids', text([pending({ tenant: TENANT.toUpperCase(), user: USER.toUpperCase(), key: key().toUpperCase() })]), 1],
    ['loyalty and order entries', text([pending({ resource: 'loyalty' }), pending({ resource: 'order' })]), 2],
  ])('accepts %s', (_, stored, length) => {
    const queue = readScanQueue(stored);
    expect(queue).not.toBeNull();
    if (length >= 0) expect(queue).toHaveLength(length);
  });

  it('gives the parsed entries unchanged', () => {
    const entries = [pending(), synced()];
    expect(readScanQueue(text(entries))).toEqual(entries);
  });

  // The prototype key is put in by text replacement so that it reaches the parser as a literal
  // JSON name; JSON.parse makes it an own property, which then counts as an unknown field.
  it.each([
    ['text that is not JSON', '[{"key":'],
    ['JSON null', 'null'],
    ['an object instead of a list', '{}'],
    ['a list holding null', '[null]'],
    ['a list holding a list', '[[]]'],
    ['a list holding a text', '["x"]'],
    ['resource set to null', withField('resource', null)],
    ['message set to null', withField('message', null)],
    ['an unknown resource', withField('resource', 'event')],
    ['an unknown status', withField('status', 'done')],
    ['a key outside the eight fields', withField('seat', 'A-1')],
    ['a prototype key', text([pending()]).replace('{', '{"__proto__":{},')],
    ['a pending token of 9 characters', withField('token', 'x'.repeat(9))],
    ['a pending token of 601 characters', withField('token', 'x'.repeat(601))],
    ['a token that is a number', withField('token', 1234567890)],
    ['a pending entry without token', without('token')],
    ['a synced entry that still has its token', text([{ ...synced(), token: CODE }])],
    ['a synced entry that still has its note', text([{ ...synced(), message: NOTE }])],
    ['a message of 301 characters', withField('message', 'x'.repeat(301))],
    ['an upper-case apiScope', withField('apiScope', 'A'.repeat(64))],
    ['an apiScope of 63 digits', withField('apiScope', 'a'.repeat(63))],
    ['a key that is not a UUID', withField('key', 'not-a-uuid')],
    ['a UUID with braces', withField('tenant', `{${TENANT}}`)],
    ['a user that is not a UUID', withField('user', 42)],
    ['a missing tenant', without('tenant')],
    ['a missing status', without('status')],
    ['the same key twice', (() => {
      // Both entries must share one key, which two separate builder calls would never give. Their
      // statuses differ, so the repeated key alone is enough for refusal.
      const one = pending();
      return text([one, { ...synced(), key: one.key }]);
    })()],
    ['33 entries', text(Array.from({ length: 33 }, () => ({ key: 'k' })))],
  ])('refuses %s', (_, stored) => {
    expect(readScanQueue(stored)).toBeNull();
  });

  it('refuses anything but a text or null without failing', () => {
    // Only null stands for "nothing stored" and reads as an empty queue; undefined is refused like
    // any other value that is not a text.
    expect(readScanQueue(42 as unknown as string)).toBeNull();
    expect(readScanQueue(undefined as unknown as string)).toBeNull();
  });
});

describe('the byte limit', () => {
  it('matches the sizes of typical entries', () => {
    // The 2 is the pair of list brackets. Dropping the token member saves 149 bytes and "synced"
    // is one letter shorter than "pending", hence 406 - 150 = 256.
    expect(utf8Length(text([pending()]))).toBe(2 + 406);
    expect(utf8Length(text([synced()]))).toBe(2 + 256);
    expect(utf8Length(text([pending({ message: NOTE })])) - utf8Length(text([pending()]))).toBe(103);
  });

  it('takes four pending ticket scans and not a fifth', () => {
    const four = [pending(), pending(), pending(), pending()];
    // 4 × 406 for the entries, 3 commas and 2 brackets make 1629. A fifth entry adds 407 and gives
    // 2036, above the limit of 1800.
    expect(utf8Length(serializeScanQueue(four))).toBe(1629);
    expect(utf8Length(text([...four, pending()]))).toBe(2036);
    expect(() => serializeScanQueue([...four, pending()])).toThrow(SCAN_QUEUE_FULL);
  });

  it('takes three pending scans beside two synced ones and not a fourth', () => {
    // 3 × 406 + 2 × 256 + 4 commas + 2 brackets = 1736. Two synced entries survive trimming, so
    // they take room from open scans: one more pending entry would need 2143 bytes.
    const queue = [pending(), pending(), pending(), synced(), synced()];
    expect(utf8Length(serializeScanQueue(queue))).toBe(1736);
    expect(() => serializeScanQueue([pending(), ...queue])).toThrow(SCAN_QUEUE_FULL);
  });

  // Four pending scans take 1629 bytes; a note adds 13 bytes of its own plus its text.
  const atLimit = (note: string) => [pending(), pending(), pending(), pending({ message: note })];

  it('counts Polish letters as two bytes each, at the edge', () => {
    // 1629 + 13 + 79 × 2 = 1800, exactly the limit, which is still allowed.
    const exact = atLimit('ż'.repeat(79));
    const stored = serializeScanQueue(exact);
    expect(utf8Length(stored)).toBe(1800);
    expect(stored.length).toBe(1721);
    expect(readScanQueue(stored)).toEqual(exact);

    const over = text(atLimit(`${'ż'.repeat(79)}a`));
    // 1801 bytes but only 1722 UTF-16 units: a limit measured with the string's length would
    // wrongly let this through.
    expect(over.length).toBe(1722);
    expect(readScanQueue(over)).toBeNull();
    expect(() => serializeScanQueue(atLimit(`${'ż'.repeat(79)}a`))).toThrow(SCAN_QUEUE_FULL);
  });

  it('refuses an oversized stored value even when it is otherwise well formed', () => {
    // JSON allows trailing spaces, so the padding changes nothing but the size. One entry takes
    // 408 bytes; 1393 spaces give 1801 and are refused, 1392 give 1800 and pass.
    expect(readScanQueue(`${text([pending()])}${' '.repeat(1800 - 408 + 1)}`)).toBeNull();
    expect(readScanQueue(`${text([pending()])}${' '.repeat(1800 - 408)}`)).not.toBeNull();
  });
});

describe('serializeScanQueue', () => {
  it('writes an empty queue as "[]" and a queue as compact JSON', () => {
    expect(serializeScanQueue([])).toBe('[]');
    const entry = pending();
    expect(serializeScanQueue([entry])).toBe(JSON.stringify([entry]));
    expect(serializeScanQueue([entry])).not.toMatch(/\s"|":\s/);
  });

  // Malformed entries and too many entries raise the same message as an oversized queue, so a
  // caller cannot tell the causes apart by it. The undefined token counts as missing, since
  // JSON.stringify leaves such a member out.
  it.each([
    ['a pending entry without token', [{ ...pending(), token: undefined }]],
    ['a synced entry with its token', [{ ...synced(), token: CODE }]],
    ['33 synced entries', Array.from({ length: 33 }, () => synced({ resource: undefined, user: USER }))],
    ['an entry of another form', [{ key: 'x' } as unknown as ScanQueueEntry]],
  ])('refuses %s with the queue-full message', (_, queue) => {
    expect(() => serializeScanQueue(queue as ScanQueueEntry[])).toThrow(SCAN_QUEUE_FULL);
  });
});

describe('trimScanQueue', () => {
  it('puts open entries first and keeps only the last two synced ones', () => {
    const [s1, p1, s2, c1, s3, p2, s4] = [synced(), pending(), synced(), pending({ status: 'conflict' }), synced(), pending(), synced()];
    // A conflict counts as open and keeps its place among the pending entries. Of the four synced
    // ones the earlier two, s1 and s2, are dropped.
    expect(trimScanQueue([s1, p1, s2, c1, s3, p2, s4])).toEqual([p1, c1, p2, s3, s4]);
    expect(trimScanQueue([s1])).toEqual([s1]);
    expect(trimScanQueue([])).toEqual([]);
  });
});

describe('acknowledgeScan', () => {
  it('moves the entry to the end as synced, without token and message', () => {
    const a = pending();
    const b = pending({ message: NOTE });
    const c = pending();
    const result = acknowledgeScan([a, b, c], b.key);
    expect(result.slice(0, 2)).toEqual([a, c]);
    // Identity, not just equality: untouched entries are passed on as the same objects, while the
    // acknowledged one is replaced and the original b keeps its status.
    expect(result[0]).toBe(a);
    // The last position matters because trimming keeps the last two synced entries, so the newest
    // confirmation outlives older ones.
    expect(result[2]).toEqual({ key: b.key, resource: 'ticket', apiScope: SCOPE, tenant: TENANT, user: USER, status: 'synced' });
    expect(b.status).toBe('pending');
    expect(readScanQueue(serializeScanQueue(result))).toEqual(result);
  });

  it('fails for a key that is not in the queue', () => {
    // An unknown key throws instead of returning the queue unchanged, so a caller must be ready to
    // catch it.
    expect(() => acknowledgeScan([pending()], key())).toThrow();
  });
});

describe('routing', () => {
  // Prefixes are matched by exact case; a code without a known lower-case prefix falls through to
  // ticket.
  it.each([
    [`loyalty.${CODE}`, 'loyalty'],
    [`ql-order.${CODE}`, 'order'],
    [CODE, 'ticket'],
    [`LOYALTY.${CODE}`, 'ticket'],
    [`QL-ORDER.${CODE}`, 'ticket'],
  ])('scanResource(%j) is %s', (code, resource) => {
    expect(scanResource(code)).toBe(resource);
  });

  // An entry stored without a resource is valid to the reader and is sent to the ticket endpoint.
  it.each([
    [{ resource: 'loyalty' as const }, '/v1/loyalty/redeem'],
    [{ resource: 'order' as const }, '/v1/orders/scan'],
    [{ resource: 'ticket' as const }, '/v1/tickets/scan'],
    [{}, '/v1/tickets/scan'],
  ])('scanEndpoint(%j) is %s', (entry, path) => {
    expect(scanEndpoint(entry)).toBe(path);
  });
});

describe('a queue stored under one scope', () => {
  const role: Role = 'staff';
  const here = { apiScope: SCOPE, tenant: TENANT, id: USER, role };
  const queue = [pending(), pending({ status: 'conflict', message: 'Odrzucono' })];

  async function storedHere() {
    const store = memorySecureStore();
    await store.set(offlineKey('scan', here), serializeScanQueue(queue));
    return store;
  }

  it.each([
    ['another server', { ...here, apiScope: 'b'.repeat(64) }],
    ['another organization', { ...here, tenant: '0a0b0c0d-1111-4222-8333-444455556666' }],
    ['another user', { ...here, id: '11111111-2222-4333-8444-555555555555' }],
  ])('reads as empty under %s, whose scope its entries are not', async (_, there) => {
    // The other scope leads to a different storage key, under which nothing was written. An empty
    // list, not null, shows that this is no damaged queue.
    const store = await storedHere();
    expect(readScanQueue(await store.get(offlineKey('scan', there)))).toEqual([]);
    const stored = readScanQueue(await store.get(offlineKey('scan', here)));
    expect(stored).toEqual(queue);
    // A second barrier beside the storage key: each entry carries its own server scope,
    // organization and user, so it is recognised as foreign even if it turns up in the wrong
    // queue.
    expect(stored?.map((entry) => [sameScanScope(entry, here), sameScanScope(entry, there)])).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  // Entries have no role field, so here the separation comes from the storage key, which differs
  // by role.
  it('reads as empty under another role of the same user', async () => {
    const store = await storedHere();
    expect(readScanQueue(await store.get(offlineKey('scan', { ...here, role: 'manager' })))).toEqual([]);
  });
});
