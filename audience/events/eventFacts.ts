// The texts of the event screen that depend on the record's values.
import {
  dayLong,
  type EventRecord,
  money,
  type PaymentMethod,
  type ReservationHold,
  statusLabel,
  type TicketRecord,
  time,
  toDate,
} from '../../shell/api';

export const NO_VALUE = '—';

export function isFree(price: unknown): boolean {
  return !(typeof price === 'number' && price > 0);
}

export function priceText(price: unknown): string {
  return isFree(price) ? 'Bezpłatne' : money(price);
}

/** Minutes between start and end, rounded, or null when either is unreadable or the end comes first. */
export function durationMinutes(startsAt: unknown, endsAt: unknown): number | null {
  const start = toDate(startsAt as string);
  const end = toDate(endsAt as string);
  if (!start || !end) return null;
  const minutes = Math.round((end.getTime() - start.getTime()) / 60000);
  return minutes >= 0 ? minutes : null;
}

/** "45 min", "1 godz.", "1 godz. 30 min"; a dash without a readable end. */
export function durationText(startsAt: unknown, endsAt: unknown): string {
  const m = durationMinutes(startsAt, endsAt);
  if (m === null) return NO_VALUE;
  if (m < 60) return `${m} min`;
  const rest = m % 60;
  return rest === 0 ? `${Math.floor(m / 60)} godz.` : `${Math.floor(m / 60)} godz. ${rest} min`;
}

/** "sobota, 14 czerwca, 19:00–21:00"; the end is left out when it cannot be read. */
export function whenText(event: EventRecord): string {
  const end = durationMinutes(event.starts_at, event.ends_at) === null ? '' : `–${time(event.ends_at)}`;
  return `${dayLong(event.starts_at)}, ${time(event.starts_at)}${end}`;
}

export function shareText(event: EventRecord): string {
  return `${event.name} — ${dayLong(event.starts_at)}, ${time(event.starts_at)}, ${event.room_name ?? ''}. Bilety w aplikacji Quillora.`;
}

export function methodTitle(method: PaymentMethod): string {
  const name = method.provider === 'stripe' ? 'Stripe' : 'Przelewy24';
  return `Zapłać przez ${name}${method.mode === 'test' ? ' (tryb testowy)' : ''}`;
}

export function isFreeHold(hold: ReservationHold): boolean {
  return hold.total === 0;
}

export function holdText(hold: ReservationHold): string {
  const next = isFreeHold(hold) ? 'Potwierdź bezpłatną rezerwację.' : 'Dokończ płatność przed tym czasem.';
  return `Miejsca są zablokowane do ${time(hold.expires_at)}. ${next}`;
}

export function ticketRowLabel(ticket: TicketRecord): string {
  return `Bilet, miejsce ${ticket.seat}, ${statusLabel(ticket.status)}. Pokaż kod QR`;
}

/** The sum of a selection at the event's price. */
export function selectionTotal(count: number, price: unknown): string {
  return money(isFree(price) ? 0 : count * (price as number));
}
