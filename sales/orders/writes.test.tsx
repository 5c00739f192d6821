// Every write of the sales screen against the fault table, over a small stand-in sales book; then
// where each outcome shows: the open order stays open and the notice stands beside its action.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RevealContext } from '../../design';
import { type ApiCall, ApiFault, type UserRecord } from '../../shell/api/testing';
import { RELOAD_FAILED } from '../../shell/remote';
import { describeWriteFaults, faultyServer, heldDialog, type FaultyServer, type HeldDialog, type ServerCall, type WriteCase, writeMemory } from '../../shell/remote/testing';
import { type DownloadedReply, memoryCrypto, memoryFiles, memoryShare } from '../../shell/testing';
import { DOCUMENT_SAVED } from '../documents';
import { HOLD_CREATED, NativeSales } from './NativeSales';
import { TERMS_MARK, UNITS_LABEL } from './OfferViews';
import { FIXTURE_OWNER, orderFixture } from './orderFixture';
import type { OrderRecord, PaymentRecord } from './records';

/**
 * Passed to each render through `now`, so what the screen derives from that clock does not change
 * with the day the suite runs.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const ORDER = '0de70000-8888-4b00-8000-000000000001';
/**
 * The id given to a hold made by a write. It differs from ORDER, which belongs to orders already
 * in the book when a case starts.
 */
const CREATED = '0de70000-8888-4b00-8000-0000000000aa';
const PAYMENT = '9a9a0000-8888-4b00-8000-000000000001';
const INVOICE = '1a2b0000-9999-4c00-8000-000000000001';
const PRODUCT = '5a1e0000-7777-4a00-8000-000000000001';

/**
 * `number` stays empty while the status is 'draft'; issuing sets the number and the new status
 * together.
 */
interface Invoice {
  id: string;
  order_id: string;
  number: string;
  status: string;
}

/**
 * Writes change these arrays in place or swap their elements, so a book is used for one run and
 * then replaced by a new one from `start`.
 */
interface Book {
  orders: OrderRecord[];
  payments: PaymentRecord[];
  invoices: Invoice[];
}

const product = { id: PRODUCT, kind: 'service', name: 'Zwiedzanie kulis', description: 'Opis', price: 3500, validity_days: 365, available: 40, tax_code: '8', terms: 'Warunki usługi.' };

/** The stand-in's sales book: the lists the screen reads and what each write changes in them. */
function salesBook(start: () => Book, write: (book: Book, call: ServerCall) => unknown) {
  // `reset` rebinds this variable, and `book` and `answer` read it at call time, so both follow a
  // reset. `start` must return a new object each time, or changes from the previous run would
  // survive.
  let book = start();
  return {
    reset: () => {
      book = start();
    },
    book: () => book,
    // Anything but a GET goes to `write`, whose return value is the reply. A GET is answered from
    // the current book, so a reload after a write sees what that write changed.
    answer(call: ServerCall): unknown {
      if (call.method !== 'GET') return write(book, call);
      const lists: Record<string, unknown> = {
        '/v1/sales/catalog': { products: [product], courses: [], invoicing: true },
        '/v1/orders': book.orders,
        '/v1/payment-methods': [],
        '/v1/invoices': book.invoices,
        '/v1/payments': book.payments,
      };
      // The path must match a key exactly, so one with a query string would miss the table and go
      // on to the order lookup.
      if (call.path in lists) return lists[call.path];
      // Reads of a single order depend on the ids now in the book, so an order added by a write
      // can be opened at once. Its history is empty whatever was written.
      const order = book.orders.find((o) => call.path === `/v1/orders/${o.id}`);
      if (order) return { order, history: [] };
      throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zasobu.', true);
    },
  };
}

/**
 * The id equals FIXTURE_OWNER so that the user and the order fixture can refer to the same person.
 * The cast through `unknown` means the compiler does not check these fields against UserRecord.
 */
const me = { id: FIXTURE_OWNER, tenant: TENANT, role: 'cashier', mode: 'PRODUCTION', name: 'Kasia Kasjerka', email: 'k@zorza.test', apiScope: 'a'.repeat(64) } as unknown as UserRecord;

/**
 * The counter lives inside the call, so each render hands out uuid-1, uuid-2 and so on from the
 * start. The caller supplies `confirm` and so decides when a question is answered.
 */
function drawScreen(api: ApiCall, confirm: (request: { title: string }) => Promise<boolean>, files = memoryFiles()) {
  let n = 0;
  return render(
    <NativeSales
      api={api}
      me={me}
      apiBase="http://127.0.0.1:8787/api"
      session="sess-1"
      onScan={() => undefined}
      confirm={confirm}
      randomUuid={() => `uuid-${++n}`}
      openPage={async () => undefined}
      checkoutHosts={[]}
      invoiceHostSuffix=".fakturownia.pl"
      documents={{ files, sha256Hex: memoryCrypto().sha256Hex, share: memoryShare() }}
      now={() => NOW}
    />,
  );
}

/**
 * `getByRole` throws unless exactly one button has this name, so a press also proves that the
 * action is offered once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The order list must be drawn as soon as the first press returns, because the second query does
 * not wait. The final `findByRole` waits for the detail view, which the callers' next queries rely
 * on.
 */
async function openTheOrder(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Moje zamówienia' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Szczegóły i działania' })[0]);
  await screen.findByRole('header', { name: 'Historia zamówienia' });
}

/**
 * `fields` is spread last, so a caller can replace even the id, as the hold write does with
 * CREATED. The version starts at 3, and the confirm and cancel writes raise it to 4.
 */
const held = (fields: Partial<OrderRecord> = {}) => orderFixture({ id: ORDER, version: 3, ...fields });
const confirmed = (fields: Partial<OrderRecord> = {}) => held({ status: 'confirmed', ...fields });
const payment = (status: string): PaymentRecord => ({ id: PAYMENT, order_id: ORDER, provider: 'przelewy24', amount: 3500, status });

/**
 * One write started from an open order: the book it needs, the button that sends it, and the text
 * shown on success. `detailCase` turns it into a WriteCase.
 */
interface DetailWrite {
  name: string;
  start: () => Book;
  /** What the write changes in the book; its answer. */
  write: (book: Book, call: ServerCall) => unknown;
  /**
   * Runs once the order is open and before the button is pressed, for input the action needs
   * first.
   */
  prepare?: () => void;
  button: string;
  path: string;
  done: string;
  asks?: boolean;
  edit?: () => void;
}

/**
 * The book is built once per case and shared by all its runs, so `open` has to reset it; otherwise
 * a second run would start with the order already confirmed or cancelled.
 */
function detailCase(spec: DetailWrite): WriteCase {
  const stand = salesBook(spec.start, spec.write);
  return {
    name: spec.name,
    answer: (call) => stand.answer(call),
    async open(server: FaultyServer, dialog: HeldDialog) {
      // Comes before the render because drawing the screen starts its loads, which must read the
      // new book.
      stand.reset();
      const view = drawScreen(server.api as ApiCall, (request) => dialog.confirm(request));
      await openTheOrder();
      spec.prepare?.();
      return view;
    },
    // The button is looked up when the press happens, not when the case is built, since no screen
    // exists yet at that point.
    press: () => press(spec.button),
    edit: spec.edit,
    path: spec.path,
    done: spec.done,
    asks: spec.asks,
  };
}

/**
 * `changeText` replaces the whole value, so typing '3' over '2' gives '3' and not '23'.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Shared by the fault table and the reload test at the end; `holdCase.open` resets it, so neither
 * sees the other's holds.
 */
const holdStand = salesBook(
  () => ({ orders: [], payments: [], invoices: [] }),
  (book, call) => {
    // The quantity comes from the request body, so the stored hold shows what was really sent. The
    // reply carries just the id, and the rest of the record has to be read from the order list.
    book.orders.unshift(held({ id: CREATED, quantity: (call.body as { quantity: number }).quantity }));
    return { id: CREATED };
  },
);

/**
 * Written out by hand because it starts from the catalogue with no order open, while `detailCase`
 * first opens one. Its path pattern is anchored at both ends, so routes below a single order do
 * not match.
 */
const holdCase: WriteCase = {
  name: 'sales hold',
  answer: (call) => holdStand.answer(call),
  async open(server, dialog) {
    holdStand.reset();
    const view = drawScreen(server.api as ApiCall, (request) => dialog.confirm(request));
    fireEvent.press(await screen.findByRole('button', { name: 'Warunki i zamówienie' }));
    // Units and the terms checkbox are filled in here, so `press` can send the hold without
    // further input.
    type(UNITS_LABEL, '2');
    fireEvent.press(screen.getByRole('checkbox', { name: TERMS_MARK }));
    return view;
  },
  press: () => press('Utwórz blokadę zamówienia'),
  // Changes the 2 units entered by `open` to 3, so the next request asks for something different
  // from the first.
  edit: () => type(UNITS_LABEL, '3'),
  path: /^\/v1\/orders$/,
  done: HOLD_CREATED,
};

describeWriteFaults('every write of the sales screen meets every fault once', [
  holdCase,
  detailCase({
    name: 'cash confirmation',
    start: () => ({ orders: [held()], payments: [], invoices: [] }),
    write: (book) => {
      // Puts a changed copy in the array instead of editing the record, so an order object handed
      // out earlier keeps its old status and version 3.
      book.orders[0] = { ...book.orders[0], status: 'confirmed', version: 4 };
      return book.orders[0];
    },
    button: 'Potwierdź przyjęcie gotówki',
    path: `/v1/orders/${ORDER}/confirm`,
    done: 'Kasa potwierdziła zakup.',
    asks: true,
  }),
  detailCase({
    name: 'cancel',
    start: () => ({ orders: [held()], payments: [], invoices: [] }),
    write: (book) => {
      book.orders[0] = { ...book.orders[0], status: 'cancelled', version: 4 };
      return book.orders[0];
    },
    button: 'Anuluj blokadę',
    path: `/v1/orders/${ORDER}/cancel`,
    done: 'Anulowano blokadę. Ewentualna późniejsza wpłata wymaga rozliczenia.',
  }),
  detailCase({
    name: 'operator refund',
    // A provider refund needs a payment to act on, so this book has a paid one beside the
    // confirmed order. The write changes the payment and leaves the order confirmed.
    start: () => ({ orders: [confirmed()], payments: [payment('paid')], invoices: [] }),
    write: (book) => {
      book.payments[0] = payment('refunded');
      return {};
    },
    button: 'Zleć / sprawdź zwrot operatora',
    path: `/v1/payments/${PAYMENT}/refund`,
    done: 'Sprawdzono dyspozycję zwrotu. Potwierdza ją stan operatora.',
    asks: true,
  }),
  detailCase({
    name: 'payment check',
    start: () => ({ orders: [held()], payments: [payment('pending')], invoices: [] }),
    write: (book) => {
      // A reconcile settles two records: the payment becomes paid and the held order becomes
      // confirmed. Both must change here for the reloaded screen to be consistent.
      book.payments[0] = payment('paid');
      book.orders[0] = { ...book.orders[0], status: 'confirmed' };
      return {};
    },
    button: 'Sprawdź wpłatę u operatora',
    path: `/v1/payments/${PAYMENT}/reconcile`,
    done: 'Sprawdzono wynik operatora. Odśwież zamówienie.',
  }),
  detailCase({
    name: 'local refund',
    // No payment is listed, so the refund is recorded on the order itself, unlike the operator
    // refund above.
    start: () => ({ orders: [confirmed()], payments: [], invoices: [] }),
    write: (book) => {
      book.orders[0] = { ...book.orders[0], status: 'refunded' };
      return {};
    },
    button: 'Zwrot kasowy',
    path: `/v1/orders/${ORDER}/refund`,
    done: 'Zapisano zwrot i historię rozliczenia.',
    asks: true,
  }),
  detailCase({
    name: 'invoice draft',
    start: () => ({ orders: [confirmed()], payments: [], invoices: [] }),
    write: (book) => {
      book.invoices.push({ id: INVOICE, order_id: ORDER, number: '', status: 'draft' });
      return { id: INVOICE };
    },
    // Enters the buyer's name before the draft is requested; `edit` later changes the town and
    // leaves this name as it is.
    prepare: () => type('Nazwa nabywcy', 'Teatr Zorza'),
    button: 'Przygotuj szkic faktury',
    path: `/v1/orders/${ORDER}/invoice`,
    done: 'Przygotowano szkic. Sprawdź dane przed wystawieniem.',
    edit: () => type('Miejscowość', 'Gdańsk'),
  }),
  detailCase({
    name: 'invoice issue',
    // Starts with a draft already in the book, because issuing replaces `invoices[0]` and its
    // button belongs to an existing invoice.
    start: () => ({ orders: [confirmed()], payments: [], invoices: [{ id: INVOICE, order_id: ORDER, number: '', status: 'draft' }] }),
    write: (book) => {
      book.invoices[0] = { ...book.invoices[0], number: 'FV/2026/0001', status: 'issued' };
      return {};
    },
    button: 'Wystaw sprawdzony dokument',
    path: `/v1/invoices/${INVOICE}/issue`,
    done: 'Sprawdzono wynik wystawiania.',
    asks: true,
  }),
]);

/** The screen's texts in the order a reader meets them. */
interface Drawn {
  children?: (Drawn | string)[] | null;
}

/**
 * Walks the rendered tree depth first, parents before later siblings. For example, children ['A',
 * { children: ['B'] }, 'C'] give A, B, C.
 */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: Drawn | Drawn[] | string | null) => {
    // `toJSON` returns null when nothing is rendered; the result is then an empty list.
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Drawn | Drawn[] | null);
  return texts;
}

/**
 * The notice is matched by its beginning, so a row can give just its first words. `before` must
 * equal a whole text, and `after` may be a whole text or a pattern. The first match counts for
 * each.
 */
function standsBetween(text: string, after: string | RegExp, before: string) {
  const texts = textsInOrder();
  const at = texts.findIndex((t) => t.startsWith(text));
  const from = texts.findIndex((t) => (typeof after === 'string' ? t === after : after.test(t)));
  const to = texts.indexOf(before);
  // Checks that all three were found before comparing positions. A missing `after` has index -1,
  // which is below any real index, so the order check alone would pass.
  expect({ from: from >= 0, at: at >= 0, to: to >= 0 }).toEqual({ from: true, at: true, to: true });
  expect(from).toBeLessThan(at);
  expect(at).toBeLessThan(to);
}

const documentBytes = () => {
  const bytes = new Uint8Array(10);
  bytes.set([0x25, 0x50, 0x44, 0x46]);
  return bytes;
};

describe('where an outcome shows', () => {
  // Each render restarts its ids at uuid-1 while this memory outlives a render, so entries from an
  // earlier test could otherwise meet the same keys again.
  beforeEach(() => writeMemory.clear());

  // Each row gives a name, the starting book, the button to press, the start of the notice, the
  // text that must come before it and the text that must come after it.
  it.each<[string, Book, string, string, string | RegExp, string]>([
    ['an operator refund', { orders: [confirmed()], payments: [payment('paid')], invoices: [] }, 'Zleć / sprawdź zwrot operatora', 'Sprawdzono dyspozycję zwrotu.', /• Zwrot w toku$/, 'Pobierz potwierdzenie PDF'],
    ['a payment check', { orders: [held()], payments: [payment('pending')], invoices: [] }, 'Sprawdź wpłatę u operatora', 'Sprawdzono wynik operatora.', 'Płatność Przelewy24', 'Pobierz potwierdzenie PDF'],
    ['a local refund', { orders: [confirmed()], payments: [], invoices: [] }, 'Zwrot kasowy', 'Zapisano zwrot', /^Warunki$/, 'Pobierz potwierdzenie PDF'],
    ['an invoice draft', { orders: [confirmed()], payments: [], invoices: [] }, 'Przygotuj szkic faktury', 'Przygotowano szkic.', 'Faktura: szkic', 'Historia zamówienia'],
    ['an invoice issue', { orders: [confirmed()], payments: [], invoices: [{ id: INVOICE, order_id: ORDER, number: '', status: 'draft' }] }, 'Wystaw sprawdzony dokument', 'Sprawdzono wynik wystawiania.', 'Faktura: FV/1', 'Historia zamówienia'],
    ['a document download', { orders: [confirmed()], payments: [], invoices: [] }, 'Pobierz potwierdzenie PDF', DOCUMENT_SAVED, /^Pobrano PDF/, 'Dane do faktury'],
  ])('after %s the order stays open and the notice stands beside the action, brought into view', async (_name, start, button, notice, after, before) => {
    // The row's book is created once with the table, so a clone keeps the writes from changing the
    // row itself.
    const stand = salesBook(
      () => structuredClone(start),
      (book, call) => {
        // Both refund routes end in '/refund', so the book decides between them: with a payment
        // present it becomes 'refund_pending', otherwise the order becomes 'refunded'. The
        // operator row then expects its notice after the line ending in 'Zwrot w toku'.
        if (call.path.endsWith('/refund') && book.payments[0]) book.payments[0] = payment('refund_pending');
        else if (call.path.endsWith('/refund')) book.orders[0] = { ...book.orders[0], status: 'refunded' };
        if (call.path.endsWith('/reconcile')) book.payments[0] = payment('paid');
        if (call.path.endsWith('/invoice')) book.invoices.push({ id: INVOICE, order_id: ORDER, number: '', status: 'draft' });
        if (call.path.endsWith('/issue')) book.invoices[0] = { ...book.invoices[0], number: 'FV/1', status: 'issued' };
        return {};
      },
    );
    const server = faultyServer((call) => stand.answer(call));
    const files = memoryFiles();
    // The download row gets its PDF from here and not from `stand.answer`; the other rows do not
    // press the download button.
    files.serve = (): DownloadedReply => ({ status: 200, contentType: '', bytes: documentBytes() });
    // Given to the screen through RevealContext, so the test can see that something asked to be
    // brought into view without any real scrolling.
    const reveal = jest.fn();
    let n = 0;
    render(
      <RevealContext value={reveal}>
        <NativeSales
          api={server.api as ApiCall}
          me={me}
          apiBase="http://127.0.0.1:8787/api"
          session="sess-1"
          onScan={() => undefined}
          confirm={heldDialog().confirm}
          randomUuid={() => `uuid-${++n}`}
          openPage={async () => undefined}
          checkoutHosts={[]}
          invoiceHostSuffix=".fakturownia.pl"
          documents={{ files, sha256Hex: memoryCrypto().sha256Hex, share: memoryShare() }}
          now={() => NOW}
        />
      </RevealContext>,
    );
    await openTheOrder();
    press(button);
    expect(await screen.findByText(notice, { exact: false })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Historia zamówienia' })).toBeOnTheScreen();
    // Runs after the notice has been found, because `toJSON` is a single snapshot and does not
    // wait for later updates.
    standsBetween(notice, after, before);
    // Waits because the reveal may come later than the text it belongs to.
    await waitFor(() => expect(reveal).toHaveBeenCalled());
  });
});

describe('a hold whose reload fails', () => {
  beforeEach(() => writeMemory.clear());

  it('says the hold was made, leaves the form, and no second press can make a second hold', async () => {
    const server = faultyServer((call) => holdStand.answer(call));
    await holdCase.open(server, heldDialog());
    // Armed after the form is open, so the opening loads succeed and the failure meets the reload
    // that follows the write.
    server.arm('reload-fails', '/v1/orders');
    await act(async () => {
      press('Utwórz blokadę zamówienia');
    });
    expect(await screen.findByText(`${HOLD_CREATED} ${RELOAD_FAILED}`)).toBeOnTheScreen();
    // With the button gone there is nothing left to press again, although the list could not be
    // refreshed to show the new hold.
    expect(screen.queryByRole('button', { name: 'Utwórz blokadę zamówienia' })).toBeNull();
    expect(server.effects.filter((call) => call.path === '/v1/orders')).toHaveLength(1);
  });
});
