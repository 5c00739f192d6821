/*
 * Draws the whole sales screen over canned API replies and checks which invoice card an order
 * gets, what its buttons send and which messages appear. Most tests draw the screen, open the
 * confirmed order, press a button and then read what the harness recorded: writes, calls, dialogs
 * and opened pages. The order of steps matters, because the cards belong to an opened order and
 * the recordings are compared in sequence. The buyer tests also follow the idempotency key across
 * repeated and changed submissions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiFault, UNCONFIRMED_MESSAGE } from '../../shell/api/testing';
import { CHECK_FIRST } from '../../shell/remote';
import { CONFIRMED, drawSales, INVOICE_NOT_OPENED, openConfirmed, pressButton, type ScreenSetup } from '../orders/testing';
import { CHECK_BUTTON, DRAFT_BUTTON, ISSUE_BUTTON, NO_INVOICING, PDF_BUTTON } from './InvoiceCards';

const INVOICE = '1a2b0000-9999-4c00-8000-000000000001';
const BUYER_LABELS = ['Nazwa nabywcy', 'NIP (opcjonalnie)', 'Ulica i numer', 'Miejscowość', 'Kod pocztowy 00-000'];

/**
 * Puts one invoice for the confirmed order into the list reply. `fields` comes after the defaults,
 * so a case replaces only what it names, and `setup.overrides` comes last, so a test can add
 * routes or even replace the list itself. The merged `overrides` must follow `...setup`, or the
 * setup's own member would drop the invoice.
 */
const withInvoice = (fields: Record<string, unknown>, setup: ScreenSetup = {}) =>
  drawSales({
    ...setup,
    overrides: { 'GET /v1/invoices': [{ id: INVOICE, order_id: CONFIRMED, number: '', status: 'draft', ...fields }], ...setup.overrides },
  });

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('the buyer data card', () => {
  // The two booleans are separate expectations: whether the card is drawn, and whether it holds
  // the form. Without invoicing they are true and false, so the card must show the `NO_INVOICING`
  // text in place of fields. The refund, held and cancelled rows expect no card.
  it.each<[string, ScreenSetup, boolean, boolean]>([
    ['a confirmed order with invoicing', {}, true, true],
    ['a confirmed order without invoicing', { invoicing: false }, true, false],
    ['a confirmed order that needs a refund', { order: { requires_refund: true } }, false, false],
    ['a held order', { order: { status: 'held' } }, false, false],
    ['a cancelled order', { order: { status: 'cancelled' } }, false, false],
  ])('%s', async (_, setup, card, fields) => {
    drawSales(setup);
    await openConfirmed();
    expect(screen.queryByRole('header', { name: 'Dane do faktury' }) !== null).toBe(card);
    expect(screen.queryByText(NO_INVOICING) !== null).toBe(card && !fields);
    // Comparing the filtered labels with the full list catches a single missing field as well as a
    // single one left over.
    expect(BUYER_LABELS.filter((label) => screen.queryByLabelText(label) !== null)).toEqual(fields ? BUYER_LABELS : []);
    expect(screen.queryByRole('button', { name: DRAFT_BUTTON }) !== null).toBe(fields);
  });

  it('sends the five fields as typed, repeats the key for the same data, and after an unknown outcome re-reads before changed data get a new key', async () => {
    // The route handler reads this on each request, so flipping it later changes the reply without
    // drawing the screen again.
    let failing = true;
    const { writes, calls } = drawSales({
      overrides: {
        [`POST /v1/orders/${CONFIRMED}/invoice`]: () => (failing ? Promise.reject(new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.')) : { id: INVOICE }),
      },
    });
    await openConfirmed();
    type('Nazwa nabywcy', ' Teatr Zorza ');
    type('Kod pocztowy 00-000', '00-950');
    pressButton(DRAFT_BUTTON);
    expect(await screen.findByText('Nie można połączyć się z instytucją.')).toBeOnTheScreen();
    // A failed send must leave the form as typed, outer spaces included, so that the same data can
    // be sent again.
    expect(screen.getByLabelText('Nazwa nabywcy')).toHaveDisplayValue(' Teatr Zorza ');
    // Nothing changed since the failure, so this second send has to carry the first key; the
    // server can then recognise a repeat.
    pressButton(DRAFT_BUTTON);
    await screen.findByText('Nie można połączyć się z instytucją.');
    type('NIP (opcjonalnie)', '5250001009');
    failing = false;
    // Counted before the third press, so that exactly one further read of the invoices can be
    // attributed to it.
    const reads = calls.filter((c) => c.path === '/v1/invoices').length;
    pressButton(DRAFT_BUTTON);
    // The first draft may exist: the order is read again and nothing is sent until pressed again.
    expect(await screen.findByText(CHECK_FIRST)).toBeOnTheScreen();
    // Still the two failed sends: the third press only read again, although the route would now
    // succeed.
    expect(writes()).toHaveLength(2);
    expect(calls.filter((c) => c.path === '/v1/invoices').length).toBe(reads + 1);
    pressButton(DRAFT_BUTTON);
    expect(await screen.findByText('Przygotowano szkic. Sprawdź dane przed wystawieniem.')).toBeOnTheScreen();
    // The keys run uuid-1, uuid-1, uuid-2: the repeat keeps its key, and only the data with the
    // tax number added gets a new one. Untouched fields are sent as empty strings, and the spaces
    // around the name are not trimmed.
    const sent = writes().map((w) => [w.key, w.body]);
    expect(sent[0]).toEqual(['uuid-1', { buyer: { name: ' Teatr Zorza ', tax_no: '', street: '', city: '', post_code: '00-950' } }]);
    expect(sent[1][0]).toBe('uuid-1');
    expect(sent[2]).toEqual(['uuid-2', { buyer: { name: ' Teatr Zorza ', tax_no: '5250001009', street: '', city: '', post_code: '00-950' } }]);
  });

  // Reopens the very same order, so text kept per order would fail here just as text shared
  // between orders would.
  it('starts empty again when an order is opened', async () => {
    drawSales();
    await openConfirmed();
    type('Miejscowość', 'Gdańsk');
    pressButton('Wróć do zamówień');
    await openConfirmed();
    expect(screen.getByLabelText('Miejscowość')).toHaveDisplayValue('');
  });
});

describe('the invoice card', () => {
  // The heading follows the number and not the status: an uncertain invoice with an empty number
  // still reads as a draft, while its status swaps the issue button for the check button.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a draft without a number', { status: 'draft' }, 'Faktura: szkic', [ISSUE_BUTTON]],
    ['a failed issue, offered again', { status: 'failed', number: '' }, 'Faktura: szkic', [ISSUE_BUTTON]],
    ['an uncertain issue', { status: 'uncertain' }, 'Faktura: szkic', [CHECK_BUTTON]],
    ['an issued invoice with its PDF', { status: 'issued', number: 'FV/2026/0001', pdf_url: 'https://zorza.fakturownia.pl/a.pdf' }, 'Faktura: FV/2026/0001', [PDF_BUTTON]],
    ['an issued invoice without a PDF', { status: 'issued', number: 'FV/2026/0001' }, 'Faktura: FV/2026/0001', []],
  ])('%s', async (_, fields, heading, buttons) => {
    withInvoice(fields);
    await openConfirmed();
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Dane do faktury' })).toBeNull();
    // The filter runs over all three titles, so each row also proves that the buttons it leaves
    // out are absent.
    expect([ISSUE_BUTTON, CHECK_BUTTON, PDF_BUTTON].filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(buttons);
  });

  // The boolean is the dialog's answer and the number is how many writes must follow; the dialog
  // itself is expected in both rows.
  it.each<[string, boolean, number]>([
    ['keeps everything as it was when the dialog is declined', false, 0],
    ['issues after the dialog', true, 1],
  ])('%s', async (_, yes, sent) => {
    const { dialogs, writes } = withInvoice({ status: 'draft' }, { confirm: async () => yes, overrides: { [`POST /v1/invoices/${INVOICE}/issue`]: {} } });
    await openConfirmed();
    pressButton(ISSUE_BUTTON);
    // Lets the dialog's promise and what hangs on it settle first; otherwise the declined row
    // could pass before a wrong write was made.
    await act(async () => undefined);
    expect(dialogs).toEqual([{ title: 'Fakturownia', message: 'Wystawić dokument na skonfigurowanym koncie instytucji?', confirm: 'Wystaw', cancel: 'Zachowaj' }]);
    expect(writes().map((w) => [w.path, w.body])).toEqual(sent ? [[`/v1/invoices/${INVOICE}/issue`, {}]] : []);
    if (yes) expect(await screen.findByText('Sprawdzono wynik wystawiania.')).toBeOnTheScreen();
  });

  it('checks an uncertain issue without asking', async () => {
    const { dialogs, writes } = withInvoice({ status: 'uncertain' }, { overrides: { [`POST /v1/invoices/${INVOICE}/reconcile`]: {} } });
    await openConfirmed();
    pressButton(CHECK_BUTTON);
    expect(await screen.findByText('Sprawdzono istniejący dokument, bez tworzenia kolejnego.')).toBeOnTheScreen();
    // Reconciling looks up an existing document and creates none, so no confirmation is expected,
    // unlike issuing.
    expect(dialogs).toEqual([]);
    expect(writes().map((w) => w.path)).toEqual([`/v1/invoices/${INVOICE}/reconcile`]);
  });

  // The PDF button is drawn in all four rows, because the plan only asks whether the address is
  // non-empty; the decision to open falls after the press. The first row shows the host lowercased
  // by URL parsing. In the second, the service's domain stands inside the host but not at its end.
  it.each<[string, string, string[]]>([
    ['opens a PDF inside the service in its parsed form', 'https://Zorza.Fakturownia.pl/a.pdf', ['https://zorza.fakturownia.pl/a.pdf']],
    ['opens nothing on another host', 'https://fakturownia.pl.evil.example/a.pdf', []],
    ['opens nothing over http', 'http://zorza.fakturownia.pl/a.pdf', []],
    ['opens nothing that cannot be parsed', 'https://', []],
  ])('%s and shows no message', async (_, pdf, opened) => {
    const shown = withInvoice({ status: 'issued', number: 'FV/1', pdf_url: pdf });
    await openConfirmed();
    pressButton(PDF_BUTTON);
    await act(async () => undefined);
    expect(shown.opened).toEqual(opened);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says in Polish when the browser cannot open the PDF', async () => {
    withInvoice({ status: 'issued', number: 'FV/1', pdf_url: 'https://zorza.fakturownia.pl/a.pdf' }, { openPage: async () => Promise.reject(new Error('No Activity found')) });
    await openConfirmed();
    pressButton(PDF_BUTTON);
    expect(await screen.findByText(INVOICE_NOT_OPENED)).toBeOnTheScreen();
    // The platform's own error text must not reach the user in place of the Polish message.
    expect(screen.queryByText('No Activity found')).toBeNull();
  });
});

describe('an invoice list of the wrong shape', () => {
  it('says so in Polish and draws no invoice card', async () => {
    // An object wrapping the list is not an array, so `readInvoices` throws instead of treating it
    // as no invoices. The message is expected without any order being opened.
    drawSales({ overrides: { 'GET /v1/invoices': { invoices: [] } } });
    expect(await screen.findByText(UNCONFIRMED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: /^Faktura:/ })).toBeNull();
  });
});
