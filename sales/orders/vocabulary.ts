// Polish labels of the sales codes (read through `labelIn`), and the order state the screen shows.

export const orderStates: Readonly<Record<string, string>> = {
  held: 'Blokada zamówienia',
  confirmed: 'Potwierdzone',
  cancelled: 'Anulowane',
  expired: 'Wygasłe',
  paid_review: 'Wpłata do rozliczenia',
  refund_pending: 'Zwrot w toku',
  refunded: 'Zwrócone',
};

export const salesKinds: Readonly<Record<string, string>> = {
  service: 'Usługa dodatkowa',
  membership: 'Karta członkowska',
  course: 'Karnet na kurs',
};

export const salesActions: Readonly<Record<string, string>> = {
  held: 'Utworzenie blokady',
  confirmed: 'Potwierdzenie zakupu',
  cancelled: 'Anulowanie blokady',
  paid_review: 'Wpłata wymagająca rozliczenia',
  refund_requested: 'Zlecenie zwrotu',
  refunded: 'Potwierdzenie zwrotu',
  service_redeemed: 'Realizacja usługi',
  card_checked: 'Sprawdzenie karty lub karnetu',
};

/** The payment states of the order detail; every other status reads `PAYMENT_UNKNOWN`. */
export const paymentStates: Readonly<Record<string, string>> = {
  paid: 'Potwierdzona',
  refunded: 'Zwrócona',
  refund_pending: 'Zwrot w toku',
  paid_review: 'Wpłata wymaga sprawdzenia',
};

export const PAYMENT_UNKNOWN = 'Sprawdź aktualny stan';

/** A hold whose end has come reads as expired; the stored record is never changed. */
export function effectiveOrderStatus(order: { status: unknown; expires_at?: unknown }, now: number = Date.now()): string {
  const status = typeof order.status === 'string' ? order.status : '';
  if (status !== 'held' || typeof order.expires_at !== 'string') return status;
  const end = Date.parse(order.expires_at);
  return Number.isFinite(end) && end <= now ? 'expired' : status;
}
