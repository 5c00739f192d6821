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

/** A view that draws the gradient: the device's own, or a plain view in tests. */
export type GradientView = (props: GradientProps) => ReactNode;
