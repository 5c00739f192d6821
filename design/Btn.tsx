import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { choiceProps } from './a11y';
import { useFocusOn } from './reveal';
import { Gradient } from './Gradient';
import { Icon } from './Icon';
import { c, f, gradients, labelScale, radius } from './theme';

export type BtnKind = 'primary' | 'secondary' | 'light' | 'danger' | 'ghost' | 'ghostLight' | 'dark' | 'solid' | 'soft';

/**
 * The ground styles the pressable itself; the label colour serves the title, the icon and the
 * spinner alike.
 */
interface KindLook {
  ground: ViewStyle;
  label: string;
  /** Links read better with narrow side space. */
  narrow?: boolean;
}

const kinds: Record<BtnKind, KindLook> = {
  primary: { ground: {}, label: '#fff' },
  secondary: { ground: { backgroundColor: c.card, borderWidth: 1, borderColor: c.line }, label: c.ink },
  light: { ground: { backgroundColor: '#fff' }, label: c.violet },
  danger: { ground: { backgroundColor: c.dangerSoft }, label: c.danger },
  ghost: { ground: { backgroundColor: 'transparent' }, label: c.violet, narrow: true },
  ghostLight: { ground: { backgroundColor: 'transparent' }, label: c.violet4, narrow: true },
  dark: { ground: { backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.22)' }, label: '#fff' },
  // The team's screens: a flat violet action and its pale companion.
  solid: { ground: { backgroundColor: c.violet }, label: '#fff' },
  soft: { ground: { backgroundColor: c.violetSoft, borderWidth: 1, borderColor: c.line }, label: c.violetInk },
};

export interface BtnProps {
  title: string;
  onPress?: () => void;
  icon?: string;
  kind?: BtnKind;
  disabled?: boolean;
  /** An operation started here is running: a spinner replaces the icon and presses are ignored. */
  busy?: boolean;
  small?: boolean;
  /** Outer shape only (width, margins, alignment); applied last. */
  style?: StyleProp<ViewStyle>;
  hint?: string;
  /** The accessibility label; the title when absent. */
  label?: string;
  /** Given, the button is one option of a single choice (a radio); the chosen one reads "✓ ". */
  checked?: boolean;
  /** The button takes the focus each time this changes to a set value: the view it opened has closed. */
  focusOn?: unknown;
}

export function Btn({ title, onPress, icon, kind = 'primary', disabled, busy, small, style, hint, label, checked, focusOn }: BtnProps) {
  const ref = useFocusOn<View>(focusOn);
  const look = kinds[kind] ?? kinds.primary;
  const inert = !!disabled || !!busy;
  const choice = checked !== undefined;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      {...(choice ? choiceProps(checked) : null)}
      accessibilityLabel={label || title}
      accessibilityHint={hint}
      aria-disabled={inert}
      aria-busy={!!busy}
      style={({ pressed }) => [styles.shape, look.ground, pressed && styles.pressed, inert && styles.inert, style]}
    >
      {kind === 'primary' ? (
        <Gradient colors={gradients.violet} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[styles.row, small && styles.rowSmall, look.narrow && styles.rowNarrow]}>
        {busy ? (
          <ActivityIndicator testID="btn-spinner" size="small" color={look.label} aria-hidden />
        ) : icon ? (
          <Icon name={icon} size={small ? 17 : 19} color={look.label} />
        ) : null}
        <Text maxFontSizeMultiplier={labelScale} style={[styles.label, small && styles.labelSmall, { color: look.label }]}>
          {checked ? `✓ ${title}` : title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * overflow 'hidden' cuts the gradient to the rounded corners. Later row styles win: a small ghost
 * button ends with minHeight 44, vertical padding 10 and side padding 4. flexShrink lets a long
 * title wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  shape: { borderRadius: radius.md, overflow: 'hidden', marginTop: 12 },
  pressed: { opacity: 0.85 },
  inert: { opacity: 0.5 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  rowSmall: { minHeight: 44, paddingVertical: 10 },
  rowNarrow: { paddingHorizontal: 4 },
  label: { fontFamily: f.s, fontSize: 15, textAlign: 'center', flexShrink: 1 },
  labelSmall: { fontSize: 14 },
});
