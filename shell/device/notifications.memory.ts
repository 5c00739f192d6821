import type { NotificationTap, Notifications, PermissionState, ScheduleRequest } from './notifications.types';

type SystemCall = 'list' | 'schedule' | 'cancel';

export interface MemoryNotifications extends Notifications {
  /**
   * The calls made, in order: "foreground", "channel", "inbox", "permission", "ask", "list",
   * "schedule <id>", "cancel <id>".
   */
  readonly calls: string[];
  state: PermissionState;
  /** What the system answers to a request. */
  answer: PermissionState;
  /** Makes the next requests fail. */
  failing: boolean;
  /** What the system holds for later, in the order it lists them; tests may add foreign entries. */
  pending: ScheduleRequest[];
  /** Identifiers scheduled and cancelled so far, in order. */
  readonly scheduledIds: string[];
  readonly cancelledIds: string[];
  /** Makes every later call of that kind fail. */
  failingCalls: Partial<Record<SystemCall, boolean>>;
  /** Awaited before each listing, scheduling and cancelling: lets a test hold a call half-way. */
  gate: ((call: SystemCall, identifier?: string) => Promise<void> | void) | null;
  /** The tap that started the app, as the system keeps it. */
  last: NotificationTap | null;
  /** Delivers a tap to the listeners, as the system would. */
  tap(data: Record<string, unknown>): void;
}

export function memoryNotifications(state: PermissionState = 'undetermined'): MemoryNotifications {
  const listeners = new Set<(tap: NotificationTap) => void>();

  async function pass(call: SystemCall, identifier?: string): Promise<void> {
    await notifications.gate?.(call, identifier);
    if (notifications.failingCalls[call]) throw new Error(`${call} failed`);
  }

  const notifications: MemoryNotifications = {
    calls: [],
    state,
    answer: 'granted',
    failing: false,
    pending: [],
    scheduledIds: [],
    cancelledIds: [],
    failingCalls: {},
    gate: null,
    last: null,
    configureForeground() {
      notifications.calls.push('foreground');
    },
    async ensureChannel() {
      notifications.calls.push('channel');
    },
    async ensureInboxChannel() {
      notifications.calls.push('inbox');
    },
    async permission() {
      notifications.calls.push('permission');
      return notifications.state;
    },
    async askPermission() {
      notifications.calls.push('channel');
      notifications.calls.push('ask');
      if (notifications.failing) throw new Error('request failed');
      notifications.state = notifications.answer;
      return notifications.answer;
    },
    async schedule(request) {
      await pass('schedule', request.identifier);
      notifications.calls.push(`schedule ${request.identifier}`);
      notifications.scheduledIds.push(request.identifier);
      notifications.pending = [
        ...notifications.pending.filter((entry) => entry.identifier !== request.identifier),
        { ...request, data: { ...request.data } },
      ];
    },
    async scheduled() {
      await pass('list');
      notifications.calls.push('list');
      return notifications.pending.map((entry) => ({ identifier: entry.identifier }));
    },
    async cancel(identifier) {
      await pass('cancel', identifier);
      notifications.calls.push(`cancel ${identifier}`);
      notifications.cancelledIds.push(identifier);
      notifications.pending = notifications.pending.filter((entry) => entry.identifier !== identifier);
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async lastTap() {
      return notifications.last;
    },
    async clearLastTap() {
      notifications.last = null;
    },
    tap(data) {
      listeners.forEach((listener) => listener({ data }));
    },
  };
  return notifications;
}
