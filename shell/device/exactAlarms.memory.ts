import type { ExactAlarms, ExactAlarmState } from './exactAlarms.types';

export interface MemoryExactAlarms extends ExactAlarms {
  granted: ExactAlarmState;
  /** How many times the system's settings screen was opened. */
  settingsOpened: number;
  /** Makes opening the settings screen fail. */
  failOpen: boolean;
}

export function memoryExactAlarms(granted: ExactAlarmState = 'granted'): MemoryExactAlarms {
  const alarms: MemoryExactAlarms = {
    granted,
    settingsOpened: 0,
    failOpen: false,
    async state() {
      return alarms.granted;
    },
    async openSettings() {
      if (alarms.failOpen) throw new Error('no settings screen');
      alarms.settingsOpened += 1;
    },
  };
  return alarms;
}
