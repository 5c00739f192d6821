// Sales and channel analytics over a span of Warsaw days: each day's net as the start screen counts
// it (a demo history with days without sales and net refunds, then this run's payments), the
// channels and the event categories.
import { fail, ok, type MemberContext, type RouteModule } from '../http';
import { dayNet, historyNet } from './homeFigures';

const ANALYSTS = ['admin', 'manager', 'cashier'] as const;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY = 86400000;
/**
 * Both end days count, so a whole leap year, 2024-01-01 to 2024-12-31, just fits.
 */
export const MAX_SPAN_DAYS = 366;

const MESSAGES = {
  range: 'Podaj zakres dni w postaci RRRR-MM-DD, od najwyżej 366 dni.',
} as const;

/** Noon UTC of a day key, or NaN for anything that is not a real calendar day. */
function noonOf(key: string | null): number {
  if (key === null || !DAY_KEY.test(key)) return NaN;
  const at = Date.parse(`${key}T12:00:00Z`);
  // The pattern checks the shape only. A day such as 2023-02-30 either fails to parse or rolls
  // over into March, and then the text made from it differs from the key; both ways end in NaN.
  return Number.isFinite(at) && new Date(at).toISOString().slice(0, 10) === key ? at : NaN;
}

/**
 * `avg_basket` is null when there are no orders to divide by, and `share` is null for a channel
 * without a percentage of the net.
 */
export interface DemoReport {
  test_data: boolean;
  totals: { net: number; orders: number; refunds: number; avg_basket: number | null };
  by_day: { day: string; net: number }[];
  by_channel: { channel: string; label: string; share: number | null; orders: number; refunds: number; net: number }[];
  by_category: { category: string; label: string; net: number }[];
}

/** The report of the days from `from` to `to`, each day's net given by `netOf`. */
export function demoReport(from: string, to: string, netOf: (day: string) => number = historyNet): DemoReport {
  const days: { day: string; net: number }[] = [];
  // Includes both ends. Steps of 24 hours from noon UTC stay at noon UTC, so no day is skipped or
  // repeated. A NaN bound or a reversed range yields no days and a report of zeros.
  for (let at = noonOf(from); at <= noonOf(to); at += DAY) {
    const day = new Date(at).toISOString().slice(0, 10);
    days.push({ day, net: netOf(day) });
  }
  const net = days.reduce((sum, d) => sum + d.net, 0);
  // Days with a net of zero count neither as selling nor as refund days. Nets of 10000, 0 and
  // -2000 give a net of 8000, 4 orders, refunds of 4800 and an average basket of 2000.
  const selling = days.filter((d) => d.net > 0).length;
  const orders = selling * 4;
  const refunds = days.filter((d) => d.net < 0).length * 4800;
  // Each part is rounded on its own, so the parts may not add up to the net: a net of 4 splits
  // into 3, 1 and 1 over the channels.
  const part = (percent: number) => Math.round((net * percent) / 100);
  return {
    test_data: true,
    totals: { net, orders, refunds, avg_basket: orders > 0 ? Math.round(net / orders) : null },
    by_day: days,
    by_channel: [
      { channel: 'online', label: 'Sprzedaż online', share: 62.5, orders: selling * 2, refunds, net: part(62.5) },
      { channel: 'desk', label: 'Kasa biletowa', share: 25, orders: selling, refunds: 0, net: part(25) },
      { channel: 'partner', label: 'Partnerzy', share: 12.5, orders: selling, refunds: 0, net: part(12.5) },
      { channel: 'voucher', label: 'Vouchery', share: null, orders: 0, refunds: 0, net: 0 },
    ],
    by_category: [
      { category: 'spektakl', label: 'Spektakle', net: part(40) },
      { category: 'koncert', label: 'Koncerty', net: part(22) },
      { category: 'warsztaty', label: 'Warsztaty', net: part(14) },
      { category: 'wystawa', label: 'Wystawy', net: part(10) },
      { category: 'film', label: 'Pokazy filmowe', net: part(7) },
      { category: 'spotkanie', label: 'Spotkania autorskie', net: part(4) },
      { category: 'inne', label: 'Inne wydarzenia', net: part(3) },
    ],
  };
}

/**
 * The clock is a parameter so that a caller can fix the current time.
 */
export function makeAnalyticsRoutes(clock: () => number = Date.now): RouteModule {
  return {
  name: 'analytics',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/analytics/channels',
      roles: ANALYSTS,
      handler: (raw) => {
        const from = raw.query.get('from');
        const to = raw.query.get('to');
        const start = noonOf(from);
        const end = noonOf(to);
        const span = Math.round((end - start) / DAY) + 1;
        // A missing or impossible day makes the span NaN, and an end one day before the start
        // makes it 0; both are refused. Past this check `from` and `to` are real day keys, which
        // the casts below rely on.
        if (!Number.isFinite(span) || span < 1 || span > MAX_SPAN_DAYS) return fail(400, 'VALIDATION', MESSAGES.range);
        const ctx = raw as MemberContext;
        // Read once per request, so that all days of one report are worked out against the same
        // moment.
        const now = clock();
        return ok(demoReport(from as string, to as string, (day) => dayNet(ctx.state, ctx.tenant, day, now)));
      },
    },
  ],
  };
}

export const analyticsRoutes: RouteModule = makeAnalyticsRoutes();
