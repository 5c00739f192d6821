import type { StyleProp, ViewStyle } from 'react-native';

export const PULSE_REST = 0.55;
export const PULSE_HALF_MS = 650;

export interface PulseProps {
  /** Still at the resting opacity, as under reduced motion. */
  still: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
