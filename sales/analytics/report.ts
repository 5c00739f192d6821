// The channel report: reading the answer, the requested span of Warsaw days, the daily bars and
// the shares' texts; its amounts are the shared `moneyWhole`.
import { addDays, dayKey, isPlainObject, percent, plural } from '../../shell/api';

export interface ReportTotals {
  net: number | null;
  orders: number | null;
  refunds: number | null;
  avg_basket: number | null;
}

export interface ReportDay {
  day: string;
  net: number;
}

export interface ReportChannel {
  channel: string;
  label: string;
  share: number | null;
  orders: number | null;
  refunds: number | null;
  net: number | null;
}

export interface ReportCategory {
  category: string;
  label: string;
  net: number | null;
}

export interface ChannelReport {
  test_data: boolean;
  totals: ReportTotals;
  by_day: ReportDay[];
  by_channel: ReportChannel[];
  by_category: ReportCategory[];
}

export type Period = 7 | 30 | 90;
export const PERIODS: readonly Period[] = [7, 30, 90];
export const CATEGORY_LIMIT = 6;
export const CHART_HEIGHT = 96;

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function listOf<T>(value: unknown, read: (entry: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map(read) : [];
}

/** The report, or null when the answer is not one (no `totals`); absent lists count as empty. */
export function readChannelReport(answer: unknown): ChannelReport | null {
  if (!isPlainObject(answer) || !isPlainObject(answer.totals)) return null;
  const totals = answer.totals;
  return {
    test_data: answer.test_data === true,
    totals: {
      net: numberOrNull(totals.net),
      orders: numberOrNull(totals.orders),
      refunds: numberOrNull(totals.refunds),
      avg_basket: numberOrNull(totals.avg_basket),
    },
    by_day: listOf(answer.by_day, (d) => ({ day: text(d.day), net: numberOrNull(d.net) ?? 0 })),
    by_channel: listOf(answer.by_channel, (ch) => ({
      channel: text(ch.channel),
      label: text(ch.label),
      share: numberOrNull(ch.share),
      orders: numberOrNull(ch.orders),
      refunds: numberOrNull(ch.refunds),
      net: numberOrNull(ch.net),
    })),
    by_category: listOf(answer.by_category, (cat) => ({ category: text(cat.category), label: text(cat.label), net: numberOrNull(cat.net) })),
  };
}

/** The Warsaw days of the last `days` days, today included, whatever the device's zone. */
export function periodRange(days: number, now: number): { from: string; to: string } {
  const to = dayKey(now);
  return { from: addDays(to, -(days - 1)), to };
}

export const reportPath = (range: { from: string; to: string }): string =>
  `/v1/analytics/channels?from=${encodeURIComponent(range.from)}&to=${encodeURIComponent(range.to)}`;

export interface DayBar {
  key: string;
  height: number;
  /** Sales above zero: the accent colour; else the pale stub. */
  sold: boolean;
}

export function dayBars(days: readonly ReportDay[]): DayBar[] {
  const top = Math.max(1, ...days.map((d) => d.net));
  return days.map((d) => ({
    key: d.day,
    height: Math.max(2, Math.round((CHART_HEIGHT * Math.max(0, d.net)) / top)),
    sold: d.net > 0,
  }));
}

/** Side space of each bar: none once the bars get thin. */
export const barGap = (count: number): number => (count > 40 ? 0 : 1);

/** The filled part of a channel's share bar, in percent of its width. */
export function shareFill(share: number | null | undefined): number {
  return typeof share === 'number' && Number.isFinite(share) ? Math.min(100, Math.max(0, share)) : 0;
}

export const shareText = (share: number | null | undefined): string => (typeof share === 'number' && Number.isFinite(share) ? percent(share) : '—');

export const chartLabel = (count: number): string => `Wykres sprzedaży dziennej, ${count} ${plural(count, 'dzień', 'dni', 'dni')}`;

/** A count of transactions, rounded to whole ones; absent counts as 0. */
export function transactionsText(orders: number | null): string {
  const n = Math.round(orders ?? 0);
  return `${n} ${plural(n, 'transakcja', 'transakcje', 'transakcji')}`;
}
