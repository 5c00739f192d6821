// Work items and courses: Olek starts and submits a task, Marek decides on it but not on his own,
// the saved view shows without buttons when the API is gone, Marek confirms a presence, and
// Wiktor enrols a participant in the free course and withdraws the consent after the dialog.
import type { Locator, Page } from 'playwright-core';

import { courseStore, YOUTH_THEATRE } from '../devserver/routes/courses';
import { workItemId, workItemStore } from '../devserver/routes/work-items';
import { account, CLIENT, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const OLEK = account('obsluga@zorza.test');
const MAREK = account('manager@zorza.test');
const SAVED = 'Zapisano zmianę zadania.';
const OFFLINE = 'Zapisany podgląd offline. Aktualizacje wymagają połączenia i potwierdzenia serwera.';
const WITHDRAW = 'Wycofaj zgodę i anuluj zapis';

async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: `${ARTIFACTS}/workflows-${name}.png` });
}

/**
 * The scope is the whole page or one card, which matters because several cards can show a button
 * of the same name. A button without aria-disabled counts as enabled; only the value "true"
 * excludes it.
 */
const enabled = (page: Page, scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-disabled="true"])'));

/** The innermost card under this heading. */
const card = (page: Page, title: string): Locator =>
  page.locator('div').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).filter({ hasNot: page.getByRole('heading', { name: 'Praca zespołu' }) }).filter({ hasNot: page.getByRole('heading', { name: 'Kursy i karnety' }) }).last();

/** Signed in as `who`, at the screen behind the start screen's shortcut `tile`, its lists loaded. */
async function openFrom(stage: Stage, who: { email: string; password: string }, tabs: string[], tile: string): Promise<void> {
  const { page } = stage;
  // The order is fixed: the onboarding stands before the sign-in, and the shortcut exists only
  // once the shell with the expected tabs is up.
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, tabs);
  await page.getByRole('button', { name: tile, exact: true }).click();
  // The name is matched as a part of the heading, so more than one heading may fit; the last one
  // is taken.
  await page.getByRole('heading', { name: tile }).last().waitFor({ state: 'visible' });
  // The refresh button can be pressed only when loading is over, so this wait keeps callers from
  // reading a half-filled list.
  await enabled(page, page, 'Odśwież dane →').waitFor();
}

/**
 * Looks the item up anew on each call, so call it after the action. A missing item gives
 * undefined, which then fails the callers' status comparison instead of passing unnoticed.
 */
const itemOf = (stage: Stage, n: number) => workItemStore(stage.server.state).find((item) => item.id === workItemId(n));

export const roads: Road[] = [
  {
    name: 'workflows: Olek starts a task and submits it',
    async run(stage) {
      const { page } = stage;
      await openFrom(stage, OLEK, TEAM_TABS, 'Praca zespołu');
      // A locator is resolved at each use, so this one keeps pointing at the task while its status
      // and buttons change.
      const task = card(page, 'Przygotowanie szatni');
      await expectVisible(page, 'Wesele • Olek Obsługa');
      await checkScreen(stage, 'work items of olek');
      await shot(stage, 'olek-list');

      await enabled(page, task, 'Rozpocznij zadanie').click();
      // Said inside the task's own card, where the user pressed.
      await task.getByText(SAVED).waitFor();
      // The next step's button shows that the card has moved on to the started state, not merely
      // shown a message.
      await enabled(page, task, 'Zgłoś do akceptacji').waitFor();
      await checkScreen(stage, 'task started');

      // The note field is looked up on the page, not in the card. It is filled only after the
      // start, which is why the start is stored with an empty note.
      await page.getByLabel('Opis wykonania lub decyzji').fill('Szatnia gotowa, numerki policzone.');
      await enabled(page, task, 'Zgłoś do akceptacji').click();
      // Awaited before the buttons are counted, as the card still has its submit button until the
      // new status is drawn.
      await task.getByText(/Do akceptacji •/).waitFor();
      if ((await task.getByRole('button').count()) > 0) throw new Error('a submitted task still offers its assignee a button');
      await checkScreen(stage, 'task submitted');
      await shot(stage, 'olek-submitted');
      const stored = itemOf(stage, 1);
      // The first history entry is skipped and the rest become action:note pairs. The two steps
      // above must give "start:" and "submit:Szatnia gotowa, numerki policzone.", joined by a bar,
      // so an extra, missing or reordered entry fails too.
      const notes = stored?.history.slice(1).map((entry) => `${entry.action}:${entry.note}`);
      if (stored?.status !== 'submitted' || notes?.join('|') !== 'start:|submit:Szatnia gotowa, numerki policzone.') {
        throw new Error(`the server holds ${stored?.status} with ${notes?.join('|')}`);
      }
    },
  },
  {
    name: 'workflows: Marek approves Olek’s submission and sees no buttons on his own',
    async run(stage) {
      const { page } = stage;
      await openFrom(stage, MAREK, TEAM_TABS, 'Praca zespołu');
      const own = card(page, 'Plan obsady na weekend');
      // Without this wait, a card not yet drawn would also have no buttons and the next check
      // would pass for nothing.
      await own.waitFor();
      if ((await own.getByRole('button').count()) > 0) throw new Error('Marek is offered a decision on his own submission');
      const olek = card(page, 'Oznakowanie foyer');
      await enabled(page, olek, 'Zwróć do poprawy').waitFor();
      await checkScreen(stage, 'work items of marek');
      await shot(stage, 'marek-list');

      await page.getByLabel('Opis wykonania lub decyzji').fill('Tablice na miejscu, dziękuję.');
      await enabled(page, olek, 'Akceptuj zadanie').click();
      await expectVisible(page, SAVED);
      // The note is looked for inside the card, which ties the decision to this task; the message
      // above may stand anywhere on the page.
      await olek.getByText('Decyzja: Tablice na miejscu, dziękuję.').waitFor();
      await olek.getByText(/Zakończone •/).waitFor();
      await checkScreen(stage, 'submission approved');
      await shot(stage, 'marek-approved');
      const stored = itemOf(stage, 2);
      // Status and note are both compared, so an approval that lost its note fails as well.
      if (stored?.status !== 'approved' || stored.decision_note !== 'Tablice na miejscu, dziękuję.') throw new Error(`the server holds ${stored?.status}`);
    },
  },
  {
    name: 'workflows: with the API dropped, the saved view shows without buttons',
    async run(stage) {
      const { page } = stage;
      await openFrom(stage, OLEK, TEAM_TABS, 'Praca zespołu');
      await enabled(page, card(page, 'Przygotowanie szatni'), 'Rozpocznij zadanie').waitFor();
      await checkScreen(stage, 'work items online');

      // Added only after the list has loaded online, so there is a saved view to fall back on. The
      // refresh below is the request that runs into the fault.
      stage.server.faults?.add({ kind: 'drop', path: '/v1/*', times: 0 });
      await enabled(page, page, 'Odśwież dane →').click();
      await expectVisible(page, OFFLINE);
      await expectVisible(page, 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
      await card(page, 'Przygotowanie szatni').getByText(/^Wesele • Podgląd offline/).waitFor();
      // Counted over the whole page, after the offline texts have appeared, so buttons left from
      // the online view cannot be caught in passing.
      for (const name of ['Rozpocznij zadanie', 'Zgłoś do akceptacji', 'Potwierdź wykonanie']) {
        if ((await page.getByRole('button', { name, exact: true }).count()) > 0) throw new Error(`the offline view offers "${name}"`);
      }
      await checkScreen(stage, 'work items offline');
      await shot(stage, 'offline-view');
    },
  },
  {
    name: 'workflows: Marek confirms a presence in the free course',
    async run(stage) {
      const { page, server } = stage;
      await openFrom(stage, MAREK, TEAM_TABS, 'Kursy i karnety');
      await expectVisible(page, 'Karnety uczestników');
      await page.getByRole('button', { name: /^Teatr dla młodzieży/ }).click();
      const confirm = page.getByRole('button', { name: 'Potwierdź obecność: Filip Lis', exact: true });
      const correct = page.getByRole('button', { name: 'Korekta obecności: Filip Lis', exact: true });
      // The first correction button shows that the attendance list is drawn; counting earlier
      // could give a baseline of zero.
      await correct.first().waitFor();
      const before = await correct.count();
      // The two counts are added before the comparison, so either control alone is enough to fail.
      if ((await page.getByLabel('Imię uczestnika kursu').count()) + (await page.getByRole('button', { name: WITHDRAW }).count()) > 0) {
        throw new Error('a manager is offered the client’s controls');
      }
      await checkScreen(stage, 'course of a manager');
      await shot(stage, 'marek-course');

      await confirm.first().click();
      // Exactly one more correction button must appear: from 1 before the press to 2 after it. One
      // press that marked two meetings would never match.
      await page.waitForFunction((count) => document.querySelectorAll('[aria-label="Korekta obecności: Filip Lis"]').length === count, before + 1);
      await checkScreen(stage, 'presence confirmed');
      const filip = courseStore(server.state).signups.find((s) => s.course_id === YOUTH_THEATRE && s.participant === 'Filip Lis');
      const marks = courseStore(server.state).marks.filter((m) => m.enrollment_id === filip?.id && m.present);
      // The number on the screen before the press, plus one, must equal the presences stored for
      // this sign-up, and the pass must have 2 entries used. If the sign-up is not found, its used
      // entries are undefined and the check fails.
      if (marks.length !== before + 1 || filip?.pass.used !== 2) throw new Error(`the server holds ${marks.length} presences and ${filip?.pass.used} used entries`);
    },
  },
  {
    name: 'workflows: Wiktor enrols a participant in the free course and withdraws it after the dialog',
    async run(stage) {
      const { page, server } = stage;
      await openFrom(stage, CLIENT, CLIENT_TABS, 'Kursy i karnety');
      await expectVisible(page, 'Moje karnety');
      await checkScreen(stage, 'courses of a client');
      await shot(stage, 'client-courses');

      await page.getByRole('button', { name: /^Teatr dla młodzieży/ }).click();
      const name = page.getByLabel('Imię uczestnika kursu');
      await name.waitFor();
      await checkScreen(stage, 'free course open');
      // The spaces around the name are deliberate input: the store is later searched for exactly
      // "Ala Nowak", so the name must be trimmed on its way there.
      await name.fill(' Ala Nowak ');
      await page.getByRole('checkbox', { name: 'Zgoda opiekuna na kurs' }).click();
      await enabled(page, page, 'Potwierdź zapis na kurs').click();
      await expectVisible(page, 'Zapisano uczestnika. Karnet jest dostępny poniżej.');
      // The course stays open, with the outcome in its card.
      await card(page, 'Zapisz uczestnika').getByText('Zapisano uczestnika. Karnet jest dostępny poniżej.').waitFor();
      await name.waitFor();
      const pass = card(page, 'Ala Nowak');
      // A new pass starts with none of its three entries used; the same 0/3 must still stand after
      // the withdrawal.
      await pass.getByText('Aktywny • 0/3 wejścia').waitFor();
      await checkScreen(stage, 'participant enrolled');
      await shot(stage, 'client-enrolled');

      // Pressed within this participant's card, as the client's other passes may offer the same
      // button.
      await enabled(page, pass, WITHDRAW).click();
      const dialog = page.getByRole('alertdialog', { name: 'Wycofać zgodę i anulować zapis?' });
      await dialog.getByText('Historia karnetu zostanie zachowana.').waitFor();
      await checkScreen(stage, 'withdrawal dialog');
      // The press in the card only opens the dialog; the withdrawal itself is confirmed here, with
      // the button looked up inside the dialog.
      await dialog.getByRole('button', { name: 'Wycofaj', exact: true }).click();
      await expectVisible(page, 'Wycofano zgodę. Historia karnetu została zachowana.');
      // The revoked status is awaited first, because the withdrawal button and the course form
      // could still be on the screen until the update is drawn.
      await pass.getByText('Wycofany • 0/3 wejścia').waitFor();
      if ((await pass.getByRole('button', { name: WITHDRAW }).count()) > 0) throw new Error('a revoked pass still offers the withdrawal');
      // Unlike after the enrolment, the course is expected to be closed now, so its name field
      // must be gone.
      if ((await page.getByLabel('Imię uczestnika kursu').count()) > 0) throw new Error('the course stayed open');
      await checkScreen(stage, 'pass withdrawn');
      await shot(stage, 'client-withdrawn');

      // The pattern allows one path segment as the enrolment's id and must end in /cancel, so no
      // other enrolment call is counted. Exactly one is expected: a repeated request fails even if
      // the stored result looks right.
      const cancels = server.received.filter((call) => call.method === 'POST' && /\/api\/v1\/course-enrollments\/[^/]+\/cancel$/.test(call.url));
      if (cancels.length !== 1) throw new Error(`${cancels.length} cancel calls`);
      // Filtering instead of finding the first match lets a duplicate sign-up show. The length is
      // tested first below, so the first element is read only when it exists. The record must
      // remain, cancelled, with its pass revoked.
      const ala = courseStore(server.state).signups.filter((s) => s.course_id === YOUTH_THEATRE && s.participant === 'Ala Nowak');
      if (ala.length !== 1 || ala[0].status !== 'cancelled' || ala[0].pass.status !== 'revoked') throw new Error('the server did not record one cancelled sign-up');
    },
  },
];
