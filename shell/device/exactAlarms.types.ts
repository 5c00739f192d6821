/** "granted": reminders ring at the minute planned; "denied": the system may deliver them late. */
export type ExactAlarmState = 'granted' | 'denied';

/** The system's grant to ring at the exact minute (Android 12 and later ask the user for it). */
export interface ExactAlarms {
  /** The current grant, without asking; never fails ("denied" then). */
  state(): Promise<ExactAlarmState>;
  /** Opens the system's settings screen where the user grants it; fails when it cannot be opened. */
  openSettings(): Promise<void>;
}
