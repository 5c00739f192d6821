// The button and the shared look of the stored-action screens: each screen lays out its own
// cards, but buttons, lines and fields look the same on all of them.
import { Pressable, StyleSheet, Text } from 'react-native';

import { choiceProps } from '../../design/a11y';
import { c, f, labelScale, radius } from '../../design/theme';

export type WorkButtonKind = 'primary' | 'secondary';

/**
 * Holds no state of its own: the caller decides whether the button is disabled or chosen and must
 * pass a new checked value after a press.
 */
export function WorkButton({
  title,
  kind = 'secondary',
  disabled,
  onPress,
  checked,
}: {
  /**
   * Both the visible text and the accessible name; the tick of a chosen option is added only to
   * the visible text.
   */
  title: string;
  kind?: WorkButtonKind;
  /**
   * Blocks the press, fades the button and is reported to assistive technology, so one value
   * drives all three.
   */
  disabled: boolean;
  onPress: () => void;
  /** Given, the button is one option of a single choice; the chosen one is drawn with "✓ ". */
  checked?: boolean;
}) {
  // Tests for undefined, not truth: an option with checked false is still part of a choice and
  // gets its accessibility props, just without the tick.
  const choice = checked !== undefined;
  // Order matters among these props: what choiceProps returns replaces a same-named prop above it,
  // while disabled, onPress and style come later and win over it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      {...(choice ? choiceProps(checked) : null)}
      disabled={disabled}
      onPress={onPress}
      style={[work.button, kind === 'primary' ? work.primary : work.secondary, disabled && work.disabled]}
    >
      <Text maxFontSizeMultiplier={labelScale} style={[work.buttonLabel, kind === 'primary' ? work.primaryLabel : work.secondaryLabel]}>
        {checked ? `✓ ${title}` : title}
      </Text>
    </Pressable>
  );
}

/**
 * Entries are meant to be combined in style arrays, where the later one wins: tall after input
 * raises the minimum height from 48 to 110, and warnCard after card swaps only the background and
 * border colours. The sheet exported from layout has the same name but lacks the line, input and
 * button-colour entries, so check which one a screen imports.
 */
export const work = StyleSheet.create({
  screen: { gap: 12 },
  title: { fontFamily: f.b, fontSize: 26, color: c.ink },
  lead: { fontFamily: f.r, fontSize: 14, lineHeight: 20, color: c.muted },
  line: { fontFamily: f.m, fontSize: 14, lineHeight: 20, padding: 12, borderRadius: radius.md },
  error: { color: c.danger, backgroundColor: c.dangerSoft },
  notice: { color: c.success, backgroundColor: c.successSoft },
  spinner: { alignSelf: 'flex-start' },
  card: { backgroundColor: c.card, borderRadius: radius.lg, borderWidth: 1, borderColor: c.line, padding: 16, gap: 10 },
  warnCard: { backgroundColor: c.warnSoft, borderColor: c.warnSoft },
  cardTitle: { fontFamily: f.s, fontSize: 17, color: c.ink },
  cardPress: { minHeight: 44, justifyContent: 'center' },
  body: { fontFamily: f.r, fontSize: 14, lineHeight: 21, color: c.text },
  muted: { fontFamily: f.r, fontSize: 14, lineHeight: 21, color: c.muted },
  label: { fontFamily: f.m, fontSize: 13, color: c.text, marginBottom: 6 },
  input: {
    minHeight: 48,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.md,
    padding: 12,
    fontFamily: f.r,
    fontSize: 15,
    color: c.ink,
    backgroundColor: '#fff',
    marginBottom: 10,
  },
  tall: { minHeight: 110 },
  // The options of one choice, spaced as the card spaces its rows.
  choices: { gap: 10 },
  rule: { borderTopWidth: 1, borderTopColor: c.line, paddingTop: 8, gap: 4 },
  entryHead: { fontFamily: f.m, fontSize: 13, color: c.muted },
  button: { minHeight: 48, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  primary: { backgroundColor: c.violet },
  secondary: { backgroundColor: c.violetSoft, borderWidth: 1, borderColor: c.line },
  disabled: { opacity: 0.45 },
  buttonLabel: { fontFamily: f.s, fontSize: 15, textAlign: 'center' },
  primaryLabel: { color: '#fff' },
  secondaryLabel: { color: c.violetInk },
});
