// Consents and communication preferences: the profile, one card per consent text with the
// user's own tick, saving and withdrawing decisions, and the latest decisions. Nothing is granted
// without the user's tick and save; every write goes through the shell's one owner of writes.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, Card, Check, ErrorPanel, Heading, Notice, T } from '../../design';
import { type ApiCall, type ScopeUser, unconfirmed } from '../../shell/api';
import { scopeOf, useActions, useLoad } from '../../shell/remote';
import {
  canDecide,
  canWithdraw,
  choiceLabel,
  confirmedLine,
  decisionBody,
  decisionDate,
  DECISIONS_PATH,
  isConfirmed,
  isGranted,
  LATEST_DECISIONS,
  needsNewDecision,
  purposeHeading,
  readCrmState,
  SAVE_CHOICE,
  sourceLabel,
  ticksOf,
  type ConsentText,
  type CrmState,
  type Ticks,
  WITHDRAW,
} from './consents';

/**
 * `api` and `newKey` go unchanged to the hooks below; `me` only decides which scope the writes are
 * named under.
 */
export interface NativePreferencesProps {
  api: ApiCall;
  /** Whose decisions these are; without it a write's key is kept only while this screen is open. */
  me?: ScopeUser;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
}

/**
 * Serves two calls: `loadCrm` reads the state from it, and the profile card's button writes an
 * empty body to it when there is no profile yet.
 */
const STATE_PATH = '/v1/crm/me';
export const LOAD_FALLBACK = 'Nie potwierdzono aktualnego stanu.';
export const SAVE_FALLBACK = 'Nie potwierdzono zmiany. Odśwież preferencje przed ponowieniem.';
export const PREPARED = 'Profil komunikacji jest gotowy.';
export const CHOICE_SAVED = 'Zapisano Twój wybór.';
export const WITHDRAWN = 'Zgoda została wycofana.';
const TICK_LABEL = 'Wyrażam tę zgodę po przeczytaniu powyższej treści.';
/**
 * Stands where a text's id otherwise would, both as the place of a notice and as the slot of a
 * write. `readText` lets only UUIDs through, so no text can collide with this word.
 */
const PROFILE = 'profile';
// Names each screen instance that has no user to name its writes.
let instances = 0;

/**
 * `readCrmState` gives null for an answer that is not a plain object, and throwing turns that into
 * a failed load instead of an empty state. A plain object with absent lists still passes and shows
 * as a screen with no texts and no decisions.
 */
async function loadCrm(api: ApiCall): Promise<CrmState> {
  const state = readCrmState(await api(STATE_PATH));
  if (state === null) throw unconfirmed();
  return state;
}

/**
 * State runs in one direction: the loaded `crm` resets `ticks`, a tick changes only local state,
 * and `decide` turns the tick into a write. The line with the confirmed state is computed from
 * `crm` alone, so an unsaved tick never reads as a granted consent.
 */
export function NativePreferences({ api, me, newKey }: NativePreferencesProps) {
  const [ticks, setTicks] = useState<Ticks>({});
  // Where the user acted: the profile card or a text's id.
  const [place, setPlace] = useState(PROFILE);
  // The initializer's value is kept for the life of the mount, while a counter raised in the
  // render body would name a new scope on each render. Two screens opened without `me` get
  // different names, such as `preferences 1` and `preferences 2`.
  const [ownScope] = useState(() => `preferences ${(instances += 1)}`);
  const load = useLoad({ load: () => loadCrm(api), fallback: LOAD_FALLBACK });
  const actions = useActions({ api, newKey, scope: me ? scopeOf(me) : ownScope, screen: 'preferences', reload: load.reload, fallback: SAVE_FALLBACK });
  const { busy } = actions;
  // Null is the single sign that no state is at hand: it selects the waiting card below and keeps
  // `decide` from sending.
  const crm = load.data ?? null;

  // Every state read anew sets each tick to what the server confirms.
  const [applied, setApplied] = useState(crm);
  // Setting state during render makes React render again before the cards are drawn, so they don't
  // appear with outdated ticks. `setApplied` has to go with `setTicks`, or the condition would
  // stay true and the renders would loop. The comparison is by reference and `loadCrm` builds a
  // new object each time, so a reload also drops ticks that were not saved.
  if (applied !== crm) {
    setApplied(crm);
    if (crm !== null) setTicks(ticksOf(crm));
  }

  const refresh = () => void actions.own('refresh', load.reload);

  // Creating the profile, saving a choice and withdrawing all pass here. `at` is both the card
  // that shows the outcome and the slot of the write.
  function write(at: string, path: string, body: Record<string, unknown>, done: string) {
    // This check has to come before `setPlace`: a press turned away here would otherwise move the
    // running write's notice to another card.
    if (busy) return;
    setPlace(at);
    // A decision and a withdrawal of the same text are one write, so they share one slot.
    void actions.run({ slot: at, path, body, done });
  }

  // Save passes the current tick and Withdraw passes false, so saving an empty tick also sends
  // `granted: false`; the two then differ only in the message shown. The version sent is that of
  // the loaded profile.
  const decide = (consent: ConsentText, granted: boolean, done: string) => {
    const profile = crm?.profile;
    // The buttons are already disabled without a profile; the check also narrows the type, since
    // `decisionBody` reads `version` from it.
    if (!profile) return;
    write(consent.id, DECISIONS_PATH, decisionBody(consent, granted, profile), done);
  };

  // `actions` holds one notice for the whole screen, so each card asks whether it is the place
  // last acted on.
  const notice = (at: string) => (place === at ? <Notice notice={actions.notice} /> : null);
  const error = load.error;

  // The waiting card covers a load still running as well as one that failed, hence a retry button
  // beside the spinner. The error panel stands outside that choice and can appear above either
  // branch.
  return (
    <View>
      <Heading v="h1">Zgody i komunikacja</Heading>
      <T v="small" style={styles.lead}>
        Każdy wybór jest niezależny. Brak zgody marketingowej nie ogranicza biletów, zapisów ani ważnych informacji o Twojej rezerwacji. Zapis zmian
        wymaga połączenia z instytucją.
      </T>
      <ErrorPanel text={error} />
      {crm === null ? (
        <Card style={styles.card}>
          <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie preferencji" />
          <T color={c.ink} style={styles.gap}>
            Wczytujemy Twoje preferencje…
          </T>
          <Btn title="Spróbuj ponownie" onPress={refresh} kind="soft" disabled={busy} />
        </Card>
      ) : (
        <View>
          <Card style={styles.card}>
            <Heading style={styles.heading}>{crm.profile ? crm.profile.name : 'Przygotuj swój profil komunikacji'}</Heading>
            <T color={c.ink}>Żadna zgoda nie jest włączana automatycznie. Możesz ją wycofać w dowolnej chwili.</T>
            {crm.profile === null ? (
              <Btn title="Przygotuj moje preferencje" onPress={() => write(PROFILE, STATE_PATH, {}, PREPARED)} kind="solid" disabled={busy} />
            ) : null}
            {notice(PROFILE)}
            {crm.profile?.archived ? (
              <T color={c.ink} style={styles.gap}>
                Profil jest w archiwum. Skontaktuj się z instytucją, aby go przywrócić. Dawne zgody pozostają wycofane.
              </T>
            ) : null}
            <Btn title="Odśwież preferencje" onPress={refresh} kind="soft" disabled={busy} />
          </Card>
          {crm.texts.map((consent, index) => {
            // An id missing from `ticks` counts as false, so the check box and `decide` get a real
            // boolean.
            const ticked = ticks[consent.id] === true;
            // An archived profile turns off the tick and Save but not Withdraw. Withdraw depends
            // on the purpose, not on this text: a grant for an older version leaves the tick
            // empty, yet the button is offered and sends the current text's id.
            const decidable = canDecide(crm.profile);
            return (
              <Card key={`${index}:${consent.id}`} style={styles.card}>
                <Heading style={styles.heading}>{purposeHeading(consent.purpose)}</Heading>
                <T v="small">{`Wersja treści: ${consent.label}`}</T>
                <T color={c.ink} style={styles.gap}>
                  {consent.body}
                </T>
                {needsNewDecision(crm, consent) ? (
                  <T color={c.ink} style={styles.gap}>
                    Nowa treść wymaga ponownej decyzji. Poprzedni wybór pozostaje w historii.
                  </T>
                ) : null}
                <Check
                  label={TICK_LABEL}
                  checked={ticked}
                  onToggle={(next) => setTicks((was) => ({ ...was, [consent.id]: next }))}
                  disabled={busy || !decidable}
                />
                <T color={c.ink} style={styles.gap}>
                  {confirmedLine(isConfirmed(crm, consent))}
                </T>
                <Btn
                  title={SAVE_CHOICE}
                  label={choiceLabel(SAVE_CHOICE, consent)}
                  onPress={() => decide(consent, ticked, CHOICE_SAVED)}
                  kind="solid"
                  disabled={busy || !decidable}
                />
                {isGranted(crm, consent.purpose) ? (
                  <Btn
                    title={WITHDRAW}
                    label={choiceLabel(WITHDRAW, consent)}
                    onPress={() => decide(consent, false, WITHDRAWN)}
                    kind="soft"
                    disabled={busy || !canWithdraw(crm.profile)}
                  />
                ) : null}
                {notice(consent.id)}
              </Card>
            );
          })}
          {crm.texts.length === 0 ? (
            <Card style={styles.card}>
              <T color={c.ink}>Instytucja nie udostępniła jeszcze treści zgód. Nie nadano żadnej zgody automatycznie.</T>
            </Card>
          ) : null}
          <Card style={styles.card}>
            <Heading style={styles.heading}>Historia Twoich wyborów</Heading>
            <T v="small">Do 20 ostatnich decyzji. Pełniejszy odczyt jest dostępny w portalu WWW.</T>
            {crm.history.length === 0 ? (
              <T color={c.ink} style={styles.gap}>
                Brak zapisanych wyborów.
              </T>
            ) : null}
            {crm.history.slice(0, LATEST_DECISIONS).map((decision, index) => (
              <View key={`${index}:${decision.id}`} style={styles.decision}>
                <T color={c.ink}>{purposeHeading(decision.purpose)}</T>
                <T v="small">{`${decision.granted ? 'Zgoda udzielona' : 'Zgoda wycofana'} • ${decisionDate(decision.created_at)}`}</T>
                <T v="small">{sourceLabel(decision.source)}</T>
              </View>
            ))}
          </Card>
        </View>
      )}
      {busy ? <ActivityIndicator color={c.violet} accessibilityLabel="Potwierdzanie zmiany preferencji" style={styles.gap} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, marginBottom: 0 },
  heading: { fontSize: 18, lineHeight: 24, marginBottom: 4 },
  lead: { marginTop: 6 },
  gap: { marginTop: 8 },
  decision: { marginTop: 10, borderTopWidth: 1, borderTopColor: c.line, paddingTop: 8 },
});
