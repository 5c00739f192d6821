import { utf8Length } from '../stored';
import {
  actionsFor,
  answeredShiftId,
  buildShiftProposal,
  noteAllows,
  noteToSend,
  readShiftDetail,
  readShiftList,
  readShiftProposal,
  SHORT_NOTE,
  shiftActionPath,
  shiftTime,
  visibleShifts,
  type ShiftRecord,
} from './shiftRules';

const ID = '5f000000-0000-4000-8000-000000000001';
/**
 * Ends in a capital A, so the accepted rows also show that upper-case hex digits pass the UUID
 * check.
 */
const KEY = '1c000000-0000-4000-8000-00000000000A';
const ME = '0d000000-0000-4000-8000-00000000000a';

const record = (over: Record<string, unknown> = {}, body: Record<string, unknown> = {}) => ({
  id: ID,
  key: KEY,
  state: 'pending',
  label: 'Szatnia',
  body: { action: 'confirm', version: 1, note: 'Potwierdzam przydział dyżuru.', ...body },
  ...over,
});
const text = (value: unknown) => JSON.stringify(value);
// Trailing blanks keep the JSON valid while they bring the text to an exact length.
const toUnits = (value: unknown, units: number) => text(value) + ' '.repeat(units - text(value).length);
const toBytes = (value: unknown, bytes: number) => text(value) + ' '.repeat(bytes - utf8Length(text(value)));
const polish = record({ label: 'Żółć'.repeat(20) });

describe('readShiftProposal', () => {
  const { state: _s, ...withoutState } = record();
  it.each([
    ['a pending record', text(record()), true],
    ['a conflict', text(record({ state: 'conflict' })), true],
    ['1800 characters whose Polish letters make more than 1800 bytes', toUnits(polish, 1800), false],
    ['1800 bytes with Polish letters', toBytes(polish, 1800), true],
    ['1801 bytes with Polish letters', toBytes(polish, 1801), false],
    ['a `message` field', text(record({ message: 'x' })), false],
    ['no `state`', text(withoutState), false],
    ['an extra body key', text(record({}, { extra: 1 })), false],
    ['a target that is not a UUID', text(record({ id: 'shift-1' })), false],
    ['a key that is not a UUID', text(record({ key: '1c000000000040008000000000000001' })), false],
    ['the state "synced"', text(record({ state: 'synced' })), false],
    ['an empty label', text(record({ label: '' })), false],
    ['a label of 80 characters', text(record({ label: 'x'.repeat(80) })), true],
    ['a label of 81 characters', text(record({ label: 'x'.repeat(81) })), false],
    ['an unknown action', text(record({}, { action: 'approve' })), false],
    ['version 0', text(record({}, { version: 0 })), false],
    ['version 2147483647', text(record({}, { version: 2147483647 })), true],
    ['version 2147483648', text(record({}, { version: 2147483648 })), false],
    ['version 1.5', text(record({}, { version: 1.5 })), false],
    ['version "1"', text(record({}, { version: '1' })), false],
    ['a note of 400 characters', text(record({}, { note: 'n'.repeat(400) })), true],
    ['a note of 401 characters', text(record({}, { note: 'n'.repeat(401) })), false],
    ['a note of 4 characters once trimmed', text(record({}, { note: '  abcd  ' })), false],
    ['a note of 5 characters once trimmed', text(record({}, { note: ' abcde ' })), true],
  ])('%s', (_name, stored, accepted) => {
    const read = readShiftProposal(stored);
    if (accepted) expect(read).toEqual(JSON.parse(stored as string));
    else expect(read).toBeNull();
  });
});

const shift = (over: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: ID,
  title: 'Szatnia',
  event_name: 'Koncert',
  status: 'planned',
  starts_at: '2026-10-20T16:00:00Z',
  ends_at: '2026-10-20T22:00:00Z',
  assignee_id: ME,
  version: 4,
  ...over,
});

// The user is the same in each row; status and assignee vary. An unmatched or empty assignee gets
// nothing even on a planned shift.
describe('actions on the open shift', () => {
  it.each([
    ['planned', ME, ['confirm', 'decline']],
    ['confirmed', ME, ['checkin']],
    ['checked_in', ME, ['checkout']],
    ['rejected', ME, ['checkout']],
    ['submitted', ME, []],
    ['declined', ME, []],
    ['planned', '0d000000-0000-4000-8000-00000000000b', []],
    ['planned', '', []],
  ])('a %s shift assigned to %j offers %j to the user', (status, assignee, actions) => {
    expect(actionsFor(shift({ status, assignee_id: assignee }), ME).map((rule) => rule.action)).toEqual(actions);
  });

  // Two empty ids are equal, so comparing them alone would offer the actions; the separate check
  // for an empty assignee prevents it.
  it('offers nothing on a shift without an assignee to a user without an id', () => {
    expect(actionsFor(shift({ assignee_id: '' }), '')).toEqual([]);
  });

  it.each([
    ['confirm', '', { note: 'Potwierdzam przydział dyżuru.' }, true],
    ['checkin', '   ', { note: 'Rozpoczynam przydzielony dyżur.' }, true],
    ['confirm', ' abcd ', { message: SHORT_NOTE }, true],
    ['checkin', 'ok', { message: SHORT_NOTE }, true],
    ['confirm', '  Będę wcześniej  ', { note: 'Będę wcześniej' }, true],
    ['decline', ' abcd ', { message: SHORT_NOTE }, false],
    ['decline', 'abcde', { note: 'abcde' }, true],
    ['checkout', '', { message: SHORT_NOTE }, false],
    ['checkout', 'Wszystko w porządku.', { note: 'Wszystko w porządku.' }, true],
  ] as const)('%s with the note %j sends %j (button enabled: %s)', (action, note, sent, enabled) => {
    expect(noteToSend(action, note)).toEqual(sent);
    // The button and the note check may disagree on purpose of the rule: "confirm" with " abcd "
    // keeps its button enabled, since an empty note would do, yet four trimmed characters yield
    // the message.
    expect(noteAllows(action, note)).toBe(enabled);
  });

  it('stores the first 80 characters of a long title, and the version as last read', () => {
    const built = buildShiftProposal(shift({ title: 't'.repeat(100) }), 'confirm', 'Potwierdzam przydział dyżuru.', KEY);
    // Compares the keys in order, so an added, missing or moved field fails here.
    expect(Object.keys(built)).toEqual(['id', 'key', 'state', 'label', 'body']);
    expect(Object.keys(built.body)).toEqual(['action', 'version', 'note']);
    expect(built.label).toBe('t'.repeat(80));
    expect(built.body.version).toBe(4);
    expect(readShiftProposal(JSON.stringify(built))).toEqual(built);
  });

  // The builder does not reject bad input: an empty title gives an empty label and a missing
  // version gives 0. The reader is what refuses both.
  it.each([
    ['without a title', shift({ title: '' })],
    ['without a version', shift({ version: undefined })],
  ])('builds a record the reader refuses for a shift %s', (_name, source) => {
    expect(readShiftProposal(JSON.stringify(buildShiftProposal(source, 'confirm', 'Potwierdzam przydział dyżuru.', KEY)))).toBeNull();
  });
});

describe('lists and answers', () => {
  // Includes "mystery", a status without a label, to show that an unknown status stays visible
  // instead of being hidden.
  const statuses = ['planned', 'approved', 'confirmed', 'cancelled', 'declined', 'archived', 'checked_in', 'mystery'];
  const list = statuses.map((status, n) => shift({ status, id: `5f000000-0000-4000-8000-00000000000${n}` }));

  it('hides finished shifts outside the history mode and keeps the server’s order in it', () => {
    expect(visibleShifts(list, false).map((s) => s.status)).toEqual(['planned', 'confirmed', 'checked_in', 'mystery']);
    expect(visibleShifts(list, true)).toEqual(list);
  });

  it('keeps only listed shifts with a UUID id and refuses an answer that is no list', () => {
    // A field of the wrong type, here the title 7, becomes "" and the entry stays, while a bad id
    // or a null drops the whole entry.
    expect(readShiftList([{ id: ID, title: 7 }, { id: 'x' }, null])).toEqual([
      { id: ID, title: '', event_name: '', status: '', starts_at: '', ends_at: '' },
    ]);
    expect(() => readShiftList({ items: [] })).toThrow('Odpowiedź instytucji nie została potwierdzona');
  });

  it('reads a detail with its history and drops a version that is no whole number', () => {
    // The stray 3 in the history is left out without failing the detail, and 2.5 becomes an
    // undefined version.
    const detail = readShiftDetail({ ...shift(), version: 2.5, history: [{ id: 'h', actor_name: 'Olek', created_at: 'x', note: 'n' }, 3] });
    expect(detail.version).toBeUndefined();
    expect(detail.history).toEqual([{ id: 'h', actor_name: 'Olek', created_at: 'x', note: 'n' }]);
    expect(() => readShiftDetail({ id: '../x' })).toThrow();
  });

  // An id from the answer is used only if it is a UUID; otherwise the record's own id decides
  // which shift is read again.
  it.each([
    [{ id: '5f000000-0000-4000-8000-0000000000ff' }, '5f000000-0000-4000-8000-0000000000ff'],
    [{ id: '../../admin' }, ID],
    [null, ID],
  ])('re-reads the shift of the answer %j: %s', (answer, expected) => {
    expect(answeredShiftId(answer, buildShiftProposal(shift(), 'confirm', 'Potwierdzam przydział dyżuru.', KEY))).toBe(expected);
  });

  it('puts ids into paths only encoded', () => {
    // The slashes and the question mark are escaped, so the id stays a single path segment and
    // cannot start a query.
    expect(shiftActionPath('a/../b?c')).toBe('/v1/shifts/a%2F..%2Fb%3Fc/action');
  });

  // Warsaw is two hours ahead of UTC on the October date and one hour ahead in January, where
  // 23:30 also moves to the next day.
  it.each([
    ['2026-10-20T08:05:00Z', '20 października 10:05'],
    ['2026-01-05T23:30:00.000Z', '06 stycznia 00:30'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('shows the instant %j in Warsaw as %j', (iso, shown) => {
    expect(shiftTime(iso)).toBe(shown);
  });
});
