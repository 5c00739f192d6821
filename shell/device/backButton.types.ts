/** The system's back move: the hardware button on Android, the browser's back in the preview. */
export interface BackButton {
  /**
   * Calls `handler` on every back press; an answer of true consumes the press, false leaves it to
   * the system (the app leaves the foreground). Returns the unsubscribe.
   */
  onBack(handler: () => boolean): () => void;
}
