/*
 * Checks planDetail by running it on one order under different states, roles, payments and
 * back-end modes, then reducing the plan to an ordered list of what it offers. The fixed clock,
 * ids and total text are shared by all the plan cases, so each row states only what differs from a
 * live, unpaid hold. A second table feeds in bad ids and amounts and expects the write actions to
 * vanish. The provider and status names are checked apart, with unknown values included.
 */
import { paymentLabel, planDetail, providerName, TEST_BACK_END, type DetailPlan } from './detailActions';
import { FIXTURE_OWNER, orderFixture } from './orderFixture';
import type { OrderDetail, OrderRecord, PaymentMethod, PaymentRecord } from './records';

/**
 * The fixture's hold ends at 12:15, so by default it has 15 minutes left. The row ending exactly
 * at this instant expects no hold: the end itself no longer counts as held.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const ME = FIXTURE_OWNER;
/**
 * This id and the payment's must be valid UUIDs, or planDetail would withhold the actions the rows
 * expect.
 */
const ORDER = '0de70000-8888-4b00-8000-000000000001';
const PAYMENT = '9a9a0000-8888-4b00-8000-000000000001';

/**
 * Two units at 1750 agree with the fixture's total of 3500. Overrides come last, so a row with
 * used_quantity 2 has no unit left.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderDetail => ({
  order: orderFixture({ id: ORDER, quantity: 2, unit_price: 1750, ...fields }),
  history: [],
});

/**
 * One payment tied to the order through order_id, the field planDetail matches on; the payment's
 * own id plays no part in finding it.
 */
const paid = (status: string, fields: Partial<PaymentRecord> = {}): PaymentRecord[] => [
  { id: PAYMENT, order_id: ORDER, provider: 'stripe', amount: 3500, status, ...fields },
];

/**
 * One test and one live method, so the titles are seen both with and without the test suffix.
 */
const METHODS: PaymentMethod[] = [
  { provider: 'stripe', mode: 'test' },
  { provider: 'przelewy24', mode: 'live' },
];

/**
 * The flags of the plan, with pay put back by name because it is a list rather than a boolean. A
 * new flag must also be added to the loop in offered before a row can see it.
 */
type Shown = keyof Omit<DetailPlan, 'effective' | 'payment' | 'pay'> | 'pay';

/** The names of what the plan offers, so a row reads as the list of buttons and blocks shown. */
function offered(plan: DetailPlan): Shown[] {
  const names: Shown[] = [];
  if (plan.hold) names.push('hold');
  if (plan.pay.length > 0) names.push('pay');
  // The names are pushed in a fixed order, and the expected lists must follow it because toEqual
  // compares arrays by position.
  for (const name of ['cash', 'sandbox', 'cancel', 'qr', 'reconcile', 'operatorRefund', 'localRefund'] as const) if (plan[name]) names.push(name);
  return names;
}

/**
 * The viewer always has the fixture owner's id, so a row about somebody else's order changes the
 * order's user_id instead. The total is passed as ready text, which keeps the titles independent
 * of currency formatting.
 */
const plan = (detail: OrderDetail, payments: PaymentRecord[], role: string, mode = TEST_BACK_END, methods = METHODS) =>
  planDetail(detail, payments, methods, { id: ME, role, mode }, '35,00 zł', NOW);

describe('the detail plan', () => {
  // Columns: case, detail, payments, role, mode, expected offers. Rows with user_id 'x' rule out
  // the QR code, so only the refund flags can appear. The role called staff gets no cash button:
  // it lacks the staffActions right that cashier, manager and admin have.
  it.each<[string, OrderDetail, PaymentRecord[], string, string, Shown[]]>([
    ['a client’s live hold on a test back end', order(), [], 'client', TEST_BACK_END, ['hold', 'pay', 'sandbox', 'cancel']],
    ['a client’s live hold in production', order(), [], 'client', 'PRODUCTION', ['hold', 'pay', 'cancel']],
    ['a cashier at a live hold', order(), [], 'cashier', 'PRODUCTION', ['hold', 'pay', 'cash', 'cancel']],
    ['a manager at a live hold on a test back end', order(), [], 'manager', TEST_BACK_END, ['hold', 'pay', 'cash', 'sandbox', 'cancel']],
    ['staff at a live hold', order(), [], 'staff', 'PRODUCTION', ['hold', 'pay', 'cancel']],
    ['an unknown role at a live hold', order(), [], 'auditor', 'PRODUCTION', ['hold', 'pay', 'cancel']],
    ['a hold past its end', order({ expires_at: '2026-03-10T12:00:00Z' }), [], 'cashier', TEST_BACK_END, []],
    ['a pending checkout of a live hold', order(), paid('pending'), 'client', 'PRODUCTION', ['hold', 'pay', 'cancel', 'reconcile']],
    ['a created checkout, seen by staff', order({ status: 'cancelled' }), paid('created'), 'staff', 'PRODUCTION', ['reconcile']],
    ['the owner’s confirmed service', order({ status: 'confirmed' }), [], 'client', 'PRODUCTION', ['qr']],
    ['the owner’s confirmed service, every unit used', order({ status: 'confirmed', used_quantity: 2 }), [], 'client', 'PRODUCTION', []],
    ['a confirmed service with an unreadable quantity', order({ status: 'confirmed', quantity: null }), [], 'client', 'PRODUCTION', []],
    ['the owner’s confirmed card, all used', order({ status: 'confirmed', kind: 'membership', used_quantity: 5 }), [], 'client', 'PRODUCTION', ['qr']],
    ['another user’s confirmed order', order({ status: 'confirmed', user_id: 'someone-else' }), [], 'client', 'PRODUCTION', []],
    ['a confirmed order needing a refund', order({ status: 'confirmed', requires_refund: true }), [], 'client', 'PRODUCTION', []],
    ['a cashier at a confirmed order without a payment', order({ status: 'confirmed', user_id: 'x' }), [], 'cashier', 'PRODUCTION', ['localRefund']],
    ['a cashier at a confirmed order paid online', order({ status: 'confirmed', user_id: 'x' }), paid('paid'), 'cashier', 'PRODUCTION', ['operatorRefund']],
    ['a client at a paid order', order({ status: 'confirmed', user_id: 'x' }), paid('paid'), 'client', 'PRODUCTION', []],
    ['an admin at a payment under review', order({ status: 'paid_review' }), paid('paid_review'), 'admin', 'PRODUCTION', ['operatorRefund']],
    ['an admin at a refund under way', order({ status: 'refund_pending' }), paid('refund_pending'), 'admin', 'PRODUCTION', ['operatorRefund']],
    ['an admin at a refunded payment', order({ status: 'refunded' }), paid('refunded'), 'admin', 'PRODUCTION', []],
  ])('%s', (_case, detail, payments, role, mode, expected) => {
    expect(offered(plan(detail, payments, role, mode))).toEqual(expected);
  });

  // Runs as a cashier on a test back end, where a sound hold would offer pay, cash, sandbox and
  // cancel. The hold block itself stays, since it follows the status alone. In the payment rows
  // the unusable payment still counts as present, so no cash refund is offered either.
  it.each<[string, OrderDetail, PaymentRecord[], Shown[]]>([
    ['an order id that is not a UUID', order({ id: '../x' }), [], ['hold']],
    ['a total that is not whole grosze', order({ total: 12.5 }), [], ['hold']],
    ['a total that is not a number', order({ total: Number.NaN }), [], ['hold']],
    ['a confirmed order with a bad id', order({ id: '../x', status: 'confirmed' }), [], []],
    ['a payment id that is not a UUID', order({ status: 'confirmed', user_id: 'x' }), paid('paid', { id: '../p', order_id: ORDER }), []],
    ['a payment amount that is not whole', order({ status: 'confirmed', user_id: 'x' }), paid('pending', { amount: 0.5 }), []],
  ])('offers no write for %s', (_case, detail, payments, expected) => {
    expect(offered(plan(detail, payments, 'cashier', TEST_BACK_END))).toEqual(expected);
  });

  it('names one payment button per method, with the test mode', () => {
    expect(plan(order(), [], 'client').pay.map((p) => p.title)).toEqual(['Zapłać 35,00 zł • Stripe (tryb testowy)', 'Zapłać 35,00 zł • Przelewy24']);
    // Without online methods the pay list is empty, yet a cashier can still confirm cash.
    expect(plan(order(), [], 'cashier', TEST_BACK_END, []).cash).toBe(true);
  });

  it('takes the first payment of the order', () => {
    // The first entry belongs to another order and is skipped. The other two both match, and the
    // earlier one wins although the later one is paid; the provider tells them apart because all
    // three share an id.
    const payments = [
      { id: PAYMENT, order_id: 'other', provider: 'stripe', amount: 100, status: 'paid' },
      { id: PAYMENT, order_id: ORDER, provider: 'przelewy24', amount: 3500, status: 'pending' },
      { id: PAYMENT, order_id: ORDER, provider: 'stripe', amount: 3500, status: 'paid' },
    ];
    expect(plan(order(), payments, 'client').payment?.provider).toBe('przelewy24');
  });
});

describe('payment names', () => {
  // Any provider other than stripe is shown as Przelewy24, which the payu row pins down.
  it.each<[string, string]>([
    ['stripe', 'Stripe'],
    ['przelewy24', 'Przelewy24'],
    ['payu', 'Przelewy24'],
  ])('provider %s', (provider, name) => expect(providerName(provider)).toBe(name));

  // "constructor" exists on every plain object by inheritance, so this row fails if the label
  // lookup stops checking for own properties.
  it.each<[string, string]>([
    ['paid', 'Potwierdzona'],
    ['refund_pending', 'Zwrot w toku'],
    ['pending', 'Sprawdź aktualny stan'],
    ['constructor', 'Sprawdź aktualny stan'],
  ])('status %s', (status, label) => expect(paymentLabel(status)).toBe(label));
});
