import type { ScreenFocus } from './screenFocus.types';

// On the phone the system's screen reader announces the new screen by itself.
export const screenFocus: ScreenFocus = {
  shown() {},
};
