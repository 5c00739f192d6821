/*
 * Drives StoredAction against an in-memory secure store and a mocked request, and checks what is
 * stored, sent and shown at each step. Five sample records, one per staff screen, go through the
 * shared send, read and failure cases; cases about locking, scope and removal mostly use the shift
 * record. A case builds a rig, calls open() so that the engine reads its slot, then proposes,
 * resends or discards. Many assertions compare the stored JSON text exactly, so the order of a
 * record's fields matters as much as their values.
 */
import { ApiFault, OFFLINE_CONTEXT_MISSING, type RequestFn, type ScopeUser } from '../../shell/api/testing';
import { memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { COLLECTION_PROPOSAL } from '../collections';
import { EQUIPMENT_PROPOSAL } from '../equipment';
import { EDUCATION_PROPOSAL } from '../groups';
import { INCIDENT_PROPOSAL } from '../incidents';
import { SHIFT_FALLBACK, SHIFT_SIZE_MESSAGE, SHIFT_PROPOSAL, type ShiftProposal } from '../shifts';
import {
  CONFIRMED_NOT_CLEARED,
  DISCARD_FAILED,
  OTHER_SCOPE,
  pendingKey,
  StoredAction,
  STORE_WRITE_FAILED,
  utf8Length,
  type Proposal,
  type ProposalRules,
} from '.';

const SCOPE = 'a'.repeat(64);
const TEATR = '7e000000-0000-4000-8000-000000000001';
const MUZEUM = '7e000000-0000-4000-8000-000000000002';
const STAFF: ScopeUser = { apiScope: SCOPE, tenant: TEATR, id: '0d000000-0000-4000-8000-00000000000a', role: 'staff' };
const SHIFT_ID = '5f000000-0000-4000-8000-000000000001';
const TARGET = 'b0000000-0000-4000-8000-000000000001';
const KEY = '1c000000-0000-4000-8000-000000000001';

/**
 * Builds a new object on each call, with the id and key fixed, so two calls without overrides
 * serialize to the same text and can stand for the same stored record. Overrides reach the body
 * only; a case that needs another id, key or state spreads the result itself.
 */
const shiftRecord = (over: Partial<ShiftProposal['body']> = {}): ShiftProposal => ({
  id: SHIFT_ID,
  key: KEY,
  state: 'pending',
  label: 'Szatnia — Koncert noworoczny',
  body: { action: 'checkin', version: 3, note: 'Rozpoczynam przydzielony dyżur.', ...over },
});

/** One stored action of each staff screen: its rules, a record its reader takes, and where that record is sent. */
interface Screen {
  name: string;
  rules: ProposalRules<Proposal>;
  record: Proposal;
  path: string;
}
/**
 * The type parameter ties each record to its own rules at the call. The cast then widens the rules
 * so that screens with different record types fit in one array.
 */
const screen = <R extends Proposal>(name: string, rules: ProposalRules<R>, record: R, path: string): Screen => ({
  name,
  rules: rules as unknown as ProposalRules<Proposal>,
  record,
  path,
});
/**
 * The records differ on purpose in shape: the target sits under id, placement or booking, damaged
 * is a boolean in one body and a number in another, and the group visit carries no note. The path
 * is written out by hand, so it checks the one that the rules build.
 */
const SCREENS: Screen[] = [
  screen('shifts', SHIFT_PROPOSAL, shiftRecord(), `/v1/shifts/${SHIFT_ID}/action`),
  screen(
    'exhibits',
    COLLECTION_PROPOSAL,
    { placement: TARGET, key: KEY, label: 'Zwrot: Suknia', body: { action: 'return', version: 3, note: 'Zwrot po spektaklu.', damaged: true }, state: 'pending' },
    `/v1/collection-placements/${TARGET}/action`,
  ),
  screen(
    'incidents',
    INCIDENT_PROPOSAL,
    { kind: 'action', id: TARGET, key: KEY, state: 'pending', label: 'Przeciek', body: { action: 'start', version: 2, note: 'Zaczynam.' } },
    `/v1/incidents/${TARGET}/action`,
  ),
  screen(
    'equipment',
    EQUIPMENT_PROPOSAL,
    { booking: TARGET, key: KEY, label: 'Zwrot: Mikrofon', body: { action: 'return', version: 2, damaged: 1, note: 'Pęknięty' }, state: 'pending' },
    `/v1/equipment-bookings/${TARGET}/action`,
  ),
  screen(
    'group visits',
    EDUCATION_PROPOSAL,
    { booking: TARGET, key: KEY, label: 'Obecność: Szkoła nr 1', body: { action: 'checkin', version: 2, attended: 20 }, state: 'pending' },
    `/v1/education/bookings/${TARGET}/action`,
  ),
];
/**
 * Takes the first screen whose rules use client-errors. At least one must stay in SCREENS, or this
 * is undefined and the cases that use it fail on reading its rules.
 */
const [VARIANT_B] = SCREENS.filter((one) => one.rules.refusals === 'client-errors');

interface Rig<R extends Proposal> {
  engine: StoredAction<R>;
  store: MemorySecureStore;
  request: jest.Mock;
  user: { current: ScopeUser };
}

/**
 * Whatever is passed as initial is in the store before the engine exists, like a record left by an
 * earlier session. Nothing is read from it until the case calls open().
 */
function rig<R extends Proposal>(rules: ProposalRules<R>, answer: (...args: Parameters<RequestFn>) => Promise<unknown>, user: ScopeUser = STAFF, initial: Record<string, string> = {}): Rig<R> {
  const store = memorySecureStore(initial);
  const request = jest.fn(answer);
  // The engine asks for the user through a callback over this holder, which the rig also returns.
  // Assigning user.current therefore changes the scope in the middle of a case without building a
  // new engine.
  const who = { current: user };
  const engine = new StoredAction<R>({ rules, store, request: request as unknown as RequestFn, user: () => who.current });
  return { engine, store, request, user: who };
}

const shiftKey = (user: ScopeUser = STAFF) => pendingKey('shift', user);
/**
 * Gives undefined for an absent key, so a cleared slot can be told from a stored record without a
 * parse error. The text must be valid JSON when it is there.
 */
const stored = (r: { store: MemorySecureStore }, user: ScopeUser = STAFF, kind = 'shift') => {
  const text = r.store.values.get(pendingKey(kind, user));
  return text === undefined ? undefined : JSON.parse(text);
};

// The institution's own refusals carry its envelope.
const fault = (status: number, code = 'X', message = 'Komunikat instytucji.') => new ApiFault(status, code, message, true);
/**
 * These three leave out the fourth argument that fault() sets to true, so they count as answers
 * without the institution's envelope, and the cases below expect them to stay pending.
 */
const FORBIDDEN_NO_JSON = new ApiFault(403, 'AUTH_REQUIRED', 'Ta operacja wymaga uprawnień instytucji.');
const EMPTY_2XX = new ApiFault(502, 'RESPONSE_UNCONFIRMED', 'Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.');
const NO_REPLY = new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
const PLAIN = new Error('socket hang up');

describe.each(SCREENS)('the stored action of $name', ({ rules, record, path }) => {
  const key = () => pendingKey(rules.kind, STAFF);
  const text = () => JSON.stringify(record);

  it('is stored, unchanged, when the call leaves, sent with its key, body and organization, and cleared once confirmed', async () => {
    // The store is read at the moment the request is made. Reading it after propose() would prove
    // nothing about the order, because a confirmed record has been deleted by then.
    let seen: string | undefined;
    const r = rig(rules, async () => {
      seen = r.store.values.get(key());
      return {};
    });
    // propose() answers "ignored" until the first reading has finished, so open() has to be
    // awaited first.
    await r.engine.open();
    expect(await r.engine.propose(record)).toEqual({ type: 'confirmed', answer: {} });
    expect(seen).toBe(text());
    expect(r.request).toHaveBeenCalledWith(path, { method: 'POST', body: record.body, key: KEY, organization: TEATR });
    expect(r.store.values.has(key())).toBe(false);
    expect(r.engine.current()).toMatchObject({ state: 'empty', record: null });
  });

  it('reads back what a refusal left stored', async () => {
    const r = rig(rules, () => Promise.reject(fault(409)));
    await r.engine.open();
    await r.engine.propose(record);
    expect(rules.read(r.store.values.get(key()))).toMatchObject({ ...record, state: 'conflict' });
  });

  it('belongs to its organization and role: hidden in another, left stored, back on return', async () => {
    // The text lies under the staff user's key while a manager of the same organization is signed
    // in. The key is formed from the user, so the engine looks in another slot and finds it empty,
    // and the staff record stays where it is.
    const r = rig(rules, async () => ({}), { ...STAFF, role: 'manager' }, { [key()]: text() });
    await r.engine.open();
    expect(r.engine.current()).toMatchObject({ ready: true, state: 'empty', record: null });
    r.user.current = { ...STAFF, tenant: MUZEUM };
    await r.engine.open();
    expect(r.engine.current()).toMatchObject({ state: 'empty', record: null });
    r.user.current = STAFF;
    await r.engine.open();
    expect(r.engine.current()).toMatchObject({ state: 'pending', record });
    expect(r.request).not.toHaveBeenCalled();
  });

  // The reader gives null both for an empty slot and for a bad text; open() tells them apart by
  // the text itself. The padded record is still valid JSON, since trailing spaces are allowed, so
  // its length alone gets it refused.
  it.each<[string, string | null | undefined]>([
    ['nothing', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text cut short', '{'],
    ['a JSON array', '[]'],
    ['a JSON text', '"text"'],
    ['a JSON null', 'null'],
    ['its record padded to 1801 units', JSON.stringify(record).padEnd(1801, ' ')],
  ])('is not read from %s', (_name, value) => {
    expect(rules.read(value)).toBeNull();
  });

  it('is read from its record padded to the cap of 1800 bytes', () => {
    // padEnd counts UTF-16 units while the cap counts UTF-8 bytes, so the target is lowered by the
    // bytes that non-ASCII letters add. In the shift record the dash adds two and "ż" adds one:
    // padding to 1797 units gives 1800 bytes.
    const padded = text().padEnd(1800 - (utf8Length(text()) - text().length), ' ');
    expect(utf8Length(padded)).toBe(1800);
    expect(rules.read(padded)).toMatchObject(record);
  });
});

// Each error has two expected states, because the rules differ on unclear answers: under the named
// rule a 400 or 422 stays pending, under client-errors it becomes a conflict. Sixteen errors run
// against each of the five screens.
describe('a failed send', () => {
  // [name, error, the named-refusals rule state, the client-errors rule state]
  const cases: [string, unknown, 'pending' | 'conflict', 'pending' | 'conflict'][] = [
    ['409', fault(409, 'VERSION_CONFLICT'), 'conflict', 'conflict'],
    ['404', fault(404, 'NOT_FOUND'), 'conflict', 'conflict'],
    ['403 with the envelope', fault(403, 'FORBIDDEN'), 'conflict', 'conflict'],
    // A proxy or a captive portal answers these too: the outcome stays unknown, as in the scan queue.
    ['403 without the envelope', FORBIDDEN_NO_JSON, 'pending', 'pending'],
    ['404 without the envelope', new ApiFault(404, 'HTTP_ERROR', 'Błąd połączenia'), 'pending', 'pending'],
    ['413 without the envelope', new ApiFault(413, 'HTTP_ERROR', 'Błąd połączenia'), 'pending', 'pending'],
    ['a 2xx naming an error', { error: { code: 'SHIFT_CLOSED', message: 'Dyżur jest zamknięty.' } }, 'pending', 'conflict'],
    ['400', fault(400, 'INVALID'), 'pending', 'conflict'],
    ['422', fault(422, 'NOTE_REQUIRED'), 'pending', 'conflict'],
    ['401', fault(401, 'AUTH_REQUIRED'), 'pending', 'pending'],
    ['408', fault(408, 'TIMEOUT'), 'pending', 'pending'],
    ['429', fault(429, 'RATE_LIMITED'), 'pending', 'pending'],
    ['500', fault(500, 'INTERNAL'), 'pending', 'pending'],
    ['an empty 2xx', EMPTY_2XX, 'pending', 'pending'],
    ['503', NO_REPLY, 'pending', 'pending'],
    ['a plain Error', PLAIN, 'pending', 'pending'],
  ];

  // An Error rejects like a failed call, anything else resolves like a 2xx. The body that names an
  // error thus reaches the engine as an answer, and has to be recognized there as a refusal.
  const answering = (error: unknown) => () => (error instanceof Error ? Promise.reject(error) : Promise.resolve(error));
  const shownFor = (error: unknown, fallback: string) =>
    error instanceof ApiFault ? error.message : error instanceof Error ? fallback : 'Dyżur jest zamknięty.';

  // The named-refusals rule keeps an unclear record as written; the client-errors rule rewrites it, with the refusal's message or its own.
  const left = ({ rules, record }: Screen, error: unknown, state: 'pending' | 'conflict') => {
    // Spreading the record and then setting state keeps state at its old place in the JSON, while
    // a new message goes last. The expected text is compared as a string, so this order has to
    // match what the engine writes.
    if (rules.refusals === 'named') return state === 'conflict' ? { ...record, state, ...(rules.conflictMessage ? { message: rules.conflictMessage } : {}) } : record;
    return { ...record, state, message: state === 'conflict' ? shownFor(error, '').slice(0, 100) : rules.pendingMessage };
  };

  describe.each(SCREENS)('of $name', (one) => {
    it.each(cases)('after %s leaves the record in its state, and tells the outcome', async (_name, error, a, b) => {
      const state = one.rules.refusals === 'named' ? a : b;
      const r = rig(one.rules, answering(error));
      await r.engine.open();
      const outcome = await r.engine.propose(one.record);
      // The outcome carries the full message for the screen. The stored record may hold another
      // one: a cut copy, the rule's own text or none.
      expect(outcome).toEqual({ type: state, message: shownFor(error, one.rules.fallback) });
      expect(r.store.values.get(pendingKey(one.rules.kind, STAFF))).toBe(JSON.stringify(left(one, error, state)));
      expect(r.engine.current()).toMatchObject({ state, busy: false });
    });
  });

  it('the client-errors rule cuts a refusal to 100 units without splitting a surrogate pair', async () => {
    // The emoji takes units 100 and 101, so a plain cut at 100 would keep half of it. The expected
    // result drops it whole and ends after the 99 letters.
    const long = `${'a'.repeat(99)}😀 i dalej`;
    const r = rig(VARIANT_B.rules, () => Promise.reject(fault(422, 'X', long)));
    await r.engine.open();
    await r.engine.propose(VARIANT_B.record);
    expect(stored(r, STAFF, VARIANT_B.rules.kind).message).toBe('a'.repeat(99));
  });

  it('shows the fallback for a fault whose message is blank, never a platform text', async () => {
    const r = rig(SHIFT_PROPOSAL, () => Promise.reject(new ApiFault(500, 'X', ' ')));
    await r.engine.open();
    expect(await r.engine.propose(shiftRecord())).toEqual({ type: 'pending', message: SHIFT_FALLBACK });
  });
});

describe('writing before sending', () => {
  it('sends nothing when the write fails', async () => {
    const r = rig(SHIFT_PROPOSAL, async () => ({}));
    await r.engine.open();
    // Set after open(), which only reads. The failure hits the write that comes before the
    // request, and the view is still empty because it takes the record only after a successful
    // write.
    r.store.failing.set = true;
    expect(await r.engine.propose(shiftRecord())).toEqual({ type: 'refused', message: STORE_WRITE_FAILED });
    expect(r.request).not.toHaveBeenCalled();
    expect(r.engine.current().state).toBe('empty');
  });

  // The three records fail for different reasons: 400 control characters take 2400 bytes once
  // escaped, a version of 0 is refused by the reader, and the last id would become part of the
  // request path.
  it.each([
    ['over the byte cap', shiftRecord({ note: `Notatka ${'\u0001'.repeat(400)}` }), SHIFT_SIZE_MESSAGE],
    ['refused by the reader', shiftRecord({ version: 0 }), SHIFT_PROPOSAL.invalidMessage],
    ['with a target that is no UUID', { ...shiftRecord(), id: '../../v1/admin' }, SHIFT_PROPOSAL.invalidMessage],
  ])('neither stores nor sends a record %s', async (_name, record, message) => {
    const r = rig(SHIFT_PROPOSAL, async () => ({}));
    await r.engine.open();
    expect(await r.engine.propose(record)).toEqual({ type: 'refused', message });
    expect(r.store.values.size).toBe(0);
    expect(r.request).not.toHaveBeenCalled();
  });

  it('keeps a confirmed record pending when its deletion fails, and a resend repeats it exactly', async () => {
    const r = rig(SHIFT_PROPOSAL, async () => ({ id: SHIFT_ID }));
    await r.engine.open();
    // The server has confirmed, but the slot still holds the record. Reporting it as pending lets
    // resend() repeat the same key and body, and the next successful deletion empties the slot.
    r.store.failing.delete = true;
    expect(await r.engine.propose(shiftRecord())).toEqual({ type: 'pending', message: CONFIRMED_NOT_CLEARED });
    expect(r.store.values.get(shiftKey())).toBe(JSON.stringify(shiftRecord()));
    expect(r.engine.current()).toMatchObject({ state: 'pending', record: shiftRecord() });
    r.store.failing.delete = false;
    expect((await r.engine.resend()).type).toBe('confirmed');
    expect(r.request.mock.calls[1]).toEqual(r.request.mock.calls[0]);
  });

  it('changes nothing when a conflict would push the record over the cap', async () => {
    // "pending" becomes "conflict": one byte more than a record of exactly 1800 bytes may hold.
    const base = JSON.stringify(shiftRecord({ note: 'Notatka' }));
    // The base takes 206 bytes, which leaves 1594. Four plain letters (1594 % 6) and 265 control
    // characters of six bytes fill that exactly, while the note itself stays at 276 units. Filling
    // with letters alone would make the note far longer.
    const room = 1800 - utf8Length(base);
    // A control character is six bytes once escaped in JSON.
    const note = `Notatka${'x'.repeat(room % 6)}${'\u0001'.repeat(Math.floor(room / 6))}`;
    const record = shiftRecord({ note });
    expect(utf8Length(JSON.stringify(record))).toBe(1800);
    const r = rig(SHIFT_PROPOSAL, () => Promise.reject(fault(409)));
    await r.engine.open();
    expect(await r.engine.propose(record)).toEqual({ type: 'pending', message: SHIFT_SIZE_MESSAGE });
    expect(r.store.values.get(shiftKey())).toBe(JSON.stringify(record));
    expect(r.engine.current()).toMatchObject({ state: 'pending', record });
  });
});

describe('one action at a time', () => {
  it('sends a double resend once', async () => {
    // The reply is held back so that the first resend is still running when the second starts.
    // resend() calls the request before its first wait, so release is already the real resolver
    // when it is used below.
    let release: (value: unknown) => void = () => undefined;
    const r = rig(SHIFT_PROPOSAL, () => new Promise((done) => (release = done)), STAFF, {
      [shiftKey()]: JSON.stringify(shiftRecord()),
    });
    await r.engine.open();
    const first = r.engine.resend();
    const second = r.engine.resend();
    expect(await second).toEqual({ type: 'ignored' });
    expect(r.engine.current().busy).toBe(true);
    release({ id: SHIFT_ID });
    expect((await first).type).toBe('confirmed');
    expect(r.request).toHaveBeenCalledTimes(1);
  });

  it('offers no new action while a record is held, nor a resend of a conflict', async () => {
    const conflict = { ...shiftRecord(), state: 'conflict' as const };
    const r = rig(SHIFT_PROPOSAL, async () => ({}), STAFF, { [shiftKey()]: JSON.stringify(conflict) });
    await r.engine.open();
    expect(r.engine.locked()).toBe(true);
    // A different key makes this a new action, not a repeat of the held one. It is ignored before
    // any write, so the stored conflict is not overwritten.
    expect(await r.engine.propose({ ...shiftRecord(), key: '1c000000-0000-4000-8000-000000000002' })).toEqual({ type: 'ignored' });
    expect(await r.engine.resend()).toEqual({ type: 'ignored' });
    expect(r.request).not.toHaveBeenCalled();
  });

  it('runs the screen’s follow-up inside the lock', async () => {
    const r = rig(SHIFT_PROPOSAL, async () => ({ id: SHIFT_ID }));
    await r.engine.open();
    // Starts as false, so the assertion also fails if the follow-up is not called at all. The lock
    // is released only after the follow-up ends, which keeps a second action out while a screen
    // reloads its data.
    let busyDuring = false;
    await r.engine.propose(shiftRecord(), () => {
      busyDuring = r.engine.current().busy;
    });
    expect(busyDuring).toBe(true);
    expect(r.engine.current().busy).toBe(false);
  });
});

describe('scope of a stored record', () => {
  it('sends nothing once the scope has changed, and shows the new scope’s slot after re-reading', async () => {
    const r = rig(SHIFT_PROPOSAL, async () => ({}), STAFF, { [shiftKey()]: JSON.stringify(shiftRecord()) });
    await r.engine.open();
    // The user changes without a new open(), so the view still shows the old record. The send
    // forms the key again from the current user, finds that it differs from the slot's key and
    // stops before the request.
    r.user.current = { ...STAFF, tenant: MUZEUM };
    expect(await r.engine.resend()).toEqual({ type: 'refused', message: OTHER_SCOPE });
    expect(r.request).not.toHaveBeenCalled();
    await r.engine.open();
    expect(r.engine.current()).toMatchObject({ state: 'empty', record: null });
    r.user.current = STAFF;
    await r.engine.open();
    expect(r.engine.current()).toMatchObject({ state: 'pending', record: shiftRecord() });
  });

  it('re-reads for a new scope only after the running send has written its outcome under the old key', async () => {
    let release: (value: unknown) => void = () => undefined;
    const r = rig(SHIFT_PROPOSAL, () => new Promise((_done, fail) => (release = fail)), STAFF, {
      [shiftKey()]: JSON.stringify(shiftRecord()),
    });
    await r.engine.open();
    const sending = r.engine.resend();
    r.user.current = { ...STAFF, tenant: MUZEUM };
    // open() clears the view at once but waits for the running send before it reads. The refusal
    // below is therefore stored under the first organization's key, and the view, already cleared,
    // does not take it over.
    const reopened = r.engine.open();
    expect(r.engine.current().ready).toBe(false);
    release(fault(409));
    await sending;
    await reopened;
    expect(stored(r).state).toBe('conflict');
    expect(r.engine.current()).toMatchObject({ ready: true, state: 'empty' });
  });

  it('neither reads nor writes without a confirmed scope, and shows why', async () => {
    const r = rig(SHIFT_PROPOSAL, async () => ({}), { ...STAFF, apiScope: '' });
    // An empty apiScope makes the key impossible to form, so open() ends before it reaches the
    // store. The spy has to be in place before that call.
    const get = jest.spyOn(r.store, 'get');
    await r.engine.open();
    expect(get).not.toHaveBeenCalled();
    expect(r.engine.current()).toMatchObject({ ready: true, state: 'unscoped', scopeMessage: OFFLINE_CONTEXT_MISSING });
    expect(r.engine.locked()).toBe(true);
    expect(r.store.values.size).toBe(0);
  });
});

describe('opening and removal', () => {
  // The first row has a text whose state is not one of a record; the second has nothing stored but
  // a store that fails to read. Both end as unreadable, and discard() deletes by key without
  // reading again.
  it.each([
    ['a text the reader refuses', JSON.stringify({ ...shiftRecord(), state: 'synced' }), false],
    ['a failed read', null, true],
  ])('shows %s as unreadable, sends nothing, and removes it after the question', async (_name, text, failRead) => {
    const r = rig(SHIFT_PROPOSAL, async () => ({}), STAFF, text ? { [shiftKey()]: text } : {});
    r.store.failing.get = failRead;
    await r.engine.open();
    expect(r.engine.current()).toMatchObject({ state: 'unreadable', record: null });
    expect(r.engine.locked()).toBe(true);
    expect(await r.engine.discard()).toEqual({ type: 'removed' });
    expect(r.engine.current().state).toBe('empty');
    expect(r.request).not.toHaveBeenCalled();
  });

  it('keeps the record shown and stored when its removal fails', async () => {
    const r = rig(SHIFT_PROPOSAL, async () => ({}), STAFF, { [shiftKey()]: JSON.stringify(shiftRecord()) });
    await r.engine.open();
    r.store.failing.delete = true;
    expect(await r.engine.discard()).toEqual({ type: 'refused', message: DISCARD_FAILED });
    expect(r.engine.current()).toMatchObject({ state: 'pending', record: shiftRecord() });
    expect(r.store.values.has(shiftKey())).toBe(true);
  });

  it('the client-errors rule: keeps a pending record that cannot be discarded, and a refused text does not lock', async () => {
    const key = pendingKey(VARIANT_B.rules.kind, STAFF);
    const r = rig(VARIANT_B.rules, async () => ({}), STAFF, { [key]: JSON.stringify(VARIANT_B.record) });
    await r.engine.open();
    expect(await r.engine.discard()).toEqual({ type: 'ignored' });
    // The engine looks at the store only in open(), so the changed text shows after the next call.
    // Under this rule an unreadable text leaves the slot open, and a new proposal may overwrite
    // it.
    r.store.values.set(key, '{"broken"');
    await r.engine.open();
    expect(r.engine.current().state).toBe('unreadable');
    expect(r.engine.locked()).toBe(false);
  });

  // The screen is gone, or another user signed in, before the reply: the outcome still lands
  // under the record's own key, and nothing of it is shown.
  it.each([
    ['a refusal after the screen closed', fault(409), 'close', 'conflict'],
    ['a success after the screen closed', { id: SHIFT_ID }, 'close', undefined],
    ['a refusal after sign-out began', fault(409), 'sign-out', 'conflict'],
    ['a success after sign-out began', { id: SHIFT_ID }, 'sign-out', undefined],
  ])('writes %s under the record’s key', async (_name, reply, event, state) => {
    let release: () => void = () => undefined;
    const store = memorySecureStore();
    const who = { current: STAFF };
    const changes = jest.fn();
    const engine = new StoredAction({
      rules: SHIFT_PROPOSAL,
      store,
      request: (() => new Promise<unknown>((done, fail) => (release = () => (reply instanceof Error ? fail(reply) : done(reply))))) as RequestFn,
      user: () => who.current,
      onChange: changes,
    });
    await engine.open();
    const sending = engine.propose(shiftRecord());
    // propose() waits for the store write before it makes the request. These two turns let it get
    // there; a close or sign-out any earlier would end the action unsent, and release would still
    // be the empty function.
    await Promise.resolve();
    await Promise.resolve();
    if (event === 'close') engine.close();
    else who.current = { ...STAFF, apiScope: '' };
    // Drops the calls made while opening and sending, so the last check counts only what comes
    // after the event. It covers closing alone, since an engine that is still open goes on
    // reporting changes after sign-out.
    changes.mockClear();
    release();
    await sending;
    expect(stored({ store })?.state).toBe(state);
    if (event === 'close') expect(changes).not.toHaveBeenCalled();
  });

  it('shows nothing of the last scope once it reads for another, even while a send runs', async () => {
    let release: () => void = () => undefined;
    const r = rig(SHIFT_PROPOSAL, () => new Promise((done) => (release = () => done({}))), STAFF, {
      [shiftKey()]: JSON.stringify(shiftRecord()),
    });
    await r.engine.open();
    const sending = r.engine.resend();
    r.user.current = { ...STAFF, tenant: MUZEUM };
    // Not awaited yet, because open() cannot finish until the held send does. The next check sees
    // the view in between: not ready, and already without the old record.
    const reopened = r.engine.open();
    expect(r.engine.current()).toMatchObject({ ready: false, state: 'empty', record: null });
    release();
    await sending;
    await reopened;
    expect(r.store.values.has(shiftKey())).toBe(false);
    expect(r.engine.current()).toMatchObject({ ready: true, state: 'empty', record: null });
  });
});
