// The facilities the app asks of the phone. Each has an Android binding (`name.ts`),
// a browser-preview binding (`name.web.ts`) and an in-memory fake for tests (`memory.ts`).

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface Crypto {
  /** SHA-256 of the UTF-8 bytes of `text`, as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string>;
  /** SHA-256 of the UTF-8 bytes of `text`, as standard Base64. */
  sha256Base64(text: string): Promise<string>;
  randomUuid(): string;
}

export interface Motion {
  reduceMotionEnabled(): Promise<boolean>;
  /** Calls `listener` on every change the system announces; returns the unsubscribe. */
  onReduceMotionChange(listener: (reduced: boolean) => void): () => void;
}

export interface FontScale {
  current(): number;
}
