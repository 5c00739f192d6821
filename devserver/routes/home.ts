// The start screen's summary by role, the dashboard trend of the team's leads and the rooms.
import type { ClassSession, HomePayload, ShiftSummary, UpcomingEvent } from '../../shell/api';
import { ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { openTillOf } from '../tills';
import { activeEnrolments, courseStore, instructorSessions } from './courses';
import { takingsTrend, warsawDay } from './homeFigures';
import { withSections } from './homeSections';
import { openIncidentCount } from './incidents';
import { loyaltyBalance } from './loyalty';
import { inboxOf, unreadFor } from './notifications';
import { ticketStore } from './purchase';
import { shiftSummaries } from './shifts';

const DAY = 86400000;

const member = (ctx: RouteContext) => ctx as MemberContext;

/**
 * Clients see published events only, while the team sees every status. An event stays listed until
 * its end, or until its start if it has no end: one running from 18:00 to 20:00 is still here at
 * 19:00. The filters return a new array, so sorting does not reorder the seed.
 */
function upcomingOf(ctx: MemberContext, now: number): UpcomingEvent[] {
  const tickets = ticketStore(ctx.state);
  return ctx.state.seed.events
    .filter((e) => e.tenant === ctx.tenant && (ctx.role !== 'client' || e.status === 'published'))
    .filter((e) => Date.parse(e.ends_at ?? e.starts_at) >= now)
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
    .map(({ tenant: _tenant, capacity, ...event }) => {
      // A used ticket still occupies its seat, so it counts as sold as well as entered.
      const own = tickets.filter((t) => t.event_id === event.id && (t.status === 'valid' || t.status === 'used'));
      // Occupancy is a whole percentage: 1 sold of 8 is 12.5 and rounds to 13. A capacity of 0
      // gives 0 instead of a division by zero.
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

/**
 * The window runs from three days back to seven days ahead, so recent meetings still appear. The
 * count in marked becomes a yes or no: 12 gives true, and 0 or a missing count gives false.
 */
function classesOf(ctx: MemberContext, now: number): ClassSession[] {
  if (ctx.role !== 'instructor') return [];
  // The summary says only whether a meeting's presence has been taken.
  return instructorSessions(courseStore(ctx.state), ctx.tenant, ctx.user.id, now - 3 * DAY, now + 7 * DAY).map((session) => ({
    ...session,
    marked: typeof session.marked === 'number' && session.marked > 0,
  }));
}

function shiftsOf(ctx: MemberContext): ShiftSummary[] {
  return shiftSummaries(ctx.state, ctx.tenant, ctx.user.id);
}

/**
 * This builds the base of the summary, and withSections then takes it with the same context and
 * the same instant. One value of now serves every part, so they agree on what is past.
 */
function homeOf(ctx: MemberContext, now: number): HomePayload {
  const org = ctx.state.seed.organizations.find((o) => o.id === ctx.tenant);
  const upcoming = upcomingOf(ctx, now);
  // A ticket drops out as soon as its event starts, although upcomingOf keeps the event itself
  // until it ends.
  const mine = ticketStore(ctx.state)
    .filter((t) => t.tenant === ctx.tenant && t.user_id === ctx.user.id && t.status === 'valid' && Date.parse(t.starts_at) > now)
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
  const next = mine[0];
  // The seed event is needed just for the room's name, which is left empty if the event is not
  // found.
  const event = next && ctx.state.seed.events.find((e) => e.id === next.event_id);
  const team = ctx.role !== 'client';
  // Sales and capacity are summed before dividing, so large events weigh more. Events with 10 of
  // 20 and 10 of 180 seats sold give 20 of 200, or 10 percent. With no capacity at all the figure
  // is null, not 0.
  const sold = upcoming.reduce((sum, e) => sum + (e.sold ?? 0), 0);
  const capacity = upcoming.reduce((sum, e) => sum + (e.capacity ?? 0), 0);
  return withSections(ctx, now, {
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
          open_incidents: openIncidentCount(ctx),
          cash_session_open: openTillOf(ctx.state, ctx.tenant, ctx.user.id) !== undefined,
        }
      : { tickets_upcoming: mine.length, loyalty_points: loyaltyBalance(ctx), enrollments_active: activeEnrolments(courseStore(ctx.state), ctx.tenant, ctx.user.id), unread: unreadFor(inboxOf(ctx.state), ctx.tenant, ctx.user.id).length },
    alerts: ctx.role === 'admin' ? [{ kind: 'privacy', text: 'Zaktualizuj rejestr czynności przetwarzania.', path: '/panel/rodo' }] : [],
    classes: classesOf(ctx, now),
    shifts: shiftsOf(ctx),
    groups: [],
    tasks: [],
    activity: [],
  });
}

/**
 * The clock is a parameter so that a caller can fix the time. It is read on each request, not once
 * when the routes are made.
 */
export function makeHomeRoutes(clock: () => number = Date.now): RouteModule {
  return {
    name: 'home',
    routes: [
      { method: 'GET', pattern: '/v1/home', handler: (ctx) => ok(homeOf(member(ctx), clock())) },
      {
        method: 'GET',
        pattern: '/v1/dashboard',
        roles: ['admin', 'manager', 'cashier'],
        // The trend covers the whole organization, so every role allowed here gets the same
        // numbers.
        handler: (raw) => {
          const ctx = member(raw);
          return ok({ trend: takingsTrend(ctx.state, ctx.tenant, clock()) });
        },
      },
      {
        method: 'GET',
        pattern: '/v1/rooms',
        // The tenant serves as the filter and is then dropped from each room sent.
        handler: (raw) => {
          const ctx = member(raw);
          return ok(ctx.state.seed.rooms.filter((r) => r.tenant === ctx.tenant).map(({ tenant: _tenant, ...room }) => room));
        },
      },
    ],
  };
}

export const homeRoutes: RouteModule = makeHomeRoutes();
