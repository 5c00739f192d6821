// The sales records as the screen keeps them, and the readers that check each answer's shape
// where it enters: a wrong shape fails the whole read, odd fields are kept in a safe form.
import {
  ApiFault,
  type OrderHistoryEntry as HistoryEntry,
  type OrderMembership as Membership,
  type OrderRecord,
  type PaymentMethod,
  type PaymentRecord as ShellPayment,
  UNCONFIRMED_MESSAGE,
} from '../../shell/api';
import type { InvoiceRecord } from '../invoices';

/**
 * `validity_days` and `available` are carried over as sent, so code that uses them must check
 * their type first, as `inStock` does for `available`.
 */
export interface CatalogProduct {
  id: string;
  kind: string;
  name: string;
  description: string;
  price: number;
  validity_days: unknown;
  available: unknown;
  tax_code: string;
  terms: string;
}

/**
 * `offerItems` turns a course into an offer entry: `fee` becomes its price and `consent_text` its
 * terms.
 */
export interface CatalogCourse {
  id: string;
  name: string;
  description: string;
  fee: number;
  consent_text: string;
  consent_version: string;
  sessions: unknown;
  first: string;
  available: unknown;
  tax_code: string;
}

export interface SalesCatalog {
  products: CatalogProduct[];
  courses: CatalogCourse[];
  invoicing: boolean;
}

/**
 * Products and courses share this one shape. `sessions`, `first` and `consent_version` are filled
 * only from a course, and `validity_days` only from a product, so each may be absent.
 */
export interface OfferItem {
  id: string;
  kind: string;
  name: string;
  description: string;
  price: number;
  validity_days?: unknown;
  available: unknown;
  tax_code: string;
  terms: string;
  consent_version?: string;
  sessions?: unknown;
  first?: string;
}

/**
 * `membership` is left out, never null, when the answer carries none.
 */
export interface OrderDetail {
  order: OrderRecord;
  membership?: Membership;
  history: HistoryEntry[];
}

export type { HistoryEntry, Membership, OrderRecord, PaymentMethod };

/** What the screen reads of a payment. */
export type PaymentRecord = Pick<ShellPayment, 'id' | 'order_id' | 'provider' | 'amount' | 'status'>;

export interface SalesLists {
  catalog: SalesCatalog;
  orders: OrderRecord[];
  methods: PaymentMethod[];
  invoices: InvoiceRecord[];
  payments: PaymentRecord[];
}

type Raw = Record<string, unknown>;

/**
 * Builds a new fault for each failed read. The 502 is set here, whatever status the answer itself
 * had.
 */
const unconfirmed = (): ApiFault => new ApiFault(502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE);

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Nothing is converted: a numeric id such as 17 becomes an empty string, which `isUuid` then
 * refuses.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A numeric string such as "3500" also gets the fallback, since only real numbers pass.
 */
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

/**
 * All entries are checked before the first is read, so one null among valid entries fails the
 * whole list instead of silently shortening it.
 */
function listOf<T>(value: unknown, read: (entry: Raw) => T): T[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw unconfirmed();
  return value.map((entry) => read(entry as Raw));
}

/**
 * Anchored at both ends, so an id with a slash or extra text around it cannot pass. The version
 * and variant digits are not checked, and either letter case is accepted.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Only a UUID goes into a path; anything else from the server is listed without actions. */
export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

/** An amount that can be charged or refunded: a whole, non-negative number of grosze. */
export const isWholeGrosze = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * A missing price becomes NaN and not 0, so it cannot pass for a free product.
 */
function readProduct(raw: Raw): CatalogProduct {
  return {
    id: text(raw.id),
    kind: text(raw.kind),
    name: text(raw.name),
    description: text(raw.description),
    price: numberOr(raw.price, NaN),
    validity_days: raw.validity_days,
    available: raw.available,
    tax_code: text(raw.tax_code),
    terms: text(raw.terms),
  };
}

function readCourse(raw: Raw): CatalogCourse {
  return {
    id: text(raw.id),
    name: text(raw.name),
    description: text(raw.description),
    fee: numberOr(raw.fee, NaN),
    consent_text: text(raw.consent_text),
    consent_version: text(raw.consent_version),
    sessions: raw.sessions,
    first: text(raw.first),
    available: raw.available,
    tax_code: text(raw.tax_code),
  };
}

/**
 * A missing or null list reads as empty, but a present value that is not an array fails the read.
 * Invoicing is on only for a literal true, so "true" or 1 leaves it off.
 */
export function readCatalog(value: unknown): SalesCatalog {
  if (!isObject(value)) throw unconfirmed();
  return {
    products: listOf(value.products ?? [], readProduct),
    courses: listOf(value.courses ?? [], readCourse),
    invoicing: value.invoicing === true,
  };
}

/**
 * The fallbacks decide what `planDetail` offers. A total that is not a number becomes NaN, fails
 * `isWholeGrosze` and so blocks payment, cancelling and a local refund. A service whose quantity
 * is null counts as having no units left and gets no QR code. `version` is passed on as received.
 */
export function readOrder(raw: Raw): OrderRecord {
  // A malformed snapshot gives blank texts rather than failing the order, so the order still
  // appears in the list, without a name.
  const snapshot = isObject(raw.snapshot) ? raw.snapshot : {};
  return {
    id: text(raw.id),
    kind: text(raw.kind),
    snapshot: { name: text(snapshot.name), tax_code: text(snapshot.tax_code), terms: text(snapshot.terms) },
    total: numberOr(raw.total, NaN),
    quantity: typeof raw.quantity === 'number' ? raw.quantity : null,
    unit_price: numberOr(raw.unit_price, NaN),
    used_quantity: numberOr(raw.used_quantity, 0),
    status: text(raw.status),
    expires_at: text(raw.expires_at),
    owner_name: text(raw.owner_name),
    participant: text(raw.participant),
    consent_version: text(raw.consent_version),
    requires_refund: raw.requires_refund === true,
    user_id: text(raw.user_id),
    version: raw.version,
  };
}

export const readOrders = (value: unknown): OrderRecord[] => listOf(value, readOrder);

export const readMethods = (value: unknown): PaymentMethod[] =>
  listOf(value, (raw) => ({ provider: text(raw.provider), mode: text(raw.mode) }));

/**
 * An unreadable amount becomes NaN, so `planDetail` still shows the payment but offers neither
 * reconciling nor an operator refund for it.
 */
export const readPayments = (value: unknown): PaymentRecord[] =>
  listOf(value, (raw) => ({
    id: text(raw.id),
    order_id: text(raw.order_id),
    provider: text(raw.provider),
    amount: numberOr(raw.amount, NaN),
    status: text(raw.status),
  }));

/**
 * The order is required, while a missing or null history reads as empty.
 */
export function readOrderDetail(value: unknown): OrderDetail {
  if (!isObject(value) || !isObject(value.order)) throw unconfirmed();
  const detail: OrderDetail = {
    order: readOrder(value.order),
    history: listOf(value.history ?? [], (raw) => ({
      id: text(raw.id),
      action: text(raw.action),
      created_at: text(raw.created_at),
      actor_name: text(raw.actor_name),
    })),
  };
  // Undefined and null both mean no membership; any other value that is not an object fails the
  // whole detail, even when the order itself was readable.
  if (value.membership !== undefined && value.membership !== null) {
    if (!isObject(value.membership)) throw unconfirmed();
    const m = value.membership;
    detail.membership = { valid_from: text(m.valid_from), valid_until: text(m.valid_until), status: text(m.status) };
  }
  return detail;
}

/** The offer list: the products in the server's order, then the courses as items of kind "course". */
export function offerItems(catalog: SalesCatalog): OfferItem[] {
  const courses = catalog.courses.map<OfferItem>((course) => ({
    id: course.id,
    kind: 'course',
    name: course.name,
    description: course.description,
    price: course.fee,
    available: course.available,
    tax_code: course.tax_code,
    terms: course.consent_text,
    consent_version: course.consent_version,
    sessions: course.sessions,
    first: course.first,
  }));
  // Products are copied, so each call returns new objects. The search text that `searchEntries`
  // remembers per object therefore lasts only as long as one result of this function is kept.
  return [...catalog.products.map<OfferItem>((product) => ({ ...product })), ...courses];
}
