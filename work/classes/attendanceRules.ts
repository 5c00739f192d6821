// The attendance list of one meeting: who is on it, what is stored and what was changed, when it
// may be edited, and how the changes are saved one person at a time under keys kept until each succeeds.
import { type AttendanceMark, type ClassSession, type CourseRecord, type CourseSignup, entriesText, isApiFault, plural } from '../../shell/api';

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
    pending.push({ enrollmentId: id, present, version: versionOf(entry.mark), hasMark: entry.mark !== undefined || saved.has(id) });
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
  /** Lives as long as the list; entries leave it when their change succeeds. */
  keys: Map<string, KeyEntry>;
  send: (path: string, body: AttendanceBody, key: string) => Promise<unknown>;
  newId: () => string;
}

export interface SaveOutcome {
  saved: PendingChange[];
  total: number;
  failure: { status: number; message: string } | null;
}

/** Sends the changes one after another and stops at the first failure. */
export async function runSave(input: SaveInput): Promise<SaveOutcome> {
  const { sessionId, changes, keys } = input;
  const saved: PendingChange[] = [];
  for (const change of changes) {
    const name = keyName(sessionId, change);
    let entry = keys.get(name);
    if (!entry) {
      entry = { key: input.newId(), note: noteFor(input.note, change.hasMark) };
      keys.set(name, entry);
    }
    const body: AttendanceBody = { enrollment_id: change.enrollmentId, present: change.present, version: change.version, note: entry.note };
    try {
      await input.send(attendancePath(sessionId), body, entry.key);
    } catch (error) {
      const failure = isApiFault(error) ? { status: error.status, message: error.message } : { status: 0, message: SAVE_FAILED };
      return { saved, total: changes.length, failure };
    }
    keys.delete(name);
    saved.push(change);
  }
  return { saved, total: changes.length, failure: null };
}

export interface SaveReport {
  message: string;
  notice: string;
  reread: boolean;
}

export function saveReport(outcome: SaveOutcome): SaveReport {
  const { failure, saved, total } = outcome;
  if (!failure) return { message: '', notice: `Zapisano obecność: ${saved.length}.`, reread: true };
  if (failure.status === 409) return { message: `${failure.message} Lista została odświeżona — sprawdź ją i zapisz ponownie.`, notice: '', reread: true };
  const partial = saved.length > 0 ? ` Zapisano ${saved.length} z ${total}; pozostałe zmiany czekają — ponów zapis.` : '';
  return { message: `${failure.message}${partial}`, notice: '', reread: false };
}

/**
 * The changes map after a run: what went through leaves it at once; after a full run it empties,
 * keeping only choices made while the run was under way.
 */
export function changesAfterSave(current: Changes, atPress: Changes, outcome: SaveOutcome): Changes {
  const sent = new Map(outcome.saved.map((change) => [change.enrollmentId, change.present]));
  const left = new Map<string, boolean>();
  for (const [id, present] of current) {
    const stays = outcome.failure ? sent.get(id) !== present : atPress.get(id) !== present;
    if (stays) left.set(id, present);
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
