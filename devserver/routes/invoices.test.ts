/**
 * @jest-environment node
 */
// Invoices and order documents of the stand-in server, through the app's own client and raw GETs.
import type { RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { faultOf, getBytes, loopbackServer, requestAs } from '../testing';
import { INVOICE_HOST, invoiceBook } from './invoices';
import { SEEDED_ORDERS } from './sales';

interface Invoice {
  id: string;
  order_id: string;
  number: string;
  status: string;
  pdf_url?: string;
}

const running = loopbackServer();
let keys = 0;
const as = (user: string): RequestFn => requestAs(running.server, running.api, user, THEATRE);
/**
 * Every call gets a new key, so posting the same thing twice reaches the route as two separate
 * requests. The refusals of a second draft or a second issue depend on this.
 */
const post = <T = unknown>(request: RequestFn, path: string, body: unknown = {}) => request<T>(path, 'POST', body, `k-${++keys}`);

const refusal = faultOf;

const BUYER = { name: 'Teatr Zorza', tax_no: '', street: 'Długa 1', city: 'Gdańsk', post_code: '80-001' };
const draft = (request: RequestFn, order: string = SEEDED_ORDERS.confirmedCard) => post<Invoice>(request, `/v1/orders/${order}/invoice`, { buyer: BUYER });

describe('invoices', () => {
  it('drafts an invoice for a confirmed order once, lists it to its owner and staff, and to nobody else', async () => {
    const client = as(USERS.client);
    const created = await draft(client);
    expect(created).toMatchObject({ order_id: SEEDED_ORDERS.confirmedCard, number: '', status: 'draft' });
    // The second draft differs from the first only in its key, so the refusal comes from the order
    // already having an invoice.
    expect(await refusal(draft(client))).toEqual([409, 'INVOICE_EXISTS']);
    expect(await client<Invoice[]>('/v1/invoices')).toEqual([created]);
    expect(await as(USERS.cashier)<Invoice[]>('/v1/invoices')).toEqual([created]);
    expect(await as(USERS.both)<Invoice[]>('/v1/invoices')).toEqual([]);
    // The buyer is checked in the server's own book, as the invoice type used by these tests does
    // not carry it.
    expect(invoiceBook(running.server.state).invoices[0].buyer).toEqual(BUYER);
  });

  it.each([
    ['a held order', SEEDED_ORDERS.held, [409, 'ORDER_NOT_CONFIRMED']],
    ['a cancelled order', SEEDED_ORDERS.cancelled, [409, 'ORDER_NOT_CONFIRMED']],
    ['an unknown order', '0de70000-8888-4b00-8000-0000000000ff', [404, 'ORDER_NOT_FOUND']],
  ])('refuses to draft for %s', async (_, order, refused) => {
    // An order that exists but is not confirmed gives 409, an unknown one 404, so a client can
    // tell the two apart.
    expect(await refusal(draft(as(USERS.client), order))).toEqual(refused);
  });

  it('issues a draft with a number and a PDF on the invoicing host, then refuses to issue it again', async () => {
    const client = as(USERS.client);
    const { id } = await draft(client);
    const issued = await post<Invoice>(client, `/v1/invoices/${id}/issue`);
    // The number is given at issue, not at drafting, where it was empty. The pattern fixes the
    // counter at 0001, so the test needs a book in which nothing has been issued yet.
    expect(issued).toMatchObject({ id, status: 'issued', number: expect.stringMatching(/^FV\/\d{4}\/0001$/) });
    // A missing `pdf_url` becomes an empty string, which `URL` refuses to parse, so the test fails
    // here rather than passing unnoticed.
    expect(new URL(issued.pdf_url ?? '').host).toBe(INVOICE_HOST);
    expect(await refusal(post(client, `/v1/invoices/${id}/issue`))).toEqual([409, 'INVOICE_NOT_ISSUABLE']);
  });

  it('lands an unanswered issue in "uncertain", and the check issues that same invoice, never a second', async () => {
    const client = as(USERS.client);
    const { id } = await draft(client);
    // The flag is set straight in the book to make the next issue end without a clear answer. The
    // invoice then has no number yet, just like a draft.
    invoiceBook(running.server.state).nextIssueUncertain = true;
    expect(await post<Invoice>(client, `/v1/invoices/${id}/issue`)).toMatchObject({ status: 'uncertain', number: '' });
    const checked = await post<Invoice>(client, `/v1/invoices/${id}/reconcile`);
    expect(checked).toMatchObject({ id, status: 'issued' });
    // Checking an invoice that is already issued must return it unchanged, with the same number,
    // so a client may repeat the check freely.
    expect(await post<Invoice>(client, `/v1/invoices/${id}/reconcile`)).toEqual(checked);
    expect(await client<Invoice[]>('/v1/invoices')).toHaveLength(1);
  });

  it("keeps another client's invoice out of reach", async () => {
    const { id } = await draft(as(USERS.client));
    // The answer is 404 and not 403, so another client does not learn that the invoice exists.
    expect(await refusal(post(as(USERS.both), `/v1/invoices/${id}/issue`))).toEqual([404, 'INVOICE_NOT_FOUND']);
  });
});

describe('order documents', () => {
  // Opens its own session and sends the headers by hand, because the documents are binary and the
  // tests need the raw bytes and content type. The default order is a different one from the order
  // the invoice tests draft for.
  const receipt = (user: string, format: string, order: string = SEEDED_ORDERS.confirmedService) => {
    const session = running.server.createSession(user, THEATRE);
    return getBytes(`${running.api}/v1/orders/${order}/receipt/${format}`, { Authorization: `Bearer ${session.id}`, 'X-Organization-ID': THEATRE });
  };

  it.each([
    ['the owner', USERS.client],
    ['a cashier', USERS.cashier],
  ])('gives %s a PDF whose cross-reference table points at its objects', async (_, user) => {
    const reply = await receipt(user, 'pdf');
    expect([reply.status, reply.type]).toEqual([200, 'application/pdf']);
    // Latin-1 turns each byte into exactly one character, so positions in the string equal byte
    // offsets in the file. With UTF-8, a multi-byte character would shift every offset after it.
    const text = reply.body.toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // The number after `startxref` is the byte position of the table. If the ending does not
    // match, the result is NaN, the slice below is empty and the comparison fails.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Takes the ten-digit offsets of the entries in use, marked `n`; the free entry marked `f` is
    // skipped. The first offset must therefore lead to `1 0 obj`, the second to `2 0 obj`, and so
    // on through five objects.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((offset, at) => text.startsWith(`${at + 1} 0 obj`, offset))).toEqual([true, true, true, true, true]);
  });

  it('gives an XLSX zip of five parts whose sheet names the order', async () => {
    const reply = await receipt(USERS.client, 'xlsx');
    expect(reply.status).toBe(200);
    expect(reply.body.subarray(0, 2).toString('latin1')).toBe('PK');
    const text = reply.body.toString('utf8');
    // Finding part names and the order id as plain text in the raw bytes works only while the
    // sheet is stored in the zip uncompressed.
    expect(text).toContain('[Content_Types].xml');
    expect(text).toContain(SEEDED_ORDERS.confirmedService);
    // A zip without a trailing comment ends in a 22-byte record. Its first four bytes are the
    // signature, and the two bytes at offset 10 hold the total number of entries, here five.
    const end = reply.body.subarray(reply.body.length - 22);
    expect([end.readUInt32LE(0), end.readUInt16LE(10)]).toEqual([0x06054b50, 5]);
  });

  it.each([
    ['another client', USERS.both, 'pdf'],
    ['an unknown format', USERS.client, 'docx'],
  ])('answers 404 to %s', async (_, user, format) => {
    expect((await receipt(user, format)).status).toBe(404);
  });

  it('answers the HTML page of a non-JSON fault instead of the document', async () => {
    running.server.faults?.add({ kind: 'non-json', path: `/v1/orders/${SEEDED_ORDERS.confirmedService}/receipt/pdf` });
    const reply = await receipt(USERS.client, 'pdf');
    // The status is still 200, so a caller cannot recognize this fault by the status alone and has
    // to look at the content.
    expect(reply.status).toBe(200);
    expect(reply.body.toString('utf8')).toMatch(/^<!doctype html>/);
  });
});
