// Two channels from a screen to places the shell owns: the floating footer bar above the tab bar,
// and the back move, which a screen may take first to close something of its own.
import { createContext, useContext, useLayoutEffect, useRef, type DependencyList, type ReactNode } from 'react';

/** Answers true when it consumed the back move. */
export type InnerBack = () => boolean;

export const FooterSlot = createContext<(view: ReactNode | null) => void>(() => undefined);
export const BackSlot = createContext<(handler: InnerBack | null) => void>(() => undefined);

/**
 * Shows `view` in the footer bar when the screen opens and after every drawing in which a
 * dependency changed (every drawing without a list); clears it when the screen closes.
 */
export function useFooter(view: ReactNode | null, deps?: DependencyList): void {
  useSlot(useContext(FooterSlot), view, deps);
}

/** Registers the screen's inner back handler by the same rules; dropped when the screen closes. */
export function useInnerBack(handler: InnerBack | null, deps?: DependencyList): void {
  useSlot(useContext(BackSlot), handler, deps);
}

function useSlot<T>(set: (value: T | null) => void, value: T | null, deps?: DependencyList): void {
  // The slot's function is read when used, so a provider that hands a new one causes no new registration.
  const slot = useRef(set);
  useLayoutEffect(() => {
    slot.current = set;
  });
  // The caller's list decides when the value is handed over again, as with any effect.
  useLayoutEffect(() => {
    slot.current(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useLayoutEffect(() => () => slot.current(null), []);
}
