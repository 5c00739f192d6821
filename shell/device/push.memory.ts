import type { Push, PushToken } from './push.types';

export interface MemoryPush extends Push {
  supported: boolean;
  /** What `token()` answers; a test may hand a token of another platform. */
  current: PushToken;
  /** Makes `token()` fail, as a phone without a push service would. */
  failing: boolean;
  /** Rolls the token and tells the listeners, as the system would. */
  roll(data: string, type?: string): void;
}

export function memoryPush(data = 'fcm-token-1'): MemoryPush {
  const listeners = new Set<(token: PushToken) => void>();
  const push: MemoryPush = {
    supported: true,
    current: { type: 'android', data },
    failing: false,
    async token() {
      if (push.failing) throw new Error('no push service');
      return { ...push.current };
    },
    onTokenChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    roll(next, type = 'android') {
      push.current = { type, data: next };
      listeners.forEach((listener) => listener({ ...push.current }));
    },
  };
  return push;
}
