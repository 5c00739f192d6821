// First start: the brand intro plays over the onboarding, the three slides lead to the sign-in.
import { expectVisible, signInForm } from './app';
import { checkScreen, type Road } from './harness';

export const roads: Road[] = [
  {
    name: 'first start shows the intro and the onboarding, then the sign-in',
    stage: { reducedMotion: false },
    async run(stage) {
      const { page, context } = stage;
      await context.grantPermissions(['notifications'], { origin: stage.origin });
      await page.goto(stage.origin + '/');
      await expectVisible(page, 'Kultura bliżej ludzi');
      await page.getByText('Kultura bliżej ludzi').waitFor({ state: 'detached', timeout: 5000 });

      await page.getByRole('heading', { name: 'Repertuar i bilety zawsze pod ręką' }).waitFor();
      await page.getByLabel('Krok 1 z 3').waitFor();
      await checkScreen(stage, 'onboarding 1');
      await page.getByRole('button', { name: 'Dalej' }).click();

      await page.getByRole('heading', { name: 'Codzienna praca w jednym miejscu' }).waitFor();
      await checkScreen(stage, 'onboarding 2');
      await page.getByRole('button', { name: 'Dalej' }).click();

      await page.getByRole('heading', { name: 'Nie przegap ważnych chwil' }).waitFor();
      if (await page.getByRole('button', { name: 'Pomiń wprowadzenie' }).count()) throw new Error('the last slide offers "Pomiń"');
      await checkScreen(stage, 'onboarding 3');
      await page.getByRole('button', { name: 'Włącz przypomnienia' }).click();
      // A browser that refuses notifications is said so on the slide before the onboarding ends.
      const onward = page.getByRole('button', { name: 'Przejdź dalej', exact: true });
      await onward.or(page.getByRole('heading', { name: 'Miło Cię widzieć' })).first().waitFor();
      if (await onward.isVisible()) {
        await expectVisible(page, 'Przeglądarka odrzuciła powiadomienia.');
        await checkScreen(stage, 'onboarding refused');
        await onward.click();
      }

      await signInForm(stage);
      await page.getByRole('heading', { name: 'Miło Cię widzieć' }).waitFor();
      await expectVisible(page, 'Środowisko QA • fikcyjne dane i dedykowane konta');
      await checkScreen(stage, 'sign-in');

      // Done once, the onboarding does not come back.
      await page.reload();
      await signInForm(stage);
      // The intro plays again over the sign-in screen, whose header carries the same tagline.
      await page.waitForFunction(() => (document.body.textContent ?? '').split('Kultura bliżej ludzi').length - 1 <= 1, undefined, { timeout: 5000 });
    },
  },
];
