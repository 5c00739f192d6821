// The read-and-write cycle of the club and consent screens: the state read once on opening and on
// the screen's refresh buttons, and every write sent by one owner with one remembered key, the
// state read again after it. Only the latest started read applies; nothing lands after closing.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { type ApiCall, isApiFault, runIdentity, UNCONFIRMED_MESSAGE } from '../../shell/api';
import { EMPTY_RETRY_KEY, retryKeyFor, type RetryKey } from './retryKey';

export interface RemoteStateOptions<T> {
  api: ApiCall;
  /** The GET path of the state. */
  path: string;
  /** The state of an answer, or null when the answer cannot be taken. */
  read: (answer: unknown) => T | null;
  apply: (state: T) => void;
  newKey: () => string;
  /** Shown when a refresh fails without a message of the server's. */
  loadFallback: string;
  /** Shown when a write or the read after it fails without a message of the server's. */
  writeFallback: string;
}

export interface RemoteState {
  busy: boolean;
  error: string;
  setError: (text: string) => void;
  /** False once the screen closed. */
  shown: () => boolean;
  refresh: () => Promise<void>;
  /** POSTs the body; after a success runs `sent`, reads the state again and forgets the key. */
  write: (path: string, body: Record<string, unknown>, sent?: () => void) => Promise<void>;
}

const messageOr = (failure: unknown, fallback: string): string => (isApiFault(failure) && failure.message ? failure.message : fallback);

export function useRemoteState<T>(options: RemoteStateOptions<T>): RemoteState {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [loads] = useState(runIdentity);
  const retry = useRef<RetryKey>(EMPTY_RETRY_KEY);
  // One refresh or write at a time: a second press before the first settles is refused here.
  const owner = useRef(false);
  const alive = useRef(true);
  const live = useRef(options);
  useEffect(() => {
    live.current = options;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Reads and applies the state; fails with the fault, or when the answer cannot be taken. */
  const readState = useCallback(async (): Promise<void> => {
    const run = loads.begin();
    const { api, path, read } = live.current;
    const state = read(await api(path));
    if (!alive.current || !run.holds()) return;
    if (state === null) throw new Error('unconfirmed state');
    live.current.apply(state);
  }, [loads]);

  // The opening read does not take the owner, so a refresh pressed meanwhile runs beside it.
  const firstLoad = useEffectEvent(() => {
    readState().catch((failure: unknown) => {
      if (alive.current) setError(isApiFault(failure) ? failure.message : UNCONFIRMED_MESSAGE);
    });
  });
  useEffect(() => {
    firstLoad();
  }, []);

  const own = useCallback(async (work: () => Promise<void>) => {
    if (owner.current) return;
    owner.current = true;
    setBusy(true);
    setError('');
    try {
      await work();
    } finally {
      owner.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const refresh = useCallback(
    () =>
      own(async () => {
        try {
          await readState();
        } catch (failure) {
          if (alive.current) setError(isApiFault(failure) ? messageOr(failure, live.current.loadFallback) : UNCONFIRMED_MESSAGE);
        }
      }),
    [own, readState],
  );

  const write = useCallback(
    (path: string, body: Record<string, unknown>, sent?: () => void) =>
      own(async () => {
        const pair = retryKeyFor(retry.current, path, body, live.current.newKey);
        retry.current = pair;
        try {
          await live.current.api(path, 'POST', body, pair.key);
          if (!alive.current) return;
          sent?.();
          await readState();
          retry.current = EMPTY_RETRY_KEY;
        } catch (failure) {
          if (alive.current) setError(messageOr(failure, live.current.writeFallback));
        }
      }),
    [own, readState],
  );

  const shown = useCallback(() => alive.current, []);

  return { busy, error, setError, shown, refresh, write };
}
