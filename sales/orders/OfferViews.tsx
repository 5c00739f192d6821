// The offer card, the order card and the order form of the sales screen.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { button, CheckRow, face, SalesButton, SalesHeading, salesBox, salesText, tone } from '../shared';
import { amount, daysText, DETAILS, detailsLabel, longDate, sessionsText, shortNumber, taxRate } from './display';
import { inStock } from './listing';
import { isUuid, type OfferItem, type OrderRecord } from './records';
import { formReady, type OrderForm } from './orderForm';
import { effectiveOrderStatus, labelOf, orderStates, salesKinds } from './vocabulary';

export const TERMS_MARK = 'Przeczytałem warunki i cenę. Tworzę czasową blokadę; płatność wybiorę w zamówieniu.';
export const UNITS_LABEL = 'Liczba jednostek (1–10)';
export const PARTICIPANT_LABEL = 'Uczestnik / osoba zgłaszana przez opiekuna';
export const consentMark = (version: string) =>
  `Składam wymagane oświadczenie jako uczestnik lub uprawniony opiekun. Wersja ${version}`;

function kindLine(item: OfferItem): string {
  if (item.kind === 'membership') return `Ważność ${daysText(item.validity_days)} od zakupu.`;
  if (item.kind === 'course') return `${sessionsText(item.sessions)}, pierwszy ${longDate(item.first)}`;
  return 'Realizacja przez obsługę po okazaniu kodu.';
}

interface CardProps {
  busy: boolean;
  /** The card's button takes the focus when this changes to a set value: the view it opened has closed. */
  focusOn?: unknown;
}

export function OfferCard({ item, mayOrder, busy, onChoose, focusOn }: CardProps & { item: OfferItem; mayOrder: boolean; onChoose: () => void }) {
  const open = inStock(item);
  return (
    <View style={salesBox.card}>
      <Text style={salesText.small}>{labelOf(salesKinds, item.kind) ?? ''}</Text>
      <Text style={salesText.heading} accessibilityRole="header">
        {item.name}
      </Text>
      <Text style={salesText.body}>{item.description}</Text>
      <Text style={salesText.amount}>{`${amount(item.price)} brutto`}</Text>
      <Text style={salesText.small}>{kindLine(item)}</Text>
      <Text style={salesText.small}>{`Dostępne: ${open ? String(item.available) : '0'}. Stawka: ${taxRate(item.tax_code)}.`}</Text>
      <SalesButton title={open ? 'Warunki i zamówienie' : 'Limit wyczerpany'} onPress={onChoose} disabled={!mayOrder || !open} busy={busy} focusOn={focusOn} />
    </View>
  );
}

export function OrderCard({ order, now, busy, onOpen, focusOn }: CardProps & { order: OrderRecord; now: number; onOpen: () => void }) {
  const state = labelOf(orderStates, effectiveOrderStatus(order, now)) ?? '';
  const who = [shortNumber(order.id), order.owner_name, ...(order.participant !== '' ? [order.participant] : [])].join(' • ');
  return (
    <View style={salesBox.card}>
      <Text style={salesText.heading} accessibilityRole="header">
        {order.snapshot.name}
      </Text>
      <Text style={salesText.body}>{`${amount(order.total)} • ${state}`}</Text>
      <Text style={salesText.small}>{who}</Text>
      {order.requires_refund ? <Text style={salesText.note}>Do wyjaśnienia / zwrotu</Text> : null}
      {isUuid(order.id) ? <SalesButton title={DETAILS} label={detailsLabel(order, state)} onPress={onOpen} secondary busy={busy} focusOn={focusOn} /> : null}
    </View>
  );
}

interface OrderFormProps {
  item: OfferItem;
  form: OrderForm;
  setForm: (form: OrderForm) => void;
  busy: boolean;
  onCreate: () => void;
  onKeep: () => void;
  /** The outcome of the last press, drawn under the buttons. */
  notice?: ReactNode;
}

export function OrderFormView({ item, form, setForm, busy, onCreate, onKeep, notice }: OrderFormProps) {
  return (
    <View style={salesBox.card}>
      {/* The form takes the offer's place: its heading takes the focus, as the pressed button is gone. */}
      <SalesHeading text={item.name} focusOn={item.id} />
      <Text style={salesText.amount}>{`${amount(item.price)} brutto`}</Text>
      <Text style={salesText.body}>{item.terms}</Text>
      {item.kind === 'membership' ? (
        <Text style={salesText.small}>{`Ważność: ${daysText(item.validity_days)} od potwierdzenia zakupu, bez automatycznego odnowienia.`}</Text>
      ) : null}
      {item.kind === 'service' ? (
        <>
          <Text style={styles.label}>{UNITS_LABEL}</Text>
          <TextInput
            style={[salesBox.input, styles.input]}
            accessibilityLabel={UNITS_LABEL}
            value={form.units}
            onChangeText={(units) => setForm({ ...form, units })}
            keyboardType="number-pad"
            maxLength={12}
            autoCorrect={false}
          />
        </>
      ) : null}
      {item.kind === 'course' ? (
        <>
          <Text style={styles.label}>{PARTICIPANT_LABEL}</Text>
          <TextInput
            style={[salesBox.input, styles.input]}
            accessibilityLabel={PARTICIPANT_LABEL}
            value={form.participant}
            onChangeText={(participant) => setForm({ ...form, participant })}
            maxLength={160}
            autoCorrect={false}
          />
          <CheckRow label={consentMark(item.consent_version ?? '')} checked={form.consent} onToggle={(consent) => setForm({ ...form, consent })} />
        </>
      ) : null}
      <CheckRow label={TERMS_MARK} checked={form.terms} onToggle={(terms) => setForm({ ...form, terms })} />
      {button('Utwórz blokadę zamówienia', onCreate, false, !formReady(item, form), busy)}
      {button('Zachowaj bez zamawiania', onKeep, true, false, busy)}
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: face.medium, fontSize: 14, color: tone.ink, marginTop: 12 },
  input: { marginTop: 6 },
});
