/*
 * Lays out a screen's headings and the thin line that separates its parts. Both headings give
 * their title the header role and let the text side take the free width, which puts a link or
 * other view at the right end. Optional texts are left out when empty, and the components share
 * one style sheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { c } from './theme';

export interface SectionHeaderProps {
  title: string;
  /** The link's text; shown only together with `onAction`. */
  action?: string;
  onAction?: () => void;
  /**
   * Applied after the section's own style, so a caller's `marginTop` replaces the default 22.
   */
  style?: StyleProp<ViewStyle>;
}

export function SectionHeader({ title, action, onAction, style }: SectionHeaderProps) {
  return (
    <View style={[styles.section, style]}>
      <T v="h3" accessibilityRole="header" style={styles.grow}>
        {title}
      </T>
      {action && onAction ? (
        <Pressable onPress={onAction} hitSlop={10} accessibilityRole="button" accessibilityLabel={action} style={styles.action}>
          <T v="label" color={c.violet}>
            {action}
          </T>
          <Icon name="chevron-right" size={16} color={c.violet} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ScreenTitleProps {
  title: string;
  subtitle?: string;
  /** Any view the screen places at the right end. */
  right?: ReactNode;
}

/**
 * The row aligns its children to the bottom, so `right` lines up with the subtitle when there is
 * one, otherwise with the title.
 */
export function ScreenTitle({ title, subtitle, right }: ScreenTitleProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.grow}>
        <T v="h1" accessibilityRole="header">
          {title}
        </T>
        {subtitle ? (
          <T v="small" style={styles.subtitle}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {right}
    </View>
  );
}

export interface DividerProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * With the default style it takes 25 of height: the 1 high line plus a margin of 12 above and
 * below.
 */
export function Divider({ style }: DividerProps) {
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 22, marginBottom: 8 },
  grow: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44 },
  screen: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginBottom: 16 },
  subtitle: { marginTop: 4 },
  divider: { height: 1, backgroundColor: c.line, marginVertical: 12 },
});
