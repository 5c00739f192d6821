/**
 * @jest-environment node
 */
// The sponsor campaigns, the choice to hide them and their public media, through the app's own
// API client and the address rule of the app.
// eslint-disable-next-line no-restricted-imports -- the stand-in's answers read by the app's own reader
import { mediaUrl, readFeed } from '../../audience/sponsors';
import { ApiFault, type RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { exchange, loopbackServer, requestAs } from '../testing';
import { meRoutes } from './me';
import { POSTER_ID, sponsorsRoutes } from './sponsors';

const live = loopbackServer({ modules: [meRoutes, sponsorsRoutes] });

const as = (user: string, tenant = THEATRE): RequestFn => requestAs(live.server, live.api, user, tenant);

/**
 * Passing the answer through the app's own reader also checks that the app can read what the
 * server sends.
 */
const feed = async (request: RequestFn, path = '/v1/sponsors?placement=mobile') => readFeed(await request(path));

/**
 * Null stands for a call that succeeded or failed with something other than an ApiFault.
 */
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
    // Another placement is no error; it gives an empty list.
    expect((await feed(client, '/v1/sponsors?placement=web')).campaigns).toEqual([]);
    expect(await feed(as(USERS.both, MUSEUM))).toMatchObject({ campaigns: [{ id: 'c-mecenat' }], can_hide: false });
  });

  it('keeps each user\'s choice to hide them, for that user only', async () => {
    const client = as(USERS.client);
    await client('/v1/sponsors/preference', 'PUT', { hidden: true });
    // can_hide stays true while the list is empty, so the user can still turn the campaigns back
    // on.
    expect(await feed(client)).toEqual({ campaigns: [], can_hide: true, hidden: true });
    // The choice is stored under tenant and user id together, so another member of the same
    // theatre still gets all three campaigns.
    expect((await feed(as(USERS.staff))).campaigns).toHaveLength(3);

    await client('/v1/sponsors/preference', 'PUT', { hidden: false });
    expect((await feed(client)).campaigns).toHaveLength(3);
  });

  // The body is checked before the organization's right to hide, so the museum row sends a proper
  // boolean to reach the 403.
  it.each([
    ['a choice that is no flag', THEATRE, { hidden: 'tak' }, [400, 'VALIDATION_ERROR']],
    ['no body', THEATRE, undefined, [400, 'VALIDATION_ERROR']],
    ['an organization without the choice', MUSEUM, { hidden: true }, [403, 'FORBIDDEN']],
  ])('refuses %s', async (_, tenant, body, expected) => {
    expect(await fault(as(USERS.both, tenant)('/v1/sponsors/preference', 'PUT', body))).toEqual(expected);
  });

  it('needs a session', async () => {
    expect((await exchange(`${live.api}/v1/sponsors?placement=mobile`)).status).toBe(401);
  });
});

describe('the media files', () => {
  it('serves the picture without credentials at the address the app builds', async () => {
    // POSTER_ID contains a slash and a space, so the picture is found only if the app encodes the
    // id and the server decodes it back to the same text.
    const reply = await exchange(mediaUrl(`${live.api}/`, POSTER_ID));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // These eight bytes open every PNG file, so the body is checked and not just its header.
    expect([...reply.body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // The first id belongs to a listed campaign whose film has no file, and the second is only the
  // beginning of POSTER_ID. The route compares the whole id with the two it knows, so a path such
  // as the third matches nothing.
  it.each(['festiwal-zwiastun', 'antrakt', '..%2Fsecret'])('answers 404 for %s', async (id) => {
    expect((await exchange(`${live.api}/v1/public/sponsor-media/${id}`)).status).toBe(404);
  });
});
