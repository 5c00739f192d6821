/*
 * Checks the report helpers as plain functions, with no rendering and no API. Tables of inputs and
 * results cover the requested dates, bar heights and gaps, channel shares, the reading of an
 * answer and the Polish word forms. Most rows sit at a boundary, such as a clock change or the
 * last count that still has a gap.
 */
import { barGap, chartLabel, dayBars, periodRange, readChannelReport, shareFill, shareText, transactionsText } from './report';

describe('the span of Warsaw days', () => {
  // The tests run in New York, where these instants still fall on the day before.
  it.each([
    ['30 March 00:30 in Warsaw, a day after summer time began', '2026-03-29T22:30:00Z', 7, '2026-03-24', '2026-03-30'],
    ['the same moment over 30 days', '2026-03-29T22:30:00Z', 30, '2026-03-01', '2026-03-30'],
    ['the autumn change day shortly after midnight', '2026-10-24T22:30:00Z', 7, '2026-10-19', '2026-10-25'],
    ['the autumn change day over 90 days', '2026-10-24T22:30:00Z', 90, '2026-07-28', '2026-10-25'],
    ['late evening after the autumn change', '2026-10-25T22:59:00Z', 7, '2026-10-19', '2026-10-25'],
    ['today only', '2026-12-28T12:00:00Z', 1, '2026-12-28', '2026-12-28'],
  ])('%s', (_, at, days, from, to) => {
    // At 22:30 UTC on 29 March Warsaw, two hours ahead, is already at 00:30 on the 30th; six days
    // back gives the 24th. On 25 October 22:59 UTC is 23:59 there, still the same day.
    expect(periodRange(days, Date.parse(at))).toEqual({ from, to });
  });
});

describe('daily bars', () => {
  it.each([
    [[0, 100, 50, -20, 1], [2, 96, 48, 2, 2], [false, true, true, false, true]],
    [[64, 5], [96, 8], [true, true]],
    [[0, 0, 0], [2, 2, 2], [false, false, false]],
    [[-300, -5], [2, 2], [false, false]],
  ])('nets %j stand %j high', (nets, heights, sold) => {
    // With a top of 100, a net of 50 stands 48 high, and 1 rounds to 1 and is raised to the
    // minimum of 2, yet counts as sold. Without positive sales the top is 1, so nothing is divided
    // by zero.
    const bars = dayBars(nets.map((net, i) => ({ day: `2026-03-0${i + 1}`, net })));
    expect(bars.map((b) => b.height)).toEqual(heights);
    expect(bars.map((b) => b.sold)).toEqual(sold);
  });

  it.each([
    [7, 1],
    [30, 1],
    [40, 1],
    [41, 0],
    [90, 0],
  ])('%d bars have %d of space at each side', (count, gap) => {
    expect(barGap(count)).toBe(gap);
  });
});

describe('channel shares', () => {
  it.each([
    [62.5, 62.5, '62,5%'],
    [12.5, 12.5, '12,5%'],
    [140, 100, '140%'],
    [-20, 0, '-20%'],
    [0, 0, '0%'],
    [null, 0, '—'],
    [undefined, 0, '—'],
  ])('share %j fills %j and reads %j', (share, fill, shown) => {
    // The fill is held within 0 to 100 while the text keeps the real share.
    expect(shareFill(share)).toBe(fill);
    expect(shareText(share)).toBe(shown);
  });
});

describe('reading the report', () => {
  it.each([[null], [[]], ['{}'], [{ by_day: [] }], [{ totals: null }], [{ totals: [] }]])('refuses %j', (answer) => {
    expect(readChannelReport(answer)).toBeNull();
  });

  it('takes absent lists as empty and unreadable amounts as absent', () => {
    // Numbers sent as strings are not converted, and the null channel entry is dropped, not turned
    // into an empty row.
    expect(readChannelReport({ totals: { net: 'x', orders: 3 }, by_day: 'none', by_channel: [null, { channel: 'web', label: 'WWW', share: '5' }] })).toEqual({
      test_data: false,
      totals: { net: null, orders: 3, refunds: null, avg_basket: null },
      by_day: [],
      by_channel: [{ channel: 'web', label: 'WWW', share: null, orders: null, refunds: null, net: null }],
      by_category: [],
    });
  });
});

describe('counts in Polish forms', () => {
  it.each<[number | null, string]>([
    [1, '1 transakcja'],
    [2, '2 transakcje'],
    [24, '24 transakcje'],
    [5, '5 transakcji'],
    [12, '12 transakcji'],
    [112, '112 transakcji'],
    [0, '0 transakcji'],
    [null, '0 transakcji'],
    [2.4, '2 transakcje'],
  ])('%p orders read "%s"', (orders, text) => {
    // 2.4 is rounded before the form is chosen, so number and word agree. 12 and 112 end in 2 but
    // take the form of 5.
    expect(transactionsText(orders)).toBe(text);
  });

  it.each([
    [1, 'Wykres sprzedaży dziennej, 1 dzień'],
    [7, 'Wykres sprzedaży dziennej, 7 dni'],
    [22, 'Wykres sprzedaży dziennej, 22 dni'],
  ])('a chart of %i bars is labelled "%s"', (bars, label) => {
    expect(chartLabel(bars)).toBe(label);
  });
});
