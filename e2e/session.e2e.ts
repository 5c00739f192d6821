// The stored session: kept across a restart, refused for another API address, and when it ends
// while the preview is closed, nothing of its user is left in the preview's store.
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { THEATRE, USERS } from '../devserver/seed';
import { CLIENT, expectShell, signIn, signInForm, skipOnboarding, writeProtected } from './app';
import { checkScreen, type Road } from './harness';

/** The keys of the preview's file store (IndexedDB) that lie under a folder of the given user. */
async function filesOf(page: Page, userId: string): Promise<string[]> {
  const keys = (await page.evaluate(`new Promise((done, fail) => {
    const open = indexedDB.open('quillora-files', 1);
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('nodes').objectStore('nodes').getAllKeys();
      all.onsuccess = () => { open.result.close(); done(all.result); };
      all.onerror = () => fail(all.error);
    };
  })`)) as string[];
  return keys.filter((key) => key.split('/').includes(userId));
}

/** Puts an order document into the preview's file store, as a download from the sales screen leaves it. */
async function plantDocument(page: Page, folder: string): Promise<void> {
  await page.evaluate(`new Promise((done, fail) => {
    const open = indexedDB.open('quillora-files', 1);
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const nodes = open.result.transaction('nodes', 'readwrite').objectStore('nodes');
      const parts = ${JSON.stringify(folder)}.split('/');
      parts.forEach((_, at) => { if (at > 0) nodes.put({ folder: true }, parts.slice(0, at + 1).join('/')); });
      const put = nodes.put({ folder: false, bytes: new TextEncoder().encode('%PDF-1.4') }, ${JSON.stringify(folder)} + '/Quillora-zamowienie-1.pdf');
      put.onsuccess = () => { open.result.close(); done(undefined); };
      put.onerror = () => fail(put.error);
    };
  })`);
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(what);
}

const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];

export const roads: Road[] = [
  {
    name: 'a restart keeps the session',
    async run(stage) {
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      await stage.page.close();
      stage.page = await stage.context.newPage();
      await stage.page.goto(stage.origin + '/');
      await expectShell(stage, CLIENT_TABS);
    },
  },
  {
    name: 'a changed API address shows the banner and asks to sign in again',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      // The session an older build kept for another institution's server.
      await writeProtected(page, 'quill-session', JSON.stringify({ id: 'stara-sesja', csrf: 'stary-token', api: 'https://stara-instytucja.example/api' }));
      await page.reload();
      await signInForm(stage);
      await page
        .getByRole('alert')
        .filter({ hasText: 'Po aktualizacji lub zmianie instytucji zaloguj się ponownie. Operacje offline pozostają zachowane.' })
        .waitFor();
      // The preview's own server is the default address, so its editor starts folded under the host.
      await page.getByRole('button', { name: `Serwer: ${new URL(stage.origin).host}` }).click();
      const typed = await page.getByLabel('Adres instytucji / API').inputValue();
      if (typed !== `${stage.origin}/api`) throw new Error(`the address field holds ${typed}`);
      await checkScreen(stage, 'sign-in after an address change');
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
    },
  },
  {
    name: 'a session that ended while the preview was closed leaves no file of its user',
    async run(stage) {
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      // The load keeps the home and wallet copies and the ticket pictures in the user's folder.
      await waitFor(async () => (await filesOf(stage.page, USERS.client)).some((key) => key.endsWith('/wallet.json')), 'no offline copy was stored');
      const digest = createHash('sha256').update(`${stage.origin}/api`).digest('hex');
      await plantDocument(stage.page, `cache/quillora-exports/${digest}/${THEATRE}/${USERS.client}`);
      await stage.page.close();

      for (const session of stage.server.state.sessions.values()) session.createdAt -= stage.server.state.settings.sessionLifetimeMs;
      stage.page = await stage.context.newPage();
      await stage.page.goto(stage.origin + '/');
      await signInForm(stage);
      await stage.page.getByRole('alert').filter({ hasText: 'Sesja wygasła. Zaloguj się ponownie.' }).waitFor();
      await waitFor(async () => (await filesOf(stage.page, USERS.client)).length === 0, 'files of the user are still stored');
      await checkScreen(stage, 'sign-in after the session ended');
      // A reload reads the store anew: nothing comes back.
      await stage.page.reload();
      await signInForm(stage);
      const left = await filesOf(stage.page, USERS.client);
      if (left.length > 0) throw new Error(`left in the store: ${left.join(', ')}`);
    },
  },
];
