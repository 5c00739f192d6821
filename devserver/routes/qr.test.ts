/**
 * @jest-environment node
 */

import { MUSEUM, THEATRE, USERS } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { getBytes } from '../testing';

const ID = '9b2e0000-1111-4222-8333-444455556666';
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const get = getBytes;

describe('the order and loyalty claim QR pictures', () => {
  let server: DevServer;
  let api = '';

  beforeAll(async () => {
    server = startDevServer({ port: 0, distDir: null });
    ({ api } = await server.listen());
  });

  afterAll(() => server.close());

  const auth = (tenant = THEATRE) => {
    const session = server.createSession(USERS.client, THEATRE);
    return { Authorization: `Bearer ${session.id}`, 'X-Organization-ID': tenant, 'Cache-Control': 'no-cache' };
  };

  it.each(['orders', 'loyalty/claims'])('/v1/%s/{id}/qr is a PNG for a member', async (path) => {
    const reply = await get(`${api}/v1/${path}/${ID}/qr`, auth());
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect([...reply.body.subarray(0, 8)]).toEqual(PNG);
  });

  it('draws an order, a claim and a ticket of the same id differently', async () => {
    const [order, claim, ticket] = await Promise.all(
      ['orders', 'loyalty/claims', 'tickets'].map((path) => get(`${api}/v1/${path}/${ID}/qr`, auth())),
    );
    expect(order.body.equals(claim.body)).toBe(false);
    expect(order.body.equals(ticket.body)).toBe(false);
  });

  it.each([
    ['no session', () => ({}), 401],
    ['another organization', () => auth(MUSEUM), 403],
  ])('is refused with %s', async (_, headers, status) => {
    for (const path of ['orders', 'loyalty/claims']) {
      const reply = await get(`${api}/v1/${path}/${ID}/qr`, headers());
      expect(reply.status).toBe(status);
      expect(reply.type).toMatch(/^application\/json/);
    }
  });

  it('does not find an id that is no UUID', async () => {
    expect((await get(`${api}/v1/orders/..%2Fx/qr`, auth())).status).toBe(404);
    expect((await get(`${api}/v1/loyalty/claims/abc/qr`, auth())).status).toBe(404);
  });
});
