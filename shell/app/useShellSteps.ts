// The shell's operations that fill and empty its state: the start-up read, the loads, the
// organization switch, the favourites, sign-in and sign-out. Each writes only through the
// reducer's events; the requests and the store writes stay here, outside the reducer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ApiCall, canonicalApi, checkedList, type NotificationItem, type RequestFn, runIdentity } from '../api';
import type { Device } from '../device';
import type { ReminderRunner } from '../notify';
import { clearExports, clearLeftUser, type OfflineStore } from '../offline';
import { forgetStoredSession, SESSION_NOT_FORGOTTEN, type SignInAnswer, storeSignIn } from '../session';
import { reload as runReload, toggleFavorite as runToggleFavorite, type LoadPort, type ShellData } from './load';
import { ONBOARDING_KEY, ONBOARDING_OLD_KEY } from './settings';
import { readStart, SESSION_ENDED } from './startup';
import type { ShellStore } from './useShellState';

const SESSION_NOT_STORED = 'Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.';

export interface ShellStepsDeps {
  device: Device;
  /** The default API address. */
  apiUrl: string;
  store: Omit<ShellStore, 'state'>;
  api: ApiCall;
  request: RequestFn;
  now(): number;
  offline: OfflineStore;
  reminders: ReminderRunner;
  /** Forgets the purchase, what was to open, the typed code, the footer and the screen. */
  leaveViews(): void;
}

export function useShellSteps({ device, apiUrl, store, api, request, now, offline, reminders, leaveViews }: ShellStepsDeps) {
  const { send, current } = store;
  const [runs] = useState(runIdentity);
  const remembered = useRef(new Set<Promise<void>>());
  const apply = useCallback((patch: Partial<ShellData>) => send({ type: 'data', patch }), [send]);
  const setBanner = useCallback((text: string) => send({ type: 'banner', text }), [send]);

  const port: LoadPort = useMemo(
    () => ({
      request: api,
      sha256Hex: (text) => device.crypto.sha256Hex(text),
      secureStore: device.secureStore,
      offline,
      reminders,
      runs,
      now,
      apiBase: () => current().apiBase,
      session: () => current().sessionId,
      csrf: () => current().csrf,
      organization: () => current().organization,
      setOrganization: (id) => send({ type: 'organization', id }),
      data: () => current().data,
      apply,
      setCsrf: (token) => send({ type: 'csrf', token }),
      setBusy: (on) => send({ type: 'busy', on }),
      setBanner,
      resetForSwitch: () => {
        // Nothing of the previous organization stays in memory: lists, payments, the purchase, the token.
        apply({ workshops: [], enrollments: [], methods: [], payments: [], favorites: [] });
        send({ type: 'csrf', token: '' });
        leaveViews();
      },
      remembering: (write) => {
        const writes = remembered.current;
        writes.add(write);
        void write.finally(() => writes.delete(write));
      },
    }),
    [api, apply, current, device, leaveViews, now, offline, reminders, runs, send, setBanner],
  );

  const reload = useCallback(
    (organizationId?: string) => (current().signingOut ? Promise.resolve() : runReload(port, organizationId)),
    [current, port],
  );
  // The documents downloaded in the organization left behind go with it, as at sign-out.
  const switchOrganization = useCallback(
    (organizationId: string) => {
      const { data, signingOut, apiBase } = current();
      if (data.user && !signingOut) void clearExports(device, apiBase, data.user);
      return reload(organizationId);
    },
    [current, device, reload],
  );
  const toggleFavorite = useCallback((id: string) => void runToggleFavorite(port, id), [port]);

  // Every new session id starts the full load; the reconnect card waits for its end.
  const firstLoad = useCallback(
    (id: string) => void reload().finally(() => send({ type: 'load settled', session: id })),
    [reload, send],
  );

  // Start-up: the protected settings are read once; reduce motion is followed from then on.
  useEffect(() => {
    let active = true;
    const stop = device.motion.onReduceMotionChange((on) => send({ type: 'reduced', on }));
    readStart(device.secureStore, apiUrl, () => device.motion.reduceMotionEnabled()).then((start) => {
      if (!active) return;
      send({ type: 'started', start });
      if (start.session) {
        firstLoad(start.session.id);
        // The warning read at start outlasts the load's clearing of the banner.
        setBanner(start.banner);
      }
    });
    return () => {
      active = false;
      stop();
    };
    // Once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bell's refresh applies only while the session and the organization it was asked for hold.
  const refreshNotifications = useCallback(() => {
    const { sessionId, organization, data } = current();
    if (sessionId === '' || data.offline) return;
    api<unknown>('/v1/notifications').then((answer) => {
      const later = current();
      if (later.sessionId !== sessionId || later.organization !== organization || later.signingOut) return;
      // A list of another form leaves the one held; the next load reports it.
      let notifications: NotificationItem[];
      try {
        notifications = checkedList('notifications', answer) as NotificationItem[];
      } catch {
        return;
      }
      apply({ notifications });
    }, () => undefined);
  }, [api, apply, current]);

  /** Sign-out; `ended` when the server has already closed the session, which only the user is told. */
  const logout = useCallback(
    async (ended = false) => {
      if (current().signingOut) return;
      send({ type: 'signing out' });
      try {
        runs.begin();
        if (!ended) await request('/auth/native/logout', { method: 'POST', body: {} }).catch(() => undefined);
        const forgotten = await forgetStoredSession(device.secureStore);
        // A remembered record still being written must not outlive the sign-out.
        await Promise.all([...remembered.current]);
        // Also when no record was loaded (a session found ended at start, the reconnect card):
        // the remembered one names whose files these are.
        await clearLeftUser(device, offline, current().apiBase, current().data.user);
        await reminders.clearReminders();
        leaveViews();
        send({ type: 'signed out', banner: ended ? SESSION_ENDED : '' });
        if (!forgotten) device.alerts.show(SESSION_NOT_FORGOTTEN.title, SESSION_NOT_FORGOTTEN.message);
      } finally {
        send({ type: 'sign-out ended' });
      }
    },
    [current, device, leaveViews, offline, reminders, request, runs, send],
  );
  const onSession = useCallback(
    async (answer: SignInAnswer) => {
      const typed = current().apiBase;
      try {
        await storeSignIn(device.secureStore, { id: answer.session, csrf: answer.csrf, api: canonicalApi(typed) }, typed);
      } catch {
        // The keystore's own error text is not the user's language.
        throw new Error(SESSION_NOT_STORED);
      }
      send({ type: 'organization', id: '' });
      setBanner('');
      // Whoever the device still remembers is not this session's user any more (a session left
      // for another address at start): their files go before the new user's arrive.
      await clearLeftUser(device, offline, typed, null);
      send({ type: 'session', id: answer.session, csrf: answer.csrf });
      if (answer.session !== '') firstLoad(answer.session);
    },
    [current, device, firstLoad, offline, send, setBanner],
  );

  const finishOnboarding = useCallback(async () => {
    await device.secureStore.set(ONBOARDING_KEY, 'done').catch(() => undefined);
    await device.secureStore.set(ONBOARDING_OLD_KEY, 'done').catch(() => undefined);
    send({ type: 'onboarded' });
  }, [device.secureStore, send]);

  return { refreshNotifications, reload, switchOrganization, toggleFavorite, logout, onSession, finishOnboarding };
}
