// Bringing a view into the visible part of the shell's content on the phone: both are measured
// on screen and the content scrolls by the difference, with a small margin.
import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import type { Reveal } from '../../design';

const MARGIN = 16;

/** How far the content must scroll so that a target (top, height) fits a viewport; 0 when it fits. */
export function revealShift(top: number, height: number, viewport: number): number {
  const bottom = top + height;
  if (top >= 0 && bottom <= viewport) return 0;
  // A target taller than the viewport, or above it, shows from its top.
  if (top < 0 || height + 2 * MARGIN > viewport) return top - MARGIN;
  return bottom - viewport + MARGIN;
}

export function contentReveal(area: RefObject<ScrollView | null>, offset: RefObject<number>): Reveal {
  return (node: View) => {
    const scroll = area.current as (ScrollView & Pick<View, 'measureInWindow'>) | null;
    if (!scroll) return;
    node.measureInWindow((_x, y, _w, height) => {
      scroll.measureInWindow((_ax, areaY, _aw, viewport) => {
        const shift = revealShift(y - areaY, height, viewport);
        if (shift !== 0) scroll.scrollTo({ y: Math.max(0, offset.current + shift), animated: true });
      });
    });
  };
}
