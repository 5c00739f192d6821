/*
 * Pins down the folding that search and sorting rely on, case by case. The tables cover which
 * letters lose their marks, which characters count as white space at the ends, and how a query is
 * cut and split into words.
 */
import { foldQuill, queryWords } from './foldQuill';

describe('foldQuill', () => {
  it.each([
    ['Łódź', 'lodz'],
    ['  Kraków  ', 'krakow'],
    ['Muzeum Śląskie', 'muzeum slaskie'],
    ['ZAŻÓŁĆ GĘŚLĄ JAŹŃ', 'zazolc gesla jazn'],
    ['ąćęłńóśźż ĄĆĘŁŃÓŚŹŻ', 'acelnoszz acelnoszz'],
    // decomposed input folds like the precomposed one
    ['L\u0301odz\u0301 Lo\u0301dz\u0301', 'lodz lodz'],
    ['İstanbul', 'istanbul'],
  ])('folds case and diacritics of %j', (text, folded) => {
    expect(foldQuill(text)).toBe(folded);
  });

  // These letters have no canonical decomposition, so removing marks leaves them whole; only "ł"
  // is replaced by hand.
  it.each([
    ['Straße', 'straße'],
    ['STRAẞE', 'straße'],
    ['Øresund', 'øresund'],
    ['Æsir', 'æsir'],
  ])('keeps letters that do not decompose: %j', (text, folded) => {
    expect(foldQuill(text)).toBe(folded);
  });

  it.each([
    ['tab, line feed, vertical tab, form feed, carriage return', '\t\n\v\f\rŁódź\r\f\v\n\t'],
    ['no-break space', '\u00a0Łódź\u00a0'],
    ['ogham and en quad to hair space', '\u1680\u2000\u2005\u200aŁódź\u200a'],
    ['narrow no-break, medium mathematical and ideographic space', '\u202f\u205f\u3000Łódź\u3000'],
    ['line and paragraph separators', '\u2028Łódź\u2029'],
    ['byte order mark', '\ufeffŁódź\ufeff'],
  ])('trims %s at both ends', (_kind, text) => {
    expect(foldQuill(text)).toBe('lodz');
  });

  // Invisible, yet outside the spelled-out set, so the text must come back unchanged.
  it.each([
    ['zero-width space', '\u200bx\u200b'],
    ['next line', '\u0085x\u0085'],
    ['mongolian vowel separator', '\u180ex\u180e'],
  ])('keeps %s, which is not white space', (_kind, text) => {
    expect(foldQuill(text)).toBe(text);
  });

  it('keeps white space inside and trims only after the marks are gone', () => {
    expect(foldQuill('Nowy\u00a0Sącz')).toBe('nowy\u00a0sacz');
    // Removing the accent leaves "a " with a space at its end; trimming any earlier would miss it.
    expect(foldQuill('a \u0301')).toBe('a');
  });
});

describe('queryWords', () => {
  it.each([
    ['', []],
    [' \t\u00a0\u3000 ', []],
    ['Muzeum\u00a0 Sztuki\u2028ŁÓDŹ', ['muzeum', 'sztuki', 'lodz']],
  ])('splits %j into folded words', (query, words) => {
    expect(queryWords(query)).toEqual(words);
  });

  it('reads only the first 120 code units, even when that cuts a word', () => {
    // The 115 spaces use up the limit too, leaving room for five letters of "muzeum".
    expect(queryWords(`${' '.repeat(115)}muzeum${'x'.repeat(9)}`)).toEqual(['muzeu']);
  });
});
