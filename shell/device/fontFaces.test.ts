// The page's head, the served files and the Android build all name the same four faces.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { FONT_WEIGHTS, WEB_FACES, WEB_FONT_DIR } from './fontFaces';

/**
 * Two levels up from this folder sit app.json, public and node_modules.
 */
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const fontsource = join(root, 'node_modules', '@fontsource', 'inter', 'files');
const files = WEB_FACES.map((face) => face.file);

/**
 * `[^>]*` also crosses line breaks, so a tag spread over several lines is found, whatever the
 * order of its attributes.
 */
const preloads = [...page.matchAll(/<link\b[^>]*>/g)].map(([tag]) => tag).filter((tag) => /rel="preload"/.test(tag));
/**
 * A preload without an address gives the empty text, so it still counts as an extra entry in the
 * comparison of whole lists below.
 */
const hrefOf = (tag: string) => /href="([^"]+)"/.exec(tag)?.[1] ?? '';

describe('the faces asked for before the bundle runs', () => {
  it.each(files)('%s is preloaded from the folder the app loads it from, as a WOFF2 font with CORS, and the export has it to copy', (file) => {
    const tag = preloads.find((link) => hrefOf(link) === WEB_FONT_DIR + file);
    expect(tag).toBeDefined();
    // Without `crossorigin` the browser fetches the face a second time for the @font-face rule.
    expect(tag).toMatch(/as="font" type="font\/woff2"/);
    expect(tag).toMatch(/\bcrossorigin\b/);
    expect(existsSync(join(fontsource, WEB_FACES.find((face) => face.file === file)?.source ?? ''))).toBe(true);
  });

  it('preloads nothing the app does not use', () => {
    // Sorting makes the order in the page irrelevant, while a missing, extra or repeated preload
    // of any kind fails.
    expect(preloads.map(hrefOf).sort()).toEqual(files.map((file) => WEB_FONT_DIR + file).sort());
  });

  it('embeds each face once in the Android build, under the file name Android finds its family by', () => {
    const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
    // A plugin entry is a bare name or a pair of name and options; only the pair can carry the
    // font list.
    const plugin = config.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as [string, { fonts: string[] }];
    // A family key X must appear as ./assets/fonts/X.ttf exactly once, since a repeated path makes
    // the lists differ in length.
    expect([...plugin[1].fonts].sort()).toEqual(Object.keys(FONT_WEIGHTS).map((family) => `./assets/fonts/${family}.ttf`).sort());
    for (const path of plugin[1].fonts) expect(existsSync(join(root, path))).toBe(true);
  });

  it('bundles no face as an asset of the JavaScript as well', () => {
    // The modules are read as text, not imported, so both platforms' variants are checked in one
    // run.
    const sources = ['fonts.ts', 'fonts.web.ts'].map((name) => readFileSync(join(__dirname, name), 'utf8'));
    for (const source of sources) expect(source).not.toMatch(/require\([^)]*\.(ttf|otf|woff2?)['"]\)/);
  });
});
