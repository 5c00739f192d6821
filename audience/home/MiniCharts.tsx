/*
 * Draws the dashboard's revenue line and the seat plan of the nearest event as SVG. The
 * coordinates come from charts, which also copes with missing or unusable input, so the components
 * here only scale, colour and label them. SeatBlock wraps SeatMapMini in a tappable card with a
 * legend and a sales bar. Each picture is one labelled image to a screen reader, with the SVG
 * inside hidden.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { c, Card, Progress, SectionHeader, T } from '../../design';
import { dateTime, type SeatMapSummary } from '../../shell/api';
import {
  hallShare,
  SEAT_CELL,
  SEAT_SIZE,
  seatBlockLabel,
  seatBox,
  seatGrid,
  sparkArea,
  sparkPath,
  SPARK_WIDTH,
  type SeatKind,
} from './charts';

export interface SparklineProps {
  values: readonly number[];
  /**
   * Serves as both the box height and the viewBox height, so vertical units map one to one. Only
   * the width stretches: a box 600 wide doubles the 300 units across.
   */
  height?: number;
  color?: string;
  label: string;
}

/** A series as a filled line across the full width. */
export function Sparkline({ values, height = 64, color = c.violet3, label }: SparklineProps) {
  // Gradient ids are document-wide in the browser; each chart needs its own.
  const fill = `spark${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The same path is used twice, as the stroke and, closed along the bottom, as the gradient area,
  // so the two cannot drift apart. The thin base line sits half a unit above the edge so that its
  // full width of 1 stays visible.
  const line = sparkPath(values, height);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={{ height, width: '100%' }}>
      <Svg width="100%" height={height} viewBox={`0 0 ${SPARK_WIDTH} ${height}`} preserveAspectRatio="none" aria-hidden>
        <Defs>
          <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path d={sparkArea(line, height)} fill={`url(#${fill})`} />
        <Path d={line} stroke={color} strokeWidth={2.4} fill="none" strokeLinejoin="round" strokeLinecap="round" />
        <Line x1={0} y1={height - 0.5} x2={SPARK_WIDTH} y2={height - 0.5} stroke="#ffffff" strokeOpacity={0.18} strokeWidth={1} />
      </Svg>
    </View>
  );
}

/**
 * The Record type forces an entry here for each new seat kind.
 */
const seatColors: Record<SeatKind, string> = { sold: c.seatSold, held: c.seatHeld, free: c.seatFree };

/**
 * Size and codes may be missing; seatGrid then gives no grid.
 */
export interface SeatMapMiniProps {
  rows?: number | null;
  columns?: number | null;
  seats?: readonly string[] | string | null;
  label: string;
}

/** The hall as a grid of coloured seat squares. */
export function SeatMapMini({ rows, columns, seats, label }: SeatMapMiniProps) {
  const grid = seatGrid(rows, columns, seats);
  // Without a usable size or codes the picture is left out entirely, label included.
  if (!grid) return null;
  // The box has the same proportions as the viewBox below, so squares stay square. For 20 × 5
  // seats the viewBox is 200 × 50 and the ratio 4.
  const box = seatBox(grid);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={[styles.seatBox, box]}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${grid.columns * SEAT_CELL} ${grid.rows * SEAT_CELL}`} aria-hidden>
        {grid.cells.map((cell) => (
          <Rect
            key={`${cell.x},${cell.y}`}
            x={cell.x}
            y={cell.y}
            width={SEAT_SIZE}
            height={SEAT_SIZE}
            rx={2}
            ry={2}
            fill={seatColors[cell.kind]}
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The card does not know which event to open; the caller binds that into onPress.
 */
export interface SeatBlockProps {
  map: SeatMapSummary;
  onPress: () => void;
}

/** The nearest event's hall plan as one card that opens the event. */
export function SeatBlock({ map, onPress }: SeatBlockProps) {
  // The numbers are the server's own counts, not a tally of the squares, so they are right even if
  // the plan has no grid. The colours match seatColors, which makes this the key to the picture.
  const legend: { color: string; text: string }[] = [
    { color: c.seatSold, text: `Sprzedane ${map.sold}` },
    { color: c.seatHeld, text: `Rezerwacje ${map.held}` },
    { color: c.seatFree, text: `Wolne ${map.free}` },
  ];
  // The card has one spoken label that includes the event name and the three counts. The bar uses
  // sold seats over rows × columns: 30 of 10 × 10 gives 0.3.
  return (
    <View>
      <SectionHeader title="Plan sali — najbliższe wydarzenie" />
      <Card onPress={onPress} label={seatBlockLabel(map)}>
        <T v="h3" numberOfLines={2}>
          {map.event?.name ?? ''}
        </T>
        <T v="small">{`${dateTime(map.event?.starts_at)} • ${map.event?.room_name ?? ''}`}</T>
        <View style={styles.stage}>
          <T v="smallM" color={c.violetInk} style={styles.stageText}>
            Scena
          </T>
        </View>
        <SeatMapMini rows={map.rows} columns={map.columns} seats={map.seats} label="Podgląd zajętości miejsc" />
        <View style={styles.legend}>
          {legend.map((entry) => (
            <View key={entry.text} style={styles.legendEntry}>
              <View style={[styles.legendSquare, { backgroundColor: entry.color }]} />
              <T v="small">{entry.text}</T>
            </View>
          ))}
        </View>
        <View style={styles.bar}>
          <Progress value={hallShare(map)} height={6} label="Zajętość sali" />
        </View>
      </Card>
    </View>
  );
}

/**
 * seatBox fills the card up to the maxWidth added by the component and is centred once that cap
 * applies.
 */
const styles = StyleSheet.create({
  seatBox: { width: '100%', alignSelf: 'center' },
  stage: {
    width: '60%',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: c.violetSoft,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingVertical: 4,
    marginTop: 12,
    marginBottom: 10,
  },
  stageText: { fontSize: 9.5, lineHeight: 13 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendSquare: { width: 12, height: 12, borderRadius: 3 },
  bar: { marginTop: 12 },
});
