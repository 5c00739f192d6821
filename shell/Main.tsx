/*
 * Holds the state of the whole app and decides from it what is drawn: a blank wait, the
 * onboarding, sign-in, a reconnect card or the signed-in shell. On mount the protected settings
 * are read; a stored session starts a load of the user record, and that record opens the shell.
 * Signing in joins the same path through startSession, and sign-out runs it backwards. Calls read
 * address, session and token from a ref instead of from state, so code that changes them and calls
 * the server in the same step must write the ref first. A run counter drops answers that arrive
 * after a newer load or a sign-out.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge, Banner, Btn, c, Card, Empty, f, Icon, Motion, T } from '../design';
import { canonicalApi } from './address';
import { isApiFault, makeRequest, type FetchLike, type RequestFn, type TimerLike } from './api';
import { appIcon, PRODUCT } from './brand';
import { BrandIntro } from './BrandIntro';
import type { Device } from './device';
import { goBack, goTo, isTabRoot, isTabSelected, screenTitle, startNav, tabsFor, type NavState, type Tab } from './navigation';
import { NativeLogin, type SignInServices } from './NativeLogin';
import { Onboarding } from './Onboarding';
import { API_KEY, SESSION_KEY, writeStoredSession } from './session';
import { ONBOARDING_KEY, ONBOARDING_OLD_KEY, settings as buildSettings, type Settings } from './settings';
import type { SignInAnswer } from './signIn';
import { bellCount, bellLabel, gateOf, readStart, statusBarLight } from './startup';
import type { MeBody, NotificationItem, ScreenId, UserRecord } from './types';

export interface MainProps {
  device: Device;
  /** The four font faces are loaded, or their loading failed. */
  fontsReady: boolean;
  /**
   * Should keep its identity between renders, as should timers: request, reload and the sign-in
   * services are memoised on them and would be rebuilt each time.
   */
  fetch: FetchLike;
  timers?: TimerLike;
  now?: () => number;
  settings?: Settings;
}

/** Screens that offer pull-to-refresh. */
const REFRESHABLE: ReadonlySet<ScreenId> = new Set(['home', 'events', 'tickets', 'notifications', 'profile', 'payments', 'workshops']);

const SESSION_NOT_STORED = 'Nie udało się zapisać sesji na urządzeniu. Spróbuj ponownie.';

/**
 * Falls back for thrown values that are not an Error and for errors with an empty message, so a
 * banner never ends up blank.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** The shell: owns the cross-screen state, reads the protected settings once and draws one of five gates. */
export function Main({ device, fontsReady, fetch, timers, now = Date.now, settings = buildSettings }: MainProps) {
  const insets = useSafeAreaInsets();
  const [settingsRead, setSettingsRead] = useState(false);
  // A placeholder until the start-up read answers; true means that the onboarding does not appear
  // on the strength of an unread flag.
  const [onboarded, setOnboarded] = useState(true);
  const [introDone, setIntroDone] = useState(false);
  const [reduced, setReduced] = useState(false);
  const [discovery, setDiscovery] = useState(false);
  // Kept as typed. It is made canonical only where it is stored with the session or hashed, so
  // that the input field does not change under the user's fingers.
  const [apiBase, setApiBase] = useState(settings.apiUrl);
  const [sessionId, setSessionId] = useState('');
  const [csrf, setCsrf] = useState('');
  const [user, setUser] = useState<UserRecord | null>(null);
  const [banner, setBanner] = useState('');
  const [busy, setBusy] = useState(false);
  const [offline] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [nav, setNav] = useState<NavState>(startNav);
  const [notifications] = useState<NotificationItem[]>([]);

  // Values read by calls at the moment they start, without redrawing the shell.
  const live = useRef({ apiBase, sessionId, csrf });
  // Without a dependency list this runs after every commit, and as a layout effect before the
  // screen is painted, so the ref has caught up by the time the user can press anything.
  useLayoutEffect(() => {
    live.current = { apiBase, sessionId, csrf };
  });
  // Empty means that no organization is named in the call. It is a ref because nothing on screen
  // is drawn from it.
  const organization = useRef('');
  // Raised by sign-out and each new load: answers of an older run are dropped.
  const epoch = useRef(0);
  const content = useRef<ScrollView>(null);

  // Reads the shell's address, session, token and organization when each call starts.
  const request = useCallback(
    (...args: Parameters<RequestFn>) =>
      makeRequest({
        fetch,
        timers,
        api: () => live.current.apiBase,
        session: () => live.current.sessionId,
        csrf: () => live.current.csrf,
        organization: () => organization.current,
      })(...args),
    [fetch, timers],
  ) as RequestFn;

  // Loads the user record and publishes it with its scope and token. Errors end up in the banner
  // and are not thrown, so callers may ignore the promise or await it without a catch.
  const reload = useCallback(
    async (organizationId?: string) => {
      // If a retry starts as run 2 while run 1 is still waiting, run 1 later finds the counter at
      // 2 and leaves user, banner and busy alone.
      const run = ++epoch.current;
      // Set before the call so that its header already names the chosen organization.
      if (organizationId) organization.current = organizationId;
      setBusy(true);
      setBanner('');
      try {
        const me = await request<MeBody>('/v1/me');
        // The canonical form is hashed so that two spellings of one address, such as with and
        // without a trailing slash, share a scope.
        const apiScope = await device.crypto.sha256Hex(canonicalApi(live.current.apiBase));
        // Placed after both awaits, because a sign-out can happen during either of them.
        if (run !== epoch.current) return;
        // The server has the last word: the tenant it answered for replaces the requested one in
        // later calls.
        organization.current = me.tenant;
        setUser({ ...me, apiScope });
        setCsrf(me.csrf);
      } catch (error) {
        if (run === epoch.current) setBanner(isApiFault(error) ? error.message : messageOf(error, 'Nie udało się wczytać danych.'));
      } finally {
        // An outdated run must not clear the spinner that belongs to a newer one.
        if (run === epoch.current) setBusy(false);
      }
    },
    [device.crypto, request],
  );

  // Every new session id starts the full load.
  const startSession = useCallback(
    (id: string, token: string) => {
      // The load below starts before React has committed the new state, so the ref is written by
      // hand; otherwise the first call would go out with the previous session.
      live.current = { ...live.current, sessionId: id, csrf: token };
      setCsrf(token);
      setSessionId(id);
      // An empty id is the signed-out state and loads nothing.
      if (id !== '') void reload();
    },
    [reload],
  );

  // Start-up: the protected settings are read once; reduce motion is followed from then on.
  useEffect(() => {
    let active = true;
    // Later changes affect only the reduced flag; an intro already playing is not ended from here.
    const stop = device.motion.onReduceMotionChange((value) => setReduced(value));
    readStart(device.secureStore, settings.apiUrl, () => device.motion.reduceMotionEnabled()).then((start) => {
      // The read cannot be cancelled, so an answer that comes after unmounting is ignored.
      if (!active) return;
      setOnboarded(start.onboarded);
      // Null means there is no stored address to use, and the configured one stays.
      if (start.apiBase !== null) {
        // Must come before startSession, whose load reads the address from the ref at once.
        live.current = { ...live.current, apiBase: start.apiBase };
        setApiBase(start.apiBase);
      }
      if (start.session) startSession(start.session.id, start.session.csrf);
      // Must follow startSession: reload clears the banner as soon as it is called, and would wipe
      // the start-up warning if the order were reversed.
      setBanner(start.banner);
      // Null means the preference is unknown; the intro then plays as usual.
      if (start.reduced !== null) {
        setReduced(start.reduced);
        if (start.reduced) setIntroDone(true);
      }
      // Set last, so that the gate stops waiting with address, session and onboarding flag already
      // in place.
      setSettingsRead(true);
    });
    return () => {
      active = false;
      stop();
    };
    // Once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logout = useCallback(async () => {
    // Cuts off a load still in progress. That run will then no longer reset busy, which is why it
    // is reset at the end of this method.
    epoch.current += 1;
    organization.current = '';
    // Sent while the ref still holds the session, so the server learns which one to end. Its
    // failure is ignored, so the user can sign out without a network.
    await request('/auth/native/logout', 'POST', {}).catch(() => undefined);
    await device.secureStore.delete(SESSION_KEY).catch(() => undefined);
    // Clears id and token in state and ref together; with an empty id no load follows.
    startSession('', '');
    setUser(null);
    // The next user begins on the start screen, not where the last one stopped.
    setNav(startNav);
    setBusy(false);
  }, [device.secureStore, request, startSession]);

  const onSession = useCallback(
    async (answer: SignInAnswer) => {
      // Read once, so both writes use the same address even if the field is edited while the first
      // is pending.
      const typed = live.current.apiBase;
      try {
        // Stored before the session is started: if the keystore refuses, the error goes back to
        // the sign-in form and the app stays signed out.
        await device.secureStore.set(SESSION_KEY, writeStoredSession({ id: answer.session, csrf: answer.csrf, api: canonicalApi(typed) }));
        await device.secureStore.set(API_KEY, typed);
      } catch {
        // The keystore's own error text is not the user's language.
        throw new Error(SESSION_NOT_STORED);
      }
      // A new sign-in must not ask for the organization of the previous user. It has to happen
      // before startSession, which sends the first call.
      organization.current = '';
      setBanner('');
      startSession(answer.session, answer.csrf);
    },
    [device.secureStore, startSession],
  );

  // Write errors are swallowed, so a broken keystore cannot trap the user in the onboarding; the
  // flag then simply stays unstored.
  const finishOnboarding = useCallback(async () => {
    await device.secureStore.set(ONBOARDING_KEY, 'done').catch(() => undefined);
    await device.secureStore.set(ONBOARDING_OLD_KEY, 'done').catch(() => undefined);
    setOnboarded(true);
  }, [device.secureStore]);

  // Derived on each render instead of being stored, so it cannot drift from the state it depends
  // on.
  const gate = gateOf({ fontsReady, settingsRead, onboarded, sessionId, hasUser: user !== null });
  const tabs = useMemo(() => tabsFor(user?.role ?? ''), [user?.role]);

  const go = useCallback(
    (target: ScreenId) => {
      setBanner('');
      setNav((state) => goTo(state, target, tabs));
    },
    [tabs],
  );
  const back = useCallback(() => {
    setBanner('');
    // When goBack has nowhere to go it gives no state, and the present one is kept.
    setNav((state) => goBack(state) ?? state);
  }, []);
  const screen = nav.current;
  useEffect(() => {
    // Waits one frame so that the new screen is in place before scrolling. The ref is empty while
    // the shell is not drawn, hence the optional call; the cleanup drops a frame overtaken by
    // another change.
    const frame = requestAnimationFrame(() => content.current?.scrollTo({ y: 0, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [screen, sessionId]);

  // Memoised so that the sign-in form receives the same object until one of its parts really
  // changes.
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
      Gradient: device.Gradient,
    }),
    [device, fetch, timers, now, settings.webUrl, settings.identityUrl],
  );

  const light = statusBarLight(gate, introDone);
  const statusBar = <StatusBar barStyle={light ? 'light-content' : 'dark-content'} />;

  // Returns before the common frame below, so the intro does not start while fonts or settings are
  // pending.
  if (gate === 'waiting') {
    return (
      <View style={styles.waiting}>{statusBar}</View>
    );
  }

  let body: ReactNode;
  if (gate === 'onboarding') {
    body = (
      <Onboarding
        onDone={() => void finishOnboarding()}
        askPermission={() => device.notifications.askPermission()}
        fontScale={device.fontScale.current()}
        Gradient={device.Gradient}
      />
    );
  } else if (gate === 'sign-in') {
    // Discovery shares this gate and replaces the form. Opening it unmounts NativeLogin, but the
    // typed address survives because it lives in this component.
    body = (
      <ScrollView
        style={styles.light}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        {discovery ? (
          <View style={[styles.padded, { paddingTop: insets.top + 8 }]}>
            <DiscoveryFrame onBack={() => setDiscovery(false)} />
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
  } else if (gate === 'reconnect') {
    // Here a session exists but its user has not been confirmed. The buttons give way to a spinner
    // while busy, so a second retry or a sign-out cannot be pressed during a load.
    body = (
      <View style={[styles.light, styles.padded, { paddingTop: insets.top + 24 }]}>
        <Card>
          <Empty
            icon="wifi-off"
            title="Przywróć połączenie z instytucją"
            text="Zapisana sesja pozostaje chroniona. Dane pojawią się po potwierdzeniu tożsamości przez serwer."
          />
          {banner !== '' ? <Banner tone="danger" text={banner} /> : null}
          {busy ? (
            <ActivityIndicator color={c.violet} style={styles.spinner} accessibilityLabel="Wczytywanie" />
          ) : (
            <>
              <Btn title="Spróbuj ponownie" icon="refresh-cw" onPress={() => void reload()} />
              <Btn title="Wróć do logowania" kind="secondary" onPress={() => void logout()} />
            </>
          )}
        </Card>
      </View>
    );
  } else if (user !== null) {
    const root = isTabRoot(nav, tabs);
    const unread = notifications.filter((item) => !item.read_at).length;
    // Keeps its own flag beside busy, so that a pull shows only the pull indicator and not the
    // header spinner too. As reload does not throw, the flag is reset after a failure as well.
    const refresh = async () => {
      setRefreshing(true);
      await reload();
      setRefreshing(false);
    };
    body = (
      <View style={styles.light}>
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <View style={styles.headerRow}>
            {root ? (
              <>
                <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors aria-hidden />
                <T accessibilityRole="header" numberOfLines={1} style={styles.product}>
                  {PRODUCT}
                </T>
              </>
            ) : (
              <>
                <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Wstecz" hitSlop={6} style={styles.square}>
                  <Icon name="arrow-left" size={22} />
                </Pressable>
                <T v="h3" accessibilityRole="header" numberOfLines={1} style={styles.title}>
                  {screenTitle(nav.current)}
                </T>
              </>
            )}
            {offline ? <Badge label="Offline" icon="wifi-off" tone="warn" /> : null}
            {busy && !refreshing ? <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie" /> : null}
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
          style={styles.content}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.contentInner}
          refreshControl={
            REFRESHABLE.has(nav.current) ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[c.violet]} tintColor={c.violet} /> : undefined
          }
        >
          {banner !== '' && !(offline && nav.current === 'home') ? (
            <Banner tone={offline ? 'offline' : 'danger'} text={banner} action="Zamknij" onAction={() => setBanner('')} />
          ) : null}
          <ScreenFrame id={nav.current} user={user} onLogout={() => void logout()} />
        </ScrollView>
        <View style={[styles.tabBar, { paddingBottom: Math.max(insets.bottom, 6) }]} accessibilityRole="tablist">
          {tabs.map((tab) => (
            <TabButton key={tab.id} tab={tab} selected={isTabSelected(tab, nav, tabs)} onPress={() => go(tab.id)} />
          ))}
        </View>
      </View>
    );
  }

  // The intro comes after the body and so lies over it, letting the screen below mount meanwhile.
  // Once the shell opens it is no longer drawn, even if it has not finished.
  return (
    <Motion.Provider value={{ reduced }}>
      {statusBar}
      <View style={styles.fill}>
        {body}
        {!introDone && gate !== 'shell' ? <BrandIntro onDone={() => setIntroDone(true)} Gradient={device.Gradient} /> : null}
      </View>
    </Motion.Provider>
  );
}

/**
 * Selection is given both as accessibilityState and as aria-selected, for native and web readers;
 * on screen it shows in colour, font and icon stroke as well as in the pill.
 */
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

/** The public discovery before sign-in, until its own screen takes this place. */
function DiscoveryFrame({ onBack }: { onBack: () => void }) {
  return (
    <Card>
      <Empty icon="landmark" title="Odkrywaj kulturę" text="Wydarzenia i miejsca kultury otwarte dla każdego." />
      <Btn title="Wróć do logowania" kind="secondary" icon="arrow-left" onPress={onBack} />
    </Card>
  );
}

/** One screen per id; each area's screen takes its place here as it arrives. */
function ScreenFrame({ id, user, onLogout }: { id: ScreenId; user: UserRecord; onLogout: () => void }) {
  // Ids without a branch of their own fall through to an empty state with the screen's title, so
  // navigating to one still draws something.
  if (id === 'profile') {
    return (
      <Card>
        <T v="h2">{user.name}</T>
        <T v="small">{user.email}</T>
        <T v="small">{user.organization}</T>
        <Btn title="Wyloguj się" icon="log-out" kind="danger" onPress={onLogout} />
      </Card>
    );
  }
  // Greets by the first word of the name: "Anna Maria" gives "Anna". A name that begins with a
  // space gives an empty first word, and then the full name is used.
  if (id === 'home') {
    return (
      <Card>
        <T v="h2">{`Dzień dobry, ${user.name.split(' ')[0] || user.name}`}</T>
        <T v="small">{user.organization}</T>
      </Card>
    );
  }
  return <Empty title={screenTitle(id)} />;
}

/**
 * The bell's counter is 18 high with a minimum width of 18 and a radius of 9, so one digit sits in
 * a circle and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: c.navy },
  light: { flex: 1, backgroundColor: c.bg },
  padded: { paddingHorizontal: 16 },
  spinner: { marginTop: 16 },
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
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: c.line, paddingTop: 6 },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pill: { width: 52, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillOn: { backgroundColor: c.violetSoft },
  tabLabel: { fontSize: 10.5, letterSpacing: 0.2, lineHeight: 14 },
});
