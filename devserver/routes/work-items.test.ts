/**
 * @jest-environment node
 */
// Work items on the stand-in server, through the app's own client: who sees which, who may move
// them, and what a stale version or a wrong state gets.
import { ApiFault, type RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { loopbackServer, requestAs } from '../testing';
import { meRoutes } from './me';
import { workItemId, workItemStore, workItemsRoutes } from './work-items';

const live = loopbackServer({ modules: [meRoutes, workItemsRoutes] });

const as = (user: string, tenant = THEATRE): RequestFn => requestAs(live.server, live.api, user, tenant);

/**
 * Turns a refused call into its status and code. A call that succeeds, or fails with something
 * other than an ApiFault, gives null, which matches none of the expected pairs and so fails the
 * test.
 */
async function refusal(call: Promise<unknown>): Promise<[number, string] | null> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code];
  }
  return null;
}

/**
 * These numbers are tied to the rows of `demoWorkItems`. The tests also pass the versions seeded
 * there (1, 3, 2, 4 and, for item 6, 2), so a change to a seeded status or version has to be made
 * here too.
 */
const TODO = workItemId(1);
const SUBMITTED = workItemId(2);
const NO_APPROVAL = workItemId(3);
const RETURNED = workItemId(4);
const MAREKS_OWN = workItemId(6);

/**
 * Looks into the server's memory, because the history is not part of any reply.
 */
const stored = (id: string) => workItemStore(live.server.state).find((item) => item.id === id);
/**
 * The key is made of id, action and version, so repeating a move exactly sends the same key and
 * gets the remembered answer, while the next step of a task gets a key of its own.
 */
const move = (request: RequestFn, id: string, action: string, version: number, note = '') =>
  request<{ status: string; version: number }>(`/v1/work-items/${id}/transition`, 'POST', { action, version, note }, `key-${id}-${action}-${version}`);
/**
 * Gives the assignee ids, one per listed item, not the titles.
 */
const titles = async (request: RequestFn) => (await request<{ title: string; assignee_id: string }[]>('/v1/work-items')).map((item) => item.assignee_id);

describe('the list', () => {
  it.each([
    ['a staff member sees only their own tasks', USERS.staff, THEATRE, [USERS.staff]],
    ['an instructor sees only their own tasks', USERS.instructor, THEATRE, [USERS.instructor]],
    ['a manager sees every task of the organization', USERS.manager, THEATRE, [USERS.staff, USERS.instructor, USERS.manager, USERS.admin]],
    ['the museum shows none of the theatre', USERS.both, MUSEUM, [USERS.both]],
  ])('%s', async (_case, user, tenant, assignees) => {
    // The set folds several tasks of one person into one entry: items 1 to 4 count once for
    // USERS.staff. Sorting both sides keeps the order of the list out of the comparison.
    expect([...new Set(await titles(as(user, tenant)))].sort()).toEqual([...assignees].sort());
  });

  it('is closed to clients and carries no organization or history', async () => {
    // The client role is not in TEAM, so the route's role check refuses before the handler runs.
    expect(await refusal(as(USERS.client)('/v1/work-items'))).toEqual([403, 'FORBIDDEN']);
    const [first] = await as(USERS.staff)<Record<string, unknown>[]>('/v1/work-items');
    // The exact key list makes a field newly added to the stored item fail here until someone
    // decides whether it may be sent.
    expect(Object.keys(first).sort()).toEqual(
      ['assignee_id', 'assignee_name', 'decision_note', 'detail', 'due_at', 'event_name', 'id', 'requires_approval', 'status', 'submitted_by', 'title', 'version'].sort(),
    );
  });
});

describe('transitions', () => {
  it('takes a task from start to approval and keeps each step in its history', async () => {
    // Each move must name the version the previous one returned: 1, 2, then 3. The spaces around
    // the note are deliberate, since the history must keep it untrimmed.
    expect(await move(as(USERS.staff), TODO, 'start', 1, ' Zaczynam ')).toMatchObject({ status: 'in_progress', version: 2 });
    expect(await move(as(USERS.staff), TODO, 'submit', 2)).toMatchObject({ status: 'submitted', version: 3 });
    expect(stored(TODO)?.submitted_by).toBe(USERS.staff);
    expect(await move(as(USERS.manager), TODO, 'approve', 3, 'Dziękuję.')).toMatchObject({ status: 'approved', version: 4 });
    expect(stored(TODO)?.decision_note).toBe('Dziękuję.');
    expect(stored(TODO)?.history.map((entry) => [entry.action, entry.note])).toEqual([
      ['create', 'Przydział zadania.'],
      ['start', ' Zaczynam '],
      ['submit', ''],
      ['approve', 'Dziękuję.'],
    ]);
  });

  it.each([
    ['a submission that needs no approval ends the task', USERS.staff, NO_APPROVAL, 'submit', 2, 'approved'],
    ['a returned task starts again', USERS.staff, RETURNED, 'start', 4, 'in_progress'],
    ['a manager returns a submission', USERS.manager, SUBMITTED, 'reject', 3, 'rejected'],
    ['an administrator approves one', USERS.admin, SUBMITTED, 'approve', 3, 'approved'],
  ])('%s', async (_case, user, id, action, version, status) => {
    // SUBMITTED is both returned and approved from version 3 in separate rows, which works only
    // from a fresh seed.
    expect((await move(as(user), id, action, version)).status).toBe(status);
  });

  it('gives the first answer again for the same key, without a second move', async () => {
    const request = as(USERS.staff);
    const first = await move(request, TODO, 'start', 1);
    // Without the remembered answer this second call would carry version 1 against a stored 2 and
    // be refused with a conflict.
    expect(await move(request, TODO, 'start', 1)).toEqual(first);
    expect(stored(TODO)?.version).toBe(2);
  });

  it.each([
    ['the assignee approving', USERS.staff, SUBMITTED, 'approve', 3, [403, 'FORBIDDEN']],
    ['a manager approving their own submission', USERS.manager, MAREKS_OWN, 'approve', 2, [403, 'OWN_SUBMISSION']],
    ['a manager starting someone else’s task', USERS.manager, TODO, 'start', 1, [403, 'NOT_ASSIGNEE']],
    ['a stale version', USERS.staff, TODO, 'start', 7, [409, 'VERSION_CONFLICT']],
    ['a move the state does not allow', USERS.staff, TODO, 'submit', 1, [409, 'WORK_ITEM_STATE']],
    ['an unknown action', USERS.staff, TODO, 'finish', 1, [422, 'VALIDATION_FAILED']],
    ['someone else’s task for a staff member', USERS.instructor, TODO, 'start', 1, [404, 'NOT_FOUND']],
  ])('refuses %s and changes nothing', async (_case, user, id, action, version, expected) => {
    // Kept as text because moves change the stored object in place; a kept reference would be
    // compared with itself.
    const before = JSON.stringify(stored(id));
    expect(await refusal(move(as(user), id, action, version))).toEqual(expected);
    expect(JSON.stringify(stored(id))).toBe(before);
  });

  it('refuses a note that is not text', async () => {
    // The note is left out altogether. Even `start` needs one, though an empty string will do.
    expect(await refusal(as(USERS.staff)(`/v1/work-items/${TODO}/transition`, 'POST', { action: 'start', version: 1 }))).toEqual([422, 'VALIDATION_FAILED']);
  });
});
