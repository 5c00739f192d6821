// The road of a purchase: the repertoire with its hall plans, seat holds that expire, checkout
// at the test operator, free and test confirmations that issue tickets, payments with their
// re-check, and workshops with enrolments. Everything lives in the server's memory.
//
// The test operator's pages are at https://platnosci.zorza.test (TEST_OPERATOR_HOST); the
// preview opens them only when that host is among its `checkoutHosts`.
import { randomUUID } from 'node:crypto';

import type {
  EventRecord,
  PaymentMethod,
  PaymentRecord,
  ReservationHold,
  Role,
  SeatPlan,
  TicketRecord,
  WorkshopEnrollment,
  WorkshopRecord,
} from '../../shell/api';
import { fail, ok, type MemberContext, type Reply, type RouteContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS, type SeedEvent } from '../seed';
import type { DevState } from '../state';

export const TEST_OPERATOR_HOST = 'platnosci.zorza.test';
/**
 * Ten minutes in milliseconds, 600000. A checkout does not extend it: the time runs from the
 * moment the seats were held.
 */
export const HOLD_MS = 10 * 60 * 1000;
/**
 * Limits the seats of one hold, not the tickets of one person. The refusal text quotes the same
 * constant.
 */
export const MAX_SEATS = 12;

/**
 * Roles allowed to hold seats, start a checkout and confirm. Other roles can still read events,
 * plans and their own tickets.
 */
const BOOKING: readonly Role[] = ['client', 'admin', 'manager', 'cashier'];
const DAY = 86400000;

/** A ticket as the server keeps it: the record plus its organization. */
export interface DevTicket extends TicketRecord {
  /**
   * For filtering inside the server; plain removes it before a ticket goes out.
   */
  tenant: string;
}

/**
 * Expiry is not a state here: a hold past its time keeps the state it had, and active compares the
 * time on each use. Code that looks at state alone would count dead holds.
 */
interface DevHold extends ReservationHold {
  tenant: string;
  user: string;
  event_id: string;
  seats: string[];
  /** "held" until paid or confirmed; "paying" once a checkout was started; then "confirmed". */
  state: 'held' | 'paying' | 'confirmed' | 'released';
}

/**
 * The two optional fields choose the path of a re-check: order hands the payment to the sales
 * area, hold settles it here, and a payment with neither stays as it is.
 */
export interface DevPayment extends PaymentRecord {
  tenant: string;
  user: string;
  /** The hold a checkout was started for; seeded payments have none. */
  hold?: string;
  /** The sales order a checkout was started for (the sales area settles it). */
  order?: string;
}

/** How the re-check settles a checkout that another area (sales) started here. */
export type OrderSettler = (state: DevState, payment: DevPayment, now: number) => void;

/**
 * Lives in the module and not in a server's state, so all servers in one process share it and a
 * state reset does not clear it.
 */
let orderSettler: OrderSettler | null = null;

/** The sales area hands over its settler once, when its module loads. */
export function settleOrdersWith(settler: OrderSettler): void {
  // A later call replaces the earlier settler; there is no list of them.
  orderSettler = settler;
}

/** Sales staff also see and re-check the organization's sales checkouts. */
const SALES_STAFF: readonly Role[] = ['admin', 'manager', 'cashier'];

/**
 * Users see their own payments. A cashier also sees a colleague's payment that carries a sales
 * order, but not a client's ticket checkout, which carries a hold instead.
 */
function visiblePayment(ctx: MemberContext, payment: DevPayment): boolean {
  if (payment.tenant !== ctx.tenant) return false;
  return payment.user === ctx.user.id || (payment.order !== undefined && SALES_STAFF.includes(ctx.role));
}

interface DevWorkshop extends WorkshopRecord {
  tenant: string;
}

/**
 * The workshop is linked by id for counting places, while its name is copied in for display. User
 * and workshop id are removed from replies.
 */
interface DevEnrollment extends WorkshopEnrollment {
  tenant: string;
  user: string;
  workshop_id: string;
}

/** The plan of each seeded event: rows × columns and the seats out of use. */
const PLANS: Record<string, { rows: number; columns: number; blocked: string[] }> = {
  'e7e70000-3333-4c00-a000-000000000001': { rows: 10, columns: 12, blocked: ['A-1', 'A-12', 'J-6', 'J-7'] },
  'e7e70000-3333-4c00-a000-000000000002': { rows: 6, columns: 10, blocked: ['F-1'] },
  'e7e70000-3333-4c00-a000-000000000003': { rows: 4, columns: 5, blocked: [] },
  'e7e70000-3333-4c00-a000-000000000004': { rows: 10, columns: 12, blocked: ['A-1', 'A-12'] },
  'e7e70000-3333-4c00-a000-000000000005': { rows: 5, columns: 8, blocked: ['E-8'] },
};

/**
 * Names for the events that get seeded tickets. The ids must match the seed, because a ticket for
 * an unknown event is silently skipped.
 */
const EVENT = {
  wesele: 'e7e70000-3333-4c00-a000-000000000001',
  kwartet: 'e7e70000-3333-4c00-a000-000000000002',
  lalki: 'e7e70000-3333-4c00-a000-000000000003',
};

/** Row labels in bijective base 26 from the first row: A … Z, AA, AB … */
export function rowLabel(index: number): string {
  // Works from 1 instead of 0, since this numbering has no zero digit: the letters stand for 1 to
  // 26.
  let n = index + 1;
  let label = '';
  while (n > 0) {
    // Index 25 gives n = 26, digit 25, Z, and the loop ends. Index 26 gives n = 27, digit 0, A,
    // then n = 1 and a second A, so AA.
    const digit = (n - 1) % 26;
    label = String.fromCharCode(65 + digit) + label;
    // Subtracting 1 before the division is what ends the loop after Z; plain division of 26 by 26
    // would add another letter.
    n = Math.floor((n - 1) / 26);
  }
  return label;
}

/**
 * Events without a listed plan get a grid from their capacity, at most 12 seats wide. Capacity 24
 * gives 2 rows of 12, capacity 5 gives one row of 5, and capacity 0 still gives one seat, which
 * avoids a division by zero.
 */
function planOf(event: SeedEvent): { rows: number; columns: number; blocked: string[] } {
  const known = PLANS[event.id];
  if (known) return known;
  const columns = Math.min(12, Math.max(1, event.capacity));
  return { rows: Math.max(1, Math.ceil(event.capacity / columns)), columns, blocked: [] };
}

/**
 * Lists the seat names that exist, blocked ones included. Rows count from 0 and columns from 1, so
 * the first seat is A-1. The hold handler and seatCodes depend on this same form.
 */
function seatIds(plan: { rows: number; columns: number }): Set<string> {
  const ids = new Set<string>();
  for (let row = 0; row < plan.rows; row += 1) for (let col = 1; col <= plan.columns; col += 1) ids.add(`${rowLabel(row)}-${col}`);
  return ids;
}

function seedTickets(state: DevState): DevTicket[] {
  const event = (id: string) => state.seed.events.find((e) => e.id === id);
  // Returns a list of one ticket or none, so that a missing event disappears when the results are
  // spread together.
  const ticket = (eventId: string, seat: string, user: string, status = 'valid'): DevTicket[] => {
    const found = event(eventId);
    if (!found) return [];
    // Event name and start are copied into the ticket, so a later change of the event does not
    // alter tickets already issued.
    return [{ id: randomUUID(), tenant: found.tenant, event_id: found.id, event_name: found.name, starts_at: found.starts_at, seat, status, user_id: user }];
  };
  return [
    ...ticket(EVENT.kwartet, 'C-4', USERS.client),
    ...ticket(EVENT.kwartet, 'C-5', USERS.client),
    ...ticket(EVENT.wesele, 'D-6', USERS.client, 'refunded'),
    ...['A-5', 'A-6', 'A-7', 'A-8', 'B-6'].flatMap((seat) => ticket(EVENT.wesele, seat, USERS.both)),
    ...['A-1', 'A-2'].flatMap((seat) => ticket(EVENT.lalki, seat, USERS.both)),
  ];
}

/** Every ticket the server has issued; other areas (the entrance scan) read and change them here. */
export const ticketStore = (state: DevState): DevTicket[] => state.bag('tickets', () => seedTickets(state));

/**
 * Holds stay in this map after they expire, are released or are confirmed. Every reader therefore
 * has to check the state, and the time where it matters.
 */
const holdStore = (state: DevState) => state.bag('purchase.holds', () => new Map<string, DevHold>());

function seedPayments(): DevPayment[] {
  let daysAgo = 6;
  const payment = (status: string, provider: string, amount: number, mode = 'test'): DevPayment => {
    const id = randomUUID();
    // Runs before the date is computed, so the six payments are 5, 4, 3, 2, 1 and 0 days old in
    // the order of the calls below. The list is thus oldest first.
    daysAgo -= 1;
    return {
      id,
      order_id: randomUUID(),
      provider,
      amount,
      mode,
      status,
      checkout_url: status === 'pending' ? `https://${TEST_OPERATOR_HOST}/${provider}/${id}` : null,
      title: `Bilety, zamówienie ${id.slice(0, 8).toUpperCase()}`,
      created_at: new Date(Date.now() - daysAgo * DAY).toISOString(),
      tenant: THEATRE,
      user: USERS.client,
    };
  };
  return [
    payment('pending', 'stripe', 1250),
    payment('processing', 'przelewy24', 9000),
    payment('paid', 'przelewy24', 4500),
    payment('failed', 'stripe', 6000),
    payment('expired', 'stripe', 3000),
    payment('refunded', 'przelewy24', 12000, 'live'),
  ];
}

/** Every payment the server knows; the sales area adds its checkouts here. */
export const paymentStore = (state: DevState): DevPayment[] => state.bag('purchase.payments', seedPayments);

/**
 * Checkout accepts only providers listed for the organization, so the museum's empty list means
 * that paid holds there can't start a payment.
 */
const METHODS: Record<string, PaymentMethod[]> = {
  [THEATRE]: [
    { provider: 'stripe', mode: 'test' },
    { provider: 'przelewy24', mode: 'test' },
  ],
  [MUSEUM]: [],
};

/** The organization's payment methods, in the order the server lists them. */
export const methodsOf = (tenant: string): PaymentMethod[] => METHODS[tenant] ?? [];

function seedWorkshops(now: number): DevWorkshop[] {
  const on = (days: number, hourUtc: number) => {
    const at = new Date(now + days * DAY);
    // Sets a whole hour in UTC after the days were added, so the start does not depend on the
    // minute of seeding or on the machine's time zone. With on(4, 9), any moment of the 1st gives
    // the 5th at 09:00 UTC.
    at.setUTCHours(hourUtc, 0, 0, 0);
    return at.toISOString();
  };
  return [
    { id: 'a0c0f000-4444-4d00-b000-000000000001', tenant: THEATRE, name: 'Teatr cieni dla rodzin', data: { capacity: 12, starts_at: on(4, 9) } },
    { id: 'a0c0f000-4444-4d00-b000-000000000002', tenant: THEATRE, name: 'Kukiełki z papieru', data: { capacity: 2, starts_at: on(9, 10) } },
    { id: 'a0c0f000-4444-4d00-b000-000000000003', tenant: MUSEUM, name: 'Mały fotograf', data: { capacity: 10, starts_at: on(6, 11) } },
  ];
}

/**
 * The time passed in matters only for the call that creates the list; the start dates stay fixed
 * while the clock moves on.
 */
const workshopStore = (state: DevState, now: number) => state.bag('purchase.workshops', () => seedWorkshops(now));

const enrollmentStore = (state: DevState, now: number) =>
  state.bag('purchase.enrollments', (): DevEnrollment[] => {
    // Takes the first workshop of the list, which has to stay one of the theatre's because the
    // enrolment below is written for that organization. Asking the store also seeds the workshops
    // if nothing has yet.
    const first = workshopStore(state, now)[0];
    return [
      {
        id: randomUUID(),
        tenant: THEATRE,
        user: USERS.client,
        workshop_id: first.id,
        workshop_name: first.name,
        child_name: 'Zosia Widz',
        status: 'enrolled',
        consent: true,
      },
    ];
  });

/**
 * Changes the type only. The handlers rely on tenant, user and role being present when they are
 * called.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;
/**
 * Makes request fields usable without a type error: a missing field or a number becomes an empty
 * text, and the checks that follow refuse it with a proper reply.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Prepares a stored record for a reply. It deletes from a shallow copy, because deleting from the
 * record itself would strip the store. Nested values are still shared with the stored record.
 */
const plain = <T extends { tenant: string }>(record: T, ...drop: string[]) => {
  const copy: Record<string, unknown> = { ...record };
  delete copy.tenant;
  for (const name of drop) delete copy[name];
  return copy;
};

/**
 * Removes the seat capacity as well as the organization; everything else of the event goes out.
 */
function publicEvent(event: SeedEvent): EventRecord {
  const { tenant: _tenant, capacity: _capacity, ...record } = event;
  return record;
}

/** Events a role may see: clients only what is published. */
function visibleEvent(ctx: MemberContext, id: string): SeedEvent | undefined {
  const event = ctx.state.seed.events.find((e) => e.id === id && e.tenant === ctx.tenant);
  if (!event) return undefined;
  // Other roles get a draft back from here, so a caller that needs a published event has to check
  // the status itself, as the hold handler does.
  return ctx.role === 'client' && event.status !== 'published' ? undefined : event;
}

/**
 * Started checkouts count as live too, so their seats stay blocked while the customer pays. At the
 * exact expiry time the hold is already dead.
 */
const active = (hold: DevHold, now: number) => (hold.state === 'held' || hold.state === 'paying') && Date.parse(hold.expires_at) > now;

/** Seats taken by tickets and by live holds; the caller's own holds are left out so they can be chosen again. */
function takenSeats(state: DevState, eventId: string, now: number, except?: string): Set<string> {
  const taken = new Set<string>();
  for (const ticket of ticketStore(state)) {
    // A refunded ticket does not block its seat: the seeded D-6 can be sold again.
    if (ticket.event_id === eventId && (ticket.status === 'valid' || ticket.status === 'used')) taken.add(ticket.seat);
  }
  for (const hold of holdStore(state).values()) {
    // With no user given for except, every live hold counts. Expired holds drop out through active
    // and need no cleaning up.
    if (hold.event_id === eventId && active(hold, now) && hold.user !== except) hold.seats.forEach((seat) => taken.add(seat));
  }
  return taken;
}

/** When each ticket bought here was issued; the seeded tickets have no such moment. */
const issuedAt = (state: DevState): Map<string, number> => state.bag('purchase.issuedAt', () => new Map<string, number>());

/** How many of the organization's tickets were issued at or after `since`. */
export function ticketsIssuedSince(state: DevState, tenant: string, since: number): number {
  const times = issuedAt(state);
  // A seeded ticket has no recorded time and falls back to minus infinity, so it stays below any
  // finite starting point.
  return ticketStore(state).filter((t) => t.tenant === tenant && (times.get(t.id) ?? -Infinity) >= since).length;
}

function issueTickets(state: DevState, hold: DevHold, now: number): DevTicket[] {
  const event = state.seed.events.find((e) => e.id === hold.event_id);
  const issued = hold.seats.map<DevTicket>((seat) => ({
    id: randomUUID(),
    tenant: hold.tenant,
    event_id: hold.event_id,
    event_name: event?.name ?? '',
    starts_at: event?.starts_at ?? '',
    seat,
    status: 'valid',
    user_id: hold.user,
  }));
  // Adds to the array that the ticket store handed out, so the new tickets show at once in lists,
  // plans and the entrance scan.
  ticketStore(state).push(...issued);
  for (const ticket of issued) issuedAt(state).set(ticket.id, now);
  // This is what keeps the same hold from issuing tickets twice: ownHold and the payment re-check
  // both look at this state.
  hold.state = 'confirmed';
  return issued;
}

const HOLD_GONE = 'Nie znaleziono rezerwacji. Wybierz miejsca ponownie.';
const HOLD_EXPIRED = 'Rezerwacja wygasła. Wybierz miejsca ponownie.';

/** The caller's live hold, or the reply that refuses it. */
function ownHold(ctx: MemberContext, now: number): { hold: DevHold } | { refused: Reply } {
  // The order of the checks decides the reply. Strangers learn nothing but 404, and a confirmed
  // hold is reported as confirmed even after its time has passed, because expiry is tested last.
  const hold = holdStore(ctx.state).get(ctx.params.id);
  if (!hold || hold.tenant !== ctx.tenant || hold.user !== ctx.user.id || hold.state === 'released') {
    return { refused: fail(404, 'NOT_FOUND', HOLD_GONE) };
  }
  if (hold.state === 'confirmed') return { refused: fail(409, 'HOLD_CONFIRMED', 'Ta rezerwacja została już potwierdzona.') };
  if (!active(hold, now)) return { refused: fail(410, 'HOLD_EXPIRED', HOLD_EXPIRED) };
  return { hold };
}

/**
 * The clock is a parameter so that holds can be made to expire on demand. The handlers call it per
 * request; the seeded payments use the system time instead.
 */
export function makePurchaseRoutes(clock: () => number = Date.now): RouteModule {
  return {
    name: 'purchase',
    routes: [
      {
        method: 'GET',
        pattern: '/v1/events',
        handler: (raw) => {
          const ctx = member(raw);
          // The same rule as in visibleEvent, applied to the whole list. Keep the two in step, or
          // the list would offer events whose plan answers 404.
          const events = ctx.state.seed.events.filter((e) => e.tenant === ctx.tenant && (ctx.role !== 'client' || e.status === 'published'));
          return ok(events.map(publicEvent));
        },
      },
      {
        method: 'GET',
        pattern: '/v1/events/:id/seats',
        handler: (raw) => {
          const ctx = member(raw);
          const event = visibleEvent(ctx, ctx.params.id);
          if (!event) return fail(404, 'NOT_FOUND', 'Nie znaleziono wydarzenia.');
          const plan = planOf(event);
          const blocked = new Set(plan.blocked);
          // Passing the user leaves out the caller's own holds, though not the caller's own
          // tickets. Blocked seats travel in their own list and are not repeated as busy.
          const busy = [...takenSeats(ctx.state, event.id, clock(), ctx.user.id)].filter((seat) => !blocked.has(seat));
          const body: SeatPlan = { rows: plan.rows, columns: plan.columns, seat_layout: { blocked: [...plan.blocked] }, busy: busy.map((seat) => ({ seat })) };
          return ok(body);
        },
      },
      {
        method: 'GET',
        pattern: '/v1/tickets',
        handler: (raw) => {
          const ctx = member(raw);
          // The arrow function is needed: map also passes the index and the array, which plain
          // would take as names of fields to drop.
          return ok(ticketStore(ctx.state).filter((t) => t.tenant === ctx.tenant && t.user_id === ctx.user.id).map((t) => plain(t)));
        },
      },
      {
        method: 'POST',
        pattern: '/v1/reservations/hold',
        roles: BOOKING,
        handler: (raw) => {
          const ctx = member(raw);
          // Read once, so that the occupancy check and the new expiry refer to the same moment.
          const now = clock();
          const body = (ctx.body ?? {}) as { event_id?: unknown; seats?: unknown };
          const event = visibleEvent(ctx, text(body.event_id));
          if (!event) return fail(404, 'NOT_FOUND', 'Nie znaleziono wydarzenia.');
          // Reached only by roles that can see unpublished events; a client has already received
          // 404 for them.
          if (event.status !== 'published') return fail(409, 'EVENT_NOT_ON_SALE', 'To wydarzenie nie jest jeszcze w sprzedaży.');
          const seats = body.seats;
          // Checks the shape before the cast below: an array of 1 to 12 entries, all of them
          // strings.
          if (!Array.isArray(seats) || seats.length === 0 || seats.length > MAX_SEATS || !seats.every((s) => typeof s === 'string')) {
            return fail(422, 'SEATS_INVALID', `Wybierz od 1 do ${MAX_SEATS} miejsc.`);
          }
          const chosen = seats as string[];
          const plan = planOf(event);
          const exists = seatIds(plan);
          // Duplicates show as a set smaller than the list: C-3 twice gives 1 against 2. Without
          // this, one seat would be charged twice and get two tickets.
          if (new Set(chosen).size !== chosen.length || chosen.some((seat) => !exists.has(seat) || plan.blocked.includes(seat))) {
            return fail(422, 'SEATS_INVALID', 'Wybrane miejsca nie istnieją na planie sali.');
          }
          const taken = takenSeats(ctx.state, event.id, now, ctx.user.id);
          // One taken seat refuses the whole request, and the reply names all the seats in
          // conflict.
          const clash = chosen.filter((seat) => taken.has(seat));
          if (clash.length > 0) {
            return fail(409, 'SEAT_TAKEN', `Miejsca ${clash.join(', ')} są już zajęte. Wybierz inne miejsca.`);
          }
          // A new hold for the same event replaces the caller's earlier one.
          for (const hold of holdStore(ctx.state).values()) {
            // Runs after all refusals, so a failed attempt leaves the earlier hold intact. A hold
            // whose checkout has started is not touched.
            if (hold.user === ctx.user.id && hold.event_id === event.id && hold.state === 'held') hold.state = 'released';
          }
          // The total is fixed here and later copied into the payment. Two seats at 6000 make
          // 12000; an event without a price gives 0, which sends the hold down the free path.
          const hold: DevHold = {
            id: randomUUID(),
            expires_at: new Date(now + HOLD_MS).toISOString(),
            total: (event.price ?? 0) * chosen.length,
            tenant: ctx.tenant,
            user: ctx.user.id,
            event_id: event.id,
            seats: [...chosen],
            state: 'held',
          };
          holdStore(ctx.state).set(hold.id, hold);
          // Written out field by field so that organization, user and state stay inside the
          // server.
          const answer: ReservationHold & { event_id: string; seats: string[] } = {
            id: hold.id,
            expires_at: hold.expires_at,
            total: hold.total,
            event_id: hold.event_id,
            seats: hold.seats,
          };
          return ok(answer, 201);
        },
      },
      {
        method: 'POST',
        pattern: '/v1/reservations/:id/checkout',
        roles: BOOKING,
        handler: (raw) => {
          const ctx = member(raw);
          const found = ownHold(ctx, clock());
          if ('refused' in found) return found.refused;
          const { hold } = found;
          // A zero total has nothing to charge, so such a hold must go through confirm with the
          // free channel.
          if (hold.total === 0) return fail(409, 'HOLD_FREE', 'Bezpłatną rezerwację potwierdź bez płatności.');
          const provider = text((ctx.body as { provider?: unknown } | undefined)?.provider);
          const method = (METHODS[ctx.tenant] ?? []).find((m) => m.provider === provider);
          if (!method) return fail(422, 'PROVIDER_UNAVAILABLE', 'Ten operator płatności nie jest dostępny w instytucji.');
          const id = randomUUID();
          const event = ctx.state.seed.events.find((e) => e.id === hold.event_id);
          // The payment keeps the hold's id, which is how the re-check finds the seats to issue.
          // The same new id names the payment and ends its page address.
          const payment: DevPayment = {
            id,
            order_id: hold.id,
            provider,
            amount: hold.total,
            mode: method.mode,
            status: 'pending',
            checkout_url: `https://${TEST_OPERATOR_HOST}/${provider}/${id}`,
            title: `${event?.name ?? 'Bilety'}, ${hold.seats.length === 1 ? 'miejsce' : 'miejsca'} ${hold.seats.join(', ')}`,
            created_at: new Date(clock()).toISOString(),
            tenant: ctx.tenant,
            user: ctx.user.id,
            hold: hold.id,
          };
          paymentStore(ctx.state).push(payment);
          // The re-check settles only a hold in this state. The expiry stays as set when the seats
          // were held, so the customer pays within what is left of the ten minutes.
          hold.state = 'paying';
          return ok({ checkout_url: payment.checkout_url, payment_id: id, status: 'pending' }, 201);
        },
      },
      {
        method: 'POST',
        pattern: '/v1/reservations/:id/confirm',
        roles: BOOKING,
        handler: (raw) => {
          const ctx = member(raw);
          const found = ownHold(ctx, clock());
          if ('refused' in found) return found.refused;
          const { hold } = found;
          const channel = text((ctx.body as { channel?: unknown } | undefined)?.channel);
          // The channel decides what must be true before tickets are issued: free needs a total of
          // zero, sandbox needs an institution in the test mode. Any other value is refused, and
          // the hold stays live for another try.
          if (channel === 'free') {
            if (hold.total !== 0) return fail(409, 'PAYMENT_REQUIRED', 'Ta rezerwacja wymaga płatności.');
          } else if (channel === 'sandbox') {
            if (ctx.state.seed.institution.mode !== 'DEVELOPMENT_ADAPTER') {
              return fail(403, 'SANDBOX_UNAVAILABLE', 'Płatności QA są dostępne tylko w środowisku testowym.');
            }
          } else {
            return fail(422, 'CHANNEL_INVALID', 'Nieznany sposób potwierdzenia rezerwacji.');
          }
          // Also moves the hold to confirmed, so repeating the request with a new key gets 409.
          const tickets = issueTickets(ctx.state, hold, clock());
          return ok({ status: 'confirmed', channel, tickets: tickets.map((t) => plain(t)) });
        },
      },
      {
        method: 'GET',
        pattern: '/v1/payment-methods',
        handler: (raw) => ok(METHODS[member(raw).tenant] ?? []),
      },
      {
        method: 'GET',
        pattern: '/v1/payments',
        handler: (raw) => {
          const ctx = member(raw);
          // The links to user, hold and order serve only the server's own lookups and are removed
          // from the reply.
          return ok(paymentStore(ctx.state).filter((p) => visiblePayment(ctx, p)).map((p) => plain(p, 'user', 'hold', 'order')));
        },
      },
      {
        method: 'POST',
        pattern: '/v1/payments/:id/reconcile',
        // A re-check asks the operator again; it carries no key and may run any number of times.
        idempotent: false,
        handler: (raw) => {
          const ctx = member(raw);
          const payment = paymentStore(ctx.state).find((p) => p.id === ctx.params.id && visiblePayment(ctx, p));
          if (!payment) return fail(404, 'NOT_FOUND', 'Nie znaleziono płatności.');
          if (payment.order !== undefined) {
            // The settler changes the payment in place, and the reply below reads the same object.
            // With no settler registered the payment stays pending.
            if (payment.status === 'pending') orderSettler?.(ctx.state, payment, clock());
            return ok(plain(payment, 'user', 'hold', 'order'));
          }
          // The seeded pending payment has no hold, so it skips the settling below and remains
          // pending with its page address.
          const hold = payment.hold ? holdStore(ctx.state).get(payment.hold) : undefined;
          // The test operator settles a started checkout at the first re-check, while its hold lasts.
          if (payment.status === 'pending' && hold) {
            // For a checkout started in minute 2 of the hold, a re-check in minute 9 issues the
            // tickets and marks it paid. At minute 10 the hold is no longer live and the payment
            // expires.
            if (hold.state === 'paying' && active(hold, clock())) {
              issueTickets(ctx.state, hold, clock());
              payment.status = 'paid';
            } else if (hold.state !== 'confirmed') {
              payment.status = 'expired';
            }
            // A settled or expired payment loses its page address, so the client has nothing left
            // to open for it.
            payment.checkout_url = payment.status === 'pending' ? payment.checkout_url : null;
          }
          return ok(plain(payment, 'user', 'hold'));
        },
      },
      {
        method: 'GET',
        pattern: '/v1/records/workshops',
        handler: (raw) => {
          const ctx = member(raw);
          return ok(workshopStore(ctx.state, clock()).filter((w) => w.tenant === ctx.tenant).map((w) => plain(w)));
        },
      },
      {
        method: 'GET',
        pattern: '/v1/enrollments',
        handler: (raw) => {
          const ctx = member(raw);
          // Filtered by user and organization, so someone who belongs to two organizations sees
          // the enrolments of the current one.
          const mine = enrollmentStore(ctx.state, clock()).filter((e) => e.tenant === ctx.tenant && e.user === ctx.user.id);
          return ok(mine.map((e) => plain(e, 'user', 'workshop_id')));
        },
      },
      {
        method: 'POST',
        pattern: '/v1/workshops/:id/enroll',
        roles: ['client'],
        handler: (raw) => {
          const ctx = member(raw);
          const now = clock();
          const workshop = workshopStore(ctx.state, now).find((w) => w.id === ctx.params.id && w.tenant === ctx.tenant);
          if (!workshop) return fail(404, 'NOT_FOUND', 'Nie znaleziono warsztatów.');
          const body = (ctx.body ?? {}) as { child_name?: unknown; consent?: unknown };
          // Trimmed before the length check and before storing, so surrounding spaces neither help
          // a short name nor get past the duplicate check.
          const name = text(body.child_name).trim();
          if (name.length < 2 || name.length > 80) return fail(422, 'CHILD_NAME_INVALID', 'Podaj imię uczestnika (od 2 do 80 znaków).');
          // Accepts the boolean true alone; the text "true" or the number 1 is refused.
          if (body.consent !== true) return fail(422, 'CONSENT_REQUIRED', 'Zapis wymaga zgody opiekuna.');
          const enrollments = enrollmentStore(ctx.state, now);
          // Counts the places of all users, not just the caller's, and ignores enrolments in any
          // other status.
          const taken = enrollments.filter((e) => e.workshop_id === workshop.id && e.status === 'enrolled');
          // Compared per user and without regard to case, so two families may each enrol a child
          // with the same name. It comes before the capacity check, so a repeat for a full
          // workshop is reported as a repeat.
          if (taken.some((e) => e.user === ctx.user.id && e.child_name.toLowerCase() === name.toLowerCase())) {
            return fail(409, 'ALREADY_ENROLLED', 'Ten uczestnik jest już zapisany na te warsztaty.');
          }
          // With capacity 2, two enrolments refuse the third. The check and the push below run in
          // one go without waiting, so no other request can slip in between.
          if (taken.length >= workshop.data.capacity) return fail(409, 'WORKSHOP_FULL', 'Brak wolnych miejsc na tych warsztatach.');
          const enrollment: DevEnrollment = {
            id: randomUUID(),
            tenant: ctx.tenant,
            user: ctx.user.id,
            workshop_id: workshop.id,
            workshop_name: workshop.name,
            child_name: name,
            status: 'enrolled',
            consent: true,
          };
          enrollments.push(enrollment);
          return ok(plain(enrollment, 'user', 'workshop_id'), 201);
        },
      },
    ],
  };
}

/**
 * The instance for normal use, running on system time.
 */
export const purchaseRoutes: RouteModule = makePurchaseRoutes();

/** The hall of an event as the start screen draws it: "s" sold, "h" held, "f" free, row by row. */
export function seatCodes(state: DevState, event: SeedEvent, now: number): { rows: number; columns: number; seats: string; sold: number; held: number; free: number } {
  // Uses the same plan as the hold handler, so the picture and the seats that can be booked have
  // the same rows and columns.
  const plan = planOf(event);
  const sold = new Set<string>();
  for (const ticket of ticketStore(state)) {
    if (ticket.event_id === event.id && (ticket.status === 'valid' || ticket.status === 'used')) sold.add(ticket.seat);
  }
  const held = new Set<string>();
  for (const hold of holdStore(state).values()) {
    // Unlike takenSeats, this has no viewer to exempt, so every live hold shows as held.
    if (hold.event_id === event.id && active(hold, now)) hold.seats.forEach((seat) => held.add(seat));
  }
  let seats = '';
  for (let row = 0; row < plan.rows; row += 1) {
    for (let col = 1; col <= plan.columns; col += 1) {
      const id = `${rowLabel(row)}-${col}`;
      // Sold wins over held. Seats are written row by row, so a seat's position is row × columns +
      // column − 1: on 12 columns C-4 is at 2 × 12 + 3 = 27.
      seats += sold.has(id) ? 's' : held.has(id) ? 'h' : 'f';
    }
  }
  const count = (code: string) => seats.split('').filter((c) => c === code).length;
  // Blocked seats are drawn as free and subtracted here. A plan of 120 seats with 5 sold, none
  // held and 4 blocked counts 115 and reports 111. This holds because blocked seats can't be held
  // or sold.
  return { rows: plan.rows, columns: plan.columns, seats, sold: count('s'), held: count('h'), free: count('f') - plan.blocked.length };
}
