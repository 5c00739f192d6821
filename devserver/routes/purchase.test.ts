/**
 * @jest-environment node
 */
// The purchase road of the stand-in server through the app's own API client.
import {
  ApiFault,
  type PaymentRecord,
  type RequestFn,
  type ReservationHold,
  type SeatPlan,
  type TicketRecord,
  type WorkshopEnrollment,
  type WorkshopRecord,
} from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { meRoutes } from './me';
import { HOLD_MS, makePurchaseRoutes, TEST_OPERATOR_HOST } from './purchase';

/**
 * The tests rely on how these events are seeded: a seat costs 6000 at WESELE and nothing at LALKI,
 * and DRAFT is not on sale.
 */
const WESELE = 'e7e70000-3333-4c00-a000-000000000001';
const LALKI = 'e7e70000-3333-4c00-a000-000000000003';
const DRAFT = 'e7e70000-3333-4c00-a000-000000000004';

let now = Date.now();

/**
 * The routes get a function, not a value, so a test that moves `now` forward changes the server's
 * time from its next request on. No test has to wait for a hold to expire.
 */
const live = loopbackServer({ modules: [meRoutes, makePurchaseRoutes(() => now)] });

// Some tests push the clock past a hold's end; this brings it back to the real time before the
// next one.
beforeEach(() => {
  now = Date.now();
});

/**
 * The counter is not reset between tests, so no two calls in this file send the same key, even
 * when their bodies are equal.
 */
let keys = 0;
const key = () => `k-${++keys}`;

const as = (user: string): RequestFn => requestAs(live.server, live.api, user, THEATRE);

/**
 * Gives [status, code] of a refused call. A call that succeeds, or fails with anything but an
 * ApiFault, throws here and names what came instead, so a missing refusal cannot pass unnoticed.
 */
async function refusal(call: Promise<unknown>): Promise<[number, string]> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiFault)) throw new Error(`expected a refusal, got ${String(error)}`);
  return [error.status, error.code];
}

const hold = (request: RequestFn, event: string, seats: string[]) =>
  request<ReservationHold>('/v1/reservations/hold', 'POST', { event_id: event, seats }, key());

describe('seat plans and holds', () => {
  it('draws the plan with blocked seats and the seats of tickets and other holds as busy', async () => {
    const client = as(USERS.client);
    // The manager takes these seats so that the client's plan has another user's hold to show.
    await hold(as(USERS.manager), WESELE, ['C-1', 'C-2']);
    const plan = await client<SeatPlan>(`/v1/events/${WESELE}/seats`);
    expect([plan.rows, plan.columns]).toEqual([10, 12]);
    expect(plan.seat_layout.blocked).toContain('A-1');
    // A-5 and A-8 are busy from the seed, C-1 and C-2 through the hold above. `arrayContaining`
    // allows other busy seats and any order.
    expect(plan.busy.map((b) => b.seat)).toEqual(expect.arrayContaining(['A-5', 'A-8', 'C-1', 'C-2']));
  });

  it('holds free seats for ten minutes with the total of the seats', async () => {
    const answer = await hold(as(USERS.client), WESELE, ['C-3', 'C-4']);
    // Two seats at 6000 each.
    expect(answer.total).toBe(12000);
    // The difference can be exact because the server computes the expiry from the same `now`,
    // which stands still during the test.
    expect(Date.parse(answer.expires_at) - now).toBe(HOLD_MS);
  });

  // A seat someone has is a conflict with the present state, 409; a choice that could never be
  // held is 422, whichever of its rules it breaks.
  it.each([
    ['a seat with a ticket', ['A-5'], 409, 'SEAT_TAKEN'],
    ['a blocked seat', ['A-1'], 422, 'SEATS_INVALID'],
    ['a seat off the plan', ['Z-40'], 422, 'SEATS_INVALID'],
    ['the same seat twice', ['C-3', 'C-3'], 422, 'SEATS_INVALID'],
    ['no seats', [], 422, 'SEATS_INVALID'],
    ['thirteen seats', Array.from({ length: 13 }, (_, i) => `D-${i + 1}`), 422, 'SEATS_INVALID'],
  ])('refuses %s with an error envelope', async (_, seats, status, code) => {
    expect(await refusal(hold(as(USERS.client), WESELE, seats))).toEqual([status, code]);
  });

  it("refuses a seat another user holds until that hold expires", async () => {
    await hold(as(USERS.manager), WESELE, ['E-5']);
    const client = as(USERS.client);
    expect(await refusal(hold(client, WESELE, ['E-5']))).toEqual([409, 'SEAT_TAKEN']);
    // One millisecond past the full time. The hold was made at the old `now`, so it has ended and
    // the seat is free for the client.
    now += HOLD_MS + 1;
    await expect(hold(client, WESELE, ['E-5'])).resolves.toMatchObject({ total: 6000 });
  });

  it('refuses holds for drafts and for roles that do not book', async () => {
    // Each call has one reason to fail: the admin is refused because of the draft, the staff user
    // because of the role, at an event that is on sale.
    expect(await refusal(hold(as(USERS.admin), DRAFT, ['C-3']))).toEqual([409, 'EVENT_NOT_ON_SALE']);
    expect(await refusal(hold(as(USERS.staff), WESELE, ['C-3']))).toEqual([403, 'FORBIDDEN']);
  });
});

describe('confirmations and payments', () => {
  it('confirms a free hold, which issues the tickets the next load brings', async () => {
    const client = as(USERS.client);
    const free = await hold(client, LALKI, ['B-1', 'B-2']);
    expect(free.total).toBe(0);
    await client(`/v1/reservations/${free.id}/confirm`, 'POST', { channel: 'free' }, key());
    const tickets = await client<TicketRecord[]>('/v1/tickets');
    // Other events are filtered out, as the client may hold tickets for them. The comparison also
    // fixes the order of the two seats.
    expect(tickets.filter((t) => t.event_id === LALKI).map((t) => [t.seat, t.status, t.user_id])).toEqual([
      ['B-1', 'valid', USERS.client],
      ['B-2', 'valid', USERS.client],
    ]);
    // The seat is now kept by a ticket, no longer by a hold that would run out.
    expect(await refusal(hold(as(USERS.manager), LALKI, ['B-1']))).toEqual([409, 'SEAT_TAKEN']);
    // Sent with a new key, so it counts as a second confirmation, and it is refused instead of
    // issuing the tickets twice.
    expect(await refusal(client(`/v1/reservations/${free.id}/confirm`, 'POST', { channel: 'free' }, key()))).toEqual([409, 'HOLD_CONFIRMED']);
  });

  it.each([
    ['a paid hold as free', WESELE, 'free', 409, 'PAYMENT_REQUIRED'],
    ['an unknown channel', WESELE, 'cash', 422, 'CHANNEL_INVALID'],
    ['a free hold at checkout', LALKI, 'checkout', 409, 'HOLD_FREE'],
  ])('refuses to confirm %s', async (_, event, channel, status, code) => {
    const client = as(USERS.client);
    const held = await hold(client, event, ['C-3']);
    // "checkout" is a word of this table, not a channel of the server: it selects the other
    // endpoint. The remaining rows send their channel to the confirm route as it stands.
    const call =
      channel === 'checkout'
        ? client(`/v1/reservations/${held.id}/checkout`, 'POST', { provider: 'stripe' }, key())
        : client(`/v1/reservations/${held.id}/confirm`, 'POST', { channel }, key());
    expect(await refusal(call)).toEqual([status, code]);
  });

  it('confirms a test payment at once on the test back end', async () => {
    const client = as(USERS.client);
    const held = await hold(client, WESELE, ['F-1', 'F-2']);
    await client(`/v1/reservations/${held.id}/confirm`, 'POST', { channel: 'sandbox' }, key());
    // The whole list is compared, so the client must have no other valid ticket for WESELE when
    // the test starts.
    const seats = (await client<TicketRecord[]>('/v1/tickets')).filter((t) => t.event_id === WESELE && t.status === 'valid').map((t) => t.seat);
    expect(seats).toEqual(['F-1', 'F-2']);
  });

  it('refuses an expired hold', async () => {
    const client = as(USERS.client);
    const held = await hold(client, WESELE, ['G-1']);
    // Exactly the length of the hold, not a millisecond more: at the instant of `expires_at` the
    // hold already counts as expired.
    now += HOLD_MS;
    expect(await refusal(client(`/v1/reservations/${held.id}/confirm`, 'POST', { channel: 'sandbox' }, key()))).toEqual([410, 'HOLD_EXPIRED']);
  });

  it("keeps another user's hold out of reach", async () => {
    const held = await hold(as(USERS.manager), WESELE, ['G-2']);
    // A 404 and not a 403, so the answer does not tell the client that such a hold exists.
    expect(await refusal(as(USERS.client)(`/v1/reservations/${held.id}/confirm`, 'POST', { channel: 'sandbox' }, key()))).toEqual([404, 'NOT_FOUND']);
  });

  it('starts a checkout at the test operator, and the re-check settles it with tickets', async () => {
    const client = as(USERS.client);
    const held = await hold(client, WESELE, ['H-3']);
    const answer = await client<{ checkout_url: string }>(`/v1/reservations/${held.id}/checkout`, 'POST', { provider: 'przelewy24' }, key());
    expect(new URL(answer.checkout_url).host).toBe(TEST_OPERATOR_HOST);
    // The new payment is picked out by its page address, because the list also has the seeded
    // payments, one of them pending too.
    const started = (await client<PaymentRecord[]>('/v1/payments')).find((p) => p.checkout_url === answer.checkout_url);
    expect(started).toMatchObject({ provider: 'przelewy24', amount: 6000, mode: 'test', status: 'pending' });
    // This call is what settles the payment: it was pending just before, and afterwards it is
    // paid, its page is gone and the ticket exists.
    const settled = await client<PaymentRecord>(`/v1/payments/${started?.id}/reconcile`, 'POST', {});
    expect(settled).toMatchObject({ status: 'paid', checkout_url: null });
    expect((await client<TicketRecord[]>('/v1/tickets')).some((t) => t.seat === 'H-3' && t.event_id === WESELE)).toBe(true);
  });

  it('lists seeded payments in each status, only pending ones with a page', async () => {
    const payments = await as(USERS.client)<PaymentRecord[]>('/v1/payments');
    // The exact list holds only on the seeded state; a payment left over from the checkout test
    // above would add an entry.
    expect(payments.map((p) => p.status)).toEqual(['pending', 'processing', 'paid', 'failed', 'expired', 'refunded']);
    expect(payments.filter((p) => p.checkout_url).map((p) => p.status)).toEqual(['pending']);
    expect(await as(USERS.manager)<PaymentRecord[]>('/v1/payments')).toEqual([]);
  });
});

describe('workshops', () => {
  // The second workshop of the list, with two places, so the limit is reached after two
  // enrolments.
  const SMALL = 'a0c0f000-4444-4d00-b000-000000000002';
  const enroll = (request: RequestFn, body: unknown) => request(`/v1/workshops/${SMALL}/enroll`, 'POST', body, key());

  it('enrols participants up to the limit and lists them', async () => {
    const client = as(USERS.client);
    expect((await client<WorkshopRecord[]>('/v1/records/workshops')).map((w) => w.data.capacity)).toEqual([12, 2]);
    await enroll(client, { child_name: ' Ola ', consent: true });
    // The first name was stored trimmed, and the comparison ignores case, so "ola" is the same
    // child. This has to come while a place is still free, so that the refusal cannot be due to a
    // full workshop.
    expect(await refusal(enroll(client, { child_name: 'ola', consent: true }))).toEqual([409, 'ALREADY_ENROLLED']);
    await enroll(client, { child_name: 'Jaś', consent: true });
    // Ola and Jaś have the two places; the refused repeat took none.
    expect(await refusal(enroll(client, { child_name: 'Kuba', consent: true }))).toEqual([409, 'WORKSHOP_FULL']);
    const mine = await client<WorkshopEnrollment[]>('/v1/enrollments');
    // The first entry is seeded and belongs to the other workshop, so it does not count towards
    // the limit here.
    expect(mine.map((e) => [e.child_name, e.workshop_name, e.status, e.consent])).toEqual([
      ['Zosia Widz', 'Teatr cieni dla rodzin', 'enrolled', true],
      ['Ola', 'Kukiełki z papieru', 'enrolled', true],
      ['Jaś', 'Kukiełki z papieru', 'enrolled', true],
    ]);
  });

  // " O " is three characters long but only one after trimming, which shows that the length is
  // checked on the trimmed name.
  it.each([
    ['without consent', { child_name: 'Ola', consent: false }, 'CONSENT_REQUIRED'],
    ['with a one-letter name', { child_name: ' O ', consent: true }, 'CHILD_NAME_INVALID'],
  ])('refuses an enrolment %s', async (_, body, code) => {
    expect(await refusal(enroll(as(USERS.client), body))).toEqual([422, code]);
  });
});
