/** The build configuration's values as the app reads them. */
export interface Config {
  /** The `extra` block of the build configuration, as given (unchecked). */
  extra(): Record<string, unknown>;
  /** The app's version text. */
  version(): string;
  /** The browser preview's own origin; none on the phone. */
  pageOrigin(): string | null;
}
