// Incidents: a report made while the institution cannot be reached stays on the device as
// unconfirmed, and sent again it creates exactly one incident.
import { incidentStore } from '../devserver/routes/incidents';
import { expectVisible } from './app';
import { checkScreen, type Road } from './harness';
import { enabled, OLEK, openFromHome, shot, signedIn, writes } from './staffWork';

/**
 * The title is typed into the form and later used to find the record in the store, so it must
 * differ from the titles of the seeded incidents.
 */
const TITLE = 'Przeciek w studiu warsztatowym';
/**
 * Anchored at the end, so calls to an address below a single incident are not taken for new
 * reports.
 */
const REPORTS = /\/api\/v1\/incidents$/;

export const roads: Road[] = [
  {
    name: 'incidents: a report made while the API is down stays pending; resent, it creates one incident',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);
      await openFromHome(stage, 'Incydenty', 'Odśwież rejestr');
      await expectVisible(page, 'Przeciek przy szatni w foyer');
      await checkScreen(stage, 'incidents list');
      await enabled(page, 'Otwórz zgłoszenie').first().click();
      await expectVisible(page, /Odpowiedzialny: Olek Obsługa/);
      await enabled(page, 'Rozpocznij obsługę').waitFor();
      await checkScreen(stage, 'incident detail');

      await enabled(page, 'Zgłoś incydent').click();
      await page.getByLabel('Tytuł zgłoszenia').fill(TITLE);
      await page.getByLabel('Opis sytuacji').fill('Woda kapie z sufitu nad stołami.');
      // A fragment of the name is enough for the search; the event is then chosen by its full
      // name.
      await page.getByLabel('Szukaj wydarzenia po nazwie').fill('lalk');
      await enabled(page, 'Warsztaty lalkarskie dla dzieci').click();
      await page.getByRole('radio', { name: 'Wysoki', exact: true }).click();
      await checkScreen(stage, 'incident report form');

      // Limited to POST, so the register can still be read. Unlike a lost reply, a dropped call
      // never takes effect, which the store check below confirms before anything is sent again.
      stage.server.faults?.add({ kind: 'drop', path: '/v1/incidents', method: 'POST', times: 0 });
      await enabled(page, 'Zapisz zgłoszenie').click();
      await expectVisible(page, 'Operacja do potwierdzenia');
      await expectVisible(page, 'Propozycja na urządzeniu nie potwierdza zakończenia pracy.');
      await enabled(page, 'Ponów tę samą operację').waitFor();
      await checkScreen(stage, 'incident report pending');
      await shot(stage, 'incidents-report-pending');
      if (incidentStore(stage.server.state).some((incident) => incident.title === TITLE)) throw new Error('the dropped report was recorded');

      // The drop has to be lifted before the press, or the resend would meet the same fault and
      // the card would stay pending.
      stage.server.faults?.clear();
      await enabled(page, 'Ponów tę samą operację').click();
      await expectVisible(page, 'Serwer potwierdził zapis operacji.');
      await page.getByText('Operacja do potwierdzenia').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: TITLE }).waitFor();
      await checkScreen(stage, 'incident reported');
      await shot(stage, 'incidents-reported');
      const made = incidentStore(stage.server.state).filter((incident) => incident.title === TITLE);
      // The road enters no facility itself, yet the record must hold 'Pawilon', and the choice
      // 'Wysoki' must arrive as 'high'. Exactly one record may carry the title.
      if (made.length !== 1 || made[0].facility !== 'Pawilon' || made[0].severity !== 'high') throw new Error(`${made.length} incidents made`);
      const sent = writes(stage, REPORTS);
      // The number of sends is left open from one upwards. What is fixed is the key: gathered into
      // a set, the keys of all recorded reports must come down to a single value.
      if (sent.length < 1 || new Set(sent.map((call) => call.headers['idempotency-key'])).size !== 1) throw new Error('the resend used another key');
    },
  },
];
