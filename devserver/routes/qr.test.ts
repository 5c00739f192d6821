/**
 * @jest-environment node
 */

import { MUSEUM, THEATRE, USERS } from '../seed';
import { getBytes, loopbackServer } from '../testing';
import { SCAN_CLAIM, SCAN_ORDER } from './scan';

/**
 * Well formed but belonging to no record, so it passes the UUID pattern and fails only at the
 * lookup.
 */
const ID = '9b2e0000-1111-4222-8333-444455556666';
/**
 * The signature that opens every PNG file.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const get = getBytes;

describe('the order and loyalty claim QR pictures', () => {
  const live = loopbackServer();

  // The session is made for the theatre whatever `tenant` is; only the header changes.
  // `auth(MUSEUM)` is thus a theatre session asking for another organization.
  const auth = (tenant = THEATRE, user: string = USERS.client) => {
    const session = live.server.createSession(user, THEATRE);
    return { Authorization: `Bearer ${session.id}`, 'X-Organization-ID': tenant, 'Cache-Control': 'no-cache' };
  };
  // Keyed by the path segment, so the tables below can find the client's own record by the path
  // they test.
  const OWN: Record<string, string> = { orders: SCAN_ORDER, 'loyalty/claims': SCAN_CLAIM };

  it.each(['orders', 'loyalty/claims'])('/v1/%s/{id}/qr is a PNG for its owner', async (path) => {
    const reply = await get(`${live.api}/v1/${path}/${OWN[path]}/qr`, auth());
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect([...reply.body.subarray(0, 8)]).toEqual(PNG);
  });

  it('draws an order and a claim differently', async () => {
    const [order, claim] = await Promise.all(['orders', 'loyalty/claims'].map((path) => get(`${live.api}/v1/${path}/${OWN[path]}/qr`, auth())));
    expect(order.body.equals(claim.body)).toBe(false);
  });

  // Ids and headers are functions because the table is built while the file loads, whereas a
  // session needs the running server; they are called inside the test.
  it.each([
    ['orders', 'a stranger', () => OWN.orders, () => auth(THEATRE, USERS.both)],
    ['loyalty/claims', 'a stranger', () => OWN['loyalty/claims'], () => auth(THEATRE, USERS.both)],
    ['orders', 'the staff of the organization', () => OWN.orders, () => auth(THEATRE, USERS.staff)],
    ['orders', 'an unknown id', () => ID, () => auth()],
    ['loyalty/claims', 'an unknown id', () => ID, () => auth()],
  ])('/v1/%s/{id}/qr is not found for %s', async (path, _, id, headers) => {
    const reply = await get(`${live.api}/v1/${path}/${id()}/qr`, headers());
    expect(reply.status).toBe(404);
    expect(reply.type).toMatch(/^application\/json/);
  });

  it.each([
    ['no session', () => ({}), 401],
    ['another organization', () => auth(MUSEUM), 403],
  ])('is refused with %s', async (_, headers, status) => {
    // The id is unknown, yet the answers are 401 and 403 and not 404: access is decided before the
    // record is looked up.
    for (const path of ['orders', 'loyalty/claims']) {
      const reply = await get(`${live.api}/v1/${path}/${ID}/qr`, headers());
      expect(reply.status).toBe(status);
      expect(reply.type).toMatch(/^application\/json/);
    }
  });

  it('does not find an id that is no UUID', async () => {
    expect((await get(`${live.api}/v1/orders/..%2Fx/qr`, auth())).status).toBe(404);
    // "abc" does not fit the UUID pattern, so the handler answers 404 without looking for a
    // record.
    expect((await get(`${live.api}/v1/loyalty/claims/abc/qr`, auth())).status).toBe(404);
  });
});
