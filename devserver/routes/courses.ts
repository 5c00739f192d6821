// Courses with their meetings, the participants' sign-ups and passes, and the recorded presences;
// the instructor's week is read from the same store.
import { randomUUID } from 'node:crypto';

import type { AttendanceMark, ClassSession, CourseMeeting, CourseRecord, CourseSignup, GroupVisitSummary, Role } from '../../shell/api';
import * as checks from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { dayAt, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';
import { scheduledVisits } from './education';

/**
 * Instants are handled as epoch milliseconds, so durations are plain numbers that can be added to
 * them.
 */
const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * Used for each reason a pass can be refused: not active, used up, or not valid at the meeting's
 * start. The caller is not told which one applied.
 */
export const PASS_REFUSED = 'Karnet nie obejmuje terminu albo nie ma wolnych wejść.';
/**
 * Compared with the string's length, so a note of exactly 300 is still accepted.
 */
export const NOTE_MAX = 300;

/**
 * The course is the only stored record that names its organization. Meetings, sign-ups and marks
 * reach it through their course, so a lookup by id has to check the course's tenant as well.
 */
export interface StoredCourse {
  id: string;
  tenant: string;
  name: string;
  description: string;
  instructor_id: string;
  instructor_name: string;
  room_name: string;
  capacity: number;
  status: string;
  /**
   * Zero means free; a fee above zero closes enrolment through the app.
   */
  fee: number;
  consent_text: string;
  /**
   * Compared by exact equality when someone enrols, so changing it makes a client that still holds
   * the old value send an outdated consent.
   */
  consent_version: string;
}

/**
 * Required makes the optional fields of the shared type mandatory here, so the handlers can read
 * them without a check for undefined. The ordinal is declared again as a plain number.
 */
export interface StoredMeeting extends Required<Omit<CourseMeeting, 'ordinal'>> {
  course_id: string;
  ordinal: number;
}

/**
 * An entry is added when a participant becomes present and given back when that is withdrawn, and
 * recordAttendance keeps used between 0 and credits. Both validity bounds are inclusive and are
 * compared with the meeting's start, not with the time of marking.
 */
export interface StoredPass {
  id: string;
  status: string;
  used: number;
  credits: number;
  valid_from: string;
  valid_until: string;
}

export interface StoredSignup {
  id: string;
  course_id: string;
  /** Who enrolled the participant; a client sees only these sign-ups. */
  user_id: string;
  participant: string;
  status: string;
  /**
   * Starts at 1 and rises by one on cancellation; a caller must send the current value to cancel.
   */
  version: number;
  pass: StoredPass;
}

/**
 * There is at most one mark for a meeting and sign-up, changed in place. No record means version
 * 0, so the first saved mark has version 1.
 */
export interface StoredMark {
  session_id: string;
  enrollment_id: string;
  present: boolean;
  version: number;
  note: string;
}

/**
 * The handlers change these arrays and their records in place. There is no separate save step, so
 * a handler must finish its checks before its first write.
 */
export interface CourseStore {
  courses: StoredCourse[];
  meetings: StoredMeeting[];
  signups: StoredSignup[];
  marks: StoredMark[];
}

export const CERAMICS = 'c0a50000-7777-4a00-8000-000000000001';
export const YOUTH_THEATRE = 'c0a50000-7777-4a00-8000-000000000002';
export const PHOTO_DRAFT = 'c0a50000-7777-4a00-8000-000000000003';
/**
 * The ordinal fills the last digit of the id, so it must stay between 1 and 9; a two-digit ordinal
 * would make the final group too long.
 */
export const ceramicsMeeting = (ordinal: number): string => `c1a55000-7777-4a00-8000-00000000000${ordinal}`;
/**
 * The 1 in the third place from the end keeps these apart from the ceramics meetings: youth
 * meeting 2 ends in 102, ceramics meeting 2 in 002.
 */
const youthMeeting = (ordinal: number): string => `c1a55000-7777-4a00-8000-00000000010${ordinal}`;
const signupId = (n: number): string => `e4a0e000-7777-4a00-8000-00000000000${n}`;
const passId = (n: number): string => `9a550000-7777-4a00-8000-00000000000${n}`;

/**
 * The demo courses relative to `now`: the ceramics course of the instructor has one meeting under
 * way, two behind and three ahead; four participants (one pass used up) and one cancelled sign-up.
 */
export function seedCourses(now: number): CourseStore {
  // Rounds down to the full hour: at 14:37 UTC the current meeting starts at 14:00 and ends at
  // 16:00, so it is under way whenever the store is seeded.
  const startOfHour = Math.floor(now / HOUR) * HOUR;
  const iso = (ms: number) => new Date(ms).toISOString();
  // One validity window serves the seeded passes. It reaches from thirty days back to sixty ahead,
  // wide enough for the seeded meetings, which run from five days back to eleven ahead.
  const validFrom = dayAt(now, -30, 8);
  const validUntil = dayAt(now, 60, 20);
  // The other meetings keep an hour apart from the one under way, so that no two meetings of a
  // week read the same.
  const otherHour = new Date(startOfHour).getUTCHours() === 16 ? 13 : 16;
  // Meeting 3 ignores its days argument and takes the current hour instead. The others use the day
  // offset with otherHour, and each lasts two hours.
  const ceramics = (ordinal: number, days: number): StoredMeeting => {
    const starts = ordinal === 3 ? iso(startOfHour) : dayAt(now, days, otherHour);
    return { id: ceramicsMeeting(ordinal), course_id: CERAMICS, ordinal, starts_at: starts, ends_at: iso(Date.parse(starts) + 2 * HOUR), status: 'published' };
  };
  const youth = (ordinal: number, days: number, status = 'published'): StoredMeeting => ({
    id: youthMeeting(ordinal),
    course_id: YOUTH_THEATRE,
    ordinal,
    starts_at: dayAt(now, days, 15),
    ends_at: dayAt(now, days, 17),
    status,
  });
  // The validity dates come from the seed's shared window, so seeded passes differ in their counts
  // and status.
  const pass = (n: number, used: number, credits: number, status = 'active'): StoredPass => ({ id: passId(n), status, used, credits, valid_from: validFrom, valid_until: validUntil });
  // The pass status follows the sign-up status: enrolled gives active, anything else revoked. This
  // is the same pair that cancel leaves behind, so seeded and cancelled sign-ups look alike.
  const signup = (n: number, course: string, participant: string, used: number, credits: number, status = 'enrolled'): StoredSignup => ({
    id: signupId(n),
    course_id: course,
    user_id: USERS.client,
    participant,
    status,
    version: 1,
    pass: pass(n, used, credits, status === 'enrolled' ? 'active' : 'revoked'),
  });
  // Seeded marks start at version 1, as if recorded once, so changing one means sending version 1
  // and not 0.
  const mark = (meeting: string, signup: number, present: boolean): StoredMark => ({
    session_id: meeting,
    enrollment_id: signupId(signup),
    present,
    version: 1,
    note: 'Potwierdzono na zajęciach',
  });
  // The entry counts and the marks are written separately and have to be kept in step by hand.
  // Sign-up 1 has two presences and 2 entries used, sign-up 2 has one absence and one presence and
  // 1 used. Sign-up 3 is set to 8 of 8 although it has two presences here, and the tests of a
  // used-up pass need it that way.
  return {
    courses: [
      {
        id: CERAMICS,
        tenant: THEATRE,
        name: 'Ceramika dla dorosłych',
        description: 'Toczenie na kole i szkliwienie w małej grupie.',
        instructor_id: USERS.instructor,
        instructor_name: 'Iga Instruktorka',
        room_name: 'Studio Warsztatowe',
        capacity: 12,
        status: 'published',
        fee: 48000,
        consent_text: 'Zgoda na udział w kursie i przetwarzanie danych uczestnika.',
        consent_version: '2026-09',
      },
      {
        id: YOUTH_THEATRE,
        tenant: THEATRE,
        name: 'Teatr dla młodzieży',
        description: 'Improwizacja i praca z tekstem dla osób od 14 lat.',
        instructor_id: USERS.manager,
        instructor_name: 'Marek Menedżer',
        room_name: 'Scena Kameralna',
        capacity: 16,
        status: 'published',
        fee: 0,
        consent_text: 'Zgoda opiekuna na udział w kursie.',
        consent_version: '2026-10',
      },
      {
        id: PHOTO_DRAFT,
        tenant: THEATRE,
        name: 'Fotografia teatralna',
        description: 'Zdjęcia z prób i spektakli; program w przygotowaniu.',
        instructor_id: USERS.instructor,
        instructor_name: 'Iga Instruktorka',
        room_name: 'Stara Pracownia',
        capacity: 10,
        status: 'draft',
        fee: 36000,
        consent_text: 'Zgoda na udział w kursie.',
        consent_version: '2026-11',
      },
    ],
    meetings: [ceramics(1, -5), ceramics(2, -2), ceramics(3, 0), ceramics(4, 1), ceramics(5, 4), ceramics(6, 7), youth(1, -3), youth(2, 4), youth(3, 11, 'draft')],
    signups: [
      signup(1, CERAMICS, 'Anna Nowak', 2, 10),
      signup(2, CERAMICS, 'Bartek Zieliński', 1, 10),
      signup(3, CERAMICS, 'Celina Wójcik', 8, 8),
      signup(4, CERAMICS, 'Dawid Mazur', 1, 8),
      signup(5, CERAMICS, 'Ewa Kowalczyk', 0, 8, 'cancelled'),
      signup(6, YOUTH_THEATRE, 'Filip Lis', 1, 6),
    ],
    marks: [
      mark(ceramicsMeeting(1), 1, true),
      mark(ceramicsMeeting(1), 2, false),
      mark(ceramicsMeeting(1), 3, true),
      mark(ceramicsMeeting(2), 1, true),
      mark(ceramicsMeeting(2), 3, true),
      mark(ceramicsMeeting(2), 4, true),
      mark(ceramicsMeeting(2), 2, true),
      mark(youthMeeting(1), 6, true),
    ],
  };
}

/**
 * The seed is passed as a function, so its times are worked out from the moment it runs. The
 * handlers write into the returned object and rely on getting the same one at the next call.
 */
export const courseStore = (state: DevState): CourseStore => state.bag('courses', () => seedCourses(Date.now()));

/**
 * A type cast with no check at run time. The handlers use it to read the user, role and tenant, so
 * it holds only for requests made by a member.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;

/**
 * Cancelled sign-ups are left out, so cancelling frees a place for the capacity check in enrol.
 */
const enrolledOf = (store: CourseStore, courseId: string): StoredSignup[] =>
  store.signups.filter((s) => s.course_id === courseId && s.status === 'enrolled');

/**
 * The filter makes a new array, so sorting does not reorder the store. Draft meetings are
 * included, which is why the youth course counts three.
 */
const meetingsOf = (store: CourseStore, courseId: string): StoredMeeting[] =>
  store.meetings.filter((m) => m.course_id === courseId).sort((a, b) => a.ordinal - b.ordinal);

/** A client sees only published courses; the team sees all of its organization. */
function visibleCourses(store: CourseStore, tenant: string, role: Role): StoredCourse[] {
  return store.courses.filter((c) => c.tenant === tenant && (role !== 'client' || c.status === 'published'));
}

/**
 * The counts are worked out on each call and never stored, so they cannot fall out of step with
 * sign-ups. The enrolled number covers the whole course even when a client asks, and detail passes
 * it on.
 */
function listed(store: CourseStore, course: StoredCourse): CourseRecord {
  return {
    id: course.id,
    name: course.name,
    instructor_name: course.instructor_name,
    room_name: course.room_name,
    session_count: meetingsOf(store, course.id).length,
    status: course.status,
    enrolled: enrolledOf(store, course.id).length,
    capacity: course.capacity,
    fee: course.fee,
  };
}

/**
 * Flattens the pass into the sign-up. The user who enrolled the participant is not sent out.
 */
const signupOut = (s: StoredSignup): CourseSignup => ({
  id: s.id,
  participant: s.participant,
  status: s.status,
  version: s.version,
  pass_status: s.pass.status,
  used: s.pass.used,
  credits: s.pass.credits,
});

/**
 * Builds on the list entry and narrows by role: a client gets their own sign-ups and the marks
 * belonging to those, while other roles get the whole course.
 */
function detail(store: CourseStore, course: StoredCourse, ctx: MemberContext): CourseRecord {
  const own = (s: StoredSignup) => ctx.role !== 'client' || s.user_id === ctx.user.id;
  const signups = store.signups.filter((s) => s.course_id === course.id && own(s));
  // Cancelled sign-ups are in this set too, so the marks made before a cancellation remain
  // visible.
  const ids = new Set(signups.map((s) => s.id));
  const sessions = meetingsOf(store, course.id);
  const meetingIds = new Set(sessions.map((m) => m.id));
  return {
    ...listed(store, course),
    description: course.description,
    consent_text: course.consent_text,
    consent_version: course.consent_version,
    sessions: sessions.map(({ id, ordinal, starts_at, ends_at, status }) => ({ id, ordinal, starts_at, ends_at, status })),
    signups: signups.map(signupOut),
    attendance: store.marks
      .filter((m) => meetingIds.has(m.session_id) && ids.has(m.enrollment_id))
      .map(({ session_id, enrollment_id, present, version }): AttendanceMark => ({ session_id, enrollment_id, present, version })),
  };
}

/** A client's sign-ups still under way: the active passes of "Moje karnety". */
export function activeEnrolments(store: CourseStore, tenant: string, userId: string): number {
  // Sign-ups carry no tenant, so the organization is applied through the ids of its courses.
  const own = new Set(store.courses.filter((c) => c.tenant === tenant).map((c) => c.id));
  // The pass counts by its status and not by its entries, so a used-up one is still active. From
  // the untouched seed the client has 5: six sign-ups less the cancelled one.
  return store.signups.filter((s) => own.has(s.course_id) && s.user_id === userId && s.status === 'enrolled' && s.pass.status === 'active').length;
}

/** The instructor's meetings between two instants, as the week and the home summary list them. */
export function instructorSessions(store: CourseStore, tenant: string, userId: string, from: number, to: number): ClassSession[] {
  // Kept as a map because the course is needed again for its name and room. Draft courses are not
  // excluded here, so a meeting added to one would show in its instructor's week.
  const taught = new Map(store.courses.filter((c) => c.tenant === tenant && c.instructor_id === userId).map((c) => [c.id, c]));
  // The range includes its start and excludes its end, so a meeting on the border of two adjoining
  // ranges appears in one of them. The filtered copy is what gets sorted, not the store.
  return store.meetings
    .filter((m) => taught.has(m.course_id) && Date.parse(m.starts_at) >= from && Date.parse(m.starts_at) < to)
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
    .map((m) => {
      // The cast holds because the filter above let through only meetings whose course is in the
      // map.
      const course = taught.get(m.course_id) as StoredCourse;
      const enrolled = new Set(enrolledOf(store, course.id).map((s) => s.id));
      // Marks of cancelled sign-ups are dropped, so present never exceeds marked and marked never
      // exceeds enrolled. Seeded ceramics meeting 1 gives 4 enrolled, 3 marked and 2 present.
      const marks = store.marks.filter((k) => k.session_id === m.id && enrolled.has(k.enrollment_id));
      return {
        session_id: m.id,
        course: course.name,
        course_id: course.id,
        ordinal: m.ordinal,
        starts_at: m.starts_at,
        ends_at: m.ends_at,
        room_name: course.room_name,
        enrolled: enrolled.size,
        present: marks.filter((k) => k.present).length,
        marked: marks.length,
      };
    });
}

/**
 * A member's week: the meetings and group visits they lead that begin in the range; the leads
 * also see those of the institution's instructor, on the schedule as on the start screen.
 */
export function scheduleOf(ctx: MemberContext, from: number, to: number): { sessions: ClassSession[]; groups: GroupVisitSummary[] } {
  const store = courseStore(ctx.state);
  const lead = ctx.role === 'admin' || ctx.role === 'manager';
  // The seeded instructor is added for an admin or manager unless they are that same user, because
  // listing the id twice would show each meeting twice.
  const leaders = lead && ctx.user.id !== USERS.instructor ? [USERS.instructor, ctx.user.id] : [ctx.user.id];
  // Each leader's list arrives sorted, but joining them breaks the order, so the result is sorted
  // again.
  const sessions = leaders
    .flatMap((id) => instructorSessions(store, ctx.tenant, id, from, to))
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
  // Admins and managers pass null in place of their own id, which widens the visits beyond those
  // they lead. The range is applied here with the same bounds as for meetings.
  const groups = scheduledVisits(ctx.state, ctx.tenant, lead ? null : ctx.user.id).filter((g) => Date.parse(g.starts_at) >= from && Date.parse(g.starts_at) < to);
  return { sessions, groups };
}

/**
 * This list lets an instructor in by role; recordAttendance then narrows them to their own
 * courses.
 */
const TEAM_WRITERS: readonly Role[] = ['admin', 'manager', 'instructor'];

interface AttendanceBody {
  enrollment_id: string;
  present: boolean;
  version: number;
  note: string;
}

/**
 * Gives null for a body of the wrong shape, which the caller turns into a 400. Nothing is
 * converted: the text '0', 1.5 and -1 are refused as versions.
 */
function readAttendanceBody(value: unknown): AttendanceBody | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.enrollment_id !== 'string' || typeof v.present !== 'boolean') return null;
  if (typeof v.version !== 'number' || !Number.isInteger(v.version) || v.version < 0) return null;
  // A note left out becomes an empty one, while an explicit null is refused by the check that
  // follows.
  const note = v.note === undefined ? '' : v.note;
  if (typeof note !== 'string' || note.length > NOTE_MAX) return null;
  return { enrollment_id: v.enrollment_id, present: v.present, version: v.version, note };
}

/**
 * Checks run from the meeting to the course, the role, the body, the sign-up, the version and last
 * the pass. The first write comes after them, so a refused call leaves both the pass and the mark
 * as they were.
 */
function recordAttendance(raw: RouteContext) {
  const ctx = member(raw);
  const store = courseStore(ctx.state);
  const meeting = store.meetings.find((m) => m.id === ctx.params.id);
  // The tenant is tested on the course, so a meeting of another organization gives the same 404 as
  // an unknown id.
  const course = meeting && store.courses.find((c) => c.id === meeting.course_id && c.tenant === ctx.tenant);
  if (!meeting || !course) return fail(404, 'NOT_FOUND', checks.MESSAGES.notFound);
  // An instructor keeps the lists of the courses they lead only.
  if (ctx.role === 'instructor' && course.instructor_id !== ctx.user.id) return fail(403, 'FORBIDDEN', checks.MESSAGES.forbidden);
  const body = readAttendanceBody(ctx.body);
  if (!body) return fail(400, 'INVALID_INPUT', checks.MESSAGES.json);
  // The sign-up must belong to this meeting's course and still be enrolled. Without the course
  // condition a pass from one course could be charged for a meeting of another.
  const signup = store.signups.find((s) => s.id === body.enrollment_id && s.course_id === course.id && s.status === 'enrolled');
  if (!signup) return fail(404, 'NOT_FOUND', checks.MESSAGES.notFound);
  const mark = store.marks.find((k) => k.session_id === meeting.id && k.enrollment_id === signup.id);
  // With no mark yet the expected version is 0. Two people who both loaded an unmarked list
  // therefore cannot both record: the second still sends 0 and meets version 1.
  const conflict = checks.versionConflict(mark?.version ?? 0, body.version);
  if (conflict) return conflict;
  // The entry count depends on the change from the earlier state and not on the value sent, so
  // saving a presence again costs no second entry.
  const wasPresent = mark?.present === true;
  if (body.present && !wasPresent) {
    const { pass } = signup;
    const starts = Date.parse(meeting.starts_at);
    // An unreadable date gives NaN, which makes the comparison false, so the pass is treated as
    // not covering the meeting.
    const covers = starts >= Date.parse(pass.valid_from) && starts <= Date.parse(pass.valid_until);
    // Runs only when someone becomes present. An absence can be recorded, or a presence taken
    // back, even with a used-up pass.
    if (pass.status !== 'active' || pass.used >= pass.credits || !covers) return fail(422, 'PASS_UNAVAILABLE', PASS_REFUSED);
    pass.used += 1;
  } else if (!body.present && wasPresent) {
    // A presence taken back returns its entry.
    signup.pass.used = Math.max(0, signup.pass.used - 1);
  }
  // Either the stored mark itself or a new one at version 0, so the lines below serve both cases.
  // Present then withdrawn gives versions 1 and 2, and the entry count ends where it began.
  const saved: StoredMark = mark ?? { session_id: meeting.id, enrollment_id: signup.id, present: false, version: 0, note: '' };
  saved.present = body.present;
  saved.version += 1;
  saved.note = body.note;
  // An existing mark was already changed in place; pushing it again would leave two records for
  // one meeting and sign-up.
  if (!mark) store.marks.push(saved);
  return ok({ session_id: saved.session_id, enrollment_id: saved.enrollment_id, present: saved.present, version: saved.version });
}

/**
 * The name text states the limits of 2 and 120 in words, so it must change together with the
 * length check in enrol.
 */
export const ENROL_MESSAGES = {
  closed: 'Na ten kurs nie można się zapisać w aplikacji.',
  consent: 'Zgoda opiekuna jest wymagana w aktualnej wersji. Odśwież dane kursu.',
  name: 'Podaj imię uczestnika (od 2 do 120 znaków).',
  full: 'Brak wolnych miejsc na tym kursie.',
  state: 'Ten zapis został już anulowany.',
} as const;
const PARTICIPANT_MAX = 120;

/** Passes of the organization: a client sees those of their own sign-ups, an instructor those of the courses they lead. */
function passesFor(store: CourseStore, ctx: MemberContext) {
  // Serves as the tenant filter and as the source of course names. Cancelled sign-ups are kept, so
  // their passes are listed as revoked.
  const courses = new Map(store.courses.filter((c) => c.tenant === ctx.tenant).map((c) => [c.id, c]));
  return store.signups
    .filter((s) => {
      const course = courses.get(s.course_id);
      if (!course) return false;
      if (ctx.role === 'client') return s.user_id === ctx.user.id;
      // An instructor is held to the courses they lead; roles other than client and instructor see
      // the whole organization.
      return ctx.role !== 'instructor' || course.instructor_id === ctx.user.id;
    })
    .map((s) => ({
      id: s.pass.id,
      participant: s.participant,
      course_name: (courses.get(s.course_id) as StoredCourse).name,
      course_id: s.course_id,
      enrollment_id: s.id,
      status: s.pass.status,
      used: s.pass.used,
      credits: s.pass.credits,
      valid_from: s.pass.valid_from,
      valid_until: s.pass.valid_until,
    }));
}

/** A free published course takes a sign-up with the guardian's consent in its current version; its pass covers every meeting. */
function enrol(raw: RouteContext) {
  const ctx = member(raw);
  const store = courseStore(ctx.state);
  // Looking among the visible courses means a client who asks for a draft gets 404, as if it did
  // not exist.
  const course = visibleCourses(store, ctx.tenant, ctx.role).find((c) => c.id === ctx.params.id);
  if (!course) return fail(404, 'NOT_FOUND', checks.MESSAGES.notFound);
  if (course.status !== 'published' || course.fee > 0) return fail(422, 'ENROLMENT_CLOSED', ENROL_MESSAGES.closed);
  const body = bodyFields(ctx);
  // Consent must be the boolean true; a text such as 'true' is refused. The version has to match
  // the course's current one exactly.
  if (body.consent !== true || body.consent_version !== course.consent_version) return fail(422, 'CONSENT_REQUIRED', ENROL_MESSAGES.consent);
  // Trimmed before measuring, and anything that is not text becomes an empty name, which the
  // length check refuses.
  const participant = typeof body.participant === 'string' ? body.participant.trim() : '';
  if (participant.length < 2 || participant.length > PARTICIPANT_MAX) return fail(422, 'VALIDATION_FAILED', ENROL_MESSAGES.name);
  // Checked against current enrolments just before the new one is added, with no await between, so
  // two requests in this process cannot both take the last place.
  if (enrolledOf(store, course.id).length >= course.capacity) return fail(422, 'COURSE_FULL', ENROL_MESSAGES.full);
  const meetings = meetingsOf(store, course.id);
  // The pass runs to the end of the latest meeting or thirty days from now, whichever is later.
  // The seeded youth course ends in eleven days, so there the thirty days decide; a course without
  // meetings gets them too.
  const last = meetings.reduce((at, m) => Math.max(at, Date.parse(m.ends_at)), Date.now() + 30 * DAY);
  // One credit for each meeting of the course at this moment, so three for the youth course.
  // Meetings added later do not raise the credits of existing passes.
  const signup: StoredSignup = {
    id: randomUUID(),
    course_id: course.id,
    user_id: ctx.user.id,
    participant,
    status: 'enrolled',
    version: 1,
    pass: { id: randomUUID(), status: 'active', used: 0, credits: meetings.length, valid_from: new Date().toISOString(), valid_until: new Date(last).toISOString() },
  };
  store.signups.push(signup);
  return ok(signupOut(signup), 201);
}

/** Cancels a sign-up at its current version and revokes its pass; the history stays. */
function cancel(raw: RouteContext) {
  const ctx = member(raw);
  const store = courseStore(ctx.state);
  const signup = store.signups.find((s) => s.id === ctx.params.id);
  const course = signup && store.courses.find((c) => c.id === signup.course_id && c.tenant === ctx.tenant);
  // Another client's sign-up is answered like a missing one, so the reply does not reveal that it
  // exists.
  if (!signup || !course || (ctx.role === 'client' && signup.user_id !== ctx.user.id)) return fail(404, 'NOT_FOUND', checks.MESSAGES.notFound);
  const body = bodyFields(ctx);
  // The version is checked before the status. Repeating a cancellation with the old version gives
  // the version conflict, and with the new one the message that it was already cancelled.
  const stale = checks.versionConflict(signup.version, body.version);
  if (stale) return stale;
  if (signup.status !== 'enrolled') return fail(409, 'ENROLMENT_STATE', ENROL_MESSAGES.state);
  // The status and the pass change together, because the counts read the first and
  // recordAttendance and activeEnrolments read both. Marks and used entries are left alone.
  signup.status = 'cancelled';
  signup.pass.status = 'revoked';
  // Raised so that a copy loaded before the cancellation is recognized as outdated.
  signup.version += 1;
  return ok(signupOut(signup));
}

/**
 * A missing parameter and an unreadable one both end as NaN, so the route needs one finite check
 * for the two.
 */
const readInstant = (text: string | null): number => (text === null || text === '' ? NaN : Date.parse(text));

/**
 * Where roles is given it restricts who may call the route. The reading routes have none and
 * narrow their answer by role and organization in the handler.
 */
export const coursesRoutes: RouteModule = {
  name: 'courses',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/courses',
      handler: (raw) => {
        const ctx = member(raw);
        const store = courseStore(ctx.state);
        return ok(visibleCourses(store, ctx.tenant, ctx.role).map((c) => listed(store, c)));
      },
    },
    {
      method: 'GET',
      pattern: '/v1/courses/:id',
      // A course hidden from the caller and one that does not exist give the same 404.
      handler: (raw) => {
        const ctx = member(raw);
        const store = courseStore(ctx.state);
        const course = visibleCourses(store, ctx.tenant, ctx.role).find((c) => c.id === ctx.params.id);
        return course ? ok(detail(store, course, ctx)) : fail(404, 'NOT_FOUND', checks.MESSAGES.notFound);
      },
    },
    {
      method: 'POST',
      pattern: '/v1/course-sessions/:id/attendance',
      roles: TEAM_WRITERS,
      handler: recordAttendance,
    },
    {
      method: 'GET',
      pattern: '/v1/course-passes',
      // Open to the different roles, since passesFor decides which passes each of them gets.
      handler: (raw) => ok(passesFor(courseStore(raw.state), member(raw))),
    },
    { method: 'POST', pattern: '/v1/courses/:id/enroll', roles: ['client'], handler: enrol },
    { method: 'POST', pattern: '/v1/course-enrollments/:id/cancel', roles: ['client', 'admin', 'manager'], handler: cancel },
    {
      method: 'GET',
      pattern: '/v1/instructor/schedule',
      handler: (raw) => {
        const ctx = member(raw);
        const from = readInstant(ctx.query.get('from'));
        const to = readInstant(ctx.query.get('to'));
        // The finite checks come first because comparisons with NaN are false and would let a bad
        // instant through. Equal bounds are accepted and give empty lists, and exactly 62 days is
        // still allowed.
        if (!Number.isFinite(from) || !Number.isFinite(to) || to < from || to - from > 62 * DAY) {
          return fail(400, 'INVALID_RANGE', 'Nieprawidłowy zakres dat.');
        }
        return ok(scheduleOf(ctx, from, to));
      },
    },
  ],
};
