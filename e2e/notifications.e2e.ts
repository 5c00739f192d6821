// The notification centre road: a client opens the list from the bell, marks one message read
// and sees the bell's count drop, then marks all read and opens the reminder settings. Waits for the shell's wiring of the
// notification centre and the reminders screen; rename to notifications.e2e.ts to run it with the other roads.
import { demoInbox, inboxOf, unreadFor } from '../devserver/routes/notifications';
import { THEATRE } from '../devserver/seed';
import { CLIENT, expectShell, signIn, skipOnboarding } from './app';
import { checkScreen, type Road, type Stage } from './harness';

const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];

const bellName = (unread: number) => (unread === 0 ? 'Powiadomienia' : `Powiadomienia, nieprzeczytane: ${unread}`);

async function expectBell(stage: Stage, unread: number): Promise<void> {
  await stage.page.getByRole('button', { name: bellName(unread), exact: true }).waitFor({ state: 'visible' });
}

export const roads: Road[] = [
  {
    name: 'a client reads the notifications, marks one read and then all',
    async run(stage) {
      const { page, server } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);

      const clientId = server.state.seed.users.find((u) => u.email === CLIENT.email)?.id ?? '';
      const unread = unreadFor(demoInbox(), THEATRE, clientId).length;
      if (unread < 2) throw new Error(`the seed gives the client ${unread} unread messages; the road needs two or more`);
      await expectBell(stage, unread);

      await page.getByRole('button', { name: bellName(unread), exact: true }).click();
      await page.getByRole('heading', { name: `Nowe (${unread})` }).waitFor({ state: 'visible' });
      await page.getByRole('heading', { name: 'Wcześniejsze' }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: /^Ustawienia powiadomień i przypomnień/ }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'notification centre');

      await page.getByRole('button', { name: /^Nowe\. Bilety potwierdzone\. / }).click();
      await expectBell(stage, unread - 1);
      await page.getByRole('heading', { name: `Nowe (${unread - 1})` }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: /^Bilety potwierdzone\. / }).waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Oznacz wszystkie' }).click();
      await expectBell(stage, 0);
      await page.getByRole('heading', { name: /^Nowe \(/ }).waitFor({ state: 'detached' });
      const left = unreadFor(inboxOf(server.state), THEATRE, clientId);
      if (left.length > 0) throw new Error(`the server still holds ${left.length} unread messages of the client`);
      await checkScreen(stage, 'notification centre, all read');

      // The settings card leads to the reminders; the preview has no push service.
      await page.getByRole('button', { name: /^Ustawienia powiadomień i przypomnień/ }).click();
      await page.getByText('Komunikaty push działają tylko w aplikacji na Androidzie.').waitFor({ state: 'visible' });
      await page.getByRole('heading', { name: 'Rodzaje przypomnień' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'reminder settings');
    },
  },
];
