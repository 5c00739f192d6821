// Building blocks of the readers of stored records: every value read back from the device is
// checked field by field, so these stay strict.

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

/** The parsed value of a stored text, or `undefined` when it is not JSON. */
export function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type PlainRecord = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Exactly these own fields, no more and no fewer; their order does not matter. */
export function hasExactly(record: PlainRecord, fields: readonly string[]): boolean {
  const keys = Object.keys(record);
  return keys.length === fields.length && fields.every((field) => Object.prototype.hasOwnProperty.call(record, field));
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2}))$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const daysIn = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

function realDay(year: string, month: string, day: string): boolean {
  const m = Number(month);
  const d = Number(day);
  return m >= 1 && m <= 12 && d >= 1 && d <= daysIn(Number(year), m);
}

/** A calendar day "YYYY-MM-DD" that exists: no 30 February, no month 13. */
export const isDayKey = (value: unknown): value is string => {
  const form = typeof value === 'string' ? DAY.exec(value) : null;
  return form !== null && realDay(form[1], form[2], form[3]);
};

/**
 * An ISO-8601 instant with a zone that names a real moment. The date parser would roll
 * "2026-02-30" over into March, so the calendar is checked field by field.
 */
export const isInstant = (value: unknown): value is string => {
  if (typeof value !== 'string' || value.length > 40) return false;
  const form = INSTANT.exec(value);
  if (!form || !realDay(form[1], form[2], form[3])) return false;
  const [hours, minutes, seconds] = [Number(form[4]), Number(form[5]), Number(form[6] ?? '0')];
  if (hours > 23 || minutes > 59 || seconds > 59) return false;
  if (form[8] !== undefined && (Number(form[8]) > 23 || Number(form[9]) > 59)) return false;
  return !Number.isNaN(Date.parse(value));
};
