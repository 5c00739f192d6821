// The panel with which a manager or an administrator asks the institution's AI service for a
// proposed public description of an event. It sends only what was typed, after a consent given
// for each attempt, and shows the answer as plain text; it stores nothing.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { Btn, Card, Chip, Field, T, c } from '../../design';
import type { ApiCall } from '../../shell/api';
import {
  DRAFT_LIMITS,
  DRAFT_NOTE,
  canPrepare,
  consentSentence,
  draftBody,
  draftFailure,
  draftInputs,
  draftOperation,
  eventDraftCategories,
  eventDraftPath,
  eventDraftProviderName,
  eventDraftProviders,
  eventDraftResult,
  sameProviders,
  type DraftForm,
  type DraftOperation,
  type EventDraftAnswer,
  type EventDraftProvider,
} from './eventDraftRules';

export interface EventDraftProps {
  request: ApiCall;
  randomUuid: () => string;
}

/**
 * Starts with the first category already chosen, and chips only replace it, so a category is
 * selected at all times.
 */
const EMPTY_FORM: DraftForm = { name: '', category: eventDraftCategories[0], facts: '' };

/**
 * The offer is read at mount and decides whether the form appears. Typing, agreeing and pressing
 * lead to `prepare`, which sends one request and ends with either an answer or an error. After
 * that the consent is cleared and the offer is read again.
 */
export function EventDraft({ request, randomUuid }: EventDraftProps) {
  // Empty before the first answer, after a failed first read and when nothing is offered; in each
  // case the form is not rendered.
  const [providers, setProviders] = useState<EventDraftProvider[]>([]);
  const [form, setForm] = useState<DraftForm>(EMPTY_FORM);
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [answer, setAnswer] = useState<EventDraftAnswer | null>(null);

  // Turns false on unmount. Code that resumes after a request checks it before touching state or
  // sending another request.
  const shown = useRef(true);
  // Set before the call and cleared after it: presses and edits in between are ignored.
  const inFlight = useRef(false);
  // Lives only as long as the panel: a repeat with the same inputs reuses its id.
  const operation = useRef<DraftOperation | null>(null);
  // The list the consent sentence names, read synchronously by the press.
  const offered = useRef<EventDraftProvider[]>([]);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more in development; without this line the panel would count as closed from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A failed request is turned into an empty list, so it closes the form just as a withdrawn offer
  // does.
  const readOffer = () => {
    request(eventDraftPath)
      .then(eventDraftProviders, () => [])
      .then((list) => {
        // An unchanged list stops here, so a consent given while the offer was being read again
        // survives. Going from one provider to two passes on and clears it.
        if (!shown.current || sameProviders(list, offered.current)) return;
        offered.current = list;
        setProviders(list);
        // A consent covers only the providers it named.
        setConsent(false);
      });
  };

  // Lets the mount effect call the reader without listing it as a dependency, so a new `request`
  // prop does not trigger another read.
  const firstRead = useEffectEvent(readOffer);
  useEffect(() => {
    firstRead();
  }, []);

  // Withdraws the consent even when the patch changes nothing, as when the selected chip is
  // pressed again.
  const edit = (patch: Partial<DraftForm>) => {
    if (inFlight.current) return;
    setForm((current) => ({ ...current, ...patch }));
    setConsent(false);
  };

  const agree = (value: boolean) => {
    if (!inFlight.current) setConsent(value);
  };

  // The provider check matters after the offer is withdrawn: valid inputs and a consent are then
  // not enough.
  const ready = canPrepare(form, consent, busy) && providers.length > 0;

  const prepare = async () => {
    // The ref blocks a second press that comes before React has rendered the busy state; `ready`
    // from the current render would still be true.
    if (inFlight.current || !ready) return;
    // Taken once, so the operation and the request body are built from the same inputs and
    // provider list.
    const inputs = draftInputs(form, offered.current);
    const chosen = draftOperation(operation.current, inputs, randomUuid);
    // Stored before the request, so an attempt that fails or times out keeps its id for a repeat
    // with the same inputs.
    operation.current = chosen;
    inFlight.current = true;
    setBusy(true);
    setError('');
    setAnswer(null);
    try {
      // The result is checked inside the try, so an unacceptable answer ends in the error text
      // just as a failed request does.
      const accepted = eventDraftResult(await request(eventDraftPath, 'POST', draftBody(inputs, chosen)));
      if (shown.current) setAnswer(accepted);
    } catch (failure) {
      if (shown.current) setError(draftFailure(failure));
    } finally {
      inFlight.current = false;
      if (shown.current) {
        // Runs after success and failure alike, so a repeat needs a new consent even with the same
        // inputs.
        setConsent(false);
        setBusy(false);
        readOffer();
      }
    }
  };

  // An answer or an error keeps the card on screen after the offer is gone, although the form is
  // then left out.
  if (providers.length === 0 && !answer && !error) return null;
  const sentence = consentSentence(providers);

  return (
    <Card>
      <T v="h3" accessibilityRole="header">
        Szkic opisu wydarzenia z AI
      </T>
      {providers.length > 0 ? (
        <View>
          <Field
            label="Nazwa wydarzenia"
            value={form.name}
            onChangeText={(text) => edit({ name: text.slice(0, DRAFT_LIMITS.name) })}
            maxLength={DRAFT_LIMITS.name}
            autoCapitalize="sentences"
          />
          <T v="label" style={styles.label}>
            Kategoria
          </T>
          <View style={styles.chips}>
            {eventDraftCategories.map((category) => (
              <Chip key={category} label={category} selected={form.category === category} onPress={() => edit({ category })} />
            ))}
          </View>
          <Field
            label="Fakty przeznaczone do publikacji"
            value={form.facts}
            onChangeText={(text) => edit({ facts: text.slice(0, DRAFT_LIMITS.facts) })}
            maxLength={DRAFT_LIMITS.facts}
            multiline
            autoCapitalize="sentences"
          />
          <View style={styles.consent}>
            <Switch
              // One element for assistive technology, with its role, label and state, as on every platform.
              accessible
              accessibilityLabel={sentence}
              value={consent}
              disabled={busy}
              accessibilityState={{ disabled: busy, checked: consent }}
              onValueChange={agree}
              trackColor={{ true: c.violet3, false: c.line }}
              thumbColor={consent ? c.violet : c.card}
            />
            <T v="small" style={styles.grow}>
              {sentence}
            </T>
          </View>
          <Btn
            title={busy ? 'Przygotowywanie szkicu…' : 'Przygotuj szkic'}
            icon="sparkles"
            busy={busy}
            disabled={!ready}
            onPress={() => void prepare()}
          />
        </View>
      ) : null}
      {error ? (
        <T v="small" color={c.danger} aria-live="polite" style={styles.gap}>
          {error}
        </T>
      ) : null}
      {answer ? (
        <View style={styles.gap}>
          <T v="label">{`Szkic · ${eventDraftProviderName(answer.provider)}`}</T>
          <T selectable style={styles.gap}>
            {answer.description}
          </T>
          <T v="small" style={styles.gap}>
            {DRAFT_NOTE}
          </T>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 14, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 14 },
  grow: { flex: 1 },
  gap: { marginTop: 10 },
});
