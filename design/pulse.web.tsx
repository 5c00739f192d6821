import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_HALF_MS, PULSE_REST, type PulseProps } from './pulse.types';

// The browser runs the pulse as a CSS animation, so the page's script carries no animation library.
export function Pulse({ still, style, testID }: PulseProps) {
  return <View aria-hidden testID={testID} style={[still ? styles.still : styles.pulse, style]} />;
}

const styles = StyleSheet.create({
  still: { opacity: PULSE_REST },
  // react-native-web's animation keys, which the native style types do not know.
  pulse: {
    opacity: PULSE_REST,
    animationKeyframes: [{ '0%': { opacity: PULSE_REST }, '50%': { opacity: 1 }, '100%': { opacity: PULSE_REST } }],
    animationDuration: `${2 * PULSE_HALF_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
