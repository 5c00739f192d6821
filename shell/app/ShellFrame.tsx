// The signed-in shell around the current screen: the header with the way back and the bell, the
// content area with the older records, the banner and the screen, the footer bar and the tab bar.
import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Badge, Banner, c, f, Icon, RevealContext, T, Tap } from '../../design';
import { appIcon, PRODUCT } from '../session';
import { HEADER_TITLE_ID, SCREEN_CONTENT_ID } from '../device';
import { LegacyOfflineReview } from '../profile';
import { isTabSelected, screenTitle, type Tab } from './navigation';
import { ScreenSwitch } from './screens';
import { SCREEN_TABLE } from './screenTable';
import { ShellBoundary } from './ShellBoundary';
import { useShell } from './shellContext';
import { bellCount, bellLabel } from './startup';

export interface ShellFrameProps {
  /**
   * The top inset pads the header; the bottom one, raised to at least 6, sets both the tab bar's
   * padding and the footer's height above the edge, so the two move together. An inset of 34 gives
   * a padding of 34 and a footer at 72 + 34 = 106; an inset of 0 gives 6 and 78.
   */
  insets: EdgeInsets;
  tabs: readonly Tab[];
  /**
   * Null means no footer, and the checks compare with null exactly: another empty value such as
   * false would still mount the floating bar and raise the content's bottom padding from 32 to
   * 120.
   */
  footer: ReactNode | null;
  content: RefObject<ScrollView | null>;
  onScrolled(offset: number): void;
  /**
   * Reaches the screen through RevealContext; the banner, footer and tab bar sit outside that
   * provider. Keep the function the same between renders, as useContentScroll does, or the
   * context's consumers draw again.
   */
  reveal(node: View): void;
  back(): void;
  pressTab(tab: Tab): void;
  /**
   * Offered only where the screen's SCREEN_TABLE entry has `refresh` and no sign-out is running.
   * The pull indicator follows `state.refreshing`, so the run has to set and clear that flag.
   */
  refresh(): void;
  closeBanner(): void;
}

/**
 * The inner boundary wraps the screen alone, so when a screen fails the header, footer and tab bar
 * stay in place. Moving to another screen changes `resetKey` and clears the failure. If home
 * itself fails, going to 'home' leaves the key as it was, and the boundary's own back step is what
 * draws the screen again.
 */
export function ShellFrame({ insets, tabs, footer, content, onScrolled, reveal, back, pressTab, refresh, closeBanner }: ShellFrameProps) {
  const shell = useShell();
  const { state, me, device, scanner, go, root } = shell;
  // The banner is held back, not dropped, on home while offline and on scan while there is a
  // scanner, so an uncleared text shows again on the next screen. `refreshing` hides the header
  // spinner, so a pull does not show two.
  const { nav, banner, busy, refreshing, signingOut } = state;
  const offline = state.data.offline;
  // Derived at each render, so it follows the list: four notifications of which one has `read_at`
  // set give 3. At 0 the counter is not drawn, but the bell's label is still built from the
  // number.
  const unread = state.data.notifications.filter((item) => !item.read_at).length;
  return (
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
              <Tap role="button" label="Wstecz" onPress={back} hitSlop={6} style={styles.square}>
                <Icon name="arrow-left" size={22} />
              </Tap>
              <T v="h3" accessibilityRole="header" aria-level={1} nativeID={HEADER_TITLE_ID} numberOfLines={1} style={styles.title}>
                {screenTitle(nav.current)}
              </T>
            </>
          )}
          {offline ? <Badge label="Offline" icon="wifi-off" tone="warn" /> : null}
          {(busy || (nav.current === 'scan' && scanner?.loading)) && !refreshing ? <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie" /> : null}
          <Tap role="button" label={bellLabel(unread)} onPress={() => go('notifications')} hitSlop={6} style={styles.square}>
            <Icon name="bell" size={22} color={nav.current === 'notifications' ? c.violet : c.ink} />
            {unread > 0 ? (
              <View style={styles.counter}>
                <T v="caption" color="#fff" style={styles.counterText}>
                  {bellCount(unread)}
                </T>
              </View>
            ) : null}
          </Tap>
        </View>
      </View>
      <ScrollView
        ref={content}
        nativeID={SCREEN_CONTENT_ID}
        style={styles.content}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.contentInner, footer !== null && styles.contentWithFooter]}
        onScroll={(event) => onScrolled(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        refreshControl={
          SCREEN_TABLE[nav.current]?.refresh && !signingOut ? (
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[c.violet]} tintColor={c.violet} />
          ) : undefined
        }
      >
        <LegacyOfflineReview me={me} secureStore={device.secureStore} dialog={device.dialog} />
        {banner !== '' && !(offline && nav.current === 'home') && !(nav.current === 'scan' && scanner) ? (
          <Banner tone={offline ? 'offline' : 'danger'} text={banner} action="Zamknij" onAction={closeBanner} />
        ) : null}
        <RevealContext value={reveal}>
          <ShellBoundary resetKey={nav.current} onBack={() => go('home')} onLogout={shell.actions.logout}>
            <ScreenSwitch id={nav.current} />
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
  );
}

/**
 * The parent decides `selected`, because that depends on the navigation and the other tabs. The
 * pill keeps its 52 by 30 box either way and only gains a background, so selecting a tab does not
 * shift the icon.
 */
function TabButton({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  return (
    <Tap role="tab" label={tab.label} selected={selected} onPress={onPress} style={styles.tab}>
      <View style={[styles.pill, selected && styles.pillOn]}>
        <Icon name={tab.icon} size={22} color={selected ? c.violet : c.muted} strokeWidth={selected ? 2.2 : 2} />
      </View>
      <T numberOfLines={1} style={[styles.tabLabel, { color: selected ? c.violet : c.muted, fontFamily: selected ? f.s : f.m }]}>
        {tab.label}
      </T>
    </Tap>
  );
}

/**
 * With tabs at their minimum height the bar takes 1 + 6 + 56 = 63 plus its bottom padding, and the
 * footer sits at 72 plus the same padding, a gap of 9. A change to the bar's height therefore
 * needs a matching change to that 72.
 */
const styles = StyleSheet.create({
  light: { flex: 1, backgroundColor: c.bg },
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
