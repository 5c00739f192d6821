import { requireOptionalNativeModule } from 'expo';

import type { ExactAlarms } from './exactAlarms.types';

// The app's own module (modules/exact-alarms): Expo's notifications ring exactly when the grant
// is there and inexactly otherwise, but do not say which.
interface NativeExactAlarms {
  canScheduleExactAlarms(): boolean;
  openExactAlarmSettings(): Promise<void>;
}

const native = requireOptionalNativeModule<NativeExactAlarms>('QuilloraExactAlarms');

export const exactAlarms: ExactAlarms = {
  async state() {
    try {
      return native?.canScheduleExactAlarms() ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async openSettings() {
    if (!native) throw new Error('exact alarm settings unavailable');
    await native.openExactAlarmSettings();
  },
};
