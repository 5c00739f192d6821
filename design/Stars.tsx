import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { toggleState } from './a11y';
import { Icon } from './Icon';
import { c } from './theme';

export interface StarsProps {
  /** Lit stars, 0 to 5. */
  value: number;
  /** Makes the stars settable. A press always reports its star, so a rating cannot be cleared. */
  onChange?: (value: number) => void;
  size?: number;
}

const STARS = [1, 2, 3, 4, 5] as const;
const LIT = { stroke: '#f2a516', fill: '#f6b739' };

export function starLabel(n: number): string {
  return `${n} ${n === 1 ? 'gwiazdka' : n >= 2 && n <= 4 ? 'gwiazdki' : 'gwiazdek'}`;
}

export function Stars({ value, onChange, size = 28 }: StarsProps) {
  const shown = Number.isFinite(value) ? value : 0;
  const label = `Ocena ${String(shown).replace('.', ',')} z 5`;
  const glyph = (n: number) =>
    n <= shown ? (
      <Icon name="star" size={size} strokeWidth={1.8} color={LIT.stroke} fill={LIT.fill} />
    ) : (
      <Icon name="star" size={size} strokeWidth={1.8} color={c.faint} />
    );

  if (!onChange) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.row}>
        {STARS.map((n) => (
          <View key={n}>{glyph(n)}</View>
        ))}
      </View>
    );
  }

  const starButton = (n: number) => (
    <Pressable
      key={n}
      onPress={() => onChange(n)}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={starLabel(n)}
      {...toggleState(n === shown)}
      style={styles.star}
    >
      {glyph(n)}
    </Pressable>
  );

  // Screen readers step an adjustable element with swipes instead of finding each star.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // Stepping stays within one to five stars: a rating can be lowered but never cleared.
    if (event.nativeEvent.actionName === 'increment' && shown < 5) onChange(Math.min(5, Math.floor(shown) + 1));
    if (event.nativeEvent.actionName === 'decrement' && shown > 1) onChange(Math.ceil(shown) - 1);
  };
  if (Platform.OS === 'web') {
    // A web slider may not contain buttons: there the stars form a labelled group of buttons.
    return (
      <View role="group" aria-label={label} style={styles.row}>
        {STARS.map((n) => starButton(n))}
      </View>
    );
  }
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={shown}
      style={styles.row}
    >
      {STARS.map((n) => starButton(n))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  star: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
