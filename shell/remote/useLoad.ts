// The one owner of a screen's reads: only the newest read shows its answer or its failure, a
// read for another scope clears what the last one showed at once, and nothing lands after the
// screen closed.
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { runIdentity } from '../api';
import { faultText } from './outcome';

export interface LoadOptions<T> {
  /** Reads and checks the data; rejects on any failure, an answer of the wrong shape included. */
  load: () => Promise<T>;
  /** Read again, with what was shown cleared, whenever this changes (the user's scope, an id). */
  key?: string;
  /** The text of a failure that carries none of its own. */
  fallback?: string;
  /** Nothing is read until `reload` is called. */
  manual?: boolean;
}

export interface Load<T> {
  data: T | undefined;
  /** The newest read's failure, or "". */
  error: string;
  loading: boolean;
  /** Reads again; true when the read succeeded. Never rejects. */
  reload(): Promise<boolean>;
  /** Replaces the shown data, e.g. with a write's answer; older reads still running are dropped. */
  set(next: T | ((current: T | undefined) => T)): void;
}

export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const live = useRef(options);
  useLayoutEffect(() => {
    live.current = options;
  });
  const [runs] = useState(runIdentity);
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(!options.manual);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      runs.begin();
    };
  }, [runs]);

  // Applies one read while it is the newest; the caller has shown the loading state.
  const read = useCallback(async (): Promise<boolean> => {
    const run = runs.begin();
    try {
      const next = await live.current.load();
      if (shown.current && run.holds()) {
        setData(() => next);
        setError('');
        setLoading(false);
      }
      return true;
    } catch (failure) {
      if (shown.current && run.holds()) {
        setError(faultText(failure, live.current.fallback));
        setLoading(false);
      }
      return false;
    }
  }, [runs]);

  const reload = useCallback(() => {
    setLoading(true);
    return read();
  }, [read]);

  const set = useCallback(
    (next: T | ((current: T | undefined) => T)) => {
      runs.begin();
      setLoading(false);
      setError('');
      setData((current) => (typeof next === 'function' ? (next as (c: T | undefined) => T)(current) : next));
    },
    [runs],
  );

  const { key = '', manual = false } = options;
  // Another key shows nothing of the last one, from this very render on.
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    setData(undefined);
    setError('');
    setLoading(!options.manual);
  }
  // A read that is about to start shows as loading from this render on, so nothing looks idle
  // between the render that allows it and the effect that starts it.
  const [wasManual, setWasManual] = useState(manual);
  if (wasManual !== manual) {
    setWasManual(manual);
    if (!manual) setLoading(true);
  }
  const readFor = useEffectEvent(() => {
    if (!manual) void read();
    else runs.begin();
  });
  useEffect(() => {
    readFor();
  }, [key, manual]);

  return { data, error, loading, reload, set };
}
