// Offline: the remembered user with the cached summary and wallet when the server is gone, a
// refresh back online, sign-out that leaves nothing of the user, and the organization switch.
import type { Page } from 'playwright-core';

import { account, CLIENT, expectShell, expectVisible, signIn, signInForm, skipOnboarding } from './app';
import { checkScreen, type Road, type Stage } from './harness';

const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
/**
 * An account with two organizations, which the switching road needs.
 */
const DOROTA = account('dorota@zorza.test');
/**
 * Matches the bell with or without an unread count, so the roads do not depend on how many
 * messages are waiting.
 */
const BELL = /^Powiadomienia(, nieprzeczytane: \d+)?$/;

/** The files the preview keeps in the offline folder (folders left out). */
async function offlineFiles(page: Page): Promise<string[]> {
  // The script is passed as text and its promise is awaited by evaluate. Both reads are requested
  // in one transaction before anything is awaited, so the transaction is still active for the
  // second. Keys and values come back in the same key order, which is why values[at] belongs to
  // keys[at].
  return page.evaluate(`(async () => {
    const step = (request) => new Promise((done, fail) => {
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const db = await step(indexedDB.open('quillora-files', 1));
    const nodes = db.transaction('nodes').objectStore('nodes');
    const [keys, values] = await Promise.all([step(nodes.getAllKeys()), step(nodes.getAll())]);
    db.close();
    return keys.filter((key, at) => String(key).includes('quillora-offline') && values[at] && values[at].folder !== true).map(String);
  })()`);
}

/**
 * Polls the folder until the check accepts its list, and returns that list. Files are written and
 * removed in the background of the screen, so one read could come too early.
 */
async function waitForFiles(page: Page, check: (files: string[]) => boolean, what: string): Promise<string[]> {
  // 50 tries with 200 ms between them give about 10 seconds, plus the time of the reads.
  for (let tries = 0; tries < 50; tries += 1) {
    const files = await offlineFiles(page);
    if (check(files)) return files;
    await page.waitForTimeout(200);
  }
  // The folder is read once more for the message, so the list shown can be newer than the one that
  // last failed the check.
  throw new Error(`the offline folder never held ${what}: ${(await offlineFiles(page)).join(', ')}`);
}

/**
 * All three kinds must be there: a folder with home.json and wallet.json but no PNG is not ready
 * yet.
 */
const cached = (files: string[]) =>
  files.some((f) => f.endsWith('/home.json')) && files.some((f) => f.endsWith('/wallet.json')) && files.some((f) => f.endsWith('.png'));

/**
 * Waits for the sign-out button, so callers can use the profile's buttons once this returns.
 */
async function openProfile(stage: Stage): Promise<void> {
  await stage.page.getByRole('tab', { name: 'Profil' }).click();
  await stage.page.getByRole('button', { name: 'Wyloguj się' }).waitFor({ state: 'visible' });
}

export const roads: Road[] = [
  {
    name: 'without the server the client runs on the remembered user, and a refresh brings the shell online',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      // Must come before the API is cut off: the reload below can show only what has already been
      // stored.
      await waitForFiles(page, cached, 'the home summary, the wallet and a QR picture');

      // The API stops answering; the preview's own files are still served.
      stage.server.faults?.add({ kind: 'drop', path: '/v1/*', times: 0 });
      // The reload discards the page's memory, so the shell has to come up again from stored data
      // while the API calls fail.
      await page.reload();
      await expectShell(stage, CLIENT_TABS);
      await page.getByText('Offline', { exact: true }).waitFor({ state: 'visible' });
      await expectVisible(page, /^Pokazujemy dane zapisane /);
      await checkScreen(stage, 'home offline');
      await page.getByRole('tab', { name: 'Bilety' }).click();
      await expectVisible(page, /^Bilety zapisane na urządzeniu \(/);
      await expectVisible(page, 'Kwartet smyczkowy: Szymanowski');

      // The faults go before the refresh is pressed, since the refresh needs an answering API to
      // bring the shell online.
      stage.server.faults?.clear();
      await openProfile(stage);
      await page.getByRole('button', { name: /^Odśwież dane/ }).click();
      await page.getByText('Offline', { exact: true }).waitFor({ state: 'detached' });
      // The notice about saved data was seen on the home tab, so the road returns there to see it
      // gone.
      await page.getByRole('tab', { name: 'Start' }).click();
      await page.getByText(/^Pokazujemy dane zapisane /).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'sign-out leaves no data of the user on the screen or in the offline folder',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      // Without this wait the later check for an empty folder could pass simply because nothing
      // had been written yet.
      await waitForFiles(page, cached, 'the caches');
      await openProfile(stage);
      await page.getByRole('button', { name: 'Wyloguj się' }).click();
      await signInForm(stage);
      // Polled, because the sign-in form may appear before the last file is removed.
      await waitForFiles(page, (files) => files.length === 0, 'nothing');
      // count() reads the page at once and does not wait, so it runs after the form is up and the
      // folder is empty.
      if ((await page.getByText(CLIENT.name).count()) > 0) throw new Error('the user\'s name is still on the screen');
      if ((await page.getByText('Teatr Zorza').count()) > 0) throw new Error('the organization is still on the screen');
    },
  },
  {
    name: 'a user of two organizations switches and sees the second one\'s data only',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, DOROTA.email, DOROTA.password);
      await expectShell(stage, TEAM_TABS);
      await page.getByRole('button', { name: BELL }).click();
      // Seeing this message now gives meaning to its absence after the switch.
      await expectVisible(page, 'Nowy dyżur');

      await openProfile(stage);
      await page.getByRole('button', { name: 'Muzeum Zorza, Manager instytucji' }).click();
      await page.getByRole('button', { name: 'Przełącz' }).click();
      // The same tabs are expected in both organizations, so the tab bar cannot tell them apart;
      // the name, the event count and the message below do.
      await expectShell(stage, TEAM_TABS);
      await expectVisible(page, 'Muzeum Zorza');
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await expectVisible(page, '1 nadchodzące wydarzenie');
      await page.getByRole('button', { name: BELL }).click();
      await expectVisible(page, 'Incydent na wystawie');
      // Runs once the second organization's message is visible. Checked earlier, the list might
      // still be loading and the count would be zero for the wrong reason.
      if ((await page.getByText('Nowy dyżur').count()) > 0) throw new Error('a message of the first organization is still shown');
      await checkScreen(stage, 'notifications after the switch');
    },
  },
];
