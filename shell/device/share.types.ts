export interface ShareSheet {
  /**
   * Opens the system share sheet with one text; `title` becomes the subject where the target has
   * one (an e-mail). Fails when the sheet cannot be shown.
   */
  shareText(message: string, title?: string): Promise<void>;
  /** Whether this very file can be handed to the sheet; the browser decides per file. */
  canShareFile(file: SharedFile): Promise<boolean>;
  /** Hands a stored file to the sheet with its type and the sheet's title; fails when it cannot. */
  shareFile(file: SharedFile, dialogTitle: string): Promise<void>;
}

/** A stored file as the share sheet takes it. */
export interface SharedFile {
  /** The file's address from `files.uri`. */
  uri: string;
  /** The file's own name, for targets that show or keep one. */
  name: string;
  mimeType: string;
}
