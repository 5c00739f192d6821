// Rules of the ticket wallet: which tickets are upcoming, their order, and the texts of stubs and sheet.
import type { Tone } from '../../design';
import { dayKey, dayLong, LOCALE, relative, statusLabel, type TicketRecord, time, toDate, ZONE } from '../../shell/api';
import { isUpcoming } from '../../shell/app';

export type WalletSegment = 'upcoming' | 'past';

export interface WalletLists {
  upcoming: TicketRecord[];
  past: TicketRecord[];
}

/** The start as milliseconds, NaN when it cannot be read. */
export function startOf(ticket: TicketRecord): number {
  return toDate(ticket.starts_at)?.getTime() ?? NaN;
}

/** Unreadable starts sort last in either order. */
function byStart(direction: 1 | -1) {
  return (a: TicketRecord, b: TicketRecord): number => {
    const x = startOf(a);
    const y = startOf(b);
    if (!Number.isFinite(x)) return Number.isFinite(y) ? 1 : 0;
    if (!Number.isFinite(y)) return -1;
    return (x - y) * direction;
  };
}

/** The user's own tickets split into upcoming (earliest first) and history (latest first). */
export function walletLists(tickets: readonly TicketRecord[], userId: string, now: number): WalletLists {
  const own = tickets.filter((ticket) => ticket.user_id === userId);
  return {
    upcoming: own.filter((ticket) => isUpcoming(ticket, now)).sort(byStart(1)),
    past: own.filter((ticket) => !isUpcoming(ticket, now)).sort(byStart(-1)),
  };
}

/** The user's ticket named by `open`, or null when it names none of theirs. */
export function openTicket(tickets: readonly TicketRecord[], userId: string, open: string | null | undefined): TicketRecord | null {
  if (!open) return null;
  return tickets.find((ticket) => ticket.id === open && ticket.user_id === userId) ?? null;
}

export function segmentLabel(segment: WalletSegment, count: number): string {
  return `${segment === 'upcoming' ? 'Nadchodzące' : 'Historia'} (${count})`;
}

export function offlineNote(savedAt: string | null | undefined, now: number): string {
  const when = savedAt ? ` (${relative(savedAt, now)})` : '';
  return `Bilety zapisane na urządzeniu${when}. Kody QR wcześniej otwartych biletów działają przy wejściu.`;
}

/** Offline copies may carry null fields; show them as empty text rather than "null". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function stubLabel(ticket: TicketRecord): string {
  const start = ticket.starts_at;
  return `${text(ticket.event_name)}, ${dayLong(start)} ${time(start)}, miejsce ${text(ticket.seat)}, ${statusLabel(ticket.status)}. Pokaż kod QR`;
}

export function statusTone(status: unknown): Extract<Tone, 'success' | 'info' | 'warn'> {
  if (status === 'valid') return 'success';
  if (status === 'used') return 'info';
  return 'warn';
}

let monthFmt: Intl.DateTimeFormat | null = null;

/** "gru" for a December start in Warsaw time; some engines add a full stop, which is dropped. */
export function monthShort(value: string | null | undefined): string {
  const date = toDate(value);
  if (!date) return '';
  try {
    monthFmt ??= new Intl.DateTimeFormat(LOCALE, { timeZone: ZONE, month: 'short' });
    return monthFmt.format(date).replace('.', '');
  } catch {
    return '';
  }
}

/** The Warsaw day of the month without a leading zero. */
export function dayOfMonth(value: string | null | undefined): string {
  const key = dayKey(value);
  return key ? String(Number(key.slice(8, 10))) : '';
}

export function ticketNumber(id: string): string {
  return `Nr biletu: ${text(id).slice(0, 8).toUpperCase()}`;
}

export const SHEET_TIP = 'Pokaż kod obsłudze przy wejściu i zwiększ jasność ekranu. ';
export const STORED_TIP = 'Kod jest zapisany na tym urządzeniu i działa bez internetu.';

/** Only a valid ticket lets its holder in: a used, refunded or cancelled one shows no code to scan. */
export const showsCode = (ticket: Pick<TicketRecord, 'status'>): boolean => ticket.status === 'valid';

export const NO_CODE_TIP = 'Bilet zostaje w historii jako potwierdzenie.';

/** "Ten bilet ma status Zwrócony i nie uprawnia do wejścia, więc nie ma kodu QR." */
export const noCodeText = (status: string): string => `Ten bilet ma status ${statusLabel(status)} i nie uprawnia do wejścia, więc nie ma kodu QR.`;

export function sheetTip(stored: boolean, valid = true): string {
  if (!valid) return NO_CODE_TIP;
  return stored ? SHEET_TIP + STORED_TIP : SHEET_TIP.trimEnd();
}
