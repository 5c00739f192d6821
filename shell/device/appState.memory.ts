import type { AppState } from './appState.types';

export interface MemoryAppState extends AppState {
  /** Brings the app back to the foreground, as the system would. */
  foreground(): void;
  listeners(): number;
}

export function memoryAppState(): MemoryAppState {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    foreground() {
      [...listeners].forEach((listener) => listener());
    },
    listeners: () => listeners.size,
  };
}
