import type { Linking } from './linking.types';

export interface MemoryLinking extends Linking {
  /** Every address opened, in order (system handler and sign-in pages alike). */
  readonly opened: string[];
  /** How many times the app's page in the system settings was opened. */
  settingsOpened: number;
  /** The link that started the app, until it is taken. */
  initial: string | null;
  /** Makes `openAuthorization` and `openPage` fail, as a phone without a browser would. */
  failOpen: boolean;
  /** Delivers a link as the system would while the app runs. */
  receive(url: string): void;
}

export function memoryLinking(initial: string | null = null): MemoryLinking {
  const listeners = new Set<(url: string) => void>();
  const linking: MemoryLinking = {
    opened: [],
    initial,
    failOpen: false,
    settingsOpened: 0,
    openUrl(url) {
      linking.opened.push(url);
    },
    async openPage(url) {
      if (linking.failOpen) throw new Error('no browser');
      linking.opened.push(url);
    },
    async openAuthorization(url) {
      if (linking.failOpen) throw new Error('no browser');
      linking.opened.push(url);
    },
    async openSettings() {
      if (linking.failOpen) throw new Error('no settings app');
      linking.settingsOpened += 1;
    },
    async takeInitialUrl() {
      const url = linking.initial;
      linking.initial = null;
      return url;
    },
    onUrl(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    receive(url) {
      listeners.forEach((listener) => listener(url));
    },
  };
  return linking;
}
