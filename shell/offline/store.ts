// What the shell keeps to run without the server: per-user cache files and ticket pictures in
// the documents area, and the remembered user record in the secure store. Nothing here fails
// to its caller: a cache that cannot be written or read is simply missing.
import { canonicalApi, isApiScope, type UserRecord } from '../api';
import type { Crypto, FilePath, Files, SecureStore } from '../device';
import {
  CACHE_FILE_MAX_BYTES,
  ME_CACHE_KEY,
  ME_CACHE_LIMIT,
  isCacheValue,
  isPng,
  isUuid,
  readCacheFile,
  readMeCache,
  trimUser,
  type CacheFile,
  type CacheName,
  type CacheValues,
  type RememberedUser,
} from './readers';

export const OFFLINE_FOLDER = 'quillora-offline';
export const OFFLINE_CONTEXT_UNCONFIRMED = 'Brak potwierdzonego kontekstu dla danych offline.';
/** The whole picture must have arrived by then, or it is not kept. */
export const QR_TIMEOUT_MS = 15000;
/** A picture this size or smaller is no picture. */
export const QR_MIN_BYTES = 100;

/** The fields that place a user's folder; both a `UserRecord` and a `RememberedUser` fit. */
export type OfflineUser = Pick<UserRecord, 'apiScope' | 'tenant' | 'id'>;

export interface OfflineDevice {
  files: Files;
  secureStore: SecureStore;
  crypto: Crypto;
}

const AREA = 'documents';
const QR_FILE = /^qr-(.+)\.png$/;

/** The folder of a user on one server and organization; fails for an unconfirmed record. */
export function offlineFolder(user: OfflineUser | null | undefined): FilePath {
  if (!user || !isApiScope(user.apiScope) || !isUuid(user.tenant) || !isUuid(user.id)) {
    throw new Error(OFFLINE_CONTEXT_UNCONFIRMED);
  }
  return [OFFLINE_FOLDER, user.apiScope.slice(0, 24), user.tenant, user.id];
}

const qrName = (ticketId: string) => `qr-${ticketId}.png`;

export interface OfflineStore {
  writeCache<N extends CacheName>(user: OfflineUser, name: N, value: CacheValues[N]): void;
  readCache<N extends CacheName>(user: OfflineUser, name: N): Promise<CacheFile<CacheValues[N]> | null>;
  cachedQr(user: OfflineUser, ticketId: string): string | null;
  storeQr(user: OfflineUser, ticketId: string, api: string, session: string): Promise<string | null>;
  pruneQr(user: OfflineUser, keep: readonly string[]): void;
  clearOffline(user: OfflineUser): void;
  rememberMe(user: UserRecord, api: string, session: string): Promise<void>;
  recallMe(api: string, session: string): Promise<RememberedUser | null>;
  /** The remembered user whatever session confirmed it: the last one this device kept data for. */
  lastUser(): Promise<RememberedUser | null>;
  forgetMe(): Promise<void>;
}

export function createOfflineStore({ files, secureStore, crypto }: OfflineDevice): OfflineStore {
  function cachedQr(user: OfflineUser, ticketId: string): string | null {
    if (!isUuid(ticketId)) return null;
    try {
      const path = [...offlineFolder(user), qrName(ticketId)];
      const size = files.size(AREA, path);
      return size !== null && size > QR_MIN_BYTES ? files.uri(AREA, path) : null;
    } catch {
      return null;
    }
  }

  return {
    writeCache(user, name, value) {
      try {
        if (!isCacheValue(name, value)) return;
        const text = JSON.stringify({ saved_at: new Date().toISOString(), value });
        if (new TextEncoder().encode(text).length > CACHE_FILE_MAX_BYTES) return;
        const folder = offlineFolder(user);
        files.makeFolder(AREA, folder);
        files.writeText(AREA, [...folder, `${name}.json`], text);
      } catch {
        // A cache that cannot be written is missing later.
      }
    },

    async readCache(user, name) {
      try {
        const path = [...offlineFolder(user), `${name}.json`];
        const size = files.size(AREA, path);
        if (size === null || size > CACHE_FILE_MAX_BYTES) return null;
        return readCacheFile(name, await files.readText(AREA, path));
      } catch {
        return null;
      }
    },

    cachedQr,

    async storeQr(user, ticketId, api, session) {
      if (!isUuid(ticketId)) return null;
      const stored = cachedQr(user, ticketId);
      if (stored) return stored;
      try {
        const base = canonicalApi(api);
        const folder = offlineFolder(user);
        files.makeFolder(AREA, folder);
        const path = [...folder, qrName(ticketId)];
        // An error page or a late reply must never stand in for a ticket's code.
        const result = await files.download(`${base}/v1/tickets/${ticketId}/qr`, AREA, path, {
          headers: { Authorization: `Bearer ${session}`, 'X-Organization-ID': user.tenant, 'Cache-Control': 'no-cache' },
          timeoutMs: QR_TIMEOUT_MS,
          accept: (reply) => reply.status === 200 && reply.bytes.length > QR_MIN_BYTES && isPng(reply.bytes),
        });
        return result.stored ? cachedQr(user, ticketId) : null;
      } catch {
        return null;
      }
    },

    pruneQr(user, keep) {
      try {
        const folder = offlineFolder(user);
        if (!files.folderExists(AREA, folder)) return;
        const kept = new Set(keep);
        for (const entry of files.list(AREA, folder)) {
          const id = QR_FILE.exec(entry.name)?.[1];
          if (!entry.folder && id !== undefined && !kept.has(id)) files.deleteFile(AREA, [...folder, entry.name]);
        }
      } catch {
        // The first failure ends the pruning; the next load tries again.
      }
    },

    clearOffline(user) {
      try {
        files.deleteFolder(AREA, offlineFolder(user));
      } catch {
        // Left for the next sign-out.
      }
    },

    async rememberMe(user, api, session) {
      try {
        const digest = await crypto.sha256Hex(session);
        const text = JSON.stringify({ api, session: digest, me: trimUser(user) });
        // A record that would not be read back is not stored; an earlier one stays.
        if (text.length < ME_CACHE_LIMIT && readMeCache(text)) await secureStore.set(ME_CACHE_KEY, text);
      } catch {
        // Without a remembered record the offline start keeps the reconnect card.
      }
    },

    async recallMe(api, session) {
      try {
        const cache = readMeCache(await secureStore.get(ME_CACHE_KEY));
        if (!cache) return null;
        const digest = await crypto.sha256Hex(session);
        return cache.api === api && cache.session === digest ? cache.me : null;
      } catch {
        return null;
      }
    },

    async lastUser() {
      try {
        return readMeCache(await secureStore.get(ME_CACHE_KEY))?.me ?? null;
      } catch {
        return null;
      }
    },

    async forgetMe() {
      try {
        await secureStore.delete(ME_CACHE_KEY);
      } catch {
        // Bound to the old session, it is useless to a new sign-in anyway.
      }
    },
  };
}
