import { Pressable, StyleSheet, Text, View } from 'react-native';

import { c, f, labelScale, radius } from './theme';

export interface SegmentOption<K extends string = string> {
  /**
   * Has to be unique among the options: it is also the React key, and two equal keys would both
   * show as selected.
   */
  key: K;
  label: string;
}

export interface SegmentedProps<K extends string = string> {
  options: readonly SegmentOption<K>[];
  /** The selected key; a key matching no option selects none. */
  value: K | null | undefined;
  onChange: (key: K) => void;
  /** The look for dark grounds. */
  dark?: boolean;
  /** Separate pills in place of the track; the chosen one filled with `accent` and a white label. */
  pills?: boolean;
  /** The chosen pill's fill (`violet`). */
  accent?: string;
}

/** Mutually exclusive tabs. It holds no state: the screen passes the new `value` back in. */
export function Segmented<K extends string = string>({ options, value, onChange, dark = false, pills = false, accent = c.violet }: SegmentedProps<K>) {
  // The bar's segments, or the pills' filled choice in the accent colour.
  const look = (selected: boolean) =>
    pills
      ? {
          box: [styles.pill, selected && { backgroundColor: accent, borderColor: accent }],
          label: [styles.pillLabel, { color: selected ? c.onDark : c.ink }],
        }
      : {
          box: [styles.option, selected && (dark ? styles.selectedDark : styles.selected)],
          label: [
            styles.label,
            { color: selected ? (dark ? '#fff' : c.violet) : dark ? c.onDarkMuted : c.muted },
            selected && styles.labelSelected,
          ],
        };
  return (
    <View accessibilityRole="tablist" style={pills ? styles.pills : [styles.bar, dark && styles.barDark]}>
      {options.map((option) => {
        const selected = option.key === value;
        const { box, label } = look(selected);
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            aria-selected={selected}
            style={box}
          >
            <Text numberOfLines={1} maxFontSizeMultiplier={labelScale} style={label}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  barDark: { backgroundColor: 'rgba(255,255,255,0.08)', borderColor: 'transparent' },
  option: { flex: 1, minHeight: 40, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: c.violetSoft },
  selectedDark: { backgroundColor: c.violet },
  label: { fontFamily: f.m, fontSize: 13.5 },
  labelSelected: { fontFamily: f.s },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontFamily: f.s, fontSize: 14 },
});
