// The sales screen's own display forms: amounts always with two fraction digits, dates with the year.
import { plural } from '../../shell/api';

const LOCALE = 'pl-PL';

let amountFmt: Intl.NumberFormat | undefined;
let dateFmt: Intl.DateTimeFormat | undefined;

/** Grosze in the Polish currency format; a value that is not a number shows a dash, never "NaN zł". */
export function amount(grosze: unknown): string {
  if (typeof grosze !== 'number' || !Number.isFinite(grosze)) return '—';
  amountFmt ??= new Intl.NumberFormat(LOCALE, { style: 'currency', currency: 'PLN', minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return amountFmt.format(grosze / 100);
}

/** The day, month name, year and time in Warsaw; an unreadable instant gives an empty text. */
export function longDate(instant: unknown): string {
  const at = typeof instant === 'string' || typeof instant === 'number' ? new Date(instant) : null;
  if (!at || !Number.isFinite(at.getTime())) return '';
  dateFmt ??= new Intl.DateTimeFormat(LOCALE, {
    timeZone: 'Europe/Warsaw',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return dateFmt.format(at);
}

/** A tax code of digits only is a percentage. */
export const taxRate = (code: string): string => (/^\d+$/.test(code) ? `${code}%` : code);

/** A count from the server with its Polish noun form; what is not a whole number keeps the "many" form. */
function countText(value: unknown, one: string, few: string, many: string): string {
  const shown = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  const n = typeof value === 'number' ? value : /^\d+$/.test(shown) ? Number(shown) : NaN;
  return `${shown} ${Number.isInteger(n) ? plural(n, one, few, many) : many}`;
}

export const daysText = (value: unknown): string => countText(value, 'dzień', 'dni', 'dni');
export const sessionsText = (value: unknown): string => countText(value, 'termin', 'terminy', 'terminów');

/** The short number an order is shown by: the first characters of its id. */
export const shortNumber = (id: string): string => id.slice(0, 8);

export const DETAILS = 'Szczegóły i działania';

/**
 * The spoken name of an order card's button, as the shown title says not which order it opens:
 * the order's name, its number and its state, as the card shows them.
 */
export const detailsLabel = (order: { id: string; snapshot: { name: string } }, state: string): string => {
  const parts = [order.snapshot.name.trim(), `nr ${shortNumber(order.id)}`, state.trim()].filter((part) => part !== '');
  return `${DETAILS}: ${parts.join(', ')}`;
};
