import type { Camera } from './camera.types';

/** The browser preview has no camera: the scanner offers its code field only. */
export const camera: Camera = {
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  Preview: () => null,
};
