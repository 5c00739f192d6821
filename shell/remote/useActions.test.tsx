/*
 * Drives `useActions` against an in-memory server and checks three things: how many requests go
 * out, which key each one carries, and what notice is left. `setup` draws the hook over a fresh
 * server with numbered keys, so `key-1` followed by `key-1` means a repeat and `key-2` means a new
 * write. A test arms a fault with `srv.once` before the press, runs the write inside `act`, then
 * reads `srv.sent` and the hook's current result. Work that must stay pending is started in one
 * `act` and finished in a later one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiFault, type ApiCall } from '../api';
import { CHECK_FIRST, RELOAD_FAILED, REREAD_FAILED } from './outcome';
import { type ActionsOptions, type ActionSpec, useActions } from './useActions';
import { WriteMemory } from './writeMemory';

// A server that records each write's key and keeps one effect per key, as idempotency asks.
function server() {
  // A repeat under the same key overwrites its entry, so the size counts distinct effects, not
  // requests.
  const effects = new Map<string, unknown>();
  const sent: { path: string; key: string | null | undefined; body: unknown }[] = [];
  let next: (() => unknown) | null = null;
  const api = (async (path: string, _method?: string, body?: unknown, key?: string | null) => {
    sent.push({ path, key, body });
    // Taken and cleared before it is used, so an armed answer serves one call and the press after
    // it meets a working server.
    const fault = next;
    next = null;
    if (fault && fault.length === 0) {
      // An `Error` that comes back is thrown as the call's failure. Any other value, `null`
      // included, becomes the answer and records no effect here, while `undefined` falls through
      // to the ordinary success below.
      const result = fault();
      if (result instanceof Error) throw result;
      if (result !== undefined) return result;
    }
    // Only a key passed as the fourth argument is recorded; a write that carries its key in the
    // body leaves no entry here.
    if (key) effects.set(key, body);
    return { ok: true };
  }) as ApiCall;
  return {
    api,
    sent,
    effects,
    /** The next call answers this way: a thrown fault, or a 2xx body. */
    once(answer: () => unknown) {
      next = answer;
    },
  };
}

/**
 * Relies on `api` adding the call to `sent` before it asks for the fault: the last entry is then
 * the very write whose reply is lost. The fault is returned, not thrown, because `api` throws any
 * `Error` it is handed.
 */
const lostReply = (srv: ReturnType<typeof server>) => () => {
  // The server did the write, the reply never arrived.
  srv.effects.set(srv.sent[srv.sent.length - 1].key as string, srv.sent[srv.sent.length - 1].body);
  return new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.');
};

/**
 * The fresh `WriteMemory` matters: without it the hook falls back to the module's shared
 * `writeMemory`, and a write left unknown by one test could change the next. The returned `reload`
 * and `confirm` are the default mocks, so a test that overrides one must keep its own reference.
 */
function setup(overrides: Partial<ActionsOptions> = {}) {
  const srv = server();
  let n = 0;
  const reload = jest.fn(async () => true);
  const confirm = jest.fn(async () => true);
  const options: ActionsOptions = {
    api: srv.api,
    // Counts from 1 in each setup, so a key's number tells how many keys this setup had made by
    // then.
    newKey: () => `key-${++n}`,
    scope: 'scope-a',
    screen: 'test',
    confirm,
    reload,
    memory: new WriteMemory(),
    ...overrides,
  };
  // The options go in as props so that a test can rerender the same hook with another scope.
  const hook = renderHook((props: ActionsOptions) => useActions(props), { initialProps: options });
  return { srv, hook, reload, confirm, options };
}

const write = (body: unknown = { amount: 1 }, extra: Partial<ActionSpec<unknown>> = {}): ActionSpec<unknown> => ({
  slot: 'refund',
  path: '/v1/orders/1/refund',
  body,
  done: 'Zapisano zwrot.',
  ...extra,
});

describe('one write at a time', () => {
  it('a double tap sends once', async () => {
    const { srv, hook } = setup();
    await act(async () => {
      // Both calls run before React can draw again. The second is ignored because the hold is kept
      // in a ref, set synchronously by the first; state would still read as free to both.
      await Promise.all([hook.result.current.run(write()), hook.result.current.run(write())]);
    });
    expect(srv.sent).toHaveLength(1);
    expect(hook.result.current.notice?.text).toBe('Zapisano zwrot.');
  });

  it('a tap while the question is open opens no second question and sends once', async () => {
    // Replaced by the promise's own `resolve` once `confirm` is called, which lets the test decide
    // when the question is answered.
    let answer: (yes: boolean) => void = () => undefined;
    const confirm = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { srv, hook } = setup({ confirm });
    const ask = { title: 'Zwrot', message: 'Na pewno?', confirm: 'Potwierdź' };
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = hook.result.current.run(write(undefined, { ask }));
      // Awaiting the second press is fine since it returns `ignored` at once. Awaiting the first
      // here would never end, as its question is still open.
      await hook.result.current.run(write(undefined, { ask }));
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      answer(true);
      await first;
    });
    expect(srv.sent).toHaveLength(1);
    expect(hook.result.current.busy).toBe(false);
  });

  it('a declined question sends nothing and frees the screen', async () => {
    // With a "no", `run` returns before it touches the notice or sends, and its `finally` frees
    // the hold.
    const { srv, hook } = setup({ confirm: async () => false });
    await act(async () => {
      await hook.result.current.run(write(undefined, { ask: { title: 'T', message: 'M', confirm: 'Tak' } }));
    });
    expect(srv.sent).toHaveLength(0);
    expect(hook.result.current.busy).toBe(false);
    expect(hook.result.current.notice).toBeNull();
  });
});

describe('a key lives until the outcome is known', () => {
  // In each row the client cannot tell whether the write took effect, so the key has to be kept: a
  // new one could make the server do the same write twice.
  it.each([
    ['a lost reply', (srv: ReturnType<typeof server>) => lostReply(srv)],
    ['a proxy page without the envelope', () => () => new ApiFault(403, 'AUTH_REQUIRED', 'Ta operacja wymaga uprawnień instytucji.')],
    ['a 5xx', () => () => new ApiFault(500, 'HTTP_ERROR', 'Błąd połączenia', false)],
    ['an answer of the wrong shape', () => () => null],
  ])('after %s the same press repeats key and body', async (_name, fault) => {
    const { srv, hook } = setup();
    srv.once(fault(srv));
    await act(async () => {
      // `check` turns anything but an object into `null`. The `null` answer of the last row fails
      // it, while the `{ ok: true }` of the second press passes.
      await hook.result.current.run(write(undefined, { check: (a) => (a && typeof a === 'object' ? a : null) }));
    });
    expect(hook.result.current.notice?.tone).toBe('danger');
    await act(async () => {
      await hook.result.current.run(write(undefined, { check: (a) => (a && typeof a === 'object' ? a : null) }));
    });
    expect(srv.sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
    expect(srv.sent[1].body).toEqual(srv.sent[0].body);
    // After a lost reply the effect already exists and the repeat lands on the same key; in the
    // other rows only the second press records one. Either way one entry remains.
    expect(srv.effects.size).toBe(1);
    expect(hook.result.current.notice).toEqual(expect.objectContaining({ tone: 'success', text: 'Zapisano zwrot.' }));
  });

  it('an edit after a lost reply reads the data again and sends nothing until pressed again', async () => {
    const { srv, hook, reload } = setup();
    srv.once(lostReply(srv));
    await act(async () => void (await hook.result.current.run(write({ amount: 1 }))));
    // Drops any earlier calls, so the count below belongs to the edited press alone.
    reload.mockClear();
    let result: unknown;
    await act(async () => void (result = await hook.result.current.run(write({ amount: 2 }))));
    // `read` is true because the mocked `reload` resolves to true; the notice then asks the user
    // to check the data first.
    expect(result).toEqual({ type: 'reread', read: true });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(srv.sent).toHaveLength(1);
    expect(hook.result.current.notice).toEqual(expect.objectContaining({ tone: 'info', text: CHECK_FIRST }));
    await act(async () => void (await hook.result.current.run(write({ amount: 2 }))));
    // Three presses, two sends: amount 1 under `key-1`, a re-read that sends nothing, then amount
    // 2 under `key-2`.
    expect(srv.sent.map((s) => s.key)).toEqual(['key-1', 'key-2']);
  });

  it('an edit after a lost reply whose re-read fails keeps the old key', async () => {
    const { srv, hook, reload } = setup();
    srv.once(lostReply(srv));
    await act(async () => void (await hook.result.current.run(write({ amount: 1 }))));
    // Set after the first press, so it is the edited press whose re-read fails.
    reload.mockResolvedValueOnce(false);
    await act(async () => void (await hook.result.current.run(write({ amount: 2 }))));
    expect(hook.result.current.notice?.text).toBe(REREAD_FAILED);
    // Going back to amount 1 matches the write still unknown, so it is sent again under `key-1`.
    // The press with amount 2 sent nothing.
    await act(async () => void (await hook.result.current.run(write({ amount: 1 }))));
    expect(srv.sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);
  });

  it('the key outlives the screen: reopened, the same press repeats it', async () => {
    const memory = new WriteMemory();
    const first = setup({ memory });
    first.srv.once(lostReply(first.srv));
    await act(async () => void (await first.hook.result.current.run(write())));
    first.hook.unmount();
    const second = setup({ memory });
    await act(async () => void (await second.hook.result.current.run(write())));
    expect(second.srv.sent[0].key).toBe('key-1');
  });

  // Here the server has clearly said no, so the key is finished with. The last two rows resolve as
  // ordinary answers, and the failure has to be found in the body, whether `error` is an object or
  // a code beside a `message`.
  it.each([
    ['a refusal in its envelope', () => new ApiFault(409, 'VERSION_CONFLICT', 'Dane zmieniły się w międzyczasie.', true), 'Dane zmieniły się w międzyczasie.'],
    ['a 2xx carrying error', () => ({ error: { code: 'TILL_CLOSED', message: 'Kasa jest zamknięta.' } }), 'Kasa jest zamknięta.'],
    ['a 2xx carrying an error code and message', () => ({ error: 'TILL_CLOSED', message: 'Kasa jest zamknięta.' }), 'Kasa jest zamknięta.'],
  ])('after %s the failure is shown and the next press gets a new key', async (_name, fault, text) => {
    const { srv, hook } = setup();
    srv.once(fault);
    let result: { type: string } = { type: '' };
    await act(async () => void (result = await hook.result.current.run(write())));
    expect(result.type).toBe('failed');
    expect(hook.result.current.notice).toEqual(expect.objectContaining({ tone: 'danger', text }));
    await act(async () => void (await hook.result.current.run(write())));
    expect(srv.sent.map((s) => s.key)).toEqual(['key-1', 'key-2']);
  });
});

describe('what is shown', () => {
  it('a success whose reload fails still says the write was done', async () => {
    const { hook, reload } = setup();
    // The write itself succeeds and only the read after it reports false, so the tone stays
    // `success` and the warning is joined to the text.
    reload.mockResolvedValueOnce(false);
    await act(async () => void (await hook.result.current.run(write())));
    expect(hook.result.current.notice).toEqual(expect.objectContaining({ tone: 'success', text: `Zapisano zwrot. ${RELOAD_FAILED}` }));
  });

  it('nothing is shown once the screen closed or another scope is shown, yet the server answer counts', async () => {
    const { srv, hook, options } = setup();
    let finish: () => void = () => undefined;
    // Keeps the reply pending until `finish` is called, which leaves room to change the scope
    // mid-send.
    srv.once(() => new Promise<void>((resolve) => (finish = resolve)).then(() => undefined) as never);
    let pending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pending = hook.result.current.run(write());
    });
    // The write started under `scope-a`. When the reply lands the current scope is `scope-b`, so
    // `run` returns before `apply`, the reload and the notice.
    hook.rerender({ ...options, scope: 'scope-b' });
    await act(async () => {
      finish();
      await pending;
    });
    expect(hook.result.current.notice).toBeNull();
  });
});

describe('a key carried in the body', () => {
  it('goes as the named member, not the header, and stays with its request until the outcome is known', async () => {
    const { srv, hook } = setup();
    srv.once(lostReply(srv));
    // `keyField` names the body member that carries the key; the body then gains `request_id:
    // 'key-1'` and the key argument stays undefined.
    const appeal = write({ explanation: 'Proszę o ponowne sprawdzenie.' }, { path: '/v1/review-cases', slot: 'appeal', keyField: 'request_id' });
    await act(async () => void (await hook.result.current.run(appeal)));
    await act(async () => void (await hook.result.current.run(appeal)));
    expect(srv.sent.map((s) => [s.key, s.body])).toEqual([
      [undefined, { explanation: 'Proszę o ponowne sprawdzenie.', request_id: 'key-1' }],
      [undefined, { explanation: 'Proszę o ponowne sprawdzenie.', request_id: 'key-1' }],
    ]);
  });
});

describe('work under the hold', () => {
  it('says nothing of work started for another scope', async () => {
    const { hook, options } = setup();
    let finish: () => void = () => undefined;
    let task: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Not awaited inside this `act`, because the task waits for `finish`, which is called only
      // after the scope has changed.
      task = hook.result.current.own('report', async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        // Runs while `report` still holds the screen, so `say` compares the scope of the hold,
        // `scope-a`, with the current `scope-b` and drops the text.
        hook.result.current.say('success', 'Raport zapisany.');
      });
    });
    hook.rerender({ ...options, scope: 'scope-b' });
    await act(async () => {
      finish();
      await task;
    });
    expect(hook.result.current.notice).toBeNull();
  });
});
