// Navigation: every role's own tab bar, and the browser's back going through the shell's back.
import { account, ADMIN, expectShell, signIn, signInForm, skipOnboarding, CLIENT } from './app';
import { checkScreen, type Road, type Stage } from './harness';

/**
 * One page goes through these accounts in list order, so the sign-out after one role is what
 * prepares the form for the next. The tab labels are listed in the order handed to expectShell.
 */
const ROLES: { email: string; tabs: string[] }[] = [
  { email: 'admin@zorza.test', tabs: ['Start', 'Repertuar', 'Skaner', 'Profil'] },
  { email: 'manager@zorza.test', tabs: ['Start', 'Repertuar', 'Skaner', 'Profil'] },
  { email: 'kasa@zorza.test', tabs: ['Start', 'Repertuar', 'Sprzedaż', 'Profil'] },
  { email: 'obsluga@zorza.test', tabs: ['Start', 'Repertuar', 'Skaner', 'Profil'] },
  { email: 'instruktor@zorza.test', tabs: ['Start', 'Zajęcia', 'Repertuar', 'Bilety', 'Profil'] },
  { email: 'widz@zorza.test', tabs: ['Start', 'Repertuar', 'Bilety', 'Profil'] },
];

/**
 * Takes the first heading in document order, whatever its level; a null text becomes an empty
 * string.
 */
async function header(stage: Stage): Promise<string> {
  return (await stage.page.getByRole('heading').first().textContent()) ?? '';
}

/**
 * Checks twice. The wait accepts a heading with this exact name anywhere on the page; the second
 * read then demands that the page's first heading is the one carrying it. That second read does
 * not retry.
 */
async function expectHeader(stage: Stage, title: string): Promise<void> {
  await stage.page.getByRole('heading', { name: title, exact: true }).first().waitFor({ state: 'visible' });
  const shown = await header(stage);
  if (shown !== title) throw new Error(`the header reads "${shown}", expected "${title}"`);
}

/**
 * Resolves once the script has called back(), which may be before the shell has redrawn, so each
 * use is followed by a wait for the screen expected next.
 */
const browserBack = (stage: Stage) => stage.page.evaluate(() => window.history.back());

export const roads: Road[] = [
  {
    name: 'each role signs in and sees its own tab bar',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      for (const { email, tabs } of ROLES) {
        const user = account(email);
        // The admin account passes its MFA value; the others pass an empty string.
        await signIn(stage, user.email, user.password, email === ADMIN.email ? user.mfa : '');
        await expectShell(stage, tabs);
        await page.getByRole('tab', { name: 'Profil' }).click();
        await page.getByRole('button', { name: 'Wyloguj się' }).click();
        await signInForm(stage);
      }
    },
  },
  {
    name: 'the browser\'s back and the header arrow follow the back stack',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, ['Start', 'Repertuar', 'Bilety', 'Profil']);

      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /^Moje płatności/ }).click();
      await expectHeader(stage, 'Moje płatności');
      // The bell's name may carry an unread count, as in "Powiadomienia, nieprzeczytane: 3", so
      // the pattern accepts it with or without one.
      await page.getByRole('button', { name: /^Powiadomienia(, nieprzeczytane: \d+)?$/ }).click();
      await expectHeader(stage, 'Powiadomienia');

      // The stack is now Profil, Moje płatności, Powiadomienia. The browser's back takes off the
      // last, and the header arrow below takes off the next.
      await browserBack(stage);
      await expectHeader(stage, 'Moje płatności');
      await page.getByRole('button', { name: 'Wstecz' }).click();
      // The sign-out button shows that the arrow landed on the profile; the title "Quillora" alone
      // would not, as the home tab is expected to show it too.
      await page.getByRole('button', { name: 'Wyloguj się' }).waitFor({ state: 'visible' });
      await expectHeader(stage, 'Quillora');

      // A tab other than home returns home; home itself leaves the press to the browser.
      await browserBack(stage);
      await expectHeader(stage, 'Quillora');
      // The title is the same before and after this back, so the selected tab is what proves the
      // move to home.
      await page.getByRole('tab', { name: 'Start', selected: true }).waitFor({ state: 'visible' });
      await page.getByRole('tab', { name: 'Repertuar' }).click();
      await page.getByRole('tab', { name: 'Repertuar', selected: true }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'events');
      await browserBack(stage);
      await page.getByRole('tab', { name: 'Start', selected: true }).waitFor({ state: 'visible' });
    },
  },
];
