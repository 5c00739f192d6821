import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { T } from './T';
import { c, f, maxScale, radius } from './theme';

export interface FieldProps {
  label: string;
  /** The box's spoken name, where it differs from the shown label. */
  name?: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Shown under the box while there is no error; always the box's accessibility hint. */
  hint?: string;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** While not empty: a danger border and this text in place of the hint. */
  error?: string | null;
  /** Enter (or the keyboard's send key) in a one-line box; keyboard-like code readers end with it. */
  onSubmit?: () => void;
  /** Takes the focus as it appears: the first field of a form that a press opened. */
  autoFocus?: boolean;
  /** False while the form's write runs: the text stays as it is. */
  editable?: boolean;
}

/** A labelled text input. The screen owns its text and its error and passes them in again on every change. */
export function Field({
  label,
  name,
  value,
  onChangeText,
  secure,
  placeholder,
  multiline,
  keyboardType,
  hint,
  maxLength,
  autoCapitalize = 'none',
  error,
  onSubmit,
  autoFocus,
  editable,
}: FieldProps) {
  const failed = !!error;
  return (
    <View style={styles.wrap}>
      <T v="label" style={styles.label}>
        {label}
      </T>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        accessibilityLabel={name || label}
        editable={editable}
        accessibilityHint={hint || undefined}
        secureTextEntry={secure}
        placeholder={placeholder}
        placeholderTextColor={c.faint}
        multiline={multiline}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        spellCheck={false}
        maxFontSizeMultiplier={maxScale}
        onSubmitEditing={onSubmit && !multiline ? () => onSubmit() : undefined}
        // The field keeps the focus after Enter: a code reader goes on typing into it.
        submitBehavior={onSubmit && !multiline ? 'submit' : undefined}
        blurOnSubmit={onSubmit && !multiline ? false : undefined}
        style={[styles.box, multiline && styles.multiline, failed && styles.failed]}
      />
      {failed ? (
        // Announced as it appears, so a screen reader user learns why the form was refused.
        <T v="small" color={c.danger} aria-live="polite" style={styles.note}>
          {error}
        </T>
      ) : hint ? (
        <T v="small" style={styles.note}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 14 },
  label: { marginBottom: 6 },
  box: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: '#dcd8ea',
    borderRadius: radius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: f.r,
    fontSize: 15,
    color: c.ink,
    backgroundColor: '#fff',
  },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  failed: { borderColor: c.danger },
  note: { marginTop: 5 },
});
