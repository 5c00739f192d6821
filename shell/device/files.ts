/*
 * Implements the file calls on the device through expo-file-system, with the document and cache
 * folders as the two areas. Paths are checked before a File or Directory is built from their
 * names. Text, bytes and kept downloads are written through one helper that demands an existing
 * folder. The module holds no file state of its own, so each call asks the file system afresh.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { fetch as expoFetch } from 'expo/fetch';

import { downloadInto, fetchReplyWith } from './download';
import { checkPath, type FileArea, type FilePath, type Files } from './files.types';

function root(area: FileArea): Directory {
  return area === 'documents' ? Paths.document : Paths.cache;
}

function fileAt(area: FileArea, path: FilePath): File {
  checkPath(path);
  return new File(root(area), ...path);
}

function folderAt(area: FileArea, path: FilePath): Directory {
  checkPath(path, true);
  return path.length === 0 ? root(area) : new Directory(root(area), ...path);
}

function writeAt(area: FileArea, path: FilePath, content: string | Uint8Array): void {
  // Comes first because it refuses an empty path; the folder check below would take that for the
  // area itself and pass.
  const file = fileAt(area, path);
  if (!folderAt(area, path.slice(0, -1)).exists) throw new Error('the folder does not exist');
  file.write(content);
}

// The native download hides the reply's status and content; fetch gives both, and the
// pictures and documents it carries are small enough to hold in memory once. Expo's fetch
// streams the body, so a cap stops the reading instead of waiting for the whole reply.
const fetchReply = fetchReplyWith((input, init) => expoFetch(input, init));

export const files: Files = {
  uri(area, path) {
    const file = fileAt(area, path);
    if (!file.exists) throw new Error('no such file');
    return file.uri;
  },
  exists: (area, path) => fileAt(area, path).exists,
  folderExists: (area, path) => folderAt(area, path).exists,
  size(area, path) {
    const file = fileAt(area, path);
    // Existence is asked first, so a missing file gives null and not a size.
    return file.exists ? file.size : null;
  },
  makeFolder(area, path) {
    // The area's own folder is not created here.
    if (path.length === 0) return;
    // The options make missing parents and let an existing folder pass without an error.
    folderAt(area, path).create({ intermediates: true, idempotent: true });
  },
  writeText: (area, path, text) => writeAt(area, path, text),
  writeBytes: (area, path, bytes) => writeAt(area, path, bytes),
  readText: (area, path) => fileAt(area, path).text(),
  readBytes: (area, path) => fileAt(area, path).bytes(),
  deleteFile(area, path) {
    const file = fileAt(area, path);
    if (file.exists) file.delete();
  },
  deleteFolder(area, path) {
    // Stricter than the check in folderAt, which accepts an empty path as the area. Without this
    // line, an empty path would delete the whole area.
    checkPath(path);
    const folder = folderAt(area, path);
    if (folder.exists) folder.delete();
  },
  // Entries keep the order the platform gives; FileTree.list sorts by name.
  list: (area, path) =>
    folderAt(area, path)
      .list()
      .map((entry) => ({ name: entry.name, folder: entry instanceof Directory })),
  download: (url, area, path, options) =>
    downloadInto(
      fetchReply,
      url,
      options,
      (bytes) => writeAt(area, path, bytes),
      () => files.deleteFile(area, path),
    ),
  fetchBytes: (url, options) => fetchReply(url, options.headers ?? {}, options.timeoutMs, options.maxBytes),
};
