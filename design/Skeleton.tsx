import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from './Motion';
import { Pulse } from './pulse';

export interface SkeletonProps {
  height?: number;
  /** The full width when absent. */
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A still or pulsing block standing in for loading content; screens label the loading area themselves. */
export function Skeleton({ height = 16, width, radius = 10, style, testID }: SkeletonProps) {
  const reduced = useReducedMotion();
  return (
    <Pulse
      still={reduced}
      testID={testID}
      style={[{ height, width: width ?? '100%', borderRadius: radius, backgroundColor: '#ebe7f6' }, style]}
    />
  );
}
