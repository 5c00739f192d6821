// The web export's faces: the WOFF2 subsets of @fontsource/inter that the preview asks for, copied
// into the export's fonts folder, or cut down to the code points a face keeps.
// `tsx scripts/webFonts.ts DIST` runs it after `expo export`.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { WEB_FACES, WEB_FONT_DIR } from '../shell/device/fontFaces';

export const FONTSOURCE_FILES = resolve(__dirname, '..', 'node_modules', '@fontsource', 'inter', 'files');

const codePoints = ([first, last]: readonly [number, number]): string =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join('');

export async function writeWebFonts(dist: string): Promise<void> {
  const into = join(dist, WEB_FONT_DIR);
  mkdirSync(into, { recursive: true });
  for (const face of WEB_FACES) {
    const source = join(FONTSOURCE_FILES, face.source);
    if (!face.keep) {
      copyFileSync(source, join(into, face.file));
      continue;
    }
    const cut = await subsetFont(readFileSync(source), codePoints(face.keep), { targetFormat: 'woff2' });
    writeFileSync(join(into, face.file), cut);
  }
}

if (require.main === module) {
  writeWebFonts(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    process.stderr.write(`The web faces were not written: ${String(error)}\n`);
    process.exit(1);
  });
}
