// Records that older versions of the app left in the secure store: staff actions under keys
// without the API scope, and entrance scans in one shared queue. They are only listed and
// deleted, never sent or moved, since nobody can tell which server they were meant for.
import type { SecureStore } from '../device';
import { ROLES } from '../api';

export const LEGACY_SCAN_QUEUE_KEY = 'quill-outbox';

export const LEGACY_KINDS = [
  { kind: 'collection', label: 'Eksponaty' },
  { kind: 'equipment', label: 'Sprzęt' },
  { kind: 'education', label: 'Edukacja' },
  { kind: 'incident', label: 'Incydenty' },
  { kind: 'shift', label: 'Dyżury' },
] as const;

export const LEGACY_SCAN_LABEL = 'Starszy skan wejścia';
export const LEGACY_UNDESCRIBED = 'Zapis wymaga kontroli w oryginalnym środowisku.';

/** The user fields the older keys were made of; a `UserRecord` fits. */
export interface LegacyUser {
  tenant?: unknown;
  id?: unknown;
  role?: unknown;
}

export interface LegacyRecord {
  /** The store key of a staff action; "legacy-scan-" and the scan's key for an old scan. */
  key: string;
  /** An old scan's own key. */
  scanKey?: string;
  label: string;
  /** What the user is shown of it. */
  record: string;
}

export interface LegacyReading {
  records: LegacyRecord[];
  /** Something could not be read; then no record is given at all. */
  unreadable: boolean;
}

// The store accepts only these characters in keys, so older versions wrote no other.
const KEY_PART = /^[0-9A-Za-z_-]+$/;

function context(user: LegacyUser | null | undefined): { tenant: string; id: string; role: string } | null {
  if (!user) return null;
  const { tenant, id, role } = user;
  if (typeof tenant !== 'string' || typeof id !== 'string' || typeof role !== 'string') return null;
  if (!KEY_PART.test(tenant) || !KEY_PART.test(id) || !(ROLES as readonly string[]).includes(role)) return null;
  return { tenant, id, role };
}

/** "quill.<kind>.<tenant>.<id>.<role>.pending"; null when the user's fields cannot form a key. */
export function legacyActionKey(kind: string, user: LegacyUser | null | undefined): string | null {
  const ctx = context(user);
  return ctx ? ['quill', kind, ctx.tenant, ctx.id, ctx.role, 'pending'].join('.') : null;
}

const cut = (text: string, max: number): string => Array.from(text).slice(0, max).join('');

/** The stored `label`, `id` and `action` inside `body` that are texts, each cut to 100 characters. */
export function describeLegacyAction(raw: string): string {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return LEGACY_UNDESCRIBED;
  }
  const body = value !== null && typeof value === 'object' ? (value as { body?: unknown }).body : undefined;
  if (body === null || typeof body !== 'object') return LEGACY_UNDESCRIBED;
  const fields = body as Record<string, unknown>;
  const parts = (['label', 'id', 'action'] as const)
    .map((name) => fields[name])
    .filter((part): part is string => typeof part === 'string')
    .map((part) => cut(part, 100));
  return parts.length > 0 ? parts.join(' • ') : LEGACY_UNDESCRIBED;
}

interface OldScan {
  key?: unknown;
  tenant?: unknown;
  user?: unknown;
}

/** The old queue as an array; fails when it is not JSON or not an array. */
function oldQueue(raw: string): unknown[] {
  const value: unknown = JSON.parse(raw);
  if (!Array.isArray(value)) throw new Error('old scan queue is not a list');
  return value;
}

const isOwnScan = (entry: unknown, tenant: string, id: string): entry is OldScan & { key: string } =>
  entry !== null &&
  typeof entry === 'object' &&
  (entry as OldScan).tenant === tenant &&
  (entry as OldScan).user === id &&
  typeof (entry as OldScan).key === 'string';

/** This user's scans in the old queue of this organization; fails like the queue itself. */
export function legacyScans(raw: string, user: LegacyUser | null | undefined): LegacyRecord[] {
  const ctx = context(user);
  const queue = oldQueue(raw);
  if (!ctx) return [];
  return queue
    .filter((entry) => isOwnScan(entry, ctx.tenant, ctx.id))
    .map((entry) => ({
      key: `legacy-scan-${entry.key}`,
      scanKey: entry.key,
      label: LEGACY_SCAN_LABEL,
      record: `Identyfikator operacji: ${cut(entry.key, 80)}`,
    }));
}

/** The old queue without this user's scan of that key; other users' and organizations' stay. */
export function withoutLegacyScan(raw: string | null, scanKey: string, user: LegacyUser | null | undefined): string {
  const queue = raw === null ? [] : oldQueue(raw);
  const ctx = context(user);
  if (!ctx) return JSON.stringify(queue);
  return JSON.stringify(queue.filter((entry) => !(isOwnScan(entry, ctx.tenant, ctx.id) && entry.key === scanKey)));
}

/** Every older record of this user, organization and role; any failure reads as unreadable, with no records. */
export async function readLegacyRecords(store: SecureStore, user: LegacyUser | null | undefined): Promise<LegacyReading> {
  if (!context(user)) return { records: [], unreadable: false };
  try {
    const records: LegacyRecord[] = [];
    for (const { kind, label } of LEGACY_KINDS) {
      const key = legacyActionKey(kind, user) as string;
      const raw = await store.get(key);
      if (raw !== null) records.push({ key, label, record: describeLegacyAction(raw) });
    }
    const queue = await store.get(LEGACY_SCAN_QUEUE_KEY);
    if (queue !== null) records.push(...legacyScans(queue, user));
    return { records, unreadable: false };
  } catch {
    return { records: [], unreadable: true };
  }
}

/** Deletes one listed record from the store; fails when the store or the old queue does. */
export async function deleteLegacyRecord(store: SecureStore, record: LegacyRecord, user: LegacyUser | null | undefined): Promise<void> {
  if (record.scanKey === undefined) {
    await store.delete(record.key);
    return;
  }
  const raw = await store.get(LEGACY_SCAN_QUEUE_KEY);
  await store.set(LEGACY_SCAN_QUEUE_KEY, withoutLegacyScan(raw, record.scanKey, user));
}
