// The look of the work-items and courses screen: the theme's faces with colours of its own,
// chosen for at least 4.5:1 contrast against their backgrounds.
import { StyleSheet } from 'react-native';

import { f } from '../../design/theme';

/**
 * Foreground and background tones are used in pairs: `error` on `errorSoft`, `success` on
 * `successSoft`, `offline` on `offlineSoft`, and `accentInk` on `accentSoft` for the secondary
 * button. Changing one half of a pair alters its contrast, so check both together. `as const`
 * keeps each value as its literal type and makes the entries read-only to the type checker.
 */
export const tones = {
  ink: '#1d1a33',
  text: '#2f2b4a',
  muted: '#585d78',
  line: '#e3e0ef',
  card: '#ffffff',
  soft: '#f4f2fa',
  accent: '#5b2ab8',
  accentSoft: '#ede6fb',
  accentInk: '#43198f',
  error: '#a3213f',
  errorSoft: '#fbe9ed',
  success: '#0a6b48',
  successSoft: '#e3f4ea',
  offline: '#7a4304',
  offlineSoft: '#fff1d6',
} as const;

/**
 * Several entries are partial and meant to be combined. `message` has the type and box but no
 * colours, which `error`, `notice` or `offline` supply; `button` needs `primary` or `secondary`
 * for its fill, and `buttonLabel` needs the matching label entry for its colour. In a style array
 * the later entry wins on a shared key. `link`, `tick` and `button` use `minHeight` rather than
 * `height`, so a press target keeps its 44 or 48 points yet can grow with larger text.
 */
export const styles = StyleSheet.create({
  screen: { gap: 12 },
  title: { fontFamily: f.b, fontSize: 26, color: tones.ink },
  lead: { fontFamily: f.r, fontSize: 14, lineHeight: 20, color: tones.muted },
  message: { fontFamily: f.m, fontSize: 14, lineHeight: 20, padding: 12, borderRadius: 12 },
  error: { color: tones.error, backgroundColor: tones.errorSoft },
  notice: { color: tones.success, backgroundColor: tones.successSoft },
  offline: { color: tones.offline, backgroundColor: tones.offlineSoft },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkLabel: { fontFamily: f.s, fontSize: 15, color: tones.accent },
  spinner: { alignSelf: 'flex-start' },
  empty: { fontFamily: f.r, fontSize: 14, lineHeight: 21, color: tones.muted },
  card: { backgroundColor: tones.card, borderRadius: 16, borderWidth: 1, borderColor: tones.line, padding: 16, gap: 8 },
  cardTitle: { fontFamily: f.s, fontSize: 17, color: tones.ink },
  body: { fontFamily: f.r, fontSize: 14, lineHeight: 21, color: tones.text },
  muted: { fontFamily: f.r, fontSize: 14, lineHeight: 21, color: tones.muted },
  more: { fontFamily: f.s, fontSize: 14, color: tones.accent },
  section: { fontFamily: f.s, fontSize: 18, color: tones.ink, marginTop: 8 },
  block: { borderTopWidth: 1, borderTopColor: tones.line, paddingTop: 10, gap: 6 },
  blockTitle: { fontFamily: f.s, fontSize: 15, color: tones.ink },
  tick: { minHeight: 44, justifyContent: 'center' },
  tickLabel: { fontFamily: f.m, fontSize: 15, color: tones.ink },
  button: { minHeight: 48, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center', alignItems: 'center' },
  primary: { backgroundColor: tones.accent },
  secondary: { backgroundColor: tones.accentSoft },
  disabled: { opacity: 0.5 },
  buttonLabel: { fontFamily: f.s, fontSize: 15, textAlign: 'center' },
  primaryLabel: { color: '#ffffff' },
  secondaryLabel: { color: tones.accentInk },
});
