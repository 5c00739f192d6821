// The team's work items: the assignee starts and submits a task; an administrator or a manager who
// did not submit it approves it or returns it. Every move checks the role, the assignment, the
// version and the state, and is kept in the item's history.
import { randomUUID } from 'node:crypto';

import type { Role } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { dayAt, MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

/**
 * One line of an item's history. `transition` appends one per successful move, and `out` keeps
 * them from the client.
 */
export interface DevWorkEntry {
  id: string;
  actor_name: string;
  /**
   * "create" for the seeded entry, otherwise one of the keys of MOVES.
   */
  action: string;
  created_at: string;
  note: string;
}

/**
 * The stored form of a task, which `transition` changes in place. Clients get it through `out`,
 * without `tenant` and `history`.
 */
export interface DevWorkItem {
  id: string;
  tenant: string;
  title: string;
  event_name: string;
  assignee_id: string;
  assignee_name: string;
  status: string;
  due_at: string;
  detail: string;
  /**
   * The note of the latest approval or return. Starting and submitting leave it alone, so the
   * reason for a return stays readable during the rework.
   */
  decision_note: string;
  requires_approval: boolean;
  /**
   * User id of the last submitter, empty before the first submission. A return does not clear it.
   */
  submitted_by: string;
  /**
   * Goes up by one with each move and must be sent back with the next. It is not the length of the
   * history: seeded item 2 is at version 3 with a single entry.
   */
  version: number;
  history: DevWorkEntry[];
}

/**
 * Inclusive, in UTF-16 units as `length` counts them: 500 pass, 501 get a 422.
 */
export const WORK_NOTE_MAX = 500;
const TEAM: readonly Role[] = ['admin', 'manager', 'cashier', 'staff', 'instructor'];
/**
 * Has to stay within TEAM, because the routes turn away roles outside TEAM before this list is
 * consulted.
 */
const LEADS: readonly Role[] = ['admin', 'manager'];

/**
 * Pads the number to the 12 digits of a UUID's last group, so 1 ends in 000000000001. The ids are
 * fixed, which lets tests name an item by its number.
 */
export const workItemId = (n: number): string => `3a7c0000-9999-4c00-8000-${String(n).padStart(12, '0')}`;

export const WORK_MESSAGES = {
  notFound: 'Nie znaleziono zadania.',
  notAssignee: 'Tę operację wykonuje tylko osoba przypisana do zadania.',
  notLead: 'Decyzję o zadaniu podejmuje administrator lub manager.',
  ownSubmission: 'Nie możesz zatwierdzić zadania, które sam zgłosiłeś.',
  state: 'To zadanie nie pozwala teraz na tę operację. Odśwież dane.',
  input: 'Sprawdź operację i opis zadania.',
} as const;


/**
 * The demo tasks around `now`: Olek's to start, under way, submitted and returned; Iga's for her
 * studio; one that Marek submitted himself; one each for Alicja and Marek; and one in the museum.
 */
export function demoWorkItems(now: number = Date.now()): DevWorkItem[] {
  const olek: [string, string] = [USERS.staff, 'Olek Obsługa'];
  const iga: [string, string] = [USERS.instructor, 'Iga Instruktorka'];
  const marek: [string, string] = [USERS.manager, 'Marek Menedżer'];
  const alicja: [string, string] = [USERS.admin, 'Alicja Administratorka'];
  const dorota: [string, string] = [USERS.both, 'Dorota Dwie Sceny'];
  // `extra` is spread last, so it overrides any default above it, such as version 1 or the need
  // for approval. The history array is built per call, so items do not share one.
  const item = (n: number, tenant: string, who: [string, string], title: string, event: string, days: number, status: string, extra: Partial<DevWorkItem> = {}): DevWorkItem => ({
    id: workItemId(n),
    tenant,
    title,
    event_name: event,
    assignee_id: who[0],
    assignee_name: who[1],
    status,
    due_at: dayAt(now, days, 15),
    detail: 'Szczegóły w karcie wydarzenia.',
    decision_note: '',
    requires_approval: true,
    submitted_by: '',
    version: 1,
    history: [{ id: randomUUID(), actor_name: 'Marek Menedżer', action: 'create', created_at: dayAt(now, -5, 9), note: 'Przydział zadania.' }],
    ...extra,
  });
  return [
    item(1, THEATRE, olek, 'Przygotowanie szatni', 'Wesele', 2, 'todo', { detail: 'Numerki, wieszaki i oznakowanie kolejki.' }),
    item(2, THEATRE, olek, 'Oznakowanie foyer', 'Dzień otwarty teatru', 5, 'submitted', { submitted_by: USERS.staff, version: 3, detail: 'Tablice kierunkowe do sal i szatni.' }),
    item(3, THEATRE, olek, 'Przegląd programów', 'Kwartet smyczkowy: Szymanowski', 4, 'in_progress', { requires_approval: false, version: 2 }),
    item(4, THEATRE, olek, 'Kontrola wyjść ewakuacyjnych', 'Wesele', 1, 'rejected', {
      version: 4,
      submitted_by: USERS.staff,
      decision_note: 'Brakuje zdjęć oznakowania przy Scenie Kameralnej.',
    }),
    item(5, THEATRE, iga, 'Materiały do zajęć ceramiki', 'Warsztaty ceramiki', 3, 'todo', { detail: 'Glina, szkliwa i fartuchy dla 12 osób.' }),
    item(6, THEATRE, marek, 'Plan obsady na weekend', 'Wesele', 1, 'submitted', { submitted_by: USERS.manager, version: 2 }),
    item(7, MUSEUM, dorota, 'Opisy eksponatów', 'Światło Północy', 6, 'todo'),
    // The leads' own work, which their start screens list beside everyone's.
    item(8, THEATRE, alicja, 'Przegląd uprawnień kont', 'Wesele', 3, 'todo', { requires_approval: false }),
    item(9, THEATRE, marek, 'Plan promocji premiery', 'Wesele', 4, 'in_progress', { requires_approval: false, version: 2 }),
  ];
}

/**
 * Callers work on the stored items themselves; `transition` depends on that, as its changes would
 * be lost on copies.
 */
export const workItemStore = (state: DevState): DevWorkItem[] => state.bag('work-items', () => demoWorkItems());

/**
 * The organization is compared first, so even a lead sees nothing of another one. The list and
 * `transition` share this rule: what a user cannot list, they cannot move either.
 */
const visibleTo = (item: DevWorkItem, ctx: MemberContext): boolean =>
  item.tenant === ctx.tenant && (LEADS.includes(ctx.role) || item.assignee_id === ctx.user.id);

/**
 * The copy matters beyond hiding two fields: the server remembers a reply for its idempotency key,
 * and later moves of the item must not alter that first answer.
 */
const out = ({ tenant: _tenant, history: _history, ...item }: DevWorkItem) => ({ ...item });

/** From which states each action starts, and where it leaves the item. */
const MOVES: Readonly<Record<string, { from: readonly string[]; to: (item: DevWorkItem) => string }>> = {
  start: { from: ['todo', 'rejected'], to: () => 'in_progress' },
  submit: { from: ['in_progress'], to: (item) => (item.requires_approval ? 'submitted' : 'approved') },
  approve: { from: ['submitted'], to: () => 'approved' },
  reject: { from: ['submitted'], to: () => 'rejected' },
};

/**
 * Gives null when the user may make the move. Expects a key of MOVES, since anything but start and
 * submit is treated as a decision.
 */
function refusalOf(action: string, item: DevWorkItem, ctx: MemberContext) {
  if (action === 'start' || action === 'submit') {
    // Role plays no part here: a manager who is not the assignee is refused as well.
    return item.assignee_id === ctx.user.id ? null : fail(403, 'NOT_ASSIGNEE', WORK_MESSAGES.notAssignee);
  }
  if (!LEADS.includes(ctx.role)) return fail(403, 'FORBIDDEN', WORK_MESSAGES.notLead);
  // Covers returning as well as approving. On an item never submitted the field is empty, so a
  // lead passes here and is stopped by the state check instead.
  return item.submitted_by === ctx.user.id ? fail(403, 'OWN_SUBMISSION', WORK_MESSAGES.ownSubmission) : null;
}

/**
 * Refuses in a fixed order: not visible, bad input, not permitted, stale version, wrong state. The
 * first change to the item comes after the last check, so a refusal leaves it untouched, and with
 * no await in between no other request can slip in.
 */
function transition(ctx: MemberContext) {
  const item = workItemStore(ctx.state).find((entry) => entry.id === ctx.params.id && visibleTo(entry, ctx));
  if (!item) return fail(404, 'NOT_FOUND', WORK_MESSAGES.notFound);
  const body = bodyFields(ctx);
  // An own-property test, because a plain lookup would also find inherited names such as
  // "toString".
  const action = typeof body.action === 'string' && Object.prototype.hasOwnProperty.call(MOVES, body.action) ? body.action : null;
  if (!action || typeof body.note !== 'string' || body.note.length > WORK_NOTE_MAX) return fail(422, 'VALIDATION_FAILED', WORK_MESSAGES.input);
  const refused = refusalOf(action, item, ctx);
  if (refused) return refused;
  // Checked before the state, so a client with an old copy learns that it is out of date rather
  // than that the move is not allowed.
  const stale = versionConflict(item.version, body.version);
  if (stale) return stale;
  const move = MOVES[action];
  if (!move.from.includes(item.status)) return fail(409, 'WORK_ITEM_STATE', WORK_MESSAGES.state);
  // The target may depend on the item: submitting gives submitted when approval is required and
  // approved at once when it is not.
  item.status = move.to(item);
  if (action === 'submit') item.submitted_by = ctx.user.id;
  // An empty note on a decision also replaces the earlier one; the history still keeps both.
  if (action === 'approve' || action === 'reject') item.decision_note = body.note;
  item.version += 1;
  item.history.push({ id: randomUUID(), actor_name: ctx.user.name, action, created_at: new Date().toISOString(), note: body.note });
  return ok(out(item));
}

/**
 * A cast only, with nothing checked at run time. It holds because these routes set no `access`, so
 * the server applies "member" and has verified session and organization before the handler runs.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;

export const workItemsRoutes: RouteModule = {
  name: 'work-items',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/work-items',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        // Keeps the order of the store, and gives an empty list, not an error, when nothing is
        // visible.
        return ok(workItemStore(ctx.state).filter((item) => visibleTo(item, ctx)).map(out));
      },
    },
    { method: 'POST', pattern: '/v1/work-items/:id/transition', roles: TEAM, handler: (raw) => transition(member(raw)) },
  ],
};
