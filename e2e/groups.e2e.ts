// Group visits: a client requests a visit, a manager settles it, the guide's check-in survives a
// lost reply and a reload and counts once when sent again, a request edited after a lost reply
// first shows the visit it made, and with the API gone the stored view of three visits shows
// without actions.
import type { Page } from 'playwright-core';

import { educationStore, visitId } from '../devserver/routes/education';
import { USERS } from '../devserver/seed';
import { warsawInput } from '../work/stored/warsawInput';
import { account, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

/**
 * The three accounts take different routes through the same screens: CLIENT files requests,
 * MANAGER settles them and GUIDE checks a group in. Each is paired with its own tab list below, so
 * signing in with one account and expecting another's tabs fails at expectShell.
 */
const CLIENT = account('widz@zorza.test');
const MANAGER = account('manager@zorza.test');
const GUIDE = account('instruktor@zorza.test');
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const MANAGER_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
const GUIDE_TABS = ['Start', 'Zajęcia', 'Repertuar', 'Bilety', 'Profil'];
/**
 * These strings are matched against the text on screen, so a change of wording in the app has to
 * be made here as well. LOST is what both lost-reply roads wait for, and CHECK_FIRST appears when
 * an edited request is pressed again.
 */
const PENDING_CARD = 'Wynik do potwierdzenia';
const GUIDE_DONE = 'Serwer potwierdził zapis w historii grupy.';
const REQUEST_DONE = 'Zgłoszenie wysłane. Poczekaj na potwierdzenie instytucji.';
const OFFLINE = 'Zapisany podgląd offline. Terminy i działania wymagają odświeżenia oraz potwierdzenia serwera.';
const LOST = 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.';
const CHECK_FIRST =
  'Poprzednia operacja mogła zostać wykonana. Dane odświeżono: sprawdź je i naciśnij ponownie, jeśli nadal jej potrzebujesz.';

/**
 * Pictures go to the shared artifacts folder under a groups- prefix, and a later run overwrites
 * the earlier picture of the same name. They are a record for people: no road compares them with
 * anything.
 */
async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: `${ARTIFACTS}/groups-${name}.png` });
}

/**
 * The locator resolves anew at each use, so waiting on it also waits for a button that is on
 * screen but still marked aria-disabled. The roads lean on this to learn that loading has ended.
 * The exact name matters too: a ticked option whose name begins with ✓ does not match its unticked
 * name.
 */
const enabled = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-disabled="true"])'));
/**
 * The counterpart of enabled: it finds the button only while aria-disabled is "true". Waiting on
 * it proves that the action is shown and blocked, which a check for a missing button could not
 * tell apart from a screen that never drew it.
 */
const disabled = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).and(page.locator('[aria-disabled="true"]'));

/** From the start screen to the group visits, the list loaded. */
async function openGroups(stage: Stage): Promise<void> {
  const { page } = stage;
  await page.getByRole('tab', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Wizyty grup', exact: true }).click();
  await page.getByRole('heading', { name: 'Wizyty szkół i grup' }).waitFor({ state: 'visible' });
  // The heading can show while the list is still being read. The refresh button becoming enabled
  // is the sign of a finished load, and later steps count cards and calls on that basis.
  await enabled(page, 'Odśwież grupy').waitFor();
}

async function groupsAs(stage: Stage, who: { email: string; password: string }, tabs: string[]): Promise<void> {
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, tabs);
  await openGroups(stage);
}

/**
 * Opens a visit from its card, named "Grupa " plus the institution, then waits for a heading with
 * exactly the institution's name. The final wait lets any loading settle, so the caller can press
 * actions or compare call counts at once.
 */
async function chooseVisit(page: Page, institution: string): Promise<void> {
  await page.getByRole('button', { name: `Grupa ${institution}`, exact: true }).click();
  await page.getByRole('heading', { name: institution, exact: true }).waitFor({ state: 'visible' });
  await enabled(page, 'Odśwież grupy').waitFor();
}

/** Day 15 of next month, 10:00 to 11:30 in Warsaw, as typed. */
function nextMonth(): { start: string; end: string } {
  // The month is counted from 0 in UTC, so the machine's own time zone plays no part. November
  // (10) gives 11 and "15.12." of the same year; December (11) gives 0, which moves the year on by
  // one and yields "15.01.". Day 15 exists in every month and is still ahead even when Warsaw has
  // already entered the new month and UTC has not.
  const now = new Date();
  const month = (now.getUTCMonth() + 1) % 12;
  const year = now.getUTCFullYear() + (month === 0 ? 1 : 0);
  const day = `15.${String(month + 1).padStart(2, '0')}.${year}`;
  return { start: `${day} 10:00`, end: `${day} 11:30` };
}

/**
 * Opens the form and fills it without saving, so each road can set a fault or check the screen
 * before its own press. The typed times are returned because the caller may need to compare them
 * with what the server stored.
 */
async function fillRequest(page: Page, institution: string, participants: string): Promise<{ start: string; end: string }> {
  const when = nextMonth();
  await enabled(page, 'Nowe zgłoszenie grupy').click();
  await page.getByLabel('Szkoła / instytucja', { exact: true }).fill(institution);
  await page.getByLabel('Liczba uczestników', { exact: true }).fill(participants);
  await page.getByLabel('Szukaj sali', { exact: true }).fill('studio');
  await enabled(page, 'Pawilon • Studio Warsztatowe').click();
  // Choosing a room renames its button with a leading ✓. Waiting for the new name proves that the
  // choice was taken before the dates are typed.
  await enabled(page, '✓ Pawilon • Studio Warsztatowe').waitFor();
  await page.getByLabel('Początek (DD.MM.RRRR GG:MM)', { exact: true }).fill(when.start);
  await page.getByLabel('Koniec (DD.MM.RRRR GG:MM)', { exact: true }).fill(when.end);
  return when;
}

/**
 * Reads the server's own record of calls, so it counts what arrived and not what the page believes
 * it sent. The recorded address starts with /api, while the fault paths further down start at /v1;
 * mixing the two forms would match nothing.
 */
const posts = (stage: Stage, pattern: RegExp) => stage.server.received.filter((call) => call.method === 'POST' && pattern.test(call.url));
/**
 * The single [^/]+ segment stands for the visit's id and the pattern is anchored at both ends, so
 * the POST that creates a visit, which ends at /bookings, is not counted here.
 */
const actionPosts = (stage: Stage) => posts(stage, /^\/api\/v1\/education\/bookings\/[^/]+\/action$/);
/**
 * Header names carry no fixed case, so the name is lowered before it is compared. A call without
 * the header gives an empty string.
 */
const keyOf = (call: { headers: Record<string, string> }) => Object.entries(call.headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1] ?? '';

export const roads: Road[] = [
  {
    name: 'groups: Wiktor requests a visit for next month',
    async run(stage) {
      const { page } = stage;
      await groupsAs(stage, CLIENT, CLIENT_TABS);
      await checkScreen(stage, 'groups client list');
      const when = await fillRequest(page, 'Szkoła Podstawowa nr 40', '26');
      await checkScreen(stage, 'groups request form');
      await enabled(page, 'Zapisz zgłoszenie').click();
      await expectVisible(page, REQUEST_DONE);
      await page.getByRole('heading', { name: 'Szkoła Podstawowa nr 40', exact: true }).waitFor({ state: 'visible' });
      await expectVisible(page, 'Do uzgodnienia');
      await checkScreen(stage, 'groups client requested');
      await shot(stage, 'client-requested');
      const made = educationStore(stage.server.state).visits.filter((v) => v.institution === 'Szkoła Podstawowa nr 40');
      // The screen alone could show a local draft, so the store is checked too. Exactly one visit
      // may exist, the typed text '26' must have become the number 26, and the typed Warsaw time
      // must equal the stored start after the same conversion by warsawInput.
      if (made.length !== 1 || made[0].starts_at !== warsawInput(when.start) || made[0].participants !== 26 || made[0].status !== 'requested') {
        throw new Error(`the server holds ${JSON.stringify(made)}`);
      }
    },
  },
  {
    name: 'groups: Marek settles Wiktor’s request with Iga, 12,5 zł and 10 % off',
    async run(stage) {
      const { page } = stage;
      await groupsAs(stage, MANAGER, MANAGER_TABS);
      await checkScreen(stage, 'groups manager list');
      await chooseVisit(page, 'Gimnazjum Społeczne Zorza');
      await enabled(page, 'Uzgodnij termin i wycenę').click();
      await enabled(page, 'Iga Instruktorka').click();
      // The price is typed with a decimal comma, as a Polish user would write it. The quote
      // expected below holds only if it is read as 12.50 and not as 125 or 12.
      await page.getByLabel('Cena na osobę, PLN', { exact: true }).fill('12,5');
      await page.getByLabel('Rabat, %', { exact: true }).fill('10');
      await enabled(page, 'Karta pracy: teatr od kulis • wersja 2').click();
      await checkScreen(stage, 'groups settlement form');
      await enabled(page, 'Potwierdź działanie').click();
      await expectVisible(page, 'Operacja grupy została potwierdzona.');
      // 20 people at 12,50 zł, 10 % off.
      await expectVisible(page, '225 zł • 10% rabatu');
      await expectVisible(page, 'Termin potwierdzony');
      await checkScreen(stage, 'groups manager quote');
      await shot(stage, 'manager-quote');
      // The card was picked by institution but the store is searched by id, so visitId(3) must
      // stay the seeded visit of that same school. If the seed order changes, this lookup has to
      // follow.
      const visit = educationStore(stage.server.state).visits.find((v) => v.id === visitId(3));
      // The store keeps the total in hundredths of a złoty: 20 × 1250 = 25000, less 10 % (2500)
      // leaves 22500, shown on screen as 225 zł. A visit that is not found fails here as well,
      // since its guide_id reads as undefined.
      if (visit?.guide_id !== USERS.instructor || visit.quote_total !== 22500) throw new Error(`the server holds ${JSON.stringify(visit)}`);
    },
  },
  {
    name: 'groups: Iga’s check-in under a lost reply survives a reload unsent and counts once when sent again',
    async run(stage) {
      const { page } = stage;
      const school = 'Szkoła Podstawowa nr 12 im. Marii Konopnickiej';
      await skipOnboarding(stage);
      await signIn(stage, GUIDE.email, GUIDE.password);
      await expectShell(stage, GUIDE_TABS);
      // The classes tab leads here too.
      await page.getByRole('tab', { name: 'Zajęcia' }).click();
      await page.getByRole('button', { name: 'Wizyty szkół i grup', exact: true }).click();
      await page.getByRole('heading', { name: 'Wizyty szkół i grup' }).waitFor({ state: 'visible' });
      await enabled(page, 'Odśwież grupy').waitFor();
      await checkScreen(stage, 'groups guide list');
      await chooseVisit(page, school);
      await enabled(page, 'Rozpocznij i wpisz obecność').click();
      await page.getByLabel('Liczba obecnych', { exact: true }).fill('22');
      await checkScreen(stage, 'groups check-in form');
      // The fault is set after the form is open and limited to POST, so the reads that built the
      // screen are untouched. The check-in itself reaches the server and is recorded; what goes
      // missing is the answer.
      stage.server.faults?.add({ kind: 'lost-reply', path: '/v1/education/bookings/*', method: 'POST' });
      await enabled(page, 'Potwierdź działanie').click();
      await expectVisible(page, PENDING_CARD);
      await expectVisible(page, LOST);
      await checkScreen(stage, 'groups guide pending');
      await shot(stage, 'guide-pending');
      // One call, no more, rules out a silent automatic retry behind the pending card.
      if (actionPosts(stage).length !== 1) throw new Error(`${actionPosts(stage).length} action calls after the first press`);

      // A reload discards what the page held in memory but keeps the browser profile's storage.
      // The road does not sign in again, so both the session and the pending check-in have to come
      // back from what was stored.
      await page.reload();
      await expectShell(stage, GUIDE_TABS);
      await openGroups(stage);
      await expectVisible(page, PENDING_CARD);
      // The card's title is expected to carry at most 60 characters of the school's name. This
      // name has 46, so slice leaves it whole here; a longer name would be cut.
      await expectVisible(page, `Obecność: ${school.slice(0, 60)}`);
      await checkScreen(stage, 'groups guide pending after reload');
      if (actionPosts(stage).length !== 1) throw new Error('the stored check-in was sent without being asked for');

      await enabled(page, 'Ponów to samo potwierdzenie').click();
      await expectVisible(page, GUIDE_DONE);
      await page.getByText(PENDING_CARD).waitFor({ state: 'detached' });
      await checkScreen(stage, 'groups guide confirmed');
      const sent = actionPosts(stage);
      // The same key lets the server recognise the second call as a repeat, and that works only
      // with an unchanged body. Both are therefore compared between the two recorded calls, the
      // one from before the reload and the one after it.
      if (sent.length !== 2 || keyOf(sent[0]) !== keyOf(sent[1]) || sent[0].body !== sent[1].body) throw new Error('the resend changed its key or its body');
      const visit = educationStore(stage.server.state).visits.find((v) => v.id === visitId(1));
      const checkIns = visit?.history.filter((h) => h.action === 'checkin').length;
      // Two calls arrived, yet the history may hold one check-in: the first call had already taken
      // effect, so the second must be answered without being applied again. If the visit is
      // missing, checkIns is undefined and the road fails too.
      if (visit?.status !== 'in_progress' || visit.attended !== 22 || checkIns !== 1) throw new Error(`the server holds ${visit?.status} with ${checkIns} check-ins`);
    },
  },
  {
    name: 'groups: a lost reply on a request, then an edit: the list is read again and shows the one visit made',
    async run(stage) {
      const { page } = stage;
      const school = 'Przedszkole Tęcza';
      // The card is a locator, and made and sent are functions, so each use looks at the present
      // state. Values taken once here would go stale after the first press.
      const card = page.getByRole('button', { name: `Grupa ${school}`, exact: true });
      const made = () => educationStore(stage.server.state).visits.filter((v) => v.institution === school);
      const sent = () => posts(stage, /^\/api\/v1\/education\/bookings$/);
      await groupsAs(stage, CLIENT, CLIENT_TABS);
      await fillRequest(page, school, '15');
      stage.server.faults?.add({ kind: 'lost-reply', path: '/v1/education/bookings', method: 'POST' });
      await enabled(page, 'Zapisz zgłoszenie').click();
      await expectVisible(page, LOST);
      await enabled(page, 'Odśwież grupy').waitFor();
      await checkScreen(stage, 'groups request lost');
      // By now the server already holds the visit, but the page has not been told. count() does
      // not wait, which is why the refresh button is awaited first.
      if ((await card.count()) !== 0) throw new Error('the visit shows before the list was read again');

      // Changing 15 to 16 changes the body, so the earlier key no longer fits the request. The
      // page cannot know whether the first one went through, and the next press is expected to
      // read the list again instead of sending.
      await page.getByLabel('Liczba uczestników', { exact: true }).fill('16');
      await enabled(page, 'Zapisz zgłoszenie').click();
      await expectVisible(page, CHECK_FIRST);
      await card.waitFor({ state: 'visible' });
      await checkScreen(stage, 'groups request re-read');
      await shot(stage, 'client-request-reread');
      if (sent().length !== 1) throw new Error(`${sent().length} requests sent by the edited press`);
      // The one visit still has 15 participants: the edit to 16 has not left the page.
      if (made().length !== 1 || made()[0].participants !== 15) throw new Error(`the server holds ${JSON.stringify(made())}`);

      // Pressed again with the visit in sight: a second visit, under a new key, is the user's choice.
      await enabled(page, 'Zapisz zgłoszenie').click();
      await expectVisible(page, REQUEST_DONE);
      await checkScreen(stage, 'groups request sent again');
      const [first, second] = sent();
      // This press is a new request and not a resend, so its key must differ from the first. With
      // the old key, the server could not treat 16 participants as a second visit.
      if (sent().length !== 2 || keyOf(first) === keyOf(second)) throw new Error('the deliberate press did not take a new key');
      if (made().length !== 2 || !made().some((v) => v.participants === 16)) throw new Error(`the server holds ${JSON.stringify(made())}`);
      if ((await page.getByText('Ten klucz operacji został już użyty z innymi danymi.').count()) !== 0) throw new Error('a key was reused with another body');
    },
  },
  {
    name: 'groups: with the API dropped, the stored view of three visits shows without calls or actions',
    async run(stage) {
      const { page } = stage;
      await groupsAs(stage, MANAGER, MANAGER_TABS);
      // The drop comes after the list has loaded once, because that load supplies the stored view.
      // It names no method, so reads fail along with writes, and the refresh that follows is what
      // brings the page to its offline text.
      stage.server.faults?.add({ kind: 'drop', path: '/v1/*', times: 0 });
      await enabled(page, 'Odśwież grupy').click();
      await expectVisible(page, OFFLINE);
      await enabled(page, 'Odśwież grupy').waitFor();
      const cards = await page.getByRole('button', { name: /^Grupa / }).count();
      if (cards !== 3) throw new Error(`${cards} visits in the offline view`);
      await checkScreen(stage, 'groups offline list');
      // The count is taken after the failed refresh has settled. If it is unchanged once a visit
      // is opened, the details came from the device.
      const calls = stage.server.received.length;
      await chooseVisit(page, 'Przedszkole Słoneczko');
      if (stage.server.received.length !== calls) throw new Error('choosing a stored visit called the server');
      await disabled(page, 'Anuluj z uzasadnieniem').waitFor();
      await disabled(page, 'Nowe zgłoszenie grupy').waitFor();
      await checkScreen(stage, 'groups offline detail');
      await shot(stage, 'manager-offline');
    },
  },
];
