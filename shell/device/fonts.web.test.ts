/*
 * Checks what `loadFaces` asks for and when a hook built by `fontsHook` turns true, with a
 * recorder in place of the browser's font loading. `page` keeps each request pending with its own
 * `settle`, so a test decides which faces succeed and when. The first test reads only the recorded
 * requests; the others render the hook and watch its value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FONT_WEIGHTS, WEB_FACES, WEB_FONT_DIR } from './fontFaces';
import { fontsHook, loadFaces, type LoadFace } from './fonts.web';

// A page's font set: each face is answered when the test says so.
function page() {
  const asked: { family: string; source: string; range: string; settle: (ok: boolean) => void }[] = [];
  const load: LoadFace = (family, source, range) =>
    new Promise((resolve, reject) => {
      asked.push({ family, source, range, settle: (ok) => (ok ? resolve(family) : reject(new Error('bad font'))) });
    });
  return { asked, load };
}

/** Whether a CSS unicode-range holds the character. */
const covers = (range: string, char: string) =>
  range.split(',').some((part) => {
    // A part without a dash is one code point, so `to` falls back to `from`: U+0131 covers 305
    // alone, while U+0100-017F covers 256 to 383 and so holds ą, 261.
    const [from, to = from] = part.replace(/U\+/g, '').split('-').map((hex) => parseInt(hex, 16));
    const code = char.codePointAt(0) ?? -1;
    return code >= from && code <= to;
  });

describe('the browser preview\'s faces', () => {
  it('asks for each face under the theme\'s name as WOFF2 from the folder the page preloads, in subsets that hold every Polish letter', () => {
    const { asked, load } = page();
    void loadFaces(load);
    expect([...new Set(asked.map((face) => face.family))].sort()).toEqual(Object.keys(FONT_WEIGHTS).sort());
    for (const face of asked) expect(face.source).toMatch(new RegExp(`^url\\("${WEB_FONT_DIR}inter-[a-z-]+-\\d00-normal\\.woff2"\\) format\\("woff2"\\)$`));
    for (const family of Object.keys(FONT_WEIGHTS)) {
      const ranges = asked.filter((face) => face.family === family).map((face) => face.range);
      for (const letter of 'aąbcćdeęfghijklłmnńoóprsśtuwyzźżAĄĆĘŁŃÓŚŹŻ„”–—…') expect(ranges.some((range) => covers(range, letter))).toBe(true);
      // Each file holds other characters, so the browser fetches only the subsets a text needs.
      expect(ranges.filter((range) => covers(range, 'ą'))).toHaveLength(1);
    }
  });

  // Index 3 is the `latin-ext-a` file of Inter-Medium, as each family lists its two subsets in
  // turn.
  it.each([
    ['every subset loads', () => true],
    ['one face fails: the app goes on with the system face', (at: number) => at !== 3],
  ])('the shell waits until %s', async (_, outcome) => {
    const { asked, load } = page();
    const useFonts = fontsHook(loadFaces(load));
    const { result } = renderHook(() => useFonts());
    expect(result.current).toBe(false);
    expect(asked).toHaveLength(WEB_FACES.length);
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // value is read again.
    await act(async () => {
      asked.forEach((face, at) => face.settle(outcome(at)));
    });
    expect(result.current).toBe(true);
  });

  it('is ready from the first draw when the faces settled before it, and without font loading at all', async () => {
    const settled = fontsHook(loadFaces(null));
    // The flag behind the hook is set in a promise callback, so the test must yield before
    // rendering; otherwise the first draw would still give false.
    await Promise.resolve();
    await Promise.resolve();
    const { result } = renderHook(() => settled());
    expect(result.current).toBe(true);
  });
});
