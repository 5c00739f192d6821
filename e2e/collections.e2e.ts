// Exhibits: the assignee issues an exhibit; a damaged return whose reply is lost stays on the
// device through a reload and counts once when resent; a manager moves someone else's placement.
import { exhibitId, exhibitStore, placementId } from '../devserver/routes/collections';
import { expectVisible } from './app';
import { checkScreen, type Road, type Stage } from './harness';
import { enabled, MAREK, OLEK, openFromHome, shot, signedIn, writes } from './staffWork';

/**
 * Moves exhibits through the browser and compares the page's confirmation with what the server
 * holds. The helpers run in a fixed order: openExhibits reaches the list from home, openItem opens
 * one exhibit, and describeMove fills the form that a move button has opened. The lookups read the
 * server's state directly, so the message on the page is not the only proof of a move.
 */
const CONFIRMED = 'Ruch eksponatu został zapisany w historii serwera.';
/**
 * The id stands for a single path segment, so this matches a move of any one placement, and the
 * end anchor leaves out longer paths.
 */
const MOVES = /\/api\/v1\/collection-placements\/[^/]+\/action$/;

async function openExhibits(stage: Stage): Promise<void> {
  await openFromHome(stage, 'Eksponaty', 'Odśwież inwentarz');
  await stage.page.getByRole('heading', { name: 'Eksponaty i ekspozycje' }).waitFor();
}

async function openItem(stage: Stage, name: string): Promise<void> {
  const { page } = stage;
  await page.getByRole('button', { name: `Eksponat ${name}` }).click();
  await page.getByRole('heading', { name }).waitFor();
  await enabled(page, 'Odśwież inwentarz').waitFor();
}

async function describeMove(stage: Stage, text: string): Promise<void> {
  await stage.page.getByLabel('Opis ruchu lub kontroli').fill(text);
}

/**
 * Both lookups search the store anew at each call, so they see what the last request changed. A
 * missing id gives undefined, which fails the callers' comparisons instead of passing them.
 */
const item = (stage: Stage, n: number) => exhibitStore(stage.server.state).find((entry) => entry.id === exhibitId(n));
const placement = (stage: Stage, n: number) =>
  exhibitStore(stage.server.state)
    .flatMap((entry) => entry.placements)
    .find((entry) => entry.id === placementId(n));

export const roads: Road[] = [
  {
    name: 'collections: Olek issues an exhibit',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);
      await openExhibits(stage);
      await checkScreen(stage, 'exhibits list');
      await openItem(stage, 'Suknia Panny Młodej');
      await checkScreen(stage, 'exhibit detail');
      await enabled(page, 'Wydaj na ekspozycję').click();
      await describeMove(stage, 'Wydanie do foyer na spektakl.');
      await checkScreen(stage, 'exhibit issue form');
      await enabled(page, 'Potwierdź ruch eksponatu').click();
      await expectVisible(page, CONFIRMED);
      await expectVisible(page, /Wydanie • Wydanie do foyer na spektakl\./);
      await checkScreen(stage, 'exhibit issued');
      await shot(stage, 'collections-olek-issued');
      if (placement(stage, 1)?.status !== 'displayed' || item(stage, 1)?.condition !== 'displayed') throw new Error('the server did not record the issue');
    },
  },
  {
    name: 'collections: a damaged return under a lost reply survives a reload and one resend gives one return',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, OLEK);
      await openExhibits(stage);
      await openItem(stage, 'Makieta sceny Dziadów');
      await expectVisible(page, /Inwentarz do potwierdzenia/);
      await enabled(page, 'Potwierdź fizyczny zwrot').click();
      await describeMove(stage, 'Pęknięta podstawa makiety.');
      await enabled(page, 'Oznacz uszkodzenie przy zwrocie').click();
      await enabled(page, '✓ Uszkodzenie — kwarantanna').waitFor();
      // The fault costs the return its reply although the request arrives, as the count of one
      // write after the reload shows.
      stage.server.faults?.add({ kind: 'lost-reply', path: '/v1/collection-placements/*', method: 'POST' });
      await enabled(page, 'Potwierdź ruch eksponatu').click();
      await expectVisible(page, 'Wynik do potwierdzenia');
      await expectVisible(page, 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
      await checkScreen(stage, 'exhibit return pending');
      await shot(stage, 'collections-return-pending');

      // The reload throws away what the page holds in memory, so the pending card can come back
      // only from what the device stored.
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openExhibits(stage);
      await expectVisible(page, 'Wynik do potwierdzenia');
      await expectVisible(page, /Zwrot: Makieta sceny Dziadów/);
      await checkScreen(stage, 'exhibit pending after reload');
      // Opening the list again may show the pending return but must not send it, so the count is
      // still one.
      if (writes(stage, MOVES).length !== 1) throw new Error('a movement was sent without being asked for');

      await enabled(page, 'Ponów to samo potwierdzenie').click();
      await expectVisible(page, CONFIRMED);
      await page.getByText('Wynik do potwierdzenia').waitFor({ state: 'detached' });
      await checkScreen(stage, 'exhibit return confirmed');
      const sent = writes(stage, MOVES);
      // The key and the body must both match the first request, because that is what marks the
      // second one as a repeat and not as another return.
      if (sent.length !== 2 || sent[0].headers['idempotency-key'] !== sent[1].headers['idempotency-key'] || sent[0].body !== sent[1].body) {
        throw new Error('the resend changed its key or its body');
      }
      // Two requests must leave one return in the history, and the damage chosen in the form must
      // have put the exhibit in quarantine.
      const returns = item(stage, 2)?.history.filter((entry) => entry.action === 'return').length;
      if (returns !== 1 || item(stage, 2)?.condition !== 'quarantine') throw new Error(`the server holds ${returns} returns, ${item(stage, 2)?.condition}`);
    },
  },
  {
    name: 'collections: Marek moves a placement assigned to Olek',
    async run(stage) {
      const { page } = stage;
      await signedIn(stage, MAREK);
      await openExhibits(stage);
      await openItem(stage, 'Lira korbowa');
      await expectVisible(page, /Olek Obsługa/);
      await checkScreen(stage, 'manager exhibit detail');
      // More than one placement may offer an issue; the first button has to belong to placement 4,
      // the one checked at the end.
      await enabled(page, 'Wydaj na ekspozycję').first().click();
      await describeMove(stage, 'Wydanie na koncert kwartetu.');
      await enabled(page, 'Potwierdź ruch eksponatu').click();
      await expectVisible(page, CONFIRMED);
      await checkScreen(stage, 'manager exhibit issued');
      await shot(stage, 'collections-marek-issued');
      if (placement(stage, 4)?.status !== 'displayed') throw new Error('the manager’s issue was not recorded');
    },
  },
];
