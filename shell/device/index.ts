import { crypto } from './crypto';
import { files } from './files';
import type { Files } from './files.types';
import { fontScale } from './fontScale';
import { motion } from './motion';
import { notifications } from './notifications';
import type { Notifications } from './notifications.types';
import { secureStore } from './secureStore';
import type { Crypto, FontScale, Motion, SecureStore } from './types';

export type { Crypto, FontScale, Motion, SecureStore } from './types';

/** Every platform facility the app uses, bound once; tests pass `memoryDevice()` instead. */
export interface Device {
  secureStore: SecureStore;
  crypto: Crypto;
  motion: Motion;
  fontScale: FontScale;
  files: Files;
  notifications: Notifications;
}

export const device: Device = { secureStore, crypto, motion, fontScale, files, notifications };
