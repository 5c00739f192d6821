// The shell's one request, reading the address, session, token and organization when each call
// starts; a call that finds the session ended on the server leads to sign-in.
import { useCallback } from 'react';

import { type ApiCall, type FetchLike, makeRequest, requestOptions, type RequestFn, type RequestOptions, type TimerLike } from '../api';
import type { ShellState } from './shellState';
import { sessionEnded } from './startup';

/** `sessionLost` is the sign-out of a session the server has ended, read when a call fails. */
export function useShellRequest(fetch: FetchLike, timers: TimerLike | undefined, current: () => ShellState, sessionLost: { current: () => void }) {
  const request: RequestFn = useCallback(
    <T,>(path: string, methodOrOptions?: string | RequestOptions, body?: unknown, key?: string | null) => {
      const given = requestOptions(methodOrOptions).session;
      const sentWith = given === undefined ? current().sessionId : (given ?? '');
      return makeRequest({
        fetch,
        timers,
        api: () => current().apiBase,
        session: () => current().sessionId,
        csrf: () => current().csrf,
        organization: () => current().organization,
      })<T>(path, methodOrOptions, body, key).catch((error: unknown) => {
        if (!current().signingOut && sessionEnded(error, sentWith, current().sessionId)) sessionLost.current();
        throw error;
      });
    },
    [fetch, timers, current, sessionLost],
  );
  const api: ApiCall = useCallback((path, method, body, key) => request(path, method, body, key), [request]);
  return { request, api };
}
