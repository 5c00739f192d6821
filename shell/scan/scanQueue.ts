// The protected queue of entrance scans, kept in the secure store as compact JSON. The reader
// refuses the whole queue for any fault, and the writer stores only what the reader accepts.
import { isPlainObject, isUuid, parseStored } from '../api';

export type ScanResource = 'ticket' | 'loyalty' | 'order';
export type ScanStatus = 'pending' | 'conflict' | 'synced';

export interface ScanQueueEntry {
  /** The scanned code, trimmed; absent once "synced". */
  token?: string;
  /** The idempotency key sent with every attempt of this scan. */
  key: string;
  /** Absent means a ticket. */
  resource?: ScanResource;
  apiScope: string;
  tenant: string;
  user: string;
  status: ScanStatus;
  /** The Polish note shown under the entry; absent once "synced". */
  message?: string;
}

export const SCAN_QUEUE_FULL =
  'Chroniona kolejka jest pełna lub wymaga sprawdzenia. Zsynchronizuj wcześniejsze skany. Nowy kod nie został zapisany offline.';

export const SCAN_QUEUE_MAX_ENTRIES = 32;
export const SCAN_QUEUE_MAX_BYTES = 1800;
/** How many confirmed scans a write keeps, the latest ones. */
export const SCAN_QUEUE_SYNCED_KEPT = 2;

/** The app's own notes of an unconfirmed scan: shown from the status, never stored again. */
export const NOTE_SCAN_PENDING = 'Wynik niepotwierdzony. Ponów tę samą operację po przywróceniu połączenia lub sesji.';
export const NOTE_SYNC_PENDING = 'Oczekuje na ponowienie po przywróceniu połączenia lub sesji.';
const FIXED_NOTES: ReadonlySet<string> = new Set([NOTE_SCAN_PENDING, NOTE_SYNC_PENDING]);

const FIELDS: ReadonlySet<string> = new Set(['key', 'token', 'resource', 'apiScope', 'tenant', 'user', 'status', 'message']);
const RESOURCES: readonly unknown[] = ['ticket', 'loyalty', 'order'];
const STATUSES: readonly unknown[] = ['pending', 'conflict', 'synced'];
const SCOPE = /^[0-9a-f]{64}$/;

/** UTF-8 length by code points; an unpaired surrogate counts as the 3 bytes of its replacement. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < text.length) {
      const next = text.charCodeAt(at + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        at += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

const has = (record: object, field: string): boolean => Object.prototype.hasOwnProperty.call(record, field);

function isEntry(value: unknown, seen: Set<string>): value is ScanQueueEntry {
  if (!isPlainObject(value)) return false;
  const entry = value;
  if (!Object.keys(entry).every((field) => FIELDS.has(field))) return false;
  if (!isUuid(entry.key) || !isUuid(entry.tenant) || !isUuid(entry.user)) return false;
  if (has(entry, 'resource') && !RESOURCES.includes(entry.resource)) return false;
  if (typeof entry.apiScope !== 'string' || !SCOPE.test(entry.apiScope)) return false;
  if (!STATUSES.includes(entry.status)) return false;
  const key = entry.key as string;
  if (seen.has(key)) return false;
  seen.add(key);
  if (entry.status === 'synced') {
    // A confirmed scan keeps neither its code nor its note.
    if (has(entry, 'token') || has(entry, 'message')) return false;
  } else if (typeof entry.token !== 'string' || entry.token.length < 10 || entry.token.length > 600) {
    return false;
  }
  if (has(entry, 'message') && (typeof entry.message !== 'string' || entry.message.length > 300)) return false;
  return true;
}

/** The stored queue, an empty one for no value, or null when the text is not a valid queue. */
export function readScanQueue(text: string | null): ScanQueueEntry[] | null {
  if (text === null) return [];
  if (typeof text !== 'string' || utf8Length(text) > SCAN_QUEUE_MAX_BYTES) return null;
  const value = parseStored(text);
  if (!Array.isArray(value) || value.length > SCAN_QUEUE_MAX_ENTRIES) return null;
  const seen = new Set<string>();
  return value.every((element) => isEntry(element, seen)) ? (value as ScanQueueEntry[]) : null;
}

/** The text to store; fails with the queue-full message for anything the reader would refuse. */
export function serializeScanQueue(queue: readonly ScanQueueEntry[]): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(queue);
  } catch {
    text = undefined;
  }
  if (typeof text !== 'string' || readScanQueue(text) === null) throw new Error(SCAN_QUEUE_FULL);
  return text;
}

/** Unconfirmed entries first, in order, then only the latest confirmed ones. */
export function trimScanQueue(queue: readonly ScanQueueEntry[]): ScanQueueEntry[] {
  const open = queue.filter((entry) => entry.status !== 'synced');
  const synced = queue.filter((entry) => entry.status === 'synced');
  return [...open, ...synced.slice(Math.max(0, synced.length - SCAN_QUEUE_SYNCED_KEPT))];
}

/** A pending entry's app-made note costs room that a further scan needs; the view shows it from the status. */
export function compactScanQueue(queue: readonly ScanQueueEntry[]): ScanQueueEntry[] {
  return trimScanQueue(queue).map((entry) => {
    if (entry.status !== 'pending' || entry.message === undefined || !FIXED_NOTES.has(entry.message)) return entry;
    const { message: _note, ...rest } = entry;
    return rest;
  });
}

/**
 * The queue as it is stored and its text: compacted, then without its oldest confirmed
 * entries (kept only for display) while it does not fit. Fails with the queue-full message.
 */
export function packScanQueue(queue: readonly ScanQueueEntry[]): { kept: ScanQueueEntry[]; text: string } {
  let kept = compactScanQueue(queue);
  for (;;) {
    try {
      return { kept, text: serializeScanQueue(kept) };
    } catch (error) {
      const oldest = kept.findIndex((entry) => entry.status === 'synced');
      if (oldest < 0) throw error;
      kept = [...kept.slice(0, oldest), ...kept.slice(oldest + 1)];
    }
  }
}

/** The note shown under an entry. */
export function scanNote(entry: ScanQueueEntry): string {
  if (entry.status === 'synced') return '';
  return entry.message ?? (entry.status === 'pending' ? NOTE_SCAN_PENDING : '');
}

/** Marks the entry confirmed and moves it to the end, without its code and note. */
export function acknowledgeScan(queue: readonly ScanQueueEntry[], key: string): ScanQueueEntry[] {
  const entry = queue.find((candidate) => candidate.key === key);
  if (!entry) throw new Error('scan not in queue');
  const { token: _token, message: _message, ...rest } = entry;
  return [...queue.filter((candidate) => candidate.key !== key), { ...rest, status: 'synced' }];
}

export function scanResource(code: string): ScanResource {
  if (code.startsWith('loyalty.')) return 'loyalty';
  if (code.startsWith('ql-order.')) return 'order';
  return 'ticket';
}

export function scanEndpoint(entry: Pick<ScanQueueEntry, 'resource'>): string {
  if (entry.resource === 'loyalty') return '/v1/loyalty/redeem';
  if (entry.resource === 'order') return '/v1/orders/scan';
  return '/v1/tickets/scan';
}
