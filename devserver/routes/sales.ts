// Desk and online sales: the paid offer, order holds, checkout at the test operator, cash and
// test confirmations, cancellation with the order's version, and both refunds. The orders live in
// the scan area's book, so a unit redeemed at the door shows here as used; checkouts land in the
// purchase area's payment list; cash goes onto the seller's open till.
import { randomUUID } from 'node:crypto';

import type { OrderHistoryEntry as HistoryEntry, OrderMembership as Membership, OrderRecord, Role } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type Reply, type RouteContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';
import { openTillOf, recordTillCash } from '../tills';
import { CERAMICS, courseStore } from './courses';
import { methodsOf, paymentStore, settleOrdersWith, TEST_OPERATOR_HOST, type DevPayment } from './purchase';
import { scanBook, type ScanOrder } from './scan';

export const HOLD_MS = 15 * 60 * 1000;
const DAY = 86400000;

/**
 * These roles see all orders of their organization, may take cash and may give refunds.
 */
const SALES_STAFF: readonly Role[] = ['admin', 'manager', 'cashier'];
/**
 * Roles that may create, check out, confirm or cancel an order. The reading routes name no roles;
 * there the handlers narrow the result to the caller.
 */
const BUYERS: readonly Role[] = ['client', ...SALES_STAFF];

/**
 * The available count is live stock: a hold lowers it and a cancellation raises it again, on this
 * very object.
 */
interface Product {
  id: string;
  kind: 'service' | 'membership';
  name: string;
  description: string;
  price: number;
  validity_days?: number;
  available: number;
  tax_code: string;
  terms: string;
}

/**
 * Differs from a product in having a fee instead of a price and a consent text instead of terms,
 * which is why createOrder branches when it fills in the order.
 */
interface Course {
  id: string;
  name: string;
  description: string;
  fee: number;
  consent_text: string;
  consent_version: string;
  sessions: number;
  first: string;
  available: number;
  tax_code: string;
}

interface Catalog {
  products: Product[];
  courses: Course[];
  invoicing: boolean;
}


/** A sales order in the scan book: `units` are the entries left for the door; the units used are worked out. */
export interface DevOrder extends ScanOrder, Omit<OrderRecord, 'quantity' | 'version' | 'used_quantity'> {
  /**
   * Marks the orders of this area among the others in the scan book; isSalesOrder tests it.
   */
  sales: true;
  resource_id: string;
  /**
   * Units bought, never changed after creation. The entries left are kept apart in units, so the
   * difference gives the units used.
   */
  quantity: number;
  /**
   * Starts at 1 and rises by one with each change of status. A cancellation has to send the
   * current value.
   */
  version: number;
  created_at: string;
  /**
   * Set when a membership order is confirmed, and kept as revoked after a refund.
   */
  membership?: Membership;
  history: HistoryEntry[];
  /** Taken in cash at a till: only such an order is refunded from a till. Never sent. */
  paidInCash?: boolean;
}

export const SALES_IDS = {
  guided: '5a1e0000-7777-4a00-8000-000000000001',
  friends: '5a1e0000-7777-4a00-8000-000000000002',
  makeup: '5a1e0000-7777-4a00-8000-000000000003',
  // The course's pass is sold under the course's own id, at the courses screen's fee.
  ceramics: CERAMICS,
} as const;

/** Seeded orders of the client, one per state the screen draws; each short number differs. */
export const SEEDED_ORDERS = {
  held: '0de70001-8888-4b00-8000-000000000001',
  heldPast: '0de70002-8888-4b00-8000-000000000002',
  confirmedService: '0de70003-8888-4b00-8000-000000000003',
  confirmedCard: '0de70004-8888-4b00-8000-000000000004',
  cancelled: '0de70005-8888-4b00-8000-000000000005',
  expired: '0de70006-8888-4b00-8000-000000000006',
  review: '0de70007-8888-4b00-8000-000000000007',
  refundPending: '0de70008-8888-4b00-8000-000000000008',
  refunded: '0de70009-8888-4b00-8000-000000000009',
} as const;

const GUIDED_TERMS = 'Usługa do wykorzystania w ciągu 90 dni. Każde wejście z kodem realizuje jedną jednostkę.';
const FRIENDS_TERMS = 'Karta imienna, ważna rok od potwierdzenia zakupu. Nie zastępuje biletu na wydarzenie.';
/**
 * Builds the offer of each organization. The course is copied from the courses screen's store when
 * the catalog is first needed, so its stock is counted here from then on and later changes in that
 * store do not reach it.
 */
function seedCatalog(state: DevState): Record<string, Catalog> {
  // The offered course is the one of the courses screen: its name, fee, meetings and consent.
  const store = courseStore(state);
  const ceramics = store.courses.find((c) => c.id === CERAMICS);
  // The filter makes a new array, so sorting leaves the store's own order alone. Earliest first,
  // because the first meeting's start is shown with the offer.
  const meetings = store.meetings.filter((m) => m.course_id === CERAMICS).sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
  // Only enrolled signups take a place. With a capacity of 10 and 7 enrolled, 3 are on sale; more
  // enrolled than places gives 0, not a negative number.
  const enrolled = store.signups.filter((s) => s.course_id === CERAMICS && s.status === 'enrolled').length;
  const courses: Course[] = ceramics
    ? [
        {
          id: ceramics.id,
          name: ceramics.name,
          description: ceramics.description,
          fee: ceramics.fee,
          consent_text: ceramics.consent_text,
          consent_version: ceramics.consent_version,
          sessions: meetings.length,
          first: meetings[0]?.starts_at ?? '',
          available: Math.max(0, ceramics.capacity - enrolled),
          tax_code: 'zw',
        },
      ]
    : [];
  return {
    [THEATRE]: {
      products: [
        { id: SALES_IDS.guided, kind: 'service', name: 'Zwiedzanie kulis z przewodnikiem', description: 'Godzinny spacer po zapleczu sceny.', price: 3500, available: 40, tax_code: '8', terms: GUIDED_TERMS },
        { id: SALES_IDS.friends, kind: 'membership', name: 'Karta Przyjaciela Zorzy', description: 'Zniżki w kasie i zaproszenia na próby otwarte.', price: 15000, validity_days: 365, available: 25, tax_code: '23', terms: FRIENDS_TERMS },
        { id: SALES_IDS.makeup, kind: 'service', name: 'Warsztat charakteryzacji', description: 'Spotkanie z charakteryzatorką teatru.', price: 8000, available: 0, tax_code: 'zw', terms: GUIDED_TERMS },
      ],
      courses,
      invoicing: true,
    },
    [MUSEUM]: { products: [], courses: [], invoicing: false },
  };
}

/**
 * Each call has to give the same objects for a server, since holds change the stock directly on
 * them.
 */
const catalogStore = (state: DevState) => state.bag('sales.catalog', () => seedCatalog(state));

/**
 * An organization without a catalog gets a new empty one on each call, so nothing done to it is
 * kept.
 */
export const catalogOf = (state: DevState, tenant: string): Catalog => catalogStore(state)[tenant] ?? { products: [], courses: [], invoicing: false };

/**
 * The scan book also holds orders of other origin. The check reads the marker through a partial
 * type, because those orders do not have it.
 */
const isSalesOrder = (order: ScanOrder): order is DevOrder => (order as Partial<DevOrder>).sales === true;

const userName = (state: DevState, id: string): string => state.seed.users.find((u) => u.id === id)?.name ?? '';

const entry = (action: string, at: number, actor: string): HistoryEntry => ({
  id: randomUUID(),
  action,
  created_at: new Date(at).toISOString(),
  actor_name: actor,
});

/**
 * Times are offsets from the given now, so the seeded orders look recent whenever the server
 * starts. Seeding takes nothing from the catalog's stock, and no seeded order carries the cash
 * mark, so none of them can be refunded from a till.
 */
function seedOrders(state: DevState, now: number): DevOrder[] {
  const owner = userName(state, USERS.client);
  const iso = (offset: number) => new Date(now + offset).toISOString();
  // Fills in a plain hold of the client made a day ago; the extras are spread last and override
  // any field. Units are 0 by default, so a confirmed service has to state how many are left.
  const order = (
    id: string,
    kind: string,
    item: { name: string; tax_code: string; terms: string; price: number; resource: string },
    quantity: number,
    status: string,
    extra: Partial<DevOrder> = {},
  ): DevOrder => ({
    sales: true,
    id,
    tenant: THEATRE,
    name: item.name,
    units: 0,
    kind,
    resource_id: item.resource,
    snapshot: { name: item.name, tax_code: item.tax_code, terms: item.terms },
    total: item.price * quantity,
    quantity,
    unit_price: item.price,
    status,
    expires_at: iso(HOLD_MS),
    owner_name: owner,
    participant: '',
    consent_version: '',
    requires_refund: false,
    user_id: USERS.client,
    version: 1,
    created_at: iso(-DAY),
    history: [entry('held', now - DAY, owner)],
    ...extra,
  });
  const guided = { name: 'Zwiedzanie kulis z przewodnikiem', tax_code: '8', terms: GUIDED_TERMS, price: 3500, resource: SALES_IDS.guided };
  const friends = { name: 'Karta Przyjaciela Zorzy', tax_code: '23', terms: FRIENDS_TERMS, price: 15000, resource: SALES_IDS.friends };
  // Name, fee and consent come from the catalog, so the seeded course orders match what is on
  // offer. The theatre's catalog must therefore contain the course.
  const offered = catalogOf(state, THEATRE).courses[0];
  const ceramics = { name: offered.name, tax_code: offered.tax_code, terms: offered.consent_text, price: offered.fee, resource: offered.id };
  const course = { participant: 'Zofia Widz', consent_version: offered.consent_version };
  // Ten minutes after the order was placed, which falls inside the fifteen minutes of a hold.
  const confirmedAt = now - DAY + 600000;
  // From a day ago to 364 days ahead, 365 days in all, the same length confirm gives a new card.
  const card = (status: string) => ({ valid_from: iso(-DAY), valid_until: iso(364 * DAY), status });
  return [
    order(SEEDED_ORDERS.held, 'service', guided, 1, 'held', { created_at: iso(-60000), history: [entry('held', now - 60000, owner)] }),
    order(SEEDED_ORDERS.heldPast, 'membership', friends, 1, 'held', { expires_at: iso(-3600000) }),
    order(SEEDED_ORDERS.confirmedService, 'service', guided, 3, 'confirmed', {
      units: 2,
      history: [
        entry('held', now - DAY, owner),
        entry('confirmed', confirmedAt, 'Katarzyna Kasjerka'),
        entry('service_redeemed', now - 3600000, 'Olek Obsługa'),
        // A code the app has no label for yet, shown as it stands.
        entry('invoice_requested', now - 1800000, owner),
      ],
    }),
    order(SEEDED_ORDERS.confirmedCard, 'membership', friends, 1, 'confirmed', {
      membership: card('active'),
      history: [entry('held', now - DAY, owner), entry('confirmed', confirmedAt, 'Operator płatności')],
    }),
    order(SEEDED_ORDERS.cancelled, 'course', ceramics, 1, 'cancelled', { ...course, version: 2, history: [entry('held', now - DAY, owner), entry('cancelled', confirmedAt, owner)] }),
    order(SEEDED_ORDERS.expired, 'service', guided, 2, 'expired', { expires_at: iso(-DAY + HOLD_MS) }),
    order(SEEDED_ORDERS.review, 'membership', friends, 1, 'paid_review', {
      requires_refund: true,
      history: [entry('held', now - DAY, owner), entry('paid_review', confirmedAt, 'Operator płatności')],
    }),
    order(SEEDED_ORDERS.refundPending, 'service', guided, 1, 'refund_pending', {
      history: [entry('held', now - DAY, owner), entry('confirmed', confirmedAt, 'Operator płatności'), entry('refund_requested', now - 7200000, 'Marek Menedżer')],
    }),
    order(SEEDED_ORDERS.refunded, 'course', ceramics, 1, 'refunded', {
      ...course,
      history: [entry('held', now - DAY, owner), entry('confirmed', confirmedAt, 'Katarzyna Kasjerka'), entry('refunded', now - 7200000, 'Katarzyna Kasjerka')],
    }),
  ];
}

/**
 * A hold's end is worked out at reading: an order that runs out keeps the status held, so code
 * that needs a payable order has to ask this and not the status alone. The moment of expires_at
 * itself already counts as over.
 */
const live = (order: DevOrder, now: number) => order.status === 'held' && Date.parse(order.expires_at) > now;

/**
 * The orders of one server, seeded into the scan book at first use. When the seeded hold has run
 * out unpaid, a fresh one of the same offer takes its place, so whoever signs in later finds one.
 */
export function salesOrders(state: DevState, now: number = Date.now()): DevOrder[] {
  const book = scanBook(state);
  // The bag runs this once per server, so orders changed later are not seeded over. What it keeps
  // is the id of the demo hold now being watched.
  const demo = state.bag('sales.seeded', () => {
    const seeded = seedOrders(state, now);
    seeded.forEach((o) => book.orders.set(o.id, o));
    return { hold: SEEDED_ORDERS.held as string };
  });
  const hold = book.orders.get(demo.hold);
  // A hold that was paid or cancelled has another status and is not replaced. The one that ran out
  // stays in the book as it is; only a new order is added.
  if (hold && isSalesOrder(hold) && hold.status === 'held' && !live(hold, now)) {
    const owner = hold.owner_name;
    // Copies the offer, price and owner, but starts its own version and history, as the old
    // history array would otherwise be shared by both orders. It seems a minute old yet has the
    // full fifteen minutes ahead.
    const fresh: DevOrder = {
      ...hold,
      id: randomUUID(),
      version: 1,
      expires_at: new Date(now + HOLD_MS).toISOString(),
      created_at: new Date(now - 60000).toISOString(),
      history: [entry('held', now - 60000, owner)],
    };
    book.orders.set(fresh.id, fresh);
    // Watches the new hold from here on. Without this each later call would find the old one still
    // run out and add another order.
    demo.hold = fresh.id;
  }
  return [...book.orders.values()].filter(isSalesOrder);
}

/** What the screen reads of an order: the door's units left become the units used. */
function orderBody(order: DevOrder) {
  // The fields are listed one by one so that the tenant, the entries left and the cash mark stay
  // on the server. A service of 3 with 2 left shows 1 used. The status has to be tested because a
  // hold has 0 units left: a held order of 2 would otherwise show 2 used.
  return {
    id: order.id,
    kind: order.kind,
    snapshot: order.snapshot,
    total: order.total,
    quantity: order.quantity,
    unit_price: order.unit_price,
    used_quantity: order.kind === 'service' && order.status === 'confirmed' ? order.quantity - order.units : 0,
    status: order.status,
    expires_at: order.expires_at,
    owner_name: order.owner_name,
    participant: order.participant,
    consent_version: order.consent_version,
    requires_refund: order.requires_refund,
    user_id: order.user_id,
    version: order.version,
  };
}

/**
 * Does not check the order itself: callers must first make sure that the hold is running, as
 * heldOrder and settleCheckout do.
 */
function confirm(order: DevOrder, action: string, actor: string, now: number): void {
  order.status = 'confirmed';
  order.version += 1;
  // Entries exist only from confirmation on, so the door has nothing to redeem on an unpaid hold.
  // Cards and courses get none here.
  order.units = order.kind === 'service' ? order.quantity : 0;
  if (order.kind === 'membership') {
    // The year counts from the confirmation, not from the day the order was placed.
    order.membership = { valid_from: new Date(now).toISOString(), valid_until: new Date(now + 365 * DAY).toISOString(), status: 'active' };
  }
  order.history.push(entry(action, now, actor));
}

/** The test operator settles a sales checkout at the first re-check while the hold lasts. */
function settleCheckout(state: DevState, payment: DevPayment, now: number): void {
  // Reading through salesOrders with the same time may add a fresh demo hold, but the order looked
  // for stays in the book under its own id.
  const order = salesOrders(state, now).find((o) => o.id === payment.order);
  // While the hold runs, order and payment change together. If it has run out, was cancelled or is
  // missing, the payment expires. An order confirmed in another way leaves the payment pending.
  if (order && live(order, now)) {
    confirm(order, 'confirmed', 'Operator płatności', now);
    payment.status = 'paid';
  } else if (order?.status !== 'confirmed') {
    payment.status = 'expired';
  }
  // A settled payment, paid or expired, no longer offers a link to pay.
  if (payment.status !== 'pending') payment.checkout_url = null;
}

/**
 * Serves both refunds. The till goes straight to refunded; the operator passes through
 * refund_pending, which leaves the entries and the card as they are, and raises the version at
 * each of its two steps.
 */
function close(order: DevOrder, status: 'refunded' | 'refund_pending', action: string, actor: string, now: number): void {
  order.status = status;
  order.version += 1;
  // Only a completed refund takes away the remaining entries and revokes the card.
  if (status === 'refunded') {
    order.units = 0;
    if (order.membership) order.membership.status = 'revoked';
  }
  order.history.push(entry(action, now, actor));
}

/**
 * A cast for the type checker; it tests nothing at run time.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;
const isStaff = (ctx: MemberContext) => SALES_STAFF.includes(ctx.role);

/**
 * Texts for the person at the screen. The codes beside them in the replies are what a program
 * should compare.
 */
const MESSAGES = {
  orderMissing: 'Nie znaleziono zamówienia.',
  notHeld: 'To zamówienie nie jest już blokadą do opłacenia.',
  holdExpired: 'Blokada wygasła. Utwórz nowe zamówienie.',
  tillClosed: 'Otwórz własną zmianę kasową, aby rozliczyć gotówkę.',
  sandbox: 'Potwierdzenia TEST są dostępne tylko w środowisku testowym.',
  channel: 'Nieznany sposób potwierdzenia zamówienia.',
  provider: 'Ten operator płatności nie jest dostępny w instytucji.',
  itemMissing: 'Nie znaleziono pozycji oferty.',
  soldOut: 'Limit tej pozycji został wyczerpany.',
  quantity: 'Podaj liczbę jednostek od 1 do 10.',
  participant: 'Podaj uczestnika (od 2 do 160 znaków).',
  consent: 'Zamówienie kursu wymaga oświadczenia w aktualnej wersji.',
  terms: 'Potwierdź zapoznanie się z warunkami.',
  notConfirmed: 'Zwrot dotyczy tylko potwierdzonego zakupu.',
  operatorPaid: 'Ten zakup opłacono u operatora: zwrot zleca się przez operatora.',
  used: 'Wykorzystanej usługi nie można zwrócić lokalnie.',
  notCash: 'Tego zakupu nie opłacono gotówką w kasie: zwrot gotówki nie jest możliwy.',
  paymentMissing: 'Nie znaleziono płatności.',
  refundState: 'Ta płatność nie czeka na zwrot.',
} as const;

/** The order the caller may act on: the owner's own, or any of the organization's for sales staff. */
function visibleOrder(ctx: MemberContext, now: number): DevOrder | undefined {
  // The ids kept here are lower case, so the one in the path is lowered before comparing. An order
  // of another organization counts as missing.
  const order = salesOrders(ctx.state, now).find((o) => o.id === ctx.params.id.toLowerCase() && o.tenant === ctx.tenant);
  if (!order) return undefined;
  // Undefined covers a foreign order as well as a missing one, so callers answer 404 to both and
  // do not give away that it exists.
  return order.user_id === ctx.user.id || isStaff(ctx) ? order : undefined;
}

/**
 * Either the order or a ready reply; callers return the reply as it is when the refused key is
 * present.
 */
type Found = { order: DevOrder } | { refused: Reply };

/**
 * Shared gate of checkout, confirmation and cancellation. The order of the checks decides the
 * code: a cancelled order gets ORDER_NOT_HELD, while one that only ran out still has the status
 * held and gets HOLD_EXPIRED.
 */
function heldOrder(ctx: MemberContext, now: number): Found {
  const order = visibleOrder(ctx, now);
  if (!order) return { refused: fail(404, 'ORDER_NOT_FOUND', MESSAGES.orderMissing) };
  if (order.status !== 'held') return { refused: fail(409, 'ORDER_NOT_HELD', MESSAGES.notHeld) };
  if (!live(order, now)) return { refused: fail(409, 'HOLD_EXPIRED', MESSAGES.holdExpired) };
  return { order };
}

/**
 * All checks come before the first change, so a refused request leaves stock and book as they
 * were. A repeated request key is not looked at here; each call that gets this far makes a new
 * order.
 */
function createOrder(ctx: MemberContext, now: number): Reply {
  const body = bodyFields(ctx);
  const catalog = catalogOf(ctx.state, ctx.tenant);
  const id = typeof body.resource_id === 'string' ? body.resource_id : '';
  // Id and kind must both match: the id of a service sent with the kind membership finds nothing
  // and gives 404.
  const product = catalog.products.find((p) => p.id === id && p.kind === body.kind);
  const course = body.kind === 'course' ? catalog.courses.find((c) => c.id === id) : undefined;
  const item = product ?? course;
  if (!item) return fail(404, 'ITEM_NOT_FOUND', MESSAGES.itemMissing);
  if (body.terms_acknowledged !== true) return fail(422, 'TERMS_REQUIRED', MESSAGES.terms);
  const quantity = body.quantity;
  const service = product?.kind === 'service';
  // A service is sold in 1 to 10 units, a card or a course only singly. The integer test also
  // turns away 1.5 and NaN.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > (service ? 10 : 1)) {
    return fail(422, 'QUANTITY_INVALID', MESSAGES.quantity);
  }
  let participant = '';
  if (course) {
    // Anything but a string counts as no name and fails the length check, which is made on the
    // trimmed text.
    participant = typeof body.participant === 'string' ? body.participant.trim() : '';
    if (participant.length < 2 || participant.length > 160) return fail(422, 'PARTICIPANT_INVALID', MESSAGES.participant);
    // Consent counts only for the version now on offer, so a form opened before the text changed
    // has to be accepted again.
    if (body.consent !== true || body.consent_version !== course.consent_version) return fail(422, 'CONSENT_REQUIRED', MESSAGES.consent);
  }
  if (item.available < quantity) return fail(409, 'SOLD_OUT', MESSAGES.soldOut);
  // The stock is taken at the hold, not at payment: 40 available and 2 ordered leave 38. Nothing
  // is awaited between the check and this line, so two requests cannot both take the last unit.
  item.available -= quantity;
  const price = product ? product.price : (course as Course).fee;
  const owner = ctx.user.name;
  // Name, price and terms are copied into the order, so later changes to the catalog do not alter
  // what was bought. Units stay 0 until confirm sets them.
  const order: DevOrder = {
    sales: true,
    id: randomUUID(),
    tenant: ctx.tenant,
    name: item.name,
    units: 0,
    kind: product ? product.kind : 'course',
    resource_id: item.id,
    snapshot: { name: item.name, tax_code: item.tax_code, terms: product ? product.terms : (course as Course).consent_text },
    total: price * quantity,
    quantity,
    unit_price: price,
    status: 'held',
    expires_at: new Date(now + HOLD_MS).toISOString(),
    owner_name: owner,
    participant,
    consent_version: course ? course.consent_version : '',
    requires_refund: false,
    user_id: ctx.user.id,
    version: 1,
    created_at: new Date(now).toISOString(),
    history: [entry('held', now, owner)],
  };
  scanBook(ctx.state).orders.set(order.id, order);
  return ok(orderBody(order), 201);
}

/**
 * Returns a cancelled order's units to the offer, for example 38 back to 40 for an order of 2.
 * Refunds do not call it. An item no longer in the catalog is passed over.
 */
function giveBack(state: DevState, order: DevOrder, now: number): void {
  const catalog = catalogOf(state, order.tenant);
  const item = catalog.products.find((p) => p.id === order.resource_id) ?? catalog.courses.find((c) => c.id === order.resource_id);
  if (item) item.available += order.quantity;
}

// Runs once when the module is loaded and hands the purchase area the function that settles a
// sales checkout. It takes its time from the caller, so both areas should be built with the same
// clock for holds to end at one moment.
settleOrdersWith(settleCheckout);

/**
 * The clock is passed as a function and read at each request; tests give their own to make holds
 * run out without waiting.
 */
export function makeSalesRoutes(clock: () => number = Date.now): RouteModule {
  return {
    name: 'sales',
    routes: [
      {
        method: 'GET',
        pattern: '/v1/sales/catalog',
        // Sold-out items are sent too, with 0 available, so that the screen can still show them.
        handler: (raw) => ok(catalogOf(raw.state, member(raw).tenant)),
      },
      {
        method: 'GET',
        pattern: '/v1/orders',
        handler: (raw) => {
          const ctx = member(raw);
          const mine = salesOrders(ctx.state, clock()).filter((o) => o.tenant === ctx.tenant && (isStaff(ctx) || o.user_id === ctx.user.id));
          // ISO times in the same form sort correctly as text. Comparing b with a puts the newest
          // first, and the filter has already made a new array, so the book keeps its order.
          mine.sort((a, b) => b.created_at.localeCompare(a.created_at));
          return ok(mine.map(orderBody));
        },
      },
      {
        method: 'GET',
        pattern: '/v1/orders/:id',
        handler: (raw) => {
          const ctx = member(raw);
          const order = visibleOrder(ctx, clock());
          if (!order) return fail(404, 'ORDER_NOT_FOUND', MESSAGES.orderMissing);
          // The membership key is left out, not sent as null, when the order has no card.
          return ok({ order: orderBody(order), ...(order.membership ? { membership: order.membership } : {}), history: order.history });
        },
      },
      {
        method: 'POST',
        pattern: '/v1/orders',
        roles: BUYERS,
        handler: (raw) => createOrder(member(raw), clock()),
      },
      {
        method: 'POST',
        pattern: '/v1/orders/:id/checkout',
        roles: BUYERS,
        handler: (raw) => {
          const ctx = member(raw);
          const found = heldOrder(ctx, clock());
          if ('refused' in found) return found.refused;
          const { order } = found;
          const provider = bodyFields(ctx).provider;
          // The operator has to be among those of the caller's organization, not merely a known
          // name.
          const method = methodsOf(ctx.tenant).find((m) => m.provider === provider);
          if (!method) return fail(422, 'PROVIDER_UNAVAILABLE', MESSAGES.provider);
          // A new checkout replaces the order's earlier unpaid one, so the order shows one payment.
          const payments = paymentStore(ctx.state);
          // Goes backwards because removing an element shifts the ones after it; going forwards
          // would skip the neighbour. Settled payments of the order are kept.
          for (let i = payments.length - 1; i >= 0; i -= 1) {
            if (payments[i].order === order.id && payments[i].status === 'pending') payments.splice(i, 1);
          }
          const id = randomUUID();
          // The order's id is stored twice: order_id is what the app reads, and order is what this
          // module searches by. The payment belongs to the order's owner, even when a cashier
          // starts the checkout.
          const payment: DevPayment = {
            id,
            order_id: order.id,
            provider: method.provider,
            amount: order.total,
            mode: method.mode,
            status: 'pending',
            checkout_url: `https://${TEST_OPERATOR_HOST}/${method.provider}/${id}`,
            // The payments screen names what a checkout pays for and when it started.
            title: order.snapshot.name,
            created_at: new Date(clock()).toISOString(),
            tenant: ctx.tenant,
            user: order.user_id,
            order: order.id,
          };
          payments.push(payment);
          return ok({ checkout_url: payment.checkout_url, payment_id: id, status: 'pending' }, 201);
        },
      },
      {
        method: 'POST',
        pattern: '/v1/orders/:id/confirm',
        roles: BUYERS,
        handler: (raw) => {
          const ctx = member(raw);
          // One reading of the time serves the check and the confirmation, so the hold cannot run
          // out between them.
          const now = clock();
          const found = heldOrder(ctx, now);
          if ('refused' in found) return found.refused;
          const { order } = found;
          const channel = bodyFields(ctx).channel;
          if (channel === 'cash') {
            // The route also admits clients, for the test channel, so the cash right has to be
            // checked here.
            if (!isStaff(ctx)) return fail(403, 'FORBIDDEN', 'Przyjęcie gotówki wymaga uprawnień kasjera.');
            // Checked before any money is recorded: without an open till of the seller's own, the
            // order stays held.
            if (!openTillOf(ctx.state, ctx.tenant, ctx.user.id)) return fail(409, 'TILL_CLOSED', MESSAGES.tillClosed);
            recordTillCash(ctx.state, ctx.tenant, ctx.user.id, order.total);
            // Lets the refund route tell a cash sale from a test confirmation, which leaves no
            // mark.
            order.paidInCash = true;
          } else if (channel === 'sandbox') {
            // The test channel confirms without money, so it works only where the institution runs
            // in this mode.
            if (ctx.state.seed.institution.mode !== 'DEVELOPMENT_ADAPTER') return fail(403, 'SANDBOX_UNAVAILABLE', MESSAGES.sandbox);
          } else {
            return fail(422, 'CHANNEL_INVALID', MESSAGES.channel);
          }
          confirm(order, 'confirmed', ctx.user.name, now);
          return ok({ order: orderBody(order), channel });
        },
      },
      {
        method: 'POST',
        pattern: '/v1/orders/:id/cancel',
        roles: BUYERS,
        handler: (raw) => {
          const ctx = member(raw);
          const now = clock();
          const found = heldOrder(ctx, now);
          if ('refused' in found) return found.refused;
          const { order } = found;
          // The version guards against cancelling an order that has changed since the caller read
          // it. The check comes before any change, so a stale request leaves the order held and
          // its stock taken.
          const stale = versionConflict(order.version, bodyFields(ctx).version);
          if (stale) return stale;
          order.status = 'cancelled';
          order.version += 1;
          order.history.push(entry('cancelled', now, ctx.user.name));
          // The units go back on sale at once. The order is no longer held by now, so a second
          // cancellation is refused and cannot return them twice.
          giveBack(ctx.state, order, now);
          return ok(orderBody(order));
        },
      },
      {
        method: 'POST',
        pattern: '/v1/orders/:id/refund',
        roles: SALES_STAFF,
        handler: (raw) => {
          const ctx = member(raw);
          const now = clock();
          const order = visibleOrder(ctx, now);
          if (!order) return fail(404, 'ORDER_NOT_FOUND', MESSAGES.orderMissing);
          if (order.status !== 'confirmed') return fail(409, 'ORDER_NOT_CONFIRMED', MESSAGES.notConfirmed);
          // Any payment record of this order closes the way through the till, whatever its status.
          if (paymentStore(ctx.state).some((p) => p.order === order.id)) return fail(409, 'OPERATOR_PAYMENT', MESSAGES.operatorPaid);
          // Once a single unit is redeemed the whole refund is refused: 2 left of 3 is enough.
          if (order.kind === 'service' && order.units < order.quantity) return fail(409, 'SERVICE_USED', MESSAGES.used);
          // Cash goes back only for cash taken: anything else would show a surplus that never existed.
          if (!order.paidInCash) return fail(409, 'NOT_PAID_IN_CASH', MESSAGES.notCash);
          // The amount is negative, so a sale of 3500 lowers the till by 3500. It comes out of the
          // till of the person giving the refund, who need not be the seller. This runs before the
          // order is closed, so without an open till the order stays confirmed.
          if (!recordTillCash(ctx.state, ctx.tenant, ctx.user.id, -order.total)) return fail(409, 'TILL_CLOSED', MESSAGES.tillClosed);
          close(order, 'refunded', 'refunded', ctx.user.name, now);
          return ok(orderBody(order));
        },
      },
      {
        method: 'POST',
        pattern: '/v1/payments/:id/refund',
        roles: SALES_STAFF,
        handler: (raw) => {
          const ctx = member(raw);
          const now = clock();
          const orders = salesOrders(ctx.state, now);
          // The list also holds payments that are not for sales orders; these have no order and
          // are answered as missing.
          const payment = paymentStore(ctx.state).find((p) => p.id === ctx.params.id.toLowerCase() && p.tenant === ctx.tenant && p.order !== undefined);
          const order = payment && orders.find((o) => o.id === payment.order);
          if (!payment || !order) return fail(404, 'PAYMENT_NOT_FOUND', MESSAGES.paymentMissing);
          // The test operator takes the order at the first request and confirms it at the next check.
          if (payment.status === 'paid' || payment.status === 'paid_review') {
            // First request: a paid payment goes to refund_pending and the order with it, while
            // the card stays valid.
            payment.status = 'refund_pending';
            close(order, 'refund_pending', 'refund_requested', ctx.user.name, now);
          } else if (payment.status === 'refund_pending') {
            // Second request: both become refunded and the history names the operator, not the
            // member who asked. A third one finds no matching status and gets REFUND_STATE.
            payment.status = 'refunded';
            close(order, 'refunded', 'refunded', 'Operator płatności', now);
          } else {
            return fail(409, 'REFUND_STATE', MESSAGES.refundState);
          }
          return ok({ id: payment.id, status: payment.status });
        },
      },
    ],
  };
}

/**
 * The ready-made module on the system clock. Tests that move the time build their own with
 * makeSalesRoutes.
 */
export const salesRoutes: RouteModule = makeSalesRoutes();
