/*
 * Implements the file calls over a tree held in memory, with switches and a log for tests. File
 * calls look at their failure switch, where they have one, before touching the tree, which
 * enforces the path rules. A download logs its request, asks serve for the reply under the time
 * limit and the cap, and then lets downloadInto write or remove. Those two steps go through
 * writeBytes and deleteFile of the same object, so the write and delete switches reach downloads
 * too.
 */
import { DownloadTimeout, DownloadTooLarge, downloadInto } from './download';
import { FileTree, decodeText, encodeText, treeKey } from './fileTree';
import type { DownloadedReply, FileArea, FilePath, Files } from './files.types';

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
}

export interface MemoryFiles extends Files {
  readonly tree: FileTree;
  /** Every download asked for, in order. */
  readonly downloads: DownloadRequest[];
  /** Answers downloads; the default is a 404 without a body. A reply that never settles runs into the time limit. */
  serve: (request: DownloadRequest) => DownloadedReply | Promise<DownloadedReply>;
  /** Makes the next calls of one kind fail, as a full or locked disk would. */
  failing: { write?: boolean; read?: boolean; delete?: boolean; list?: boolean; makeFolder?: boolean };
  /** Makes byte reads give back one byte changed (the middle one), as a faulty storage would. */
  alterReads: boolean;
  /** Puts a file straight into the tree, creating its folders (test set-up). */
  put(area: FileArea, path: FilePath, content: string | Uint8Array): void;
}

function fail(): never {
  throw new Error('file system unavailable');
}

export function memoryFiles(): MemoryFiles {
  const tree = new FileTree();
  const fetchReply = (target: string, headers: Record<string, string>, timeoutMs: number, maxBytes?: number) => {
    // The headers are copied, so the log keeps them as they were at the time of the call.
    const request = { url: target, headers: { ...headers } };
    // The object is defined further down; that works because this runs only once a download is
    // asked for.
    files.downloads.push(request);
    return new Promise<DownloadedReply>((resolve, reject) => {
      // Nothing is cancelled when the time is up. A reply that comes later settles an already
      // settled promise, which has no effect.
      const timer = setTimeout(() => reject(new DownloadTimeout()), timeoutMs);
      // Calling serve inside a then lets it return a reply or a promise, and turns a throw from it
      // into a rejection.
      Promise.resolve()
        .then(() => files.serve(request))
        .then(
          (reply) => {
            clearTimeout(timer);
            if (maxBytes !== undefined && reply.bytes.length > maxBytes) reject(new DownloadTooLarge());
            else resolve(reply);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
    });
  };
  const files: MemoryFiles = {
    tree,
    downloads: [],
    serve: () => ({ status: 404, contentType: '', bytes: new Uint8Array() }),
    failing: {},
    alterReads: false,
    put(area, path, content) {
      // Goes to the tree directly, so set-up works even while the write or makeFolder switch is
      // on.
      tree.makeFolder(area, path.slice(0, -1));
      tree.write(area, path, typeof content === 'string' ? encodeText(content) : content);
    },
    uri(area, path) {
      if (!tree.file(area, path)) throw new Error('no such file');
      return `memory:///${treeKey(area, path)}`;
    },
    exists: (area, path) => tree.file(area, path) !== null,
    folderExists: (area, path) => tree.isFolder(area, path),
    // An empty file gives 0, since ?? replaces only the undefined of a missing one.
    size: (area, path) => tree.file(area, path)?.length ?? null,
    makeFolder(area, path) {
      if (files.failing.makeFolder) fail();
      tree.makeFolder(area, path);
    },
    writeText(area, path, text) {
      if (files.failing.write) fail();
      tree.write(area, path, encodeText(text));
    },
    writeBytes(area, path, bytes) {
      if (files.failing.write) fail();
      tree.write(area, path, bytes);
    },
    async readText(area, path) {
      if (files.failing.read) fail();
      const bytes = tree.file(area, path);
      if (!bytes) throw new Error('no such file');
      return decodeText(bytes);
    },
    async readBytes(area, path) {
      if (files.failing.read) fail();
      const bytes = tree.file(area, path);
      if (!bytes) throw new Error('no such file');
      const copy = bytes.slice();
      // Flips the lowest bit of the middle byte: length 4 gives index 2, length 1 gives index 0.
      // An empty file has no byte to change.
      if (files.alterReads && copy.length > 0) copy[copy.length >> 1] ^= 0x01;
      return copy;
    },
    deleteFile(area, path) {
      if (files.failing.delete) fail();
      tree.deleteFile(area, path);
    },
    deleteFolder(area, path) {
      if (files.failing.delete) fail();
      tree.deleteFolder(area, path);
    },
    list(area, path) {
      if (files.failing.list) fail();
      return tree.list(area, path);
    },
    download: (url, area, path, options) =>
      downloadInto(
        fetchReply,
        url,
        options,
        (bytes) => files.writeBytes(area, path, bytes),
        () => files.deleteFile(area, path),
      ),
    // Gives back the reply whatever its status; judging it is left to the caller.
    fetchBytes: (url, options) => fetchReply(url, options.headers ?? {}, options.timeoutMs, options.maxBytes),
  };
  return files;
}
