/*
 * Drives the writer against a scripted api and compares the idempotency keys it sent and the text
 * each failure shows. The script's replies are used up in order, and numbered keys make a reused
 * key visible as a repeated 'key-1'. `settle` turns each outcome into a string so that a whole
 * sequence of calls can be compared at once. The last group checks `failureText` alone.
 */
import { type ApiCall, ApiFault } from '../../shell/api/testing';
import { ACTION_UNCONFIRMED, createWriter, failureText, signatureOf, WRITE_UNCONFIRMED, WriteRefused } from './writer';

type Reply = { answer: unknown } | { fault: ApiFault };

/** An api that answers from a script and records the keys it was sent. */
function scripted(replies: Reply[]) {
  const sent: { path: string; body: unknown; key: string | null | undefined }[] = [];
  const api = (async (path: string, _method?: string, body?: unknown, key?: string | null) => {
    // Recorded before the reply is chosen, so failed sends keep their key in the list.
    sent.push({ path, body, key });
    // `shift` empties the array it was given; once the script runs out, every further call
    // succeeds with {}.
    const reply = replies.shift() ?? { answer: {} };
    if ('fault' in reply) throw reply.fault;
    return reply.answer;
  }) as ApiCall;
  // The counter belongs to one `scripted` call, so each test starts again at 'key-1'.
  let n = 0;
  return { api, sent, newKey: () => `key-${++n}` };
}

const fault = new ApiFault(500, 'HTTP_ERROR', 'Błąd serwera instytucji.');

/**
 * Never rejects for a failed call: a success gives 'ok' and a failure gives the text the user
 * would see.
 */
async function settle(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'ok',
    (e: unknown) => failureText(e),
  );
}

describe('the writer', () => {
  // Each row holds the replies, the calls, the keys expected and the outcomes expected. In the
  // first row, call one stores key-1 and the api throws before the key is deleted, so call two
  // with the same body finds key-1 again. A success deletes it, which is why two successful
  // identical calls get key-1 and key-2.
  it.each<[string, Reply[], { path: string; body: Record<string, unknown> }[], string[], string[]]>([
    ['a fault keeps the key', [{ fault }, { answer: {} }], [{ path: '/v1/orders', body: { quantity: 2 } }, { path: '/v1/orders', body: { quantity: 2 } }], ['key-1', 'key-1'], ['Błąd serwera instytucji.', 'ok']],
    ['a 2xx error keeps the key', [{ answer: { error: 'HELD' } }, { answer: {} }], [{ path: '/v1/orders', body: {} }, { path: '/v1/orders', body: {} }], ['key-1', 'key-1'], [WRITE_UNCONFIRMED, 'ok']],
    ['a success drops the key', [{ answer: {} }, { answer: {} }], [{ path: '/v1/orders', body: {} }, { path: '/v1/orders', body: {} }], ['key-1', 'key-2'], ['ok', 'ok']],
    ['a changed body gets its own key', [{ fault }, { fault }], [{ path: '/v1/orders', body: { quantity: 2 } }, { path: '/v1/orders', body: { quantity: 3 } }], ['key-1', 'key-2'], ['Błąd serwera instytucji.', 'Błąd serwera instytucji.']],
    ['a new version gets its own key', [{ fault }, { fault }], [{ path: '/v1/orders/a/cancel', body: { version: 1 } }, { path: '/v1/orders/a/cancel', body: { version: 2 } }], ['key-1', 'key-2'], ['Błąd serwera instytucji.', 'Błąd serwera instytucji.']],
    ['another path gets its own key', [{ fault }, { fault }], [{ path: '/v1/orders/a/cancel', body: {} }, { path: '/v1/orders/b/cancel', body: {} }], ['key-1', 'key-2'], ['Błąd serwera instytucji.', 'Błąd serwera instytucji.']],
  ])('%s', async (_case, replies, calls, keys, outcomes) => {
    const { api, sent, newKey } = scripted(replies);
    // One writer serves the whole row, because the pending keys live in its table.
    const write = createWriter(api, newKey);
    const seen: string[] = [];
    // Each call is awaited before the next, since whether a key is kept or dropped is known only
    // after the answer.
    for (const call of calls) seen.push(await settle(write(call.path, call.body)));
    expect(sent.map((s) => s.key)).toEqual(keys);
    expect(seen).toEqual(outcomes);
  });

  // Any truthy `error` refuses the answer, but its message is used only when it is non-empty text;
  // '' and an object both give the fixed wording.
  it.each<[unknown, string]>([
    [{ error: true, message: 'Limit wyczerpany.' }, 'Limit wyczerpany.'],
    [{ error: 'X', message: '' }, WRITE_UNCONFIRMED],
    [{ error: 1, message: { text: 'obiekt' } }, WRITE_UNCONFIRMED],
  ])('a 2xx answer with an error fails with its own text or the fixed one: %p', async (answer, text) => {
    const { api, newKey } = scripted([{ answer }]);
    expect(await settle(createWriter(api, newKey)('/v1/orders', {}))).toBe(text);
  });

  it.each<[unknown]>([[{ error: '' }], [{ error: false }], [{ error: 0 }], [{ error: null }], [[]], ['tekst'], [null]])(
    'a 2xx answer whose error is empty is a success: %p',
    async (answer) => {
      const { api, newKey } = scripted([{ answer }]);
      const write = createWriter(api, newKey);
      await expect(write('/v1/orders', {})).resolves.toEqual(answer);
      // An empty table shows that the key was dropped, so the answer counted as a success.
      expect(write.pending.size).toBe(0);
    },
  );

  it('signs a request by path, method and body in that order', () => {
    // `JSON.stringify` follows the order in which fields were added, so the same body built in
    // another order has another signature and would get a new key.
    expect(signatureOf('/v1/orders', { kind: 'service', quantity: 1 })).toBe('{"path":"/v1/orders","method":"POST","body":{"kind":"service","quantity":1}}');
  });
});

describe('failureText', () => {
  // Only the two known error classes show their own message; technical texts such as 'Network
  // request failed' are replaced by the fallback.
  it.each<[unknown, string]>([
    [new ApiFault(409, 'VERSION_CONFLICT', 'Rekord został zmieniony.'), 'Rekord został zmieniony.'],
    [new WriteRefused('Odmowa.'), 'Odmowa.'],
    [new Error('Network request failed'), ACTION_UNCONFIRMED],
    [new TypeError('undefined is not an object'), ACTION_UNCONFIRMED],
    ['tekst', ACTION_UNCONFIRMED],
    [null, ACTION_UNCONFIRMED],
  ])('%p', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
