// On the smallest phone, every press of the staff screens that opens a form lands it in view,
// above the tab bar, with its first field focused; the incident priority is one checked choice;
// a refused notification permission says where to allow it. Moderate axe rules apply.
import type { Locator, Page } from 'playwright-core';

import { educationStore, visitId } from '../devserver/routes/education';
import { expectVisible } from './app';
import { checkScreen, SMALL_PHONE, type Road } from './harness';
import { enabled, MAREK, OLEK, openFromHome, shot, signedIn } from './staffWork';

/**
 * Both roads run at this size, and the band below is also cut to its height. Each road signs in
 * once, then opens screens and forms in turn. A press is judged by expectFocusedField, which first
 * uses expectInView for the place and then polls the focus. expectInView in turn measures against
 * visibleBand. No form is submitted here, so one form can be left for the next screen without a
 * write to account for.
 */
const STAGE = { viewport: SMALL_PHONE };

/** The part of the screen between the header and the tab bar. */
async function visibleBand(page: Page): Promise<{ top: number; bottom: number }> {
  // Playwright gives boxes relative to the viewport, so the content area, the tab bar and any
  // target can be compared directly. A box is null when its element is not rendered, hence the
  // throw below.
  const content = await page.locator('#screen-content').boundingBox();
  const bar = await page.getByRole('tablist').boundingBox();
  if (!content || !bar) throw new Error('no content area or tab bar');
  // The nearest lower edge wins. With content at y 56 and 600 high, a tab bar at 576 and a screen
  // of 640, the bottom is min(576, 656, 640) = 576. A content area that starts above the screen
  // counts from 0.
  return { top: Math.max(0, content.y), bottom: Math.min(bar.y, content.y + content.height, SMALL_PHONE.height) };
}

/** Waits until the element sits wholly in the visible band. */
async function expectInView(page: Page, target: Locator, what: string): Promise<void> {
  // This only waits for the element to be rendered; an element below the fold already passes,
  // which is why the loop measures its place.
  await target.waitFor({ state: 'visible' });
  let last = '';
  // Up to 30 measurements 100 ms apart leave about three seconds for scrolling and layout to
  // settle. The target and the band are both measured again each time, as either may move.
  for (let tries = 0; tries < 30; tries += 1) {
    const box = await target.boundingBox();
    const band = await visibleBand(page);
    // One pixel of slack absorbs fractional layout. In a band of 56–576, a field at 530 that is 47
    // high ends at 577 and passes; at 48 high it fails. Both edges must fit, so a target taller
    // than the band plus the slack can never pass. Sideways position is not checked.
    if (box && box.y >= band.top - 1 && box.y + box.height <= band.bottom + 1) return;
    last = box ? `y ${Math.round(box.y)}–${Math.round(box.y + box.height)}, visible ${Math.round(band.top)}–${Math.round(band.bottom)}` : 'no box';
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} is out of view: ${last}`);
}

/** The field a press opened: in view and holding the focus. */
async function expectFocusedField(page: Page, label: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  // Place comes first and focus second, so a failure tells which of the two went wrong.
  await expectInView(page, field, `the field "${label}"`);
  for (let tries = 0; tries < 30; tries += 1) {
    // The comparison runs in the page on the node itself, so focus on a wrapper or on a neighbour
    // with a similar label does not count.
    if (await field.evaluate((node) => node === document.activeElement)) return;
    await page.waitForTimeout(100);
  }
  // Names what holds the focus instead: its label if it has one, otherwise its tag, such as BODY
  // when nothing was focused.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '');
  throw new Error(`the focus is on "${focused}", not on "${label}"`);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function expectChecked(page: Page, group: string, name: string): Promise<void> {
  const checked = page.getByRole('radiogroup', { name: group }).getByRole('radio', { checked: true });
  // evaluateAll does not wait and would return an empty list for a group not yet drawn, so the
  // first checked radio is awaited.
  await checked.first().waitFor();
  const names = await checked.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // Joining the names proves the choice and its uniqueness together: with two radios checked the
  // text is "Zwykły,Wysoki", which equals neither name.
  if (names.join() !== name) throw new Error(`"${group}" has ${JSON.stringify(names)} checked, not "${name}"`);
}

export const roads: Road[] = [
  {
    name: 'staff forms at 360×640: Olek returns equipment, reports an incident, issues an exhibit, opens a shift; refused reminders say where to allow them',
    stage: STAGE,
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);

      await openFromHome(stage, 'Sprzęt i zwroty', 'Odśwież sprzęt');
      await checkScreen(stage, 'equipment list');
      await enabled(page, 'Zwróć sprzęt').click();
      await expectFocusedField(page, 'Ilość uszkodzona');
      await expectInView(page, page.getByRole('heading', { name: /^Zwrot: / }), 'the return form');
      await checkScreen(stage, 'equipment return form');
      await shot(stage, 'staff-forms-equipment-return');

      await openFromHome(stage, 'Incydenty', 'Odśwież rejestr');
      await checkScreen(stage, 'incidents list');
      // Several entries can carry this button, and the last one is the harder case: what it opens
      // has the most reason to land below the fold.
      await enabled(page, 'Otwórz zgłoszenie').last().click();
      await expectInView(page, page.getByText(/^Odpowiedzialny: |Odpowiedzialny: /).first(), 'the opened incident');
      await enabled(page, 'Zgłoś incydent').click();
      await expectFocusedField(page, 'Tytuł zgłoszenia');
      // Read before any press, so this holds the preselected priority; the second call proves that
      // a press moves the choice.
      await expectChecked(page, 'Priorytet zgłoszenia', 'Zwykły');
      await page.getByRole('radio', { name: 'Wysoki', exact: true }).click();
      await expectChecked(page, 'Priorytet zgłoszenia', 'Wysoki');
      await checkScreen(stage, 'incident report form');
      await shot(stage, 'staff-forms-incident-report');

      await openFromHome(stage, 'Eksponaty', 'Odśwież inwentarz');
      await checkScreen(stage, 'exhibits list');
      await page.getByRole('button', { name: 'Eksponat Suknia Panny Młodej' }).click();
      await expectInView(page, heading(page, 'Suknia Panny Młodej'), 'the opened exhibit');
      await enabled(page, 'Wydaj na ekspozycję').click();
      await expectFocusedField(page, 'Opis ruchu lub kontroli');
      await checkScreen(stage, 'exhibit issue form');

      await openFromHome(stage, 'Moje dyżury', 'Odśwież harmonogram');
      await checkScreen(stage, 'shifts list');
      await enabled(page, 'Otwórz dyżur').last().click();
      await expectInView(page, page.getByLabel('Notatka do dyżuru', { exact: true }), 'the note of the opened shift');
      // The note and the first action are each held to the band, so both must be reachable right
      // after the shift opens.
      await expectInView(page, enabled(page, 'Potwierdź udział'), 'the first action of the opened shift');
      await checkScreen(stage, 'shift opened');

      await page.getByRole('button', { name: /^Powiadomienia/ }).click();
      await page.getByRole('button', { name: /^Ustawienia powiadomień i przypomnień/ }).click();
      await page.getByRole('button', { name: 'Włącz przypomnienia' }).click();
      // Headless Chromium refuses page notifications without asking.
      const refused = page.getByRole('alert').filter({ hasText: 'Przeglądarka odrzuciła powiadomienia.' });
      await expectInView(page, refused, 'the refusal');
      await expectVisible(page, /ustawienia witryny/);
      await checkScreen(stage, 'reminder settings refused');
      await shot(stage, 'staff-forms-reminders-refused');
    },
  },
  {
    name: 'staff forms at 360×640: the manager accepts a report, settles a visit and opens a request',
    stage: STAGE,
    async run(stage) {
      const { page } = stage;
      const visit = educationStore(stage.server.state).visits.find((entry) => entry.id === visitId(2));
      if (!visit) throw new Error('no visit 2 in the demo');
      // Changed before signing in, so the groups list already loads with a report to accept. The
      // version rises together with the content.
      Object.assign(visit, { status: 'reported', report: 'Grupa zwiedziła pracownię lalek.', version: visit.version + 1 });
      await signedIn(stage, MAREK);
      await openFromHome(stage, 'Wizyty grup', 'Odśwież grupy');
      await checkScreen(stage, 'groups list');

      await page.getByRole('button', { name: 'Grupa Przedszkole Słoneczko', exact: true }).click();
      await enabled(page, 'Zaakceptuj raport').click();
      await expectFocusedField(page, 'Uzasadnienie / uwagi');
      // The field and its confirming button must both fit above the tab bar, so the manager can
      // write and confirm.
      await expectInView(page, enabled(page, 'Potwierdź działanie'), 'the accept button');
      await checkScreen(stage, 'groups accept report');
      await shot(stage, 'staff-forms-groups-accept');

      await page.getByRole('button', { name: 'Grupa Gimnazjum Społeczne Zorza', exact: true }).click();
      await enabled(page, 'Uzgodnij termin i wycenę').click();
      await expectFocusedField(page, 'Cena na osobę, PLN');
      await checkScreen(stage, 'groups settle form');

      await enabled(page, 'Nowe zgłoszenie grupy').click();
      await expectFocusedField(page, 'Szkoła / instytucja');
      await expectVisible(page, 'Terminy w czasie instytucji: czas warszawski.');
      await checkScreen(stage, 'groups request form');
    },
  },
];
