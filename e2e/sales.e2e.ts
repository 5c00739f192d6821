// The sales road: a client orders from the offer and confirms as TEST, a create that fails once
// and is retried under the same key, a cashier's cash sale and desk refund (also tapped twice),
// and the operator's payment page that opens only on the trusted host.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { TEST_OPERATOR_HOST } from '../devserver/routes/purchase';
import { salesOrders, SEEDED_ORDERS } from '../devserver/routes/sales';
import { THEATRE, USERS } from '../devserver/seed';
import { openTillOf } from '../devserver/tills';
import { account, CLIENT, expectVisible, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

const CASHIER = account('kasa@zorza.test');
const HOLD_CREATED = 'Utworzono blokadę. Otwórz zamówienie i wybierz płatność.';
const REFUSED = 'Nieprawidłowy adres operatora. Sprawdź płatność.';
const SERVICE = 'Zwiedzanie kulis z przewodnikiem';

async function shot(stage: Stage, name: string): Promise<void> {
  // The name is part of a fixed file name, so a second shot under the same name replaces the
  // first.
  await stage.page.screenshot({ path: join(ARTIFACTS, `sales-${name}.png`), fullPage: true });
}

/** Signs in and opens the sales screen: the client through the profile menu, the cashier by the tab. */
export async function openSales(stage: Stage, who: { email: string; password: string }, client: boolean): Promise<void> {
  const { page } = stage;
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  // The flag is not worked out from the account: the caller must pass the one that fits, because
  // the two roles reach the screen through different tabs.
  if (client) {
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Oferta, zamówienia i karty/ }).click();
  } else {
    await page.getByRole('tab', { name: 'Sprzedaż' }).click();
  }
  // Both ways end at this button, which is also the first thing openOrder presses.
  await page.getByRole('button', { name: 'Moje zamówienia' }).waitFor();
  await checkScreen(stage, 'sales offer');
}

/** Orders of the client's seeded hold, found by its full number in the search field. */
export async function openOrder(page: Page, id: string): Promise<void> {
  await page.getByRole('button', { name: 'Moje zamówienia' }).click();
  await page.getByLabel('Szukaj oferty lub zamówienia').fill(id);
  // "pozycji: 1" shows that the search has narrowed the list to one order. Without this wait the
  // details button below could still belong to another order, or match several at once.
  await expectVisible(page, 'Strona 1 • pozycji: 1. Widok obejmuje ostatnie zakupy.');
  await page.getByRole('button', { name: 'Szczegóły i działania' }).click();
  await page.getByRole('heading', { name: 'Historia zamówienia' }).waitFor();
}

async function orderTwoUnits(stage: Stage): Promise<void> {
  const { page } = stage;
  await page.getByRole('button', { name: 'Warunki i zamówienie' }).first().click();
  // The first offer is expected to be this service; the road stops here if another one comes
  // first.
  await page.getByRole('heading', { name: SERVICE }).waitFor();
  await page.getByLabel('Liczba jednostek (1–10)').fill('2');
  await page.getByRole('checkbox', { name: /Przeczytałem warunki i cenę/ }).click();
  await checkScreen(stage, 'order form');
  // The result is not awaited here, because the callers expect different ones: a created hold in
  // one road, a server error in the other.
  await page.getByRole('button', { name: 'Utwórz blokadę zamówienia' }).click();
}

async function answer(page: Page, title: string, button: string): Promise<void> {
  // The button is looked up inside the dialog, so one with the same words on the screen beneath
  // cannot be pressed by mistake.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
}

/**
 * Reads the server's own state rather than the screen, and filters it anew at each call, so two
 * calls around a step show what the step added.
 */
const ordersOf = (stage: Stage, user: string) => salesOrders(stage.server.state).filter((o) => o.user_id === user);

export const roads: Road[] = [
  {
    name: 'sales: a client orders two units, confirms them as TEST and shows the private QR code',
    async run(stage) {
      const { page } = stage;
      await openSales(stage, CLIENT, true);
      await orderTwoUnits(stage);
      await expectVisible(page, HOLD_CREATED);
      await checkScreen(stage, 'orders with the notice');
      // The newest order comes first.
      await page.getByRole('button', { name: 'Szczegóły i działania' }).first().click();
      await page.getByRole('heading', { name: 'Historia zamówienia' }).waitFor();
      // Two units come to 70,00, so 35,00 each. The \s also accepts a no-break space before the
      // currency.
      await expectVisible(page, /^70,00\szł brutto$/);
      await checkScreen(stage, 'order detail with a hold');
      await shot(stage, 'client-detail');
      await page.getByRole('button', { name: 'Potwierdź TEST — bez obciążenia' }).click();
      await expectVisible(page, 'Potwierdzono fikcyjny zakup TEST. Nie pobrano pieniędzy.');
      await page.getByRole('button', { name: 'Pokaż prywatny kod QR' }).click();
      await page.getByRole('img', { name: 'Kod QR zamówienia lub karty' }).first().waitFor();
      // The 2 is the quantity entered in orderTwoUnits: one code covers both units, and none has
      // been used yet.
      await expectVisible(page, 'Wykorzystano 0 / 2. Jeden nowy skan realizuje jedną jednostkę.');
      await checkScreen(stage, 'confirmed order with its QR code');
    },
  },
  {
    name: 'sales: a create that fails once is retried under the same key and makes one order',
    async run(stage) {
      const { page } = stage;
      // The client may already have orders from the seed, so the road compares the growth and not
      // the total.
      const before = ordersOf(stage, USERS.client).length;
      // Placed before the road starts, so that the first create meets it. The path here has no
      // /api in front, while the calls recorded by the server are matched with it below.
      stage.server.faults?.add({ kind: '500', path: '/v1/orders', method: 'POST' });
      await openSales(stage, CLIENT, true);
      await orderTwoUnits(stage);
      await page.getByRole('alert').filter({ hasText: 'Błąd serwera instytucji.' }).waitFor();
      await checkScreen(stage, 'order form after a failure');
      // The form is pressed again as it stands, without being filled in anew, which is the case
      // where the key has to stay the same.
      await page.getByRole('button', { name: 'Utwórz blokadę zamówienia' }).click();
      await expectVisible(page, HOLD_CREATED);
      // The whole pathname is compared, so calls to addresses below an order, such as its
      // checkout, are left out. Header names carry no meaning in their case and are lowered before
      // the comparison; a call without the header gives undefined.
      const keys = stage.server.received
        .filter((call) => call.method === 'POST' && new URL(call.url, stage.origin).pathname === '/api/v1/orders')
        .map((call) => Object.entries(call.headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1]);
      // Two calls are expected, the failed one and the retry. The test for an empty first key is
      // needed because two missing keys would be equal to each other.
      if (keys.length !== 2 || !keys[0] || keys[0] !== keys[1]) throw new Error(`keys sent: ${JSON.stringify(keys)}`);
      const after = ordersOf(stage, USERS.client).length;
      // The key is only half of the proof: with 3 orders before, the server must now hold 4, not
      // 5.
      if (after !== before + 1) throw new Error(`the server holds ${after - before} new orders`);
    },
  },
  {
    name: 'sales: a cashier takes cash for a client’s hold, then refunds it at the desk',
    async run(stage) {
      const { page } = stage;
      // A function, because the balance has to be read afresh before the sale, after it and after
      // the refund. It gives undefined when the cashier has no open till.
      const till = () => openTillOf(stage.server.state, THEATRE, USERS.cashier)?.cash;
      const start = till();
      await openSales(stage, CASHIER, false);
      await openOrder(page, SEEDED_ORDERS.held);
      await expectVisible(page, CLIENT.name);
      await checkScreen(stage, 'cashier order detail');
      await shot(stage, 'cashier-detail');
      await page.getByRole('button', { name: 'Potwierdź przyjęcie gotówki' }).click();
      await answer(page, 'Zakup kasowy', 'Potwierdzam przyjęcie');
      await expectVisible(page, 'Kasa potwierdziła zakup.');
      // The till counts in hundredths, so 3500 is the order's 35,00 zł: a till that began at 20000
      // must hold 23500 now and 20000 again after the refund. With no till at the start the sum is
      // NaN, which equals nothing, so the check fails instead of passing.
      if (till() !== (start ?? NaN) + 3500) throw new Error(`till holds ${till()}, started at ${start}`);
      await page.getByRole('button', { name: 'Zwrot kasowy' }).click();
      await answer(page, 'Zwrot lokalny', 'Potwierdź zwrot');
      await expectVisible(page, 'Zapisano zwrot i historię rozliczenia.');
      await expectVisible(page, /Zwrócone/);
      await checkScreen(stage, 'cashier order detail after a refund');
      if (till() !== start) throw new Error(`till holds ${till()} after the refund, started at ${start}`);
    },
  },
  {
    name: 'sales: a double tap on a desk refund opens one dialog, sends one refund and shows the result beside it',
    async run(stage) {
      const { page } = stage;
      await openSales(stage, CASHIER, false);
      await openOrder(page, SEEDED_ORDERS.held);
      await page.getByRole('button', { name: 'Potwierdź przyjęcie gotówki' }).click();
      await answer(page, 'Zakup kasowy', 'Potwierdzam przyjęcie');
      await expectVisible(page, 'Kasa potwierdziła zakup.');
      const refund = page.getByRole('button', { name: 'Zwrot kasowy' });
      // A click made by script does not scroll to its target as Playwright's own click does, so
      // the button is brought into view first.
      await refund.scrollIntoViewIfNeeded();
      // Two taps within one frame: the second lands before the dialog can cover the button.
      await refund.evaluate((node) => {
        // Both clicks run in a single call into the page. Two separate presses would leave time
        // for the dialog to appear between them, and the second would then wait on a covered
        // button.
        (node as HTMLElement).click();
        (node as HTMLElement).click();
      });
      const dialog = page.getByRole('alertdialog', { name: 'Zwrot lokalny' });
      await dialog.waitFor();
      await checkScreen(stage, 'refund dialog after a double tap');
      await dialog.getByRole('button', { name: 'Potwierdź zwrot' }).click();
      const done = page.getByText('Zapisano zwrot i historię rozliczenia.');
      await done.waitFor();
      // A second tap would have queued a second question behind the first.
      await page.waitForTimeout(800);
      // Counts dialogs of every title, since a leftover question under another name would be wrong
      // here as well. count() does not wait, hence the pause before it.
      if ((await page.getByRole('alertdialog').count()) > 0) throw new Error('a second refund dialog opened');
      // The screen alone cannot show a refund sent twice, so the calls that reached the server are
      // counted. The path names the order and the action, which keeps the cash sale's own call
      // out.
      const refunds = stage.server.received.filter(
        (call) => call.method === 'POST' && new URL(call.url, stage.origin).pathname === `/api/v1/orders/${SEEDED_ORDERS.held}/refund`,
      );
      if (refunds.length !== 1) throw new Error(`${refunds.length} refunds reached the server`);
      // The order stays open, the result stands above its document buttons and in view.
      await page.getByRole('heading', { name: 'Historia zamówienia' }).waitFor();
      // The edges and the window height are read in one call, so they belong to the same moment.
      // In a window 800 px high, a result from 700 to 724 passes and one that ends at 810 fails.
      const shown = await done.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, height: window.innerHeight };
      });
      if (shown.top < 0 || shown.bottom > shown.height) throw new Error(`the result is drawn at ${shown.top}–${shown.bottom} of ${shown.height} px`);
      const result = await done.boundingBox();
      const documents = await page.getByRole('button', { name: 'Pobierz potwierdzenie PDF' }).boundingBox();
      // A smaller y is higher on the page, so the result must not begin below the PDF button.
      // Either one missing from the screen fails too.
      if (!result || !documents || result.y > documents.y) throw new Error('the result is not drawn beside the refund');
      await expectVisible(page, /Zwrócone/);
      await checkScreen(stage, 'order detail after a double-tapped refund');
      await shot(stage, 'cashier-refund');
    },
  },
  {
    name: 'sales: the operator page opens only on the trusted host and the re-check confirms the order',
    async run(stage) {
      const { page, context } = stage;
      await openSales(stage, CLIENT, true);
      await openOrder(page, SEEDED_ORDERS.held);
      // Listening starts before the press, so a page that opens at once is still caught.
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: /^Zapłać 35,00\szł • Stripe \(tryb testowy\)$/ }).click();
      const opened = await popup;
      // The preview hands the test operator's host to the stand-in, which plays its page.
      if (new URL(opened.url()).pathname.split('/')[2] !== TEST_OPERATOR_HOST) throw new Error(`opened ${opened.url()}`);
      await opened.close();
      await expectVisible(page, 'Płatność przygotowana.');

      // The next answer names a host the build does not trust.
      await page.route('**/api/v1/orders/*/checkout', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ checkout_url: 'https://platnosci-zorza.example/pay/1' }) }),
      );
      // Added only after the first operator page has opened and closed, so the list holds just
      // what opens from here on and has to stay empty.
      const popups: string[] = [];
      context.on('page', (page) => popups.push(page.url()));
      await openOrder(page, SEEDED_ORDERS.held);
      await page.getByRole('button', { name: /^Zapłać 35,00\szł • Stripe/ }).click();
      await page.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
      // Read after the alert has appeared, when the app has already dealt with the address;
      // earlier, an empty list would prove nothing.
      if (popups.length > 0) throw new Error(`a page opened: ${popups.join(', ')}`);
      await checkScreen(stage, 'orders after a refused operator address');

      await openOrder(page, SEEDED_ORDERS.held);
      // The replaced answer was given without asking the server, so the payment shown here is the
      // one prepared by the first checkout.
      await page.getByRole('heading', { name: 'Płatność Stripe' }).waitFor();
      await page.getByRole('button', { name: 'Sprawdź wpłatę u operatora' }).click();
      await expectVisible(page, 'Sprawdzono wynik operatora. Odśwież zamówienie.');
      // The message only says that the operator's result was checked and asks for a refresh, so
      // the order is searched for and opened again before its new state is read.
      await openOrder(page, SEEDED_ORDERS.held);
      await expectVisible(page, /Potwierdzone/);
      await checkScreen(stage, 'order confirmed by the operator');
    },
  },
];
