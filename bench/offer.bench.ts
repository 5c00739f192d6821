// Time of the offer check on pastes of several sizes and shapes. The check reads the
// first 5000 characters only; the "uncut" rows run its scans on the whole text to show
// that they grow in step with the length.
import { findLinks, foldOfferText, inspectOffer, riskRules } from '../shell/offer';
import { row } from './timing';

const sample =
  'Sprzedam 2 bilety na koncert, rząd F. Wpłać zaliczkę i podaj kod BLIK, ' +
  'szczegóły: https://bit.ly/abc lub www.teatr.pl/repertuar). Płać w ciągu 10 minut! ';

function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

const kB = 1000;
const shapes: [string, string][] = [
  ['offer text', sample],
  ['one long link', `https://a.pl/${'x'.repeat(4000)}`],
  ['links only', 'http://a.pl '],
  ['spaces after "send"', `send${' '.repeat(4000)}x`],
  ['"zwrot" repeated', 'zwrot '],
  ['"kod" repeated', 'kod'],
  ['"www." repeated', 'www.'],
  ['hidden characters', 'a\u200b'],
  ['letters to decompose', 'ąćęłńóśźż'],
];

console.log('inspectOffer, whole call:');
for (const size of [1 * kB, 5 * kB, 100 * kB, 1000 * kB]) {
  const text = fill(sample, size);
  row(`  ${size / kB} kB offer text`, () => inspectOffer(text, 'teatr.pl'));
}
for (const [name, unit] of shapes.slice(1)) {
  const text = fill(unit, 100 * kB);
  row(`  100 kB ${name}`, () => inspectOffer(text, 'teatr.pl'));
}

console.log('\nuncut scans (fold, nine rules, link search):');
for (const size of [10 * kB, 100 * kB, 1000 * kB]) {
  for (const [name, unit] of [shapes[0], shapes[3], shapes[5], shapes[2]]) {
    const text = fill(unit, size);
    row(`  ${size / kB} kB ${name}`, () => {
      const folded = foldOfferText(text);
      for (const rule of riskRules) rule.pattern.test(folded);
      return findLinks(text);
    });
  }
}
