/*
 * Drives the rendered sales screen through its buttons and fields against an in-memory server, and
 * checks the texts shown, the requests sent, the pages opened and where the focus goes. `setup`
 * renders the screen and returns arrays that record calls, dialogs and opened addresses, which
 * tests read after acting. A test replaces single answers by "METHOD path"; a `deferred` answer
 * stays open until the test settles it, which makes races repeatable. The lists load first, so
 * `openHeld` and `fillService` both wait for `loaded` before they press anything. Remembered
 * writes are shared between tests and have to be cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, type View } from 'react-native';

import { RevealContext } from '../../design';

import { type ApiCall, ApiFault, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api/testing';
import { CHECKOUT_NOT_OPENED, CHECKOUT_REFUSED } from '../../shell/purchase/testing';
import { type ConfirmRequest, memoryFiles, memoryImage, memoryShare } from '../../shell/testing';
import { HOLD_CREATED, NativeSales, PAYMENT_READY, SEARCH_LABEL } from './NativeSales';
import { TERMS_MARK, UNITS_LABEL } from './OfferViews';
import { FIXTURE_OWNER, orderFixture } from './orderFixture';
import { tableApi, type ScreenAnswer } from './testing';
import type { OrderRecord } from './records';
import { WRITE_REFUSED } from '../../shell/remote';
import { writeMemory } from '../../shell/remote/testing';

/**
 * The screen gets this instant as its clock, so nothing it works out from the time depends on the
 * day of the run.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');

// Unknown writes outlive a screen in the app's memory; each test starts without any.
beforeEach(() => writeMemory.clear());
/**
 * The signed-in user has the id of the fixture orders' owner, so those orders count as the user's
 * own in every role tested.
 */
const ME = FIXTURE_OWNER;
/**
 * The two order ids share their first eight characters, so both appear as "nr 0de70000" and only
 * the name and status tell them apart on screen.
 */
const HELD = '0de70000-8888-4b00-8000-000000000001';
const MINE = '0de70000-8888-4b00-8000-000000000002';
const PAYMENT = '9a9a0000-8888-4b00-8000-000000000001';
const SERVICE = '5a1e0000-7777-4a00-8000-000000000001';
const HOSTS = ['platnosci.zorza.test'];

const me = (role: string, mode = 'DEVELOPMENT_ADAPTER') =>
  ({ id: ME, tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001', role, mode, name: 'Wiktor Widz', email: 'w@zorza.test' }) as unknown as UserRecord;

/**
 * `available` is `unknown` so that a test can leave the count out, as the third catalog item does.
 */
const product = (id: string, name: string, available: unknown, kind = 'service') => ({
  id,
  kind,
  name,
  description: 'Opis',
  price: 3500,
  validity_days: 365,
  available,
  tax_code: '8',
  terms: 'Warunki usługi.',
});

/**
 * Version 3 is what a cancellation has to send back. `fields` comes last and can override it.
 */
const orderRecord = (id: string, name: string, fields: Partial<OrderRecord> = {}) =>
  orderFixture({ id, snapshot: { name, tax_code: '23', terms: 'Warunki' }, version: 3, ...fields });

type Answer = ScreenAnswer;

/** A server in memory: answers by "METHOD path", a function answer may throw or return a promise. */
function fakeApi(overrides: Record<string, Answer> = {}) {
  // The default catalog holds one item with 40 places, one with 0 and one without a count, so just
  // one can be ordered. The table is returned as well: changing an entry later changes the next
  // answer, which the retry test relies on.
  const table: Record<string, Answer> = {
    'GET /v1/sales/catalog': {
      products: [product(SERVICE, 'Zwiedzanie kulis', 40), product('p-2', 'Warsztat charakteryzacji', 0), product('p-3', 'Bez licznika', undefined)],
      courses: [],
      invoicing: false,
    },
    'GET /v1/orders': [orderRecord(HELD, 'Zwiedzanie kulis'), orderRecord(MINE, 'Karta Przyjaciela', { kind: 'membership', status: 'confirmed' })],
    'GET /v1/payment-methods': [{ provider: 'stripe', mode: 'test' }],
    'GET /v1/invoices': [],
    'GET /v1/payments': [],
    [`GET /v1/orders/${HELD}`]: { order: orderRecord(HELD, 'Zwiedzanie kulis'), history: [{ id: 'h1', action: 'invoice_requested', created_at: '2026-03-10T11:00:00Z', actor_name: 'Wiktor Widz' }] },
    [`GET /v1/orders/${MINE}`]: { order: orderRecord(MINE, 'Karta Przyjaciela', { kind: 'membership', status: 'confirmed' }), history: [] },
    ...overrides,
  };
  const { api, calls } = tableApi(table);
  // Filters anew on each call, so a test sees the writes made up to that moment and not those at
  // setup.
  const writes = () => calls.filter((c) => c.method === 'POST');
  return { api, calls, writes, table };
}

/**
 * Gives a test a promise it settles by hand, to hold an answer or a dialog open while something
 * else happens. The promise constructor runs its callback at once, so the placeholder functions
 * are already replaced when the object is returned.
 */
function deferred<T = unknown>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

interface Setup {
  role?: string;
  mode?: string;
  overrides?: Record<string, Answer>;
  confirm?: (request: ConfirmRequest) => Promise<boolean>;
  openPage?: (url: string) => Promise<void>;
  apiBase?: string;
  /** The shell's scrolling, to see what is brought into view. */
  reveal?: (node: View) => void;
}

/**
 * By default the user is a client, every dialog is accepted and every page opens, so a test names
 * only what it changes.
 */
function setup({
  role = 'client',
  mode,
  overrides,
  confirm = async () => true,
  openPage = async () => undefined,
  apiBase = 'http://127.0.0.1:8787/api',
  reveal = () => undefined,
}: Setup = {}) {
  const server = fakeApi(overrides);
  const onScan = jest.fn();
  const dialogs: ConfirmRequest[] = [];
  const opened: string[] = [];
  // Keys count up from `uuid-1` for each setup. A repeated key in the recorded writes therefore
  // means the screen reused it, and `uuid-2` means it asked for a new one.
  let n = 0;
  const image = memoryImage();
  const view = render(
    <RevealContext value={reveal}>
      <NativeSales
        api={server.api}
        me={me(role, mode)}
        apiBase={apiBase}
        session="sess-1"
        onScan={onScan}
        confirm={(request) => {
          // Recorded before the answer is asked for, so a dialog counts even while its promise is
          // still pending.
          dialogs.push(request);
          return confirm(request);
        }}
        randomUuid={() => `uuid-${++n}`}
        openPage={(url) => {
          // Recorded before the page is tried, so an address that the browser then fails to open
          // is still in the list.
          opened.push(url);
          return openPage(url);
        }}
        checkoutHosts={HOSTS}
        invoiceHostSuffix=".fakturownia.pl"
        documents={{ files: memoryFiles(), sha256Hex: async () => '0'.repeat(64), share: memoryShare() }}
        Picture={image.View}
        now={() => NOW}
      />
    </RevealContext>,
  );
  return { ...server, onScan, dialogs, opened, image, view };
}

/** Currency texts carry no-break spaces; compare them as a reader sees them. */
const spaced = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Throws when no button or more than one has the name, so lists of equal buttons are pressed by
 * index instead.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The orders tab stands for a finished load: it is absent until the lists have arrived.
 */
const loaded = () => screen.findByRole('button', { name: 'Moje zamówienia' });
const alertText = (text: string | RegExp) => screen.findByText(text);

/**
 * Opens the first order in the list, which is `HELD` in the default answers; `MINE` is at index 1.
 * The history heading appears only after the detail request has answered.
 */
async function openHeld() {
  await loaded();
  press('Moje zamówienia');
  fireEvent.press(screen.getAllByRole('button', { name: 'Szczegóły i działania' })[0]);
  await screen.findByRole('header', { name: 'Historia zamówienia' });
}

describe('the offer', () => {
  it.each<[string, boolean, boolean]>([
    ['client', true, false],
    ['cashier', true, false],
    ['admin', true, true],
    ['staff', false, false],
    ['instructor', false, false],
    ['auditor', false, false],
  ])('%s: may order %s, scanner %s', async (role, mayOrder, scanner) => {
    const { onScan } = setup({ role });
    await loaded();
    const order = screen.getByRole('button', { name: 'Warunki i zamówienie' });
    if (mayOrder) expect(order).toBeEnabled();
    else expect(order).toBeDisabled();
    // Sold-out items stay disabled for roles that may order, too.
    for (const sold of screen.getAllByRole('button', { name: 'Limit wyczerpany' })) expect(sold).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Skaner usług i kart' }) !== null).toBe(scanner);
    if (scanner) {
      press('Skaner usług i kart');
      expect(onScan).toHaveBeenCalledTimes(1);
    }
  });

  it('reads an item without a count as sold out and keeps it unpressable', async () => {
    setup();
    await loaded();
    // Two matches: the item with a count of 0 and the one with no count at all.
    expect(screen.getAllByText('Dostępne: 0. Stawka: 8%.')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Limit wyczerpany' })).toHaveLength(2);
  });

  it('searches from the first page and says how many entries pass', async () => {
    // The even numbers 0 to 22 give 12 items called "Zwiedzanie", the odd ones 11 called "Kurs",
    // which makes 23 in total.
    const many = Array.from({ length: 23 }, (_, i) => product(`p-${i}`, i % 2 ? `Kurs ${i}` : `Zwiedzanie ${i}`, 5));
    setup({ overrides: { 'GET /v1/sales/catalog': { products: many, courses: [] } } });
    await loaded();
    expect(screen.getByText('Strona 1 • pozycji: 23. Widok obejmuje ostatnie zakupy.')).toBeOnTheScreen();
    press('Następna');
    press('Następna');
    expect(screen.getByText('Strona 3 • pozycji: 23. Widok obejmuje ostatnie zakupy.')).toBeOnTheScreen();
    // The third page is the last one, so going further must be impossible.
    expect(screen.getByRole('button', { name: 'Następna' })).toBeDisabled();
    // Typed in capitals to show that case does not matter. The search starts on page 3, and its 11
    // hits must be shown from page 1, or the user could face a page past the end of the shorter
    // list.
    fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), 'KURS');
    expect(screen.getByText('Strona 1 • pozycji: 11. Widok obejmuje ostatnie zakupy.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Poprzednia' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), 'nic takiego');
    expect(screen.getByText('Instytucja przygotowuje ofertę. Sprawdź repertuar i wróć później.')).toBeOnTheScreen();
  });

  it('brings what the search found into view on Enter, each time', async () => {
    const reveal = jest.fn();
    setup({ reveal });
    await loaded();
    fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), 'Zwiedzanie');
    // Lets pending effects run first, so the next check would notice a scroll caused by typing
    // alone.
    await act(async () => undefined);
    expect(reveal).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText(SEARCH_LABEL), 'submitEditing');
    await waitFor(() => expect(reveal).toHaveBeenCalledTimes(1));
    // The text has not changed since the first Enter. A scroll tied to a change of the text would
    // not happen here.
    fireEvent(screen.getByLabelText(SEARCH_LABEL), 'submitEditing');
    await waitFor(() => expect(reveal).toHaveBeenCalledTimes(2));
  });
});

describe('loading', () => {
  // Only a fault from the institution brings its own text. Any other failure, or an answer that is
  // not the expected list, falls back to the general message, so the English "Network request
  // failed" never reaches the user.
  it.each<[string, Answer, string]>([
    ['a fault', () => Promise.reject(new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.')), 'Nie można połączyć się z instytucją.'],
    ['a failure that is not a fault', () => Promise.reject(new TypeError('Network request failed')), UNCONFIRMED_MESSAGE],
    ['an answer of the wrong shape', { orders: [] }, UNCONFIRMED_MESSAGE],
  ])('%s keeps the spinner and shows a Polish text', async (_case, answer, text) => {
    const { table } = setup({ overrides: { 'GET /v1/orders': answer } });
    expect(await alertText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Network request failed')).toBeNull();
    // Mends the answer in the table the server reads, so the retry button alone has to bring the
    // screen back.
    table['GET /v1/orders'] = [];
    press('Ponów wczytanie');
    expect(await loaded()).toBeOnTheScreen();
  });

  it('applies only the latest load when an earlier one answers last', async () => {
    // The first orders request hangs on this promise while the second is answered at once, which
    // turns the order of the answers round.
    const slow = deferred();
    let first = true;
    setup({
      overrides: {
        'GET /v1/orders': () => {
          if (!first) return [orderRecord(HELD, 'Nowsze zamówienie')];
          first = false;
          return slow.promise;
        },
        'GET /v1/orders/x': {},
      },
    });
    // Pressed while the first load is still waiting, so two loads are under way.
    press('Ponów wczytanie');
    await loaded();
    // The older answer arrives after the newer lists are on screen and must be dropped.
    await act(async () => slow.resolve([orderRecord(HELD, 'Starsze zamówienie')]));
    press('Moje zamówienia');
    expect(screen.getByText('Nowsze zamówienie')).toBeOnTheScreen();
    expect(screen.queryByText('Starsze zamówienie')).toBeNull();
  });

  it('keeps the newer lists when the first load fails after them, and shows no error over them', async () => {
    const slow = deferred();
    let first = true;
    setup({
      overrides: {
        'GET /v1/orders': () => {
          if (!first) return [orderRecord(HELD, 'Nowsze zamówienie')];
          first = false;
          return slow.promise;
        },
      },
    });
    press('Ponów wczytanie');
    await loaded();
    // The overtaken load now fails instead of answering. Its error belongs to a request nobody
    // waits for any more, so it must not cover good lists.
    await act(async () => slow.reject(new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.')));
    expect(screen.queryByText('Nie można połączyć się z instytucją.')).toBeNull();
    press('Moje zamówienia');
    expect(screen.getByText('Nowsze zamówienie')).toBeOnTheScreen();
  });
});

/**
 * Leaves the order form ready to send. The count goes in as raw text, so tests can also type
 * values the server refuses. Just one default item can be ordered, so its button is found by name
 * alone.
 */
async function fillService(units: string) {
  await loaded();
  press('Warunki i zamówienie');
  fireEvent.changeText(screen.getByLabelText(UNITS_LABEL), units);
  fireEvent.press(screen.getByRole('checkbox', { name: TERMS_MARK }));
}

describe('creating a hold', () => {
  it('repeats the key after a fault, and on success shows the orders with the notice', async () => {
    // The first attempt fails with a server error, which leaves open whether the order was made;
    // the second succeeds.
    let attempt = 0;
    const { writes } = setup({
      overrides: {
        'POST /v1/orders': () => {
          attempt += 1;
          if (attempt === 1) throw new ApiFault(500, 'HTTP_ERROR', 'Błąd serwera instytucji.');
          return { id: HELD };
        },
      },
    });
    await fillService('2');
    press('Utwórz blokadę zamówienia');
    expect(await alertText('Błąd serwera instytucji.')).toBeOnTheScreen();
    // The form has to survive the fault, since the second press sends it again without any typing.
    expect(screen.getByLabelText(UNITS_LABEL).props.value).toBe('2');
    press('Utwórz blokadę zamówienia');
    expect(await alertText(HOLD_CREATED)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Szczegóły i działania' }).length).toBeGreaterThan(0);
    // Both attempts carry `uuid-1` and the number 2. A new key on the second would let the server
    // take it for another order and hold places twice.
    expect(writes().map((w) => [w.key, (w.body as { quantity: number }).quantity])).toEqual([
      ['uuid-1', 2],
      ['uuid-1', 2],
    ]);
  });

  it('keeps the key when the shell hands down new callbacks between the attempts', async () => {
    const server = fakeApi({ 'POST /v1/orders': () => Promise.reject(new ApiFault(500, 'HTTP_ERROR', 'Błąd serwera instytucji.')) });
    // Counts outside `draw`, so a key made after the second render would be `fresh-2` and show up
    // in the check below.
    let n = 0;
    // Every call makes new function objects for all callbacks, `api` included, as a parent that
    // renders again would. The key must not depend on their identity.
    const draw = () => (
      <NativeSales
        api={(...call: Parameters<ApiCall>) => server.api(...call)}
        me={me('client')}
        apiBase="http://127.0.0.1:8787/api"
        session="sess-1"
        onScan={() => undefined}
        confirm={async () => true}
        randomUuid={() => `fresh-${++n}`}
        openPage={async () => undefined}
        checkoutHosts={HOSTS}
        invoiceHostSuffix=".fakturownia.pl"
        documents={{ files: memoryFiles(), sha256Hex: async () => '0'.repeat(64), share: memoryShare() }}
        now={() => NOW}
      />
    );
    const view = render(draw());
    await fillService('2');
    press('Utwórz blokadę zamówienia');
    await alertText('Błąd serwera instytucji.');
    view.rerender(draw());
    press('Utwórz blokadę zamówienia');
    await waitFor(() => expect(server.writes()).toHaveLength(2));
    expect(server.writes().map((w) => w.key)).toEqual(['fresh-1', 'fresh-1']);
  });

  // The screen sends 11 although the limit is 10 and leaves the refusal to the server. Text that
  // is no number goes out as `null`. As the content differs from the first attempt, it needs the
  // new key `uuid-2`: the old one stands for an order of 11.
  it('keeps what was typed when the server refuses it, and a changed count gets a new key', async () => {
    const { writes } = setup({
      overrides: { 'POST /v1/orders': () => Promise.reject(new ApiFault(422, 'QUANTITY_INVALID', 'Podaj liczbę jednostek od 1 do 10.', true)) },
    });
    await fillService('11');
    press('Utwórz blokadę zamówienia');
    expect(await alertText('Podaj liczbę jednostek od 1 do 10.')).toBeOnTheScreen();
    expect(screen.getByLabelText(UNITS_LABEL).props.value).toBe('11');
    fireEvent.changeText(screen.getByLabelText(UNITS_LABEL), 'dużo');
    press('Utwórz blokadę zamówienia');
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes().map((w) => [w.key, (w.body as { quantity: unknown }).quantity])).toEqual([
      ['uuid-1', 11],
      ['uuid-2', null],
    ]);
  });

  // An answer can succeed as a request and still carry an error. Its message is shown only if it
  // is text; a missing one or an object gives the general refusal.
  it.each<[unknown, string]>([
    [{ error: 'LIMIT' }, WRITE_REFUSED],
    [{ error: true, message: { pl: 'obiekt' } }, WRITE_REFUSED],
    [{ error: true, message: 'Limit wyczerpany w międzyczasie.' }, 'Limit wyczerpany w międzyczasie.'],
  ])('a 2xx answer with an error %p fails and keeps the form', async (answer, text) => {
    setup({ overrides: { 'POST /v1/orders': answer } });
    await fillService('1');
    press('Utwórz blokadę zamówienia');
    expect(await alertText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Utwórz blokadę zamówienia' })).toBeOnTheScreen();
  });

  it('starts one write for two presses in the same frame', async () => {
    // Keeps the first write unanswered while the second press arrives, which is when a double
    // order could start.
    const gate = deferred();
    const { writes } = setup({ overrides: { 'POST /v1/orders': () => gate.promise } });
    await fillService('1');
    const create = screen.getByRole('button', { name: 'Utwórz blokadę zamówienia' });
    fireEvent.press(create);
    fireEvent.press(create);
    await act(async () => gate.resolve({}));
    expect(writes()).toHaveLength(1);
  });
});

describe('the order detail', () => {
  it('asks before taking cash and writes only on the confirming button', async () => {
    // The dialog reads this variable each time it is asked, so the same screen is first refused
    // and then confirmed.
    let answer = false;
    const { writes, dialogs } = setup({ role: 'cashier', confirm: async () => answer, overrides: { [`POST /v1/orders/${HELD}/confirm`]: {} } });
    await openHeld();
    press('Potwierdź przyjęcie gotówki');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // The amount 3500 is in hundredths and reads as 35,00 zł. Its no-break spaces are turned into
    // plain ones before comparing.
    expect({ ...dialogs[0], message: spaced(dialogs[0].message) }).toEqual({ title: 'Zakup kasowy', message: '35,00 zł w Twojej otwartej kasie.', cancel: 'Zachowaj', confirm: 'Potwierdzam przyjęcie' });
    expect(writes()).toHaveLength(0);
    answer = true;
    press('Potwierdź przyjęcie gotówki');
    expect(await alertText('Kasa potwierdziła zakup.')).toBeOnTheScreen();
    expect(writes().map((w) => [w.path, w.body])).toEqual([[`/v1/orders/${HELD}/confirm`, { channel: 'cash' }]]);
  });

  it('holds the screen from the first tap through the dialog: another action pressed meanwhile starts nothing', async () => {
    const asked = deferred<boolean>();
    // The dialog stays open until the test answers it. The screen must be held from the first tap
    // and not from the start of the write, or the cancellation pressed meanwhile would run beside
    // the cash confirmation.
    const { writes, dialogs } = setup({
      role: 'cashier',
      confirm: () => asked.promise,
      overrides: { [`POST /v1/orders/${HELD}/cancel`]: {}, [`POST /v1/orders/${HELD}/confirm`]: {} },
    });
    await openHeld();
    press('Potwierdź przyjęcie gotówki');
    press('Anuluj blokadę');
    press('Potwierdź przyjęcie gotówki');
    expect(dialogs).toHaveLength(1);
    expect(writes()).toEqual([]);
    await act(async () => asked.resolve(true));
    expect(await alertText('Kasa potwierdziła zakup.')).toBeOnTheScreen();
    // Only the action that was confirmed is written; the presses made during the dialog are not
    // queued for later.
    expect(writes().map((w) => w.path)).toEqual([`/v1/orders/${HELD}/confirm`]);
  });

  it.each<[string, string, string, string]>([
    ['cash confirmation', 'cashier', 'Potwierdź przyjęcie gotówki', `POST /v1/orders/${HELD}/confirm`],
    ['operator refund', 'manager', 'Zleć / sprawdź zwrot operatora', `POST /v1/payments/${PAYMENT}/refund`],
  ])('two quick taps on the %s open one dialog and send one write', async (_name, role, name, write) => {
    // With the answer pending, both taps fall before the decision. A second dialog would allow a
    // second confirmation, and so a second refund or cash entry.
    const asked = deferred<boolean>();
    const { writes, dialogs } = setup({
      role,
      confirm: () => asked.promise,
      overrides: { [write]: {}, 'GET /v1/payments': [{ id: PAYMENT, order_id: HELD, provider: 'przelewy24', amount: 3500, status: 'paid' }] },
    });
    await openHeld();
    const control = screen.getByRole('button', { name });
    fireEvent.press(control);
    fireEvent.press(control);
    await act(async () => asked.resolve(true));
    expect(dialogs).toHaveLength(1);
    expect(writes().map((w) => `POST ${w.path}`)).toEqual([write]);
  });

  it('cancels with the version last read and shows the raw code of an unknown history entry', async () => {
    const { writes } = setup({ overrides: { [`POST /v1/orders/${HELD}/cancel`]: {}, [`POST /v1/orders/${HELD}/confirm`]: {} } });
    await openHeld();
    // A history action without a known label is shown by its code, so the entry does not
    // disappear.
    expect(screen.getByText('invoice_requested')).toBeOnTheScreen();
    press('Potwierdź TEST — bez obciążenia');
    await alertText('Potwierdzono fikcyjny zakup TEST. Nie pobrano pieniędzy.');
    // The detail is opened again for the second action. The fake server still reports the order as
    // held after the first write, so cancelling is offered.
    await openHeld();
    press('Anuluj blokadę');
    await alertText('Anulowano blokadę. Ewentualna późniejsza wpłata wymaga rozliczenia.');
    // The confirmation names its channel, while the cancellation sends version 3 from the order
    // just read.
    expect(writes().map((w) => w.body)).toEqual([{ channel: 'sandbox' }, { version: 3 }]);
  });

  // An address opens only over https, on a listed host. Capitals in the host do not matter:
  // `PLATNOSCI.zorza.test` is opened in lower case, while `platnosci-zorza.example` only looks
  // similar and is refused. An answer with no address at all is no error, just a prepared payment
  // with nothing to open.
  it.each<[string, unknown, (url: string) => Promise<void>, string[], string | null]>([
    ['a trusted page opens', { checkout_url: 'https://PLATNOSCI.zorza.test/stripe/1' }, async () => undefined, ['https://platnosci.zorza.test/stripe/1'], null],
    ['an untrusted host opens nothing', { checkout_url: 'https://platnosci-zorza.example/pay' }, async () => undefined, [], CHECKOUT_REFUSED],
    ['plain http opens nothing', { checkout_url: 'http://platnosci.zorza.test/pay' }, async () => undefined, [], CHECKOUT_REFUSED],
    ['an address that is not text opens nothing', { checkout_url: 42 }, async () => undefined, [], CHECKOUT_REFUSED],
    ['a page the browser cannot open', { checkout_url: 'https://platnosci.zorza.test/x' }, () => Promise.reject(new Error('blocked')), ['https://platnosci.zorza.test/x'], CHECKOUT_NOT_OPENED],
    ['no address', {}, async () => undefined, [], null],
  ])('checkout: %s', async (_case, answer, openPage, expected, error) => {
    const { opened } = setup({ openPage, overrides: { [`POST /v1/orders/${HELD}/checkout`]: answer } });
    await openHeld();
    press('Zapłać 35,00 zł • Stripe (tryb testowy)');
    // A refused or unopened page is said together with the prepared payment, in one notice.
    expect(await alertText(error ? `${PAYMENT_READY} ${error}` : PAYMENT_READY)).toBeOnTheScreen();
    // Matches part of a text, so a refusal joined to another notice would be found too.
    if (!error) expect(screen.queryByText(CHECKOUT_REFUSED, { exact: false })).toBeNull();
    expect(opened).toEqual(expected);
  });

  // Put into a request path, an id such as `../x` would point to a different address. The order
  // stays visible but gets no button that would build such a path.
  it('lists an order with an id that is not a UUID without actions', async () => {
    setup({ overrides: { 'GET /v1/orders': [orderRecord('../x', 'Dziwne zamówienie')] } });
    await loaded();
    press('Moje zamówienia');
    expect(screen.getByText('Dziwne zamówienie')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Szczegóły i działania' })).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['shows the owner’s QR picture', 'http://127.0.0.1:8787/api/', true],
    ['hides the QR when the address has no canonical form', 'ftp://zorza', false],
  ])('%s', async (_case, apiBase, shown) => {
    const { image } = setup({ apiBase });
    await loaded();
    press('Moje zamówienia');
    // Index 1 is the confirmed membership owned by the signed-in user.
    fireEvent.press(screen.getAllByRole('button', { name: 'Szczegóły i działania' })[1]);
    await screen.findByRole('header', { name: 'Historia zamówienia' });
    expect(screen.getByText('Sprawdzenie karty nie zastępuje osobnego biletu.')).toBeOnTheScreen();
    if (!shown) {
      expect(screen.queryByRole('button', { name: 'Pokaż prywatny kod QR' })).toBeNull();
      return;
    }
    press('Pokaż prywatny kod QR');
    await screen.findByLabelText('Kod QR zamówienia lub karty');
    // The base address ends in a slash here, yet the picture's address has a single one before
    // `v1`. Exactly one picture was requested, and only after the button was pressed.
    expect(image.requests.map((r) => r.uri)).toEqual([`http://127.0.0.1:8787/api/v1/orders/${MINE}/qr`]);
    expect(screen.getByRole('button', { name: 'Ukryj kod QR' })).toBeOnTheScreen();
  });

  it('offers the operator re-check on a pending payment and a refund dialog with its amount', async () => {
    const { dialogs } = setup({
      role: 'manager',
      // Declines the refund, as the test is only about what the dialog says.
      confirm: async () => false,
      overrides: {
        'GET /v1/payments': [{ id: PAYMENT, order_id: MINE, provider: 'przelewy24', amount: 15000, status: 'paid' }],
      },
    });
    await loaded();
    press('Moje zamówienia');
    fireEvent.press(screen.getAllByRole('button', { name: 'Szczegóły i działania' })[1]);
    await screen.findByText('Płatność Przelewy24');
    expect(screen.getByText('150,00 zł • Potwierdzona')).toBeOnTheScreen();
    // The payment went through an online operator, so a refund from the cash desk is not offered
    // for it.
    expect(screen.queryByRole('button', { name: 'Zwrot kasowy' })).toBeNull();
    press('Zleć / sprawdź zwrot operatora');
    await waitFor(() => expect(dialogs.map((d) => spaced(d.message))).toEqual(['150,00 zł. Historia pozostanie zapisana; wykorzystane świadczenie wymaga indywidualnej korekty.']));
  });
});

describe('screen reader focus and names', () => {
  // Where the focus was last moved: a heading by its text, a button by its spoken name.
  const focusSpy = () => jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined).mockClear();
  // Looks at the latest focus move only. The spoken name wins over the children, because a
  // button's children are not its plain name; a heading without a label falls back to its text.
  // Gives `undefined` when the focus has not moved.
  const lastFocused = (spy: ReturnType<typeof focusSpy>) => {
    const node = spy.mock.calls.at(-1)?.[0] as unknown as { props: { children?: unknown; accessibilityLabel?: unknown } } | undefined;
    return node?.props.accessibilityLabel ?? node?.props.children;
  };
  afterEach(() => jest.restoreAllMocks());

  it('names each order button after its order, the shown text unchanged', async () => {
    setup();
    await loaded();
    press('Moje zamówienia');
    // Found by the short text they show, although the spoken names checked next are longer.
    const buttons = screen.getAllByRole('button', { name: 'Szczegóły i działania' });
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Szczegóły i działania: Zwiedzanie kulis, nr 0de70000, Blokada zamówienia',
      'Szczegóły i działania: Karta Przyjaciela, nr 0de70000, Potwierdzone',
    ]);
    expect(screen.getAllByText('Szczegóły i działania')).toHaveLength(2);
  });

  it('moves the focus to the detail heading as it opens and back to its own button as it closes', async () => {
    // Switched on before the screen renders, so that its delayed focus moves wait until the test
    // runs the pending timers.
    jest.useFakeTimers();
    try {
      const spy = focusSpy();
      setup();
      await loaded();
      press('Moje zamówienia');
      // Opens the second order on purpose: returning to the first button in the list would then
      // fail the check below.
      fireEvent.press(screen.getAllByRole('button', { name: 'Szczegóły i działania' })[1]);
      await screen.findByRole('header', { name: 'Historia zamówienia' });
      act(() => jest.runOnlyPendingTimers());
      expect(lastFocused(spy)).toBe('Karta Przyjaciela');
      press('Wróć do zamówień');
      act(() => jest.runOnlyPendingTimers());
      expect(lastFocused(spy)).toBe('Szczegóły i działania: Karta Przyjaciela, nr 0de70000, Potwierdzone');
      // A page turned afterwards keeps the focus where the user put it.
      const calls = spy.mock.calls.length;
      press('Następna');
      act(() => jest.runOnlyPendingTimers());
      expect(spy.mock.calls).toHaveLength(calls);
    } finally {
      // Runs even when a check fails, so later tests do not wait on a clock that stands still.
      jest.useRealTimers();
    }
  });

  it('moves the focus to the terms heading as the order form opens and back to the offer when it is kept', async () => {
    jest.useFakeTimers();
    try {
      const spy = focusSpy();
      setup();
      await loaded();
      press('Warunki i zamówienie');
      act(() => jest.runOnlyPendingTimers());
      expect(lastFocused(spy)).toBe('Zwiedzanie kulis');
      expect(screen.getByLabelText(UNITS_LABEL)).toBeTruthy();
      // Leaves the form without ordering, so the offer's button is back on screen and can take the
      // focus.
      press('Zachowaj bez zamawiania');
      act(() => jest.runOnlyPendingTimers());
      expect(lastFocused(spy)).toBe('Warunki i zamówienie');
      // One move for opening and one for closing. Loading the screen must not move the focus at
      // all.
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves the focus to the screen’s title once a created hold closed the form', async () => {
    const spy = focusSpy();
    setup({ overrides: { 'POST /v1/orders': () => ({ id: HELD }) } });
    await fillService('1');
    press('Utwórz blokadę zamówienia');
    expect(await alertText(HOLD_CREATED)).toBeOnTheScreen();
    // The list of orders has replaced the offer, so there is no offer button to return to and the
    // title takes the focus. This test runs on the real clock and therefore waits for the move.
    await waitFor(() => expect(lastFocused(spy)).toBe('Oferta i zamówienia'));
  });
});

describe('after the screen closed', () => {
  it('writes nothing and opens no page', async () => {
    const gate = deferred();
    // Silences the console and records it, so an error logged while the screen closes or
    // afterwards fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { opened, view, calls } = setup({ overrides: { [`POST /v1/orders/${HELD}/checkout`]: () => gate.promise } });
    await openHeld();
    press('Zapłać 35,00 zł • Stripe (tryb testowy)');
    // Taken with the checkout still unanswered; any request sent from here on raises the count.
    const before = calls.length;
    view.unmount();
    // The address is on a listed host and would open on a live screen, so an empty list of pages
    // is due to the close and not to a refusal.
    await act(async () => gate.resolve({ checkout_url: 'https://platnosci.zorza.test/stripe/1' }));
    expect(opened).toEqual([]);
    // No reload after the close either.
    expect(calls.length).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
