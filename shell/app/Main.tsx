import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge, Banner, Btn, c, Card, Empty, f, Icon, Motion, RevealContext, T } from '../../design';
import {
  type ApiCall,
  canonicalApi,
  checkedList,
  type ClassSession,
  type FetchLike,
  makeRequest,
  type NotificationItem,
  type RequestFn,
  requestOptions,
  runIdentity,
  type ScreenId,
  type TimerLike,
} from '../api';
import {
  appIcon,
  BrandIntro,
  forgetStoredSession,
  heroAuditorium,
  NativeLogin,
  Onboarding,
  PRODUCT,
  SESSION_NOT_FORGOTTEN,
  type SignInAnswer,
  type SignInServices,
  storeSignIn,
} from '../session';
import { type Device, DialogHost, HEADER_TITLE_ID, SCREEN_CONTENT_ID, screenFocus } from '../device';
import { LegacyOfflineReview } from '../profile';
import { Explore, Home } from './lazyScreens';
import { emptyData, reload as runReload, toggleFavorite as runToggleFavorite, type LoadPort, type ShellData } from './load';
import { goBack, goTo, isTabRoot, isTabSelected, screenTitle, startNav, tabsFor, tappedScreen, type NavState, type Tab } from './navigation';
import { createReminderRunner, type ItemsSetter, type PushApi, usePushRegistration } from '../notify';
import { clearExports, clearLeftUser, createOfflineStore } from '../offline';
import { usePurchase, walletNav } from '../purchase';
import { ScreenSwitch } from './screens';
import { ShellBoundary } from './ShellBoundary';
import { contentReveal } from './reveal';
import { PENDING_VIEWS, SCREEN_TABLE } from './screenTable';
import { ONBOARDING_KEY, ONBOARDING_OLD_KEY, settings as buildSettings, type Settings } from './settings';
import { BackSlot, FooterSlot, type InnerBack } from './slots';
import { bellCount, bellLabel, gateOf, readStart, SESSION_ENDED, sessionEnded, statusBarLight, webAddress, webBase } from './startup';
import { useScanner } from '../scan';
import { scopeOf } from '../remote';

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
  const [settingsRead, setSettingsRead] = useState(false);
  const [onboarded, setOnboarded] = useState(true);
  const [introDone, setIntroDone] = useState(false);
  const [reduced, setReduced] = useState(false);
  const [discovery, setDiscovery] = useState(false);
  const [apiBase, setApiBase] = useState(settings.apiUrl);
  const [sessionId, setSessionId] = useState('');
  // Until the first load of a session has finished, no reconnect card: the server may still confirm it.
  const [loadSettled, setLoadSettled] = useState(true);
  const [banner, setBanner] = useState('');
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [nav, setNavState] = useState<NavState>(startNav);
  const [data, setData] = useState<ShellData>(emptyData);
  const [footer, setFooterState] = useState<ReactNode | null>(null);
  const [ticketToOpen, setTicketToOpen] = useState<string | null>(null);
  const [classToOpen, setClassToOpen] = useState<ClassSession | null>(null);
  // Sign-out owns the shell from its first step to its last: no load starts meanwhile.
  const [signingOut, setSigningOut] = useState(false);
  const leaving = useRef(false);

  // Values read by calls and handlers at the moment they run, without waiting for a redraw.
  const live = useRef({ apiBase, sessionId, csrf: '' });
  useLayoutEffect(() => {
    live.current = { ...live.current, apiBase, sessionId };
  });
  const organization = useRef('');
  const dataRef = useRef(data);
  const navRef = useRef(nav);
  const innerBack = useRef<InnerBack | null>(null);
  const pendingScreen = useRef<ScreenId | null>(null);
  const remembered = useRef(new Set<Promise<void>>());
  const content = useRef<ScrollView>(null);
  const contentOffset = useRef(0);
  const reveal = useCallback((node: View) => contentReveal(content, contentOffset)(node), []);
  const [runs] = useState(runIdentity);
  const [offlineStore] = useState(() => createOfflineStore(device));
  const [reminders] = useState(() => createReminderRunner(device, now));

  const apply = useCallback((patch: Partial<ShellData>) => {
    dataRef.current = { ...dataRef.current, ...patch };
    setData(dataRef.current);
  }, []);
  const setNav = useCallback((next: NavState) => {
    navRef.current = next;
    setNavState(next);
  }, []);
  const setFooter = useCallback((view: ReactNode | null) => setFooterState(() => view ?? null), []);
  const setInnerBack = useCallback((handler: InnerBack | null) => {
    innerBack.current = handler;
  }, []);
  const setCsrf = useCallback((token: string) => {
    live.current = { ...live.current, csrf: token };
  }, []);

  // Set once the sign-out is defined: a call that finds the session ended on the server leads to sign-in.
  const sessionLost = useRef<() => void>(() => undefined);
  // Reads the shell's address, session, token and organization when each call starts.
  const request = useCallback(
    (...args: Parameters<RequestFn>) => {
      const given = requestOptions(args[1]).session;
      const sentWith = given === undefined ? live.current.sessionId : (given ?? '');
      return makeRequest({
        fetch,
        timers,
        api: () => live.current.apiBase,
        session: () => live.current.sessionId,
        csrf: () => live.current.csrf,
        organization: () => organization.current,
      })(...args).catch((error: unknown) => {
        if (!leaving.current && sessionEnded(error, sentWith, live.current.sessionId)) sessionLost.current();
        throw error;
      });
    },
    [fetch, timers],
  ) as RequestFn;
  const api: ApiCall = useCallback((path, method, body, key) => request(path, method, body, key), [request]);

  const user = data.user;
  const tabs = useMemo(() => tabsFor(user?.role ?? ''), [user?.role]);

  /** The navigation steps of every move to a screen. */
  const go = useCallback(
    (target: ScreenId) => {
      // While sign-out runs nothing opens: no screen of the user leaving may start a load or a write.
      if (leaving.current) return;
      setBanner('');
      setFooter(null);
      const session = live.current.sessionId;
      if (target === 'notifications' && session !== '' && !dataRef.current.offline && !leaving.current) {
        const asked = organization.current;
        request<unknown>('/v1/notifications').then(
          (answer) => {
            if (live.current.sessionId !== session || organization.current !== asked || leaving.current) return;
            // A list of another form leaves the one held.
            try {
              apply({ notifications: checkedList('notifications', answer) as NotificationItem[] });
            } catch {
              // The next load reports it.
            }
          },
          () => undefined,
        );
      }
      setNav(goTo(navRef.current, target, tabsFor(dataRef.current.user?.role ?? '')));
    },
    [apply, request, setFooter, setNav],
  );

  /** One back move; false leaves it to the system. */
  const back = useCallback((): boolean => {
    if (leaving.current) return true;
    if (innerBack.current?.()) return true;
    const next = goBack(navRef.current);
    if (next === null) return false;
    setBanner('');
    setFooter(null);
    setNav(next);
    return true;
  }, [setFooter, setNav]);

  const scannerSetToken = useRef<(text: string) => void>(() => undefined);
  const purchase = usePurchase({
    request: api,
    newKey: () => device.crypto.randomUuid(),
    scope: () => scopeOf(dataRef.current.user ?? {}),
    setBusy,
    setBanner,
    go,
    openWallet: () => {
      setFooter(null);
      setNav(walletNav(tabsFor(dataRef.current.user?.role ?? '')));
    },
    events: () => dataRef.current.events,
    home: () => dataRef.current.home,
    offline: () => dataRef.current.offline,
    reload: () => doReload(),
    openPage: (url) => device.linking.openPage(url),
    alert: (title, message) => device.alerts.show(title, message),
    checkoutHosts: settings.checkoutHosts,
  });
  const clearPurchase = purchase.clear;

  // What no other organization or user may find: the purchase, what was to open, the typed code, the screen.
  const leaveViews = useCallback(() => {
    clearPurchase();
    setTicketToOpen(null);
    setClassToOpen(null);
    scannerSetToken.current('');
    setFooter(null);
    setNav(startNav);
  }, [clearPurchase, setFooter, setNav]);

  const port: LoadPort = useMemo(
    () => ({
      request: api,
      sha256Hex: (text) => device.crypto.sha256Hex(text),
      secureStore: device.secureStore,
      offline: offlineStore,
      reminders,
      runs,
      now,
      apiBase: () => live.current.apiBase,
      session: () => live.current.sessionId,
      csrf: () => live.current.csrf,
      organization: () => organization.current,
      setOrganization: (id) => {
        organization.current = id;
      },
      data: () => dataRef.current,
      apply,
      setCsrf,
      setBusy,
      setBanner,
      resetForSwitch: () => {
        // Nothing of the previous organization stays in memory: lists, payments, the purchase, the token.
        apply({ workshops: [], enrollments: [], methods: [], payments: [], favorites: [] });
        setCsrf('');
        leaveViews();
      },
      remembering: (write) => {
        const writes = remembered.current;
        writes.add(write);
        void write.finally(() => writes.delete(write));
      },
    }),
    [api, apply, device, leaveViews, now, offlineStore, reminders, runs, setCsrf],
  );

  const doReload = useCallback(
    (organizationId?: string) => (leaving.current ? Promise.resolve() : runReload(port, organizationId)),
    [port],
  );
  // The documents downloaded in the organization left behind go with it, as at sign-out.
  const switchOrganization = useCallback(
    (organizationId: string) => {
      const previous = dataRef.current.user;
      if (previous && !leaving.current) void clearExports(device, live.current.apiBase, previous);
      return doReload(organizationId);
    },
    [device, doReload],
  );
  const toggleFavorite = useCallback((id: string) => void runToggleFavorite(port, id), [port]);

  // Every new session id starts the full load.
  const startSession = useCallback(
    (id: string, token: string) => {
      live.current = { ...live.current, sessionId: id, csrf: token };
      setSessionId(id);
      if (id === '') return;
      setLoadSettled(false);
      void doReload().finally(() => {
        if (live.current.sessionId === id) setLoadSettled(true);
      });
    },
    [doReload],
  );

  // Start-up: the protected settings are read once; reduce motion is followed from then on.
  useEffect(() => {
    let active = true;
    const stop = device.motion.onReduceMotionChange((value) => setReduced(value));
    readStart(device.secureStore, settings.apiUrl, () => device.motion.reduceMotionEnabled()).then((start) => {
      if (!active) return;
      setOnboarded(start.onboarded);
      if (start.apiBase !== null) {
        live.current = { ...live.current, apiBase: start.apiBase };
        setApiBase(start.apiBase);
      }
      if (start.session) startSession(start.session.id, start.session.csrf);
      setBanner(start.banner);
      if (start.reduced !== null) {
        setReduced(start.reduced);
        if (start.reduced) setIntroDone(true);
      }
      setSettingsRead(true);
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

  const openPending = useCallback(() => {
    const screen = pendingScreen.current;
    if (screen === null || dataRef.current.user === null) return;
    pendingScreen.current = null;
    go(screen);
  }, [go]);

  useEffect(() => {
    const { notifications } = device;
    const stop = notifications.onTap((tap) => {
      const screen = tappedScreen(tap.data);
      if (screen === null) return;
      pendingScreen.current = screen;
      openPending();
    });
    notifications
      .lastTap()
      .then(async (tap) => {
        if (!tap) return;
        const screen = tappedScreen(tap.data);
        if (screen !== null) pendingScreen.current = screen;
        await notifications.clearLastTap();
        openPending();
      })
      .catch(() => undefined);
    return stop;
  }, [device, openPending]);

  // A screen named by a tapped notification opens as soon as a user record exists.
  useEffect(() => {
    if (user) openPending();
  }, [user, openPending]);

  /** Sign-out; `ended` when the server has already closed the session, which only the user is told. */
  const logout = useCallback(async (ended = false) => {
    if (leaving.current) return;
    leaving.current = true;
    setSigningOut(true);
    try {
      runs.begin();
      organization.current = '';
      if (!ended) await request('/auth/native/logout', { method: 'POST', body: {} }).catch(() => undefined);
      const forgotten = await forgetStoredSession(device.secureStore);
      // A remembered record still being written must not outlive the sign-out.
      await Promise.all([...remembered.current]);
      // Also when no record was loaded (a session found ended at start, the reconnect card):
      // the remembered one names whose files these are.
      await clearLeftUser(device, offlineStore, live.current.apiBase, dataRef.current.user);
      await reminders.clearReminders();
      live.current = { ...live.current, sessionId: '', csrf: '' };
      organization.current = '';
      setSessionId('');
      apply(emptyData);
      leaveViews();
      setBusy(false);
      // The stored scan queue stays: it is sent again after the next sign-in.
      setBanner(ended ? SESSION_ENDED : '');
      if (!forgotten) device.alerts.show(SESSION_NOT_FORGOTTEN.title, SESSION_NOT_FORGOTTEN.message);
    } finally {
      leaving.current = false;
      setSigningOut(false);
    }
  }, [apply, device, leaveViews, offlineStore, reminders, request, runs]);
  useLayoutEffect(() => {
    sessionLost.current = () => void logout(true);
  });

  const onSession = useCallback(
    async (answer: SignInAnswer) => {
      const typed = live.current.apiBase;
      try {
        await storeSignIn(device.secureStore, { id: answer.session, csrf: answer.csrf, api: canonicalApi(typed) }, typed);
      } catch {
        // The keystore's own error text is not the user's language.
        throw new Error(SESSION_NOT_STORED);
      }
      organization.current = '';
      setBanner('');
      // Whoever the device still remembers is not this session's user any more (a session left
      // for another address at start): their files go before the new user's arrive.
      await clearLeftUser(device, offlineStore, typed, null);
      startSession(answer.session, answer.csrf);
    },
    [device, offlineStore, startSession],
  );

  const finishOnboarding = useCallback(async () => {
    await device.secureStore.set(ONBOARDING_KEY, 'done').catch(() => undefined);
    await device.secureStore.set(ONBOARDING_OLD_KEY, 'done').catch(() => undefined);
    setOnboarded(true);
  }, [device.secureStore]);

  const openWeb = useCallback(
    (path: string) => {
      const address = webAddress(webBase(live.current.apiBase, settings.webUrl, device.config.pageOrigin()), path);
      if (address !== null) device.linking.openUrl(address);
    },
    [device.config, device.linking, settings.webUrl],
  );

  // The push card and the registration get a call bound to the confirmed user and session.
  const scope = user?.apiScope ?? '';
  const tenant = user?.tenant ?? '';
  const boundPush = useCallback(
    <T,>(path: string, method?: string, body?: unknown) => request<T>(path, { method, body, key: null, organization: tenant }),
    [request, tenant],
  );
  const bound = scope !== '' && sessionId !== '';
  const pushApi: PushApi | null = bound ? boundPush : null;
  usePushRegistration(bound ? user : null, pushApi, sessionId, device);

  const scanner = useScanner({
    device,
    user: data.scanUser,
    request,
    offline: data.offline,
    busy,
    banner,
    setBanner,
    inform: (title, message) => device.alerts.show(title, message),
  });
  useLayoutEffect(() => {
    scannerSetToken.current = scanner ? scanner.setScanToken : () => undefined;
  });

  const setNotifications: ItemsSetter = useCallback(
    (next) => apply({ notifications: typeof next === 'function' ? next(dataRef.current.notifications) : next }),
    [apply],
  );
  const planReminders = useCallback(async () => {
    const current = dataRef.current;
    return current.user ? reminders.deviceReminders(current.user, current.tickets, current.home) : 0;
  }, [reminders]);

  const screen = nav.current;
  // With a session the start screen is next: its code loads while the user record does.
  useEffect(() => {
    if (sessionId !== '') void Home.preload();
  }, [sessionId]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => content.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [screen, sessionId]);
  // A screen that opens a detail asks for the top of the content on the next frame.
  const scrollTop = useCallback(() => {
    requestAnimationFrame(() => content.current?.scrollTo({ y: 0, animated: false }));
  }, []);

  const services: SignInServices = useMemo(
    () => ({
      fetch,
      timers,
      secureStore: device.secureStore,
      crypto: device.crypto,
      linking: device.linking,
      now,
      webUrl: settings.webUrl,
      identityUrl: settings.identityUrl,
    }),
    [device, fetch, timers, now, settings.webUrl, settings.identityUrl],
  );

  const gate = gateOf({ fontsReady, settingsRead, onboarded, sessionId, hasUser: user !== null, loadSettled });
  const light = statusBarLight(gate, introDone);
  const shownTitle = gate === 'shell' ? screenTitle(screen) : PRODUCT;
  useEffect(() => {
    screenFocus.shown(shownTitle === PRODUCT ? PRODUCT : `${shownTitle} · ${PRODUCT}`);
  }, [gate, screen, shownTitle]);
  const statusBar = <StatusBar barStyle={light ? 'light-content' : 'dark-content'} />;

  if (gate === 'waiting') {
    return <View style={styles.waiting}>{statusBar}</View>;
  }

  let body: ReactNode;
  if (gate === 'onboarding') {
    body = (
      <Onboarding
        onDone={() => void finishOnboarding()}
        askPermission={() => device.notifications.askPermission()}
        fontScale={device.fontScale.current()}
      />
    );
  } else if (gate === 'sign-in') {
    body = (
      <ScrollView style={styles.light} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        {discovery ? (
          <View style={[styles.padded, { paddingTop: insets.top + 8 }]}>
            {PENDING_VIEWS.has('explore') ? (
              <DiscoveryFrame onBack={() => setDiscovery(false)} />
            ) : (
              <Explore
                onBack={() => setDiscovery(false)}
                webUrl={settings.webUrl}
                fetch={fetch}
                timers={timers}
                openUrl={(url) => device.linking.openPage(url)}
                heroImage={heroAuditorium}
                now={now}
              />
            )}
          </View>
        ) : (
          <View style={{ paddingTop: insets.top }}>
            <NativeLogin apiBase={apiBase} setApiBase={setApiBase} onSession={onSession} services={services} />
            <View style={styles.padded}>
              <Btn title="Odkrywaj kulturę bez logowania" icon="landmark" kind="secondary" onPress={() => setDiscovery(true)} />
            </View>
          </View>
        )}
        {banner !== '' ? (
          <View style={styles.padded}>
            <Banner tone="warn" text={banner} />
          </View>
        ) : null}
      </ScrollView>
    );
  } else if (gate === 'loading') {
    body = (
      <View style={[styles.light, styles.centre, { paddingTop: insets.top }]}>
        <T accessibilityRole="header" aria-level={1} style={styles.product}>
          {PRODUCT}
        </T>
        <ActivityIndicator size="large" color={c.violet} accessibilityLabel="Wczytywanie" style={styles.spinner} />
      </View>
    );
  } else if (gate === 'reconnect') {
    body = (
      <View style={[styles.light, styles.padded, { paddingTop: insets.top + 24 }]}>
        <T accessibilityRole="header" aria-level={1} style={[styles.product, styles.gateTitle]}>
          {PRODUCT}
        </T>
        <Card>
          <Empty
            icon="wifi-off"
            title="Przywróć połączenie z instytucją"
            text="Zapisana sesja pozostaje chroniona. Dane pojawią się po potwierdzeniu tożsamości przez serwer."
          />
          {banner !== '' ? <Banner tone="danger" text={banner} /> : null}
          {busy || signingOut ? (
            <ActivityIndicator color={c.violet} style={styles.spinner} accessibilityLabel="Wczytywanie" />
          ) : (
            <>
              <Btn title="Spróbuj ponownie" icon="refresh-cw" onPress={() => void doReload()} />
              <Btn title="Wróć do logowania" kind="secondary" onPress={() => void logout()} />
            </>
          )}
        </Card>
      </View>
    );
  } else if (user !== null) {
    const root = isTabRoot(nav, tabs);
    const offline = data.offline;
    const unread = data.notifications.filter((item) => !item.read_at).length;
    const refresh = async () => {
      if (leaving.current) return;
      setRefreshing(true);
      await doReload();
      setRefreshing(false);
    };
    body = (
      <FooterSlot.Provider value={setFooter}>
        <BackSlot.Provider value={setInnerBack}>
          <View style={styles.light}>
            <View style={[styles.header, { paddingTop: insets.top }]}>
              <View style={styles.headerRow}>
                {root ? (
                  <>
                    <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors aria-hidden />
                    <T accessibilityRole="header" aria-level={1} nativeID={HEADER_TITLE_ID} numberOfLines={1} style={styles.product}>
                      {PRODUCT}
                    </T>
                  </>
                ) : (
                  <>
                    <Pressable onPress={() => void back()} accessibilityRole="button" accessibilityLabel="Wstecz" hitSlop={6} style={styles.square}>
                      <Icon name="arrow-left" size={22} />
                    </Pressable>
                    <T v="h3" accessibilityRole="header" aria-level={1} nativeID={HEADER_TITLE_ID} numberOfLines={1} style={styles.title}>
                      {screenTitle(nav.current)}
                    </T>
                  </>
                )}
                {offline ? <Badge label="Offline" icon="wifi-off" tone="warn" /> : null}
                {(busy || (nav.current === 'scan' && scanner?.loading)) && !refreshing ? <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie" /> : null}
                <Pressable
                  onPress={() => go('notifications')}
                  accessibilityRole="button"
                  accessibilityLabel={bellLabel(unread)}
                  hitSlop={6}
                  style={styles.square}
                >
                  <Icon name="bell" size={22} color={nav.current === 'notifications' ? c.violet : c.ink} />
                  {unread > 0 ? (
                    <View style={styles.counter}>
                      <T v="caption" color="#fff" style={styles.counterText}>
                        {bellCount(unread)}
                      </T>
                    </View>
                  ) : null}
                </Pressable>
              </View>
            </View>
            <ScrollView
              ref={content}
              nativeID={SCREEN_CONTENT_ID}
              style={styles.content}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.contentInner, footer !== null && styles.contentWithFooter]}
              onScroll={(event) => {
                contentOffset.current = event.nativeEvent.contentOffset.y;
              }}
              scrollEventThrottle={32}
              refreshControl={
                SCREEN_TABLE[nav.current]?.refresh && !signingOut ? (
                  <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[c.violet]} tintColor={c.violet} />
                ) : undefined
              }
            >
              <LegacyOfflineReview me={user} secureStore={device.secureStore} dialog={device.dialog} />
              {banner !== '' && !(offline && nav.current === 'home') && !(nav.current === 'scan' && scanner) ? (
                <Banner tone={offline ? 'offline' : 'danger'} text={banner} action="Zamknij" onAction={() => setBanner('')} />
              ) : null}
              <RevealContext value={reveal}>
              <ShellBoundary resetKey={nav.current} onBack={() => go('home')} onLogout={() => void logout()}>
                <ScreenSwitch
                  id={nav.current}
                  root={root}
                  me={user}
                  data={data}
                  api={api}
                  request={request}
                  onOpen={scrollTop}
                  apiTyped={apiBase}
                  busy={busy}
                  reduced={reduced}
                  device={device}
                  pushApi={pushApi}
                  scanner={scanner}
                  purchase={purchase}
                  version={device.config.version()}
                  go={go}
                  openWeb={openWeb}
                  reload={() => void doReload()}
                  switchTo={(id) => void switchOrganization(id)}
                  logout={() => void logout()}
                  signingOut={signingOut}
                  setNotifications={setNotifications}
                  planReminders={planReminders}
                  now={now}
                  session={sessionId}
                  ticketToOpen={ticketToOpen}
                  setTicketToOpen={setTicketToOpen}
                  classToOpen={classToOpen}
                  setClassToOpen={setClassToOpen}
                  toggleFavorite={toggleFavorite}
                  cachedQr={offlineStore.cachedQr}
                  webUrl={settings.webUrl}
                  webBase={webBase(apiBase, settings.webUrl, device.config.pageOrigin())}
                  checkoutHosts={settings.checkoutHosts}
                  invoiceHostSuffix={settings.invoiceHostSuffix}
                  fetch={fetch}
                  timers={timers}
                />
              </ShellBoundary>
              </RevealContext>
            </ScrollView>
            {footer !== null ? <View style={[styles.footer, { bottom: 72 + Math.max(insets.bottom, 6) }]}>{footer}</View> : null}
            <View style={[styles.tabBar, { paddingBottom: Math.max(insets.bottom, 6) }]} accessibilityRole="tablist">
              {tabs.map((tab) => (
                <TabButton key={tab.id} tab={tab} selected={isTabSelected(tab, nav, tabs)} onPress={() => pressTab(tab)} />
              ))}
            </View>
          </View>
        </BackSlot.Provider>
      </FooterSlot.Provider>
    );
  }

  function pressTab(tab: Tab) {
    if (tab.id === 'classes') setClassToOpen(null);
    if (tab.id === 'tickets') setTicketToOpen(null);
    go(tab.id);
  }

  return (
    <Motion.Provider value={{ reduced }}>
      {statusBar}
      <View style={styles.fill}>
        <View role="main" style={styles.fill}>
          {body}
        </View>
        {!introDone && gate !== 'shell' ? <BrandIntro onDone={() => setIntroDone(true)} /> : null}
        <DialogHost />
      </View>
    </Motion.Provider>
  );
}

function TabButton({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.tab}
    >
      <View style={[styles.pill, selected && styles.pillOn]}>
        <Icon name={tab.icon} size={22} color={selected ? c.violet : c.muted} strokeWidth={selected ? 2.2 : 2} />
      </View>
      <T numberOfLines={1} style={[styles.tabLabel, { color: selected ? c.violet : c.muted, fontFamily: selected ? f.s : f.m }]}>
        {tab.label}
      </T>
    </Pressable>
  );
}

/** The public discovery before sign-in while its own view is held back. */
function DiscoveryFrame({ onBack }: { onBack: () => void }) {
  return (
    <Card>
      <Empty icon="landmark" title="Odkrywaj kulturę" text="Wydarzenia i miejsca kultury otwarte dla każdego." />
      <Btn title="Wróć do logowania" kind="secondary" icon="arrow-left" onPress={onBack} />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: c.navy },
  light: { flex: 1, backgroundColor: c.bg },
  padded: { paddingHorizontal: 16 },
  spinner: { marginTop: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gateTitle: { flex: 0, marginBottom: 12 },
  header: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: c.line },
  headerRow: { height: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  icon: { width: 32, height: 32, borderRadius: 9 },
  product: { fontFamily: f.b, fontSize: 18, color: c.ink, flex: 1 },
  title: { flex: 1 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: c.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { fontSize: 10, lineHeight: 12, letterSpacing: 0 },
  content: { flex: 1 },
  contentInner: { padding: 16, paddingBottom: 32 },
  // Room below the end of the screen while a footer bar floats over it.
  contentWithFooter: { paddingBottom: 120 },
  footer: { position: 'absolute', left: 12, right: 12 },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: c.line, paddingTop: 6 },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pill: { width: 52, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillOn: { backgroundColor: c.violetSoft },
  tabLabel: { fontSize: 10.5, letterSpacing: 0.2, lineHeight: 14 },
});
