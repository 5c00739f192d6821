import type { Alerts } from './alert.types';

// The preview shows the browser's own notice; it returns once acknowledged.
export const alerts: Alerts = {
  show(title, message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
  },
};
