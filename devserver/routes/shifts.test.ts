/**
 * @jest-environment node
 */
// Shifts on the stand-in server, through the app's own API client.
import { ApiFault, type RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { homeRoutes } from './home';
import { shiftId, shiftsRoutes } from './shifts';

/**
 * Holds just the fields these tests read, under the names the server sends.
 */
interface Shift {
  id: string;
  title: string;
  status: string;
  version: number;
  assignee_id: string;
  checked_in_at: string;
  completion_note: string;
  history: { actor_name: string; note: string }[];
}

/**
 * The home routes are loaded for the test that reads the start screen's shifts.
 */
const live = loopbackServer({ modules: [shiftsRoutes, homeRoutes] });

const as = (user: string, tenant = THEATRE): RequestFn => requestAs(live.server, live.api, user, tenant);
/**
 * As the tests below show, this shift is seeded at version 2 with one history entry and accepts a
 * check-in, while PLANNED starts at version 1.
 */
const CONFIRMED = shiftId(1);
const PLANNED = shiftId(2);
const DOROTA_MUSEUM = shiftId(9);
/**
 * Keys are fixed by number, so a test can repeat one on purpose. Numbers recur between tests,
 * which works only because each test starts from fresh server data.
 */
const key = (n: number) => `1c000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Gives [status, code] for an ApiFault. A call that succeeds gives null, as does an error of
 * another kind, so neither can match an expected refusal.
 */
async function faultOf(call: Promise<unknown>): Promise<[number, string] | null> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code];
  }
  return null;
}

const detail = (request: RequestFn, id: string) => request<Shift>(`/v1/shifts/${id}`);
/**
 * The default key is the same for each call, so a test that sends two different actions has to
 * pass another key for the second.
 */
const act = (request: RequestFn, id: string, body: unknown, k = key(1)) => request<Shift>(`/v1/shifts/${id}/action`, 'POST', body, k);

describe('the shift lists', () => {
  // The numbers are turned into ids with shiftId, and the comparison includes their order. Dorota
  // sees only 5 and 6 as a theatre member, and the theatre manager's list leaves out 9, which
  // belongs to the museum.
  it.each([
    ['Olek', USERS.staff, THEATRE, [1, 2, 3, 4]],
    ['Dorota in the theatre', USERS.both, THEATRE, [5, 6]],
    ['Dorota in the museum, as manager', USERS.both, MUSEUM, [9]],
    ['the manager', USERS.manager, THEATRE, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s sees the shifts %j', async (_name, user, tenant, shown) => {
    const list = await as(user, tenant)<{ id: string }[]>('/v1/shifts');
    expect(list.map((shift) => shift.id)).toEqual(shown.map(shiftId));
  });

  it('gives a detail with its history, and not another member’s shift to a staff member', async () => {
    const shift = await detail(as(USERS.staff), PLANNED);
    expect(shift).toMatchObject({ status: 'planned', version: 1, assignee_id: USERS.staff });
    expect(shift.history.length).toBe(1);
    // The answer is the same 404 that an unknown id gets, so a staff member cannot tell that the
    // shift exists.
    expect(await faultOf(detail(as(USERS.staff), shiftId(5)))).toEqual([404, 'NOT_FOUND']);
    // Being a manager in the museum gives no access to a theatre shift.
    expect(await faultOf(detail(as(USERS.both, MUSEUM), PLANNED))).toEqual([404, 'NOT_FOUND']);
  });

  it('feeds the start screen’s rows with the user’s coming shifts', async () => {
    const home = await as(USERS.both)<{ shifts: { id: string }[] }>('/v1/home');
    expect(home.shifts.map((shift) => shift.id)).toEqual([shiftId(5), shiftId(6)]);
  });
});

describe('shift actions', () => {
  // The number in each row is the version the shift has before the action. A check-in sent with
  // version 2, for example, comes back with version 3.
  it.each([
    ['confirm', PLANNED, 1, 'confirmed'],
    ['decline', PLANNED, 1, 'declined'],
    ['checkin', CONFIRMED, 2, 'checked_in'],
  ])('%s moves the shift to %s, raises its version and writes its history', async (action, id, version, status) => {
    const olek = as(USERS.staff);
    const answer = await act(olek, id, { action, version, note: 'Notatka Olka do dyżuru.' });
    expect(answer).toMatchObject({ id, status, version: version + 1 });
    // History grows at its end, so the newest entry is the last one.
    expect(answer.history.at(-1)).toEqual(expect.objectContaining({ actor_name: 'Olek Obsługa', note: 'Notatka Olka do dyżuru.' }));
    // Reading the shift again shows that the answer matches what was stored.
    expect(await detail(olek, id)).toEqual(answer);
  });

  it('records the start time and the summary', async () => {
    const olek = as(USERS.staff);
    await act(olek, CONFIRMED, { action: 'checkin', version: 2, note: 'Rozpoczynam przydzielony dyżur.' });
    // The check-in raised the version from 2 to 3, so the checkout must send 3. It needs its own
    // key because key(1) already belongs to the check-in. The spaces around the note are trimmed
    // before it becomes the completion note.
    const done = await act(olek, CONFIRMED, { action: 'checkout', version: 3, note: '  Wszystko wydane.  ' }, key(2));
    expect(done).toMatchObject({ status: 'submitted', completion_note: 'Wszystko wydane.', checked_in_at: expect.any(String) });
  });

  // Each row breaks one rule. The manager can see the shift and so gets 403 rather than 404. The
  // decline note ' abcd ' has six characters as sent but only four once trimmed.
  it.each([
    ['someone not assigned', USERS.manager, PLANNED, { action: 'confirm', version: 1, note: 'Potwierdzam przydział dyżuru.' }, [403, 'NOT_ASSIGNEE']],
    ['an unknown shift', USERS.staff, shiftId(99), { action: 'confirm', version: 1, note: 'Potwierdzam.' }, [404, 'NOT_FOUND']],
    ['a stale version', USERS.staff, PLANNED, { action: 'confirm', version: 7, note: 'Potwierdzam.' }, [409, 'VERSION_CONFLICT']],
    ['a step the state does not allow', USERS.staff, PLANNED, { action: 'checkin', version: 1, note: 'Zaczynam.' }, [409, 'SHIFT_STATE']],
    ['a decline without a reason', USERS.staff, PLANNED, { action: 'decline', version: 1, note: ' abcd ' }, [422, 'VALIDATION_FAILED']],
    ['an unknown action', USERS.staff, PLANNED, { action: 'approve', version: 1, note: 'Zatwierdzam.' }, [422, 'VALIDATION_FAILED']],
    ['a note of 401 characters', USERS.staff, PLANNED, { action: 'confirm', version: 1, note: 'n'.repeat(401) }, [422, 'VALIDATION_FAILED']],
  ])('refuses %s and changes nothing', async (_name, user, id, body, expected) => {
    expect(await faultOf(act(as(user), id, body))).toEqual(expected);
    // Read as the manager, who sees all the theatre's shifts. The row with the unknown id checks
    // PLANNED too, to show that no other shift was touched.
    expect(await detail(as(USERS.manager), PLANNED)).toMatchObject({ status: 'planned', version: 1 });
  });

  it('counts one action from a lost reply and its repeat with the same key and body', async () => {
    const olek = as(USERS.staff);
    const body = { action: 'checkin', version: 2, note: 'Rozpoczynam przydzielony dyżur.' };
    // Limited to POST, so the detail requests below still get their answers.
    live.server.faults?.add({ kind: 'lost-reply', path: '/v1/shifts/*', method: 'POST' });
    expect(await faultOf(act(olek, CONFIRMED, body, key(5)))).toEqual([503, 'TRANSPORT_UNAVAILABLE']);
    const after = await detail(olek, CONFIRMED);
    // The action was carried out although the client got a 503: the version went from 2 to 3.
    expect(after).toMatchObject({ status: 'checked_in', version: 3 });
    // The body still names version 2, which is stale by now. Only the repeated key brings back the
    // first answer; as a new request it would fail with VERSION_CONFLICT.
    const repeated = await act(olek, CONFIRMED, body, key(5));
    expect(repeated).toEqual(after);
    // One seeded entry and one check-in make two; a second check-in would have added a third.
    expect((await detail(olek, CONFIRMED)).history.length).toBe(2);
  });

  it('answers an "error" fault with its status and leaves the shift untouched', async () => {
    live.server.faults?.add({ kind: 'error', status: 409, code: 'VERSION_CONFLICT', path: '/v1/shifts/*', method: 'POST' });
    // Version 1 is the shift's current version, so the conflict can come only from the fault.
    expect(await faultOf(act(as(USERS.staff), PLANNED, { action: 'confirm', version: 1, note: 'Potwierdzam.' }))).toEqual([409, 'VERSION_CONFLICT']);
    expect(await detail(as(USERS.staff), PLANNED)).toMatchObject({ status: 'planned', version: 1 });
  });

  it('keeps Dorota’s shifts apart by organization', async () => {
    const inMuseum = as(USERS.both, MUSEUM);
    // Shift 5 is Dorota's own, but in the theatre. The organization of the request decides, not
    // only the person.
    expect(await faultOf(act(inMuseum, shiftId(5), { action: 'confirm', version: 1, note: 'Potwierdzam.' }))).toEqual([404, 'NOT_FOUND']);
    // Uses key(2) because the refused request above was sent with key(1).
    expect(await act(inMuseum, DOROTA_MUSEUM, { action: 'confirm', version: 1, note: 'Potwierdzam.' }, key(2))).toMatchObject({ status: 'confirmed' });
  });
});
