// Steps the roads of the stored-action screens share: signing a team member in, opening a screen
// from its start-screen tile, pressing only enabled buttons and counting the writes that arrived.
import type { Page } from 'playwright-core';

import { account, expectShell, signIn, skipOnboarding } from './app';
import { ARTIFACTS, type Stage } from './harness';

export const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
export const OLEK = account('obsluga@zorza.test');
export const MAREK = account('manager@zorza.test');

export async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** A button that can be pressed now. */
export const enabled = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-disabled="true"])'));

/** A button that is shown but cannot be pressed. */
export async function expectDisabled(page: Page, name: string): Promise<void> {
  const buttons = page.getByRole('button', { name, exact: true });
  const count = await buttons.count();
  if (count === 0) throw new Error(`no button "${name}"`);
  for (let at = 0; at < count; at += 1) {
    if ((await buttons.nth(at).getAttribute('aria-disabled')) !== 'true') throw new Error(`"${name}" can be pressed`);
  }
}

/** From the start screen through its tile to a staff screen, ready when `readyButton` is. */
export async function openFromHome(stage: Stage, tile: string, readyButton: string): Promise<void> {
  const { page } = stage;
  await page.getByRole('tab', { name: 'Start' }).click();
  await page.getByRole('button', { name: tile, exact: true }).click();
  await enabled(page, readyButton).waitFor();
}

/** A fresh start signed in as `who`, at the shell. */
export async function signedIn(stage: Stage, who: { email: string; password: string }): Promise<void> {
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, TEAM_TABS);
}

/** The POST calls that reached the server at a path matching `pattern`. */
export const writes = (stage: Stage, pattern: RegExp) => stage.server.received.filter((call) => call.method === 'POST' && pattern.test(call.url));
