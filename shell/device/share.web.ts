import { showNotice } from './dialog.web';
import type { SharedFile, ShareSheet } from './share.types';

export const NO_SHEET_TITLE = 'Udostępnianie w przeglądarce';
export const NO_SHEET_COPIED = 'Ta przeglądarka nie ma systemowego udostępniania. Tekst skopiowano do schowka.';
export const NO_SHEET = 'Ta przeglądarka nie ma systemowego udostępniania ani dostępu do schowka. Udostępnianie działa w aplikacji na telefonie.';

/** Without a sheet the text goes to the clipboard where it can, and the user is told which happened. */
async function noSheet(nav: Navigator | undefined, text: string): Promise<void> {
  let copied = false;
  try {
    if (typeof nav?.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(text);
      copied = true;
    }
  } catch {
    copied = false;
  }
  showNotice(NO_SHEET_TITLE, copied ? NO_SHEET_COPIED : NO_SHEET);
}

// The browser's own share sheet; where there is none the call fails, as a dismissed sheet would,
// after saying so: a button that does nothing would leave the user guessing.
export const share: ShareSheet = {
  shareText: async (message, title) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') {
      await noSheet(nav, title ? `${title}\n\n${message}` : message);
      throw new Error('share sheet unavailable');
    }
    await nav.share(title ? { title, text: message } : { text: message });
  },
  canShareFile: async (file) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
    try {
      return nav.canShare({ files: [await fileOf(file)] });
    } catch {
      return false;
    }
  },
  shareFile: async (file, dialogTitle) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== 'function') throw new Error('share sheet unavailable');
    await nav.share({ files: [await fileOf(file)], title: dialogTitle });
  },
};

/** The stored bytes behind a file's address, as the browser's sheet takes them. */
async function fileOf(file: SharedFile): Promise<File> {
  const blob = await (await globalThis.fetch(file.uri)).blob();
  return new File([blob], file.name, { type: file.mimeType });
}
