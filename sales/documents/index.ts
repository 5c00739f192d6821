// What the order screen may use of order documents: the download, the sharing and their block.
export { receipt, shareDocument, DOCUMENT_SAVED, heldLine, isDocument, sizeKb } from './receipt';
export type { DocumentFormat, HeldDocument, ReceiptDevice, ReceiptOutcome, ShareDevice } from './receipt';
export { DocumentsBlock, SHARE_BUTTON } from './DocumentsBlock';
