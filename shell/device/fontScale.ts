/*
 * Asks React Native for the system's text scale at each call.
 */
import { PixelRatio } from 'react-native';

import type { FontScale } from './types';

export const fontScale: FontScale = {
  current: () => PixelRatio.getFontScale(),
};
