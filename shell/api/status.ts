// Polish labels of ticket, payment and enrolment statuses. Unknown codes are never shown raw.

export const UNKNOWN_STATUS = 'Status wymaga sprawdzenia';

// A Map, so that inherited names such as "constructor" stay unknown.
const labels: ReadonlyMap<string, string> = new Map([
  ['valid', 'Ważny'],
  ['used', 'Wykorzystany'],
  ['refunded', 'Zwrócony'],
  ['cancelled', 'Anulowany'],
  ['pending', 'Oczekuje'],
  ['paid', 'Opłacona'],
  ['failed', 'Nieudana'],
  ['expired', 'Wygasły'],
  ['enrolled', 'Zapisany'],
  ['completed', 'Zakończony'],
  ['active', 'Aktywny'],
  ['inactive', 'Nieaktywny'],
  ['processing', 'W trakcie'],
  ['requires_action', 'Wymaga działania'],
  ['succeeded', 'Zakończona'],
  ['refund_pending', 'Zwrot w toku'],
  ['partially_refunded', 'Częściowo zwrócona'],
]);

/** The codes with a word of their own. */
export const STATUS_CODES: readonly string[] = [...labels.keys()];

/** A table of Polish labels by code: a Map, or an object whose own keys are the codes. */
export type LabelTable = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * The label of `code` in `table`, else `fallback`: a code the table lacks is never shown, and
 * inherited names such as "constructor" are no codes.
 */
export function labelIn(table: LabelTable, code: unknown, fallback: string): string {
  if (typeof code !== 'string') return fallback;
  if (table instanceof Map) return table.get(code) ?? fallback;
  const own = table as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(own, code) ? own[code] : fallback;
}

export function statusLabel(code: unknown): string {
  return labelIn(labels, code, UNKNOWN_STATUS);
}
