/*
 * Draws a rounded panel with a diagonal gradient and two faint circles behind its children. The
 * order of the elements does the layering: the children come last and so lie on top. The caller's
 * style follows the panel's own and can override it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Gradient } from './Gradient';
import { c, gradients } from './theme';

export interface HeroProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The dark brand panel. Its content uses light text and the "light" and "dark" buttons. */
export function Hero({ children, style }: HeroProps) {
  return (
    <View style={[styles.hero, style]}>
      <Gradient colors={gradients.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View aria-hidden style={[styles.glow, styles.glowLarge]} />
      <View aria-hidden style={[styles.glow, styles.glowSmall]} />
      {children}
    </View>
  );
}

/**
 * A radius of half the side makes a glow a circle. The large one reaches 90 past the right edge
 * and 110 past the top, where overflow 'hidden' cuts it, leaving at most 170 by 150 in view.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 22, padding: 20, marginBottom: 14, overflow: 'hidden' },
  glow: { position: 'absolute', pointerEvents: 'none' },
  glowLarge: { width: 260, height: 260, borderRadius: 130, right: -90, top: -110, backgroundColor: c.violet2, opacity: 0.32 },
  glowSmall: { width: 160, height: 160, borderRadius: 80, right: 30, bottom: -110, backgroundColor: c.violet3, opacity: 0.14 },
});
