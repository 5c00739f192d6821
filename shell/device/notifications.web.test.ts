/*
 * Runs the web scheduler against a fake page whose storage, timers, permission and shown
 * notifications are plain values in memory. Each test builds a page, creates a scheduler on it
 * with `reload`, and moves the clock with `advance`, which is what makes timers run. Storage
 * belongs to the page and not to the scheduler, so a second `reload` sees what the first one
 * saved. Notifications that fire are collected together with their click callback, which a test
 * calls to play the user's tap.
 */
import type { ScheduleRequest } from './notifications.types';
import { SCHEDULE_STORAGE_KEY, createWebNotifications, type WebHost } from './notifications.web';

const START = Date.parse('2026-06-01T08:00:00Z');
const DAY = 86400000;

function request(identifier: string, at: number): ScheduleRequest {
  return {
    identifier,
    title: 'Za 2 godziny: Dziady',
    body: 'Początek o 10:00.',
    data: { screen: 'tickets', ref: 'ev-1' },
    color: '#7C3AED',
    at,
    channelId: 'quillora-reminders',
  };
}

// A page with a hand-driven clock: timers run only when the test moves time on.
function page(permission: string | null = 'granted') {
  const values = new Map<string, string>();
  const timers = new Map<number, { at: number; run: () => void }>();
  const shown: { request: ScheduleRequest; open: () => void }[] = [];
  let clock = START;
  let next = 1;
  const host: WebHost = {
    storage: { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) },
    now: () => clock,
    setTimer(run, ms) {
      // As browsers do, a delay beyond 32 bits runs at once.
      timers.set(next, { at: ms > 2147483647 ? clock : clock + ms, run });
      return next++;
    },
    clearTimer: (handle) => void timers.delete(handle as number),
    permission: () => permission,
    requestPermission: async () => 'granted',
    show: (req, open) => void shown.push({ request: req, open }),
  };
  // Runs due timers one by one in time order, moving the clock to each before its callback. The
  // map is searched again on every pass, so a timer armed by a callback still fires in the same
  // call if it falls within the window.
  function advance(ms: number) {
    const until = clock + ms;
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before it runs, as a one-shot timer would be; otherwise the next pass would pick
      // it again.
      timers.delete(due[0]);
      clock = due[1].at;
      due[1].run();
    }
    clock = until;
  }
  // Builds a new scheduler on the same host without clearing timers armed by an earlier one, so
  // after a second reload compare listings rather than what was shown.
  return { host, values, shown, advance, reload: () => createWebNotifications(host) };
}

const listed = async (n: ReturnType<typeof createWebNotifications>) => (await n.scheduled()).map((s) => s.identifier);

describe('web notifications', () => {
  it('keeps the scheduled list across a reload, and cancelling removes it there too', async () => {
    const p = page();
    const first = p.reload();
    await first.schedule(request('ql-a', START + DAY));
    await first.schedule(request('ql-b', START + 2 * DAY));
    const second = p.reload();
    expect(await listed(second)).toEqual(['ql-a', 'ql-b']);
    await second.cancel('ql-a');
    expect(await listed(p.reload())).toEqual(['ql-b']);
  });

  it('shows a reminder when due, then no longer lists it', async () => {
    const p = page();
    const n = p.reload();
    await n.schedule(request('ql-a', START + DAY));
    // One millisecond short of the due time, which pins the boundary: nothing at DAY - 1, shown at
    // exactly DAY.
    p.advance(DAY - 1);
    expect(p.shown).toEqual([]);
    p.advance(1);
    expect(p.shown.map((s) => s.request.identifier)).toEqual(['ql-a']);
    expect(await listed(n)).toEqual([]);
  });

  it('waits thirty days without firing early, though one browser timer cannot span that', async () => {
    const p = page();
    const n = p.reload();
    // Thirty days are 2592000000 ms, over the 2147483647 limit. The scheduler first waits the
    // limit, then arms again for the remaining 444516353 ms; a single timer would run at once on
    // this page.
    await n.schedule(request('ql-a', START + 30 * DAY));
    p.advance(29 * DAY);
    expect(p.shown).toEqual([]);
    p.advance(DAY);
    expect(p.shown).toHaveLength(1);
  });

  it('fires neither a cancelled nor a replaced reminder, and shows nothing without the permission', async () => {
    const p = page('denied');
    const n = p.reload();
    await n.schedule(request('ql-a', START + DAY));
    // Same identifier, so this replaces the first request and stops its timer. That is why "ql-a"
    // is still listed after one day.
    await n.schedule(request('ql-a', START + 2 * DAY));
    await n.schedule(request('ql-b', START + DAY));
    await n.cancel('ql-b');
    p.advance(DAY);
    expect(await listed(n)).toEqual(['ql-a']);
    p.advance(DAY);
    expect(p.shown).toEqual([]);
    // A reminder that falls due without permission still leaves the list, though nothing was
    // shown.
    expect(await listed(n)).toEqual([]);
  });

  it('drops entries that fell due while the page was closed, and unreadable ones', async () => {
    const p = page();
    // The first entry is one millisecond in the past and the second lacks its other fields, so
    // only "ql-next" survives.
    p.values.set(SCHEDULE_STORAGE_KEY, JSON.stringify([request('ql-past', START - 1), { identifier: 'ql-bad' }, request('ql-next', START + DAY)]));
    const n = p.reload();
    expect(await listed(n)).toEqual(['ql-next']);
    // Restoring also writes the filtered list back, so the dropped entries are gone from storage
    // too.
    expect(JSON.parse(p.values.get(SCHEDULE_STORAGE_KEY) ?? '[]')).toHaveLength(1);
    p.values.set(SCHEDULE_STORAGE_KEY, '{not json');
    expect(await listed(p.reload())).toEqual([]);
  });

  it.each([
    ['two entries with one identifier', [request('ql-a', START + DAY), request('ql-a', START + 2 * DAY)]],
    ['an entry without identifier beside another', [{ ...request('', START + DAY) }, request('ql-b', START + DAY)]],
  ])('after a reload with %s, a cancelled reminder never fires', async (_, stored) => {
    const p = page();
    p.values.set(SCHEDULE_STORAGE_KEY, JSON.stringify(stored));
    const n = p.reload();
    // With duplicates the whole list is refused, so there is nothing to cancel. In the other case
    // only "ql-b" is listed, as an empty identifier is rejected.
    for (const identifier of await listed(n)) await n.cancel(identifier);
    // Goes past both stored dates, so a timer left armed for an unlisted entry would show up.
    p.advance(3 * DAY);
    expect(p.shown).toEqual([]);
    expect(await listed(n)).toEqual([]);
  });

  it('hands a click to the listener, or keeps it as the last tap until cleared', async () => {
    const p = page();
    const n = p.reload();
    await n.schedule(request('ql-a', START + DAY));
    await n.schedule(request('ql-b', START + DAY));
    p.advance(DAY);
    // Nobody listens yet, so the tap is kept for `lastTap`.
    p.shown[0].open();
    expect(await n.lastTap()).toEqual({ data: { screen: 'tickets', ref: 'ev-1' } });
    await n.clearLastTap();
    expect(await n.lastTap()).toBeNull();

    const taps: unknown[] = [];
    const stop = n.onTap((tap) => taps.push(tap.data));
    p.shown[1].open();
    stop();
    expect(taps).toEqual([{ screen: 'tickets', ref: 'ev-1' }]);
    // Still null because the second tap went to the listener; a tap is either delivered or kept,
    // not both.
    expect(await n.lastTap()).toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
    [null, 'undetermined'],
  ])('reads the page permission %s as %s', async (raw, expected) => {
    expect(await page(raw).reload().permission()).toBe(expected);
  });
});
