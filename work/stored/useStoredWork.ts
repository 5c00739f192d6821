// A stored-action screen's two owners together: the engine's slot, and the shell's actions for
// the notice drawn where the user acted. An outcome is told only while its scope is shown.
import { useCallback } from 'react';

import type { RequestFn, ScopeUser } from '../../shell/api';
import type { SecureStore } from '../../shell';
import { scopeOf, useActions, type Actions } from '../../shell/remote';
import type { Proposal, ProposalRules } from './proposal';
import type { Outcome } from './storedAction';
import { useStoredAction, type StoredActionHandle } from './useStoredAction';

export interface StoredWorkOptions {
  api: RequestFn;
  me: ScopeUser;
  store: SecureStore;
  newKey: () => string;
  /** Names the screen among the writes the shell keeps. */
  screen: string;
}

export interface OutcomeSteps {
  /** The success notice, shown once `confirmed` has re-read what it needs. */
  done: string;
  confirmed?: (answer: unknown) => Promise<unknown> | void;
  /** A refusal for good: what the screen clears before the user looks again. */
  conflict?: () => void;
  /** Shown for a refusal before sending that carries no text of its own. */
  refused?: string;
}

export interface StoredWork<R> {
  scope: string;
  actions: Actions;
  slot: StoredActionHandle<R>;
  /** The follow-up of an outcome for `propose`, `resend` and `discard`. */
  tell(steps: OutcomeSteps): (outcome: Outcome) => Promise<void>;
}

export function useStoredWork<R extends Proposal>(rules: ProposalRules<R>, options: StoredWorkOptions): StoredWork<R> {
  const { api, me, store, newKey, screen } = options;
  const scope = scopeOf(me);
  const actions = useActions({ api, newKey, scope, screen });
  const slot = useStoredAction<R>(rules, { me, request: api, store });
  const { say } = actions;

  const tell = useCallback(
    (steps: OutcomeSteps) => async (outcome: Outcome) => {
      if (outcome.type === 'confirmed') {
        await steps.confirmed?.(outcome.answer);
        say('success', steps.done);
      } else if (outcome.type === 'conflict') {
        steps.conflict?.();
        say('danger', outcome.message);
      } else if (outcome.type === 'pending') {
        say('danger', outcome.message);
      } else if (outcome.type === 'refused') {
        say('danger', outcome.message || steps.refused || '');
      }
    },
    [say],
  );

  return { scope, actions, slot, tell };
}
