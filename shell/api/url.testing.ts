// Tests load a module as the browser preview runs it: with `url.web.ts`, over Node's own URL
// standing in for the browser's (jest's global URL is React Native's partial one).
import { URL as NodeUrl } from 'url';

export const parserNames = ['whatwg-url', 'the browser URL'] as const;

/** Loads a fresh copy of a module whose `./url` is the browser preview's. */
export function loadWithBrowserUrl<T>(load: () => T): T {
  const saved = globalThis.URL;
  let loaded: T | undefined;
  jest.isolateModules(() => {
    globalThis.URL = NodeUrl as unknown as typeof globalThis.URL;
    jest.doMock('./url', () => jest.requireActual('./url.web'));
    loaded = load();
  });
  globalThis.URL = saved;
  return loaded as T;
}

/** The module as the phone runs it, then as the browser preview does, for `describe.each`. */
export function onBothParsers<T>(phone: T, load: () => T): [string, T][] {
  return [
    [parserNames[0], phone],
    [parserNames[1], loadWithBrowserUrl(load)],
  ];
}
