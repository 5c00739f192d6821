// The week of classes: which Monday, what to ask the server for, what belongs to which day, and
// the texts of the session and group cards and of the course view.
import {
  addDays,
  type ClassSession,
  type CourseMeeting,
  type CourseRecord,
  dayKey,
  dayLong,
  dayShort,
  type GroupVisitSummary,
  keyDate,
  plural,
  time,
  until,
} from '../../shell/api';
import type { Tone } from '../../design';
import { meetingsCount, participantsCount } from '../stored';

const TWO_HOURS = 7200000;

/** The Monday of the Warsaw week that holds the instant, as a day key. */
export function weekStartOf(now: number): string {
  const today = dayKey(now);
  const weekday = keyDate(today).getUTCDay();
  return addDays(today, -((weekday + 6) % 7));
}

/** The schedule's request: from the Monday's UTC midnight less two hours to the next Monday's UTC midnight. */
export function schedulePath(weekStart: string): string {
  const from = new Date(Date.parse(`${weekStart}T00:00:00.000Z`) - TWO_HOURS).toISOString();
  const to = new Date(`${addDays(weekStart, 7)}T00:00:00.000Z`).toISOString();
  return `/v1/instructor/schedule?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
}

export const weekDays = (weekStart: string): string[] => Array.from({ length: 7 }, (_, n) => addDays(weekStart, n));

export interface Schedule {
  sessions?: ClassSession[];
  groups?: GroupVisitSummary[];
}

export interface DaySection {
  key: string;
  title: string;
  sessions: ClassSession[];
  groups: GroupVisitSummary[];
}

const byStart = <T extends { starts_at: string }>(a: T, b: T): number => Date.parse(a.starts_at) - Date.parse(b.starts_at);

/** The schedule's items of the shown week, by Warsaw day; what lies outside the week is dropped. */
export function weekItems(schedule: Schedule | null, weekStart: string): { sessions: ClassSession[]; groups: GroupVisitSummary[] } {
  const days = new Set(weekDays(weekStart));
  return {
    sessions: (schedule?.sessions ?? []).filter((s) => days.has(dayKey(s.starts_at))),
    groups: (schedule?.groups ?? []).filter((g) => days.has(dayKey(g.starts_at))),
  };
}

/** Monday to Sunday, only days with something; each day's sessions first, then its groups. */
export function daySections(schedule: Schedule | null, weekStart: string, now: number): DaySection[] {
  const { sessions, groups } = weekItems(schedule, weekStart);
  const today = dayKey(now);
  return weekDays(weekStart)
    .map((key) => ({
      key,
      title: `${key === today ? 'Dziś • ' : ''}${dayLong(keyDate(key))}`,
      sessions: sessions.filter((s) => dayKey(s.starts_at) === key).sort(byStart),
      groups: groups.filter((g) => dayKey(g.starts_at) === key).sort(byStart),
    }))
    .filter((day) => day.sessions.length > 0 || day.groups.length > 0);
}

export const sessionCount = (n: number): string => `${n} ${plural(n, 'zajęcia', 'zajęcia', 'zajęć')}`;
export const groupCount = (n: number): string => `${n} ${plural(n, 'grupa', 'grupy', 'grup')}`;

export function weekBar(schedule: Schedule | null, weekStart: string): { range: string; counts: string } {
  const { sessions, groups } = weekItems(schedule, weekStart);
  return {
    range: `${dayShort(keyDate(weekStart))} – ${dayShort(keyDate(addDays(weekStart, 6)))}`,
    counts: `${sessionCount(sessions.length)} • ${groupCount(groups.length)}`,
  };
}

export type Timing = 'live' | 'ended' | 'upcoming';

export function timing(session: Pick<ClassSession, 'starts_at' | 'ends_at'>, now: number): Timing {
  const starts = Date.parse(session.starts_at);
  const ends = Date.parse(session.ends_at);
  if (ends < now) return 'ended';
  if (starts <= now && now <= ends) return 'live';
  return 'upcoming';
}

export function timingBadge(session: Pick<ClassSession, 'starts_at' | 'ends_at'>, now: number): { label: string; tone: Tone } {
  switch (timing(session, now)) {
    case 'live':
      return { label: 'Trwa teraz', tone: 'success' };
    case 'ended':
      return { label: 'Zakończone', tone: 'neutral' };
    default:
      return { label: until(session.starts_at, now), tone: 'violet' };
  }
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * What the card reads of a session's counts. `marked` is a count in the schedule but only a flag in
 * the home summary: a count is taken only from a number, and `true` only shows the present count.
 */
export function sessionCounts(session: Pick<ClassSession, 'enrolled' | 'present' | 'marked'>): {
  enrolled: number;
  present: number;
  marked: number;
  showPresent: boolean;
} {
  const marked = count(session.marked);
  return { enrolled: count(session.enrolled), present: count(session.present), marked, showPresent: marked > 0 || session.marked === true };
}

export function sessionLine(session: ClassSession): string {
  const counts = sessionCounts(session);
  return `${session.room_name} • zapisanych ${counts.enrolled}${counts.showPresent ? ` • obecnych ${counts.present}` : ''}`;
}

export function sessionLabel(session: ClassSession): string {
  return `${session.course}, ${time(session.starts_at)}, ${session.room_name}, zapisanych ${sessionCounts(session).enrolled}`;
}

/** The progress bar, or nothing for a session without participants. */
export function sessionProgress(session: ClassSession): { value: number; label: string } | null {
  const { enrolled, marked } = sessionCounts(session);
  return enrolled === 0 ? null : { value: marked / enrolled, label: `Sprawdzono ${marked} z ${enrolled}` };
}

export const hasOrdinal = (ordinal: unknown): ordinal is number => typeof ordinal === 'number' && Number.isFinite(ordinal);

export function groupLine(group: GroupVisitSummary): string {
  return `${group.room_name} • ${participantsCount(group.participants)} • ${group.status === 'in_progress' ? 'trwa' : 'potwierdzona'}`;
}

// ---------- all courses and one course ----------

const enrolledCount = (course: CourseRecord): number => (course.signups ?? []).filter((s) => s.status === 'enrolled').length;

export const courseRowSubtitle = (course: CourseRecord): string =>
  `${course.instructor_name ?? ''} • ${course.room_name ?? ''} • ${course.enrolled ?? 0}/${course.capacity ?? 0} zapisanych`;

export function courseHeadline(course: CourseRecord): string {
  const meetings = hasOrdinal(course.session_count) ? course.session_count : (course.sessions ?? []).length;
  return `${meetingsCount(meetings)} • zapisanych ${enrolledCount(course)}/${course.capacity ?? 0}`;
}

export function meetingTitle(meeting: CourseMeeting): string {
  return `Spotkanie ${meeting.ordinal ?? ''} • ${dayLong(meeting.starts_at)}`;
}

export function meetingSubtitle(meeting: CourseMeeting): string {
  return `${time(meeting.starts_at)}–${time(meeting.ends_at)}${meeting.status === 'published' ? '' : ' • wydarzenie nieopublikowane'}`;
}

/** A meeting of the open course, as the attendance list takes a session. */
export function meetingSession(course: CourseRecord, meeting: CourseMeeting): ClassSession {
  return {
    session_id: meeting.id,
    ordinal: meeting.ordinal,
    course_id: course.id,
    course: course.name,
    capacity: course.capacity,
    starts_at: meeting.starts_at,
    ends_at: meeting.ends_at,
    room_name: course.room_name ?? '',
    enrolled: enrolledCount(course),
  };
}

// ---------- back ----------

export interface OpenViews<S, C> {
  session: S | null;
  course: C | null;
}

/** The inner back move: the attendance list closes first, then the open course; else the shell's. */
export function innerBack<S, C>(views: OpenViews<S, C>): { views: OpenViews<S, C>; consumed: boolean } {
  if (views.session !== null) return { views: { ...views, session: null }, consumed: true };
  if (views.course !== null) return { views: { ...views, course: null }, consumed: true };
  return { views, consumed: false };
}

export const offersAllCourses = (role: string): boolean => role === 'admin' || role === 'manager';
