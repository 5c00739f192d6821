// What tests outside this folder take of it (its test doubles among them), each name from its
// own module so that a test loads no more than it needs.
export { createPushService } from './push';
export type { PushApi } from './push';
export { createReminderRunner } from './reminderSync';
