// The sales screen: the offer and the orders, the order form that creates a hold, and the open
// order with its payments and refunds. Reads and writes go through the shell's owners; each
// outcome is drawn beside the control that started it, and the open order stays open.
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, ErrorPanel, Heading, Notice, SearchField, T, useRevealOn } from '../../design';
import { type ApiCall, canonicalApi, moneyExact, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import { CHECKOUT_NOT_OPENED, CHECKOUT_REFUSED, checkoutAddress } from '../../shell/purchase';
import { type ActionSpec, faultText, type Load, RELOAD_FAILED, scopeOf, useActions, useLoad } from '../../shell/remote';
import type { ConfirmRequest, HeaderImageView } from '../../shell';
import { DOCUMENT_SAVED, DocumentsBlock, receipt, shareDocument, type DocumentFormat, type HeldDocument, type ReceiptDevice, type ShareDevice } from '../documents';
import { BuyerCard, emptyBuyer, invoiceCardKind, InvoiceCard, invoiceOf, invoicePdfAddress, readInvoices, type InvoiceBuyer } from '../invoices';
import { listPage, rightsOf, type SalesTab } from './listing';
import { noticePlace, REFRESH_SLOT, type NoticePlace } from './noticePlace';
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

export const SEARCH_LABEL = 'Szukaj oferty lub zamówienia';
export const HOLD_CREATED = 'Utworzono blokadę. Otwórz zamówienie i wybierz płatność.';

/**
 * Dependencies the sales screen is handed: the API call, the user, the question dialog, the page
 * opener, the documents device and the clock all come in as props, so nothing here reaches for
 * them by itself.
 */
export interface NativeSalesProps {
  api: ApiCall;
  me: UserRecord;
  /** The API address as typed; the screen forms the canonical one itself. */
  apiBase: string;
  session: string;
  onScan: () => void;
  /**
   * The screen does not call this directly from its handlers: `ask` wraps it so that the drawing
   * knows a question is open.
   */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  randomUuid: () => string;
  /** Opens an operator's payment page in the system's handler; fails when it cannot. */
  openPage: (url: string) => Promise<void>;
  /**
   * Passed with the returned address to `checkoutAddress`; when that yields null, no payment page
   * is opened.
   */
  checkoutHosts: readonly string[];
  /** Invoice PDFs open only on hosts ending in this; an empty one opens none. */
  invoiceHostSuffix: string;
  /** Where order documents are fetched, stored, read back and shared from. */
  documents: Omit<ReceiptDevice, 'now'> & ShareDevice;
  Picture?: HeaderImageView;
  /**
   * Read once per drawing as `moment`, and handed on to `receipt` for downloads. Defaults to
   * `Date.now`.
   */
  now?: () => number;
}

/**
 * Keeps an id inside one path segment: `a/b` becomes `a%2Fb`, so a slash or question mark in an id
 * cannot change which route is called.
 */
const segment = (id: string) => encodeURIComponent(id);

/**
 * Turns the exception of `canonicalApi` into null, because this runs while drawing, where a throw
 * would take down the screen. With null the order detail leaves out the QR button and picture.
 */
function canonicalOrNull(address: string): string | null {
  try {
    return canonicalApi(address);
  } catch {
    return null;
  }
}

/**
 * Starts the five reads together and returns them as one value. `Promise.all` rejects as soon as
 * one of them fails, and the readers run after all have answered, so the caller gets either a
 * complete set of lists or a failure, never a mix.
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

export const INVOICE_NOT_OPENED = 'Nie udało się otworzyć dokumentu z Fakturowni. Spróbuj ponownie.';
export const PAYMENT_READY = 'Płatność przygotowana. Po powrocie od operatora odśwież zamówienia.';
const KEEP = 'Zachowaj';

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
  const [tab, setTabState] = useState<SalesTab>('catalog');
  // The offer whose form is shown. The drawing tests it before `open`, so the form wins if both
  // are set; `openOrder` therefore clears it once the detail has arrived.
  const [selected, setSelected] = useState<OfferItem | null>(null);
  const [query, setQuery] = useState('');
  // Enter in the search brings what it found into view.
  const [searched, setSearched] = useState(0);
  const results = useRevealOn(searched);
  // Zero-based page. It returns to 0 when the tab changes or the search text changes, since the
  // old page may not exist in the new list.
  const [page, setPage] = useState(0);
  // Replaced by `emptyForm` in `choose`, so marks and consents given for one offer do not carry
  // over to the next.
  const [form, setForm] = useState<OrderForm>(emptyForm);
  const [qr, setQr] = useState(false);
  // The saved document that `share` sends. `openOrder` drops it, so a file of one order is not
  // offered beside another.
  const [held, setHeld] = useState<HeldDocument | null>(null);
  const [buyer, setBuyer] = useState<InvoiceBuyer>(emptyBuyer);
  // Where the focus goes back to once an inner view closed: the button that opened it while it is
  // listed, else the screen's title; `at` counts the closes, so each one moves the focus.
  const [returnTo, setReturnTo] = useState<{ id: string; at: number } | null>(null);
  // A ref and not state: the count itself draws nothing, and reading it gives the latest value
  // even when two closes fall between drawings.
  const closes = useRef(0);
  // Closing the same order twice yields `at` 1 and then 2. The id alone would be unchanged the
  // second time, and `focusOn` would have no new value to react to.
  const closed = (id: string) => setReturnTo({ id, at: (closes.current += 1) });
  const scope = scopeOf(me);
  const rights = rightsOf(me.role);

  const lists = useLoad({ load: () => readAll(api), key: scope, fallback: UNCONFIRMED_MESSAGE });
  // `open` is read when the detail is read again, always from the latest drawing.
  const detail: Load<OrderDetail | null> = useLoad<OrderDetail | null>({
    // With no order open this resolves to null without a request, so a reload is harmless on the
    // lists.
    load: async (): Promise<OrderDetail | null> => (open ? readOrderDetail(await api(`/v1/orders/${segment(open.order.id)}`)) : null),
    key: scope,
    manual: true,
    fallback: UNCONFIRMED_MESSAGE,
  });
  // `undefined` from a detail not yet read becomes null, leaving one "nothing open" value to test.
  // The `load` closure above refers to this const, so it must not be called before this line has
  // run.
  const open: OrderDetail | null = detail.data ?? null;

  // Rereads the lists and, if one is open, the order, side by side. The result is true when both
  // succeeded; without an open order the second half counts as success. It serves both the refresh
  // button and `useActions`, which reloads with it.
  const reloadAll = async (): Promise<boolean> => {
    const [read, readOpen] = await Promise.all([lists.reload(), open ? detail.reload() : Promise.resolve(true)]);
    return read && readOpen;
  };

  // Behind an open question the screen is drawn as it was: the question is modal and the hold
  // refuses any other action, while controls disabled under it would leave the page's scroll
  // area with nothing a keyboard can reach.
  const [asking, setAsking] = useState(false);
  // The `finally` matters: if `confirm` rejected and `asking` stayed true, `busy` below would
  // remain false and the controls would look enabled during later actions.
  const ask = async (request: ConfirmRequest): Promise<boolean> => {
    setAsking(true);
    try {
      return await confirm(request);
    } finally {
      setAsking(false);
    }
  };
  const actions = useActions({ api, newKey: randomUuid, scope, screen: 'sales', confirm: ask, reload: reloadAll });

  // The notice stands beside the control whose action said it. The slot is taken at the press,
  // and from the running action whenever a drawing sees one (two presses in one frame); a refresh
  // leaves the notice where it is.
  const [slot, setSlot] = useState('');
  // Sets state while drawing, which React answers by drawing again at once. The last comparison
  // stops that from looping: on the second pass `slot` already equals the running action.
  // Excluding the refresh slot keeps a refresh from moving the notice.
  if (actions.running !== '' && actions.running !== REFRESH_SLOT && actions.running !== slot) setSlot(actions.running);
  const place = noticePlace(slot);
  // The slot maps to a single place, so of all the `beside` calls in the views just the matching
  // one draws the notice.
  const beside = (where: NoticePlace): ReactNode => (place === where ? <Notice notice={actions.notice} /> : null);
  // While something is running, the slot stays with that action; otherwise a second press would
  // pull the first action's notice to the wrong control.
  const from = (pressed: string) => {
    if (!actions.busy) setSlot(pressed);
  };
  // Path for actions described by a spec: takes the slot first, then runs. The returned result
  // lets `create` and `pay` continue according to its type.
  const write = <A,>(spec: ActionSpec<A> & { slot: string }) => {
    from(spec.slot);
    return actions.run(spec);
  };
  // Counterpart of `write` for work that is not a single API write, such as opening an order,
  // downloading a document or opening a PDF.
  const task = <T,>(pressed: string, work: () => Promise<T>) => {
    from(pressed);
    return actions.own(pressed, work);
  };
  // For a failure found outside a running action, as in `share`. It takes the slot
  // unconditionally, since the text must appear beside the control it belongs to.
  const tell = (pressed: string, text: string) => {
    setSlot(pressed);
    actions.say('danger', text);
  };

  // Calls `actions.own` directly, because `task` would take the slot. The focus target is dropped
  // first: after a reload the remembered card may have left the page, and `titleFocus` would then
  // pull the focus to the title.
  const refresh = () => {
    setReturnTo(null);
    void actions.own(REFRESH_SLOT, reloadAll);
  };

  // The order is read before anything on the screen changes. If the request or `readOrderDetail`
  // throws, the list stays as it was with the fault beside it; on success the detail replaces the
  // list, and what belonged to the previous order (QR, document, buyer) is reset.
  const openOrder = (order: OrderRecord) =>
    void task('list:open', async () => {
      actions.clear();
      try {
        detail.set(readOrderDetail(await api(`/v1/orders/${segment(order.id)}`)));
        setReturnTo(null);
        setSelected(null);
        setQr(false);
        setHeld(null);
        setBuyer(emptyBuyer);
      } catch (failure) {
        actions.say('danger', faultText(failure, UNCONFIRMED_MESSAGE));
      }
    });

  // Does no clamping of its own; the page buttons are disabled through `hasPrevious` and
  // `hasNext`. Clearing the focus target keeps the turn from moving the focus to the title when
  // the remembered card leaves the page.
  const turn = (by: number) => {
    setReturnTo(null);
    setPage((p) => p + by);
  };

  // Changes just the list behind an inner view and leaves the form and the open order alone.
  // `create` relies on that after a reread; use `setTab` to leave the inner view as well.
  const showTab = (next: SalesTab) => {
    if (next !== tab) setPage(0);
    setTabState(next);
  };

  // Full switch: also closes the form and the open order, even when the same tab is pressed. It
  // clears `returnTo`, so a caller that wants to direct the focus must call `closed` after it, as
  // `create` and `back` do.
  const setTab = (next: SalesTab) => {
    setReturnTo(null);
    showTab(next);
    setSelected(null);
    detail.set(null);
    setQr(false);
  };

  const choose = (item: OfferItem) => {
    setReturnTo(null);
    setSelected(item);
    setForm(emptyForm);
    actions.clear();
  };

  const create = async (item: OfferItem) => {
    const result = await write({
      slot: 'form:hold',
      path: '/v1/orders',
      body: holdBody(item, form),
      done: HOLD_CREATED,
      // `closed('')` names no card, so the lookup in `listed` fails and the screen's title takes
      // the focus in place of the vanished form.
      apply: () => {
        setTab('orders');
        closed('');
      },
    });
    // The earlier hold may exist: the orders behind the form show it once the form is closed.
    if (result.type === 'reread') showTab('orders');
  };

  // Falls back to an empty id when nothing is open. The handlers that build paths from it are
  // handed to `OrderDetailView`, which is drawn only with an open order.
  const orderId = open?.order.id ?? '';
  const orderPath = (action: string) => `/v1/orders/${segment(orderId)}/${action}`;
  // Hides the QR code after a successful write, since the order it stands for may just have
  // changed; the user can show it again.
  const afterSuccess = () => setQr(false);

  // Prepares the checkout first and opens the operator's page afterwards, outside the write. The
  // address passes through `checkoutAddress` before `openPage`; a refusal or a failed opening is
  // reported without denying that the payment was prepared.
  const pay = async (provider: string) => {
    // `done` runs only while the screen still shows this user's order, so a page never opens after a close.
    const seen: { answer?: unknown } = {};
    const result = await write({
      slot: `hold:checkout:${orderId}`,
      path: orderPath('checkout'),
      body: { provider },
      apply: afterSuccess,
      done: (answer) => {
        seen.answer = answer;
        return PAYMENT_READY;
      },
    });
    // The `in` test tells "`done` never ran" from "`done` ran with an undefined answer"; in the
    // first case nothing more may happen.
    if (result.type !== 'done' || !('answer' in seen)) return;
    const address = (seen.answer as { checkout_url?: unknown } | null)?.checkout_url;
    // An answer without an address is not treated as a failure: no page opens and the notice from
    // `done` stands.
    if (address === undefined || address === null || address === '') return;
    // A later failure text replaces the notice, so it has to repeat what is still true. With a
    // failed reload and a refused address the user reads three parts: payment ready, reload
    // failed, address refused.
    const ready = result.reloaded ? PAYMENT_READY : `${PAYMENT_READY} ${RELOAD_FAILED}`;
    const operator = checkoutAddress(address, checkoutHosts);
    if (operator === null) {
      actions.say('danger', `${ready} ${CHECKOUT_REFUSED}`);
      return;
    }
    try {
      await openPage(operator);
    } catch {
      actions.say('danger', `${ready} ${CHECKOUT_NOT_OPENED}`);
    }
  };

  // Fetches and stores the document through `receipt`, then keeps it in `held` for sharing. The
  // outcome has three shapes: closed, which changes nothing here; failure, whose text is shown; or
  // a document, which becomes the held one.
  const download = (format: DocumentFormat) =>
    void task('documents:download', async () => {
      const order = open?.order;
      if (!order) return;
      actions.clear();
      const outcome = await receipt(
        { ...documents, now },
        { orderId: order.id, format, apiBase, session, tenant: me.tenant, userId: me.id },
        // A file saved after the screen closed goes again.
        actions.shown,
      );
      if ('closed' in outcome) return;
      if ('failure' in outcome) {
        actions.say('danger', outcome.failure);
        return;
      }
      setHeld(outcome.document);
      actions.say('success', DOCUMENT_SAVED);
    });

  // Sharing hands the file to the system and holds nothing of the screen.
  const share = async () => {
    if (!held) return;
    // `shareDocument` reports failure as text and null otherwise, so a completed share leaves the
    // current notice untouched.
    const failure = await shareDocument(documents, held);
    if (failure !== null) tell('documents:share', failure);
  };

  const openInvoicePdf = (address: string) =>
    void task('invoice:pdf', async () => {
      const pdf = invoicePdfAddress(address, invoiceHostSuffix);
      // An address that `invoicePdfAddress` does not accept ends here, before `openPage` and
      // without a notice.
      if (pdf === null) return;
      try {
        await openPage(pdf);
      } catch {
        actions.say('danger', INVOICE_NOT_OPENED);
      }
    });

  // Callbacks for the order detail and the invoice cards. The writes share one pattern: a slot
  // naming the action and its target id, a path and a body. Cash, both refunds and issuing an
  // invoice carry `ask`, so they go through the question first. The objects are rebuilt with each
  // drawing and so use the order as last read.
  const handlers = {
    pay: (provider: string) => void pay(provider),
    cash: () =>
      void write({
        slot: `hold:confirm:${orderId}`,
        path: orderPath('confirm'),
        body: { channel: 'cash' },
        ask: { title: 'Zakup kasowy', message: `${moneyExact(open?.order.total)} w Twojej otwartej kasie.`, confirm: 'Potwierdzam przyjęcie', cancel: KEEP },
        apply: afterSuccess,
        done: 'Kasa potwierdziła zakup.',
      }),
    sandbox: () =>
      void write({
        slot: `hold:confirm:${orderId}`,
        path: orderPath('confirm'),
        body: { channel: 'sandbox' },
        apply: afterSuccess,
        done: 'Potwierdzono fikcyjny zakup TEST. Nie pobrano pieniędzy.',
      }),
    // Sends the version from the order as this screen last read it, so the reload after other
    // writes matters for this request too.
    cancel: () =>
      void write({
        slot: `hold:cancel:${orderId}`,
        path: orderPath('cancel'),
        body: { version: open?.order.version },
        apply: afterSuccess,
        done: 'Anulowano blokadę. Ewentualna późniejsza wpłata wymaga rozliczenia.',
      }),
    reconcile: (paymentId: string) =>
      void write({
        slot: `payment:reconcile:${paymentId}`,
        path: `/v1/payments/${segment(paymentId)}/reconcile`,
        body: {},
        apply: afterSuccess,
        done: 'Sprawdzono wynik operatora. Odśwież zamówienie.',
      }),
    // `paid` appears in the question alone; the request body is empty and carries no amount.
    operatorRefund: (paymentId: string, paid: number) =>
      void write({
        slot: `payment:refund:${paymentId}`,
        path: `/v1/payments/${segment(paymentId)}/refund`,
        body: {},
        ask: {
          title: 'Zwrot przez operatora',
          message: `${moneyExact(paid)}. Historia pozostanie zapisana; wykorzystane świadczenie wymaga indywidualnej korekty.`,
          confirm: 'Zleć / sprawdź',
          cancel: KEEP,
        },
        apply: afterSuccess,
        done: 'Sprawdzono dyspozycję zwrotu. Potwierdza ją stan operatora.',
      }),
    localRefund: () =>
      void write({
        slot: `refund:local:${orderId}`,
        path: orderPath('refund'),
        body: {},
        ask: { title: 'Zwrot lokalny', message: 'Wymaga niewykorzystanej usługi oraz własnej otwartej kasy dla gotówki.', confirm: 'Potwierdź zwrot', cancel: KEEP },
        apply: afterSuccess,
        done: 'Zapisano zwrot i historię rozliczenia.',
      }),
    toggleQr: () => setQr((on) => !on),
    // Sends the whole buyer as a copy, so the request does not share the state's top-level object.
    draftInvoice: () =>
      void write({
        slot: `invoice:draft:${orderId}`,
        path: orderPath('invoice'),
        body: { buyer: { ...buyer } },
        apply: afterSuccess,
        done: 'Przygotowano szkic. Sprawdź dane przed wystawieniem.',
      }),
    issueInvoice: (invoiceId: string) =>
      void write({
        slot: `invoice:issue:${invoiceId}`,
        path: `/v1/invoices/${segment(invoiceId)}/issue`,
        body: {},
        ask: { title: 'Fakturownia', message: 'Wystawić dokument na skonfigurowanym koncie instytucji?', confirm: 'Wystaw', cancel: KEEP },
        apply: afterSuccess,
        done: 'Sprawdzono wynik wystawiania.',
      }),
    checkInvoice: (invoiceId: string) =>
      void write({
        slot: `invoice:check:${invoiceId}`,
        path: `/v1/invoices/${segment(invoiceId)}/reconcile`,
        body: {},
        apply: afterSuccess,
        done: 'Sprawdzono istniejący dokument, bez tworzenia kolejnego.',
      }),
    // `setTab` comes first because it clears `returnTo`. `orderId` is still the closed order's id
    // afterwards: it is a constant of this drawing, and `detail.set(null)` does not alter it.
    back: () => {
      setTab('orders');
      closed(orderId);
    },
  };

  const data = lists.data;
  const invoice = open && data ? invoiceOf(open.order.id, data.invoices) : null;
  // Selects between the invoice card, the buyer form and no card at all; with no open order it is
  // `none`.
  const invoiceKind = open ? invoiceCardKind(open.order, invoice) : 'none';

  const offer = data ? offerItems(data.catalog) : [];
  // Null until the lists have been read; the drawing then shows the spinner with a retry button in
  // place of the tabs and lists.
  const shown = data ? listPage(tab, offer, data.orders, query, page) : null;
  // One instant for the whole drawing, so the cards and the detail judge expiry against the same
  // time.
  const moment = now();
  // An open question lifts the disabled look, though the action is still running underneath.
  const busy = actions.busy && !asking;
  // One panel serves two loads: a fault of the lists hides a fault of the detail, and the latter
  // counts only while an order is open.
  const readError = lists.error !== '' ? lists.error : open ? detail.error : '';
  // Looks at the current page after filtering, not at the whole list, because a card that is not
  // drawn cannot take the focus.
  const listed = (id: string) => shown !== null && (shown.shown as readonly { id: string }[]).some((entry) => entry.id === id);
  const inList = !selected && !open;
  // With `returnTo` as `{ id: 'a', at: 3 }`, card `a` gets 3 and the others get null. If `a` is
  // not on the page, `titleFocus` becomes 3 instead, so one of the two receives the focus.
  const focusFor = (id: string) => (inList && returnTo !== null && returnTo.id === id ? returnTo.at : null);
  const titleFocus = inList && returnTo !== null && !listed(returnTo.id) ? returnTo.at : null;

  return (
    <View>
      <Heading v="h1" focusOn={titleFocus}>
        Oferta i zamówienia
      </Heading>
      <T color={c.ink}>Płatne karnety, jednorazowe członkostwo i usługi instytucji. Wydanie następuje po potwierdzeniu wpłaty.</T>
      <T v="small">
        Karta nie jest biletem na wydarzenie ani abonamentem Brovant. Nie odnawia się automatycznie i nie włącza marketingu.
      </T>
      <ErrorPanel text={readError} />
      {!data || !shown ? (
        <View style={styles.loading}>
          <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie oferty i zamówień" />
          <Btn title="Ponów wczytanie" onPress={refresh} kind="soft" disabled={busy} />
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <Btn title="Oferta" onPress={() => setTab('catalog')} kind={tab === 'catalog' ? 'solid' : 'soft'} disabled={busy} style={styles.half} />
            <Btn title="Moje zamówienia" onPress={() => setTab('orders')} kind={tab === 'orders' ? 'solid' : 'soft'} disabled={busy} style={styles.half} />
          </View>
          <Btn title="Odśwież dostępność i zakupy" onPress={refresh} kind="soft" disabled={busy} />
          {rights.scanner ? <Btn title="Skaner usług i kart" onPress={onScan} kind="soft" disabled={busy} /> : null}
          {selected ? (
            <OrderFormView
              item={selected}
              form={form}
              setForm={setForm}
              busy={busy}
              onCreate={() => void create(selected)}
              onKeep={() => {
                // The tab is left alone here. Normally the offer's card is listed again and takes
                // the focus; if a reread had moved the list to the orders, the title takes it.
                closed(selected.id);
                setSelected(null);
              }}
              notice={beside('form')}
            />
          ) : open ? (
            <OrderDetailView
              detail={open}
              payments={data.payments}
              methods={data.methods}
              me={me}
              now={moment}
              busy={busy}
              qr={qr}
              qrBase={canonicalOrNull(apiBase)}
              session={session}
              Picture={Picture}
              on={handlers}
              beside={beside}
              documents={<DocumentsBlock held={held} busy={busy} onDownload={download} onShare={() => void share()} />}
              invoice={
                invoiceKind === 'invoice' && invoice ? (
                  <InvoiceCard
                    invoice={invoice}
                    busy={busy}
                    onIssue={() => handlers.issueInvoice(invoice.id)}
                    onCheck={() => handlers.checkInvoice(invoice.id)}
                    onPdf={() => openInvoicePdf(invoice.pdf_url)}
                  />
                ) : invoiceKind === 'buyer' ? (
                  <BuyerCard invoicing={data.catalog.invoicing} buyer={buyer} setBuyer={setBuyer} busy={busy} onDraft={handlers.draftInvoice} />
                ) : null
              }
            />
          ) : (
            <View>
              {/* A created hold closes its form: its notice heads the orders that now show it. */}
              {beside('form')}
              {beside('list')}
              <View style={styles.search}>
                <SearchField
                  label={SEARCH_LABEL}
                  placeholder="Nazwa, numer lub uczestnik…"
                  borderColor={c.muted}
                  value={query}
                  onChangeText={(text) => {
                    // Without this, typing could filter out the remembered card, and the focus
                    // would jump from the search field to the title in the middle of a word.
                    setReturnTo(null);
                    setQuery(text);
                    setPage(0);
                  }}
                  onSubmit={() => setSearched((n) => n + 1)}
                />
              </View>
              <View ref={results}>
                {tab === 'catalog'
                  ? (shown.shown as OfferItem[]).map((item, index) => (
                      <OfferCard
                        key={`${index} ${item.id}`}
                        item={item}
                        mayOrder={rights.order}
                        busy={busy}
                        onChoose={() => choose(item)}
                        focusOn={focusFor(item.id)}
                      />
                    ))
                  : (shown.shown as OrderRecord[]).map((order, index) => (
                      <OrderCard
                        key={`${index} ${order.id}`}
                        order={order}
                        now={moment}
                        busy={busy}
                        onOpen={() => openOrder(order)}
                        focusOn={focusFor(order.id)}
                      />
                    ))}
                {shown.shown.length === 0 ? (
                  <T color={c.ink} style={styles.empty}>
                    {tab === 'catalog' ? 'Instytucja przygotowuje ofertę. Sprawdź repertuar i wróć później.' : 'Brak zamówień dla wybranych filtrów.'}
                  </T>
                ) : null}
              </View>
              <T v="small" style={styles.pageLine}>
                {shown.line}
              </T>
              <View style={styles.row}>
                <Btn title="Poprzednia" onPress={() => turn(-1)} kind="soft" disabled={busy || !shown.hasPrevious} style={styles.half} />
                <Btn title="Następna" onPress={() => turn(1)} kind="soft" disabled={busy || !shown.hasNext} style={styles.half} />
              </View>
            </View>
          )}
        </>
      )}
    </View>
  );
}

/**
 * `half` gives both buttons of a `row` equal width whatever the length of their titles.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'stretch' },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  search: { marginTop: 12 },
  empty: { marginTop: 16, textAlign: 'center' },
  pageLine: { marginTop: 12 },
});
