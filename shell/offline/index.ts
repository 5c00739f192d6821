// The offline store and the readers of what it keeps; the shell binds the store to the device.
export { createOfflineStore, offlineFolder, OFFLINE_FOLDER, type OfflineStore, type OfflineUser } from './store';
export {
  isHomePayload,
  ME_CACHE_KEY,
  readCacheFile,
  readMeCache,
  type CacheFile,
  type CacheName,
  type CacheValues,
  type MeCache,
  type RememberedUser,
  type WalletTicket,
} from './readers';
export { clearExports, EXPORT_AREA, exportFolder } from './exports';
export { clearLeftUser } from './leave';
