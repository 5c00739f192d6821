/**
 * @jest-environment node
 */
// The team's figures follow what happens on the stand-in: a paid checkout, an admission.
import { addDays, dayKey, dayLong, keyDate } from '../../shell/api';
import type { ClassSession, GroupVisitSummary, HomePayload, NotificationItem, ReservationHold } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { warsawDayStart } from './homeFigures';
import { ticketStore } from './purchase';
import { entryCodeOf } from './scan';

const WESELE = 'e7e70000-3333-4c00-a000-000000000001';
const running = loopbackServer();
const as = (user: string) => requestAs(running.server, running.api, user, THEATRE);
/**
 * The counter gives each request that takes a key its own: figures-1, figures-2 and so on.
 */
let keys = 0;
const key = () => `figures-${++keys}`;

/**
 * The same takings are read from both endpoints, so a test can see them disagree. The trend runs
 * from the oldest day to the newest, which makes its last entry today.
 */
async function figures() {
  const home = await as(USERS.manager)<HomePayload>('/v1/home');
  const { trend } = await as(USERS.manager)<{ trend: { value: number }[] }>('/v1/dashboard');
  const kpi = home.kpi ?? {};
  return { sold: kpi.sold_today, revenue: kpi.revenue_today, week: kpi.revenue_7d, scanned: kpi.scanned_today, today: trend[trend.length - 1].value };
}

describe('the team figures of the start screen and the dashboard', () => {
  it('count a paid checkout and an admission of today, and nothing before', async () => {
    const before = await figures();
    // Today starts at zero because the demo history is added to earlier days only. The week's
    // takings are not in this check, since they include that history.
    expect([before.sold, before.revenue, before.scanned, before.today]).toEqual([0, 0, 0, 0]);

    const client = as(USERS.client);
    // Two seats are taken and just one is scanned later, so the figures for sold and scanned
    // cannot be mixed up unnoticed.
    const hold = await client<ReservationHold>('/v1/reservations/hold', 'POST', { event_id: WESELE, seats: ['H-7', 'H-8'] }, key());
    const { payment_id: paymentId } = await client<{ payment_id: string }>(`/v1/reservations/${hold.id}/checkout`, 'POST', { provider: 'stripe' }, key());
    // Started, not yet paid: no takings.
    expect((await figures()).revenue).toBe(0);
    // Reconciling marks the payment as paid, and the takings count paid payments only.
    await client(`/v1/payments/${paymentId}/reconcile`, 'POST', {});

    // The ticket is looked up in the server's own store, because the entry code is made from its
    // id. This must come after the reconcile step, once the tickets have been issued.
    const ticket = ticketStore(running.server.state).find((t) => t.user_id === USERS.client && t.seat === 'H-7' && t.event_id === WESELE);
    await as(USERS.staff)('/v1/tickets/scan', 'POST', { token: entryCodeOf(running.server.state, 'ticket', ticket!.id, THEATRE) }, key());

    const after = await figures();
    // The week grows by exactly the price of the hold, as the demo history of the earlier days
    // stays the same.
    expect(after).toEqual({ sold: 2, revenue: hold.total, week: before.week! + hold.total, scanned: 1, today: hold.total });
  });

  it.each([
    ['midnight in Warsaw', '2026-12-27T23:00:00.000Z', '2026-12-27T23:00:00.000Z'],
    ['late evening in Warsaw, still the same day', '2026-12-28T22:59:59.000Z', '2026-12-27T23:00:00.000Z'],
    ['early morning UTC, already the next day in Warsaw', '2026-12-28T23:30:00.000Z', '2026-12-28T23:00:00.000Z'],
  ])('a Warsaw day begins at its own midnight: %s', (_name, now, start) => {
    // In the second row 22:59:59 UTC is 23:59:59 in Warsaw on the 28th. That day began at 00:00
    // local time, which is 23:00 UTC on the 27th.
    expect(new Date(warsawDayStart(Date.parse(now))).toISOString()).toBe(start);
  });
});

// Each number of a start screen against the screen its tile or hero opens, read as that screen reads.
describe('the start screen agrees with the screens it opens', () => {
  const kpiOf = async (user: string) => (await as(user)<HomePayload>('/v1/home')).kpi ?? {};

  it.each([
    ['the cashier', USERS.cashier],
    ['the manager', USERS.manager],
  ])('%s: the takings of 7 days are those of the analytics 7-day tab, today included', async (_who, user) => {
    // Both ends of the range are included, so going back 6 days gives 7 entries, and by_day[6] is
    // today.
    const today = dayKey(Date.now());
    const report = await as(user)<{ totals: { net: number }; by_day: { day: string; net: number }[] }>(
      `/v1/analytics/channels?from=${addDays(today, -6)}&to=${today}`,
    );
    const kpi = await kpiOf(user);
    expect(kpi.revenue_7d).toBe(report.totals.net);
    expect(kpi.revenue_today).toBe(report.by_day[6].net);
    // This keeps the comparison from passing on two zeros. It holds on any date: of the six
    // history days at most one is empty and at most one is a refund of 2400, so at least four
    // bring 18000 or more.
    expect(report.totals.net).toBeGreaterThan(0);
    const { trend } = await as(user)<{ trend: { day: string; value: number }[] }>('/v1/dashboard');
    expect(trend.map((t) => t.value)).toEqual(report.by_day.map((d) => d.net));
  });

  it('the instructor: the meetings and groups of 7 days are those of the week the classes screen shows', async () => {
    const today = dayKey(Date.now());
    // getUTCDay() counts from Sunday as 0, so the shift turns Monday into 0 days back, Wednesday
    // into 2 and Sunday into 6.
    const monday = addDays(today, -((keyDate(today).getUTCDay() + 6) % 7));
    // Warsaw is one or two hours ahead of UTC, so its Monday begins on Sunday at 23:00 or 22:00
    // UTC. Asking from 22:00 covers both cases, and inWeek drops whatever falls outside the week.
    const from = new Date(Date.parse(`${monday}T00:00:00Z`) - 7200000).toISOString();
    const to = new Date(Date.parse(`${addDays(monday, 7)}T00:00:00Z`)).toISOString();
    const week = await as(USERS.instructor)<{ sessions: ClassSession[]; groups: GroupVisitSummary[] }>(
      `/v1/instructor/schedule?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
    );
    // Day keys are written year first, so comparing them as text follows the calendar. The next
    // Monday is already outside.
    const inWeek = (at: string) => dayKey(at) >= monday && dayKey(at) < addDays(monday, 7);
    const sessions = week.sessions.filter((s) => inWeek(s.starts_at));
    const kpi = await kpiOf(USERS.instructor);
    expect(kpi.classes_week).toBe(sessions.length);
    // The figure adds up places, not people: someone enrolled in two meetings counts twice.
    expect(kpi.participants_week).toBe(sessions.reduce((sum, s) => sum + (s.enrolled ?? 0), 0));
    expect(kpi.groups_week).toBe(week.groups.filter((g) => inWeek(g.starts_at)).length);
  });

  it('the client: the active sign-ups are the active passes of the courses screen', async () => {
    const passes = await as(USERS.client)<{ status: string }[]>('/v1/course-passes');
    expect((await kpiOf(USERS.client)).enrollments_active).toBe(passes.filter((p) => p.status === 'active').length);
  });

  it.each([USERS.staff, USERS.manager, USERS.admin, USERS.instructor])('tasks of %s carry only the two states the start screen names', async (user) => {
    const { tasks = [] } = await as(user)<HomePayload>('/v1/home');
    // The list must not be empty, because every() is true for an empty one and the state check
    // would then prove nothing.
    expect(tasks.length).toBeGreaterThan(0);
    expect(tasks.every((t) => t.status === 'todo' || t.status === 'in_progress')).toBe(true);
  });

  it('a message about an event names the weekday the event falls on', async () => {
    const items = await as(USERS.client)<NotificationItem[]>('/v1/notifications');
    const change = items.find((n) => n.title === 'Zmiana godziny spektaklu');
    const starts = running.server.state.seed.events.find((e) => e.id === WESELE)!.starts_at;
    // The weekday is the text before the first comma. Only its first three letters are compared,
    // since Polish changes the ending after the preposition: "środa" becomes "w środę". The
    // pattern also accepts "we", as in "we wtorek".
    const weekday = dayLong(starts).split(',')[0];
    expect(change?.body).toMatch(new RegExp(`^Spektakl „Wesele” we? ${weekday.slice(0, 3)}`));
  });
});
