// The loyalty club: membership of the programme version in force, points credited for tickets
// admitted since the last check, rewards reserved for points and cancelled with a reason. A
// claim's status lives in the scan area's book, so redeeming its code at the door shows here.
import { randomUUID } from 'node:crypto';

import type { LoyaltyReward } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { THEATRE, USERS } from '../seed';
import type { DevState } from '../state';
import { ticketStore } from './purchase';
import { SCAN_CLAIM, scanBook } from './scan';

/**
 * Not in force in the demo book; it serves as the version the demo client accepted earlier.
 */
export const PROGRAM_2025 = 'f0a00000-1111-4a00-8000-000000000001';
export const PROGRAM_2026 = 'f0a00000-1111-4a00-8000-000000000002';
/**
 * Pads the number to the 12 digits of a UUID's last group, so reward 3 ends in 000000000003.
 */
export const rewardId = (n: number) => `a0a00000-2222-4a00-8000-${String(n).padStart(12, '0')}`;

/**
 * The id stands for one version of the rules. Putting a programme with another id in force
 * suspends every membership until the member enrols again.
 */
interface DevProgram {
  id: string;
  name: string;
  terms: string;
  points_per_admission: number;
}

/**
 * One line of the points history. The signed `delta` is what the balance moved by: negative for a
 * claim, positive for a credit or a return, and possibly 0.
 */
interface DevEntry {
  id: string;
  kind: string;
  delta: number;
  created_at: string;
}

/**
 * Outlives a withdrawal: `active` turns false while points, history and seen tickets stay for a
 * later return.
 */
export interface DevAccount {
  active: boolean;
  accepted_program_id: string;
  /**
   * Rises with each change to the account. Requests send back the number they last saw, which is
   * how an outdated screen is noticed.
   */
  version: number;
  balance: number;
  entries: DevEntry[];
  /** Tickets whose admission was already looked at: credited, or admitted before joining. */
  seen: Set<string>;
}

/**
 * The tenant decides whose club offers the reward and is removed before the reward is sent out.
 */
export interface DevReward extends LoyaltyReward {
  tenant: string;
}

/** What the club keeps of a claim beside its status, which the scan area's book holds. */
interface ClaimDetail {
  id: string;
  tenant: string;
  user: string;
  /**
   * Used on cancelling to find the reward whose claimed count goes down again.
   */
  reward_id: string;
  /**
   * Copied when the claim is made, so a later change to the reward leaves the claim's text as it
   * was.
   */
  snapshot: { name: string; description: string };
  /**
   * The points actually paid. A cancellation returns this amount, whatever the reward costs by
   * then.
   */
  cost: number;
  created_at: string;
  version: number;
  /**
   * The reason given on cancelling, empty until then and not part of the claim's answer.
   */
  note: string;
}

interface LoyaltyBook {
  /** The programme in force per organization; an organization without one runs none. */
  programs: Map<string, DevProgram>;
  accounts: Map<string, DevAccount>;
  rewards: DevReward[];
  /**
   * Keyed by the same id as the scan area's claims. Each claim needs an entry in both books, since
   * its status is kept only there.
   */
  claims: Map<string, ClaimDetail>;
}

const MESSAGES = {
  noProgram: 'Instytucja nie prowadzi teraz aktywnego programu.',
  otherProgram: 'Obowiązuje inna wersja programu. Odśwież klub.',
  acknowledge: 'Potwierdź zapoznanie się z zasadami programu.',
  notMember: 'Najpierw potwierdź udział w aktualnym programie.',
  noAccount: 'Nie należysz do klubu.',
  withdrawn: 'Udział w programie jest już wycofany.',
  rewardMissing: 'Nie znaleziono korzyści.',
  exhausted: 'Limit tej korzyści został wyczerpany.',
  points: 'Masz za mało punktów na tę korzyść.',
  claimMissing: 'Nie znaleziono rezerwacji.',
  notReserved: 'Tej rezerwacji nie można już anulować.',
  reason: 'Podaj powód anulowania (od 10 do 1000 znaków).',
} as const;

const DAY = 86400000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * The line break keeps the two parts apart, so "ab" with "c" and "a" with "bc" give different
 * keys.
 */
const accountKey = (tenant: string, user: string) => `${tenant}\n${user}`;

function demoBook(): LoyaltyBook {
  // A null stock means no limit. The demo rewards cover the cases: the first has 7 of 10 left, the
  // second never runs out, and the third has 7 claimed against a stock of 5, so claiming it is
  // refused.
  const reward = (n: number, name: string, description: string, cost: number, stock: number | null, claimed: number): DevReward => ({
    id: rewardId(n),
    tenant: THEATRE,
    name,
    description,
    cost,
    stock,
    claimed,
    version: 1,
  });
  // The audience member accepted last season's rules, so the new version waits for a confirmation.
  const client: DevAccount = {
    active: true,
    accepted_program_id: PROGRAM_2025,
    version: 2,
    balance: 50,
    entries: [
      { id: randomUUID(), kind: 'return', delta: 0, created_at: ago(2) },
      { id: randomUUID(), kind: 'claim', delta: -30, created_at: ago(3) },
      { id: randomUUID(), kind: 'admission', delta: 30, created_at: ago(10) },
      { id: randomUUID(), kind: 'admission', delta: 50, created_at: ago(40) },
    ],
    seen: new Set(),
  };
  // The demo claim takes its id from the scan area, which links it to the status held there. The
  // client's balance of 50 matches the four entries: 50 + 30 - 30 + 0.
  return {
    programs: new Map([
      [
        THEATRE,
        {
          id: PROGRAM_2026,
          name: 'Klub Przyjaciół Zorzy 2026',
          terms: 'Punkty przyznajemy za potwierdzone wejścia na wydarzenia. Punkty są ważne 12 miesięcy od naliczenia.',
          points_per_admission: 10,
        },
      ],
    ]),
    accounts: new Map([[accountKey(THEATRE, USERS.client), client]]),
    rewards: [
      reward(1, 'Zwiedzanie kulis z przewodnikiem', 'Godzina za sceną z inspicjentem przed spektaklem.', 40, 10, 3),
      reward(2, 'Kawa w foyer', 'Kawa lub herbata w kawiarni teatru.', 30, null, 1),
      reward(3, 'Plakat premiery z autografami', 'Plakat sygnowany przez zespół.', 80, 5, 7),
    ],
    claims: new Map([
      [
        SCAN_CLAIM,
        {
          id: SCAN_CLAIM,
          tenant: THEATRE,
          user: USERS.client,
          reward_id: rewardId(2),
          snapshot: { name: 'Kawa w foyer', description: 'Kawa lub herbata w kawiarni teatru.' },
          cost: 30,
          created_at: ago(3),
          version: 1,
          note: '',
        },
      ],
    ]),
  };
}

/**
 * The demo data is only the starting content; handlers then change the book in place.
 */
export function loyaltyBook(state: DevState): LoyaltyBook {
  return state.bag('loyalty', demoBook);
}

const memberOf = (ctx: RouteContext) => ctx as MemberContext;

/**
 * Gives undefined only to someone who never joined. A withdrawn account is still returned, so
 * callers that need membership must also ask `isMember`.
 */
function accountOf(ctx: MemberContext): DevAccount | undefined {
  return loyaltyBook(ctx.state).accounts.get(accountKey(ctx.tenant, ctx.user.id));
}

/** The member's points as the club shows them; the start screen shows the same figure. */
export const loyaltyBalance = (ctx: MemberContext): number => accountOf(ctx)?.balance ?? 0;

/**
 * An active account isn't enough: it must have accepted the very version in force. The demo client
 * accepted the 2025 version while 2026 is in force, so syncing and claiming are refused until they
 * enrol again. The return type lets callers use the account without another check.
 */
function isMember(book: LoyaltyBook, tenant: string, account: DevAccount | undefined): account is DevAccount {
  const program = book.programs.get(tenant);
  return account !== undefined && account.active && program !== undefined && account.accepted_program_id === program.id;
}

function claimStatus(state: DevState, id: string): string {
  // A claim with no entry in the scan area's book reads as "corrected", and since that isn't
  // "reserved" it can't be cancelled either.
  return scanBook(state).claims.get(id)?.status ?? 'corrected';
}

function claimBody(state: DevState, claim: ClaimDetail) {
  return {
    id: claim.id,
    status: claimStatus(state, claim.id),
    snapshot: claim.snapshot,
    cost: claim.cost,
    created_at: claim.created_at,
    version: claim.version,
  };
}

/**
 * Works for someone without an account too: the account is null, the balance 0 and the entries
 * empty, while the programme and rewards still show. Every change of membership answers with this
 * same body, so the screen can redraw from it.
 */
function stateBody(ctx: MemberContext) {
  const book = loyaltyBook(ctx.state);
  const account = accountOf(ctx);
  const claims = [...book.claims.values()].filter((c) => c.tenant === ctx.tenant && c.user === ctx.user.id);
  // Newest first. The dates all come from `toISOString`, whose fixed UTC format sorts by time when
  // compared as text.
  claims.sort((a, b) => b.created_at.localeCompare(a.created_at));
  return {
    account: account ? { active: account.active, accepted_program_id: account.accepted_program_id, version: account.version } : null,
    program: book.programs.get(ctx.tenant) ?? null,
    balance: loyaltyBalance(ctx),
    rewards: book.rewards.filter((r) => r.tenant === ctx.tenant).map(({ tenant: _tenant, ...reward }) => reward),
    claims: claims.map((claim) => claimBody(ctx.state, claim)),
    entries: account?.entries ?? [],
  };
}

/** The user's admitted tickets in this organization. */
const admittedTickets = (ctx: MemberContext): string[] =>
  ticketStore(ctx.state)
    .filter((t) => t.tenant === ctx.tenant && t.user_id === ctx.user.id && t.status === 'used')
    .map((t) => t.id);

/**
 * Keeps history and balance in step, so point changes should go through here. It leaves the
 * version to the caller, which lets a sync add several entries and raise the version once.
 */
function addEntry(account: DevAccount, kind: string, delta: number): void {
  account.entries.unshift({ id: randomUUID(), kind, delta, created_at: new Date().toISOString() });
  account.balance += delta;
}

export const loyaltyRoutes: RouteModule = {
  name: 'loyalty',
  routes: [
    { method: 'GET', pattern: '/v1/loyalty/me', handler: (ctx) => ok(stateBody(memberOf(ctx))) },
    {
      method: 'POST',
      pattern: '/v1/loyalty/enroll',
      // Serves three cases with one path: joining for the first time, returning after a withdrawal
      // and accepting a new version of the rules.
      handler: (ctx) => {
        const member = memberOf(ctx);
        const body = bodyFields(ctx);
        const book = loyaltyBook(ctx.state);
        const program = book.programs.get(member.tenant);
        if (!program) return fail(409, 'NO_PROGRAM', MESSAGES.noProgram);
        if (body.program_id !== program.id) return fail(409, 'PROGRAM_CHANGED', MESSAGES.otherProgram);
        if (body.acknowledged !== true) return fail(422, 'VALIDATION', MESSAGES.acknowledge);
        const account = accountOf(member);
        // Someone without an account is compared against version 0, the number a new account
        // starts from.
        const conflict = versionConflict(account?.version ?? 0, body.version);
        if (conflict) return conflict;
        // An existing account is reused with its points, history and seen tickets; only a newcomer
        // starts from zero.
        const joined = account ?? { active: false, accepted_program_id: '', version: 0, balance: 0, entries: [], seen: new Set<string>() };
        // Points count for admissions after joining this version, so the earlier ones are set aside.
        for (const id of admittedTickets(member)) joined.seen.add(id);
        // Changes the account in place. The demo client goes from version 2 to 3 and keeps the 50
        // points.
        Object.assign(joined, { active: true, accepted_program_id: program.id, version: joined.version + 1 });
        book.accounts.set(accountKey(member.tenant, member.user.id), joined);
        return ok(stateBody(member));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/loyalty/sync',
      handler: (ctx) => {
        const member = memberOf(ctx);
        const book = loyaltyBook(ctx.state);
        const account = accountOf(member);
        if (!isMember(book, member.tenant, account)) return fail(409, 'NOT_MEMBER', MESSAGES.notMember);
        // `isMember` has already established that a programme exists, so the fallback to 0 only
        // satisfies the type.
        const points = book.programs.get(member.tenant)?.points_per_admission ?? 0;
        let credited = 0;
        for (const id of admittedTickets(member)) {
          // Marking each ticket as seen makes the sync repeatable. Three newly admitted tickets at
          // 10 points add 30, and a second call credits 0.
          if (account.seen.has(id)) continue;
          account.seen.add(id);
          addEntry(account, 'admission', points);
          credited += 1;
        }
        // One step however many tickets were credited, and none when nothing changed, so a version
        // the screen already holds stays valid after an empty sync.
        if (credited > 0) account.version += 1;
        return ok({ credited, balance: account.balance });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/loyalty/withdraw',
      handler: (ctx) => {
        const member = memberOf(ctx);
        const account = accountOf(member);
        if (!account) return fail(404, 'NOT_FOUND', MESSAGES.noAccount);
        // Checked before the active flag, so an outdated request gets the version conflict even
        // when the account is already withdrawn.
        const conflict = versionConflict(account.version, bodyFields(ctx).version);
        if (conflict) return conflict;
        if (!account.active) return fail(409, 'ALREADY_WITHDRAWN', MESSAGES.withdrawn);
        // Only the membership ends: points, history and reserved claims are left as they are.
        account.active = false;
        account.version += 1;
        return ok(stateBody(member));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/loyalty/claims',
      // All checks come before the first write, so a refused claim leaves the stock, the points
      // and both books untouched.
      handler: (ctx) => {
        const member = memberOf(ctx);
        const body = bodyFields(ctx);
        const book = loyaltyBook(ctx.state);
        const account = accountOf(member);
        if (!isMember(book, member.tenant, account)) return fail(409, 'NOT_MEMBER', MESSAGES.notMember);
        const reward = book.rewards.find((r) => r.tenant === member.tenant && r.id === body.reward_id);
        if (!reward) return fail(404, 'NOT_FOUND', MESSAGES.rewardMissing);
        // The member must have seen the current reward and the current account. The reward is
        // compared first, and its version also moves with other members' claims, so a screen
        // showing an old claimed count is turned away.
        const conflict = versionConflict(reward.version, body.reward_version) ?? versionConflict(account.version, body.account_version);
        if (conflict) return conflict;
        if (reward.stock !== null && reward.claimed >= reward.stock) return fail(409, 'REWARD_EXHAUSTED', MESSAGES.exhausted);
        // An exact match is enough: 30 points buy a reward of 30 and leave 0.
        if (account.balance < reward.cost) return fail(422, 'INSUFFICIENT_POINTS', MESSAGES.points);
        const claim: ClaimDetail = {
          id: randomUUID(),
          tenant: member.tenant,
          user: member.user.id,
          reward_id: reward.id,
          snapshot: { name: reward.name, description: reward.description },
          cost: reward.cost,
          created_at: new Date().toISOString(),
          version: 1,
          note: '',
        };
        book.claims.set(claim.id, claim);
        // The scan area's half of the claim, which holds its status. Without it the answer below
        // would already report "corrected", and the claim couldn't be cancelled.
        scanBook(ctx.state).claims.set(claim.id, { id: claim.id, tenant: claim.tenant, name: reward.name, status: 'reserved', user: claim.user });
        reward.claimed += 1;
        // Reward and account each get a new version, so a repeat of the same request no longer
        // carries current numbers.
        reward.version += 1;
        addEntry(account, 'claim', -reward.cost);
        account.version += 1;
        return ok(claimBody(ctx.state, claim), 201);
      },
    },
    {
      method: 'POST',
      pattern: '/v1/loyalty/claims/:id/cancel',
      handler: (ctx) => {
        const member = memberOf(ctx);
        const body = bodyFields(ctx);
        const book = loyaltyBook(ctx.state);
        const id = ctx.params.id.toLowerCase();
        // Text that isn't shaped like a UUID is never looked up and ends in the same 404 as an
        // unknown claim or another member's.
        const claim = UUID.test(id) ? book.claims.get(id) : undefined;
        if (!claim || claim.tenant !== member.tenant || claim.user !== member.user.id) return fail(404, 'NOT_FOUND', MESSAGES.claimMissing);
        const conflict = versionConflict(claim.version, body.version);
        if (conflict) return conflict;
        // The status comes from the scan area, so a claim already redeemed at the door is refused
        // here and its points aren't paid back.
        const scanned = scanBook(ctx.state).claims.get(id);
        if (!scanned || scanned.status !== 'reserved') return fail(409, 'CLAIM_NOT_RESERVED', MESSAGES.notReserved);
        const note = typeof body.note === 'string' ? body.note.trim() : '';
        // The length is taken after trimming, so ten spaces don't count as a reason.
        if (note.length < 10 || note.length > 1000) return fail(422, 'VALIDATION', MESSAGES.reason);
        // The status changes in the scan area's book, while the version and the note belong to the
        // club's record, so both have to be updated.
        scanned.status = 'cancelled';
        claim.version += 1;
        claim.note = note;
        const reward = book.rewards.find((r) => r.id === claim.reward_id);
        if (reward) {
          // Frees one piece of the stock and never goes below 0. If the reward can't be found,
          // this step is skipped and the points are still returned.
          reward.claimed = Math.max(0, reward.claimed - 1);
          reward.version += 1;
        }
        // Membership isn't asked for here, so a member who has withdrawn or hasn't accepted the
        // new rules still gets the points back.
        const account = accountOf(member);
        if (account) {
          addEntry(account, 'return', claim.cost);
          account.version += 1;
        }
        return ok(claimBody(ctx.state, claim));
      },
    },
  ],
};
