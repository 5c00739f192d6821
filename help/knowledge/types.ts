import type { IconName } from '../../design';
import type { Role } from '../../shell/api';

export type { Role };

/** One tile of the help centre. */
export interface KnowledgeCategory {
  /** Lower-case ASCII letters and hyphens; articles name their category by it. */
  readonly id: string;
  readonly title: string;
  readonly icon: IconName;
  /** One sentence listing what the category covers. */
  readonly description: string;
}

/** One question-and-answer article of the built-in help. */
export interface KnowledgeArticle {
  readonly id: string;
  /** The `id` of a `KnowledgeCategory`. */
  readonly category: string;
  /** The roles whose view holds the article; only membership counts. */
  readonly roles: readonly Role[];
  readonly question: string;
  readonly answer: string;
  readonly keywords: readonly string[];
  /** Present only on articles with a procedure: 3 to 5 actions, shown numbered. */
  readonly steps?: readonly string[];
  /** Present only on articles with a web page: a path on the institution's web address. */
  readonly path?: string;
}
