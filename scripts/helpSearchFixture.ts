// Writes help/knowledge/search.fixture.json: a corpus of help queries with the articles the search
// gave for each, in order. The search test requires every later version of the search to give the same.
// `npx tsx scripts/helpSearchFixture.ts` writes it; `-- --check` only says whether it still holds.
import { readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

import { knowledgeArticles } from '../help/knowledge/articles';
import { resultLimit } from '../help/centre/helpCentre';
import { searchKnowledge } from '../help/knowledge/search';
import type { KnowledgeArticle } from '../help/knowledge/types';

export const fixturePath = join(resolve(__dirname, '..'), 'help', 'knowledge', 'search.fixture.json');

export interface SearchCase {
  readonly query: string;
  /** Absent: searched as a user without a role filter. */
  readonly role?: string;
  readonly limit: number;
  /** Article ids, best first. */
  readonly ids: readonly string[];
}

const roles = ['admin', 'manager', 'cashier', 'staff', 'instructor', 'client'] as const;

const plainLetters: Readonly<Record<string, string>> = {
  ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z',
  Ą: 'A', Ć: 'C', Ę: 'E', Ł: 'L', Ń: 'N', Ó: 'O', Ś: 'S', Ź: 'Z', Ż: 'Z',
};

/** As typed on a keyboard without Polish letters. */
function unaccented(text: string): string {
  return text.replace(/[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/g, (letter) => plainLetters[letter]);
}

function wordsOf(text: string): string[] {
  return text.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length > 0);
}

const endings = ['ów', 'ami', 'ach', 'y', 'e', 'u', 'om', 'ie', 'ą', 'ę', 'owi', 'ek'];

/** Another case or number of a word, the way Polish users type it. */
function inflected(word: string, n: number): string {
  const base = word.length >= 5 ? word.slice(0, -1) : word;
  return base + endings[n % endings.length];
}

/** One slip of the fingers: swapped, dropped, doubled or replaced letter. */
function typo(word: string, n: number): string {
  if (word.length < 3) return word + word[word.length - 1];
  const at = 1 + (n % (word.length - 2));
  switch (n % 4) {
    case 0:
      return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
    case 1:
      return word.slice(0, at) + word.slice(at + 1);
    case 2:
      return word.slice(0, at) + word[at] + word.slice(at);
    default:
      return word.slice(0, at) + (word[at] === 'a' ? 'e' : 'a') + word.slice(at + 1);
  }
}

function longest(words: readonly string[]): string {
  return words.reduce((best, word) => (word.length > best.length ? word : best), '');
}

/** The queries of one article: its question, its keywords and what users make of them. */
function articleQueries(article: KnowledgeArticle, n: number, next: KnowledgeArticle): string[] {
  const question = wordsOf(article.question);
  const count = 1 + (n % 4);
  const keywords = article.keywords;
  const variants = [
    keywords.slice(0, count).join(' '),
    unaccented(question.slice(0, count).join(' ')).toLowerCase(),
    question.slice(-count).map((word, i) => (i === 0 ? inflected(word, n) : word)).join(' '),
    [typo(longest(question).toLowerCase(), n), ...keywords.slice(1, count)].join(' '),
    // Two articles mixed, so that partial matches and the full-match bonus compete.
    `${keywords[0]} ${longest(wordsOf(next.question))}`.toUpperCase(),
    inflected(unaccented(longest(wordsOf(article.answer))), n + 1),
  ];
  const queries = [article.question, variants[n % variants.length], variants[(n + 3) % variants.length]];
  return queries;
}

/** Queries that stress the folding and the tokens rather than the articles. */
const edgeQueries = [
  '',
  '   ',
  '?!…',
  'a i o',
  'bilet bilet',
  'BILETÓW',
  'zwrot biletów!',
  'e-mail',
  'mail',
  'kod',
  'qr',
  'kod-QR, straße',
  'Москва kasa',
  'ŁÓDŹ',
  'Crème brûlée',
  '2025',
  'xyzzy',
  'konstantynopolitańczykowianeczka',
  'kod qr karta klub rabat zgoda faktura',
  'zamkniecie zmiany kasowej i rozliczenie gotowki',
  'obecnosc na zajeciach',
  'skaner offline',
  'ab',
  'za',
  'nie',
  'jak',
];

export function buildCorpus(): SearchCase[] {
  const queries: string[] = [...edgeQueries];
  knowledgeArticles.forEach((article, n) => {
    queries.push(...articleQueries(article, n, knowledgeArticles[(n + 1) % knowledgeArticles.length]));
  });
  const seen = new Set<string>();
  const cases: SearchCase[] = [];
  for (const query of queries) {
    if (seen.has(query)) continue;
    seen.add(query);
    // Every seventh query runs without a role filter at the help centre's limit; the rest go round
    // the roles at the default limit.
    const slot = cases.length % 7;
    const role = slot === 6 ? undefined : roles[slot];
    const limit = slot === 6 ? resultLimit : 10;
    const ids = searchKnowledge(query, role, limit).map((article) => article.id);
    cases.push(role ? { query, role, limit, ids } : { query, limit, ids });
  }
  return cases;
}

function render(cases: readonly SearchCase[]): string {
  return `[\n${cases.map((entry) => `  ${JSON.stringify(entry)}`).join(',\n')}\n]\n`;
}

if (require.main === module) {
  const text = render(buildCorpus());
  if (process.argv.includes('--check')) {
    const current = readFileSync(fixturePath, 'utf8') === text;
    console.log(current ? 'help/knowledge/search.fixture.json holds' : 'help/knowledge/search.fixture.json differs');
    process.exit(current ? 0 : 1);
  }
  writeFileSync(fixturePath, text);
  console.log(`wrote ${fixturePath}`);
}
