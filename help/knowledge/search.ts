// Scored search over the built-in articles. Runs on every keystroke on the main thread, so the
// articles are folded once, at the first search, into an index of their words (and of the
// two-letter pieces of those words); a search folds only the query and looks its words up there.
import { knowledgeArticles } from './articles';
import { knowledgeCategories } from './categories';
import type { KnowledgeArticle } from './types';

const polishLetters: Readonly<Record<string, string>> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
};

/** Lower case, Polish letters and other accents stripped, whitespace collapsed and trimmed. */
export function normalizeSearch(text?: string | null): string {
  // "ł" has no Unicode decomposition, so the Polish letters go before NFD.
  return (text ?? '')
    .toLowerCase()
    .replace(/[ąćęłńóśźż]/g, (letter) => polishLetters[letter])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The distinct words of a query, in query order; one-letter pieces carry no meaning here. */
export function queryTokens(query: string): string[] {
  const tokens: string[] = [];
  for (const piece of normalizeSearch(query).split(/[^a-z0-9]+/)) {
    if (piece.length >= 2 && !tokens.includes(piece)) tokens.push(piece);
  }
  return tokens;
}

/** A crude stem: enough to let "biletow" meet "bilet" without a dictionary. */
export function stem(token: string): string {
  if (token.length >= 7) return token.slice(0, -2);
  if (token.length >= 4) return token.slice(0, -1);
  return token;
}

function isWordChar(ch: string): boolean {
  return (ch >= 'a' && ch <= 'z') || (ch >= '0' && ch <= '9');
}

function hitsWordStart(field: string, token: string): boolean {
  for (let at = field.indexOf(token); at >= 0; at = field.indexOf(token, at + 1)) {
    if (at === 0 || !isWordChar(field[at - 1])) return true;
  }
  return false;
}

export function fieldScore(field: string, token: string, truncated: string, weight: number): number {
  if (field.includes(token)) return hitsWordStart(field, token) ? weight + 1 : weight;
  if (truncated === token || !field.includes(truncated)) return 0;
  return weight * 0.5;
}

export interface SearchFields {
  readonly question: string;
  readonly keywords: string;
  readonly body: string;
  readonly category: string;
}

const categoryTitles = new Map(knowledgeCategories.map((category) => [category.id, category.title]));
// The lists never change while the app runs, so an entry is never stale.
const fieldsByArticle = new WeakMap<KnowledgeArticle, SearchFields>();

export function indexed(article: KnowledgeArticle): SearchFields {
  let fields = fieldsByArticle.get(article);
  if (!fields) {
    fields = {
      question: normalizeSearch(article.question),
      keywords: normalizeSearch(article.keywords.join(' ')),
      body: normalizeSearch([article.answer, ...(article.steps ?? [])].join(' ')),
      category: normalizeSearch(categoryTitles.get(article.category) ?? ''),
    };
    fieldsByArticle.set(article, fields);
  }
  return fields;
}

const completeMatchBonus = 3;

/** An article's score for the query's tokens; 0 when nothing matched. */
export function scoreFields(fields: SearchFields, tokens: readonly string[]): number {
  let score = 0;
  let matched = 0;
  for (const token of tokens) {
    const truncated = stem(token);
    const tokenScore =
      fieldScore(fields.question, token, truncated, 6) +
      fieldScore(fields.keywords, token, truncated, 4) +
      fieldScore(fields.body, token, truncated, 1) +
      fieldScore(fields.category, token, truncated, 1);
    score += tokenScore;
    if (tokenScore > 0) matched += 1;
  }
  if (score === 0) return 0;
  return tokens.length >= 2 && matched === tokens.length ? score + completeMatchBonus : score;
}

const fieldWeights = [6, 4, 1, 1] as const;

/** Per mask of fields (bit `field`), the sum of `pick` over the fields in it. */
function weighed(pick: (weight: number) => number): number[] {
  return Array.from({ length: 16 }, (_, mask) =>
    fieldWeights.reduce((sum, weight, field) => sum + pick(weight) * ((mask >> field) & 1), 0),
  );
}

const wholeScore = weighed((weight) => weight);
const startBonus = weighed(() => 1);
const truncatedScore = weighed((weight) => weight * 0.5);

interface SearchIndex {
  /** Every distinct word of every field. */
  readonly words: readonly string[];
  /** Per word, ascending: `article number * 4 + field` of each field holding it. */
  readonly postings: readonly (readonly number[])[];
  /** Per two-letter piece, ascending: the words holding it. */
  readonly byPair: ReadonlyMap<string, readonly number[]>;
  // Reused by every search, which runs to its end before the next one starts.
  /** Per article, for the token at hand: fields where the truncated form, the token, a word
   *  starting with the token occur, in bits 0-3, 4-7 and 8-11. */
  readonly masks: Uint16Array;
  readonly score: Float64Array;
  readonly matched: Int32Array;
  readonly seenIn: Int32Array;
  run: number;
}

const notWordChars = /[^a-z0-9]+/;

// A token is made of a-z and 0-9 only, so it can occur only inside one word of a field: it occurs
// in the field when some word holds it, and stands at a word start when some word begins with it.
function buildIndex(articles: readonly KnowledgeArticle[]): SearchIndex {
  const words: string[] = [];
  const postings: number[][] = [];
  const byPair = new Map<string, number[]>();
  const wordIds = new Map<string, number>();
  articles.forEach((article, order) => {
    const fields = indexed(article);
    [fields.question, fields.keywords, fields.body, fields.category].forEach((text, field) => {
      for (const word of new Set(text.split(notWordChars))) {
        if (word.length < 2) continue;
        let id = wordIds.get(word);
        if (id === undefined) {
          id = words.length;
          wordIds.set(word, id);
          words.push(word);
          postings.push([]);
          for (let at = 0; at + 2 <= word.length; at += 1) {
            const pair = word.slice(at, at + 2);
            const holders = byPair.get(pair);
            if (!holders) byPair.set(pair, [id]);
            else if (holders[holders.length - 1] !== id) holders.push(id);
          }
        }
        postings[id].push(order * 4 + field);
      }
    });
  });
  const size = articles.length;
  return {
    words,
    postings,
    byPair,
    masks: new Uint16Array(size),
    score: new Float64Array(size),
    matched: new Int32Array(size),
    seenIn: new Int32Array(size),
    run: 0,
  };
}

// Keyed by the list, which never changes while the app runs.
const indexByList = new WeakMap<readonly KnowledgeArticle[], SearchIndex>();

function indexFor(articles: readonly KnowledgeArticle[]): SearchIndex {
  let index = indexByList.get(articles);
  if (!index) {
    index = buildIndex(articles);
    indexByList.set(articles, index);
  }
  return index;
}

/** The words that may hold `piece`: those holding its rarest two-letter part. */
function candidates(index: SearchIndex, piece: string): readonly number[] {
  let fewest: readonly number[] | undefined;
  for (let at = 0; at + 2 <= piece.length; at += 1) {
    const holders = index.byPair.get(piece.slice(at, at + 2));
    if (!holders) return [];
    if (!fewest || holders.length < fewest.length) fewest = holders;
  }
  return fewest ?? [];
}

/** Adds one token's `fieldScore` sum to every article it reaches, and counts it as matched there. */
function scoreToken(index: SearchIndex, token: string, reached: number[]): void {
  const { words, postings, masks, score, matched, seenIn, run } = index;
  // The truncated form is a prefix of the token, so every word holding the token holds it too.
  const truncated = stem(token);
  const touched: number[] = [];
  for (const id of candidates(index, truncated)) {
    const word = words[id];
    if (!word.includes(truncated)) continue;
    const whole = truncated === token || word.includes(token) ? 1 : 0;
    const start = word.startsWith(token) ? 1 : 0;
    for (const entry of postings[id]) {
      const order = entry >> 2;
      const field = entry & 3;
      if (masks[order] === 0) touched.push(order);
      masks[order] |= (1 << field) | (whole << (field + 4)) | (start << (field + 8));
    }
  }
  for (const order of touched) {
    const mask = masks[order];
    masks[order] = 0;
    const wholeFields = (mask >> 4) & 15;
    const tokenScore =
      wholeScore[wholeFields] + startBonus[mask >> 8] + truncatedScore[mask & 15 & ~wholeFields];
    if (seenIn[order] !== run) {
      seenIn[order] = run;
      score[order] = 0;
      matched[order] = 0;
      reached.push(order);
    }
    score[order] += tokenScore;
    matched[order] += 1;
  }
}

/** Matching articles best first; equal scores keep list order. Without a role every article counts. */
export function searchKnowledge(
  query: string,
  role?: string | null,
  limit = 10,
  articles: readonly KnowledgeArticle[] = knowledgeArticles,
): KnowledgeArticle[] {
  const tokens = queryTokens(query);
  const max = Math.floor(limit);
  if (tokens.length === 0 || !(max > 0)) return [];
  const index = indexFor(articles);
  const { score, matched } = index;
  index.run += 1;
  const reached: number[] = [];
  for (const token of tokens) scoreToken(index, token, reached);
  const hits: number[] = [];
  for (const order of reached) {
    if (role && !(articles[order].roles as readonly string[]).includes(role)) continue;
    if (tokens.length >= 2 && matched[order] === tokens.length) score[order] += completeMatchBonus;
    hits.push(order);
  }
  hits.sort((a, b) => score[b] - score[a] || a - b);
  return hits.slice(0, max).map((order) => articles[order]);
}
