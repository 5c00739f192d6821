// Entrance scanning: admitting tickets, checking service orders and redeeming loyalty claims by
// their QR codes, and checking a ticket without admitting it. Repeated idempotency keys get the
// first answer from the frame, so a resent scan never admits twice.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Role } from '../../shell/api';
import { fail, ok, type RouteContext, type RouteModule } from '../http';
import { THEATRE, USERS } from '../seed';
import type { DevState } from '../state';
import { ticketStore, type DevTicket } from './purchase';

/**
 * The kind selects the prefix and is also part of the signed text, so a code cannot be moved to
 * another kind by changing its prefix.
 */
export type CodeKind = 'ticket' | 'order' | 'loyalty';

export interface ScanOrder {
  id: string;
  tenant: string;
  name: string;
  /** Entries left on a service order. */
  units: number;
  /** The owner, who alone may see its QR picture. */
  user?: string;
}

export interface ScanClaim {
  id: string;
  tenant: string;
  name: string;
  /**
   * Only 'reserved' can be redeemed; the redeem handler refuses the other two with separate codes.
   */
  status: 'reserved' | 'redeemed' | 'cancelled';
  user?: string;
}

/**
 * Handlers change these records in place. Orders and claims must be keyed by lower-case id,
 * because `readCode` lowercases the id before the lookup.
 */
export interface ScanBook {
  orders: Map<string, ScanOrder>;
  claims: Map<string, ScanClaim>;
  /** Admissions per ticket id: a ticket is admitted at most once. */
  admissions: Map<string, number>;
}

/**
 * These prefixes must agree with the alternatives in `FORM`; otherwise codes built by
 * `entryCodeOf` would not be read back.
 */
const PREFIX: Record<CodeKind, string> = { ticket: '', order: 'ql-order.', loyalty: 'loyalty.' };

/** The code's signature: keyed with the server's secret, so nobody else can make a valid code. */
function signature(state: DevState, kind: CodeKind, id: string, tenant: string): string {
  // Line breaks keep the three parts apart. Lowercasing the ids makes the signature independent of
  // their letter case, and the hex digest comes out as 64 lower-case digits.
  return createHmac('sha256', state.settings.codeSecret).update(`${kind}\n${id.toLowerCase()}\n${tenant.toLowerCase()}`).digest('hex');
}

/** The QR text of a ticket, order or loyalty claim, as this server's institution prints it. */
export function entryCodeOf(state: DevState, kind: CodeKind, id: string, tenant: string): string {
  return `${PREFIX[kind]}${id}.${tenant}.${signature(state, kind, id, tenant)}`;
}

/**
 * `timingSafeEqual` throws when the lengths differ, so the length is compared first. The buffers
 * hold the hex text itself, not decoded bytes.
 */
const sameHex = (given: string, expected: string): boolean =>
  given.length === expected.length && timingSafeEqual(Buffer.from(given), Buffer.from(expected));

export const SCAN_ORDER = '0d0e0000-5555-4e00-8000-000000000001';
export const SCAN_CLAIM = 'c1a10000-6666-4f00-9000-000000000001';

/**
 * Builds new maps and records on each call, so units and statuses changed in one book do not carry
 * over into another.
 */
function demoBook(): ScanBook {
  return {
    orders: new Map([[SCAN_ORDER, { id: SCAN_ORDER, tenant: THEATRE, name: 'Karnet: 3 wejścia na wystawy', units: 3, user: USERS.client }]]),
    claims: new Map([[SCAN_CLAIM, { id: SCAN_CLAIM, tenant: THEATRE, name: 'Kawa w foyer', status: 'reserved' as const, user: USERS.client }]]),
    admissions: new Map(),
  };
}

/** The ticket of this organization that a code names; tickets live with the purchase area. */
function findTicket(ctx: RouteContext, id: string): DevTicket | undefined {
  // Only the stored id is lowercased here, so `id` must arrive in lower case, as `readCode`
  // returns it. A ticket of another tenant counts as not found.
  return ticketStore(ctx.state).find((t) => t.id.toLowerCase() === id && t.tenant === ctx.tenant);
}

/** The scanning records of one server; tests read `admissions` (per ticket id) from it. */
export function scanBook(state: DevState): ScanBook {
  return state.bag('scan', demoBook);
}

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
/**
 * Groups 1 to 4 are the optional prefix, the id, the tenant and the signature. The anchors reject
 * extra text on either side.
 */
const FORM = new RegExp(`^(ql-order\\.|loyalty\\.)?(${UUID})\\.(${UUID})\\.([0-9a-fA-F]{64})$`);

export const SCAN_MESSAGES = {
  invalid: 'Nieprawidłowy kod QR.',
  signature: 'Podpis kodu jest nieprawidłowy.',
  kind: 'Ten kod nie pasuje do tej operacji.',
  otherOrganization: 'Kod należy do innej instytucji.',
  ticketMissing: 'Nie znaleziono biletu.',
  ticketUsed: 'Bilet został już wykorzystany.',
  ticketRefunded: 'Bilet został zwrócony.',
  ticketCancelled: 'Bilet został anulowany.',
  eventUnavailable: 'Wydarzenie jest niedostępne.',
  orderMissing: 'Nie znaleziono zamówienia.',
  orderUsed: 'Zamówienie zostało już wykorzystane.',
  claimMissing: 'Nie znaleziono korzyści.',
  claimUsed: 'Korzyść została już zrealizowana.',
  claimCancelled: 'Ta rezerwacja korzyści została anulowana.',
} as const;

/**
 * `ok` tells the two shapes apart: callers must test it before using `id`, which is in lower case.
 */
type Reading = { ok: true; id: string } | { ok: false; status: number; code: string; message: string };

/** Reads the token of a scan call as a code of `kind` issued by the organization of the call. */
function readCode(ctx: RouteContext, kind: CodeKind): Reading {
  // The body is unchecked input. A missing body or a token that is not a string ends as
  // INVALID_CODE instead of throwing.
  const token = (ctx.body as { token?: unknown } | undefined)?.token;
  const form = typeof token === 'string' ? FORM.exec(token.trim()) : null;
  if (!form) return { ok: false, status: 400, code: 'INVALID_CODE', message: SCAN_MESSAGES.invalid };
  const prefix = form[1] ?? '';
  // Checked before the signature, which covers the kind: an order code at the ticket door would
  // otherwise be reported as a bad signature.
  if (prefix !== PREFIX[kind]) return { ok: false, status: 400, code: 'WRONG_CODE_KIND', message: SCAN_MESSAGES.kind };
  const [id, tenant, given] = [form[2], form[3], form[4].toLowerCase()];
  // Computed with the tenant written in the code. A properly signed code of another institution
  // therefore passes here and gets the 409 below, while one with an altered tenant stops here with
  // 400.
  if (!sameHex(given, signature(ctx.state, kind, id, tenant))) return { ok: false, status: 400, code: 'INVALID_SIGNATURE', message: SCAN_MESSAGES.signature };
  if (tenant.toLowerCase() !== (ctx.tenant ?? '').toLowerCase()) {
    return { ok: false, status: 409, code: 'OTHER_ORGANIZATION', message: SCAN_MESSAGES.otherOrganization };
  }
  return { ok: true, id: id.toLowerCase() };
}

const refused = (reading: Extract<Reading, { ok: false }>) => fail(reading.status, reading.code, reading.message);

/**
 * Returns null when the ticket may be admitted, and changes nothing itself. The ticket's status is
 * tested before the event, so a used ticket to an unpublished event is reported as TICKET_USED. A
 * missing event is treated like an unpublished one.
 */
function ticketRefusal(ticket: DevTicket, state: DevState) {
  if (ticket.status === 'used') return fail(409, 'TICKET_USED', SCAN_MESSAGES.ticketUsed);
  if (ticket.status === 'refunded') return fail(409, 'TICKET_REFUNDED', SCAN_MESSAGES.ticketRefunded);
  if (ticket.status === 'cancelled') return fail(409, 'TICKET_CANCELLED', SCAN_MESSAGES.ticketCancelled);
  const event = state.seed.events.find((e) => e.id === ticket.event_id);
  if (!event || event.status !== 'published') return fail(409, 'EVENT_UNAVAILABLE', SCAN_MESSAGES.eventUnavailable);
  return null;
}

/**
 * Cashiers are not in this list; the loyalty route adds them for itself.
 */
const DOOR: readonly Role[] = ['admin', 'manager', 'staff'];

export const scanRoutes: RouteModule = {
  name: 'scan',
  routes: [
    {
      method: 'POST',
      pattern: '/v1/tickets/scan',
      roles: DOOR,
      // The refusals come before the first change, so a refused scan leaves the ticket and the
      // book as they were. The handler has no await, so no other request can run between the
      // status check and the marking.
      handler: (ctx) => {
        const reading = readCode(ctx, 'ticket');
        if (!reading.ok) return refused(reading);
        const ticket = findTicket(ctx, reading.id);
        if (!ticket) return fail(404, 'TICKET_NOT_FOUND', SCAN_MESSAGES.ticketMissing);
        const refusal = ticketRefusal(ticket, ctx.state);
        if (refusal) return refusal;
        // This changes the stored ticket, which is what makes a later scan under a new key end in
        // TICKET_USED.
        ticket.status = 'used';
        const book = scanBook(ctx.state);
        // A count reveals a double admission, which the status alone would hide because it reads
        // 'used' either way.
        book.admissions.set(ticket.id, (book.admissions.get(ticket.id) ?? 0) + 1);
        const event = ctx.state.seed.events.find((e) => e.id === ticket.event_id);
        return ok({ ticket_id: ticket.id, status: 'used', event: event?.name ?? ticket.event_name, seat: ticket.seat });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/tickets/check',
      roles: DOOR,
      // A check changes nothing, so it is answered afresh each time.
      idempotent: false,
      // An unusable ticket is a successful answer here, with its status as `state`, whereas
      // scanning it gives 409. Bad codes and unknown tickets are still refused.
      handler: (ctx) => {
        const reading = readCode(ctx, 'ticket');
        if (!reading.ok) return refused(reading);
        const ticket = findTicket(ctx, reading.id);
        if (!ticket) return fail(404, 'TICKET_NOT_FOUND', SCAN_MESSAGES.ticketMissing);
        if (ticket.status !== 'valid') return ok({ state: ticket.status });
        const event = ctx.state.seed.events.find((e) => e.id === ticket.event_id);
        return ok({ state: event && event.status === 'published' ? 'valid' : 'event_unavailable' });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/orders/scan',
      roles: DOOR,
      handler: (ctx) => {
        const reading = readCode(ctx, 'order');
        if (!reading.ok) return refused(reading);
        const order = scanBook(ctx.state).orders.get(reading.id);
        // An order of another tenant gets the same answer as one that does not exist.
        if (!order || order.tenant !== ctx.tenant) return fail(404, 'ORDER_NOT_FOUND', SCAN_MESSAGES.orderMissing);
        // Testing before subtracting keeps `units` from going below zero: 3 becomes 2, 1, 0, and
        // the next scan is refused with the count still at 0.
        if (order.units <= 0) return fail(409, 'ORDER_USED', SCAN_MESSAGES.orderUsed);
        order.units -= 1;
        return ok({ order_id: order.id, name: order.name, units_left: order.units, message: `Pozostało wejść: ${order.units}.` });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/loyalty/redeem',
      roles: [...DOOR, 'cashier'],
      handler: (ctx) => {
        const reading = readCode(ctx, 'loyalty');
        if (!reading.ok) return refused(reading);
        const claim = scanBook(ctx.state).claims.get(reading.id);
        if (!claim || claim.tenant !== ctx.tenant) return fail(404, 'CLAIM_NOT_FOUND', SCAN_MESSAGES.claimMissing);
        if (claim.status === 'redeemed') return fail(409, 'CLAIM_USED', SCAN_MESSAGES.claimUsed);
        if (claim.status === 'cancelled') return fail(409, 'CLAIM_CANCELLED', SCAN_MESSAGES.claimCancelled);
        // Set after both status checks, so a cancelled claim stays cancelled and a second
        // redemption under a new key meets CLAIM_USED.
        claim.status = 'redeemed';
        return ok({ claim_id: claim.id, name: claim.name, status: 'redeemed' });
      },
    },
  ],
};
