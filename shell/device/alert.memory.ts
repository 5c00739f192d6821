/*
 * Records notices in memory instead of displaying them, so a test can read back what was shown.
 */
import type { Alerts } from './alert.types';

export interface MemoryAlerts extends Alerts {
  /** Every notice shown, in order. */
  readonly shown: { title: string; message: string }[];
}

export function memoryAlerts(): MemoryAlerts {
  const shown: { title: string; message: string }[] = [];
  return { shown, show: (title, message) => void shown.push({ title, message }) };
}
