/*
 * Checks the group-visit rules from both ends: what the readers accept from storage, and what the
 * builders produce from typed input and server answers. Small factories give a valid record, and
 * the table rows mostly change one detail each, so a failing row points at one rule. Stored values
 * go through JSON text first, because the readers take text rather than objects. Rows that sit on
 * a limit are paired with rows just past it, so moving a bound by one breaks a test.
 */
import { WARSAW_AMBIGUOUS } from '../stored';
import {
  actionsFor,
  buildEducationProposal,
  CHECK_ATTENDANCE,
  CHECK_REQUEST,
  CHECK_TERMS,
  confirmTerms,
  educationViewText,
  END_BEFORE_START,
  matchingRooms,
  NEED_NOTE,
  quoteLine,
  readEducationProposal,
  readEducationView,
  readVisitDetail,
  requestBody,
  toggleMaterial,
  visitLine,
  type GroupVisit,
  type RequestForm,
} from './educationRules';

const VISIT = '6e0a0000-9999-4c00-8000-000000000001';
const KEY = '1c000000-0000-4000-8000-000000000001';
const OWNER = '5a1d0c00-1111-4a00-8000-000000000006';
const GUIDE = '5a1d0c00-1111-4a00-8000-000000000005';
const MANAGER = '5a1d0c00-1111-4a00-8000-000000000002';

/**
 * Two override levels: `over` replaces top-level fields, while `body` is merged into the default
 * body. Passing `body` inside `over` would replace the whole body instead of one field.
 */
const proposal = (over: Record<string, unknown> = {}, body: Record<string, unknown> = {}) => ({
  booking: VISIT,
  key: KEY,
  label: 'Obecność: Szkoła Podstawowa nr 12',
  body: { action: 'checkin', version: 2, attended: 20, ...body },
  state: 'pending',
  ...over,
});
/**
 * JSON.stringify drops keys whose value is undefined, so an override such as `attended: undefined`
 * reaches the reader as a missing field, whereas null stays in the text as null.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('readEducationProposal', () => {
  // The reader validates the parsed object and returns that same object, so unknown top-level
  // fields survive. The body is stricter: one unknown key there refuses the record.
  it('gives the stored object back whole, further top-level fields included', () => {
    const stored = proposal({ savedBy: 'wersja 2' });
    expect(readEducationProposal(text(stored))).toEqual(stored);
  });

  // A count is required for everything but a report, and null does not stand in for it. Notes are
  // measured after trimming, so `  123456789 ` counts as 9 against the minimum of 10.
  it.each([
    ['a check-in without `attended`', proposal({}, { attended: undefined })],
    ['`attended` null', proposal({}, { attended: null })],
    ['`attended` 501', proposal({}, { attended: 501 })],
    ['a report of nine characters once trimmed', proposal({}, { action: 'report', attended: undefined, note: '  123456789 ' })],
    ['a correction with an empty note', proposal({}, { action: 'correct_attendance', note: '' })],
    ['a further body field', proposal({}, { extra: true })],
    ['version 0', proposal({}, { version: 0 })],
    ['version 2147483648', proposal({}, { version: 2147483648 })],
    ['a label of 101 characters', proposal({ label: 'x'.repeat(101) })],
    ['a message of 161 characters', proposal({ message: 'x'.repeat(161) })],
    ['state "synced"', proposal({ state: 'synced' })],
    ['a booking that is not a UUID', proposal({ booking: 'abc' })],
  ])('refuses %s', (_case, record) => {
    expect(readEducationProposal(text(record))).toBeNull();
  });

  // The near side of the same limits. A report needs no `attended` at all, and 0 is a real count,
  // so the reader must test for the field's presence and not for a truthy value.
  it.each([
    ['a report of ten characters once trimmed', proposal({}, { action: 'report', attended: undefined, note: ' 1234567890 ' })],
    ['a correction of five characters', proposal({}, { action: 'correct_attendance', note: 'abcde' })],
    ['a message of 160 characters', proposal({ message: 'x'.repeat(160) })],
    ['a check-in of nobody', proposal({}, { attended: 0 })],
  ])('accepts %s', (_case, record) => {
    expect(readEducationProposal(text(record))).not.toBeNull();
  });

  // `ą` is one UTF-16 unit but two bytes in UTF-8, so a bound measured in bytes would already
  // refuse the 1800 case.
  it('counts the bound in characters: 1800 pass, 1801 do not', () => {
    const base = text(proposal({ pad: '' }));
    // `base` already holds the empty `pad` field, so each added letter lengthens the text by
    // exactly one and the result is `length` units long.
    const padded = (length: number) => text(proposal({ pad: 'ą'.repeat(length - base.length) }));
    expect(padded(1800)).toHaveLength(1800);
    expect(readEducationProposal(padded(1800))).not.toBeNull();
    expect(readEducationProposal(padded(1801))).toBeNull();
  });
});

/**
 * The keys stand in the order in which the reader rebuilds an entry, because the key-order test
 * below expects that order.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: VISIT,
  owner_id: OWNER,
  guide_id: GUIDE,
  institution: 'Szkoła Podstawowa nr 12',
  participants: 24,
  version: 2,
  status: 'confirmed',
  starts_at: '2026-10-20T08:00:00.000Z',
  ends_at: '2026-10-20T10:00:00.000Z',
  ...over,
});

describe('readEducationView', () => {
  it('reduces entries to the nine fields in their order', () => {
    const view = readEducationView(text([{ room_name: 'Studio', ...entry() }]));
    expect(view).toEqual([entry()]);
    // `toEqual` ignores key order, so the order needs its own assertion.
    expect(Object.keys(view?.[0] ?? {})).toEqual(['id', 'owner_id', 'guide_id', 'institution', 'participants', 'version', 'status', 'starts_at', 'ends_at']);
  });

  // No visits is a valid view, not a failure. A null guide is also valid, but the key itself must
  // be present.
  it.each([
    ['an empty array', [], []],
    ['a guide of null', [entry({ guide_id: null })], [entry({ guide_id: null })]],
  ])('accepts %s', (_case, stored, expected) => {
    expect(readEducationView(text(stored))).toEqual(expected);
  });

  const noGuide = entry();
  delete (noGuide as Record<string, unknown>).guide_id;
  // One bad entry refuses everything: `noGuide` follows a valid entry and the result is still
  // null, not a shorter list. The end must be strictly later than the start, and 30 February has
  // the right shape, so checking the format alone would let it through.
  it.each([
    ['four entries', [entry(), entry(), entry(), entry()]],
    ['an entry without `guide_id`', [entry(), noGuide]],
    ['`participants` 0', [entry({ participants: 0 })]],
    ['`participants` 501', [entry({ participants: 501 })]],
    ['an institution of 61 characters', [entry({ institution: 'x'.repeat(61) })]],
    ['an unknown status', [entry({ status: 'planned' })]],
    ['an end equal to the start', [entry({ ends_at: '2026-10-20T08:00:00.000Z' })]],
    ['a date written "2026/10/20"', [entry({ starts_at: '2026/10/20 08:00' })]],
    ['a day the month does not have', [entry({ starts_at: '2026-02-30T08:00:00Z' })]],
    ['an object instead of an array', entry()],
  ])('refuses the whole view for %s', (_case, stored) => {
    expect(readEducationView(text(stored))).toBeNull();
  });
});

describe('educationViewText', () => {
  // Shaped like a list answer, with a `room_name` that the view must not store.
  const listed = (over: Record<string, unknown> = {}) => ({ ...entry(), room_name: 'Studio', ...over });

  it('stores the first three visits in the writer’s field order, the institution cut to 60', () => {
    const written = educationViewText([listed({ institution: 'S'.repeat(80) }), listed(), listed(), listed()]);
    const parsed = JSON.parse(written ?? 'null') as Record<string, unknown>[];
    expect(parsed).toHaveLength(3);
    // The writer's field order differs from the reader's. Each comes from its own object literal,
    // so changing one does not change the other.
    expect(Object.keys(parsed[0])).toEqual(['id', 'institution', 'starts_at', 'ends_at', 'participants', 'status', 'guide_id', 'owner_id', 'version']);
    expect(parsed[0].institution).toBe('S'.repeat(60));
  });

  const noGuide = listed();
  delete (noGuide as Record<string, unknown>).guide_id;
  // The writer reads its own text back before returning it. The valid first visit is not saved
  // alone: one visit that fails the read-back makes the whole result null.
  it.each([
    ['over 500 people', listed({ participants: 501 })],
    ['no `guide_id`', noGuide],
    ['an end not after the start', listed({ ends_at: '2026-10-20T07:00:00.000Z' })],
  ])('writes nothing for a visit of %s, so the old view stays', (_case, odd) => {
    expect(educationViewText([listed(), odd])).toBeNull();
  });

  // `[]` and null mean different things to the caller: an empty list is a view to store, while
  // null gives nothing to store.
  it('writes an empty list as an empty view', () => {
    expect(educationViewText([])).toBe('[]');
  });
});

/**
 * 24 participants is the ceiling for the attendance cases below, and version 3 must turn up
 * unchanged in the bodies built from this visit.
 */
const visit = (over: Partial<GroupVisit> = {}): GroupVisit => ({
  id: VISIT,
  institution: 'Szkoła Podstawowa nr 12',
  starts_at: '2026-10-20T08:00:00.000Z',
  ends_at: '2026-10-20T10:00:00.000Z',
  participants: 24,
  status: 'in_progress',
  guide_id: GUIDE,
  owner_id: OWNER,
  version: 3,
  attended: 20,
  ...over,
});

describe('the guide’s record', () => {
  // Attendance is not parsed for a report, so `x` does no harm there. A note is trimmed only to
  // measure it; the body keeps the spaces as typed.
  it.each([
    ['an empty field as nobody present', 'checkin', '', '', { action: 'checkin', version: 3, attended: 0 }],
    ['all participants', 'checkin', '24', '', { action: 'checkin', version: 3, attended: 24 }],
    ['a correction with its note as typed', 'correct_attendance', '21', ' Spóźniona osoba ', { action: 'correct_attendance', version: 3, attended: 21, note: ' Spóźniona osoba ' }],
    ['a report without attendance', 'report', 'x', 'Zajęcia bez przeszkód.', { action: 'report', version: 3, note: 'Zajęcia bez przeszkód.' }],
  ] as const)('builds %s', (_case, action, attendance, note, body) => {
    const built = buildEducationProposal(visit(), action, attendance, note, KEY);
    expect(built).toEqual({ booking: VISIT, key: KEY, label: expect.any(String), body, state: 'pending' });
    // Whatever the builder makes must also pass the reader, or a saved action could not be read
    // again. Changing a limit on one side only should fail here.
    expect(readEducationProposal(text(built))).not.toBeNull();
  });

  // `1e1` would be 10 and a blank would be 0 if passed straight to Number, both within 24, so the
  // digits-only pattern is what refuses them. Only a truly empty field means 0. Attendance is
  // checked before the note, so the last row needs the valid count 3 to reach the note check.
  it.each([
    ['participants + 1', 'checkin', '25', '', CHECK_ATTENDANCE],
    ['a sign', 'checkin', '-1', '', CHECK_ATTENDANCE],
    ['an exponent', 'correct_attendance', '1e1', 'Powód korekty', CHECK_ATTENDANCE],
    ['blanks', 'checkin', ' ', '', CHECK_ATTENDANCE],
    ['a report of nine characters', 'report', '', '  123456789  ', NEED_NOTE],
    ['a correction of four characters', 'correct_attendance', '3', 'abcd', NEED_NOTE],
  ] as const)('refuses %s', (_case, action, attendance, note, message) => {
    expect(buildEducationProposal(visit(), action, attendance, note, KEY)).toEqual({ refused: message });
  });

  // The name has 75 characters. Cut to 60 and prefixed with `Raport: `, the label is 68 long,
  // within the reader's limit of 100.
  it('labels with the first 60 characters of the institution', () => {
    const long = 'Zespół Szkół Ogólnokształcących i Technicznych im. Marii Skłodowskiej-Curie';
    const built = buildEducationProposal(visit({ institution: long }), 'report', '', 'Opis przebiegu zajęć.', KEY);
    expect(built).toMatchObject({ label: `Raport: ${long.slice(0, 60)}` });
  });
});

describe('confirmTerms', () => {
  // Rounding matters: 19.99 * 100 is slightly below 1999 in floating point, and 0,005 gives 0.5,
  // which rounds up to 1. Empty fields read as 0, and the limits 1000 and 100 are themselves
  // allowed.
  it.each([
    ['12,5', '10', 1250, 1000],
    ['19,99', '0', 1999, 0],
    ['', '', 0, 0],
    ['1000', '100', 100000, 10000],
    ['0,005', '12,5', 1, 1250],
  ])('price %j and discount %j send %i grosze and %i basis points', (price, discount, unit, bps) => {
    expect(confirmTerms(price, discount, GUIDE)).toEqual({ guide_id: GUIDE, unit_price: unit, discount_bps: bps });
  });

  // Only the first comma becomes a point, so `12,5,0` turns into `12.5,0` and fails the pattern.
  // `1e3` and `0x10` are numbers to JavaScript and within range, so the pattern has to stop them.
  it.each([
    ['1000,01', '0', GUIDE],
    ['1e3', '0', GUIDE],
    ['0x10', '0', GUIDE],
    [' ', '0', GUIDE],
    ['12,5,0', '0', GUIDE],
    ['10', '100,5', GUIDE],
    ['10', '-1', GUIDE],
    ['10', '5', null],
  ])('refuses price %j, discount %j, guide %j', (price, discount, guide) => {
    expect(confirmTerms(price, discount, guide)).toEqual({ message: CHECK_TERMS });
  });
});

describe('materials', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];
  // Removal is tried before the limit is checked; otherwise a full selection of six could not be
  // reduced.
  it.each([
    ['adds in the order chosen', ['a'], 'b', ['a', 'b']],
    ['removes a chosen one', ['a', 'b'], 'a', ['b']],
    ['adds no seventh', six, 'g', six],
    ['frees a place once one is removed', six, 'c', ['a', 'b', 'd', 'e', 'f']],
  ])('%s', (_case, chosen, id, expected) => {
    expect(toggleMaterial(chosen, id)).toEqual(expected);
  });
});

const form = (over: Partial<RequestForm> = {}): RequestForm => ({
  institution: 'SP 5',
  contactName: 'Wiktor Widz',
  contactEmail: 'widz@zorza.test',
  participants: '25',
  start: '20.10.2026 10:00',
  end: '20.10.2026 11:30',
  purpose: '',
  accessNote: '',
  ...over,
});
const ROOM = '7c0e9b00-2222-4b00-9000-000000000003';

describe('requestBody', () => {
  // Warsaw is two hours ahead of UTC on this October date, so 10:00 becomes 08:00Z and 11:30
  // becomes 09:30Z.
  it('sends the texts as typed and the Warsaw times as instants', () => {
    expect(requestBody(form({ institution: ' SP 5 ' }), ROOM)).toEqual({
      institution: ' SP 5 ',
      contact_name: 'Wiktor Widz',
      contact_email: 'widz@zorza.test',
      participants: 25,
      room_id: ROOM,
      starts_at: '2026-10-20T08:00:00.000Z',
      ends_at: '2026-10-20T09:30:00.000Z',
      purpose: '',
      access_note: '',
    });
  });

  it.each([
    ['1', 1],
    ['500', 500],
  ])('accepts %j participants', (participants, count) => {
    expect(requestBody(form({ participants }), ROOM)).toMatchObject({ participants: count });
  });

  // Unlike attendance, an empty participant count is refused and not read as 0. On 29 March 2026
  // Warsaw clocks jump from 02:00 to 03:00, so 02:30 does not exist. Room and count are checked
  // first, then the start, the end and their order.
  it.each([
    ['0 participants', form({ participants: '0' }), ROOM, CHECK_REQUEST],
    ['501 participants', form({ participants: '501' }), ROOM, CHECK_REQUEST],
    ['no participants', form({ participants: '' }), ROOM, CHECK_REQUEST],
    ['no room', form(), null, CHECK_REQUEST],
    ['a start in the spring gap', form({ start: '29.03.2026 02:30', end: '29.03.2026 04:00' }), ROOM, WARSAW_AMBIGUOUS],
    ['an end equal to the start', form({ end: '20.10.2026 10:00' }), ROOM, END_BEFORE_START],
    ['an end before the start', form({ end: '20.10.2026 09:00' }), ROOM, END_BEFORE_START],
  ])('refuses %s', (_case, typed, room, message) => {
    expect(requestBody(typed, room)).toEqual({ message });
  });
});

describe('who is offered which action', () => {
  const me = (id: string, role: string) => ({ id, role });
  // Offers depend on role, guide id and owner id together with the status. The last row uses an
  // instructor who is neither guide nor owner, so the role alone grants nothing. An owner may
  // cancel only while the visit is requested. The order is compared too, as it is the order of the
  // buttons.
  it.each([
    ['the manager, requested', visit({ status: 'requested', guide_id: null }), me(MANAGER, 'manager'), ['confirm', 'cancel']],
    ['the owner, requested', visit({ status: 'requested', guide_id: null }), me(OWNER, 'client'), ['cancel']],
    ['the owner, confirmed', visit({ status: 'confirmed' }), me(OWNER, 'client'), []],
    ['the guide, confirmed', visit({ status: 'confirmed' }), me(GUIDE, 'instructor'), ['checkin']],
    ['the guide, in progress', visit(), me(GUIDE, 'instructor'), ['correct_attendance', 'report']],
    ['the admin, reported', visit({ status: 'reported' }), me(MANAGER, 'admin'), ['complete', 'rework', 'cancel']],
    ['the manager, completed', visit({ status: 'completed' }), me(MANAGER, 'manager'), []],
    ['another instructor, in progress', visit(), me(MANAGER, 'instructor'), []],
  ])('%s', (_case, shown, viewer, actions) => {
    expect(actionsFor(shown, viewer).map((offer) => offer.action)).toEqual(actions);
  });
});

describe('rooms offered', () => {
  const room = (n: number, facility: string, name: string, archived = false) => ({ id: String(n), facility, name, archived });
  it('matches facility and name case-insensitively, leaves archived rooms out and offers at most ten', () => {
    const rooms = [room(1, 'Pawilon', 'Studio'), room(2, 'Gmach', 'Scena'), room(3, 'Pawilon', 'Stara Pracownia', true)];
    expect(matchingRooms(rooms, 'PAWILON').map((r) => r.id)).toEqual(['1']);
    // The search runs over facility and name joined by a space, so `n s` matches across the gap in
    // `pawilon studio`. The archived room would match as well, but is left out.
    expect(matchingRooms(rooms, 'n s').map((r) => r.id)).toEqual(['1']);
    const many = Array.from({ length: 12 }, (_, n) => room(n, 'Gmach', `Sala ${n}`));
    expect(matchingRooms(many, '')).toHaveLength(10);
  });
});

describe('the quote', () => {
  // Amounts are divided by 100: 22500 gives 225 and 1250 gives 12.5. The total uses Polish
  // formatting with a comma, while the discount is a plain string and keeps its point.
  it.each([
    [{ quote_total: 22500, discount_bps: 1000 }, '225 zł • 10% rabatu'],
    [{ quote_total: 123456, discount_bps: 1250 }, '1234,56 zł • 12.5% rabatu'],
  ])('%j reads %j', (fields, line) => {
    expect(quoteLine(readVisitDetail({ ...visit(), event_id: 'e1', ...fields }))).toBe(line);
  });

  // The total is present here but `event_id` is not, so `has_event` is false and the line is
  // withheld.
  it('shows nothing before the visit is tied to an event', () => {
    expect(quoteLine(readVisitDetail({ ...visit(), quote_total: 22500 }))).toBeNull();
  });
});

describe('the visit line', () => {
  // Polish uses one form for 1, another for numbers ending in 2 to 4 (except 12 to 14), and a
  // third for the rest, such as 25.
  it.each([
    [1, '1 osoba'],
    [22, '22 osoby'],
    [24, '24 osoby'],
    [25, '25 osób'],
  ])('names %i participants in their Polish form', (participants, people) => {
    // The pattern is anchored only at the end, so the formatted start time before the bullet is
    // not checked.
    expect(visitLine(visit({ participants }))).toMatch(new RegExp(` • ${people}$`));
  });
});
