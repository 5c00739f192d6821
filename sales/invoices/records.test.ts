/*
 * Checks the pure functions of the invoice records: what a status offers, which card an order
 * gets, which invoice belongs to it and how a server answer is read. The cases build on one
 * default draft and change only the fields they are about.
 */
import { ApiFault } from '../../shell/api/testing';
import { invoiceCardKind, invoiceOf, invoicePlan, readInvoices, type InvoiceRecord } from './records';

/**
 * Has the shape of a UUID because invoicePlan offers issue and check only for such an id; the rows
 * expecting true depend on it.
 */
const ID = '1a2b0000-9999-4c00-8000-000000000001';
const ORDER = '0de70000-8888-4b00-8000-000000000003';

const invoice = (fields: Partial<InvoiceRecord> = {}): InvoiceRecord => ({ id: ID, order_id: ORDER, number: '', status: 'draft', pdf_url: '', ...fields });

describe('invoicePlan', () => {
  // The last two rows are statuses without an entry in the state table. "constructor" also exists
  // on every plain object's prototype, so a lookup without the own-property test would find a
  // function there and give an undefined label.
  it.each<[string, string, boolean, boolean]>([
    ['draft', 'Sprawdź dane przed wystawieniem', true, false],
    ['failed', 'Sprawdź dane przed wystawieniem', true, false],
    ['issuing', 'Wystawianie w toku', false, true],
    ['uncertain', 'Wynik do sprawdzenia', false, true],
    ['issued', 'Wystawiona', false, false],
    ['correction_required', 'Wymaga korekty', false, false],
    ['archived', 'Sprawdź dane przed wystawieniem', false, false],
    ['constructor', 'Sprawdź dane przed wystawieniem', false, false],
  ])('"%s" reads "%s"', (status, label, issue, check) => {
    expect(invoicePlan(invoice({ status }))).toMatchObject({ label, issue, check });
  });

  it.each<[string, string, string]>([
    ['an empty number is a draft', '', 'Faktura: szkic'],
    ['a number is shown as it stands', 'FV/2026/0007', 'Faktura: FV/2026/0007'],
  ])('%s', (_, number, heading) => {
    expect(invoicePlan(invoice({ number })).heading).toBe(heading);
  });

  // The id guards only issue and check. The PDF flag depends on pdf_url alone.
  it('offers the PDF only with an address, and no write for an id that is no UUID', () => {
    expect(invoicePlan(invoice({ status: 'issued', pdf_url: 'https://x.fakturownia.pl/a.pdf' })).pdf).toBe(true);
    expect(invoicePlan(invoice({ status: 'issued' })).pdf).toBe(false);
    expect(invoicePlan(invoice({ id: '../orders', status: 'draft' }))).toMatchObject({ issue: false, check: false });
    expect(invoicePlan(invoice({ id: '../orders', status: 'uncertain' }))).toMatchObject({ issue: false, check: false });
  });
});

describe('which card the detail draws', () => {
  // The last row would fail both conditions for the buyer form, yet gives the invoice card,
  // because an existing invoice is looked at before the order's status.
  it.each<[string, string, boolean, boolean, string]>([
    ['a confirmed order without an invoice', 'confirmed', false, false, 'buyer'],
    ['a confirmed order that needs a refund', 'confirmed', true, false, 'none'],
    ['a held order', 'held', false, false, 'none'],
    ['a cancelled order', 'cancelled', false, false, 'none'],
    ['an order with an invoice, whatever its state', 'refunded', true, true, 'invoice'],
  ])('%s', (_, status, requiresRefund, hasInvoice, kind) => {
    expect(invoiceCardKind({ status, requires_refund: requiresRefund }, hasInvoice ? invoice() : null)).toBe(kind);
  });

  it('takes the first loaded invoice of the order', () => {
    const first = invoice({ number: 'A' });
    // toBe compares identity: the record of another order is skipped, and the earlier of the two
    // matches is returned as the same object.
    expect(invoiceOf(ORDER, [invoice({ order_id: 'other' }), first, invoice({ number: 'B' })])).toBe(first);
    expect(invoiceOf('missing', [first])).toBeNull();
  });
});

describe('readInvoices', () => {
  it('keeps the fields it knows, texts only', () => {
    // The null number and the numeric pdf_url both become empty texts, and the unknown member is
    // dropped. One wrong field does not fail the read.
    expect(readInvoices([{ id: ID, order_id: ORDER, number: null, status: 'issued', pdf_url: 7, extra: 1 }])).toEqual([
      { id: ID, order_id: ORDER, number: '', status: 'issued', pdf_url: '' },
    ]);
  });

  // Each row is an argument list, so the outer brackets are not part of the value: [['a']] passes
  // ['a']. The last three values are lists with an entry that is not a plain record, and one such
  // entry fails the whole read.
  it.each([[null], [{}], [['a']], [[null]], [[[]]]])('fails the read for %j', (value) => {
    expect(() => readInvoices(value)).toThrow(ApiFault);
  });
});
