import type { ShareSheet } from './share.types';

export interface MemoryShare extends ShareSheet {
  /** Every text handed to the sheet, in order. */
  readonly shared: string[];
  /** Makes the next calls fail, as a dismissed or missing sheet would. */
  failing: boolean;
}

export function memoryShare(): MemoryShare {
  const sheet: MemoryShare = {
    shared: [],
    failing: false,
    async shareText(message) {
      sheet.shared.push(message);
      if (sheet.failing) throw new Error('share sheet unavailable');
    },
  };
  return sheet;
}
