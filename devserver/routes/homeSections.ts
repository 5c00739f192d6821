// The parts of the start screen's summary beyond the repertoire: each role's key figures, alerts,
// group visits, tasks, the hall of the nearest event and the recent activity, so every section of
// every role's dashboard has something to show in the preview.
import type {
  ActivityEntry,
  ClassSession,
  GroupVisitSummary,
  HomeAlert,
  HomeKpis,
  HomePayload,
  SeatMapSummary,
  TaskSummary,
} from '../../shell/api';
import type { MemberContext } from '../http';
import { scheduleOf } from './courses';
import { scheduledVisits } from './education';
import { teamFigures, warsawDay, warsawDayStart } from './homeFigures';
import { openIncidentCount } from './incidents';
import { seatCodes, ticketStore } from './purchase';
import { workItemStore } from './work-items';

const DAY = 86400000;
const MINUTE = 60000;

const at = (now: number, ms: number): string => new Date(now + ms).toISOString();

/**
 * Fixed alerts by role. A role without an entry, such as staff or client, gets an empty list
 * through the fallback in `withSections`.
 */
const ALERTS: Partial<Record<string, HomeAlert[]>> = {
  admin: [{ kind: 'reviews', text: 'Dwie opinie czekają na odpowiedź.', path: '/panel/opinie' }],
  manager: [{ kind: 'newsletter', text: 'Newsletter na przyszły tydzień czeka na akceptację.', path: '/panel/newsletter' }],
  cashier: [{ kind: 'pricing', text: 'Od poniedziałku obowiązuje nowy cennik biletów ulgowych.', path: '/panel/cennik' }],
  instructor: [{ kind: 'attendance', text: 'Uzupełnij obecność z ostatnich zajęć.', path: '/panel/zajecia' }],
};

/** Roles that handle incidents are told of the newest open one. */
function incidentAlerts(ctx: MemberContext): HomeAlert[] {
  // The count covers only incidents this member can open in the register, so the alert never
  // points to something hidden from them. An instructor gets no alert even when an incident they
  // reported is open.
  if (!['admin', 'manager', 'staff'].includes(ctx.role) || openIncidentCount(ctx) === 0) return [];
  return [{ kind: 'incident', text: 'W organizacji są otwarte incydenty do obsługi.' }];
}

// The start screen names only these two states ("Do wykonania", "W pracy"), as the work screen does.
const OPEN = ['todo', 'in_progress'];

/** The user's own work still to do or under way. */
function tasksOf(ctx: MemberContext): TaskSummary[] {
  return workItemStore(ctx.state)
    .filter((item) => item.tenant === ctx.tenant && OPEN.includes(item.status) && item.assignee_id === ctx.user.id)
    .map((item) => ({ id: item.id, title: item.title, event: item.event_name, due_at: item.due_at, status: item.status }));
}

/**
 * The entries are fixed texts, but their times are offsets from `now`, so the feed looks equally
 * recent whenever the server runs. Clients get entries without an actor name, the other roles get
 * the team's feed.
 */
function activityOf(ctx: MemberContext, now: number): ActivityEntry[] {
  if (ctx.role === 'client') {
    return [
      { label: 'Zakupiono bilety na koncert', actor_name: null, created_at: at(now, -2 * DAY) },
      { label: 'Dołączono do Klubu kultury', actor_name: null, created_at: at(now, -9 * DAY) },
    ];
  }
  return [
    { label: 'Opublikowano nowe wydarzenie w repertuarze', actor_name: 'Marek Menedżer', created_at: at(now, -25 * MINUTE) },
    { label: 'Zamknięto zmianę kasową', actor_name: 'Katarzyna Kasjerka', created_at: at(now, -3 * 60 * MINUTE) },
    { label: 'Zgłoszono incydent w foyer', actor_name: 'Olek Obsługa', created_at: at(now, -5 * 60 * MINUTE) },
  ];
}

function groupsOf(ctx: MemberContext): GroupVisitSummary[] {
  // Staff, cashiers and clients get an empty list. An instructor's own id is passed on to
  // `scheduledVisits`, while the leads pass null in its place.
  if (!['admin', 'manager', 'instructor'].includes(ctx.role)) return [];
  return scheduledVisits(ctx.state, ctx.tenant, ctx.role === 'instructor' ? ctx.user.id : null);
}

/** The leads see the meetings of the institution's instructor next to their own. */
function leadClasses(ctx: MemberContext, now: number): ClassSession[] {
  if (ctx.role !== 'admin' && ctx.role !== 'manager') return [];
  // The window runs from three days back to seven days ahead. The schedule's `marked` may be a
  // number, whereas the summary needs a boolean: 12 becomes true, while 0 or a missing value
  // becomes false.
  return scheduleOf(ctx, now - 3 * DAY, now + 7 * DAY).sessions.map((session) => ({ ...session, marked: typeof session.marked === 'number' && session.marked > 0 }));
}

function seatMapOf(ctx: MemberContext, home: HomePayload, now: number): SeatMapSummary | null {
  if (!['admin', 'manager', 'staff', 'cashier'].includes(ctx.role)) return null;
  // The nearest event is taken to be the first in `home.upcoming`, so that list has to arrive in
  // date order. It is looked up again in the seed because `seatCodes` works on the seeded event.
  // With no upcoming event, or one the seed does not hold, the section is null.
  const next = home.upcoming?.[0];
  const event = next && ctx.state.seed.events.find((e) => e.id === next.id);
  if (!event) return null;
  const hall = seatCodes(ctx.state, event, now);
  // `free` comes after the spread so that it replaces the hall's own value, and a negative number
  // of free seats is shown as 0.
  return { event: { id: event.id, name: event.name, starts_at: event.starts_at, room_name: event.room_name ?? '' }, ...hall, free: Math.max(0, hall.free) };
}

/**
 * The instructor's week as the classes screen shows it, which the figure opens: the meetings and
 * visits that begin from Monday to Sunday of the current Warsaw week.
 */
export function weekOf(ctx: MemberContext, now: number): { sessions: ClassSession[]; groups: GroupVisitSummary[] } {
  const monday = warsawDayStart(now) - ((new Date(Date.parse(`${warsawDay(now)}T12:00:00Z`)).getUTCDay() + 6) % 7) * DAY;
  const inWeek = (at: string) => {
    const day = warsawDay(Date.parse(at));
    return day >= warsawDay(monday) && day < warsawDay(monday + 7 * DAY);
  };
  const { sessions, groups } = scheduleOf(ctx, monday, monday + 7 * DAY);
  return { sessions: sessions.filter((s) => inWeek(s.starts_at)), groups: groups.filter((g) => inWeek(g.starts_at)) };
}

function figuresOf(ctx: MemberContext, home: HomePayload, classes: readonly ClassSession[], now: number): HomeKpis {
  if (ctx.role === 'client') return {};
  if (ctx.role === 'instructor') {
    const week = weekOf(ctx, now);
    const marked = classes.filter((c) => c.marked);
    const enrolled = marked.reduce((sum, c) => sum + (c.enrolled ?? 0), 0);
    const present = marked.reduce((sum, c) => sum + (c.present ?? 0), 0);
    return {
      classes_week: week.sessions.length,
      participants_week: week.sessions.reduce((sum, c) => sum + (c.enrolled ?? 0), 0),
      attendance_rate_30d: enrolled > 0 ? Math.round((present / enrolled) * 100) : null,
      groups_week: week.groups.length,
    };
  }
  const tickets = ticketStore(ctx.state).filter((t) => t.tenant === ctx.tenant);
  return {
    ...teamFigures(ctx.state, ctx.tenant, now),
    refunds_today: tickets.filter((t) => t.status === 'refunded').length,
    open_incidents: ctx.role === 'cashier' ? 0 : openIncidentCount(ctx),
  };
}

/** The summary with every section its role shows. */
export function withSections(ctx: MemberContext, now: number, home: HomePayload): HomePayload {
  const classes = ctx.role === 'instructor' ? (home.classes ?? []) : leadClasses(ctx, now);
  const groups = groupsOf(ctx);
  return {
    ...home,
    kpi: { ...home.kpi, ...figuresOf(ctx, home, classes, now) },
    alerts: [...incidentAlerts(ctx), ...(home.alerts ?? []), ...(ALERTS[ctx.role] ?? [])],
    classes,
    groups,
    tasks: tasksOf(ctx),
    seat_map: seatMapOf(ctx, home, now),
    activity: activityOf(ctx, now),
  };
}
