/*
 * Holds the screen table and the navigation lists against each other without rendering anything.
 * The first group compares identity texts before and after a change of values, then checks
 * pull-to-refresh and header titles over the full list of screen ids. The second group gathers the
 * ids that tabs, home tiles, profile rows and tapped notifications lead to, and expects a table
 * row for each, so a new entry pointing at an unknown screen fails here.
 */
import { shortcutsFor } from '../../audience/home';
import { PRODUCT_NAME, screenTitle, tabsFor, tappedScreen } from './navigation';
import { accountRows, appRows } from '../profile/testing';
import { identityOf, SCREEN_TABLE, type IdentityValues } from './screenTable';
import { ROLES, SCREEN_IDS, type ScreenId } from '../api/testing';

/**
 * The screen stays "sales" even in cases about other ids, because identityOf reads only the keys
 * it is given.
 */
const base: IdentityValues = { api: 'https://teatr.example/api', organization: 'org-1', user: 'u-1', role: 'client', screen: 'sales' };

describe('the screen table', () => {
  it.each<[ScreenId, Partial<IdentityValues>, boolean]>([
    ['sales', { role: 'admin' }, true],
    ['sales', { api: 'https://inna.example/api' }, true],
    ['sales', { screen: 'loyalty' }, false],
    ['courses', { screen: 'work-items' }, true],
    ['courses', { role: 'admin' }, false],
    ['classes', { organization: 'org-2' }, true],
    ['classes', { user: 'u-2' }, true],
    ['classes', { api: 'https://inna.example/api' }, false],
    ['cash', { organization: 'org-2' }, false],
    ['shifts', { user: 'u-2' }, false],
  ])('%s is created anew on %j: %s', (id, change, anew) => {
    const keys = SCREEN_TABLE[id].renew;
    // Courses lists the screen among its keys, so "work-items" alters its text; sales does not, so
    // "loyalty" leaves it equal. An empty key list gives "[]" both times.
    expect(identityOf(keys, { ...base, ...change }) !== identityOf(keys, base)).toBe(anew);
  });

  it('offers no pull on a screen that loads its own data anew, since a pull reloads only the shell lists', () => {
    const pulledOwnLoaders = SCREEN_IDS.filter((id) => SCREEN_TABLE[id].refresh && SCREEN_TABLE[id].renew.length > 0);
    expect(pulledOwnLoaders).toEqual([]);
    // A subset check: further refreshable ids, such as workshops, may be present.
    expect(SCREEN_IDS.filter((id) => SCREEN_TABLE[id].refresh)).toEqual(expect.arrayContaining(['home', 'events', 'tickets', 'profile']));
  });

  it('names every screen but home in its header, each with a title of its own', () => {
    const titled = SCREEN_IDS.filter((id) => id !== 'home');
    const titles = titled.map(screenTitle);
    expect(titles.filter((title) => title === PRODUCT_NAME)).toEqual([]);
    // A title used twice would make the set smaller than the list.
    expect(new Set(titles).size).toBe(titled.length);
    expect(screenTitle('home')).toBe(PRODUCT_NAME);
  });
});

describe('everything leads to a screen the shell draws', () => {
  const roles = [...ROLES, 'guest'];

  const targets = (role: string): ScreenId[] => [
    ...tabsFor(role).map((tab) => tab.id),
    ...shortcutsFor(role).map((tile) => tile.screen),
    ...[...accountRows(role), ...appRows(role)].flatMap((row) => ('nav' in row.action ? [row.action.nav] : [])),
  ];

  it.each(roles)('for %s: tabs, home tiles and profile entries lead to screen ids with a row', (role) => {
    expect(targets(role).filter((id) => !SCREEN_IDS.includes(id) || !SCREEN_TABLE[id])).toEqual([]);
  });

  it('a tapped notification opens screen ids with a row only', () => {
    const tapped = SCREEN_IDS.map((screen) => tappedScreen({ screen })).filter((id): id is ScreenId => id !== null);
    // Without this, an empty list would satisfy the next check and prove nothing.
    expect(tapped.length).toBeGreaterThan(0);
    expect(tapped.filter((id) => !SCREEN_TABLE[id])).toEqual([]);
  });
});
