import { useEffect, useState } from 'react';

import { FONT_FILES, WEB_FONT_DIR } from './fontFaces';

/** Loads one face under a family name from a CSS source. */
export type LoadFace = (family: string, source: string) => Promise<unknown>;

// The browser's own font loading. The page's head has already asked for the files, so each face
// takes its file from the cache.
const browserFace: LoadFace | null =
  typeof document === 'undefined' || typeof FontFace === 'undefined'
    ? null
    : (family, source) => {
        const face = new FontFace(family, source);
        // A set of faces; the DOM types in use leave its Set side out.
        (document.fonts as unknown as Set<FontFace>).add(face);
        return face.load();
      };

/** Asks for the four faces; settles once all are loaded or one has failed. */
export function loadFaces(load: LoadFace | null): Promise<void> {
  if (!load) return Promise.resolve();
  const loads = Object.entries(FONT_FILES).map(([family, file]) => load(family, `url("${WEB_FONT_DIR}${file}")`));
  return Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );
}

/** A hook that is true once `loading` has settled. */
export function fontsHook(loading: Promise<void>): () => boolean {
  let settled = false;
  const settling = loading.then(() => {
    settled = true;
  });
  return function useFontsSettled() {
    const [ready, setReady] = useState(settled);
    useEffect(() => {
      if (ready) return;
      let live = true;
      void settling.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, [ready]);
    return ready;
  };
}

/**
 * True once the faces are loaded or their loading failed: the app then goes on with the system
 * face. The faces are asked for when this module first runs, before the first screen is drawn.
 */
export const useAppFonts = fontsHook(loadFaces(browserFace));
