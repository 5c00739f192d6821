// The idempotency keys of writes whose outcome is not known yet. A key stays with its exact
// request until the outcome is known, also across a closed and reopened screen, so a repeated
// press can never become a second record. Kept in memory only, by scope and write.

export interface KeptWrite {
  /** The JSON text of the request: path, method and body. */
  signature: string;
  key: string;
}

export type WritePlan =
  /** Send under this key (the kept one when the request is unchanged). */
  | { type: 'send'; key: string }
  /** An unknown write is kept for another request: read the screen's data before replacing it. */
  | { type: 'reread' };

/** How many unknown writes are kept at most; the oldest goes first. */
export const KEPT_MAX = 64;

export const requestSignature = (path: string, method: string, body: unknown): string =>
  JSON.stringify({ path, method, body: body === undefined ? null : body });

export class WriteMemory {
  private readonly kept = new Map<string, KeptWrite>();

  /** The key a press of `place` sends for `signature`; makes a new one only where nothing is kept. */
  plan(place: string, signature: string, newKey: () => string): WritePlan {
    const kept = this.kept.get(place);
    if (kept === undefined) return { type: 'send', key: newKey() };
    if (kept.signature === signature) return { type: 'send', key: kept.key };
    return { type: 'reread' };
  }

  /** The write was sent and its outcome is unknown. */
  keep(place: string, signature: string, key: string): void {
    this.kept.delete(place);
    this.kept.set(place, { signature, key });
    while (this.kept.size > KEPT_MAX) {
      const oldest = this.kept.keys().next().value;
      if (oldest === undefined) break;
      this.kept.delete(oldest);
    }
  }

  /** The outcome is known (done or refused), or the screen's data was read again since. */
  forget(place: string): void {
    this.kept.delete(place);
  }

  /** Forgets everything (tests start afresh). */
  clear(): void {
    this.kept.clear();
  }

  peek(place: string): KeptWrite | undefined {
    return this.kept.get(place);
  }
}

/** The app's one memory of unknown writes. */
export const writeMemory = new WriteMemory();
