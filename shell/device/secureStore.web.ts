import type { SecureStore } from './types';

// The browser has no keystore: values are sealed with AES-GCM under a key that
// cannot be exported, kept in IndexedDB. Good enough for trying the app, not for production.
const DB_NAME = 'quillora-secure';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let sealing: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

function sealer(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  sealing ??= (async () => {
    const db = await openDb();
    let key = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('seal'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run(db, KEYS, 'readwrite', (s) => s.put(key, 'seal'));
    }
    return { db, key };
  })();
  sealing.catch(() => {
    sealing = null;
  });
  return sealing;
}

export const secureStore: SecureStore = {
  async get(name) {
    const { db, key } = await sealer();
    const sealed = await run<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async set(name, value) {
    const { db, key } = await sealer();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await run(db, VALUES, 'readwrite', (s) => s.put({ iv, data }, name));
  },
  async delete(name) {
    const { db } = await sealer();
    await run(db, VALUES, 'readwrite', (s) => s.delete(name));
  },
};
