// The purchase road: open an event, pick and hold seats, take free tickets or a test payment,
// and the operator page that is refused. Waits for the event screen and the shell's purchase
// wiring; rename to purchase.e2e.ts to run it with the other roads.
import type { Page } from 'playwright-core';

import { TEST_OPERATOR_HOST } from '../devserver/routes/purchase';
import { acceptDialogs, CLIENT, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { checkScreen, type Road, type Stage } from './harness';

const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const REFUSED = 'Nieprawidłowy adres operatora. Sprawdź płatność.';

async function openEvent(stage: Stage, name: string): Promise<void> {
  const { page } = stage;
  await skipOnboarding(stage);
  await signIn(stage, CLIENT.email, CLIENT.password);
  await expectShell(stage, CLIENT_TABS);
  await page.getByRole('tab', { name: 'Repertuar' }).click();
  // The card is named by its own texts in the browser; a press on its title opens it.
  await page.getByText(name, { exact: true }).first().click();
  await page.getByRole('heading', { name: 'Wydarzenie' }).waitFor();
}

async function holdSeats(stage: Stage, seats: string[]): Promise<void> {
  const { page } = stage;
  for (const seat of seats) await page.getByRole('button', { name: `Miejsce ${seat}, wolne` }).click();
  await page.getByRole('button', { name: 'Zarezerwuj na 10 minut' }).click();
  await expectVisible(page, /^Miejsca są zablokowane do /);
  await checkScreen(stage, 'event with a hold');
}

async function expectWalletSeat(page: Page, seat: string): Promise<void> {
  // A stub is named by what it shows: the seat badge among its texts.
  await page.getByRole('button', { name: new RegExp(`Miejsce ${seat}\\b`) }).first().waitFor();
}

export const roads: Road[] = [
  {
    name: 'a client holds seats and takes free tickets',
    async run(stage) {
      const { page } = stage;
      acceptDialogs(page);
      await openEvent(stage, 'Warsztaty lalkarskie dla dzieci');
      await checkScreen(stage, 'event');
      await holdSeats(stage, ['B-3', 'B-4']);
      await page.getByRole('button', { name: 'Odbierz bezpłatny bilet' }).click();
      await expectWalletSeat(page, 'B-3');
      await expectWalletSeat(page, 'B-4');
      await checkScreen(stage, 'wallet after a free confirmation');
    },
  },
  {
    name: 'a test payment confirms at once on the test back end',
    async run(stage) {
      const { page } = stage;
      acceptDialogs(page);
      await openEvent(stage, 'Wesele');
      await holdSeats(stage, ['E-5']);
      await page.getByRole('button', { name: 'Potwierdź płatność QA (bez pobrania pieniędzy)' }).click();
      await expectWalletSeat(page, 'E-5');
    },
  },
  {
    name: 'the operator page opens and the payment is re-checked',
    async run(stage) {
      const { page, context } = stage;
      await openEvent(stage, 'Wesele');
      await holdSeats(stage, ['F-5']);
      const popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Zapłać przez Stripe (tryb testowy)' }).click();
      const opened = await popup;
      // The preview hands the test operator's host to the stand-in, which plays its page.
      if (new URL(opened.url()).pathname.split('/')[2] !== TEST_OPERATOR_HOST) throw new Error(`opened ${opened.url()}`);
      await page.getByRole('heading', { name: 'Moje płatności' }).waitFor();
      await checkScreen(stage, 'payments');
      // The seeded list already holds one paid payment.
      // The load after the checkout runs first; a re-check pressed meanwhile would be refused as busy.
      await page.getByLabel('Wczytywanie').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Sprawdź wpłatę: Wesele, miejsce F-5/ }).click();
      await page.getByText('Opłacona', { exact: true }).nth(1).waitFor();
    },
  },
  {
    name: 'a checkout address outside the trusted hosts is refused',
    async run(stage) {
      const { page, context } = stage;
      // The server's answer is replaced with a page on a host the build does not trust.
      await page.route('**/api/v1/reservations/*/checkout', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ checkout_url: 'https://platnosci-zorza.example/pay/1' }) }),
      );
      const popups: string[] = [];
      context.on('page', (opened) => popups.push(opened.url()));
      await openEvent(stage, 'Wesele');
      await holdSeats(stage, ['G-5']);
      await page.getByRole('button', { name: 'Zapłać przez Stripe (tryb testowy)' }).click();
      await page.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
      await page.getByRole('heading', { name: 'Wydarzenie' }).waitFor();
      if (popups.length > 0) throw new Error(`a page opened: ${popups.join(', ')}`);
      await checkScreen(stage, 'event with a refused checkout');
    },
  },
];
