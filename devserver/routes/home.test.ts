/**
 * @jest-environment node
 */
// Every call of the app's load answers for every role, with data for the start screens.
import type { HomePayload, RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { homeRoutes } from './home';
import { meRoutes } from './me';
import { notificationsRoutes } from './notifications';
import { purchaseRoutes } from './purchase';

const live = loopbackServer({ modules: [meRoutes, purchaseRoutes, notificationsRoutes, homeRoutes] });

/**
 * The theatre is the default organization; the museum test passes its own.
 */
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(live.server, live.api, user, tenant);

const LOAD = ['/v1/me', '/v1/events', '/v1/tickets', '/v1/records/workshops', '/v1/notifications', '/v1/enrollments', '/v1/rooms', '/v1/payment-methods', '/v1/payments', '/v1/home'];

describe('the load of each role', () => {
  // The last column says whether the role may read the dashboard trend. It must agree with the
  // roles listed on the /v1/dashboard route: admin, manager and cashier.
  it.each([
    ['admin', USERS.admin, true],
    ['manager', USERS.manager, true],
    ['cashier', USERS.cashier, true],
    ['staff', USERS.staff, false],
    ['instructor', USERS.instructor, false],
    ['client', USERS.client, false],
  ])('%s: every call answers', async (_, user, trend) => {
    const request = as(user);
    // The paths are requested one after another, and a refused call rejects, which fails the
    // role's row. An empty list still passes, because this checks that the call answers and not
    // what it holds.
    for (const path of LOAD) await expect(request(path)).resolves.toBeDefined();
    const home = await request<HomePayload>('/v1/home');
    expect(home.upcoming?.length).toBeGreaterThan(0);
    // Occupancy must be a number even for an event without capacity, where the server answers 0.
    expect(home.upcoming?.every((event) => typeof event.occupancy === 'number')).toBe(true);
    // The trend has one entry for each of seven days, days without sales included.
    if (trend) expect(((await request<{ trend: { value: number }[] }>('/v1/dashboard')).trend)).toHaveLength(7);
    else await expect(request('/v1/dashboard')).rejects.toMatchObject({ status: 403 });
  });

  it('gives each role what its start screen shows', async () => {
    // This needs a valid ticket of the client that starts in the future; without one the server
    // answers null.
    expect((await as(USERS.client)<HomePayload>('/v1/home')).next_ticket).not.toBeNull();
    expect((await as(USERS.instructor)<HomePayload>('/v1/home')).classes?.length).toBeGreaterThan(0);
    expect((await as(USERS.staff)<HomePayload>('/v1/home')).shifts?.length).toBeGreaterThan(0);
  });

  // What each role's dashboard draws only when the summary carries it.
  const PARTS = ['alerts', 'classes', 'groups', 'shifts', 'tasks', 'activity', 'seat_map'] as const;
  // The third column is exact: a section missing from it must be absent or empty for that role.
  // The fourth lists alert kinds that must be present, and other kinds may come with them.
  it.each<[string, string, readonly (typeof PARTS)[number][], readonly string[]]>([
    ['admin', USERS.admin, ['alerts', 'classes', 'groups', 'tasks', 'activity', 'seat_map'], ['incident', 'privacy', 'reviews']],
    ['manager', USERS.manager, ['alerts', 'classes', 'groups', 'tasks', 'activity', 'seat_map'], ['incident']],
    ['cashier', USERS.cashier, ['alerts', 'activity', 'seat_map'], []],
    ['staff', USERS.staff, ['alerts', 'shifts', 'tasks', 'activity', 'seat_map'], ['incident']],
    ['instructor', USERS.instructor, ['alerts', 'classes', 'groups', 'shifts', 'tasks', 'activity'], []],
    ['client', USERS.client, ['activity'], []],
  ])('%s gets every section of its dashboard', async (_, user, shown, kinds) => {
    const home = await as(user)<HomePayload>('/v1/home');
    // An empty array counts as absent, because the summary may carry a section as an empty list
    // for a role that has nothing in it. The seat map is an object, so its mere presence counts.
    const present = PARTS.filter((part) => {
      const value = home[part];
      return Array.isArray(value) ? value.length > 0 : !!value;
    });
    // Both sides are filtered from PARTS, so the order in which a row lists its sections does not
    // matter.
    expect(present).toEqual(PARTS.filter((part) => shown.includes(part)));
    for (const kind of kinds) expect(home.alerts?.map((alert) => alert.kind)).toContain(kind);
    // Every alert but an incident leads to a panel path the app can open.
    for (const alert of home.alerts ?? []) if (alert.kind !== 'incident') expect(alert.path).toMatch(/^\/[^/]/);
  });

  it.each<[string, string, readonly string[]]>([
    ['admin', USERS.admin, ['sold_today', 'sold_7d', 'revenue_today', 'revenue_7d', 'scanned_today', 'open_incidents', 'events_week']],
    ['cashier', USERS.cashier, ['sold_today', 'sold_7d', 'refunds_today', 'revenue_today', 'revenue_7d', 'events_week']],
    ['staff', USERS.staff, ['scanned_today', 'open_incidents', 'events_week']],
    ['instructor', USERS.instructor, ['classes_week', 'participants_week', 'groups_week']],
    ['client', USERS.client, ['tickets_upcoming', 'loyalty_points', 'enrollments_active', 'unread']],
  ])('%s gets its key figures as counts', async (_, user, figures) => {
    const { kpi } = await as(user)<HomePayload>('/v1/home');
    // A figure of 0 passes, but one that is missing fails, since its type is then undefined.
    for (const figure of figures) expect(typeof kpi?.[figure as keyof typeof kpi]).toBe('number');
  });

  it('draws the hall of the nearest event with the server\'s counts', async () => {
    const { seat_map: map, upcoming } = await as(USERS.admin)<HomePayload>('/v1/home');
    // The upcoming events are sorted by start, so the first one is the nearest.
    expect(map?.event.id).toBe(upcoming?.[0].id);
    const codes = String(map?.seats);
    // The hall is one string with a character for each place of the grid, so 4 rows of 5 columns
    // would need 20 characters.
    expect(codes).toHaveLength((map?.rows ?? 0) * (map?.columns ?? 0));
    expect(map?.sold).toBe([...codes].filter((code) => code === 's').length);
    // The sum may stay below the length of the string, which leaves room for grid places that are
    // neither sold, held nor free.
    expect((map?.sold ?? 0) + (map?.held ?? 0) + (map?.free ?? 0)).toBeLessThanOrEqual(codes.length);
  });

  // This user asks on behalf of the museum, so a theatre room or event in either answer would mean
  // that the tenant filter failed.
  it('answers for the organization asked for: rooms and events of the museum only', async () => {
    const request = as(USERS.both, MUSEUM);
    const rooms = await request<{ name: string }[]>('/v1/rooms');
    expect(rooms.map((room) => room.name)).toEqual(['Galeria Główna']);
    const home = await request<HomePayload>('/v1/home');
    expect(home.organization).toBe('Muzeum Zorza');
    expect(home.upcoming?.map((event) => event.name)).toEqual(['Światło Północy']);
  });
});
