/*
 * Renders the attendance list against a scripted API and checks what the user sees beside what was
 * sent. Each test queues replies for reads and posts, mounts the screen through `open`, then
 * presses controls by their accessible names. `Host` plays the part of the app's footer, so the
 * save bar can be found or missed like the rest of the screen. Replies are consumed in the order
 * of the calls, so the queues must follow the screen's own sequence: first load, one post per
 * changed person, then a re-read where the save asks for one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import {
  ApiFault,
  type AttendanceMark,
  type ClassSession,
  type CourseRecord,
  transportFault,
  type UserRecord,
} from '../../shell/api/testing';
import { FooterSlot } from '../../shell/app/testing';
import { Attendance } from './Attendance';

/**
 * The clock values in the tests are offsets from this instant, so it has to stay equal to the
 * session's `starts_at`.
 */
const STARTS = Date.parse('2026-12-15T16:00:00Z');
/**
 * The times are UTC; the heading test expects 17:00–19:00, the Polish winter time one hour ahead.
 */
const SESSION: ClassSession = {
  session_id: 'm-3',
  course: 'Ceramika dla dorosłych',
  course_id: 'c-1',
  ordinal: 3,
  starts_at: '2026-12-15T16:00:00Z',
  ends_at: '2026-12-15T18:00:00Z',
  room_name: 'Studio Warsztatowe',
  enrolled: 3,
};
const me = { id: 'u-1', role: 'instructor' } as UserRecord;

/**
 * Four signups but three rows: Ewa's is cancelled, so counts in the tests are out of 3. Celina has
 * used 8 of 8 entries, which the list still shows and lets the user mark; a refusal for lack of
 * entries comes from the server.
 */
const course = (attendance: AttendanceMark[]): CourseRecord => ({
  id: 'c-1',
  name: 'Ceramika dla dorosłych',
  signups: [
    { id: 'anna', participant: 'Anna', status: 'enrolled', pass_status: 'active', used: 2, credits: 10 },
    { id: 'bart', participant: 'Bartek', status: 'enrolled', pass_status: 'active', used: 1, credits: 10 },
    { id: 'celi', participant: 'Celina', status: 'enrolled', pass_status: 'active', used: 8, credits: 8 },
    { id: 'ewa', participant: 'Ewa', status: 'cancelled', pass_status: 'revoked' },
  ],
  attendance,
});
/**
 * Version 2 is what a change of Anna's mark must carry; persons without a mark send version 0.
 */
const STORED = [{ session_id: 'm-3', enrollment_id: 'anna', present: true, version: 2 }];

/**
 * An `Error` is given as a plain value and a promise holds its call open until the test settles
 * it.
 */
type Reply = unknown | Error | Promise<unknown>;

/** Answers each call with the next reply given for its method; records the calls. */
function server(gets: Reply[], posts: Reply[] = []) {
  const api = jest.fn(async (path: string, method = 'GET', body?: unknown, key?: string | null) => {
    void path;
    void body;
    void key;
    // Taken before the first await, so replies go out in call order even while an earlier one is
    // still pending. An exhausted queue yields undefined instead of failing.
    const reply = (method === 'POST' ? posts : gets).shift();
    const value = await reply;
    // Throwing here, after the await, lets a held promise be resolved with an `Error` and still
    // reject the call, with no rejected promise lying about before anyone handles it.
    if (value instanceof Error) throw value;
    return value;
  });
  const posted = () => api.mock.calls.filter((c) => c[1] === 'POST').map((c) => ({ body: c[2] as Record<string, unknown>, key: c[3] }));
  // The screen reads with the path alone, so a missing method counts as GET.
  const reads = () => api.mock.calls.filter((c) => (c[1] ?? 'GET') === 'GET').length;
  return { api, posted, reads };
}

/**
 * The labelled wrapper is mounted only while the footer is not null, which lets `bar()` returning
 * null mean that nothing is pending.
 */
function Host({ children }: { children: ReactNode }) {
  const [footer, setFooter] = useState<ReactNode | null>(null);
  return (
    <FooterSlot.Provider value={(view) => setFooter(() => view)}>
      {children}
      {footer !== null ? <View accessibilityLabel="Pasek zmian">{footer}</View> : null}
    </FooterSlot.Provider>
  );
}

/**
 * The default clock stands ten minutes into the session, inside the editing window. It is frozen,
 * so a test cannot drift across the limit.
 */
async function open(srv: ReturnType<typeof server>, now = STARTS + 10 * 60000) {
  // Keys come out as key-1, key-2 and so on, so two equal keys mean a reuse and not a chance
  // match.
  let ids = 0;
  const onBack = jest.fn();
  const view = render(
    <Host>
      <Attendance api={srv.api as never} me={me} session={SESSION} onBack={onBack} newId={() => `key-${++ids}`} now={() => now} />
    </Host>,
  );
  // The empty async act lets the first load settle, so tests start from the loaded or failed list.
  await act(async () => undefined);
  return { onBack, view };
}

const bar = () => screen.queryByLabelText('Pasek zmian');
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The async act also runs the promise chain that the press starts, so after `press` a save with
 * ready replies has finished.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const save = () => press('Zapisz');

describe('the attendance list', () => {
  it('shows the enrolled persons with their stored states and the session', async () => {
    await open(server([course(STORED)]));
    expect(screen.getByText('Lista obecności • spotkanie 3')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ceramika dla dorosłych' })).toBeOnTheScreen();
    expect(screen.getByText('wtorek, 15 grudnia, 17:00–19:00 • Studio Warsztatowe')).toBeOnTheScreen();
    // Of the three rows Anna alone has a mark: 1 present, 3 - 1 = 2 unmarked.
    expect(screen.getByLabelText('Zapisani: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Obecni: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nieoznaczeni: 2')).toBeOnTheScreen();
    expect(screen.queryByText('Ewa')).toBeNull();
    expect(radio('Anna: obecny')).toBeChecked();
    expect(radio('Bartek: obecny')).not.toBeChecked();
    expect(radio('Bartek: nieobecny')).not.toBeChecked();
    expect(screen.getByText('Karnet: 8/8 wejść')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  // The opening limit is inclusive: exactly 30 minutes before still edits, 31 does not. At the
  // other end 86400001 ms is 24 hours plus one, the first millisecond that is too late.
  it.each([
    ['31 minutes before', STARTS - 31 * 60000, false],
    ['30 minutes before', STARTS - 30 * 60000, true],
    ['24 hours and 1 ms after the end', Date.parse(SESSION.ends_at) + 86400001, false],
  ])('offers editing %s: %s', async (_case, now, editable) => {
    await open(server([course(STORED)]), now);
    // The banner and the editing controls exclude each other, so one flag decides all three
    // checks.
    expect(screen.queryByText(/^Lista obecności jest dostępna od 30 minut/) === null).toBe(editable);
    expect(screen.queryByRole('button', { name: 'Wszyscy obecni' }) !== null).toBe(editable);
    expect(screen.queryByLabelText('Notatka do zmian (opcjonalnie)') !== null).toBe(editable);
    if (editable) expect(radio('Bartek: obecny')).toBeEnabled();
    else expect(radio('Bartek: obecny')).toBeDisabled();
  });

  it('a choice equal to the stored one is not pending; the other one is', async () => {
    await open(server([course(STORED)]));
    // The choice is kept, hence the undo button, but it equals the stored mark and so is not
    // pending and raises no bar.
    fireEvent.press(radio('Anna: obecny'));
    expect(bar()).toBeNull();
    expect(screen.getByRole('button', { name: 'Cofnij zmiany' })).toBeOnTheScreen();
    fireEvent.press(radio('Anna: nieobecny'));
    expect(within(bar()!).getByText('1 zmiana do zapisania')).toBeOnTheScreen();
    expect(screen.getByText('Karnet: 2/10 wejść • zmienione')).toBeOnTheScreen();
    fireEvent.press(within(bar()!).getByRole('button', { name: 'Anuluj' }));
    expect(bar()).toBeNull();
    expect(radio('Anna: obecny')).toBeChecked();
  });

  it('shows the empty state, and a failed first read over the placeholders', async () => {
    await open(server([{ ...course([]), signups: [] }]));
    expect(screen.getByText('Brak zapisanych uczestników')).toBeOnTheScreen();
    // `screen` follows the latest render, so the checks below look at this second list and not at
    // the empty one above.
    await open(server([new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zasobu.')]));
    expect(screen.getByText('Nie znaleziono zasobu.')).toBeOnTheScreen();
    // A failed first read leaves no course, so the placeholders stay under the error.
    expect(screen.getByLabelText('Wczytywanie listy obecności')).toBeOnTheScreen();
  });

  it.each([
    ['a text', 'lista'],
    ['a list', [course([])]],
  ])('takes an answer that is %s as unconfirmed, in Polish', async (_case, answer) => {
    await open(server([answer]));
    expect(screen.getByText('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  it('one run for a double press; a refused pass is named and the rest still go; only what was confirmed counts', async () => {
    // The executor runs synchronously, so `refuse` holds the real resolver before the screen is
    // opened; the no-op only satisfies the compiler.
    let refuse: (value: unknown) => void = () => undefined;
    const refused = new Promise((resolve) => {
      refuse = resolve;
    });
    const confirmed = [
      { session_id: 'm-3', enrollment_id: 'anna', present: true, version: 1 },
      { session_id: 'm-3', enrollment_id: 'celi', present: true, version: 1 },
    ];
    // The first three posts answer Anna, Bartek and Celina; the fourth serves Bartek's later
    // correction. Holding Bartek's reply freezes the run halfway, where the busy state can be
    // observed.
    const srv = server([course([]), course(confirmed)], [{ ok: true }, refused, { ok: true }, { ok: true }]);
    await open(srv);
    fireEvent.press(screen.getByRole('button', { name: 'Wszyscy obecni' }));
    expect(within(bar()!).getByText('3 zmiany do zapisania')).toBeOnTheScreen();
    // Both presses land before the bar redraws busy.
    await act(async () => {
      const button = within(bar()!).getByRole('button', { name: 'Zapisz' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The run is waiting on Bartek, yet Celina's row is locked too: busy disables the whole list.
    expect(radio('Celina: nieobecny')).toBeDisabled();
    await act(async () => refuse(new ApiFault(422, 'PASS_UNAVAILABLE', 'Karnet nie obejmuje terminu albo nie ma wolnych wejść.', true)));

    // Three posts, not six, show that the second press started nothing, and Celina after Bartek
    // shows that a refusal does not stop the run.
    expect(srv.posted().map((p) => p.body.enrollment_id)).toEqual(['anna', 'bart', 'celi']);
    expect(screen.getByText('Odrzucono zmianę: Bartek — Karnet nie obejmuje terminu albo nie ma wolnych wejść. Zapisano 2 z 3.')).toBeOnTheScreen();
    expect(srv.reads()).toBe(2);
    // Bartek shows what the server holds; nothing waits, so a further save has nothing to send.
    expect(radio('Bartek: obecny')).not.toBeChecked();
    // Anna and Celina come from the re-read course, 2 present, which leaves 3 - 2 = 1 unmarked.
    expect(screen.getByLabelText('Obecni: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nieoznaczeni: 1')).toBeOnTheScreen();
    expect(bar()).toBeNull();

    fireEvent.press(radio('Bartek: nieobecny'));
    expect(within(bar()!).getByText('Obecni: 2 z 3')).toBeOnTheScreen();
    await save();
    // The slice skips the first save's three posts. With the note left empty and no earlier mark
    // for Bartek, the default confirmation text is sent.
    expect(srv.posted().slice(3).map((p) => [p.body.enrollment_id, p.body.present, p.body.note])).toEqual([['bart', false, 'Potwierdzono na zajęciach']]);
    // Bartek's new choice does not inherit the key of his refused one: four posts, four keys.
    expect(new Set(srv.posted().map((p) => p.key)).size).toBe(4);
  });

  it('a lost reply after a refusal: the next save sends only what is left, the lost change under its key', async () => {
    // Anna is accepted, Bartek refused and Celina's reply lost; the last post is for Celina's
    // retry.
    const srv = server([course([]), course([])], [{ ok: true }, new ApiFault(422, 'PASS_UNAVAILABLE', 'Karnet nie obejmuje terminu albo nie ma wolnych wejść.', true), transportFault(), { ok: true }]);
    await open(srv);
    fireEvent.press(screen.getByRole('button', { name: 'Wszyscy obecni' }));
    await save();
    expect(
      screen.getByText(
        'Odrzucono zmianę: Bartek — Karnet nie obejmuje terminu albo nie ma wolnych wejść. Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie. Zapisano 1 z 3; pozostałe zmiany czekają — ponów zapis.',
      ),
    ).toBeOnTheScreen();
    expect(within(bar()!).getByText('1 zmiana do zapisania')).toBeOnTheScreen();
    // Anna counts through the locally kept result and Celina through her waiting choice. A re-read
    // here would have returned no marks and dropped Anna, giving 1.
    expect(within(bar()!).getByText('Obecni: 2 z 3')).toBeOnTheScreen();
    await save();
    const posted = srv.posted();
    expect(posted.map((p) => p.body.enrollment_id)).toEqual(['anna', 'bart', 'celi', 'celi']);
    // Body and key are both compared, so the retry is the same request and not merely the same
    // person.
    expect(posted[3]).toEqual(posted[2]);
    expect(screen.getByText('Zapisano obecność: 1.')).toBeOnTheScreen();
    // Drawn below the list, where the bar the user pressed stands, not above the tiles.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('Zapisano obecność: 1.')).toBeGreaterThan(drawn.indexOf('Celina: nieobecny'));
  });

  it('after a lost reply the next save sends the same change under the same key, with the note it first carried', async () => {
    const srv = server([course(STORED), course([...STORED, { session_id: 'm-3', enrollment_id: 'celi', present: false, version: 1 }])], [transportFault(), { ok: true }]);
    await open(srv);
    fireEvent.press(radio('Celina: nieobecny'));
    // The blanks around the note are there to show that it is trimmed before sending.
    fireEvent.changeText(screen.getByLabelText('Notatka do zmian (opcjonalnie)'), ' spóźniona ');
    await save();
    expect(screen.getByText('Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.')).toBeOnTheScreen();
    expect(within(bar()!).getByText('1 zmiana do zapisania')).toBeOnTheScreen();

    // Editing the note between the attempts must not alter the retry: a key stays tied to the body
    // it was first sent with.
    fireEvent.changeText(screen.getByLabelText('Notatka do zmian (opcjonalnie)'), 'inna');
    await save();
    const [first, again] = srv.posted();
    expect(again).toEqual(first);
    expect(first.body).toEqual({ enrollment_id: 'celi', present: false, version: 0, note: 'spóźniona' });
    expect(screen.getByText('Zapisano obecność: 1.')).toBeOnTheScreen();
    expect(srv.reads()).toBe(2);
    expect(bar()).toBeNull();
    // The note is cleared once the change is confirmed; after the lost reply it was still there to
    // be edited.
    expect(screen.getByLabelText('Notatka do zmian (opcjonalnie)')).toHaveDisplayValue('');
  });

  it('a 409 reads the list again; what still differs is sent with the new version under a new key', async () => {
    // The server's mark moved from version 2 to 5 but still says present, so the chosen absence
    // still differs and stays pending after the re-read.
    const moved = [{ session_id: 'm-3', enrollment_id: 'anna', present: true, version: 5 }];
    const srv = server([course(STORED), course(moved)], [new ApiFault(409, 'VERSION_CONFLICT', 'Rekord został zmieniony w międzyczasie. Odśwież dane i spróbuj ponownie.', true), { ok: true }]);
    await open(srv);
    fireEvent.press(radio('Anna: nieobecny'));
    await save();
    expect(
      screen.getByText('Odrzucono zmianę: Anna — Rekord został zmieniony w międzyczasie. Odśwież dane i spróbuj ponownie. Lista została odświeżona — sprawdź ją i zapisz ponownie.'),
    ).toBeOnTheScreen();
    expect(srv.reads()).toBe(2);
    await save();
    const [first, second] = srv.posted();
    expect([first.body.version, second.body.version]).toEqual([2, 5]);
    // Anna already has a mark, so the default note is the correction text, unlike the one for a
    // first mark.
    expect(second.body.note).toBe('Korekta listy obecności');
    // The conflict settled the first attempt, and the new version makes a different body, so the
    // old key is not reused.
    expect(second.key).not.toBe(first.key);
  });

  it('closes by its own button', async () => {
    const { onBack } = await open(server([course(STORED)]));
    fireEvent.press(screen.getByRole('button', { name: 'Plan zajęć' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
