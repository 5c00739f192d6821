// One remembered idempotency key per screen: the same operation sent again after a failure
// carries the same key, so the server answers it once; any other operation starts afresh.

export interface RetryKey {
  /** The JSON text of `{ path, body }`; empty while nothing is remembered. */
  signature: string;
  key: string;
}

export const EMPTY_RETRY_KEY: RetryKey = Object.freeze({ signature: '', key: '' });

export function operationSignature(path: string, body: unknown): string {
  return JSON.stringify({ path, body });
}

/** The pair to use for this write: the remembered one when the operation is the same, else a new key. */
export function retryKeyFor(current: RetryKey, path: string, body: unknown, newKey: () => string): RetryKey {
  const signature = operationSignature(path, body);
  if (current.signature === signature && current.key !== '') return current;
  return { signature, key: newKey() };
}
