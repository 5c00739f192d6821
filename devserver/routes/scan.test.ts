/**
 * @jest-environment node
 */
// Entrance scanning on the stand-in server, through the app's own API client and scan flow.
import { createHash } from 'node:crypto';

import { ApiFault, type FetchLike, type RequestFn } from '../../shell/api/testing';
import { memorySecureStore } from '../../shell/testing';
import { SCAN_KEPT, ScanFlow, type ScanUser } from '../../shell/scan/testing';
import { demoSeed, MUSEUM, THEATRE, USERS } from '../seed';
import { createState, serverSettings } from '../state';
import { loopbackServer, nodeFetch, requestAs } from '../testing';
import { meRoutes } from './me';
import { purchaseRoutes, ticketStore, type DevTicket } from './purchase';
import { entryCodeOf, SCAN_CLAIM, SCAN_ORDER, SCAN_MESSAGES, scanBook, scanRoutes } from './scan';

/**
 * The tests count on seeded data that is fresh for each of them: C-4 is admitted by the first
 * test, yet the check test later expects 0 admissions for it. The helpers below therefore read
 * live.server when called and hold no copy of its state.
 */
const live = loopbackServer({ modules: [meRoutes, purchaseRoutes, scanRoutes] });

const as = (user: string, fetch: FetchLike = nodeFetch): RequestFn => requestAs(live.server, live.api, user, THEATRE, fetch);

/**
 * The counter is not reset between tests, so each call gives a new key, the first ending in
 * 000000000001. A key used twice would bring back the earlier answer where a test wants a new
 * attempt.
 */
let keys = 0;
const key = () => `5c0a0000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;

/**
 * The status is part of the match, so a refunded seat such as D-6 has to be asked for with
 * 'refunded'. Throwing here names the missing seat when the seed changes, where an undefined
 * ticket would fail later and less clearly.
 */
const ticketAt = (seat: string, status = 'valid'): DevTicket => {
  const found = ticketStore(live.server.state).find((t) => t.tenant === THEATRE && t.seat === seat && t.status === status);
  if (!found) throw new Error(`no seeded ticket at ${seat}`);
  return found;
};
/**
 * The code is signed with the state of the running server, so that server accepts it.
 */
const codeOf = (ticket: DevTicket) => entryCodeOf(live.server.state, 'ticket', ticket.id, ticket.tenant);
/**
 * A ticket that was not admitted has no entry in the map and counts as 0.
 */
const admissions = (ticket: DevTicket) => scanBook(live.server.state).admissions.get(ticket.id) ?? 0;

/**
 * Turns a refusal into a plain [status, code, message] value, so that answers and refusals can be
 * compared in the same way. An error of another kind is returned as it is and shows up in the
 * failed comparison.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    return error instanceof ApiFault ? [error.status, error.code, error.message] : error;
  }
}

/**
 * Leaving k out draws a new key for each call, while an explicit null is passed on as null,
 * because a default applies only to undefined.
 */
const scan = (request: RequestFn, path: string, token: string, k: string | null = key()) => outcome(request(path, 'POST', { token }, k));

describe('the scan endpoints', () => {
  it('admits a ticket once and refuses it afterwards', async () => {
    const staff = as(USERS.staff);
    const ticket = ticketAt('C-4');
    expect(await scan(staff, '/v1/tickets/scan', codeOf(ticket))).toMatchObject({ event: 'Kwartet smyczkowy: Szymanowski', seat: 'C-4' });
    // This scan carries a new key, so the server treats it as a second attempt at the door and not
    // as a repeat of the first request.
    expect(await scan(staff, '/v1/tickets/scan', codeOf(ticket))).toEqual([409, 'TICKET_USED', SCAN_MESSAGES.ticketUsed]);
    expect(admissions(ticket)).toBe(1);
  });

  it('gives the first answer again for a key it has seen, without a second admission', async () => {
    const staff = as(USERS.staff);
    const ticket = ticketAt('C-5');
    const k = key();
    const first = await scan(staff, '/v1/tickets/scan', codeOf(ticket), k);
    // With the key reused the answer equals the first one. With a new key the same code would get
    // 409 TICKET_USED, as in the test above.
    expect(await scan(staff, '/v1/tickets/scan', codeOf(ticket), k)).toEqual(first);
    expect(admissions(ticket)).toBe(1);
  });

  // The codes are wrapped in functions so that they are computed while each test runs, from the
  // server state of that moment, and not when the table is built.
  it.each([
    ['a refunded ticket', () => codeOf(ticketAt('D-6', 'refunded')), [409, 'TICKET_REFUNDED', SCAN_MESSAGES.ticketRefunded]],
    ['a code of another organization', () => entryCodeOf(live.server.state, 'ticket', ticketAt('C-4').id, MUSEUM), [409, 'OTHER_ORGANIZATION', SCAN_MESSAGES.otherOrganization]],
    ['a forged signature', () => codeOf(ticketAt('C-4')).slice(0, -4) + '0000', [400, 'INVALID_SIGNATURE', SCAN_MESSAGES.signature]],
    ['an unknown ticket', () => entryCodeOf(live.server.state, 'ticket', '71c4e700-4444-4d00-b000-000000000099', THEATRE), [404, 'TICKET_NOT_FOUND', SCAN_MESSAGES.ticketMissing]],
    ['an order code at the ticket door', () => entryCodeOf(live.server.state, 'order', SCAN_ORDER, THEATRE), [400, 'WRONG_CODE_KIND', SCAN_MESSAGES.kind]],
    // Anyone can compute an unkeyed digest of a ticket's id; only the server's secret signs.
    [
      'a code signed with an unkeyed digest',
      () => {
        // Takes a real id and tenant and joins them to the hex digest with dots, so the signature
        // is the only part that can be refused.
        const { id, tenant } = ticketAt('C-4');
        return `${id}.${tenant}.${createHash('sha256').update(`quillora-demo-code\nticket\n${id}\n${tenant}`).digest('hex')}`;
      },
      [400, 'INVALID_SIGNATURE', SCAN_MESSAGES.signature],
    ],
    ['a code signed by another server', () => entryCodeOf(createState(demoSeed()), 'ticket', ticketAt('C-4').id, THEATRE), [400, 'INVALID_SIGNATURE', SCAN_MESSAGES.signature]],
    [
      'a code signed with a known secret of another server',
      () => entryCodeOf(createState(demoSeed(), serverSettings({ codeSecret: 'quillora' })), 'ticket', ticketAt('C-4').id, THEATRE),
      [400, 'INVALID_SIGNATURE', SCAN_MESSAGES.signature],
    ],
  ])('refuses %s', async (_name, code, refusal) => {
    // The staff user may scan tickets, so each refusal comes from the code and not from the role.
    expect(await scan(as(USERS.staff), '/v1/tickets/scan', code())).toEqual(refusal);
  });

  it('counts down a service order and redeems a loyalty claim once', async () => {
    const staff = as(USERS.staff);
    const order = entryCodeOf(live.server.state, 'order', SCAN_ORDER, THEATRE);
    // The same code is scanned three times, each with a new key, and the remaining count goes 2,
    // 1, 0. The seeded order thus holds three entries, and the fourth scan is refused.
    for (const left of [2, 1, 0]) expect(await scan(staff, '/v1/orders/scan', order)).toMatchObject({ message: `Pozostało wejść: ${left}.` });
    expect(await scan(staff, '/v1/orders/scan', order)).toEqual([409, 'ORDER_USED', SCAN_MESSAGES.orderUsed]);
    const claim = entryCodeOf(live.server.state, 'loyalty', SCAN_CLAIM, THEATRE);
    // The cashier redeems the claim and the staff user is then refused, so a claim is used up for
    // everyone and not per user. Both roles may call this route.
    expect(await scan(as(USERS.cashier), '/v1/loyalty/redeem', claim)).toMatchObject({ name: 'Kawa w foyer' });
    expect(await scan(staff, '/v1/loyalty/redeem', claim)).toEqual([409, 'CLAIM_USED', SCAN_MESSAGES.claimUsed]);
  });

  it('keeps ticket and order doors to the entrance team', async () => {
    // The ticket is valid and unused, which leaves the role as the reason for the 403. The same
    // cashier may redeem loyalty claims.
    expect(await scan(as(USERS.cashier), '/v1/tickets/scan', codeOf(ticketAt('C-4')))).toEqual([403, 'FORBIDDEN', expect.any(String)]);
    expect(await scan(as(USERS.client), '/v1/orders/scan', entryCodeOf(live.server.state, 'order', SCAN_ORDER, THEATRE))).toEqual([403, 'FORBIDDEN', expect.any(String)]);
  });

  it('checks a ticket without admitting it', async () => {
    const staff = as(USERS.staff);
    const ticket = ticketAt('C-4');
    // Checks are sent without a key. Asking twice and then reading the count of 0 shows that a
    // check leaves no trace on the ticket.
    expect(await scan(staff, '/v1/tickets/check', codeOf(ticket), null)).toEqual({ state: 'valid' });
    expect(await scan(staff, '/v1/tickets/check', codeOf(ticket), null)).toEqual({ state: 'valid' });
    expect(admissions(ticket)).toBe(0);
    // The answer is not compared here; the next check proves the admission by reporting 'used'.
    await scan(staff, '/v1/tickets/scan', codeOf(ticket));
    expect(await scan(staff, '/v1/tickets/check', codeOf(ticket), null)).toEqual({ state: 'used' });
    expect(await scan(staff, '/v1/tickets/check', codeOf(ticketAt('D-6', 'refunded')), null)).toEqual({ state: 'refunded' });
  });
});

describe('the scan flow against the server', () => {
  const staffUser = (): ScanUser => ({ id: USERS.staff, tenant: THEATRE, role: 'staff', apiScope: 'a'.repeat(64) });

  it('admits exactly once when the answer to an admission is lost on the way back', async () => {
    let lose = true;
    // The real request is awaited before the throw, so the server has already admitted the ticket
    // when the app sees a network failure. Throwing first would test an unreachable server
    // instead.
    const lossy: FetchLike = async (url, init) => {
      const reply = await nodeFetch(url, init);
      if (lose) throw new TypeError('Network request failed');
      return reply;
    };
    const flow = new ScanFlow({ store: memorySecureStore(), user: staffUser(), request: as(USERS.staff, lossy), newKey: key, outbox: [] });
    const ticket = ticketAt('C-4');
    expect(await flow.scan(codeOf(ticket))).toEqual({ banner: SCAN_KEPT });
    // The flow reports the scan as kept, although the server already counts one admission.
    expect(admissions(ticket)).toBe(1);
    lose = false;
    // The repeat has to carry the key of the first attempt. A new key would be answered with 409
    // TICKET_USED, and the entry would end as a conflict instead of 'synced'.
    await flow.synchronize();
    expect(flow.state.outbox.map((e) => e.status)).toEqual(['synced']);
    expect(admissions(ticket)).toBe(1);
  });

  it('queues a scan while the server is unreachable and admits it on synchronising', async () => {
    // Unlike the lost answer above, the dropped request does not admit the ticket, as the count of
    // 0 shows. The fault is not removed by hand, yet synchronising gets through, so the first scan
    // uses it up.
    live.server.faults!.add({ kind: 'drop', path: '/v1/tickets/scan' });
    const flow = new ScanFlow({ store: memorySecureStore(), user: staffUser(), request: as(USERS.staff), newKey: key, outbox: [] });
    const ticket = ticketAt('C-5');
    expect(await flow.scan(codeOf(ticket))).toEqual({ banner: SCAN_KEPT });
    expect(admissions(ticket)).toBe(0);
    await flow.synchronize();
    expect(admissions(ticket)).toBe(1);
    // Scanning the admitted ticket again is a new attempt and brings the server's refusal to the
    // banner.
    expect(await flow.scan(codeOf(ticket))).toEqual({ banner: SCAN_MESSAGES.ticketUsed });
    // The newest entry comes first: the refused second scan stands before the synchronised one,
    // which carries no message.
    expect(flow.state.outbox.map((e) => [e.status, e.message])).toEqual([
      ['conflict', SCAN_MESSAGES.ticketUsed],
      ['synced', undefined],
    ]);
  });
});
