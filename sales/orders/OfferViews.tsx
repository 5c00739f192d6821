// The offer card, the order card and the order form of the sales screen.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Btn, c, Card, Check, Field, Heading, T } from '../../design';
import { dateTimeYear, labelIn, moneyExact } from '../../shell/api';
import { daysText, DETAILS, detailsLabel, sessionsText, shortNumber, taxRate } from './display';
import { inStock } from './listing';
import { isUuid, type OfferItem, type OrderRecord } from './records';
import { formReady, type OrderForm } from './orderForm';
import { effectiveOrderStatus, orderStates, salesKinds } from './vocabulary';

export const TERMS_MARK = 'Przeczytałem warunki i cenę. Tworzę czasową blokadę; płatność wybiorę w zamówieniu.';
export const UNITS_LABEL = 'Liczba jednostek (1–10)';
export const PARTICIPANT_LABEL = 'Uczestnik / osoba zgłaszana przez opiekuna';
/**
 * Puts the version into the label itself, so the person ticking the box sees which wording the
 * statement refers to.
 */
export const consentMark = (version: string) =>
  `Składam wymagane oświadczenie jako uczestnik lub uprawniony opiekun. Wersja ${version}`;

/**
 * Chooses the line under the price: validity for a membership, the number of sessions and the
 * first date for a course. Any other kind falls through to the sentence about showing a code, so a
 * new kind needs its own branch here if that sentence does not fit it.
 */
function kindLine(item: OfferItem): string {
  if (item.kind === 'membership') return `Ważność ${daysText(item.validity_days)} od zakupu.`;
  if (item.kind === 'course') return `${sessionsText(item.sessions)}, pierwszy ${dateTimeYear(item.first)}`;
  return 'Realizacja przez obsługę po okazaniu kodu.';
}

interface CardProps {
  busy: boolean;
  /** The card's button takes the focus when this changes to a set value: the view it opened has closed. */
  focusOn?: unknown;
}

/**
 * Offers one item and leaves opening the form to `onChoose`. The button is disabled for three
 * separate reasons: a running action, a role that may not order, or no stock. Just the last one
 * changes its title.
 */
export function OfferCard({ item, mayOrder, busy, onChoose, focusOn }: CardProps & { item: OfferItem; mayOrder: boolean; onChoose: () => void }) {
  // Drives the count, the title and the button together. When it is false the card prints `0`
  // whatever `available` holds, so the number cannot contradict the sold-out title.
  const open = inStock(item);
  return (
    <Card style={styles.card}>
      <T v="small">{labelIn(salesKinds, item.kind, '')}</T>
      <Heading style={styles.heading}>{item.name}</Heading>
      <T color={c.ink}>{item.description}</T>
      <T v="h2" color={c.violet}>{`${moneyExact(item.price)} brutto`}</T>
      <T v="small">{kindLine(item)}</T>
      <T v="small">{`Dostępne: ${open ? String(item.available) : '0'}. Stawka: ${taxRate(item.tax_code)}.`}</T>
      <Btn
        title={open ? 'Warunki i zamówienie' : 'Limit wyczerpany'}
        onPress={onChoose}
        kind="solid"
        disabled={busy || !mayOrder || !open}
        focusOn={focusOn}
      />
    </Card>
  );
}

/**
 * Summarises one order. The refund remark follows `requires_refund` and not the status, so it can
 * stand beside any state. An order whose id fails `isUuid` is still listed, but without the button
 * that opens it.
 */
export function OrderCard({ order, now, busy, onOpen, focusOn }: CardProps & { order: OrderRecord; now: number; onOpen: () => void }) {
  // Worked out from the order and the drawing's time together, so the label can differ between
  // drawings without a new read. The same text goes into the button's accessible label.
  const state = labelIn(orderStates, effectiveOrderStatus(order, now), '');
  // An empty participant is left out before joining, so no separator dangles: two parts give `A •
  // B`, three give `A • B • C`.
  const who = [shortNumber(order.id), order.owner_name, ...(order.participant !== '' ? [order.participant] : [])].join(' • ');
  return (
    <Card style={styles.card}>
      <Heading style={styles.heading}>{order.snapshot.name}</Heading>
      <T color={c.ink}>{`${moneyExact(order.total)} • ${state}`}</T>
      <T v="small">{who}</T>
      {order.requires_refund ? (
        <T v="smallM" color={c.success}>
          Do wyjaśnienia / zwrotu
        </T>
      ) : null}
      {isUuid(order.id) ? (
        <Btn title={DETAILS} label={detailsLabel(order, state)} onPress={onOpen} kind="soft" disabled={busy} focusOn={focusOn} />
      ) : null}
    </Card>
  );
}

interface OrderFormProps {
  item: OfferItem;
  form: OrderForm;
  /**
   * Takes the complete form, not a patch. Callers spread the current one first; leaving that out
   * would lose the other fields.
   */
  setForm: (form: OrderForm) => void;
  busy: boolean;
  onCreate: () => void;
  onKeep: () => void;
  /** The outcome of the last press, drawn under the buttons. */
  notice?: ReactNode;
}

/**
 * Holds no state: values come from `form`, and edits go back through `setForm`. The kind decides
 * the extra inputs, units for a service, participant and consent for a course, while the terms box
 * is shown for every kind. `formReady` gates the creating button, so a rule for a new field
 * belongs there as well as here.
 */
export function OrderFormView({ item, form, setForm, busy, onCreate, onKeep, notice }: OrderFormProps) {
  return (
    <Card style={styles.card}>
      {/* The form takes the offer's place: its heading takes the focus, as the pressed button is gone. */}
      <Heading style={styles.heading} focusOn={item.id}>
        {item.name}
      </Heading>
      <T v="h2" color={c.violet}>{`${moneyExact(item.price)} brutto`}</T>
      <T color={c.ink}>{item.terms}</T>
      {item.kind === 'membership' ? (
        <T v="small">{`Ważność: ${daysText(item.validity_days)} od potwierdzenia zakupu, bez automatycznego odnowienia.`}</T>
      ) : null}
      {item.kind === 'service' ? (
        <Field
          label={UNITS_LABEL}
          value={form.units}
          onChangeText={(units) => setForm({ ...form, units })}
          keyboardType="number-pad"
          maxLength={12}
          autoCapitalize="sentences"
        />
      ) : null}
      {item.kind === 'course' ? (
        <>
          <Field
            label={PARTICIPANT_LABEL}
            value={form.participant}
            onChangeText={(participant) => setForm({ ...form, participant })}
            maxLength={160}
            autoCapitalize="sentences"
          />
          <Check label={consentMark(item.consent_version ?? '')} checked={form.consent} onToggle={(consent) => setForm({ ...form, consent })} />
        </>
      ) : null}
      <Check label={TERMS_MARK} checked={form.terms} onToggle={(terms) => setForm({ ...form, terms })} />
      <Btn title="Utwórz blokadę zamówienia" onPress={onCreate} kind="solid" disabled={busy || !formReady(item, form)} />
      <Btn title="Zachowaj bez zamawiania" onPress={onKeep} kind="soft" disabled={busy} />
      {notice}
    </Card>
  );
}

/**
 * Cards are spaced by their top margin alone; a bottom margin as well would double the gap between
 * neighbours.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, marginBottom: 0 },
  heading: { fontSize: 18, lineHeight: 24, marginBottom: 4 },
});
