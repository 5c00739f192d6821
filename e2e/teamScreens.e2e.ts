// Every role reaches its sales, till, club, consent, work and class screens the way a person would: its tabs, the
// home tiles and the profile menu. Each screen must draw its own content (never the "not built"
// state or a raw value), pass axe, and leave the person a way back to the start.
import { join } from 'node:path';

import { account, enterShell, expectVisible } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

/**
 * Each road signs one account in and takes it through a list of screens, described as data: how to
 * get there and which text proves arrival. A route is a tab, a tile on the start screen or an
 * entry in the profile menu, and the navigation helper tells them apart by which key is present.
 * For each stop the visit waits for the expected text, then searches the page for unbuilt views
 * and raw values, checks the screen and takes a picture. The stops share one session and run in
 * order, so the first failure ends that road.
 */
type Way = { tab: string } | { tile: string } | { menu: string };

interface Visit {
  screen: string;
  way: Way;
  /** A text the screen's own view draws once its first answer is in. */
  shows: string | RegExp;
}

// The empty state of a view that is not built yet.
const PENDING_TEXT = 'Ten widok pojawi się w jednej z kolejnych wersji aplikacji.';
/**
 * The word boundaries and exact case keep ordinary words out: "null" alone matches, "nullable"
 * does not. The second part catches an object turned into text, such as "[object Object]".
 */
const RAW = /\b(undefined|NaN|null|Infinity)\b|\[object /;

/**
 * Leaves the page on the target screen but does not wait for its content; visit does that. Tiles
 * and menu entries start from their own tab, so the route works whatever screen was open before.
 */
async function open(stage: Stage, way: Way): Promise<void> {
  const { page } = stage;
  if ('tab' in way) {
    await page.getByRole('tab', { name: way.tab }).click();
    return;
  }
  await page.getByRole('tab', { name: 'tile' in way ? 'Start' : 'Profil' }).click();
  // A tile must match its whole name, while a menu entry needs only to begin with the label, so
  // further text in the button's name does no harm. The label goes into the pattern unescaped, so
  // a label with characters such as "(" or "?" would change its meaning.
  const name = 'tile' in way ? way.tile : new RegExp(`^${way.menu}`);
  const button = page.getByRole('button', { name, exact: 'tile' in way }).first();
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

/**
 * Checks one stop and names the role and the screen in its own errors, since the same screens are
 * visited by several roles.
 */
async function visit(stage: Stage, role: string, { screen, way, shows }: Visit): Promise<void> {
  const { page } = stage;
  await open(stage, way);
  // This wait has to come before the text is read. Read too early, the page could still show the
  // previous screen, and the checks below would judge the wrong one.
  await expectVisible(page, shows);
  // innerText takes in rendered text only, so scripts and hidden elements cannot set off the raw
  // value check.
  const text = await page.evaluate(() => document.body.innerText);
  if (text.includes(PENDING_TEXT)) throw new Error(`${role} reached "${screen}" as a view that is not built`);
  const raw = RAW.exec(text);
  if (raw) throw new Error(`${role} sees the raw value "${raw[0]}" on "${screen}"`);
  await checkScreen(stage, `${role} ${screen}`);
  // The role and screen make up the file name, for example team-manager-cash.png. Two stops of one
  // role therefore need different screen names, as "sales" and "sales-menu" have for the client,
  // or the later picture replaces the earlier.
  await page.screenshot({ path: join(ARTIFACTS, `team-${role}-${screen}.png`) });
}

/**
 * Turns a role's data into a road. The road's name is built from the screens, so adding a stop
 * also changes the name.
 */
function road(role: string, email: string, tabs: string[], visits: Visit[]): Road {
  return {
    name: `team screens: the ${role} reaches ${visits.map((v) => v.screen).join(', ')}`,
    async run(stage) {
      // Also checks the role's own tabs before the first stop, as they differ between accounts.
      await enterShell(stage, account(email), tabs);
      for (const step of visits) await visit(stage, role, step);
      // Whatever was open, the start tab leads back home.
      await stage.page.getByRole('tab', { name: 'Start' }).click();
      await stage.page.getByRole('heading', { name: 'Quillora' }).waitFor({ state: 'visible' });
    },
  };
}

const TEAM_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
/**
 * The stops kept as constants look the same for the roles that share them. Where a role takes
 * another route or expects another text, its road spells out the stop itself, as the cashier does
 * by opening sales from a tab.
 */
const SALES: Visit = { screen: 'sales', way: { tile: 'Oferta i sprzedaż' }, shows: 'Oferta i zamówienia' };
const COURSES: Visit = { screen: 'courses', way: { tile: 'Kursy i karnety' }, shows: 'Terminy i zapisy →' };
const LEGAL: Visit = { screen: 'legal', way: { menu: 'Regulaminy i prywatność' }, shows: 'Regulamin sprzedaży biletów' };
const SHIFTS: Visit = { screen: 'shifts', way: { tile: 'Moje dyżury' }, shows: 'Otwórz dyżur' };
const WORK: Visit = { screen: 'work-items', way: { tile: 'Praca zespołu' }, shows: 'Zadania w zakresie Twojej roli. Wykonanie i decyzje pozostają w dzienniku zmian.' };
/**
 * The manager's road does not use this stop: it looks for the AI drafting text on the same screen
 * instead.
 */
const HELP: Visit = { screen: 'help', way: { menu: 'Pomoc i wiedza' }, shows: /^Pomoc działa bez internetu/ };
const LOYALTY: Visit = { screen: 'loyalty', way: { tile: 'Klub kultury' }, shows: 'TWOJE PUNKTY' };
const PREFERENCES: Visit = {
  screen: 'preferences',
  way: { menu: 'Moje zgody i komunikacja' },
  shows: 'Żadna zgoda nie jest włączana automatycznie. Możesz ją wycofać w dowolnej chwili.',
};
/**
 * This and the next three take the expected text as an argument, because what these lists hold
 * depends on who is signed in.
 */
const groups = (shows: string): Visit => ({ screen: 'groups', way: { tile: 'Wizyty grup' }, shows });
const incidents = (shows: string): Visit => ({ screen: 'incidents', way: { tile: 'Incydenty' }, shows });
const equipment = (shows: string): Visit => ({ screen: 'equipment', way: { tile: 'Sprzęt i zwroty' }, shows });
const collections = (shows: string): Visit => ({ screen: 'collections', way: { tile: 'Eksponaty' }, shows });
/** The club, the consents and the four work screens, each with what that person's list shows. */
const teamWork = (shown: { groups: string; incidents: string; equipment: string; collections: string }): Visit[] => [
  LOYALTY,
  PREFERENCES,
  groups(shown.groups),
  incidents(shown.incidents),
  equipment(shown.equipment),
  collections(shown.collections),
];
/**
 * An empty list is a valid result for some roles. Waiting for its message still proves that the
 * view has drawn its answer, which a blank screen would not.
 */
const NO_GROUPS = 'Brak rezerwacji przypisanych do Ciebie. Zgłoszenie pojawi się po zapisie klienta lub instytucji.';
const NO_OWN_INCIDENTS = 'Brak zgłoszeń przypisanych do Ciebie lub przez Ciebie zgłoszonych.';
const NO_EXHIBITS = 'Brak eksponatów w Twoim zakresie. Dostęp operacyjny przydziela zarządzający dla konkretnego obiektu.';

/**
 * The expected names and titles come from the demo data and depend on each account's scope, so
 * changing that data or a role's access means changing the texts here.
 */
export const roads: Road[] = [
  road('manager', 'manager@zorza.test', TEAM_TABS, [
    SALES,
    { screen: 'cash', way: { tile: 'Zmiana kasowa' }, shows: 'Historia zmian' },
    { screen: 'analytics', way: { tile: 'Sprzedaż i kanały' }, shows: 'Kanały sprzedaży' },
    COURSES,
    WORK,
    SHIFTS,
    { screen: 'classes', way: { tile: 'Moje zajęcia' }, shows: 'Wizyty szkół i grup' },
    LEGAL,
    { screen: 'help', way: { menu: 'Pomoc i wiedza' }, shows: 'Szkic opisu wydarzenia z AI' },
    ...teamWork({ groups: 'Gimnazjum Społeczne Zorza', incidents: 'Przeciek przy szatni w foyer', equipment: 'Reflektor LED', collections: 'Suknia Panny Młodej' }),
  ]),
  road('cashier', 'kasa@zorza.test', ['Start', 'Repertuar', 'Sprzedaż', 'Profil'], [
    { screen: 'sales', way: { tab: 'Sprzedaż' }, shows: 'Oferta i zamówienia' },
    { screen: 'cash', way: { tile: 'Zmiana kasowa' }, shows: 'Twoja zmiana kasowa' },
    { screen: 'analytics', way: { tile: 'Sprzedaż i kanały' }, shows: 'Kanały sprzedaży' },
    COURSES,
    LEGAL,
    HELP,
    LOYALTY,
    PREFERENCES,
  ]),
  road('staff', 'obsluga@zorza.test', TEAM_TABS, [SALES, COURSES, WORK, SHIFTS, LEGAL, HELP,
    ...teamWork({ groups: NO_GROUPS, incidents: 'Przeciek przy szatni w foyer', equipment: 'Reflektor LED', collections: 'Suknia Panny Młodej' }),
  ]),
  road('instructor', 'instruktor@zorza.test', ['Start', 'Zajęcia', 'Repertuar', 'Bilety', 'Profil'], [
    { screen: 'classes', way: { tab: 'Zajęcia' }, shows: 'Plan tygodnia i listy obecności' },
    SALES,
    COURSES,
    WORK,
    SHIFTS,
    LEGAL,
    HELP,
    ...teamWork({ groups: 'Przedszkole Słoneczko', incidents: NO_OWN_INCIDENTS, equipment: 'Warsztaty lalkarskie dla dzieci', collections: NO_EXHIBITS }),
  ]),
  road('client', 'widz@zorza.test', ['Start', 'Repertuar', 'Bilety', 'Profil'], [
    { screen: 'sales', way: { tile: 'Oferta i zamówienia' }, shows: 'Oferta i zamówienia' },
    { screen: 'sales-menu', way: { menu: 'Oferta, zamówienia i karty' }, shows: 'Oferta i zamówienia' },
    COURSES,
    LEGAL,
    HELP,
    LOYALTY,
    PREFERENCES,
    groups('Gimnazjum Społeczne Zorza'),
  ]),
  // Staff in the theatre and a manager in the museum: in the theatre she is told of no incident she cannot open.
  road('dorota', 'dorota@zorza.test', TEAM_TABS, [incidents(NO_OWN_INCIDENTS)]),
];
