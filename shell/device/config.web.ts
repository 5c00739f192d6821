/*
 * Reads build values from Expo's constants and the origin from the browser window, each with a
 * fallback.
 */
import Constants from 'expo-constants';

import type { Config } from './config.types';

const extra = (): Record<string, unknown> => {
  const value: unknown = Constants.expoConfig?.extra;
  // `typeof null` is also 'object', hence the separate null check.
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
};

export const config: Config = {
  extra,
  version: () => Constants.expoConfig?.version ?? '',
  pageOrigin: () => (typeof window !== 'undefined' && window.location ? window.location.origin : null),
};
