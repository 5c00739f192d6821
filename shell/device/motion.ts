import { AccessibilityInfo } from 'react-native';

import type { Motion } from './types';

// react-native-web implements the same AccessibilityInfo calls over prefers-reduced-motion,
// so this binding serves the browser preview too.
export const motion: Motion = {
  reduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
