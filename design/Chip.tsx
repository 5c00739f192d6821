/*
 * Draws a pill button that shows whether it is selected. The label and the optional count are
 * joined into one text, which is both drawn and read out. The chip keeps no selection of its own,
 * so the caller must pass a new selected value after a press for its look to change.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { toggleState } from './a11y';
import { Icon } from './Icon';
import { c, f, labelScale, radius } from './theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: string;
  /** Shown after the label as " · n"; 0 is shown too. */
  count?: number | null;
}

/** A selectable filter pill. */
export function Chip({ label, selected = false, onPress, icon, count }: ChipProps) {
  // The loose comparison skips null and undefined but keeps 0: "Dramat" with 0 gives "Dramat · 0".
  const text = count != null ? `${label} · ${count}` : label;
  const fore = selected ? '#fff' : c.ink;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...toggleState(selected)}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={15} color={selected ? '#fff' : c.violet} /> : null}
      <Text maxFontSizeMultiplier={labelScale} style={[styles.label, { color: fore }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The minimum height of 40 plus the hitSlop of 4 above and below gives a touch area at least 48
 * high.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  selected: { backgroundColor: c.violet, borderColor: c.violet },
  pressed: { opacity: 0.85 },
  label: { fontFamily: f.m, fontSize: 13.5 },
});
