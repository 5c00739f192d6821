/*
 * Checks how stored marks and the user's unsaved choices become an attendance list, and how the
 * pending changes are sent and settled afterwards. The list tests feed a small course through
 * `listOf`; the saving tests give `runSave` a scripted sender and predictable keys, then inspect
 * what was sent and what the outcome says. The key map is passed in by the caller and outlives a
 * run, so several tests hand the same map to two runs to show which key is used again. After a
 * run, `saveReport` words the result, while `changesAfterSave` and `savedAfter` work out which
 * choices remain and which count as stored.
 */
import { ApiFault, type AttendanceMark, type CourseRecord, TRANSPORT_MESSAGE, transportFault } from '../../shell/api/testing';
import {
  barTitle,
  changesAfterSave,
  choose,
  deriveList,
  editingOpen,
  everyonePresent,
  indexMarks,
  initialOf,
  keyName,
  runSave,
  saveReport,
  savedAfter,
  type AttendanceBody,
  type Changes,
  type KeyEntry,
  type PendingChange,
} from './attendanceRules';

const SESSION = 'sess-1';

/**
 * Each sign-up stands for a case: a name with a leading space and a small letter, a revoked pass,
 * a cancelled sign-up, and an empty name with no `used` count.
 */
const course = (attendance: AttendanceMark[] = []): CourseRecord => ({
  id: 'c-1',
  name: 'Ceramika',
  signups: [
    { id: 'ala', participant: ' ala Nowak', status: 'enrolled', pass_status: 'active', used: 2, credits: 10 },
    { id: 'bob', participant: 'Bob', status: 'enrolled', pass_status: 'revoked' },
    { id: 'cyd', participant: 'Cyd', status: 'cancelled', pass_status: 'active', used: 0, credits: 8 },
    { id: 'dan', participant: '', status: 'enrolled', pass_status: 'active', credits: 4 },
  ],
  attendance,
});

/**
 * Leaves a field out altogether when its value is undefined, so a mark can exist without saying
 * whether the person was present.
 */
const mark = (enrollment: string, present: boolean | undefined, version?: number, session = SESSION): AttendanceMark => ({
  session_id: session,
  enrollment_id: enrollment,
  ...(present === undefined ? {} : { present }),
  ...(version === undefined ? {} : { version }),
});

/**
 * Marks are indexed for SESSION alone, which is why a mark of another meeting has no effect on the
 * list.
 */
function listOf(marks: AttendanceMark[], changes: Changes, saved?: Changes) {
  const c = course(marks);
  return deriveList(c, indexMarks(c.attendance, SESSION), changes, saved);
}

describe('the list', () => {
  // Bob's mark lacks `present` and reads as absent, yet it still counts as a mark. Dan's belongs
  // to the meeting 'other', so he stays unmarked, and his missing `used` is shown as 0 of 4.
  it('shows the enrolled only, with their stored states, whatever other meetings hold', () => {
    const list = listOf([mark('ala', true, 2), mark('bob', undefined, 1), mark('dan', true, 1, 'other')], new Map());
    expect(list.rows.map((r) => [r.signup.id, r.stored, r.initial, r.passLine])).toEqual([
      ['ala', 'present', 'A', 'Karnet: 2/10 wejść'],
      ['bob', 'absent', 'B', 'Karnet nieaktywny'],
      ['dan', 'unmarked', '?', 'Karnet: 0/4 wejścia'],
    ]);
    // One present (ala) and two marked (ala and bob).
    expect([list.present, list.marked]).toEqual([1, 2]);
  });

  // Surrounding spaces are skipped, Polish letters get their proper capital, and a blank name
  // falls back to a question mark.
  it.each([
    ['ł', 'Ł'],
    ['  żaneta ', 'Ż'],
    ['   ', '?'],
  ])('draws the initial of "%s" as %s', (name, letter) => expect(initialOf(name)).toBe(letter));

  // The map holds whatever was chosen; a choice becomes pending only where it differs from the
  // stored state.
  it('holds a choice equal to the stored state without making it pending', () => {
    const list = listOf([mark('ala', true, 2)], choose(new Map(), 'ala', true));
    expect(list.pending).toEqual([]);
    expect(list.rows[0].passLine).toBe('Karnet: 2/10 wejść');
    const absent = listOf([mark('ala', true, 2)], choose(new Map(), 'ala', false));
    // The name is carried exactly as stored, leading space included, and the version comes from
    // the mark being corrected.
    expect(absent.pending).toEqual([{ enrollmentId: 'ala', participant: ' ala Nowak', present: false, version: 2, hasMark: true }]);
    expect(absent.rows[0].passLine).toBe('Karnet: 2/10 wejść • zmienione');
    // The counts follow the choice rather than the stored mark: ala is no longer present but is
    // still marked.
    expect([absent.present, absent.marked]).toEqual([0, 1]);
  });

  // Setting a key that is already in a Map keeps its place. Dan therefore stays first after his
  // second change, with the later value, although ala precedes him in the list.
  it('keeps the pending changes in the order persons were first changed', () => {
    let changes = choose(new Map(), 'dan', true);
    changes = choose(changes, 'ala', false);
    changes = choose(changes, 'dan', false);
    expect(listOf([mark('ala', true, 2)], changes).pending.map((p) => [p.enrollmentId, p.present])).toEqual([
      ['dan', false],
      ['ala', false],
    ]);
  });

  // The map includes ala, who is already present; `deriveList` is what drops her from the pending
  // changes.
  it('"Wszyscy obecni" puts every enrolled person present, in list order, and leaves a cancelled sign-up out', () => {
    const all = everyonePresent(course());
    expect([...all]).toEqual([
      ['ala', true],
      ['bob', true],
      ['dan', true],
    ]);
    const list = listOf([mark('ala', true, 3), mark('bob', false)], all);
    // Bob has a mark without a version, so his version is 0 while `hasMark` is true. The two are
    // separate facts, and a zero version does not prove that no mark exists.
    expect(list.pending).toEqual([
      { enrollmentId: 'bob', participant: 'Bob', present: true, version: 0, hasMark: true },
      { enrollmentId: 'dan', participant: '', present: true, version: 0, hasMark: false },
    ]);
    expect([list.present, list.marked, list.rows.length]).toEqual([3, 3, 3]);
  });

  // Cyd's sign-up is cancelled, so there is no row for the choice to apply to and nothing would be
  // sent.
  it('leaves out a change for someone no longer on the list', () => {
    expect(listOf([], choose(new Map(), 'cyd', true)).pending).toEqual([]);
  });

  // A saved value overrides the mark that was read. The same choice is then no longer pending, and
  // the opposite one becomes a correction.
  it('counts saved presences as stored until the next read', () => {
    const saved = new Map([['dan', true]]);
    const list = listOf([], choose(new Map(), 'dan', true), saved);
    expect(list.pending).toEqual([]);
    expect(list.rows[2].stored).toBe('present');
    // `hasMark` is true because of the save, but the version stays 0: a newer one is known only
    // after the next read.
    expect(listOf([], choose(new Map(), 'dan', false), saved).pending).toEqual([{ enrollmentId: 'dan', participant: '', present: false, version: 0, hasMark: true }]);
  });

  // Polish needs three forms: one for 1, one for numbers like 3 and 22, and one for 5 and 12. The
  // pair 12 and 22 shows that the last digit alone does not decide.
  it.each([
    [1, '1 zmiana do zapisania'],
    [3, '3 zmiany do zapisania'],
    [5, '5 zmian do zapisania'],
    [12, '12 zmian do zapisania'],
    [22, '22 zmiany do zapisania'],
  ])('the bar reads %i changes as "%s"', (n, text) => expect(barTitle(n)).toBe(text));
});

// Both ends of the window are inclusive. For this class it runs from 15:30 UTC on the day itself
// to 18:00 UTC on the next day, and one millisecond more closes it.
describe('the editing window', () => {
  const starts = Date.parse('2026-12-15T16:00:00Z');
  const ends = Date.parse('2026-12-15T18:00:00Z');
  const s = { starts_at: new Date(starts).toISOString(), ends_at: new Date(ends).toISOString() };
  it.each([
    ['31 minutes before the start', starts - 31 * 60000, false],
    ['30 minutes before the start', starts - 30 * 60000, true],
    ['during the class', starts + 60000, true],
    ['24 hours after the end', ends + 86400000, true],
    ['24 hours and 1 ms after the end', ends + 86400001, false],
  ])('%s: open %s', (_case, now, open) => expect(editingOpen(s, now)).toBe(open));
});

describe('keys', () => {
  // With presence and version in the name, reversing a choice or reading a newer version leads to
  // another entry, while an unchanged retry finds the old one.
  it.each<[string, Pick<PendingChange, 'enrollmentId' | 'present' | 'version'>, string]>([
    ['a first presence', { enrollmentId: 'e-1', present: true, version: 0 }, 'sess-1:e-1:true:0'],
    ['a correction to absent', { enrollmentId: 'e-1', present: false, version: 4 }, 'sess-1:e-1:false:4'],
  ])('names %s by session, person, presence and version', (_case, change, name) => expect(keyName(SESSION, change)).toBe(name));

  // Anything but a whole number counts as version 0, so 1.5 is treated like a missing version.
  it.each([
    ['a mark without version', mark('ala', false), 0],
    ['a mark with version 0', mark('ala', false, 0), 0],
    ['a mark with a broken version', mark('ala', false, 1.5), 0],
    ['a mark with version 7', mark('ala', false, 7), 7],
  ])('sends %s with its version', (_case, stored, version) => {
    // Every case stores an absence and chooses presence, which guarantees a pending change to look
    // at.
    expect(listOf([stored], choose(new Map(), 'ala', true)).pending[0].version).toBe(version);
  });
});

/** A server stand-in: answers per call in turn; records what was sent. */
function sender(...answers: unknown[]) {
  const sent: { path: string; body: AttendanceBody; key: string }[] = [];
  const send = jest.fn(async (path: string, body: AttendanceBody, key: string) => {
    // Recorded before the answer is considered, so a call that then fails still counts as sent.
    sent.push({ path, body, key });
    // Null falls back to success just as an exhausted list does, so `sender(null, refusal)` means
    // "accept the first, refuse the second".
    const answer = answers.shift() ?? { ok: true };
    // Errors are thrown like a failed request; any other value is returned as the reply, even one
    // that describes an error.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { send, sent };
}

/**
 * Each call of `ids()` starts its own count at key-1. Tests with two runs share one generator, so
 * seeing key-2 proves that just one key was drawn before it.
 */
const ids = () => {
  let n = 0;
  return () => `key-${++n}`;
};

const change = (enrollmentId: string, participant: string, present: boolean, version: number): PendingChange => ({ enrollmentId, participant, present, version, hasMark: version > 0 });
/**
 * A correction of an existing mark and a first mark, which together cover both default notes.
 */
const TWO: PendingChange[] = [change('ala', 'Ala Nowak', false, 2), change('dan', 'Dan Lis', true, 0)];
const THREE: PendingChange[] = [...TWO, change('eli', 'Eli Wróbel', true, 0)];
const NO_ENTRIES = 'Karnet nie obejmuje terminu albo nie ma wolnych wejść.';
/**
 * The last argument sets a refusal by the institution apart from a fault that leaves the result
 * open; the proxy test below omits it.
 */
const noEntries = () => new ApiFault(422, 'PASS_UNAVAILABLE', NO_ENTRIES, true);

describe('saving', () => {
  // Ala has a mark, so her default note speaks of a correction; dan has none and gets the
  // confirmation. A note of spaces alone counts as empty.
  it('sends each change with its note: the typed one trimmed, else the default by whether a mark exists', async () => {
    for (const [note, first, second] of [
      ['', 'Korekta listy obecności', 'Potwierdzono na zajęciach'],
      ['   ', 'Korekta listy obecności', 'Potwierdzono na zajęciach'],
      ['  spóźniona ', 'spóźniona', 'spóźniona'],
    ]) {
      const { send, sent } = sender();
      const outcome = await runSave({ sessionId: SESSION, changes: TWO, note, keys: new Map(), send, newId: ids() });
      expect(outcome).toEqual({ saved: TWO, refused: [], unknown: null, left: [], total: 2 });
      expect(sent.map((s) => s.body)).toEqual([
        { enrollment_id: 'ala', present: false, version: 2, note: first },
        { enrollment_id: 'dan', present: true, version: 0, note: second },
      ]);
      expect(sent[0].path).toBe('/v1/course-sessions/sess-1/attendance');
    }
  });

  // Without a reply it is unclear whether the change was stored. Repeating the same key and body
  // makes the second attempt the same request instead of a new one.
  it('a lost first reply stops the run; the next one sends that change under the same key and body', async () => {
    const keys = new Map<string, KeyEntry>();
    const newId = ids();
    const first = sender(transportFault());
    const lost = await runSave({ sessionId: SESSION, changes: TWO, note: 'pierwsza', keys, send: first.send, newId });
    // Dan's change was not tried after the loss, so it has no key yet.
    expect(first.sent).toHaveLength(1);
    expect(saveReport(lost)).toEqual({ tone: 'danger', text: TRANSPORT_MESSAGE, reread: false, done: false });

    // A note typed after the failure goes only with changes that have no key yet.
    const again = sender();
    const outcome = await runSave({ sessionId: SESSION, changes: TWO, note: 'druga', keys, send: again.send, newId });
    // Ala's change keeps the note 'pierwsza' although 'druga' has been typed since, because key
    // and body were kept together.
    expect(again.sent.map((s) => [s.key, s.body.note])).toEqual([
      [first.sent[0].key, 'pierwsza'],
      ['key-2', 'druga'],
    ]);
    expect(saveReport(outcome)).toEqual({ tone: 'success', text: 'Zapisano obecność: 2.', reread: true, done: true });
    expect(keys.size).toBe(0);
  });

  // A refusal can arrive as a thrown fault or inside a successful answer, and both must be treated
  // alike.
  it.each([
    ['a refusal with the institution’s envelope', noEntries()],
    ['a 2xx answer naming an error', { error: { code: 'PASS_UNAVAILABLE', message: NO_ENTRIES } }],
  ])('goes on past %s, names the person with the reason and counts only what was confirmed', async (_case, refusal) => {
    const keys = new Map<string, KeyEntry>();
    const { send, sent } = sender(null, refusal);
    const outcome = await runSave({ sessionId: SESSION, changes: THREE, note: '', keys, send, newId: ids() });
    expect(sent.map((s) => s.body.enrollment_id)).toEqual(['ala', 'dan', 'eli']);
    expect(outcome.saved.map((c) => c.enrollmentId)).toEqual(['ala', 'eli']);
    // The run counts as done despite the refusal, because the result of all three changes is
    // known: two saved and one turned down.
    expect(saveReport(outcome)).toEqual({ tone: 'danger', text: `Odrzucono zmianę: Dan Lis — ${NO_ENTRIES} Zapisano 2 z 3.`, reread: true, done: true });
    // The refusal is known: nothing of the run waits, and its key is gone.
    expect(keys.size).toBe(0);
    expect(outcome.left).toEqual([]);
  });

  // Ala is refused and the run goes on; dan's reply is lost and it stops, so eli is never sent.
  it('a refusal, then a lost reply: the refused one is dropped, the lost one and the rest wait under their keys', async () => {
    const keys = new Map<string, KeyEntry>();
    const { send } = sender(noEntries(), transportFault());
    const outcome = await runSave({ sessionId: SESSION, changes: THREE, note: '', keys, send, newId: ids() });
    expect(saveReport(outcome)).toEqual({
      tone: 'danger',
      text: `Odrzucono zmianę: Ala Nowak — ${NO_ENTRIES} ${TRANSPORT_MESSAGE} Zapisano 0 z 3; pozostałe zmiany czekają — ponów zapis.`,
      reread: false,
      done: false,
    });
    // Only dan holds a key: ala's was dropped with the refusal, and eli's change had not been
    // given one.
    expect([...keys.keys()]).toEqual(['sess-1:dan:true:0']);
    const atPress: Changes = new Map(THREE.map((c) => [c.enrollmentId, c.present]));
    // The refused choice is removed, while the lost and the unsent ones stay for the next attempt.
    expect([...changesAfterSave(atPress, atPress, outcome)]).toEqual([
      ['dan', true],
      ['eli', true],
    ]);
  });

  // The status alone does not make a refusal. This 403 lacks the institution's mark, so it is
  // handled like a lost reply: the run stops at the first change and the key is kept for a retry.
  it('a proxy’s page without the envelope leaves the outcome unknown, and the key stays', async () => {
    const keys = new Map<string, KeyEntry>();
    const { send } = sender(new ApiFault(403, 'AUTH_REQUIRED', 'Ta operacja wymaga uprawnień instytucji.'));
    const outcome = await runSave({ sessionId: SESSION, changes: TWO, note: '', keys, send, newId: ids() });
    expect(outcome.unknown?.change).toBe(TWO[0]);
    expect(keys.size).toBe(1);
  });

  it('a refused change leaves the map, a saved one counts as stored, a choice made during the run stays', () => {
    const outcome = { saved: [TWO[0]], refused: [{ change: TWO[1], status: 422, reason: NO_ENTRIES }], unknown: null, left: [], total: 2 };
    const atPress: Changes = new Map([
      ['ala', false],
      ['dan', true],
    ]);
    expect([...changesAfterSave(atPress, atPress, outcome)]).toEqual([]);
    // Eli was not in the map when saving began, so the run has no say over that choice.
    expect([...changesAfterSave(new Map([...atPress, ['eli', true]]), atPress, outcome)]).toEqual([['eli', true]]);
    // Just the saved change is counted as stored; the refused one must not look recorded.
    expect([...savedAfter(new Map(), outcome)]).toEqual([['ala', false]]);
  });

  // Unlike other refusals, a conflict keeps the user's choice and reports the run as not done,
  // since the same choice may still be wanted on the fresh list.
  it('a 409 asks for a fresh read and keeps the choice, which then carries the new version and a new key', async () => {
    const keys = new Map<string, KeyEntry>();
    const newId = ids();
    const { send } = sender(new ApiFault(409, 'VERSION_CONFLICT', 'Rekord został zmieniony w międzyczasie.', true));
    const outcome = await runSave({ sessionId: SESSION, changes: [TWO[0]], note: '', keys, send, newId });
    expect(saveReport(outcome)).toEqual({
      tone: 'danger',
      text: 'Odrzucono zmianę: Ala Nowak — Rekord został zmieniony w międzyczasie. Lista została odświeżona — sprawdź ją i zapisz ponownie.',
      reread: true,
      done: false,
    });
    const atPress: Changes = new Map([['ala', false]]);
    expect([...changesAfterSave(atPress, atPress, outcome)]).toEqual([['ala', false]]);
    // The fresh mark says present with version 5, so the kept absence is still a change and picks
    // up that version.
    const fresh = listOf([mark('ala', true, 5)], atPress).pending;
    const again = sender();
    await runSave({ sessionId: SESSION, changes: fresh, note: '', keys, send: again.send, newId });
    // The entry name now ends in 5 instead of 2, so a second key is drawn rather than the first
    // one reused.
    expect(again.sent[0]).toMatchObject({ key: 'key-2', body: { version: 5 } });
  });

  // The error's own text is English and must not reach the screen; a general sentence takes its
  // place.
  it('an error that is not the client\'s own still shows a Polish sentence', async () => {
    const { send } = sender(new TypeError('Failed to fetch'));
    const outcome = await runSave({ sessionId: SESSION, changes: TWO, note: '', keys: new Map(), send, newId: ids() });
    expect(saveReport(outcome).text).toBe('Nie udało się zapisać obecności. Sprawdź listę i spróbuj ponownie.');
  });

  // Current values are compared with those at the press. Bob changed from true to false during the
  // run and dan was added, so both stay; ala is unchanged and saved, so she goes.
  it('after a full run keeps only the choices made while it ran', () => {
    const atPress: Changes = new Map([
      ['ala', false],
      ['bob', true],
    ]);
    const current: Changes = new Map([
      ['ala', false],
      ['bob', false],
      ['dan', true],
    ]);
    const outcome = { saved: [TWO[0]], refused: [], unknown: null, left: [], total: 1 };
    expect([...changesAfterSave(current, atPress, outcome)]).toEqual([
      ['bob', false],
      ['dan', true],
    ]);
  });

  // The slashes and the question mark are escaped, so the id stays one segment and can neither
  // climb the path nor start a query.
  it('encodes the meeting id where it enters the path', async () => {
    const { send, sent } = sender();
    await runSave({ sessionId: '../x?y', changes: [TWO[1]], note: '', keys: new Map(), send, newId: ids() });
    expect(sent[0].path).toBe('/v1/course-sessions/..%2Fx%3Fy/attendance');
  });
});
