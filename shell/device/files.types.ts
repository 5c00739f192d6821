// The app's own file areas. Paths are lists of names inside an area; a name never holds a
// separator, so no caller can reach outside its folder. Creating, writing, listing and deleting
// happen at once; reading whole files and downloading wait.

export type FileArea = 'documents' | 'cache';

export type FilePath = readonly string[];

export interface FileEntry {
  name: string;
  folder: boolean;
}

export interface DownloadedReply {
  status: number;
  /** The reply's "Content-Type", or the empty text. */
  contentType: string;
  bytes: Uint8Array;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** The whole reply must have arrived within this time, or the download fails. */
  timeoutMs: number;
  /** Decides whether the reply is kept; without it every 2xx reply is kept. */
  accept?: (reply: DownloadedReply) => boolean;
  /** A longer reply fails with `DownloadTooLarge`, its body read no further than the cap. */
  maxBytes?: number;
}

export interface DownloadResult {
  status: number;
  /** Whether the file now holds the reply's body. */
  stored: boolean;
  size: number;
}

export interface Files {
  /** The address of an existing file, for image views and the share sheet. */
  uri(area: FileArea, path: FilePath): string;
  /** Whether a file (not a folder) exists there. */
  exists(area: FileArea, path: FilePath): boolean;
  folderExists(area: FileArea, path: FilePath): boolean;
  /** The file's size in bytes, or null when there is no file. */
  size(area: FileArea, path: FilePath): number | null;
  /** Creates the folder with all its parents; an existing folder is no error. */
  makeFolder(area: FileArea, path: FilePath): void;
  /** Writes the file, replacing an earlier one; its folder must exist. */
  writeText(area: FileArea, path: FilePath, text: string): void;
  writeBytes(area: FileArea, path: FilePath, bytes: Uint8Array): void;
  readText(area: FileArea, path: FilePath): Promise<string>;
  readBytes(area: FileArea, path: FilePath): Promise<Uint8Array>;
  /** Deletes a file; a missing file is no error. */
  deleteFile(area: FileArea, path: FilePath): void;
  /** Deletes a folder with everything in it; a missing folder is no error. */
  deleteFolder(area: FileArea, path: FilePath): void;
  /** The entries of a folder; fails when it does not exist. */
  list(area: FileArea, path: FilePath): FileEntry[];
  /**
   * GET of `url` with the given headers. A kept reply replaces the file; a reply that is not
   * kept, or a failed download, leaves no file there. Fails when no whole reply arrives in time.
   */
  download(url: string, area: FileArea, path: FilePath, options: DownloadOptions): Promise<DownloadResult>;
  /** GET of `url` into memory, for callers that check a reply before it is stored; fails like `download`. */
  fetchBytes(url: string, options: Omit<DownloadOptions, 'accept'>): Promise<DownloadedReply>;
}

/** A name that stays inside its folder. */
export function isSafeName(name: string): boolean {
  return (
    typeof name === 'string' &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000]/.test(name)
  );
}

/** Fails for a path that could leave its area; only a folder path may be empty (the area itself). */
export function checkPath(path: FilePath, folder = false): void {
  if (!Array.isArray(path) || !path.every(isSafeName) || (!folder && path.length === 0)) {
    throw new Error('invalid file path');
  }
}
