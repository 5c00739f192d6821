// The offline store bound to the phone's (or the preview's) files and secure store.
import { device } from '../device';
import { createOfflineStore } from './store';

export { createOfflineStore, offlineFolder, OFFLINE_FOLDER, type OfflineStore, type OfflineUser } from './store';
export {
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

export const offline = createOfflineStore(device);
export const { writeCache, readCache, cachedQr, storeQr, pruneQr, clearOffline, rememberMe, recallMe, forgetMe } = offline;
