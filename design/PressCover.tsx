import { Pressable, StyleSheet } from 'react-native';

export interface PressCoverProps {
  label: string;
  onPress: () => void;
}

/**
 * The press area over a whole card, laid over it as its last child. The card's texts stay
 * outside the button: they repeat its label for sight only, and a progress bar under them stays readable.
 */
export function PressCover({ label, onPress }: PressCoverProps) {
  return <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]} />;
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(124, 58, 237, 0.06)' },
});
