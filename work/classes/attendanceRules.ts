// The attendance list of one meeting: who is on it, what is stored and what was changed, when it
// may be edited, and how the changes are saved one person at a time under keys kept until each
// change's outcome is known.
import { type AttendanceMark, type ClassSession, type CourseRecord, type CourseSignup, entriesText, isApiFault, plural } from '../../shell/api';
import { faultText, outcomeKnown, refusalIn } from '../../shell/remote';

export type Presence = 'present' | 'absent' | 'unmarked';
/** Enrolment id to the chosen presence, in the order the persons were first changed. */
export type Changes = ReadonlyMap<string, boolean>;
export type MarkIndex = ReadonlyMap<string, AttendanceMark>;

const EARLY_MS = 30 * 60000;
const LATE_MS = 24 * 3600000;

export const NOTE_LIMIT = 300;
export const NOTE_CORRECTION = 'Korekta listy obecności';
export const NOTE_CONFIRMED = 'Potwierdzono na zajęciach';
const SAVE_FAILED = 'Nie udało się zapisać obecności. Sprawdź listę i spróbuj ponownie.';

/** The marks of one meeting by enrolment; built once per answer, not at every drawing. */
export function indexMarks(attendance: readonly AttendanceMark[] | undefined, sessionId: string): Map<string, AttendanceMark> {
  const index = new Map<string, AttendanceMark>();
  for (const mark of attendance ?? []) if (mark.session_id === sessionId) index.set(mark.enrollment_id, mark);
  return index;
}

export const participantsOf = (course: CourseRecord | null): CourseSignup[] => (course?.signups ?? []).filter((s) => s.status === 'enrolled');

const presenceOf = (present: boolean): Presence => (present ? 'present' : 'absent');

/** The editing window: from 30 minutes before the start to 24 hours after the end. */
export function editingOpen(session: Pick<ClassSession, 'starts_at' | 'ends_at'>, now: number): boolean {
  return now >= Date.parse(session.starts_at) - EARLY_MS && now <= Date.parse(session.ends_at) + LATE_MS;
}

/** A stored mark's version; an absent, zero or unreadable one is 0. */
export function versionOf(mark: AttendanceMark | undefined): number {
  const version = mark?.version;
  return typeof version === 'number' && Number.isInteger(version) && version > 0 ? version : 0;
}

export interface PendingChange {
  enrollmentId: string;
  /** Named in the report when the institution refuses the change. */
  participant: string;
  present: boolean;
  version: number;
  /** A stored mark exists (or a saved one stands in for it until the next read). */
  hasMark: boolean;
}

export interface Row {
  signup: CourseSignup;
  initial: string;
  stored: Presence;
  state: Presence;
  pending: boolean;
  passLine: string;
}

export interface ListView {
  rows: Row[];
  /** In the order of the changes map. */
  pending: PendingChange[];
  present: number;
  marked: number;
}

export function initialOf(name: string): string {
  const first = [...(name ?? '').trim()][0];
  return first ? first.toLocaleUpperCase('pl-PL') : '?';
}

export function passLine(signup: CourseSignup, pending: boolean): string {
  const pass = signup.pass_status === 'active' ? `Karnet: ${entriesText(signup.used, signup.credits)}` : 'Karnet nieaktywny';
  return pending ? `${pass} • zmienione` : pass;
}

/**
 * The list as drawn. `saved` holds the presences that went through since the course was last read;
 * they count as stored until the next read, so they are neither pending nor sent again.
 */
export function deriveList(course: CourseRecord | null, marks: MarkIndex, changes: Changes, saved: Changes = new Map()): ListView {
  const participants = participantsOf(course);
  const byId = new Map<string, { signup: CourseSignup; stored: Presence; mark: AttendanceMark | undefined }>();
  for (const signup of participants) {
    const mark = marks.get(signup.id);
    const kept = saved.get(signup.id);
    const stored: Presence = kept !== undefined ? presenceOf(kept) : mark ? presenceOf(mark.present === true) : 'unmarked';
    byId.set(signup.id, { signup, stored, mark });
  }
  const pending: PendingChange[] = [];
  for (const [id, present] of changes) {
    const entry = byId.get(id);
    if (!entry || entry.stored === presenceOf(present)) continue;
    pending.push({
      enrollmentId: id,
      participant: entry.signup.participant,
      present,
      version: versionOf(entry.mark),
      hasMark: entry.mark !== undefined || saved.has(id),
    });
  }
  const pendingIds = new Set(pending.map((p) => p.enrollmentId));
  let present = 0;
  let marked = 0;
  const rows = participants.map((signup) => {
    const { stored } = byId.get(signup.id) as { stored: Presence };
    const chosen = changes.get(signup.id);
    const state = chosen === undefined ? stored : presenceOf(chosen);
    if (state === 'present') present += 1;
    if (state !== 'unmarked') marked += 1;
    const isPending = pendingIds.has(signup.id);
    return { signup, initial: initialOf(signup.participant), stored, state, pending: isPending, passLine: passLine(signup, isPending) };
  });
  return { rows, pending, present, marked };
}

/** Sets one person's choice; a person already in the map keeps their place. */
export const choose = (changes: Changes, id: string, present: boolean): Changes => new Map(changes).set(id, present);

/** Everyone enrolled present, in the order of the list. */
export const everyonePresent = (course: CourseRecord | null): Changes => new Map(participantsOf(course).map((s) => [s.id, true]));

export const keyName = (sessionId: string, change: Pick<PendingChange, 'enrollmentId' | 'present' | 'version'>): string =>
  `${sessionId}:${change.enrollmentId}:${change.present ? 'true' : 'false'}:${change.version}`;

export function noteFor(note: string, hasMark: boolean): string {
  const trimmed = note.trim();
  if (trimmed !== '') return trimmed;
  return hasMark ? NOTE_CORRECTION : NOTE_CONFIRMED;
}

/** A key and the note first sent with it; the same change always goes again with both. */
export interface KeyEntry {
  key: string;
  note: string;
}

export interface AttendanceBody {
  enrollment_id: string;
  present: boolean;
  version: number;
  note: string;
}

export const attendancePath = (sessionId: string): string => `/v1/course-sessions/${encodeURIComponent(sessionId)}/attendance`;

export interface SaveInput {
  sessionId: string;
  changes: readonly PendingChange[];
  note: string;
  /** Lives as long as the list; an entry leaves it once its change's outcome is known. */
  keys: Map<string, KeyEntry>;
  send: (path: string, body: AttendanceBody, key: string) => Promise<unknown>;
  newId: () => string;
}

export interface Refusal {
  change: PendingChange;
  status: number;
  reason: string;
}

export interface SaveOutcome {
  /** Confirmed by the server. */
  saved: PendingChange[];
  /** Refused by the institution: their outcome is known and they are not sent again. */
  refused: Refusal[];
  /** The change whose outcome is unknown, where the run stopped. */
  unknown: { change: PendingChange; text: string } | null;
  /** Still to be sent: the unknown change (under its kept key) and those after it. */
  left: PendingChange[];
  total: number;
}

/**
 * Sends the changes one after another. A refusal is noted and the run goes on with the next
 * person; an unknown outcome (no connection, a lost reply) stops it, since the next ones would
 * meet the same, and its key stays for the next run.
 */
export async function runSave(input: SaveInput): Promise<SaveOutcome> {
  const { sessionId, changes, keys } = input;
  const outcome: SaveOutcome = { saved: [], refused: [], unknown: null, left: [], total: changes.length };
  for (const [at, change] of changes.entries()) {
    const name = keyName(sessionId, change);
    let entry = keys.get(name);
    if (!entry) {
      entry = { key: input.newId(), note: noteFor(input.note, change.hasMark) };
      keys.set(name, entry);
    }
    const body: AttendanceBody = { enrollment_id: change.enrollmentId, present: change.present, version: change.version, note: entry.note };
    try {
      const answer = await input.send(attendancePath(sessionId), body, entry.key);
      const refusal = refusalIn(answer);
      if (refusal) throw refusal;
    } catch (error) {
      if (!outcomeKnown(error)) {
        outcome.unknown = { change, text: faultText(error, SAVE_FAILED) };
        outcome.left = changes.slice(at);
        return outcome;
      }
      keys.delete(name);
      outcome.refused.push({ change, status: isApiFault(error) ? error.status : 0, reason: faultText(error, SAVE_FAILED) });
      continue;
    }
    keys.delete(name);
    outcome.saved.push(change);
  }
  return outcome;
}

export interface SaveReport {
  tone: 'success' | 'danger';
  text: string;
  /** The course is read again: the server answered, so what it holds now is worth showing. */
  reread: boolean;
  /** Nothing of the run waits any more, so the note has served. */
  done: boolean;
}

const CONFLICT_TAIL = 'Lista została odświeżona — sprawdź ją i zapisz ponownie.';

export function saveReport(outcome: SaveOutcome): SaveReport {
  const { refused, saved, total, unknown, left } = outcome;
  const conflict = refused.some((r) => r.status === 409);
  if (refused.length === 0 && !unknown) return { tone: 'success', text: `Zapisano obecność: ${saved.length}.`, reread: true, done: true };
  const parts = refused.map((r) => `Odrzucono zmianę: ${r.change.participant} — ${r.reason}`);
  if (conflict) parts.push(CONFLICT_TAIL);
  if (unknown) parts.push(unknown.text);
  if (total > 1 && saved.length + refused.length > 0) {
    parts.push(left.length > 0 ? `Zapisano ${saved.length} z ${total}; pozostałe zmiany czekają — ponów zapis.` : `Zapisano ${saved.length} z ${total}.`);
  }
  return { tone: 'danger', text: parts.join(' '), reread: unknown === null || conflict, done: left.length === 0 && !conflict };
}

/**
 * The changes map after a run: a change whose outcome is known leaves it (a refused one shows its
 * stored state again), except a version conflict, which stays to be checked against the fresh
 * list. Once nothing of the run waits, the choices unchanged since the press leave too; choices
 * made while the run was under way stay.
 */
export function changesAfterSave(current: Changes, atPress: Changes, outcome: SaveOutcome): Changes {
  const settled = new Map<string, boolean>();
  for (const change of outcome.saved) settled.set(change.enrollmentId, change.present);
  for (const { change, status } of outcome.refused) if (status !== 409) settled.set(change.enrollmentId, change.present);
  const finished = saveReport(outcome).done;
  const kept = new Set(outcome.refused.filter((r) => r.status === 409).map((r) => r.change.enrollmentId));
  const left = new Map<string, boolean>();
  for (const [id, present] of current) {
    if (settled.has(id) && settled.get(id) === present) continue;
    if (finished && !kept.has(id) && atPress.get(id) === present) continue;
    left.set(id, present);
  }
  return left;
}
/** Presences that went through, held as stored until the course is read again. */
export function savedAfter(saved: Changes, outcome: SaveOutcome): Changes {
  const kept = new Map(saved);
  for (const change of outcome.saved) kept.set(change.enrollmentId, change.present);
  return kept;
}

export const barTitle = (n: number): string => `${n} ${plural(n, 'zmiana', 'zmiany', 'zmian')} do zapisania`;
