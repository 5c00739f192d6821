/*
 * Checks the progress bar in two layers: first the plain functions that turn an arbitrary value
 * into a clamped fraction and then a whole percent, then the drawn component, whose announced
 * number and fill width must follow from them.
 */
import { render, screen } from '@testing-library/react-native';

import { Progress } from './Progress';
import { progressFraction, progressPercent } from './progressValue';
import { firstHostChild as fillOf } from './testTree';

describe('progress value', () => {
  // The half-percent rows pin down rounding on binary fractions: 0.285 * 100 evaluates to
  // 28.499999999999996, which a bare `Math.round` would take to 28, not the expected 29.
  it.each<[string, unknown, number, number]>([
    // [case, value, fraction, announced percent]
    ['a fraction', 0.456, 0.456, 46],
    ['above one', 1.7, 1, 100],
    ['below zero', -0.2, 0, 0],
    ['exactly one', 1, 1, 100],
    ['a half percent, rounded up', 0.285, 0.285, 29],
    ['a tiny half percent, rounded up', 0.005, 0.005, 1],
    ['absent', undefined, 0, 0],
    ['null', null, 0, 0],
    ['not a number', NaN, 0, 0],
    ['infinite', Infinity, 0, 0],
    ['minus infinity', -Infinity, 0, 0],
    ['a text', '0.5', 0, 0],
  ])('%s counts as its share, clamped to 0..1', (_, value, fraction, percent) => {
    expect(progressFraction(value)).toBe(fraction);
    expect(progressPercent(progressFraction(value))).toBe(percent);
  });
});

describe('Progress', () => {
  // The drawn width keeps the decimals that the announced number rounds away: 0.456 is reported as
  // 46 but fills 45.6% of the track.
  it.each<[unknown, number, `${number}%`]>([
    [0.456, 46, '45.6%'],
    [1.7, 100, '100%'],
    ['pół', 0, '0%'],
  ])('with value %p reports %d of 100 and fills %s of the track', (value, now, width) => {
    render(<Progress value={value} label="Sprzedane miejsca" />);
    const bar = screen.getByRole('progressbar', { name: 'Sprzedane miejsca' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(fillOf(bar)).toHaveStyle({ width });
  });

  it('takes the height as its corner radius and the given colours', () => {
    render(<Progress value={0.5} label="Frekwencja" height={12} color="#0b7a52" track="#e6f6ee" />);
    const bar = screen.getByRole('progressbar', { name: 'Frekwencja' });
    expect(bar).toHaveStyle({ height: 12, borderRadius: 12, backgroundColor: '#e6f6ee' });
    expect(fillOf(bar)).toHaveStyle({ height: 12, backgroundColor: '#0b7a52' });
  });
});
