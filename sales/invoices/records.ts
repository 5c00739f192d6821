// Invoices as the sales screen reads them, which card the order detail draws, and the buttons
// each invoice state offers. The server moves an invoice between states; the app only asks.
import { ApiFault, isUuid, UNCONFIRMED_MESSAGE } from '../../shell/api';

export interface InvoiceRecord {
  id: string;
  order_id: string;
  /** Empty while the invoice is a draft. */
  number: string;
  status: string;
  /** Empty when the server gave none. */
  pdf_url: string;
}

/** The buyer form, members in the order the server takes them; each text as typed. */
export interface InvoiceBuyer {
  name: string;
  tax_no: string;
  street: string;
  city: string;
  post_code: string;
}

export const emptyBuyer: InvoiceBuyer = { name: '', tax_no: '', street: '', city: '', post_code: '' };

type Raw = Record<string, unknown>;

const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** GET "/v1/invoices": a list of records, or the read fails and the screen keeps what it holds. */
export function readInvoices(value: unknown): InvoiceRecord[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw new ApiFault(502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE);
  return value.map((raw) => ({
    id: text(raw.id),
    order_id: text(raw.order_id),
    number: text(raw.number),
    status: text(raw.status),
    pdf_url: text(raw.pdf_url),
  }));
}

/** The order's invoice: the first loaded one that names the order. */
export function invoiceOf(orderId: string, invoices: readonly InvoiceRecord[]): InvoiceRecord | null {
  return invoices.find((invoice) => invoice.order_id === orderId) ?? null;
}

export interface InvoicePlan {
  heading: string;
  label: string;
  issue: boolean;
  check: boolean;
  pdf: boolean;
}

const CHECK_DATA = 'Sprawdź dane przed wystawieniem';

const STATES: Readonly<Record<string, { label: string; issue?: true; check?: true }>> = {
  draft: { label: CHECK_DATA, issue: true },
  failed: { label: CHECK_DATA, issue: true },
  issuing: { label: 'Wystawianie w toku', check: true },
  uncertain: { label: 'Wynik do sprawdzenia', check: true },
  issued: { label: 'Wystawiona' },
  correction_required: { label: 'Wymaga korekty' },
};

/** The invoice card's lines and buttons; an id that could not go into a path offers no write. */
export function invoicePlan(invoice: InvoiceRecord): InvoicePlan {
  const state = Object.prototype.hasOwnProperty.call(STATES, invoice.status) ? STATES[invoice.status] : { label: CHECK_DATA };
  const writable = isUuid(invoice.id);
  return {
    heading: `Faktura: ${invoice.number === '' ? 'szkic' : invoice.number}`,
    label: state.label,
    issue: writable && state.issue === true,
    check: writable && state.check === true,
    pdf: invoice.pdf_url !== '',
  };
}

export type InvoiceCardKind = 'invoice' | 'buyer' | 'none';

/** Which card the detail draws: the invoice's, the buyer form for a confirmed order, or none. */
export function invoiceCardKind(order: { status: string; requires_refund: boolean }, invoice: InvoiceRecord | null): InvoiceCardKind {
  if (invoice) return 'invoice';
  return order.status === 'confirmed' && !order.requires_refund ? 'buyer' : 'none';
}
