import { AppState as NativeAppState, type AppStateStatus } from 'react-native';

import type { AppState } from './appState.types';

// React Native's AppState serves the browser preview too (page visibility there).
export const appState: AppState = {
  onForeground(listener) {
    let last: AppStateStatus = NativeAppState.currentState;
    const subscription = NativeAppState.addEventListener('change', (next) => {
      // Only a move from the background or inactive counts, not a repeated "active".
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
