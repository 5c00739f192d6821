/*
 * Shows the signed-in seller's till and lets them open or close it with a counted amount. The
 * sessions are read once on mount, and the seller's own open session decides which form, texts and
 * request are used. A write goes through `run`, which reuses the idempotency key of an identical
 * failed attempt and reads the list again after a success or a conflict. Refs carry what must be
 * known at once between renders: the write in progress, the retry key and whether the screen is
 * still mounted.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, c, Card, Empty, Field, Hero, ListRow, SectionHeader, Skeleton, T } from '../../design';
import { type ApiCall, dateTime, isApiFault, money, runIdentity, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import { EMPTY_RETRY_KEY, retryKeyFor, type RetryKey } from '../shared/retryKey';
import { AMOUNT_ERROR, AMOUNT_MAX_LENGTH, readAmount } from './amount';
import { closePath, historyRows, openSessionOf, readCashSessions, sessionsOf, type CashSession } from './sessions';

export interface CashProps {
  api: ApiCall;
  me: UserRecord;
  offline: boolean;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
}

/**
 * A GET on this path reads the sessions and a POST opens one; closing uses a path built from the
 * session.
 */
const LIST_PATH = '/v1/cash-sessions';
export const OPENED_TEXT = 'Zmiana kasowa jest otwarta.';
export const CLOSED_TEXT = 'Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.';
export const OFFLINE_TEXT = 'Zmianę kasową otwierasz i zamykasz tylko z połączeniem.';
const NOTE_MAX_LENGTH = 300;

/**
 * Only an ApiFault with a non-empty message is shown in its own words; other failures get the
 * general unconfirmed text.
 */
const messageOf = (error: unknown): string => (isApiFault(error) && error.message ? error.message : UNCONFIRMED_MESSAGE);

/** The seller's own cash till: opening it with the counted start, closing it with the counted end. */
export function Cash({ api, me, offline, newKey }: CashProps) {
  // Null means that no readable list has arrived yet. A failed reload leaves the previous list in
  // place.
  const [list, setList] = useState<CashSession[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Remembers the last unsettled or failed write with its key, so that pressing again after a
  // failure can repeat the same key.
  const retry = useRef<RetryKey>(EMPTY_RETRY_KEY);
  // The write's owner: a second press before the first settles is refused here, not only by busy.
  const writing = useRef(false);
  const alive = useRef(true);
  // The function itself is passed to useState, so it runs once and every load shares the same
  // object.
  const [loads] = useState(runIdentity);

  const fetchList = useCallback((): Promise<void> => {
    // An answer is applied only if the screen is still mounted and this run still holds when it
    // arrives.
    const run = loads.begin();
    const current = () => alive.current && run.holds();
    // Both outcomes are handled here, so a failed reload after a saved write does not reach the
    // catch in `run` and pass for a failed write.
    return api(LIST_PATH).then(
      (answer) => {
        if (!current()) return;
        const read = readCashSessions(answer);
        if (read) setList(read);
        else setError(UNCONFIRMED_MESSAGE);
      },
      (failure: unknown) => {
        if (current()) setError(messageOf(failure));
      },
    );
  }, [api, loads]);

  /** After a refusal the message stays in view while the list is read again. */
  function load(keepError = false): Promise<void> {
    if (!keepError) setError('');
    return fetchList();
  }

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the effect, its cleanup and the effect
    // once more in development; otherwise the ref would stay false and answers would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Read once when the screen opens, whatever the shell redraws.
  const firstLoad = useEffectEvent(() => {
    void fetchList();
  });
  // Effects run in the order they are declared, so `alive` is already true when this load starts.
  useEffect(() => {
    firstLoad();
  }, []);

  // Until the list arrives this is empty, and `open` is then undefined without meaning a closed
  // till; the rendering checks `list` first.
  const own = list ? sessionsOf(list, me.id) : [];
  const open = openSessionOf(own);
  const typed = readAmount(amount);

  async function run(path: string, body: Record<string, unknown>, done: string) {
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    setError('');
    setSuccess('');
    // The pair is stored before sending, so a failure leaves it ready for the next press.
    const pair = retryKeyFor(retry.current, path, body, newKey);
    retry.current = pair;
    try {
      await api(path, 'POST', body, pair.key);
      // Forgotten as soon as the write succeeds, even after unmounting, so the same amount sent
      // later counts as a new write.
      retry.current = EMPTY_RETRY_KEY;
      if (!alive.current) return;
      setAmount('');
      setNote('');
      // Set before the reload, which clears only the error, so the confirmation stays visible
      // while the list is fetched.
      setSuccess(done);
      await load();
    } catch (failure) {
      // Amount, note and key are left as they were, so the seller can press again without
      // retyping.
      if (!alive.current) return;
      setError(messageOf(failure));
      // The server's till changed under us: follow it, the refusal stays in view.
      if (isApiFault(failure) && failure.status === 409) await load(true);
    } finally {
      // The reload is awaited above, so the button stays blocked until it settles and the old form
      // cannot be submitted in the meantime.
      writing.current = false;
      if (alive.current) setBusy(false);
    }
  }

  function submit() {
    if (typed.kind !== 'amount' || offline) return;
    // The version is the one the seller saw. If a reload brings another, the body differs too, and
    // so it is no longer the same write to retry.
    if (open) void run(closePath(open), { counted: typed.grosze, note, version: open.version }, CLOSED_TEXT);
    else void run(LIST_PATH, { opening: typed.grosze, note }, OPENED_TEXT);
  }

  const rows = historyRows(own);

  // While the list is null a placeholder replaces the hero, and the form and history rows are left
  // out, since it is not yet known which form applies.
  return (
    <View>
      {offline ? <Banner tone="offline" text={OFFLINE_TEXT} /> : null}
      {error ? <Banner tone="danger" text={error} /> : null}
      {success ? <Banner tone="success" text={success} /> : null}
      {list === null ? (
        <Skeleton height={170} radius={22} style={styles.placeholder} />
      ) : open ? (
        <Hero>
          <View style={styles.caption}>
            <T v="caption" color={c.violet4}>
              Twoja zmiana kasowa
            </T>
            <Badge label="Otwarta" tone="success" />
          </View>
          <T v="num" color="#ffffff">
            {money(open.opening)}
          </T>
          <T v="small" color={c.onDarkMuted}>
            {`Stan początkowy • otwarta ${dateTime(open.opened_at)}`}
          </T>
        </Hero>
      ) : (
        <Hero>
          <T v="caption" color={c.violet4}>
            Zmiana kasowa
          </T>
          <T v="h1" color="#ffffff" style={styles.heading}>
            Kasa jest zamknięta
          </T>
          <T v="small" color={c.onDarkMuted}>
            Sprzedaż gotówkowa wymaga otwartej zmiany ze sprawdzonym stanem początkowym.
          </T>
        </Hero>
      )}
      {list !== null ? (
        <Card>
          <T v="h3" accessibilityRole="header">
            {open ? 'Zamknij zmianę' : 'Otwórz zmianę'}
          </T>
          <Field
            label={open ? 'Przeliczona gotówka w kasie (zł)' : 'Stan początkowy gotówki (zł)'}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            maxLength={AMOUNT_MAX_LENGTH}
            error={typed.kind === 'invalid' ? AMOUNT_ERROR : null}
          />
          <Field label="Notatka (opcjonalnie)" value={note} onChangeText={setNote} maxLength={NOTE_MAX_LENGTH} autoCapitalize="sentences" />
          <Btn
            title={open ? 'Zamknij zmianę i rozlicz' : 'Otwórz zmianę'}
            icon={open ? 'banknote' : 'door-open'}
            disabled={offline || typed.kind !== 'amount'}
            busy={busy}
            onPress={submit}
          />
          <T v="small" style={styles.footnote}>
            Kwotę oczekiwaną wylicza serwer ze stanu początkowego i zapisów gotówkowych tej zmiany.
          </T>
        </Card>
      ) : null}
      <SectionHeader title="Historia zmian" />
      {list === null ? null : rows.length > 0 ? (
        <Card>
          {rows.map((row, index) => (
            <ListRow key={`${index}:${row.id}`} icon={row.icon} tone={row.tone} title={row.title} subtitle={row.subtitle} last={row.last} />
          ))}
        </Card>
      ) : (
        <Card>
          <Empty icon="banknote" title="Brak zmian kasowych" text="Historia pojawi się po pierwszym otwarciu kasy." />
        </Card>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginBottom: 14 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  heading: { marginTop: 6, marginBottom: 6 },
  footnote: { marginTop: 10 },
});
