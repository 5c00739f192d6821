// The profile: who is signed in and where, the organization switch after a confirmation, sign-out.
import { account, expectShell, expectVisible, signIn, signInForm, skipOnboarding } from './app';
import { checkScreen, type Road, type Stage } from './harness';

/**
 * Exports one road that signs a team account in, reads its profile, declines and then accepts an
 * organization switch, and signs out. Control runs strictly in order: openProfile brings the
 * profile up before expectWhere reads the organization and role from it, and the second attempt
 * relies on the first dialog being gone. A step fails by a wait timing out or a helper throwing.
 */
const DOROTA = account('dorota@zorza.test');
const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];

async function openProfile(stage: Stage): Promise<void> {
  await stage.page.getByRole('tab', { name: 'Profil' }).click();
  // The sign-out button doubles as the sign that the profile has rendered, so callers may read its
  // texts straight away.
  await stage.page.getByRole('button', { name: 'Wyloguj się' }).waitFor({ state: 'visible' });
}

/** The organization card names the organization, and the hero badge the role there. */
async function expectWhere(stage: Stage, organization: string, role: string): Promise<void> {
  await expectVisible(stage.page, 'Organizacja');
  // A name may stand in several places, and waiting on a locator with several matches throws,
  // hence `first()`.
  await stage.page.getByText(organization, { exact: true }).first().waitFor({ state: 'visible' });
  await stage.page.getByText(role, { exact: true }).first().waitFor({ state: 'visible' });
}

export const roads: Road[] = [
  {
    name: 'the profile switches the organization after confirming, and signs out',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, DOROTA.email, DOROTA.password);
      await expectShell(stage, TEAM_TABS);

      await openProfile(stage);
      await expectVisible(page, DOROTA.name);
      await expectVisible(page, DOROTA.email);
      await expectWhere(stage, 'Teatr Zorza', 'Obsługa');
      await checkScreen(stage, 'profile');

      // The locator is resolved anew at each click, so this one constant also serves the second
      // attempt after the dialog has closed.
      const museum = page.getByRole('button', { name: 'Muzeum Zorza, Manager instytucji' });
      await museum.click();
      const question = page.getByRole('alertdialog', { name: 'Zmienić organizację?' });
      await question.waitFor({ state: 'visible' });
      await expectVisible(page, 'Oczekujące operacje pozostają w oryginalnym kontekście i nie zostaną automatycznie przesłane.');
      await checkScreen(stage, 'organization switch question');
      await page.getByRole('button', { name: 'Zostań' }).click();
      await question.waitFor({ state: 'detached' });
      await expectWhere(stage, 'Teatr Zorza', 'Obsługa');

      await museum.click();
      await page.getByRole('button', { name: 'Przełącz' }).click();
      // The switch returns to the start screen and loads the chosen organization.
      await expectShell(stage, TEAM_TABS);
      await openProfile(stage);
      await expectWhere(stage, 'Muzeum Zorza', 'Manager instytucji');
      // The former organization is now the one offered as a button, which shows that the two have
      // traded places.
      await page.getByRole('button', { name: 'Teatr Zorza, Obsługa' }).waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Wyloguj się' }).click();
      await signInForm(stage);
    },
  },
];
