// Rules of the team's work items and of courses with passes: status labels, the transitions a
// user may press, the offline copy of the list, presence and enrolment bodies, and fee texts.
import {
  type AttendanceMark,
  type CourseMeeting,
  type CourseRecord,
  type CourseSignup,
  entriesText,
  moneyExact,
  paddedDateTime,
  pathId,
  type Role,
} from '../../shell/api';
import { meetingsCount } from '../stored';

export type WorkflowMode = 'work-items' | 'courses';

export const MODE_TITLES: Readonly<Record<WorkflowMode, string>> = {
  'work-items': 'Praca zespołu',
  courses: 'Kursy i karnety',
};

export const workflowLabels: Readonly<Record<string, string>> = {
  todo: 'Do wykonania',
  in_progress: 'W pracy',
  submitted: 'Do akceptacji',
  approved: 'Zakończone',
  rejected: 'Do poprawy',
  cancelled: 'Anulowane',
  active: 'Aktywny',
  revoked: 'Wycofany',
  draft: 'Roboczy',
  published: 'Zapisy otwarte',
};

/** A status outside the table shows no label. */
export const workflowLabel = (status: unknown): string =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(workflowLabels, status) ? workflowLabels[status] : '';

/** Instants as the other staff screens show them: "05 października 18:30", Warsaw time. */
export const workflowTime = (iso: string | undefined): string => paddedDateTime(iso);

// ---------------------------------------------------------------------------------------------
// Work items

export interface WorkItemRecord {
  id: string;
  title: string;
  event_name?: string;
  assignee_id?: string;
  assignee_name?: string;
  status?: string;
  due_at?: string;
  detail?: string;
  decision_note?: string;
  requires_approval?: boolean;
  submitted_by?: string;
  version?: number;
}

/** One entry of the offline copy: the five fields, each text or absent. */
export type WorkItemView = Partial<Record<(typeof VIEW_FIELDS)[number], string>>;

export const VIEW_FIELDS = ['id', 'title', 'event_name', 'status', 'due_at'] as const;
export const VIEW_ITEMS = 8;
/** The view is written only while its JSON text is shorter than this. */
export const VIEW_TEXT_LIMIT = 1800;

type Obj = Record<string, unknown>;
const isObj = (value: unknown): value is Obj => typeof value === 'object' && value !== null && !Array.isArray(value);
const optText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';
const optNumber = (value: unknown): boolean => value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
const optBool = (value: unknown): boolean => value === undefined || value === null || typeof value === 'boolean';

const WORK_TEXTS = ['event_name', 'assignee_id', 'assignee_name', 'status', 'due_at', 'detail', 'decision_note', 'submitted_by'] as const;

function readWorkItem(value: unknown): WorkItemRecord | null {
  if (!isObj(value) || typeof value.id !== 'string' || typeof value.title !== 'string') return null;
  if (!WORK_TEXTS.every((name) => optText(value[name])) || !optBool(value.requires_approval) || !optNumber(value.version)) return null;
  const item: WorkItemRecord = { id: value.id, title: value.title };
  for (const name of WORK_TEXTS) if (typeof value[name] === 'string') item[name] = value[name];
  if (typeof value.requires_approval === 'boolean') item.requires_approval = value.requires_approval;
  if (typeof value.version === 'number') item.version = value.version;
  return item;
}

/** The server's list without the entries it cannot draw, or null when it is not a list. */
export function readWorkItems(value: unknown): WorkItemRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readWorkItem).filter((item) => item !== null);
}

/** The first 8 items with the five fields only, in the list's order. */
export function buildWorkItemsView(list: readonly WorkItemView[]): WorkItemView[] {
  return list.slice(0, VIEW_ITEMS).map((item) => {
    const copy: WorkItemView = {};
    for (const name of VIEW_FIELDS) if (item[name] !== undefined) copy[name] = item[name];
    return copy;
  });
}

/** The text to store for a list, or null when nothing may be written (empty, or too long). */
export function workItemsViewText(list: readonly WorkItemView[]): string | null {
  if (list.length === 0) return null;
  const text = JSON.stringify(buildWorkItemsView(list));
  return text.length < VIEW_TEXT_LIMIT ? text : null;
}

/**
 * The stored copy read back: a list of at most 8 objects whose five fields are text or absent.
 * Anything else is no view at all, so a foreign value never reaches the screen.
 */
export function readWorkItemsView(text: string | null): WorkItemView[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length > VIEW_ITEMS) return null;
  if (!value.every((item) => isObj(item) && VIEW_FIELDS.every((name) => item[name] === undefined || typeof item[name] === 'string'))) return null;
  return buildWorkItemsView(value as WorkItemView[]);
}

export type WorkAction = 'start' | 'submit' | 'approve' | 'reject';

export interface Transition {
  action: WorkAction;
  label: string;
  primary: boolean;
}

const LEADS: readonly string[] = ['admin', 'manager'];

/** What this user may press on this item; nothing on the offline copy. */
export function transitionsFor(item: WorkItemRecord | WorkItemView, me: { id: string; role: string }, offline: boolean): Transition[] {
  if (offline) return [];
  const full = item as WorkItemRecord;
  const mine = full.assignee_id === me.id;
  const out: Transition[] = [];
  if (mine && (full.status === 'todo' || full.status === 'rejected')) out.push({ action: 'start', label: 'Rozpocznij zadanie', primary: true });
  if (mine && full.status === 'in_progress') {
    out.push({ action: 'submit', label: full.requires_approval === true ? 'Zgłoś do akceptacji' : 'Potwierdź wykonanie', primary: true });
  }
  if (LEADS.includes(me.role) && full.status === 'submitted' && full.submitted_by !== me.id) {
    out.push({ action: 'approve', label: 'Akceptuj zadanie', primary: true }, { action: 'reject', label: 'Zwróć do poprawy', primary: false });
  }
  return out;
}

// Server ids are UUIDs: anything else is refused before it can reach a path.
export const transitionPath = (id: string): string => `/v1/work-items/${pathId(id)}/transition`;

/** The item's lines under its title; the offline copy has no assignee, detail or decision. */
export function workItemLines(item: WorkItemRecord | WorkItemView): string[] {
  const full = item as WorkItemRecord;
  const lines = [
    `${item.event_name ?? ''} • ${full.assignee_name ?? 'Podgląd offline'}`,
    `${workflowLabel(item.status)} • ${workflowTime(item.due_at)}`,
  ];
  if (full.detail) lines.push(full.detail);
  if (full.decision_note) lines.push(`Decyzja: ${full.decision_note}`);
  return lines;
}

// ---------------------------------------------------------------------------------------------
// Courses and passes

export interface CoursePass {
  id: string;
  participant: string;
  course_name: string;
  course_id: string;
  enrollment_id: string;
  status: string;
  used?: number;
  credits?: number;
  valid_from?: string;
  valid_until?: string;
}

const PASS_TEXTS = ['id', 'participant', 'course_name', 'course_id', 'enrollment_id', 'status'] as const;

function readPass(value: unknown): CoursePass | null {
  if (!isObj(value) || !PASS_TEXTS.every((name) => typeof value[name] === 'string')) return null;
  if (!optNumber(value.used) || !optNumber(value.credits) || !optText(value.valid_from) || !optText(value.valid_until)) return null;
  const pass = {} as CoursePass;
  for (const name of PASS_TEXTS) pass[name] = value[name] as string;
  if (typeof value.used === 'number') pass.used = value.used;
  if (typeof value.credits === 'number') pass.credits = value.credits;
  if (typeof value.valid_from === 'string') pass.valid_from = value.valid_from;
  if (typeof value.valid_until === 'string') pass.valid_until = value.valid_until;
  return pass;
}

export function readPasses(value: unknown): CoursePass[] | null {
  if (!Array.isArray(value)) return null;
  const passes = value.map(readPass);
  return passes.every((pass) => pass !== null) ? (passes as CoursePass[]) : null;
}

const isPaid = (course: CourseRecord): boolean => typeof course.fee === 'number' && course.fee > 0;

export const priceText = (course: CourseRecord): string => (isPaid(course) ? moneyExact(course.fee as number) : 'Bezpłatny');

export const courseLines = (course: CourseRecord): string[] => [
  `${course.room_name ?? ''} • ${meetingsCount(course.session_count)}`,
  `${workflowLabel(course.status)} • ${course.enrolled ?? 0}/${course.capacity ?? 0} • ${priceText(course)}`,
];

/** What a client is offered on an open course: the purchase, the enrolment form, or nothing. */
export function clientOffer(course: CourseRecord, role: Role): 'shop' | 'enrol' | null {
  if (role !== 'client' || course.status !== 'published') return null;
  return isPaid(course) ? 'shop' : 'enrol';
}

/** Presence is kept by the course's leaders and instructors. */
export const marksPresence = (role: Role): boolean => role === 'admin' || role === 'manager' || role === 'instructor';

export const passHeading = (role: Role): string => (role === 'client' ? 'Moje karnety' : 'Karnety uczestników');

export const enrolledSignups = (course: CourseRecord): CourseSignup[] => (course.signups ?? []).filter((signup) => signup.status === 'enrolled');

export function markOf(course: CourseRecord, meeting: CourseMeeting, signup: CourseSignup): AttendanceMark | undefined {
  return (course.attendance ?? []).find((mark) => mark.session_id === meeting.id && mark.enrollment_id === signup.id);
}

export interface PresenceBody {
  enrollment_id: string;
  present: boolean;
  version: number;
  note: string;
}

/** The change a press sends: the stored mark flipped (present without one), with its version. */
export function presenceBody(mark: AttendanceMark | undefined, signup: CourseSignup): PresenceBody {
  return {
    enrollment_id: signup.id,
    present: mark?.present !== true,
    version: mark?.version ?? 0,
    note: mark ? 'Korekta listy obecności' : 'Potwierdzono na zajęciach',
  };
}

export function presenceTexts(mark: AttendanceMark | undefined, signup: CourseSignup): { line: string; button: string } {
  return mark?.present === true
    ? { line: `${signup.participant} • obecny`, button: `Korekta obecności: ${signup.participant}` }
    : { line: `${signup.participant} • nieoznaczony / nieobecny`, button: `Potwierdź obecność: ${signup.participant}` };
}

export const attendancePath = (meetingId: string): string => `/v1/course-sessions/${pathId(meetingId)}/attendance`;
export const coursePath = (courseId: string): string => `/v1/courses/${pathId(courseId)}`;
export const enrolPath = (courseId: string): string => `${coursePath(courseId)}/enroll`;
export const cancelPath = (enrollmentId: string): string => `/v1/course-enrollments/${pathId(enrollmentId)}/cancel`;

export const ENROL_REFUSED = 'Podaj imię i potwierdź zgodę opiekuna.';

/** The enrolment form's own check; the name is sent exactly as typed. */
export function enrolmentBody(name: string, consent: boolean, course: CourseRecord): { participant: string; consent: true; consent_version: string | undefined } | { message: string } {
  if (!consent || name.trim().length < 2) return { message: ENROL_REFUSED };
  return { participant: name, consent: true, consent_version: course.consent_version };
}

export const SIGNUP_MISSING = 'Nie znaleziono zapisu tego karnetu. Odśwież dane.';

/** The sign-up a pass belongs to, as the course lists it now. */
export const signupOfPass = (course: CourseRecord, pass: CoursePass): CourseSignup | undefined =>
  (course.signups ?? []).find((signup) => signup.id === pass.enrollment_id);

export const passLines = (pass: CoursePass): string[] => [
  pass.course_name,
  `${workflowLabel(pass.status)} • ${entriesText(pass.used, pass.credits)}`,
  `${workflowTime(pass.valid_from)} — ${workflowTime(pass.valid_until)}`,
];
