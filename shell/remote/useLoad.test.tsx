/*
 * Checks which read `useLoad` lets onto the screen when several overlap, and what is shown while
 * one is pending. Reads are held open with `deferred` promises, so a test picks the order in which
 * they finish, including an older one finishing last. The read on mount starts with `renderHook`;
 * an empty `act` lets it land where its answer is already available.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiFault } from '../api';
import { type LoadOptions, useLoad } from './useLoad';

/**
 * The promise runs its executor at once, so the placeholder functions are already replaced when
 * the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('the newest read wins', () => {
  it('a late failure of an older read never covers what a newer one showed', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Handed out in call order: the read on mount takes `first`, the reload takes `second`.
    const reads = [first, second];
    const hook = renderHook(() => useLoad({ load: () => reads.shift()!.promise, fallback: 'Nie wczytano.' }));
    let again: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      again = hook.result.current.reload();
    });
    await act(async () => {
      second.resolve('świeże');
      await again;
    });
    await act(async () => {
      first.reject(new ApiFault(500, 'HTTP_ERROR', 'Błąd serwera'));
      // The rejection is caught here so that it does not fail the test; the hook handles its own
      // copy of it in `read`.
      await first.promise.catch(() => undefined);
    });
    expect(hook.result.current).toEqual(expect.objectContaining({ data: 'świeże', error: '', loading: false }));
  });

  it('a failure shows the institution text, else the fallback, and keeps the data shown', async () => {
    let answer: () => Promise<string> = async () => 'lista';
    const hook = renderHook(() => useLoad({ load: () => answer(), fallback: 'Nie wczytano.' }));
    await act(async () => undefined);
    // `load` looks up `answer` on each call, so a new function here changes what the next reload
    // meets without a rerender.
    answer = async () => {
      throw new ApiFault(403, 'FORBIDDEN', 'Brak uprawnień do kasy.', true);
    };
    await act(async () => void (await hook.result.current.reload()));
    expect(hook.result.current).toEqual(expect.objectContaining({ data: 'lista', error: 'Brak uprawnień do kasy.' }));
    answer = async () => {
      // An error that is not an `ApiFault` has no text meant for the user, so the fallback is
      // shown in place of its message.
      throw new TypeError('x is undefined');
    };
    await act(async () => void (await hook.result.current.reload()));
    expect(hook.result.current.error).toBe('Nie wczytano.');
  });

  it('another key clears what was shown at once and reads for the new key only', async () => {
    const late = deferred<string>();
    const answers: Record<string, () => Promise<string>> = { a: async () => 'dane A', b: () => late.promise };
    const hook = renderHook((props: LoadOptions<string>) => useLoad(props), {
      initialProps: { key: 'a', load: () => answers.a() },
    });
    await act(async () => undefined);
    expect(hook.result.current.data).toBe('dane A');
    hook.rerender({ key: 'b', load: () => answers.b() });
    // Checked straight after the rerender, while the read for `b` is still held. The clearing
    // comes from the render that sees the new key, not from an answer arriving.
    expect(hook.result.current.data).toBeUndefined();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => {
      late.resolve('dane B');
      await late.promise;
    });
    expect(hook.result.current.data).toBe('dane B');
  });

  it('an answer set by a write drops an older read still running', async () => {
    const slow = deferred<string>();
    let calls = 0;
    // Call 1 is the read on mount and answers at once; call 2 is the reload and stays open until
    // `slow` resolves.
    const hook = renderHook(() => useLoad({ load: () => (++calls === 1 ? Promise.resolve('pierwsze') : slow.promise) }));
    await act(async () => undefined);
    let again: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      again = hook.result.current.reload();
    });
    // `set` begins a new run, so the reload no longer holds when `stare` arrives. Its promise
    // still settles, which is why `again` can be awaited.
    act(() => hook.result.current.set('z zapisu'));
    await act(async () => {
      slow.resolve('stare');
      await again;
    });
    expect(hook.result.current.data).toBe('z zapisu');
  });
});

describe('a read allowed later', () => {
  it('shows as loading from the render that allows it', async () => {
    const late = deferred<string>();
    const hook = renderHook((props: LoadOptions<string>) => useLoad(props), { initialProps: { manual: true, load: () => late.promise } });
    expect(hook.result.current.loading).toBe(false);
    hook.rerender({ manual: false, load: () => late.promise });
    // True before any answer: the render that sees `manual` turn false sets it, so there is no
    // moment that looks like an idle, empty screen.
    expect(hook.result.current.loading).toBe(true);
    await act(async () => {
      late.resolve('lista');
      await late.promise;
    });
    expect(hook.result.current).toEqual(expect.objectContaining({ data: 'lista', loading: false }));
  });
});
