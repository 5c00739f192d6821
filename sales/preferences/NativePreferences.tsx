// Consents and communication preferences: the profile, one card per consent text with the
// user's own tick, saving and withdrawing decisions, and the latest decisions. Nothing is granted
// without the user's tick and save; every write goes through the shell's one owner of writes.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Notice } from '../../design';
import { type ApiCall, type ScopeUser, unconfirmed } from '../../shell/api';
import { scopeOf, useActions, useLoad } from '../../shell/remote';
import { CheckRow, ErrorBox, SalesButton, salesBox, salesText, tone } from '../shared';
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

export interface NativePreferencesProps {
  api: ApiCall;
  /** Whose decisions these are; without it a write's key is kept only while this screen is open. */
  me?: ScopeUser;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
}

const STATE_PATH = '/v1/crm/me';
export const LOAD_FALLBACK = 'Nie potwierdzono aktualnego stanu.';
export const SAVE_FALLBACK = 'Nie potwierdzono zmiany. Odśwież preferencje przed ponowieniem.';
export const PREPARED = 'Profil komunikacji jest gotowy.';
export const CHOICE_SAVED = 'Zapisano Twój wybór.';
export const WITHDRAWN = 'Zgoda została wycofana.';
const TICK_LABEL = 'Wyrażam tę zgodę po przeczytaniu powyższej treści.';
const PROFILE = 'profile';
// Names each screen instance that has no user to name its writes.
let instances = 0;

async function loadCrm(api: ApiCall): Promise<CrmState> {
  const state = readCrmState(await api(STATE_PATH));
  if (state === null) throw unconfirmed();
  return state;
}

export function NativePreferences({ api, me, newKey }: NativePreferencesProps) {
  const [ticks, setTicks] = useState<Ticks>({});
  // Where the user acted: the profile card or a text's id.
  const [place, setPlace] = useState(PROFILE);
  const [ownScope] = useState(() => `preferences ${(instances += 1)}`);
  const load = useLoad({ load: () => loadCrm(api), fallback: LOAD_FALLBACK });
  const actions = useActions({ api, newKey, scope: me ? scopeOf(me) : ownScope, screen: 'preferences', reload: load.reload, fallback: SAVE_FALLBACK });
  const { busy } = actions;
  const crm = load.data ?? null;

  // Every state read anew sets each tick to what the server confirms.
  const [applied, setApplied] = useState(crm);
  if (applied !== crm) {
    setApplied(crm);
    if (crm !== null) setTicks(ticksOf(crm));
  }

  const refresh = () => void actions.own('refresh', load.reload);

  function write(at: string, path: string, body: Record<string, unknown>, done: string) {
    if (busy) return;
    setPlace(at);
    // A decision and a withdrawal of the same text are one write, so they share one slot.
    void actions.run({ slot: at, path, body, done });
  }

  const decide = (consent: ConsentText, granted: boolean, done: string) => {
    const profile = crm?.profile;
    if (!profile) return;
    write(consent.id, DECISIONS_PATH, decisionBody(consent, granted, profile), done);
  };

  const notice = (at: string) => (place === at ? <Notice notice={actions.notice} /> : null);
  const error = load.error;

  return (
    <View>
      <Text style={salesText.title} accessibilityRole="header">
        Zgody i komunikacja
      </Text>
      <Text style={[salesText.small, styles.lead]}>
        Każdy wybór jest niezależny. Brak zgody marketingowej nie ogranicza biletów, zapisów ani ważnych informacji o Twojej rezerwacji. Zapis zmian
        wymaga połączenia z instytucją.
      </Text>
      <ErrorBox text={error} />
      {crm === null ? (
        <View style={salesBox.card}>
          <ActivityIndicator color={tone.violet} accessibilityLabel="Wczytywanie preferencji" />
          <Text style={[salesText.body, styles.gap]}>Wczytujemy Twoje preferencje…</Text>
          <SalesButton title="Spróbuj ponownie" onPress={refresh} secondary busy={busy} />
        </View>
      ) : (
        <View>
          <View style={salesBox.card}>
            <Text style={salesText.heading} accessibilityRole="header">
              {crm.profile ? crm.profile.name : 'Przygotuj swój profil komunikacji'}
            </Text>
            <Text style={salesText.body}>Żadna zgoda nie jest włączana automatycznie. Możesz ją wycofać w dowolnej chwili.</Text>
            {crm.profile === null ? (
              <SalesButton title="Przygotuj moje preferencje" onPress={() => write(PROFILE, STATE_PATH, {}, PREPARED)} busy={busy} />
            ) : null}
            {notice(PROFILE)}
            {crm.profile?.archived ? (
              <Text style={[salesText.body, styles.gap]}>
                Profil jest w archiwum. Skontaktuj się z instytucją, aby go przywrócić. Dawne zgody pozostają wycofane.
              </Text>
            ) : null}
            <SalesButton title="Odśwież preferencje" onPress={refresh} secondary busy={busy} />
          </View>
          {crm.texts.map((consent, index) => {
            const ticked = ticks[consent.id] === true;
            const decidable = canDecide(crm.profile);
            return (
              <View key={`${index}:${consent.id}`} style={salesBox.card}>
                <Text style={salesText.heading} accessibilityRole="header">
                  {purposeHeading(consent.purpose)}
                </Text>
                <Text style={salesText.small}>{`Wersja treści: ${consent.label}`}</Text>
                <Text style={[salesText.body, styles.gap]}>{consent.body}</Text>
                {needsNewDecision(crm, consent) ? (
                  <Text style={[salesText.body, styles.gap]}>Nowa treść wymaga ponownej decyzji. Poprzedni wybór pozostaje w historii.</Text>
                ) : null}
                <CheckRow
                  label={TICK_LABEL}
                  checked={ticked}
                  onToggle={(next) => setTicks((was) => ({ ...was, [consent.id]: next }))}
                  disabled={busy || !decidable}
                />
                <Text style={[salesText.body, styles.gap]}>{confirmedLine(isConfirmed(crm, consent))}</Text>
                <SalesButton
                  title={SAVE_CHOICE}
                  label={choiceLabel(SAVE_CHOICE, consent)}
                  onPress={() => decide(consent, ticked, CHOICE_SAVED)}
                  disabled={!decidable}
                  busy={busy}
                />
                {isGranted(crm, consent.purpose) ? (
                  <SalesButton
                    title={WITHDRAW}
                    label={choiceLabel(WITHDRAW, consent)}
                    onPress={() => decide(consent, false, WITHDRAWN)}
                    secondary
                    disabled={!canWithdraw(crm.profile)}
                    busy={busy}
                  />
                ) : null}
                {notice(consent.id)}
              </View>
            );
          })}
          {crm.texts.length === 0 ? (
            <View style={salesBox.card}>
              <Text style={salesText.body}>Instytucja nie udostępniła jeszcze treści zgód. Nie nadano żadnej zgody automatycznie.</Text>
            </View>
          ) : null}
          <View style={salesBox.card}>
            <Text style={salesText.heading} accessibilityRole="header">
              Historia Twoich wyborów
            </Text>
            <Text style={salesText.small}>Do 20 ostatnich decyzji. Pełniejszy odczyt jest dostępny w portalu WWW.</Text>
            {crm.history.length === 0 ? <Text style={[salesText.body, styles.gap]}>Brak zapisanych wyborów.</Text> : null}
            {crm.history.slice(0, LATEST_DECISIONS).map((decision, index) => (
              <View key={`${index}:${decision.id}`} style={styles.decision}>
                <Text style={salesText.body}>{purposeHeading(decision.purpose)}</Text>
                <Text style={salesText.small}>{`${decision.granted ? 'Zgoda udzielona' : 'Zgoda wycofana'} • ${decisionDate(decision.created_at)}`}</Text>
                <Text style={salesText.small}>{sourceLabel(decision.source)}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
      {busy ? <ActivityIndicator color={tone.violet} accessibilityLabel="Potwierdzanie zmiany preferencji" style={styles.gap} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6 },
  gap: { marginTop: 8 },
  decision: { marginTop: 10, borderTopWidth: 1, borderTopColor: tone.line, paddingTop: 8 },
});
