import { Pressable, StyleSheet } from 'react-native';

import { T } from './T';

export interface TitleButtonProps {
  title: string;
  /** The spoken name; it should contain the title. */
  label?: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A card's title that opens the card's record: only the title is the button, so its name covers all it shows. */
export function TitleButton({ title, label, onPress, disabled = false }: TitleButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label || title}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.press, pressed && styles.pressed, disabled && styles.inert]}
    >
      <T v="h3">{title}</T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  inert: { opacity: 0.5 },
});
