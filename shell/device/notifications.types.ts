export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** One local notification to be shown once at a given moment. */
export interface ScheduleRequest {
  identifier: string;
  title: string;
  body: string;
  /** Read back from a tap; texts only, so it survives every platform's storage. */
  data: Record<string, string>;
  /** Accent colour, "#RRGGBB". */
  color: string;
  /** When it fires, milliseconds since the epoch. */
  at: number;
  channelId: string;
}

/** A notification the system holds for later. */
export interface ScheduledNotification {
  identifier: string;
}

/** The user opened a notification; `data` is what it carried (empty when nothing). */
export interface NotificationTap {
  data: Record<string, unknown>;
}

/** Local notifications: channels, permission, scheduling and the user's taps. */
export interface Notifications {
  /** How notifications are shown while the app is in front: banner and list, no sound, no badge. */
  configureForeground(): void;
  /** Creates or updates the reminder channel; failures reach the caller. */
  ensureChannel(): Promise<void>;
  /** Creates or updates the channel of the institution's push messages; failures reach the caller. */
  ensureInboxChannel(): Promise<void>;
  /** The current permission without prompting; never fails ("undetermined" then). */
  permission(): Promise<PermissionState>;
  /** Creates the reminder channel, then asks the system; failures reach the caller. */
  askPermission(): Promise<PermissionState>;
  /** Schedules one notification at its date; an existing one with the same identifier is replaced. */
  schedule(request: ScheduleRequest): Promise<void>;
  /** Every notification the system holds for later, the app's and any other. */
  scheduled(): Promise<ScheduledNotification[]>;
  /** Cancels one scheduled notification; an unknown identifier is no error. */
  cancel(identifier: string): Promise<void>;
  /** Calls `listener` on every tap while the app runs; returns the unsubscribe. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that may have started the app, or null. */
  lastTap(): Promise<NotificationTap | null>;
  /** Forgets the last tap, so it is handled once. */
  clearLastTap(): Promise<void>;
}

export const REMINDER_CHANNEL = 'quillora-reminders';
export const INBOX_CHANNEL = 'quillora-inbox';
/** The theme's violet: the reminder channel's light and every reminder's accent. */
export const REMINDER_COLOR = '#7C3AED';
