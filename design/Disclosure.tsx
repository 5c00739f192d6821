import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface DisclosureProps {
  expanded: boolean;
  onToggle: () => void;
  /** The shown texts, which also name the button. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The pressable head of a part that opens and closes below it, announcing whether it is open. */
export function Disclosure({ expanded, onToggle, children, style }: DisclosureProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      style={[styles.head, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { minHeight: 48, justifyContent: 'center', gap: 4 },
});
