// Planning of the device reminders: pure computation over the lists of the last load.
// Each reminder's identifier encodes its kind, subject, time and text, so a sync can tell
// an unchanged reminder from a changed one by the identifier alone.
import { REMINDER_CHANNEL } from '../device';
import { type ClassSession, dayLong, type ShiftSummary, type TicketRecord, time, toDate, type UserRecord } from '../api';
import type { ReminderPrefs } from './reminderPrefs';

export const REMINDER_PREFIX = 'ql-';
/** The Android channel every reminder is shown on. */
export const CHANNEL = REMINDER_CHANNEL;
export const EVENT_LEAD_MS = 7200000;
export const CLASS_LEAD_MS = 900000;
export const SHIFT_LEAD_MS = 1800000;
export const WINDOW_START_MS = 60000;
export const WINDOW_END_MS = 2592000000;
export const MAX_REMINDERS = 40;
export const MAX_SEATS = 6;

export type ReminderKind = 'event' | 'class' | 'shift';

export interface PlannedReminder {
  kind: ReminderKind;
  /** The event id, class session id or shift id. */
  ref: string;
  /** When it fires, whole milliseconds since the epoch. */
  at: number;
  screen: 'tickets' | 'classes' | 'shifts';
  title: string;
  body: string;
}

export interface PlanInput {
  me: Pick<UserRecord, 'id'>;
  tickets?: readonly TicketRecord[] | null;
  classes?: readonly ClassSession[] | null;
  shifts?: readonly ShiftSummary[] | null;
  prefs: ReminderPrefs;
  now?: number;
}

/** 32-bit FNV-1a over the UTF-16 code units of `text`, unsigned. */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function reminderId(reminder: Pick<PlannedReminder, 'kind' | 'ref' | 'at' | 'title' | 'body'>): string {
  return [
    `${REMINDER_PREFIX}${reminder.kind}`,
    reminder.ref.slice(0, 13),
    reminder.at.toString(36),
    textHash(reminder.title + reminder.body).toString(36),
  ].join('-');
}

export const isReminderId = (identifier: string): boolean => identifier.startsWith(REMINDER_PREFIX);

const list = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
// The server is expected to name every subject; a missing name still gives a readable title.
const named = (value: unknown, fallback: string): string => (text(value).trim() === '' ? fallback : text(value));

function startOf(value: unknown): number | null {
  const date = typeof value === 'string' ? toDate(value) : null;
  return date ? date.getTime() : null;
}

function eventReminders(me: PlanInput['me'], tickets: readonly TicketRecord[]): PlannedReminder[] {
  const groups = new Map<string, TicketRecord[]>();
  for (const ticket of tickets) {
    if (!ticket || ticket.user_id !== me.id || ticket.status !== 'valid') continue;
    if (text(ticket.starts_at) === '' || text(ticket.event_id) === '') continue;
    const group = groups.get(ticket.event_id);
    if (group) group.push(ticket);
    else groups.set(ticket.event_id, [ticket]);
  }
  const planned: PlannedReminder[] = [];
  for (const [eventId, group] of groups) {
    const first = group[0];
    const start = startOf(first.starts_at);
    if (start === null) continue;
    const seats = group
      .map((ticket) => text(ticket.seat))
      .filter((seat) => seat !== '')
      .slice(0, MAX_SEATS)
      .join(', ');
    planned.push({
      kind: 'event',
      ref: eventId,
      at: start - EVENT_LEAD_MS,
      screen: 'tickets',
      title: `Za 2 godziny: ${named(first.event_name, 'wydarzenie z Twoim biletem')}`,
      body: `Początek o ${time(start)}${seats === '' ? '' : ` • miejsca: ${seats}`}. Kod QR biletu masz w zakładce Bilety.`,
    });
  }
  return planned;
}

function classReminders(classes: readonly ClassSession[]): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const session of classes) {
    if (!session || text(session.session_id) === '') continue;
    const start = startOf(session.starts_at);
    if (start === null) continue;
    const room = text(session.room_name) === '' ? 'sala w planie zajęć' : session.room_name;
    const enrolled = typeof session.enrolled === 'number' && Number.isFinite(session.enrolled) ? session.enrolled : 0;
    planned.push({
      kind: 'class',
      ref: session.session_id,
      at: start - CLASS_LEAD_MS,
      screen: 'classes',
      title: `Za 15 minut: ${named(session.course, 'zajęcia')}`,
      body: `${time(start)} • ${room} • zapisanych: ${enrolled}. Obecność sprawdzisz w zakładce Zajęcia.`,
    });
  }
  return planned;
}

function shiftReminders(shifts: readonly ShiftSummary[]): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const shift of shifts) {
    if (!shift || text(shift.id) === '' || (shift.status !== 'planned' && shift.status !== 'confirmed')) continue;
    const start = startOf(shift.starts_at);
    if (start === null) continue;
    const event = text(shift.event);
    planned.push({
      kind: 'shift',
      ref: shift.id,
      at: start - SHIFT_LEAD_MS,
      screen: 'shifts',
      title: text(shift.title).trim() === '' ? 'Dyżur za 30 minut' : `Dyżur za 30 minut: ${shift.title}`,
      body: `${event === '' ? '' : `${event} • `}${dayLong(start)}, ${time(start)}. Szczegóły w module Moje dyżury.`,
    });
  }
  return planned;
}

/** The reminders to keep scheduled, earliest first, at most 40 within the next 30 days. */
export function planReminders(input: PlanInput): PlannedReminder[] {
  const now = input.now ?? Date.now();
  const from = now + WINDOW_START_MS;
  const to = now + WINDOW_END_MS;
  const all = [
    ...(input.prefs.events ? eventReminders(input.me, list(input.tickets)) : []),
    ...(input.prefs.classes ? classReminders(list(input.classes)) : []),
    ...(input.prefs.shifts ? shiftReminders(list(input.shifts)) : []),
  ];
  // Array sort is stable, so equal times keep events, classes, shifts in their list order.
  return all
    .filter((reminder) => reminder.at >= from && reminder.at <= to)
    .sort((a, b) => a.at - b.at)
    .slice(0, MAX_REMINDERS);
}
