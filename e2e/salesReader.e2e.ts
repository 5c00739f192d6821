// The sales screens as a screen reader or keyboard user meets them on a small phone: inner views
// take the focus as they open and give it back as they close, repeated buttons say what they act
// on, and Polish reads right.
import type { Locator, Page } from 'playwright-core';

import { SEEDED_ORDERS } from '../devserver/routes/sales';
import { account, ADMIN, CLIENT, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { checkScreen, type Road, type Stage } from './harness';

/**
 * The height serves twice: it is the window the roads ask for and the lower limit expectInView
 * falls back to without a tab bar. Both must stay the same number, or the fallback would judge a
 * window that is not there.
 */
const SMALL = { width: 360, height: 640 };
const CASHIER = account('kasa@zorza.test');
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
/**
 * This title heads both the offer terms and the held order's detail, so the client road expects
 * the focus on the same text in two different views.
 */
const SERVICE = 'Zwiedzanie kulis z przewodnikiem';


/** The focused element's spoken name (its label, else its text). */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the browser, so it can use no constant of this module; only the
    // returned string comes back.
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which becomes "(the page)" so that a
    // failure message stays readable. The label wins over the text, and since ?? passes over null
    // only, an empty label yields an empty name rather than the text.
    return active === null || active === document.body ? '(the page)' : (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
  });

/**
 * Polls the spoken name up to 20 times with 50 ms between tries, so a view has about a second to
 * move the focus. It returns at the first match and compares the whole name, not a part of it.
 */
async function expectFocus(page: Page, name: string, what: string): Promise<void> {
  // The focus moves on the frame after the view is drawn.
  for (let tries = 0; tries < 20; tries += 1) {
    if ((await focused(page)) === name) return;
    await page.waitForTimeout(50);
  }
  // The focus is read once more here, so the message names where it rests after the last wait.
  throw new Error(`${what}: the focus is on "${await focused(page)}", not on "${name}"`);
}

/** Inside the window and above the tab bar. */
async function expectInView(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  // The tab bar covers the bottom of the window, so its top edge is the real floor. Playwright
  // gives a null box for an element that is not visible, and then the full 640 counts.
  const bar = await page.getByRole('tablist').boundingBox();
  const floor = bar ? bar.y : SMALL.height;
  // Only the vertical edges count. With a bar at y 580, a heading at y 560 that is 32 high ends at
  // 592 and fails, although it would fit in the 640 window. A target without a box fails too.
  if (!box || box.y < 0 || box.y + box.height > floor) throw new Error(`${what} is drawn at ${box?.y}–${box ? box.y + box.height : '?'}, the view ends at ${floor}`);
}

/** Every button of the list shows the same text and says, in its name, which order it opens. */
async function expectNamedOrderButtons(page: Page): Promise<string[]> {
  const buttons = page.getByRole('button', { name: /^Szczegóły i działania/ });
  // A button without a label still matches the locator through its text; it enters the names as an
  // empty string and is caught by the pattern check below.
  const names = await buttons.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  const texts = await buttons.evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()));
  // With fewer than two buttons the uniqueness check would pass without proving anything.
  if (names.length < 2) throw new Error(`only ${names.length} order buttons are listed`);
  if (new Set(names).size !== names.length) throw new Error(`order buttons share a name: ${names.join(' | ')}`);
  // After the colon there must be some text, then ", nr " and eight lower-case hex digits. The end
  // is left open because a status may follow: "Szczegóły i działania: X, nr 0a1b2c3d, Blokada
  // zamówienia" passes.
  if (names.some((name) => !/^Szczegóły i działania: .+, nr [0-9a-f]{8}/.test(name))) throw new Error(`an order button names no order: ${names.join(' | ')}`);
  if (texts.some((text) => text !== 'Szczegóły i działania')) throw new Error(`the shown texts changed: ${texts.join(' | ')}`);
  return names;
}

/**
 * A null tab takes the way through the profile, as the client does; a named tab is pressed
 * directly, as for the cashier. Both ways end once "Moje zamówienia" is there, the button both
 * callers press to reach the orders.
 */
async function openSalesAs(stage: Stage, who: { email: string; password: string }, tab: string | null): Promise<void> {
  const { page } = stage;
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  if (tab === null) {
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: /Oferta, zamówienia i karty/ }).click();
  } else {
    await page.getByRole('tab', { name: tab }).click();
  }
  await page.getByRole('button', { name: 'Moje zamówienia' }).waitFor();
}

/**
 * Each road skips the onboarding and signs in for itself, so none depends on a screen another one
 * left open.
 */
export const roads: Road[] = [
  {
    name: 'sales for a screen reader: the offer terms and an order detail take the focus and give it back, each order button names its order',
    stage: { viewport: SMALL },
    async run(stage) {
      const { page } = stage;
      await openSalesAs(stage, CLIENT, null);
      await checkScreen(stage, 'sales offer');

      const terms = page.getByRole('button', { name: 'Warunki i zamówienie' }).first();
      await terms.click();
      const formHeading = page.getByRole('heading', { name: SERVICE });
      await expectFocus(page, SERVICE, 'the offer terms');
      await expectInView(page, formHeading, 'the offer terms heading');
      await checkScreen(stage, 'offer terms');
      await page.getByRole('button', { name: 'Zachowaj bez zamawiania' }).click();
      await expectFocus(page, 'Warunki i zamówienie', 'after keeping the offer');
      // The name was checked just before; ":focus" now picks the element that really holds the
      // focus, so the button must also have been scrolled back into view.
      await expectInView(page, page.locator(':focus'), 'the offer button');

      await page.getByRole('button', { name: 'Moje zamówienia' }).click();
      await expectNamedOrderButtons(page);
      await checkScreen(stage, 'orders');
      // The first eight characters of the seeded id are the part the label shows, and the closing
      // $ ties the match to the held status, so both the order and its state have to be right.
      const held = page.getByRole('button', { name: new RegExp(`nr ${SEEDED_ORDERS.held.slice(0, 8)}, Blokada zamówienia$`) });
      // The label is kept before the click, because the focus has to come back to exactly this
      // name once the detail closes.
      const heldName = (await held.getAttribute('aria-label')) ?? '';
      await held.click();
      // Waiting for the history first means the short polling time of expectFocus is not spent on
      // loading the detail.
      await page.getByRole('heading', { name: 'Historia zamówienia' }).waitFor();
      await expectFocus(page, SERVICE, 'the order detail');
      await expectInView(page, page.getByRole('heading', { name: SERVICE }), 'the order detail heading');
      await checkScreen(stage, 'order detail');
      const back = page.getByRole('button', { name: 'Wróć do zamówień' });
      await back.click();
      // The names were shown to be distinct above, so focus on a neighbouring order's button fails
      // here.
      await expectFocus(page, heldName, 'after closing the order');
      await expectInView(page, page.locator(':focus'), 'the order button');
    },
  },
  {
    name: 'sales screens for the team in Polish: shares with a decimal comma, Warsaw time in words, axe moderate on sales, till, orders and analytics',
    stage: { viewport: SMALL },
    async run(stage) {
      const { page } = stage;
      await openSalesAs(stage, CASHIER, 'Sprzedaż');
      await page.getByRole('button', { name: 'Moje zamówienia' }).click();
      await expectNamedOrderButtons(page);
      await checkScreen(stage, 'cashier orders');
      await page.getByRole('tab', { name: 'Start' }).click();
      // Without exact, Playwright accepts any name that contains the text, whatever its case.
      await page.getByRole('button', { name: 'Zmiana kasowa', exact: true }).first().click();
      await expectVisible(page, 'Twoja zmiana kasowa');
      await checkScreen(stage, 'cash till');
      await page.getByRole('tab', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'Sprzedaż i kanały', exact: true }).first().click();
      // The chart is awaited before the page text is read, so the search for dotted shares below
      // runs on drawn figures and not on an empty screen.
      await page.getByRole('img', { name: 'Wykres sprzedaży dziennej, 30 dni' }).waitFor();
      await expectVisible(page, 'Wspólne dane z panelu webowego • czas warszawski • dane testowe');
      await expectVisible(page, '62,5%');
      await expectVisible(page, '12,5%');
      const text = await page.locator('body').innerText();
      // "62.5%" matches through its "2.5%", while "62,5%" does not. A dotted date such as
      // 01.09.2026 passes, since no percent sign follows it.
      if (/\d\.\d+%|Europe\/Warsaw/.test(text)) throw new Error('analytics shows a dotted share or a raw time zone');
      await checkScreen(stage, 'analytics');
    },
  },
  {
    name: 'audience screens for a screen reader: consent and workshop buttons name their text, legal texts read right, axe moderate',
    stage: { viewport: SMALL },
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      await page.getByRole('button', { name: 'Warsztaty i zapisy', exact: true }).first().click();
      const enrol = page.getByRole('button', { name: /^Potwierdź zapis/ });
      await enrol.first().waitFor();
      const enrolNames = await enrol.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      // A missing label becomes an empty string and fails the prefix test, so each button must
      // carry its own label, with the workshop after the colon.
      if (enrolNames.length < 2 || new Set(enrolNames).size !== enrolNames.length || enrolNames.some((name) => !name.startsWith('Potwierdź zapis: '))) {
        throw new Error(`workshop buttons: ${enrolNames.join(' | ')}`);
      }
      await checkScreen(stage, 'workshops');

      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /Moje zgody i komunikacja/ }).click();
      await page.getByRole('button', { name: 'Przygotuj moje preferencje' }).click();
      await page.getByRole('heading', { name: 'Wiadomości marketingowe e-mail' }).waitFor();
      const saves = page.getByRole('button', { name: /^Zapisz mój wybór/ });
      const saveNames = await saves.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
      // The count is exact here, unlike the workshops' minimum of two: a consent added to or
      // removed from the demo data needs this number changed as well.
      if (saveNames.length !== 3 || new Set(saveNames).size !== 3) throw new Error(`consent buttons: ${saveNames.join(' | ')}`);
      if (!saveNames.includes('Zapisz mój wybór: Wiadomości marketingowe e-mail, wersja 2026/1')) throw new Error(`consent buttons: ${saveNames.join(' | ')}`);
      await checkScreen(stage, 'consents');

      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Regulaminy i prywatność' }).first().click();
      // The same document is opened in the admin road below. A client must read that nothing has
      // been published, while the operator is shown the preparatory template.
      await page.getByRole('button', { name: /^Regulamin sprzedawcy/ }).click();
      await expectVisible(page, 'Instytucja nie opublikowała jeszcze treści tego dokumentu.');
      await page.getByRole('button', { name: /^Regulamin sprzedaży biletów/ }).click();
      await expectVisible(page, 'Wersja z 01.09.2026');
      await checkScreen(stage, 'legal');
    },
  },
  {
    name: 'sales screens for an admin: the seller template shown to the operator, the club passing axe moderate',
    stage: { viewport: SMALL },
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, ADMIN.email, ADMIN.password, ADMIN.mfa);
      // Only the presence of the tab bar is awaited, so this road makes no claim about which tabs
      // an admin has.
      await page.getByRole('tablist').waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Regulaminy i prywatność' }).first().click();
      await page.getByRole('button', { name: /^Regulamin sprzedawcy/ }).click();
      await expectVisible(page, 'To pełny szablon przygotowawczy, nie aktywny regulamin sprzedawcy.');
      await checkScreen(stage, 'legal template for the operator');
      await page.getByRole('tab', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'Klub kultury', exact: true }).first().click();
      await expectVisible(page, 'TWOJE PUNKTY');
      await checkScreen(stage, 'loyalty club');
    },
  },
];
