// The entrance scan road: a staff member admits a ticket by its typed code, scans another while
// the API is switched off, synchronises it once the API is back, and meets the server's refusal
// when the same ticket comes again. Waits for the shell's scanner wiring; rename to
// scan.e2e.ts to run it with the other roads.
import type { Page } from 'playwright-core';

import { ticketStore } from '../devserver/routes/purchase';
import { entryCodeOf, SCAN_MESSAGES, scanBook } from '../devserver/routes/scan';
import { THEATRE } from '../devserver/seed';
import { acceptDialogs, account, enterShell, expectVisible, openScanner, typeCode } from './app';
import { checkScreen, type Road, type Stage } from './harness';

const STAFF = account('obsluga@zorza.test');
const STAFF_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
const FIELD = 'Kod QR / skaner klawiaturowy';
const KEPT = 'Skan pozostaje bezpiecznie zapisany. Operacja czeka na potwierdzenie serwera.';

async function closeResult(page: Page, title: string): Promise<void> {
  const box = page.getByRole('alertdialog', { name: title });
  if (await box.isVisible().catch(() => false)) await box.getByRole('button').last().click();
}

function ticketCode(stage: Stage, seat: string): { id: string; code: string } {
  const ticket = ticketStore(stage.server.state).find((t) => t.tenant === THEATRE && t.seat === seat && t.status === 'valid');
  if (!ticket) throw new Error(`no valid ticket at ${seat}`);
  return { id: ticket.id, code: entryCodeOf(stage.server.state, 'ticket', ticket.id, ticket.tenant) };
}

async function expectCount(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

export const roads: Road[] = [
  {
    name: 'a staff member admits tickets, offline too, exactly once',
    async run(stage) {
      const { page, server } = stage;
      acceptDialogs(page);
      await enterShell(stage, STAFF, STAFF_TABS);
      await openScanner(stage, FIELD);

      // Online: the typed code is admitted and kept as confirmed.
      const first = ticketCode(stage, 'C-4');
      await typeCode(page, FIELD, first.code);
      await expectVisible(page, 'Potwierdzony przez serwer');
      await closeResult(page, 'Wejście potwierdzone');
      if ((await page.getByLabel(FIELD).inputValue()) !== '') throw new Error('the code field kept the admitted code');

      // The API switched off: the scan waits in the protected queue.
      const second = ticketCode(stage, 'C-5');
      server.faults!.add({ kind: 'drop', path: '/v1/*', times: 0 });
      await typeCode(page, FIELD, second.code);
      await expectVisible(page, KEPT);
      await expectVisible(page, 'Oczekuje na potwierdzenie');
      await expectCount(page, 'Oczekujące: 1');
      await checkScreen(stage, 'scanner with a pending scan');
      if ((scanBook(server.state).admissions.get(second.id) ?? 0) !== 0) throw new Error('the dropped scan was admitted');

      // The API back: synchronising admits it once.
      server.faults!.clear();
      await page.getByRole('button', { name: 'Synchronizuj moje skany' }).click();
      await expectCount(page, 'Oczekujące: 0');
      const counted = scanBook(server.state).admissions.get(second.id) ?? 0;
      if (counted !== 1) throw new Error(`the server counted ${counted} admissions for the synchronised ticket`);

      // The same ticket again: the server's refusal, kept as a conflict.
      await typeCode(page, FIELD, second.code);
      await expectVisible(page, SCAN_MESSAGES.ticketUsed);
      await expectVisible(page, 'Konflikt — sprawdź historię');
      await expectCount(page, 'Konflikty: 1');
      if ((scanBook(server.state).admissions.get(second.id) ?? 0) !== 1) throw new Error('the ticket was admitted twice');
      await checkScreen(stage, 'scanner with a conflict');
    },
  },
];
