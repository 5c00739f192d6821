import { useEffect, useState } from 'react';

import { WEB_FACES, WEB_FONT_DIR } from './fontFaces';

/** Loads one face under a family name from a CSS source, for the characters of `unicodeRange`. */
export type LoadFace = (family: string, source: string, unicodeRange: string) => Promise<unknown>;

// The browser's own font loading. The page's head has already asked for the files, so each face
// takes its file from the cache.
const browserFace: LoadFace | null =
  typeof document === 'undefined' || typeof FontFace === 'undefined'
    ? null
    : (family, source, unicodeRange) => {
        const face = new FontFace(family, source, { unicodeRange, display: 'swap' });
        // A set of faces; the DOM types in use leave its Set side out.
        (document.fonts as unknown as Set<FontFace>).add(face);
        return face.load();
      };

/** Asks for every subset of the four faces; settles once all are loaded or one has failed. */
export function loadFaces(load: LoadFace | null): Promise<void> {
  if (!load) return Promise.resolve();
  const loads = WEB_FACES.map((face) => load(face.family, `url("${WEB_FONT_DIR}${face.file}") format("woff2")`, face.unicodeRange));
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
