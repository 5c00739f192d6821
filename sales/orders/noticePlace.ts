// Where the screen draws an action's notice: beside the control that started it. A slot is named
// "<place>:<write>:<id>", so the place is its first part.

export type NoticePlace = 'form' | 'list' | 'hold' | 'payment' | 'refund' | 'documents' | 'invoice';

const PLACES: readonly NoticePlace[] = ['form', 'list', 'hold', 'payment', 'refund', 'documents', 'invoice'];

/** The refresh buttons' slot: a refresh says nothing of its own and leaves the notice where it is. */
export const REFRESH_SLOT = 'refresh';

export function noticePlace(slot: string): NoticePlace | null {
  const head = slot.split(':')[0];
  return (PLACES as readonly string[]).includes(head) ? (head as NoticePlace) : null;
}
