import { Pressable, StyleSheet } from 'react-native';

import { choiceProps } from './a11y';
import { Icon } from './Icon';
import { c } from './theme';

export type RoundBtnKind = 'soft' | 'outline';

export interface RoundBtnProps {
  icon: string;
  /** The spoken name; the button shows only its icon. */
  label: string;
  onPress: () => void;
  /** "soft" (default): a pale violet disc; "outline": a ringed disc, filled while checked. */
  kind?: RoundBtnKind;
  disabled?: boolean;
  /** Given, the button is one option of a single choice (a radio). */
  checked?: boolean;
  /** The ground of a checked "outline" button; violet when absent. */
  fill?: string;
}

/** A round icon button 44 across. */
export function RoundBtn({ icon, label, onPress, kind = 'soft', disabled = false, checked, fill = c.violet }: RoundBtnProps) {
  const choice = checked !== undefined;
  const on = !!checked;
  const soft = kind === 'soft';
  const ink = soft ? c.violetInk : on ? c.onDark : c.muted;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...(choice ? choiceProps(on) : null)}
      accessibilityLabel={label}
      accessibilityState={choice ? { checked: on, disabled } : { disabled }}
      aria-disabled={disabled}
      hitSlop={soft ? 6 : undefined}
      style={({ pressed }) => [
        styles.disc,
        soft ? styles.soft : styles.outline,
        !soft && on ? { backgroundColor: fill, borderColor: fill } : null,
        pressed && soft && styles.pressed,
        disabled && styles.inert,
      ]}
    >
      <Icon name={icon} size={soft ? 22 : 20} color={ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  soft: { backgroundColor: c.violetSoft },
  outline: { borderWidth: 1, borderColor: c.line },
  pressed: { opacity: 0.8 },
  inert: { opacity: 0.5 },
});
