// The door under a lost connection and the stores behind it: a full evening's queue of scans
// kept offline and admitted once each when the API returns, a stranger's QR picture refused,
// and the browser's sealed store shared by two tabs opened at the same moment.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ticketStore } from '../devserver/routes/purchase';
import { entryCodeOf, scanBook } from '../devserver/routes/scan';
import { THEATRE, USERS } from '../devserver/seed';
import { acceptDialogs, account, CLIENT, enterShell, expectShell, expectVisible, openScanner, signIn, typeCode } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

/**
 * Checks what survives when the door loses its server and who may open what is stored. The first
 * road takes codes from the server's state, cuts the connection, fills the scan queue, restores
 * the connection and compares the page's counter with the admission book; its fault comes after
 * sign-in, which needs the server. The second asks for two QR pictures with one session. The third
 * opens two pages of one browser context and looks into their shared sealed store by script.
 */
const STAFF = account('obsluga@zorza.test');
const STAFF_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const FIELD = 'Kod QR / skaner klawiaturowy';
const KEPT = 'Skan pozostaje bezpiecznie zapisany. Operacja czeka na potwierdzenie serwera.';
const FULL = 'Chroniona kolejka jest pełna lub wymaga sprawdzenia. Zsynchronizuj wcześniejsze skany. Nowy kod nie został zapisany offline.';
/** Pending ticket scans that fit the protected queue's 1800 bytes. */
const QUEUE_ROOM = 4;

/**
 * The dialog may be missing: after 3 seconds without it the helper returns quietly, so it proves
 * nothing about the scan and the caller must check the outcome itself. When it shows, its last
 * button closes it.
 */
async function closeResult(page: Page, title: string): Promise<void> {
  const box = page.getByRole('alertdialog', { name: title });
  await box.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  if (await box.isVisible().catch(() => false)) await box.getByRole('button').last().click();
}

/** Valid tickets of published events, one per seat, with the codes this server signed. */
function doorTickets(stage: Stage, count: number): { id: string; code: string }[] {
  // Keeps only this theatre's valid tickets whose event is published, and throws when fewer than
  // count remain, so a thin seed fails here with its number and not later at an undefined ticket.
  const { state } = stage.server;
  const published = new Set(state.seed.events.filter((e) => e.status === 'published').map((e) => e.id));
  const tickets = ticketStore(state).filter((t) => t.tenant === THEATRE && t.status === 'valid' && published.has(t.event_id)).slice(0, count);
  if (tickets.length < count) throw new Error(`only ${tickets.length} tickets can enter`);
  return tickets.map((t) => ({ id: t.id, code: entryCodeOf(state, 'ticket', t.id, t.tenant) }));
}

async function expectBanner(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/**
 * Results keep the order of ids, and a ticket the book does not know counts as 0, so a lost scan
 * stays visible in the list.
 */
const admissions = (stage: Stage, ids: string[]): number[] => ids.map((id) => scanBook(stage.server.state).admissions.get(id) ?? 0);

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

// Plain script text, so that nothing of the test build runs in the page.
const SEALED_NAMES = `async () => {
  const step = (request) => new Promise((done, fail) => { request.onsuccess = () => done(request.result); request.onerror = () => fail(request.error); });
  const db = await step(indexedDB.open('quillora-secure', 1));
  const names = await step(db.transaction('values').objectStore('values').getAllKeys());
  const keys = await step(db.transaction('keys').objectStore('keys').count());
  db.close();
  return { names, keys };
}`;

/**
 * Copies the sealed value as it is under a second name, overwriting what was there, while the
 * first name keeps its own. The app must have made the store already, since a database newly
 * created by this open would have no 'values' to read.
 */
const MOVE_SEALED = `async ([from, to]) => {
  const step = (request) => new Promise((done, fail) => { request.onsuccess = () => done(request.result); request.onerror = () => fail(request.error); });
  const db = await step(indexedDB.open('quillora-secure', 1));
  const sealed = await step(db.transaction('values').objectStore('values').get(from));
  await step(db.transaction('values', 'readwrite').objectStore('values').put(sealed, to));
  db.close();
}`;

const FETCH_STATUS = `async ([url, session, tenant]) => {
  const reply = await fetch(url, { headers: { Authorization: 'Bearer ' + session, 'X-Organization-ID': tenant, 'Cache-Control': 'no-cache' } });
  return [reply.status, reply.headers.get('content-type') || ''];
}`;

export const roads: Road[] = [
  {
    name: 'the door keeps a queue of scans offline and the server admits each once',
    async run(stage) {
      const { page, server } = stage;
      acceptDialogs(page);
      await enterShell(stage, STAFF, STAFF_TABS);
      await openScanner(stage, FIELD);

      // Five tickets for a queue of four: the first four fill it, and the fifth is refused offline
      // and used again once the connection is back.
      const tickets = doorTickets(stage, QUEUE_ROOM + 1);
      const ids = tickets.map((t) => t.id);
      server.faults!.add({ kind: 'drop', path: '/v1/*', times: 0 });
      for (const [at, ticket] of tickets.slice(0, QUEUE_ROOM).entries()) {
        await typeCode(page, FIELD, ticket.code);
        await expectBanner(page, KEPT);
        // The kept message reads the same for each scan, so the counter is what tells that this
        // one was stored before the next is typed. The index starts at 0, hence the 1 added.
        await page.getByText(`Oczekujące: ${at + 1}`, { exact: true }).waitFor({ state: 'visible' });
      }
      // The next scan does not fit: it is refused before anything is stored or sent.
      await typeCode(page, FIELD, tickets[QUEUE_ROOM].code);
      await expectBanner(page, FULL);
      await expectVisible(page, `Oczekujące: ${QUEUE_ROOM}`);
      await checkScreen(stage, 'scanner with a full offline queue');
      await shot(page, 'door-staff-offline-queue');
      if (admissions(stage, ids).some((n) => n !== 0)) throw new Error('a scan reached the server while it was unreachable');

      // The API back: one synchronisation admits every queued scan once.
      server.faults!.clear();
      await page.getByRole('button', { name: 'Synchronizuj moje skany' }).click();
      await page.getByText('Oczekujące: 0', { exact: true }).waitFor({ state: 'visible' });
      await typeCode(page, FIELD, tickets[QUEUE_ROOM].code);
      await closeResult(page, 'Wejście potwierdzone');
      const counted = admissions(stage, ids);
      // Each of the five must stand at 1, four through the queue and the fifth typed online. A 0
      // would be a lost scan, a 2 a scan counted twice.
      if (counted.join() !== '1,1,1,1,1') throw new Error(`the server counted admissions ${counted.join(', ')}`);
      await checkScreen(stage, 'scanner after synchronising');
      await shot(page, 'door-staff-synchronised');
    },
  },
  {
    name: 'the door server shows a QR picture to its owner only',
    async run(stage) {
      const { page, server } = stage;
      await enterShell(stage, CLIENT, CLIENT_TABS);
      const mine = ticketStore(server.state).find((t) => t.user_id === USERS.client && t.tenant === THEATRE && t.status === 'valid');
      const stranger = ticketStore(server.state).find((t) => t.user_id === USERS.both && t.tenant === THEATRE);
      if (!mine || !stranger) throw new Error('the seed lacks the two tickets');
      const session = server.createSession(CLIENT.email, THEATRE);
      // JSON.stringify writes the arguments into the script as an array literal. Both calls send
      // the same session and organization, so only the ticket id differs.
      const status = (id: string) => page.evaluate(`(${FETCH_STATUS})(${JSON.stringify([`${stage.origin}/api/v1/tickets/${id}/qr`, session.id, THEATRE])})`);
      const own = (await status(mine.id)) as [number, string];
      const other = (await status(stranger.id)) as [number, string];
      if (own[0] !== 200 || !own[1].startsWith('image/png')) throw new Error(`the owner's picture answered ${own.join(' ')}`);
      // The stranger's ticket must answer as not found, in JSON. Content types are compared by
      // their start because a charset may follow.
      if (other[0] !== 404 || !other[1].startsWith('application/json')) throw new Error(`a stranger's picture answered ${other.join(' ')}`);
      await page.getByRole('tab', { name: 'Bilety' }).click();
      await page.getByRole('tab', { name: 'Bilety', selected: true }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'wallet');
      await shot(page, 'door-client-wallet');
    },
  },
  {
    name: 'the door preview shares one sealed store between tabs and a moved value does not open',
    async run(stage) {
      const { context, origin } = stage;
      // Two tabs open a fresh store at the same moment.
      const second = await context.newPage();
      await Promise.all([stage.page.goto(origin + '/'), second.goto(origin + '/')]);
      await Promise.all(
        [stage.page, second].map((tab) => tab.getByRole('button', { name: 'Pomiń wprowadzenie' }).waitFor({ state: 'visible' })),
      );
      await checkScreen(stage, 'onboarding');
      await stage.page.getByRole('button', { name: 'Pomiń wprowadzenie' }).click();
      await stage.page.getByLabel('E-mail').waitFor({ state: 'visible' });
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      const sealed = (await second.evaluate(`(${SEALED_NAMES})()`)) as { names: string[]; keys: number };
      // There must be one key for both tabs: had each made its own during the joint opening, the
      // count would be 2 and one tab could not open what the other sealed.
      if (sealed.keys !== 1 || !sealed.names.includes('quill-session')) throw new Error(`the sealed store holds ${JSON.stringify(sealed)}`);

      // The other tab, reloaded, opens what the first one sealed.
      await second.reload();
      const view = { ...stage, page: second };
      await expectShell(view, CLIENT_TABS);

      // The sealed session moved under the address's name opens as nothing; only that value goes.
      await second.evaluate(`(${MOVE_SEALED})(${JSON.stringify(['quill-session', 'quill-api'])})`);
      await second.reload();
      await expectShell(view, CLIENT_TABS);
      const after = (await second.evaluate(`(${SEALED_NAMES})()`)) as { names: string[] };
      // After the reload the copied value must be gone while the session under its own name stays,
      // which means a sealed value opens only under the name it was sealed for.
      if (after.names.includes('quill-api') || !after.names.includes('quill-session')) throw new Error(`after the move the store holds ${after.names.join(', ')}`);
      await shot(second, 'door-client-second-tab');
      await second.close();
    },
  },
];
