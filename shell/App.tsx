/*
 * Draws a single full-screen navy view inside the safe-area provider; only its accessibility label
 * changes, from "Wczytywanie" to "Quillora", once useAppFonts reports ready.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './device/fonts';

const NAVY = '#151126';

export function App() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <View style={styles.wait} accessibilityLabel={fontsReady ? 'Quillora' : 'Wczytywanie'} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ wait: { flex: 1, backgroundColor: NAVY } });
