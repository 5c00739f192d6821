// The stored-action slot of one screen, bound to the signed-in user: it re-reads the slot when
// the user's scope changes (after the running action has ended) and closes with the screen. A
// screen's follow-up of an outcome runs only while the scope it started in is shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RequestFn, ScopeUser } from '../../shell/api';
import type { SecureStore } from '../../shell';
import { scopeOf } from '../../shell/remote';
import type { Proposal, ProposalRules } from './proposal';
import { isLocked, StoredAction, type Outcome, type SlotView } from './storedAction';

export interface StoredActionBinding {
  me: ScopeUser;
  request: RequestFn;
  store: SecureStore;
  /** Runs after each reading of the slot for a new scope, e.g. to load the screen's list. */
  onOpened?: (view: SlotView<unknown>) => void;
}

export interface StoredActionHandle<R> {
  view: SlotView<R>;
  /** Whether the controls that would propose a new action are disabled. */
  locked: boolean;
  propose(record: R, after?: (outcome: Outcome) => Promise<void> | void): Promise<Outcome>;
  resend(after?: (outcome: Outcome) => Promise<void> | void): Promise<Outcome>;
  discard(after?: (outcome: Outcome) => Promise<void> | void): Promise<Outcome>;
}

const IGNORED: Outcome = { type: 'ignored' };
const START: SlotView<never> = { ready: false, busy: false, state: 'empty', record: null, scopeMessage: '' };

type After = (outcome: Outcome) => Promise<void> | void;

export function useStoredAction<R extends Proposal>(rules: ProposalRules<R>, binding: StoredActionBinding): StoredActionHandle<R> {
  const live = useRef(binding);
  useLayoutEffect(() => {
    live.current = binding;
  });
  const engine = useRef<StoredAction<R> | null>(null);
  const scope = scopeOf(binding.me);
  // The view with the scope it was read for: another scope's view is never drawn, not even once.
  const [shown, setShown] = useState<{ view: SlotView<R>; scope: string }>({ view: START, scope });
  const shownScope = useRef(scope);
  useLayoutEffect(() => {
    shownScope.current = scope;
  }, [scope]);

  useEffect(() => {
    const made = new StoredAction<R>({
      rules,
      store: live.current.store,
      request: ((...args: Parameters<RequestFn>) => live.current.request(...args)) as RequestFn,
      user: () => live.current.me,
      onChange: (next) => setShown({ view: next, scope: shownScope.current }),
    });
    engine.current = made;
    return () => {
      made.close();
      if (engine.current === made) engine.current = null;
    };
    // One engine for the screen's life; its rules never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const made = engine.current;
    if (!made) return;
    void made.open().then((applied) => {
      if (applied) live.current.onOpened?.(made.current());
    });
  }, [scope]);

  const guarded = useCallback((after?: After): After | undefined => {
    if (!after) return undefined;
    const started = shownScope.current;
    return async (outcome) => {
      if (shownScope.current === started) await after(outcome);
    };
  }, []);
  const propose = useCallback(
    (record: R, after?: After) => engine.current?.propose(record, guarded(after)) ?? Promise.resolve(IGNORED),
    [guarded],
  );
  const resend = useCallback((after?: After) => engine.current?.resend(guarded(after)) ?? Promise.resolve(IGNORED), [guarded]);
  const discard = useCallback((after?: After) => engine.current?.discard(guarded(after)) ?? Promise.resolve(IGNORED), [guarded]);

  const view = shown.scope === scope ? shown.view : START;
  return { view, locked: isLocked(view, rules.refusals), propose, resend, discard };
}
