/**
 * @jest-environment node
 */
// Group visits on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { educationRoutes, educationStore, materialId, visitId } from './education';

/**
 * Only the fields the tests look at; `event_id` and `quote_total` are optional because a visit has
 * neither before it is confirmed.
 */
interface Visit {
  id: string;
  status: string;
  version: number;
  guide_id: string | null;
  owner_id: string;
  attended: number | null;
  event_id?: string;
  quote_total?: number;
  materials: { material_id: string }[];
  history: { action: string; actor_name: string }[];
}

/**
 * Each test expects the seeded visits afresh: several act on CONFIRMED at version 2, which the
 * first successful action would have raised to 3.
 */
const running = loopbackServer({ modules: [educationRoutes] });
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(running.server, running.api, user, tenant);
/**
 * The number is chosen by the caller, unlike a running counter, so a test can send the same key
 * twice and check the replay.
 */
const key = (n: number) => `1c000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The three visits stand at versions 2, 3 and 1 in the seed, in the order of these constants; the
 * actions below have to send those numbers.
 */
const CONFIRMED = visitId(1);
const IN_PROGRESS = visitId(2);
const REQUESTED = visitId(3);
const STUDIO = '7c0e9b00-2222-4b00-9000-000000000003';
/**
 * An archived room, used to show that such a room is refused like one that does not exist.
 */
const ATTIC = '7c0e9b00-2222-4b00-9000-000000000005';

const act = (request: RequestFn, id: string, body: unknown, k = key(1)) => request<Visit>(`/v1/education/bookings/${id}/action`, 'POST', body, k);
const detail = (request: RequestFn, id: string) => request<Visit>(`/v1/education/bookings/${id}`);

/**
 * A request that passes every check; `over` replaces single fields, so a refusal can be put down
 * to the one field changed.
 */
const requestBody = (over: Record<string, unknown> = {}) => ({
  institution: 'Szkoła Podstawowa nr 5',
  contact_name: 'Wiktor Widz',
  contact_email: 'widz@zorza.test',
  participants: 25,
  room_id: STUDIO,
  starts_at: '2026-11-20T09:00:00.000Z',
  ends_at: '2026-11-20T10:30:00.000Z',
  purpose: '',
  access_note: '',
  ...over,
});

describe('who sees which visits', () => {
  // The numbers are seed visits in order of their start: 4 was six days ago, 2 runs now, 1 is in
  // three days and 3 in twelve. Dorota sees none because all seeded visits belong to the theatre.
  it.each([
    ['the manager', USERS.manager, THEATRE, [4, 2, 1, 3]],
    ['Iga, the guide', USERS.instructor, THEATRE, [4, 2, 1]],
    ['Wiktor, the requester', USERS.client, THEATRE, [3]],
    ['Olek, neither guide nor owner', USERS.staff, THEATRE, []],
    ['Dorota in the museum', USERS.both, MUSEUM, []],
  ])('%s', async (_who, user, tenant, shown) => {
    const list = await as(user, tenant)<{ id: string }[]>('/v1/education/bookings');
    expect(list.map((visit) => visit.id)).toEqual(shown.map(visitId));
  });

  it('keeps another user’s visit out of reach of its detail and actions', async () => {
    // The answer is 404 and not 403, the same as for an id that does not exist.
    expect(await faultOf(detail(as(USERS.client), CONFIRMED))).toEqual([404, 'NOT_FOUND']);
    // The action body is otherwise valid, so it is the visibility of the visit that stops it.
    expect(await faultOf(act(as(USERS.staff), CONFIRMED, { action: 'checkin', version: 2, attended: 3 }))).toEqual([404, 'NOT_FOUND']);
  });

  it('lists the team for managers only and the materials with their status', async () => {
    const team = await as(USERS.manager)<{ id: string; role: string }[]>('/v1/team');
    expect(team).toContainEqual({ id: USERS.instructor, name: 'Iga Instruktorka', role: 'instructor' });
    expect(team.some((member) => member.id === USERS.client)).toBe(false);
    // This refusal comes from the roles declared on the route, not from its handler, so only the
    // status is fixed here.
    expect(await faultOf(as(USERS.client)('/v1/team'))).toEqual([403, expect.any(String)]);
    const materials = await as(USERS.manager)<{ status: string }[]>('/v1/education/materials');
    // Managers also get drafts, although a draft cannot be attached to a visit.
    expect(new Set(materials.map((m) => m.status))).toEqual(new Set(['published', 'draft']));
  });
});

describe('a request', () => {
  it('creates a requested visit owned by the requester, once per key', async () => {
    const wiktor = as(USERS.client);
    const first = await wiktor<Visit>('/v1/education/bookings', 'POST', requestBody(), key(7));
    // The same key and body again: the answer must be the first visit, not a new one with its own
    // id.
    const again = await wiktor<Visit>('/v1/education/bookings', 'POST', requestBody(), key(7));
    expect(again.id).toBe(first.id);
    expect(first).toMatchObject({ status: 'requested', owner_id: USERS.client, guide_id: null, version: 1 });
    // Looks into the store itself, because equal ids in the answers alone would not show that a
    // second visit was stored.
    expect(educationStore(running.server.state).visits.filter((v) => v.institution === 'Szkoła Podstawowa nr 5')).toHaveLength(1);
  });

  // The limits are tested just outside the range: 0 and 501 participants where 1 to 500 are
  // allowed, and an end equal to the start where it must be later. Three spaces for the
  // institution count as empty.
  it.each([
    ['an archived room', { room_id: ATTIC }],
    ['no room', { room_id: undefined }],
    ['no participants', { participants: 0 }],
    ['501 participants', { participants: 501 }],
    ['a fraction of a person', { participants: 2.5 }],
    ['an end equal to the start', { ends_at: '2026-11-20T09:00:00.000Z' }],
    ['an end before the start', { ends_at: '2026-11-20T08:00:00.000Z' }],
    ['no institution', { institution: '   ' }],
  ])('refuses %s with 422', async (_case, over) => {
    expect(await faultOf(as(USERS.client)('/v1/education/bookings', 'POST', requestBody(over), key(8)))).toEqual([422, 'VALIDATION_FAILED']);
  });

  it('is not open to the team', async () => {
    // The body is valid; staff are simply not among the roles that may request a visit.
    expect(await faultOf(as(USERS.staff)('/v1/education/bookings', 'POST', requestBody(), key(9)))).toEqual([403, expect.any(String)]);
  });
});

describe('the guide’s actions', () => {
  it('checks the group in, corrects the attendance and reports, each in the history', async () => {
    const iga = as(USERS.instructor);
    // The steps form a chain: each accepted action raises the version by one, so the next has to
    // send 3 and then 4. The attendance stays within the 24 participants of this visit.
    const checked = await act(iga, CONFIRMED, { action: 'checkin', version: 2, attended: 22 }, key(1));
    expect(checked).toMatchObject({ status: 'in_progress', attended: 22, version: 3 });
    const corrected = await act(iga, CONFIRMED, { action: 'correct_attendance', version: 3, attended: 23, note: 'Jedna osoba dołączyła.' }, key(2));
    expect(corrected).toMatchObject({ status: 'in_progress', attended: 23, version: 4 });
    const reported = await act(iga, CONFIRMED, { action: 'report', version: 4, note: 'Grupa aktywna, zajęcia bez przeszkód.' }, key(3));
    expect(reported.status).toBe('reported');
    // Takes the last three entries because the seeded history already holds the request. The names
    // in the history are not always those of the actions: `correct_attendance` is logged as
    // `attendance_corrected`.
    expect(reported.history.slice(-3).map((h) => h.action)).toEqual(['checkin', 'attendance_corrected', 'reported']);
  });

  it('replays a repeated key without a second check-in', async () => {
    const iga = as(USERS.instructor);
    const body = { action: 'checkin', version: 2, attended: 20 };
    await act(iga, CONFIRMED, body, key(4));
    // If this ran again instead of being replayed, it would fail with a version conflict, since
    // the first call has already moved the visit to version 3.
    await act(iga, CONFIRMED, body, key(4));
    const visit = await detail(iga, CONFIRMED);
    expect(visit.history.filter((h) => h.action === 'checkin')).toHaveLength(1);
    expect(visit.version).toBe(3);
  });

  // The rows depend on the order of checks in act: right, body, version, state. The wrong-state
  // row therefore sends the current version 3, or it would report a conflict. The report is 13
  // characters long with its spaces but nine after trimming, one short of the minimum. The last
  // row is refused for the right before the state is looked at.
  it.each([
    ['a stale version', USERS.instructor, CONFIRMED, { action: 'checkin', version: 1, attended: 3 }, [409, 'VERSION_CONFLICT']],
    ['the wrong state', USERS.instructor, IN_PROGRESS, { action: 'checkin', version: 3, attended: 3 }, [409, 'VISIT_STATE']],
    ['more present than participants', USERS.instructor, CONFIRMED, { action: 'checkin', version: 2, attended: 25 }, [422, 'VALIDATION_FAILED']],
    ['a nine-character report', USERS.instructor, IN_PROGRESS, { action: 'report', version: 3, note: '  123456789  ' }, [422, 'VALIDATION_FAILED']],
    ['a manager in the guide’s place', USERS.manager, CONFIRMED, { action: 'checkin', version: 2, attended: 3 }, [403, 'FORBIDDEN']],
    ['a guide settling a visit', USERS.instructor, CONFIRMED, { action: 'complete', version: 2, note: '' }, [403, 'FORBIDDEN']],
  ])('refuses %s', async (_case, user, id, body, fault) => {
    expect(await faultOf(act(as(user), id, body, key(5)))).toEqual(fault);
  });
});

describe('the managers’ actions', () => {
  // A body that confirms REQUESTED at its version 1. The materials are given as 2, 1 on purpose of
  // order: the visit must keep the order chosen, not that of the store.
  const confirm = (over: Record<string, unknown> = {}) => ({
    action: 'confirm',
    version: 1,
    note: '',
    guide_id: USERS.instructor,
    unit_price: 1250,
    discount_bps: 1000,
    materials: [materialId(2), materialId(1)],
    ...over,
  });

  it('confirm assigns the guide, ties an event and quotes the discounted total', async () => {
    const visit = await act(as(USERS.manager), REQUESTED, confirm(), key(11));
    // 20 people at 12,50 zł with 10 % off.
    expect(visit).toMatchObject({ status: 'confirmed', guide_id: USERS.instructor, quote_total: 22500, discount_bps: 1000 });
    // The event id is random, so only its presence can be checked.
    expect(typeof visit.event_id).toBe('string');
    expect(visit.materials.map((m) => m.material_id)).toEqual([materialId(2), materialId(1)]);
  });

  // Price and discount are one above their limits, 100000 and 10000. The seven ids include some
  // that do not exist, but the count is checked first.
  it.each([
    ['a guide outside the team', { guide_id: USERS.client }],
    ['a draft material', { materials: [materialId(4)] }],
    ['seven materials', { materials: Array.from({ length: 7 }, (_, n) => materialId(n + 1)) }],
    ['a price over 1000 zł', { unit_price: 100001 }],
    ['a discount over 100 %', { discount_bps: 10001 }],
  ])('confirm refuses %s', async (_case, over) => {
    expect(await faultOf(act(as(USERS.manager), REQUESTED, confirm(over), key(12)))).toEqual([422, 'VALIDATION_FAILED']);
  });

  it('lets the owner cancel only while the visit is requested, and the manager also later', async () => {
    // Wiktor owns this visit and it is still requested, so both conditions for an owner's
    // cancellation hold.
    expect(await act(as(USERS.client), REQUESTED, { action: 'cancel', version: 1, note: 'Zmiana planów.' }, key(13))).toMatchObject({ status: 'cancelled' });
    // Iga guides this visit but does not own it, and guiding gives no right to cancel.
    expect(await faultOf(act(as(USERS.instructor), CONFIRMED, { action: 'cancel', version: 2, note: '' }, key(14)))).toEqual([403, 'FORBIDDEN']);
    // Version 2 still fits because the refused attempt changed nothing.
    expect(await act(as(USERS.manager), CONFIRMED, { action: 'cancel', version: 2, note: '' }, key(15))).toMatchObject({ status: 'cancelled' });
  });

  it('sends a report back and accepts the next one', async () => {
    const iga = as(USERS.instructor);
    const marek = as(USERS.manager);
    // The versions run 3, 4, 5, 6 across two users: each must send the number left by the other's
    // action.
    await act(iga, IN_PROGRESS, { action: 'report', version: 3, note: 'Pierwsza wersja raportu.' }, key(16));
    // Sending back returns the visit to `in_progress`, the one state from which a report is
    // accepted.
    expect(await act(marek, IN_PROGRESS, { action: 'rework', version: 4, note: 'Dopisz liczbę opiekunów.' }, key(17))).toMatchObject({ status: 'in_progress' });
    await act(iga, IN_PROGRESS, { action: 'report', version: 5, note: 'Raport z liczbą opiekunów: dwoje.' }, key(18));
    expect(await act(marek, IN_PROGRESS, { action: 'complete', version: 6, note: 'Dziękujemy.' }, key(19))).toMatchObject({ status: 'completed' });
  });
});
