/**
 * @jest-environment node
 */
// The loyalty club on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { faultOf as fault, getBytes, loopbackServer, requestAs } from '../testing';
import { homeRoutes } from './home';
import { loyaltyRoutes, PROGRAM_2025, PROGRAM_2026, rewardId } from './loyalty';
import { ticketStore } from './purchase';
import { qrRoutes } from './qr';
import { entryCodeOf, SCAN_CLAIM, scanRoutes } from './scan';

/**
 * The scan routes hold the claim statuses and redeem codes, the QR routes draw the pictures and
 * the home routes repeat the balance, so the club can be checked from all sides. The tests expect
 * the seeded book at their start.
 */
const stand = loopbackServer({ modules: [loyaltyRoutes, scanRoutes, qrRoutes, homeRoutes] });
/**
 * Everyone acts within the same organization here; only the user differs between the callers.
 */
const as = (user: string): RequestFn => requestAs(stand.server, stand.api, user, THEATRE);
let keys = 0;
/**
 * Gives each write its own idempotency key, the first ending in 000000000001. A reused key would
 * get the earlier answer back instead of running the request.
 */
const key = () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;

/**
 * Lists only the fields these tests read from the reply, not the whole body.
 */
interface Club {
  account: { active: boolean; accepted_program_id: string; version: number } | null;
  program: { id: string; points_per_admission: number } | null;
  balance: number;
  rewards: { id: string; cost: number; stock: number | null; claimed: number; version: number }[];
  claims: { id: string; status: string; cost: number; version: number; snapshot: { name: string } }[];
  entries: { kind: string; delta: number }[];
}

const club = (call: RequestFn) => call<Club>('/v1/loyalty/me');

/** The client, confirmed on the current programme version. */
async function member(): Promise<RequestFn> {
  // The seeded account is at version 2 with 50 points; after this call it is at version 3 on the
  // current programme, with the balance unchanged.
  const client = as(USERS.client);
  const before = await club(client);
  // The account version is read just before, because enrolment refuses any other; a user without
  // an account sends 0.
  await client('/v1/loyalty/enroll', 'POST', { program_id: PROGRAM_2026, acknowledged: true, version: before.account?.version ?? 0 }, key());
  return client;
}

/**
 * Reads the club first so that both versions in the request are current. It works only for a
 * listed reward and a user with an account; otherwise it breaks before the request is sent.
 */
async function reserve(client: RequestFn, n: number) {
  const state = await club(client);
  const reward = state.rewards.find((r) => r.id === rewardId(n))!;
  return client<{ id: string; status: string }>('/v1/loyalty/claims', 'POST', { reward_id: reward.id, reward_version: reward.version, account_version: state.account!.version }, key());
}

describe('the club state and membership', () => {
  it('seeds the client on an older programme, with entries of every sign and rewards with and without stock', async () => {
    const state = await club(as(USERS.client));
    expect(state.account).toEqual({ active: true, accepted_program_id: PROGRAM_2025, version: 2 });
    expect(state.program?.id).toBe(PROGRAM_2026);
    // The seed holds changes of 0, -30, 30 and 50, so each sign occurs. The matcher ignores order
    // and repeats.
    expect(state.entries.map((e) => Math.sign(e.delta))).toEqual(expect.arrayContaining([1, -1, 0]));
    expect(state.rewards.map((r) => r.stock)).toContain(null);
    // Reward 3 has 7 claims against a stock of 5, so the check is "at least", not "equal".
    expect(state.rewards.some((r) => r.stock !== null && r.claimed >= r.stock)).toBe(true);
    expect(state.claims).toEqual([expect.objectContaining({ id: SCAN_CLAIM, status: 'reserved' })]);
    // A user who never joined gets an empty club rather than an error.
    expect(await club(as(USERS.manager))).toMatchObject({ account: null, balance: 0, claims: [], entries: [] });
  });

  // The seeded account is at version 2, so the first two cases carry a correct version and fail
  // for their own reason. A missing version counts as a conflict, not as a validation error.
  it.each<[string, Record<string, unknown>, [number, string]]>([
    ['another programme version', { program_id: PROGRAM_2025, acknowledged: true, version: 2 }, [409, 'PROGRAM_CHANGED']],
    ['no acknowledgement', { program_id: PROGRAM_2026, acknowledged: false, version: 2 }, [422, 'VALIDATION']],
    ['a stale account version', { program_id: PROGRAM_2026, acknowledged: true, version: 1 }, [409, 'VERSION_CONFLICT']],
    ['no version', { program_id: PROGRAM_2026, acknowledged: true }, [409, 'VERSION_CONFLICT']],
  ])('refuses an enrolment with %s', async (_, body, expected) => {
    expect(await fault(as(USERS.client)('/v1/loyalty/enroll', 'POST', body, key()))).toEqual(expected);
    // A refusal must leave the account on the old programme, with nothing half written.
    expect((await club(as(USERS.client))).account?.accepted_program_id).toBe(PROGRAM_2025);
  });

  // Follows one account through its versions: 0 before joining, 1 after enrolling, 2 after
  // withdrawing.
  it('enrols a user without an account with version 0, and withdraws with the account version', async () => {
    const manager = as(USERS.manager);
    await manager('/v1/loyalty/enroll', 'POST', { program_id: PROGRAM_2026, acknowledged: true, version: 0 }, key());
    expect((await club(manager)).account).toEqual({ active: true, accepted_program_id: PROGRAM_2026, version: 1 });
    expect(await fault(manager('/v1/loyalty/withdraw', 'POST', { version: 0 }, key()))).toEqual([409, 'VERSION_CONFLICT']);
    await manager('/v1/loyalty/withdraw', 'POST', { version: 1 }, key());
    expect((await club(manager)).account).toMatchObject({ active: false, version: 2 });
    // The account still exists after a withdrawal, but it is inactive, and that alone stops the
    // crediting.
    expect(await fault(manager('/v1/loyalty/sync', 'POST', {}, key()))).toEqual([409, 'NOT_MEMBER']);
  });
});

describe('points for admissions', () => {
  it('credits only tickets admitted after joining, each once', async () => {
    const tickets = ticketStore(stand.server.state).filter((t) => t.tenant === THEATRE && t.user_id === USERS.client);
    // One ticket is admitted before joining and one after, so the seed must give the client at
    // least two.
    expect(tickets.length).toBeGreaterThanOrEqual(2);
    // Changes the server's own ticket object in place of a scan at the door. It has to happen
    // before member(), so that enrolment sets this ticket aside.
    tickets[0].status = 'used';
    const client = await member();
    const joined = await club(client);
    tickets[1].status = 'used';
    // Only the second ticket counts, at 10 points: the balance goes from 50 to 60.
    expect(await client('/v1/loyalty/sync', 'POST', {}, key())).toEqual({ credited: 1, balance: joined.balance + 10 });
    // The key is new, so the request really runs again; the zero comes from the ticket being
    // marked as seen.
    expect(await client('/v1/loyalty/sync', 'POST', {}, key())).toEqual({ credited: 0, balance: joined.balance + 10 });
    expect((await club(client)).entries[0]).toMatchObject({ kind: 'admission', delta: 10 });
  });

  it('answers a repeated key once, so a resent check never credits twice', async () => {
    const tickets = ticketStore(stand.server.state).filter((t) => t.tenant === THEATRE && t.user_id === USERS.client);
    const client = await member();
    tickets[0].status = 'used';
    const again = key();
    const first = await client('/v1/loyalty/sync', 'POST', {}, again);
    // Without the stored answer the repeat would find this second ticket and report a balance of
    // 70 instead of 60, so the comparison would fail.
    tickets[1].status = 'used';
    expect(await client('/v1/loyalty/sync', 'POST', {}, again)).toEqual(first);
  });
});

describe('claims', () => {
  // With the seed, the balance goes from 50 to 10, the claimed count from 3 to 4, the reward's
  // version from 1 to 2 and the account's from 3 to 4.
  it('reserves a reward, taking the points, the stock and both versions', async () => {
    const client = await member();
    const before = await club(client);
    const claim = await reserve(client, 1);
    const after = await club(client);
    expect(claim.status).toBe('reserved');
    expect(after.balance).toBe(before.balance - 40);
    expect(after.rewards.find((r) => r.id === rewardId(1))).toMatchObject({ claimed: 4, version: 2 });
    expect(after.account!.version).toBe(before.account!.version + 1);
    expect(after.entries[0]).toMatchObject({ kind: 'claim', delta: -40 });
    expect(after.claims[0]).toMatchObject({ id: claim.id, status: 'reserved', cost: 40, snapshot: { name: 'Zwiedzanie kulis z przewodnikiem' } });
  });

  // The bodies are functions because the account version is known only after enrolment. Each case
  // keeps its other values right, so just the named reason can cause the refusal; the exhausted
  // reward needs both versions current, as they are compared before the stock.
  it.each<[string, (state: Club) => Record<string, unknown>, [number, string]]>([
    ['an exhausted reward', (s) => ({ reward_id: rewardId(3), reward_version: 1, account_version: s.account!.version }), [409, 'REWARD_EXHAUSTED']],
    ['a stale reward version', (s) => ({ reward_id: rewardId(1), reward_version: 0, account_version: s.account!.version }), [409, 'VERSION_CONFLICT']],
    ['a stale account version', (s) => ({ reward_id: rewardId(1), reward_version: 1, account_version: s.account!.version - 1 }), [409, 'VERSION_CONFLICT']],
    ['an unknown reward', (s) => ({ reward_id: rewardId(99), reward_version: 1, account_version: s.account!.version }), [404, 'NOT_FOUND']],
  ])('refuses %s', async (_, body, expected) => {
    const client = await member();
    const before = await club(client);
    expect(await fault(client('/v1/loyalty/claims', 'POST', body(before), key()))).toEqual(expected);
    // No points may be taken by a refused claim.
    expect((await club(client)).balance).toBe(before.balance);
  });

  it('refuses a reward the balance does not cover, and a non-member', async () => {
    // This client has an account, but it accepted the older programme, so it doesn't count as a
    // member yet.
    expect(await fault(reserve(as(USERS.client), 1))).toEqual([409, 'NOT_MEMBER']);
    const client = await member();
    await reserve(client, 1);
    // The first claim leaves 10 of the 50 points, fewer than the 40 the second one costs.
    expect(await fault(reserve(client, 1))).toEqual([422, 'INSUFFICIENT_POINTS']);
  });

  it('cancels a reservation with a reason, returning the points and the stock', async () => {
    const client = await member();
    const claim = await reserve(client, 1);
    const path = `/v1/loyalty/claims/${claim.id}/cancel`;
    // The note has 11 characters with its outer spaces but 9 without them, so it fails the minimum
    // of 10 only because it is trimmed.
    expect(await fault(client(path, 'POST', { version: 1, note: ' za krótko ' }, key()))).toEqual([422, 'VALIDATION']);
    expect(await fault(client(path, 'POST', { version: 0, note: 'Zmiana planów na wieczór' }, key()))).toEqual([409, 'VERSION_CONFLICT']);
    // Someone else's claim answers as if it didn't exist.
    expect(await fault(as(USERS.manager)(path, 'POST', { version: 1, note: 'Zmiana planów na wieczór' }, key()))).toEqual([404, 'NOT_FOUND']);
    const before = await club(client);
    await client(path, 'POST', { version: 1, note: 'Zmiana planów na wieczór' }, key());
    const after = await club(client);
    expect(after.claims.find((c) => c.id === claim.id)).toMatchObject({ status: 'cancelled', version: 2 });
    // The cost of 40 comes back, taking the balance from 10 to 50 again.
    expect(after.balance).toBe(before.balance + 40);
    expect(after.entries[0]).toMatchObject({ kind: 'return', delta: 40 });
    expect(after.rewards.find((r) => r.id === rewardId(1))?.claimed).toBe(3);
    // Version 2 is the current one after the cancellation, so the refusal comes from the status
    // and not from a version conflict.
    expect(await fault(client(path, 'POST', { version: 2, note: 'Zmiana planów na wieczór' }, key()))).toEqual([409, 'CLAIM_NOT_RESERVED']);
  });
});

describe('at the door', () => {
  // Builds the claim's code from the server's own state and presents it as staff, which stands for
  // a scan at the door.
  const redeem = (id: string) => as(USERS.staff)('/v1/loyalty/redeem', 'POST', { token: entryCodeOf(stand.server.state, 'loyalty', id, THEATRE) }, key());

  it('shows a claim redeemed at the scanner as redeemed, and no longer cancellable', async () => {
    const client = await member();
    const claim = await reserve(client, 1);
    await redeem(claim.id);
    expect((await club(client)).claims.find((c) => c.id === claim.id)?.status).toBe('redeemed');
    // Redeeming leaves the claim's version at 1. The request therefore passes the version check
    // and is stopped by the status.
    expect(await fault(client(`/v1/loyalty/claims/${claim.id}/cancel`, 'POST', { version: 1, note: 'Zmiana planów na wieczór' }, key()))).toEqual([409, 'CLAIM_NOT_RESERVED']);
  });

  it('refuses the code of a cancelled claim', async () => {
    const client = await member();
    const claim = await reserve(client, 1);
    await client(`/v1/loyalty/claims/${claim.id}/cancel`, 'POST', { version: 1, note: 'Zmiana planów na wieczór' }, key());
    // The code is made after the cancellation and is still refused, so the decision rests on the
    // claim's current status.
    expect(await fault(redeem(claim.id))).toEqual([409, 'CLAIM_CANCELLED']);
  });

  it('draws a new claim’s QR picture for its owner alone', async () => {
    const client = await member();
    const claim = await reserve(client, 1);
    // Opens a session of its own for each user and fetches raw bytes, since the reply is a picture
    // and not JSON.
    const picture = (user: string) => {
      const session = stand.server.createSession(user, THEATRE);
      return getBytes(`${stand.api}/v1/loyalty/claims/${claim.id}/qr`, { Authorization: `Bearer ${session.id}`, 'X-Organization-ID': THEATRE });
    };
    expect(await picture(USERS.client)).toMatchObject({ status: 200, type: 'image/png' });
    expect((await picture(USERS.manager)).status).toBe(404);
  });
});

describe('the start screen', () => {
  const points = async (call: RequestFn) => (await call<{ kpi: { loyalty_points: number } }>('/v1/home')).kpi.loyalty_points;

  // Reward 2 costs 30, so both screens should go from 50 to 20.
  it('shows the points the club shows, before and after a reservation', async () => {
    const client = await member();
    const before = (await club(client)).balance;
    expect(await points(client)).toBe(before);
    await reserve(client, 2);
    const after = (await club(client)).balance;
    // Makes sure the figure really moved; otherwise a start screen stuck on the old number could
    // pass the next check.
    expect(after).toBeLessThan(before);
    expect(await points(client)).toBe(after);
  });
});
