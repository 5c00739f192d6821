/*
 * Checks the rules behind the sales lists: the rights of each role, when an offer counts as in
 * stock, which entries a search keeps and how the result is cut into pages of ten. The last case
 * runs search and paging together through listPage, once for each tab.
 */
import { inStock, listPage, pageOf, rightsOf, searchEntries } from './listing';
import type { OfferItem, OrderRecord } from './records';

describe('rightsOf', () => {
  // Columns after the role: order, staffActions, scanner. Unlisted roles, a missing role and the
  // inherited name "constructor" must all end with no rights.
  it.each<[unknown, boolean, boolean, boolean]>([
    ['admin', true, true, true],
    ['manager', true, true, true],
    ['cashier', true, true, false],
    ['client', true, false, false],
    ['staff', false, false, false],
    ['instructor', false, false, false],
    ['auditor', false, false, false],
    ['constructor', false, false, false],
    [undefined, false, false, false],
  ])('%s', (role, order, staffActions, scanner) => {
    expect(rightsOf(role)).toEqual({ order, staffActions, scanner });
  });
});

describe('inStock', () => {
  // At least one whole unit is needed, so 0.5 fails; the text '5' fails because only numbers
  // count.
  it.each<[unknown, boolean]>([
    [1, true],
    [12, true],
    [0.5, false],
    [0, false],
    [-1, false],
    [undefined, false],
    [null, false],
    ['5', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('available %p → %p', (available, expected) => {
    expect(inStock({ available })).toBe(expected);
  });
});

const order = (id: string, name: string, participant = ''): Partial<OrderRecord> => ({ id, snapshot: { name, tax_code: '', terms: '' }, participant });

describe('searchEntries', () => {
  const orders = [
    order('a1b2c3d4-0000-4000-8000-000000000001', 'Zwiedzanie kulis'),
    order('ffee0000-0000-4000-8000-000000000002', 'Kurs ceramiki', 'Łucja Żak'),
    order('0de70000-0000-4000-8000-000000000003', 'ŚWIĘTO TEATRU'),
  ];
  // The expected numbers are positions in orders. ' kulis' matches because a space precedes the
  // word in the name, while 'kulis  ' fails: only one space separates the name from the id in the
  // searched text. 'swieto' finds nothing, as diacritics are not folded.
  it.each<[string, number[]]>([
    ['', [0, 1, 2]],
    ['kulis', [0]],
    ['a1b2c3d4', [0]],
    ['łucja', [1]],
    ['ŻAK', [1]],
    ['święto', [2]],
    ['swieto', []],
    [' kulis', [0]],
    ['kulis  ', []],
  ])('%p', (query, expected) => {
    // indexOf compares by identity, so this also requires the search to return the same objects,
    // not copies.
    expect(searchEntries(orders, query).map((o) => orders.indexOf(o))).toEqual(expected);
  });

  it('looks at offer names, which orders do not carry', () => {
    const offer = [{ id: 'x', name: 'Karta Przyjaciela' }] as OfferItem[];
    expect(searchEntries(offer, 'przyjaciela')).toHaveLength(1);
  });
});

describe('pageOf', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Ten entries fill one page exactly, so there is no next page; the eleventh opens page index 1,
  // shown to the user as "Strona 2".
  it.each<[number, number, number[], string, boolean, boolean]>([
    [0, 0, [], 'Strona 1 • pozycji: 0. Widok obejmuje ostatnie zakupy.', false, false],
    [10, 0, many(10), 'Strona 1 • pozycji: 10. Widok obejmuje ostatnie zakupy.', false, false],
    [11, 0, many(10), 'Strona 1 • pozycji: 11. Widok obejmuje ostatnie zakupy.', false, true],
    [11, 1, [10], 'Strona 2 • pozycji: 11. Widok obejmuje ostatnie zakupy.', true, false],
    [25, 2, [20, 21, 22, 23, 24], 'Strona 3 • pozycji: 25. Widok obejmuje ostatnie zakupy.', true, false],
  ])('%i entries on page %i', (count, page, shown, line, hasPrevious, hasNext) => {
    expect(pageOf(many(count), page)).toEqual({ shown, line, hasPrevious, hasNext });
  });

  it('pages the tab that is shown', () => {
    const offer = [{ id: 'o', name: 'Oferta' }] as OfferItem[];
    const orders = [order('z', 'Zamówienie'), order('y', 'Zamówienie')] as OrderRecord[];
    // The query 'zam' below matches both orders but not the offer, so reading the wrong tab would
    // give an empty page.
    expect(listPage('catalog', offer, orders, '', 0).shown).toEqual(offer);
    expect(listPage('orders', offer, orders, 'zam', 0).shown).toEqual(orders);
  });
});
