// How long a screen takes to open: from a press on a tab to the first frame that shows the new
// screen's content drawn (not the placeholder of a view still loading).
import type { BrowserContext } from 'playwright-core';

import { SCREEN_CONTENT_ID } from '../shell/device/screenFocus.types';

export interface Opening {
  tab: string;
  ms: number;
}

const BINDING = '__quilloraOpened';
// The label of the placeholder a view shows while its code loads.
const VIEW_LOADING = 'Wczytywanie widoku';

// Plain script text: it runs in the page before the app, on every load of the road. A tab's
// screen is drawn anew, so it has opened once the old screen's texts are gone and new ones show.
const WATCH = `(() => {
  const texts = (root) => [...root.querySelectorAll('*')].filter((node) => node.childElementCount === 0 && /\\S/.test(node.textContent ?? ''));
  const loading = (root) => root.querySelector('[aria-label=${JSON.stringify(VIEW_LOADING)}]') !== null;
  document.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('[role="tab"]') : null;
    const content = document.getElementById(${JSON.stringify(SCREEN_CONTENT_ID)});
    if (!tab || !content) return;
    const name = tab.getAttribute('aria-label') || tab.textContent || '';
    const before = texts(content);
    const started = performance.now();
    const look = () => {
      const waited = performance.now() - started;
      const now = document.getElementById(${JSON.stringify(SCREEN_CONTENT_ID)});
      const drawn = now && before.every((node) => !node.isConnected) && !loading(now) && texts(now).length > 0;
      if (drawn) window.${BINDING}(name, waited);
      else if (waited < 10000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
})();`;

/** Records every tab opening of the context's pages into `openings`. */
export async function watchOpenings(context: BrowserContext, openings: Opening[]): Promise<void> {
  await context.exposeFunction(BINDING, (tab: string, ms: number) => {
    openings.push({ tab, ms: Math.round(ms) });
  });
  await context.addInitScript(WATCH);
}

export const openingLine = (openings: readonly Opening[]): string =>
  openings.length === 0 ? '' : `  opening times: ${openings.map(({ tab, ms }) => `${tab} ${ms} ms`).join(', ')}\n`;
