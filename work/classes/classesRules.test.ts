/*
 * Checks how a schedule becomes a week on screen, and the texts and small decisions around it.
 * Instants are written in UTC while days and hours are expected in Warsaw time, one hour ahead in
 * winter and two in summer, so many cases sit close to midnight. The week tests go from an instant
 * to its Monday, then to the request range, and then to the day sections that filter the answer.
 * The rest covers the session and group cards, the course view, the roles offered all courses and
 * the order in which open views close.
 */
import type { ClassSession, CourseRecord, GroupVisitSummary } from '../../shell/api/testing';
import {
  courseHeadline,
  daySections,
  groupCount,
  groupLine,
  innerBack,
  meetingSession,
  meetingSubtitle,
  offersAllCourses,
  schedulePath,
  sessionCount,
  sessionLabel,
  sessionLine,
  sessionProgress,
  timingBadge,
  weekBar,
  weekStartOf,
} from './classesRules';

const MIN = 60000;

/**
 * The id is made from the start, so items in one test need different starts to be told apart.
 * Overrides are spread last and win over the defaults; marked and present are absent unless given.
 */
const session = (startsAt: string, over: Partial<ClassSession> = {}): ClassSession => ({
  session_id: `s-${startsAt}`,
  course: 'Ceramika',
  course_id: 'c-1',
  starts_at: startsAt,
  ends_at: new Date(Date.parse(startsAt) + 120 * MIN).toISOString(),
  room_name: 'Studio',
  enrolled: 12,
  ...over,
});

const group = (startsAt: string, over: Partial<GroupVisitSummary> = {}): GroupVisitSummary => ({
  id: `g-${startsAt}`,
  institution: 'SP 12',
  starts_at: startsAt,
  ends_at: new Date(Date.parse(startsAt) + 90 * MIN).toISOString(),
  participants: 24,
  room_name: 'Foyer',
  status: 'planned',
  ...over,
});

describe('the week', () => {
  // A day is placed by its Warsaw date, not its UTC one: 23:30 UTC on 13 December is already
  // Monday the 14th. The step back is (weekday + 6) % 7, which is 0 for a Monday, 2 for a
  // Wednesday and 6 for a Sunday.
  it.each([
    ['a Monday in winter', '2026-12-14T10:00:00Z', '2026-12-14'],
    ['a Sunday evening', '2026-12-20T20:00:00Z', '2026-12-14'],
    ['Sunday 23:59 in Warsaw', '2026-12-20T22:59:00Z', '2026-12-14'],
    ['Monday 00:30 in Warsaw, still Sunday in UTC', '2026-12-13T23:30:00Z', '2026-12-14'],
    ['a Monday in summer', '2026-06-15T08:00:00Z', '2026-06-15'],
    ['Monday 00:30 in summer, Sunday 22:30 UTC', '2026-06-14T22:30:00Z', '2026-06-15'],
    ['a Wednesday across a month end', '2026-07-01T12:00:00Z', '2026-06-29'],
  ])('starts on the Monday: %s', (_case, now, monday) => {
    expect(weekStartOf(Date.parse(now))).toBe(monday);
  });

  // Warsaw's Monday begins at 22:00 UTC on Sunday in summer and at 23:00 in winter, so starting at
  // 22:00 covers both. The end, midnight UTC, lies an hour or two past the end of the Warsaw week.
  // In the clock-change week the start needs the summer offset and the end the winter one, and the
  // same range still fits.
  it.each([
    ['winter', '2026-12-14', '/v1/instructor/schedule?from=2026-12-13T22%3A00%3A00.000Z&to=2026-12-21T00%3A00%3A00.000Z'],
    ['summer', '2026-06-15', '/v1/instructor/schedule?from=2026-06-14T22%3A00%3A00.000Z&to=2026-06-22T00%3A00%3A00.000Z'],
    ['the week of the clock change', '2026-10-19', '/v1/instructor/schedule?from=2026-10-18T22%3A00%3A00.000Z&to=2026-10-26T00%3A00%3A00.000Z'],
  ])('asks the server for a range that covers the Warsaw week (%s)', (_case, monday, path) => {
    expect(schedulePath(monday)).toBe(path);
  });

  it('draws only what begins in the Warsaw week, by its Warsaw day', () => {
    const monday = session('2026-12-13T23:30:00Z');
    const sunday = session('2026-12-20T22:59:00Z');
    // This is 23:59 on the Sunday before in Warsaw, and the next item is 00:30 on the following
    // Monday. Both fall inside the requested range, so the rules have to drop them after the
    // answer arrives.
    const before = session('2026-12-13T22:59:00Z');
    const nextMonday = session('2026-12-20T23:30:00Z');
    const sections = daySections({ sessions: [sunday, nextMonday, before, monday] }, '2026-12-14', Date.parse('2026-12-01T10:00:00Z'));
    expect(sections.map((day) => [day.key, day.sessions.map((s) => s.session_id)])).toEqual([
      ['2026-12-14', [monday.session_id]],
      ['2026-12-20', [sunday.session_id]],
    ]);
    // The bar counts after the same week filter as the sections, so of three sessions it counts
    // one.
    expect(weekBar({ sessions: [monday, nextMonday, before] }, '2026-12-14').counts).toBe('1 zajęcia • 0 grup');
  });

  it('orders each day by time, sessions before groups, and marks today', () => {
    const late = session('2026-12-15T17:00:00Z');
    const early = session('2026-12-15T08:00:00Z');
    // The visit starts before both sessions, yet it stays in its own list: time orders items
    // within a kind, not across kinds.
    const visit = group('2026-12-15T07:00:00Z');
    const onlyGroup = group('2026-12-17T09:00:00Z');
    const sections = daySections({ sessions: [late, early], groups: [onlyGroup, visit] }, '2026-12-14', Date.parse('2026-12-15T12:00:00Z'));
    // Five of the seven days hold nothing and get no section. The word for today is put before the
    // title of the day that matches the given instant in Warsaw.
    expect(sections.map((day) => day.title)).toEqual(['Dziś • wtorek, 15 grudnia', 'czwartek, 17 grudnia']);
    expect(sections[0].sessions).toEqual([early, late]);
    expect(sections[0].groups).toEqual([visit]);
    expect(sections[1]).toMatchObject({ sessions: [], groups: [onlyGroup] });
  });

  it('reads its range and counts on the bar, whatever lists the answer lacks', () => {
    expect(weekBar({}, '2026-12-14')).toEqual({ range: '14 gru – 20 gru', counts: '0 zajęć • 0 grup' });
    // The last day is the start plus six, worked out as a date, so the range runs over the year's
    // end.
    expect(weekBar(null, '2026-12-28').range).toBe('28 gru – 3 sty');
  });

  // This noun has the same form for one and for a few, so just the form for many stands out.
  it.each([
    [0, '0 zajęć'],
    [1, '1 zajęcia'],
    [2, '2 zajęcia'],
    [5, '5 zajęć'],
    [22, '22 zajęcia'],
  ])('counts %i sessions as "%s"', (n, text) => expect(sessionCount(n)).toBe(text));

  it.each([
    [1, '1 grupa'],
    [3, '3 grupy'],
    [12, '12 grup'],
    [0, '0 grup'],
  ])('counts %i groups as "%s"', (n, text) => expect(groupCount(n)).toBe(text));
});

describe('the session card', () => {
  const s = session('2026-12-15T16:00:00Z');
  const starts = Date.parse(s.starts_at);
  const ends = Date.parse(s.ends_at);

  // Both ends count as live, because a class is over only when its end is strictly before now; one
  // millisecond is enough to change the badge.
  it.each([
    ['90 minutes ahead', starts - 90 * MIN, { label: 'za 1 godz. 30 min', tone: 'violet' }],
    ['at the start', starts, { label: 'Trwa teraz', tone: 'success' }],
    ['at the end', ends, { label: 'Trwa teraz', tone: 'success' }],
    ['a moment after the end', ends + 1, { label: 'Zakończone', tone: 'neutral' }],
    ['two days ahead', starts - 48 * 60 * MIN, { label: 'za 2 dni', tone: 'violet' }],
  ])('badge %s', (_case, now, badge) => expect(timingBadge(s, now)).toEqual(badge));

  // The marked field may be a number or a flag. A number gives both the progress and the present
  // count, 3 of 12 being 0.25. A plain true shows the present count but adds nothing to the
  // progress, and false or 0 hides it. With nobody enrolled there is no bar, which also avoids
  // dividing by zero.
  it.each<[string, Partial<ClassSession>, string, { value: number; label: string } | null]>([
    ['a count of marks', { marked: 3, present: 2 }, 'Studio • zapisanych 12 • obecnych 2', { value: 0.25, label: 'Sprawdzono 3 z 12' }],
    ['no marks yet', { marked: 0, present: 0 }, 'Studio • zapisanych 12', { value: 0, label: 'Sprawdzono 0 z 12' }],
    ['the home summary\'s flag', { marked: true, present: 5 }, 'Studio • zapisanych 12 • obecnych 5', { value: 0, label: 'Sprawdzono 0 z 12' }],
    ['a flag without a present count', { marked: true }, 'Studio • zapisanych 12 • obecnych 0', { value: 0, label: 'Sprawdzono 0 z 12' }],
    ['the flag off', { marked: false, present: 4 }, 'Studio • zapisanych 12', { value: 0, label: 'Sprawdzono 0 z 12' }],
    ['nobody enrolled', { enrolled: 0, marked: 0 }, 'Studio • zapisanych 0', null],
    ['no enrolled count', { enrolled: undefined as unknown as number }, 'Studio • zapisanych 0', null],
  ])('reads %s', (_case, over, line, progress) => {
    // An override that is explicitly undefined still replaces the default 12, which is how the
    // missing enrolment reaches the code.
    const card = { ...s, ...over };
    expect(sessionLine(card)).toBe(line);
    expect(sessionProgress(card)).toEqual(progress);
  });

  it('is labelled with the course, time, room and enrolment', () => {
    // The hour is Warsaw time, 16:00 UTC shown as 17:00, and a missing enrolment is read out as 0.
    expect(sessionLabel({ ...s, enrolled: undefined as unknown as number })).toBe('Ceramika, 17:00, Studio, zapisanych 0');
  });

  // A visit reads as under way for exactly one status; every other value, the empty one included,
  // falls to the second text.
  it.each([
    ['in_progress', 'Foyer • 24 uczestników • trwa'],
    ['planned', 'Foyer • 24 uczestników • potwierdzona'],
    ['', 'Foyer • 24 uczestników • potwierdzona'],
  ])('a group visit %s reads its state', (status, line) => expect(groupLine(group('2026-12-15T09:00:00Z', { status }))).toBe(line));

  it('names a single participant in the singular', () => {
    expect(groupLine(group('2026-12-15T09:00:00Z', { participants: 1, status: 'planned' }))).toBe('Foyer • 1 uczestnik • potwierdzona');
  });
});

describe('courses', () => {
  // There is no session count here, so the headline has to fall back to the length of the meeting
  // list. Bob's cancelled sign-up makes the enrolled number 2 rather than 3.
  const course: CourseRecord = {
    id: 'c-9',
    name: 'Teatr',
    capacity: 16,
    room_name: 'Scena',
    signups: [
      { id: 'a', participant: 'Ala', status: 'enrolled' },
      { id: 'b', participant: 'Bob', status: 'cancelled' },
      { id: 'c', participant: 'Cyd', status: 'enrolled' },
    ],
    sessions: [
      { id: 'm-1', ordinal: 1, starts_at: '2026-12-15T15:00:00Z', ends_at: '2026-12-15T17:00:00Z', status: 'published' },
      { id: 'm-2', ordinal: 2, starts_at: '2026-12-22T15:00:00Z', ends_at: '2026-12-22T17:00:00Z', status: 'draft' },
    ],
  };

  it('counts meetings from the course, else from its list, and only current sign-ups', () => {
    expect(courseHeadline(course)).toBe('2 spotkania • zapisanych 2/16');
    // A numeric session count wins even though the list still holds two meetings.
    expect(courseHeadline({ ...course, session_count: 10 })).toBe('10 spotkań • zapisanych 2/16');
  });

  it.each([
    [1, '1 spotkanie'],
    [3, '3 spotkania'],
    [5, '5 spotkań'],
    [12, '12 spotkań'],
    [24, '24 spotkania'],
  ])('names %i meetings in their Polish form', (count, words) => {
    expect(courseHeadline({ ...course, session_count: count })).toBe(`${words} • zapisanych 2/16`);
  });

  it('marks a meeting whose event is not published', () => {
    // The suffix depends on the status being exactly published, so a draft gets it.
    expect(meetingSubtitle(course.sessions![0])).toBe('16:00–18:00');
    expect(meetingSubtitle(course.sessions![1])).toBe('16:00–18:00 • wydarzenie nieopublikowane');
  });

  it('hands a meeting over as a session of its course', () => {
    // Name, capacity and room come from the course and the times from the meeting, while enrolment
    // is counted again from the sign-ups. The meeting's draft status is not carried over.
    expect(meetingSession(course, course.sessions![1])).toEqual({
      session_id: 'm-2',
      ordinal: 2,
      course_id: 'c-9',
      course: 'Teatr',
      capacity: 16,
      starts_at: '2026-12-22T15:00:00Z',
      ends_at: '2026-12-22T17:00:00Z',
      room_name: 'Scena',
      enrolled: 2,
    });
  });

  // The two roles are named outright, so an unknown role such as owner is refused by default.
  it.each([
    ['admin', true],
    ['manager', true],
    ['instructor', false],
    ['staff', false],
    ['client', false],
    ['owner', false],
  ])('%s gets the switch to all courses: %s', (role, offered) => expect(offersAllCourses(role)).toBe(offered));
});

describe('back inside the screen', () => {
  // One call closes one level. A list opened from a course leaves that course open, so a second
  // call is needed to reach the week. With nothing open the move is not consumed and is left to
  // the shell.
  it.each([
    ['a list opened from a course', { session: 's', course: 'c' }, { session: null, course: 'c' }, true],
    ['a course', { session: null, course: 'c' }, { session: null, course: null }, true],
    ['a list from the week', { session: 's', course: null }, { session: null, course: null }, true],
    ['the week', { session: null, course: null }, { session: null, course: null }, false],
  ])('closes %s first', (_case, views, after, consumed) => {
    expect(innerBack<string, string>(views)).toEqual({ views: after, consumed });
  });
});
