// Bringing a part of a screen into view: the shell knows the scroll area, the kit's parts only
// ask for it. Outside a shell nothing scrolls.
import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { moveFocus } from './focus';

/** Scrolls the shell's content so that `node` (a drawn view) is visible. */
export type Reveal = (node: View) => void;

export const RevealContext = createContext<Reveal>(() => undefined);

/**
 * A ref for a view that is brought into view on the frame after `trigger` changes to a value
 * other than null, undefined, false or 0.
 */
export function useRevealOn(trigger: unknown): RefObject<View | null> {
  return useShownOn<View>(trigger, false);
}

/**
 * The same for a heading or a control that takes the focus as well: the heading of an inner view
 * that a press opened, or the control that opened it once the view is closed again.
 */
export function useFocusOn<T = View>(trigger: unknown): RefObject<T | null> {
  return useShownOn<T>(trigger, true);
}

function useShownOn<T>(trigger: unknown, focus: boolean): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const reveal = useContext(RevealContext);
  useEffect(() => {
    if (trigger === null || trigger === undefined || trigger === false || trigger === 0) return;
    const frame = requestAnimationFrame(() => {
      const node = ref.current;
      if (!node) return;
      reveal(node as unknown as View);
      if (focus) moveFocus(node);
    });
    return () => cancelAnimationFrame(frame);
  }, [trigger, reveal, focus]);
  return ref;
}
