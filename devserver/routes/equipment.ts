// Equipment bookings: the assignee, or any admin or manager, confirms the issue of reserved
// equipment and settles its return; the damaged or missing pieces of a return go to quarantine.
// Every movement checks the version and the state and is written into the asset's history.
import { randomUUID } from 'node:crypto';

import type { EquipmentBooking, Role } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

export interface DevMovement {
  id: string;
  action: string;
  quantity: number;
  created_at: string;
  note: string;
}

/**
 * A return raises quarantined and leaves total as it is, so total still counts the pieces set
 * aside.
 */
export interface DevAsset {
  id: string;
  tenant: string;
  name: string;
  total: number;
  quarantined: number;
  history: DevMovement[];
}

/**
 * The asset's name is left out because listed() looks it up at answer time. The tenant is kept for
 * filtering and removed again before a booking is sent.
 */
export type DevBooking = Omit<EquipmentBooking, 'asset_name'> & { tenant: string };

interface EquipmentData {
  assets: DevAsset[];
  bookings: DevBooking[];
}

const DAY = 86400000;
const NOTE_MAX = 300;
const TEAM: readonly Role[] = ['admin', 'manager', 'staff', 'instructor'];
const LEADS: readonly Role[] = ['admin', 'manager'];

/**
 * The number is padded to the twelve digits of a UUID's last group, so bookingId(2) ends in
 * 000000000002 and tests can name a booking by its number.
 */
export const bookingId = (n: number) => `b00c0000-7777-4f00-8000-${String(n).padStart(12, '0')}`;
export const assetId = (n: number) => `a55e0000-7777-4f00-8000-${String(n).padStart(12, '0')}`;

/** The demo equipment: Olek's reserved and issued bookings in the theatre, one in the museum. */
export function demoEquipment(now: number = Date.now()): EquipmentData {
  // The hour is pinned to 15:00 UTC, so at(-1) is yesterday at 15:00 UTC whatever the time of the
  // start.
  const at = (days: number) => {
    const when = new Date(now + days * DAY);
    when.setUTCHours(15, 0, 0, 0);
    return when.toISOString();
  };
  const asset = (n: number, tenant: string, name: string, total: number): DevAsset => ({
    id: assetId(n),
    tenant,
    name,
    total,
    quarantined: 0,
    history: [{ id: randomUUID(), action: 'created', quantity: total, created_at: at(-60), note: 'Przyjęcie na stan.' }],
  });
  // The extra fields are spread last, so they override the defaults above them, such as the
  // assignee or version 1.
  const booking = (n: number, tenant: string, asset: number, event: string, days: number, quantity: number, status: string, extra: Partial<DevBooking> = {}): DevBooking => ({
    id: bookingId(n),
    tenant,
    asset_id: assetId(asset),
    event_name: event,
    starts_at: at(days),
    quantity,
    status,
    needs_review: false,
    assignee_id: USERS.staff,
    version: 1,
    ...extra,
  });
  const assets = [
    asset(1, THEATRE, 'Mikrofon bezprzewodowy', 8),
    asset(2, THEATRE, 'Reflektor LED', 6),
    asset(3, THEATRE, 'Statyw oświetleniowy', 10),
    asset(4, MUSEUM, 'Audioprzewodnik', 30),
  ];
  // This matches booking 2, which is already issued with 3 pieces. Its version is 2 because one
  // movement has raised it from 1.
  assets[1].history.push({ id: randomUUID(), action: 'issued', quantity: 3, created_at: at(-1), note: '' });
  return {
    assets,
    bookings: [
      booking(1, THEATRE, 1, 'Wesele', 2, 2, 'reserved'),
      booking(2, THEATRE, 2, 'Dzień otwarty teatru', -1, 3, 'issued', { version: 2 }),
      booking(3, THEATRE, 3, 'Kwartet smyczkowy: Szymanowski', 5, 4, 'reserved', { needs_review: true }),
      booking(4, THEATRE, 1, 'Warsztaty lalkarskie dla dzieci', 1, 1, 'reserved', { assignee_id: USERS.instructor }),
      booking(5, MUSEUM, 4, 'Światło Północy', 3, 10, 'reserved', { assignee_id: USERS.both }),
    ],
  };
}

/**
 * The demo data is built by the callback, and move() changes the objects it gets from here in
 * place.
 */
export const equipmentStore = (state: DevState): EquipmentData => state.bag('equipment', () => demoEquipment());

const lead = (ctx: MemberContext) => LEADS.includes(ctx.role);
/**
 * Both the list and the movements use this rule, so a user can act on just the bookings they can
 * see. The tenant is checked first, so a lead's rights end at their own organization.
 */
const visibleTo = (booking: DevBooking, ctx: MemberContext) => booking.tenant === ctx.tenant && (lead(ctx) || booking.assignee_id === ctx.user.id);

/**
 * A booking whose asset is not found is still listed, with an empty name.
 */
function listed(data: EquipmentData, booking: DevBooking) {
  const { tenant: _tenant, ...rest } = booking;
  const asset = data.assets.find((entry) => entry.id === booking.asset_id);
  return { ...rest, asset_name: asset?.name ?? '' };
}

const member = (ctx: RouteContext) => ctx as MemberContext;

/**
 * The checks run in a fixed order: existence, assignee, input, version, state. Nothing is written
 * until all of them pass, so a refused movement leaves no trace. A booking of another organization
 * answers 404 as if it did not exist, while a colleague's booking in the same one answers 403.
 */
function move(ctx: MemberContext) {
  const data = equipmentStore(ctx.state);
  const booking = data.bookings.find((entry) => entry.id === ctx.params.id && entry.tenant === ctx.tenant);
  if (!booking) return fail(404, 'NOT_FOUND', 'Nie znaleziono rezerwacji sprzętu.');
  if (!visibleTo(booking, ctx)) return fail(403, 'NOT_ASSIGNEE', 'Sprzęt wydaje i przyjmuje osoba przypisana albo zarządzający.');
  const body = bodyFields(ctx);
  const { action } = body;
  let damaged = 0;
  let note = '';
  if (action === 'return') {
    // A return sent without a damaged count means that everything came back intact.
    const count = body.damaged ?? 0;
    note = typeof body.note === 'string' ? body.note : '';
    // For a booking of 3 pieces the count may be 0, 1, 2 or 3; fractions and numbers sent as text
    // are refused. Any damaged piece needs a note that is more than spaces, while an intact return
    // may have none. A note of 300 characters passes and one of 301 does not.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > booking.quantity || note.length > NOTE_MAX || (count > 0 && note.trim() === '')) {
      return fail(422, 'VALIDATION_FAILED', 'Sprawdź ilość uszkodzoną i opis zwrotu.');
    }
    damaged = count;
  } else if (action !== 'issue' || body.damaged !== undefined) {
    return fail(422, 'VALIDATION_FAILED', 'Nieznana operacja sprzętu.');
  }
  // The version is compared before the state, so a client holding old data gets the version
  // conflict and not the state error.
  const stale = versionConflict(booking.version, body.version);
  if (stale) return stale;
  // A booking moves from reserved to issued to returned, and no action leads out of returned. One
  // that needs review, like demo booking 3, cannot be issued.
  const from = action === 'issue' ? 'reserved' : 'issued';
  if (booking.status !== from || (action === 'issue' && booking.needs_review)) {
    return fail(409, 'BOOKING_STATE', 'Ta rezerwacja nie pozwala teraz na tę operację. Odśwież sprzęt.');
  }
  // The new version makes a second request sent with the old one fail the version check.
  booking.status = action === 'issue' ? 'issued' : 'returned';
  booking.version += 1;
  const asset = data.assets.find((entry) => entry.id === booking.asset_id);
  if (asset) {
    const now = new Date().toISOString();
    asset.quarantined += damaged;
    // The prefix ends in a space to separate it from the user's note, and the outer trim removes
    // that space when no note follows. With 1 damaged piece and the note "pęknięty" the history
    // reads "Do kwarantanny: 1 szt. pęknięty".
    const quarantine = damaged > 0 ? `Do kwarantanny: ${damaged} szt. ` : '';
    // The action is read from the booking after its status has changed, so the history says issued
    // or returned, not issue or return.
    asset.history.push({ id: randomUUID(), action: booking.status, quantity: booking.quantity, created_at: now, note: `${quarantine}${note.trim()}`.trim() });
  }
  return ok(listed(data, booking));
}

export const equipmentRoutes: RouteModule = {
  name: 'equipment',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/equipment-bookings',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        const data = equipmentStore(ctx.state);
        return ok(data.bookings.filter((booking) => visibleTo(booking, ctx)).map((booking) => listed(data, booking)));
      },
    },
    { method: 'POST', pattern: '/v1/equipment-bookings/:id/action', roles: TEAM, handler: (raw) => move(member(raw)) },
    {
      method: 'GET',
      pattern: '/v1/equipment/:id/history',
      roles: TEAM,
      // Any team role may read the history of an asset in its own organization, not just the
      // assignee. The array is copied first because reverse() works in place and would flip the
      // stored history on every read; the answer runs from the newest entry to the oldest.
      handler: (raw) => {
        const ctx = member(raw);
        const asset = equipmentStore(ctx.state).assets.find((entry) => entry.id === ctx.params.id && entry.tenant === ctx.tenant);
        return asset ? ok([...asset.history].reverse().map((entry) => ({ ...entry }))) : fail(404, 'NOT_FOUND', 'Nie znaleziono zasobu.');
      },
    },
  ],
};
