// A screen named by a tapped notification opens as soon as a user record exists; the tap that
// started the app is handled once and then forgotten.
import { useCallback, useEffect, useRef } from 'react';

import type { ScreenId } from '../api';
import type { Device } from '../device';
import { tappedScreen } from './navigation';

/** `user` is the user record drawn now; `hasUser` reads the one of this moment. */
export function useTappedScreens(device: Device, user: unknown, hasUser: () => boolean, go: (id: ScreenId) => void): void {
  const pendingScreen = useRef<ScreenId | null>(null);
  const openPending = useCallback(() => {
    const screen = pendingScreen.current;
    if (screen === null || !hasUser()) return;
    pendingScreen.current = null;
    go(screen);
  }, [go, hasUser]);

  useEffect(() => {
    const { notifications } = device;
    const stop = notifications.onTap((tap) => {
      const screen = tappedScreen(tap.data);
      if (screen === null) return;
      pendingScreen.current = screen;
      openPending();
    });
    notifications
      .lastTap()
      .then(async (tap) => {
        if (!tap) return;
        const screen = tappedScreen(tap.data);
        if (screen !== null) pendingScreen.current = screen;
        await notifications.clearLastTap();
        openPending();
      })
      .catch(() => undefined);
    return stop;
  }, [device, openPending]);

  useEffect(() => {
    if (user) openPending();
  }, [user, openPending]);
}
