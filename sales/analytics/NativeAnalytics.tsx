/*
 * Loads one sales report for the chosen period and lays it out as tiles, daily bars, channel rows
 * and category rows. A tab press records the period in state for the tabs and in a ref for the
 * request, then reloads; the load reads the ref, calls the API and checks the answer with
 * `readChannelReport`. What is drawn follows from the load's state: a spinner while it runs, a
 * message with a retry button after a failure, and figures only without an error. Dates, bar
 * heights, shares and several texts come from the helpers in `report`.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, ErrorPanel, Heading, Segmented, T } from '../../design';
import { type ApiCall, moneyWhole, unconfirmed } from '../../shell/api';
import { useLoad } from '../../shell/remote';
import {
  barGap,
  CATEGORY_LIMIT,
  chartLabel,
  dayBars,
  PERIODS,
  periodRange,
  readChannelReport,
  reportPath,
  shareFill,
  shareText,
  transactionsText,
  type ChannelReport,
  type Period,
} from './report';

/**
 * `now` gives epoch milliseconds and is called anew for each load, so a reload after midnight in
 * Warsaw asks for a span ending on the new day.
 */
export interface NativeAnalyticsProps {
  api: ApiCall;
  now?: () => number;
}

export const ANALYTICS_FALLBACK = 'Nie udało się pobrać analityki. Sprawdź połączenie i spróbuj ponownie.';
/**
 * The tabs work with string keys. The cast back to `Period` in `onChange` holds because the keys
 * are built from `PERIODS` alone.
 */
const PERIOD_TABS = PERIODS.map((days) => ({ key: String(days), label: `${days} dni` }));

/**
 * An absent count reads as 0, unlike the average basket, which shows a dash when absent.
 */
const plainCount = (value: number | null): string => String(Math.round(value ?? 0));

/**
 * An answer without usable totals is turned into a thrown error and so takes the same path as a
 * refused call. Returning null instead would leave the screen with neither figures nor a message.
 */
async function loadReport(api: ApiCall, days: Period, now: number): Promise<ChannelReport> {
  const report = readChannelReport(await api(reportPath(periodRange(days, now))));
  if (report === null) throw unconfirmed();
  return report;
}

/** The institution's sales over the last days: totals, daily bars, channels and categories. */
export function NativeAnalytics({ api, now = Date.now }: NativeAnalyticsProps) {
  // Marks the selected tab. It must start equal to `asked`, or the first request would differ from
  // the tab shown.
  const [period, setPeriod] = useState<Period>(30);
  // The period a load asks for, set before the load starts; only the newest load shows.
  const asked = useRef<Period>(30);
  // The callback reads the ref and not `period`, because `setPeriod` changes the value only for
  // the next render while the reload starts within the same press. With `period` it could ask for
  // the days just left.
  const load = useLoad({ load: () => loadReport(api, asked.current, now()), fallback: ANALYTICS_FALLBACK });
  const busy = load.loading;
  // A failed load takes the figures away; the failure shows once no newer load runs.
  const report = load.error === '' ? (load.data ?? null) : null;
  // Hides the old message while a retry runs, so the spinner is not shown beside a failure that
  // may be out of date.
  const error = busy ? '' : load.error;

  // Shared by the tabs and the retry button. The ref has to be written first, since a load started
  // before that would request the previous period. The promise is dropped on purpose: the outcome
  // is read from `load`.
  function reloadFor(days: Period) {
    asked.current = days;
    void load.reload();
  }

  // The selected tab does nothing when pressed again. The retry button therefore calls `reloadFor`
  // directly; through here it would return early, as its period is the current one.
  function choose(days: Period) {
    if (days === period) return;
    setPeriod(days);
    reloadFor(days);
  }

  // Without a report there are no bars. A 30-day report with one entry a day gets a gap of 1 at
  // each side of a bar, a 90-day one gets 0.
  const bars = report ? dayBars(report.by_day) : [];
  const gap = barGap(bars.length);

  // Keys carry the index because an unreadable day, channel or category becomes an empty string,
  // and several of those would clash. The chart is one accessible image with the bar count in its
  // label, so a screen reader is not led through up to 90 separate bars.
  return (
    <View>
      <Heading v="h1">Sprzedaż i kanały</Heading>
      <T v="small" style={styles.subtitle}>
        {`Wspólne dane z panelu webowego • czas warszawski${report?.test_data ? ' • dane testowe' : ''}`}
      </T>
      <View style={styles.tabs}>
        <Segmented
          pills
          accent={c.plum}
          options={PERIOD_TABS}
          value={String(period)}
          onChange={(key) => choose(Number(key) as Period)}
        />
      </View>
      {busy ? <ActivityIndicator color={c.plum} accessibilityLabel="Wczytywanie analityki" style={styles.spinner} /> : null}
      <ErrorPanel text={error}>
        <Btn title="Spróbuj ponownie" onPress={() => reloadFor(period)} kind="soft" />
      </ErrorPanel>
      {report ? (
        <View>
          <View style={styles.tiles}>
            <Tile caption="Sprzedaż netto" value={moneyWhole(report.totals.net)} />
            <Tile caption="Transakcje" value={plainCount(report.totals.orders)} />
            <Tile caption="Zwroty" value={moneyWhole(report.totals.refunds)} />
            <Tile caption="Średni koszyk" value={report.totals.avg_basket === null ? '—' : moneyWhole(report.totals.avg_basket)} />
          </View>
          <Heading style={styles.section}>Sprzedaż dzienna</Heading>
          {bars.length === 0 ? (
            <T v="small">Brak sprzedaży w wybranym okresie.</T>
          ) : (
            <View accessible accessibilityRole="image" accessibilityLabel={chartLabel(bars.length)} style={styles.chart}>
              {bars.map((bar, index) => (
                <View
                  key={`${index}:${bar.key}`}
                  style={[styles.bar, { height: bar.height, marginHorizontal: gap, backgroundColor: bar.sold ? c.plum : c.lilac }]}
                />
              ))}
            </View>
          )}
          <Heading style={styles.section}>Kanały sprzedaży</Heading>
          {report.by_channel.map((channel, index) => (
            <View key={`${index}:${channel.channel}`} style={styles.row}>
              <View style={styles.grow}>
                <T color={c.ink}>{channel.label}</T>
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${shareFill(channel.share)}%` }]} />
                </View>
                <T v="small">{`${transactionsText(channel.orders)} • zwroty ${moneyWhole(channel.refunds)}`}</T>
              </View>
              <View style={styles.right}>
                <T v="h3" style={styles.amount}>
                  {moneyWhole(channel.net)}
                </T>
                <T v="small">{shareText(channel.share)}</T>
              </View>
            </View>
          ))}
          {report.by_category.length > 0 ? (
            <>
              <Heading style={styles.section}>Kategorie wydarzeń</Heading>
              {report.by_category.slice(0, CATEGORY_LIMIT).map((category, index) => (
                <View key={`${index}:${category.category}`} style={styles.row}>
                  <T color={c.ink} style={styles.grow}>
                    {category.label}
                  </T>
                  <T v="h3" style={styles.amount}>
                    {moneyWhole(category.net)}
                  </T>
                </View>
              ))}
            </>
          ) : null}
        </View>
      ) : null}
      <T v="small" style={styles.closing}>
        Szczegółowe rozliczenia wydarzeń, koszty i kreator raportów są dostępne w panelu webowym (Analityka, koszty i kanały).
      </T>
    </View>
  );
}

/**
 * Takes a finished text, so the caller decides how an absent amount reads.
 */
function Tile({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.tile}>
      <T v="small">{caption}</T>
      <T v="h2" style={styles.tileValue}>
        {value}
      </T>
    </View>
  );
}

/**
 * `chart` at 104 must stay taller than `CHART_HEIGHT`, the height of the tallest bar, plus its
 * border. A `tile` basis of 46% with growth puts two tiles in a row, as three would exceed the
 * width. `track` hides its overflow so that the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 4 },
  tabs: { marginTop: 16 },
  spinner: { marginTop: 14 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  tile: { flexBasis: '46%', flexGrow: 1, backgroundColor: c.card, borderWidth: 1, borderColor: c.line, borderRadius: 14, padding: 12 },
  tileValue: { fontSize: 20, marginTop: 4 },
  section: { fontSize: 18, lineHeight: 24, marginTop: 20, marginBottom: 4 },
  chart: {
    height: 104,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: c.line,
    marginTop: 6,
  },
  bar: { flex: 1, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: c.line },
  grow: { flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: c.violetSoft, marginVertical: 6, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: c.plum },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: 15, lineHeight: 21 },
  closing: { marginTop: 20 },
});
