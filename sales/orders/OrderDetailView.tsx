// The open order: its facts, the hold block, the owner's QR code, the payment block and the history.
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeaderImageView } from '../../shell';
import { TicketCode } from '../../shell/profile';
import { button, SalesHeading, salesBox, salesText, tone } from '../shared';
import { planDetail, paymentLabel, providerName, type Viewer } from './detailActions';
import { amount, longDate, shortNumber, taxRate } from './display';
import type { OrderDetail, PaymentMethod, PaymentRecord } from './records';
import type { NoticePlace } from './noticePlace';
import { labelOf, orderStates, salesActions, salesKinds } from './vocabulary';

export interface DetailHandlers {
  pay(provider: string): void;
  cash(): void;
  sandbox(): void;
  cancel(): void;
  reconcile(paymentId: string): void;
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
  now: number;
  busy: boolean;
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

function qrLine(kind: string, used: number, quantity: number | null): string {
  if (kind === 'service') return `Wykorzystano ${used} / ${quantity ?? ''}. Jeden nowy skan realizuje jedną jednostkę.`;
  if (kind === 'membership') return 'Sprawdzenie karty nie zastępuje osobnego biletu.';
  return 'Obecność na terminie potwierdza przypisany instruktor.';
}

export function OrderDetailView({ detail, payments, methods, me, now, busy, qr, qrBase, session, Picture, on, beside, documents, invoice }: Props) {
  const { order, membership, history } = detail;
  const total = amount(order.total);
  const plan = planDetail(detail, payments, methods, me, total, now);
  const payment = plan.payment;
  const b = (title: string, action: () => void, secondary = true, disabled = false) => button(title, action, secondary, disabled, busy);
  return (
    <View style={salesBox.card}>
      {/* The detail takes the list's place: its heading takes the focus, as the pressed button is gone. */}
      <SalesHeading text={order.snapshot.name} focusOn={order.id} />
      <Text style={salesText.small}>
        {`${labelOf(salesKinds, order.kind) ?? ''} • ${shortNumber(order.id)} • ${labelOf(orderStates, plan.effective) ?? ''}`}
      </Text>
      <Text style={salesText.amount}>{`${total} brutto`}</Text>
      <Text style={salesText.body}>
        {`${order.quantity ?? ''} × ${amount(order.unit_price)}. Stawka: ${taxRate(order.snapshot.tax_code)}.`}
      </Text>
      <Text style={salesText.body}>{order.snapshot.terms}</Text>
      {order.participant !== '' ? <Text style={salesText.body}>{`Uczestnik: ${order.participant}. Zgoda: ${order.consent_version}.`}</Text> : null}
      {membership ? (
        <Text style={salesText.body}>
          {`Ważność karty: ${longDate(membership.valid_from)} — ${longDate(membership.valid_until)}. ${membership.status === 'revoked' ? 'Karta wycofana.' : ''}`}
        </Text>
      ) : null}
      {plan.hold ? (
        <View style={styles.block}>
          <Text style={salesText.body}>{`Blokada do ${longDate(order.expires_at)}. Do zapłaty: ${total}.`}</Text>
          {plan.pay.map((pay, index) => (
            <Fragment key={`${index} ${pay.provider}`}>{b(pay.title, () => on.pay(pay.provider), false)}</Fragment>
          ))}
          {methods.length === 0 ? (
            <Text style={salesText.small}>
              Płatności online oczekują na konfigurację instytucji. Zakup może rozliczyć uprawniony kasjer w otwartej kasie.
            </Text>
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
          <Text style={salesText.small}>{qrLine(order.kind, order.used_quantity, order.quantity)}</Text>
        </View>
      ) : null}
      {order.requires_refund ? <Text style={salesText.note}>Zakup wymaga wyjaśnienia lub rozliczenia zwrotu przez instytucję.</Text> : null}
      {payment ? (
        <View style={styles.block}>
          <Text style={salesText.heading} accessibilityRole="header">{`Płatność ${providerName(payment.provider)}`}</Text>
          <Text style={salesText.body}>{`${amount(payment.amount)} • ${paymentLabel(payment.status)}`}</Text>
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
      <Text style={[salesText.heading, styles.history]} accessibilityRole="header">
        Historia zamówienia
      </Text>
      {history.map((entry, index) => (
        <View key={`${index} ${entry.id}`} style={styles.entry}>
          <Text style={salesText.body}>{labelOf(salesActions, entry.action) ?? entry.action}</Text>
          <Text style={salesText.small}>{`${longDate(entry.created_at)} • ${entry.actor_name}`}</Text>
        </View>
      ))}
      {b('Wróć do zamówień', on.back)}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  history: { marginTop: 16 },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tone.line, paddingVertical: 8 },
});
