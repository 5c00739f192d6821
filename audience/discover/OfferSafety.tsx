/*
 * Takes a pasted ticket offer and an optional organiser domain, and shows a verdict with the
 * findings behind it. Both texts and the latest result are component state; a check passes the
 * texts to the inspection rules, and the returned level picks the banner's tone and sentence. Any
 * edit discards the result, so a new verdict needs a new check. The privacy note and the buying
 * advice are shown in every state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Btn, Card, Field, IconChip, T, type BannerTone } from '../../design';
import { inspectOffer, type OfferCheck, type OfferLevel } from '../../shell/offer';

/**
 * Compared with the trimmed length, so spaces around a short text do not enable the check.
 */
const MIN_OFFER_CHARS = 5;
const PRIVACY_NOTE = 'Kontrola regułami na urządzeniu. Tekst nie jest wysyłany ani zapisywany. Linki nie są otwierane.';
const ADVICE =
  'Otwórz repertuar z oficjalnego adresu. Zweryfikuj organizatora, termin i miejsce. Nie kupuj samego zdjęcia kodu QR. ' +
  'Jeśli masz wątpliwości, skontaktuj się z kasą niezależnym kanałem.';

/**
 * The Record type makes the compiler demand an entry for every level. The unconfirmed text also
 * serves as the fallback, and says outright that finding nothing proves nothing about the seller
 * or the ticket.
 */
const verdicts: Record<OfferLevel, { tone: BannerTone; text: string }> = {
  high: { tone: 'danger', text: 'Wykryto silne sygnały ryzyka. Wstrzymaj płatność.' },
  review: { tone: 'warn', text: 'Oferta wymaga sprawdzenia u organizatora.' },
  unconfirmed: {
    tone: 'info',
    text: 'Brak rozpoznanych sygnałów. Wynik nie potwierdza sprzedawcy ani ważności biletu.',
  },
};

/** Checks a pasted offer on the device; the text is never sent, stored or opened. */
export function OfferSafety() {
  const [offer, setOffer] = useState('');
  const [domain, setDomain] = useState('');
  // Null means that there is no current check. A check without findings is still an object, so it
  // shows the unconfirmed banner and the clear button.
  const [result, setResult] = useState<OfferCheck | null>(null);

  // A shown result must always belong to the texts above it.
  const editOffer = (text: string) => {
    setOffer(text);
    setResult(null);
  };
  const editDomain = (text: string) => {
    setDomain(text);
    setResult(null);
  };
  // Back to the initial state: the empty offer disables the check, and the null result also
  // removes the button that called this.
  const clear = () => {
    setOffer('');
    setDomain('');
    setResult(null);
  };

  // Derived on each render instead of being stored, so it cannot get out of step with the offer.
  const canCheck = offer.trim().length >= MIN_OFFER_CHARS;
  // Trimming only decides whether a check is allowed; the rules receive both texts as typed, and
  // the domain may be an empty string.
  const check = () => setResult(inspectOffer(offer, domain));
  // The types rule out an unknown level, but if one came at run time, the neutral wording would be
  // shown instead of the render failing on a missing tone.
  const verdict = result ? (verdicts[result.level] ?? verdicts.unconfirmed) : null;

  return (
    <View>
      <Card tone="violet">
        <View style={styles.intro}>
          <IconChip name="shield-check" />
          <View style={styles.grow}>
            <T v="h3" accessibilityRole="header">
              Bezpieczniejszy zakup biletu
            </T>
            <T v="small" style={styles.gap}>
              {PRIVACY_NOTE}
            </T>
          </View>
        </View>
      </Card>

      <Field
        label="Fragment oferty lub wiadomości"
        value={offer}
        onChangeText={editOffer}
        multiline
        maxLength={5000}
        hint="Nie wklejaj haseł, danych kart, kodów BLIK ani pełnych biletów."
      />
      <Field
        label="Oficjalna domena organizatora (opcjonalnie)"
        value={domain}
        onChangeText={editDomain}
        keyboardType="url"
        maxLength={150}
        hint="Wpisz samą domenę z oficjalnej strony."
        onSubmit={() => {
          // Submitting from the keyboard does not pass through the button, so its disabled state
          // gives no protection here and the condition is repeated.
          if (canCheck) check();
        }}
      />
      <Btn title="Sprawdź sygnały ryzyka" icon="shield-check" disabled={!canCheck} onPress={check} />

      {result && verdict ? (
        <View style={styles.result}>
          <Banner tone={verdict.tone} text={verdict.text} />
          {result.findings.map((finding) => (
            <Card key={finding.id}>
              <T v="label">{finding.title}</T>
              <T v="small" style={styles.gap}>
                {finding.action}
              </T>
            </Card>
          ))}
          <Btn kind="ghost" title="Wyczyść treść i wynik" icon="x" onPress={clear} />
        </View>
      ) : null}

      <Card style={styles.advice}>
        <T v="h3" accessibilityRole="header">
          Zanim zapłacisz
        </T>
        <T v="body" style={styles.gap}>
          {ADVICE}
        </T>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  gap: { marginTop: 4 },
  result: { marginTop: 8 },
  advice: { marginTop: 16 },
});
