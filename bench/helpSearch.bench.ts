// Time per help search, as typed in the help centre (one search per keystroke), against MiniSearch
// with exact terms over the same folded articles, the same queries, roles and limits.
// The first search builds the index; every later one looks the query's words up in it.
import MiniSearch from 'minisearch';

import { knowledgeArticles } from '../help/knowledge/articles';
import { indexed, normalizeSearch, searchKnowledge } from '../help/knowledge/search';
import corpus from '../help/knowledge/search.fixture.json';

/**
 * An odd count gives the median a true middle: index 7 of 15 sorted times has seven on either
 * side.
 */
const rounds = 15;
const callsPerRound = 20;

/** One query's time: the median of several rounds of back-to-back calls, per call. */
function perCall(run: () => unknown): number {
  // Three untimed calls come first, so one-off costs such as compiling the hot path stay out of
  // the measured rounds.
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now();
    // Twenty calls share one clock reading, since a single one may be too short for the timer to
    // resolve; the division below brings it back to one call.
    for (let i = 0; i < callsPerRound; i++) run();
    times.push((performance.now() - t0) / callsPerRound);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3. An empty list has no median and gives undefined.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(4).padStart(8)} ms`;

let t0 = performance.now();
// Has to run before any other search here, or the index would already exist and this figure would
// show a plain lookup.
searchKnowledge('bilet', undefined, 25);
console.log(`first search, indexing ${knowledgeArticles.length} articles: ${(performance.now() - t0).toFixed(2)} ms`);

/**
 * Splits at everything but a-z and 0-9, so the text must be folded first: a raw "łódź" would leave
 * only "d" between two empty pieces.
 */
const wordsOf = (text: string) => text.split(/[^a-z0-9]+/);
t0 = performance.now();
const mini = new MiniSearch<{ id: number; question: string; keywords: string; body: string; category: string }>({
  fields: ['question', 'keywords', 'body', 'category'],
  // Documents come folded; a query is folded as the app folds it.
  tokenize: (text, field) => wordsOf(field ? text : normalizeSearch(text)),
  // Returning null makes MiniSearch skip the term, both when indexing and when searching; this
  // also drops the empty pieces wordsOf can leave at the ends.
  processTerm: (term) => (term.length >= 2 ? term : null),
  searchOptions: { boost: { question: 6, keywords: 4, body: 1, category: 1 }, prefix: false, fuzzy: false },
});
// The id is the article's position in knowledgeArticles, which lets miniSearch turn a hit back
// into its article.
mini.addAll(knowledgeArticles.map((article, id) => ({ id, ...indexed(article) })));
console.log(`MiniSearch index of the same folded fields: ${(performance.now() - t0).toFixed(2)} ms`);

function miniSearch(query: string, role: string | undefined, limit: number) {
  // The role is checked inside the search, before the cut to the limit, so articles closed to the
  // role take up no places.
  const found = mini.search(query, role ? { filter: (hit) => knowledgeArticles[hit.id].roles.includes(role as never) } : {});
  return found.slice(0, limit).map((hit) => knowledgeArticles[hit.id]);
}

interface Timed {
  readonly query: string;
  readonly words: number;
  readonly ours: number;
  readonly theirs: number;
}

const timed: Timed[] = corpus.map((entry, n) => {
  const role = 'role' in entry ? entry.role : undefined;
  const runOurs = () => searchKnowledge(entry.query, role, entry.limit);
  const runTheirs = () => miniSearch(entry.query, role, entry.limit);
  // Alternate which goes first, so neither always runs on caches the other warmed.
  let ours: number;
  let theirs: number;
  if (n % 2 === 0) {
    ours = perCall(runOurs);
    theirs = perCall(runTheirs);
  } else {
    theirs = perCall(runTheirs);
    ours = perCall(runOurs);
  }
  // Dropping empty pieces keeps blanks at either end from counting as words: " bilet " is one
  // word.
  return { query: entry.query, words: entry.query.split(/\s+/).filter(Boolean).length, ours, theirs };
});

console.log(`\n${timed.length} queries, per query (median of ${rounds} rounds of ${callsPerRound} calls):`);
console.log(`${''.padEnd(26)}${'help search'.padStart(22)}${'MiniSearch'.padStart(22)}`);
const groups: [string, (t: Timed) => boolean][] = [
  ['1 word', (t) => t.words === 1],
  ['2 words', (t) => t.words === 2],
  ['3 words', (t) => t.words === 3],
  ['4 words', (t) => t.words === 4],
  ['5 words and more', (t) => t.words >= 5],
  ['every query', () => true],
];
for (const [name, keep] of groups) {
  const group = timed.filter(keep);
  // The median of an empty group is undefined, and formatting it would throw.
  if (group.length === 0) continue;
  const ours = group.map((t) => t.ours);
  const theirs = group.map((t) => t.theirs);
  console.log(
    `${`${name} (${group.length})`.padEnd(26)}median ${ms(median(ours))}  median ${ms(median(theirs))}`,
  );
}
/**
 * Each side's worst is picked on its own, so the two figures may belong to different queries. They
 * are the highest per-query medians, not the slowest single calls.
 */
const worstOurs = timed.reduce((worst, t) => (t.ours > worst.ours ? t : worst));
const worstTheirs = timed.reduce((worst, t) => (t.theirs > worst.theirs ? t : worst));
console.log(`${'worst query'.padEnd(26)}       ${ms(worstOurs.ours)}         ${ms(worstTheirs.theirs)}`);
console.log(`  help search's worst: "${worstOurs.query}"; MiniSearch's worst: "${worstTheirs.query}"`);

const oursMedian = median(timed.map((t) => t.ours));
const theirsMedian = median(timed.map((t) => t.theirs));
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
// The ratio is MiniSearch's time over the help search's, so above 1 means the help search is
// faster: 0.05 ms against 0.02 ms prints 2.50x.
console.log(`\ntarget, median faster than MiniSearch: ${verdict(oursMedian < theirsMedian)} (${(theirsMedian / oursMedian).toFixed(2)}x)`);
console.log(`target, worst query at most 0.2 ms: ${verdict(worstOurs.ours <= 0.2)}`);
