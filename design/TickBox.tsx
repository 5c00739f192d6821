import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { c } from './theme';

/** The drawn box of a check-box row built with `Tap` (role "checkbox"); it says nothing itself. */
export function TickBox({ ticked }: { ticked: boolean }) {
  return <View style={[styles.box, ticked && styles.ticked]}>{ticked ? <Icon name="check" size={16} color="#fff" strokeWidth={3} /> : null}</View>;
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: c.violet, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: c.violet },
});
