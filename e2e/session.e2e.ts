// The stored session: kept across a restart, refused for another API address.
import { CLIENT, expectShell, signIn, signInForm, skipOnboarding, writeProtected } from './app';
import { checkScreen, type Road } from './harness';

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
];
