/**
 * @jest-environment node
 */
// The team's figures follow what happens on the stand-in: a paid checkout, an admission.
import type { HomePayload, ReservationHold } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { warsawDayStart } from './homeFigures';
import { ticketStore } from './purchase';
import { entryCodeOf } from './scan';

const WESELE = 'e7e70000-3333-4c00-a000-000000000001';
const running = loopbackServer();
const as = (user: string) => requestAs(running.server, running.api, user, THEATRE);
/**
 * The counter gives each POST its own key, so no request in this file can pass for a repeat of an
 * earlier one.
 */
let keys = 0;
const key = () => `figures-${++keys}`;

/**
 * Reads both screens as the manager, so one comparison covers the key figures and the dashboard's
 * trend. The trend runs oldest first, which makes its last entry today's takings.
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
    expect([before.sold, before.revenue, before.scanned, before.today]).toEqual([0, 0, 0, 0]);

    const client = as(USERS.client);
    const hold = await client<ReservationHold>('/v1/reservations/hold', 'POST', { event_id: WESELE, seats: ['H-7', 'H-8'] }, key());
    const { payment_id: paymentId } = await client<{ payment_id: string }>(`/v1/reservations/${hold.id}/checkout`, 'POST', { provider: 'stripe' }, key());
    // Started, not yet paid: no takings.
    expect((await figures()).revenue).toBe(0);
    // The checkout leaves the payment unpaid, and `paidBetween` sums only payments with status
    // `paid`. The takings appear after this call.
    await client(`/v1/payments/${paymentId}/reconcile`, 'POST', {});

    // The ticket is read from the store because its id is needed to build the entry code. Only H-7
    // is admitted, so two tickets are sold but one is scanned.
    const ticket = ticketStore(running.server.state).find((t) => t.user_id === USERS.client && t.seat === 'H-7' && t.event_id === WESELE);
    await as(USERS.staff)('/v1/tickets/scan', 'POST', { token: entryCodeOf(running.server.state, 'ticket', ticket!.id, THEATRE) }, key());

    const after = await figures();
    // The week is compared with its earlier value, since it may already hold takings from previous
    // days, while today's figures were asserted to start at zero.
    expect(after).toEqual({ sold: 2, revenue: hold.total, week: before.week! + hold.total, scanned: 1, today: hold.total });
  });

  it.each([
    ['midnight in Warsaw', '2026-12-27T23:00:00.000Z', '2026-12-27T23:00:00.000Z'],
    ['late evening in Warsaw, still the same day', '2026-12-28T22:59:59.000Z', '2026-12-27T23:00:00.000Z'],
    ['early morning UTC, already the next day in Warsaw', '2026-12-28T23:30:00.000Z', '2026-12-28T23:00:00.000Z'],
  ])('a Warsaw day begins at its own midnight: %s', (_name, now, start) => {
    // For 22:59:59 UTC on 28 December, adding the hour gives 23:59:59, flooring gives midnight of
    // the 28th, and taking the hour off gives 23:00 UTC on the 27th. At 23:30 UTC the shifted time
    // is already on the 29th, so the start moves to 23:00 on the 28th.
    expect(new Date(warsawDayStart(Date.parse(now))).toISOString()).toBe(start);
  });
});
