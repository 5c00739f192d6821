import { HEADER_TITLE_ID, SCREEN_CONTENT_ID, type ScreenFocus } from './screenFocus.types';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

// A page keeps its focus on the pressed tab otherwise: keyboard and screen reader users would
// not learn that the screen changed. The content's own heading comes first, the header's next.
export const screenFocus: ScreenFocus = {
  shown(title) {
    if (typeof document === 'undefined') return;
    document.title = title;
    requestAnimationFrame(() => {
      const heading =
        document.getElementById(SCREEN_CONTENT_ID)?.querySelector<HTMLElement>(HEADINGS) ?? document.getElementById(HEADER_TITLE_ID);
      if (!heading) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    });
  },
};
