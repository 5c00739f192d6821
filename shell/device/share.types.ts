export interface ShareSheet {
  /** Opens the system share sheet with one text; fails when the sheet cannot be shown. */
  shareText(message: string): Promise<void>;
}
