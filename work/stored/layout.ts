// How the staff screens space their cards, rows and buttons; the looks themselves come from the kit.
import { StyleSheet } from 'react-native';

import { c } from '../../design';

export const work = StyleSheet.create({
  screen: { gap: 12 },
  card: { gap: 10, marginVertical: 0 },
  // A part of a card under a hairline: a placement, a form, a history.
  rule: { borderTopWidth: 1, borderTopColor: c.line, paddingTop: 8, gap: 4 },
  button: { marginTop: 4 },
  // The options of one choice, spaced as the card spaces its rows.
  choices: { gap: 10 },
  spinner: { alignSelf: 'flex-start' },
  title: { fontSize: 26, lineHeight: 32 },
});
