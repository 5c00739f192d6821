/** The system's push token as the platform hands it: its kind ("android", …) and value. */
export interface PushToken {
  type: string;
  data: unknown;
}

/** Push messaging: the device's push token and its change event. */
export interface Push {
  /** False where this build cannot receive push messages at all (the browser preview). */
  readonly supported: boolean;
  /** The current push token; failures (no push service, no permission) reach the caller. */
  token(): Promise<PushToken>;
  /** Calls `listener` whenever the system rolls the token; returns the unsubscribe. */
  onTokenChange(listener: (token: PushToken) => void): () => void;
}
