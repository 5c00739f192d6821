// The counted cash as typed, read from its decimal digits: a double times 100 would turn
// "1,005" into 100 grosze where the seller counted a half grosz more.

export type TypedAmount = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'amount'; grosze: number };

export const AMOUNT_ERROR = 'Podaj kwotę, np. 250 lub 250,50.';
export const AMOUNT_MAX_LENGTH = 10;

const MAX_ZLOTY = 1000000;
// Digits with at most one decimal point; no sign, exponent, hex or named values.
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

export function readAmount(text: string): TypedAmount {
  const compact = text.replace(/\s+/g, '');
  // A field of blanks only reads as nothing typed, not as 0 zł.
  if (compact === '') return { kind: 'empty' };
  const match = DECIMAL.exec(compact.replace(',', '.'));
  if (!match) return { kind: 'invalid' };
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return { kind: 'invalid' };
  const zloty = Number(whole || '0');
  const beyond = zloty > MAX_ZLOTY || (zloty === MAX_ZLOTY && /[1-9]/.test(fraction));
  if (beyond) return { kind: 'invalid' };
  const cents = Number((fraction + '00').slice(0, 2));
  // The third decimal decides the rounding, halves up.
  const up = fraction.length > 2 && fraction.charCodeAt(2) >= 53 ? 1 : 0;
  return { kind: 'amount', grosze: zloty * 100 + cents + up };
}
