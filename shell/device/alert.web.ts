import type { Alerts } from './alert.types';
import { showNotice } from './dialog.web';

// The preview shows its notices in the page, as the system's dialog on the phone; the browser's
// own blocking alert only while no host view is mounted.
export const alerts: Alerts = {
  show(title, message) {
    if (showNotice(title, message)) return;
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
  },
};
