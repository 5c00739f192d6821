import { useFonts } from 'expo-font';

import { FONT_FILES, WEB_FONT_DIR } from './fontFaces';

// The page's head has already asked for these files; the faces take them from the cache.
const faces = Object.fromEntries(Object.entries(FONT_FILES).map(([name, file]) => [name, WEB_FONT_DIR + file]));

/** True once the faces are loaded or their loading failed: the app then goes on with the system face. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}
