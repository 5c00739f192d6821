// The shell's reducer wired to React, with the state as of now for handlers and calls that run
// between two drawings (a load reads what the step before it wrote).
import { useCallback, useReducer, useRef } from 'react';

import { shellReducer, startState, type ShellEvent, type ShellState } from './shellState';

export interface ShellStore {
  state: ShellState;
  send(event: ShellEvent): void;
  current(): ShellState;
}

export function useShellState(apiBase: string): ShellStore {
  const [state, dispatch] = useReducer(shellReducer, apiBase, startState);
  const latest = useRef(state);
  // The reducer is pure, so applying each event here as well keeps the copy equal to React's.
  const send = useCallback((event: ShellEvent) => {
    latest.current = shellReducer(latest.current, event);
    dispatch(event);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { state, send, current };
}
