// What the order screen may use of invoices: the records, the card plans and the two cards.
export { emptyBuyer, invoiceCardKind, invoiceOf, invoicePlan, readInvoices } from './records';
export type { InvoiceBuyer, InvoiceCardKind, InvoicePlan, InvoiceRecord } from './records';
export { invoicePdfAddress } from './pdfAddress';
export { BuyerCard, InvoiceCard } from './InvoiceCards';
