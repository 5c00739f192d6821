/*
 * Gathers the app's platform bindings into one `device` object and serves as the import point for
 * the device types and constants around it. Code that takes a `Device` works through its
 * interfaces, so the platform objects and the in-memory ones are interchangeable there. A few
 * bindings are exported on their own as well and can be used without a `Device`.
 */
import { camera } from './camera';
import type { Camera } from './camera.types';
import { alerts } from './alert';
import type { Alerts } from './alert.types';
import { appState } from './appState';
import { backButton } from './backButton';
import type { BackButton } from './backButton.types';
import type { AppState } from './appState.types';
import { config } from './config';
import type { Config } from './config.types';
import { crypto } from './crypto';
import { dialog } from './dialog';
import { exactAlarms } from './exactAlarms';
import type { ExactAlarms } from './exactAlarms.types';
import type { Dialog } from './dialog.types';
import { files } from './files';
import type { Files } from './files.types';
import { fontScale } from './fontScale';
import { HeaderImage } from './image';
import type { HeaderImageView } from './image.types';
import { linking } from './linking';
import type { Linking } from './linking.types';
import { motion } from './motion';
import { notifications } from './notifications';
import type { Notifications } from './notifications.types';
import { push } from './push';
import type { Push } from './push.types';
import { secureStore } from './secureStore';
import { share } from './share';
import type { ShareSheet } from './share.types';
import type { Crypto, FontScale, Motion, SecureStore } from './types';

export type { Crypto, FontScale, Motion, SecureStore } from './types';

/** Every platform facility the app uses, bound once; tests pass `memoryDevice()` instead. */
export interface Device {
  secureStore: SecureStore;
  crypto: Crypto;
  motion: Motion;
  fontScale: FontScale;
  files: Files;
  config: Config;
  /**
   * Holds state: the link that started the app is given once per process, so whichever caller
   * takes it first leaves none for the rest.
   */
  linking: Linking;
  notifications: Notifications;
  exactAlarms: ExactAlarms;
  push: Push;
  appState: AppState;
  dialog: Dialog;
  /**
   * A component among service objects; the capital lets it be written as a JSX tag after
   * destructuring, where a lower-case name would be taken for a host element.
   */
  HeaderImage: HeaderImageView;
  camera: Camera;
  backButton: BackButton;
  alerts: Alerts;
  share: ShareSheet;
}

/**
 * The annotation makes the compiler reject the object when a facility is missing or does not fit
 * its interface. `config`, `dialog`, `HeaderImage` and `secureStore` are the same bindings as the
 * direct exports below, so code importing those directly does not see a replacement passed as a
 * `Device`.
 */
export const device: Device = { secureStore, crypto, motion, fontScale, files, config, linking, notifications, exactAlarms, push, appState, dialog, HeaderImage, camera, backButton, alerts, share };

export { DialogHost } from './DialogHost';
export type { AppState } from './appState.types';
export type { Camera, CameraPermission, QrPreviewView } from './camera.types';
export { config } from './config';
export { dialog } from './dialog';
export type { ConfirmRequest, Dialog } from './dialog.types';
export type { ExactAlarms, ExactAlarmState } from './exactAlarms.types';
export type { FilePath, Files } from './files.types';
export { useAppFonts } from './fonts';
export { HeaderImage } from './image';
export type { HeaderImageView } from './image.types';
export type { Linking } from './linking.types';
export { REMINDER_CHANNEL, REMINDER_COLOR } from './notifications.types';
export type { Notifications, PermissionState } from './notifications.types';
export { NOTIFICATIONS_REFUSED } from './notificationsRefused';
export type { Push } from './push.types';
export { screenFocus } from './screenFocus';
export { HEADER_TITLE_ID, SCREEN_CONTENT_ID } from './screenFocus.types';
export { secureStore } from './secureStore';
