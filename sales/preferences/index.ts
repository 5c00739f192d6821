// The consents and communication screen.
export { NativePreferences } from './NativePreferences';
export type { NativePreferencesProps } from './NativePreferences';
