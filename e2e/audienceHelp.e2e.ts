// The review, sponsor, help and discovery screens tried by signed-in users: a review written,
// edited and deleted, a feed report sent once, the sponsor card and its choice in the profile,
// help search, a template shared with its subject and a checklist tick kept over a reload, and
// discovery's places, pages and offer check.
import { expectVisible } from './app';
import { expectAbsent, look, signInAs } from './audienceSteps';
import { checkScreen, type Road, type Stage } from './harness';

/**
 * Used as the checkbox's label when ticking it, when confirming the tick and again after the
 * reload, so it has to follow the wording of the app's checklist.
 */
const CHECKLIST_ITEM = 'Sprawdź plan sali i zablokuj miejsca wyłączone ze sprzedaży, na przykład pod stanowisko techniki.';

/**
 * Returns once the sign-out button is there, so callers can look for the profile's other parts
 * without catching the screen they came from.
 */
async function openProfile(stage: Stage): Promise<void> {
  await stage.page.getByRole('tab', { name: 'Profil' }).click();
  await stage.page.getByRole('button', { name: 'Wyloguj się' }).waitFor();
}

/**
 * Goes through the home tab first, so it works from wherever the caller stands, including right
 * after a reload. Both the search field and the rating button are awaited, which lets the picture
 * taken next show the help start with the two in place.
 */
async function openHelp(stage: Stage): Promise<void> {
  await stage.page.getByRole('tab', { name: 'Start' }).click();
  await stage.page.getByRole('button', { name: 'Pomoc i wiedza', exact: true }).click();
  await stage.page.getByLabel('Szukaj w pomocy').waitFor();
  await stage.page.getByRole('button', { name: 'Oceń Quillora', exact: true }).waitFor();
}

/**
 * Each road signs in through signInAs, which begins at the onboarding. A road therefore needs a
 * fresh profile and can't carry on from the state another one left.
 */
export const roads: Road[] = [
  {
    name: 'audience help: a review is written, edited and deleted, and a feed report is sent once',
    async run(stage) {
      const { page } = stage;
      const reports: string[] = [];
      // Attached before the sign-in so that no report can slip past uncounted. It counts requests
      // as they leave the page, whatever the server answers, and compares the end of the address,
      // so a query string added to this path would stop the match.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/v1/review-cases')) reports.push(request.url());
      });
      await signInAs(stage, 'widz@zorza.test');
      await openProfile(stage);
      await page.getByRole('button', { name: /^Oceń Quillora/ }).click();
      await page.getByRole('heading', { name: 'Jak oceniasz Quillora?' }).waitFor();
      await look(stage, 'review form', 'review-form-client');

      await page.getByRole('button', { name: '5 gwiazdek' }).click();
      await page.getByLabel('Twoja opinia').fill('Bilety mam zawsze w telefonie, także bez internetu.');
      await page.getByRole('checkbox', { name: 'Akceptuję zasady opinii' }).check();
      await page.getByRole('button', { name: 'Wyślij opinię' }).click();
      await expectVisible(page, 'Dziękujemy! Opinia czeka na moderację.');
      await expectVisible(page, 'Czeka na moderację');
      await look(stage, 'review card', 'review-card-client');

      await page.getByRole('button', { name: 'Edytuj opinię' }).click();
      await page.getByRole('heading', { name: 'Popraw swoją opinię' }).waitFor();
      await page.getByLabel('Twoja opinia').fill('Bilety mam zawsze w telefonie. Wybór miejsc jest wygodny.');
      // The consent is given again for the edit. check() leaves a box that is already ticked
      // alone, so the step holds whether or not the form remembers the first consent, where a
      // click could take it away.
      await page.getByRole('checkbox', { name: 'Akceptuję zasady opinii' }).check();
      await page.getByRole('button', { name: 'Zapisz i wyślij do moderacji' }).click();
      await expectVisible(page, 'Zapisano zmiany. Opinia wróciła do moderacji.');
      await expectVisible(page, 'Bilety mam zawsze w telefonie. Wybór miejsc jest wygodny.');

      await page.getByRole('button', { name: 'Usuń opinię' }).click();
      // The searches below start from this dialog, so the exact "Usuń" presses its confirming
      // button and not something on the page behind it.
      const question = page.getByRole('alertdialog');
      await question.getByText('Opinia zniknie ze strony Quillora. Możesz później dodać nową.').waitFor();
      await checkScreen(stage, 'review delete question');
      await question.getByRole('button', { name: 'Usuń', exact: true }).click();
      await expectVisible(page, 'Opinia została usunięta.');
      // The empty form's heading coming back shows that the card is gone and a new review could be
      // written, which the message alone doesn't prove.
      await page.getByRole('heading', { name: 'Jak oceniasz Quillora?' }).waitFor();

      await page.getByRole('button', { name: 'Przejrzyj opinie i ukrytych autorów' }).click();
      // The label carries the review's title, which picks one review out of a feed where each
      // entry may offer the same action.
      await page.getByRole('button', { name: 'Zgłoś: Bilety zawsze pod ręką' }).click();
      await page.getByLabel('Uzasadnienie zgłoszenia').fill('Ta opinia podaje nieprawdziwe informacje o teatrze.');
      await checkScreen(stage, 'review feed report');
      // A double press is one report.
      await page.getByRole('button', { name: 'Wyślij zgłoszenie' }).dblclick();
      await expectVisible(page, /^Zgłoszenie zapisano\. Numer /);
      // A second report could leave the page a moment after the first is confirmed. Without this
      // pause the count might be read while it is still 1.
      await page.waitForTimeout(300);
      // Anything but one fails: 2 means both presses of the double click were sent, and 0 means
      // the address watched above no longer fits the app.
      if (reports.length !== 1) throw new Error(`${reports.length} reports were sent`);
      await look(stage, 'review feed after the report', 'review-feed-client');
    },
  },
  {
    name: 'audience help: the sponsor card shows on home and is hidden from the profile',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, 'widz@zorza.test');
      // Proves the card is there before it is hidden. Without this the absence checked at the end
      // would also pass for an account that gets no card at all.
      await expectVisible(page, /^Reklama · /);
      await page.getByRole('button', { name: 'Otwórz ofertę' }).waitFor();
      await look(stage, 'home with the sponsor card', 'sponsor-home-client');

      await openProfile(stage);
      await page.getByRole('heading', { name: 'Materiały sponsorowane' }).waitFor();
      await page.getByRole('button', { name: 'Ukryj reklamy' }).click();
      // The button changing to its opposite shows that the choice was taken, so the road doesn't
      // leave the profile too early.
      await page.getByRole('button', { name: 'Pokaż reklamy' }).waitFor();
      await look(stage, 'profile with sponsors hidden', 'sponsor-profile-client');

      await page.getByRole('tab', { name: 'Start' }).click();
      // expectAbsent looks once, and the card could be missing just because home isn't drawn yet.
      // Waiting for a home heading rules that out.
      await page.getByRole('heading', { name: 'Na skróty' }).waitFor();
      await expectAbsent(page, /^Reklama · /, 'the sponsor card is still on home');
    },
  },
  {
    name: 'audience help: a search opens an article, a template is shared with its subject, and a tick survives a reload',
    async run(stage) {
      const { page } = stage;
      // The browser's share sheet is stood in for by a recorder the road reads back.
      // Plain script text: the test build's helpers must not leak into the page.
      await page.addInitScript(`
        window.shared = [];
        Object.defineProperty(Navigator.prototype, 'share', { value: async (data) => { window.shared.push(data); }, configurable: true, writable: true });
      `);
      // Must follow addInitScript: such a script runs at each page load from then on, and the
      // first load happens inside signInAs. The reload further down runs it again and empties the
      // recorder, which does no harm because the share has been read by then.
      await signInAs(stage, 'manager@zorza.test');
      await openHelp(stage);
      await look(stage, 'help start', 'help-start-manager');

      await page.getByLabel('Szukaj w pomocy').fill('zmiana kasowa');
      // The heading carries the number of results, as in "Wyniki (3)", so it marks that the search
      // has answered before a result is pressed.
      await page.getByRole('heading', { name: /^Wyniki \(\d+\)$/ }).waitFor();
      await page.getByRole('button', { name: /^Jak otworzyć zmianę kasową/ }).first().click();
      await page.getByRole('heading', { name: 'Krok po kroku' }).waitFor();
      await look(stage, 'help article', 'help-article-manager');
      await page.getByRole('button', { name: 'Pomoc', exact: true }).click();

      await page.getByRole('tab', { name: 'Szablony' }).click();
      await page.getByRole('button', { name: 'Zaproszenie do Klubu kultury, Widzowie' }).click();
      await page.getByLabel('Nazwa instytucji').fill('Teatr Zorza');
      await look(stage, 'help template', 'help-template-manager');
      await page.getByRole('button', { name: 'Udostępnij lub skopiuj' }).click();
      // The click returns before the app has called share, so the recorder is polled until it
      // holds something. Reading it at once could find an empty list.
      await page.waitForFunction('window.shared.length > 0');
      const shared = (await page.evaluate('window.shared')) as ShareData[];
      if (shared.length !== 1) throw new Error(`${shared.length} shares`);
      if (shared[0].title !== 'Zapraszamy do Klubu kultury') throw new Error(`shared with the title ${shared[0].title}`);
      // The text must open with the subject and one blank line, and contain the institution's name
      // typed above, which shows the template was filled in. A share without text fails too: the
      // optional call gives undefined, and its negation is true.
      if (!shared[0].text?.startsWith('Zapraszamy do Klubu kultury\n\n') || !shared[0].text.includes('Teatr Zorza')) throw new Error(`shared ${shared[0].text}`);
      await page.getByRole('button', { name: 'Szablony', exact: true }).click();

      await page.getByRole('tab', { name: 'Listy' }).click();
      await page.getByRole('button', { name: /^Spektakl na scenie, / }).click();
      await page.getByRole('checkbox', { name: CHECKLIST_ITEM }).click();
      // The tick is confirmed before the reload. Reloading straight after the click could cut it
      // off before the app had dealt with it.
      await page.getByRole('checkbox', { name: CHECKLIST_ITEM, checked: true }).waitFor();
      await look(stage, 'help checklist', 'help-checklist-manager');

      await page.reload();
      await page.getByRole('tablist').first().waitFor({ state: 'visible' });
      await openHelp(stage);
      await page.getByRole('tab', { name: 'Listy' }).click();
      await page.getByRole('button', { name: /^Spektakl na scenie, / }).click();
      // The list is reached again by the same path, with no new sign-in, and the box is looked for
      // in its ticked state, so an unticked one ends in a timeout.
      await page.getByRole('checkbox', { name: CHECKLIST_ITEM, checked: true }).waitFor();
    },
  },
  {
    name: 'audience help: signed in, discovery searches places, turns a page and checks a pasted offer',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, 'widz@zorza.test');
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByRole('button', { name: 'Odkrywaj miejsca i sprawdź ofertę' }).click();
      await page.getByRole('tab', { name: 'Miejsca' }).waitFor();
      await look(stage, 'discovery places signed in', 'discovery-places-client');

      await page.getByLabel('Nazwa, miasto lub typ miejsca').fill('Kraków');
      // Accepts the Polish forms "1 wynik", "3 wyniki" and "12 wyników". The phrase searched for
      // must leave more than one page of places, as the next step needs a next page to turn to.
      await expectVisible(page, /^Miejsca z wykazów publicznych • \d+ wynik(i|ów)? • dostępne offline$/);
      await page.getByRole('button', { name: 'Następna strona' }).click();
      await page.getByRole('button', { name: 'Poprzednia strona' }).waitFor();
      await checkScreen(stage, 'discovery second page');

      await page.getByRole('tab', { name: 'Sprawdź ofertę' }).click();
      // Puts pressure of time, a demand for payment and a link into one message, so the check has
      // several things to react to.
      await page.getByLabel('Fragment oferty lub wiadomości').fill('Ostatnie bilety! Zapłać BLIKIEM na http://bilety-zorza.example.top/kup w ciągu 10 minut.');
      await page.getByRole('button', { name: 'Sprawdź sygnały ryzyka' }).click();
      // This button stands for a finished check. Which signals were found is not asserted here and
      // is left to the picture.
      await page.getByRole('button', { name: 'Wyczyść treść i wynik' }).waitFor();
      await look(stage, 'offer check result', 'discovery-offer-client');
    },
  },
];
