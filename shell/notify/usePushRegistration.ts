// Keeps the push registration in line with the stored choice while a user with a confirmed
// scope is signed in. The shell runs it for as long as it exists.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ScopeUser } from '../api';
import { keeperIdentity, pushService, startPushKeeper, type PushApi, type PushDevice } from './push';

/**
 * `me` only while the bound `api` exists, else null; `session` the current session id. The keeper
 * restarts when the user's push key (scope, organization, user, role) or the session changes,
 * and stops when any input goes.
 */
export function usePushRegistration(
  me: ScopeUser | null | undefined,
  api: PushApi | null | undefined,
  session: string | null | undefined,
  device: PushDevice,
): void {
  const latest = useRef({ me, api, session });
  useLayoutEffect(() => {
    latest.current = { me, api, session };
  });
  const identity = keeperIdentity(me, api, session);

  useEffect(() => {
    if (identity === null) return undefined;
    return startPushKeeper(pushService(device), () => {
      const { me: user, api: call, session: id } = latest.current;
      // Inputs that went missing meanwhile send nothing; the effect's cleanup follows.
      return user && call && id && keeperIdentity(user, call, id) === identity ? { me: user, api: call, session: id } : null;
    });
  }, [identity, device]);
}
