// What a person does in the app, step by step, shared by the roads.
import type { Page } from 'playwright-core';

import { demoSeed, DEMO_MFA_CODE } from '../devserver/seed';
import { checkScreen, type Stage } from './harness';

const users = demoSeed().users;
export const account = (email: string) => {
  const user = users.find((u) => u.email === email);
  if (!user) throw new Error(`no demo account ${email}`);
  return { email: user.email, password: user.password, name: user.name, mfa: user.mfaCode ?? DEMO_MFA_CODE };
};

export const CLIENT = account('widz@zorza.test');
export const ADMIN = account('admin@zorza.test');

export async function expectVisible(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible' });
}

/** First start: leaves the onboarding through its skip link and waits for the sign-in form. */
export async function skipOnboarding(stage: Stage): Promise<void> {
  const { page } = stage;
  await page.goto(stage.origin + '/');
  await page.getByRole('button', { name: 'Pomiń wprowadzenie' }).click();
  await signInForm(stage);
}

export async function signInForm(stage: Stage): Promise<void> {
  await stage.page.getByLabel('E-mail').waitFor({ state: 'visible' });
}

export async function signIn(stage: Stage, email: string, password: string, code = ''): Promise<void> {
  const { page } = stage;
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  if (code !== '') await page.getByLabel('Kod MFA administratora').fill(code);
  await page.getByRole('button', { name: 'Zaloguj się' }).click();
}

/** The signed-in shell at home: the product name as the header and the role's tabs. */
export async function expectShell(stage: Stage, tabs: string[]): Promise<void> {
  const { page } = stage;
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Quillora' }).waitFor({ state: 'visible' });
  const names = await page.getByRole('tab').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  if (names.join(' ') !== tabs.join(' ')) throw new Error(`tabs are "${names.join(' ')}", expected "${tabs.join(' ')}"`);
  await checkScreen(stage, 'shell');
}

/** From a fresh profile to the signed-in shell of one account. */
export async function enterShell(stage: Stage, who: { email: string; password: string }, tabs: string[]): Promise<void> {
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, tabs);
}

/** The scanner tab of a signed-in team member, checked for accessibility. */
export async function openScanner(stage: Stage, field: string): Promise<void> {
  await stage.page.getByRole('tab', { name: 'Skaner' }).click();
  await stage.page.getByLabel(field).waitFor({ state: 'visible' });
  await checkScreen(stage, 'scanner');
}

/** Types a code into the scanner's field and confirms it. */
export async function typeCode(page: Page, field: string, code: string): Promise<void> {
  await page.getByLabel(field).fill(code);
  await page.getByRole('button', { name: 'Potwierdź kod' }).click();
}

/** Native alerts reach the preview as browser dialogs; they are acknowledged and kept for checks. */
export function acceptDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Replaces one protected setting as the browser preview stores it (sealed with the key it keeps
 * in IndexedDB), the way an older build or another installation would have left it.
 */
export async function writeProtected(page: Page, key: string, value: string): Promise<void> {
  // Plain script text: the test build's helpers must not leak into the page.
  await page.evaluate(`(${SEAL_SCRIPT})(${JSON.stringify(key)}, ${JSON.stringify(value)})`);
}

const SEAL_SCRIPT = `async (name, text) => {
  const step = (request) => new Promise((done, fail) => {
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  const db = await step(indexedDB.open('quillora-secure', 1));
  const seal = await step(db.transaction('keys').objectStore('keys').get('seal'));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const bound = new TextEncoder().encode('quillora:' + name);
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound }, seal, new TextEncoder().encode(text));
  await step(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name));
  db.close();
}`;
