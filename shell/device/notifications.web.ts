import type { NotificationTap, Notifications, PermissionState, ScheduleRequest } from './notifications.types';

// The browser has no system scheduler: reminders fire from timers while the page is open and are
// shown through the page's Notification API when permitted. The list is kept in localStorage so
// that listing and cancelling work across reloads.
export const SCHEDULE_STORAGE_KEY = 'quillora-scheduled-notifications';
// Browsers run a timer at once when its delay does not fit in 32 bits (about 24.8 days).
const MAX_DELAY = 2147483647;

/** What the scheduler needs of the page; tests hand in their own. */
export interface WebHost {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** The page's notification permission ("granted", "denied", "default"), or null without the API. */
  permission(): string | null;
  requestPermission(): Promise<string>;
  /** Shows the notification; `onOpen` runs when the user clicks it. */
  show(request: ScheduleRequest, onOpen: () => void): void;
}

function state(value: string | null): PermissionState {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

const isText = (value: unknown): value is string => typeof value === 'string';

function isRequest(value: unknown): value is ScheduleRequest {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    isText(r.identifier) &&
    r.identifier !== '' &&
    isText(r.title) &&
    isText(r.body) &&
    isText(r.color) &&
    isText(r.channelId) &&
    typeof r.at === 'number' &&
    Number.isFinite(r.at) &&
    r.data !== null &&
    typeof r.data === 'object' &&
    !Array.isArray(r.data) &&
    Object.values(r.data as object).every(isText)
  );
}

/**
 * The stored list of scheduled reminders. Unreadable entries are left out; two entries with one
 * identifier make the list invalid (null), since one of them could no longer be cancelled.
 */
export function readScheduledList(text: string | null): ScheduleRequest[] | null {
  if (text === null || text === '') return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(stored)) return null;
  const entries = stored.filter(isRequest);
  const identifiers = new Set(entries.map((entry) => entry.identifier));
  return identifiers.size === entries.length ? entries : null;
}

export function createWebNotifications(host: WebHost): Notifications {
  let list: ScheduleRequest[] = [];
  const timers = new Map<string, unknown>();
  const listeners = new Set<(tap: NotificationTap) => void>();
  let waitingTap: NotificationTap | null = null;

  function save(): void {
    try {
      host.storage?.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify(list));
    } catch {
      // A full or blocked storage only loses the list on the next reload.
    }
  }

  function stop(identifier: string): void {
    if (timers.has(identifier)) host.clearTimer(timers.get(identifier));
    timers.delete(identifier);
  }

  function open(request: ScheduleRequest): void {
    const tap: NotificationTap = { data: { ...request.data } };
    // With nobody listening yet the tap waits, as the one that started an app would.
    if (listeners.size === 0) waitingTap = tap;
    else listeners.forEach((listener) => listener(tap));
  }

  function fire(request: ScheduleRequest): void {
    timers.delete(request.identifier);
    list = list.filter((entry) => entry.identifier !== request.identifier);
    save();
    if (state(host.permission()) !== 'granted') return;
    try {
      host.show(request, () => open(request));
    } catch {
      // Some browsers refuse page notifications; the reminder is simply not shown.
    }
  }

  function arm(request: ScheduleRequest): void {
    const delay = Math.max(0, request.at - host.now());
    const step = Math.min(delay, MAX_DELAY);
    timers.set(
      request.identifier,
      host.setTimer(() => (step < delay ? arm(request) : fire(request)), step),
    );
  }

  function restore(): void {
    let text: string | null | undefined = null;
    try {
      text = host.storage?.getItem(SCHEDULE_STORAGE_KEY);
    } catch {
      text = null;
    }
    // What fell due while the page was closed is past; showing it now would only mislead.
    const now = host.now();
    list = (readScheduledList(text ?? null) ?? []).filter((entry) => entry.at > now);
    save();
    list.forEach(arm);
  }

  restore();

  return {
    configureForeground() {},
    async ensureChannel() {},
    async ensureInboxChannel() {},
    async permission() {
      return state(host.permission());
    },
    async askPermission() {
      if (host.permission() === null) return 'denied';
      return state(await host.requestPermission());
    },
    async schedule(request) {
      const entry: ScheduleRequest = { ...request, data: { ...request.data } };
      stop(entry.identifier);
      list = [...list.filter((item) => item.identifier !== entry.identifier), entry];
      save();
      arm(entry);
    },
    async scheduled() {
      return list.map((entry) => ({ identifier: entry.identifier }));
    },
    async cancel(identifier) {
      stop(identifier);
      list = list.filter((entry) => entry.identifier !== identifier);
      save();
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async lastTap() {
      return waitingTap;
    },
    async clearLastTap() {
      waitingTap = null;
    },
  };
}

function browserHost(): WebHost {
  const hasWindow = typeof window !== 'undefined';
  const supported = () => hasWindow && 'Notification' in window;
  let storage: Storage | null = null;
  try {
    storage = hasWindow ? window.localStorage : null;
  } catch {
    storage = null;
  }
  return {
    storage,
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    permission: () => (supported() ? window.Notification.permission : null),
    requestPermission: () => window.Notification.requestPermission(),
    show(request, onOpen) {
      const shown = new window.Notification(request.title, { body: request.body, tag: request.identifier, data: request.data });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onOpen();
      };
    },
  };
}

export const notifications: Notifications = createWebNotifications(browserHost());
