/*
 * Checks the two ways a sales code reaches the screen: the order state worked out from a hold's
 * end, and the label looked up in a table. The state tests pass in a fixed `NOW`, so their results
 * do not depend on the day they run.
 */
import { labelIn } from '../../shell/api';
import { effectiveOrderStatus, orderStates, salesActions, salesKinds } from './vocabulary';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');

describe('effectiveOrderStatus', () => {
  // The first two rows sit on either side of the limit: an end equal to `NOW` has expired, one
  // millisecond later still holds. A missing or unreadable end leaves the hold standing.
  it.each<[string, { status: unknown; expires_at?: unknown }, string]>([
    ['a hold ending exactly now', { status: 'held', expires_at: '2026-03-10T12:00:00.000Z' }, 'expired'],
    ['a hold ending a millisecond later', { status: 'held', expires_at: '2026-03-10T12:00:00.001Z' }, 'held'],
    ['a hold ended yesterday', { status: 'held', expires_at: '2026-03-09T12:00:00Z' }, 'expired'],
    ['a confirmed order past its hold', { status: 'confirmed', expires_at: '2026-03-01T12:00:00Z' }, 'confirmed'],
    ['a hold without an end', { status: 'held' }, 'held'],
    ['a hold with an unreadable end', { status: 'held', expires_at: 'jutro' }, 'held'],
    ['a hold with an end that is not text', { status: 'held', expires_at: 0 }, 'held'],
    ['a state outside the table', { status: 'archived', expires_at: '2026-03-01T12:00:00Z' }, 'archived'],
  ])('%s', (_case, order, expected) => {
    expect(effectiveOrderStatus(order, NOW)).toBe(expected);
  });

  it('leaves the record as it was', () => {
    const order = { status: 'held', expires_at: '2026-03-01T12:00:00Z' };
    effectiveOrderStatus(order, NOW);
    expect(order.status).toBe('held');
  });
});

// "constructor" and "toString" are inherited by every plain object, so a bare `table[code]` would
// return a function for them instead of the fallback.
describe('the sales labels through labelIn', () => {
  // A code a table lacks gives the caller's fallback, here none.
  it.each<[Readonly<Record<string, string>>, unknown, string]>([
    [salesActions, 'service_redeemed', 'Realizacja usługi'],
    [orderStates, 'expired', 'Wygasłe'],
    [salesKinds, 'course', 'Karnet na kurs'],
    [salesActions, 'invoice_requested', ''],
    [orderStates, 'constructor', ''],
    [salesKinds, 'toString', ''],
    [orderStates, undefined, ''],
  ])('%#: %s', (table, code, expected) => {
    expect(labelIn(table, code, '')).toBe(expected);
  });
});
