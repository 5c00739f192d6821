// Bringing a part of a screen into view: the shell knows the scroll area, the kit's parts only
// ask for it. Outside a shell nothing scrolls.
import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** Scrolls the shell's content so that `node` (a drawn view) is visible. */
export type Reveal = (node: View) => void;

export const RevealContext = createContext<Reveal>(() => undefined);

/**
 * A ref for a view that is brought into view on the frame after `trigger` changes to a value
 * other than null, undefined, false or 0.
 */
export function useRevealOn(trigger: unknown): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const reveal = useContext(RevealContext);
  useEffect(() => {
    if (trigger === null || trigger === undefined || trigger === false || trigger === 0) return;
    const frame = requestAnimationFrame(() => {
      if (ref.current) reveal(ref.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [trigger, reveal]);
  return ref;
}
