/**
 * @jest-environment node
 */
// Courses, the instructor's week and presence records on the stand-in server, through the app's own client.
import {
  ApiFault,
  type ClassSession,
  type CourseRecord,
  type GroupVisitSummary,
  type HomePayload,
  type RequestFn,
} from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { CERAMICS, ceramicsMeeting, courseStore, coursesRoutes, PHOTO_DRAFT, YOUTH_THEATRE as YOUTH } from './courses';
import { educationRoutes } from './education';
import { homeRoutes } from './home';
import { meRoutes } from './me';

/**
 * The education and home modules are mounted beside the course routes because later tests compare
 * the group-visit register, the home summary and the schedule with one another. The tests also
 * read live.server.state directly, so they can check what a call left in the store as well as what
 * it answered.
 */
const live = loopbackServer({ modules: [meRoutes, homeRoutes, coursesRoutes, educationRoutes] });

/**
 * Without a second argument the request goes to the theatre, which owns the three seeded courses.
 * Passing MUSEUM shows what a member of another organization gets.
 */
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(live.server, live.api, user, tenant);

/**
 * Turns a refused call into a status, code and message that can be compared. A call that succeeds
 * gives null, and so does an error that is not an ApiFault, so expectations read the result with
 * ?.[0] and fail on undefined. Before two refusals are compared with each other, the first must be
 * checked on its own, since null would equal null.
 */
async function refusal(call: Promise<unknown>): Promise<[number, string, string] | null> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code, error.message];
  }
  return null;
}

/**
 * The third ceramics meeting begins at the start of the current hour and has no marks in the seed,
 * so a first mark on it is sent with version 0.
 */
const NOW_MEETING = ceramicsMeeting(3);
/**
 * These ids must match signupId in the seed. ANNA has used 2 of 10 entries, CELINA 8 of 8, DAWID 1
 * of 8, and EWA is cancelled with a revoked pass. The tests below depend on those numbers.
 */
const ANNA = 'e4a0e000-7777-4a00-8000-000000000001';
const CELINA = 'e4a0e000-7777-4a00-8000-000000000003';
const DAWID = 'e4a0e000-7777-4a00-8000-000000000004';
const EWA = 'e4a0e000-7777-4a00-8000-000000000005';

/**
 * Reads the entry count straight from the store, past the routes; an unknown id gives undefined.
 */
const used = (id: string) => courseStore(live.server.state).signups.find((s) => s.id === id)?.pass.used;
/**
 * The version is the one the caller believes the mark has, 0 when there is none yet. The note is
 * fixed, so two calls with the same arguments send the same body, which the tests of repeated keys
 * rely on.
 */
const mark = (request: RequestFn, enrollment: string, present: boolean, version: number, key: string | null = null, meeting = NOW_MEETING) =>
  request(`/v1/course-sessions/${meeting}/attendance`, 'POST', { enrollment_id: enrollment, present, version, note: 'Potwierdzono na zajęciach' }, key);

describe('courses', () => {
  it('lists the organization\'s courses with their counts, and none of another organization', async () => {
    const list = await as(USERS.manager)<CourseRecord[]>('/v1/courses');
    // Five sign-ups are seeded for this course and one is cancelled, so enrolled is 4. The
    // cancelled one takes no place.
    expect(list.find((c) => c.id === CERAMICS)).toMatchObject({ name: 'Ceramika dla dorosłych', enrolled: 4, capacity: 12, session_count: 6 });
    expect(await as(USERS.both, MUSEUM)<CourseRecord[]>('/v1/courses')).toEqual([]);
    // A course of another organization answers 404, the same as an id that does not exist.
    expect((await refusal(as(USERS.both, MUSEUM)(`/v1/courses/${CERAMICS}`)))?.[0]).toBe(404);
  });

  it('gives one course with its meetings in order, every sign-up and the marks of its meetings', async () => {
    const course = await as(USERS.instructor)<CourseRecord>(`/v1/courses/${CERAMICS}`);
    expect(course.sessions?.map((s) => s.ordinal)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(course.signups?.filter((s) => s.status === 'enrolled')).toHaveLength(4);
    // A cancelled sign-up stays in the detail although the enrolled count leaves it out.
    expect(course.signups?.find((s) => s.id === EWA)?.status).toBe('cancelled');
    expect(course.attendance?.every((m) => course.sessions?.some((s) => s.id === m.session_id))).toBe(true);
    expect(course.attendance?.some((m) => m.session_id === NOW_MEETING)).toBe(false);
  });
});

describe('the instructor\'s schedule', () => {
  // Takes milliseconds and sends ISO instants. The colons in them are encoded for the query
  // string.
  const week = (request: RequestFn, from: number, to: number) =>
    request<{ sessions: ClassSession[]; groups: GroupVisitSummary[] }>(
      `/v1/instructor/schedule?from=${encodeURIComponent(new Date(from).toISOString())}&to=${encodeURIComponent(new Date(to).toISOString())}`,
    );
  const DAY = 86400000;

  it('lists the meetings the user leads that begin in the range, with their counts', async () => {
    const now = Date.now();
    const { sessions, groups } = await week(as(USERS.instructor), now - 3 * DAY, now + 3 * DAY);
    // Meetings 2, 3 and 4 lie two days back, today and one day ahead. Meeting 1 at five days back
    // and meeting 5 at four days ahead fall outside the three days on either side.
    expect(sessions.map((s) => s.ordinal)).toEqual([2, 3, 4]);
    const done = sessions[0];
    // All four enrolled participants have a presence in the seed for meeting 2, so enrolled,
    // marked and present agree.
    expect(done).toMatchObject({ course_id: CERAMICS, enrolled: 4, present: 4, marked: 4 });
    expect(groups.length).toBeGreaterThan(0);
    // A range one millisecond long that begins exactly at the meeting's start still finds it,
    // which shows that the lower bound is inclusive.
    const narrow = await week(as(USERS.instructor), Date.parse(sessions[1].starts_at), Date.parse(sessions[1].starts_at) + 1);
    expect(narrow.sessions.map((s) => s.session_id)).toEqual([NOW_MEETING]);
  });

  // The range is sixty days wide, under the limit of 62, so an empty answer comes from who is
  // asking and not from a refused range.
  it.each([
    ['a user who leads nothing', USERS.staff, THEATRE],
    ['another organization', USERS.both, MUSEUM],
  ])('is empty for %s', async (_case, user, tenant) => {
    const now = Date.now();
    expect(await week(as(user, tenant), now - 30 * DAY, now + 30 * DAY)).toEqual({ sessions: [], groups: [] });
  });

  // A missing instant and an unreadable one both become NaN in the route, while the last row has
  // two valid instants in the wrong order. The three cases share one 400.
  it.each([
    ['no range', '/v1/instructor/schedule'],
    ['an unreadable instant', '/v1/instructor/schedule?from=wczoraj&to=2026-12-21T00%3A00%3A00.000Z'],
    ['a range ending before it begins', '/v1/instructor/schedule?from=2026-12-21T00%3A00%3A00.000Z&to=2026-12-13T22%3A00%3A00.000Z'],
  ])('refuses %s', async (_case, path) => {
    expect((await refusal(as(USERS.instructor)(path)))?.[0]).toBe(400);
  });

  it('is where the home summary takes the instructor\'s meetings from', async () => {
    const home = await as(USERS.instructor)<HomePayload>('/v1/home');
    const ids = home.classes?.map((c) => c.session_id) ?? [];
    expect(ids).toEqual(expect.arrayContaining([ceramicsMeeting(2), NOW_MEETING, ceramicsMeeting(4)]));
    // Meeting 2 has marks in the seed and the current one has none, so the home turns the
    // schedule's count of marks into a yes or no.
    expect(home.classes?.find((c) => c.session_id === ceramicsMeeting(2))?.marked).toBe(true);
    expect(home.classes?.find((c) => c.session_id === NOW_MEETING)?.marked).toBe(false);
  });
});

describe('one visit and one meeting, the same on every screen', () => {
  const DAY = 86400000;
  // These seven fields are what a schedule or home visit may carry. The register's rows are cut
  // down to them before comparing, so a further field with a value on the home or schedule side
  // would fail the test.
  const SUMMARY = ['id', 'institution', 'starts_at', 'ends_at', 'participants', 'room_name', 'status'] as const;
  const summaryOf = (visit: Record<string, unknown>) => Object.fromEntries(SUMMARY.map((key) => [key, visit[key]]));
  const scheduleOf = (request: RequestFn, from: number, to: number) =>
    request<{ sessions: ClassSession[]; groups: GroupVisitSummary[] }>(
      `/v1/instructor/schedule?from=${encodeURIComponent(new Date(from).toISOString())}&to=${encodeURIComponent(new Date(to).toISOString())}`,
    );

  it.each([
    ['the instructor', USERS.instructor],
    ['the manager', USERS.manager],
    ['the admin', USERS.admin],
  ])('%s sees each group visit as the group-visit register holds it, on the home and the schedule', async (_who, user) => {
    const request = as(user);
    const register = await request<Record<string, unknown>[]>('/v1/education/bookings');
    // Keyed by id, so a visit missing from the register gives undefined and fails the comparison
    // below.
    const held = new Map(register.map((visit) => [visit.id, summaryOf(visit)]));
    const home = await request<HomePayload>('/v1/home');
    const now = Date.now();
    const week = await scheduleOf(request, now - 30 * DAY, now + 30 * DAY);
    expect(home.groups?.length).toBeGreaterThan(0);
    for (const visit of [...(home.groups ?? []), ...week.groups]) expect(visit).toEqual(held.get(visit.id));
    // Compares the ids in order, so the two screens must agree on the sequence as well as on the
    // visits.
    expect(week.groups.map((g) => g.id)).toEqual(home.groups?.map((g) => g.id));
  });

  it.each([
    ['the instructor', USERS.instructor],
    ['the manager', USERS.manager],
    ['the admin', USERS.admin],
  ])('%s finds on the schedule the meetings the home lists', async (_who, user) => {
    const request = as(user);
    const home = await request<HomePayload>('/v1/home');
    const now = Date.now();
    // The schedule is asked for a wider span than the home may list, and arrayContaining lets it
    // hold more meetings. What is required is that none of the home's meetings is missing.
    const week = await scheduleOf(request, now - 3 * DAY, now + 7 * DAY);
    const listed = home.classes?.map((c) => c.session_id) ?? [];
    expect(listed.length).toBeGreaterThan(0);
    expect(week.sessions.map((s) => s.session_id)).toEqual(expect.arrayContaining(listed));
  });
});

describe('presence records', () => {
  it('uses one entry per presence, also when the same key comes again, and gives it back when taken back', async () => {
    const request = as(USERS.instructor);
    const before = used(ANNA) ?? 0;
    const first = await mark(request, ANNA, true, 0, 'key-1');
    // The repeat still carries version 0 although the mark is now at 1. Were it handled as a new
    // call it would meet a version conflict, so an equal answer shows that the stored reply came
    // back.
    expect(await mark(request, ANNA, true, 0, 'key-1')).toEqual(first);
    expect(used(ANNA)).toBe(before + 1);
    await mark(request, ANNA, false, 1, 'key-2');
    expect(used(ANNA)).toBe(before);
    const marks = (await request<CourseRecord>(`/v1/courses/${CERAMICS}`)).attendance?.filter((m) => m.session_id === NOW_MEETING);
    // Marking and taking back change one record in place: version 1 after the first call, 2 after
    // the second. The note is stored but not sent out in the detail.
    expect(marks).toEqual([{ session_id: NOW_MEETING, enrollment_id: ANNA, present: false, version: 2 }]);
  });

  it('refuses the same key with another body', async () => {
    const request = as(USERS.instructor);
    await mark(request, DAWID, true, 0, 'key-3');
    // Only the note differs from the first call. The 422 shows that the key is checked before the
    // handler, which would have answered 409 to the outdated version 0.
    expect((await refusal(request(`/v1/course-sessions/${NOW_MEETING}/attendance`, 'POST', { enrollment_id: DAWID, present: true, version: 0, note: 'Inna' }, 'key-3')))?.[0]).toBe(422);
    expect(used(DAWID)).toBe(2);
  });

  // Each row is built to reach one check of the attendance route. CELINA is at 8 of 8 entries, EWA
  // is no longer enrolled, and the meeting ending in 102 belongs to the youth theatre course,
  // which the manager leads. The text '0' is refused because a version has to be a number.
  it.each([
    ['a stale version', () => mark(as(USERS.instructor), ANNA, true, 3), 409, 'VERSION_CONFLICT'],
    ['a used-up pass', () => mark(as(USERS.instructor), CELINA, true, 0), 422, 'PASS_UNAVAILABLE'],
    ['a cancelled sign-up', () => mark(as(USERS.instructor), EWA, true, 0), 404, 'NOT_FOUND'],
    ['a meeting of a course someone else leads', () => mark(as(USERS.instructor), 'e4a0e000-7777-4a00-8000-000000000006', true, 0, null, 'c1a55000-7777-4a00-8000-000000000102'), 403, 'FORBIDDEN'],
    ['a client', () => mark(as(USERS.client), ANNA, true, 0), 403, 'FORBIDDEN'],
    ['a version that is not a whole number', () => as(USERS.instructor)(`/v1/course-sessions/${NOW_MEETING}/attendance`, 'POST', { enrollment_id: ANNA, present: true, version: '0' }), 400, 'INVALID_INPUT'],
  ])('refuses %s and records nothing', async (_case, call, status, code) => {
    // Both the number of marks and each pass's entry count are taken beforehand, since a refusal
    // that came after the entry was counted would leave the marks unchanged.
    const marks = courseStore(live.server.state).marks.length;
    const entries = courseStore(live.server.state).signups.map((s) => s.pass.used);
    expect((await refusal(call()))?.slice(0, 2)).toEqual([status, code]);
    expect(courseStore(live.server.state).marks).toHaveLength(marks);
    expect(courseStore(live.server.state).signups.map((s) => s.pass.used)).toEqual(entries);
  });

  it('answers a refused pass sent again under its key with the same refusal, and uses no entry', async () => {
    const request = as(USERS.instructor);
    const entries = used(CELINA);
    const first = await refusal(mark(request, CELINA, true, 0, 'key-refused'));
    // Checked by itself first, so that the equality below cannot pass on two nulls.
    expect(first?.slice(0, 2)).toEqual([422, 'PASS_UNAVAILABLE']);
    expect(await refusal(mark(request, CELINA, true, 0, 'key-refused'))).toEqual(first);
    expect(used(CELINA)).toBe(entries);
  });

  it('says why a pass is refused in the words the list shows', async () => {
    // The text is written out here instead of imported, so a change of PASS_REFUSED has to be made
    // in this test too.
    expect((await refusal(mark(as(USERS.manager), CELINA, true, 0)))?.[2]).toBe('Karnet nie obejmuje terminu albo nie ma wolnych wejść.');
  });

  it('lets a manager keep the list of any course', async () => {
    // Sign-up 6 has used 1 of 6 entries and its pass covers the meeting four days ahead, so the
    // first mark goes through and moves from version 0 to 1.
    await expect(mark(as(USERS.manager), 'e4a0e000-7777-4a00-8000-000000000006', true, 0, null, 'c1a55000-7777-4a00-8000-000000000102')).resolves.toMatchObject({ version: 1 });
  });
});

describe('passes, enrolment and cancellation', () => {
  const FILIP = 'e4a0e000-7777-4a00-8000-000000000006';
  // The idempotency key is made from the body and leaves out the course. The paid-course and
  // outdated-consent rows below therefore send the same key to two different paths and must still
  // get their own answers.
  const enrolIn = (course: string, body: Record<string, unknown>, request = as(USERS.client)) =>
    request<{ id: string; status: string; version: number }>(`/v1/courses/${course}/enroll`, 'POST', body, `enrol-${JSON.stringify(body)}`);
  const passes = (request: RequestFn) => request<{ enrollment_id: string; status: string; participant: string; credits: number }[]>('/v1/course-passes');
  const cancel = (id: string, version: unknown, request = as(USERS.client)) => request(`/v1/course-enrollments/${id}/cancel`, 'POST', { version });

  // The six seeded sign-ups were all made by the client and five of them belong to ceramics. The
  // cancelled one counts in each row, because its revoked pass is still listed.
  it.each([
    ['a client sees the passes of their own sign-ups', USERS.client, 6],
    ['an instructor those of the courses they lead', USERS.instructor, 5],
    ['a manager every pass of the organization', USERS.manager, 6],
  ])('%s', async (_case, user, count) => {
    expect(await passes(as(user))).toHaveLength(count);
  });

  it('enrols a participant in the free course with a pass for every meeting, and cancelling revokes it', async () => {
    const signup = await enrolIn(YOUTH, { participant: '  Ala Nowak ', consent: true, consent_version: '2026-10' });
    const pass = (await passes(as(USERS.client))).find((p) => p.enrollment_id === signup.id);
    // The spaces around the name are trimmed, and the three credits match the three youth
    // meetings, the draft one included.
    expect(pass).toMatchObject({ participant: 'Ala Nowak', status: 'active', credits: 3 });
    expect((await as(USERS.manager)<CourseRecord[]>('/v1/courses')).find((c) => c.id === YOUTH)?.enrolled).toBe(2);

    await cancel(signup.id, signup.version);
    expect((await passes(as(USERS.client))).find((p) => p.enrollment_id === signup.id)?.status).toBe('revoked');
    // Cancelling raised the version by one, so the second attempt sends the current version. It
    // gets past the version check and reaches the refusal for a sign-up already cancelled.
    expect(await refusal(cancel(signup.id, signup.version + 1))).toEqual([409, 'ENROLMENT_STATE', 'Ten zapis został już anulowany.']);
  });

  // The name ' A ' is three characters long but one after trimming, below the minimum of two. The
  // paid-course row carries that course's current consent version, so the fee is what closes it.
  it.each([
    ['a paid course', CERAMICS, { participant: 'Ala', consent: true, consent_version: '2026-09' }, 'ENROLMENT_CLOSED'],
    ['an outdated consent', YOUTH, { participant: 'Ala', consent: true, consent_version: '2026-09' }, 'CONSENT_REQUIRED'],
    ['no consent', YOUTH, { participant: 'Ala', consent: false, consent_version: '2026-10' }, 'CONSENT_REQUIRED'],
    ['a name of one letter and spaces', YOUTH, { participant: ' A ', consent: true, consent_version: '2026-10' }, 'VALIDATION_FAILED'],
  ])('refuses %s with 422 and records nothing', async (_case, course, body, code) => {
    const before = courseStore(live.server.state).signups.length;
    expect((await refusal(enrolIn(course, body)))?.slice(0, 2)).toEqual([422, code]);
    expect(courseStore(live.server.state).signups).toHaveLength(before);
  });

  it('keeps drafts from clients and enrolment from the team', async () => {
    expect((await as(USERS.client)<CourseRecord[]>('/v1/courses')).some((c) => c.id === PHOTO_DRAFT)).toBe(false);
    expect((await as(USERS.manager)<CourseRecord[]>('/v1/courses')).find((c) => c.id === PHOTO_DRAFT)?.status).toBe('draft');
    // The body would be valid from a client, so the 403 comes from the role alone.
    expect((await refusal(enrolIn(YOUTH, { participant: 'Ala', consent: true, consent_version: '2026-10' }, as(USERS.manager))))?.[0]).toBe(403);
  });

  // FILIP is seeded at version 1. The first row is refused for sending 0, while the other two send
  // the right version and are refused for the organization and the role.
  it.each([
    ['a stale version', () => cancel(FILIP, 0), 409],
    ['a manager of another organization', () => cancel(FILIP, 1, as(USERS.both, MUSEUM)), 404],
    ['a staff member', () => cancel(FILIP, 1, as(USERS.staff)), 403],
  ])('refuses to cancel for %s and keeps the pass', async (_case, call, status) => {
    expect((await refusal(call()))?.[0]).toBe(status);
    expect(courseStore(live.server.state).signups.find((s) => s.id === FILIP)?.pass.status).toBe('active');
  });
});
