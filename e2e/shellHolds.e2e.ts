// The shell under a slow sign-out and answers of the wrong form: nothing of a signed-out user
// comes back, and a broken list leaves the shell usable with a Polish message.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { account, CLIENT, expectShell, expectVisible, signIn, signInForm, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

/**
 * Two roads put the shell under faults set on the test server: a slow sign-out followed by another
 * person's sign-in, and lists answered in the wrong form. The first compares three sources, namely
 * the screen, the calls the server received and the key names in the browser's protected store.
 * The second loads good data first, then breaks one list after another and checks that the earlier
 * data and the screens survive. Both need the shell fully loaded before a fault is added, or there
 * would be nothing to lose or keep.
 */
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const NEXT_USER = account('dorota@zorza.test');
const UNCONFIRMED = 'Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.';
/**
 * Matches the bell with or without unread items, such as "Powiadomienia" or "Powiadomienia,
 * nieprzeczytane: 3".
 */
const BELL = /^Powiadomienia(, nieprzeczytane: \d+)?$/;

/** The names of the protected settings the preview keeps (their values stay sealed). */
async function protectedKeys(page: Page): Promise<string[]> {
  // The script is passed as text and runs inside the page, so it cannot use this module's
  // variables; evaluate waits for its promise. The app must have created the store already, since
  // opening a database that does not exist yields one without it and the transaction throws.
  return page.evaluate(`(async () => {
    const step = (request) => new Promise((done, fail) => {
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const db = await step(indexedDB.open('quillora-secure', 1));
    const keys = await step(db.transaction('values').objectStore('values').getAllKeys());
    db.close();
    return keys.map(String);
  })()`);
}

async function waitForKeys(page: Page, check: (keys: string[]) => boolean, what: string): Promise<void> {
  // Polls because the app writes and deletes its settings in its own time: 50 tries with 200 ms
  // between them give it at least ten seconds.
  for (let tries = 0; tries < 50; tries += 1) {
    if (check(await protectedKeys(page))) return;
    await page.waitForTimeout(200);
  }
  // The keys are read once more so that the error lists what was stored at the end.
  throw new Error(`the protected settings never held ${what}: ${(await protectedKeys(page)).join(', ')}`);
}

async function shot(stage: Stage, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await stage.page.screenshot({ path: join(ARTIFACTS, `shell-holds-${name}.png`) });
}
/**
 * Counts calls whose address is exactly the path under /api; one with a query string is not
 * counted.
 */
const calls = (stage: Stage, path: string) => stage.server.received.filter((call) => call.url === `/api${path}`).length;

async function openProfile(stage: Stage): Promise<void> {
  await stage.page.getByRole('tab', { name: 'Profil' }).click();
  await stage.page.getByRole('button', { name: 'Wyloguj się' }).waitFor({ state: 'visible' });
}

export const roads: Road[] = [
  {
    name: 'shell holds: a refresh during a slow sign-out brings nothing of the user back for the next person',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      // The key must be seen first, otherwise its absence after the sign-out would prove nothing.
      await waitForKeys(page, (keys) => keys.includes('quill-me-cache'), 'the remembered user');
      const loadsBefore = calls(stage, '/v1/me');

      // Holding the logout answer back for 2.5 seconds keeps the sign-out running long enough for
      // the refresh to be pressed during it.
      stage.server.faults?.add({ kind: 'delay', path: '/auth/native/logout', ms: 2500 });
      await openProfile(stage);
      await page.getByRole('button', { name: 'Wyloguj się' }).click();
      // The disabled button shows that the sign-out is under way, so the refresh below falls
      // inside it.
      await page.locator('[aria-label="Wyloguj się"][aria-disabled="true"]').waitFor({ state: 'visible' });
      await checkScreen(stage, 'profile while signing out');
      await shot(stage, 'client-signing-out');
      await page.getByText('Odśwież dane', { exact: true }).click();

      await signInForm(stage);
      // Compared only once the sign-in form is back, so a load started at any point of the
      // sign-out is counted.
      if (calls(stage, '/v1/me') !== loadsBefore) throw new Error('a load started while the sign-out ran');
      await waitForKeys(page, (keys) => !keys.includes('quill-me-cache') && !keys.includes('quill-session'), 'no trace of the user');

      // The next person signs in while the institution's data cannot be reached.
      stage.server.faults?.add({ kind: 'drop', path: '/v1/*', times: 0 });
      await signIn(stage, NEXT_USER.email, NEXT_USER.password);
      await expectVisible(page, 'Przywróć połączenie z instytucją');
      await checkScreen(stage, 'reconnect card of the next person');
      await shot(stage, 'next-person-reconnect');
      // With the data calls dropped, a name or tab list shown now could only come from what the
      // browser had kept of the previous user.
      if ((await page.getByText(CLIENT.name).count()) > 0) throw new Error('the previous user is on the screen');
      if ((await page.getByRole('tablist').count()) > 0) throw new Error('the previous shell is shown');
      if ((await protectedKeys(page)).includes('quill-me-cache')) throw new Error('a remembered user is stored');
    },
  },
  {
    name: 'shell holds: lists of the wrong form keep the shell usable with the Polish message',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await expectVisible(page, 'Wesele');

      // Each pass breaks one more list in a different way and refreshes from the profile, so the
      // message is expected for all three.
      for (const [path, shape] of [
        ['/v1/notifications', 'null'],
        ['/v1/events', 'object'],
        ['/v1/tickets', 'texts'],
      ] as const) {
        stage.server.faults?.add({ kind: 'malformed', path, shape });
        await openProfile(stage);
        await page.getByRole('button', { name: /^Odśwież dane/ }).click();
        await expectVisible(page, UNCONFIRMED);
      }
      await checkScreen(stage, 'profile with the unconfirmed answer');
      await shot(stage, 'client-profile-unconfirmed');

      // What was loaded before stays, and every screen still opens.
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      // The same event was visible before the faults, so seeing it now shows that the malformed
      // answer did not replace the loaded list.
      await expectVisible(page, 'Wesele');
      await checkScreen(stage, 'repertoire kept');
      await page.getByRole('tab', { name: 'Bilety' }).click();
      // Waiting for the selected state proves that the tab really opened, as the tab itself is
      // there beforehand.
      await page.getByRole('tab', { name: 'Bilety', selected: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: BELL }).click();
      await page.getByRole('heading', { name: 'Powiadomienia' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'notifications kept');
      await shot(stage, 'client-notifications-kept');
      // Looks for the wording of raw JavaScript errors, which would mean that a broken answer had
      // reached the screen unhandled.
      if ((await page.getByText(/Cannot read|undefined|TypeError/).count()) > 0) throw new Error('a platform error text is shown');
    },
  },
];
