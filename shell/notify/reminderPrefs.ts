// The device's reminder preferences: one value for the whole device, kept through sign-out.
import type { SecureStore } from '../device';

export const REMINDER_PREFS_KEY = 'quill-reminders';

export interface ReminderPrefs {
  events: boolean;
  classes: boolean;
  shifts: boolean;
}

export const defaultPrefs: Readonly<ReminderPrefs> = Object.freeze({ events: true, classes: true, shifts: true });

/** The stored text as preferences: a kind is off only when stored as exactly false. */
export function readReminderPrefs(raw: string | null | undefined): ReminderPrefs {
  let value: unknown = null;
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : null;
  } catch {
    value = null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ...defaultPrefs };
  const stored = value as Record<string, unknown>;
  return { events: stored.events !== false, classes: stored.classes !== false, shifts: stored.shifts !== false };
}

/** Never fails: an unreadable store gives the defaults. */
export async function readPrefs(store: SecureStore): Promise<ReminderPrefs> {
  try {
    return readReminderPrefs(await store.get(REMINDER_PREFS_KEY));
  } catch {
    return { ...defaultPrefs };
  }
}

/** A failure of the store reaches the caller. */
export async function savePrefs(store: SecureStore, prefs: ReminderPrefs): Promise<void> {
  const value: ReminderPrefs = { events: prefs.events === true, classes: prefs.classes === true, shifts: prefs.shifts === true };
  await store.set(REMINDER_PREFS_KEY, JSON.stringify(value));
}
