import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** Two or three colours, from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Fractions of the box; top to bottom when absent. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
}

/** The kit's one linear gradient fill; expo-linear-gradient draws it on the phone and in the browser alike. */
export function Gradient({ colors, start, end, style, children, pointerEvents }: GradientProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
