import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './gradient.types';

/** A linear gradient fill; expo-linear-gradient draws it on the phone and in the browser alike. */
export function Gradient({ colors, start, end, style, children, pointerEvents }: GradientProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
