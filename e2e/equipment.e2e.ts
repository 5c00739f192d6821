// Equipment: a return of 1 of 3 pieces sends 1 to quarantine; a refusal leaves a conflict card
// that closes without a question; with the institution down the stored view shows, read-only.
import { assetId, equipmentStore } from '../devserver/routes/equipment';
import { expectVisible } from './app';
import { checkScreen, type Road } from './harness';
import { enabled, expectDisabled, OLEK, openFromHome, shot, signedIn } from './staffWork';

const CONFIRMED = 'Serwer potwierdził operację sprzętu.';
const OFFLINE = 'Zapisany podgląd offline. Stan magazynu wymaga odświeżenia; potwierdzenia fizycznego ruchu wymagają serwera.';

export const roads: Road[] = [
  {
    name: 'equipment: returning 1 of 3 quarantines 1',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);
      await openFromHome(stage, 'Sprzęt i zwroty', 'Odśwież sprzęt');
      await expectVisible(page, 'Reflektor LED');
      await expectVisible(page, /wymaga przeglądu dostępności/);
      await checkScreen(stage, 'equipment list');
      // The locator skips buttons marked disabled and Playwright wants a single match for a click,
      // so this step also requires that one return action is open in the list.
      await enabled(page, 'Zwróć sprzęt').click();
      await page.getByLabel('Ilość uszkodzona', { exact: true }).fill('1');
      await page.getByLabel('Opis zwrotu').fill('Pęknięta soczewka.');
      await checkScreen(stage, 'equipment return form');
      await enabled(page, 'Potwierdź zwrot').click();
      await expectVisible(page, CONFIRMED);
      await expectVisible(page, 'Zwrócony');
      // Index 1 takes the second history button on the page, so this step depends on the order of
      // the cards.
      await enabled(page, 'Historia ruchów').nth(1).click();
      // The history line counts the whole return, 3 pieces, although 1 was entered as damaged. The
      // damaged piece is looked for in the store below.
      await expectVisible(page, 'Zwrócony • 3 szt.');
      await checkScreen(stage, 'equipment returned with history');
      await shot(stage, 'equipment-returned');
      const asset = equipmentStore(stage.server.state).assets.find((entry) => entry.id === assetId(2));
      // A missing asset gives undefined here, which also differs from 1, so the road fails in that
      // case too.
      if (asset?.quarantined !== 1) throw new Error(`${asset?.quarantined} pieces in quarantine`);
    },
  },
  {
    name: 'equipment: a 409 shows the conflict card, closed without a question',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);
      await openFromHome(stage, 'Sprzęt i zwroty', 'Odśwież sprzęt');
      // The fault goes in after the list has loaded, so it meets the POST that confirms the issue
      // and not the sign-in or the first load. The message is the text that the card must repeat
      // below.
      stage.server.faults?.add({ kind: 'error', status: 409, code: 'VERSION_CONFLICT', message: 'Rezerwacja została zmieniona w międzyczasie.', path: '/v1/equipment-bookings/*', method: 'POST' });
      await enabled(page, 'Potwierdź wydanie').click();
      await expectVisible(page, 'Operacja wymaga przeglądu');
      await expectVisible(page, /Wydanie: Mikrofon bezprzewodowy\nRezerwacja została zmieniona w międzyczasie\./);
      await expectDisabled(page, 'Potwierdź wydanie');
      await checkScreen(stage, 'equipment conflict');
      await shot(stage, 'equipment-conflict');
      await enabled(page, 'Zamknij konflikt i odśwież').click();
      // Waiting for the card to leave straight after one press proves that no question comes in
      // between. The issue button must then be enabled again, which it was not while the conflict
      // stood.
      await page.getByText('Operacja wymaga przeglądu').waitFor({ state: 'detached' });
      await enabled(page, 'Potwierdź wydanie').waitFor();
      await checkScreen(stage, 'equipment conflict closed');
    },
  },
  {
    name: 'equipment: with the API down the stored view shows with the offline text and disabled actions',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);
      await openFromHome(stage, 'Sprzęt i zwroty', 'Odśwież sprzęt');
      // The list has to load once while the server answers, because that load supplies the stored
      // view checked later.
      await expectVisible(page, 'Mikrofon bezprzewodowy');
      stage.server.faults?.add({ kind: 'drop', path: '/v1/equipment-bookings', method: 'GET', times: 0 });
      await enabled(page, 'Odśwież sprzęt').click();
      await expectVisible(page, OFFLINE);
      await expectVisible(page, 'Mikrofon bezprzewodowy');
      // The refresh button coming back enabled marks the end of the failed attempt, so the
      // disabled actions below are not just the passing state of a load.
      await enabled(page, 'Odśwież sprzęt').waitFor();
      await expectDisabled(page, 'Potwierdź wydanie');
      await expectDisabled(page, 'Zwróć sprzęt');
      await expectDisabled(page, 'Historia ruchów');
      await checkScreen(stage, 'equipment offline view');
      await shot(stage, 'equipment-offline');
    },
  },
];
