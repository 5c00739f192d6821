/*
 * Opens addresses and the app's settings, and hands over incoming links, through `expo-linking`.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './linking.types';

let initialTaken = false;

export const linking: Linking = {
  openUrl(url) {
    // Callers get no promise, so a rejection has to end here.
    ExpoLinking.openURL(url).catch(() => undefined);
  },
  async openPage(url) {
    await ExpoLinking.openURL(url);
  },
  async openAuthorization(url) {
    await ExpoLinking.openURL(url);
  },
  async openSettings() {
    await ExpoLinking.openSettings();
  },
  async takeInitialUrl() {
    if (initialTaken) return null;
    // Set before the await, so a second call made meanwhile already gets null.
    initialTaken = true;
    try {
      return await ExpoLinking.getInitialURL();
    } catch {
      return null;
    }
  },
  onUrl(listener) {
    const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
