// The browser has no app folders: the tree lives in memory for the immediate calls and every
// change is copied to IndexedDB in order, so the files survive a reload of the preview.
import { downloadInto, fetchReplyWith, type FetchReply } from './download';
import { FileTree, decodeText, encodeText, treeKey, type TreeNode } from './fileTree';
import type { FileArea, FilePath, Files } from './files.types';

/** Where the tree is kept between visits. */
export interface TreeBackend {
  load(): Promise<Map<string, TreeNode>>;
  put(key: string, node: TreeNode): Promise<void>;
  /** Removes the key and everything below it. */
  remove(key: string): Promise<void>;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  json: 'application/json',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function mimeOf(name: string): string {
  // Only the text after the last dot counts, in any case: `scan.PNG` gives `image/png`. A name
  // without a dot is looked up whole, because -1 + 1 slices from 0, and an extension not in the
  // table gets the general binary type.
  return MIME[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

function dataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  // `String.fromCharCode` gets its bytes as arguments, and engines limit how many one call may
  // take, so the file goes through in slices of 0x8000 (32768). 70000 bytes take three rounds:
  // 32768, 32768 and 4464.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

export interface WebFiles extends Files {
  /** Settles once the stored tree has been read back (reads wait for it themselves). */
  readonly ready: Promise<void>;
  /** Settles once every change so far has been copied to the backend. */
  flushed(): Promise<void>;
}

export function createWebFiles(backend: TreeBackend, fetchReply: FetchReply): WebFiles {
  const tree = new FileTree();
  // The entry keeps the bytes its address was made from, so `uri` can tell by identity whether the
  // address still fits.
  const urls = new Map<string, { bytes: Uint8Array; url: string }>();
  // Changes made before the stored tree arrives win over what it holds.
  const putEarly = new Set<string>();
  const deletedEarly: { key: string; folder: boolean }[] = [];
  let hydrated = false;
  // The tail of the copy queue. Each step starts after the one before has settled, and a failed
  // step is swallowed so that later ones still run; `flushed` therefore resolves even when a copy
  // failed.
  let copying: Promise<void> = Promise.resolve();

  const copy = (step: () => Promise<void>) => {
    copying = copying.then(step).catch(() => undefined);
  };

  // A deleted folder takes its own key and all below it, a deleted file only a stored file under
  // that very key. With folder `k` gone, `k/b.pdf` is dropped and `kb.pdf` stays, thanks to the
  // slash in the prefix.
  const deletedBefore = (key: string, node: TreeNode) =>
    deletedEarly.some(
      (gone) => (key === gone.key && (gone.folder || !node.folder)) || (gone.folder && key.startsWith(`${gone.key}/`)),
    );

  const ready = backend
    .load()
    .then((stored) => {
      for (const [key, node] of stored) {
        if (putEarly.has(key)) continue;
        if (deletedBefore(key, node)) copy(() => backend.remove(key));
        else tree.nodes.set(key, node);
      }
    })
    .catch(() => undefined)
    .then(() => {
      // Reached after a failed load too, so `ready` never rejects and reads go on with what memory
      // holds.
      hydrated = true;
    });
  // Runs before any callback of the load, so every copy queues behind it and an early change is
  // not written while the old tree is still being read.
  copying = ready;

  // Drops the cached addresses of the key and of everything below it. Blob addresses hold their
  // data until revoked; `data:` ones need no release.
  function forget(key: string) {
    for (const [other, entry] of urls) {
      if (other === key || other.startsWith(`${key}/`)) {
        if (entry.url.startsWith('blob:')) URL.revokeObjectURL(entry.url);
        urls.delete(other);
      }
    }
  }

  tree.onChange = (change) => {
    // The old address goes first, so the next `uri` call makes one for the new bytes.
    forget(change.key);
    if (change.kind === 'put') {
      if (!hydrated) putEarly.add(change.key);
      copy(() => backend.put(change.key, change.node));
    } else copy(() => backend.remove(change.key));
  };

  function remove(area: FileArea, path: FilePath, folder: boolean) {
    // What is not loaded yet may still be stored: remember to drop it once it arrives.
    if (folder) tree.deleteFolder(area, path);
    else tree.deleteFile(area, path);
    // After loading, the tree itself holds the stored nodes, so nothing more needs remembering.
    if (!hydrated) deletedEarly.push({ key: treeKey(area, path), folder });
  }

  function blobUrl(bytes: Uint8Array, type: string): string {
    try {
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    } catch {
      return dataUrl(bytes, type);
    }
  }

  // Callers get a copy: writing into the tree's own array would bypass `onChange`, leaving the
  // backend and any cached address with the old content. An empty file is still found, since an
  // empty array is truthy.
  async function read(area: FileArea, path: FilePath): Promise<Uint8Array> {
    await ready;
    const bytes = tree.file(area, path);
    if (!bytes) throw new Error('no such file');
    return bytes.slice();
  }

  return {
    ready,
    flushed: () => copying,
    uri(area, path) {
      const bytes = tree.file(area, path);
      if (!bytes) throw new Error('no such file');
      const key = treeKey(area, path);
      const known = urls.get(key);
      // Unchanged bytes keep their address, so asking on every render creates no new blobs.
      if (known && known.bytes === bytes) return known.url;
      forget(key);
      const type = mimeOf(path[path.length - 1]);
      const url = blobUrl(bytes, type);
      urls.set(key, { bytes, url });
      return url;
    },
    // These calls answer at once from memory, so until `ready` settles a file that is only in the
    // store counts as missing.
    exists: (area, path) => tree.file(area, path) !== null,
    folderExists: (area, path) => tree.isFolder(area, path),
    size: (area, path) => tree.file(area, path)?.length ?? null,
    makeFolder: (area, path) => tree.makeFolder(area, path),
    writeText: (area, path, text) => tree.write(area, path, encodeText(text)),
    writeBytes: (area, path, bytes) => tree.write(area, path, bytes),
    readText: async (area, path) => decodeText(await read(area, path)),
    readBytes: read,
    deleteFile: (area, path) => remove(area, path, false),
    deleteFolder: (area, path) => remove(area, path, true),
    list: (area, path) => tree.list(area, path),
    async download(url, area, path, options) {
      // With the tree loaded first, neither callback below has to be recorded as an early change.
      await ready;
      return downloadInto(
        fetchReply,
        url,
        options,
        (bytes) => tree.write(area, path, bytes),
        () => remove(area, path, false),
      );
    },
    fetchBytes: (url, options) => fetchReply(url, options.headers ?? {}, options.timeoutMs, options.maxBytes),
  };
}

const DB_NAME = 'quillora-files';
const NODES = 'nodes';

function request<T>(act: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    act.onsuccess = () => resolve(act.result);
    act.onerror = () => reject(act.error);
  });
}

export function indexedDbBackend(): TreeBackend {
  let opening: Promise<IDBDatabase> | null = null;
  const db = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      // The store has no key path, so `put` passes the key beside the node.
      open.onupgradeneeded = () => open.result.createObjectStore(NODES);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return opening;
  };
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(NODES, mode).objectStore(NODES);
  return {
    async load() {
      const nodes = await store('readonly');
      // Both requests are made before anything is awaited, while the transaction is open. Both
      // answer in key order, so `values[at]` belongs to `keys[at]`.
      const [keys, values] = await Promise.all([request(nodes.getAllKeys()), request(nodes.getAll())]);
      const tree = new Map<string, TreeNode>();
      keys.forEach((key, at) => {
        const value = values[at] as { folder?: unknown; bytes?: unknown };
        // Records of another shape are skipped rather than failing the whole load.
        if (typeof key !== 'string') return;
        if (value?.folder === true) tree.set(key, { folder: true });
        else if (value?.bytes instanceof Uint8Array) tree.set(key, { folder: false, bytes: value.bytes });
      });
      return tree;
    },
    async put(key, node) {
      await request((await store('readwrite')).put(node, key));
    },
    async remove(key) {
      // Both deletions share one transaction. For key `k` the range takes in `k/a` and `k/a/b` but
      // not `k0`, its excluded upper end.
      const nodes = await store('readwrite');
      await request(nodes.delete(key));
      // "/" sorts just before "0", so this range is exactly what lies below the key.
      await request(nodes.delete(IDBKeyRange.bound(`${key}/`, `${key}0`, false, true)));
    },
  };
}

/**
 * Loading starts as soon as this module is imported. The arrow looks `fetch` up at each call.
 */
export const files: Files = createWebFiles(indexedDbBackend(), fetchReplyWith((input, init) => globalThis.fetch(input, init)));
