// The cash till, the sales analytics and the legal documents, as the cashier, the admin and a
// member of the audience reach them.
import { join } from 'node:path';

import { THEATRE, USERS } from '../devserver/seed';
import { SEEDED_TILL_CASH, SEEDED_TILL_OPENING, tillsOf } from '../devserver/tills';
import { account, ADMIN, CLIENT, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

/**
 * Looked up while the module loads, and account throws for an address the seed lacks, so a missing
 * demo user stops this file before a road starts.
 */
const CASHIER = account('kasa@zorza.test');
/**
 * Order matters: expectShell joins the tab names with spaces and compares the two strings, so the
 * same tabs in another order fail.
 */
const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];

const shot = (stage: Stage, name: string) => stage.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });

/**
 * The label must match in full, so a longer button name that merely contains it is not pressed.
 * Where several buttons carry the same label, the first in the page is taken.
 */
async function openShortcut(stage: Stage, label: string): Promise<void> {
  await stage.page.getByRole('button', { name: label, exact: true }).first().click();
}

/**
 * The chart's accessible name carries its period, so waiting for it proves which answer was drawn
 * and not just that some chart is there. The comma and space before the number keep one period
 * from matching inside another.
 */
const chart = (stage: Stage, days: number) => stage.page.getByRole('img', { name: `Wykres sprzedaży dziennej, ${days} dni` });

export const roads: Road[] = [
  {
    name: 'cash till: a cashier closes the seeded till and opens a new one, the failed press retried with its key',
    async run(stage) {
      const { page, server } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CASHIER.email, CASHIER.password);
      await expectShell(stage, ['Start', 'Repertuar', 'Sprzedaż', 'Profil']);
      await openShortcut(stage, 'Zmiana kasowa');
      await expectVisible(page, 'Twoja zmiana kasowa');
      await checkScreen(stage, 'cash till open');
      await shot(stage, 'cash-cashier-open');

      // 300 zł at the start and 124,50 zł of cash sales: 424,50 zł expected, 430 zł counted.
      const expected = SEEDED_TILL_OPENING + SEEDED_TILL_CASH;
      // In grosze this is 30000 + 12450 = 42450. The amounts typed and read below are literals
      // that rest on this sum, so a changed seed stops here with a clear message rather than at a
      // text that never appears.
      if (expected !== 42450) throw new Error(`the seeded till expects ${expected} grosze`);
      await page.getByLabel('Przeliczona gotówka w kasie (zł)').fill('430');
      await page.getByRole('button', { name: 'Zamknij zmianę i rozlicz' }).click();
      await expectVisible(page, 'Zmiana zamknięta. Różnicę zobaczysz w historii poniżej.');
      await expectVisible(page, 'Kasa jest zamknięta');
      await page.getByRole('heading', { name: 'Historia zmian' }).waitFor({ state: 'visible' });
      // 430 − 424,50 leaves a surplus of 5,50 zł; the screen drops the closing zero of each
      // amount, hence 424,5 and 5,5.
      await expectVisible(page, 'Oczekiwano 424,5 zł • przeliczono 430 zł • różnica 5,5 zł');
      await checkScreen(stage, 'cash till closed');
      await shot(stage, 'cash-cashier-closed');

      // Added only now, so that closing the till ran undisturbed. The fault's path leaves out the
      // /api prefix that the received URLs carry. Nothing clears it before the second press, which
      // must succeed, so the first press has to use it up.
      server.faults!.add({ kind: '500', path: '/v1/cash-sessions', method: 'POST' });
      await page.getByLabel('Stan początkowy gotówki (zł)').fill('250,50');
      const open = page.getByRole('button', { name: 'Otwórz zmianę' });
      await open.click();
      await expectVisible(page, 'Błąd serwera instytucji.');
      await checkScreen(stage, 'cash till refused');
      // Pressed again without filling the field, so the form must have kept the amount after the
      // refusal.
      await open.click();
      await expectVisible(page, 'Zmiana kasowa jest otwarta.');
      await expectVisible(page, 'Twoja zmiana kasowa');
      await page.getByText('250,5 zł', { exact: true }).waitFor({ state: 'visible' });

      const writes = server.received.filter((call) => call.method === 'POST' && call.url === '/api/v1/cash-sessions');
      // Header names are compared in lower case because HTTP ignores their case. A write without
      // the header gives undefined here, which the check below refuses.
      const keys = writes.map((call) => Object.entries(call.headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1]);
      // The refused press is counted as well, so two writes are expected. The same key on both is
      // what lets a server recognise the second as a repeat of the first.
      if (keys.length !== 2 || !keys[0] || keys[0] !== keys[1]) throw new Error(`the opening was sent with the keys ${JSON.stringify(keys)}`);
      // The typed 250,50 zł has to travel as whole grosze, 25050.
      if (JSON.parse(writes[1].body).opening !== 25050) throw new Error(`the opening was sent as ${writes[1].body}`);
      // The till closed earlier is left out by its status, so exactly one entry shows that the
      // refused attempt and its retry opened a single till between them.
      const held = tillsOf(server.state, THEATRE).filter((till) => till.user_id === USERS.cashier && till.status === 'open');
      if (held.length !== 1 || held[0].opening !== 25050) throw new Error(`the cashier holds ${held.length} open tills`);
      await checkScreen(stage, 'cash till reopened');
    },
  },
  {
    name: 'analytics: the period chosen last stays when an earlier answer lands late, and a dropped API can be retried',
    async run(stage) {
      const { page, server } = stage;
      await skipOnboarding(stage);
      await signIn(stage, ADMIN.email, ADMIN.password, ADMIN.mfa);
      await expectShell(stage, TEAM_TABS);
      await openShortcut(stage, 'Sprzedaż i kanały');
      await chart(stage, 30).waitFor({ state: 'visible' });
      await expectVisible(page, 'Wspólne dane z panelu webowego • czas warszawski • dane testowe');
      await checkScreen(stage, 'analytics');
      await shot(stage, 'analytics-admin-30');

      // The 30-day chart is the first one loaded, so the first channels request is the 30-day one.
      // Its URL is kept to recognise the late answer later.
      const thirty = server.received.find((call) => call.url.startsWith('/api/v1/analytics/channels'))!.url;
      // Moving to 90 days first makes the later press on 30 a real change of period that asks the
      // server again.
      await page.getByRole('tab', { name: '90 dni' }).click();
      await chart(stage, 90).waitFor({ state: 'visible' });
      // Added once the 90-day chart is drawn, so the held request is the next one, for 30 days.
      // Its answer comes about 2,5 s later, after the 7-day figures.
      server.faults!.add({ kind: 'delay', path: '/v1/analytics/channels', ms: 2500 });
      // The wait starts before the press, or a reply could pass unnoticed. The logged URL has no
      // origin, so only the end of the address is compared.
      const late = page.waitForResponse((reply) => reply.url().endsWith(thirty));
      await page.getByRole('tab', { name: '30 dni' }).click();
      await page.getByRole('tab', { name: '7 dni' }).click();
      await chart(stage, 7).waitFor({ state: 'visible' });
      await late;
      // Give the late answer its turn to be (not) applied.
      await page.waitForTimeout(300);
      await chart(stage, 7).waitFor({ state: 'visible' });
      // count() reads the page at once and does not wait, so it means something only after the
      // late answer has arrived and had its pause.
      if ((await chart(stage, 30).count()) !== 0) throw new Error('the late 30-day answer replaced the 7-day figures');
      await checkScreen(stage, 'analytics after a late answer');
      await shot(stage, 'analytics-admin-7');

      // This fault reaches every path under /v1 and has to last through the failed load, until
      // clear() lifts it just before the retry.
      server.faults!.add({ kind: 'drop', path: '/v1/*', times: 0 });
      await page.getByRole('tab', { name: '30 dni' }).click();
      await page.getByRole('alert').filter({ hasText: 'Nie można połączyć się z instytucją.' }).first().waitFor({ state: 'visible' });
      const retry = page.getByRole('button', { name: 'Spróbuj ponownie' });
      await retry.waitFor({ state: 'visible' });
      // The 30-day tab is already chosen here, so 7-day figures left on the screen would be read
      // as belonging to the wrong period.
      if ((await chart(stage, 7).count()) !== 0) throw new Error('the figures stayed after a failed load');
      await checkScreen(stage, 'analytics failed');
      await shot(stage, 'analytics-admin-failed');
      server.faults!.clear();
      // The retry must ask for the period chosen at the time of the failure, so the 30-day chart
      // is expected and not the last one that loaded.
      await retry.click();
      await chart(stage, 30).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'legal documents: a template and a published document open from the profile menu',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, ['Start', 'Repertuar', 'Bilety', 'Profil']);
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Regulaminy i prywatność' }).first().click();
      await expectVisible(page, 'Treść pochodzi z instytucji. Wybierz dokument, aby przeczytać wszystkie rozdziały.');
      await expectVisible(page, 'Szablon do uzupełnienia przez operatora • Czytaj');
      await checkScreen(stage, 'legal');

      // The operator's template still holds its placeholders: the audience reads that it is not published.
      await page.getByRole('button', { name: /^Regulamin sprzedawcy/ }).click();
      await expectVisible(page, 'Instytucja nie opublikowała jeszcze treści tego dokumentu.');
      // An absence check does not wait, so it follows the notice above, which proves that the
      // document has been drawn.
      if ((await page.getByText(/Uzupełnij/).count()) !== 0) throw new Error('a placeholder reached the audience');
      await checkScreen(stage, 'legal template');
      await shot(stage, 'legal-client-template');

      // Only the start of the name is fixed, because the button's text goes on with a status that
      // changes when the document opens. The same locator therefore still finds it for the
      // aria-expanded check.
      const terms = page.getByRole('button', { name: /^Regulamin sprzedaży biletów/ });
      await terms.click();
      await expectVisible(page, 'Opublikowano 01.09.2026 • Zwiń');
      await expectVisible(page, 'Wersja z 01.09.2026');
      if ((await page.getByText(/d0c00000-/).count()) !== 0) throw new Error('a UUID is shown as the version');
      await expectVisible(page, 'Bilet można zwrócić najpóźniej 48 godzin przed rozpoczęciem wydarzenia.');
      // Opening one document has to close the other; the template's notice would still be on the
      // page if both could stay open.
      if ((await page.getByText('Instytucja nie opublikowała jeszcze treści tego dokumentu.').count()) !== 0) {
        throw new Error('the template stayed open beside the terms');
      }
      // The word "Zwiń" tells only those who see the screen; a screen reader learns the state from
      // this attribute.
      if ((await terms.getAttribute('aria-expanded')) !== 'true') throw new Error('the open document is not announced as expanded');
      await checkScreen(stage, 'legal document');
    },
  },
];
