/*
 * Draws the sign-in screen and runs two ways of signing in against a server address that the user
 * can change. Each address is first probed at /auth/status, and the answer decides between the
 * password form and the sign-in through an outside page. The second way spans two handlers:
 * startIdentity stores a pending record and opens the page, then handleLink matches the returning
 * link against that record and completes the exchange. Both ways end in handOver, which calls
 * onSession if the screen is still shown for the same address. Refs mirror the address, probe key
 * and callback, so handlers that wait on the network read current values.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, c, Field, Gradient, Icon, radius, shadowStrong, T, Tap } from '../../design';
import { canonicalApi, type FetchLike, type TimerLike } from '../api';
import type { Crypto, Linking, SecureStore } from '../device';
import { brandMark } from './brand';
import { BrandName } from './BrandName';
import {
  challengeFrom,
  checkAuthorizeUrl,
  environmentBadge,
  IDENTITY_REQUIRED,
  loginBody,
  makeVerifier,
  messageOf,
  OTHER_SIGN_IN,
  parseReturnLink,
  PENDING_KEY,
  pendingMatches,
  readPendingSignIn,
  readSignInAnswer,
  readStatus,
  serverLabel,
  signInCall,
  SignInError,
  SIGN_IN_EXPIRED,
  type SignInAnswer,
  type StatusAnswer,
  varnLoginMessage,
  writePendingSignIn,
} from './signIn';

/** What the sign-in screen needs of the device and the build. */
export interface SignInServices {
  fetch: FetchLike;
  /**
   * Handed to signInCall together with fetch, so the two are replaced as a pair.
   */
  timers?: TimerLike;
  secureStore: SecureStore;
  crypto: Crypto;
  linking: Linking;
  /**
   * Stamps the pending record when a sign-in starts and is read again when its link comes back, so
   * both readings must come from the same clock.
   */
  now: () => number;
  /**
   * The default server address is this value with "/api" appended, so it has to come without a
   * trailing slash.
   */
  webUrl: string;
  identityUrl: string;
}

/**
 * The parent owns the address: the screen asks for a change through setApiBase and follows the new
 * apiBase prop when it arrives.
 */
export interface NativeLoginProps {
  apiBase: string;
  setApiBase: (address: string) => void;
  /**
   * Awaited by the sign-in handlers, so the screen stays busy until it settles, and a rejection is
   * shown as a message.
   */
  onSession: (answer: SignInAnswer) => Promise<void>;
  services: SignInServices;
}

/**
 * Turns the throw of canonicalApi into null, so that handleLink can treat an unusable address like
 * any other mismatch. startIdentity calls canonicalApi directly, because there the throw lands in
 * its own catch.
 */
const canonicalOrNull = (address: string): string | null => {
  try {
    return canonicalApi(address);
  } catch {
    return null;
  }
};

export function NativeLogin({ apiBase, setApiBase, onSession, services }: NativeLoginProps) {
  const { fetch, timers, secureStore, crypto, linking, now, webUrl, identityUrl } = services;
  const fixedDefault = `${webUrl}/api`;
  // Raising this number reruns the probe for an unchanged address, which is how the retry button
  // works.
  const [probe, setProbe] = useState(0);
  // A probe's answer and the screen's message belong to one address and one probe: a new probe forgets both.
  const probeKey = `${probe}\n${apiBase}`;
  // The answer is kept with the key it was asked under. When the address changes, the keys differ
  // and status is null in that same render, so the old server's form disappears without a reset.
  const [answered, setAnswered] = useState<{ key: string; status: StatusAnswer } | null>(null);
  const status = answered !== null && answered.key === probeKey ? answered.status : null;
  // The starting key matches no probe, since a probe key contains a line break.
  const [said, setSaid] = useState<{ key: string; text: string }>({ key: '', text: '' });
  const message = said.key === probeKey ? said.text : '';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mfa, setMfa] = useState('');
  const [busy, setBusy] = useState(false);
  const [editorOpen, setEditorOpen] = useState(apiBase !== fixedDefault);
  const [field, setField] = useState(apiBase);

  // Remembers the address of the last render. Setting state while rendering makes React render
  // again before painting, and the comparison ends after one extra pass. Text typed in the address
  // field is replaced by the new address.
  const [seenBase, setSeenBase] = useState(apiBase);
  if (seenBase !== apiBase) {
    setSeenBase(apiBase);
    setField(apiBase);
    // This only opens the editor; going back to the default address leaves it as the user had it.
    if (apiBase !== fixedDefault) setEditorOpen(true);
  }

  const shown = useRef(true);
  const address = useRef(apiBase);
  const keyRef = useRef(probeKey);
  // The ref changes at once, while the busy state waits for the next render. A second press in
  // between is therefore refused by the ref.
  const busyRef = useRef(false);
  const probeId = useRef(0);
  const transport = { fetch, timers };
  // Handlers started earlier (a link, a sign-in) reach the shell through its latest callback.
  const handOff = useRef(onSession);
  // With no dependency list this runs after each commit, and layout effects run before the passive
  // ones below. The probe and link effects of a commit therefore find the refs already up to date.
  useLayoutEffect(() => {
    address.current = apiBase;
    keyRef.current = probeKey;
    handOff.current = onSession;
  });

  // Sets the flag again on mount, because React's strict mode runs the cleanup and the effect a
  // second time in development and the ref would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (shown.current) setBusy(value);
  };
  // Files the text under the key current at the time of the call, so the next probe hides it. An
  // empty text clears the banner.
  const show = (text: string) => {
    if (shown.current) setSaid({ key: keyRef.current, text });
  };

  // One server's answer never reaches the shell once the address has moved on.
  const handOver = async (started: string, value: unknown) => {
    const answer = readSignInAnswer(value);
    // False tells signIn that nothing was handed over, so the password field is left alone.
    if (!shown.current || address.current !== started) return false;
    await handOff.current(answer);
    return true;
  };

  useEffect(() => {
    // Numbers the probes so that only the latest may write. If the address changes while probe 1
    // is waiting, probe 2 raises the number to 2, and the late answer of probe 1 fails the
    // comparison with its own id.
    const id = ++probeId.current;
    const key = probeKey;
    signInCall(transport, apiBase, '/auth/status').then(
      (value) => {
        if (shown.current && probeId.current === id) setAnswered({ key, status: readStatus(value) });
      },
      (error: unknown) => {
        // With a message and no status the screen swaps the spinner for the retry button.
        if (shown.current && probeId.current === id) setSaid({ key, text: messageOf(error) });
      },
    );
    // A probe belongs to one address and one press of the retry button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apiBase, probe]);

  // Has to keep its identity across renders, because the two linking effects below depend on it
  // and would rerun with it. That is why it reads the address and the callback through refs
  // instead of listing them as dependencies.
  const handleLink = useCallback(
    async (link: string | null) => {
      const parsed = parseReturnLink(link);
      if (parsed === null || !shown.current) return;
      if (parsed.error !== null) {
        // A link that anyone can send must not cancel someone else's sign-in.
        const pending = readPendingSignIn(await secureStore.get(PENDING_KEY).catch(() => null));
        if (pending !== null && parsed.request !== null && pending.request === parsed.request) {
          await secureStore.delete(PENDING_KEY).catch(() => undefined);
        }
        if (!shown.current) return;
        show(varnLoginMessage(parsed.error));
        return;
      }
      // Pins the address for the whole exchange: the match, the request and the hand-over all use
      // this value even if the user switches servers meanwhile.
      const started = address.current;
      setBusyFlag(true);
      show('');
      try {
        // Here a storage failure is not swallowed but goes to the catch and is shown. A link
        // delivered again after a completed sign-in finds no record and gets the expired message.
        const text = await secureStore.get(PENDING_KEY);
        if (text === null) throw new SignInError(SIGN_IN_EXPIRED);
        const record = readPendingSignIn(text);
        // startIdentity stored the canonical form, so the current address must be brought to the
        // same form before the two are compared.
        const canonical = canonicalOrNull(started);
        if (record === null || canonical === null || !pendingMatches(record, canonical, parsed.request, now())) {
          throw new SignInError(OTHER_SIGN_IN);
        }
        const value = await signInCall(transport, started, '/auth/native/varn/complete', {
          request: record.request,
          code: parsed.code,
          verifier: record.verifier,
        });
        // The result is dropped, as handOver reads the value again. If this call throws, the
        // pending record below has not been deleted yet.
        readSignInAnswer(value);
        // Deleted before the hand-over, so a used record does not stay behind when the address has
        // changed or onSession fails.
        await secureStore.delete(PENDING_KEY);
        await handOver(started, value);
      } catch (error) {
        show(messageOf(error));
      } finally {
        setBusyFlag(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [secureStore, now],
  );

  // What onUrl returns becomes the effect's cleanup, so it must be the function that ends the
  // subscription.
  useEffect(() => linking.onUrl((url) => void handleLink(url)), [linking, handleLink]);

  useEffect(() => {
    // The link that started the app is given once per process, so a sign-out never replays it.
    linking.takeInitialUrl().then(
      (url) => void handleLink(url),
      () => undefined,
    );
  }, [apiBase, linking, handleLink]);

  // The busy check matters for the keyboard as well, since Enter in a field arrives here without
  // going through the button.
  const signIn = async () => {
    if (busyRef.current) return;
    const started = address.current;
    setBusyFlag(true);
    show('');
    try {
      // While the probe is unanswered status is null, and the attempt is refused just as on a
      // server without local login.
      if (!status?.local_login) throw new SignInError(IDENTITY_REQUIRED);
      const value = await signInCall(transport, started, '/auth/native/login', loginBody(email, password, mfa));
      // The password is emptied only after a completed hand-over; after a refused attempt it
      // stays, so the user can correct one field and try again.
      if ((await handOver(started, value)) && shown.current) setPassword('');
    } catch (error) {
      show(messageOf(error));
    } finally {
      setBusyFlag(false);
    }
  };

  const startIdentity = async () => {
    if (busyRef.current) return;
    const started = address.current;
    setBusyFlag(true);
    show('');
    try {
      // The verifier stays on the device for now and only its SHA-256 challenge is sent.
      // handleLink sends the verifier itself at completion, which ties the finish to the device
      // that started, as in PKCE.
      const verifier = makeVerifier(crypto.randomUuid(), crypto.randomUuid());
      const challenge = challengeFrom(await crypto.sha256Base64(verifier));
      const value = await signInCall(transport, started, '/auth/native/varn/start', { challenge });
      // An answer that is not an object becomes an empty one, so the checks below deal with
      // missing fields and no property is read from null.
      const answer = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
      const canonical = canonicalApi(started);
      const page = checkAuthorizeUrl(answer.authorize_url, canonical);
      if (typeof answer.request !== 'string') throw new SignInError(OTHER_SIGN_IN);
      // Written before the page opens, because the app may be closed while the user is away and
      // the returning link then starts it with empty memory. There is one key, so a new start
      // replaces the record of an earlier one.
      await secureStore.set(PENDING_KEY, writePendingSignIn({ api: canonical, request: answer.request, verifier, at: now() }));
      // If the address moved on during the waits, the page of the old server is not opened.
      if (address.current !== started) return;
      await linking.openAuthorization(page);
    } catch (error) {
      show(messageOf(error));
    } finally {
      setBusyFlag(false);
    }
  };

  // A changed address goes to the parent and is probed once the prop returns. An empty or
  // unchanged one just repeats the probe, so the button also serves as a retry.
  const connect = () => {
    const typed = field.trim();
    if (typed !== '' && typed !== apiBase) setApiBase(typed);
    else setProbe((n) => n + 1);
  };

  const badge = environmentBadge(status);
  // Waiting ends with either an answer or a message, so a failed probe stops the spinner.
  const probing = status === null && message === '';
  // Enter in a field of the form signs in, as the button would while it can be pressed.
  const canSignIn = email !== '' && password !== '';
  const submit = () => {
    if (canSignIn) void signIn();
  };
  const editorLabel = editorOpen ? 'Adres serwera instytucji' : serverLabel(apiBase);
  return (
    <View>
      <Gradient colors={[c.navy, c.navy2, c.navy3]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        <View pointerEvents="none" style={styles.glow} />
        <Image source={brandMark} style={styles.mark} accessibilityIgnoresInvertColors aria-hidden />
        <BrandName nameStyle={styles.product} taglineStyle={styles.tagline} />
      </Gradient>
      <View style={styles.sheet}>
        <T v="h1" accessibilityRole="header" aria-level={1}>
          Miło Cię widzieć
        </T>
        <T v="small" style={styles.lead}>
          Zaloguj się do przestrzeni swojej instytucji.
        </T>
        {badge ? (
          <View style={styles.badge}>
            <Badge label={badge} tone="info" icon="info" />
          </View>
        ) : null}
        {probing ? (
          <View style={styles.probe}>
            <ActivityIndicator color={c.violet} accessibilityLabel="Potwierdzamy środowisko logowania" />
          </View>
        ) : null}
        {status === null && message !== '' ? (
          <Btn title="Sprawdź połączenie ponownie" icon="refresh-cw" kind="secondary" onPress={() => setProbe((n) => n + 1)} />
        ) : null}
        {status?.local_login ? (
          <>
            <Field label="E-mail" value={email} onChangeText={setEmail} keyboardType="email-address" onSubmit={submit} />
            <Field label="Hasło" value={password} onChangeText={setPassword} secure onSubmit={submit} />
            <Field
              label="Kod MFA administratora"
              value={mfa}
              onChangeText={setMfa}
              keyboardType="number-pad"
              maxLength={8}
              hint="Tylko dla kont z drugim składnikiem logowania."
              onSubmit={submit}
            />
            <Btn title="Zaloguj się" icon="log-in" busy={busy} disabled={!canSignIn} onPress={signIn} />
          </>
        ) : null}
        {status !== null && !status.local_login ? (
          <>
            <Btn title="Zaloguj przez Brovant Enterprise" icon="shield-check" busy={busy} disabled={!status.sso_configured} onPress={startIdentity} />
            {!status.sso_configured ? <Banner tone="warn" text={varnLoginMessage('VARN_NOT_CONFIGURED')} /> : null}
            <View style={styles.note}>
              <Icon name="shield-check" size={18} color={c.violet} />
              <T v="small" style={styles.noteText}>
                Tożsamość, członkostwo w organizacji i rolę potwierdza Brovant Enterprise. To samo konto działa w panelu WWW i w aplikacji.
              </T>
            </View>
            <Btn title="Konto i rejestracja Brovant" icon="external-link" kind="secondary" onPress={() => linking.openUrl(identityUrl)} />
            <T v="small" style={styles.lead}>
              Rejestracja wymaga potwierdzenia e-maila i ustawienia hasła. Wybór typu konta nie nadaje roli ani dostępu do organizacji.
            </T>
          </>
        ) : null}
        {message !== '' ? <Banner tone="danger" text={message} /> : null}
        <Tap
          role="button"
          label={editorLabel}
          expanded={editorOpen}
          onPress={() => setEditorOpen((open) => !open)}
          style={styles.editorRow}
        >
          <Icon name="building" size={18} color={c.violet} />
          <T v="label" style={styles.editorLabel}>
            {editorLabel}
          </T>
          <Icon name={editorOpen ? 'chevron-up' : 'chevron-down'} size={18} color={c.muted} />
        </Tap>
        {editorOpen ? (
          <View>
            <Field
              label="Adres instytucji / API"
              value={field}
              onChangeText={setField}
              keyboardType="url"
              hint="Zwykle nie trzeba go zmieniać. Instytucja z własnym serwerem poda pełny adres HTTPS."
              onSubmit={connect}
            />
            <View style={styles.editorButtons}>
              <Btn title="Połącz" kind="secondary" small onPress={connect} />
              {apiBase !== fixedDefault ? (
                <Btn
                  title="Adres Brovant"
                  kind="ghost"
                  small
                  onPress={() => {
                    // Fills the field at once, without waiting for the new address to come back as
                    // a prop.
                    setField(fixedDefault);
                    setApiBase(fixedDefault);
                  }}
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sheet is pulled 32 up over the header, whose bottom padding is 56, so 24 of the gradient
 * stays clear under the tagline. The header clips the glow, which reaches past its top and right
 * edges.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 56, overflow: 'hidden' },
  glow: { position: 'absolute', top: -80, right: -60, width: 220, height: 220, borderRadius: 110, backgroundColor: c.violet2, opacity: 0.18 },
  mark: { width: 120, height: 120, marginBottom: -12 },
  product: { fontSize: 34, lineHeight: 40, textAlign: 'center' },
  tagline: { marginTop: 4, letterSpacing: 2 },
  sheet: {
    backgroundColor: c.card,
    borderRadius: radius.xl,
    marginHorizontal: 16,
    marginTop: -32,
    padding: 20,
    ...shadowStrong,
  },
  lead: { marginTop: 4 },
  badge: { marginTop: 12, flexDirection: 'row' },
  probe: { paddingVertical: 24, alignItems: 'center' },
  note: { flexDirection: 'row', gap: 10, marginTop: 14, alignItems: 'flex-start' },
  noteText: { flex: 1 },
  editorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, marginTop: 14 },
  editorLabel: { flex: 1 },
  editorButtons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
