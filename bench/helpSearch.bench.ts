// Time per help search over all articles, as typed in the help centre (one search per keystroke).
// The first pass folds every article once; later passes fold only the query.
import { knowledgeArticles } from '../help/articles';
import { searchKnowledge } from '../help/search';

const queries = [
  'bilet',
  'zwrot biletów',
  'skaner offline',
  'obecnosc na zajeciach',
  'zamkniecie zmiany kasowej i rozliczenie gotowki',
  'xyzzy',
  'kod qr karta klub rabat zgoda faktura',
];

function timeIt(run: () => unknown): { median: number; max: number } {
  const times: number[] = [];
  const started = performance.now();
  while (times.length < 300 && performance.now() - started < 1000) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
}

const t0 = performance.now();
searchKnowledge('bilet', undefined, 25);
console.log(`first search, folding ${knowledgeArticles.length} articles: ${(performance.now() - t0).toFixed(3)} ms`);

for (const role of [undefined, 'manager', 'client']) {
  for (const query of queries) {
    const { median, max } = timeIt(() => searchKnowledge(query, role, 25));
    const label = `${role ?? 'every role'}: "${query}"`;
    console.log(`${label.padEnd(62)} median ${median.toFixed(3).padStart(7)} ms   max ${max.toFixed(3).padStart(7)} ms`);
  }
}
