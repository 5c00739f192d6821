/**
 * @jest-environment node
 */
// The notification centre and the push registration on the stand-in server, through the app's
// own API client and push service.
import { ApiFault, type NotificationItem, type RequestFn } from '../../shell/api/testing';
import { memoryDevice } from '../../shell/testing';
import { createPushService, type PushApi } from '../../shell/notify/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { meRoutes } from './me';
import { notificationsRoutes } from './notifications';
import { pushBook, pushRoutes } from './push';

/**
 * The routes under test share one server and its state. `live.server` and `live.api` are read
 * inside the helpers when a test calls them, not while the file loads.
 */
const live = loopbackServer({ modules: [meRoutes, notificationsRoutes, pushRoutes] });

/**
 * The organization defaults to the theatre. Pass MUSEUM for a user who is to ask in the other one,
 * as the last case of the first block does.
 */
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(live.server, live.api, user, tenant);

/**
 * Gives [status, code] for an ApiFault and null for everything else: a call that succeeds and an
 * error of another kind look alike here, so compare the result with a full pair, never with null.
 */
async function fault(call: Promise<unknown>) {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code];
  }
  return null;
}

const list = (request: RequestFn) => request<NotificationItem[]>('/v1/notifications');

describe('the notification centre', () => {
  it('lists the user\'s messages and the organization\'s, newest first, some already read', async () => {
    const items = await list(as(USERS.client));
    // The demo inbox gives the client five theatre messages, two for everyone and three personal.
    // Two of the five start out read, so three are unread, and the lower bounds leave room for
    // either number to change.
    expect(items.length).toBeGreaterThanOrEqual(4);
    const times = items.map((item) => Date.parse(item.created_at));
    // The sort runs on a copy because `sort` works in place; sorting `times` itself would compare
    // the array with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(items.filter((item) => !item.read_at).length).toBeGreaterThanOrEqual(2);
    expect(items.some((item) => item.read_at)).toBe(true);
  });

  it('keeps the read state per user', async () => {
    const client = as(USERS.client);
    // Found by title, since message ids follow the order in which the demo adds its messages. This
    // one starts unread for the client, so the POST below writes a new time.
    const shared = (await list(client)).find((item) => item.title === 'Zmiana godziny spektaklu');
    if (!shared) throw new Error('no shared message');
    const marked = await client<NotificationItem>(`/v1/notifications/${shared.id}/read`, 'POST', {});
    expect(marked.read_at).toEqual(expect.any(String));
    expect((await list(client)).find((item) => item.id === shared.id)?.read_at).toBe(marked.read_at);
    // Marking again keeps the first read time.
    expect((await client<NotificationItem>(`/v1/notifications/${shared.id}/read`, 'POST', {})).read_at).toBe(marked.read_at);
    // The manager sees the same message under the same id, but the read times are keyed by message
    // and user, so the client's mark leaves null here.
    expect((await list(as(USERS.manager))).find((item) => item.id === shared.id)?.read_at).toBeNull();
  });

  it('refuses to mark what the user cannot see', async () => {
    const personal = (await list(as(USERS.client))).find((item) => item.title === 'Bilety potwierdzone');
    if (!personal) throw new Error('no personal message');
    // The manager shares the organization but is not the addressee; the next call fails on the
    // organization as well. Both get the 404 of an unknown id, which does not tell that the
    // message exists.
    expect(await fault(as(USERS.manager)(`/v1/notifications/${personal.id}/read`, 'POST', {}))).toEqual([404, 'NOT_FOUND']);
    expect(await fault(as(USERS.both, MUSEUM)(`/v1/notifications/${personal.id}/read`, 'POST', {}))).toEqual([404, 'NOT_FOUND']);
  });
});

describe('the push registration', () => {
  // A PushApi call has a path, a method and a body; the fourth argument of the request is fixed to
  // null.
  const bound = (request: RequestFn): PushApi => (path, method, body) => request(path, method, body, null);

  it('registers, reports and removes an installation through the app\'s push service', async () => {
    const device = memoryDevice();
    device.notifications.answer = 'granted';
    const service = createPushService(device);
    const client = bound(as(USERS.client));
    const user = { apiScope: 'd'.repeat(64), tenant: THEATRE, id: USERS.client, role: 'client' };
    const id = await service.installation();
    expect(await service.status(client, id)).toEqual({ offered: true, subscribed: false });
    expect(await service.switchOn(client, user)).toEqual({ subscribed: true, message: '' });
    // The book is read directly because the status reply holds only a yes or no, not the token,
    // user and organization that were stored.
    expect(pushBook(live.server.state).registrations.get(id)).toMatchObject({ token: 'fcm-token-1', user: USERS.client, tenant: THEATRE });
    expect(await service.status(client, id)).toEqual({ offered: true, subscribed: true });
    // Another user on the same installation is not subscribed, and cannot remove it.
    const manager = bound(as(USERS.manager));
    expect((await service.status(manager, id)).subscribed).toBe(false);
    // The route answers this with success too, whether or not it removed anything, so only the
    // client's status on the next line shows that the registration survived.
    await manager('/v1/mobile/push', 'DELETE', { installation: id });
    expect(await service.status(client, id)).toEqual({ offered: true, subscribed: true });
    expect(await service.switchOff(client, user)).toEqual({ subscribed: false, message: '' });
    expect(await service.status(client, id)).toEqual({ offered: true, subscribed: false });
  });

  // Each row breaks one field and leaves the other two valid: the platform, an empty installation,
  // a token that is a number.
  it.each([
    [{ installation: 'x', platform: 'ios', token: 't' }],
    [{ installation: '', platform: 'android', token: 't' }],
    [{ installation: 'x', platform: 'android', token: 7 }],
  ])('refuses the registration %j', async (body) => {
    expect(await fault(as(USERS.client)('/v1/mobile/push', 'PUT', body))).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('reports android as not offered once the institution switches it off', async () => {
    // Writes to the book the server itself reads, so the next request sees it. The installation
    // "abc" was never registered, hence `subscribed: false`.
    pushBook(live.server.state).available.android = false;
    const status = await as(USERS.client)('/v1/mobile/push?installation=abc');
    expect(status).toEqual({ available: { android: false }, subscribed: false });
  });
});
