// Polish labels of the sales codes, and the order state the screen shows.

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

/** The label under the table's own key only: inherited names such as "constructor" give none. */
export function labelOf(table: Readonly<Record<string, string>>, code: unknown): string | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** A hold whose end has come reads as expired; the stored record is never changed. */
export function effectiveOrderStatus(order: { status: unknown; expires_at?: unknown }, now: number = Date.now()): string {
  const status = typeof order.status === 'string' ? order.status : '';
  if (status !== 'held' || typeof order.expires_at !== 'string') return status;
  const end = Date.parse(order.expires_at);
  return Number.isFinite(end) && end <= now ? 'expired' : status;
}
