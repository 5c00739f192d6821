import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

// The brand overlay's steps: the mark shrinks and rises while the name fades in below it, both
// hold a moment, then the whole overlay fades out. Times in milliseconds.
const MARK_MS = 480;
const HOLD_MS = 260;
const FADE_MS = 320;
export const INTRO = {
  markMs: MARK_MS,
  markScale: 0.62,
  textDelayMs: 140,
  textMs: 420,
  /** How far below its place the name starts. */
  textDrop: 14,
  holdMs: HOLD_MS,
  fadeMs: FADE_MS,
  fadeAtMs: MARK_MS + HOLD_MS,
  totalMs: MARK_MS + HOLD_MS + FADE_MS,
} as const;

export interface IntroStageProps {
  /** How far the mark rises, fixed when the overlay starts. */
  rise: number;
  textTop: number;
  onEnd: () => void;
  background: ReactNode;
  mark: ReactNode;
  text: ReactNode;
}

export const centerLayer = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
export const textLayer = { position: 'absolute', left: 0, right: 0, alignItems: 'center' } as const;

/**
 * Starts the overlay's run once, on mount; `start` returns its stop. The end is reported when the
 * run finishes or, taken away early, at once, and only once either way.
 */
export function useIntroRun(onEnd: () => void, start: (finish: () => void) => () => void): void {
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      latest.current();
    };
    const stop = start(report);
    return () => {
      stop();
      report();
    };
    // The run starts once per overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
