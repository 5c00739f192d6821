/**
 * @jest-environment node
 */
// Collection items and placements on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { collectionsRoutes, exhibitId, placementId } from './collections';

/**
 * Most movements below start from placement version 1, so each test relies on freshly seeded
 * items.
 */
const running = loopbackServer({ modules: [collectionsRoutes] });
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(running.server, running.api, user, tenant);
const key = (n: number) => `1c000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

interface Item {
  condition: string;
  placements: { id: string; status: string; version: number; needs_review: boolean }[];
  history: { action: string; actor_name: string; note: string }[];
}

const item = (request: RequestFn, n: number) => request<Item>(`/v1/collections/${exhibitId(n)}`);
/**
 * The key defaults to key(1), so a second movement within one test must pass its own key or it
 * would count as a repeat of the first.
 */
const move = (request: RequestFn, placement: number, body: unknown, k = key(1)) =>
  request(`/v1/collection-placements/${placementId(placement)}/action`, 'POST', body, k);
/**
 * Version 1 is what every seeded placement starts with, and the note is longer than the minimum of
 * five characters.
 */
const issue = { action: 'display', version: 1, note: 'Wydanie do foyer.', damaged: false };
const giveBack = (damaged: boolean) => ({ action: 'return', version: 1, note: 'Zwrot po dniu otwartym.', damaged });

describe('the lists', () => {
  // The last column holds the item numbers in stored order. Dorota also has placement 5 in the
  // theatre, yet signed in to the museum she sees item 4 alone. Someone without placements gets an
  // empty list, not an error.
  it.each([
    ['Olek', USERS.staff, THEATRE, [1, 2, 3]],
    ['the manager', USERS.manager, THEATRE, [1, 2, 3]],
    ['the instructor, with no placement', USERS.instructor, THEATRE, []],
    ['Dorota in the museum', USERS.both, MUSEUM, [4]],
  ])('%s sees the items %j', async (_name, user, tenant, shown) => {
    const list = await as(user, tenant)<{ id: string }[]>('/v1/collections');
    expect(list.map((entry) => entry.id)).toEqual(shown.map(exhibitId));
  });

  it('seeds a reserved placement to review and a displayed one for Olek, and hides other items', async () => {
    const makieta = await item(as(USERS.staff), 2);
    expect(makieta.placements.map((p) => [p.status, p.needs_review])).toEqual([['reserved', true], ['displayed', false]]);
    // An item the user may not see answers like one that does not exist.
    expect(await faultOf(item(as(USERS.instructor), 1))).toEqual([404, 'NOT_FOUND']);
  });
});

describe('movements', () => {
  it('issues, then returns damaged into quarantine, writing history newest first', async () => {
    const olek = as(USERS.staff);
    await move(olek, 1, issue);
    expect(await item(olek, 1)).toMatchObject({ condition: 'displayed', placements: [{ status: 'displayed', version: 2 }] });
    // Issuing raised the placement from version 1 to 2, so the return has to send 2, under a new
    // key.
    await move(olek, 1, { ...giveBack(true), version: 2 }, key(2));
    const after = await item(olek, 1);
    expect(after.condition).toBe('quarantine');
    // The seeded 'reserved' entry comes third, so only the two newest are compared.
    expect(after.history.slice(0, 2).map((entry) => entry.action)).toEqual(['return', 'display']);
    expect(after.history[0]).toMatchObject({ actor_name: 'Olek Obsługa', note: 'Zwrot po dniu otwartym.' });
  });

  it('lets the manager move a placement assigned to Olek', async () => {
    await move(as(USERS.manager), 3, giveBack(false));
    // The empty objects match anything but fix the length: the new return plus the two seeded
    // entries. The entry names the manager who acted, not the assignee.
    expect(await item(as(USERS.staff), 2)).toMatchObject({ condition: 'stored', history: [{ action: 'return', actor_name: 'Marek Menedżer' }, {}, {}] });
  });

  // Placement 5 is Dorota's but lies on item 3, which Olek sees through placement 4; that is why
  // he gets 403 and not 404. The note ' abcd ' has six characters but only four after trimming,
  // one below the minimum.
  it.each([
    ['a placement of another person', USERS.staff, 5, issue, [403, 'NOT_ASSIGNEE']],
    ['an unknown placement', USERS.staff, 99, issue, [404, 'NOT_FOUND']],
    ['a stale version', USERS.staff, 1, { ...issue, version: 3 }, [409, 'VERSION_CONFLICT']],
    ['an issue of a placement to review', USERS.staff, 2, issue, [409, 'PLACEMENT_STATE']],
    ['a return of a reserved placement', USERS.staff, 1, giveBack(false), [409, 'PLACEMENT_STATE']],
    ['an issue marked damaged', USERS.staff, 1, { ...issue, damaged: true }, [422, 'VALIDATION_FAILED']],
    ['a description of four letters', USERS.staff, 1, { ...issue, note: ' abcd ' }, [422, 'VALIDATION_FAILED']],
  ])('refuses %s and changes nothing', async (_name, user, placement, body, expected) => {
    expect(await faultOf(move(as(user), placement, body))).toEqual(expected);
    expect((await item(as(USERS.manager), 1)).placements[0]).toMatchObject({ status: 'reserved', version: 1 });
  });

  it('counts one return from a lost reply and its repeat with the same key', async () => {
    const olek = as(USERS.staff);
    running.server.faults?.add({ kind: 'lost-reply', path: '/v1/collection-placements/*', method: 'POST' });
    expect(await faultOf(move(olek, 3, giveBack(true), key(7)))).toEqual([503, 'TRANSPORT_UNAVAILABLE']);
    // Sends version 1 again with the same key. Had the first return been carried out and the key
    // ignored, the placement would be at version 2 and this call would fail with a conflict.
    await move(olek, 3, giveBack(true), key(7));
    const returns = (await item(olek, 2)).history.filter((entry) => entry.action === 'return');
    expect(returns).toHaveLength(1);
  });
});
