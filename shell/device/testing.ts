// What tests outside this folder take of it (its test doubles among them), each name from its
// own module so that a test loads no more than it needs.
export { memoryCamera } from './camera.memory';
export { memoryDialog } from './dialog.memory';
export type { MemoryDialog } from './dialog.memory';
export type { ConfirmRequest } from './dialog.types';
export { fetchReplyWith } from './download';
export { memoryExactAlarms } from './exactAlarms.memory';
export type { MemoryExactAlarms } from './exactAlarms.memory';
export type { ByteFetch, ByteResponse } from './download';
export { memoryFiles } from './files.memory';
export type { MemoryFiles } from './files.memory';
export type { DownloadedReply } from './files.types';
export { memoryImage } from './image.memory';
export { shownCodeText } from './image.types';
export type { HeaderImageProps } from './image.types';
export type { PictureFetch, PictureReply } from './imageFetch';
export { memoryCrypto, memoryDevice, memorySecureStore } from './memory';
export type { MemoryDevice, MemorySecureStore } from './memory';
export { memoryNotifications } from './notifications.memory';
export { NOTIFICATIONS_REFUSED } from './notificationsRefused';
export type { MemoryNotifications } from './notifications.memory';
export type { PermissionState, ScheduleRequest } from './notifications.types';
export { memoryShare } from './share.memory';
export type { SecureStore } from './types';
