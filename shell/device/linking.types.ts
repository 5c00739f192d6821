export interface Linking {
  /** Opens an address in the system's handler; the outcome is not reported. */
  openUrl(url: string): void;
  /** Opens a page (a payment page) in the system's handler; fails when the system cannot open it. */
  openPage(url: string): Promise<void>;
  /** Opens the sign-in page whose end returns to the app through a link; fails when it cannot be opened. */
  openAuthorization(url: string): Promise<void>;
  /** Opens the app's page in the system settings; fails when the system cannot open it. */
  openSettings(): Promise<void>;
  /** The link that started the app, given once per process: later calls give none. */
  takeInitialUrl(): Promise<string | null>;
  /** Calls `listener` with every link that arrives while the app runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
}
