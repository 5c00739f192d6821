// Steps shared by the audience roads.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { account, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Stage } from './harness';

/** One picture per role and screen, kept beside the road's own. */
export async function shot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: join(ARTIFACTS, `audience-${name}.png`) });
}

/** Checks the screen for accessibility and keeps its picture under the given name. */
export async function look(stage: Stage, screen: string, picture: string): Promise<void> {
  await checkScreen(stage, screen);
  await shot(stage, picture);
}

export async function signInAs(stage: Stage, email: string): Promise<void> {
  const user = account(email);
  await skipOnboarding(stage);
  await signIn(stage, user.email, user.password, email.startsWith('admin@') ? user.mfa : '');
  await stage.page.getByRole('tablist').first().waitFor({ state: 'visible' });
  await stage.page.getByRole('heading', { name: 'Na skróty' }).waitFor();
}

/** Fails when the text is anywhere on the screen. */
export async function expectAbsent(page: Page, text: string | RegExp, why: string): Promise<void> {
  if ((await page.getByText(text, { exact: typeof text === 'string' }).count()) > 0) throw new Error(why);
}
