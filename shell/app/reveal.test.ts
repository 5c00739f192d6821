/*
 * Checks the scroll shift for a target that fits, is cut off, lies outside or is too tall: 700 +
 * 50 - 600 + 16 gives 166.
 */
import { revealShift } from './reveal';

describe('revealShift', () => {
  it.each([
    ['fits', 100, 50, 600, 0],
    ['below the viewport', 700, 50, 600, 166],
    ['cut by the bottom edge', 580, 50, 600, 46],
    ['above the viewport', -200, 50, 600, -216],
    ['taller than the viewport', 300, 800, 600, 284],
  ])('%s', (_name, top, height, viewport, shift) => {
    expect(revealShift(top, height, viewport)).toBe(shift);
  });
});
