/** The share of a progress bar: clamped to 0..1; anything that is not a finite number counts 0. */
export function progressFraction(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The whole percent announced for a fraction, halves rounded up. */
export function progressPercent(fraction: number): number {
  // Trim binary noise first, so that 0.285 counts as 28.5 and goes up to 29.
  return Math.round(Number((fraction * 100).toFixed(9)));
}
