import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useFocusOn } from '../../design';
import { face, salesText, tone } from './look';

export interface SalesButtonProps {
  title: string;
  onPress: () => void;
  /** The light look with a thin border; the violet fill when false. */
  secondary?: boolean;
  /** The button's own condition for being unavailable. */
  disabled?: boolean;
  /** A write of the screen is running: every button is unavailable meanwhile. */
  busy?: boolean;
  /** The spoken name where the title alone does not say which record it acts on; it begins with the title. */
  label?: string;
  /** The button takes the focus each time this changes to a set value (an inner view it opened has closed). */
  focusOn?: unknown;
}

export function SalesButton({ title, onPress, secondary = false, disabled = false, busy = false, label, focusOn }: SalesButtonProps) {
  const inert = disabled || busy;
  const ref = useFocusOn<View>(focusOn);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled: inert, busy }}
      aria-disabled={inert}
      style={[styles.button, secondary ? styles.secondary : styles.primary, inert && styles.inert]}
    >
      <Text style={[styles.label, { color: secondary ? tone.violet : '#ffffff' }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The screens build their buttons in one call each; `key` is the title, so a row of buttons
 * with distinct titles can be returned as a list.
 */
export function button(title: string, action: () => void, secondary = false, disabled = false, busy = false): ReactElement {
  return <SalesButton key={title} title={title} onPress={action} secondary={secondary} disabled={disabled} busy={busy} />;
}

/** The builder bound to a screen's busy flag. */
export function buttonFor(busy: boolean) {
  return (title: string, action: () => void, secondary = false, disabled = false): ReactElement =>
    button(title, action, secondary, disabled, busy);
}

export interface SalesHeadingProps {
  text: string;
  /** The heading takes the focus each time this changes to a set value (its view was opened). */
  focusOn?: unknown;
  /** In place of the card heading's look. */
  style?: StyleProp<TextStyle>;
}

/** A card's heading; one that heads an inner view takes the focus as the view opens. */
export function SalesHeading({ text, focusOn, style }: SalesHeadingProps) {
  const ref = useFocusOn<Text>(focusOn);
  return (
    <Text ref={ref} style={style ?? salesText.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

export interface CheckRowProps {
  label: string;
  checked: boolean;
  onToggle: (next: boolean) => void;
  disabled?: boolean;
}

export function CheckRow({ label, checked, onToggle, disabled = false }: CheckRowProps) {
  return (
    <Pressable
      onPress={() => onToggle(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      style={[styles.check, disabled && styles.inert]}
    >
      <View style={styles.checkRow}>
        <Text style={styles.mark} aria-hidden>
          {checked ? '☑' : '☐'}
        </Text>
        <Text style={styles.checkLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  primary: { backgroundColor: tone.violet },
  secondary: { backgroundColor: tone.paleViolet, borderWidth: 1, borderColor: tone.line },
  inert: { opacity: 0.5 },
  label: { fontFamily: face.semi, fontSize: 15, textAlign: 'center' },
  check: { minHeight: 48, justifyContent: 'center', marginTop: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mark: { fontSize: 22, lineHeight: 24, color: tone.violet },
  checkLabel: { flex: 1, fontFamily: face.regular, fontSize: 15, lineHeight: 21, color: tone.ink },
});
