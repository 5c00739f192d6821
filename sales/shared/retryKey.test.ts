/*
 * Checks when a remembered idempotency key is reused. Each call passes in the previous result, so
 * the tests follow a chain of attempts in which just the latest operation is remembered.
 */
import { EMPTY_RETRY_KEY, operationSignature, retryKeyFor, type RetryKey } from './retryKey';

/**
 * Numbered keys make reuse visible: a repeated operation still shows `key-1`, a changed one
 * `key-2`.
 */
function keys() {
  let n = 0;
  return () => `key-${++n}`;
}

const PATH = '/v1/cash-sessions';

describe('the remembered retry key', () => {
  it('repeats the key for the same operation after a failure, and only for it', () => {
    const newKey = keys();
    const first = retryKeyFor(EMPTY_RETRY_KEY, PATH, { opening: 25050, note: '' }, newKey);
    const again = retryKeyFor(first, PATH, { opening: 25050, note: '' }, newKey);
    expect(again.key).toBe(first.key);

    const changed = retryKeyFor(again, PATH, { opening: 25050, note: 'rano' }, newKey);
    expect(changed.key).not.toBe(first.key);
    // The earlier operation is forgotten once another one was tried.
    expect(retryKeyFor(changed, PATH, { opening: 25050, note: '' }, newKey).key).not.toBe(first.key);
  });

  // The last row holds the same path and body with the members swapped. Its signature differs as
  // text, so a new key is expected.
  it.each<[string, RetryKey]>([
    ['nothing remembered', EMPTY_RETRY_KEY],
    ['another path', { signature: operationSignature('/v1/other', { opening: 1 }), key: 'old' }],
    ['members in another order', { signature: JSON.stringify({ body: { opening: 1 }, path: PATH }), key: 'old' }],
  ])('takes a new key with %s', (_, current) => {
    const next = retryKeyFor(current, PATH, { opening: 1 }, () => 'fresh');
    expect(next).toEqual({ signature: '{"path":"/v1/cash-sessions","body":{"opening":1}}', key: 'fresh' });
  });
});
