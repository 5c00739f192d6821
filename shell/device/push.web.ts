import type { Push } from './push.types';

// The preview registers no push service: institution messages reach only the Android app.
export const push: Push = {
  supported: false,
  async token() {
    throw new Error('PUSH_DEVICE_TOKEN');
  },
  onTokenChange() {
    return () => undefined;
  },
};
