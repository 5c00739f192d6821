/*
 * Renders the payment cards newest first, or an empty state, and ends with a button that leads to
 * the tickets. It keeps no state of its own: `newestFirst` orders the records, `paymentLines`
 * words each card, and presses go back to the shell through the callbacks. Each card can be
 * re-checked whatever its status, while the button back to the operator's page appears only when
 * `canFinish` holds.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, Btn, c, Card, Empty, T } from '../../design';
import { actionLabel, newestFirst, paymentLines } from './paymentList';
import { type PaymentRecord, statusLabel } from '../api';

export interface PaymentsProps {
  /**
   * May arrive in any order; `newestFirst` sorts a mapped copy, so the shell's array is left as it
   * was.
   */
  payments: readonly PaymentRecord[];
  /** The shell's busy flag. */
  loading: boolean;
  /** "Dokończ płatność": the shell checks and opens the payment's page. */
  onFinish: (payment: PaymentRecord) => void;
  /**
   * The id is enough here, while `onFinish` needs the whole record for its `checkout_url`.
   */
  onReconcile: (paymentId: string) => void;
  onTickets: () => void;
}

/** Whether a payment can still be finished on the operator's page. */
export const canFinish = (payment: PaymentRecord): boolean =>
  payment.status === 'pending' && typeof payment.checkout_url === 'string' && payment.checkout_url !== '';

/** The user's online payments, with the way to finish or re-check each one. */
export function Payments({ payments, loading, onFinish, onReconcile, onTickets }: PaymentsProps) {
  // `loading` does not say which payment is being worked on, so it turns the re-check button of
  // every card busy at once.
  return (
    <View>
      <T v="small" color={c.muted}>
        Bilety zostaną wydane po potwierdzeniu wpłaty przez operatora płatności.
      </T>
      {payments.length === 0 ? (
        <Empty icon="credit-card" title="Brak płatności online" text="Tu zobaczysz status płatności za bilety i zamówienia." />
      ) : (
        newestFirst(payments).map((payment) => {
          // A blank title reads 'Zamówienie', so `what` is never empty; `when` is '' without a
          // readable start, and its line is then left out.
          const lines = paymentLines(payment);
          return (
            <Card key={payment.id}>
              <View style={styles.head}>
                <T v="h3" accessibilityRole="header" style={styles.title}>
                  {lines.heading}
                </T>
                {payment.mode === 'test' ? <Badge label="Tryb testowy" tone="warn" /> : null}
              </View>
              <T v="bodyM">{lines.what}</T>
              {lines.when !== '' ? (
                <T v="small" color={c.muted}>
                  {lines.when}
                </T>
              ) : null}
              <T v="small" color={c.muted}>
                {statusLabel(payment.status)}
              </T>
              {canFinish(payment) ? (
                <Btn title="Dokończ płatność" label={actionLabel('Dokończ płatność', payment)} icon="credit-card" small onPress={() => onFinish(payment)} />
              ) : null}
              <Btn
                title="Sprawdź wpłatę"
                label={actionLabel('Sprawdź wpłatę', payment)}
                icon="refresh-cw"
                kind="secondary"
                small
                busy={loading}
                onPress={() => onReconcile(payment.id)}
              />
            </Card>
          );
        })
      )}
      <Btn title="Pokaż bilety" icon="ticket" onPress={onTickets} />
    </View>
  );
}

/**
 * The heading may shrink and the row may wrap, which leaves room for the test-mode badge beside a
 * long amount.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
});
