import type { KnowledgeArticle, Role } from '../types';

/** An article as written: the main record, with its keywords as one comma-separated text. */
export interface ArticleMain {
  id: string;
  category: string;
  roles: readonly Role[];
  question: string;
  answer: string;
  keywords: string;
}

/** The optional parts, kept apart from the main record. */
export interface ArticleExtras {
  steps?: readonly string[];
  path?: string;
}

export type ArticleSource = readonly [ArticleMain] | readonly [ArticleMain, ArticleExtras];

/** Splits at every comma, trims each entry and drops the empty ones. */
export function splitKeywords(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

export function buildArticle(source: ArticleSource): KnowledgeArticle {
  const [main, extras] = source;
  const article: {
    -readonly [K in keyof KnowledgeArticle]: KnowledgeArticle[K];
  } = {
    id: main.id,
    category: main.category,
    roles: Object.freeze([...main.roles]),
    question: main.question,
    answer: main.answer,
    keywords: Object.freeze(splitKeywords(main.keywords)),
  };
  // Fields that an article lacks stay absent, not undefined.
  if (extras?.steps && extras.steps.length > 0) article.steps = Object.freeze([...extras.steps]);
  if (extras?.path) article.path = extras.path;
  return Object.freeze(article);
}

export function buildArticles(sources: readonly ArticleSource[]): readonly KnowledgeArticle[] {
  return Object.freeze(sources.map(buildArticle));
}
