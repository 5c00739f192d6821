/*
 * Draws a horizontal bar whose fill and announced percentage come from one clamped fraction, so
 * the two differ by rounding at most.
 */
import { StyleSheet, View } from 'react-native';

import { progressFraction, progressPercent } from './progressValue';
import { c } from './theme';

export interface ProgressProps {
  /** A fraction; clamped to 0..1, and counted 0 unless it is a finite number. */
  value?: unknown;
  color?: string;
  track?: string;
  height?: number;
  label?: string;
}

export function Progress({ value, color = c.violet, track = c.violetSoft, height = 8, label }: ProgressProps) {
  // Clamping first keeps the fill inside the track: 1.7 becomes 1 and draws 100%.
  const fraction = progressFraction(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressPercent(fraction)}
      style={[styles.track, { height, borderRadius: height, backgroundColor: track }]}
    >
      <View style={{ width: `${fraction * 100}%`, height, borderRadius: height, backgroundColor: color }} />
    </View>
  );
}

/**
 * Clips the fill to the track's rounded ends.
 */
const styles = StyleSheet.create({ track: { overflow: 'hidden' } });
