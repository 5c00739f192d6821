/*
 * Runs the sync against an in-memory notification system that logs its calls and can fail or pause
 * them. The first group passes plans straight to the sync and compares identifiers; the next
 * covers clearing and counting. The last drives the runner, where a paused call lets a sign-out,
 * an organization switch or a second sync arrive while the first is still at work. Plans are
 * computed at one fixed time from shared lists, so the expected counts don't depend on the clock.
 */
import { memoryNotifications, type MemoryNotifications, memorySecureStore, type ScheduleRequest } from '../device/testing';
import { REMINDER_PREFS_KEY, defaultPrefs } from './reminderPrefs';
import { planReminders, reminderId, type PlannedReminder } from './reminders';
import { clearReminders, createReminderRunner, scheduledCount, syncReminders } from './reminderSync';
import type { ClassSession, HomePayload, ShiftSummary, TicketRecord } from '../api/testing';

const ME = { id: 'user-1' };
const NOW = Date.parse('2026-06-01T08:00:00Z');
const HOUR = 3600000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Together these lists plan four reminders, by time: the event at NOW + 22 h, cs-1 at 29 h 45 min,
 * the shift at 39 h 30 min and cs-2 at 49 h 45 min. All lie inside the planning window, so
 * `plan[0]` is the event and `plan[1]` is cs-1.
 */
const tickets: TicketRecord[] = [
  { id: 't1', event_id: 'ev-1', event_name: 'Dziady', starts_at: iso(NOW + 24 * HOUR), seat: 'A-5', status: 'valid', user_id: ME.id },
];
const classes = [
  { session_id: 'cs-1', course: 'Ceramika', starts_at: iso(NOW + 30 * HOUR), room_name: 'Sala 2', enrolled: 8 },
  { session_id: 'cs-2', course: 'Rysunek', starts_at: iso(NOW + 50 * HOUR), room_name: 'Sala 3', enrolled: 5 },
] as ClassSession[];
const shifts = [{ id: 'sh-1', title: 'Szatnia', event: 'Gala', starts_at: iso(NOW + 40 * HOUR), status: 'planned' }] as ShiftSummary[];
const home: HomePayload = { classes, shifts };

/**
 * `over` is spread last, so a list given there replaces the shared one entirely.
 */
const planOf = (over: { classes?: ClassSession[]; shifts?: ShiftSummary[] } = {}) =>
  planReminders({ me: ME, tickets, classes, shifts, prefs: defaultPrefs, now: NOW, ...over });

function foreign(identifier: string): ScheduleRequest {
  return { identifier, title: 'Inna aplikacja', body: '', data: {}, color: '#000000', at: NOW + HOUR, channelId: 'other' };
}

const ids = (n: MemoryNotifications) => n.pending.map((entry) => entry.identifier);

/**
 * The executor runs synchronously, so `release` is set before the function returns; that is what
 * the `!` relies on.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('syncReminders', () => {
  let n: MemoryNotifications;
  beforeEach(() => {
    n = memoryNotifications('granted');
    // An entry without the app's prefix is present from the start, so a sync that touched foreign
    // notifications would show up in the identifier checks below.
    n.pending.push(foreign('expo-other'));
  });

  it('schedules every planned reminder on the reminder channel with its tap data', async () => {
    const plan = planOf();
    expect(await syncReminders(n, plan)).toBe(4);
    // The listing comes before the permission check because a sync without permission still needs
    // the identifiers to cancel.
    expect(n.calls.slice(0, 3)).toEqual(['list', 'permission', 'channel']);
    const event = n.pending.find((entry) => entry.identifier === reminderId(plan[0]));
    expect(event).toEqual({
      identifier: reminderId(plan[0]),
      title: 'Za 2 godziny: Dziady',
      body: plan[0].body,
      data: { screen: 'tickets', ref: 'ev-1' },
      color: '#7C3AED',
      at: NOW + 22 * HOUR,
      channelId: 'quillora-reminders',
    });
  });

  it('schedules and cancels nothing when run again with the same plan', async () => {
    await syncReminders(n, planOf());
    const before = [...n.calls];
    expect(await syncReminders(n, planOf())).toBe(4);
    expect(n.calls.slice(before.length)).toEqual(['list', 'permission', 'channel']);
  });

  it('cancels exactly the stale identifiers and schedules only their replacements', async () => {
    const first = planOf();
    await syncReminders(n, first);
    // The room is part of the body, and the body's hash is part of the identifier. The new room
    // therefore makes the old cs-1 reminder stale and plans another, while the event and cs-2 keep
    // their identifiers.
    const moved = [{ ...classes[0], room_name: 'Aula' }, classes[1]];
    const second = planOf({ classes: moved, shifts: [] });
    // Emptying the logs leaves only what the second sync does.
    n.scheduledIds.length = 0;
    n.cancelledIds.length = 0;

    expect(await syncReminders(n, second)).toBe(3);

    const stale = first.filter((r) => r.kind === 'shift' || r.ref === 'cs-1').map(reminderId);
    expect(n.cancelledIds.sort()).toEqual(stale.sort());
    expect(n.scheduledIds).toEqual([reminderId(second.find((r) => r.ref === 'cs-1')!)]);
    expect(ids(n).sort()).toEqual(['expo-other', ...second.map(reminderId)].sort());
  });

  it('counts reminders with equal identifiers once', async () => {
    const plan = planOf();
    // Five entries go in, but the copy of cs-1 has the same identifier as the original, so four
    // remain.
    expect(await syncReminders(n, [...plan, { ...plan[1] }])).toBe(4);
    expect(n.scheduledIds).toHaveLength(4);
  });

  it.each(['denied', 'undetermined'] as const)('with the permission %s cancels every own reminder and answers 0', async (state) => {
    await syncReminders(n, planOf());
    // The four reminders were scheduled while permission was granted; the same plan is now passed
    // again, so the 0 comes from the permission and not from an empty plan.
    n.state = state;
    expect(await syncReminders(n, planOf())).toBe(0);
    expect(ids(n)).toEqual(['expo-other']);
  });

  it('stops at a failing call with the earlier steps done, and the next sync repairs it', async () => {
    await syncReminders(n, planOf());
    const second = planOf({ shifts: [], classes: [{ ...classes[0], room_name: 'Aula' }, classes[1]] });
    // Cancelling runs before scheduling, so the failure strikes after the old cs-1 and the shift
    // are gone. The event, cs-2 and the foreign entry are left.
    n.failingCalls.schedule = true;
    await expect(syncReminders(n, second)).rejects.toThrow('schedule failed');
    expect(ids(n)).toHaveLength(3); // both stale ones cancelled, the new one missing
    n.failingCalls.schedule = false;
    expect(await syncReminders(n, second)).toBe(3);
    expect(ids(n).sort()).toEqual(['expo-other', ...second.map(reminderId)].sort());
  });
});

describe('clearReminders and scheduledCount', () => {
  it('cancel and count only identifiers of the app', async () => {
    const n = memoryNotifications('granted');
    // The second identifier begins with "ql" but not with "ql-", so it shows that the hyphen
    // belongs to the prefix.
    n.pending.push(foreign('expo-other'), foreign('qlx-not-ours'));
    await syncReminders(n, planOf());
    expect(await scheduledCount(n)).toBe(4);
    await clearReminders(n);
    expect(ids(n)).toEqual(['expo-other', 'qlx-not-ours']);
    expect(await scheduledCount(n)).toBe(0);
  });

  it('never fail: a failed listing counts 0, a failed cancellation ends the clearing silently', async () => {
    const n = memoryNotifications('granted');
    await syncReminders(n, planOf());
    n.failingCalls.cancel = true;
    await expect(clearReminders(n)).resolves.toBeUndefined();
    n.failingCalls.list = true;
    expect(await scheduledCount(n)).toBe(0);
    await expect(clearReminders(n)).resolves.toBeUndefined();
  });
});

describe('createReminderRunner', () => {
  function setup(prefs?: string) {
    const notifications = memoryNotifications('granted');
    const secureStore = memorySecureStore(prefs ? { [REMINDER_PREFS_KEY]: prefs } : {});
    return { n: notifications, runner: createReminderRunner({ notifications, secureStore }, () => NOW) };
  }

  it('plans from the tickets and the home summary under the stored preferences', async () => {
    // With classes off, the event and the shift remain, scheduled in order of time.
    const { n, runner } = setup('{"classes":false}');
    expect(await runner.deviceReminders(ME, tickets, home)).toBe(2);
    expect(n.pending.map((entry) => entry.data.screen)).toEqual(['tickets', 'shifts']);
    expect(await runner.scheduledCount()).toBe(2);
  });

  it('cancels everything when all kinds are switched off', async () => {
    const { n, runner } = setup();
    await runner.deviceReminders(ME, tickets, home);
    // A second runner shares the notifications but reads other preferences. Its plan is empty, so
    // all four scheduled reminders count as stale.
    const store = memorySecureStore({ [REMINDER_PREFS_KEY]: '{"events":false,"classes":false,"shifts":false}' });
    const off = createReminderRunner({ notifications: n, secureStore: store }, () => NOW);
    expect(await off.deviceReminders(ME, tickets, home)).toBe(0);
    expect(n.pending).toEqual([]);
  });

  it('answers 0 instead of failing', async () => {
    const { n, runner } = setup();
    n.failingCalls.list = true;
    expect(await runner.deviceReminders(ME, tickets, null)).toBe(0);
  });

  it('lets sign-out win over a sync still under way', async () => {
    const { n, runner } = setup();
    const held = deferred();
    const reached = deferred();
    // Pauses the sync inside its first schedule call. The hook removes itself, so later calls pass
    // freely, and `reached` tells the test that the sync has got that far.
    n.gate = async (call) => {
      if (call !== 'schedule') return;
      n.gate = null;
      reached.release();
      await held.promise;
    };
    // Taken before the sign-out, as a load does when it starts, so that it can be shown as
    // outdated further down.
    const loadEpoch = runner.epoch();
    const sync = runner.deviceReminders(ME, tickets, home, loadEpoch);
    await reached.promise;
    // The generation rises at once, but the clearing queues behind the paused sync. After the
    // release that sync finishes its one call, stops at the check before the next and answers 0;
    // only then does the clearing cancel what was scheduled.
    const signOut = runner.clearReminders();
    held.release();

    expect(await sync).toBe(0);
    await signOut;
    expect(n.pending).toEqual([]);
    expect(n.scheduledIds).toHaveLength(1); // the call already in flight, cancelled by the sign-out

    // A load that began before the sign-out finishes later: it must not schedule.
    expect(await runner.deviceReminders(ME, tickets, home, loadEpoch)).toBe(0);
    expect(n.pending).toEqual([]);
    expect(await runner.deviceReminders(ME, tickets, home, runner.epoch())).toBe(4);
  });

  it('stops a sync under way at an organization switch and refuses the old load', async () => {
    const { n, runner } = setup();
    const reached = deferred();
    const held = deferred();
    n.gate = async (call) => {
      if (call !== 'schedule') return;
      n.gate = null;
      reached.release();
      await held.promise;
    };
    const before = runner.epoch();
    const sync = runner.deviceReminders(ME, tickets, home, before);
    await reached.promise;
    // Unlike a sign-out, this only raises the generation and queues no clearing, so the one
    // reminder already being scheduled is not cancelled here.
    runner.invalidate();
    held.release();
    expect(await sync).toBe(0);
    expect(n.scheduledIds).toHaveLength(1);
    expect(await runner.deviceReminders(ME, tickets, home, before)).toBe(0);
    expect(n.scheduledIds).toHaveLength(1);
  });

  it('keeps the plan of the sync called last when two overlap', async () => {
    const { n, runner } = setup();
    const later: HomePayload = { classes: [{ ...classes[0], room_name: 'Aula' }] };
    // Both calls queue up in order. The first schedules all four; the second plans only the event
    // and the moved cs-1, since `later` has no shifts, and cancels the other three before adding
    // the new one.
    const [a, b] = await Promise.all([runner.deviceReminders(ME, tickets, home), runner.deviceReminders(ME, tickets, later)]);
    expect([a, b]).toEqual([4, 2]);
    const expected: PlannedReminder[] = planReminders({ me: ME, tickets, classes: later.classes, prefs: defaultPrefs, now: NOW });
    expect(ids(n).sort()).toEqual(expected.map(reminderId).sort());
  });
});
