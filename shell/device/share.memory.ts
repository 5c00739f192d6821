import type { SharedFile, ShareSheet } from './share.types';

export interface MemoryShare extends ShareSheet {
  /** Every text handed to the sheet, in order. */
  readonly shared: string[];
  /** The title handed with each text (undefined where none was). */
  readonly titles: (string | undefined)[];
  /** Makes the next calls fail, as a dismissed or missing sheet would. */
  failing: boolean;
  /** Every file handed to the sheet, with the sheet's title. */
  readonly files: { file: SharedFile; dialogTitle: string }[];
  /** Whether the device offers to share files at all. */
  fileSharing: boolean;
}

export function memoryShare(): MemoryShare {
  const sheet: MemoryShare = {
    shared: [],
    titles: [],
    failing: false,
    files: [],
    fileSharing: true,
    async shareText(message, title) {
      sheet.shared.push(message);
      sheet.titles.push(title);
      if (sheet.failing) throw new Error('share sheet unavailable');
    },
    canShareFile: async () => sheet.fileSharing,
    async shareFile(file, dialogTitle) {
      sheet.files.push({ file: { ...file }, dialogTitle });
      if (sheet.failing || !sheet.fileSharing) throw new Error('share sheet unavailable');
    },
  };
  return sheet;
}
