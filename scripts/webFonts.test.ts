import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { WEB_FACES, WEB_FONT_DIR } from '../shell/device/fontFaces';

// The font tools decode UTF-16, which the app's own TextDecoder (set up for every test) does not;
// they load after Node's is back.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports */
const subsetFont = require('subset-font') as typeof import('subset-font').default;
const { FONTSOURCE_FILES, writeWebFonts } = require('./webFonts') as typeof import('./webFonts');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the web export faces', () => {
  it('copies the Latin files as they are and cuts Latin Extended down to Latin Extended-A, Polish letters kept', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quillora-faces-'));
    await writeWebFonts(dist);
    for (const face of WEB_FACES) {
      const made = readFileSync(join(dist, WEB_FONT_DIR, face.file));
      const source = readFileSync(join(FONTSOURCE_FILES, face.source));
      if (!face.keep) {
        expect(made.equals(source)).toBe(true);
        continue;
      }
      expect(made.length).toBeLessThan(source.length / 3);
      // Cut again to the Polish letters alone, the file keeps their glyphs; a Vietnamese letter has none left.
      const polish = await subsetFont(made, 'ĄąĆćĘęŁłŃńŚśŹźŻż', { targetFormat: 'sfnt' });
      const vietnamese = await subsetFont(made, 'ạ', { targetFormat: 'sfnt' });
      expect(polish.length).toBeGreaterThan(vietnamese.length + 500);
    }
  });
});
