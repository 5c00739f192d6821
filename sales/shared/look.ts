/*
 * Holds the palette, the font names and the text and box styles built from them. A colour or font
 * changed in `tone` or `face` carries through to both style sheets and to the controls that read
 * them directly. The two constants must come before the sheets, which use them as the module
 * loads.
 */
import { StyleSheet } from 'react-native';

// The sales screens carry their own style sheet rather than the kit's, so their look stays one family.
export const tone = {
  ink: '#17132e',
  muted: '#5d6280',
  line: '#e4e0f0',
  card: '#ffffff',
  violet: '#6d28d9',
  paleViolet: '#f1ecfe',
  danger: '#a61b41',
  dangerSoft: '#fdecef',
  success: '#0a6e4a',
  successSoft: '#e6f6ee',
} as const;

/**
 * Weight is chosen by family name, not by `fontWeight`, so each name has to match a font available
 * to the app.
 */
export const face = {
  regular: 'Inter',
  medium: 'Inter-Medium',
  semi: 'Inter-SemiBold',
  bold: 'Inter-Bold',
} as const;

export const salesText = StyleSheet.create({
  title: { fontFamily: face.bold, fontSize: 24, color: tone.ink },
  heading: { fontFamily: face.semi, fontSize: 18, color: tone.ink, marginBottom: 4 },
  body: { fontFamily: face.regular, fontSize: 15, lineHeight: 21, color: tone.ink },
  small: { fontFamily: face.regular, fontSize: 13, lineHeight: 18, color: tone.muted },
  amount: { fontFamily: face.bold, fontSize: 20, color: tone.violet },
  note: { fontFamily: face.medium, fontSize: 13, color: tone.success },
});

/**
 * `input` shares its 48-point minimum height with the buttons and check-box rows.
 */
export const salesBox = StyleSheet.create({
  card: { backgroundColor: tone.card, borderWidth: 1, borderColor: tone.line, borderRadius: 16, padding: 16, marginTop: 12 },
  error: { backgroundColor: tone.dangerSoft, borderRadius: 12, padding: 12, marginTop: 12 },
  notice: { backgroundColor: tone.successSoft, borderRadius: 12, padding: 12, marginTop: 12 },
  row: { flexDirection: 'row', gap: 8 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: tone.muted,
    borderRadius: 12,
    paddingHorizontal: 12,
    fontFamily: face.regular,
    fontSize: 16,
    color: tone.ink,
    backgroundColor: tone.card,
  },
});
