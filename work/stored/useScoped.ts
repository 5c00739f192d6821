// Screen state that belongs to the scope it was set in: another user or organization reads the
// initial value, from the first render on, without an effect.
import { useCallback, useState } from 'react';

export function useScoped<T>(scope: string, initial: T): [T, (next: T | ((current: T) => T)) => void] {
  const [held, setHeld] = useState({ scope, value: initial });
  const value = held.scope === scope ? held.value : initial;
  const set = useCallback(
    (next: T | ((current: T) => T)) =>
      setHeld((now) => {
        const current = now.scope === scope ? now.value : initial;
        return { scope, value: typeof next === 'function' ? (next as (c: T) => T)(current) : next };
      }),
    // `initial` is the first render's; a later one is never used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scope],
  );
  return [value, set];
}
