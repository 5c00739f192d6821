/*
 * Checks the screen table against the list of screen ids and against sample rows of expected
 * behaviour. The renew keys of a row go through identityOf twice, once with the base values and
 * once with a change laid over them; differing results mean the screen is created anew.
 */
import { identityOf, isOffered, SCREEN_TABLE, type IdentityValues } from './screenTable';
import { SCREEN_IDS, type ScreenId } from './types';

const base: IdentityValues = { api: 'https://teatr.example/api', organization: 'org-1', user: 'u-1', role: 'client', screen: 'sales' };

describe('the screen table', () => {
  it('has a row for every screen id, and pull-to-refresh on exactly seven', () => {
    // Sorting both sides makes this a comparison of sets: a missing row and a surplus one both
    // fail, while their order is free.
    expect(Object.keys(SCREEN_TABLE).sort()).toEqual([...SCREEN_IDS].sort());
    const refreshing = SCREEN_IDS.filter((id) => SCREEN_TABLE[id].refresh);
    expect(refreshing.sort()).toEqual(['events', 'home', 'notifications', 'payments', 'profile', 'tickets', 'workshops']);
  });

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
    // For "sales" a changed role alters the identity and a changed screen does not, so its keys
    // must cover the first and leave out the second.
    const keys = SCREEN_TABLE[id].renew;
    expect(identityOf(keys, { ...base, ...change }) !== identityOf(keys, base)).toBe(anew);
  });

  it.each<[ScreenId, boolean]>([
    ['scan', true],
    ['payments', true],
    ['reminders', true],
    ['sales', false],
    ['review', true],
    ['help', true],
    ['legal', false],
  ])('%s is offered: %s', (id, offered) => expect(isOffered(id)).toBe(offered));
});
