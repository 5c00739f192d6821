// The identity platform's sign-in: the server's authorization page, the return link, the shell.
import { authSettings } from '../devserver/routes/auth';
import { expectShell, expectVisible } from './app';
import { checkScreen, type Road } from './harness';

export const roads: Road[] = [
  {
    name: 'the identity platform sign-in returns and lands in the shell',
    async run(stage) {
      const { page, server } = stage;
      // Set before the page first loads, so that the app meets a server without local sign-in and
      // offers the platform's button. The other roads sign in with an email and a password
      // instead.
      authSettings(server.state).localLogin = false;
      await page.goto(stage.origin + '/');
      await page.getByRole('button', { name: 'Pomiń wprowadzenie' }).click();
      const start = page.getByRole('button', { name: 'Zaloguj przez Brovant Enterprise' });
      await start.waitFor();
      await expectVisible(page, 'Tożsamość, członkostwo w organizacji i rolę potwierdza Brovant Enterprise. To samo konto działa w panelu WWW i w aplikacji.');
      await checkScreen(stage, 'identity sign-in');
      await start.click();
      await expectShell(stage, ['Start', 'Repertuar', 'Bilety', 'Profil']);
      const url = new URL(page.url());
      // The sign-in comes back through a link with a query. The app must remove it, or the sign-in
      // data would stay in the address and the browser's history.
      if (url.search !== '') throw new Error(`the return query stayed in the address bar: ${url.search}`);
    },
  },
];
