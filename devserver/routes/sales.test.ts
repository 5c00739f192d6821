/**
 * @jest-environment node
 */
// The sales area of the stand-in server through the app's own API client.
import { type PaymentRecord, type RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { openTillOf } from '../tills';
import { coursesRoutes } from './courses';
import { meRoutes } from './me';
import { makePurchaseRoutes } from './purchase';
import { HOLD_MS, makeSalesRoutes, SALES_IDS, SEEDED_ORDERS } from './sales';
import { entryCodeOf, scanRoutes } from './scan';

/**
 * The fields of an order that the tests read, not the whole answer. The server works out
 * used_quantity, and version is what a cancellation has to send back.
 */
interface Order {
  id: string;
  status: string;
  total: number;
  quantity: number;
  used_quantity: number;
  version: number;
  user_id: string;
  participant: string;
}

/**
 * The membership is present only for an order that has had a card issued, hence optional here.
 */
interface Detail {
  order: Order;
  membership?: { status: string };
  history: { action: string }[];
}

/**
 * One movable time for the purchase and sales modules. Both read it through the clock function, so
 * moving it ends a hold for checkout and for confirmation alike.
 */
let now = Date.now();
const clock = () => now;
/**
 * The purchase and scan modules are needed beside sales: payments are listed and re-checked by the
 * first, and units are redeemed at the door by the second.
 */
const stand = loopbackServer({ modules: [meRoutes, makePurchaseRoutes(clock), scanRoutes, makeSalesRoutes(clock)] });

// Puts the time back before each test; otherwise the fifteen minutes added by the expiry test
// would carry into the tests after it.
beforeEach(() => {
  now = Date.now();
});

let keys = 0;
/**
 * Gives each POST a key of its own, k-1, then k-2 and so on. A repeated key is answered with the
 * first result, so sharing one would hide the second call.
 */
const key = () => `k-${++keys}`;
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(stand.server, stand.api, user, tenant);
const refusal = faultOf;

/**
 * The quantity is typed unknown so that the refusal cases can send null or a fraction.
 */
const service = (quantity: unknown) => ({ kind: 'service', resource_id: SALES_IDS.guided, quantity, terms_acknowledged: true });
/**
 * A valid course order, with the overrides spread last. The consent version has to equal the one
 * of the seeded course, or the order is refused.
 */
const course = (extra: Record<string, unknown>) => ({
  kind: 'course',
  resource_id: SALES_IDS.ceramics,
  quantity: 1,
  terms_acknowledged: true,
  participant: 'Jan',
  consent: true,
  consent_version: '2026-09',
  ...extra,
});

const create = (request: RequestFn, body: unknown) => request<Order>('/v1/orders', 'POST', body, key());
const post = <T = unknown>(request: RequestFn, path: string, body: unknown = {}) => request<T>(path, 'POST', body, key());
/**
 * Reads the till straight from the server's state and gives undefined when the user has no open
 * one.
 */
const tillCash = (user: string) => openTillOf(stand.server.state, THEATRE, user)?.cash;

describe('offer and order lists', () => {
  it('offers the products, then the course, with a sold-out item; another organization has none', async () => {
    const catalog = await as(USERS.client)<{ products: { id: string; available: number }[]; courses: { id: string }[]; invoicing: boolean }>(
      '/v1/sales/catalog',
    );
    expect(catalog.products.map((p) => p.id)).toEqual([SALES_IDS.guided, SALES_IDS.friends, SALES_IDS.makeup]);
    expect(catalog.products.find((p) => p.id === SALES_IDS.makeup)?.available).toBe(0);
    expect(catalog.courses.map((c) => c.id)).toEqual([SALES_IDS.ceramics]);
    expect(catalog.invoicing).toBe(true);
    expect(await as(USERS.both, MUSEUM)('/v1/sales/catalog')).toEqual({ products: [], courses: [], invoicing: false });
  });

  it('lists clients their own orders and sales staff the organization’s', async () => {
    const own = await as(USERS.client)<Order[]>('/v1/orders');
    // Nine seeded orders make seven statuses, because two of them are held and two are confirmed.
    expect(new Set(own.map((o) => o.status))).toEqual(
      new Set(['held', 'confirmed', 'cancelled', 'expired', 'paid_review', 'refund_pending', 'refunded']),
    );
    // The manager's order is the one the cashier sees on top of the client's. The sum works
    // because the seeded orders all belong to that client.
    await create(as(USERS.manager), service(1));
    expect((await as(USERS.cashier)<Order[]>('/v1/orders')).length).toBe(own.length + 1);
    expect(await as(USERS.staff)<Order[]>('/v1/orders')).toEqual([]);
    // Another member's order is answered as missing, not as forbidden, so the reply does not
    // reveal that it exists.
    expect(await refusal(as(USERS.both)(`/v1/orders/${SEEDED_ORDERS.held}`))).toEqual([404, 'ORDER_NOT_FOUND']);
  });

  it('gives the detail with its history, a code outside the app’s table included', async () => {
    const detail = await as(USERS.client)<Detail>(`/v1/orders/${SEEDED_ORDERS.confirmedService}`);
    expect(detail.history.map((h) => h.action)).toEqual(['held', 'confirmed', 'service_redeemed', 'invoice_requested']);
    // Three units were bought and two are left for the door, so one counts as used.
    expect(detail.order.used_quantity).toBe(1);
  });
});

describe('creating a hold', () => {
  // Every body names an item that exists, since an unknown one would stop earlier with 404. The
  // participant is one letter only after trimming, and null fails because it is not a number.
  it.each<[string, unknown]>([
    ['no units', service(0)],
    ['eleven units', service(11)],
    ['a fraction', service(1.5)],
    ['a unit count that is not a number', service(null)],
    ['terms not acknowledged', { ...service(1), terms_acknowledged: false }],
    ['a participant of one letter', course({ participant: '  J  ' })],
    ['no consent', course({ consent: false })],
    ['an old consent version', course({ consent_version: '2025-01' })],
  ])('refuses %s with 422', async (_case, body) => {
    expect((await refusal(create(as(USERS.client), body)))?.[0]).toBe(422);
  });

  it('holds two units at twice the price and takes them from the stock', async () => {
    const order = await create(as(USERS.client), service(2));
    // Two units at 3500 make 7000. The stock falls already at the hold, from 40 to 38, before
    // anything is paid.
    expect([order.status, order.total, order.quantity]).toEqual(['held', 7000, 2]);
    const catalog = await as(USERS.client)<{ products: { id: string; available: number }[] }>('/v1/sales/catalog');
    expect(catalog.products.find((p) => p.id === SALES_IDS.guided)?.available).toBe(38);
  });

  it('refuses a sold-out item and answers a repeated key with the first order', async () => {
    const client = as(USERS.client);
    expect(await refusal(create(client, { ...service(1), resource_id: SALES_IDS.makeup }))).toEqual([409, 'SOLD_OUT']);
    // Both calls send the key 'same' on purpose. The name is stored trimmed, and the seeded
    // participant 'Zofia Widz' does not match the exact comparison below.
    const first = await client<Order>('/v1/orders', 'POST', course({ participant: ' Zofia ' }), 'same');
    const again = await client<Order>('/v1/orders', 'POST', course({ participant: ' Zofia ' }), 'same');
    expect(again.id).toBe(first.id);
    expect((await client<Order[]>('/v1/orders')).filter((o) => o.participant === 'Zofia')).toHaveLength(1);
  });
});

describe('paying and confirming', () => {
  it('starts a checkout the staff can see, which the re-check settles', async () => {
    const client = as(USERS.client);
    const answer = await post<{ checkout_url: string; payment_id: string }>(client, `/v1/orders/${SEEDED_ORDERS.held}/checkout`, { provider: 'stripe' });
    expect(new URL(answer.checkout_url).protocol).toBe('https:');
    const pending = (await client<PaymentRecord[]>('/v1/payments')).find((p) => p.order_id === SEEDED_ORDERS.held);
    expect(pending?.status).toBe('pending');
    // Its card on the payments screen names the order's item and when it started.
    expect(pending?.title).toEqual(expect.stringMatching(/\S/));
    expect(Number.isFinite(Date.parse(String(pending?.created_at)))).toBe(true);
    expect((await as(USERS.cashier)<PaymentRecord[]>('/v1/payments')).map((p) => p.id)).toContain(answer.payment_id);
    // The hold is still running, so the first re-check marks the payment paid and confirms the
    // order in the same step.
    expect((await post<PaymentRecord>(client, `/v1/payments/${answer.payment_id}/reconcile`)).status).toBe('paid');
    expect((await client<Detail>(`/v1/orders/${SEEDED_ORDERS.held}`)).order.status).toBe('confirmed');
  });

  // Each row tries the seeded hold through one channel. For cash the role is checked before the
  // till: the client gets 403, while the admin passes that check and is stopped by the missing
  // till.
  it.each<[string, string, string, [number, string] | 'confirmed']>([
    ['a client taking cash', USERS.client, 'cash', [403, 'FORBIDDEN']],
    ['a seller without an open till', USERS.admin, 'cash', [409, 'TILL_CLOSED']],
    ['a client on the test back end', USERS.client, 'sandbox', 'confirmed'],
    ['an unknown channel', USERS.cashier, 'card', [422, 'CHANNEL_INVALID']],
  ])('%s', async (_case, user, channel, expected) => {
    const call = post<{ order: Order }>(as(user), `/v1/orders/${SEEDED_ORDERS.held}/confirm`, { channel });
    if (expected === 'confirmed') expect((await call).order.status).toBe('confirmed');
    else expect(await refusal(call)).toEqual(expected);
  });

  it('puts a cash sale on the cashier’s own till and a local refund takes it off again', async () => {
    // NaN keeps a missing till from passing unnoticed: the comparisons below would then set
    // undefined against NaN and fail.
    const before = tillCash(USERS.cashier) ?? NaN;
    const cashier = as(USERS.cashier);
    await post(cashier, `/v1/orders/${SEEDED_ORDERS.held}/confirm`, { channel: 'cash' });
    expect(tillCash(USERS.cashier)).toBe(before + 3500);
    const refunded = await post<Order>(cashier, `/v1/orders/${SEEDED_ORDERS.held}/refund`);
    expect(refunded.status).toBe('refunded');
    expect(tillCash(USERS.cashier)).toBe(before);
  });

  it('refuses a cash refund of an order that was never paid in cash, and leaves the till as it was', async () => {
    const before = tillCash(USERS.cashier);
    // A test confirmation leaves neither a payment record nor a cash mark, so the refund passes
    // the operator check and is stopped at the cash check.
    await post(as(USERS.client), `/v1/orders/${SEEDED_ORDERS.held}/confirm`, { channel: 'sandbox' });
    expect(await refusal(post(as(USERS.cashier), `/v1/orders/${SEEDED_ORDERS.held}/refund`))).toEqual([409, 'NOT_PAID_IN_CASH']);
    expect(tillCash(USERS.cashier)).toBe(before);
    const detail = await as(USERS.cashier)<Detail>(`/v1/orders/${SEEDED_ORDERS.held}`);
    expect(detail.order.status).toBe('confirmed');
    // The cash mark is internal to the server and must not reach the answer, not even for sales
    // staff.
    expect(detail.order).not.toHaveProperty('paidInCash');
  });

  it('refuses to confirm or pay a hold past its end', async () => {
    const client = as(USERS.client);
    // This order ran out an hour before seeding yet still has the status held, so the refusal is
    // HOLD_EXPIRED and not ORDER_NOT_HELD.
    expect(await refusal(post(client, `/v1/orders/${SEEDED_ORDERS.heldPast}/confirm`, { channel: 'sandbox' }))).toEqual([409, 'HOLD_EXPIRED']);
    // Moves the time exactly to the end of the hold. The end itself no longer counts as running,
    // so no extra millisecond is needed.
    now += HOLD_MS;
    expect(await refusal(post(client, `/v1/orders/${SEEDED_ORDERS.held}/checkout`, { provider: 'stripe' }))).toEqual([409, 'HOLD_EXPIRED']);
  });
});

describe('cancelling and refunds', () => {
  it('cancels only with the version last read', async () => {
    const client = as(USERS.client);
    // The seeded hold has version 1, so 0 is refused as stale. The accepted cancellation raises it
    // to 2.
    expect(await refusal(post(client, `/v1/orders/${SEEDED_ORDERS.held}/cancel`, { version: 0 }))).toEqual([409, 'VERSION_CONFLICT']);
    const cancelled = await post<Order>(client, `/v1/orders/${SEEDED_ORDERS.held}/cancel`, { version: 1 });
    expect([cancelled.status, cancelled.version]).toEqual(['cancelled', 2]);
  });

  // The service has 2 of 3 units left, which blocks the refund; the cancelled order fails earlier,
  // on its status.
  it.each<[string, string, [number, string]]>([
    ['a service with a unit used', SEEDED_ORDERS.confirmedService, [409, 'SERVICE_USED']],
    ['an order that is not confirmed', SEEDED_ORDERS.cancelled, [409, 'ORDER_NOT_CONFIRMED']],
  ])('refuses a local refund of %s', async (_case, id, expected) => {
    expect(await refusal(post(as(USERS.cashier), `/v1/orders/${id}/refund`))).toEqual(expected);
  });

  it('takes an operator refund in two steps and withdraws the card', async () => {
    const client = as(USERS.client);
    const card = await create(client, { kind: 'membership', resource_id: SALES_IDS.friends, quantity: 1, terms_acknowledged: true });
    const started = await post<{ payment_id: string }>(client, `/v1/orders/${card.id}/checkout`, { provider: 'przelewy24' });
    await post(as(USERS.cashier), `/v1/payments/${started.payment_id}/reconcile`);
    const cashier = as(USERS.cashier);
    const payment = (await cashier<PaymentRecord[]>('/v1/payments')).find((p) => p.order_id === card.id);
    expect(payment?.status).toBe('paid');
    // With an operator payment on record, the refund through the till is closed and the money has
    // to go back through the payment.
    expect(await refusal(post(cashier, `/v1/orders/${card.id}/refund`))).toEqual([409, 'OPERATOR_PAYMENT']);
    expect((await post<PaymentRecord>(cashier, `/v1/payments/${payment?.id}/refund`)).status).toBe('refund_pending');
    // The same request sent again plays the operator's confirmation; only this second step
    // withdraws the card.
    expect((await post<PaymentRecord>(cashier, `/v1/payments/${payment?.id}/refund`)).status).toBe('refunded');
    const detail = await cashier<Detail>(`/v1/orders/${card.id}`);
    expect([detail.order.status, detail.membership?.status]).toEqual(['refunded', 'revoked']);
    expect(await refusal(post(as(USERS.client), `/v1/payments/${payment?.id}/refund`))).toEqual([403, 'FORBIDDEN']);
  });
});

describe('the door', () => {
  it('shows a unit redeemed by the scanner as used', async () => {
    // Listing the orders first puts the seeded ones into the scan book. Without it the scanner
    // would have no such order to redeem.
    await as(USERS.client)('/v1/orders');
    const token = entryCodeOf(stand.server.state, 'order', SEEDED_ORDERS.confirmedService, THEATRE);
    await post(as(USERS.staff), '/v1/orders/scan', { token });
    // One of the two units left is redeemed, so the count of used units goes from 1 to 2.
    expect((await as(USERS.client)<Detail>(`/v1/orders/${SEEDED_ORDERS.confirmedService}`)).order.used_quantity).toBe(2);
  });
});

describe('the demo orders a newcomer meets', () => {
  // A separate clock that nothing resets between the tests; the beforeEach above touches only the
  // other one.
  let later = Date.now();
  const fresh = loopbackServer({ modules: [meRoutes, coursesRoutes, makeSalesRoutes(() => later)] });
  const client: RequestFn = (...args) => requestAs(fresh.server, fresh.api, USERS.client, THEATRE)(...args);
  // The status alone is not enough: a hold past its end keeps the status held, so the end is
  // compared with the clock too.
  const heldNow = async () =>
    (await client<(Order & { expires_at: string })[]>('/v1/orders')).filter((o) => o.status === 'held' && Date.parse(o.expires_at) > later);

  it('gives every seeded order its own short number', async () => {
    const shortNumbers = (await client<Order[]>('/v1/orders')).map((o) => o.id.slice(0, 8));
    expect(new Set(shortNumbers).size).toBe(shortNumbers.length);
  });

  it('offers the course at the fee and with the meetings of the courses screen', async () => {
    const [offered] = (await client<{ courses: { id: string; name: string; fee: number; sessions: number }[] }>('/v1/sales/catalog')).courses;
    const listed = (await client<{ id: string; name: string; fee: number; session_count: number }[]>('/v1/courses')).find((c) => c.id === offered.id);
    expect(listed && [listed.name, listed.fee, listed.session_count]).toEqual([offered.name, offered.fee, offered.sessions]);
  });

  it('puts a fresh hold in place of one that ran out unpaid, and none in place of one paid or cancelled', async () => {
    expect((await heldNow()).map((o) => o.id)).toEqual([SEEDED_ORDERS.held]);
    // One second past the end. The next listing is what creates the replacement; no timer runs.
    later += HOLD_MS + 1000;
    const [renewed] = await heldNow();
    expect(renewed.id).not.toBe(SEEDED_ORDERS.held);
    expect((await client<Detail>(`/v1/orders/${SEEDED_ORDERS.held}`)).order.status).toBe('held');
    // A second listing must not add another hold, because the replacement is now the one being
    // watched.
    expect(await heldNow()).toHaveLength(1);
    await client(`/v1/orders/${renewed.id}/cancel`, 'POST', { version: 1 }, 'renewed-cancel');
    // Long enough for the cancelled hold to have run out as well. It is not replaced, since only
    // an order still marked held is.
    later += HOLD_MS + 1000;
    expect(await heldNow()).toEqual([]);
  });
});
