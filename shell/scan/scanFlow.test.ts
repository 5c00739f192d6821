/*
 * Drives ScanFlow through its public actions with an in-memory store and a scripted request
 * function. Each scenario seeds a queue, runs an action, then compares some of three results: the
 * report for the shell, the calls that went out, and the queue read back from the store. Numbered
 * builders make the codes and keys, so an expected list shows at a glance which entry was seeded
 * and which came from a scan. Store failures are switched on from inside an answer when a test
 * needs the first write to succeed and a later one to fail.
 */
import { ApiFault, offlineKey, type RequestFn, requestOptions } from '../api/testing';
import { memorySecureStore, type MemorySecureStore } from '../device/testing';
import { CODE_OTHER_ORGANIZATION, CODE_UNRECOGNISED } from './entryCode';
import {
  ALREADY_PENDING,
  CASHIER_LOYALTY_ONLY,
  CHECK_TITLE,
  CONFIRMED_NOT_STORED,
  NOTE_SCAN_PENDING,
  QUEUE_NEEDS_CHECK,
  QUEUE_OTHER_SCOPE,
  REFUSAL_NOT_STORED,
  SCAN_KEPT,
  SCAN_WRITE_FAILED,
  ScanFlow,
  TICKETS_ONLY,
  type ScanUser,
} from './scanFlow';
import { readScanQueue, SCAN_QUEUE_FULL, utf8Length, type ScanQueueEntry } from './scanQueue';

const SCOPE = 'c'.repeat(64);
/**
 * The two organizations differ in their last digit alone, so a test that swaps them changes
 * nothing else about the code.
 */
const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const OTHER_TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
const USER_ID = '5a1d0c00-1111-4a00-8000-000000000004';
const STAFF: ScanUser = { id: USER_ID, tenant: TENANT, role: 'staff', apiScope: SCOPE };
const STORE_KEY = offlineKey('scan', STAFF);

/**
 * Two hex digits repeated 32 times give the 64 that the form check demands: 10 becomes "0a" and so
 * a run of "0a0a…". Above 255 the result would be too long.
 */
const sig = (n: number) => n.toString(16).padStart(2, '0').repeat(32);
/**
 * The number fills the last two places of the first UUID, so it must stay below 100 to keep the
 * UUID well formed. The middle part is the organization. The whole is 36 + 1 + 36 + 1 + 64 = 138
 * characters.
 */
const ticket = (n: number) => `e7e70000-3333-4c00-a000-0000000000${String(n).padStart(2, '0')}.${TENANT}.${sig(n)}`;
/**
 * The nine-character prefix brings the length to 147, the token length that the flow reserves for
 * a later scan.
 */
const order = (n: number) => `ql-order.${ticket(n)}`;
const loyalty = (n: number) => `loyalty.${ticket(n)}`;

/**
 * Pads to twelve digits, so the result keeps the shape of a UUID: 901 ends in 000000000901.
 */
const keyOf = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Seeds a queue entry whose key is 900 + n, well away from the keys 1, 2, 3 that new scans draw.
 * Its token is ticket(n), so scanning ticket(1) meets the code of entry(1). A synced entry gets no
 * token, as a confirmed scan keeps none. `extra` is spread last and can replace any field, the
 * scope included.
 */
function entry(n: number, status: ScanQueueEntry['status'], extra: Partial<ScanQueueEntry> = {}): ScanQueueEntry {
  const base: ScanQueueEntry = { key: keyOf(900 + n), resource: 'ticket', apiScope: SCOPE, tenant: TENANT, user: USER_ID, status };
  return status === 'synced' ? { ...base, ...extra } : { token: ticket(n), ...base, ...extra };
}

interface Call {
  path: string;
  method?: string;
  body: unknown;
  /**
   * Null for a ticket check, which carries no operation key; a scan carries the key of its entry.
   */
  key?: string | null;
  organization?: string | null;
}

/**
 * The server's part in a test: a returned value or promise becomes the reply, and a throw becomes
 * a failed call.
 */
type Answer = (call: Call) => unknown;

interface Setup {
  flow: ScanFlow;
  store: MemorySecureStore;
  calls: Call[];
  /**
   * Reads the store afresh at each call, so it shows what a restart would find and not what the
   * flow holds in memory.
   */
  stored: () => ScanQueueEntry[] | null;
}

/**
 * Builds a flow together with the store and the call log that the test inspects. A given `outbox`
 * is also written to the store, unless the test brings its own store; then the test must make the
 * two agree, or differ on purpose.
 */
function setup(
  options: { answer?: Answer; outbox?: ScanQueueEntry[]; invalid?: boolean; user?: ScanUser; store?: MemorySecureStore } = {},
): Setup {
  const user = options.user ?? STAFF;
  const store = options.store ?? memorySecureStore();
  const outbox = options.outbox ?? [];
  if (options.outbox && !options.store) store.values.set(offlineKey('scan', user), JSON.stringify(outbox));
  const calls: Call[] = [];
  const answer = options.answer ?? (() => ({ event: 'Wesele', seat: 'A-1' }));
  // Being async, it turns a throw from `answer` into a rejected promise, as a real call would
  // fail. The call is logged before the answer runs, so an answer that looks at `calls.length`
  // already counts its own call.
  const request = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    const { method, body, key, organization } = requestOptions(...args);
    const call = { path, method, body, key, organization };
    calls.push(call);
    return answer(call);
  }) as RequestFn;
  let next = 0;
  const flow = new ScanFlow({
    store,
    user,
    request,
    // Keys count up from 1 within one setup. The flow draws a key before it checks the code, so a
    // refused scan uses one up as well.
    newKey: () => keyOf((next += 1)),
    outbox,
    outboxInvalid: options.invalid,
  });
  const stored = () => readScanQueue(store.values.get(offlineKey('scan', user)) ?? null);
  return { flow, store, calls, stored };
}

const fail = (error: unknown): Answer => () => {
  throw error;
};

describe('scanning a code', () => {
  // The answer runs while the call is under way, so what it reads from the store must have been
  // written before sending. The spaces and line feed around the code must be gone from both the
  // stored token and the sent body.
  it('stores the queue before the call goes out and sends the entry with its own key', async () => {
    let seenOnStore: ScanQueueEntry[] | null = null;
    const { flow, store, calls, stored } = setup({
      answer: () => {
        seenOnStore = readScanQueue(store.values.get(STORE_KEY) ?? null);
        throw new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia.');
      },
    });
    await flow.scan(`  ${ticket(1)}\n`);
    expect(seenOnStore).toEqual([
      { token: ticket(1), key: keyOf(1), resource: 'ticket', apiScope: SCOPE, tenant: TENANT, user: USER_ID, status: 'pending' },
    ]);
    expect(calls).toEqual([{ path: '/v1/tickets/scan', method: 'POST', body: { token: ticket(1) }, key: keyOf(1), organization: TENANT }]);
    // The pending note is the app's own text: shown from the status, never stored.
    expect(stored()).toEqual(seenOnStore);
  });

  // Each row gives the code, the endpoint it must reach, the reply, and the dialog built from it.
  // The order row joins name and message with a full stop and a space; the ticket row puts
  // "miejsce" before the seat.
  it.each([
    ['a ticket', ticket(1), '/v1/tickets/scan', { event: 'Wesele', seat: 'B-7' }, 'Wejście potwierdzone', 'Wesele, miejsce B-7'],
    ['an order', order(2), '/v1/orders/scan', { name: 'Karnet', message: 'Pozostało 3 wejścia.' }, 'Zamówienie sprawdzone', 'Karnet. Pozostało 3 wejścia.'],
    ['a loyalty claim', loyalty(3), '/v1/loyalty/redeem', { name: 'Kawa w foyer' }, 'Korzyść zrealizowana', 'Kawa w foyer'],
  ])('admits %s at its endpoint and keeps it confirmed', async (_name, code, path, answer, title, message) => {
    const { flow, calls, stored } = setup({ answer: () => answer });
    const report = await flow.scan(code);
    expect(calls.map((call) => [call.path, call.key])).toEqual([[path, keyOf(1)]]);
    expect(report).toEqual({ dialog: { title, message }, field: '' });
    expect(stored()).toEqual([expect.objectContaining({ key: keyOf(1), status: 'synced' })]);
    // A confirmed entry has nothing left to send, so its code is not kept on the device.
    expect(stored()![0]).not.toHaveProperty('token');
    expect(flow.state.outbox).toEqual(stored());
  });

  // Failures that leave open whether the server carried out the operation, or that may pass later.
  // The HTTP status alone does not decide: a 403 with CSRF stays pending, while a 403 with
  // FORBIDDEN is a conflict.
  const pendingFaults: [string, unknown][] = [
    ['an error that is no ApiFault', new TypeError('Network request failed')],
    ['no reply', new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia.')],
    ['a server failure', new ApiFault(500, 'INTERNAL', 'Błąd serwera instytucji.')],
    ['an unconfirmed reply', new ApiFault(502, 'RESPONSE_UNCONFIRMED', 'Niepotwierdzona.')],
    ['an expired session', new ApiFault(401, 'AUTH_REQUIRED', 'Sesja wygasła.')],
    ['a time-out', new ApiFault(408, 'TIMEOUT', 'Za długo.')],
    ['too early', new ApiFault(425, 'TOO_EARLY', 'Za wcześnie.')],
    ['too many calls', new ApiFault(429, 'RATE_LIMITED', 'Za dużo prób.')],
    ['a stale CSRF token', new ApiFault(403, 'CSRF', 'Token wygasł.')],
    ['an identity step needed', new ApiFault(403, 'VARN_REQUIRED', 'Potwierdź tożsamość.')],
    ['the identity service down', new ApiFault(400, 'VARN_UNAVAILABLE', 'Usługa niedostępna.')],
  ];
  // The token and key must survive, since the next synchronisation sends both again. The banner is
  // the app's own sentence, and the text of the error is neither shown nor stored.
  it.each(pendingFaults)('keeps the scan pending after %s', async (_name, error) => {
    const { flow, stored } = setup({ answer: fail(error) });
    const report = await flow.scan(ticket(1));
    expect(report).toEqual({ banner: SCAN_KEPT });
    expect(stored()).toEqual([expect.objectContaining({ key: keyOf(1), status: 'pending', token: ticket(1) })]);
    expect(stored()![0]).not.toHaveProperty('message');
  });

  // Definite answers from the server: sending the same key again would not help, so the entry
  // waits for a person to look at it.
  const conflicts: [string, ApiFault][] = [
    ['a used ticket', new ApiFault(409, 'TICKET_USED', 'Bilet został już wykorzystany 12:03.')],
    ['an unknown code', new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono biletu.', true)],
    ['a forbidden call', new ApiFault(403, 'FORBIDDEN', 'Ta operacja wymaga uprawnień instytucji.', true)],
    ['a refused key', new ApiFault(422, 'IDEMPOTENCY_MISMATCH', 'Klucz użyty z innymi danymi.')],
  ];
  it.each(conflicts)('marks %s as a conflict with the server message', async (_name, error) => {
    const { flow, stored } = setup({ answer: fail(error) });
    const report = await flow.scan(ticket(1));
    expect(report).toEqual({ banner: error.message });
    expect(stored()).toEqual([expect.objectContaining({ status: 'conflict', message: error.message, token: ticket(1) })]);
  });

  // The text is 400 characters of a seven-character unit. 35 units make 245, so the cut at 250
  // ends in "Odmow", inside a word. That is expected here: the note fits whole at its limit, and
  // the cut at a word applies only when room in the queue forces a shorter note.
  it('keeps the first 250 characters of a long refusal and shows it whole', async () => {
    const long = 'Odmowa '.repeat(60).slice(0, 400);
    const { flow, stored } = setup({ answer: fail(new ApiFault(409, 'TICKET_USED', long)) });
    expect(await flow.scan(ticket(1))).toEqual({ banner: long });
    expect(stored()![0].message).toBe(long.slice(0, 250));
  });

  // Two pending entries are already stored, so the refusal cannot keep its 250 units and still
  // leave room for another scan. The first text has four two-byte letters to every space, 9 bytes
  // for 5 units, so a limit counted in characters would misjudge it.
  it.each([
    ['short words', 'Żółć '.repeat(100)],
    ['long words', 'Niepotwierdzonego kontekstu instytucji '.repeat(12)],
  ])('cuts a long refusal of %s at a word so that the queue keeps room for the next scan', async (_what, long) => {
    let refuse = true;
    const { flow, stored } = setup({
      outbox: [entry(1, 'pending'), entry(2, 'pending')],
      answer: () => {
        if (refuse) throw new ApiFault(409, 'TICKET_USED', long);
        return { event: 'Wesele', seat: 'A-1' };
      },
    });
    expect(await flow.scan(ticket(3))).toEqual({ banner: long });
    const note = stored()![2].message!;
    expect(stored()![2].status).toBe('conflict');
    expect(note.length).toBeGreaterThan(0);
    expect(note.length).toBeLessThan(250);
    expect(long.startsWith(note)).toBe(true);
    // The character after the note must be a space, or the text must end there; otherwise the note
    // stopped inside a word.
    expect([' ', undefined]).toContain(long[note.length]);
    expect(note.endsWith(' ')).toBe(false);
    refuse = false;
    // Proves the reserved room is real: one more scan is stored, sent and confirmed beside the
    // three open entries.
    expect((await flow.scan(ticket(4)))?.dialog).toBeDefined();
    expect(stored()!.map((e) => e.status)).toEqual(['pending', 'pending', 'conflict', 'synced']);
  });

  // Four open entries leave no room for a fifth, so no length of note passes the room check and
  // `noteEntry` falls back to the bare status. The outcome is still recorded; only the text is
  // given up.
  it('still records refusals met by a synchronisation of a full queue', async () => {
    const long = 'Żółć '.repeat(100);
    const outbox = [entry(1, 'pending'), entry(2, 'pending'), entry(3, 'pending'), entry(4, 'pending')];
    const { flow, store, stored } = setup({ outbox, answer: fail(new ApiFault(409, 'TICKET_USED', long)) });
    expect(await flow.synchronize()).toEqual({});
    expect(stored()!.map((e) => e.status)).toEqual(['conflict', 'conflict', 'conflict', 'conflict']);
    expect(utf8Length(store.values.get(STORE_KEY)!)).toBeLessThanOrEqual(1800);
  });

  // The checks come before the first write, so a refusal leaves no trace in the store. The order
  // row swaps the organization inside a prefixed code, because the form check compares the
  // organization for order and loyalty codes, not for plain tickets.
  it.each([
    ['a malformed code', 'to-nie-jest-kod', CODE_UNRECOGNISED, STAFF],
    ['an order of another organization', `ql-order.${ticket(1).replace(TENANT, OTHER_TENANT)}`, CODE_OTHER_ORGANIZATION, STAFF],
    ['a ticket scanned by a cashier', ticket(1), CASHIER_LOYALTY_ONLY, { ...STAFF, role: 'cashier' }],
    ['an order scanned by a cashier', order(1), CASHIER_LOYALTY_ONLY, { ...STAFF, role: 'cashier' }],
  ])('refuses %s: nothing stored or sent, the code back in the field', async (_name, code, reason, user) => {
    const { flow, calls, store } = setup({ user });
    expect(await flow.scan(code)).toEqual({ banner: reason, field: code });
    expect(calls).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  it('lets a cashier redeem a loyalty code', async () => {
    const { flow, calls } = setup({ user: { ...STAFF, role: 'cashier' }, answer: () => ({ name: 'Kawa' }) });
    await flow.scan(loyalty(1));
    expect(calls.map((call) => call.path)).toEqual(['/v1/loyalty/redeem']);
  });

  // Only a pending entry blocks its code. One in conflict has had its answer, so a new scan is a
  // new operation with its own key, and the old entry stays beside it. That key is number 2
  // because the refused first scan already drew number 1.
  it('refuses a code that is already pending and admits again one in conflict under a new key', async () => {
    const outbox = [entry(1, 'pending'), entry(2, 'conflict', { message: 'Bilet został już wykorzystany.' })];
    const { flow, calls, stored } = setup({ outbox });
    expect(await flow.scan(` ${ticket(1)} `)).toEqual({ banner: ALREADY_PENDING, field: ticket(1) });
    expect(calls).toEqual([]);
    await flow.scan(ticket(2));
    expect(calls.map((call) => call.key)).toEqual([keyOf(2)]);
    expect(stored()!.map((e) => [e.key, e.status])).toEqual([
      [keyOf(901), 'pending'],
      [keyOf(902), 'conflict'],
      [keyOf(2), 'synced'],
    ]);
  });

  // Open entries come first and confirmed ones after them, oldest first. With 901 and 902
  // confirmed, the new scan makes three, so 901 drops out.
  it('keeps only the last two confirmed scans', async () => {
    const { flow, stored } = setup({ outbox: [entry(1, 'synced'), entry(2, 'synced'), entry(3, 'conflict')] });
    await flow.scan(ticket(4));
    expect(stored()!.map((e) => e.key)).toEqual([keyOf(903), keyOf(902), keyOf(1)]);
  });

  // The three queues differ in what they hold at the start, yet each must end with four pending
  // entries: confirmed ones make way, and an older entry's stored note must not take up room.
  it.each([
    ['an empty queue', [] as ScanQueueEntry[]],
    ['two confirmed scans kept', [entry(1, 'synced'), entry(2, 'synced')]],
    ['an older queue whose pending entry carries its note', [entry(1, 'pending', { message: NOTE_SCAN_PENDING })]],
  ])('offline from %s, four ticket scans stay pending and the fifth is refused unsent', async (_name, outbox) => {
    const { flow, calls, stored } = setup({ outbox, answer: fail(new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia.')) });
    const open = outbox.filter((e) => e.status === 'pending').length;
    const reports = [];
    // Makes 5 - open scans, the last of which must be refused. With one entry open, n runs from 3
    // to 6: three scans are kept and ticket(6) is turned away. Starting at 3 avoids the codes of
    // the seeded entries.
    for (let n = 3; n < 8 - open; n += 1) reports.push(await flow.scan(ticket(n)));
    expect(reports).toEqual([...Array(4 - open).fill({ banner: SCAN_KEPT }), { banner: SCAN_QUEUE_FULL, field: ticket(7 - open) }]);
    expect(calls).toHaveLength(4 - open);
    // Confirmed entries gave way; no stored note is the app's own text.
    expect(stored()!.map((e) => [e.status, e.message])).toEqual(Array(4).fill(['pending', undefined]));
  });

  it('refuses a scan that no longer fits with the queue-full message and sends nothing', async () => {
    const { flow, calls } = setup({ outbox: [entry(3, 'pending'), entry(4, 'pending'), entry(5, 'pending'), entry(6, 'pending')] });
    expect(await flow.scan(ticket(7))).toEqual({ banner: SCAN_QUEUE_FULL, field: ticket(7) });
    expect(calls).toEqual([]);
  });

  // The unreadable text must stay in the store exactly as it was, since a write would destroy what
  // someone still has to examine. A ticket check works because it neither reads nor writes the
  // queue.
  it('refuses every write while the stored queue needs a check, and still checks tickets', async () => {
    const store = memorySecureStore({ [STORE_KEY]: 'zepsute' });
    const { flow, calls } = setup({ store, invalid: true, answer: () => ({ state: 'valid' }) });
    expect(await flow.scan(ticket(1))).toEqual({ banner: QUEUE_NEEDS_CHECK, field: ticket(1) });
    expect(await flow.synchronize()).toEqual({ banner: QUEUE_NEEDS_CHECK });
    expect(store.values.get(STORE_KEY)).toBe('zepsute');
    expect((await flow.checkTicket(ticket(1)))?.dialog?.title).toBe(CHECK_TITLE);
    expect(calls.map((call) => call.path)).toEqual(['/v1/tickets/check']);
  });
});

describe('failed writes say what happened', () => {
  it('a refused first write: the code was neither stored nor sent', async () => {
    const { flow, store, calls } = setup();
    store.failing.set = true;
    expect(await flow.scan(ticket(1))).toEqual({ banner: SCAN_WRITE_FAILED, field: ticket(1) });
    expect(calls).toEqual([]);
    // The queue in memory changes only after a successful write, so it must not show a scan that
    // was never stored.
    expect(flow.state.outbox).toEqual([]);
  });

  // The server has admitted the ticket but the device still says pending. Sending again under the
  // same key lets the server recognise the operation instead of counting a second entry.
  it('a confirmation that could not be kept leaves the same key pending for the next synchronisation', async () => {
    const { flow, store, stored, calls } = setup({
      answer: () => {
        // True for the first call only, so the confirmation of the scan cannot be written, while
        // that of the later synchronisation can.
        store.failing.set = calls.length === 1;
        return { event: 'Wesele', seat: 'A-1' };
      },
    });
    expect(await flow.scan(ticket(1))).toEqual({ banner: CONFIRMED_NOT_STORED });
    expect(stored()).toEqual([expect.objectContaining({ key: keyOf(1), status: 'pending' })]);
    await flow.synchronize();
    expect(calls.map((call) => call.key)).toEqual([keyOf(1), keyOf(1)]);
    expect(stored()).toEqual([expect.objectContaining({ key: keyOf(1), status: 'synced' })]);
  });

  it.each([
    ['kept for later', new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia.'), SCAN_KEPT],
    ['refused', new ApiFault(409, 'TICKET_USED', 'Bilet został już wykorzystany.'), `Bilet został już wykorzystany. ${REFUSAL_NOT_STORED}`],
  ])('a scan %s whose note could not be written stays stored as pending', async (_name, error, banner) => {
    // The store starts to fail once the call is out, so the write before sending succeeds and the
    // one that records the outcome does not. For a pending outcome the stored entry is already
    // right and the usual banner suffices; a refusal needs the extra sentence, as the queue does
    // not show it.
    const { flow, store, stored } = setup({
      answer: () => {
        store.failing.set = true;
        throw error;
      },
    });
    expect(await flow.scan(ticket(1))).toEqual({ banner });
    expect(stored()).toEqual([expect.objectContaining({ key: keyOf(1), status: 'pending' })]);
    expect(stored()![0]).not.toHaveProperty('message');
  });
});

describe('synchronising', () => {
  // A function, so that each test gets entries of its own. The first carries a stored pending
  // note, which must be gone once the entry is confirmed.
  const abc = () => [entry(1, 'pending', { message: NOTE_SCAN_PENDING }), entry(2, 'pending'), entry(3, 'pending')];

  // 901 is confirmed, 902 fails without an answer, and 903 is not tried, as it would probably fail
  // too. The expected list is not in sending order because confirmed entries move behind the open
  // ones.
  it('sends in queue order with each entry’s key and stops at the first failure that stays pending', async () => {
    const { flow, calls, stored } = setup({
      outbox: abc(),
      answer: (call) => {
        if (call.key === keyOf(902)) throw new TypeError('Network request failed');
        return {};
      },
    });
    expect(await flow.synchronize()).toEqual({});
    expect(calls.map((call) => call.key)).toEqual([keyOf(901), keyOf(902)]);
    expect(stored()!.map((e) => [e.key, e.status, e.message])).toEqual([
      [keyOf(902), 'pending', undefined],
      [keyOf(903), 'pending', undefined],
      [keyOf(901), 'synced', undefined],
    ]);
  });

  // A conflict is an answer about one entry and says nothing against the next, so the run
  // continues. The refusal has no space in it, yet keeps 250 characters because the whole note
  // fits.
  it('goes on past a conflict', async () => {
    const long = 'x'.repeat(400);
    const { flow, calls, stored } = setup({
      outbox: abc(),
      answer: (call) => {
        if (call.key === keyOf(902)) throw new ApiFault(409, 'TICKET_USED', long);
        return {};
      },
    });
    await flow.synchronize();
    expect(calls.map((call) => call.key)).toEqual([keyOf(901), keyOf(902), keyOf(903)]);
    expect(stored()!.map((e) => [e.key, e.status, e.message])).toEqual([
      [keyOf(902), 'conflict', long.slice(0, 250)],
      [keyOf(901), 'synced', undefined],
      [keyOf(903), 'synced', undefined],
    ]);
  });

  // The foreign entry is skipped when sending, but `persist` refuses any queue that holds one. So
  // 901 is sent while its confirmation is not written, and the stored text stays identical.
  it('never sends an entry of another scope and refuses to write over it', async () => {
    const foreign = entry(2, 'pending', { apiScope: 'd'.repeat(64) });
    const outbox = [entry(1, 'pending'), foreign];
    const { flow, calls, store } = setup({ outbox });
    const before = store.values.get(STORE_KEY);
    expect(await flow.synchronize()).toEqual({ banner: QUEUE_OTHER_SCOPE });
    expect(calls.map((call) => call.key)).toEqual([keyOf(901)]);
    expect(store.values.get(STORE_KEY)).toBe(before);
  });

  it('resends the same key after a restart between the write and the call', async () => {
    const store = memorySecureStore();
    // A reply that never comes stands for an app that dies during the call. The scan's promise
    // never settles, so it must not be awaited; the zero timer gives the flow time to store the
    // entry and send it.
    const first = setup({ store, answer: () => new Promise(() => undefined) });
    void first.flow.scan(ticket(1));
    await new Promise((done) => setTimeout(done, 0));
    expect(first.calls.map((call) => call.key)).toEqual([keyOf(1)]);
    first.flow.retire();

    // The app starts again: the load reads the stored queue.
    const outbox = readScanQueue(store.values.get(STORE_KEY) ?? null)!;
    // The new setup shares the store but counts its keys from 1 again. That does not matter here,
    // as a synchronisation draws no key and uses the one stored with the entry.
    const second = setup({ store, outbox });
    await second.flow.synchronize();
    expect(second.calls).toEqual([{ path: '/v1/tickets/scan', method: 'POST', body: { token: ticket(1) }, key: keyOf(1), organization: TENANT }]);
    expect(second.stored()).toEqual([expect.objectContaining({ key: keyOf(1), status: 'synced' })]);
  });
});

describe('actions one after another', () => {
  // The first read turns the camera off before anything is awaited, so the second, made in the
  // same turn, already finds it off and resolves null.
  it('two camera reads of the same instant make one scan, and reads with the camera off are ignored', async () => {
    const { flow, calls } = setup();
    expect(await flow.cameraRead(ticket(1))).toBeNull();
    flow.setCamera(true);
    const [first, second] = await Promise.all([flow.cameraRead(ticket(1)), flow.cameraRead(ticket(1))]);
    expect(first?.dialog?.title).toBe('Wejście potwierdzone');
    expect(second).toBeNull();
    expect(flow.state.camera).toBe(false);
    expect(calls).toHaveLength(1);
  });

  // If each action took the queue as it stood when it was asked for, the removal would write back
  // a list without the scan's confirmation. Run in turn, the scan is stored first, then 901 goes,
  // then 902 is sent.
  it('a removal and a synchronisation asked during a scan start from the queue the scan left', async () => {
    let release: (value: unknown) => void = () => undefined;
    const outbox = [entry(1, 'conflict', { message: 'Odmowa.' }), entry(2, 'pending')];
    const { flow, stored } = setup({
      outbox,
      // Only the new scan is held back. `release` gets its real function when that call is made,
      // which is why the test waits for a timer before using it; the initial function does
      // nothing.
      answer: (call) => (call.key === keyOf(1) ? new Promise((done) => (release = done)) : {}),
    });
    const scanning = flow.scan(ticket(3));
    const removing = flow.discard(keyOf(901));
    const syncing = flow.synchronize();
    // The count of waiting actions rises as soon as an action is asked for, so the flag is already
    // set before any of them has run.
    expect(flow.state.busy).toBe(true);
    await new Promise((done) => setTimeout(done, 0));
    release({ event: 'Wesele', seat: 'C-3' });
    await Promise.all([scanning, removing, syncing]);
    expect(stored()!.map((e) => [e.key, e.status])).toEqual([
      [keyOf(1), 'synced'],
      [keyOf(902), 'synced'],
    ]);
    expect(flow.state.busy).toBe(false);
  });

  it('removes only the entry of this user and organization', async () => {
    const mine = entry(1, 'conflict');
    const { flow, stored } = setup({ outbox: [mine, entry(2, 'pending')] });
    await flow.discard(mine.key);
    expect(stored()!.map((e) => e.key)).toEqual([keyOf(902)]);
  });
});

describe('checking a ticket without admitting it', () => {
  // "toString" exists on every plain object by inheritance. A plain lookup would return a function
  // instead of a sentence, so the flow accepts own properties only and falls back to the general
  // wording.
  it.each([
    ['valid', 'Bilet jest ważny w chwili sprawdzenia.'],
    ['used', 'Bilet został już wykorzystany.'],
    ['refunded', 'Bilet został zwrócony.'],
    ['cancelled', 'Bilet został anulowany.'],
    ['event_unavailable', 'Wydarzenie jest niedostępne.'],
    ['toString', 'Bilet wymaga sprawdzenia przez organizatora.'],
  ])('reports the state %s', async (state, sentence) => {
    const { flow, calls, store } = setup({ answer: () => ({ state }) });
    expect(await flow.checkTicket(` ${ticket(1)} `)).toEqual({ dialog: { title: CHECK_TITLE, message: `${sentence} Ta kontrola nie zatwierdza wejścia.` } });
    expect(calls).toEqual([{ path: '/v1/tickets/check', method: 'POST', body: { token: ticket(1) }, key: null, organization: TENANT }]);
    expect(store.values.size).toBe(0);
  });

  // The loyalty code is well formed and of this organization, so it is its kind that stops it,
  // before any call. A failed check gives a banner alone and queues nothing for later.
  it('refuses a loyalty code and shows a failed call in the banner', async () => {
    const { flow, calls } = setup({ answer: fail(new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono biletu.')) });
    expect(await flow.checkTicket(loyalty(1))).toEqual({ banner: TICKETS_ONLY });
    expect(calls).toEqual([]);
    expect(await flow.checkTicket(ticket(1))).toEqual({ banner: 'Nie znaleziono biletu.' });
  });
});
