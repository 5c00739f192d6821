// What the help centre shows and how its back move unwinds, as plain functions of its state.
import { plural, roleName } from '../../shell/api';
import type { ChecklistTemplate } from '../checklists';
import { knowledgeCategories, type KnowledgeArticle, type KnowledgeCategory } from '../knowledge';
import type { MessageTemplate } from '../templates';

export type HelpTab = 'faq' | 'templates' | 'checklists';

/**
 * Labels for the team's tab switch, in the order shown.
 */
export const helpTabs: readonly { key: HelpTab; label: string }[] = [
  { key: 'faq', label: 'Pytania' },
  { key: 'templates', label: 'Szablony' },
  { key: 'checklists', label: 'Listy' },
];

/**
 * Several of the nullable fields may be set at once, for example an article opened from within a
 * category. Which one shows and which closes first is decided by the order of checks in helpView
 * and helpBack.
 */
export interface HelpState {
  readonly tab: HelpTab;
  readonly query: string;
  readonly category: string | null;
  readonly article: KnowledgeArticle | null;
  readonly template: MessageTemplate | null;
  readonly checklist: ChecklistTemplate | null;
}

export const initialHelpState: HelpState = {
  tab: 'faq',
  query: '',
  category: null,
  article: null,
  template: null,
  checklist: null,
};

/** Another tab starts without a chosen category; the query stays. */
export function chooseTab(state: HelpState, tab: HelpTab): HelpState {
  // An opened article, template or checklist is carried over untouched; the switch is drawn only
  // when none of them is on screen.
  return { ...state, tab, category: null };
}

/** One back step: the innermost open thing closes; null when nothing is left to close. */
export function helpBack(state: HelpState): HelpState | null {
  // This order has to match helpView. If the two differed, a back step could close something
  // hidden and leave the visible view standing.
  if (state.article) return { ...state, article: null };
  if (state.template) return { ...state, template: null };
  if (state.checklist) return { ...state, checklist: null };
  if (state.category !== null) return { ...state, category: null };
  return null;
}

export type HelpView = 'article' | 'template' | 'checklist' | 'tabs';

/**
 * The category is not a view of its own: it changes what the questions tab shows, so it falls
 * under 'tabs'.
 */
export function helpView(state: HelpState): HelpView {
  if (state.article) return 'article';
  if (state.template) return 'template';
  if (state.checklist) return 'checklist';
  return 'tabs';
}

/**
 * Anything but 'client' counts as team, including a role this app does not know.
 */
export const isTeam = (role: string): boolean => role !== 'client';

/**
 * Measured after trimming, so spaces around a single letter do not start a search.
 */
export const minQueryLength = 2;
export const resultLimit = 25;

export function searching(query: string): boolean {
  return query.trim().length >= minQueryLength;
}

export function categoryOf(article: KnowledgeArticle): KnowledgeCategory | undefined {
  // Undefined when no category has the article's id, so callers supply a fallback.
  return knowledgeCategories.find((category) => category.id === article.category);
}

export interface CategoryTile {
  readonly category: KnowledgeCategory;
  readonly count: number;
}

/** The categories that hold at least one visible article, in category order. */
export function visibleCategories(visible: readonly KnowledgeArticle[]): CategoryTile[] {
  // Counts first and filters after, so the number on a tile matches what articlesIn lists for the
  // same visible articles.
  return knowledgeCategories
    .map((category) => ({ category, count: visible.filter((a) => a.category === category.id).length }))
    .filter((tile) => tile.count > 0);
}

export function articlesIn(visible: readonly KnowledgeArticle[], categoryId: string): KnowledgeArticle[] {
  return visible.filter((article) => article.category === categoryId);
}

/** Up to three other visible articles of the same category. */
export function seeAlso(article: KnowledgeArticle, visible: readonly KnowledgeArticle[]): KnowledgeArticle[] {
  // Compares by reference, so the article must come from the same objects as the visible list; a
  // copy would be offered as related to itself. With five in the category and the first one open,
  // the second to fourth are returned.
  return visible.filter((other) => other.category === article.category && other !== article).slice(0, 3);
}

/**
 * The few and many forms are the same word here, unlike in the two counts below.
 */
export const answersCount = (n: number): string => `${n} ${plural(n, 'odpowiedź', 'odpowiedzi', 'odpowiedzi')}`;
export const stepsCount = (n: number): string => `${n} ${plural(n, 'krok', 'kroki', 'kroków')}`;
const itemsCount = (n: number): string => `${n} ${plural(n, 'punkt', 'punkty', 'punktów')}`;

export function summaryLine(count: number, role: string): string {
  // The count is of visible articles, not of search results.
  return `Pomoc działa bez internetu • ${answersCount(count)} dla roli: ${roleName(role)}`;
}

/** The text handed to the share sheet: question, answer and the numbered steps. */
export function articleShareText(article: KnowledgeArticle): string {
  const parts = [article.question, article.answer];
  // An empty steps array is skipped too; otherwise it would add an empty part and leave a blank
  // line at the end of the text.
  if (article.steps && article.steps.length > 0) {
    parts.push(article.steps.map((step, i) => `${i + 1}. ${step}`).join('\n'));
  }
  return parts.join('\n\n');
}

export function articleWebTitle(team: boolean): string {
  return team ? 'Otwórz w panelu WWW' : 'Otwórz w portalu WWW';
}

/**
 * Counts exact role matches, so a list of 19 with 3 items for a cashier reads '19 punktów • dla
 * Ciebie: 3'.
 */
export function checklistSubtitle(list: ChecklistTemplate, role: string): string {
  const mine = list.items.filter((item) => item.role === role).length;
  return `${itemsCount(list.items.length)} • dla Ciebie: ${mine}`;
}
