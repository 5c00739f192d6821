// Shifts of the team: the assignee confirms or declines a planned shift, starts a confirmed one
// and hands in the summary; every action checks the version and the state and is written into
// the shift's history. Managers and admins see every shift of the organization, others their own.
import { randomUUID } from 'node:crypto';

import type { Role, ShiftSummary } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { dayAt, MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

/**
 * Entries are appended, so the oldest comes first. The note is an empty string when an action that
 * needs no reason was sent with a blank one.
 */
export interface DevHistoryEntry {
  id: string;
  actor_name: string;
  created_at: string;
  note: string;
}

/**
 * An empty string in the check-in, check-out and summary fields means that the step has not
 * happened yet. The version rises by one with each accepted action, and a client has to send back
 * the version it last saw.
 */
export interface DevShift {
  id: string;
  tenant: string;
  title: string;
  event_name: string;
  status: string;
  starts_at: string;
  ends_at: string;
  assignee_id: string;
  assignee_name: string;
  detail: string;
  checked_in_at: string;
  checked_out_at: string;
  completion_note: string;
  version: number;
  history: DevHistoryEntry[];
}

/**
 * The maximum applies to the note as sent, spaces included; the minimum applies to the trimmed
 * note, and only to actions that need one.
 */
const NOTE_MAX = 400;
const NOTE_MIN = 5;
const TEAM: readonly Role[] = ['admin', 'manager', 'cashier', 'staff', 'instructor'];
/**
 * These roles see their colleagues' shifts but cannot act on them: act still demands the assignee.
 */
const SEES_ALL: readonly Role[] = ['admin', 'manager'];

/**
 * Gives fixed ids, so shiftId(9) ends in 000000000009 and tests can name a seeded shift without
 * looking it up.
 */
export const shiftId = (n: number) => `5f1f0000-8888-4b00-9000-${String(n).padStart(12, '0')}`;


/** The demo shifts, around `now`: Olek and Dorota in the theatre, Dorota also in the museum. */
export function demoShifts(now: number = Date.now()): DevShift[] {
  const planner = 'Marek Menedżer';
  // Builds one shift of four hours: day 2 and hour 17 give a start at 17 and an end at 21 two days
  // ahead, and negative days lie in the past. The extras are spread last so that they override the
  // defaults, such as version 1.
  const shift = (
    n: number,
    tenant: string,
    assignee: [string, string],
    title: string,
    event: string,
    days: number,
    hourUtc: number,
    status: string,
    extra: Partial<DevShift> = {},
  ): DevShift => ({
    id: shiftId(n),
    tenant,
    title,
    event_name: event,
    status,
    starts_at: dayAt(now, days, hourUtc),
    ends_at: dayAt(now, days, hourUtc + 4),
    assignee_id: assignee[0],
    assignee_name: assignee[1],
    detail: 'Zbiórka 30 minut przed rozpoczęciem przy wejściu służbowym.',
    checked_in_at: '',
    checked_out_at: '',
    completion_note: '',
    version: 1,
    history: [{ id: randomUUID(), actor_name: planner, created_at: dayAt(now, -7, 9), note: 'Przydział dyżuru.' }],
    ...extra,
  });
  const olek: [string, string] = [USERS.staff, 'Olek Obsługa'];
  const dorota: [string, string] = [USERS.both, 'Dorota Dwie Sceny'];
  const iga: [string, string] = [USERS.instructor, 'Iga Instruktorka'];
  // Confirmed shifts carry version 2, as one confirmation from version 1 would leave them. The
  // tests rely on these numbers, owners, states and on the order, so a change here has to be
  // matched there.
  return [
    shift(1, THEATRE, olek, 'Szatnia główna', 'Wesele', 2, 16, 'confirmed', { version: 2 }),
    shift(2, THEATRE, olek, 'Obsługa widowni', 'Kwartet smyczkowy: Szymanowski', 5, 16, 'planned'),
    shift(3, THEATRE, olek, 'Foyer — dzień otwarty', 'Dzień otwarty teatru', 7, 9, 'planned'),
    shift(4, THEATRE, olek, 'Kontrola biletów', 'Wesele', -3, 16, 'approved', {
      version: 5,
      checked_in_at: dayAt(now, -3, 16),
      checked_out_at: dayAt(now, -3, 20),
      completion_note: 'Spektakl bez zakłóceń, szatnia wydana do 22:40.',
    }),
    shift(5, THEATRE, dorota, 'Obsługa widowni', 'Wesele', 2, 17, 'planned'),
    shift(6, THEATRE, dorota, 'Szatnia kameralna', 'Kwartet smyczkowy: Szymanowski', 6, 16, 'confirmed', { version: 2 }),
    shift(7, THEATRE, iga, 'Dyżur w studiu', 'Warsztaty ceramiki', 4, 15, 'planned'),
    shift(9, MUSEUM, dorota, 'Dyżur w galerii', 'Światło Północy', 3, 9, 'planned'),
  ];
}

/**
 * Callers get the stored objects themselves, not copies: act changes them in place and later reads
 * see the result.
 */
export const shiftStore = (state: DevState): DevShift[] => state.bag('shifts', () => demoShifts());

/**
 * The list, the detail and the actions share this rule. The organization must match first, so a
 * manager's wider view ends at the organization the request is made for.
 */
const visibleTo = (shift: DevShift, ctx: MemberContext): boolean =>
  shift.tenant === ctx.tenant && (SEES_ALL.includes(ctx.role) || shift.assignee_id === ctx.user.id);

/**
 * Fields are picked by name, so a new field of DevShift stays out of the list until it is added
 * here. The detail works the other way round and sends new fields by default.
 */
const listed = (shift: DevShift) => ({
  id: shift.id,
  title: shift.title,
  event_name: shift.event_name,
  status: shift.status,
  starts_at: shift.starts_at,
  ends_at: shift.ends_at,
});

/**
 * Drops the tenant and copies the history, so an answer already built does not gain entries when a
 * later action pushes to the stored array.
 */
const detailOf = ({ tenant: _tenant, ...shift }: DevShift) => ({ ...shift, history: shift.history.map((entry) => ({ ...entry })) });

/** The user's own shifts for the start screen, soonest first. */
export function shiftSummaries(state: DevState, tenant: string, user: string): ShiftSummary[] {
  // The filter returns a new array, so the sort leaves the store's own order alone. For Olek this
  // gives shifts 1, 2 and 3, at 2, 5 and 7 days; shift 4 is approved and drops out. Managers too
  // get only shifts assigned to them.
  return shiftStore(state)
    .filter((shift) => shift.tenant === tenant && shift.assignee_id === user && !['approved', 'cancelled', 'declined', 'archived'].includes(shift.status))
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
    .map((shift) => ({ id: shift.id, title: shift.title, event: shift.event_name, starts_at: shift.starts_at, ends_at: shift.ends_at, status: shift.status }));
}

/** Which state each action leaves, and from which states it may start. */
const ACTIONS: Readonly<Record<string, { from: readonly string[]; to: string; noteNeeded: boolean }>> = {
  confirm: { from: ['planned'], to: 'confirmed', noteNeeded: false },
  decline: { from: ['planned'], to: 'declined', noteNeeded: true },
  checkin: { from: ['confirmed'], to: 'checked_in', noteNeeded: false },
  checkout: { from: ['checked_in', 'rejected'], to: 'submitted', noteNeeded: true },
};

/**
 * A cast for the compiler alone that checks nothing at run time, so use it only on routes that
 * require membership.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;

/**
 * Runs every check before the first write, so a refused action leaves the shift as it was.
 * Confirming shift 2 with version 1 passes them all, sets "confirmed", raises the version to 2 and
 * adds a second history entry.
 */
function act(ctx: MemberContext) {
  const shift = shiftStore(ctx.state).find((entry) => entry.id === ctx.params.id && visibleTo(entry, ctx));
  if (!shift) return fail(404, 'NOT_FOUND', 'Nie znaleziono dyżuru.');
  // Only an admin or a manager can get this far with someone else's shift; for other roles the
  // lookup above has already answered 404.
  if (shift.assignee_id !== ctx.user.id) return fail(403, 'NOT_ASSIGNEE', 'Tę operację wykonuje tylko osoba przypisana do dyżuru.');
  const body = bodyFields(ctx);
  // The own-property test keeps names such as "constructor", which every object inherits, from
  // being taken for a rule.
  const rule = typeof body.action === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, body.action) ? ACTIONS[body.action] : null;
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  // The note must be a string even for actions that need no reason, though it may then be blank. A
  // note of 400 characters passes and one of 401 does not; " abcd " trims to four and is refused
  // for a decline.
  if (!rule || typeof body.note !== 'string' || body.note.length > NOTE_MAX || (rule.noteNeeded && note.length < NOTE_MIN)) {
    return fail(422, 'VALIDATION_FAILED', 'Sprawdź operację i notatkę do dyżuru.');
  }
  // Comes before the state check, so a client with an outdated view is told about the version, not
  // about a state it has not seen yet.
  const stale = versionConflict(shift.version, body.version);
  if (stale) return stale;
  // A check-in on a planned shift ends here. A checkout may also start from "rejected", so a
  // summary can be handed in again.
  if (!rule.from.includes(shift.status)) return fail(409, 'SHIFT_STATE', 'Ten dyżur nie pozwala teraz na tę operację. Odśwież harmonogram.');
  // One timestamp serves both the shift and its history entry, so the two agree exactly.
  const now = new Date().toISOString();
  shift.status = rule.to;
  if (body.action === 'checkin') shift.checked_in_at = now;
  // A checkout after a rejection replaces the earlier end time and summary, while the check-in
  // time stays.
  if (body.action === 'checkout') {
    shift.checked_out_at = now;
    shift.completion_note = note;
  }
  // A second request that still carries the old version now fails the version check instead of
  // acting twice.
  shift.version += 1;
  shift.history.push({ id: randomUUID(), actor_name: ctx.user.name, created_at: now, note });
  return ok(detailOf(shift));
}

export const shiftsRoutes: RouteModule = {
  name: 'shifts',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/shifts',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        // Visibility is applied before the fields are picked, because the picked rows no longer
        // hold the tenant and the assignee.
        return ok(shiftStore(ctx.state).filter((shift) => visibleTo(shift, ctx)).map(listed));
      },
    },
    {
      method: 'GET',
      pattern: '/v1/shifts/:id',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        // A hidden shift and an unknown id give the same 404, so the answer does not reveal that
        // the shift exists.
        const shift = shiftStore(ctx.state).find((entry) => entry.id === ctx.params.id && visibleTo(entry, ctx));
        return shift ? ok(detailOf(shift)) : fail(404, 'NOT_FOUND', 'Nie znaleziono dyżuru.');
      },
    },
    { method: 'POST', pattern: '/v1/shifts/:id/action', roles: TEAM, handler: (raw) => act(member(raw)) },
  ],
};
