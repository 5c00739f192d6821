// The public discovery call before sign-in: its own fetch, with no credentials of the app.
import type { FetchLike, TimerLike } from '../../shell/api';
import { readDiscoverPage, type DiscoverPage } from './exploreRules';

export const DISCOVER_TIMEOUT_MS = 12000;

export type DiscoverOutcome = { kind: 'page'; page: DiscoverPage } | { kind: 'failed' } | { kind: 'aborted' };

const FAILED: DiscoverOutcome = { kind: 'failed' };
const ABORTED: DiscoverOutcome = { kind: 'aborted' };

/**
 * GETs one page. Aborting `controller` (a newer request, the screen closing) gives "aborted",
 * which must change nothing on the screen; the time limit gives "failed".
 */
export async function fetchDiscoverPage(
  fetch: FetchLike,
  timers: TimerLike,
  url: string,
  controller: AbortController,
): Promise<DiscoverOutcome> {
  const { signal } = controller;
  if (signal.aborted) return ABORTED;
  let timedOut = false;
  let stop: () => void = () => undefined;
  // Settles even when a fetch does not honour the signal.
  const stopped = new Promise<never>((_, reject) => {
    stop = () => reject(new Error('aborted'));
    signal.addEventListener('abort', stop);
  });
  stopped.catch(() => undefined);
  const handle = timers.setTimeout(() => {
    timedOut = true;
    controller.abort('timeout');
  }, DISCOVER_TIMEOUT_MS);
  try {
    const exchange = (async () => {
      const reply = await fetch(url, { method: 'GET', headers: {}, signal });
      return { status: reply.status, text: await reply.text() };
    })();
    exchange.catch(() => undefined);
    const { status, text } = await Promise.race([exchange, stopped]);
    if (signal.aborted) return timedOut ? FAILED : ABORTED;
    if (status < 200 || status > 299) return FAILED;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return FAILED;
    }
    const page = readDiscoverPage(body);
    return page ? { kind: 'page', page } : FAILED;
  } catch {
    return signal.aborted && !timedOut ? ABORTED : FAILED;
  } finally {
    timers.clearTimeout(handle);
    signal.removeEventListener('abort', stop);
  }
}
