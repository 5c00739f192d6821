// The yardstick of the start-up benchmark: what any Expo app with a gradient, an icon and Inter
// costs before its first text.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import Ticket from 'lucide-react-native/icons/ticket';
import { StyleSheet, Text } from 'react-native';

export function App() {
  const [loaded, error] = useFonts({ Inter: Inter_400Regular });
  if (!loaded && error == null) return null;
  return (
    <LinearGradient colors={['#6D4AFF', '#151126']} style={styles.fill}>
      <Ticket color="#ffffff" size={48} />
      <Text style={styles.text}>Dzień dobry</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontFamily: 'Inter', fontSize: 24, marginTop: 12 },
});
