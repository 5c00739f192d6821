// The sales screen: the offer and the orders, the order form that creates a hold, and the open
// order with its payments and refunds. Every write goes through one writer under one lock.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ApiCall, canonicalApi, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import { CHECKOUT_NOT_OPENED, CHECKOUT_REFUSED, checkoutAddress } from '../../shell/purchase';
import type { ConfirmRequest, HeaderImageView } from '../../shell';
import { DOCUMENT_SAVED, DocumentsBlock, receipt, shareDocument, type DocumentFormat, type HeldDocument, type ReceiptDevice, type ShareDevice } from '../documents';
import { BuyerCard, emptyBuyer, invoiceCardKind, InvoiceCard, invoiceOf, invoicePdfAddress, readInvoices, type InvoiceBuyer } from '../invoices';
import { button, SalesButton, salesBox, salesText, tone } from '../shared';
import { amount } from './display';
import { listPage, rightsOf, type SalesTab } from './listing';
import { OrderDetailView } from './OrderDetailView';
import { OfferCard, OrderCard, OrderFormView } from './OfferViews';
import { emptyForm, holdBody, type OrderForm } from './orderForm';
import {
  offerItems,
  readCatalog,
  readMethods,
  readOrderDetail,
  readOrders,
  readPayments,
  type OfferItem,
  type OrderDetail,
  type OrderRecord,
  type SalesLists,
} from './records';
import { createWriter, failureText } from './writer';

/**
 * One constant serves as the search field's accessibility label; the placeholder in that field is
 * a separate, shorter text.
 */
export const SEARCH_LABEL = 'Szukaj oferty lub zamówienia';
/**
 * Shown as the notice after a hold is created. It tells the user to open the order because create
 * only switches to the order list and doesn't open the new order itself.
 */
export const HOLD_CREATED = 'Utworzono blokadę. Otwórz zamówienie i wybierz płatność.';

export interface NativeSalesProps {
  api: ApiCall;
  me: UserRecord;
  /** The API address as typed; the screen forms the canonical one itself. */
  apiBase: string;
  session: string;
  onScan: () => void;
  /**
   * Resolves to true to go ahead. On false, asked simply stops: no error, no notice and nothing
   * sent.
   */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  randomUuid: () => string;
  /** Opens an operator's payment page in the system's handler; fails when it cannot. */
  openPage: (url: string) => Promise<void>;
  /**
   * Passed to checkoutAddress together with the address from the server's answer; when that yields
   * null, pay shows CHECKOUT_REFUSED and opens nothing.
   */
  checkoutHosts: readonly string[];
  /** Invoice PDFs open only on hosts ending in this; an empty one opens none. */
  invoiceHostSuffix: string;
  /** Where order documents are fetched, stored, read back and shared from. */
  documents: Omit<ReceiptDevice, 'now'> & ShareDevice;
  Picture?: HeaderImageView;
  /**
   * Gives the time in milliseconds and falls back to Date.now. The same clock decides the order
   * status shown and is handed to the receipt download.
   */
  now?: () => number;
}

/**
 * Keeps an id inside one path segment: an id such as "a/b" becomes "a%2Fb", so it can't add a
 * level to the request path.
 */
const segment = (id: string) => encodeURIComponent(id);

/**
 * canonicalApi throws on an address it can't accept. This runs during rendering, where a throw
 * would take down the screen, so the failure becomes null and is passed on as qrBase.
 */
function canonicalOrNull(address: string): string | null {
  try {
    return canonicalApi(address);
  } catch {
    return null;
  }
}

/**
 * Fetches the five lists in parallel and is all or nothing: if one request fails or one reader
 * throws, the whole call rejects. The screen therefore never mixes fresh orders with payments or
 * invoices from an earlier load.
 */
async function readAll(api: ApiCall): Promise<SalesLists> {
  const [catalog, orders, methods, invoices, payments] = await Promise.all([
    api('/v1/sales/catalog'),
    api('/v1/orders'),
    api('/v1/payment-methods'),
    api('/v1/invoices'),
    api('/v1/payments'),
  ]);
  return {
    catalog: readCatalog(catalog),
    orders: readOrders(orders),
    methods: readMethods(methods),
    invoices: readInvoices(invoices),
    payments: readPayments(payments),
  };
}

/**
 * Wraps the answer in an object so that a write which succeeded with an empty or undefined answer
 * still differs from undefined, which means the write did not run, failed, or ended after the
 * screen closed.
 */
type Outcome = { answer: unknown } | undefined;

export const INVOICE_NOT_OPENED = 'Nie udało się otworzyć dokumentu z Fakturowni. Spróbuj ponownie.';

export function NativeSales({
  api,
  me,
  apiBase,
  session,
  onScan,
  confirm,
  randomUuid,
  openPage,
  checkoutHosts,
  invoiceHostSuffix,
  documents,
  Picture,
  now = Date.now,
}: NativeSalesProps) {
  // Null means that no load has succeeded yet, and the spinner with its retry button is shown. A
  // later failed refresh leaves the earlier lists in place and only sets the error.
  const [lists, setLists] = useState<SalesLists | null>(null);
  const [tab, setTabState] = useState<SalesTab>('catalog');
  // Selected and detail choose what fills the screen: the order form if an offer is selected, else
  // the open order, else the list. The form wins when both are set, so openOrder has to clear
  // selected.
  const [selected, setSelected] = useState<OfferItem | null>(null);
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [query, setQuery] = useState('');
  const [page, setPage] = useState(0);
  const [form, setForm] = useState<OrderForm>(emptyForm);
  const [qr, setQr] = useState(false);
  const [held, setHeld] = useState<HeldDocument | null>(null);
  const [buyer, setBuyer] = useState<InvoiceBuyer>(emptyBuyer);

  // Callbacks that resume after an await check this before they set state or open a page. It is a
  // ref, so old closures also see the current value.
  const alive = useRef(true);
  // One owner for every write, open and refresh: a second press in the same frame finds it taken.
  const lock = useRef(false);
  // Number of the newest load. It is a ref because loads started from different renders must count
  // on the same counter.
  const latestLoad = useRef(0);
  // Mirrors detail for code that resumes after an await, where the detail captured by the closure
  // may be out of date. It is updated in an effect, so it follows the committed render.
  const openDetail = useRef<OrderDetail | null>(null);
  useEffect(() => {
    openDetail.current = detail;
  }, [detail]);
  // The keys live as long as the screen, whatever new callbacks the shell hands down meanwhile.
  const [keys] = useState(() => new Map<string, string>());
  // A new writer is made on each render, so it uses the current api and randomUuid; the shared map
  // is what carries over from one render to the next.
  const writer = createWriter(api, randomUuid, keys);
  const rights = rightsOf(me.role);

  // Returns the lists only if this is still the newest load and the screen is open, otherwise
  // null. Say the first load is run 1 and the user presses retry, starting run 2: if run 1 answers
  // last, 1 no longer equals 2 and its older lists are dropped. Callers must treat null as "leave
  // the lists alone", not as a failure.
  const load = async (): Promise<SalesLists | null> => {
    const run = ++latestLoad.current;
    const loaded = await readAll(api);
    return alive.current && run === latestLoad.current ? loaded : null;
  };

  // This load does not take the lock, so the retry button works while it is still pending; the run
  // number in load settles which answer counts.
  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode can run the effect, its
    // cleanup and the effect again on the same refs. Without this line the flag would stay false
    // and every result would be dropped.
    alive.current = true;
    load()
      .then((loaded) => {
        if (loaded) setLists(loaded);
      })
      .catch((failure: unknown) => {
        if (alive.current) setError(failureText(failure, UNCONFIRMED_MESSAGE));
      });
    return () => {
      alive.current = false;
    };
    // The first load runs once per showing; a new address or user opens a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Takes the lock and busy flag for one run; nothing is written once the screen has closed. */
  const owned = async <T,>(run: () => Promise<T>, clearNotice: boolean): Promise<T | undefined> => {
    if (lock.current) return undefined;
    // Must be set before the first await. The busy state reaches the buttons only with the next
    // render, so two presses in one frame would both pass if busy were the guard.
    lock.current = true;
    setBusy(true);
    setError('');
    if (clearNotice) setNotice('');
    try {
      return await run();
    } finally {
      // Released in finally, so a run that throws can't leave the screen locked. The ref is reset
      // even after closing; only the state change needs the open screen.
      lock.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // The path of each write: send it, reload all lists, then close the form or order and show the
  // done text. Closing comes last on purpose: if the write or the reload fails, the form or open
  // order stays with its input and the error appears. Callers get an outcome only when both steps
  // went through.
  const act = (operation: () => Promise<unknown>, done: string): Promise<Outcome> =>
    owned(async () => {
      try {
        const answer = await operation();
        if (!alive.current) return undefined;
        const loaded = await load();
        if (!alive.current) return undefined;
        if (loaded) setLists(loaded);
        setDetail(null);
        setSelected(null);
        setQr(false);
        setNotice(done);
        return { answer };
      } catch (failure) {
        if (alive.current) setError(failureText(failure));
        return undefined;
      }
    }, true);

  // Reloads the lists and then the open order, if there is one. The notice is kept, so a message
  // such as the one after preparing a payment survives the refresh it asks for.
  const refresh = () =>
    void owned(async () => {
      try {
        const loaded = await load();
        if (!alive.current) return;
        if (loaded) setLists(loaded);
        // Read after the lists have arrived, so an order the user has left during the load is not
        // fetched again.
        const open = openDetail.current;
        if (open) {
          const fresh = readOrderDetail(await api(`/v1/orders/${segment(open.order.id)}`));
          // Going back or changing tab does not take the lock, so the order may be closed while
          // its answer is on the way. Without the id check the late answer would reopen it.
          if (alive.current && openDetail.current?.order.id === open.order.id) setDetail(fresh);
        }
      } catch (failure) {
        if (alive.current) setError(failureText(failure, UNCONFIRMED_MESSAGE));
      }
    }, false);

  // Fetches the order afresh instead of using the list record, since the detail view needs the
  // fuller answer. The current view stays until the answer is read; on failure only the error
  // changes.
  const openOrder = (order: OrderRecord) =>
    void owned(async () => {
      try {
        const opened = readOrderDetail(await api(`/v1/orders/${segment(order.id)}`));
        if (!alive.current) return;
        setDetail(opened);
        setSelected(null);
        setQr(false);
        // The downloaded document and the buyer data belong to one order. Both are reset here so
        // that they can't appear under, or be sent with, the next order opened.
        setHeld(null);
        setBuyer(emptyBuyer);
      } catch (failure) {
        if (alive.current) setError(failureText(failure, UNCONFIRMED_MESSAGE));
      }
    }, true);

  const setTab = (next: SalesTab) => {
    // The page returns to 0 only when the tab really changes. Leaving an order from page 2 of the
    // orders calls setTab with the same tab, so the user lands on page 2 again. The search text is
    // kept in both cases.
    if (next !== tab) setPage(0);
    setTabState(next);
    setSelected(null);
    setDetail(null);
    setQr(false);
  };

  const choose = (item: OfferItem) => {
    setSelected(item);
    // The form state outlives the form view, so terms or consent ticked for one offer must be
    // cleared before another is shown.
    setForm(emptyForm);
    setError('');
  };

  // Changes to the orders tab only after act reports success; after a failure the form stays open
  // for another try. The notice survives because setTab doesn't touch it.
  const create = async (item: OfferItem) => {
    const outcome = await act(() => writer('/v1/orders', holdBody(item, form)), HOLD_CREATED);
    if (outcome && alive.current) setTab('orders');
  };

  // Uses the detail of the render in which the handler was made. A question and the write that
  // follows it therefore concern the same order, even if the screen renders again while the dialog
  // is open.
  const orderPath = (action: string) => `/v1/orders/${segment(detail?.order.id ?? '')}/${action}`;

  // Prepares the payment through act, then opens the operator's page from the answer. By that time
  // act has closed the order and released the lock, so the page opens outside it. A failure to
  // open leaves the prepared payment's notice on screen beside the error.
  const pay = async (provider: string) => {
    const outcome = await act(
      () => writer(orderPath('checkout'), { provider }),
      'Płatność przygotowana. Po powrocie od operatora odśwież zamówienia.',
    );
    if (!outcome || !alive.current) return;
    const address = (outcome.answer as { checkout_url?: unknown } | null)?.checkout_url;
    // An answer without an address is not an error: the notice from act stays and no page is
    // opened.
    if (address === undefined || address === null || address === '') return;
    // This local page is the address to open and hides the list's page number of the same name.
    const page = checkoutAddress(address, checkoutHosts);
    if (page === null) {
      setError(CHECKOUT_REFUSED);
      return;
    }
    try {
      await openPage(page);
    } catch {
      if (alive.current) setError(CHECKOUT_NOT_OPENED);
    }
  };

  // The download runs under the write lock, so no write or second download overtakes it.
  const download = (format: DocumentFormat) =>
    void owned(async () => {
      // Taken from the ref when the run starts; with no order open, nothing is downloaded.
      const order = openDetail.current?.order;
      if (!order) return;
      const outcome = await receipt(
        { ...documents, now },
        { orderId: order.id, format, apiBase, session, tenant: me.tenant, userId: me.id },
        () => alive.current,
      );
      // A closed outcome ends quietly, as nobody is left to read a message. A failure carries its
      // own text for the user; otherwise the outcome holds the document, which is kept for
      // sharing.
      if (!alive.current || 'closed' in outcome) return;
      if ('failure' in outcome) {
        setError(outcome.failure);
        return;
      }
      setHeld(outcome.document);
      setNotice(DOCUMENT_SAVED);
    }, false);

  // Shares the document already held, without downloading it again and without taking the lock. A
  // null result means there is no failure to report.
  const share = async () => {
    if (!held) return;
    const failure = await shareDocument(documents, held);
    if (failure !== null && alive.current) setError(failure);
  };

  const openInvoicePdf = async (address: string) => {
    const page = invoicePdfAddress(address, invoiceHostSuffix);
    // An address that invoicePdfAddress does not accept is ignored without a message; the error
    // below is only for a page that failed to open.
    if (page === null) return;
    try {
      await openPage(page);
    } catch {
      if (alive.current) setError(INVOICE_NOT_OPENED);
    }
  };

  // Asks before running an action. The lock is checked first so that no question appears during
  // another operation, but it is not held while the dialog is open. The action passes through act,
  // which checks the lock again when it starts.
  const asked = async (request: Omit<ConfirmRequest, 'cancel'>, run: () => void) => {
    if (lock.current) return;
    const yes = await confirm({ ...request, cancel: 'Zachowaj' });
    if (yes && alive.current) run();
  };

  // Rebuilt on each render, so the actions read the current detail and buyer. They return nothing
  // to the views; results come back through the lists, the notice and the error.
  const handlers = {
    pay: (provider: string) => void pay(provider),
    cash: () =>
      void asked(
        { title: 'Zakup kasowy', message: `${amount(detail?.order.total)} w Twojej otwartej kasie.`, confirm: 'Potwierdzam przyjęcie' },
        () => void act(() => writer(orderPath('confirm'), { channel: 'cash' }), 'Kasa potwierdziła zakup.'),
      ),
    sandbox: () =>
      void act(() => writer(orderPath('confirm'), { channel: 'sandbox' }), 'Potwierdzono fikcyjny zakup TEST. Nie pobrano pieniędzy.'),
    // Sends the version from the detail as last read; a refresh of the open order renews it.
    cancel: () =>
      void act(
        () => writer(orderPath('cancel'), { version: detail?.order.version }),
        'Anulowano blokadę. Ewentualna późniejsza wpłata wymaga rozliczenia.',
      ),
    reconcile: (paymentId: string) =>
      void act(() => writer(`/v1/payments/${segment(paymentId)}/reconcile`, {}), 'Sprawdzono wynik operatora. Odśwież zamówienie.'),
    // The amount appears only in the question. The request body is empty, so the sum is not set
    // from this screen.
    operatorRefund: (paymentId: string, paid: number) =>
      void asked(
        {
          title: 'Zwrot przez operatora',
          message: `${amount(paid)}. Historia pozostanie zapisana; wykorzystane świadczenie wymaga indywidualnej korekty.`,
          confirm: 'Zleć / sprawdź',
        },
        () => void act(() => writer(`/v1/payments/${segment(paymentId)}/refund`, {}), 'Sprawdzono dyspozycję zwrotu. Potwierdza ją stan operatora.'),
      ),
    localRefund: () =>
      void asked(
        { title: 'Zwrot lokalny', message: 'Wymaga niewykorzystanej usługi oraz własnej otwartej kasy dla gotówki.', confirm: 'Potwierdź zwrot' },
        () => void act(() => writer(orderPath('refund'), {}), 'Zapisano zwrot i historię rozliczenia.'),
      ),
    toggleQr: () => setQr((on) => !on),
    draftInvoice: () =>
      void act(
        () => writer(orderPath('invoice'), { buyer: { ...buyer } }),
        'Przygotowano szkic. Sprawdź dane przed wystawieniem.',
      ),
    issueInvoice: (invoiceId: string) =>
      void asked(
        { title: 'Fakturownia', message: 'Wystawić dokument na skonfigurowanym koncie instytucji?', confirm: 'Wystaw' },
        () => void act(() => writer(`/v1/invoices/${segment(invoiceId)}/issue`, {}), 'Sprawdzono wynik wystawiania.'),
      ),
    checkInvoice: (invoiceId: string) =>
      void act(
        () => writer(`/v1/invoices/${segment(invoiceId)}/reconcile`, {}),
        'Sprawdzono istniejący dokument, bez tworzenia kolejnego.',
      ),
    back: () => {
      setDetail(null);
      setQr(false);
      setTab('orders');
    },
  };

  // Looked up in the loaded lists rather than in the order detail, so each successful reload also
  // updates the invoice card.
  const invoice = detail && lists ? invoiceOf(detail.order.id, lists.invoices) : null;
  const invoiceKind = detail ? invoiceCardKind(detail.order, invoice) : 'none';

  const offer = lists ? offerItems(lists.catalog) : [];
  const shown = lists ? listPage(tab, offer, lists.orders, query, page) : null;
  // Read once per render so that the cards or the open order share one moment. No timer drives it:
  // a status that depends on time changes on screen at the next render.
  const moment = now();

  return (
    <View>
      <Text style={salesText.title} accessibilityRole="header">
        Oferta i zamówienia
      </Text>
      <Text style={salesText.body}>
        Płatne karnety, jednorazowe członkostwo i usługi instytucji. Wydanie następuje po potwierdzeniu wpłaty.
      </Text>
      <Text style={salesText.small}>
        Karta nie jest biletem na wydarzenie ani abonamentem Brovant. Nie odnawia się automatycznie i nie włącza marketingu.
      </Text>
      {error !== '' ? (
        <View style={salesBox.error} accessibilityRole="alert">
          <Text style={[salesText.body, { color: tone.danger }]}>{error}</Text>
        </View>
      ) : null}
      {notice !== '' ? (
        <View style={salesBox.notice} accessibilityRole="alert">
          <Text style={[salesText.body, { color: tone.success }]}>{notice}</Text>
        </View>
      ) : null}
      {!lists || !shown ? (
        <View style={styles.loading}>
          <ActivityIndicator color={tone.violet} accessibilityLabel="Wczytywanie oferty i zamówień" />
          <SalesButton title="Ponów wczytanie" onPress={refresh} secondary busy={busy} />
        </View>
      ) : (
        <>
          <View style={salesBox.row}>
            <View style={styles.half}>{button('Oferta', () => setTab('catalog'), tab !== 'catalog', false, busy)}</View>
            <View style={styles.half}>{button('Moje zamówienia', () => setTab('orders'), tab !== 'orders', false, busy)}</View>
          </View>
          <SalesButton title="Odśwież dostępność i zakupy" onPress={refresh} secondary busy={busy} />
          {rights.scanner ? button('Skaner usług i kart', onScan, true, false, busy) : null}
          {selected ? (
            <OrderFormView
              item={selected}
              form={form}
              setForm={setForm}
              busy={busy}
              onCreate={() => void create(selected)}
              onKeep={() => setSelected(null)}
            />
          ) : detail ? (
            <OrderDetailView
              detail={detail}
              payments={lists.payments}
              methods={lists.methods}
              me={me}
              now={moment}
              busy={busy}
              qr={qr}
              qrBase={canonicalOrNull(apiBase)}
              session={session}
              Picture={Picture}
              on={handlers}
              documents={<DocumentsBlock held={held} busy={busy} onDownload={download} onShare={() => void share()} />}
              invoice={
                invoiceKind === 'invoice' && invoice ? (
                  <InvoiceCard
                    invoice={invoice}
                    busy={busy}
                    onIssue={() => handlers.issueInvoice(invoice.id)}
                    onCheck={() => handlers.checkInvoice(invoice.id)}
                    onPdf={() => void openInvoicePdf(invoice.pdf_url)}
                  />
                ) : invoiceKind === 'buyer' ? (
                  <BuyerCard invoicing={lists.catalog.invoicing} buyer={buyer} setBuyer={setBuyer} busy={busy} onDraft={handlers.draftInvoice} />
                ) : null
              }
            />
          ) : (
            <View>
              <TextInput
                style={[salesBox.input, styles.search]}
                accessibilityLabel={SEARCH_LABEL}
                placeholder="Nazwa, numer lub uczestnik…"
                placeholderTextColor={tone.muted}
                value={query}
                onChangeText={(text) => {
                  setQuery(text);
                  // A new search may have fewer pages; staying on page 3 of a list that now fills
                  // one page would leave the user past its end.
                  setPage(0);
                }}
                autoCorrect={false}
                autoCapitalize="none"
              />
              {tab === 'catalog'
                ? (shown.shown as OfferItem[]).map((item, index) => (
                    <OfferCard key={`${index} ${item.id}`} item={item} mayOrder={rights.order} busy={busy} onChoose={() => choose(item)} />
                  ))
                : (shown.shown as OrderRecord[]).map((order, index) => (
                    <OrderCard key={`${index} ${order.id}`} order={order} now={moment} busy={busy} onOpen={() => openOrder(order)} />
                  ))}
              {shown.shown.length === 0 ? (
                <Text style={[salesText.body, styles.empty]}>
                  {tab === 'catalog' ? 'Instytucja przygotowuje ofertę. Sprawdź repertuar i wróć później.' : 'Brak zamówień dla wybranych filtrów.'}
                </Text>
              ) : null}
              <Text style={[salesText.small, styles.pageLine]}>{shown.line}</Text>
              <View style={salesBox.row}>
                <View style={styles.half}>{button('Poprzednia', () => setPage((p) => p - 1), true, !shown.hasPrevious, busy)}</View>
                <View style={styles.half}>{button('Następna', () => setPage((p) => p + 1), true, !shown.hasNext, busy)}</View>
              </View>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Two half styles side by side share the row equally, for the tabs and for the paging buttons.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'stretch' },
  half: { flex: 1 },
  search: { marginTop: 12 },
  empty: { marginTop: 16, textAlign: 'center' },
  pageLine: { marginTop: 12 },
});
