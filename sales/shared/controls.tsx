import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { face, tone } from './look';

export interface SalesButtonProps {
  title: string;
  onPress: () => void;
  /** The light look with a thin border; the violet fill when false. */
  secondary?: boolean;
  /** The button's own condition for being unavailable. */
  disabled?: boolean;
  /** A write of the screen is running: every button is unavailable meanwhile. */
  busy?: boolean;
}

export function SalesButton({ title, onPress, secondary = false, disabled = false, busy = false }: SalesButtonProps) {
  const inert = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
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
