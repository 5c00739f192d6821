/*
 * Shows the signed-in user's own cash till and lets them open it with a counted start or close it
 * with a counted end. The loaded sessions are cut down to the user's own, and the first open one
 * decides the hero, the form's labels and which request submit sends. The typed amount is read
 * again on each render, so the error text, the button and submit judge the same value. After a 409
 * answer the list is reloaded, so the form follows the server's till.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, c, Card, Empty, Field, Hero, ListRow, Notice, SectionHeader, Skeleton, T } from '../../design';
import { type ApiCall, dateTime, isApiFault, money, UNCONFIRMED_MESSAGE, unconfirmed, type UserRecord } from '../../shell/api';
import { scopeOf, useActions, useLoad } from '../../shell/remote';
import { AMOUNT_ERROR, AMOUNT_MAX_LENGTH, readAmount } from './amount';
import { closePath, historyRows, isClosable, openSessionOf, readCashSessions, sessionsOf } from './sessions';

export interface CashProps {
  api: ApiCall;
  me: UserRecord;
  offline: boolean;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
}

const LIST_PATH = '/v1/cash-sessions';
export const OPENED_TEXT = 'Zmiana kasowa jest otwarta.';
export const CLOSED_TEXT = 'Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.';
export const OFFLINE_TEXT = 'Zmianę kasową otwierasz i zamykasz tylko z połączeniem.';
export const NOT_CLOSABLE_TEXT =
  'Tej zmiany nie można zamknąć w aplikacji: instytucja przesłała ją bez poprawnego identyfikatora lub wersji. Zamknij ją w panelu webowym albo zgłoś to kierownikowi.';
const NOTE_MAX_LENGTH = 300;

/**
 * Throws on an answer that is not a list instead of passing on an empty one: with [] the screen
 * would say the till is closed and offer to open it, although nothing is known.
 */
async function loadTills(api: ApiCall) {
  const read = readCashSessions(await api(LIST_PATH));
  if (!read) throw unconfirmed();
  return read;
}

/** The seller's own cash till: opening it with the counted start, closing it with the counted end. */
export function Cash({ api, me, offline, newKey }: CashProps) {
  const scope = scopeOf(me);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The screen stays for another user or organization; nothing typed for the last one stays.
  const [formScope, setFormScope] = useState(scope);
  // Set during render, so React renders again before showing anything and the former user's draft
  // does not reach the screen. The comparison ends the cycle: on the next pass both scopes are
  // equal.
  if (formScope !== scope) {
    setFormScope(scope);
    setAmount('');
    setNote('');
  }
  const tills = useLoad({ load: () => loadTills(api), key: scope, fallback: UNCONFIRMED_MESSAGE });
  const actions = useActions({ api, newKey, scope, screen: 'cash', reload: tills.reload, fallback: UNCONFIRMED_MESSAGE });

  // Null means there is no list to go by, and then neither a closed till nor the form is shown. An
  // empty list of own sessions, in contrast, counts as a closed till.
  const list = tills.data ?? null;
  const own = list ? sessionsOf(list, me.id) : [];
  const open = openSessionOf(own);
  // Typing "250,50" gives 25050 grosze, and "1,005" gives 100 plus 1 for the third decimal, so
  // 101. Empty text is its own kind: it disables the button without showing an error.
  const typed = readAmount(amount);
  const closable = open !== undefined && isClosable(open);

  async function submit() {
    // Repeats the button's conditions because the keyboard's submit key gets here without passing
    // the disabled button.
    if (typed.kind !== 'amount' || offline) return;
    // With no open session the amount is sent as the opening; with a closable one it is the
    // counted end, so 250 typed against version 3 sends counted 25000 and version 3. An open
    // session with a bad id or version gives null, not a second opening.
    const write =
      open === undefined
        ? { path: LIST_PATH, body: { opening: typed.grosze, note }, done: OPENED_TEXT }
        : isClosable(open)
          ? { path: closePath(open), body: { counted: typed.grosze, note, version: open.version }, done: CLOSED_TEXT }
          : null;
    if (write === null) return;
    // Opening and closing share one slot: after an unknown outcome of either, the other is
    // offered only once the till was read again.
    const result = await actions.run({
      slot: 'till',
      ...write,
      // Clearing belongs in this callback, not after the await: run also resolves with a failed
      // result, and clearing there would wipe the amount the seller counted.
      apply: () => {
        setAmount('');
        setNote('');
      },
    });
    // The server's till changed under us: follow it, the refusal stays in view.
    if (result.type === 'failed' && isApiFault(result.error) && result.error.status === 409) await tills.reload();
  }

  // At most 12 rows. A session may carry an empty id, which is why the row keys below also contain
  // the index.
  const rows = historyRows(own);

  return (
    <View>
      {offline ? <Banner tone="offline" text={OFFLINE_TEXT} /> : null}
      {tills.error ? <Banner tone="danger" text={tills.error} /> : null}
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
          <T v="num" color={c.onDark}>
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
          <T v="h1" color={c.onDark} style={styles.heading}>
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
          {open && !closable ? (
            <T v="body" style={styles.footnote}>
              {NOT_CLOSABLE_TEXT}
            </T>
          ) : (
            <>
              <Field
                label={open ? 'Przeliczona gotówka w kasie (zł)' : 'Stan początkowy gotówki (zł)'}
                value={amount}
                onChangeText={setAmount}
                keyboardType="decimal-pad"
                maxLength={AMOUNT_MAX_LENGTH}
                error={typed.kind === 'invalid' ? AMOUNT_ERROR : null}
                onSubmit={() => {
                  // The busy state is given to the button only, so the keyboard's way in has to
                  // check it here.
                  if (!actions.busy) void submit();
                }}
              />
              <Field label="Notatka (opcjonalnie)" value={note} onChangeText={setNote} maxLength={NOTE_MAX_LENGTH} autoCapitalize="sentences" />
              <Btn
                title={open ? 'Zamknij zmianę i rozlicz' : 'Otwórz zmianę'}
                icon={open ? 'banknote' : 'door-open'}
                disabled={offline || typed.kind !== 'amount'}
                busy={actions.busy}
                onPress={() => void submit()}
              />
            </>
          )}
          <Notice notice={actions.notice} />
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
