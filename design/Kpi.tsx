/*
 * Draws a tile with an icon chip, a label, a large value and an optional hint. The content is
 * built once and put into a plain view or a button, depending on whether a press handler is given;
 * both carry the same spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconChip } from './IconChip';
import { T } from './T';
import { c, radius, shadow } from './theme';
import type { Tone } from './tones';

export interface KpiProps {
  icon?: string;
  label: string;
  value: string | number;
  hint?: string | null;
  tone?: Tone;
  onPress?: () => void;
}

/**
 * "Sold", 12 and "of 40" give "Sold: 12, of 40"; a null, absent or empty hint leaves "Sold: 12".
 * Only the hint is tested, so a value of 0 is still read out.
 */
export function kpiLabel(label: string, value: string | number, hint?: string | null): string {
  return `${label}: ${value}${hint ? `, ${hint}` : ''}`;
}

/** A key-figure tile taking an equal share of its row; read as one element. */
export function Kpi({ icon, label, value, hint, tone = 'violet', onPress }: KpiProps) {
  const content = (
    <>
      <View style={styles.head}>
        <IconChip name={icon} tone={tone} size={32} />
        <T v="smallM" numberOfLines={2} style={styles.grow}>
          {label}
          {/* The browser joins the blocks' texts; the spaces keep label, value and hint apart. */}{' '}
        </T>
      </View>
      <T v="h1" numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
        {String(value)}
        {hint ? ' ' : null}
      </T>
      {hint ? (
        <T v="small" numberOfLines={2}>
          {hint}
        </T>
      ) : null}
    </>
  );
  const name = kpiLabel(label, value, hint);
  // Without a handler the tile stays one accessible element but has no button role, so it is not
  // announced as pressable.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={name} style={styles.tile}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 140,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.line,
    padding: 14,
    ...shadow,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  value: { marginTop: 10 },
  pressed: { opacity: 0.88 },
});
