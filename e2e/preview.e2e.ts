// The browser preview as a newcomer meets it: on a port of its own (every road's server picks
// a free one), its web links, the scanner with a keyboard-like code reader, a restart with a
// saved session, a test payment through the stand-in's operator page, and the focus on a new screen.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ticketStore } from '../devserver/routes/purchase';
import { entryCodeOf, SCAN_MESSAGES } from '../devserver/routes/scan';
import { THEATRE, USERS } from '../devserver/seed';
import { account, CLIENT, enterShell, expectVisible, openScanner } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const STAFF = account('obsluga@zorza.test');
const STAFF_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
/**
 * The label that finds the input, and also the aria-label compared with the focused element after
 * a scan, so the field must carry this text in that attribute.
 */
const FIELD = 'Kod QR / skaner klawiaturowy';
/**
 * Used for the first scanner road and for the second device in the wallet road.
 */
const SMALL = { width: 360, height: 640 };
const RECONNECT = 'Przywróć połączenie z instytucją';

/**
 * The name is the whole key of the picture: a second shot with the same name replaces the first.
 */
async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: join(ARTIFACTS, `preview-${name}.png`) });
}

/** Runs the accessibility check on a page of its own, e.g. a window the app opened. */
async function checkPage(stage: Stage, page: Page, name: string): Promise<void> {
  // The stage is copied with another page in it, so the caller's stage keeps pointing at the app's
  // own page.
  await checkScreen({ ...stage, page }, name);
}

/** The element's box lies wholly inside the visible part of the page. */
async function expectInView(page: Page, text: string): Promise<void> {
  // Looks at the first alert holding the text. The box is measured from the visible area's top
  // left corner and is null when the element is not visible.
  const box = await page.getByRole('alert').filter({ hasText: text }).first().boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error(`"${text}" is not drawn`);
  // In a 360x640 view, an alert at y 600 with height 50 ends at 650 and fails, although part of it
  // can be seen. A box that touches the edge exactly still passes.
  if (box.y < 0 || box.y + box.height > view.height || box.x < 0 || box.x + box.width > view.width) {
    throw new Error(`"${text}" is out of view: ${JSON.stringify(box)} in ${JSON.stringify(view)}`);
  }
}

async function fieldValue(page: Page): Promise<string> {
  return page.getByLabel(FIELD).inputValue();
}

/** A keyboard-like code reader: types the code into the focused field and ends with Enter. */
async function readerTypes(page: Page, code: string): Promise<void> {
  // Keystrokes go to whatever has the focus, hence the focus call first. Typing does not clear the
  // field, so text left from an earlier code would run together with this one.
  await page.getByLabel(FIELD).focus();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** The scanner road on one screen size. */
const scannerRoad = (size: { width: number; height: number }): Road => ({
  name: `preview scanner at ${size.width}x${size.height}: a code reader's Enter submits, the field empties and the result stays in view`,
  async run(stage) {
    const { page, server } = stage;
    // The size is set before entering the shell, so the screens are laid out for it from the
    // start.
    await page.setViewportSize(size);
    await enterShell(stage, STAFF, STAFF_TABS);
    await openScanner(stage, FIELD);
    // Taken from the running server's store: a valid ticket of the client at the theatre, which
    // the staff account can then admit.
    const ticket = ticketStore(server.state).find((t) => t.tenant === THEATRE && t.status === 'valid' && t.user_id === USERS.client);
    if (!ticket) throw new Error('no valid ticket of the client');
    // The code is used twice. First its last four characters are replaced by 0000, which keeps the
    // length and the ids and spoils just the signature; then it is typed whole and must be
    // admitted.
    const code = entryCodeOf(server.state, 'ticket', ticket.id, THEATRE);

    // A code with a wrong signature: the server's refusal beside the field, the field empty.
    await readerTypes(page, code.slice(0, -4) + '0000');
    await expectVisible(page, SCAN_MESSAGES.signature);
    // Playwright also calls an element visible when it is scrolled out of sight, so its box is
    // checked as well.
    await expectInView(page, SCAN_MESSAGES.signature);
    if ((await fieldValue(page)) !== '') throw new Error('the refused code stayed in the field');
    await checkScreen(stage, 'scanner with a refusal');
    await shot(stage, `staff-scanner-refusal-${size.width}`);

    // The next code is not appended to the last one: it is admitted, the result in the page.
    await readerTypes(page, code);
    const result = page.getByRole('alertdialog', { name: 'Wejście potwierdzone' });
    await result.waitFor();
    await checkScreen(stage, 'scanner result dialog');
    await shot(stage, `staff-scanner-admitted-${size.width}`);
    await result.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the field and the focus are read, as it may hold the focus
    // while open.
    await result.waitFor({ state: 'detached' });
    if ((await fieldValue(page)) !== '') throw new Error('the admitted code stayed in the field');
    // The reader types on: the focus is back in the field.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    // An element without an aria-label gives an empty string, which fails here too.
    if (focused !== FIELD) throw new Error(`the focus is on "${focused}" after the result`);
  },
});

/**
 * The scanner road runs at 360x640 and at 390x844. The width is part of its screenshot names, so
 * the second run does not replace the first one's pictures.
 */
export const roads: Road[] = [
  scannerRoad(SMALL),
  scannerRoad({ width: 390, height: 844 }),
  {
    name: 'preview: the web links open the stand-in pages on the port the preview is served from',
    async run(stage) {
      const { page, context, origin } = stage;
      // On the default port a link with that port written into it would pass the origin check
      // below, so the road would prove nothing there.
      if (origin.endsWith(':36110')) throw new Error('the road must run on a port other than the default');
      await enterShell(stage, CLIENT, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /^Moje dane \(RODO\)/ }).waitFor();
      await checkScreen(stage, 'profile');
      for (const [entry, title] of [
        [/^Moje dane \(RODO\)/, 'Moje dane (RODO)'],
        [/^Żądanie usunięcia konta/, 'Usuwanie konta'],
      ] as const) {
        // The listener is set up before the click and awaited after it; a window that opened
        // before anyone listened would be missed.
        const opened = context.waitForEvent('page');
        await page.getByRole('button', { name: entry }).first().click();
        const web = await opened;
        // A new window can start at about:blank, so its heading is awaited before its address is
        // read.
        await web.getByRole('heading', { level: 1, name: title }).waitFor();
        // The origin covers scheme, host and port; the path may differ between the two pages.
        if (new URL(web.url()).origin !== origin) throw new Error(`"${title}" opened ${web.url()}, not on ${origin}`);
        await checkPage(stage, web, `web page ${title}`);
        await web.close();
      }
      await shot(stage, 'client-profile');
    },
  },
  {
    name: 'preview wallet: the QR view shows the code text under the picture, and that code admits the ticket',
    async run(stage) {
      const { page } = stage;
      await enterShell(stage, CLIENT, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Bilety' }).click();
      await page.getByRole('button', { name: /Miejsce C-4\b/ }).first().click();
      await page.getByText('Kod do wpisania w skanerze (podgląd testowy):').waitFor();
      // Two 36-character ids and a 64-digit hex part joined by dots, 138 characters in all. The
      // pattern matches the whole text, so a shortened code would not be found.
      const code = (await page.getByText(/^[0-9a-f-]{36}\.[0-9a-f-]{36}\.[0-9a-f]{64}$/).first().textContent()) ?? '';
      await checkScreen(stage, 'wallet code');
      await shot(stage, 'client-wallet-code');

      // Another device of the team: the staff member types the code shown.
      const browser = stage.context.browser();
      // Playwright returns null here for a context that was launched without a separate browser
      // object.
      if (!browser) throw new Error('no browser');
      // A new context has its own storage, so the client's session is not carried over and staff
      // can sign in beside it. It takes no settings from the first context, so they are given
      // here.
      const door = await browser.newContext({ viewport: SMALL, locale: 'pl-PL', timezoneId: 'Europe/Warsaw', reducedMotion: 'reduce' });
      try {
        // Only the context and the page are replaced. The server stays the same, so the code is
        // checked against the state the client's ticket came from.
        const staffStage: Stage = { ...stage, context: door, page: await door.newPage() };
        await enterShell(staffStage, STAFF, STAFF_TABS);
        await openScanner(staffStage, FIELD);
        await readerTypes(staffStage.page, code);
        await staffStage.page.getByRole('alertdialog', { name: 'Wejście potwierdzone' }).waitFor();
      } finally {
        // Closes this context even when a step fails, while the browser it shares with the client
        // stays open.
        await door.close();
      }
    },
  },
  {
    name: 'preview: a reload with a saved session shows no reconnect card while the server answers',
    async run(stage) {
      const { page, server } = stage;
      await enterShell(stage, CLIENT, CLIENT_TABS);
      // Watches every change of the page from its first moment for the reconnect card.
      await page.addInitScript(`(() => {
        const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(RECONNECT)});
        new MutationObserver(() => { if (seen()) window.__reconnectSeen = true; }).observe(document, { subtree: true, childList: true, characterData: true });
      })()`);
      // Added after the client is in, so it holds up the reload and not the sign-in. The 1.5
      // seconds keep the loading state on screen long enough to be checked and photographed.
      server.faults!.add({ kind: 'delay', path: '/v1/me', ms: 1500 });
      await page.reload();
      await page.getByLabel('Wczytywanie').first().waitFor();
      await checkScreen(stage, 'loading after a restart');
      await shot(stage, 'client-loading');
      // The tab bar marks the end of loading, so the flag read below covers the whole time the
      // answer was delayed.
      await page.getByRole('tablist').waitFor();
      await checkScreen(stage, 'shell after a restart');
      // Once set, the flag stays until the page is loaded again, so a card that flashed up and
      // vanished still counts. If it was never set, the comparison is false.
      if (await page.evaluate(() => (window as unknown as { __reconnectSeen?: boolean }).__reconnectSeen === true)) {
        throw new Error('the reconnect card was drawn while the server was still answering');
      }
    },
  },
  {
    name: 'preview: a test payment completes through the stand-in operator page, the newest payment first',
    async run(stage) {
      const { page, context, origin } = stage;
      await enterShell(stage, CLIENT, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByText('Wesele', { exact: true }).first().click();
      await page.getByRole('heading', { name: 'Wydarzenie' }).waitFor();
      await page.getByRole('button', { name: 'Miejsce F-6, wolne' }).click();
      await page.getByRole('button', { name: 'Zarezerwuj na 10 minut' }).click();
      await expectVisible(page, /^Miejsca są zablokowane do /);
      // Listening starts before the click here too, as the payment page opens in its own window.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Zapłać przez Stripe (tryb testowy)' }).click();
      const operator = await opened;
      await operator.getByRole('heading', { level: 1, name: 'Operator płatności — tryb testowy' }).waitFor();
      if (new URL(operator.url()).origin !== origin) throw new Error(`the operator page opened at ${operator.url()}`);
      await checkPage(stage, operator, 'test operator page');
      // Nothing is pressed on the operator page; after it closes, the road goes on in the app's
      // own window.
      await operator.close();

      await page.getByRole('heading', { name: 'Moje płatności' }).waitFor();
      // The first entry is picked below, so the list must have finished loading.
      await page.getByLabel('Wczytywanie').waitFor({ state: 'detached' });
      const recheck = page.getByRole('button', { name: /^Sprawdź wpłatę: / }).first();
      const name = (await recheck.getAttribute('aria-label')) ?? '';
      // Taking the first recheck button tests the order: an older payment on top would have
      // another name. Only the start is compared, so the label may go on after the seat.
      if (!name.startsWith('Sprawdź wpłatę: Wesele, miejsce F-6')) throw new Error(`the first payment is "${name}"`);
      await checkScreen(stage, 'payments');
      // The payment is asked about again from the app, and "Opłacona" is awaited after that press.
      await recheck.click();
      await page.getByText('Opłacona', { exact: true }).first().waitFor();
      await shot(stage, 'client-payments');
    },
  },
  {
    name: 'preview: sharing in a browser without a share sheet says what happened instead of doing nothing',
    async run(stage) {
      const { page } = stage;
      // Init scripts run ahead of the page's own on each later load, so the app finds neither
      // method from its first line on.
      await page.addInitScript('delete Navigator.prototype.share; delete Navigator.prototype.canShare;');
      await enterShell(stage, CLIENT, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByText('Wesele', { exact: true }).first().click();
      await page.getByRole('button', { name: 'Udostępnij wydarzenie' }).click();
      const notice = page.getByRole('alertdialog', { name: 'Udostępnianie w przeglądarce' });
      await notice.getByText(/^Ta przeglądarka nie ma systemowego udostępniania/).waitFor();
      await checkScreen(stage, 'share notice');
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'preview: a tab change moves the focus to the new screen\'s heading and names the window',
    async run(stage) {
      const { page } = stage;
      await enterShell(stage, STAFF, STAFF_TABS);
      for (const [tab, heading] of [
        ['Skaner', 'Skaner wejść'],
        ['Profil', 'Profil'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        // Polls, because the focus can move after the click has returned. The heading is passed as
        // an argument since the function runs in the page and cannot see this loop's variables.
        // The focused heading's text must match exactly, so "Skaner" alone would not do for
        // "Skaner wejść".
        await page.waitForFunction(
          (name) => document.activeElement?.matches('h1, h2, h3, [role="heading"]') === true && document.activeElement.textContent === name,
          heading,
        );
        const title = await page.title();
        // Only the start of the title is compared, so more text may follow the screen's name.
        if (!title.startsWith(tab === 'Skaner' ? 'Skaner' : 'Profil')) throw new Error(`the window is named "${title}" on ${tab}`);
        await checkScreen(stage, `${tab} after a tab change`);
      }
      await shot(stage, 'staff-profile-focus');
    },
  },
];
