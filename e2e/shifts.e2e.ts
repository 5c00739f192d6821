// Shifts: the assignee's actions are stored on the device before they are sent, survive a lost
// reply, a reload and a sign-out unchanged, are sent again only on request with the same key,
// and belong to the organization they were made in.
import type { Page } from 'playwright-core';

import { shiftId, shiftStore } from '../devserver/routes/shifts';
import { account, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { checkScreen, ARTIFACTS, type Road, type Stage } from './harness';

/**
 * Both accounts, and Dorota in both of her organizations, are expected to see this same set of
 * tabs.
 */
const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
const OLEK = account('obsluga@zorza.test');
const DOROTA = account('dorota@zorza.test');
const PENDING = 'Wynik operacji niepotwierdzony.';
const CONFLICT = 'Konflikt: sprawdź historię i uprawnienia.';
const CONFIRMED = 'Serwer potwierdził zapis dyżuru.';
/**
 * The card stands for a stored action that is not settled. The roads wait for it to be detached
 * after a confirmed resend and after a discard, and check that it is absent in the other
 * organization.
 */
const CARD = 'Oczekująca propozycja';

/**
 * The name is the whole file name, so two shots with the same name would overwrite each other.
 */
async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** From the start screen to the shifts screen, its list loaded. */
async function openShifts(stage: Stage): Promise<void> {
  // Starting from the Start tab lets the roads call this from whatever tab they are on, also after
  // a reload, a sign-in or a change of organization.
  const { page } = stage;
  await page.getByRole('tab', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Moje dyżury', exact: true }).click();
  await page.getByRole('heading', { name: 'Moje dyżury' }).last().waitFor({ state: 'visible' });
  // The refresh button counts as free once its aria-disabled is not "true"; this is the sign that
  // loading is over.
  await page.getByRole('button', { name: 'Odśwież harmonogram' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

/** Opens the listed shift with this title (titles of one user's shifts differ in the demo). */
async function openShift(page: Page, title: string): Promise<void> {
  // The list may still be arriving after the refresh button became free.
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  // count() does not wait, which is why the title is awaited first. That wait swallows its
  // timeout, so a missing shift ends in the error below, which names it.
  const titles = await page.getByText(title, { exact: true }).count();
  if (titles === 0) throw new Error(`no listed shift "${title}"`);
  // Outer wrappers hold the title and a button too, so they match as well. Ancestors come before
  // their descendants in document order, so the last match is the innermost div with both, the
  // card itself. Taking the first could press another shift's button.
  const cards = page.locator('div').filter({ has: page.getByText(title, { exact: true }) }).filter({ has: page.getByRole('button', { name: 'Otwórz dyżur' }) });
  await cards.last().getByRole('button', { name: 'Otwórz dyżur' }).click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'visible' });
}

/**
 * Accepts a button whose aria-disabled is missing or anything but "true". The locator is evaluated
 * when used, so a click on it waits until the button becomes free.
 */
const enabled = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-disabled="true"])'));

/**
 * Reads the server's log anew on each call, so it counts what was sent, whether or not a reply
 * came back. "/api/v1/shifts/abc/action" counts; "/api/v1/shifts/abc" does not.
 */
const actionPosts = (stage: Stage) => stage.server.received.filter((call) => call.method === 'POST' && /\/api\/v1\/shifts\/[^/]+\/action$/.test(call.url));

/**
 * Ends only when the e-mail field is shown, so a following signIn finds its form.
 */
async function signOut(stage: Stage): Promise<void> {
  const { page } = stage;
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Wyloguj się' }).click();
  await page.getByLabel('E-mail').waitFor({ state: 'visible' });
}

/**
 * The name holds the organization and the role together, as in "Teatr Zorza, Obsługa". Choosing it
 * is not enough: "Przełącz" carries out the change, and the shell must stand again before the
 * caller goes on.
 */
async function switchOrganization(stage: Stage, name: string): Promise<void> {
  const { page } = stage;
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Przełącz' }).click();
  await expectShell(stage, TEAM_TABS);
}

/** A fresh start signed in as `who`, at the shifts screen. */
async function shiftsAs(stage: Stage, who: { email: string; password: string }): Promise<void> {
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, TEAM_TABS);
  await openShifts(stage);
}

/** Presses an action whose reply the server loses after recording it. */
async function actWithLostReply(stage: Stage, action: string, screen: string): Promise<void> {
  // The fault has to be in place before the press. It is limited to POST, so loading the list is
  // not touched, and the resend road never clears it, relying on the first press to use it up.
  stage.server.faults?.add({ kind: 'lost-reply', path: '/v1/shifts/*', method: 'POST' });
  await enabled(stage.page, action).click();
  await expectVisible(stage.page, PENDING);
  await checkScreen(stage, screen);
  // Spaces become hyphens: "lost reply" is saved as shifts-lost-reply.png.
  await shot(stage, `shifts-${screen.replace(/ /g, '-')}`);
}

export const roads: Road[] = [
  {
    name: 'shifts: Olek confirms a planned shift',
    async run(stage) {
      const { page } = stage;
      await shiftsAs(stage, OLEK);
      await checkScreen(stage, 'shifts list');
      await openShift(page, 'Obsługa widowni');
      // The planned status is checked before the press, so the confirmed one seen afterwards is a
      // change and not the starting state.
      await expectVisible(page, /Olek Obsługa • Zaplanowany/);
      await checkScreen(stage, 'shift detail');
      await enabled(page, 'Potwierdź udział').click();
      await expectVisible(page, CONFIRMED);
      await expectVisible(page, /Olek Obsługa • Potwierdzony/);
      await expectVisible(page, 'Potwierdzam przydział dyżuru.');
      await checkScreen(stage, 'shift confirmed');
      // The screen could claim a success by itself, so the server's own record is read too. Both
      // the status and version 2 must match, and a shift that is not found fails as undefined.
      const shift = shiftStore(stage.server.state).find((s) => s.id === shiftId(2));
      if (shift?.status !== 'confirmed' || shift.version !== 2) throw new Error(`the server holds ${shift?.status} v${shift?.version}`);
    },
  },
  {
    name: 'shifts: a lost reply stays unconfirmed through a reload and a sign-out, and its resend counts once',
    async run(stage) {
      const { page } = stage;
      await shiftsAs(stage, OLEK);
      await openShift(page, 'Szatnia główna');
      await actWithLostReply(stage, 'Rozpocznij dyżur', 'lost reply');
      await expectVisible(page, 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
      const first = actionPosts(stage);
      // The page shows the result as unconfirmed although the server did receive the call; exactly
      // one arrival is the base for the counts that follow.
      if (first.length !== 1) throw new Error(`${first.length} action calls after the first press`);

      // The reload drops everything the page held in memory, so the card seen next has to come
      // from what was stored.
      await page.reload();
      await expectShell(stage, TEAM_TABS);
      await openShifts(stage);
      await expectVisible(page, CARD);
      await expectVisible(page, PENDING);
      await checkScreen(stage, 'shift pending after reload');

      await signOut(stage);
      await signIn(stage, OLEK.email, OLEK.password);
      await expectShell(stage, TEAM_TABS);
      await openShifts(stage);
      await expectVisible(page, PENDING);
      await checkScreen(stage, 'shift pending after sign-in');
      // The count is still one after a reload, a sign-out, a new sign-in and two visits to the
      // screen: none of them may send the stored action, only the press below.
      if (actionPosts(stage).length !== 1) throw new Error('an action was sent without being asked for');

      await enabled(page, 'Ponów tę samą operację').click();
      await expectVisible(page, CONFIRMED);
      await page.getByText(CARD).waitFor({ state: 'detached' });
      await checkScreen(stage, 'shift confirmed after resend');
      const posts = actionPosts(stage);
      if (posts.length !== 2) throw new Error(`${posts.length} action calls in all`);
      // The key lets the server recognise the second call as the one it has already recorded. A
      // new key would make it a separate action, and a changed body would no longer be the same
      // operation.
      if (posts[0].headers['idempotency-key'] !== posts[1].headers['idempotency-key'] || posts[0].body !== posts[1].body) {
        throw new Error('the resend changed its key or its body');
      }
      const shift = shiftStore(stage.server.state).find((s) => s.id === shiftId(1));
      // The first call was recorded before its reply was lost, so the note is in the history
      // already. Two calls must still leave one such entry; two entries would mean the resend was
      // carried out again.
      const checkIns = shift?.history.filter((entry) => entry.note === 'Rozpoczynam przydzielony dyżur.').length;
      if (shift?.status !== 'checked_in' || checkIns !== 1) throw new Error(`the server holds ${shift?.status} with ${checkIns} check-ins`);
    },
  },
  {
    name: 'shifts: a refusal shows the conflict, and discarding clears it',
    async run(stage) {
      const { page } = stage;
      await shiftsAs(stage, OLEK);
      await openShift(page, 'Foyer — dzień otwarty');
      // The refusal is staged by the fault, so no second person has to edit the shift. Its message
      // is the text expected on the screen below.
      stage.server.faults?.add({ kind: 'error', status: 409, code: 'VERSION_CONFLICT', message: 'Rekord został zmieniony w międzyczasie.', path: '/v1/shifts/*', method: 'POST' });
      await enabled(page, 'Potwierdź udział').click();
      await expectVisible(page, CONFLICT);
      await expectVisible(page, 'Rekord został zmieniony w międzyczasie.');
      await expectVisible(page, 'Brak dyżurów w Twoim zakresie.');
      // The conflict texts were awaited first, so a count of zero means the button is not offered,
      // not that the card is still to be drawn. Repeating an unchanged operation is meant for
      // unconfirmed results only.
      if ((await page.getByRole('button', { name: 'Ponów tę samą operację' }).count()) > 0) throw new Error('a conflict offers a resend');
      await checkScreen(stage, 'shift conflict');
      await shot(stage, 'shifts-conflict');
      // This press only opens the question; the next one answers it. The exact match in enabled()
      // matters there, because "Odrzuć" is also the beginning of this longer name.
      await enabled(page, 'Odrzuć propozycję po kontroli historii').click();
      // The preview's dialog asks in the page.
      await enabled(page, 'Odrzuć').click();
      await page.getByText(CARD).waitFor({ state: 'detached' });
      await checkScreen(stage, 'shift conflict discarded');
    },
  },
  {
    name: 'shifts: Dorota’s pending action stays with Teatr Zorza',
    async run(stage) {
      const { page } = stage;
      await shiftsAs(stage, DOROTA);
      await openShift(page, 'Obsługa widowni');
      await actWithLostReply(stage, 'Potwierdź udział', 'dorota pending in theatre');

      await switchOrganization(stage, 'Muzeum Zorza, Manager instytucji');
      await openShifts(stage);
      // Waiting for the museum's own shift proves that its list is drawn. Without it the two
      // absence checks below could pass on a screen still loading.
      await expectVisible(page, 'Dyżur w galerii');
      if ((await page.getByText(CARD).count()) > 0) throw new Error('the theatre’s action shows in the museum');
      if ((await page.getByRole('button', { name: 'Ponów tę samą operację' }).count()) > 0) throw new Error('the museum offers the resend');
      await checkScreen(stage, 'dorota shifts in museum');
      await shot(stage, 'shifts-dorota-muzeum');
      // The one call is the press made in the theatre. A second would mean that changing the
      // organization or opening the museum's list had sent the pending action.
      const sent = actionPosts(stage).length;
      if (sent !== 1) throw new Error(`${sent} action calls: the theatre’s action was sent in the museum`);

      await switchOrganization(stage, 'Teatr Zorza, Obsługa');
      await openShifts(stage);
      // The card must return with its unconfirmed state, which shows that the museum had only
      // hidden the action and not removed or settled it.
      await expectVisible(page, CARD);
      await expectVisible(page, PENDING);
      await checkScreen(stage, 'dorota back in theatre');
    },
  },
];
