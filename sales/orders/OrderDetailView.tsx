// The open order: its facts, the hold block, the owner's QR code, the payment block and the history.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, c, Card, Heading, T } from '../../design';
import type { HeaderImageView } from '../../shell';
import { dateTimeYear, labelIn, moneyExact } from '../../shell/api';
import { TicketCode } from '../../shell/profile';
import { planDetail, paymentLabel, providerName, type Viewer } from './detailActions';
import { shortNumber, taxRate } from './display';
import type { OrderDetail, PaymentMethod, PaymentRecord } from './records';
import type { NoticePlace } from './noticePlace';
import { orderStates, salesActions, salesKinds } from './vocabulary';

/**
 * What the detail may ask of the screen. The methods return nothing: an outcome comes back through
 * new props and the notice drawn by `beside`. Those without an id act on the order the screen
 * holds open.
 */
export interface DetailHandlers {
  pay(provider: string): void;
  cash(): void;
  sandbox(): void;
  cancel(): void;
  reconcile(paymentId: string): void;
  /**
   * The amount is passed along so that the screen can name it when asking for confirmation.
   */
  operatorRefund(paymentId: string, paymentAmount: number): void;
  localRefund(): void;
  toggleQr(): void;
  back(): void;
}

interface Props {
  detail: OrderDetail;
  payments: readonly PaymentRecord[];
  methods: readonly PaymentMethod[];
  me: Viewer & { tenant: string };
  /**
   * Milliseconds or not, it must be the same clock value the cards use, since `planDetail` derives
   * the effective state from it.
   */
  now: number;
  busy: boolean;
  /**
   * A wish, not a guarantee: the picture also needs `plan.qr` and a non-null `qrBase`.
   */
  qr: boolean;
  /** The canonical API address for the QR picture; null hides the picture. */
  qrBase: string | null;
  session: string;
  Picture?: HeaderImageView;
  on: DetailHandlers;
  /** The notice of an action started at `place`, or nothing; drawn where the place's buttons stand, also once they are gone. */
  beside: (place: NoticePlace) => ReactNode;
  /** The document buttons and the document held, then the invoice or buyer card, above the history. */
  documents?: ReactNode;
  invoice?: ReactNode;
}

/**
 * Explains what a scan does for this kind of order. A service with 2 used of 5 reads `Wykorzystano
 * 2 / 5`; a null quantity leaves the part after the slash blank. Kinds other than service and
 * membership get the sentence about attendance.
 */
function qrLine(kind: string, used: number, quantity: number | null): string {
  if (kind === 'service') return `Wykorzystano ${used} / ${quantity ?? ''}. Jeden nowy skan realizuje jedną jednostkę.`;
  if (kind === 'membership') return 'Sprawdzenie karty nie zastępuje osobnego biletu.';
  return 'Obecność na terminie potwierdza przypisany instruktor.';
}

/**
 * Draws the order from props and keeps no state. `planDetail` decides which blocks and buttons
 * appear, and the view follows its flags, so a rule about who may do what belongs in the plan. The
 * `beside` slots stand outside the conditional blocks: after a successful cancel, for example, the
 * hold block can disappear while its notice remains readable.
 */
export function OrderDetailView({ detail, payments, methods, me, now, busy, qr, qrBase, session, Picture, on, beside, documents, invoice }: Props) {
  const { order, membership, history } = detail;
  // Formatted once, so the heading, the hold line and the titles built by the plan show the same
  // amount.
  const total = moneyExact(order.total);
  // Combines the order, the payments, the methods, the viewer and the time into one set of
  // decisions for this drawing. Both the status text and the buttons come from it, which keeps
  // them consistent with each other.
  const plan = planDetail(detail, payments, methods, me, total, now);
  // A local constant keeps its null check valid inside the press callbacks below, where TypeScript
  // would not carry over a check made on `plan.payment`.
  const payment = plan.payment;
  // Builds the buttons this view owns and disables them together while an action runs. `secondary`
  // defaults to true, the soft look; paying and the QR toggle pass false to stand out. Payment
  // buttons are wrapped in fragments keyed by index and provider, so equal titles do not collide.
  const b = (title: string, action: () => void, secondary = true) => (
    <Btn key={title} title={title} onPress={action} kind={secondary ? 'soft' : 'solid'} disabled={busy} />
  );
  return (
    <Card style={styles.card}>
      {/* The detail takes the list's place: its heading takes the focus, as the pressed button is gone. */}
      <Heading style={styles.heading} focusOn={order.id}>
        {order.snapshot.name}
      </Heading>
      <T v="small">{`${labelIn(salesKinds, order.kind, '')} • ${shortNumber(order.id)} • ${labelIn(orderStates, plan.effective, '')}`}</T>
      <T v="h2" color={c.violet}>{`${total} brutto`}</T>
      <T color={c.ink}>{`${order.quantity ?? ''} × ${moneyExact(order.unit_price)}. Stawka: ${taxRate(order.snapshot.tax_code)}.`}</T>
      <T color={c.ink}>{order.snapshot.terms}</T>
      {order.participant !== '' ? <T color={c.ink}>{`Uczestnik: ${order.participant}. Zgoda: ${order.consent_version}.`}</T> : null}
      {membership ? (
        <T color={c.ink}>
          {`Ważność karty: ${dateTimeYear(membership.valid_from)} — ${dateTimeYear(membership.valid_until)}. ${membership.status === 'revoked' ? 'Karta wycofana.' : ''}`}
        </T>
      ) : null}
      {plan.hold ? (
        <View style={styles.block}>
          <T color={c.ink}>{`Blokada do ${dateTimeYear(order.expires_at)}. Do zapłaty: ${total}.`}</T>
          {plan.pay.map((pay, index) => (
            <Fragment key={`${index} ${pay.provider}`}>{b(pay.title, () => on.pay(pay.provider), false)}</Fragment>
          ))}
          {methods.length === 0 ? (
            <T v="small">Płatności online oczekują na konfigurację instytucji. Zakup może rozliczyć uprawniony kasjer w otwartej kasie.</T>
          ) : null}
          {plan.cash ? b('Potwierdź przyjęcie gotówki', on.cash) : null}
          {plan.sandbox ? b('Potwierdź TEST — bez obciążenia', on.sandbox) : null}
          {plan.cancel ? b('Anuluj blokadę', on.cancel) : null}
        </View>
      ) : null}
      {beside('hold')}
      {plan.qr ? (
        <View style={styles.block}>
          {qrBase !== null ? b(qr ? 'Ukryj kod QR' : 'Pokaż prywatny kod QR', on.toggleQr, false) : null}
          {qr && qrBase !== null ? (
            <TicketCode apiBase={qrBase} session={session} tenant={me.tenant} ticketId={order.id} resource="order" Picture={Picture} />
          ) : null}
          <T v="small">{qrLine(order.kind, order.used_quantity, order.quantity)}</T>
        </View>
      ) : null}
      {order.requires_refund ? (
        <T v="smallM" color={c.success}>
          Zakup wymaga wyjaśnienia lub rozliczenia zwrotu przez instytucję.
        </T>
      ) : null}
      {payment ? (
        <View style={styles.block}>
          <Heading style={styles.heading}>{`Płatność ${providerName(payment.provider)}`}</Heading>
          <T color={c.ink}>{`${moneyExact(payment.amount)} • ${paymentLabel(payment.status)}`}</T>
          {plan.reconcile ? b('Sprawdź wpłatę u operatora', () => on.reconcile(payment.id)) : null}
          {plan.operatorRefund ? b('Zleć / sprawdź zwrot operatora', () => on.operatorRefund(payment.id, payment.amount)) : null}
        </View>
      ) : null}
      {beside('payment')}
      {plan.localRefund ? b('Zwrot kasowy', on.localRefund) : null}
      {beside('refund')}
      {documents}
      {beside('documents')}
      {invoice}
      {beside('invoice')}
      <Heading style={[styles.heading, styles.history]}>Historia zamówienia</Heading>
      {history.map((entry, index) => (
        <View key={`${index} ${entry.id}`} style={styles.entry}>
          {/* The history names what happened even where the table lacks the code: the code itself. */}
          <T color={c.ink}>{labelIn(salesActions, entry.action, entry.action)}</T>
          <T v="small">{`${dateTimeYear(entry.created_at)} • ${entry.actor_name}`}</T>
        </View>
      ))}
      {b('Wróć do zamówień', on.back)}
    </Card>
  );
}

/**
 * `entry` draws its rule on top with the thinnest line the device can show, which also parts the
 * first entry from the history heading.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, marginBottom: 0 },
  heading: { fontSize: 18, lineHeight: 24, marginBottom: 4 },
  block: { marginTop: 12 },
  history: { marginTop: 16 },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line, paddingVertical: 8 },
});
