import { act, renderHook } from '@testing-library/react-native';

import { FONT_FILES, WEB_FONT_DIR } from './fontFaces';
import { fontsHook, loadFaces, type LoadFace } from './fonts.web';

// A page's font set: each face is answered when the test says so.
function page() {
  // A Map keeps the order of asking, which lets a later test settle the faces by position.
  const asked = new Map<string, { source: string; settle: (ok: boolean) => void }>();
  const load: LoadFace = (family, source) =>
    new Promise((resolve, reject) => {
      asked.set(family, { source, settle: (ok) => (ok ? resolve(family) : reject(new Error('bad font'))) });
    });
  return { asked, load };
}

describe('the browser preview\'s faces', () => {
  it('asks for every face under the theme\'s name, from the folder the page preloads', () => {
    const { asked, load } = page();
    void loadFaces(load);
    expect([...asked.keys()].sort()).toEqual(Object.keys(FONT_FILES).sort());
    for (const [family, file] of Object.entries(FONT_FILES)) expect(asked.get(family)?.source).toBe(`url("${WEB_FONT_DIR}${file}")`);
  });

  it.each([
    ['all four load', [true, true, true, true]],
    ['one face fails: the app goes on with the system face', [true, false, true, true]],
  ])('the shell waits until %s', async (_, outcomes) => {
    const { asked, load } = page();
    const useFonts = fontsHook(loadFaces(load));
    const { result } = renderHook(() => useFonts());
    expect(result.current).toBe(false);
    const faces = [...asked.values()];
    await act(async () => {
      // Outcomes follow the order of `FONT_FILES`: in the second row index 1, `Inter-Medium`, is
      // the one that fails.
      outcomes.forEach((ok, at) => faces[at].settle(ok));
    });
    expect(result.current).toBe(true);
  });

  it('is ready from the first draw when the faces settled before it, and without font loading at all', async () => {
    const settled = fontsHook(loadFaces(null));
    // Lets the callback inside `fontsHook` run before rendering, so the state starts as true and
    // no second draw is needed.
    await Promise.resolve();
    await Promise.resolve();
    const { result } = renderHook(() => settled());
    expect(result.current).toBe(true);
  });
});
