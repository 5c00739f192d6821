/**
 * @jest-environment node
 */
// Till sessions on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { faultOf as fault, loopbackServer, requestAs } from '../testing';
import { recordTillCash, SEEDED_TILL_CASH, SEEDED_TILL_ID, SEEDED_TILL_OPENING } from '../tills';
import { cashRoutes } from './cash';

const stand = loopbackServer({ modules: [cashRoutes] });
/**
 * Calls made as one user of the theatre. The user's role there decides which tills are listed and
 * whether the route opens at all.
 */
const as = (user: string): RequestFn => requestAs(stand.server, stand.api, user, THEATRE);
/**
 * A UUID-shaped idempotency key from a small number: `key(7)` ends in 000000000007. The same
 * number gives the same key, which is how a repeated request is made below.
 */
const key = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * A till as the API answers it, with amounts in whole grosze. The optional fields are not there
 * for every till: an open one comes without `expected`.
 */
interface Till {
  id: string;
  user_id: string;
  status: string;
  opening: number;
  expected?: number;
  counted?: number;
  difference?: number;
  version: number;
}

/**
 * The filter by user matters for the admin and the manager, whose list holds other sellers' tills
 * too.
 */
const ownOpen = async (user: string) =>
  (await as(user)<Till[]>('/v1/cash-sessions')).filter((t) => t.user_id === user && t.status === 'open');

describe('closing a till', () => {
  it('works out the expected cash from the opening and the cash sales and refunds', async () => {
    const cashier = as(USERS.cashier);
    const list = await cashier<Till[]>('/v1/cash-sessions');
    const seeded = list.find((t) => t.id === SEEDED_TILL_ID) as Till;
    expect(seeded).toMatchObject({ status: 'open', opening: SEEDED_TILL_OPENING });
    // The expected cash stays hidden while the till is open, so the seller counts without knowing
    // the result.
    expect(seeded).not.toHaveProperty('expected');

    const state = stand.server.state;
    // A sale of 5000 and a refund of 1200 add 3800 grosze to the opening and the cash already
    // seeded.
    recordTillCash(state, THEATRE, USERS.cashier, 5000);
    recordTillCash(state, THEATRE, USERS.cashier, -1200);
    const expected = SEEDED_TILL_OPENING + SEEDED_TILL_CASH + 5000 - 1200;
    // Counting 450 grosze less than expected must give a difference of -450: counted minus
    // expected, negative when cash is short. Closing also raises the version by one.
    const closed = await cashier<Till>(`/v1/cash-sessions/${SEEDED_TILL_ID}/close`, 'POST', { counted: expected - 450, note: '', version: seeded.version }, key(1));
    expect(closed).toMatchObject({ status: 'closed', expected, counted: expected - 450, difference: -450, version: seeded.version + 1 });
    // With the till closed the cashier has no open one, so there is nothing to record the cash on.
    expect(recordTillCash(state, THEATRE, USERS.cashier, 100)).toBeUndefined();
  });

  // Each row gives the body, the till's id and the expected status and code. Apart from the one
  // fault under test the values are valid, so another check cannot cause the refusal.
  it.each([
    ['a stale version', { counted: 100, note: '', version: 0 }, SEEDED_TILL_ID, [409, 'VERSION_CONFLICT']],
    ['a negative count', { counted: -1, note: '', version: 1 }, SEEDED_TILL_ID, [400, 'VALIDATION']],
    ['a fraction of a grosz', { counted: 10.5, note: '', version: 1 }, SEEDED_TILL_ID, [400, 'VALIDATION']],
    ['no version', { counted: 100, note: '' }, SEEDED_TILL_ID, [400, 'VALIDATION']],
    ['an id that is no UUID', { counted: 100, note: '', version: 1 }, 'x', [404, 'NOT_FOUND']],
    ['another seller’s till', { counted: 100, note: '', version: 1 }, 'c4a5e000-4444-4d00-b000-000000000003', [404, 'NOT_FOUND']],
  ])('refuses %s', async (_, body, id, expected) => {
    expect(await fault(as(USERS.cashier)(`/v1/cash-sessions/${id}/close`, 'POST', body, key(2)))).toEqual(expected);
    // A refused close must leave the cashier's till open.
    expect(await ownOpen(USERS.cashier)).toHaveLength(1);
  });

  it('refuses closing a till twice', async () => {
    const cashier = as(USERS.cashier);
    await cashier(`/v1/cash-sessions/${SEEDED_TILL_ID}/close`, 'POST', { counted: 100, note: '', version: 1 }, key(3));
    // Version 2 is what the first close left behind, so the refusal comes from the till being
    // closed and not from a stale version; both answer with the same code.
    expect(await fault(cashier(`/v1/cash-sessions/${SEEDED_TILL_ID}/close`, 'POST', { counted: 100, note: '', version: 2 }, key(4)))).toEqual([409, 'VERSION_CONFLICT']);
  });
});

describe('whose tills are listed', () => {
  it.each([
    ['a cashier sees only their own', USERS.cashier, [USERS.cashier]],
    ['a manager oversees every seller', USERS.manager, [USERS.cashier, USERS.manager]],
  ])('%s', async (_, user, sellers) => {
    // A seller may have several tills, so the owners are reduced to a set; both sides are sorted
    // because the order of the list is not under test.
    const owners = new Set((await as(user)<Till[]>('/v1/cash-sessions')).map((t) => t.user_id));
    expect([...owners].sort()).toEqual([...sellers].sort());
  });
});

describe('opening a till', () => {
  it('holds one open till per seller, also when the same key comes again', async () => {
    const cashier = as(USERS.cashier);
    // The seeded till is still open, so a second one is refused until it is closed.
    expect(await fault(cashier('/v1/cash-sessions', 'POST', { opening: 100, note: '' }, key(5)))).toEqual([409, 'CASH_SESSION_OPEN']);
    await cashier(`/v1/cash-sessions/${SEEDED_TILL_ID}/close`, 'POST', { counted: 100, note: '', version: 1 }, key(6));
    const first = await cashier<Till>('/v1/cash-sessions', 'POST', { opening: 25050, note: 'Rano' }, key(7));
    // The same key and body must bring back the first answer. Handled as a new request, it would
    // meet the till just opened and fail with CASH_SESSION_OPEN.
    const again = await cashier<Till>('/v1/cash-sessions', 'POST', { opening: 25050, note: 'Rano' }, key(7));
    expect(again.id).toBe(first.id);
    expect(await ownOpen(USERS.cashier)).toEqual([expect.objectContaining({ id: first.id, opening: 25050, version: 1 })]);
    // The admin's till is their own.
    await as(USERS.admin)('/v1/cash-sessions', 'POST', { opening: 0, note: '' }, key(8));
    expect(await ownOpen(USERS.admin)).toHaveLength(1);
  });

  it.each([
    ['over a million złoty', { opening: 100000001, note: '' }],
    ['a text amount', { opening: '250', note: '' }],
    ['a long note', { opening: 100, note: 'x'.repeat(301) }],
  ])('refuses %s', async (_, body) => {
    // The amount one grosz above the limit, the numeric text and the note of 301 characters are
    // each refused before a till is opened.
    expect(await fault(as(USERS.admin)('/v1/cash-sessions', 'POST', body, key(9)))).toEqual([400, 'VALIDATION']);
  });

  it('is not for clients', async () => {
    // The client role is not among the sellers. Only the status is fixed here; the error code may
    // be any text.
    expect(await fault(as(USERS.client)('/v1/cash-sessions'))).toEqual([403, expect.any(String)]);
  });
});
