/**
 * @jest-environment node
 */
// Every call of the app's load answers for every role, with data for the start screens.
import type { RequestFn } from '../../shell/api';
import type { HomePayload } from '../../shell/types';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { requestAs } from '../testing';
import { homeRoutes } from './home';
import { meRoutes } from './me';
import { notificationsRoutes } from './notifications';
import { purchaseRoutes } from './purchase';

let server: DevServer;
let api = '';

beforeAll(async () => {
  server = startDevServer({ port: 0, distDir: null, modules: [meRoutes, purchaseRoutes, notificationsRoutes, homeRoutes] });
  ({ api } = await server.listen());
});

afterAll(() => server.close());

const as = (user: string, tenant = THEATRE): RequestFn => requestAs(server, api, user, tenant);

const LOAD = ['/v1/me', '/v1/events', '/v1/tickets', '/v1/records/workshops', '/v1/notifications', '/v1/enrollments', '/v1/rooms', '/v1/payment-methods', '/v1/payments', '/v1/home'];

describe('the load of each role', () => {
  it.each([
    ['admin', USERS.admin, true],
    ['manager', USERS.manager, true],
    ['cashier', USERS.cashier, true],
    ['staff', USERS.staff, false],
    ['instructor', USERS.instructor, false],
    ['client', USERS.client, false],
  ])('%s: every call answers', async (_, user, trend) => {
    const request = as(user);
    for (const path of LOAD) await expect(request(path)).resolves.toBeDefined();
    const home = await request<HomePayload>('/v1/home');
    expect(home.upcoming?.length).toBeGreaterThan(0);
    expect(home.upcoming?.every((event) => typeof event.occupancy === 'number')).toBe(true);
    if (trend) expect(((await request<{ trend: { value: number }[] }>('/v1/dashboard')).trend)).toHaveLength(7);
    else await expect(request('/v1/dashboard')).rejects.toMatchObject({ status: 403 });
  });

  it('gives each role what its start screen shows', async () => {
    expect((await as(USERS.client)<HomePayload>('/v1/home')).next_ticket).not.toBeNull();
    expect((await as(USERS.instructor)<HomePayload>('/v1/home')).classes?.length).toBeGreaterThan(0);
    expect((await as(USERS.staff)<HomePayload>('/v1/home')).shifts?.length).toBeGreaterThan(0);
  });

  it('answers for the organization asked for: rooms and events of the museum only', async () => {
    const request = as(USERS.both, MUSEUM);
    const rooms = await request<{ name: string }[]>('/v1/rooms');
    expect(rooms.map((room) => room.name)).toEqual(['Galeria Główna']);
    const home = await request<HomePayload>('/v1/home');
    expect(home.organization).toBe('Muzeum Zorza');
    expect(home.upcoming?.map((event) => event.name)).toEqual(['Światło Północy']);
  });
});
