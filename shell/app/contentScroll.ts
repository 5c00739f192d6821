// The shell's scroll area: its ref, the offset it last scrolled to, and the way a screen's part
// is brought into view inside it.
import { useCallback, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

import { contentReveal } from './reveal';

export function useContentScroll() {
  const content = useRef<ScrollView>(null);
  const offset = useRef(0);
  const reveal = useCallback((node: View) => contentReveal(content, offset)(node), []);
  const scrolled = useCallback((y: number) => {
    offset.current = y;
  }, []);
  /** Scrolls to the top on the next frame; the returned function calls that off. */
  const scrollTop = useCallback(() => {
    const frame = requestAnimationFrame(() => content.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, []);
  return { content, reveal, scrolled, scrollTop };
}
