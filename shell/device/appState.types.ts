/** The app's place on screen: when it comes back to the foreground. */
export interface AppState {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
