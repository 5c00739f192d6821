// The team's figures on the start screen and the dashboard, counted from what happened on this
// stand-in: paid payments on top of a demo history of earlier days, tickets issued and entrance
// admissions. The demo runs in Warsaw's winter time, one hour ahead of UTC.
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

/** The sales of the days before this run, grosze, in whole złoty: every seventh day none, every eleventh a net refund. */
export function historyNet(day: string): number {
  const ordinal = Math.round(Date.parse(`${day}T12:00:00Z`) / DAY);
  if (ordinal % 7 === 0) return 0;
  if (ordinal % 11 === 0) return -2400;
  return 18000 + (ordinal % 5) * 6000;
}

/**
 * The net takings of one Warsaw day: the demo history before today, and the payments paid on
 * this run. The start screen, the dashboard trend and the analytics all count with this.
 */
export function dayNet(state: DevState, tenant: string, day: string, now: number): number {
  const from = Date.parse(`${day}T00:00:00Z`) - HOUR;
  return (day < warsawDay(now) ? historyNet(day) : 0) + paidBetween(state, tenant, from, from + DAY);
}

/** The net takings of the last `days` Warsaw days, today included. */
export function netOfDays(state: DevState, tenant: string, days: number, now: number): number {
  const today = warsawDayStart(now);
  let sum = 0;
  for (let back = 0; back < days; back += 1) sum += dayNet(state, tenant, warsawDay(today - back * DAY), now);
  return sum;
}

/** Seven Warsaw days of takings, oldest first, each with its day key. */
export function takingsTrend(state: DevState, tenant: string, now: number): { day: string; value: number }[] {
  const today = warsawDayStart(now);
  return Array.from({ length: 7 }, (_, at) => {
    const day = warsawDay(today - (6 - at) * DAY);
    return { day, value: dayNet(state, tenant, day, now) };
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
    revenue_today: dayNet(state, tenant, warsawDay(now), now),
    // The analytics' 7-day tab, which the figure opens, sums the same days.
    revenue_7d: netOfDays(state, tenant, 7, now),
    scanned_today: scanned,
  };
}
