/*
 * Covers the seat rules from naming to selection. Row numbers become letters and back, a raw plan
 * goes through `readPlan` into sets, and those sets feed the counts and the seat states. State and
 * context then decide whether a tap is allowed and what it does to the selection. The `plan`
 * helper gives a valid, empty hall of 10 by 12, so a case spells out just what differs.
 */
import type { SeatPlan } from '../../shell/api/testing';
import { canBook, MAX_SEATS, planCounts, readPlan, rowIndex, rowLabel, seatDisabled, seatId, seatState, toggleSeat } from './seats';

const plan = (over: Partial<SeatPlan> = {}): SeatPlan => ({ rows: 10, columns: 12, seat_layout: { blocked: [] }, busy: [], ...over });

describe('row labels', () => {
  // There is no zero digit, so Z is followed by AA. Row 702 starts at n = 703, takes A and leaves
  // 27, takes A and leaves 1, then takes the last A.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [-1, ''],
    [1.5, ''],
  ])('row %p is %p', (index, label) => {
    expect(rowLabel(index)).toBe(label);
  });

  // `AAA` is a real label of row 702, yet it gives -1 because the inverse reads two letters at
  // most.
  it.each([
    ['A', 0],
    ['Z', 25],
    ['AA', 26],
    ['AB', 27],
    ['ZZ', 701],
    ['a', -1],
    ['AAA', -1],
    ['', -1],
    ['A1', -1],
  ])('label %p is row %p', (label, index) => {
    expect(rowIndex(label)).toBe(index);
  });

  it('reads every one- and two-letter label back to its row', () => {
    for (let i = 0; i <= 701; i += 1) expect(rowIndex(rowLabel(i))).toBe(i);
  });

  // Rows count from zero but columns go into the id unchanged, so the first seat is A-1.
  it.each([
    [26, 1, 'AA-1'],
    [27, 12, 'AB-12'],
    [0, 1, 'A-1'],
  ])('row %p column %p is seat %p', (row, column, id) => {
    expect(seatId(row, column)).toBe(id);
  });
});

describe('plan counts', () => {
  // In the second case A-1 is already counted as blocked and the repeated B-3 collapses in the
  // set, so 120 - 2 - 3 leaves 115. Three busy seats in a hall of two would give -1, which is
  // raised to 0.
  it.each([
    ['an empty plan', plan(), 120, 120],
    [
      'blocked and busy seats, one both and one busy twice',
      plan({ seat_layout: { blocked: ['A-1', 'A-2'] }, busy: [{ seat: 'A-1' }, { seat: 'B-1' }, { seat: 'B-2' }, { seat: 'B-3' }, { seat: 'B-3' }] }),
      120,
      115,
    ],
    ['a blocked seat listed twice', plan({ seat_layout: { blocked: ['A-1', 'A-1'] } }), 120, 119],
    ['more taken than the hall holds', plan({ rows: 1, columns: 2, busy: [{ seat: 'A-1' }, { seat: 'A-2' }, { seat: 'A-3' }] }), 2, 0],
    ['a plan without a layout', { rows: 2, columns: 4 } as unknown as SeatPlan, 8, 8],
    ['the largest plan drawn', plan({ rows: 100, columns: 100 }), 10000, 10000],
  ])('%s', (_, seats, total, free) => {
    expect(planCounts(readPlan(seats)!)).toEqual({ total, free });
  });

  // The limit is on the product: 101 by 100 is 10100 and refused, while 100 by 100 above is
  // exactly at the limit and drawn.
  it.each<[string, unknown, unknown]>([
    ['no rows', NaN, 4],
    ['zero rows', 0, 12],
    ['negative columns', 10, -3],
    ['a fraction of a row', 10.5, 12],
    ['columns as a text', 10, '12'],
    ['endless rows', Infinity, 12],
    ['more than ten thousand seats', 101, 100],
    ['a hall of a billion seats', 1e5, 1e4],
  ])('%s counts as no plan', (_, rows, columns) => {
    expect(readPlan({ ...plan(), rows, columns } as unknown as SeatPlan)).toBeNull();
  });
});

describe('seat states and taps', () => {
  // A-1 is both blocked and busy, and A-2 is busy and also selected below, so these two prove the
  // order of precedence.
  const view = readPlan(plan({ seat_layout: { blocked: ['A-1'] }, busy: [{ seat: 'A-1' }, { seat: 'A-2' }] }))!;

  it.each([
    ['A-1', 'blocked'],
    ['A-2', 'busy'],
    ['A-3', 'selected'],
    ['A-4', 'free'],
  ])('%s is %s', (id, state) => {
    expect(seatState(id, view, ['A-3', 'A-2'])).toBe(state);
  });

  const twelve = Array.from({ length: MAX_SEATS }, (_, i) => `C-${i + 1}`);
  // A full selection disables free seats but not chosen ones; otherwise nobody could swap a seat
  // after reaching the limit.
  it.each([
    ['a free seat for a booking role', 'free', { booking: true, held: false, full: false }, false],
    ['a seat for a viewing role', 'free', { booking: false, held: false, full: false }, true],
    ['a blocked seat', 'blocked', { booking: true, held: false, full: false }, true],
    ['a busy seat', 'busy', { booking: true, held: false, full: false }, true],
    ['a selected seat while held', 'selected', { booking: true, held: true, full: false }, true],
    ['a free seat with twelve chosen', 'free', { booking: true, held: false, full: true }, true],
    ['a selected seat with twelve chosen', 'selected', { booking: true, held: false, full: true }, false],
  ] as const)('%s: disabled %p', (_, state, context, disabled) => {
    expect(seatDisabled(state, context)).toBe(disabled);
  });

  it.each([
    ['adds at the end', ['B-2', 'A-1'], 'C-3', ['B-2', 'A-1', 'C-3']],
    ['releases keeping the order', ['B-2', 'A-1', 'C-3'], 'A-1', ['B-2', 'C-3']],
    ['adds nothing past twelve', twelve, 'D-1', twelve],
    ['releases at twelve', twelve, 'C-1', twelve.slice(1)],
  ])('%s', (_, selected, id, next) => {
    expect(toggleSeat(selected, id)).toEqual(next);
  });

  it.each([
    ['client', true],
    ['admin', true],
    ['manager', true],
    ['cashier', true],
    ['staff', false],
    ['instructor', false],
    ['guest', false],
  ])('%s books: %p', (role, books) => {
    expect(canBook(role)).toBe(books);
  });
});
