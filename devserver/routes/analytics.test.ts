/**
 * @jest-environment node
 */
// The analytics report on the stand-in server.
import type { RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { analyticsRoutes, type DemoReport } from './analytics';

/**
 * Calls the channel report as users of different roles and checks the spans it covers, the special
 * cases its demo figures must contain, and its refusals of bad ranges and of clients.
 */
const stand = loopbackServer({ modules: [analyticsRoutes] });
const as = (user: string): RequestFn => requestAs(stand.server, stand.api, user, THEATRE);
/**
 * `faultOf` gives null for a call that succeeded, so 200 here stands for any success.
 */
const status = async (call: Promise<unknown>) => (await faultOf(call))?.[0] ?? 200;

describe('the channel report', () => {
  // Both ends count, so 24 to 30 March is 7 days and a span from a day to itself is 1. The first
  // row also crosses the spring clock change in Warsaw, where no day may be lost or doubled.
  it.each([
    ['2026-03-24', '2026-03-30', 7],
    ['2026-10-01', '2026-10-30', 30],
    ['2026-12-31', '2026-12-31', 1],
  ])('covers %s to %s as %d days', async (from, to, days) => {
    const report = await as(USERS.manager)<DemoReport>(`/v1/analytics/channels?from=${from}&to=${to}`);
    expect(report.by_day).toHaveLength(days);
    expect(report.by_day[0].day).toBe(from);
    expect(report.by_day[days - 1].day).toBe(to);
    expect(report.totals.net).toBe(report.by_day.reduce((sum, d) => sum + d.net, 0));
  });

  it('has days without sales and with net refunds, a channel without a share and more than six categories', async () => {
    // The figures depend on the date alone, so this span is fixed: 7 October has no sales and 8
    // October has a net of -2400.
    const report = await as(USERS.cashier)<DemoReport>('/v1/analytics/channels?from=2026-10-01&to=2026-10-30');
    expect(report.test_data).toBe(true);
    expect(report.by_day.some((d) => d.net === 0)).toBe(true);
    expect(report.by_day.some((d) => d.net < 0)).toBe(true);
    expect(report.by_channel.some((c) => c.share === null)).toBe(true);
    expect(report.by_category.length).toBeGreaterThan(6);
  });

  // Reversed ends give a span of 0, the last row gives 425 days against a limit of 366, and the
  // other rows give no number at all.
  it.each([
    ['to before from', 'from=2026-03-30&to=2026-03-29'],
    ['an impossible day', 'from=2026-02-30&to=2026-03-01'],
    ['another form', 'from=30.03.2026&to=2026-03-31'],
    ['a missing end', 'from=2026-03-30'],
    ['more than a year', 'from=2025-01-01&to=2026-03-01'],
  ])('refuses %s', async (_, query) => {
    expect(await status(as(USERS.admin)(`/v1/analytics/channels?${query}`))).toBe(400);
  });

  it('is refused to clients', async () => {
    expect(await status(as(USERS.client)('/v1/analytics/channels?from=2026-03-24&to=2026-03-30'))).toBe(403);
  });
});
