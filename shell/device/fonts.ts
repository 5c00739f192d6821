// The Android build embeds the four faces (the expo-font plugin in app.json), so they are there
// before the first frame and never loaded again at run time.
/** True once the faces are loaded or their loading failed; embedded faces are always there. */
export function useAppFonts(): boolean {
  return true;
}
