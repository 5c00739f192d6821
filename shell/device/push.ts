/*
 * Serves the Push contract from expo-notifications, passing on a fetched token and a rolled one in
 * the same two-field shape; failures reject to the caller.
 */
import * as ExpoNotifications from 'expo-notifications';

import type { Push } from './push.types';

export const push: Push = {
  supported: true,
  async token() {
    const token = await ExpoNotifications.getDevicePushTokenAsync();
    return { type: token.type, data: token.data };
  },
  onTokenChange(listener) {
    const subscription = ExpoNotifications.addPushTokenListener((token) => listener({ type: token.type, data: token.data }));
    return () => subscription.remove();
  },
};
