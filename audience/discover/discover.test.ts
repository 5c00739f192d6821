/*
 * Exercises the discovery request with hand-made fetch functions and timers, so neither the
 * network nor the real clock takes part. The stubs decide when the status and the body arrive, and
 * the tests decide when the time limit fires or the caller aborts. Each run must resolve to a
 * page, a failure or an abort instead of rejecting. The map of pending timers shows whether the
 * time limit was cleared afterwards.
 */
import type { FetchInit, FetchLike, ReplyLike, TimerLike } from '../../shell/api/testing';
import { DISCOVER_TIMEOUT_MS, fetchDiscoverPage } from './discover';

const URL = 'https://quillora.example/api/v1/public/discover?q=&category=&free=0&page=1';

/** Timers that fire only when told to. */
function manualTimers() {
  // An entry leaves when its timer fires or is cleared, so a size of zero proves that no time
  // limit is still running.
  const pending = new Map<number, { callback: () => void; ms: number }>();
  let next = 1;
  const timers: TimerLike = {
    setTimeout(callback, ms) {
      pending.set(next, { callback, ms });
      return next++;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  const fire = () => {
    // Loops over a copy, so a timer set by a callback waits for the next call. The entry is
    // removed before its callback runs, as a real one-shot timer is already spent by then.
    for (const [id, timer] of [...pending]) {
      pending.delete(id);
      timer.callback();
    }
  };
  return { timers, pending, fire };
}

const reply = (status: number, text: string): ReplyLike => ({ status, text: async () => text });

describe('fetchDiscoverPage', () => {
  it('asks once, with no credentials or headers of the app, and keeps the page', async () => {
    const calls: [string, FetchInit][] = [];
    const fetch: FetchLike = async (url, init) => {
      calls.push([url, init]);
      return reply(200, JSON.stringify({ events: [{ id: 'a', name: 'Wesele' }], more: true }));
    };
    const { timers, pending } = manualTimers();
    const outcome = await fetchDiscoverPage(fetch, timers, URL, new AbortController());
    expect(outcome).toEqual({ kind: 'page', page: { events: [{ id: 'a', name: 'Wesele' }], more: true } });
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(URL);
    expect(calls[0][1]).toMatchObject({ method: 'GET', headers: {} });
    // A time limit left behind would abort the controller long after the page had arrived.
    expect(pending.size).toBe(0);
  });

  // The two status rows carry a body that would otherwise be a valid page, so only the status can
  // make them fail.
  it.each([
    ['a status outside 2xx', async () => reply(503, '{"events":[]}')],
    ['a redirect status', async () => reply(302, '{"events":[]}')],
    ['a body that is not JSON', async () => reply(200, '<html>')],
    ['an answer without events', async () => reply(200, '{"more":false}')],
    ['a network failure', async () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that breaks off', async () => ({ status: 200, text: () => Promise.reject(new Error('reset')) })],
  ] as [string, FetchLike][])('fails on %s', async (_, fetch) => {
    // These timers are never fired, so each failure comes from the reply and not from the time
    // limit.
    const { timers } = manualTimers();
    await expect(fetchDiscoverPage(fetch, timers, URL, new AbortController())).resolves.toEqual({ kind: 'failed' });
  });

  it('fails after the time limit and aborts the call, even when the fetch ignores the signal', async () => {
    let signal: AbortSignal | undefined;
    const fetch: FetchLike = (_url, init) => {
      signal = init.signal;
      // This promise never settles, so the call can end only through the time limit.
      return new Promise<ReplyLike>(() => undefined);
    };
    const { timers, pending, fire } = manualTimers();
    const outcome = fetchDiscoverPage(fetch, timers, URL, new AbortController());
    // The timer is set before the function first waits, so it can be seen here without awaiting
    // anything.
    expect([...pending.values()].map((timer) => timer.ms)).toEqual([DISCOVER_TIMEOUT_MS]);
    fire();
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    // The time limit aborts the same controller that a caller would use, yet the outcome above is
    // a failure and not an abort.
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['before the answer', false],
    ['between the status and the body', true],
  ])('reports an abort from outside %s as aborted, never as a failure', async (_, headersFirst) => {
    const controller = new AbortController();
    const { timers, pending } = manualTimers();
    // Replaced by the stub once there is something to release: the whole reply in the first case,
    // only the body in the second.
    let arrived: () => void = () => undefined;
    const fetch: FetchLike = () =>
      headersFirst
        ? Promise.resolve({ status: 200, text: () => new Promise<string>((done) => (arrived = () => done('{"events":[]}'))) })
        : new Promise<ReplyLike>((done) => (arrived = () => done(reply(200, '{"events":[]}'))));
    const outcome = fetchDiscoverPage(fetch, timers, URL, controller);
    // Gives the call one turn to take the status and ask for the body. Without it, the second case
    // would still hold the empty function and release nothing.
    await Promise.resolve();
    // The abort comes first and a valid answer follows at once; the late answer must not turn the
    // outcome into a page.
    controller.abort();
    arrived();
    await expect(outcome).resolves.toEqual({ kind: 'aborted' });
    expect(pending.size).toBe(0);
  });
});
