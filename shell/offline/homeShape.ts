// The shape of a home summary that the home screen can draw: every inner field it reads has
// its type, dates name real moments, and grids stay within what a phone can draw. Fields the
// screen does not read are left to the server.
import { type HomePayload, isDayKey, isInstant, isPlainObject } from '../api';

/**
 * Small checks are combined by the functions below into larger ones, up to the whole summary. A
 * check only answers yes or no and does not say which field failed.
 */
type Check = (value: unknown) => boolean;

const TEXT_MAX = 2000;
const LIST_MAX = 500;
/** The largest seat grid side drawn from a summary. */
export const SEAT_MAP_MAX_SIDE = 200;

/**
 * The limit is inclusive and an empty text passes.
 */
const text: Check = (value) => typeof value === 'string' && value.length <= TEXT_MAX;
/**
 * Up to 50 times 2000, so 100000 characters.
 */
const longText: Check = (value) => typeof value === 'string' && value.length <= 50 * TEXT_MAX;
/**
 * Refuses NaN and the infinities; negative numbers and fractions pass.
 */
const count: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const flag: Check = (value) => typeof value === 'boolean';
/**
 * A whole number from 0 to 200. isInteger is false for anything but a number, so the casts after
 * it hold.
 */
const side: Check = (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= SEAT_MAP_MAX_SIDE;

/**
 * Lets a field be absent, but not null; fields that may be either wrap orNull inside it.
 */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));
/**
 * Only the listed fields are looked at, so extra ones pass. A missing field reads as undefined and
 * fails unless its check is optional.
 */
const record =
  (shape: Record<string, Check>): Check =>
  (value) =>
    isPlainObject(value) && Object.entries(shape).every(([field, check]) => check(value[field]));
/**
 * The length is tested before the items, so an oversized list is refused without walking it.
 */
const list =
  (check: Check, max = LIST_MAX): Check =>
  (value) =>
    Array.isArray(value) && value.length <= max && value.every(check);

/**
 * Only id, name and starts_at are required. An end may be absent, null or a real moment.
 */
const upcoming = record({
  id: text,
  name: text,
  category: optional(text),
  description: optional(longText),
  status: optional(text),
  starts_at: isInstant,
  ends_at: optional(orNull(isInstant)),
  price: optional(orNull(count)),
  room_name: optional(text),
  room_id: optional(text),
  facility: optional(text),
  occupancy: optional(count),
  sold: optional(count),
  capacity: optional(count),
  entered: optional(count),
  mine: optional(flag),
});

const nextTicket = record({ id: text, event: text, starts_at: isInstant, room_name: text, seat: text });

/**
 * An empty object passes. Of these figures only the attendance rate and the upcoming occupancy may
 * be null.
 */
const kpi = record({
  tickets_upcoming: optional(count),
  loyalty_points: optional(count),
  enrollments_active: optional(count),
  unread: optional(count),
  classes_week: optional(count),
  participants_week: optional(count),
  attendance_rate_30d: optional(orNull(count)),
  groups_week: optional(count),
  sold_today: optional(count),
  sold_7d: optional(count),
  occupancy_upcoming: optional(orNull(count)),
  events_week: optional(count),
  scanned_today: optional(count),
  refunds_today: optional(count),
  revenue_today: optional(count),
  revenue_7d: optional(count),
  open_incidents: optional(count),
  cash_session_open: optional(flag),
});

/**
 * The shorthand text is both the field's name and its check.
 */
const alert = record({ kind: text, text, path: optional(text) });

/**
 * The presence mark may be a number or a flag; the text 'tak' is refused.
 */
const classSession = record({
  session_id: text,
  course: text,
  course_id: text,
  ordinal: optional(count),
  starts_at: isInstant,
  ends_at: isInstant,
  room_name: text,
  enrolled: count,
  present: optional(count),
  marked: optional(either(count, flag)),
  capacity: optional(count),
});

const group = record({
  id: text,
  institution: text,
  starts_at: isInstant,
  ends_at: isInstant,
  participants: count,
  room_name: text,
  status: text,
});

const shift = record({ id: text, title: text, event: text, starts_at: isInstant, ends_at: isInstant, status: text });

const task = record({ id: text, title: text, event: text, due_at: optional(orNull(isInstant)), status: text });

const activity = record({ label: text, actor_name: optional(orNull(text)), created_at: isInstant });

/**
 * Seats come either as a list of up to 200 times 200, so 40000 texts, or as one long text.
 */
const seatMap = record({
  event: record({ id: text, name: text, starts_at: isInstant, room_name: text }),
  rows: side,
  columns: side,
  seats: either(list(text, SEAT_MAP_MAX_SIDE * SEAT_MAP_MAX_SIDE), longText),
  sold: count,
  held: count,
  free: count,
});

/**
 * Each section may be absent, so an empty object passes, but one malformed item in any list
 * refuses the whole summary.
 */
const home = record({
  name: optional(text),
  organization: optional(text),
  today: optional(isDayKey),
  upcoming: optional(list(upcoming)),
  next_ticket: optional(orNull(nextTicket)),
  kpi: optional(orNull(kpi)),
  alerts: optional(list(alert)),
  classes: optional(list(classSession)),
  groups: optional(list(group)),
  shifts: optional(list(shift)),
  tasks: optional(list(task)),
  seat_map: optional(orNull(seatMap)),
  activity: optional(list(activity)),
});

/** Whether a stored home summary can be drawn as it is. */
export function isHomePayload(value: unknown): value is HomePayload {
  return home(value);
}
