/*
 * Draws a tick box that keeps no state of its own: a press passes the opposite of `checked` to the
 * caller, and the mark changes only when the caller renders it with the new value. The drawn mark
 * is hidden from accessibility, since the role already announces the state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from './T';
import { c } from './theme';

export interface CheckProps {
  label: string;
  checked: boolean;
  onToggle: (next: boolean) => void;
  disabled?: boolean;
  /** The spoken name, where it says more than the shown label. */
  name?: string;
}

/** A check box with its label; the whole row toggles it. */
export function Check({ label, checked, onToggle, disabled = false, name }: CheckProps) {
  // Only a missing `name` falls back to the label; an empty string would be used as it is.
  return (
    <Pressable
      onPress={() => onToggle(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={name ?? label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      style={[styles.check, disabled && styles.inert]}
    >
      <View style={styles.row}>
        <T style={styles.mark} color={c.violet} aria-hidden>
          {checked ? '☑' : '☐'}
        </T>
        <T style={styles.label}>{label}</T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  check: { minHeight: 48, justifyContent: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mark: { fontSize: 22, lineHeight: 24 },
  label: { flex: 1 },
  inert: { opacity: 0.5 },
});
