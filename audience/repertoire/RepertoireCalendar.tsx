/*
 * Draws the two calendars from which a day is picked: a strip of 14 days and a month grid with
 * paging. Neither holds state; the picked day, the month and the events by day come from the
 * parent, and a press reports the wanted change back. In both, pressing the picked day again
 * reports null, which releases it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { c, f, Icon, T, Tap } from '../../design';
import type { EventRecord } from '../../shell/api';
import { addMonths, dayCellLabel, dayNumber, monthCells, monthName, weekCellLabel, weekCellText, weekKeys } from './repertoireRules';

/**
 * Limits the dots, not the count: a day with 5 events shows 3 dots, while its spoken label is
 * given all 5.
 */
const MAX_DOTS = 3;
/**
 * Monday first. The heads and the cells are matched by position alone, so `monthCells` has to
 * start its weeks on the same day.
 */
const WEEKDAY_NAMES = ['pn', 'wt', 'śr', 'cz', 'pt', 'sb', 'nd'];


export interface WeekStripProps {
  today: string;
  picked: string | null;
  /**
   * Keyed by the same day keys that `weekKeys` yields; a day without an entry counts as having no
   * events.
   */
  byDay: ReadonlyMap<string, readonly EventRecord[]>;
  onPick: (key: string | null) => void;
}

/** Fourteen days from today; a day without events can be picked too. */
export function WeekStrip({ today, picked, byDay, onPick }: WeekStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {weekKeys(today).map((key) => {
        const count = byDay.get(key)?.length ?? 0;
        const isPicked = key === picked;
        const isToday = key === today;
        const fore = isPicked ? '#fff' : c.ink;
        // The visible weekday and day number. The spoken label starts with the same words, as in
        // "dziś 28" for today, so voice control can find the cell by what it shows.
        const shown = weekCellText(key, today);
        return (
          <Tap
            key={key}
            role="button"
            label={weekCellLabel(key, today, count)}
            selected={isPicked}
            onPress={() => onPick(isPicked ? null : key)}
            style={[styles.weekCell, isPicked ? styles.weekPicked : isToday && styles.weekToday]}
          >
            <T apart v="small" color={isPicked ? c.onDarkMuted : c.muted}>
              {shown.weekday}
            </T>
            <T apart v="h3" color={fore}>
              {shown.day}
            </T>
            <View style={styles.dots}>
              {Array.from({ length: Math.min(count, MAX_DOTS) }, (_, i) => (
                <View key={i} style={[styles.dot, { backgroundColor: isPicked ? c.violet4 : c.violet }]} />
              ))}
            </View>
          </Tap>
        );
      })}
    </ScrollView>
  );
}

export interface MonthGridProps {
  /** "YYYY-MM". */
  month: string;
  /**
   * Asks for another month; the grid itself turns only when the parent passes the new `month`.
   */
  onMonth: (month: string) => void;
  today: string;
  picked: string | null;
  byDay: ReadonlyMap<string, readonly EventRecord[]>;
  onPick: (key: string | null) => void;
}

/**
 * Months are compared as text, which works because "YYYY-MM" is zero-padded: "2026-12" is not past
 * "2026-12", so the back arrow is off, while "2027-01" turns it on.
 */
export function MonthGrid({ month, onMonth, today, picked, byDay, onPick }: MonthGridProps) {
  // The calendar never pages back past the current month.
  const atStart = month <= today.slice(0, 7);
  // One entry for each square of the grid, with null for a square that belongs to no day of this
  // month.
  const cells = monthCells(month);
  const weeks: (string | null)[][] = [];
  // Cuts the cells into rows of seven, so 35 cells give 5 rows. Cells share the row's width
  // equally, so a shorter last row would stretch and leave its columns.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return (
    <View style={styles.month}>
      <View style={styles.monthHeader}>
        <Tap
          role="button"
          label="Poprzedni miesiąc"
          onPress={() => onMonth(addMonths(month, -1))}
          disabled={atStart}
          hitSlop={6}
          style={[styles.arrow, atStart && styles.arrowOff]}
        >
          <Icon name="chevron-left" color={c.ink} />
        </Tap>
        <T v="h3" style={styles.monthTitle}>
          {monthName(month, true)}
        </T>
        <Tap role="button" label="Następny miesiąc" onPress={() => onMonth(addMonths(month, 1))} hitSlop={6} style={styles.arrow}>
          <Icon name="chevron-right" color={c.ink} />
        </Tap>
      </View>
      <View style={styles.week}>
        {WEEKDAY_NAMES.map((name) => (
          <T key={name} v="small" style={styles.weekdayName}>
            {name}
          </T>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((key, d) =>
            key ? (
              <DayCell key={key} dayKey={key} today={today} picked={picked} count={byDay.get(key)?.length ?? 0} onPick={onPick} />
            ) : (
              <View key={`blank-${d}`} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The day travels as `dayKey` because React keeps `key` for itself and does not pass it to the
 * component.
 */
interface DayCellProps {
  dayKey: string;
  today: string;
  picked: string | null;
  count: number;
  onPick: (key: string | null) => void;
}

function DayCell({ dayKey: key, today, picked, count, onPick }: DayCellProps) {
  const isPicked = key === picked;
  // An empty day is disabled and gets neither dot nor bold number. The count follows the filters,
  // so a day can become empty when a filter changes.
  const empty = count === 0;
  // The first match wins: picked, past, empty, then the rest. On 28 December the 27th is faint
  // whatever its count, the 29th without events is muted, and the 31st with one event has the full
  // ink colour.
  const color = isPicked ? '#fff' : key < today ? c.faint : empty ? c.muted : c.ink;
  return (
    <Tap
      role="button"
      label={dayCellLabel(key, count)}
      selected={isPicked}
      onPress={() => onPick(isPicked ? null : key)}
      disabled={empty}
      style={[styles.cell, styles.day, isPicked ? styles.dayPicked : key === today && styles.dayToday]}
    >
      <T v="body" color={color} style={!empty && styles.bold}>
        {dayNumber(key)}
      </T>
      {!empty ? <View style={[styles.dot, { backgroundColor: isPicked ? '#fff' : c.violet }]} /> : null}
    </Tap>
  );
}

/**
 * Some sizes are there to keep things still: `dots` has a fixed height, so a week cell without
 * events lines up with the others, and `day` has a transparent border, so marking today or the
 * picked day does not shift the number. Blank squares share `cell` with real days, which keeps the
 * columns straight.
 */
const styles = StyleSheet.create({
  strip: { gap: 8, paddingVertical: 6 },
  weekCell: {
    width: 56,
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  weekPicked: { backgroundColor: c.navy2, borderColor: c.navy2 },
  weekToday: { borderColor: c.violet3 },
  dots: { flexDirection: 'row', gap: 3, height: 6 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  month: { backgroundColor: c.card, borderRadius: 18, borderWidth: 1, borderColor: c.line, padding: 12, marginVertical: 6 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  monthTitle: { flex: 1, textAlign: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowOff: { opacity: 0.35 },
  week: { flexDirection: 'row' },
  weekdayName: { flex: 1, textAlign: 'center', paddingVertical: 4 },
  cell: { flex: 1, aspectRatio: 1, margin: 2 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, borderWidth: 1.5, borderColor: 'transparent' },
  dayPicked: { backgroundColor: c.violet, borderColor: c.violet },
  dayToday: { borderColor: c.violet3 },
  bold: { fontFamily: f.b },
});
