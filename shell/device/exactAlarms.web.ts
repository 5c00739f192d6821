import type { ExactAlarms } from './exactAlarms.types';

// The preview's reminders are timers of the open page: there is no grant to ask for.
export const exactAlarms: ExactAlarms = {
  async state() {
    return 'granted';
  },
  async openSettings() {
    throw new Error('no exact alarm settings in the browser');
  },
};
