/*
 * Carries out the Notifications contract through expo-notifications, translating its answers into
 * the app's smaller types. Nothing is remembered here: pending notifications and the last tap are
 * held behind the library, and each call asks for them afresh. `schedule` only names a channel, so
 * the channel has to be created beforehand by `ensureChannel`, `ensureInboxChannel` or
 * `askPermission`. Taps reach the app either live through `onTap` or afterwards through `lastTap`,
 * both reduced by the same helper.
 */
import * as ExpoNotifications from 'expo-notifications';

import {
  INBOX_CHANNEL,
  REMINDER_CHANNEL,
  REMINDER_COLOR,
  type NotificationTap,
  type Notifications,
  type PermissionState,
} from './notifications.types';

/**
 * Repeating the call is harmless, but once a channel exists Android leaves importance and
 * vibration to the user, so changed values here may not reach installed apps under the same
 * channel id.
 */
async function ensureChannel(): Promise<void> {
  await ExpoNotifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: 'Przypomnienia Quillora',
    description: 'Wydarzenia z Twoimi biletami, prowadzone zajęcia i dyżury — planowane na tym urządzeniu.',
    importance: ExpoNotifications.AndroidImportance.HIGH,
    lightColor: REMINDER_COLOR,
    enableVibrate: false,
    vibrationPattern: null,
    showBadge: true,
    lockscreenVisibility: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
  });
}

/**
 * A notification without an object as its data yields an empty record, so listeners can look up
 * keys without a null check.
 */
function tapOf(response: ExpoNotifications.NotificationResponse): NotificationTap {
  const data: unknown = response.notification.request.content.data;
  return { data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
}

export const notifications: Notifications = {
  configureForeground() {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  ensureChannel,
  async ensureInboxChannel() {
    await ExpoNotifications.setNotificationChannelAsync(INBOX_CHANNEL, {
      name: 'Komunikaty instytucji',
      importance: ExpoNotifications.AndroidImportance.DEFAULT,
      lockscreenVisibility: ExpoNotifications.AndroidNotificationVisibility.PRIVATE,
    });
  },
  async permission(): Promise<PermissionState> {
    try {
      const status = await ExpoNotifications.getPermissionsAsync();
      if (status.granted || status.status === 'granted') return 'granted';
      // Also "denied" when the system will not prompt again: an undetermined status with
      // `canAskAgain` false ends here, as asking would achieve nothing.
      if (status.status === 'denied' || !status.canAskAgain) return 'denied';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async askPermission(): Promise<PermissionState> {
    // Has to come first: from Android 13 the system prompt does not appear until the app has a
    // notification channel.
    await ensureChannel();
    const status = await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    if (status.granted || status.status === 'granted') return 'granted';
    // Differs from `permission()`: a refusal that may be asked again gives "undetermined" here,
    // but "denied" there.
    return status.canAskAgain ? 'undetermined' : 'denied';
  },
  async schedule(request) {
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: { title: request.title, body: request.body, data: request.data, color: request.color },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
        date: request.at,
        channelId: request.channelId,
      },
    });
  },
  async scheduled() {
    const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({ identifier: request.identifier }));
  },
  async cancel(identifier) {
    await ExpoNotifications.cancelScheduledNotificationAsync(identifier);
  },
  onTap(listener) {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
    return () => subscription.remove();
  },
  async lastTap() {
    const response = ExpoNotifications.getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },
  async clearLastTap() {
    ExpoNotifications.clearLastNotificationResponse();
  },
};
