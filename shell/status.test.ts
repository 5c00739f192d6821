/*
 * Pins the Polish label that statusLabel gives for the listed status codes, and the single
 * fallback for values outside that list.
 */
import { statusLabel, UNKNOWN_STATUS } from './status';

describe('statusLabel', () => {
  it.each([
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
  ])('%s reads %s', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });

  // Matching is exact, so case and a leading space count. Names such as 'constructor' guard
  // against a lookup that finds inherited object members, and the last three show that non-strings
  // do not throw.
  it.each(['VALID', '', ' valid', 'constructor', 'toString', '__proto__', 'hasOwnProperty', undefined, null, 3])(
    '%j reads as needing a check',
    (code) => {
      expect(statusLabel(code)).toBe(UNKNOWN_STATUS);
    },
  );
});
