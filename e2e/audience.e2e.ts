// The audience screens tried as each demo user would: every section of each role's home, the
// repertoire's search, filters and month view, a seat taken meanwhile, and a ticket's QR offline.
import { THEATRE, USERS } from '../devserver/seed';
import { requestAs } from '../devserver/testing';
import { expectVisible } from './app';
import { expectAbsent, look, signInAs } from './audienceSteps';
import { checkScreen, type Road, type Stage } from './harness';

/**
 * Has to be the id of the event the taken-seat road opens by its title. If the two drift apart,
 * the desk holds seat E-7 of another event, the client's own hold goes through, and the awaited
 * refusal doesn't come.
 */
const WESELE = 'e7e70000-3333-4c00-a000-000000000001';

/**
 * Waits for the headings one after another, so a missing one ends the road with a timeout that
 * names it. The match is exact, and first() lets a heading appear twice without an error. Neither
 * the order on the screen nor extra headings are checked.
 */
async function expectHeadings(stage: Stage, names: readonly string[]): Promise<void> {
  for (const name of names) await stage.page.getByRole('heading', { name, exact: true }).first().waitFor();
}

/**
 * One row becomes one road. The email must belong to a demo account, or account() throws during
 * sign-in, and the role goes into both the road's name and the picture's file name, so two rows
 * with one role would overwrite each other's picture.
 */
interface HomeCase {
  role: string;
  email: string;
  /**
   * Compared as whole heading names, unlike the texts below, where a plain string also matches
   * inside a longer text.
   */
  sections: readonly string[];
  /** Texts of the hero, the key figures and the alerts that only this role's summary brings. */
  texts: readonly (string | RegExp)[];
}

/**
 * Spread into the five team rows. The client's row spells out the same three headings itself, so a
 * change here has to be repeated there if it concerns the audience too. signInAs also waits for
 * the last of them.
 */
const TEAM_SECTIONS = ['Dla Ciebie', 'Ostatnia aktywność', 'Na skróty'];

const HOMES: readonly HomeCase[] = [
  {
    role: 'admin',
    email: 'admin@zorza.test',
    sections: [...TEAM_SECTIONS, 'Wymaga uwagi', 'Zajęcia w tym tygodniu', 'Moje zadania', 'Plan sali — najbliższe wydarzenie'],
    texts: ['Przychód z 7 dni', 'Bilety dziś', 'Otwarte incydenty', 'Otwórz incydenty', 'Zaktualizuj rejestr czynności przetwarzania.', 'Dwie opinie czekają na odpowiedź.'],
  },
  {
    role: 'manager',
    email: 'manager@zorza.test',
    sections: [...TEAM_SECTIONS, 'Wymaga uwagi', 'Zajęcia w tym tygodniu', 'Moje zadania', 'Plan sali — najbliższe wydarzenie'],
    texts: ['Przychód z 7 dni', 'Wejścia dziś', 'Otwórz incydenty', 'Szkoła Podstawowa nr 12 im. Marii Konopnickiej'],
  },
  {
    role: 'cashier',
    email: 'kasa@zorza.test',
    sections: [...TEAM_SECTIONS, 'Wymaga uwagi', 'Plan sali — najbliższe wydarzenie'],
    texts: ['Sprzedaż dziś', 'Zwroty dziś', 'Przychód 7 dni', 'Od poniedziałku obowiązuje nowy cennik biletów ulgowych.'],
  },
  {
    role: 'staff',
    email: 'obsluga@zorza.test',
    sections: [...TEAM_SECTIONS, 'Wymaga uwagi', 'Moje dyżury', 'Moje zadania', 'Plan sali — najbliższe wydarzenie'],
    texts: ['Wejścia dziś', 'Zajętość najbliższych', 'Otwórz incydenty', 'Przygotowanie szatni'],
  },
  {
    role: 'instructor',
    email: 'instruktor@zorza.test',
    sections: [...TEAM_SECTIONS, 'Wymaga uwagi', 'Zajęcia w tym tygodniu', 'Moje dyżury', 'Moje zadania'],
    texts: ['Frekwencja (30 dni)', 'Grupy w 7 dni', 'Uzupełnij obecność z ostatnich zajęć.', 'Szkoła Podstawowa nr 12 im. Marii Konopnickiej'],
  },
  {
    role: 'client',
    email: 'widz@zorza.test',
    sections: ['Dla Ciebie', 'Ostatnia aktywność', 'Na skróty'],
    texts: [/^Najbliższy bilet • /, 'Punkty klubu', 'Pokaż bilet', 'Zakupiono bilety na koncert'],
  },
];

/**
 * Built while the module loads, one road per row, so a failing role is reported under its own name
 * and doesn't stop the others from being listed.
 */
const homeRoads: Road[] = HOMES.map(({ role, email, sections, texts }) => ({
  name: `audience: the ${role} sees every section of the home screen`,
  async run(stage) {
    await signInAs(stage, email);
    await expectHeadings(stage, sections);
    for (const text of texts) await expectVisible(stage.page, text);
    // Comes after the waits for headings and texts, so the accessibility check and the picture see
    // a filled home and not one still loading.
    await look(stage, `home of the ${role}`, `home-${role}`);
  },
}));

export const roads: Road[] = [
  ...homeRoads,
  {
    name: 'audience: the repertoire searches, filters by category and favourites, and shows a month',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, 'widz@zorza.test');
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      // The count appears with its Polish plural form: "3 nadchodzące wydarzenia" and "5
      // nadchodzących wydarzeń" both match. The anchors demand that the element holds nothing but
      // the count.
      await expectVisible(page, /^\d+ nadchodząc(e|ych) wydarze(nie|nia|ń)$/);
      await look(stage, 'repertoire', 'repertoire-client');

      const search = page.getByLabel('Szukaj wydarzenia');
      await search.fill('kwartet');
      // expectAbsent counts once and doesn't wait, so the new count and the matching title are
      // awaited first. Asked straight after the typing, it could still find Wesele in the list
      // from before the search.
      await expectVisible(page, '1 wydarzenie');
      await expectVisible(page, 'Kwartet smyczkowy: Szymanowski');
      await expectAbsent(page, 'Wesele', 'the search left Wesele on the list');
      // The phrase is cleared before a category is chosen, so that the single result below comes
      // from the category alone. The category is put back to "Wszystko" for the same reason before
      // the favourites.
      await page.getByRole('button', { name: 'Wyczyść wyszukiwanie' }).click();

      await page.getByRole('button', { name: 'Warsztaty', exact: true }).click();
      await expectVisible(page, '1 wydarzenie');
      await expectVisible(page, 'Warsztaty lalkarskie dla dzieci');
      await expectAbsent(page, 'Kwartet smyczkowy: Szymanowski', 'the category kept a concert');
      await page.getByRole('button', { name: 'Wszystko', exact: true }).click();

      await page.getByRole('button', { name: 'Dodaj Wesele do ulubionych' }).click();
      // The heart's label turns from adding to removing once the favourite is taken, so this wait
      // keeps the filter from being opened before the choice has landed.
      await page.getByRole('button', { name: 'Usuń Wesele z ulubionych' }).waitFor();
      await page.getByRole('button', { name: /^Ulubione/ }).click();
      await expectVisible(page, '1 wydarzenie');
      await expectVisible(page, 'Wesele');
      await expectAbsent(page, 'Kwartet smyczkowy: Szymanowski', 'the favourites kept another event');
      await checkScreen(stage, 'repertoire favourites');
      await page.getByRole('button', { name: /^Ulubione/ }).click();

      await page.getByRole('tab', { name: 'Miesiąc', exact: true }).click();
      // Asks for the tab in its selected state, because the tab itself is there before the press
      // and would prove nothing.
      await page.getByRole('tab', { name: 'Miesiąc', exact: true, selected: true }).waitFor();
      await look(stage, 'repertoire month', 'repertoire-month-client');
    },
  },
  {
    name: 'audience: a seat taken meanwhile is refused with the server\'s message',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, 'widz@zorza.test');
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByText('Wesele', { exact: true }).first().click();
      await page.getByRole('heading', { name: 'Wydarzenie' }).waitFor();
      await page.getByRole('button', { name: 'Miejsce E-7, wolne' }).click();
      // The seat's state is part of its label, so "wolne" turning into "wybrane" is the proof of
      // the choice. The client must choose before the desk acts: a seat already held would no
      // longer be offered as free.
      await page.getByRole('button', { name: 'Miejsce E-7, wybrane' }).waitFor();
      await look(stage, 'event with a chosen seat', 'event-client');

      // Someone at the cash desk holds the same seat before the client presses.
      const desk = requestAs(stage.server, `${stage.origin}/api`, USERS.cashier, THEATRE);
      // Sent to the server beside the page, and awaited, so the hold stands before the client
      // presses. The page is not reloaded in between and still has E-7 chosen, which is the clash
      // the road needs.
      await desk('/v1/reservations/hold', 'POST', { event_id: WESELE, seats: ['E-7'] });

      await page.getByRole('button', { name: 'Zarezerwuj na 10 minut' }).click();
      // The refusal is awaited before the check for absence. Without it the check could pass
      // simply because no answer had come yet.
      await expectVisible(page, 'Miejsca E-7 są już zajęte. Wybierz inne miejsca.');
      await expectAbsent(page, /^Miejsca są zablokowane do /, 'the refused seat was held');
      await look(stage, 'event with a refused seat', 'event-seat-refused-client');
    },
  },
  {
    name: 'audience: a QR opened online is shown again offline after a reload',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, 'widz@zorza.test');
      await page.getByRole('tab', { name: 'Bilety' }).click();
      // The word boundary after the 4 keeps similar seats out: "Miejsce C-4," matches, while
      // "Miejsce C-40" doesn't, since no boundary lies between two digits.
      const stub = page.getByRole('button', { name: /Miejsce C-4\b/ }).first();
      await stub.click();
      await page.getByRole('button', { name: 'Zamknij kod QR' }).waitFor();
      await look(stage, 'QR online', 'qr-online-client');
      await page.getByRole('button', { name: 'Zamknij kod QR' }).click();
      // The picture is on the device once the stub says so.
      await page.getByRole('button', { name: /Miejsce C-4\b.*Offline/ }).first().waitFor();

      // Covers the API paths alone, so the reload below can still fetch the app itself. It must
      // follow the wait for the "Offline" label, or the connection could be cut before the picture
      // is stored.
      stage.server.faults?.add({ kind: 'drop', path: '/v1/*', times: 0 });
      // A reload empties the page's memory, so whatever is shown afterwards without the API has to
      // come from storage on the device. The tabs return without a new sign-in, so the session is
      // read back as well.
      await page.reload();
      await page.getByRole('tablist').first().waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'Bilety' }).click();
      await page.getByRole('button', { name: /Miejsce C-4\b/ }).first().click();
      // The label says the code was saved on the device, which tells the stored copy from one
      // fetched online.
      await page.getByRole('img', { name: 'Kod QR biletu (zapisany na urządzeniu)' }).first().waitFor();
      await look(stage, 'QR offline', 'qr-offline-client');
    },
  },
];
