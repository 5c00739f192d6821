// An order's confirmation document: fetched straight from the server with the session, refused
// unless its size and first bytes fit its format, written into the user's export folder and read
// back byte for byte before the screen holds it.
import { canonicalApi, isUuid } from '../../shell/api';
import type { FilePath, Files } from '../../shell';
import { EXPORT_AREA, exportFolder } from '../../shell/offline';

export type DocumentFormat = 'pdf' | 'xlsx';

export const DOCUMENT_FORMATS: Readonly<Record<DocumentFormat, { button: string; magic: readonly number[]; mimeType: string }>> = {
  pdf: { button: 'Pobierz potwierdzenie PDF', magic: [0x25, 0x50, 0x44, 0x46], mimeType: 'application/pdf' },
  xlsx: {
    button: 'Pobierz potwierdzenie XLSX',
    magic: [0x50, 0x4b],
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
};

export const DOCUMENT_MAX_BYTES = 5242880;
export const DOCUMENT_TIMEOUT_MS = 15000;

export const DOCUMENT_OUT_OF_SCOPE = 'Nie można pobrać dokumentu w bieżącym zakresie.';
export const DOCUMENT_INVALID = 'Odpowiedź nie jest poprawnym dokumentem.';
export const DOCUMENT_NOT_VERIFIED = 'Nie potwierdzono poprawnego zapisu dokumentu.';
export const DOCUMENT_TIMED_OUT = 'Pobieranie trwało zbyt długo. Ponów, gdy połączenie wróci.';
export const DOCUMENT_FAILED = 'Nie udało się pobrać dokumentu. Sprawdź połączenie i spróbuj ponownie.';
export const DOCUMENT_SAVED = 'Pobrano i sprawdzono dokument. Możesz zapisać go dalej przez systemowe udostępnianie.';

/** A verified document kept for sharing. */
export interface HeldDocument {
  path: FilePath;
  name: string;
  format: DocumentFormat;
  size: number;
}

/** Whether the body is within the cap and begins with its format's first bytes. */
export function isDocument(bytes: Uint8Array, format: DocumentFormat): boolean {
  const { magic } = DOCUMENT_FORMATS[format];
  return bytes.length <= DOCUMENT_MAX_BYTES && bytes.length >= magic.length && magic.every((byte, at) => bytes[at] === byte);
}

/** Kilobytes as the card shows them: any started kilobyte counts. */
export const sizeKb = (bytes: number): number => Math.ceil(bytes / 1024);

export const heldLine = (document: HeldDocument): string =>
  `Pobrano ${document.format.toUpperCase()} • ${sizeKb(document.size)} KB. Zapis w pamięci aplikacji został sprawdzony.`;

export const documentName = (orderId: string, at: number, format: DocumentFormat): string =>
  `Quillora-zamowienie-${orderId}-${at}.${format}`;

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((byte, at) => byte === b[at]);

const named = (error: unknown, name: string): boolean => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

export interface ReceiptDevice {
  files: Files;
  sha256Hex(text: string): Promise<string>;
  now(): number;
}

export interface ReceiptRequest {
  orderId: string;
  format: DocumentFormat;
  /** The API address as the user typed it: its digest names the folder. */
  apiBase: string;
  session: string;
  tenant: string;
  userId: string;
}

export type ReceiptOutcome = { document: HeldDocument } | { failure: string } | { closed: true };

class Refused extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, Refused.prototype);
  }
}

/**
 * Downloads and verifies one document. `shown` tells whether the screen still stands: once it
 * has closed nothing more is written, and a file already written is removed.
 */
export async function receipt(device: ReceiptDevice, request: ReceiptRequest, shown: () => boolean): Promise<ReceiptOutcome> {
  const { files } = device;
  const { orderId, format, apiBase, session, tenant, userId } = request;
  if (!isUuid(orderId) || !isUuid(tenant) || !isUuid(userId)) return { failure: DOCUMENT_OUT_OF_SCOPE };
  let base: string;
  try {
    base = canonicalApi(apiBase);
  } catch {
    return { failure: DOCUMENT_OUT_OF_SCOPE };
  }
  let written: FilePath | null = null;
  const removeWritten = () => {
    try {
      if (written) files.deleteFile(EXPORT_AREA, written);
    } catch {
      // The cache area is the system's to clear.
    }
  };
  try {
    const reply = await files.fetchBytes(`${base}/v1/orders/${orderId}/receipt/${format}`, {
      headers: { Authorization: `Bearer ${session}`, 'X-Organization-ID': tenant },
      timeoutMs: DOCUMENT_TIMEOUT_MS,
      maxBytes: DOCUMENT_MAX_BYTES,
    });
    if (reply.status < 200 || reply.status > 299) throw new Refused(DOCUMENT_OUT_OF_SCOPE);
    if (!isDocument(reply.bytes, format)) throw new Refused(DOCUMENT_INVALID);
    if (!shown()) return { closed: true };
    const folder = exportFolder(await device.sha256Hex(apiBase), tenant, userId);
    if (!folder) throw new Refused(DOCUMENT_OUT_OF_SCOPE);
    if (!shown()) return { closed: true };
    files.makeFolder(EXPORT_AREA, folder);
    // Two downloads never share a file, even within one millisecond: a failed second one must
    // not delete the document held from the first.
    let at = device.now();
    while (files.exists(EXPORT_AREA, [...folder, documentName(orderId, at, format)])) at += 1;
    const name = documentName(orderId, at, format);
    written = [...folder, name];
    files.writeBytes(EXPORT_AREA, written, reply.bytes);
    const back = await files.readBytes(EXPORT_AREA, written);
    if (!sameBytes(back, reply.bytes)) throw new Refused(DOCUMENT_NOT_VERIFIED);
    if (!shown()) {
      removeWritten();
      return { closed: true };
    }
    return { document: { path: written, name, format, size: reply.bytes.length } };
  } catch (error) {
    removeWritten();
    if (!shown()) return { closed: true };
    if (error instanceof Refused) return { failure: error.message };
    if (named(error, 'DownloadTimeout')) return { failure: DOCUMENT_TIMED_OUT };
    if (named(error, 'DownloadTooLarge')) return { failure: DOCUMENT_INVALID };
    return { failure: DOCUMENT_FAILED };
  }
}

export const SHARE_UNAVAILABLE = 'Urządzenie nie udostępnia systemowego wyboru aplikacji. Dokument jest też dostępny w portalu.';
export const SHARE_FAILED = 'Nie udało się otworzyć systemowego udostępniania. Spróbuj ponownie.';
export const SHARE_TITLE = 'Zapisz potwierdzenie Quillora';

export interface ShareDevice {
  files: Pick<Files, 'uri'>;
  share: {
    canShareFile(file: { uri: string; name: string; mimeType: string }): Promise<boolean>;
    shareFile(file: { uri: string; name: string; mimeType: string }, dialogTitle: string): Promise<void>;
  };
}

/** Hands the held document to the share sheet; gives the text to show, or null when all went well. */
export async function shareDocument(device: ShareDevice, document: HeldDocument): Promise<string | null> {
  try {
    const file = { uri: device.files.uri(EXPORT_AREA, document.path), name: document.name, mimeType: DOCUMENT_FORMATS[document.format].mimeType };
    if (!(await device.share.canShareFile(file))) return SHARE_UNAVAILABLE;
    await device.share.shareFile(file, SHARE_TITLE);
    return null;
  } catch {
    return SHARE_FAILED;
  }
}
