import { HEADER_TITLE_ID, SCREEN_CONTENT_ID, type ScreenFocus } from './screenFocus.types';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

function focusOn(heading: HTMLElement | null | undefined): void {
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

const contentHeading = (): HTMLElement | null =>
  document.getElementById(SCREEN_CONTENT_ID)?.querySelector<HTMLElement>(HEADINGS) ?? document.getElementById(HEADER_TITLE_ID);

/** The first heading drawn by these changes, in the order of the page. */
function addedHeading(records: readonly MutationRecord[]): HTMLElement | null {
  const found: HTMLElement[] = [];
  for (const record of records) {
    for (const node of Array.from(record.addedNodes)) {
      if (!(node instanceof HTMLElement) || !node.isConnected) continue;
      if (node.matches(HEADINGS)) found.push(node);
      const inner = node.querySelector<HTMLElement>(HEADINGS);
      if (inner) found.push(inner);
    }
  }
  found.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return found[0] ?? null;
}

// A control that turned busy or disabled under the focus lets it go, as a removed one does.
const focusable = (element: Element): boolean =>
  !element.hasAttribute('disabled') && element.getAttribute('tabindex') !== '-1';

let watching = false;

// An inner view that replaces the pressed control (a terms view, a closed sheet, a reloaded list)
// would leave the focus on the page body, where a screen reader starts from the top of the page.
// The focus goes to the heading that view drew, or else to the screen's own heading.
function watchDroppedFocus(): void {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  let last: Element | null = null;
  document.addEventListener('focusin', (event) => {
    last = event.target instanceof Element ? event.target : null;
  });
  new MutationObserver((records) => {
    if (last === null || (last.isConnected && focusable(last))) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    last = null;
    focusOn(addedHeading(records) ?? contentHeading());
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'tabindex'] });
}

// A page keeps its focus on the pressed tab otherwise: keyboard and screen reader users would
// not learn that the screen changed. The content's own heading comes first, the header's next.
export const screenFocus: ScreenFocus = {
  shown(title) {
    if (typeof document === 'undefined') return;
    document.title = title;
    watchDroppedFocus();
    requestAnimationFrame(() => focusOn(contentHeading()));
  },
};
