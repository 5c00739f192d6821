// What a user meets at 360 × 640: the start screen's numbers against the screens they open, the
// links that leave the preview, the seat plan, closed tickets, focus after inner views, and the
// pay buttons after a hold.
import type { Locator, Page } from 'playwright-core';

import { account, acceptDialogs, CLIENT, enterShell, expectVisible } from './app';
import { checkScreen, type Road, type Stage } from './harness';

/**
 * Each road here goes through start, which applies this size before the shell is entered, so the
 * screens are laid out narrow from the beginning.
 */
const SMALL = { width: 360, height: 640 };
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];


/** The number a key-figure tile shows, read from its name ("Aktywne zapisy: 5"). */
async function tileValue(page: Page, label: string): Promise<string> {
  // The tile has to be named as label, colon, space, value. The label goes into the pattern
  // unescaped, so pass plain words without regex signs; first() settles it when several elements
  // carry such a name.
  const name = await page.getByLabel(new RegExp(`^${label}: `)).first().getAttribute('aria-label');
  // The 2 skips the colon and the space: "Aktywne zapisy" has 14 characters, so for "Aktywne
  // zapisy: 5" the slice starts at index 16 and gives "5". Text after a first comma is dropped,
  // and an element without a name gives an empty string.
  return (name ?? '').slice(label.length + 2).split(',')[0];
}

/**
 * Amounts are compared by their digits alone, so the kind of space between thousands and the
 * currency sign do not matter: "1 234 zł" becomes "1234". A decimal comma goes too, so both sides
 * must show the same number of decimals.
 */
const digits = (text: string) => text.replace(/\D/g, '');

async function start(stage: Stage, email: string, tabs: string[]): Promise<void> {
  await stage.page.setViewportSize(SMALL);
  const who = account(email);
  await enterShell(stage, who, tabs);
}

/** The element with the focus is a heading (the page body would send a screen reader to the top). */
async function expectFocusOnHeading(page: Page, after: string): Promise<void> {
  // Polled inside the page for up to 3 seconds, because the focus may move only once the new view
  // is drawn. A heading counts by its tag or by its role; tagName is upper case in HTML pages,
  // hence the i flag.
  await page.waitForFunction(() => {
    const active = document.activeElement;
    return active !== null && active !== document.body && (/^h[1-6]$/i.test(active.tagName) || active.getAttribute('role') === 'heading');
  }, undefined, { timeout: 3000 }).catch(async () => {
    // A wait that runs out says nothing about the cause, so its error is replaced by one that
    // quotes the first 160 characters of the focused element's markup.
    const where = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? 'none');
    throw new Error(`after ${after} the focus is on ${where}`);
  });
}

/** Wholly inside the window and above the tab bar. */
async function expectReachable(page: Page, target: Locator, what: string): Promise<void> {
  // What a press drew is brought into view on the next frame: give it a moment to arrive.
  let box = null;
  let bar = null;
  for (let tries = 0; tries < 20; tries += 1) {
    // Both boxes are measured from the top of the window and are null while the element is not
    // visible. Only the vertical span counts: with the tab bar at y 580, a 48 px high button
    // passes at y 532 and fails at 533. The bar is measured again on each try, since it may move
    // as well.
    box = await target.boundingBox();
    bar = await page.getByRole('tablist').boundingBox();
    if (box && bar && box.y >= 0 && box.y + box.height <= bar.y) return;
    await page.waitForTimeout(100);
  }
  // Reached only when all 20 tries, 100 ms apart, have failed. The two boxes hold the last
  // reading, so these errors tell an element that was never drawn from one that stands in the
  // wrong place.
  if (!box || !bar) throw new Error(`${what} or the tab bar is not drawn`);
  throw new Error(`${what} spans y ${box.y}–${box.y + box.height}, the tab bar begins at ${bar.y}`);
}

/** A link opened in a new tab lands on a Polish page of the stand-in with this heading. */
async function expectStandInPage(stage: Stage, press: () => Promise<void>, heading: string): Promise<void> {
  // The wait for the page is set up before the press; started afterwards, it could miss a page
  // that opens at once.
  const popup = stage.context.waitForEvent('page');
  await press();
  const opened = await popup;
  await opened.waitForLoadState();
  // The slash closes the origin: without it, an origin ending in port 80 would also accept an
  // address on port 8080.
  if (!opened.url().startsWith(`${stage.origin}/`)) throw new Error(`the link left the preview for ${opened.url()}`);
  await opened.getByRole('heading', { level: 1, name: heading }).waitFor();
  await opened.close();
}

export const roads: Road[] = [
  {
    name: 'meets: a client at 360 × 640 — sign-ups against passes, the advert, the week, closed tickets and the seat plan',
    async run(stage) {
      const { page } = stage;
      acceptDialogs(page);
      await start(stage, CLIENT.email, CLIENT_TABS);
      await checkScreen(stage, 'client home');

      // The press is handed over as a function, because expectStandInPage has to be listening
      // before it happens.
      await expectStandInPage(stage, () => page.getByRole('button', { name: 'Otwórz ofertę' }).click(), 'Oferta partnera instytucji');

      // Read before the tile is pressed, since the press leaves the home screen.
      const signUps = await tileValue(page, 'Aktywne zapisy');
      await page.getByRole('button', { name: /^Aktywne zapisy: / }).click();
      await page.getByRole('heading', { name: 'Moje karnety' }).waitFor();
      // The passes follow the course list.
      // A pass card's lines stand in one text: the course, the state and the entries, the dates.
      await page.getByText(/\nWycofany • /).first().waitFor();
      // count() does not wait, it takes what is drawn now. The wait for a withdrawn pass just
      // before is what shows that the list has arrived; without it the count could be 0 too early.
      const active = await page.getByText(/\nAktywny • /).count();
      // Compared as text, so a tile without a value fails instead of passing for 0.
      if (String(active) !== signUps) throw new Error(`home shows ${signUps} active sign-ups, the courses screen ${active} active passes`);
      await checkScreen(stage, 'courses of a client');

      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByText('Tydzień', { exact: true }).click();
      await page.getByRole('button', { name: /^dziś \d+, / }).waitFor();
      await checkScreen(stage, 'repertoire week');
      // A card is named by its own words, each apart from the next.
      await page.getByRole('button', { name: /\d+ sty Warsztaty Warsztaty lalkarskie dla dzieci \d\d:\d\d/ }).waitFor();

      await page.getByRole('tab', { name: 'Bilety' }).click();
      await page.getByRole('tab', { name: /^Historia \(/ }).click();
      await page.getByRole('button', { name: /Zwrócony/ }).first().click();
      await expectVisible(page, 'Ten bilet ma status Zwrócony i nie uprawnia do wejścia, więc nie ma kodu QR.');
      // Neither of these two counts waits, so they mean something only after the status sentence
      // above has shown that the sheet is drawn.
      if ((await page.getByText(/Pokaż kod obsłudze przy wejściu/).count()) > 0) throw new Error('a refunded ticket still asks to show its code');
      if ((await page.getByRole('img', { name: /^Kod QR biletu/ }).count()) > 0) throw new Error('a refunded ticket still shows a code');
      await checkScreen(stage, 'sheet of a refunded ticket');
      await page.getByRole('button', { name: 'Zamknij kod QR' }).click();
      // The sheet gives the focus back to the stub that opened it.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button' && /Zwrócony/.test(document.activeElement.textContent ?? ''));

      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByText('Wesele', { exact: true }).first().click();
      await page.getByRole('heading', { name: 'Wydarzenie' }).waitFor();
      await expectVisible(page, 'Sala jest szersza niż ekran: przesuń plan w bok, aby zobaczyć wszystkie miejsca.');
      // toJSON turns the rectangle into a plain object that can be passed out of the page. The
      // label's parent is measured, as the text alone may be narrower than the strip around it.
      const strip = await page.getByText('Scena główna', { exact: true }).evaluate((text) => text.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
      const first = await page.getByRole('button', { name: 'Miejsce B-1, wolne' }).evaluate((seat) => seat.getBoundingClientRect().toJSON() as DOMRect);
      const last = await page.getByRole('button', { name: 'Miejsce B-12, wolne' }).evaluate((seat) => seat.getBoundingClientRect().toJSON() as DOMRect);
      // The strip's middle against the middle of the span from the left edge of B-1 to the right
      // edge of B-12. With B-1 at x 20 and B-12 at x 460, 40 wide, the span's middle is (20 + 460
      // + 40) / 2 = 260. A sideways scroll shared by all three cancels out, and the one pixel
      // allowed below leaves room for fractional positions.
      const centred = Math.abs(strip.x + strip.width / 2 - (first.x + last.x + last.width) / 2);
      if (centred > 1) throw new Error(`the stage is ${centred} px off the middle of the rows`);
      await checkScreen(stage, 'event at 360 px');
      await page.getByRole('button', { name: 'Miejsce E-5, wolne' }).click();
      await page.getByRole('button', { name: 'Zarezerwuj na 10 minut' }).click();
      await expectVisible(page, /^Miejsca są zablokowane do /);
      // A locator looks the button up anew at each use, so the same one serves the reach check and
      // the later press.
      const pay = page.getByRole('button', { name: 'Zapłać przez Stripe (tryb testowy)' });
      await expectReachable(page, pay, '"Zapłać przez Stripe (tryb testowy)"');
      await expectReachable(page, page.getByRole('button', { name: 'Zapłać przez Przelewy24 (tryb testowy)' }), '"Zapłać przez Przelewy24 (tryb testowy)"');
      await checkScreen(stage, 'event with a hold at 360 px');

      // Here it is enough that a page opens: it is closed unread, and the road goes on in the
      // app's own page.
      const popup = stage.context.waitForEvent('page');
      await pay.click();
      await (await popup).close();
      await page.getByRole('heading', { name: 'Moje płatności' }).waitFor();
      await page.getByRole('button', { name: /^Sprawdź wpłatę/ }).first().click();
      await expectFocusOnHeading(page, '"Sprawdź wpłatę"');
      await checkScreen(stage, 'payments after a check');
    },
  },
  {
    name: 'meets: the cashier and the manager at 360 × 640 — takings of 7 days against the analytics 7-day tab, help views from their top',
    async run(stage) {
      const { page } = stage;
      await start(stage, 'kasa@zorza.test', ['Start', 'Repertuar', 'Sprzedaż', 'Profil']);
      await checkScreen(stage, 'cashier home');
      const tile = await tileValue(page, 'Przychód 7 dni');
      await page.getByRole('button', { name: /^Przychód 7 dni: / }).click();
      // sevenDayNet needs the analytics to be the open screen, because it starts by pressing their
      // "7 dni" tab.
      const cashierNet = await sevenDayNet(stage);
      if (digits(tile) !== digits(cashierNet)) throw new Error(`home shows ${tile}, the analytics' 7 days ${cashierNet}`);

      // The second role signs in through the form on the same page, so the window keeps the size
      // that start gave it.
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Wyloguj się' }).click();
      const manager = account('manager@zorza.test');
      await page.getByLabel('E-mail').fill(manager.email);
      await page.getByLabel('Hasło', { exact: true }).fill(manager.password);
      await page.getByRole('button', { name: 'Zaloguj się' }).click();
      await page.getByRole('button', { name: 'Raporty' }).waitFor();
      await checkScreen(stage, 'manager home');
      const figure = await page.evaluate(() => {
        // Only divs without child elements are kept, because an outer div's textContent repeats
        // everything inside it.
        const texts = Array.from(document.querySelectorAll('div')).filter((d) => d.children.length === 0).map((d) => (d.textContent ?? '').trim());
        const at = texts.findIndex((t) => /^Przychód z 7 dni$/i.test(t));
        // The texts stand in document order, so this takes the first amount after the label and
        // passes over texts between them: label, "12 biletów", "4 200 zł" gives "4 200 zł".
        return texts.slice(at + 1).find((t) => / zł$/.test(t)) ?? '';
      });
      await page.getByRole('button', { name: 'Raporty' }).click();
      const managerNet = await sevenDayNet(stage);
      if (digits(figure) !== digits(managerNet)) throw new Error(`the hero shows ${figure}, the analytics' 7 days ${managerNet}`);

      // The AI panel stands below the help views, so an opened template starts at the top.
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /Pomoc i wiedza/ }).click();
      await page.getByRole('heading', { name: 'Szkic opisu wydarzenia z AI' }).waitFor({ state: 'attached' });
      await page.getByRole('tab', { name: 'Szablony' }).click();
      await page.getByRole('button', { name: 'Zaproszenie do Klubu kultury, Widzowie' }).click();
      // The y is counted from the top of the window, so the limit of 240 is three eighths of its
      // 640 px. A heading that is not drawn has no box and fails too.
      const heading = await page.getByRole('heading', { name: 'Zaproszenie do Klubu kultury' }).first().boundingBox();
      if (!heading || heading.y > 240) throw new Error(`the opened template's heading is at y ${heading?.y}`);
      await checkScreen(stage, 'help template of a manager');
    },
  },
  {
    name: 'meets: the instructor and the staff at 360 × 640 — the week and the tasks against their screens',
    async run(stage) {
      const { page } = stage;
      await start(stage, 'instruktor@zorza.test', ['Start', 'Zajęcia', 'Repertuar', 'Bilety', 'Profil']);
      await checkScreen(stage, 'instructor home');
      const classes = await tileValue(page, 'Zajęcia w 7 dni');
      const groups = await tileValue(page, 'Grupy w 7 dni');
      await page.getByRole('button', { name: /^Zajęcia w 7 dni: / }).click();
      // The word endings are left open because Polish changes them with the number: both "5 zajęć
      // • 3 grupy" and "2 zajęcia • 5 grup" fit.
      const bar = page.getByText(/^\d+ zaj\S* • \d+ grup/);
      await bar.waitFor();
      // With the g flag, match returns the runs of digits in order: "5 zajęć • 3 grupy" gives "5"
      // and "3". If there are none, both names stay undefined and the comparison below fails.
      const [shownClasses, shownGroups] = ((await bar.textContent()) ?? '').match(/\d+/g) ?? [];
      if (shownClasses !== classes || shownGroups !== groups) throw new Error(`home shows ${classes} classes and ${groups} groups, the week ${await bar.textContent()}`);
      await checkScreen(stage, 'classes week of the instructor');

      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Wyloguj się' }).click();
      const staff = account('obsluga@zorza.test');
      await page.getByLabel('E-mail').fill(staff.email);
      await page.getByLabel('Hasło', { exact: true }).fill(staff.password);
      await page.getByRole('button', { name: 'Zaloguj się' }).click();
      await page.getByRole('tablist').waitFor();
      await checkScreen(stage, 'staff home');
      const tasks = Number(await tileValue(page, 'Moje zadania'));
      // The pattern is anchored at both ends, so only texts that are nothing but a state count,
      // one for each task. Two "Do wykonania" and one "W pracy" make 3, which the tile has to
      // show.
      const badges = await page.getByText(/^(Do wykonania|W pracy) ?$/).allTextContents();
      if (badges.length !== tasks) throw new Error(`the tile counts ${tasks} tasks, the list shows ${badges.length}`);
      await page.getByRole('button', { name: /^Moje zadania: / }).click();
      await page.getByRole('heading', { name: 'Praca zespołu' }).first().waitFor();
      // Trimming lets the Set hold each state once, with or without the trailing space. On the
      // next screen the state must stand alone between line ends or bullets, so a longer phrase
      // that contains it does not match.
      for (const name of new Set(badges.map((b) => b.trim()))) await page.getByText(new RegExp(`(^|\\n|• )${name}( •|$|\\n)`)).first().waitFor({ state: 'attached' });
      await checkScreen(stage, 'work items of the staff');
    },
  },
  {
    name: 'meets: a client at 360 × 640 — the offer terms take the focus to their heading',
    async run(stage) {
      const { page } = stage;
      await start(stage, CLIENT.email, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /Oferta, zamówienia i karty/ }).click();
      // Any offer would do here, so the first is taken; only the place of the focus is checked.
      await page.getByRole('button', { name: 'Warunki i zamówienie' }).first().click();
      await expectFocusOnHeading(page, '"Warunki i zamówienie"');
      await checkScreen(stage, 'offer terms');
    },
  },
];

/** The analytics' 7-day tab, as its "Sprzedaż netto" tile reads it. */
async function sevenDayNet(stage: Stage): Promise<string> {
  const { page } = stage;
  await page.getByRole('tab', { name: '7 dni' }).click();
  // The chart's name carries the period, so this wait keeps the tile from being read while another
  // period is still drawn.
  await page.getByLabel('Wykres sprzedaży dziennej, 7 dni').waitFor();
  await checkScreen(stage, 'analytics over 7 days');
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll('div')).filter((d) => d.children.length === 0).map((d) => (d.textContent ?? '').trim());
    // The amount has to be the very next childless div after the label: "Sprzedaż netto", "4 200
    // zł" gives "4 200 zł". Unlike the hero's search, the label must match to the letter.
    return texts[texts.indexOf('Sprzedaż netto') + 1] ?? '';
  });
}
