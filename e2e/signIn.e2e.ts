// Signing in with e-mail and password, with the administrators' MFA code, and the refusals.
import { ADMIN, CLIENT, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { checkScreen, type Road } from './harness';

/**
 * Three sign-in attempts run against the test server, each from a skipped onboarding to either the
 * role's tabs or an alert. The successful roads end when the shell shows the tabs expected for
 * that account. The refused attempts leave the person on the form, so the next step can go on from
 * there.
 */
export const roads: Road[] = [
  {
    name: 'a client signs in',
    async run(stage) {
      await skipOnboarding(stage);
      await checkScreen(stage, 'sign-in');
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, ['Start', 'Repertuar', 'Bilety', 'Profil']);
      // The greeting depends on the time of day, so both forms are accepted, followed by the first
      // word of the name only: "Jan Kos" would be greeted as "Jan".
      await expectVisible(stage.page, new RegExp(`^(Dzień dobry|Dobry wieczór), ${CLIENT.name.split(' ')[0]}!$`));
    },
  },
  {
    name: 'an administrator needs the MFA code',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, ADMIN.email, ADMIN.password);
      await page.getByRole('alert').filter({ hasText: 'kodu MFA' }).waitFor();
      await checkScreen(stage, 'sign-in with the MFA request');
      // Only the code is added before the second press; the e-mail and password typed earlier must
      // still be in the form.
      await page.getByLabel('Kod MFA administratora').fill(ADMIN.mfa);
      await page.getByRole('button', { name: 'Zaloguj się' }).click();
      await expectShell(stage, ['Start', 'Repertuar', 'Skaner', 'Profil']);
    },
  },
  {
    name: "a wrong password shows the server's message",
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, 'nie-to-haslo');
      await page.getByRole('alert').filter({ hasText: 'Nieprawidłowy e-mail lub hasło.' }).waitFor();
      await checkScreen(stage, 'sign-in refused');
      if ((await page.getByLabel('Hasło', { exact: true }).inputValue()) !== 'nie-to-haslo') throw new Error('the password field lost its text');
    },
  },
];
