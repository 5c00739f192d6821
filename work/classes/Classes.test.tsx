/*
 * Exercises the class plan screen: the week view, the course list offered to some roles, and a
 * class handed in from outside. The fake server leaves every call open until the test answers or
 * fails it by path, so replies can arrive out of order and stale ones can be provoked. Tests
 * compare the full history of requested paths with what is drawn. The back handler that the screen
 * registers is caught in a holder, so a test can press back and see whether the press was
 * consumed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFault, type ClassSession, type CourseRecord, type Role, type UserRecord } from '../../shell/api/testing';
import { BackSlot, type InnerBack } from '../../shell/app/testing';
import { Classes } from './Classes';
import { schedulePath } from './classesRules';

// Tuesday 15 December 2026, 12:00 in Warsaw.
const NOW = Date.parse('2026-12-15T11:00:00Z');
// The cards' texts repeat their labels for sight only.
const SEEN_ONLY = { includeHiddenElements: true };
/**
 * Weeks are addressed by their Monday: the fixed present is Tuesday the 15th, so the current week
 * starts on the 14th and the next on the 21st.
 */
const THIS_WEEK = schedulePath('2026-12-14');
const NEXT_WEEK = schedulePath('2026-12-21');

const me = (role: Role): UserRecord => ({ id: 'u-1', tenant: 't-1', role, name: 'Iga', email: 'iga@example.test' }) as UserRecord;

/**
 * Each session lasts 7200000 ms, two hours, so a 16:00 start ends at 18:00. The overrides are
 * spread last and win over the defaults.
 */
const session = (id: string, startsAt: string, over: Partial<ClassSession> = {}): ClassSession => ({
  session_id: id,
  course: `Kurs ${id}`,
  course_id: 'c-1',
  ordinal: 2,
  starts_at: startsAt,
  ends_at: new Date(Date.parse(startsAt) + 7200000).toISOString(),
  room_name: 'Studio',
  enrolled: 4,
  ...over,
});

/** Calls wait until the test answers them, in any order. */
function server() {
  // Holds the calls still waiting for an answer. The mock keeps the complete history separately,
  // so paths() also reports those already settled.
  const calls: { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const api = jest.fn(
    (path: string) =>
      new Promise((resolve, reject) => {
        calls.push({ path, resolve, reject });
      }),
  );
  // Takes the oldest waiting call to the path and removes it, so a second request for the same
  // path is the next to be found. Answering a call that was never made throws, which makes each
  // answer also a check that the request went out.
  const pending = (path: string) => {
    const call = calls.find((c) => c.path === path);
    if (!call) throw new Error(`no call to ${path}; calls: ${calls.map((c) => c.path).join(', ')}`);
    calls.splice(calls.indexOf(call), 1);
    return call;
  };
  return {
    api: api as never,
    calls,
    paths: () => api.mock.calls.map((c) => c[0]),
    answer: async (path: string, value: unknown) => {
      const call = pending(path);
      // Settling inside an awaited act lets the screen apply the reply before the test looks at
      // it.
      await act(async () => call.resolve(value));
    },
    fail: async (path: string, error: unknown) => {
      const call = pending(path);
      await act(async () => call.reject(error));
    },
  };
}

function Host({ children, slot }: { children: ReactNode; slot: (handler: InnerBack | null) => void }) {
  return <BackSlot.Provider value={slot}>{children}</BackSlot.Provider>;
}

function draw(role: Role, props: { initial?: ClassSession | null; onGroups?: () => void } = {}) {
  const srv = server();
  // A mutable holder, because the screen may register a new handler, or null, each time its inner
  // view changes.
  const back: { current: InnerBack | null } = { current: null };
  const slot = (handler: InnerBack | null) => {
    back.current = handler;
  };
  // Checks for the key and not the value, so a test can pass undefined on purpose; a plain default
  // would replace it with the mock.
  const onGroups = 'onGroups' in props ? props.onGroups : jest.fn();
  const view = (initial: ClassSession | null) => (
    <Host slot={slot}>
      <Classes api={srv.api} me={me(role)} initial={initial} title onGroups={onGroups} newId={() => 'k'} now={() => NOW} />
    </Host>
  );
  const result = render(view(props.initial ?? null));
  // Rerendering keeps the same mounted screen with its state and server, and changes only the
  // class handed over.
  return { srv, back, onGroups, rerender: (initial: ClassSession | null) => result.rerender(view(initial)) };
}

/**
 * Returns whether the screen consumed the press. With no handler registered the answer is false,
 * the same as a handler that declines.
 */
const pressBack = (back: { current: InnerBack | null }) => {
  let consumed = false;
  act(() => {
    consumed = back.current?.() ?? false;
  });
  return consumed;
};

describe('the week', () => {
  // Monday to Sunday gives the heading "14 gru – 20 gru", and 16:00 UTC shows as 17:00 local time.
  it('reads the current week and draws its sessions and groups by day', async () => {
    const { srv, onGroups } = draw('instructor');
    expect(srv.paths()).toEqual([THIS_WEEK]);
    expect(screen.getByLabelText('Wczytywanie planu tygodnia')).toBeOnTheScreen();
    await srv.answer(THIS_WEEK, {
      sessions: [session('a', '2026-12-15T16:00:00Z', { marked: 2, present: 1 })],
      groups: [{ id: 'g', institution: 'SP 12', starts_at: '2026-12-17T08:00:00Z', ends_at: '2026-12-17T10:00:00Z', participants: 24, room_name: 'Foyer', status: 'in_progress' }],
    });
    expect(screen.getByRole('header', { name: '14 gru – 20 gru' })).toBeOnTheScreen();
    expect(screen.getByText('1 zajęcia • 1 grupa')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Dziś • wtorek, 15 grudnia' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kurs a, 17:00, Studio, zapisanych 4' })).toBeOnTheScreen();
    expect(screen.getByText('Studio • zapisanych 4 • obecnych 1', SEEN_ONLY)).toBeOnTheScreen();
    // Progress counts the marked persons, 2 of 4 enrolled, not the 1 who was present.
    expect(screen.getByRole('progressbar', { name: 'Sprawdzono 2 z 4' })).toBeOnTheScreen();
    expect(screen.getByText('Spotkanie 2', SEEN_ONLY)).toBeOnTheScreen();
    expect(screen.getByText('Foyer • 24 uczestników • trwa', SEEN_ONLY)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Grupa SP 12' }));
    fireEvent.press(screen.getByRole('button', { name: 'Wizyty szkół i grup' }));
    // The group card and the general link both lead to the same callback, hence two calls.
    expect(onGroups).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Wróć do bieżącego tygodnia' })).toBeNull();
  });

  // The reply also has no sessions field at all, which is accepted, and the group is still drawn,
  // just not as a button.
  it('leads nowhere for group visits while they have no view', async () => {
    const { srv } = draw('instructor', { onGroups: undefined });
    await srv.answer(THIS_WEEK, {
      groups: [{ id: 'g', institution: 'SP 12', starts_at: '2026-12-17T08:00:00Z', ends_at: '2026-12-17T10:00:00Z', participants: 24, room_name: 'Foyer', status: 'planned' }],
    });
    expect(screen.getByText('SP 12')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Grupa SP 12' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wizyty szkół i grup' })).toBeNull();
  });

  // The newer week is answered first and the abandoned one after it.
  it('drops the answer of a week the user has moved away from', async () => {
    const { srv } = draw('instructor');
    fireEvent.press(screen.getByRole('button', { name: 'Następny tydzień' }));
    await srv.answer(NEXT_WEEK, { sessions: [session('next', '2026-12-22T16:00:00Z')] });
    // The second session falls in the week now on screen. Without it the test could pass just
    // because old items lie outside the drawn week; with it, accepting the stale reply would show
    // up.
    await srv.answer(THIS_WEEK, { sessions: [session('old', '2026-12-15T16:00:00Z'), session('late', '2026-12-22T18:00:00Z')] });
    expect(screen.getByRole('button', { name: /^Kurs next,/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Kurs late,/ })).toBeNull();
    expect(screen.getByRole('header', { name: '21 gru – 27 gru' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Wróć do bieżącego tygodnia' }));
    expect(srv.paths().at(-1)).toBe(THIS_WEEK);
    // Until its answer arrives the held one is drawn only with this week's items.
    expect(screen.getByRole('header', { name: '14 gru – 20 gru' })).toBeOnTheScreen();
    // The held answer contains a session on 22 December, outside 14–20 December, so the current
    // week is drawn as empty and not with next week's class.
    expect(screen.getByText('Brak zajęć w tym tygodniu')).toBeOnTheScreen();
  });

  // Moving forward and back asks for the current week a second time, and that request fails. The
  // first answer was already taken off the waiting list, so fail reaches the reload.
  it('shows a failed load with a retry, keeping what it held', async () => {
    const { srv } = draw('instructor');
    await srv.answer(THIS_WEEK, { sessions: [session('a', '2026-12-15T16:00:00Z')] });
    fireEvent.press(screen.getByRole('button', { name: 'Następny tydzień' }));
    fireEvent.press(screen.getByRole('button', { name: 'Poprzedni tydzień' }));
    await srv.fail(THIS_WEEK, new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.'));
    // The late reply for the week that was left must neither clear the error nor replace the class
    // still shown.
    await srv.answer(NEXT_WEEK, { sessions: [] });
    expect(screen.getByText('Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Kurs a,/ })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Spróbuj ponownie'));
    // A successful answer clears the message and replaces what was held, even when it is empty.
    await srv.answer(THIS_WEEK, { sessions: [] });
    expect(screen.queryByText(/Nie można połączyć/)).toBeNull();
    expect(screen.getByText('Brak zajęć w tym tygodniu')).toBeOnTheScreen();
  });

  // A reply of the wrong shape is reported as unconfirmed instead of being drawn as an empty week.
  it.each([
    ['not an object', 'plan'],
    ['a session without instants', { sessions: [{ session_id: 's', course_id: 'c' }] }],
    ['groups that are not a list', { groups: {} }],
  ])('refuses an answer that is %s', async (_case, body) => {
    const { srv } = draw('instructor');
    await srv.answer(THIS_WEEK, body);
    expect(screen.getByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeOnTheScreen();
  });
});

describe('roles', () => {
  // Roles marked false get no tab at all, not a disabled one.
  it.each<[Role, boolean]>([
    ['instructor', false],
    ['admin', true],
    ['manager', true],
    ['staff', false],
    ['client', false],
  ])('%s gets the switch to all courses: %s', (role, offered) => {
    draw(role);
    expect(screen.queryByRole('tab', { name: 'Wszystkie kursy' }) !== null).toBe(offered);
  });
});

/**
 * The meeting count is 2 while a single meeting is listed, so a heading with "2 spotkania" shows
 * that the count is taken from session_count. One signup against a capacity of 12 gives "1/12".
 */
const course = (id: string, name: string): CourseRecord => ({
  id,
  name,
  capacity: 12,
  room_name: 'Studio',
  session_count: 2,
  signups: [{ id: 'e-1', participant: 'Anna', status: 'enrolled' }],
  sessions: [{ id: `${id}-m1`, ordinal: 1, starts_at: '2026-12-15T16:00:00Z', ends_at: '2026-12-15T18:00:00Z', status: 'published' }],
  attendance: [],
});

describe('all courses', () => {
  // Ceramika is pressed first but answered last, so its reply must not replace Teatr, the later
  // choice.
  it('opens only the latest course pressed, then its meeting, and backs out one view at a time', async () => {
    const { srv, back } = draw('manager');
    await srv.answer(THIS_WEEK, { sessions: [] });
    fireEvent.press(screen.getByRole('tab', { name: 'Wszystkie kursy' }));
    await srv.answer('/v1/courses', [
      { id: 'c-1', name: 'Ceramika', instructor_name: 'Iga', room_name: 'Studio', enrolled: 4, capacity: 12 },
      { id: 'c-2', name: 'Teatr', instructor_name: 'Marek', room_name: 'Scena', enrolled: 1, capacity: 16 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ceramika, Iga • Studio • 4/12 zapisanych' }));
    fireEvent.press(screen.getByRole('button', { name: /^Teatr,/ }));
    await srv.answer('/v1/courses/c-2', course('c-2', 'Teatr'));
    await srv.answer('/v1/courses/c-1', course('c-1', 'Ceramika'));
    expect(screen.getByRole('header', { name: 'Teatr' })).toBeOnTheScreen();
    expect(screen.getByText('2 spotkania • zapisanych 1/12')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^Spotkanie 1 • wtorek, 15 grudnia/ }));
    expect(screen.getByText('Lista obecności • spotkanie 1')).toBeOnTheScreen();
    expect(srv.paths().at(-1)).toBe('/v1/courses/c-2');

    // Back closes the attendance list, then the course, both consumed. On the course list nothing
    // is left to close, so the third press is declined.
    expect(pressBack(back)).toBe(true);
    expect(screen.getByRole('header', { name: 'Teatr' })).toBeOnTheScreen();
    expect(pressBack(back)).toBe(true);
    expect(screen.getByRole('button', { name: /^Ceramika,/ })).toBeOnTheScreen();
    expect(pressBack(back)).toBe(false);
    // The course list is read once for the screen's life; no week load on the way back.
    fireEvent.press(screen.getByRole('tab', { name: 'Moje zajęcia' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Wszystkie kursy' }));
    expect(srv.paths().filter((p) => p === '/v1/courses')).toHaveLength(1);
    // One read when the screen opened and one on returning to the user's own classes; backing out
    // through the course views added none.
    expect(srv.paths().filter((p) => p === THIS_WEEK)).toHaveLength(2);
  });

  // Here "without retry" means that no retry button is offered.
  it('shows an empty list and a failed list without retry', async () => {
    const { srv } = draw('admin');
    fireEvent.press(screen.getByRole('tab', { name: 'Wszystkie kursy' }));
    await srv.fail('/v1/courses', new ApiFault(403, 'FORBIDDEN', 'Ta operacja wymaga uprawnień instytucji.'));
    expect(screen.getByText('Ta operacja wymaga uprawnień instytucji.')).toBeOnTheScreen();
    expect(screen.queryByText('Spróbuj ponownie')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Moje zajęcia' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Wszystkie kursy' }));
    // A failed list is not kept as loaded, so returning to the tab asks again; had it not, this
    // answer would find no waiting call and throw.
    await srv.answer('/v1/courses', []);
    expect(screen.getByText('Brak kursów')).toBeOnTheScreen();
  });
});

describe('a class handed over', () => {
  // The screen has to follow a changed class while mounted, not just the one given at first
  // render.
  it('opens its list at once, opens another one handed later, and reads the week only once it closes', async () => {
    const first = session('s-1', '2026-12-15T16:00:00Z', { course: 'Ceramika' });
    const { srv, rerender, back } = draw('instructor', { initial: first });
    expect(screen.getByRole('header', { name: 'Ceramika' })).toBeOnTheScreen();
    // The handed class covers the week view, so the course is read for its attendance and no week
    // is requested yet.
    expect(srv.paths()).toEqual(['/v1/courses/c-1']);

    // The course id stays the same, so it is the new session id that must bring up the other list.
    rerender({ ...first, session_id: 's-2', course: 'Rzeźba' });
    expect(screen.getByRole('header', { name: 'Rzeźba' })).toBeOnTheScreen();

    expect(pressBack(back)).toBe(true);
    // Closing the list uncovers the week, and that is when its first read happens. The next back
    // press then finds nothing open inside the screen.
    expect(srv.paths().at(-1)).toBe(THIS_WEEK);
    expect(pressBack(back)).toBe(false);
  });
});
