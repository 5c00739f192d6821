// The team's figures on the start screen and the dashboard, counted from what happened on this
// stand-in: paid payments, tickets issued and entrance admissions. The demo runs in Warsaw's
// winter time, one hour ahead of UTC.
import type { DevState } from '../state';
import { paymentStore, ticketStore, ticketsIssuedSince } from './purchase';
import { scanBook } from './scan';

const DAY = 86400000;
const HOUR = 3600000;

/** The first instant of the Warsaw day that holds `now`. */
export function warsawDayStart(now: number): number {
  return Math.floor((now + HOUR) / DAY) * DAY - HOUR;
}

/** The organization's paid payments started in [from, to), in grosze. */
export function paidBetween(state: DevState, tenant: string, from: number, to: number): number {
  return paymentStore(state)
    .filter((p) => p.tenant === tenant && p.status === 'paid' && typeof p.created_at === 'string')
    .filter((p) => {
      const at = Date.parse(p.created_at as string);
      return at >= from && at < to;
    })
    .reduce((sum, p) => sum + p.amount, 0);
}

/** The Warsaw day key ("YYYY-MM-DD") of an instant. */
export const warsawDay = (now: number): string => new Date(now + HOUR).toISOString().slice(0, 10);

/** Seven Warsaw days of takings, oldest first, each with its day key. */
export function takingsTrend(state: DevState, tenant: string, now: number): { day: string; value: number }[] {
  const today = warsawDayStart(now);
  return Array.from({ length: 7 }, (_, at) => {
    const from = today - (6 - at) * DAY;
    return { day: warsawDay(from), value: paidBetween(state, tenant, from, from + DAY) };
  });
}

export interface TeamFigures {
  sold_today: number;
  revenue_today: number;
  revenue_7d: number;
  scanned_today: number;
}

/** Today's figures; the stand-in lives in memory, so every admission it holds is one of this run. */
export function teamFigures(state: DevState, tenant: string, now: number): TeamFigures {
  const today = warsawDayStart(now);
  const own = new Set(ticketStore(state).filter((t) => t.tenant === tenant).map((t) => t.id));
  let scanned = 0;
  for (const [id, count] of scanBook(state).admissions) if (own.has(id)) scanned += count;
  return {
    sold_today: ticketsIssuedSince(state, tenant, today),
    revenue_today: paidBetween(state, tenant, today, now + 1),
    revenue_7d: paidBetween(state, tenant, today - 6 * DAY, now + 1),
    scanned_today: scanned,
  };
}
