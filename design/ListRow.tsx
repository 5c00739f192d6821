import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { IconChip } from './IconChip';
import { T } from './T';
import { c } from './theme';
import type { Tone } from './tones';

export interface ListRowProps {
  icon?: string;
  tone?: Tone;
  title: string;
  subtitle?: string | null;
  /** Any view at the right end: a badge, a switch, an amount. */
  right?: ReactNode;
  /** Makes the row one button with a chevron. */
  onPress?: () => void;
  /** Drops the bottom line. */
  last?: boolean;
  /** The button's label; else the title and subtitle joined by ", ". */
  label?: string;
}

export function listRowLabel(title: string, subtitle?: string | null): string {
  return [title, subtitle].filter(Boolean).join(', ');
}

export function ListRow({ icon, tone, title, subtitle, right, onPress, last, label }: ListRowProps) {
  const content = (
    <>
      {icon ? <IconChip name={icon} tone={tone} size={40} /> : null}
      <View style={styles.text}>
        <T v="label" numberOfLines={2}>
          {title}
          {/* The browser joins the two blocks' texts; the space keeps them separate words. */}
          {subtitle ? ' ' : null}
        </T>
        {subtitle ? (
          <T v="small" numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {right}
      {onPress ? <Icon name="chevron-right" size={18} color={c.faint} /> : null}
    </>
  );
  if (!onPress) return <View style={[styles.row, !last && styles.line]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label || listRowLabel(title, subtitle)}
      style={({ pressed }) => [styles.row, !last && styles.line, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 60, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { borderBottomWidth: 1, borderBottomColor: c.line },
  text: { flex: 1 },
  subtitle: { marginTop: 2 },
  pressed: { backgroundColor: '#faf9fe' },
});
