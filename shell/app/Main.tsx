/*
 * Connects device, fetch and settings to the app's state, then picks the view to draw from the
 * gate computed out of that state. State changes go out through `send`, while callbacks read
 * `current()` when they run, so they see the present state and not that of the render that created
 * them. Purchase, steps, navigation, push and scanner are built in that order because each takes
 * values from the ones before; refs and deferred arrow functions carry the few links that point
 * backwards. The `shell` object finally hands all of this to the screens through context.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Motion } from '../../design';
import type { FetchLike, ScreenId, TimerLike } from '../api';
import { BrandIntro, Onboarding, PRODUCT, type SignInServices } from '../session';
import { type Device, DialogHost, screenFocus } from '../device';
import { Home } from './lazyScreens';
import type { ShellData } from './load';
import { goBack, isTabRoot, screenTitle, tabsFor, type Tab } from './navigation';
import { createReminderRunner, type ItemsSetter, type PushApi, usePushRegistration } from '../notify';
import { createOfflineStore } from '../offline';
import { usePurchase, walletNav } from '../purchase';
import { useContentScroll } from './contentScroll';
import { settings as buildSettings, type Settings } from './settings';
import { BackSlot, FooterSlot, type InnerBack } from './slots';
import { gateOf, statusBarLight, webAddress, webBase } from './startup';
import { useScanner } from '../scan';
import { scopeOf } from '../remote';
import { LoadingGate, ReconnectGate, SignInGate, WaitingGate } from './Gates';
import { type Shell, ShellContext } from './shellContext';
import { ShellFrame } from './ShellFrame';
import { useShellRequest } from './useShellRequest';
import { useShellState } from './useShellState';
import { leavesDiscovery } from './shellState';
import { useShellSteps } from './useShellSteps';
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

/** The shell: owns the cross-screen state, reads the protected settings once and draws one of five gates. */
export function Main({ device, fontsReady, fetch, timers, now = Date.now, settings = buildSettings }: MainProps) {
  const insets = useSafeAreaInsets();
  const { state, send, current } = useShellState(settings.apiUrl);
  const [footer, setFooterState] = useState<ReactNode | null>(null);
  // A ref, not state: registering a handler must not redraw the shell, and `back` needs only the
  // handler present at the moment of the press.
  const innerBack = useRef<InnerBack | null>(null);
  const { content, reveal, scrolled, scrollTop } = useContentScroll();
  // The initializer function runs on the first render only, so the store and the reminder runner
  // live as long as this component. Both keep the `device` of that first render; passing another
  // one later doesn't rebuild them.
  const [offlineStore] = useState(() => createOfflineStore(device));
  const [reminders] = useState(() => createReminderRunner(device, now));
  // Set once the sign-out is defined: a call that finds the session ended on the server leads to sign-in.
  const sessionLost = useRef<() => void>(() => undefined);
  const { request, api } = useShellRequest(fetch, timers, current, sessionLost);

  const apply = useCallback((patch: Partial<ShellData>) => send({ type: 'data', patch }), [send]);
  const setBusy = useCallback((on: boolean) => send({ type: 'busy', on }), [send]);
  const setBanner = useCallback((text: string) => send({ type: 'banner', text }), [send]);
  // The view is wrapped in a function so that React stores what that function returns, whatever
  // kind of value `view` is. An undefined view becomes null, the value for no footer.
  const setFooter = useCallback((view: ReactNode | null) => setFooterState(() => view ?? null), []);
  const setInnerBack = useCallback((handler: InnerBack | null) => {
    innerBack.current = handler;
  }, []);

  // `leaveViews` is needed before the scanner exists, so it reaches the scanner's setter through
  // this ref. Until the layout effect below fills it, the call does nothing.
  const scannerSetToken = useRef<(text: string) => void>(() => undefined);
  // State is given as functions reading `current()`, so a purchase step that resumes after a wait
  // sees the present user, events and offline flag. `go` and `doReload` are wrapped in arrows
  // because both constants are declared further down: naming them directly here would throw during
  // the render.
  const purchase = usePurchase({
    request: api,
    newKey: () => device.crypto.randomUuid(),
    scope: () => scopeOf(current().data.user ?? {}),
    setBusy,
    setBanner,
    go: (target) => go(target),
    // Replaces the whole navigation state with one built from the tabs of the user's role, rather
    // than moving to a single target. It doesn't pass through `go`, so it has to remove the footer
    // itself.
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

  const steps = useShellSteps({ device, apiUrl: settings.apiUrl, store: { send, current }, api, request, now, offline: offlineStore, reminders, leaveViews });
  const { logout, finishOnboarding, onSession, switchOrganization, toggleFavorite, refreshNotifications } = steps;
  const doReload = steps.reload;
  // Without a dependency list this runs after every commit, so the ref holds the latest `logout`.
  // The `true` sets this call apart from the sign-outs the user asks for, which pass no argument.
  useLayoutEffect(() => {
    sessionLost.current = () => void logout(true);
  });

  /** The navigation steps of every move to a screen. */
  const go = useCallback(
    (target: ScreenId) => {
      // While a sign-out is running a move is dropped, so no screen is opened for a session that
      // is about to end.
      if (current().signingOut) return;
      // The footer belongs to the screen being left; without this it would stay under a next
      // screen that sets none of its own.
      setFooter(null);
      if (target === 'notifications') refreshNotifications();
      send({ type: 'go', target });
    },
    [current, refreshNotifications, send, setFooter],
  );

  /** One back move; false leaves it to the system. */
  const back = useCallback((): boolean => {
    // True means the press is used up: during a sign-out nothing moves, and the system doesn't act
    // on the press either.
    if (current().signingOut) return true;
    // Before sign-in, back in the public discovery view returns to the sign-in screen.
    if (!leavesDiscovery(current())) {
      // Order matters: the open screen's own handler goes first and may use up the press by
      // returning true. Only then is the navigation asked, and null there means nothing is left to
      // go back to, so the footer stays and the system takes over.
      if (innerBack.current?.()) return true;
      if (goBack(current().nav) === null) return false;
      setFooter(null);
    }
    send({ type: 'back' });
    return true;
  }, [current, send, setFooter]);

  // The system's back move and notification taps act on the present state, on every gate.
  useEffect(() => device.backButton.onBack(back), [device.backButton, back]);
  const user = state.data.user;
  useTappedScreens(device, user, useCallback(() => current().data.user !== null, [current]), go);

  const openWeb = useCallback(
    (path: string) => {
      // The base is worked out at call time because `apiBase` can change while the app runs. A
      // null address means the path gave nothing to open, and the call ends silently.
      const address = webAddress(webBase(current().apiBase, settings.webUrl, device.config.pageOrigin()), path);
      if (address !== null) device.linking.openUrl(address);
    },
    [current, device.config, device.linking, settings.webUrl],
  );

  // The push card and the registration get a call bound to the confirmed user and session.
  const tenant = user?.tenant ?? '';
  // The tenant is fixed inside the callback, so a switch of organization yields a new function,
  // and whoever holds the old one still calls for the old tenant.
  const boundPush = useCallback(<T,>(path: string, method?: string, body?: unknown) => request<T>(path, { method, body, key: null, organization: tenant }), [request, tenant]);
  // Both parts are needed. With no user, `user?.apiScope ?? ''` gives an empty string, so `bound`
  // is false, `pushApi` is null and the registration below receives no user.
  const bound = (user?.apiScope ?? '') !== '' && state.sessionId !== '';
  const pushApi: PushApi | null = bound ? boundPush : null;
  usePushRegistration(bound ? user : null, pushApi, state.sessionId, device);

  const scanner = useScanner({ device, user: state.data.scanUser, request, offline: state.data.offline, busy: state.busy, banner: state.banner, setBanner, inform: (title, message) => device.alerts.show(title, message) });
  useLayoutEffect(() => {
    scannerSetToken.current = scanner ? scanner.setScanToken : () => undefined;
  });

  // Accepts a list or a function, like a React state setter. The function form gets the list
  // present at call time, so a change isn't computed from the list of an older render.
  const setNotifications: ItemsSetter = useCallback((next) => apply({ notifications: typeof next === 'function' ? next(current().data.notifications) : next }), [apply, current]);
  const planReminders = useCallback(async () => {
    const { data } = current();
    // With no user nothing is planned and the result is 0.
    return data.user ? reminders.deviceReminders(data.user, data.tickets, data.home) : 0;
  }, [current, reminders]);

  const screen = state.nav.current;
  // With a session the start screen is next: its code loads while the user record does.
  useEffect(() => {
    if (state.sessionId !== '') void Home.preload();
  }, [state.sessionId]);
  // A new screen starts at its top; a screen that opens a detail asks for the same.
  useEffect(() => scrollTop(), [scrollTop, screen, state.sessionId]);

  const services: SignInServices = useMemo(
    () => ({ fetch, timers, secureStore: device.secureStore, crypto: device.crypto, linking: device.linking, now, webUrl: settings.webUrl, identityUrl: settings.identityUrl }),
    [device, fetch, timers, now, settings.webUrl, settings.identityUrl],
  );

  // `fontsReady` and `hasUser` come after the spread, so they win over any state fields of the
  // same name.
  const gate = gateOf({ ...state, fontsReady, hasUser: user !== null });
  const shownTitle = gate === 'shell' ? screenTitle(screen) : PRODUCT;
  useEffect(() => {
    // On a gate other than the shell the title is the product name itself, which is then given
    // once. Otherwise the screen title comes first, as in "title · product".
    screenFocus.shown(shownTitle === PRODUCT ? PRODUCT : `${shownTitle} · ${PRODUCT}`);
  }, [gate, screen, shownTitle]);
  const statusBar = <StatusBar barStyle={statusBarLight(gate, state.introDone) ? 'light-content' : 'dark-content'} />;
  // This return must stay below the last hook: React needs the same hooks in the same order on
  // every render, so a new hook belongs above it.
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
    // The null check in the branch above lets `me` be typed as a present user. The object is new
    // on each render, so readers of the context redraw whenever `Main` does.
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
      // Pressing a tab drops the item waiting to be opened there, so the tab doesn't jump to one
      // left over from an earlier move. This comes before `go`, so the screen isn't shown with the
      // old value.
      if (tab.id === 'classes') send({ type: 'class to open', session: null });
      if (tab.id === 'tickets') send({ type: 'ticket to open', id: null });
      go(tab.id);
    };
    const refresh = async () => {
      // Checked before the refreshing flag is raised, so a refresh during a sign-out changes no
      // state and starts no reload.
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
              onScrolled={scrolled}
              back={() => void back()}
              refresh={() => void refresh()}
              closeBanner={() => setBanner('')}
            />
          </ShellContext>
        </BackSlot.Provider>
      </FooterSlot.Provider>
    );
  }

  // The intro lies over the gates until it reports its end, but never over the shell: reaching the
  // shell removes it even when `introDone` is still false. `DialogHost` comes last, so it is drawn
  // above both.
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
