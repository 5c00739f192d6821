/**
 * @jest-environment node
 */
// The sponsor campaigns, the choice to hide them and their public media, through the app's own
// API client and the address rule of the app.
import { request as httpRequest } from 'node:http';

import { mediaUrl, readFeed } from '../../audience/sponsorRules';
import { ApiFault, makeRequest, type FetchLike, type RequestFn } from '../../shell/api';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { meRoutes } from './me';
import { POSTER_ID, sponsorsRoutes } from './sponsors';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

function raw(url: string, method: string, headers: Record<string, string>, body?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const sent = body === undefined ? headers : { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
    const req = httpRequest(url, { method, headers: sent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const send: FetchLike = async (url, init) => {
  const reply = await raw(url, init.method, init.headers, init.body);
  return { status: reply.status, text: async () => reply.bytes.toString('utf8') };
};

let server: DevServer;
let api = '';

beforeAll(async () => {
  server = startDevServer({ port: 0, distDir: null, testMode: true, modules: [meRoutes, sponsorsRoutes] });
  ({ api } = await server.listen());
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function as(user: string, tenant = THEATRE): RequestFn {
  const session = server.createSession(user, tenant);
  return makeRequest({ fetch: send, api: () => api, session: () => session.id, csrf: () => session.csrf, organization: () => tenant });
}

const feed = async (request: RequestFn, path = '/v1/sponsors?placement=mobile') => readFeed(await request(path));

async function fault(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code];
  }
  return null;
}

describe('the campaign feed', () => {
  it('lists the organization\'s campaigns for the phone placement only', async () => {
    const client = as(USERS.client);
    expect((await feed(client)).campaigns.map((c) => c.id)).toEqual(['c-antrakt', 'c-festiwal', 'c-ksiegarnia']);
    expect((await feed(client, '/v1/sponsors?placement=web')).campaigns).toEqual([]);
    expect(await feed(as(USERS.both, MUSEUM))).toMatchObject({ campaigns: [{ id: 'c-mecenat' }], can_hide: false });
  });

  it('keeps each user\'s choice to hide them, for that user only', async () => {
    const client = as(USERS.client);
    await client('/v1/sponsors/preference', 'PUT', { hidden: true });
    expect(await feed(client)).toEqual({ campaigns: [], can_hide: true, hidden: true });
    expect((await feed(as(USERS.staff))).campaigns).toHaveLength(3);

    await client('/v1/sponsors/preference', 'PUT', { hidden: false });
    expect((await feed(client)).campaigns).toHaveLength(3);
  });

  it.each([
    ['a choice that is no flag', THEATRE, { hidden: 'tak' }, [400, 'VALIDATION_ERROR']],
    ['no body', THEATRE, undefined, [400, 'VALIDATION_ERROR']],
    ['an organization without the choice', MUSEUM, { hidden: true }, [403, 'FORBIDDEN']],
  ])('refuses %s', async (_, tenant, body, expected) => {
    expect(await fault(as(USERS.both, tenant)('/v1/sponsors/preference', 'PUT', body))).toEqual(expected);
  });

  it('needs a session', async () => {
    expect((await raw(`${api}/v1/sponsors?placement=mobile`, 'GET', {})).status).toBe(401);
  });
});

describe('the media files', () => {
  it('serves the picture without credentials at the address the app builds', async () => {
    const reply = await raw(mediaUrl(`${api}/`, POSTER_ID), 'GET', {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect([...reply.bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it.each(['festiwal-zwiastun', 'antrakt', '..%2Fsecret'])('answers 404 for %s', async (id) => {
    expect((await raw(`${api}/v1/public/sponsor-media/${id}`, 'GET', {})).status).toBe(404);
  });
});
