// Collection items and their placements at events: the assignee of a placement, or any admin or
// manager, issues the exhibit to the exhibition and confirms its return (a damaged return sends
// the item to quarantine). Every movement checks the version and the state and is written into
// the item's history. Staff see only the items with a placement assigned to them.
import { randomUUID } from 'node:crypto';

import type { PlacementRecord, Role } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

/**
 * One line of an item's history. Entries are stored oldest first and turned round only when the
 * detail is answered.
 */
export interface DevExhibitEntry {
  id: string;
  created_at: string;
  actor_name: string;
  action: string;
  note: string;
}

export type DevPlacement = PlacementRecord;

/**
 * An item as the server keeps it. `tenant` decides who may reach it and is removed from answers;
 * `condition` describes the item itself, while each placement has its own status and version.
 */
export interface DevExhibit {
  id: string;
  tenant: string;
  name: string;
  inventory_code: string;
  condition: string;
  facility: string;
  verified: boolean;
  storage_location: string;
  description: string;
  placements: DevPlacement[];
  history: DevExhibitEntry[];
}

const DAY = 86400000;
/**
 * The upper limit applies to the note as sent, the lower one to the note after trimming, so spaces
 * cannot fill up a short note.
 */
const NOTE_MAX = 500;
const NOTE_MIN = 5;
/**
 * Roles that may call these routes. Those outside `LEADS` reach only items with a placement
 * assigned to them.
 */
const TEAM: readonly Role[] = ['admin', 'manager', 'staff', 'instructor'];
const LEADS: readonly Role[] = ['admin', 'manager'];

/**
 * Fixed ids, so a demo item can be named without reading the list first: `exhibitId(1)` ends in
 * 000000000001.
 */
export const exhibitId = (n: number) => `e1b10000-4444-4c00-8000-${String(n).padStart(12, '0')}`;
export const placementId = (n: number) => `e1b1a000-5555-4d00-8000-${String(n).padStart(12, '0')}`;

/**
 * Moves by whole days and then sets the hour to 16:00 UTC. From Monday 23:10 UTC, `days` = 2 gives
 * Wednesday 16:00 UTC; a negative number goes back.
 */
const day = (now: number, days: number): string => {
  const at = new Date(now + days * DAY);
  at.setUTCHours(16, 0, 0, 0);
  return at.toISOString();
};

/** The demo items: three in the theatre with Olek's placements, one in the museum. */
export function demoExhibits(now: number = Date.now()): DevExhibit[] {
  type Who = { assignee_id: string; assignee_name: string };
  const olek: Who = { assignee_id: USERS.staff, assignee_name: 'Olek Obsługa' };
  const dorota: Who = { assignee_id: USERS.both, assignee_name: 'Dorota Dwie Sceny' };
  const placement = (n: number, event: string, days: number, status: string, who: Who, needs_review = false): DevPlacement => ({
    id: placementId(n),
    event_name: event,
    starts_at: day(now, days),
    ...who,
    status,
    needs_review,
    version: 1,
  });
  // History ids are random, unlike those of items and placements, so they differ each time the
  // demo data is built.
  const entry = (days: number, action: string, note: string): DevExhibitEntry => ({
    id: randomUUID(),
    created_at: day(now, days),
    actor_name: 'Marek Menedżer',
    action,
    note,
  });
  // `extra` is spread last, so what an item states replaces the defaults above it.
  const item = (n: number, tenant: string, name: string, code: string, condition: string, extra: Partial<DevExhibit>): DevExhibit => ({
    id: exhibitId(n),
    tenant,
    name,
    inventory_code: code,
    condition,
    facility: tenant === MUSEUM ? 'Muzeum' : 'Gmach główny',
    verified: true,
    storage_location: 'Magazyn kostiumów, regał B',
    description: '',
    placements: [],
    history: [],
    ...extra,
  });
  // The data covers the different cases: a placement ready to issue, one held back by
  // `needs_review`, one already displayed, an item shared by two assignees, and Dorota with
  // placements in both tenants.
  return [
    item(1, THEATRE, 'Suknia Panny Młodej', 'TZ-KOS-0142', 'stored', {
      description: 'Suknia z 1901 roku, jedwab i koronka.',
      placements: [placement(1, 'Wesele', 2, 'reserved', olek)],
      history: [entry(-10, 'reserved', 'Przydział do spektaklu Wesele.')],
    }),
    item(2, THEATRE, 'Makieta sceny Dziadów', 'TZ-SCE-0007', 'displayed', {
      verified: false,
      storage_location: 'Pracownia scenograficzna',
      description: 'Makieta w skali 1:25.',
      placements: [
        placement(2, 'Próba otwarta: Dziady', 12, 'reserved', olek, true),
        placement(3, 'Dzień otwarty teatru', -1, 'displayed', olek),
      ],
      history: [entry(-20, 'reserved', 'Przydział na dzień otwarty.'), entry(-2, 'display', 'Wydana do foyer.')],
    }),
    item(3, THEATRE, 'Lira korbowa', 'TZ-INS-0031', 'stored', {
      storage_location: 'Magazyn instrumentów',
      placements: [placement(4, 'Kwartet smyczkowy: Szymanowski', 5, 'reserved', olek), placement(5, 'Wesele', 3, 'reserved', dorota)],
    }),
    item(4, MUSEUM, 'Aparat wielkoformatowy', 'MZ-FOT-0003', 'stored', {
      storage_location: 'Magazyn fotografii',
      placements: [placement(6, 'Światło Północy', 3, 'reserved', dorota)],
    }),
  ];
}

/**
 * The items are built on first use and then kept with the server's state. Callers get the stored
 * records themselves, which is why `move` can change them in place.
 */
export const exhibitStore = (state: DevState): DevExhibit[] => state.bag('collections', () => demoExhibits());

const lead = (ctx: MemberContext) => LEADS.includes(ctx.role);

/**
 * The tenant is checked first and binds leads too. For others one assigned placement is enough to
 * see the whole item, including placements that belong to someone else.
 */
const visibleTo = (item: DevExhibit, ctx: MemberContext): boolean =>
  item.tenant === ctx.tenant && (lead(ctx) || item.placements.some((p) => p.assignee_id === ctx.user.id));

const listed = (item: DevExhibit) => ({ id: item.id, name: item.name, inventory_code: item.inventory_code, condition: item.condition });

/**
 * Leaves out the tenant and copies the placements and entries, so the answer does not share them
 * with the store. The history is copied before `reverse`, which works in place and would otherwise
 * turn the stored order round.
 */
const detailOf = ({ tenant: _tenant, ...item }: DevExhibit) => ({
  ...item,
  placements: item.placements.map((p) => ({ ...p })),
  history: [...item.history].reverse().map((e) => ({ ...e })),
});

const member = (ctx: RouteContext) => ctx as MemberContext;

/**
 * Issues or takes back one placement. The checks run from visibility through assignee, body and
 * version to state, and nothing is changed until all have passed, so a refused move leaves the
 * item, its placement and its history as they were.
 */
function move(ctx: MemberContext) {
  // The search stays within the caller's tenant, so a placement of another tenant answers the same
  // 404 as one that does not exist.
  const item = exhibitStore(ctx.state).find((entry) => entry.tenant === ctx.tenant && entry.placements.some((p) => p.id === ctx.params.id));
  const placement = item?.placements.find((p) => p.id === ctx.params.id);
  if (!item || !placement || !visibleTo(item, ctx)) return fail(404, 'NOT_FOUND', 'Nie znaleziono przydziału eksponatu.');
  // Reached when the caller sees the item through a different placement. Olek sees "Lira korbowa"
  // through placement 4, but moving placement 5, which is Dorota's, gives 403 and not 404.
  if (!lead(ctx) && placement.assignee_id !== ctx.user.id) {
    return fail(403, 'NOT_ASSIGNEE', 'Ruch eksponatu potwierdza osoba przypisana albo zarządzający.');
  }
  const body = bodyFields(ctx);
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  const action = body.action;
  // `damaged` must be sent as a boolean even when issuing, where only false is accepted: damage is
  // reported on return. A note of three letters padded with spaces is refused, because the trimmed
  // length counts.
  if (
    (action !== 'display' && action !== 'return') ||
    typeof body.note !== 'string' ||
    body.note.length > NOTE_MAX ||
    note.length < NOTE_MIN ||
    typeof body.damaged !== 'boolean' ||
    (action === 'display' && body.damaged)
  ) {
    return fail(422, 'VALIDATION_FAILED', 'Sprawdź rodzaj ruchu i jego opis.');
  }
  // Compared before the state, so a caller with an old copy hears about the version first.
  const stale = versionConflict(placement.version, body.version);
  if (stale) return stale;
  // Each placement goes one way only: reserved, displayed, returned. A returned one matches
  // neither starting state and cannot be moved again.
  const from = action === 'display' ? 'reserved' : 'displayed';
  // A pending review blocks issuing but not returning, so an item already on display can still
  // come back.
  if (placement.status !== from || (action === 'display' && placement.needs_review)) {
    return fail(409, 'PLACEMENT_STATE', 'Ten przydział nie pozwala teraz na ten ruch. Odśwież inwentarz.');
  }
  placement.status = action === 'display' ? 'displayed' : 'returned';
  // Raised on every move, so a second request made with the old version is refused as a conflict.
  placement.version += 1;
  // The item follows its placement: displayed when issued, and on return stored, or in quarantine
  // if damaged.
  item.condition = action === 'display' ? 'displayed' : body.damaged ? 'quarantine' : 'stored';
  // Added at the end because `detailOf` reverses the list to show the newest first; the trimmed
  // note is the one kept.
  item.history.push({ id: randomUUID(), created_at: new Date().toISOString(), actor_name: ctx.user.name, action, note });
  return ok({ id: placement.id, status: placement.status, version: placement.version });
}

export const collectionsRoutes: RouteModule = {
  name: 'collections',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/collections',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        return ok(exhibitStore(ctx.state).filter((item) => visibleTo(item, ctx)).map(listed));
      },
    },
    {
      method: 'GET',
      pattern: '/v1/collections/:id',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        // Visibility is part of the search, so a hidden item and an unknown id give the same 404
        // and the answer does not reveal that the item exists.
        const item = exhibitStore(ctx.state).find((entry) => entry.id === ctx.params.id && visibleTo(entry, ctx));
        return item ? ok(detailOf(item)) : fail(404, 'NOT_FOUND', 'Nie znaleziono eksponatu.');
      },
    },
    { method: 'POST', pattern: '/v1/collection-placements/:id/action', roles: TEAM, handler: (raw) => move(member(raw)) },
  ],
};
