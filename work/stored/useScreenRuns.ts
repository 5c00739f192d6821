// Requests of a staff screen: how many are in flight (the busy state ends only when the last one
// does), whether the screen is still shown, and whether an outcome still belongs to the shown scope.
import { useCallback, useEffect, useRef, useState } from 'react';

import { runIdentity, type RunIdentity, type ScopeUser } from '../../shell/api';

export interface ScreenRuns {
  /** Some request of the screen is still running. */
  busy: boolean;
  /** Runs a request, counted as in flight until it ends. */
  tracked<T>(task: () => Promise<T>): Promise<T>;
  /** The screen is shown. */
  alive(): boolean;
  /** Wraps an outcome handler so it runs only while the screen shows the scope it started in. */
  guard<A>(handler: (value: A) => Promise<void> | void): (value: A) => Promise<void>;
  /** Independent lanes of loads (only the latest of a lane applies); all end when the screen closes. */
  lanes: readonly RunIdentity[];
}

const scopeOf = (me: ScopeUser): string => [me.apiScope, me.tenant, me.id, me.role].map(String).join('\n');

export function useScreenRuns(me: ScopeUser, laneCount = 1): ScreenRuns {
  const [inFlight, setInFlight] = useState(0);
  const [lanes] = useState(() => Array.from({ length: laneCount }, runIdentity));
  const shown = useRef(true);
  const scope = scopeOf(me);
  const shownScope = useRef(scope);
  useEffect(() => {
    shownScope.current = scope;
  }, [scope]);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      for (const lane of lanes) lane.begin();
    };
  }, [lanes]);

  const tracked = useCallback(async <T,>(task: () => Promise<T>): Promise<T> => {
    setInFlight((n) => n + 1);
    try {
      return await task();
    } finally {
      if (shown.current) setInFlight((n) => n - 1);
    }
  }, []);
  const alive = useCallback(() => shown.current, []);
  const guard = useCallback(<A,>(handler: (value: A) => Promise<void> | void) => {
    const started = shownScope.current;
    return async (value: A) => {
      if (shown.current && shownScope.current === started) await handler(value);
    };
  }, []);

  return { busy: inFlight > 0, tracked, alive, guard, lanes };
}
