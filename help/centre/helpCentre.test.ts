/*
 * Checks the pure functions behind the help centre: the order in which opened things close, which
 * view a state shows, when a search counts as active, and the Polish texts. The built-in articles,
 * templates and checklists serve as data, so some expected numbers depend on that content and
 * change with it.
 */
import { checklistTemplates } from '../checklists';
import { articlesFor, knowledgeArticles, type KnowledgeArticle } from '../knowledge';
import { messageTemplates } from '../templates';
import {
  answersCount,
  articleShareText,
  checklistSubtitle,
  chooseTab,
  helpBack,
  helpView,
  initialHelpState,
  searching,
  seeAlso,
  stepsCount,
  summaryLine,
  visibleCategories,
  type HelpState,
} from './helpCentre';

/**
 * The first entry of each list will do, as the state tests need just some object that is set.
 */
const article = knowledgeArticles[0];
const template = messageTemplates[0];
const checklist = checklistTemplates[0];
/**
 * Starts from a query and a tab that differ from the initial ones, so a function that reset either
 * would fail the comparison.
 */
const at = (patch: Partial<HelpState>): HelpState => ({ ...initialHelpState, query: 'kasa', tab: 'checklists', ...patch });

describe('helpBack', () => {
  // The expected state of one row is the starting state of the next, so the table walks a fully
  // opened state down to null.
  it.each([
    ['closes the article first', at({ article, template, checklist, category: 'kasa' }), at({ template, checklist, category: 'kasa' })],
    ['then the template', at({ template, checklist, category: 'kasa' }), at({ checklist, category: 'kasa' })],
    ['then the checklist', at({ checklist, category: 'kasa' }), at({ category: 'kasa' })],
    ['then the category', at({ category: 'kasa' }), at({})],
    ['then leaves it to the shell', at({}), null],
  ])('%s, keeping the tab and query', (_, state, next) => {
    expect(helpBack(state)).toEqual(next);
  });
});

describe('helpView and chooseTab', () => {
  // The first two rows have two things open at once and so fix the priority; a category alone
  // still counts as the tabs.
  it.each([
    [at({ article, template }), 'article'],
    [at({ template, checklist }), 'template'],
    [at({ checklist }), 'checklist'],
    [at({ category: 'kasa' }), 'tabs'],
  ])('%#: %s', (state, view) => {
    expect(helpView(state)).toBe(view);
  });

  it('drops the category and keeps the query', () => {
    // The expected state has category null from the initial state and the query 'kasa' from the
    // helper.
    expect(chooseTab(at({ tab: 'faq', category: 'kasa' }), 'templates')).toEqual(at({ tab: 'templates' }));
  });
});

// ' a ' has three characters but one after trimming, which is under the minimum of two. '?!'
// passes because length counts, not letters.
it.each([
  ['', false],
  [' a ', false],
  ['ab', true],
  ['?!', true],
])('searching(%j) is %s', (query, active) => {
  expect(searching(query)).toBe(active);
});

describe('categories and related articles', () => {
  it('offers only categories with visible articles, counted', () => {
    const tiles = visibleCategories(articlesFor('client'));
    expect(tiles.length).toBeGreaterThan(0);
    for (const { category, count } of tiles) {
      expect(count).toBe(articlesFor('client').filter((a) => a.category === category.id).length);
      expect(count).toBeGreaterThan(0);
    }
    // A role with no articles gets an empty list, and so no tiles rather than tiles counting zero.
    expect(visibleCategories(articlesFor('nobody'))).toEqual([]);
  });

  it('lists up to three others of the category, never the open one', () => {
    const visible = articlesFor('manager');
    // The second article, so that the open one is not simply the first to be skipped.
    const open = visible[1];
    const also = seeAlso(open, visible);
    expect(also).toEqual(visible.filter((a) => a.category === open.category && a !== open).slice(0, 3));
    // With nothing else visible the list is empty.
    expect(seeAlso(open, [open])).toEqual([]);
  });
});

describe('texts', () => {
  // 22 takes the form of 3 while 12 takes that of 5, so the last digit alone does not decide. Zero
  // reads like five.
  it.each([
    [1, '1 krok', '1 odpowiedź'],
    [3, '3 kroki', '3 odpowiedzi'],
    [5, '5 kroków', '5 odpowiedzi'],
    [12, '12 kroków', '12 odpowiedzi'],
    [22, '22 kroki', '22 odpowiedzi'],
    [0, '0 kroków', '0 odpowiedzi'],
  ])('%i reads %s and %s', (n, steps, answers) => {
    expect(stepsCount(n)).toBe(steps);
    expect(answersCount(n)).toBe(answers);
  });


  // A role without a known name, here 'kurator', is printed as it stands.
  it.each([
    [3, 'manager', 'Pomoc działa bez internetu • 3 odpowiedzi dla roli: Manager instytucji'],
    [0, 'kurator', 'Pomoc działa bez internetu • 0 odpowiedzi dla roli: kurator'],
    [1, 'client', 'Pomoc działa bez internetu • 1 odpowiedź dla roli: Widz i uczestnik'],
  ])('summary for %i, %s', (count, role, line) => {
    expect(summaryLine(count, role)).toBe(line);
  });

  it.each([
    [{ question: 'P?', answer: 'A.' }, 'P?\n\nA.'],
    [{ question: 'P?', answer: 'A.', steps: ['Jeden.', 'Dwa.'] }, 'P?\n\nA.\n\n1. Jeden.\n2. Dwa.'],
  ])('share text %#', (parts, text) => {
    // The steps are cleared first so that those of the real article cannot slip into the first
    // case; the second puts its own back through the later spread.
    expect(articleShareText({ ...article, steps: undefined, ...parts } as KnowledgeArticle)).toBe(text);
  });

  // No item in this list is for an admin, so the total stays 19 while the personal count is 0.
  it.each([
    ['manager', '19 punktów • dla Ciebie: 8'],
    ['cashier', '19 punktów • dla Ciebie: 3'],
    ['admin', '19 punktów • dla Ciebie: 0'],
  ])('checklist subtitle for %s', (role, subtitle) => {
    expect(checklistSubtitle(checklist, role)).toBe(subtitle);
  });
});
