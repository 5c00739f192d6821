// In-memory stand-ins for the device facilities: tests inject them and read back what was asked.
import { createHash, randomUUID } from 'crypto';

import { memoryCamera, type MemoryCamera } from './camera.memory';
import { memoryAlerts, type MemoryAlerts } from './alert.memory';
import { memoryAppState, type MemoryAppState } from './appState.memory';
import { memoryBackButton, type MemoryBackButton } from './backButton.memory';
import { memoryConfig, type MemoryConfig } from './config.memory';
import { memoryDialog, type MemoryDialog } from './dialog.memory';
import { memoryExactAlarms, type MemoryExactAlarms } from './exactAlarms.memory';
import { memoryFiles, type MemoryFiles } from './files.memory';
import { memoryImage } from './image.memory';
import type { Device } from './index';
import { memoryLinking, type MemoryLinking } from './linking.memory';
import { memoryNotifications, type MemoryNotifications } from './notifications.memory';
import { memoryPush, type MemoryPush } from './push.memory';
import { memoryShare, type MemoryShare } from './share.memory';
import type { Crypto, FontScale, Motion, SecureStore } from './types';

/**
 * Reading or changing `values` directly goes past the `failing` flags, so a test can prepare or
 * inspect entries while calls are set to fail.
 */
export interface MemorySecureStore extends SecureStore {
  readonly values: Map<string, string>;
  /** Makes the next calls of one kind fail, as a locked keystore would. */
  failing: { get?: boolean; set?: boolean; delete?: boolean };
}

export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const values = new Map(Object.entries(initial));
  const store: MemorySecureStore = {
    values,
    failing: {},
    async get(key) {
      // The flag is read on each call and stays in force until the test clears it; inside an async
      // method, the throw reaches the caller as a rejection.
      if (store.failing.get) throw new Error('secure store unavailable');
      // Only a missing key gives null: a stored empty string is returned as it is, which `||`
      // would turn into null.
      return values.get(key) ?? null;
    },
    async set(key, value) {
      if (store.failing.set) throw new Error('secure store unavailable');
      values.set(key, value);
    },
    async delete(key) {
      if (store.failing.delete) throw new Error('secure store unavailable');
      values.delete(key);
    },
  };
  return store;
}

/**
 * The digests are real and repeatable, but `randomUuid` gives a new value on each call, so a test
 * cannot expect a fixed one.
 */
export function memoryCrypto(): Crypto {
  return {
    sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
    sha256Base64: async (text) => createHash('sha256').update(text, 'utf8').digest('base64'),
    randomUuid: () => randomUUID(),
  };
}

export interface MemoryMotion extends Motion {
  reduced: boolean;
  /** Announces a change as the system would. */
  announce(reduced: boolean): void;
}

export function memoryMotion(reduced = false): MemoryMotion {
  const listeners = new Set<(reduced: boolean) => void>();
  const motion: MemoryMotion = {
    reduced,
    reduceMotionEnabled: async () => motion.reduced,
    onReduceMotionChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce(next) {
      // The state changes before the listeners run, so one that calls `reduceMotionEnabled` gets
      // the new value. Assigning `reduced` directly changes that answer without notifying anyone.
      motion.reduced = next;
      listeners.forEach((listener) => listener(next));
    },
  };
  return motion;
}

export function memoryFontScale(scale = 1): FontScale & { scale: number } {
  // `current` reads the property at call time, so a test changes the scale by assigning `scale` on
  // the returned object.
  const fontScale = { scale, current: () => fontScale.scale };
  return fontScale;
}

/**
 * `crypto`, `fontScale` and `HeaderImage` keep their plain `Device` types, so `scale` cannot be
 * set through this type without a cast.
 */
export interface MemoryDevice extends Device {
  secureStore: MemorySecureStore;
  motion: MemoryMotion;
  files: MemoryFiles;
  config: MemoryConfig;
  linking: MemoryLinking;
  notifications: MemoryNotifications;
  exactAlarms: MemoryExactAlarms;
  push: MemoryPush;
  appState: MemoryAppState;
  dialog: MemoryDialog;
  camera: MemoryCamera;
  backButton: MemoryBackButton;
  alerts: MemoryAlerts;
  share: MemoryShare;
}

/**
 * Each call runs the factories again, so stored values, links and motion listeners are not shared
 * between two devices. `HeaderImage` keeps only the view; a test that checks picture requests has
 * to call `memoryImage` itself and put its `View` in place.
 */
export function memoryDevice(): MemoryDevice {
  return {
    secureStore: memorySecureStore(),
    crypto: memoryCrypto(),
    motion: memoryMotion(),
    fontScale: memoryFontScale(),
    files: memoryFiles(),
    config: memoryConfig(),
    linking: memoryLinking(),
    notifications: memoryNotifications(),
    exactAlarms: memoryExactAlarms(),
    push: memoryPush(),
    appState: memoryAppState(),
    dialog: memoryDialog(),
    HeaderImage: memoryImage().View,
    camera: memoryCamera(),
    backButton: memoryBackButton(),
    alerts: memoryAlerts(),
    share: memoryShare(),
  };
}
