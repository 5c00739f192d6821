// The start screen's summary by role, the dashboard trend of the team's leads and the rooms.
import type { ClassSession, HomePayload, ShiftSummary, UpcomingEvent } from '../../shell/types';
import { ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { inboxOf, unreadFor } from './notifications';
import { ticketStore } from './purchase';

const DAY = 86400000;

const member = (ctx: RouteContext) => ctx as MemberContext;

/** A Warsaw day key; the demo runs in winter time, one hour ahead of UTC. */
function warsawDay(now: number): string {
  return new Date(now + 3600000).toISOString().slice(0, 10);
}

function instant(now: number, days: number, hourUtc: number): string {
  const at = new Date(now + days * DAY);
  at.setUTCHours(hourUtc, 0, 0, 0);
  return at.toISOString();
}

function upcomingOf(ctx: MemberContext, now: number): UpcomingEvent[] {
  const tickets = ticketStore(ctx.state);
  return ctx.state.seed.events
    .filter((e) => e.tenant === ctx.tenant && (ctx.role !== 'client' || e.status === 'published'))
    .filter((e) => Date.parse(e.ends_at ?? e.starts_at) >= now)
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
    .map(({ tenant: _tenant, capacity, ...event }) => {
      const own = tickets.filter((t) => t.event_id === event.id && (t.status === 'valid' || t.status === 'used'));
      const sold = own.length;
      return {
        ...event,
        sold,
        capacity,
        occupancy: capacity > 0 ? Math.round((sold / capacity) * 100) : 0,
        entered: own.filter((t) => t.status === 'used').length,
        mine: own.some((t) => t.user_id === ctx.user.id),
      };
    });
}

function classesOf(ctx: MemberContext, now: number): ClassSession[] {
  if (ctx.role !== 'instructor' || ctx.tenant !== THEATRE) return [];
  const course = 'c0a50000-7777-4a00-8000-000000000001';
  const meeting = (n: number, days: number, hourUtc: number, marked: boolean, present: number): ClassSession => ({
    session_id: `c1a55000-7777-4a00-8000-00000000000${n}`,
    course: 'Ceramika dla dorosłych',
    course_id: course,
    ordinal: n,
    starts_at: instant(now, days, hourUtc),
    ends_at: instant(now, days, hourUtc + 2),
    room_name: 'Studio Warsztatowe',
    enrolled: 12,
    present,
    marked,
  });
  return [meeting(3, -2, 16, true, 10), meeting(4, 1, 16, false, 0), meeting(5, 4, 16, false, 0)];
}

function shiftsOf(ctx: MemberContext, now: number): ShiftSummary[] {
  const staffed = (ctx.user.id === USERS.staff || ctx.user.id === USERS.both) && ctx.tenant === THEATRE;
  if (!staffed && !(ctx.user.id === USERS.both && ctx.tenant === MUSEUM)) return [];
  const shift = (n: number, title: string, event: string, days: number, hourUtc: number, status: string): ShiftSummary => ({
    id: `5f1f0000-8888-4b00-9000-00000000000${n}`,
    title,
    event,
    starts_at: instant(now, days, hourUtc),
    ends_at: instant(now, days, hourUtc + 4),
    status,
  });
  if (ctx.tenant === MUSEUM) return [shift(9, 'Dyżur w galerii', 'Światło Północy', 3, 9, 'planned')];
  return [shift(1, 'Szatnia główna', 'Wesele', 2, 16, 'confirmed'), shift(2, 'Obsługa widowni', 'Kwartet smyczkowy: Szymanowski', 5, 16, 'planned')];
}

function homeOf(ctx: MemberContext, now: number): HomePayload {
  const org = ctx.state.seed.organizations.find((o) => o.id === ctx.tenant);
  const upcoming = upcomingOf(ctx, now);
  const mine = ticketStore(ctx.state)
    .filter((t) => t.tenant === ctx.tenant && t.user_id === ctx.user.id && t.status === 'valid' && Date.parse(t.starts_at) > now)
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
  const next = mine[0];
  const event = next && ctx.state.seed.events.find((e) => e.id === next.event_id);
  const team = ctx.role !== 'client';
  const sold = upcoming.reduce((sum, e) => sum + (e.sold ?? 0), 0);
  const capacity = upcoming.reduce((sum, e) => sum + (e.capacity ?? 0), 0);
  return {
    name: ctx.user.name,
    organization: org?.name ?? '',
    today: warsawDay(now),
    upcoming,
    next_ticket: next ? { id: next.id, event: next.event_name, starts_at: next.starts_at, room_name: event?.room_name ?? '', seat: next.seat } : null,
    kpi: team
      ? {
          events_week: upcoming.filter((e) => Date.parse(e.starts_at) < now + 7 * DAY).length,
          sold_7d: sold,
          occupancy_upcoming: capacity > 0 ? Math.round((sold / capacity) * 100) : null,
          scanned_today: 0,
          open_incidents: ctx.tenant === MUSEUM ? 1 : 0,
          cash_session_open: false,
        }
      : { tickets_upcoming: mine.length, loyalty_points: 120, enrollments_active: ctx.tenant === THEATRE ? 1 : 0, unread: unreadFor(inboxOf(ctx.state), ctx.tenant, ctx.user.id).length },
    alerts: ctx.role === 'admin' ? [{ kind: 'privacy', text: 'Zaktualizuj rejestr czynności przetwarzania.', path: '/panel/rodo' }] : [],
    classes: classesOf(ctx, now),
    shifts: shiftsOf(ctx, now),
    groups: [],
    tasks: [],
    activity: [],
  };
}

export function makeHomeRoutes(clock: () => number = Date.now): RouteModule {
  return {
    name: 'home',
    routes: [
      { method: 'GET', pattern: '/v1/home', handler: (ctx) => ok(homeOf(member(ctx), clock())) },
      {
        method: 'GET',
        pattern: '/v1/dashboard',
        roles: ['admin', 'manager', 'cashier'],
        handler: (raw) => {
          const ctx = member(raw);
          const base = ctx.tenant === THEATRE ? 1800 : 400;
          // Seven days of takings, oldest first.
          const trend = Array.from({ length: 7 }, (_, at) => ({ day: warsawDay(clock() - (6 - at) * DAY), value: base + ((at * 37) % 5) * 250 }));
          return ok({ trend });
        },
      },
      {
        method: 'GET',
        pattern: '/v1/rooms',
        handler: (raw) => {
          const ctx = member(raw);
          return ok(ctx.state.seed.rooms.filter((r) => r.tenant === ctx.tenant).map(({ tenant: _tenant, ...room }) => room));
        },
      },
    ],
  };
}

export const homeRoutes: RouteModule = makeHomeRoutes();
