// The ticks of one checklist for one user, kept in the device's secure store and never sent.
// A tick is an item's position, so the stored list stays readable while the items keep their order.
import type { SecureStore } from '../../shell';

/** Bound to the checklist and the start of the user id only: it outlives sign-out and org switches. */
export function ticksKey(checklistId: string, userId: unknown): string {
  return `quill-checklist-${checklistId}-${String(userId).slice(0, 8)}`;
}

/**
 * The stored ticks of a list of `itemCount` items, in tick order. Anything unreadable reads as no
 * ticks; entries that name no item of the list, or repeat one, are dropped so the count stays true.
 */
export function readTicks(raw: string | null | undefined, itemCount: number): number[] {
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const ticks: number[] = [];
  for (const entry of parsed) {
    if (Number.isInteger(entry) && entry >= 0 && entry < itemCount && !ticks.includes(entry)) ticks.push(entry);
  }
  return ticks;
}

/** The stored form: a JSON array without blanks. */
export function serializeTicks(ticks: readonly number[]): string {
  return JSON.stringify(ticks);
}

/** Unticks a ticked position, else appends it. */
export function toggleTick(ticks: readonly number[], position: number): number[] {
  return ticks.includes(position) ? ticks.filter((p) => p !== position) : [...ticks, position];
}

/** A store that cannot be read counts as no ticks. */
export async function loadTicks(store: SecureStore, key: string, itemCount: number): Promise<number[]> {
  try {
    return readTicks(await store.get(key), itemCount);
  } catch {
    return [];
  }
}

// Writes are started in press order and not awaited; a failed write leaves the shown ticks as they are.
export function saveTicks(store: SecureStore, key: string, ticks: readonly number[]): void {
  store.set(key, serializeTicks(ticks)).catch(() => undefined);
}

export function clearTicks(store: SecureStore, key: string): void {
  store.delete(key).catch(() => undefined);
}
