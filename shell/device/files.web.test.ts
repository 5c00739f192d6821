/*
 * Exercises the browser binding against a backend kept in memory and a fake fetch. A reload is
 * played by building a second binding on the same backend, so what the first one saved is what the
 * second one loads. The tests wait for flushed before they look at the backend, because saving is
 * asynchronous.
 */
import type { FetchReply } from './download';
import type { TreeNode } from './fileTree';
import { createWebFiles, type TreeBackend } from './files.web';

// An IndexedDB stand-in: what `put` and `remove` leave behind is what the next visit loads.
function memoryBackend(initial = new Map<string, TreeNode>()) {
  const saved = new Map(initial);
  // Replaced at once by the line inside the promise below, whose executor runs synchronously.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  const backend: TreeBackend & { saved: Map<string, TreeNode>; hold(): void; release(): void } = {
    saved,
    hold: () => {
      held = true;
    },
    release: () => release(),
    async load() {
      // The flag is read when load is called, so hold has to come before the binding is created.
      if (held) await gate;
      // A copy, so later saves do not alter what was handed out.
      return new Map(saved);
    },
    async put(key, node) {
      saved.set(key, node);
    },
    async remove(key) {
      // A deleted folder is reported by its own key alone, so the keys below it are removed here
      // as well. The slash spares a sibling whose name merely starts the same.
      for (const other of [...saved.keys()]) if (other === key || other.startsWith(`${key}/`)) saved.delete(other);
    },
  };
  return backend;
}

/**
 * For tests that should never download; a call would reject.
 */
const noNetwork: FetchReply = async () => {
  throw new Error('offline');
};

describe('browser files', () => {
  it('keep their files across a reload of the preview', async () => {
    const backend = memoryBackend();
    const first = createWebFiles(backend, noNetwork);
    await first.ready;
    first.makeFolder('documents', ['quillora-offline', 'u']);
    first.writeText('documents', ['quillora-offline', 'u', 'home.json'], '{"ż":1}');
    first.writeText('documents', ['quillora-offline', 'u', 'gone.json'], 'x');
    // The file is written and then deleted before the flush, so the backend ends up without it
    // only if both changes arrive in that order.
    first.deleteFile('documents', ['quillora-offline', 'u', 'gone.json']);
    await first.flushed();

    const second = createWebFiles(backend, noNetwork);
    // Read without waiting for ready, so this passes only if the read itself waits for the stored
    // files.
    expect(await second.readText('documents', ['quillora-offline', 'u', 'home.json'])).toBe('{"ż":1}');
    expect(second.list('documents', ['quillora-offline', 'u'])).toEqual([{ name: 'home.json', folder: false }]);

    second.deleteFolder('documents', ['quillora-offline']);
    await second.flushed();
    // One delete of the top folder must also clear 'u' and the file in it.
    expect([...backend.saved.keys()]).toEqual([]);
  });

  it('let changes made before the stored files arrive win over them', async () => {
    const stored = memoryBackend();
    const writer = createWebFiles(stored, noNetwork);
    writer.makeFolder('documents', ['a', 'b']);
    writer.writeText('documents', ['a', 'b', 'old.json'], 'old');
    writer.writeText('documents', ['a', 'keep.json'], 'old');
    await writer.flushed();

    stored.hold();
    const files = createWebFiles(stored, noNetwork);
    // The load is still held, so this deletes a folder the new tree has not received yet. The
    // deletion has to outlast the arrival of the stored copy.
    files.deleteFolder('documents', ['a', 'b']);
    files.makeFolder('documents', ['a']);
    files.writeText('documents', ['a', 'keep.json'], 'new');
    stored.release();
    await files.ready;

    expect(files.folderExists('documents', ['a', 'b'])).toBe(false);
    expect(await files.readText('documents', ['a', 'keep.json'])).toBe('new');
    await files.flushed();
    // The backend must agree with the tree: 'b' and its old file are gone, and the rewritten file
    // is there once.
    expect([...stored.saved.keys()].sort()).toEqual(['documents/a', 'documents/a/keep.json']);
  });

  it('start empty when the stored files cannot be read', async () => {
    // Only load is replaced. Its failure must not make ready reject, or the next line would throw.
    const files = createWebFiles({ ...memoryBackend(), load: () => Promise.reject(new Error('blocked')) }, noNetwork);
    await files.ready;
    expect(files.folderExists('documents', ['x'])).toBe(false);
    files.makeFolder('documents', ['x']);
    expect(files.folderExists('documents', ['x'])).toBe(true);
  });

  it('give one address per content and a new one after a rewrite', async () => {
    const files = createWebFiles(memoryBackend(), noNetwork);
    await files.ready;
    files.makeFolder('documents', ['q']);
    files.writeBytes('documents', ['q', 'qr-1.png'], new Uint8Array([1, 2, 3]));
    const first = files.uri('documents', ['q', 'qr-1.png']);
    expect(first).not.toBe('');
    // Asking again without a write must not make another address.
    expect(files.uri('documents', ['q', 'qr-1.png'])).toBe(first);
    files.writeBytes('documents', ['q', 'qr-1.png'], new Uint8Array([4]));
    expect(files.uri('documents', ['q', 'qr-1.png'])).not.toBe(first);
  });

  it('download through fetch and keep only what the caller accepts', async () => {
    const asked: [string, Record<string, string>, number][] = [];
    const fetchReply: FetchReply = async (url, headers, timeoutMs) => {
      asked.push([url, headers, timeoutMs]);
      // Addresses ending in 'ok' succeed and others get a 401, so one fake serves both the kept
      // and the refused case.
      return { status: url.endsWith('ok') ? 200 : 401, contentType: 'image/png', bytes: new Uint8Array([9]) };
    };
    const files = createWebFiles(memoryBackend(), fetchReply);
    files.makeFolder('documents', ['d']);
    expect(await files.download('https://h/ok', 'documents', ['d', 'a'], { headers: { X: 'y' }, timeoutMs: 15000 })).toMatchObject({
      stored: true,
    });
    expect(await files.download('https://h/no', 'documents', ['d', 'b'], { timeoutMs: 15000 })).toMatchObject({ status: 401, stored: false });
    // The refused download leaves no entry 'b', not even an empty file.
    expect(files.list('documents', ['d'])).toEqual([{ name: 'a', folder: false }]);
    expect(asked[0]).toEqual(['https://h/ok', { X: 'y' }, 15000]);
  });
});
