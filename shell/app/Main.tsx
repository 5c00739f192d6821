import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { type ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Motion } from '../../design';
import { canonicalApi, checkedList, type FetchLike, type NotificationItem, runIdentity, type ScreenId, type TimerLike } from '../api';
import { BrandIntro, forgetStoredSession, Onboarding, PRODUCT, SESSION_NOT_FORGOTTEN, type SignInAnswer, type SignInServices, storeSignIn } from '../session';
import { type Device, DialogHost, screenFocus } from '../device';
import { Home } from './lazyScreens';
import { reload as runReload, toggleFavorite as runToggleFavorite, type LoadPort, type ShellData } from './load';
import { goBack, isTabRoot, screenTitle, tabsFor, type Tab } from './navigation';
import { createReminderRunner, type ItemsSetter, type PushApi, usePushRegistration } from '../notify';
import { clearExports, clearLeftUser, createOfflineStore } from '../offline';
import { usePurchase, walletNav } from '../purchase';
import { contentReveal } from './reveal';
import { ONBOARDING_KEY, ONBOARDING_OLD_KEY, settings as buildSettings, type Settings } from './settings';
import { BackSlot, FooterSlot, type InnerBack } from './slots';
import { gateOf, readStart, SESSION_ENDED, statusBarLight, webAddress, webBase } from './startup';
import { useScanner } from '../scan';
import { scopeOf } from '../remote';
import { LoadingGate, ReconnectGate, SignInGate, WaitingGate } from './Gates';
import { type Shell, ShellContext } from './shellContext';
import { ShellFrame } from './ShellFrame';
import { useShellRequest } from './useShellRequest';
import { useShellState } from './useShellState';
import { useTappedScreens } from './useTappedScreens';

export interface MainProps {
  device: Device;
  /** The four font faces are loaded, or their loading failed. */
  fontsReady: boolean;
  fetch: FetchLike;
  timers?: TimerLike;
  now?: () => number;
  settings?: Settings;
}

const SESSION_NOT_STORED = 'Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.';

/** The shell: owns the cross-screen state, reads the protected settings once and draws one of five gates. */
export function Main({ device, fontsReady, fetch, timers, now = Date.now, settings = buildSettings }: MainProps) {
  const insets = useSafeAreaInsets();
  const { state, send, current } = useShellState(settings.apiUrl);
  const [footer, setFooterState] = useState<ReactNode | null>(null);
  const innerBack = useRef<InnerBack | null>(null);
  const remembered = useRef(new Set<Promise<void>>());
  const content = useRef<ScrollView>(null);
  const contentOffset = useRef(0);
  const reveal = useCallback((node: View) => contentReveal(content, contentOffset)(node), []);
  const [runs] = useState(runIdentity);
  const [offlineStore] = useState(() => createOfflineStore(device));
  const [reminders] = useState(() => createReminderRunner(device, now));
  const { request, api, sessionLost } = useShellRequest(fetch, timers, current);

  const apply = useCallback((patch: Partial<ShellData>) => send({ type: 'data', patch }), [send]);
  const setBusy = useCallback((on: boolean) => send({ type: 'busy', on }), [send]);
  const setBanner = useCallback((text: string) => send({ type: 'banner', text }), [send]);
  const setFooter = useCallback((view: ReactNode | null) => setFooterState(() => view ?? null), []);
  const setInnerBack = useCallback((handler: InnerBack | null) => {
    innerBack.current = handler;
  }, []);

  /** The navigation steps of every move to a screen. */
  const go = useCallback(
    (target: ScreenId) => {
      const { signingOut, sessionId, organization, data } = current();
      if (signingOut) return;
      setFooter(null);
      if (target === 'notifications' && sessionId !== '' && !data.offline) {
        request<unknown>('/v1/notifications').then((answer) => {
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
      }
      send({ type: 'go', target });
    },
    [apply, current, request, send, setFooter],
  );

  /** One back move; false leaves it to the system. */
  const back = useCallback((): boolean => {
    if (current().signingOut) return true;
    if (innerBack.current?.()) return true;
    if (goBack(current().nav) === null) return false;
    setFooter(null);
    send({ type: 'back' });
    return true;
  }, [current, send, setFooter]);

  const scannerSetToken = useRef<(text: string) => void>(() => undefined);
  const purchase = usePurchase({
    request: api,
    newKey: () => device.crypto.randomUuid(),
    scope: () => scopeOf(current().data.user ?? {}),
    setBusy,
    setBanner,
    go,
    openWallet: () => {
      setFooter(null);
      send({ type: 'nav', nav: walletNav(tabsFor(current().data.user?.role ?? '')) });
    },
    events: () => current().data.events,
    home: () => current().data.home,
    offline: () => current().data.offline,
    reload: () => doReload(),
    openPage: (url) => device.linking.openPage(url),
    alert: (title, message) => device.alerts.show(title, message),
    checkoutHosts: settings.checkoutHosts,
  });
  const clearPurchase = purchase.clear;

  // What no other organization or user may find: the purchase, what was to open, the typed code, the screen.
  const leaveViews = useCallback(() => {
    clearPurchase();
    send({ type: 'views left' });
    scannerSetToken.current('');
    setFooter(null);
  }, [clearPurchase, send, setFooter]);

  const port: LoadPort = useMemo(
    () => ({
      request: api,
      sha256Hex: (text) => device.crypto.sha256Hex(text),
      secureStore: device.secureStore,
      offline: offlineStore,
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
      setBusy,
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
    [api, apply, current, device, leaveViews, now, offlineStore, reminders, runs, send, setBanner, setBusy],
  );

  const doReload = useCallback((organizationId?: string) => (current().signingOut ? Promise.resolve() : runReload(port, organizationId)), [current, port]);
  // The documents downloaded in the organization left behind go with it, as at sign-out.
  const switchOrganization = useCallback(
    (organizationId: string) => {
      const { data, signingOut, apiBase } = current();
      if (data.user && !signingOut) void clearExports(device, apiBase, data.user);
      return doReload(organizationId);
    },
    [current, device, doReload],
  );
  const toggleFavorite = useCallback((id: string) => void runToggleFavorite(port, id), [port]);

  // Every new session id starts the full load; the reconnect card waits for its end.
  const firstLoad = useCallback((id: string) => void doReload().finally(() => send({ type: 'load settled', session: id })), [doReload, send]);
  const startSession = useCallback(
    (id: string, token: string) => {
      send({ type: 'session', id, csrf: token });
      if (id !== '') firstLoad(id);
    },
    [firstLoad, send],
  );

  // Start-up: the protected settings are read once; reduce motion is followed from then on.
  useEffect(() => {
    let active = true;
    const stop = device.motion.onReduceMotionChange((on) => send({ type: 'reduced', on }));
    readStart(device.secureStore, settings.apiUrl, () => device.motion.reduceMotionEnabled()).then((start) => {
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

  // The system's back move and notification taps act on the present state, on every gate.
  useEffect(() => device.backButton.onBack(back), [device.backButton, back]);
  const user = state.data.user;
  useTappedScreens(device, user, useCallback(() => current().data.user !== null, [current]), go);

  /** Sign-out; `ended` when the server has already closed the session, which only the user is told. */
  const logout = useCallback(async (ended = false) => {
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
      await clearLeftUser(device, offlineStore, current().apiBase, current().data.user);
      await reminders.clearReminders();
      leaveViews();
      send({ type: 'signed out', banner: ended ? SESSION_ENDED : '' });
      if (!forgotten) device.alerts.show(SESSION_NOT_FORGOTTEN.title, SESSION_NOT_FORGOTTEN.message);
    } finally {
      send({ type: 'sign-out ended' });
    }
  }, [current, device, leaveViews, offlineStore, reminders, request, runs, send]);
  useLayoutEffect(() => {
    sessionLost.current = () => void logout(true);
  });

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
      await clearLeftUser(device, offlineStore, typed, null);
      startSession(answer.session, answer.csrf);
    },
    [current, device, offlineStore, send, setBanner, startSession],
  );

  const finishOnboarding = useCallback(async () => {
    await device.secureStore.set(ONBOARDING_KEY, 'done').catch(() => undefined);
    await device.secureStore.set(ONBOARDING_OLD_KEY, 'done').catch(() => undefined);
    send({ type: 'onboarded' });
  }, [device.secureStore, send]);

  const openWeb = useCallback(
    (path: string) => {
      const address = webAddress(webBase(current().apiBase, settings.webUrl, device.config.pageOrigin()), path);
      if (address !== null) device.linking.openUrl(address);
    },
    [current, device.config, device.linking, settings.webUrl],
  );

  // The push card and the registration get a call bound to the confirmed user and session.
  const tenant = user?.tenant ?? '';
  const boundPush = useCallback(<T,>(path: string, method?: string, body?: unknown) => request<T>(path, { method, body, key: null, organization: tenant }), [request, tenant]);
  const bound = (user?.apiScope ?? '') !== '' && state.sessionId !== '';
  const pushApi: PushApi | null = bound ? boundPush : null;
  usePushRegistration(bound ? user : null, pushApi, state.sessionId, device);

  const scanner = useScanner({ device, user: state.data.scanUser, request, offline: state.data.offline, busy: state.busy, banner: state.banner, setBanner, inform: (title, message) => device.alerts.show(title, message) });
  useLayoutEffect(() => {
    scannerSetToken.current = scanner ? scanner.setScanToken : () => undefined;
  });

  const setNotifications: ItemsSetter = useCallback((next) => apply({ notifications: typeof next === 'function' ? next(current().data.notifications) : next }), [apply, current]);
  const planReminders = useCallback(async () => {
    const { data } = current();
    return data.user ? reminders.deviceReminders(data.user, data.tickets, data.home) : 0;
  }, [current, reminders]);

  const screen = state.nav.current;
  // With a session the start screen is next: its code loads while the user record does.
  useEffect(() => {
    if (state.sessionId !== '') void Home.preload();
  }, [state.sessionId]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => content.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [screen, state.sessionId]);
  // A screen that opens a detail asks for the top of the content on the next frame.
  const scrollTop = useCallback(() => void requestAnimationFrame(() => content.current?.scrollTo({ y: 0, animated: false })), []);

  const services: SignInServices = useMemo(
    () => ({ fetch, timers, secureStore: device.secureStore, crypto: device.crypto, linking: device.linking, now, webUrl: settings.webUrl, identityUrl: settings.identityUrl }),
    [device, fetch, timers, now, settings.webUrl, settings.identityUrl],
  );

  const gate = gateOf({ ...state, fontsReady, hasUser: user !== null });
  const shownTitle = gate === 'shell' ? screenTitle(screen) : PRODUCT;
  useEffect(() => {
    screenFocus.shown(shownTitle === PRODUCT ? PRODUCT : `${shownTitle} · ${PRODUCT}`);
  }, [gate, screen, shownTitle]);
  const statusBar = <StatusBar barStyle={statusBarLight(gate, state.introDone) ? 'light-content' : 'dark-content'} />;
  if (gate === 'waiting') return <WaitingGate>{statusBar}</WaitingGate>;

  const tabs = tabsFor(user?.role ?? '');
  const openPage = (url: string) => device.linking.openPage(url);
  let body: ReactNode = null;
  if (gate === 'onboarding') {
    body = <Onboarding onDone={() => void finishOnboarding()} askPermission={() => device.notifications.askPermission()} fontScale={device.fontScale.current()} />;
  } else if (gate === 'sign-in') {
    const setDiscovery = (open: boolean) => send({ type: 'discovery', open });
    const setApiBase = (text: string) => send({ type: 'api typed', text });
    body = <SignInGate {...{ insets, setDiscovery, setApiBase, onSession, services, fetch, timers, openPage, now }} discovery={state.discovery} banner={state.banner} apiBase={state.apiBase} webUrl={settings.webUrl} />;
  } else if (gate === 'loading') {
    body = <LoadingGate insets={insets} />;
  } else if (gate === 'reconnect') {
    body = <ReconnectGate insets={insets} banner={state.banner} working={state.busy || state.signingOut} onRetry={() => void doReload()} onLogout={() => void logout()} />;
  } else if (user !== null) {
    const shell: Shell = {
      me: user, api, request, device, go, onOpen: scrollTop, now, newKey: () => device.crypto.randomUuid(), state, purchase, scanner, pushApi,
      root: isTabRoot(state.nav, tabs),
      web: { webUrl: settings.webUrl, webBase: webBase(state.apiBase, settings.webUrl, device.config.pageOrigin()), openWeb, openPage },
      actions: {
        reload: () => void doReload(),
        switchTo: (id) => void switchOrganization(id),
        logout: () => void logout(),
        toggleFavorite, setNotifications, planReminders,
        setTicketToOpen: (id) => send({ type: 'ticket to open', id }),
        setClassToOpen: (session) => send({ type: 'class to open', session }),
      },
      cachedQr: offlineStore.cachedQr, checkoutHosts: settings.checkoutHosts, invoiceHostSuffix: settings.invoiceHostSuffix, fetch, timers,
    };
    const pressTab = (tab: Tab) => {
      if (tab.id === 'classes') send({ type: 'class to open', session: null });
      if (tab.id === 'tickets') send({ type: 'ticket to open', id: null });
      go(tab.id);
    };
    const refresh = async () => {
      if (current().signingOut) return;
      send({ type: 'refreshing', on: true });
      await doReload();
      send({ type: 'refreshing', on: false });
    };
    body = (
      <FooterSlot.Provider value={setFooter}>
        <BackSlot.Provider value={setInnerBack}>
          <ShellContext value={shell}>
            <ShellFrame
              {...{ insets, tabs, footer, content, reveal, pressTab }}
              onScrolled={(y) => (contentOffset.current = y)}
              back={() => void back()}
              refresh={() => void refresh()}
              closeBanner={() => setBanner('')}
            />
          </ShellContext>
        </BackSlot.Provider>
      </FooterSlot.Provider>
    );
  }

  return (
    <Motion.Provider value={{ reduced: state.reduced }}>
      {statusBar}
      <View style={styles.fill}>
        <View role="main" style={styles.fill}>
          {body}
        </View>
        {!state.introDone && gate !== 'shell' ? <BrandIntro onDone={() => send({ type: 'intro done' })} /> : null}
        <DialogHost />
      </View>
    </Motion.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
