// How the payments screen orders and names the user's payments.
import { dateTime, money, type PaymentRecord, toDate } from '../api';

export const providerName = (provider: unknown): string => (provider === 'stripe' ? 'Stripe' : 'Przelewy24');

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** When the payment was started, as an instant in milliseconds, or null when the server did not say. */
function startedAt(payment: PaymentRecord): number | null {
  const date = toDate(text(payment.created_at) || null);
  return date ? date.getTime() : null;
}

/** The newest first; payments without a readable start keep the server's order after them. */
export function newestFirst(payments: readonly PaymentRecord[]): PaymentRecord[] {
  const undated = (entry: { when: number | null }) => (entry.when === null ? 1 : 0);
  return payments
    .map((payment, at) => ({ payment, at, when: startedAt(payment) }))
    .sort((a, b) => undated(a) - undated(b) || (a.when !== null && b.when !== null ? b.when - a.when : 0) || a.at - b.at)
    .map((entry) => entry.payment);
}

/** What the card says the payment is for and when it was started. */
export function paymentLines(payment: PaymentRecord): { heading: string; what: string; when: string } {
  const when = startedAt(payment);
  return {
    heading: `${providerName(payment.provider)} • ${money(payment.amount)}`,
    what: text(payment.title).slice(0, 120) || 'Zamówienie',
    when: when === null ? '' : `Rozpoczęta ${dateTime(when)}`,
  };
}

/** The name of a button of one card: its action and the payment it acts on, so that no two read alike. */
export function actionLabel(action: string, payment: PaymentRecord): string {
  const { heading, what, when } = paymentLines(payment);
  return [`${action}: ${what}`, heading, when.replace(/^Rozpoczęta /, '')].filter(Boolean).join(', ');
}
