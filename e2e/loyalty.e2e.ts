// The loyalty club and the consents, as a member of the audience reaches them: confirming the
// new programme, reserving a reward and showing its code until staff redeem it at the door, a
// failed check of points sent again with its key, the portal, and a first consent given and
// withdrawn.
import { join } from 'node:path';

import { loyaltyBook } from '../devserver/routes/loyalty';
import { entryCodeOf } from '../devserver/routes/scan';
import { THEATRE, USERS } from '../devserver/seed';
import { requestAs } from '../devserver/testing';
import { CLIENT, expectShell, expectVisible, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const MEMBER = 'Uczestniczysz w aktualnym programie.';

/**
 * Here the caller gives the full file name, prefix included, since this file covers both the club
 * and the consents.
 */
const shot = (stage: Stage, name: string) => stage.page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });

/**
 * Takes a pattern as well as a string, because reward buttons carry the reward's name after a
 * fixed beginning. exact has an effect on strings only; a pattern does its own anchoring with ^.
 */
const enabled = (stage: Stage, name: string | RegExp) =>
  stage.page.getByRole('button', { name, exact: true }).and(stage.page.locator(':not([aria-disabled="true"])'));

/** Signed in as the client, at the club with its state loaded. */
async function openClub(stage: Stage): Promise<void> {
  const { page } = stage;
  await skipOnboarding(stage);
  await signIn(stage, CLIENT.email, CLIENT.password);
  await expectShell(stage, CLIENT_TABS);
  // More than one button may bear this name on the start screen, and a click on several matches
  // would be an error, so the first is taken.
  await page.getByRole('button', { name: 'Klub kultury', exact: true }).first().click();
  await expectVisible(page, 'TWOJE PUNKTY');
}

/** The client accepts the programme version in force, which the seeded account has not yet. */
async function confirmProgramme(stage: Stage): Promise<void> {
  const { page } = stage;
  // The tick comes before the button: enabled waits until the button is no longer aria-disabled,
  // so pressing in the other order could wait until the timeout.
  await page.getByRole('checkbox', { name: 'Zapoznałem się z tą wersją programu i potwierdzam udział.' }).click();
  await enabled(stage, 'Potwierdź aktualny udział').click();
  await expectVisible(page, MEMBER);
  await expectVisible(page, 'Zmiana została zapisana i potwierdzona.');
}

/**
 * Gives undefined when the header is absent, which the check of the two keys below turns into a
 * failure.
 */
const keyOf = (headers: Record<string, string>) => Object.entries(headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];

export const roads: Road[] = [
  {
    name: 'loyalty club: a client confirms the programme, reserves a reward and shows its code until staff redeem it',
    async run(stage) {
      const { page, server } = stage;
      await openClub(stage);
      await checkScreen(stage, 'loyalty club');
      await shot(stage, 'loyalty-client-club');
      await confirmProgramme(stage);
      await checkScreen(stage, 'loyalty club as a member');

      await enabled(stage, /^Zarezerwuj korzyść: /).first().click();
      await page.getByRole('heading', { name: 'Potwierdź rezerwację korzyści' }).waitFor({ state: 'visible' });
      // The card must show the sum before anything is spent: 50 − 40 = 10 points.
      await expectVisible(page, 'Koszt: 40 pkt. Saldo: 50 pkt. Po rezerwacji: 10 pkt.');
      await checkScreen(stage, 'loyalty confirmation');
      await shot(stage, 'loyalty-client-confirmation');
      await enabled(stage, 'Zarezerwuj za 40 pkt').click();
      await page.getByRole('heading', { name: 'Moje rezerwacje i realizacje' }).waitFor({ state: 'visible' });
      await expectVisible(page, 'Rezerwacja korzyści • -40 pkt');

      // The seeded coffee claim, listed last: its cancel card, left without cancelling.
      await enabled(stage, /^Anuluj rezerwację: /).last().click();
      await expectVisible(page, 'Kawa w foyer. Konto odzyska 30 pkt. Limit tej korzyści zostanie zwolniony.');
      await page.getByLabel('Powód anulowania korzyści').fill('Nie zdążę');
      // Even with a reason typed, the confirm button is expected to be disabled at this point, so
      // nothing is cancelled and the card is closed with the keep button.
      await page.getByRole('button', { name: 'Potwierdź anulowanie' }).and(page.locator('[aria-disabled="true"]')).waitFor();
      await checkScreen(stage, 'loyalty cancel card');
      await shot(stage, 'loyalty-client-cancel');
      await enabled(stage, 'Zachowaj rezerwację').click();
      await page.getByRole('heading', { name: 'Korzyści klubowe' }).waitFor({ state: 'visible' });

      // The claim is looked up by the reward name in its snapshot because the page does not give
      // its id, and the id is needed to build the code that staff will read.
      const claim = [...loyaltyBook(server.state).claims.values()].find((c) => c.snapshot.name === 'Zwiedzanie kulis z przewodnikiem');
      if (!claim) throw new Error('the server holds no claim of the reserved reward');
      // The newest claim is listed first.
      await enabled(stage, /^Pokaż kod QR: /).first().click();
      await page.getByRole('heading', { name: 'Zwiedzanie kulis z przewodnikiem' }).waitFor({ state: 'visible' });
      await page.getByRole('img', { name: 'Kod QR korzyści klubowej' }).first().waitFor({ state: 'visible' });
      await expectVisible(page, 'Okazuj kod uprawnionej obsłudze. Realizacja wymaga potwierdzenia aktualnego stanu przez serwer.');
      await checkScreen(stage, 'loyalty QR');
      await shot(stage, 'loyalty-client-qr');

      // Staff act straight on the API, outside the browser, so the client's page hears nothing of
      // the redemption until its refresh button is pressed.
      const door = requestAs(server, `${stage.origin}/api`, USERS.staff, THEATRE);
      await door('/v1/loyalty/redeem', 'POST', { token: entryCodeOf(server.state, 'loyalty', claim.id, THEATRE) }, 'e2e-redeem-1');
      await enabled(stage, 'Odśwież stan korzyści').click();
      await page.getByRole('heading', { name: 'Korzyści klubowe' }).waitFor({ state: 'visible' });
      // count() does not wait, so the heading is awaited first. A used code must not remain on
      // show.
      if ((await page.getByRole('button', { name: 'Zamknij kod QR' }).count()) !== 0) throw new Error('the QR card stayed open after the redemption');
      await expectVisible(page, 'Zrealizowana');
      await checkScreen(stage, 'loyalty after the redemption');
      await shot(stage, 'loyalty-client-redeemed');
    },
  },
  {
    name: 'loyalty club: a check of points refused by the server is sent again with its key, and the portal opens on the preview',
    async run(stage) {
      const { page, context, server } = stage;
      await openClub(stage);
      await confirmProgramme(stage);

      // The fault has to be consumed by the first POST, because the second press is expected to
      // succeed without clearing anything. The ! makes the road stop here if the server has no
      // fault register, instead of running on without the failure.
      server.faults!.add({ kind: '500', path: '/v1/loyalty/sync', method: 'POST' });
      await enabled(stage, 'Sprawdź nowe punkty').click();
      await page.getByRole('alert').filter({ hasText: 'Błąd serwera instytucji.' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'loyalty check refused');
      await shot(stage, 'loyalty-client-check-refused');
      await enabled(stage, 'Sprawdź nowe punkty').click();
      await expectVisible(page, 'Sprawdzono aktualne punkty.');
      if ((await page.getByRole('alert').count()) !== 0) throw new Error('the refusal stayed after the check succeeded');
      const keys = server.received.filter((call) => call.method === 'POST' && call.url === '/api/v1/loyalty/sync').map((call) => keyOf(call.headers));
      // Exactly two checks must have arrived, the first with a key and the second with the same
      // one. A fresh key would make the server see a separate operation instead of a repeat.
      if (keys.length !== 2 || !keys[0] || keys[0] !== keys[1]) throw new Error(`the check was sent with the keys ${JSON.stringify(keys)}`);

      // The wait is set up before the click; started afterwards, it could miss a page that opens
      // at once.
      const popup = context.waitForEvent('page');
      await enabled(stage, 'Historia i dokumenty w portalu WWW').click();
      const opened = await popup;
      if (opened.url() !== `${stage.origin}/portal/loyalty`) throw new Error(`the portal opened at ${opened.url()}`);
      // The portal page is closed and the last screen check runs on the app's own page, which must
      // have stayed usable.
      await opened.close();
      await checkScreen(stage, 'loyalty after the portal');
    },
  },
  {
    name: 'consents: a client without a profile prepares it, gives a consent and withdraws it',
    async run(stage) {
      const { page } = stage;
      await skipOnboarding(stage);
      await signIn(stage, CLIENT.email, CLIENT.password);
      await expectShell(stage, CLIENT_TABS);
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: /Moje zgody i komunikacja/ }).click();
      await page.getByRole('heading', { name: 'Przygotuj swój profil komunikacji' }).waitFor({ state: 'visible' });
      await expectVisible(page, 'Brak zapisanych wyborów.');
      await checkScreen(stage, 'consents without a profile');
      await shot(stage, 'consents-client-no-profile');

      await enabled(stage, 'Przygotuj moje preferencje').click();
      await page.getByRole('heading', { name: CLIENT.name }).waitFor({ state: 'visible' });
      // Outer divs also contain this heading and a checkbox. They come before their descendants in
      // document order, so last() gives the innermost div holding both, and the later clicks stay
      // within the e-mail consent instead of touching another one.
      const email = page.locator('div').filter({ has: page.getByRole('heading', { name: 'Wiadomości marketingowe e-mail' }) }).filter({ has: page.getByRole('checkbox') }).last();
      await email.getByRole('checkbox').click();
      // The box exposes its state through aria-checked, so that is what is read. The tick alone is
      // a draft: the confirmed state changes only after the save below.
      if ((await email.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') throw new Error('the box did not take the tick');
      await checkScreen(stage, 'consents ticked');
      await email.getByRole('button', { name: 'Zapisz mój wybór' }).click();
      await email.getByText('Potwierdzony stan: zgoda udzielona.').waitFor({ state: 'visible' });
      await expectVisible(page, 'Twoja decyzja');
      await checkScreen(stage, 'consents granted');
      await shot(stage, 'consents-client-granted');

      await email.getByRole('button', { name: 'Wycofaj zgodę' }).click();
      await email.getByText('Potwierdzony stan: brak aktualnej zgody.').waitFor({ state: 'visible' });
      await expectVisible(page, 'Zgoda wycofana');
      // Read after the new state is on screen, since count() does not wait. With no consent in
      // force there is nothing left to withdraw.
      if ((await email.getByRole('button', { name: 'Wycofaj zgodę' }).count()) !== 0) throw new Error('the withdrawal button stayed after the withdrawal');
      await checkScreen(stage, 'consents withdrawn');
      await shot(stage, 'consents-client-withdrawn');
    },
  },
];
