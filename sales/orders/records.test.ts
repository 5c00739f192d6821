/*
 * Checks how server answers become records. A wrong overall shape must fail with one particular
 * API fault, whereas a wrong single field is replaced by a value the screen can draw. The guards
 * at the end decide which ids and amounts planDetail accepts for its actions.
 */
import { isApiFault, UNCONFIRMED_MESSAGE } from '../../shell/api/testing';
import { isUuid, isWholeGrosze, offerItems, readCatalog, readOrderDetail, readOrders, readPayments } from './records';

/**
 * True only when the read throws an API fault with status 502 and the unconfirmed message. A read
 * that succeeds gives false, so a reader that becomes too lenient fails the table.
 */
const unconfirmed = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return isApiFault(error) && error.status === 502 && error.message === UNCONFIRMED_MESSAGE;
  }
  return false;
};

describe('readers', () => {
  it.each<[string, () => unknown]>([
    ['a catalog that is a list', () => readCatalog([])],
    ['a catalog whose products are not a list', () => readCatalog({ products: {}, courses: [] })],
    ['a product that is not an object', () => readCatalog({ products: ['x'], courses: [] })],
    ['orders that are an object', () => readOrders({ orders: [] })],
    ['an order that is null', () => readOrders([null])],
    ['payments that are text', () => readPayments('[]')],
    ['a detail without an order', () => readOrderDetail({ history: [] })],
    ['a detail whose history is not a list', () => readOrderDetail({ order: {}, history: 'none' })],
    ['a detail whose membership is text', () => readOrderDetail({ order: {}, history: [], membership: 'active' })],
  ])('fail on %s', (_case, read) => {
    expect(unconfirmed(read)).toBe(true);
  });

  it('keeps odd fields in a form the screen can draw', () => {
    // Every field here has the wrong type. The text '12' is not converted: the total becomes NaN,
    // which amount shows as a dash and isWholeGrosze refuses, so no order action is offered.
    const [order] = readOrders([{ id: 7, snapshot: 'x', total: '12', quantity: 'dwa', requires_refund: 'yes', used_quantity: null }]);
    expect(order).toMatchObject({ id: '', snapshot: { name: '', tax_code: '', terms: '' }, quantity: null, requires_refund: false, used_quantity: 0 });
    expect(Number.isNaN(order.total)).toBe(true);
  });

  it('lists the products in their order, then the courses with their fee and consent text', () => {
    const catalog = readCatalog({
      products: [
        { id: 'p2', kind: 'membership', name: 'B', price: 200 },
        { id: 'p1', kind: 'service', name: 'A', price: 100 },
      ],
      courses: [{ id: 'c1', name: 'C', fee: 300, consent_text: 'Zgoda', consent_version: 'v3' }],
    });
    // p2 stays ahead of p1, so nothing is sorted. For a course the fee becomes the price, the
    // consent text becomes the terms, and the kind is filled in; a product without terms gets an
    // empty text.
    expect(offerItems(catalog).map((item) => [item.id, item.kind, item.price, item.terms])).toEqual([
      ['p2', 'membership', 200, ''],
      ['p1', 'service', 100, ''],
      ['c1', 'course', 300, 'Zgoda'],
    ]);
  });
});

describe('path and amount guards', () => {
  // The whole text must be a UUID in either letter case: a valid id followed by '/cancel' is
  // refused.
  it.each<[unknown, boolean]>([
    ['0de70000-8888-4b00-8000-000000000001', true],
    ['0DE70000-8888-4B00-8000-000000000001', true],
    ['../x', false],
    ['0de70000-8888-4b00-8000-000000000001/cancel', false],
    ['', false],
    [42, false],
  ])('isUuid(%p)', (value, expected) => expect(isUuid(value)).toBe(expected));

  // Zero is a valid amount, but negatives, fractions and numeric text are not.
  it.each<[unknown, boolean]>([
    [0, true],
    [3500, true],
    [12.5, false],
    [-100, false],
    [Number.NaN, false],
    ['3500', false],
  ])('isWholeGrosze(%p)', (value, expected) => expect(isWholeGrosze(value)).toBe(expected));
});
