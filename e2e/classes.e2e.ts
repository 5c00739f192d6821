// The classes roads: an instructor takes the attendance of the meeting under way, through a
// used-up pass that is named while the others are saved, and a lost reply sent again; home's
// "Sprawdź obecność" opens that list; a manager goes from all courses to a meeting and backs out
// to the shell.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { CERAMICS, ceramicsMeeting, courseStore } from '../devserver/routes/courses';
import { time } from '../shell/api';
import { account, expectShell, signIn, skipOnboarding } from './app';
import { ARTIFACTS, checkScreen, type Road, type Stage } from './harness';

const INSTRUCTOR = account('instruktor@zorza.test');
const MANAGER = account('manager@zorza.test');
const INSTRUCTOR_TABS = ['Start', 'Zajęcia', 'Repertuar', 'Bilety', 'Profil'];
const MANAGER_TABS = ['Start', 'Repertuar', 'Skaner', 'Profil'];
/**
 * The number passed here is the meeting number the roads look for on the screen, "spotkanie 3";
 * the two have to change together.
 */
const OPEN_MEETING = ceramicsMeeting(3);
/**
 * Written without /api, the form in which faults are registered. The server's log holds the
 * prefixed URL, so attendanceKeys adds the prefix itself.
 */
const ATTENDANCE_PATH = `/v1/course-sessions/${OPEN_MEETING}/attendance`;

async function shot(stage: Stage, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so each picture can ask for it without
  // checking first.
  mkdirSync(ARTIFACTS, { recursive: true });
  await stage.page.screenshot({ path: join(ARTIFACTS, `classes-${name}.png`) });
}

/**
 * The whole text must match, so "Zapisano obecność: 2." cannot be satisfied by a longer message
 * around it.
 */
async function expectText(stage: Stage, text: string): Promise<void> {
  await stage.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/** The text is drawn inside the visible part of the page, not above or below it. */
async function expectInView(page: Page, text: string): Promise<void> {
  // Without a fixed viewport the height becomes 0, no drawn text can fit, and the check fails
  // instead of passing unmeasured.
  const height = page.viewportSize()?.height ?? 0;
  // The result is brought into view on the frame after it is drawn: give it a moment to arrive.
  let box = null;
  // Up to 20 readings, 100 ms apart, give the scroll about two seconds. Both edges count: in a 720
  // px view a 40 px line at y = 700 ends at 740 and is still outside.
  for (let tries = 0; tries < 20; tries += 1) {
    box = await page.getByText(text, { exact: true }).first().boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" is drawn at ${JSON.stringify(box)}, outside the ${height} px view`);
}

/**
 * No MFA code is handed on, so signIn leaves that field alone; an account that needs one cannot
 * enter through this helper.
 */
async function signInAs(stage: Stage, who: { email: string; password: string }, tabs: string[]): Promise<void> {
  await skipOnboarding(stage);
  await signIn(stage, who.email, who.password);
  await expectShell(stage, tabs);
}

/** Idempotency keys of the attendance writes the server received, in order. */
function attendanceKeys(stage: Stage): string[] {
  // A write without the header stays in the list as an empty string, so the length is still the
  // number of writes and the positions still follow their order.
  return stage.server.received
    .filter((call) => call.method === 'POST' && call.url === `/api${ATTENDANCE_PATH}`)
    .map((call) => Object.entries(call.headers).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

export const roads: Road[] = [
  {
    name: 'classes: an instructor saves the open meeting through a used-up pass and a lost reply',
    async run(stage) {
      const { page, server } = stage;
      await signInAs(stage, INSTRUCTOR, INSTRUCTOR_TABS);

      await page.getByRole('tab', { name: 'Zajęcia' }).click();
      await page.getByRole('heading', { name: 'Zajęcia' }).waitFor({ state: 'visible' });
      // The button's name contains the meeting's start time, which is read from the server's state
      // and formatted with the app's own time(), so the expected label follows the seeded clock.
      const meeting = courseStore(server.state).meetings.find((m) => m.id === OPEN_MEETING);
      const live = page.getByRole('button', { name: `Ceramika dla dorosłych, ${time(meeting?.starts_at)}, Studio Warsztatowe, zapisanych 4` });
      await live.waitFor({ state: 'visible' });
      await expectText(stage, 'Trwa teraz');
      await checkScreen(stage, 'classes week');
      await shot(stage, 'instructor-week');

      await live.click();
      await expectText(stage, 'Lista obecności • spotkanie 3');
      await page.getByRole('radio', { name: 'Celina Wójcik: obecny' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'attendance list');

      // This only marks the four people on the screen; nothing is sent until "Zapisz", which then
      // makes one POST for each mark.
      await page.getByRole('button', { name: 'Wszyscy obecni' }).click();
      await expectText(stage, '4 zmiany do zapisania');
      await checkScreen(stage, 'attendance list with changes');
      await page.getByRole('button', { name: 'Zapisz' }).click();
      // Celina's pass has no entry left: she is named with the reason, the others are saved all the same.
      const refused = 'Odrzucono zmianę: Celina Wójcik — Karnet nie obejmuje terminu albo nie ma wolnych wejść. Zapisano 3 z 4.';
      await expectText(stage, refused);
      // Playwright counts an element as visible even when it is scrolled out of sight, so the
      // position of the message is checked separately.
      await expectInView(page, refused);
      await page.getByLabel('Obecni: 3', { exact: true }).waitFor({ state: 'visible' });
      await page.getByLabel('Nieoznaczeni: 1', { exact: true }).waitFor({ state: 'visible' });
      // The refused mark has to fall back to unmarked: three present and one unmarked make up the
      // four on the list. A radio left checked would show an attendance the server does not hold.
      await page.getByRole('radio', { name: 'Celina Wójcik: obecny', checked: false }).waitFor({ state: 'visible' });
      // No change may stay pending, the refused one included; otherwise the next save would send
      // it again and upset the counts below.
      await page.getByText('do zapisania').waitFor({ state: 'detached' });
      await checkScreen(stage, 'attendance list, one pass refused');
      await shot(stage, 'instructor-refused');
      // The refused mark was sent too, so it counts among the four.
      if (attendanceKeys(stage).length !== 4) throw new Error(`the first save sent ${attendanceKeys(stage).length} marks`);

      // Two corrections, the first reply lost: "ponów zapis" sends the lost one under its key and then the other.
      await page.getByRole('radio', { name: 'Celina Wójcik: nieobecny' }).click();
      // Celina is changed before Anna, and the marks go out in that order. The key positions
      // checked at the end rest on it.
      await page.getByRole('radio', { name: 'Anna Nowak: nieobecny' }).click();
      // The write reaches the server but its reply does not come back, so the app cannot tell it
      // from one that never arrived. The first POST of this save, Celina's, meets the fault.
      server.faults?.add({ kind: 'lost-reply', path: ATTENDANCE_PATH, method: 'POST' });
      await page.getByRole('button', { name: 'Zapisz' }).click();
      await expectText(stage, 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.');
      // Both corrections stay pending: Celina's has an unknown outcome, and Anna's was not sent
      // after the failure. That makes five writes so far.
      await expectText(stage, '2 zmiany do zapisania');
      await checkScreen(stage, 'attendance list, reply lost');
      await page.getByRole('button', { name: 'Zapisz' }).click();
      await expectText(stage, 'Zapisano obecność: 2.');
      await page.getByRole('radio', { name: 'Dawid Mazur: obecny', checked: true }).waitFor({ state: 'visible' });
      // Of the three present after the first save, Anna is now absent, which leaves Bartek and
      // Dawid.
      await page.getByLabel('Obecni: 2', { exact: true }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'attendance list, saved');
      await shot(stage, 'instructor-saved');

      // Anna, Bartek, Celina refused, Dawid; then Celina lost and sent again under her key, then Anna.
      const keys = attendanceKeys(stage);
      // Positions 0 to 3 are the first save, 4 and 5 are Celina's lost write and its repeat, and 6
      // is Anna's. Seven writes with one key used twice give six different keys.
      if (keys.length !== 7 || keys[4] !== keys[5] || new Set(keys).size !== 6) throw new Error(`attendance keys sent: ${keys.join(', ')}`);
      const store = courseStore(server.state);
      const marks = store.marks.filter((m) => m.session_id === OPEN_MEETING);
      const present = marks.filter((m) => m.present).map((m) => m.enrollment_id).sort();
      const used = Object.fromEntries(store.signups.filter((s) => s.course_id === CERAMICS).map((s) => [s.participant, s.pass.used]));
      // Entries used on each pass after both saves. The comparison is made on JSON text, so the
      // names have to stand in the order of the server's signups as well as carry the right
      // numbers.
      const expected = { 'Anna Nowak': 2, 'Bartek Zieliński': 2, 'Celina Wójcik': 8, 'Dawid Mazur': 2, 'Ewa Kowalczyk': 0 };
      // Four marks with two present: an absence is stored as a mark of its own, so Celina and Anna
      // still count among the four.
      if (present.length !== 2 || marks.length !== 4 || JSON.stringify(used) !== JSON.stringify(expected)) {
        throw new Error(`the server holds ${JSON.stringify(marks)} and entries ${JSON.stringify(used)}`);
      }
    },
  },
  {
    name: 'classes: home\'s "Sprawdź obecność" opens the attendance list',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, INSTRUCTOR, INSTRUCTOR_TABS);
      await page.getByRole('button', { name: 'Sprawdź obecność' }).click();
      await expectText(stage, 'Lista obecności • spotkanie 3');
      await page.getByRole('heading', { name: 'Ceramika dla dorosłych' }).waitFor({ state: 'visible' });
      await page.getByRole('radio', { name: 'Anna Nowak: obecny' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'attendance list from home');

      // The list was reached without passing through the week view, so this button has to lead
      // there by itself and not merely return to the previous screen.
      await page.getByRole('button', { name: 'Plan zajęć' }).click();
      await page.getByRole('button', { name: 'Poprzedni tydzień' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'classes week after the list');
    },
  },
  {
    name: 'classes: a manager goes from all courses to a meeting and backs out to the shell',
    async run(stage) {
      const { page } = stage;
      await signInAs(stage, MANAGER, MANAGER_TABS);

      await page.getByRole('button', { name: 'Moje zajęcia' }).click();
      await page.getByRole('heading', { name: 'Zajęcia' }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Następny tydzień' }).waitFor({ state: 'visible' });
      // Waiting for the loading label to go keeps the accessibility check from running on a
      // half-filled week. The wait also passes at once if the label has already left.
      await page.getByLabel('Wczytywanie planu tygodnia').waitFor({ state: 'detached' });
      await checkScreen(stage, 'classes week of a manager');

      await page.getByRole('tab', { name: 'Wszystkie kursy' }).click();
      // The full name ties the course to its instructor, room and places taken. The same locator
      // is used again on the way back to recognise this list.
      const row = page.getByRole('button', { name: 'Ceramika dla dorosłych, Iga Instruktorka • Studio Warsztatowe • 4/12 zapisanych' });
      await row.waitFor({ state: 'visible' });
      await checkScreen(stage, 'all courses');
      await shot(stage, 'manager-all-courses');

      await row.click();
      await page.getByRole('heading', { name: 'Ceramika dla dorosłych' }).waitFor({ state: 'visible' });
      await expectText(stage, '6 spotkań • zapisanych 4/12');
      await checkScreen(stage, 'course meetings');
      await shot(stage, 'manager-course');

      // The end of the name is left open, since only the meeting's number matters here; the bullet
      // after the 3 rules out a longer number.
      await page.getByRole('button', { name: /^Spotkanie 3 • / }).click();
      await expectText(stage, 'Lista obecności • spotkanie 3');
      await page.getByRole('radio', { name: 'Bartek Zieliński: nieobecny' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'attendance list of a manager');
      await shot(stage, 'manager-attendance');

      // One locator serves three presses: from the attendance list to the course, to all courses,
      // then home. Each press waits for the screen before it, so no press lands on a screen that
      // is still leaving.
      const back = page.getByRole('button', { name: 'Wstecz' });
      await back.click();
      await expectText(stage, '6 spotkań • zapisanych 4/12');
      await back.click();
      // The way back must end on the "Wszystkie kursy" tab that was left, not on the week the
      // screen first opened with.
      await row.waitFor({ state: 'visible' });
      await back.click();
      await page.getByRole('heading', { name: 'Quillora' }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Moje zajęcia' }).waitFor({ state: 'visible' });
      await checkScreen(stage, 'home after backing out');
    },
  },
];
