// Keeps the system's scheduled notifications in line with the reminder plan, by identifier:
// what is missing is scheduled, what is no longer planned is cancelled, the rest is left alone.
// Only identifiers with the app's prefix are ever touched or counted.
import { type Notifications, REMINDER_COLOR, type SecureStore } from '../device';
import { readPrefs } from './reminderPrefs';
import { CHANNEL, isReminderId, planReminders, reminderId, type PlannedReminder } from './reminders';
import type { HomePayload, TicketRecord, UserRecord } from '../api';

export interface ReminderDevice {
  notifications: Notifications;
  secureStore: SecureStore;
}

/** Raised inside a sync that a sign-out or an organization switch overtook. */
class Overtaken extends Error {}

async function ownScheduled(notifications: Notifications): Promise<string[]> {
  return (await notifications.scheduled()).map((entry) => entry.identifier).filter(isReminderId);
}

/**
 * Brings the scheduled reminders in line with `plan`; answers the number of distinct reminders
 * (0 without the permission). Every system call waits for the one before; a failure reaches the
 * caller with the earlier steps done. Before each change it asks `current`, and stops once that
 * says no, so an overtaken sync changes nothing more.
 */
export async function syncReminders(
  notifications: Notifications,
  plan: readonly PlannedReminder[],
  current: () => boolean = () => true,
): Promise<number> {
  const check = () => {
    if (!current()) throw new Overtaken();
  };
  const scheduled = await ownScheduled(notifications);
  if ((await notifications.permission()) !== 'granted') {
    for (const identifier of scheduled) {
      check();
      await notifications.cancel(identifier);
    }
    return 0;
  }
  await notifications.ensureChannel();
  // Equal identifiers count once: the first one's place, the later one's content.
  const wanted = new Map<string, PlannedReminder>();
  for (const reminder of plan) wanted.set(reminderId(reminder), reminder);
  for (const identifier of scheduled) {
    if (wanted.has(identifier)) continue;
    check();
    await notifications.cancel(identifier);
  }
  const held = new Set(scheduled);
  for (const [identifier, reminder] of wanted) {
    if (held.has(identifier)) continue;
    check();
    await notifications.schedule({
      identifier,
      title: reminder.title,
      body: reminder.body,
      data: { screen: reminder.screen, ref: reminder.ref },
      color: REMINDER_COLOR,
      at: reminder.at,
      channelId: CHANNEL,
    });
  }
  return wanted.size;
}

/** Cancels every reminder of the app; stops silently at the first failure. */
export async function clearReminders(notifications: Notifications): Promise<void> {
  try {
    for (const identifier of await ownScheduled(notifications)) await notifications.cancel(identifier);
  } catch {
    // What was cancelled stays cancelled; the next sync or sign-out tries again.
  }
}

/** How many reminders of the app are scheduled; 0 when the system cannot say. */
export async function scheduledCount(notifications: Notifications): Promise<number> {
  try {
    return (await ownScheduled(notifications)).length;
  } catch {
    return 0;
  }
}

/** The shell's one handle on the reminders: syncs and clearings run one after another. */
export interface ReminderRunner {
  /** The current generation; a load takes it when it starts and hands it to `deviceReminders`. */
  epoch(): number;
  /** Organization switch: every sync under way stops, and those of an earlier generation are refused. */
  invalidate(): void;
  /**
   * Plans from the stored preferences, the tickets and the home summary, and syncs. Answers the
   * number planned, or 0 on any failure and when `since` is no longer the current generation.
   * Never fails.
   */
  deviceReminders(
    me: Pick<UserRecord, 'id'>,
    tickets: readonly TicketRecord[] | null | undefined,
    home: HomePayload | null | undefined,
    since?: number,
  ): Promise<number>;
  /** Sign-out: stops every sync under way, then cancels every reminder of the app. Never fails. */
  clearReminders(): Promise<void>;
  scheduledCount(): Promise<number>;
}

export function createReminderRunner(device: ReminderDevice, now: () => number = Date.now): ReminderRunner {
  let generation = 0;
  let tail: Promise<unknown> = Promise.resolve();

  // One at a time, in call order: the sync called last is the one whose plan stays.
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    epoch: () => generation,
    invalidate() {
      generation += 1;
    },
    async deviceReminders(me, tickets, home, since = generation) {
      const current = () => since === generation;
      if (!current()) return 0;
      try {
        return await enqueue(async () => {
          if (!current()) return 0;
          const prefs = await readPrefs(device.secureStore);
          const plan = planReminders({ me, tickets, classes: home?.classes, shifts: home?.shifts, prefs, now: now() });
          return await syncReminders(device.notifications, plan, current);
        });
      } catch {
        return 0;
      }
    },
    clearReminders() {
      generation += 1;
      return enqueue(() => clearReminders(device.notifications));
    },
    scheduledCount: () => scheduledCount(device.notifications),
  };
}
