import { useEffect, useState } from 'react';
import { Animated, Platform, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from './Motion';

export interface SkeletonProps {
  height?: number;
  /** The full width when absent. */
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const REST = 0.55;
const HALF_PULSE_MS = 650;
// The browser preview has no native animation module; there the loop runs in script.
const NATIVE = Platform.OS !== 'web';

/** A still or pulsing block standing in for loading content; screens label the loading area themselves. */
export function Skeleton({ height = 16, width, radius = 10, style, testID }: SkeletonProps) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(REST));

  useEffect(() => {
    if (reduced) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: HALF_PULSE_MS, useNativeDriver: NATIVE }),
        Animated.timing(opacity, { toValue: REST, duration: HALF_PULSE_MS, useNativeDriver: NATIVE }),
      ]),
    );
    pulse.start();
    // Turning reduced motion on stops the pulse where it is.
    return () => pulse.stop();
  }, [reduced, opacity]);

  return (
    <Animated.View
      aria-hidden
      testID={testID}
      style={[{ height, width: width ?? '100%', borderRadius: radius, backgroundColor: '#ebe7f6', opacity }, style]}
    />
  );
}
