import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { PULSE_HALF_MS, PULSE_REST, type PulseProps } from './pulse.types';

/** A block whose opacity pulses on the native animation driver. */
export function Pulse({ still, style, testID }: PulseProps) {
  const [opacity] = useState(() => new Animated.Value(PULSE_REST));
  useEffect(() => {
    if (still) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: PULSE_REST, duration: PULSE_HALF_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // Turning reduced motion on stops the pulse where it is.
    return () => pulse.stop();
  }, [still, opacity]);
  return <Animated.View aria-hidden testID={testID} style={[{ opacity }, style]} />;
}
