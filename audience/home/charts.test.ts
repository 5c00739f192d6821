/*
 * Checks the chart geometry as plain functions, without rendering. Tables of cases fix the exact
 * path text, the seat order and the results for missing input, so a change of margin, cell size or
 * rounding shows up here first.
 */
import { hallShare, seatBlockLabel, seatBox, seatGrid, sparkArea, sparkPath } from './charts';

// Heights keep 4 units free at both ends. For 100, 400, 200 at height 40 the first point is 40 - 4
// - (100 / 400) × 32 = 28. The scale's top is at least 1, so two values of 0.5 at height 64 stop
// at 32.
describe('sparkPath', () => {
  it.each([
    ['one value of at least 1 rises from lower left to upper right', [5], 64, 'M0.0 60.0 L300.0 4.0'],
    ['no value lies flat 4 units above the bottom', [], 64, 'M0.0 60.0 L300.0 60.0'],
    ['values below 1 never reach the top', [0.5, 0.5], 64, 'M0.0 32.0 L300.0 32.0'],
    ['zeros lie on the zero line', [0, 0, 0], 64, 'M0.0 60.0 L150.0 60.0 L300.0 60.0'],
    ['the largest value reaches the top', [100, 400, 200], 40, 'M0.0 28.0 L150.0 4.0 L300.0 20.0'],
    ['thirds are written with one decimal', [1, 2, 3], 64, 'M0.0 41.3 L150.0 22.7 L300.0 4.0'],
    ['an unreadable value draws as zero', [Number.NaN, 2], 64, 'M0.0 60.0 L300.0 4.0'],
  ])('%s', (_name, values, height, d) => {
    expect(sparkPath(values, height)).toBe(d);
  });

  it('closes the area along the bottom edge', () => {
    expect(sparkArea('M0.0 60.0 L300.0 4.0', 64)).toBe('M0.0 60.0 L300.0 4.0 L300 64 L0 64 Z');
  });
});

describe('seatGrid', () => {
  it.each([
    ['a list of codes', ['s', 'h', 'x']],
    ['one text of code letters', 'shx'],
  ])('reads %s row-major, the rest free', (_name, seats) => {
    // The third code, x, is neither s nor h and so counts as free, like the nine squares without a
    // code: ten in all.
    const grid = seatGrid(3, 4, seats);
    const kinds = grid?.cells.map((cell) => cell.kind);
    expect(kinds?.filter((k) => k === 'sold')).toHaveLength(1);
    expect(kinds?.filter((k) => k === 'held')).toHaveLength(1);
    expect(kinds?.filter((k) => k === 'free')).toHaveLength(10);
    expect(grid?.cells.slice(0, 2)).toEqual([
      { x: 1.2, y: 1.2, kind: 'sold' },
      { x: 11.2, y: 1.2, kind: 'held' },
    ]);
  });

  it('places the second row below the first', () => {
    // Index 3 is row 1 × 3 columns + column 0, so the square starts the second row at y = 10 +
    // 1.2.
    const grid = seatGrid(2, 3, 'xxxs');
    expect(grid?.cells[3]).toEqual({ x: 1.2, y: 11.2, kind: 'sold' });
  });

  it.each([
    ['no rows', 0, 4, 'sss'],
    ['no columns', 3, 0, 'sss'],
    ['no seats', 3, 4, undefined],
    ['missing size', undefined, 4, 'sss'],
  ])('draws nothing with %s', (_name, rows, columns, seats) => {
    // Null, not an empty grid, is the sign SeatMapMini uses to draw nothing.
    expect(seatGrid(rows, columns, seats)).toBeNull();
  });

  it.each([
    [20, 5, 480, 4],
    [4, 3, 96, 4 / 3],
  ])('caps %i columns × %i rows at %i units', (columns, rows, maxWidth, aspectRatio) => {
    // The cap is 24 per column, so 4 columns give 96, and the ratio is simply columns to rows.
    expect(seatBox({ rows, columns })).toEqual({ maxWidth, aspectRatio });
  });
});

describe('seat block figures', () => {
  const event = { id: 'e1', name: 'Wesele', starts_at: '2026-06-20T17:00:00Z', room_name: 'Duża scena' };

  it.each([
    [{ sold: 30, rows: 10, columns: 10 }, 0.3],
    [{ sold: 12, rows: 0, columns: 10 }, 0],
  ])('hall share of %j', (map, share) => {
    // 30 of 10 × 10 seats is 0.3, and a hall with zero rows gives 0 where a division would give
    // infinity.
    expect(hallShare(map)).toBe(share);
  });

  it('reads the server counts in its label', () => {
    expect(seatBlockLabel({ event, sold: 30, held: 4, free: 66 })).toBe('Plan sali: Wesele. Sprzedane 30, zarezerwowane 4, wolne 66');
  });
});
