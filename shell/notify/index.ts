// What the rest of the app may use of reminders, notifications and push.
export type { ItemsSetter } from './NotificationCenter';
export type { PushApi } from './push';
export { createReminderRunner } from './reminderSync';
export type { ReminderRunner } from './reminderSync';
export { usePushRegistration } from './usePushRegistration';
