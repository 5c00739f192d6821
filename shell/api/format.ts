// Shared Polish formatters. Every date and time is shown in Warsaw whatever the device's zone,
// and none of them throws: an unreadable instant gives an empty text (a screen must not fall over
// on one bad server field).
import type { Role } from './types';

export const ZONE = 'Europe/Warsaw';
export const LOCALE = 'pl-PL';

/** An instant as the server or the device gives it. */
export type Instant = string | number | Date;

const WEEKDAYS_SHORT = ['nd', 'pn', 'wt', 'śr', 'cz', 'pt', 'sb'] as const;

export const roleNames: Readonly<Record<Role, string>> = {
  admin: 'Administrator',
  manager: 'Manager instytucji',
  cashier: 'Kasjer',
  staff: 'Obsługa',
  instructor: 'Instruktor',
  client: 'Widz i uczestnik',
};

/** The role's Polish name, or the raw role text when the table lacks it. */
export function roleName(role: unknown): string {
  const text = typeof role === 'string' ? role : '';
  return Object.prototype.hasOwnProperty.call(roleNames, text) ? roleNames[text as Role] : text;
}

// Intl formatters are costly to build; make each once, on first use.
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const numberFmt = lazy(() => new Intl.NumberFormat(LOCALE));
const moneyFmt = lazy(() => new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 0, maximumFractionDigits: 2 }));
const wholeFmt = lazy(() => new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 }));
const exactMoneyFmt = lazy(
  () => new Intl.NumberFormat(LOCALE, { style: 'currency', currency: 'PLN', minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);
// Both bounds: the maximum alone is below the currency's own minimum of two digits and throws.
const wholeMoneyFmt = lazy(
  () => new Intl.NumberFormat(LOCALE, { style: 'currency', currency: 'PLN', minimumFractionDigits: 0, maximumFractionDigits: 0 }),
);
const timeFmt = lazy(
  () => new Intl.DateTimeFormat(LOCALE, { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
);
const dayLongFmt = lazy(
  () => new Intl.DateTimeFormat(LOCALE, { timeZone: ZONE, weekday: 'long', day: 'numeric', month: 'long' }),
);
const dayShortFmt = lazy(() => new Intl.DateTimeFormat(LOCALE, { timeZone: ZONE, day: 'numeric', month: 'short' }));
const dateTimeFmt = lazy(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      timeZone: ZONE,
      day: 'numeric',
      month: 'long',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);
const dateTimeYearFmt = lazy(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      timeZone: ZONE,
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);
const paddedFmt = (withYear: boolean) =>
  lazy(
    () =>
      new Intl.DateTimeFormat(LOCALE, {
        timeZone: ZONE,
        day: '2-digit',
        month: 'long',
        ...(withYear ? { year: 'numeric' } : {}),
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
  );
const paddedDateTimeFmt = paddedFmt(false);
const paddedDateTimeYearFmt = paddedFmt(true);
const secondsFmt = lazy(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      timeZone: ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }),
);
const numericDateFmt = lazy(
  () => new Intl.DateTimeFormat('en-US', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }),
);
const hourFmt = lazy(() => new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', hourCycle: 'h23' }));

/** A valid Date for the instant, or null. */
export function toDate(value: Instant | null | undefined): Date | null {
  let date: Date;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  else return null;
  return Number.isFinite(date.getTime()) ? date : null;
}

function amount(value: unknown): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    return 0;
  }
  return Number.isFinite(n) ? n : 0;
}

function formatWith(fmt: () => Intl.DateTimeFormat, value: Instant | null | undefined): string {
  const date = toDate(value);
  if (!date) return '';
  try {
    return fmt().format(date);
  } catch {
    return '';
  }
}

/** Grosze as złoty: "12,5 zł", "12 zł", "0,05 zł". */
export function money(grosze: unknown): string {
  // `|| 0` keeps a negative zero from showing as "-0 zł".
  return `${moneyFmt().format(Math.round(amount(grosze)) / 100 || 0)} zł`;
}

/** Grosze in the currency form with both fraction digits ("35,00 zł"); what is not a number shows a dash, never "NaN zł". */
export function moneyExact(grosze: unknown): string {
  if (typeof grosze !== 'number' || !Number.isFinite(grosze)) return '—';
  return exactMoneyFmt().format(grosze / 100 || 0);
}

/** Grosze as whole złoty in the currency form ("13 zł" for 12,60 zł); absent counts as 0. */
export function moneyWhole(grosze: unknown): string {
  const value = typeof grosze === 'number' && Number.isFinite(grosze) ? grosze / 100 : 0;
  // Under half a złoty either way reads 0 zł, not "-0 zł".
  return wholeMoneyFmt().format(Math.abs(value) < 0.5 ? 0 : value);
}

/** From 100000 zł up, whole thousands ("124 tys. zł"); below, and when negative, `money`. */
export function moneyShort(grosze: unknown): string {
  const g = amount(grosze);
  if (g < 10000000) return money(g);
  // Positive here, so Math.round rounds halves away from zero.
  return `${wholeFmt().format(Math.round(g / 100000))} tys. zł`;
}

export function num(value: unknown): string {
  return numberFmt().format(amount(value) || 0);
}

/**
 * A percentage as given, with the Polish decimal comma: 62.5 reads "62,5%". The figure keeps its
 * own digits (no rounding); what is not a finite number gives an empty text.
 */
export function percent(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const shown = Object.is(value, -0) ? '0' : String(value);
  // Figures beyond the plain form (1e21, 1e-7) are no share anyone reads; the locale writes them plainly.
  const digits = /e/i.test(shown) ? new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 12, useGrouping: false }).format(value) : shown.replace('.', ',');
  return `${digits}%`;
}

/** "19:05" */
export function time(value: Instant | null | undefined): string {
  return formatWith(timeFmt, value);
}

/** "sobota, 14 czerwca" */
export function dayLong(value: Instant | null | undefined): string {
  return formatWith(dayLongFmt, value);
}

/** "14 cze" */
export function dayShort(value: Instant | null | undefined): string {
  return formatWith(dayShortFmt, value);
}

/** Day, long month and time, joined as the Polish locale joins them. */
export function dateTime(value: Instant | null | undefined): string {
  return formatWith(dateTimeFmt, value);
}

/** Day without a leading zero, long month, year and time: "5 czerwca 2026 14:05". */
export function dateTimeYear(value: unknown): string {
  return formatWith(dateTimeYearFmt, value as Instant | null | undefined);
}

/** Two-digit day, long month and time, without the year: "05 czerwca 14:05". */
export function paddedDateTime(value: unknown): string {
  return formatWith(paddedDateTimeFmt, value as Instant | null | undefined);
}

/** Polish numeric date and time with seconds: "05.06.2026, 14:05:09". */
export function dateTimeSeconds(value: unknown): string {
  return formatWith(secondsFmt, value as Instant | null | undefined);
}

/** Two-digit day, long month, year and time: "05 czerwca 2026 14:05". */
export function paddedDateTimeYear(value: unknown): string {
  return formatWith(paddedDateTimeYearFmt, value as Instant | null | undefined);
}

const NUMERIC_DATE = /(\d{1,2})\D(\d{1,2})\D(\d{4})/;
const pad2 = (text: string): string => (text.length < 2 ? `0${text}` : text);

/** The Warsaw calendar day of the instant, "YYYY-MM-DD"; empty for an unreadable instant. */
export function dayKey(value: Instant | null | undefined): string {
  const date = toDate(value);
  if (!date) return '';
  let text = '';
  try {
    text = numericDateFmt().format(date);
  } catch {
    text = '';
  }
  const match = NUMERIC_DATE.exec(text);
  if (match) return `${match[3]}-${pad2(match[1])}-${pad2(match[2])}`;
  // Platforms without a numeric date format: Warsaw's winter offset in every season.
  try {
    return new Date(date.getTime() + 3600000).toISOString().slice(0, 10);
  } catch {
    return '';
  }
}

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 12:00 UTC of the day key's day (an invalid Date for an unreadable key). */
export function keyDate(key: string): Date {
  const match = typeof key === 'string' ? KEY.exec(key) : null;
  if (!match) return new Date(NaN);
  const date = new Date(`${key}T12:00:00Z`);
  // Engines differ on impossible days such as 02-30; refuse them rather than roll over.
  const valid = Number.isFinite(date.getTime()) && date.toISOString().slice(0, 10) === key;
  return valid ? date : new Date(NaN);
}

/** The day key n days later (n < 0 counts back); empty for an unreadable key. */
export function addDays(key: string, n: number): string {
  const date = keyDate(key);
  const days = Math.trunc(amount(n));
  if (!Number.isFinite(date.getTime())) return '';
  const moved = new Date(date.getTime() + days * 86400000);
  return Number.isFinite(moved.getTime()) ? moved.toISOString().slice(0, 10) : '';
}

/** The two-letter Polish weekday of the instant's Warsaw day. */
export function weekdayShort(value: Instant | null | undefined): string {
  const date = keyDate(dayKey(value));
  return Number.isFinite(date.getTime()) ? WEEKDAYS_SHORT[date.getUTCDay()] : '';
}

/** The Warsaw year as a text. */
export function yearOf(value: Instant | null | undefined): string {
  return dayKey(value).slice(0, 4);
}

/** How long ago, against the device clock ("wczoraj" is about a day ago, not a calendar day). */
export function relative(value: Instant | null | undefined, now: number = Date.now()): string {
  const date = toDate(value);
  if (!date) return '';
  const minutes = Math.round((now - date.getTime()) / 60000);
  if (!(minutes >= 1)) return 'przed chwilą';
  if (minutes < 60) return `${minutes} min temu`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} godz. temu`;
  const days = Math.round(hours / 24);
  if (days === 1) return 'wczoraj';
  if (days < 7) return `${days} dni temu`;
  return dayShort(date);
}

/** How long until, against the device clock ("jutro" is about a day ahead). */
export function until(value: Instant | null | undefined, now: number = Date.now()): string {
  const date = toDate(value);
  if (!date) return '';
  const minutes = Math.round((date.getTime() - now) / 60000);
  if (!(minutes > 0)) return 'trwa lub zakończone';
  if (minutes < 60) return `za ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest === 0 ? `za ${hours} godz.` : `za ${hours} godz. ${rest} min`;
  }
  const days = Math.round(hours / 24);
  return days === 1 ? 'jutro' : `za ${days} dni`;
}

/** "Dobry wieczór" from 18:00 to before 5:00 Warsaw time, else "Dzień dobry". */
export function greeting(value: Instant | null | undefined = Date.now()): string {
  const date = toDate(value);
  if (!date) return 'Dzień dobry';
  let hour = NaN;
  try {
    hour = parseInt(hourFmt().format(date), 10);
  } catch {
    hour = NaN;
  }
  if (!Number.isFinite(hour)) return 'Dzień dobry';
  return hour >= 18 || hour < 5 ? 'Dobry wieczór' : 'Dzień dobry';
}

/** The first word of a name; empty when there is none or the value is not a text. */
export function firstName(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text === '' ? '' : text.split(/\s+/)[0];
}

/** The Polish form to put after n: one ("bilet"), few ("bilety") or many ("biletów"). */
export function plural(n: number, one: string, few: string, many: string): string {
  if (n === 1) return one;
  const m = Math.abs(n % 100);
  const last = m % 10;
  return last >= 2 && last <= 4 && (m < 12 || m > 14) ? few : many;
}

/** A workshop's size as its card states it: "Limit 1 uczestnika", "Limit 5 uczestników". */
export function participantLimit(capacity: number | null | undefined): string {
  return typeof capacity === 'number' ? `Limit ${capacity} ${plural(capacity, 'uczestnika', 'uczestników', 'uczestników')}` : 'Limit uczestników';
}

/** Entries used of a pass, the noun agreeing with the pass's size: "0/3 wejścia", "2/5 wejść". */
export function entriesText(used: number | null | undefined, credits: number | null | undefined): string {
  const size = credits ?? 0;
  return `${used ?? 0}/${size} ${plural(size, 'wejście', 'wejścia', 'wejść')}`;
}
