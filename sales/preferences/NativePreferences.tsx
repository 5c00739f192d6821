// Consents and communication preferences: the profile, one card per consent text with the
// user's own tick, saving and withdrawing decisions, and the latest decisions. Nothing is granted
// without the user's tick and save; every write has one owner and one remembered key.
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ApiCall } from '../../shell/api';
import { CheckRow, ErrorBox, SalesButton, salesBox, salesText, tone, useRemoteState } from '../shared';
import {
  canDecide,
  canWithdraw,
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
  sourceLabel,
  ticksOf,
  type ConsentText,
  type CrmState,
  type Ticks,
} from './consents';

/**
 * The component gets its network access and key source from its owner. Both are handed straight to
 * `useRemoteState`, and nothing here calls them directly.
 */
export interface NativePreferencesProps {
  api: ApiCall;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
}

/**
 * Serves two requests: the hook reads the state from this path, and the button shown while
 * `profile` is null writes an empty body to it.
 */
const STATE_PATH = '/v1/crm/me';
export const LOAD_FALLBACK = 'Nie potwierdzono aktualnego stanu.';
/**
 * The wording tells the user to refresh before retrying, because after an unconfirmed write the
 * state on screen may no longer match the server's.
 */
export const SAVE_FALLBACK = 'Nie potwierdzono zmiany. Odśwież preferencje przed ponowieniem.';
/**
 * One label serves each card. It refers to the text above it, so the `CheckRow` has to stay below
 * the consent body.
 */
const TICK_LABEL = 'Wyrażam tę zgodę po przeczytaniu powyższej treści.';

/**
 * While `crm` is null the screen shows just the waiting card, whose button calls `refresh`. Once a
 * state is applied, the profile card, the consent cards and the history are all drawn from that
 * one state.
 */
export function NativePreferences({ api, newKey }: NativePreferencesProps) {
  const [crm, setCrm] = useState<CrmState | null>(null);
  // Unsaved choices, keyed by purpose and not by text id. Two cards with the same purpose
  // therefore share one tick, and toggling either changes both.
  const [ticks, setTicks] = useState<Ticks>({});
  // Replaces the state and the ticks together, so the boxes restart from what is confirmed. A tick
  // that was set but not saved is dropped here: after ticking profiling and saving only the email
  // card, applying the new state resets profiling too. The empty dependency list suffices because
  // React keeps state setters stable, so the hook receives the same function on each render.
  const apply = useCallback((state: CrmState) => {
    setCrm(state);
    setTicks(ticksOf(state));
  }, []);
  const { busy, error, refresh, write: save } = useRemoteState({
    api,
    path: STATE_PATH,
    read: readCrmState,
    apply,
    newKey,
    loadFallback: LOAD_FALLBACK,
    writeFallback: SAVE_FALLBACK,
  });

  // Shared by saving and withdrawing. Saving passes the card's tick, so saving an unticked box
  // sends `granted: false`; withdrawing passes false whatever the box shows.
  const decide = (consent: ConsentText, granted: boolean) => {
    const profile = crm?.profile;
    // `decisionBody` takes its version from the profile, so without a profile nothing can be sent.
    if (!profile) return;
    // The version sent is the one in the last applied state, for example 7 for a profile read with
    // version 7. The promise is not awaited; the screen follows the write through `busy` and
    // `error`.
    void save(DECISIONS_PATH, decisionBody(consent, granted, profile));
  };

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
          <SalesButton title="Spróbuj ponownie" onPress={() => void refresh()} secondary busy={busy} />
        </View>
      ) : (
        <View>
          <View style={salesBox.card}>
            <Text style={salesText.heading} accessibilityRole="header">
              {crm.profile ? crm.profile.name : 'Przygotuj swój profil komunikacji'}
            </Text>
            <Text style={salesText.body}>Żadna zgoda nie jest włączana automatycznie. Możesz ją wycofać w dowolnej chwili.</Text>
            {crm.profile === null ? (
              <SalesButton title="Przygotuj moje preferencje" onPress={() => void save(STATE_PATH, {})} busy={busy} />
            ) : null}
            {crm.profile?.archived ? (
              <Text style={[salesText.body, styles.gap]}>
                Profil jest w archiwum. Skontaktuj się z instytucją, aby go przywrócić. Dawne zgody pozostają wycofane.
              </Text>
            ) : null}
            <SalesButton title="Odśwież preferencje" onPress={() => void refresh()} secondary busy={busy} />
          </View>
          {crm.texts.map((consent, index) => {
            // A purpose without an entry reads as unticked, which keeps the box and the saved
            // value strictly boolean.
            const ticked = ticks[consent.purpose] === true;
            // Gates the box and the save button. Withdrawal asks `canWithdraw` instead, so an
            // archived profile can still take back a grant.
            const decidable = canDecide(crm.profile);
            // A grant for an older text id shows the new-decision notice, an unticked box and the
            // line for no current consent, yet still offers withdrawal, because `isGranted`
            // ignores the text id. The index in the key keeps cards distinct even if an id
            // repeats.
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
                  onToggle={(next) => setTicks((was) => ({ ...was, [consent.purpose]: next }))}
                  disabled={busy || !decidable}
                />
                <Text style={[salesText.body, styles.gap]}>{confirmedLine(isConfirmed(crm, consent))}</Text>
                <SalesButton title="Zapisz mój wybór" onPress={() => decide(consent, ticked)} disabled={!decidable} busy={busy} />
                {isGranted(crm, consent.purpose) ? (
                  <SalesButton title="Wycofaj zgodę" onPress={() => decide(consent, false)} secondary disabled={!canWithdraw(crm.profile)} busy={busy} />
                ) : null}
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

/**
 * History entries are separated by `tone.line`, the same colour as the card borders.
 */
const styles = StyleSheet.create({
  lead: { marginTop: 6 },
  gap: { marginTop: 8 },
  decision: { marginTop: 10, borderTopWidth: 1, borderTopColor: tone.line, paddingTop: 8 },
});
