// The web export's faces: the WOFF2 subsets of @fontsource/inter that the preview asks for, copied
// into the export's fonts folder. `tsx scripts/webFonts.ts DIST` runs it after `expo export`.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { WEB_FACES, WEB_FONT_DIR } from '../shell/device/fontFaces';

export const FONTSOURCE_FILES = resolve(__dirname, '..', 'node_modules', '@fontsource', 'inter', 'files');

export function copyWebFonts(dist: string): void {
  const into = join(dist, WEB_FONT_DIR);
  mkdirSync(into, { recursive: true });
  for (const face of WEB_FACES) copyFileSync(join(FONTSOURCE_FILES, face.file), join(into, face.file));
}

if (require.main === module) copyWebFonts(resolve(process.argv[2] ?? 'dist'));
