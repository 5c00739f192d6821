import type { SecureStore } from './types';

// The browser has no keystore: values are sealed with AES-GCM under a key that
// cannot be exported, kept in IndexedDB. Good enough for trying the app, not for production.
const DB_NAME = 'quillora-secure';
const KEYS = 'keys';
const VALUES = 'values';
const SEAL = 'seal';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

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

/**
 * Reads the stored key and, only when there is none, stores the candidate, in one read-write
 * transaction: another tab opening a fresh store at the same moment then reads the winner's key.
 */
function keepFirstKey(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen: CryptoKey = candidate;
    const read = keys.get(SEAL);
    read.onsuccess = () => {
      const found = read.result as CryptoKey | undefined;
      if (found) chosen = found;
      else keys.add(candidate, SEAL);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

let sealing: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

function sealer(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  sealing ??= (async () => {
    const db = await openDb();
    let key = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(SEAL));
    if (!key) {
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      key = await keepFirstKey(db, candidate);
    }
    return { db, key };
  })();
  sealing.catch(() => {
    sealing = null;
  });
  return sealing;
}

// The name is bound to the sealed value, so a value moved to another name does not open.
const boundTo = (name: string): Uint8Array => new TextEncoder().encode(`quillora:${name}`);

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' && value !== null && (value as Sealed).iv instanceof Uint8Array && (value as Sealed).data instanceof ArrayBuffer;

/** Drops one unreadable value, unless another write has replaced it meanwhile. */
function dropUnreadable(db: IDBDatabase, name: string, seen: unknown): Promise<void> {
  return new Promise((resolve) => {
    const transaction = db.transaction(VALUES, 'readwrite');
    const values = transaction.objectStore(VALUES);
    const read = values.get(name);
    read.onsuccess = () => {
      const now: unknown = read.result;
      if (now === undefined) return;
      const same = isSealed(now) && isSealed(seen) ? sameBytes(now.iv, seen.iv) : !isSealed(now) && !isSealed(seen);
      if (same) values.delete(name);
    };
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => resolve();
    transaction.onabort = () => resolve();
  });
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, at) => byte === b[at]);
}

export const secureStore: SecureStore = {
  async get(name) {
    const { db, key } = await sealer();
    const sealed = await run<unknown>(db, VALUES, 'readonly', (s) => s.get(name));
    if (sealed === undefined) return null;
    try {
      if (!isSealed(sealed)) throw new Error('not a sealed value');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: boundTo(name) as BufferSource },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value that cannot be opened counts as absent; every other value stays readable.
      await dropUnreadable(db, name, sealed);
      return null;
    }
  },
  async set(name, value) {
    const { db, key } = await sealer();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(name) as BufferSource },
      key,
      new TextEncoder().encode(value),
    );
    await run(db, VALUES, 'readwrite', (s) => s.put({ iv, data }, name));
  },
  async delete(name) {
    const { db } = await sealer();
    await run(db, VALUES, 'readwrite', (s) => s.delete(name));
  },
};
