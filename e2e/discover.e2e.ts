// Discovery before sign-in: the built-in places, the public events of the stand-in and the offer check.
import { expectVisible, skipOnboarding } from './app';
import { checkScreen, type Road } from './harness';

/**
 * Walks the discovery tabs without signing in, going from onboarding to places, then events, then
 * the offer check, and runs the screen check on each.
 */
export const roads: Road[] = [
  {
    name: 'before sign-in a visitor browses places, public events and checks an offer',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await page.getByRole('button', { name: 'Odkrywaj kulturę bez logowania' }).click();
      await page.getByRole('tab', { name: 'Miejsca' }).waitFor();
      await checkScreen(stage, 'discovery places');
      await page.getByRole('tab', { name: 'Wydarzenia' }).click();
      // The event's title must arrive before the screen check, or a list still loading could be
      // checked instead.
      await expectVisible(page, 'Wesele');
      await checkScreen(stage, 'discovery events');
      await page.getByRole('tab', { name: 'Sprawdź ofertę' }).click();
      await checkScreen(stage, 'offer check');
    },
  },
];
