import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ApiCall, unconfirmed } from '../../shell/api';
import { useLoad } from '../../shell/remote';
import { face, SalesButton, salesBox, salesText, tone } from '../shared';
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
  wholeZloty,
  type ChannelReport,
  type Period,
} from './report';

export interface NativeAnalyticsProps {
  api: ApiCall;
  now?: () => number;
}

export const ANALYTICS_FALLBACK = 'Nie udało się pobrać analityki. Sprawdź połączenie i spróbuj ponownie.';
const ACCENT = '#7944b7';
const PALE = '#d9d1ea';

const plainCount = (value: number | null): string => String(Math.round(value ?? 0));

async function loadReport(api: ApiCall, days: Period, now: number): Promise<ChannelReport> {
  const report = readChannelReport(await api(reportPath(periodRange(days, now))));
  if (report === null) throw unconfirmed();
  return report;
}

/** The institution's sales over the last days: totals, daily bars, channels and categories. */
export function NativeAnalytics({ api, now = Date.now }: NativeAnalyticsProps) {
  const [period, setPeriod] = useState<Period>(30);
  // The period a load asks for, set before the load starts; only the newest load shows.
  const asked = useRef<Period>(30);
  const load = useLoad({ load: () => loadReport(api, asked.current, now()), fallback: ANALYTICS_FALLBACK });
  const busy = load.loading;
  // A failed load takes the figures away; the failure shows once no newer load runs.
  const report = load.error === '' ? (load.data ?? null) : null;
  const error = busy ? '' : load.error;

  function reloadFor(days: Period) {
    asked.current = days;
    void load.reload();
  }

  function choose(days: Period) {
    if (days === period) return;
    setPeriod(days);
    reloadFor(days);
  }

  const bars = report ? dayBars(report.by_day) : [];
  const gap = barGap(bars.length);

  return (
    <View>
      <Text style={salesText.title} accessibilityRole="header">
        Sprzedaż i kanały
      </Text>
      <Text style={[salesText.small, styles.subtitle]}>
        {`Wspólne dane z panelu webowego • czas warszawski${report?.test_data ? ' • dane testowe' : ''}`}
      </Text>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {PERIODS.map((days) => {
          const selected = days === period;
          return (
            <Pressable
              key={days}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => choose(days)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{`${days} dni`}</Text>
            </Pressable>
          );
        })}
      </View>
      {busy ? <ActivityIndicator color={ACCENT} accessibilityLabel="Wczytywanie analityki" style={styles.spinner} /> : null}
      {error ? (
        <View style={salesBox.error}>
          <Text accessibilityRole="alert" style={[salesText.body, styles.danger]}>
            {error}
          </Text>
          <SalesButton title="Spróbuj ponownie" onPress={() => reloadFor(period)} secondary />
        </View>
      ) : null}
      {report ? (
        <View>
          <View style={styles.tiles}>
            <Tile caption="Sprzedaż netto" value={wholeZloty(report.totals.net)} />
            <Tile caption="Transakcje" value={plainCount(report.totals.orders)} />
            <Tile caption="Zwroty" value={wholeZloty(report.totals.refunds)} />
            <Tile caption="Średni koszyk" value={report.totals.avg_basket === null ? '—' : wholeZloty(report.totals.avg_basket)} />
          </View>
          <Text style={[salesText.heading, styles.section]} accessibilityRole="header">
            Sprzedaż dzienna
          </Text>
          {bars.length === 0 ? (
            <Text style={salesText.small}>Brak sprzedaży w wybranym okresie.</Text>
          ) : (
            <View accessible accessibilityRole="image" accessibilityLabel={chartLabel(bars.length)} style={styles.chart}>
              {bars.map((bar, index) => (
                <View
                  key={`${index}:${bar.key}`}
                  style={[styles.bar, { height: bar.height, marginHorizontal: gap, backgroundColor: bar.sold ? ACCENT : PALE }]}
                />
              ))}
            </View>
          )}
          <Text style={[salesText.heading, styles.section]} accessibilityRole="header">
            Kanały sprzedaży
          </Text>
          {report.by_channel.map((channel, index) => (
            <View key={`${index}:${channel.channel}`} style={styles.row}>
              <View style={styles.grow}>
                <Text style={salesText.body}>{channel.label}</Text>
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${shareFill(channel.share)}%` }]} />
                </View>
                <Text style={salesText.small}>{`${transactionsText(channel.orders)} • zwroty ${wholeZloty(channel.refunds)}`}</Text>
              </View>
              <View style={styles.right}>
                <Text style={styles.amount}>{wholeZloty(channel.net)}</Text>
                <Text style={salesText.small}>{shareText(channel.share)}</Text>
              </View>
            </View>
          ))}
          {report.by_category.length > 0 ? (
            <>
              <Text style={[salesText.heading, styles.section]} accessibilityRole="header">
                Kategorie wydarzeń
              </Text>
              {report.by_category.slice(0, CATEGORY_LIMIT).map((category, index) => (
                <View key={`${index}:${category.category}`} style={styles.row}>
                  <Text style={[salesText.body, styles.grow]}>{category.label}</Text>
                  <Text style={styles.amount}>{wholeZloty(category.net)}</Text>
                </View>
              ))}
            </>
          ) : null}
        </View>
      ) : null}
      <Text style={[salesText.small, styles.closing]}>
        Szczegółowe rozliczenia wydarzeń, koszty i kreator raportów są dostępne w panelu webowym (Analityka, koszty i kanały).
      </Text>
    </View>
  );
}

function Tile({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={salesText.small}>{caption}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 4 },
  tabs: { flexDirection: 'row', gap: 8, marginTop: 16 },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: tone.line,
    backgroundColor: tone.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: ACCENT, borderColor: ACCENT },
  tabLabel: { fontFamily: face.semi, fontSize: 14, color: tone.ink },
  tabLabelSelected: { color: '#ffffff' },
  spinner: { marginTop: 14 },
  danger: { color: tone.danger },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  tile: { flexBasis: '46%', flexGrow: 1, backgroundColor: tone.card, borderWidth: 1, borderColor: tone.line, borderRadius: 14, padding: 12 },
  tileValue: { fontFamily: face.bold, fontSize: 20, color: tone.ink, marginTop: 4 },
  section: { marginTop: 20 },
  chart: {
    height: 104,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: tone.line,
    marginTop: 6,
  },
  bar: { flex: 1, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: tone.line },
  grow: { flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: tone.paleViolet, marginVertical: 6, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: ACCENT },
  right: { alignItems: 'flex-end' },
  amount: { fontFamily: face.semi, fontSize: 15, color: tone.ink },
  closing: { marginTop: 20 },
});
