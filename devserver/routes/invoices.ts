// Invoices of sales orders and the orders' confirmation documents. An invoice is drafted for a
// confirmed order, issued at the stand-in invoicing service (or left "uncertain" when the test
// switch says the service did not answer) and checked again without ever making a second one.
// The documents are a small real PDF and a small real XLSX, for the order's owner and sales staff.
import { randomUUID } from 'node:crypto';

import type { Role } from '../../shell/api';
import { fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import type { DevState } from '../state';
import { TEST_INVOICE_HOST } from '../webPages';
import { crc32 } from './tickets-qr';
import { catalogOf, salesOrders, type DevOrder } from './sales';

/** The stand-in invoicing service's host, inside the domain the preview opens invoice PDFs from. */
// The preview opens invoices on the invoicing host as the stand-in plays it (see shell settings).
export const INVOICE_HOST = TEST_INVOICE_HOST;

/**
 * These roles may open every order and invoice of their own organization. A member in any other
 * role sees only what belongs to their own orders.
 */
const SALES_STAFF: readonly Role[] = ['admin', 'manager', 'cashier'];

/**
 * Starts as a draft with an empty number and no PDF address, and `issue` fills in both. It carries
 * no owner: who may see it is read from the order behind `order_id`.
 */
export interface DevInvoice {
  id: string;
  order_id: string;
  tenant: string;
  number: string;
  status: string;
  pdf_url: string | null;
  buyer: Record<string, string>;
}

interface InvoiceBook {
  invoices: DevInvoice[];
  /**
   * Source of the running invoice number. It is shared by all organizations in the state and rises
   * only on issue, so drafts use up no numbers.
   */
  issued: number;
  /** Test switch: the next issue gets no answer from the service and lands in "uncertain". */
  nextIssueUncertain: boolean;
}

/**
 * The function gives the empty starting book. Handlers change the returned object in place and
 * never write it back, so they depend on getting the same book on each call.
 */
export const invoiceBook = (state: DevState): InvoiceBook => state.bag('invoices', () => ({ invoices: [], issued: 0, nextIssueUncertain: false }));

const MESSAGES = {
  orderMissing: 'Nie znaleziono zamówienia.',
  invoiceMissing: 'Nie znaleziono faktury.',
  notConfirmed: 'Fakturę przygotowuje się tylko dla potwierdzonego zakupu.',
  exists: 'To zamówienie ma już fakturę.',
  notConfigured: 'Instytucja nie ma skonfigurowanego konta Fakturowni.',
  notIssuable: 'Tej faktury nie można teraz wystawić.',
} as const;

/**
 * The cast checks nothing at run time. The handlers rely on a context that already carries the
 * user, role and tenant.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;
const isStaff = (ctx: MemberContext) => SALES_STAFF.includes(ctx.role);

/**
 * An order that doesn't exist, one of another organization and one the member may not see all give
 * undefined, so callers answer each with the same 404 and don't reveal that the id exists.
 */
function visibleOrder(ctx: MemberContext): DevOrder | undefined {
  // The id from the path is lowercased before the comparison, so an id typed in capitals still
  // matches one stored in lower case.
  const order = salesOrders(ctx.state).find((o) => o.id === ctx.params.id.toLowerCase() && o.tenant === ctx.tenant);
  return order && (order.user_id === ctx.user.id || isStaff(ctx)) ? order : undefined;
}

function visibleInvoice(ctx: MemberContext): DevInvoice | undefined {
  const invoice = invoiceBook(ctx.state).invoices.find((i) => i.id === ctx.params.id.toLowerCase() && i.tenant === ctx.tenant);
  if (!invoice) return undefined;
  // Access follows the order, so an invoice whose order can't be found is hidden from sales staff
  // as well.
  const order = salesOrders(ctx.state).find((o) => o.id === invoice.order_id);
  return order && (order.user_id === ctx.user.id || isStaff(ctx)) ? invoice : undefined;
}

const BUYER_FIELDS = ['name', 'tax_no', 'street', 'city', 'post_code'] as const;

/**
 * Never rejects input: the result has all five keys, with an empty string for whatever is absent
 * or not a string, and each text cut to 160 characters. A buyer of { city: 'Gdynia', tax_no: 123 }
 * keeps the city and gets four empty fields.
 */
function buyerOf(body: unknown): Record<string, string> {
  const raw = typeof body === 'object' && body !== null ? (body as { buyer?: unknown }).buyer : undefined;
  const given = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return Object.fromEntries(BUYER_FIELDS.map((field) => [field, typeof given[field] === 'string' ? (given[field] as string).slice(0, 160) : '']));
}

/**
 * The buyer and tenant stay out of the answer, and `pdf_url` is left out altogether, not sent as
 * null, until the invoice is issued.
 */
const invoiceBody = (invoice: DevInvoice) => ({
  id: invoice.id,
  order_id: invoice.order_id,
  number: invoice.number,
  status: invoice.status,
  ...(invoice.pdf_url ? { pdf_url: invoice.pdf_url } : {}),
});

/**
 * Changes the invoice in place and keeps its id, which is why reconciling an uncertain one can't
 * produce a second document.
 */
function issue(book: InvoiceBook, invoice: DevInvoice): void {
  book.issued += 1;
  invoice.status = 'issued';
  // The counter was raised just above, so the first invoice issued in 2030 is FV/2030/0001. Four
  // digits is a minimum width, and the count carries on when the UTC year changes.
  invoice.number = `FV/${new Date().getUTCFullYear()}/${String(book.issued).padStart(4, '0')}`;
  invoice.pdf_url = `https://${INVOICE_HOST}/invoices/${invoice.id}.pdf`;
}

// --- documents ---

const ascii = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ł/g, 'l').replace(/Ł/g, 'L').replace(/[^\x20-\x7e]/g, '?');
/**
 * A backslash or parenthesis would end or distort a PDF string, so each gets a backslash in front:
 * "Półka (A)" becomes "Polka \(A\)". Reducing to ASCII first also keeps every character one byte
 * long.
 */
const pdfText = (text: string) => ascii(text).replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF with the order's lines, its cross-reference table counted byte by byte. */
export function orderPdf(lines: readonly string[]): Uint8Array {
  // The ' operator moves down by the 16-point leading before it draws, so the first line lands at
  // height 764 and the second at 748. Nothing wraps or starts a new page; 48 lines fit above the
  // bottom edge.
  const content = ['BT', '/F1 12 Tf', '50 780 Td', '16 TL', ...lines.map((line) => `(${pdfText(line)}) '`), 'ET'].join('\n');
  // An object's number is its position plus one, and references such as "5 0 R" are written by
  // hand, so reordering or inserting an object means renumbering them. The stream's length counts
  // the content alone, without the line breaks around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, at) => {
    // The offset must be taken before the object is appended. The header is 9 bytes long, so
    // object 1 is recorded at byte 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${at + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Measured before the table is added, because `startxref` has to point at the word "xref"
  // itself.
  const xref = Buffer.byteLength(out, 'latin1');
  // Each entry must be exactly 20 bytes, which is why a space stands before the line break. Entry
  // 0 is the mandatory free one, so five objects give a count of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, matching how the offsets and the stream length were
  // counted.
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/** A zip of stored (uncompressed) entries. */
function zip(entries: readonly [string, string][]): Uint8Array {
  // A zip describes each entry twice: in a header before its data and again in the central
  // directory at the end. Both lists are filled in the same order.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const file = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // `Buffer.alloc` fills with zeros, and the fields not written below depend on it: compression
    // method 0 means stored, and the time and extra length stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // This flag marks the entry name as UTF-8; the central record repeats it.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt32LE(crc, 14);
    // Packed and unpacked size are the same number because nothing is compressed.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(file.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(file.length, 28);
    // Where this entry's local header begins, so it must be written before `offset` moves on
    // below.
    central.writeUInt32LE(offset, 42);
    locals.push(local, file, data);
    centrals.push(central, file);
    // With a 19-byte name and 100 bytes of data, the next entry starts 30 + 19 + 100 = 149 bytes
    // further on.
    offset += local.length + file.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` equals the size of all local parts, which is exactly where the central
  // directory starts.
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

/**
 * The ampersand has to go first; otherwise the "&lt;" made from "<" would be escaped again into
 * "&amp;lt;".
 */
const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A workbook of one sheet, a label and a value per row, every cell an inline text. */
export function orderXlsx(rows: readonly [string, string][]): Uint8Array {
  // Rows are numbered from 1, so the first pair fills A1 and B1. Inline strings spare the workbook
  // a shared strings part, and amounts stay text.
  const cells = rows
    .map(([label, value], at) => `<row r="${at + 1}"><c r="A${at + 1}" t="inlineStr"><is><t>${xml(label)}</t></is></c><c r="B${at + 1}" t="inlineStr"><is><t>${xml(value)}</t></is></c></row>`)
    .join('');
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  // A reader goes from the root relationships to the workbook and from there to the sheet. The
  // `r:id` in the workbook must match the Id in its own relationships part, whose target is
  // relative to the xl folder.
  return zip([
    [
      '[Content_Types].xml',
      `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${head}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Zamowienie" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', `${head}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells}</sheetData></worksheet>`],
  ]);
}

/**
 * Takes whole grosze: 12345 becomes "123,45 zl".
 */
const zl = (grosze: number) => `${(grosze / 100).toFixed(2).replace('.', ',')} zl`;

/**
 * Both document formats are built from these rows, so a change here shows in the PDF and the
 * workbook alike.
 */
function documentRows(order: DevOrder): [string, string][] {
  return [
    ['Potwierdzenie zamowienia', order.id],
    ['Pozycja', order.snapshot.name],
    ['Ilosc', String(order.quantity)],
    ['Kwota brutto', zl(order.total)],
    ['Stan', order.status],
    ['Kupujacy', order.owner_name],
    ['Uwaga', 'Potwierdzenie nie jest faktura ani paragonem.'],
  ];
}

export const invoicesRoutes: RouteModule = {
  name: 'invoices',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/invoices',
      handler: (raw) => {
        const ctx = member(raw);
        // Indexed once, so each invoice finds its order without a search. The filter repeats the
        // rule of `visibleInvoice`, and the two must stay in step.
        const orders = new Map(salesOrders(ctx.state).map((o) => [o.id, o]));
        const mine = invoiceBook(ctx.state).invoices.filter((invoice) => {
          const order = orders.get(invoice.order_id);
          return invoice.tenant === ctx.tenant && order !== undefined && (order.user_id === ctx.user.id || isStaff(ctx));
        });
        return ok(mine.map(invoiceBody));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/orders/:id/invoice',
      handler: (raw) => {
        const ctx = member(raw);
        // Visibility is settled before the order's state, so a member without access gets a 404
        // and learns nothing from the 409 answers below.
        const order = visibleOrder(ctx);
        if (!order) return fail(404, 'ORDER_NOT_FOUND', MESSAGES.orderMissing);
        if (order.status !== 'confirmed') return fail(409, 'ORDER_NOT_CONFIRMED', MESSAGES.notConfirmed);
        const book = invoiceBook(ctx.state);
        // One invoice per order whatever its status, so an uncertain one also blocks a second
        // draft.
        if (book.invoices.some((i) => i.order_id === order.id)) return fail(409, 'INVOICE_EXISTS', MESSAGES.exists);
        if (!catalogOf(ctx.state, ctx.tenant).invoicing) return fail(409, 'INVOICING_NOT_CONFIGURED', MESSAGES.notConfigured);
        const invoice: DevInvoice = { id: randomUUID(), order_id: order.id, tenant: ctx.tenant, number: '', status: 'draft', pdf_url: null, buyer: buyerOf(ctx.body) };
        book.invoices.push(invoice);
        return ok(invoiceBody(invoice), 201);
      },
    },
    {
      method: 'POST',
      pattern: '/v1/invoices/:id/issue',
      handler: (raw) => {
        const ctx = member(raw);
        const invoice = visibleInvoice(ctx);
        if (!invoice) return fail(404, 'INVOICE_NOT_FOUND', MESSAGES.invoiceMissing);
        // An uncertain invoice is refused here: its outcome is settled by the reconcile route, not
        // by issuing again.
        if (invoice.status !== 'draft' && invoice.status !== 'failed') return fail(409, 'INVOICE_NOT_ISSUABLE', MESSAGES.notIssuable);
        const book = invoiceBook(ctx.state);
        if (book.nextIssueUncertain) {
          // The switch works once. The invoice keeps its empty number, the counter doesn't move,
          // and the answer is still a 200 carrying the uncertain status.
          book.nextIssueUncertain = false;
          invoice.status = 'uncertain';
        } else {
          issue(book, invoice);
        }
        return ok(invoiceBody(invoice));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/invoices/:id/reconcile',
      handler: (raw) => {
        const ctx = member(raw);
        // An invoice in any status other than the two below comes back unchanged, so repeating the
        // call uses up no further number.
        const invoice = visibleInvoice(ctx);
        if (!invoice) return fail(404, 'INVOICE_NOT_FOUND', MESSAGES.invoiceMissing);
        // The service holds the document the uncertain issue made: the same invoice is issued.
        if (invoice.status === 'uncertain' || invoice.status === 'issuing') issue(invoiceBook(ctx.state), invoice);
        return ok(invoiceBody(invoice));
      },
    },
    {
      method: 'GET',
      pattern: '/v1/orders/:id/receipt/:format',
      handler: (raw) => {
        const ctx = member(raw);
        const order = visibleOrder(ctx);
        const format = ctx.params.format;
        // An unknown format gets the same 404 as an order the member can't see. The order's status
        // isn't checked, since the document prints it.
        if (!order || (format !== 'pdf' && format !== 'xlsx')) return fail(404, 'NOT_FOUND', MESSAGES.orderMissing);
        const rows = documentRows(order);
        // The PDF takes each row as one "label: value" line, while the workbook keeps label and
        // value in separate cells.
        const bytes = format === 'pdf' ? orderPdf(rows.map(([label, value]) => `${label}: ${value}`)) : orderXlsx(rows);
        const type = format === 'pdf' ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
        return { status: 200, bytes, headers: { 'Content-Type': type, 'Content-Disposition': `attachment; filename="zamowienie-${order.id}.${format}"` } };
      },
    },
  ],
};
