import { useFonts } from 'expo-font';

// The four faces are registered under the names the theme's `f` uses.
const faces = {
  Inter: require('../../public/fonts/Inter-Regular.ttf'),
  'Inter-Medium': require('../../public/fonts/Inter-Medium.ttf'),
  'Inter-SemiBold': require('../../public/fonts/Inter-SemiBold.ttf'),
  'Inter-Bold': require('../../public/fonts/Inter-Bold.ttf'),
};

/** True once the faces are loaded or their loading failed: the app then goes on with the system face. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}
