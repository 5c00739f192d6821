/*
 * Drives the `Workflows` screen in its two modes, work items and courses, through rendering,
 * presses and typed text, with the server, store and dialog replaced by in-memory ones. `draw`
 * renders the screen over a table of routes and hands back the recorded calls, so a test can check
 * both what is drawn and what was sent. The table is read at each call, and many tests change it
 * between two steps to decide what the next request meets. Order matters there: a test first waits
 * for the earlier load to show or be stored, then swaps the route, then presses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type ApiCall, ApiFault, type CourseRecord, offlineKey, TRANSPORT_MESSAGE, type UserRecord } from '../../shell/api/testing';
import { RELOAD_FAILED } from '../../shell/remote';
import { memoryDialog, type MemoryDialog, memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { EMPTY_TEXT, ENROLLED, OFFLINE_TEXT, WITHDRAW_QUESTION, WITHDRAWN, WORK_SAVED, Workflows } from './Workflows';
import { ASSIGNEE, TASK_ID, workItem } from './testItems';
import { ENROL_REFUSED, SIGNUP_MISSING, type WorkflowMode, type WorkItemRecord } from './workflowRules';

const TEATR = '7e000000-0000-4000-8000-000000000001';
/**
 * The default user of `user` and the submitter in the manager's test are the same id that
 * testItems exports as the assignee.
 */
const OLEK = ASSIGNEE;
const MAREK = '0d000000-0000-4000-8000-00000000000b';
const TASK = TASK_ID;
const FREE = 'c0000000-0000-4000-8000-000000000001';
const PAID = 'c0000000-0000-4000-8000-000000000002';
const MEETING = 'c1000000-0000-4000-8000-000000000001';
const SIGNUP = 'e4000000-0000-4000-8000-000000000001';

/**
 * The cast lets a partial record stand for a full one. Role and id are what the tests vary; the
 * rest is constant, so a store key computed from the same user in a test matches the one the
 * screen uses.
 */
const user = (role: UserRecord['role'], id = OLEK): UserRecord =>
  ({ id, tenant: TEATR, role, apiScope: 'a'.repeat(64), mode: '', name: 'Ktoś', email: 'k@zorza.test', organization: 'Teatr Zorza', organizations: [], csrf: 'c' }) as UserRecord;

/**
 * `over` is spread last, so a status given there wins over the first argument.
 */
const task = (status = 'todo', over: Partial<WorkItemRecord> = {}) => workItem({ status, ...over });

/**
 * Several expected values come from here: enrolled 1 and capacity 16 draw as "1/16", fee 0 as
 * "Bezpłatny", and the sign-up's version 2 is what a withdrawal must send. The empty attendance
 * list is why a first presence mark goes out with version 0.
 */
const free: CourseRecord = {
  id: FREE,
  name: 'Teatr dla młodzieży',
  room_name: 'Scena Kameralna',
  session_count: 1,
  status: 'published',
  enrolled: 1,
  capacity: 16,
  fee: 0,
  description: 'Improwizacja.',
  consent_text: 'Zgoda opiekuna na udział w kursie.',
  consent_version: '2026-10',
  sessions: [{ id: MEETING, starts_at: '2026-10-05T15:00:00Z', ends_at: '2026-10-05T17:00:00Z', status: 'published' }],
  signups: [{ id: SIGNUP, participant: 'Filip Lis', status: 'enrolled', version: 2, pass_status: 'active' }],
  attendance: [],
};
/**
 * Has no sign-ups and a consent version of its own, so a value taken from the wrong course would
 * differ from the free one's.
 */
const paid: CourseRecord = { ...free, id: PAID, name: 'Ceramika', fee: 48000, signups: [], consent_version: '2026-09' };
/**
 * Tied to the free course's sign-up by `enrollment_id`, which is how a withdrawal begun from the
 * pass reaches that sign-up. Used 1 of credits 6 draws as "1/6 wejść"; only the status varies.
 */
const pass = (status = 'active') => ({
  id: '9a000000-0000-4000-8000-000000000001',
  participant: 'Filip Lis',
  course_name: free.name,
  course_id: FREE,
  enrollment_id: SIGNUP,
  status,
  used: 1,
  credits: 6,
  valid_from: '2026-10-01T08:00:00Z',
  valid_until: '2026-12-01T19:00:00Z',
});

type Answer = (body: unknown) => unknown;

/** The institution by "METHOD path"; each call is recorded, and a handler may throw. */
function institution(routes: Record<string, Answer>) {
  const calls: { route: string; body: unknown; key: unknown }[] = [];
  // `key` has no default, so a request sent without one is recorded as undefined, and the
  // withdrawal tests rely on seeing exactly that.
  const api = (async (path: string, method = 'GET', body?: unknown, key?: string | null) => {
    const route = `${method} ${path}`;
    // Recorded before the answer is looked up, so calls that fail or have no route are counted
    // too.
    calls.push({ route, body, key });
    // Looked up at call time in the very object the test passed in. Assigning `routes[...]` after
    // `draw` therefore changes the next answer without rendering again.
    const answer = routes[route];
    // A route the test did not list fails like a missing resource, so an unexpected request ends
    // in a fault instead of an undefined answer.
    if (!answer) throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zasobu.');
    // The function is async, so a handler that throws becomes a rejected request, and one that
    // returns a promise keeps the request open until it settles.
    return answer(body);
  }) as ApiCall;
  return { api, calls, routes, sent: (route: string) => calls.filter((call) => call.route === route) };
}

/**
 * Stands for a request whose outcome the client never learns. It serves directly as a route's
 * handler, or is called inside one that first changes what the server holds.
 */
const lost = () => {
  throw new ApiFault(503, 'TRANSPORT_UNAVAILABLE', TRANSPORT_MESSAGE);
};

/**
 * Counts across the whole run and is not reset between tests, so two sends carry equal keys only
 * if the screen reused one. The number itself depends on what ran before, hence the tests match
 * `/^key-/`.
 */
let keys = 0;
/**
 * The default dialog holds a single "yes". A test in which the question comes up twice must pass
 * its own list of answers.
 */
function draw(mode: WorkflowMode, me: UserRecord, routes: Record<string, Answer>, options: { store?: MemorySecureStore; dialog?: MemoryDialog; onShop?: () => void } = {}) {
  const server = institution(routes);
  const store = options.store ?? memorySecureStore();
  const dialog = options.dialog ?? memoryDialog([true]);
  render(<Workflows mode={mode} api={server.api} me={me} onShop={options.onShop} store={store} dialog={dialog} randomUuid={() => `key-${++keys}`} />);
  return { ...server, store, dialog };
}

/**
 * Uses `queryBy`, which gives null for an absent element where `getBy` would throw. It passes at
 * once when nothing is loading, so it proves the end of a load and not that one took place.
 */
const idle = () => waitFor(() => expect(screen.queryByLabelText('Trwa wczytywanie')).toBeNull());

/** Where texts stand in the drawn screen, first to last. */
const drawnAt = (text: string) => JSON.stringify(screen.toJSON()).indexOf(text);

describe('work items', () => {
  const STAFF = user('staff');
  // Built by the shell's own `offlineKey` for the same user, so these tests follow the key's
  // format without spelling it out.
  const viewKey = offlineKey('work', STAFF);

  it('names the note box on screen and says which press takes it', async () => {
    draw('work-items', STAFF, { 'GET /v1/work-items': () => [task()] });
    await screen.findByLabelText('Opis wykonania lub decyzji');
    expect(screen.getByText('Opis wykonania lub decyzji')).toBeTruthy();
    expect(screen.getByText('Trafia do dziennika z następną zmianą stanu zadania, które wybierzesz poniżej.')).toBeTruthy();
  });

  it('sends the press with the listed version and the note as typed, then reloads and says so', async () => {
    const server = draw('work-items', STAFF, { 'GET /v1/work-items': () => [task()], [`POST /v1/work-items/${TASK}/transition`]: () => ({}) });
    fireEvent.changeText(await screen.findByLabelText('Opis wykonania lub decyzji'), '  zaczynam ');
    fireEvent.press(await screen.findByRole('button', { name: 'Rozpocznij zadanie' }));
    await screen.findByText(WORK_SAVED);
    // The spaces around the note must survive: it is sent as typed, not trimmed. The version is
    // the listed item's own.
    expect(server.sent(`POST /v1/work-items/${TASK}/transition`)).toEqual([{ route: expect.any(String), body: { action: 'start', version: 3, note: '  zaczynam ' }, key: expect.stringMatching(/^key-/) }]);
    // One read when the screen opened and one after the write.
    expect(server.sent('GET /v1/work-items')).toHaveLength(2);
    // The box is emptied only once the transition has succeeded; the refusal test below expects
    // the text to stay.
    expect(screen.getByLabelText('Opis wykonania lub decyzji').props.value).toBe('');
  });

  it('keeps the note and the list after a refusal, and a second press sends a new key', async () => {
    const server = draw('work-items', STAFF, {
      'GET /v1/work-items': () => [task()],
      [`POST /v1/work-items/${TASK}/transition`]: () => {
        throw new ApiFault(409, 'VERSION_CONFLICT', 'Rekord został zmieniony w międzyczasie.', true);
      },
    });
    fireEvent.changeText(await screen.findByLabelText('Opis wykonania lub decyzji'), 'opis');
    fireEvent.press(await screen.findByRole('button', { name: 'Rozpocznij zadanie' }));
    await screen.findByText('Rekord został zmieniony w międzyczasie.');
    // The second press waits for the screen to finish reading, so it acts on a settled list and
    // not in the middle of a load.
    await idle();
    fireEvent.press(screen.getByRole('button', { name: 'Rozpocznij zadanie' }));
    await waitFor(() => expect(server.sent(`POST /v1/work-items/${TASK}/transition`)).toHaveLength(2));
    const [first, second] = server.sent(`POST /v1/work-items/${TASK}/transition`);
    // A refusal is a definite answer, so the next press is a new request with a new key. A lost
    // reply is treated the other way round in the attendance test.
    expect(first.key).not.toBe(second.key);
    // The note was typed once only, so finding it in the second body shows that it outlived the
    // refusal.
    expect(second.body).toEqual({ action: 'start', version: 3, note: 'opis' });
    expect(screen.queryByText(WORK_SAVED)).toBeNull();
  });

  it('stores the view of a loaded list and shows it without buttons when the next load fails', async () => {
    const store = memorySecureStore();
    const routes: Record<string, Answer> = { 'GET /v1/work-items': () => [task()] };
    draw('work-items', STAFF, routes, { store });
    // The route may be broken only after the view is in the store. Swapped earlier, the failing
    // load could find nothing to fall back on.
    await waitFor(() => expect(store.get(viewKey)).resolves.not.toBeNull());
    routes['GET /v1/work-items'] = lost;
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież dane →' }));
    await screen.findByText(OFFLINE_TEXT);
    expect(screen.getByText(TRANSPORT_MESSAGE)).toBeTruthy();
    expect(screen.getByText(/Wesele • Podgląd offline/)).toBeTruthy();
    // The stored view may be out of date, so it offers no transition.
    expect(screen.queryByRole('button', { name: 'Rozpocznij zadanie' })).toBeNull();
    // `not.toBe(false)` also accepts an unset `editable`, which React Native treats as editable.
    expect(screen.getByLabelText('Opis wykonania lub decyzji').props.editable).not.toBe(false);
  });

  it('shows the notice of a transition beside the stored view when the load after it fails', async () => {
    const store = memorySecureStore();
    const routes: Record<string, Answer> = { 'GET /v1/work-items': () => [task()], [`POST /v1/work-items/${TASK}/transition`]: () => ({}) };
    draw('work-items', STAFF, routes, { store });
    await waitFor(() => expect(store.get(viewKey)).resolves.not.toBeNull());
    routes['GET /v1/work-items'] = lost;
    fireEvent.press(screen.getByRole('button', { name: 'Rozpocznij zadanie' }));
    // Done, and said so beside the item, with a word that the list shown is not fresh.
    await screen.findByText(`${WORK_SAVED} ${RELOAD_FAILED}`);
    expect(screen.getByText(TRANSPORT_MESSAGE)).toBeTruthy();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });

  // The second row is valid JSON of the wrong shape, so parsing alone does not get it accepted as
  // a view. Both rows must end alike: the failure's message, the empty text and no offline notice.
  it.each([
    ['nothing stored', null],
    ['a stored text that is no view', '{"oops":1}'],
  ])('with %s, a failed first load shows the message and the empty text', async (_case, stored) => {
    const store = memorySecureStore(stored === null ? {} : { [viewKey]: stored });
    draw('work-items', STAFF, { 'GET /v1/work-items': lost }, { store });
    await screen.findByText(TRANSPORT_MESSAGE);
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('writes nothing from a list that arrives after the screen closed', async () => {
    // Holds the resolver of the pending list request, so the test itself chooses the moment of the
    // answer, here after the unmount.
    let answer: (list: unknown) => void = () => undefined;
    const store = memorySecureStore();
    draw('work-items', STAFF, { 'GET /v1/work-items': () => new Promise((resolve) => (answer = resolve)) }, { store });
    screen.unmount();
    // `act` lets the work that follows the answer run before the store is read; otherwise a late
    // write could come after the check.
    await act(async () => answer([task()]));
    expect(await store.get(viewKey)).toBeNull();
  });

  it('keeps the good items of a list with one it cannot draw, without falling to the stored view', async () => {
    // The second entry has an id and an event name but no title, status or version. It is dropped
    // alone: the good item keeps its button and no alert is raised.
    draw('work-items', STAFF, { 'GET /v1/work-items': () => [task(), { id: '3a000000-0000-4000-8000-000000000009', event_name: 'Bez tytułu' }] });
    expect(await screen.findByRole('button', { name: 'Rozpocznij zadanie' })).toBeTruthy();
    expect(screen.getByText('Przygotowanie szatni')).toBeTruthy();
    expect(screen.queryByText(/Bez tytułu/)).toBeNull();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('says the outcome inside the card of the item moved, not above the list', async () => {
    const second = task('todo', { id: '3a000000-0000-4000-8000-000000000002', title: 'Plan obsady' });
    draw('work-items', STAFF, { 'GET /v1/work-items': () => [task(), second], [`POST /v1/work-items/${second.id}/transition`]: () => ({}) });
    await screen.findByText('Plan obsady');
    // Index 1 is the second item's button. Only that item's transition has a route, so a press
    // that reached the first item would get a 404 and no success notice.
    fireEvent.press(screen.getAllByRole('button', { name: 'Rozpocznij zadanie' })[1]);
    await screen.findByText(WORK_SAVED);
    // `drawnAt` gives a text's first position in the serialized tree, so a larger number means
    // further down the screen. A notice above the list would come before "Plan obsady" and fail
    // here.
    expect(drawnAt(WORK_SAVED)).toBeGreaterThan(drawnAt('Plan obsady'));
    expect(drawnAt('Przygotowanie szatni')).toBeLessThan(drawnAt('Plan obsady'));
  });

  it('offers a manager no decision on their own submission', async () => {
    // Both items await a decision, but the second was submitted by the signed-in manager. Two
    // cards and one button of each kind show that the rule compares the submitter with the user
    // and is not settled by the role alone.
    draw('work-items', user('manager', MAREK), {
      'GET /v1/work-items': () => [
        task('submitted', { title: 'Oznakowanie foyer', assignee_id: OLEK, submitted_by: OLEK }),
        task('submitted', { id: '3a000000-0000-4000-8000-000000000002', title: 'Plan obsady', assignee_id: MAREK, submitted_by: MAREK }),
      ],
    });
    await screen.findByText('Plan obsady');
    expect(screen.getAllByRole('button', { name: 'Akceptuj zadanie' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Zwróć do poprawy' })).toHaveLength(1);
  });
});

describe('courses', () => {
  const CLIENT = user('client');
  // A function, so each test gets a fresh table that it can change without touching the next
  // test's routes.
  const base = (): Record<string, Answer> => ({
    'GET /v1/courses': () => [free, paid],
    'GET /v1/course-passes': () => [pass()],
    [`GET /v1/courses/${FREE}`]: () => free,
    [`GET /v1/courses/${PAID}`]: () => paid,
  });

  it('keeps the new courses when the passes fail after them', async () => {
    const routes = base();
    draw('courses', CLIENT, routes);
    // The pass must be on screen before its route is broken, since the last check is that it
    // stays.
    await screen.findByText('Filip Lis');
    routes['GET /v1/courses'] = () => [{ ...free, name: 'Nowa nazwa kursu' }];
    // The two lists are applied separately: the renamed course appears although the passes fail,
    // and the earlier passes remain beside the message.
    routes['GET /v1/course-passes'] = lost;
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież dane →' }));
    await screen.findByText('Nowa nazwa kursu');
    expect(screen.getByText(TRANSPORT_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Filip Lis')).toBeTruthy();
    expect(screen.getByText(/Zapisy otwarte • 1\/16 • Bezpłatny/)).toBeTruthy();
  });

  it('offers a client the purchase of a paid course only with somewhere to buy it', async () => {
    const onShop = jest.fn();
    draw('courses', CLIENT, base(), { onShop });
    fireEvent.press(await screen.findByText('Ceramika'));
    // The fee of 48000 is counted in hundredths: 48000 / 100 = 480,00 zł.
    await screen.findByText('Cena brutto: 480,00\u00a0zł. Zamówienie i zgoda są rejestrowane razem.');
    fireEvent.press(screen.getByRole('button', { name: 'Warunki i zakup karnetu' }));
    expect(onShop).toHaveBeenCalledTimes(1);
    // A paid course is bought, not enrolled in directly, so the name field must be absent.
    expect(screen.queryByLabelText('Imię uczestnika kursu')).toBeNull();
  });

  it('shows the price without a purchase button while there is no sales screen', async () => {
    draw('courses', CLIENT, base());
    fireEvent.press(await screen.findByText('Ceramika'));
    await screen.findByText(/Cena brutto/);
    expect(screen.queryByRole('button', { name: 'Warunki i zakup karnetu' })).toBeNull();
  });

  // " A " is three characters but only one without its outer spaces, so the length is judged on
  // the trimmed name.
  it.each(['A', ' A '])('refuses the name %j without a call', async (name) => {
    const server = draw('courses', CLIENT, base());
    fireEvent.press(await screen.findByText('Teatr dla młodzieży'));
    fireEvent.changeText(await screen.findByLabelText('Imię uczestnika kursu'), name);
    // Consent is ticked so that the name is the only thing left to refuse.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Zgoda opiekuna na kurs' }));
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź zapis na kurs' }));
    await screen.findByText(ENROL_REFUSED);
    expect(server.sent(`POST /v1/courses/${FREE}/enroll`)).toEqual([]);
  });

  it('enrols " Ala " as typed with the consent version, then empties the form and says so', async () => {
    const server = draw('courses', CLIENT, { ...base(), [`POST /v1/courses/${FREE}/enroll`]: () => ({}) });
    fireEvent.press(await screen.findByText('Teatr dla młodzieży'));
    fireEvent.changeText(await screen.findByLabelText('Imię uczestnika kursu'), ' Ala ');
    const tick = screen.getByRole('checkbox', { name: 'Zgoda opiekuna na kurs' });
    fireEvent.press(tick);
    expect(tick.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Potwierdzam zgodę, wersja 2026-10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Potwierdź zapis na kurs' }));
    await screen.findByText(ENROLLED);
    const [sent] = server.sent(`POST /v1/courses/${FREE}/enroll`);
    // Trimming serves the check only; the name goes out with its spaces. The consent version is
    // the opened course's, the one shown beside the tick box.
    expect(sent.body).toEqual({ participant: ' Ala ', consent: true, consent_version: '2026-10' });
    expect(sent.key).toMatch(/^key-/);
    // `slice(-4)` leaves out the loads from opening the screen and the course. What remains fixes
    // the order: the write, then the open course, then both lists.
    expect(server.calls.map((call) => call.route).slice(-4)).toEqual([`POST /v1/courses/${FREE}/enroll`, `GET /v1/courses/${FREE}`, 'GET /v1/courses', 'GET /v1/course-passes']);
    expect(screen.getByLabelText('Imię uczestnika kursu').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'Zgoda opiekuna na kurs' })).not.toBeChecked();
    // The course stays open, with the outcome under its button and above the passes.
    expect(drawnAt(ENROLLED)).toBeGreaterThan(drawnAt('Potwierdź zapis na kurs'));
    expect(drawnAt(ENROLLED)).toBeLessThan(drawnAt('Moje karnety'));
  });

  it('lets a manager mark presence: a lost reply is sent again under its key, a refusal lets the next press take a new one', async () => {
    // Taken from the front, one for each send: no reply, a refusal, success. A fourth send would
    // find the queue empty and throw.
    const replies = [lost, () => { throw new ApiFault(422, 'PASS_UNAVAILABLE', 'Karnet nie obejmuje terminu albo nie ma wolnych wejść.', true); }, () => ({})];
    const routes = { ...base(), [`POST /v1/course-sessions/${MEETING}/attendance`]: () => (replies.shift() as Answer)(undefined) };
    const server = draw('courses', user('manager', MAREK), routes);
    expect(await screen.findByText('Karnety uczestników')).toBeTruthy();
    fireEvent.press(await screen.findByText('Teatr dla młodzieży'));
    expect(await screen.findByText('Filip Lis • nieoznaczony / nieobecny')).toBeTruthy();
    // Looks the button up anew each time and waits for loading to end, since the screen may have
    // been redrawn since the last press.
    const press = async () => {
      await idle();
      fireEvent.press(screen.getByRole('button', { name: 'Potwierdź obecność: Filip Lis' }));
    };
    await press();
    await screen.findByText(TRANSPORT_MESSAGE);
    await press();
    await screen.findByText('Karnet nie obejmuje terminu albo nie ma wolnych wejść.');
    await press();
    await waitFor(() => expect(server.sent(`POST /v1/course-sessions/${MEETING}/attendance`)).toHaveLength(3));
    const [first, second, third] = server.sent(`POST /v1/course-sessions/${MEETING}/attendance`);
    // Version 0 stands for a presence not recorded yet, as the course has no attendance entry for
    // this sign-up.
    expect(first.body).toEqual({ enrollment_id: SIGNUP, present: true, version: 0, note: 'Potwierdzono na zajęciach' });
    expect([second.body, third.body]).toEqual([first.body, first.body]);
    // After a lost reply the mark may already have been made, so the same body goes out under the
    // same key and can be recognised as a repeat. The refusal settles that request, and the third
    // press starts another.
    expect(second.key).toBe(first.key);
    expect(third.key).not.toBe(second.key);
    // A manager gets neither the withdrawal nor the enrolment form; both appear for the client in
    // the tests around this one.
    expect(screen.queryByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' })).toBeNull();
    expect(screen.queryByLabelText('Imię uczestnika kursu')).toBeNull();
  });

  it('after a presence change reads the course and the lists again', async () => {
    const marked = { ...free, attendance: [{ session_id: MEETING, enrollment_id: SIGNUP, present: true, version: 1 }] };
    const routes: Record<string, Answer> = { ...base(), [`POST /v1/course-sessions/${MEETING}/attendance`]: () => ({}) };
    draw('courses', user('instructor'), routes);
    fireEvent.press(await screen.findByText('Teatr dla młodzieży'));
    // Swapped only after the course was opened, so the correction button can come only from
    // reading the course again.
    routes[`GET /v1/courses/${FREE}`] = () => marked;
    fireEvent.press(await screen.findByRole('button', { name: 'Potwierdź obecność: Filip Lis' }));
    await screen.findByRole('button', { name: 'Korekta obecności: Filip Lis' });
    expect(screen.getByText('Filip Lis • obecny')).toBeTruthy();
  });

  describe('withdrawal', () => {
    const withdrawRoute = `POST /v1/course-enrollments/${SIGNUP}/cancel`;

    it('asks first, sends the sign-up’s version without a key, reloads and closes the course', async () => {
      const routes: Record<string, Answer> = { ...base(), [withdrawRoute]: () => ({}) };
      const server = draw('courses', CLIENT, routes);
      fireEvent.press(await screen.findByText('Teatr dla młodzieży'));
      await screen.findByLabelText('Imię uczestnika kursu');
      // Changed before the press, so "Wycofany" can appear only if the passes are loaded again
      // after the cancel.
      routes['GET /v1/course-passes'] = () => [pass('revoked')];
      fireEvent.press(screen.getByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' }));
      await screen.findByText(WITHDRAWN);
      expect(server.dialog.asked).toEqual([WITHDRAW_QUESTION]);
      // The version is the sign-up's 2, not a value from the pass, which carries none.
      expect(server.sent(withdrawRoute)).toEqual([{ route: withdrawRoute, body: { version: 2 }, key: undefined }]);
      expect(screen.getByText(/Wycofany • 1\/6 wejść/)).toBeTruthy();
      expect(screen.queryByLabelText('Imię uczestnika kursu')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' })).toBeNull();
    });

    it('runs one withdrawal for two quick presses', async () => {
      const server = draw('courses', CLIENT, { ...base(), [withdrawRoute]: () => ({}) });
      // The button is found without opening a course, so a withdrawal can start straight from the
      // list.
      const button = await screen.findByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' });
      fireEvent.press(button);
      fireEvent.press(button);
      await screen.findByText(WITHDRAWN);
      // One question, not merely one request: the second press is stopped before the dialog, not
      // after it.
      expect(server.dialog.asked).toHaveLength(1);
      expect(server.sent(withdrawRoute)).toHaveLength(1);
    });

    it('sends nothing when the dialog is answered "Zachowaj"', async () => {
      const server = draw('courses', CLIENT, { ...base(), [withdrawRoute]: () => ({}) }, { dialog: memoryDialog([false]) });
      fireEvent.press(await screen.findByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' }));
      await waitFor(() => expect(server.dialog.asked).toHaveLength(1));
      await idle();
      // With the two list loads set aside nothing may remain, so a "no" leads neither to the
      // cancel nor to a read of the course.
      expect(server.calls.filter((call) => call.route !== 'GET /v1/courses' && call.route !== 'GET /v1/course-passes')).toEqual([]);
    });

    it('after a lost reply reads the sign-up again and, as it went through, says so', async () => {
      const routes = base();
      // The server side changes first and only then is the reply lost: the pass is revoked and the
      // sign-up moves from version 2 to 3 as cancelled, while the client sees just a transport
      // failure.
      routes[withdrawRoute] = () => {
        routes['GET /v1/course-passes'] = () => [pass('revoked')];
        routes[`GET /v1/courses/${FREE}`] = () => ({ ...free, signups: [{ ...free.signups![0], status: 'cancelled', version: 3 }] });
        return lost();
      };
      const server = draw('courses', CLIENT, routes);
      fireEvent.press(await screen.findByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' }));
      await screen.findByText(WITHDRAWN);
      expect(screen.getByText(/Wycofany • 1\/6 wejść/)).toBeTruthy();
      expect(screen.queryByText(TRANSPORT_MESSAGE)).toBeNull();
      // Success is concluded from the state read back, not from sending the cancel again.
      expect(server.sent(withdrawRoute)).toHaveLength(1);
    });

    it('after a lost reply of a cancel that did not go through keeps the button, and the next press sends again', async () => {
      let first = true;
      // The first call clears the flag and then throws through `lost`; later calls return an empty
      // answer. Nothing on the server side changes, so the sign-up read afterwards is still
      // enrolled.
      const routes: Record<string, Answer> = { ...base(), [withdrawRoute]: () => (first ? ((first = false), lost()) : {}) };
      // Each press asks again, so two answers are needed.
      const server = draw('courses', CLIENT, routes, { dialog: memoryDialog([true, true]) });
      fireEvent.press(await screen.findByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' }));
      await screen.findByText(TRANSPORT_MESSAGE);
      await idle();
      routes['GET /v1/course-passes'] = () => [pass('revoked')];
      fireEvent.press(screen.getByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' }));
      await screen.findByText(WITHDRAWN);
      // Also fixes the count at two sends, neither with a key.
      expect(server.sent(withdrawRoute).map((call) => call.key)).toEqual([undefined, undefined]);
    });

    it('sends nothing when the course no longer lists the sign-up', async () => {
      const routes: Record<string, Answer> = { ...base(), [withdrawRoute]: () => ({}) };
      const server = draw('courses', CLIENT, routes);
      // The pass still offers the button, but the course no longer has the sign-up that supplies
      // the version. The screen must read the course before sending and stop there.
      routes[`GET /v1/courses/${FREE}`] = () => ({ ...free, signups: [] });
      fireEvent.press(await screen.findByRole('button', { name: 'Wycofaj zgodę i anuluj zapis' }));
      await screen.findByText(SIGNUP_MISSING);
      expect(server.sent(withdrawRoute)).toEqual([]);
    });
  });
});

describe('the frame', () => {
  // `as const` keeps the modes as literal types, which `draw` needs for its `WorkflowMode`
  // parameter.
  it.each([
    ['work-items', 'Praca zespołu'],
    ['courses', 'Kursy i karnety'],
  ] as const)('titles the %s mode "%s" and says when the list is empty', async (mode, title) => {
    draw(mode, user('staff'), { 'GET /v1/work-items': () => [], 'GET /v1/courses': () => [], 'GET /v1/course-passes': () => [] });
    // Checked without waiting, so the title must be there before any list has arrived.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('takes an answer of the wrong shape as unconfirmed, in Polish', async () => {
    // The request itself succeeds, but with an object where a list is expected, so the fault has
    // to come from checking the answer's shape.
    draw('courses', user('staff'), { 'GET /v1/courses': () => ({ error: 'x' }), 'GET /v1/course-passes': () => [] });
    await screen.findByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.');
  });
});
