/**
 * @jest-environment node
 */
// Equipment bookings on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { assetId, bookingId, equipmentRoutes, equipmentStore } from './equipment';

/**
 * Both describes share this one server handle, yet the cases count on untouched demo data: one
 * test moves booking 1 to version 2, and later rows still send version 1 for it.
 */
const running = loopbackServer({ modules: [equipmentRoutes] });
/**
 * Reads the server and its address when called, so call it inside a test, not while the file
 * loads.
 */
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(running.server, running.api, user, tenant);
const key = (n: number) => `1c000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

interface Booking {
  id: string;
  asset_name: string;
  status: string;
  version: number;
}

const move = (request: RequestFn, n: number, body: unknown, k = key(1)) => request<Booking>(`/v1/equipment-bookings/${bookingId(n)}/action`, 'POST', body, k);
/**
 * Looks straight into the server's store, because quarantine counts are not part of what the
 * routes answer.
 */
const asset = (n: number) => equipmentStore(running.server.state).assets.find((entry) => entry.id === assetId(n));

describe('the bookings', () => {
  // Booking 4 is assigned to the instructor, so Olek misses it and the manager sees it; booking 5
  // belongs to the museum, so the theatre's manager does not.
  it.each([
    ['Olek', USERS.staff, THEATRE, [1, 2, 3]],
    ['the manager', USERS.manager, THEATRE, [1, 2, 3, 4]],
    ['Dorota in the museum', USERS.both, MUSEUM, [5]],
  ])('%s sees the bookings %j', async (_name, user, tenant, shown) => {
    const list = await as(user, tenant)<Booking[]>('/v1/equipment-bookings');
    expect(list.map((entry) => entry.id)).toEqual(shown.map(bookingId));
    // A blank name would mean that the booking's asset was not found.
    expect(list[0].asset_name).not.toBe('');
  });

  it('gives an asset’s movements newest first, and no asset of another organization', async () => {
    const olek = as(USERS.staff);
    const movements = await olek<{ action: string }[]>(`/v1/equipment/${assetId(2)}/history`);
    expect(movements.map((entry) => entry.action)).toEqual(['issued', 'created']);
    // Asset 4 exists, but in the museum, so the theatre gets the same answer as for an unknown id.
    expect(await faultOf(olek(`/v1/equipment/${assetId(4)}/history`))).toEqual([404, 'NOT_FOUND']);
  });
});

describe('issue and return', () => {
  it('issues a reserved booking and raises its version', async () => {
    expect(await move(as(USERS.staff), 1, { action: 'issue', version: 1 })).toMatchObject({ status: 'issued', version: 2 });
  });

  it('returns 1 of 3 into quarantine and writes the history', async () => {
    // Booking 2 is seeded as already issued at version 2, hence the version sent here.
    await move(as(USERS.staff), 2, { action: 'return', version: 2, damaged: 1, note: 'Pęknięta soczewka.' });
    expect(asset(2)?.quarantined).toBe(1);
    // The movement records all 3 booked pieces; the damaged one shows only in the note's prefix
    // and in the quarantine count.
    expect(asset(2)?.history.at(-1)).toMatchObject({ action: 'returned', quantity: 3, note: 'Do kwarantanny: 1 szt. Pęknięta soczewka.' });
  });

  // Each row breaks one rule and satisfies those checked before it. The last row shows that an
  // issue may not carry the damaged field at all, even as 0.
  it.each([
    ['a staff member, someone else’s', USERS.staff, 4, { action: 'issue', version: 1 }, [403, 'NOT_ASSIGNEE']],
    ['an unknown booking', USERS.staff, 99, { action: 'issue', version: 1 }, [404, 'NOT_FOUND']],
    ['a stale version', USERS.staff, 1, { action: 'issue', version: 5 }, [409, 'VERSION_CONFLICT']],
    ['an issue needing review', USERS.staff, 3, { action: 'issue', version: 1 }, [409, 'BOOKING_STATE']],
    ['a return of a reserved booking', USERS.staff, 1, { action: 'return', version: 1, damaged: 0, note: '' }, [409, 'BOOKING_STATE']],
    ['more damaged than booked', USERS.staff, 2, { action: 'return', version: 2, damaged: 4, note: 'Brak' }, [422, 'VALIDATION_FAILED']],
    ['damaged without a note', USERS.staff, 2, { action: 'return', version: 2, damaged: 1, note: '  ' }, [422, 'VALIDATION_FAILED']],
    ['an issue carrying damaged', USERS.staff, 1, { action: 'issue', version: 1, damaged: 0 }, [422, 'VALIDATION_FAILED']],
  ])('refuses %s and changes nothing', async (_name, user, n, body, expected) => {
    expect(await faultOf(move(as(user), n, body))).toEqual(expected);
    expect(asset(2)?.quarantined).toBe(0);
  });

  it('lets the manager issue a booking assigned to someone else', async () => {
    expect(await move(as(USERS.manager), 4, { action: 'issue', version: 1 })).toMatchObject({ status: 'issued' });
  });
});
