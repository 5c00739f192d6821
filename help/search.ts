// Scored search over the built-in articles. Runs on every keystroke on the main thread, so each
// article is folded once per process and a search folds only the query.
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
  const hits: { article: KnowledgeArticle; score: number; order: number }[] = [];
  articles.forEach((article, order) => {
    if (role && !(article.roles as readonly string[]).includes(role)) return;
    const score = scoreFields(indexed(article), tokens);
    if (score > 0) hits.push({ article, score, order });
  });
  hits.sort((a, b) => b.score - a.score || a.order - b.order);
  return hits.slice(0, max).map((hit) => hit.article);
}
