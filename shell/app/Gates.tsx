// The views the shell draws before the signed-in shell: the waiting screen, the sign-in screen with
// the public discovery, the neutral loading state and the reconnect card.
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Banner, Btn, c, Card, Empty, f, T } from '../../design';
import type { FetchLike, TimerLike } from '../api';
import { heroAuditorium, NativeLogin, PRODUCT, type SignInAnswer, type SignInServices } from '../session';
import { Explore } from './lazyScreens';

export function WaitingGate({ children }: { children?: ReactNode }) {
  return <View style={styles.waiting}>{children}</View>;
}

export interface SignInGateProps {
  insets: EdgeInsets;
  discovery: boolean;
  setDiscovery(open: boolean): void;
  banner: string;
  apiBase: string;
  setApiBase(text: string): void;
  onSession(answer: SignInAnswer): Promise<void>;
  services: SignInServices;
  webUrl: string;
  fetch: FetchLike;
  timers?: TimerLike;
  openPage(url: string): void;
  now(): number;
}

export function SignInGate(props: SignInGateProps) {
  const { insets, discovery, setDiscovery, banner } = props;
  return (
    <ScrollView style={styles.light} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
      {discovery ? (
        <View style={[styles.padded, { paddingTop: insets.top + 8 }]}>
          <Explore
            onBack={() => setDiscovery(false)}
            webUrl={props.webUrl}
            fetch={props.fetch}
            timers={props.timers}
            openUrl={props.openPage}
            heroImage={heroAuditorium}
            now={props.now}
          />
        </View>
      ) : (
        <View style={{ paddingTop: insets.top }}>
          <NativeLogin apiBase={props.apiBase} setApiBase={props.setApiBase} onSession={props.onSession} services={props.services} />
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
}

export function LoadingGate({ insets }: { insets: EdgeInsets }) {
  return (
    <View style={[styles.light, styles.centre, { paddingTop: insets.top }]}>
      <T accessibilityRole="header" aria-level={1} style={styles.product}>
        {PRODUCT}
      </T>
      <ActivityIndicator size="large" color={c.violet} accessibilityLabel="Wczytywanie" style={styles.spinner} />
    </View>
  );
}

export interface ReconnectGateProps {
  insets: EdgeInsets;
  banner: string;
  /** A load or the sign-out runs. */
  working: boolean;
  onRetry(): void;
  onLogout(): void;
}

export function ReconnectGate({ insets, banner, working, onRetry, onLogout }: ReconnectGateProps) {
  return (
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
        {working ? (
          <ActivityIndicator color={c.violet} style={styles.spinner} accessibilityLabel="Wczytywanie" />
        ) : (
          <>
            <Btn title="Spróbuj ponownie" icon="refresh-cw" onPress={onRetry} />
            <Btn title="Wróć do logowania" kind="secondary" onPress={onLogout} />
          </>
        )}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: c.navy },
  light: { flex: 1, backgroundColor: c.bg },
  padded: { paddingHorizontal: 16 },
  spinner: { marginTop: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gateTitle: { flex: 0, marginBottom: 12 },
  product: { fontFamily: f.b, fontSize: 18, color: c.ink, flex: 1 },
});
