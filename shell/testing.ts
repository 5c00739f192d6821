// The device layer for tests outside the shell: the in-memory facilities and the types they fill.
export {
  fetchReplyWith,
  memoryCrypto,
  memoryDevice,
  memoryDialog,
  memoryFiles,
  memoryImage,
  memorySecureStore,
  memoryShare,
} from './device/testing';
export type {
  ByteFetch,
  ByteResponse,
  ConfirmRequest,
  DownloadedReply,
  MemoryDialog,
  MemoryFiles,
  MemorySecureStore,
  SecureStore,
} from './device/testing';
