// The AI panels of the help screen: a manager drafts an event description, a repeat with the same
// inputs is answered with the first draft, the panel goes when the service is switched off, and
// other roles never see it. The preview's own web address is never the test deployment's, so the
// local assistant is never asked for in these roads.
import { join } from 'node:path';

import { aiBook, aiSwitches } from '../devserver/routes/ai';
import { account, expectShell, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

const MANAGER = account('manager@zorza.test');
const STAFF = account('obsluga@zorza.test');
const CLIENT = account('widz@zorza.test');

/**
 * Manager and staff share this tab bar; a client has Bilety where the team has Skaner.
 */
const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
const CLIENT_TABS = ['Start', 'Repertuar', 'Bilety', 'Profil'];
const HEADING = 'Szkic opisu wydarzenia z AI';
/**
 * The consent switch is found by this label, so the wording has to follow the app's.
 */
const CONSENT = 'Zgadzam się przekazać wpisane treści do OpenAI lub Claude (Anthropic). Nie wpisuję danych uczestników.';

/**
 * Needs a signed-in app with the tab bar in view.
 */
async function openHelp(stage: Stage): Promise<void> {
  const { page } = stage;
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: /Pomoc i wiedza/ }).click();
  await page.getByRole('heading', { name: 'Pomoc i wiedza' }).waitFor({ state: 'visible' });
}

async function shoot(stage: Stage, name: string): Promise<void> {
  await stage.page.screenshot({ path: join(ARTIFACTS, `ai-panels-${name}.png`) });
}

/**
 * Reads the server's log afresh on each call, in order of arrival. The method check matters
 * because the offer is read by GET from the same address.
 */
const draftPosts = (stage: Stage) =>
  stage.server.received.filter((call) => call.method === 'POST' && call.url === '/api/v1/ai/event-description');

function noStatusRead(stage: Stage): void {
  const asked = stage.server.received.filter((call) => call.url.startsWith('/api/v1/ai/status'));
  if (asked.length > 0) throw new Error('the preview asked for the local assistant\'s status');
}

/**
 * Clicks the consent switch each time, so the switch must be off on entry; a click on one already
 * on would withdraw the consent.
 */
async function prepare(stage: Stage): Promise<void> {
  const { page } = stage;
  // Counting from here lets the same check serve every draft of a road: 0 to 1, then 1 to 2, then
  // 2 to 3.
  const before = draftPosts(stage).length;
  await page.getByRole('switch', { name: CONSENT }).click();
  await page.getByRole('button', { name: 'Przygotuj szkic' }).click();
  await page.getByText('Szkic · OpenAI').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Przygotuj szkic' }).waitFor({ state: 'visible' });
  if (draftPosts(stage).length !== before + 1) throw new Error('one press did not send exactly one draft request');
}

async function signedInAtHelp(stage: Stage, who: { email: string; password: string }, tabs: string[]): Promise<void> {
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, tabs);
  await openHelp(stage);
}

/**
 * For roles without the panel, the app may not call any AI address at all, not even to read
 * whether the offer is on.
 */
async function noPanelFor(stage: Stage, who: { email: string; password: string }, tabs: string[]): Promise<void> {
  await signedInAtHelp(stage, who, tabs);
  // count() does not wait, so without this visible field the check below could pass on a screen
  // still being drawn.
  await stage.page.getByLabel('Szukaj w pomocy').waitFor({ state: 'visible' });
  if ((await stage.page.getByRole('heading', { name: HEADING }).count()) > 0) throw new Error('the AI draft panel is shown');
  if (stage.server.received.some((call) => call.url.startsWith('/api/v1/ai/'))) throw new Error('the AI service was asked');
  await checkScreen(stage, 'help without AI panels');
}

export const roads: Road[] = [
  {
    name: 'a manager drafts an event description with the AI and a repeat is answered with the first draft',
    async run(stage) {
      const { page, server } = stage;
      await signedInAtHelp(stage, MANAGER, TEAM_TABS);
      await page.getByRole('heading', { name: HEADING }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'help with the AI draft form');
      await shoot(stage, 'manager-form');

      // The spaces around the name and the facts are deliberate: the body compared below has them
      // trimmed.
      await page.getByLabel('Nazwa wydarzenia').fill('  Wesele  ');
      await page.getByRole('button', { name: 'Spektakl' }).click();
      await page.getByLabel('Fakty przeznaczone do publikacji').fill('  Premiera 12 grudnia na Dużej Scenie.  ');
      await prepare(stage);
      await page.getByText('Porównaj opis z faktami przed użyciem.').waitFor({ state: 'visible' });
      await checkScreen(stage, 'help with the AI draft');
      await shoot(stage, 'manager-draft');

      // Index 0 is this road's draft only while the server's log holds no earlier one.
      const [first] = draftPosts(stage);
      if (Object.keys(first.headers).some((name) => name.toLowerCase() === 'idempotency-key')) throw new Error('the draft was sent with an Idempotency-Key');
      const sent = JSON.parse(first.body) as Record<string, unknown>;
      // The operation id is copied from the request, since its value cannot be known beforehand;
      // the other fields are fixed.
      const expected = {
        name: 'Wesele',
        category: 'Spektakl',
        public_facts: 'Premiera 12 grudnia na Dużej Scenie.',
        cloud_consent: ['openai', 'anthropic'],
        operation_id: sent.operation_id,
      };
      // Compared as text, so an extra field, another field order or an untrimmed space fails too.
      if (first.body !== JSON.stringify(expected)) throw new Error(`the draft body was ${first.body}`);

      // The same inputs, agreed to again: the same operation, not a second generation.
      await prepare(stage);
      const again = JSON.parse(draftPosts(stage)[1].body) as Record<string, unknown>;
      if (again.operation_id !== sent.operation_id) throw new Error('the repeat drew a new operation id');
      // Two requests have arrived under this id by now, so a count of 1 shows the second was
      // answered without writing a new draft.
      const generated = aiBook(server.state).generations.get(String(sent.operation_id));
      if (generated !== 1) throw new Error(`the stand-in wrote ${String(generated)} drafts for one operation`);

      await page.getByRole('button', { name: 'Koncert' }).click();
      await prepare(stage);
      const third = JSON.parse(draftPosts(stage)[2].body) as Record<string, unknown>;
      // Changing only the category must give a new operation; under the old id the server could
      // answer with the Spektakl draft.
      if (third.operation_id === sent.operation_id || third.category !== 'Koncert') throw new Error('a new category kept the operation id');
      // The label prepare waits for names no category, so this text is what shows that the Koncert
      // draft reached the screen.
      await page.getByText(/^Koncert „Wesele”/).waitFor({ state: 'visible' });
      noStatusRead(stage);
    },
  },
  {
    name: 'with the AI offer switched off the reopened help screen has no draft panel',
    async run(stage) {
      const { page, server } = stage;
      await signedInAtHelp(stage, MANAGER, TEAM_TABS);
      await page.getByRole('heading', { name: HEADING }).waitFor({ state: 'visible' });

      // Switched off while the panel is on screen, so the road has to leave help and open it again
      // for the offer to be read anew.
      aiSwitches(server.state).offer = 'off';
      await page.getByRole('button', { name: 'Wstecz' }).click();
      // The wait is set up before the click, or a quick answer could arrive unnoticed. GET tells
      // the offer from a draft sent to the same address.
      const offerRead = page.waitForResponse((reply) => reply.url().endsWith('/api/v1/ai/event-description') && reply.request().method() === 'GET');
      await page.getByRole('button', { name: /Pomoc i wiedza/ }).click();
      await page.getByRole('heading', { name: 'Pomoc i wiedza' }).waitFor({ state: 'visible' });
      // Until the offer has been answered, a missing panel would prove nothing.
      await offerRead;
      await page.getByLabel('Szukaj w pomocy').waitFor({ state: 'visible' });
      if ((await page.getByRole('heading', { name: HEADING }).count()) > 0) throw new Error('the AI draft panel is still shown');
      await checkScreen(stage, 'help with the AI offer off');
      noStatusRead(stage);
    },
  },
  {
    name: 'a client sees no AI panel on the help screen',
    run: (stage) => noPanelFor(stage, CLIENT, CLIENT_TABS),
  },
  {
    name: 'staff see no AI panel on the help screen',
    // Staff have the same tabs as the manager, so this road shows that the panel depends on more
    // than the team's tab bar.
    run: (stage) => noPanelFor(stage, STAFF, TEAM_TABS),
  },
];
