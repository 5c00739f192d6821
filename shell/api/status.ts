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

export function statusLabel(code: unknown): string {
  return (typeof code === 'string' && labels.get(code)) || UNKNOWN_STATUS;
}
