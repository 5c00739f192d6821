// A file tree held in memory, with the same rules as the phone's file system: a file needs its
// folder, a file and a folder never share a path. The browser binding and the test fake use it.
import { checkPath, type FileArea, type FileEntry, type FilePath } from './files.types';

export type TreeNode = { folder: true } | { folder: false; bytes: Uint8Array };

export type TreeChange = { kind: 'put'; key: string; node: TreeNode } | { kind: 'delete'; key: string };

/**
 * The area is the first segment, so ['a', 'b'] in the cache becomes 'cache/a/b' and the two areas
 * never share a key. The join is unambiguous because a checked name holds no slash; check the path
 * before building a key from it.
 */
export function treeKey(area: FileArea, path: FilePath): string {
  return [area, ...path].join('/');
}

const encoder = new TextEncoder();
/**
 * Not in fatal mode, so bytes that are not valid UTF-8 decode to replacement characters instead of
 * throwing.
 */
const decoder = new TextDecoder();

export function encodeText(text: string): Uint8Array {
  return encoder.encode(text);
}

export function decodeText(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export class FileTree {
  readonly nodes = new Map<string, TreeNode>();
  /** Told of every change, in order; a deleted folder's key stands for everything below it. */
  onChange: ((change: TreeChange) => void) | null = null;

  private node(area: FileArea, path: FilePath): TreeNode | undefined {
    return this.nodes.get(treeKey(area, path));
  }

  /**
   * Gives the stored array itself, not a copy; a caller that hands it on must copy it first. A
   * folder gives null, like a missing path.
   */
  file(area: FileArea, path: FilePath): Uint8Array | null {
    checkPath(path);
    const node = this.node(area, path);
    return node && !node.folder ? node.bytes : null;
  }

  isFolder(area: FileArea, path: FilePath): boolean {
    checkPath(path, true);
    // The area itself has no node in the map, so it counts as a folder without ever being made.
    if (path.length === 0) return true;
    return this.node(area, path)?.folder === true;
  }

  makeFolder(area: FileArea, path: FilePath): void {
    checkPath(path, true);
    // Works from the top down, so parents are put, and reported, before their children.
    for (let depth = 1; depth <= path.length; depth += 1) {
      const part = path.slice(0, depth);
      const node = this.node(area, part);
      if (node?.folder) continue;
      if (node) throw new Error('a file stands where a folder is asked for');
      this.put(treeKey(area, part), { folder: true });
    }
  }

  write(area: FileArea, path: FilePath, bytes: Uint8Array): void {
    checkPath(path);
    if (!this.isFolder(area, path.slice(0, -1))) throw new Error('the folder does not exist');
    if (this.node(area, path)?.folder) throw new Error('a folder stands where a file is asked for');
    // Copied, so later changes to the caller's array do not reach the tree.
    this.put(treeKey(area, path), { folder: false, bytes: bytes.slice() });
  }

  deleteFile(area: FileArea, path: FilePath): void {
    checkPath(path);
    const key = treeKey(area, path);
    const node = this.nodes.get(key);
    if (!node || node.folder) return;
    this.nodes.delete(key);
    this.onChange?.({ kind: 'delete', key });
  }

  deleteFolder(area: FileArea, path: FilePath): void {
    checkPath(path);
    const key = treeKey(area, path);
    if (this.nodes.get(key)?.folder !== true) return;
    // The trailing slash spares siblings: deleting 'documents/top/one' takes
    // 'documents/top/one/deep' but leaves 'documents/top/one-more'.
    const below = `${key}/`;
    for (const other of [...this.nodes.keys()]) {
      if (other === key || other.startsWith(below)) this.nodes.delete(other);
    }
    this.onChange?.({ kind: 'delete', key });
  }

  list(area: FileArea, path: FilePath): FileEntry[] {
    if (!this.isFolder(area, path)) throw new Error('the folder does not exist');
    const prefix = `${treeKey(area, path)}/`;
    const entries: FileEntry[] = [];
    for (const [key, node] of this.nodes) {
      // With the prefix 'documents/a/', the key 'documents/a/b' leaves 'b' and is listed, while
      // 'documents/a/b/c' leaves 'b/c' and is dropped for its slash.
      const rest = key.startsWith(prefix) ? key.slice(prefix.length) : '';
      if (rest !== '' && !rest.includes('/')) entries.push({ name: rest, folder: node.folder });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  private put(key: string, node: TreeNode): void {
    // Stored before the listener runs, so a listener that reads the tree finds the new node.
    this.nodes.set(key, node);
    this.onChange?.({ kind: 'put', key, node });
  }
}
