import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { c, f, maxScale, radius } from './theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The input's accessibility label; the box shows no label of its own. */
  label: string;
  placeholder?: string;
  /** The magnifier's colour. */
  iconColor?: string;
  borderColor?: string;
  /** Enter (or the keyboard's search key) in the box. */
  onSubmit?: () => void;
}

/** A search box with a magnifier and, while it holds text, a button that empties it. */
export function SearchField({ value, onChangeText, label, placeholder, iconColor = c.faint, borderColor = c.line, onSubmit }: SearchFieldProps) {
  return (
    <View style={[styles.box, { borderColor }]}>
      <Icon name="search" size={18} color={iconColor} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.faint}
        accessibilityLabel={label}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        maxFontSizeMultiplier={maxScale}
        returnKeyType={onSubmit ? 'search' : undefined}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Wyczyść wyszukiwanie"
          hitSlop={8}
          style={styles.clear}
        >
          <Icon name="x" size={18} color={c.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Minimum heights, not fixed ones, let the box grow with enlarged text. The input's 48 plus the
 * two 1-wide borders make the box's 50. The clear button is 32 wide, and its `hitSlop` of 8 on
 * each side brings the touch area to 48.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: '#fff',
  },
  input: { flex: 1, minHeight: 48, fontFamily: f.r, fontSize: 15, color: c.ink },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
