import type { KnowledgeArticle } from '../types';
import { additions } from './additions';
import { buildArticles } from './build';
import { edukacja } from './edukacja';
import { kasa } from './kasa';
import { konto } from './konto';
import { mobilna } from './mobilna';
import { odbiorcy } from './odbiorcy';
import { organizacja } from './organizacja';
import { pierwszeKroki } from './pierwszeKroki';
import { raporty } from './raporty';
import { repertuar } from './repertuar';
import { sprzedaz } from './sprzedaz';
import { wejscia } from './wejscia';
import { widz } from './widz';
import { zajecia } from './zajecia';
import { zespol } from './zespol';

/** Every article in list order: category by category, then the later additions. */
export const knowledgeArticles: readonly KnowledgeArticle[] = buildArticles([
  ...pierwszeKroki,
  ...repertuar,
  ...sprzedaz,
  ...kasa,
  ...wejscia,
  ...zajecia,
  ...edukacja,
  ...zespol,
  ...odbiorcy,
  ...raporty,
  ...organizacja,
  ...konto,
  ...mobilna,
  ...widz,
  ...additions,
]);

/** A role's view in list order; only an exact role string matches. */
export function articlesFor(role: string): KnowledgeArticle[] {
  return knowledgeArticles.filter((article) => (article.roles as readonly string[]).includes(role));
}
