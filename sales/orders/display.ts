// The sales screen's own display rules: tax rates, counts, short numbers and spoken names; its
// amounts and dates are the shared formatters' `moneyExact` and `dateTimeYear`.
import { plural } from '../../shell/api';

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
