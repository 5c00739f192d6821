/*
 * Draws the hall as rows of pressable seats and keeps a tap cheap in large halls. The grid cuts
 * the selection into one string per row, each row turns its string into a state and a disabled
 * flag per seat, and memoised rows and seats skip drawing when those values are equal. This works
 * only while the `plan` object keeps its identity between draws and the press handler stays the
 * same. The measured width decides whether the sideways-scroll hint appears.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { c, f, Icon, T, Tap } from '../../design';
import { MAX_SEATS, rowLabel, seatDisabled, seatId, seatState, type CellContext, type PlanView, type SeatState } from './seats';

/**
 * Shared by the busy cells and the legend, so the two cannot drift apart.
 */
const BUSY_FILL = '#d6d3e3';
const BUSY_MARK = '#8d89a6';
const BLOCKED_LINE = '#e3e1ec';
const BLOCKED_SWATCH = '#f1f0f5';

/**
 * Spoken as part of a seat's name, as in "Miejsce A-2, wyłączone", so the state does not depend on
 * colour alone. The `Record` type forces a word for each state.
 */
const STATE_WORDS: Record<SeatState, string> = {
  blocked: 'wyłączone',
  busy: 'zajęte',
  selected: 'wybrane',
  free: 'wolne',
};

/**
 * `onToggle` may be a new function at every draw, but `plan` should stay the same object until the
 * hall changes, because rows compare it by identity.
 */
export interface SeatGridProps {
  plan: PlanView;
  booking: boolean;
  held: boolean;
  selected: readonly string[];
  onToggle: (id: string) => void;
}

/**
 * The hall plan: the stage on top, one line per row from the stage down, and the legend. A plan
 * wider than the card scrolls sideways and says so.
 */
export function SeatGrid({ plan, onToggle, booking, held, selected }: SeatGridProps) {
  // Cells keep one press handler for the plan's life, so a tap redraws only the cells it changed.
  const latest = useRef(onToggle);
  // Has no dependency list, so it runs after every commit and the ref holds the newest handler
  // before a user can tap again. Without it, a tap would work from an old selection.
  useLayoutEffect(() => {
    latest.current = onToggle;
  });
  // Reads the ref at the moment of the press, which lets its own identity stay fixed.
  const toggle = useCallback((id: string) => latest.current(id), []);
  const rows = useMemo(() => Array.from({ length: plan.rows }, (_, row) => row), [plan.rows]);
  // Reaching twelve changes this for all rows, so each row runs again, but only seats whose
  // disabled flag flips are redrawn.
  const full = selected.length >= MAX_SEATS;
  // Zero means not measured yet, which keeps the hint from flashing before the first layout.
  const [shown, setShown] = useState(0);
  // The last seat has no gap after it: 12 columns take 12 × 35 − 5 = 415 units.
  const seatsWidth = plan.columns * (CELL + GAP) - GAP;
  // With the row letter and its gap, 12 columns need 26 + 5 + 415 = 446 units: wider than a
  // 300-unit card but not a 460-unit one. An exact fit gives no hint.
  const wider = shown > 0 && LABEL + GAP + seatsWidth > shown;
  return (
    <View style={styles.card}>
      {wider ? (
        <T v="small" color={c.muted} style={styles.hint}>
          {SCROLL_HINT}
        </T>
      ) : null}
      {/* Focusable, so a keyboard can scroll a hall wider than the screen. */}
      <ScrollView
        horizontal
        tabIndex={0}
        accessibilityLabel={wider ? SCROLL_HINT : undefined}
        showsHorizontalScrollIndicator={wider}
        onLayout={(event) => setShown(event.nativeEvent.layout.width)}
        contentContainerStyle={styles.grid}
      >
        <View style={styles.lines}>
          {/* The stage spans the middle of the seats, wherever the plan is scrolled. */}
          <View style={[styles.stageLine, { width: seatsWidth }]}>
            <View style={styles.stage}>
              <T v="caption" color={c.onDarkMuted}>
                Scena główna
              </T>
            </View>
          </View>
          {rows.map((row) => (
            <SeatRow
              key={row}
              row={row}
              plan={plan}
              booking={booking}
              held={held}
              full={full}
              chosen={chosenInRow(selected, rowLabel(row))}
              onToggle={toggle}
            />
          ))}
        </View>
      </ScrollView>
      <View style={styles.legend}>
        <Swatch color={c.seatFree} name="Wolne" />
        <Swatch color={c.navy2} name="Wybrane" />
        <Swatch color={BUSY_FILL} name="Zajęte" />
        <Swatch color={BLOCKED_SWATCH} name="Wyłączone" />
      </View>
    </View>
  );
}

/** The chosen columns of one row as one text, so a row whose choice did not change compares equal. */
function chosenInRow(selected: readonly string[], label: string): string {
  // The hyphen keeps row A from also claiming seats of row AA.
  const prefix = `${label}-`;
  // Whole ids are kept, in selection order: from C-4, AA-1 and C-2, row C gets "C-4 C-2".
  // Requiring digits after the prefix means no id contains a space, so the row can split the text
  // again.
  return selected.filter((id) => id.startsWith(prefix) && /^\d+$/.test(id.slice(prefix.length))).join(' ');
}

/**
 * `chosen` is a string because `memo` compares props shallowly, and a freshly filtered array would
 * differ at every draw.
 */
interface SeatRowProps {
  row: number;
  plan: PlanView;
  booking: boolean;
  held: boolean;
  full: boolean;
  chosen: string;
  onToggle: (id: string) => void;
}

/**
 * Redraws only when its own choice, the plan or one of the shared flags changes. It then works out
 * each seat's state and disabled flag, leaving the seats to decide whether they need drawing.
 */
const SeatRow = memo(function SeatRow({ row, plan, booking, held, full, chosen, onToggle }: SeatRowProps) {
  const label = rowLabel(row);
  // Splitting an empty string would give a list with one empty id, so an empty choice is handled
  // apart.
  const selected = chosen === '' ? [] : chosen.split(' ');
  const context: CellContext = { booking, held, full };
  const cells = [];
  // Columns count from 1, as printed on the seats, while `row` counts from 0 and is turned into
  // letters.
  for (let column = 1; column <= plan.columns; column += 1) {
    const id = seatId(row, column);
    const state = seatState(id, plan, selected);
    cells.push(<Seat key={id} id={id} column={column} state={state} disabled={seatDisabled(state, context)} onToggle={onToggle} />);
  }
  return (
    <View style={styles.line}>
      <T v="smallM" style={styles.rowLabel}>
        {label}
      </T>
      {cells}
    </View>
  );
});

/**
 * Everything here is a primitive or the fixed handler, so an unchanged seat compares equal.
 */
interface SeatProps {
  id: string;
  column: number;
  state: SeatState;
  disabled: boolean;
  onToggle: (id: string) => void;
}

/**
 * One seat button. Busy seats show a cross, free and chosen ones their number, blocked ones
 * nothing. The number ignores the system font scale because the cell has a fixed size.
 */
const Seat = memo(function Seat({ id, column, state, disabled, onToggle }: SeatProps) {
  return (
    <Tap
      role="button"
      label={`Miejsce ${id}, ${STATE_WORDS[state]}`}
      selected={state === 'selected'}
      onPress={() => onToggle(id)}
      disabled={disabled}
      style={[styles.seat, cellLooks[state]]}
    >
      {state === 'busy' ? <Icon name="x" size={14} color={BUSY_MARK} /> : null}
      {state === 'selected' || state === 'free' ? (
        <T
          v="small"
          maxFontSizeMultiplier={1}
          color={state === 'selected' ? '#fff' : c.violetInk}
          style={styles.seatNumber}
        >
          {column}
        </T>
      ) : null}
    </Tap>
  );
});

function Swatch({ color, name }: { color: string; name: string }) {
  return (
    <View style={styles.swatchRow}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <T v="small">{name}</T>
    </View>
  );
}

/**
 * The size, gap and label width feed both the styles and the width sum for the hint, so change
 * them here and not in a style.
 */
const CELL = 30;
const GAP = 5;
const LABEL = 26;
/**
 * Serves as the visible hint and as the scroll area's accessible label.
 */
const SCROLL_HINT = 'Sala jest szersza niż ekran: przesuń plan w bok, aby zobaczyć wszystkie miejsca.';

/**
 * The stage line is indented by the label and its gap, so the stage is centred over the seats
 * rather than over the whole row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: c.card, borderRadius: 18, borderWidth: 1, borderColor: c.line, padding: 14, marginVertical: 6 },
  hint: { marginBottom: 10 },
  stageLine: { marginLeft: LABEL + GAP, marginBottom: 8 },
  stage: {
    alignSelf: 'center',
    width: '70%',
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: c.navy2,
  },
  // A plan narrower than the card stands in its middle.
  grid: { paddingBottom: 4, flexGrow: 1, justifyContent: 'center' },
  lines: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  rowLabel: { width: LABEL, textAlign: 'center' },
  seat: { width: CELL, height: CELL, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  seatNumber: { fontFamily: f.s, fontSize: 11, lineHeight: 14 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 14 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 4, borderWidth: 1, borderColor: BLOCKED_LINE },
});

/**
 * Keyed by seat state, so a cell picks its look directly; a new state needs an entry here too.
 */
const cellLooks = StyleSheet.create({
  blocked: { borderWidth: 1, borderStyle: 'dashed' as const, borderColor: BLOCKED_LINE },
  busy: { backgroundColor: BUSY_FILL },
  selected: { backgroundColor: c.navy2 },
  free: { backgroundColor: c.seatFree },
});
