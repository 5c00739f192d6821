// The status codes the server sends on payments, tickets and enrolments, each with the word the
// user reads for it; the tests of the screens that show them share these.

/** [code, shown word] */
export const PAYMENT_CODES: [string, string][] = [
  ['pending', 'Oczekuje'],
  ['processing', 'W trakcie'],
  ['requires_action', 'Wymaga działania'],
  ['succeeded', 'Zakończona'],
  ['paid', 'Opłacona'],
  ['failed', 'Nieudana'],
  ['expired', 'Wygasły'],
  ['cancelled', 'Anulowany'],
  ['refund_pending', 'Zwrot w toku'],
  ['refunded', 'Zwrócony'],
  ['partially_refunded', 'Częściowo zwrócona'],
];

export const TICKET_CODES: [string, string][] = [
  ['valid', 'Ważny'],
  ['used', 'Wykorzystany'],
  ['refunded', 'Zwrócony'],
  ['cancelled', 'Anulowany'],
  ['expired', 'Wygasły'],
];

export const ENROLMENT_CODES: [string, string][] = [
  ['enrolled', 'Zapisany'],
  ['pending', 'Oczekuje'],
  ['active', 'Aktywny'],
  ['inactive', 'Nieaktywny'],
  ['completed', 'Zakończony'],
  ['cancelled', 'Anulowany'],
];
