/*
 * Checks how typed cash becomes whole grosze, and keeps text that is no amount apart from a field
 * with nothing typed.
 */
import { readAmount } from './amount';

describe('reading the typed amount', () => {
  it.each([
    ['250,50', 25050],
    ['250.5', 25050],
    ['1 000', 100000],
    ['1\u00a0000,5', 100050],
    [' 12 , 3 ', 1230],
    ['0', 0],
    ['0,00', 0],
    ['1000000', 100000000],
    ['1000000,00', 100000000],
    ['1,005', 101],
    ['1,004', 100],
    ['0,999', 100],
    ['19,995', 2000],
    [',5', 50],
    ['7,', 700],
    ['007', 700],
  ])('%j is %d grosze', (text, grosze) => {
    // For 19,995 the digits give 1900 and 99, and the third decimal, 5, adds one: 2000.
    expect(readAmount(text)).toEqual({ kind: 'amount', grosze });
  });

  it.each(['1000000,01', '1000001', '-5', '+5', '1,2,3', '1.2,3', 'abc', '12zł', '1e3', '0x10', 'Infinity', 'NaN', '.', ','])(
    '%j is not an amount',
    (text) => {
      // In '1.2,3' the comma becomes a second point, which the pattern refuses.
      expect(readAmount(text)).toEqual({ kind: 'invalid' });
    },
  );

  it.each(['', '   ', '\u00a0\t'])('%j counts as nothing typed', (text) => {
    expect(readAmount(text)).toEqual({ kind: 'empty' });
  });
});
