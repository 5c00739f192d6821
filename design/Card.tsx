/*
 * Frames its children as a plain box, or as a single button when a press handler is given; both
 * forms share the same card and ground styles, with the caller's style last.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { c, radius, shadow } from './theme';
import { cardGrounds, type CardTone } from './tones';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one button labelled `label`. */
  onPress?: () => void;
  /**
   * Used, like the hint, only together with onPress; a card without a handler ignores both.
   */
  label?: string;
  hint?: string;
  tone?: CardTone;
}

export function Card({ children, style, onPress, label, hint, tone }: CardProps) {
  // A tone that the table lacks gets the plain card colour, though still without the shadow.
  const ground = tone ? [styles.toned, { backgroundColor: cardGrounds[tone] ?? c.card }] : styles.plain;
  if (!onPress) return <View style={[styles.card, ground, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.card, ground, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A toned card keeps its border, made transparent, so its content sits exactly where a plain
 * card's does.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: 16, marginVertical: 6 },
  plain: { backgroundColor: c.card, borderColor: c.line, ...shadow },
  toned: { borderColor: 'transparent' },
  pressed: { opacity: 0.88, transform: [{ scale: 0.995 }] },
});
