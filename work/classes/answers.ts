// Readers of the server's answers for the classes screen and the attendance list. Each takes the
// parsed JSON and gives the record, or null when its shape is not what the screens draw from.
import type { AttendanceMark, ClassSession, CourseMeeting, CourseRecord, CourseSignup, GroupVisitSummary } from '../../shell/api';
import type { Schedule } from './classesRules';

type Obj = Record<string, unknown>;

/**
 * The null test is needed because typeof null is also "object". Arrays are refused so that a list
 * is not taken for a record with all its fields absent.
 */
const isObj = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Checks that the text parses as a time but keeps it as text: "abc" parses to NaN and fails.
 */
const isInstant = (value: unknown): value is string => isText(value) && Number.isFinite(Date.parse(value));
/**
 * Says whether an optional field is acceptable, not that it is there. Undefined and null pass, so
 * the value must still go through textOr or isText before use.
 */
const optText = (value: unknown): boolean => value === undefined || value === null || isText(value);
const optNumber = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
const textOr = (value: unknown, fallback = ''): string => (isText(value) ? value : fallback);
/**
 * Gives undefined for anything but a finite number. Zero is kept, so callers compare with
 * undefined and do not test for truth.
 */
const numberOr = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Every element read, or null when one of them cannot be. */
function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  // An absent list is refused here as well; where absence is allowed, the caller tests for it
  // first.
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const item of value) {
    const read1 = read(item);
    // One unreadable element refuses the whole list, so a shortened list is not shown as if it
    // were complete.
    if (read1 === null) return null;
    out.push(read1);
  }
  return out;
}

function readSession(value: unknown): ClassSession | null {
  if (!isObj(value)) return null;
  const v = value;
  // These four fields have no fallback: the ids name the session and its course, and both times
  // must parse.
  if (!isText(v.session_id) || !isText(v.course_id) || !isInstant(v.starts_at) || !isInstant(v.ends_at)) return null;
  if (!optText(v.course) || !optText(v.room_name) || !optNumber(v.ordinal) || !optNumber(v.enrolled) || !optNumber(v.present)) return null;
  // The field may be a flag or a count. Undefined and null pass too, through optNumber as well,
  // and the field is then left off below.
  if (!(v.marked === undefined || v.marked === null || typeof v.marked === 'boolean' || optNumber(v.marked))) return null;
  const session: ClassSession = {
    session_id: v.session_id,
    course_id: v.course_id,
    course: textOr(v.course),
    starts_at: v.starts_at,
    ends_at: v.ends_at,
    room_name: textOr(v.room_name),
    enrolled: numberOr(v.enrolled) ?? 0,
  };
  const ordinal = numberOr(v.ordinal);
  // Set only when present, so a missing number stays distinct from 0. A missing enrolled count, by
  // contrast, has already become 0 above.
  if (ordinal !== undefined) session.ordinal = ordinal;
  const present = numberOr(v.present);
  if (present !== undefined) session.present = present;
  // Both false and 0 are kept, null is not. The cast is needed because the numberOr call does not
  // narrow the type of v.marked.
  if (typeof v.marked === 'boolean' || numberOr(v.marked) !== undefined) session.marked = v.marked as number | boolean;
  return session;
}

/**
 * Stricter about wrong types than about gaps: a missing participants count reads as 0, but the
 * text "12" refuses the group.
 */
function readGroup(value: unknown): GroupVisitSummary | null {
  if (!isObj(value)) return null;
  const v = value;
  if (!isText(v.id) || !isInstant(v.starts_at) || !isInstant(v.ends_at)) return null;
  if (!optText(v.institution) || !optText(v.room_name) || !optText(v.status) || !optNumber(v.participants)) return null;
  return {
    id: v.id,
    institution: textOr(v.institution),
    starts_at: v.starts_at,
    ends_at: v.ends_at,
    participants: numberOr(v.participants) ?? 0,
    room_name: textOr(v.room_name),
    status: textOr(v.status),
  };
}

/**
 * An empty object is a valid schedule with neither list set. One bad session or group refuses the
 * whole answer, and the screen then reports it and keeps what it had.
 */
export function readSchedule(value: unknown): Schedule | null {
  if (!isObj(value)) return null;
  const schedule: Schedule = {};
  if (value.sessions !== undefined && value.sessions !== null) {
    const sessions = readList(value.sessions, readSession);
    if (!sessions) return null;
    schedule.sessions = sessions;
  }
  if (value.groups !== undefined && value.groups !== null) {
    const groups = readList(value.groups, readGroup);
    if (!groups) return null;
    schedule.groups = groups;
  }
  return schedule;
}

/**
 * The same names serve as keys of the answer and of the record; "as const" lets the loops below
 * assign them with their types checked. A name added here is both validated and copied.
 */
const COURSE_NUMBERS = ['session_count', 'enrolled', 'capacity', 'fee'] as const;
const COURSE_TEXTS = ['instructor_name', 'room_name', 'status', 'description', 'consent_text', 'consent_version'] as const;

function readCourseRow(value: unknown): CourseRecord | null {
  if (!isObj(value) || !isText(value.id) || !isText(value.name)) return null;
  const course: CourseRecord = { id: value.id, name: value.name };
  for (const name of COURSE_NUMBERS) {
    // A wrong type refuses the course, while undefined or null just leaves the field off. A fee of
    // 0 passes the check below and is copied.
    if (!optNumber(value[name])) return null;
    const n = numberOr(value[name]);
    if (n !== undefined) course[name] = n;
  }
  for (const name of COURSE_TEXTS) {
    if (!optText(value[name])) return null;
    // Tests the type and not the content, so an empty text is copied too.
    if (isText(value[name])) course[name] = value[name];
  }
  return course;
}

/**
 * The answer must be the bare array; an object wrapped around it reads as null.
 */
export const readCourses = (value: unknown): CourseRecord[] | null => readList(value, readCourseRow);

function readMeeting(value: unknown): CourseMeeting | null {
  if (!isObj(value) || !isText(value.id) || !isInstant(value.starts_at) || !isInstant(value.ends_at)) return null;
  if (!optNumber(value.ordinal) || !optText(value.status)) return null;
  // A missing status becomes an empty text here, whereas a sign-up without a status is refused.
  const meeting: CourseMeeting = { id: value.id, starts_at: value.starts_at, ends_at: value.ends_at, status: textOr(value.status) };
  const ordinal = numberOr(value.ordinal);
  if (ordinal !== undefined) meeting.ordinal = ordinal;
  return meeting;
}

function readSignup(value: unknown): CourseSignup | null {
  if (!isObj(value) || !isText(value.id) || !isText(value.status)) return null;
  if (!optText(value.participant) || !optText(value.pass_status) || !optNumber(value.version) || !optNumber(value.used) || !optNumber(value.credits)) return null;
  const signup: CourseSignup = { id: value.id, participant: textOr(value.participant), status: value.status };
  // Left off when absent, as are the version, used and credits below, so a reader can tell "not
  // given" from 0.
  if (isText(value.pass_status)) signup.pass_status = value.pass_status;
  const version = numberOr(value.version);
  if (version !== undefined) signup.version = version;
  const used = numberOr(value.used);
  if (used !== undefined) signup.used = used;
  const credits = numberOr(value.credits);
  if (credits !== undefined) signup.credits = credits;
  return signup;
}

function readMark(value: unknown): AttendanceMark | null {
  if (!isObj(value) || !isText(value.session_id) || !isText(value.enrollment_id)) return null;
  if (!(value.present === undefined || value.present === null || typeof value.present === 'boolean') || !optNumber(value.version)) return null;
  const mark: AttendanceMark = { session_id: value.session_id, enrollment_id: value.enrollment_id };
  // Three states come out: true, false, and left off when the server gave none. Absence must not
  // turn into false, which would read as a recorded absence.
  if (typeof value.present === 'boolean') mark.present = value.present;
  const version = numberOr(value.version);
  if (version !== undefined) mark.version = version;
  return mark;
}

/** One course with its meetings, sign-ups and marks; absent lists read as empty. */
export function readCourse(value: unknown): CourseRecord | null {
  const course = readCourseRow(value);
  // readCourseRow has already refused anything that is not an object; the second test is there for
  // the type checker, so that the fields of value can be read below.
  if (!course || !isObj(value)) return null;
  const lists = {
    sessions: value.sessions === undefined || value.sessions === null ? [] : readList(value.sessions, readMeeting),
    signups: value.signups === undefined || value.signups === null ? [] : readList(value.signups, readSignup),
    attendance: value.attendance === undefined || value.attendance === null ? [] : readList(value.attendance, readMark),
  };
  // An empty array counts as true, so this catches just the null of a list that could not be read.
  if (!lists.sessions || !lists.signups || !lists.attendance) return null;
  // Adds the three lists to the plain row, so a course read by itself has them set where a row
  // from readCourses does not.
  return { ...course, sessions: lists.sessions, signups: lists.signups, attendance: lists.attendance };
}
