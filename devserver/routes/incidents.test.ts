/**
 * @jest-environment node
 */
// Incidents on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { MUSEUM, THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { homeRoutes } from './home';
import { incidentId, incidentsRoutes } from './incidents';

/**
 * Both modules run on one server, so a report made through the register can be checked on the
 * start screen. The tests rely on fresh demo data each time: the refusals expect incident 1 to be
 * triaged at version 2, although an earlier test submits it.
 */
const running = loopbackServer({ modules: [incidentsRoutes, homeRoutes] });
const as = (user: string, tenant = THEATRE): RequestFn => requestAs(running.server, running.api, user, tenant);
/**
 * Builds a key in UUID form by padding the number to twelve digits, so `key(1)` ends in
 * 000000000001. Equal numbers give equal keys, which the lost-reply test depends on.
 */
const key = (n: number) => `1c000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

interface Incident {
  id: string;
  status: string;
  version: number;
  resolution: string;
  history: { actor_name: string; note: string }[];
}

const report = { title: 'Przeciek w studiu', description: 'Woda kapie z sufitu nad sceną.', event_id: null, facility: 'Pawilon', severity: 'high' };
const openIncidents = async (request: RequestFn) => (await request<{ kpi: { open_incidents: number } }>('/v1/home')).kpi.open_incidents;
/**
 * The key defaults to `key(1)`, so a test that takes two steps must pass another key for the
 * second, or it would look like a repeat of the first.
 */
const step = (request: RequestFn, n: number, body: unknown, k = key(1)) => request<Incident>(`/v1/incidents/${incidentId(n)}/action`, 'POST', body, k);

describe('the lists', () => {
  it.each([
    ['Olek', USERS.staff, THEATRE, [1, 2]],
    ['the manager', USERS.manager, THEATRE, [1, 2]],
    ['the instructor', USERS.instructor, THEATRE, []],
    ['Dorota in the museum', USERS.both, MUSEUM, [3]],
  ])('%s sees the incidents %j', async (_name, user, tenant, shown) => {
    const list = await as(user, tenant)<{ id: string }[]>('/v1/incidents');
    // The comparison includes order, so the register must keep the order of the store. The
    // instructor may open the list but has neither reported nor been assigned anything, hence the
    // empty result.
    expect(list.map((entry) => entry.id)).toEqual(shown.map(incidentId));
  });
});

describe('the start screen\'s count', () => {
  // The open statuses are spelled out again here instead of being imported, so a change to the
  // route's own list shows up as a difference.
  const OPEN = ['reported', 'triaged', 'in_progress', 'submitted'];
  it.each([
    ['Olek', USERS.staff, THEATRE],
    ['the manager', USERS.manager, THEATRE],
    ['the instructor', USERS.instructor, THEATRE],
    ['Dorota in the theatre', USERS.both, THEATRE],
    ['Dorota in the museum', USERS.both, MUSEUM],
  ])('for %s counts the open incidents the register lists', async (_name, user, tenant) => {
    const request = as(user, tenant);
    const list = await request<{ status: string }[]>('/v1/incidents');
    // The expected number is derived from the member's own list, so the rule for who sees what
    // must be the same in both places.
    expect(await openIncidents(request)).toBe(list.filter((entry) => OPEN.includes(entry.status)).length);
  });

  it('tells Dorota in the theatre of no incident she cannot open', async () => {
    const home = await as(USERS.both, THEATRE)<{ kpi: { open_incidents: number }; alerts: { kind: string }[] }>('/v1/home');
    // The museum incident was reported by this same user, so it would be counted here if the
    // organization were not part of the visibility rule.
    expect(home.kpi.open_incidents).toBe(0);
    expect(home.alerts.map((alert) => alert.kind)).not.toContain('incident');
  });
});

describe('a report', () => {
  it('creates one incident the reporter then sees, and counts it on the start screen', async () => {
    const iga = as(USERS.instructor);
    // The count is taken as the manager, who sees every incident in the theatre: it goes from 2 to
    // 3. The reporter sees only the new one, so their own count is 1.
    const before = await openIncidents(as(USERS.manager));
    const created = await iga<Incident>('/v1/incidents', 'POST', report, key(1));
    expect(created).toMatchObject({ status: 'reported', version: 1 });
    expect((await iga<{ id: string }[]>('/v1/incidents')).map((entry) => entry.id)).toEqual([created.id]);
    expect(await openIncidents(as(USERS.manager))).toBe(before + 1);
    expect(await openIncidents(iga)).toBe(1);
  });

  it('creates one incident from a lost reply and its repeat with the same key', async () => {
    const olek = as(USERS.staff);
    running.server.faults?.add({ kind: 'lost-reply', path: '/v1/incidents', method: 'POST' });
    // The client sees a failure and cannot tell whether the incident was stored. Repeating the
    // POST with the same key must therefore leave exactly one incident with this title.
    expect(await faultOf(olek('/v1/incidents', 'POST', report, key(3)))).toEqual([503, 'TRANSPORT_UNAVAILABLE']);
    await olek('/v1/incidents', 'POST', report, key(3));
    expect((await olek<{ title: string }[]>('/v1/incidents')).filter((entry) => entry.title === report.title)).toHaveLength(1);
  });

  it.each([
    ['a title of two letters', { ...report, title: 'ab' }],
    ['a severity "urgent"', { ...report, severity: 'urgent' }],
    ['no facility', { ...report, facility: ' ' }],
    ['an event of another organization', { ...report, event_id: 'e0000000-0000-4000-8000-000000000099' }],
  ])('refuses %s', async (_name, body) => {
    // Each body is the valid report with one field spoiled, so the refusal can come only from that
    // field. The blank facility has a character but is empty once trimmed.
    expect(await faultOf(as(USERS.staff)('/v1/incidents', 'POST', body, key(4)))).toEqual([422, 'VALIDATION_FAILED']);
  });
});

describe('the assignee’s steps', () => {
  it('starts a triaged incident and submits the resolution, with history', async () => {
    const olek = as(USERS.staff);
    // Each step raises the version by one, so the next call must send the version the previous
    // reply returned: 2 for the start, then 3 for the submit.
    expect(await step(olek, 1, { action: 'start', version: 2, note: 'Wezwany hydraulik.' })).toMatchObject({ status: 'in_progress', version: 3 });
    const done = await step(olek, 1, { action: 'submit', version: 3, note: 'Naprawiono rurę.' }, key(2));
    expect(done).toMatchObject({ status: 'submitted', resolution: 'Naprawiono rurę.' });
    expect(done.history.at(-1)).toMatchObject({ actor_name: 'Olek Obsługa', note: 'Naprawiono rurę.' });
  });

  it.each([
    ['the manager, not assigned', USERS.manager, 1, { action: 'start', version: 2, note: 'Zaczynam.' }, [403, 'NOT_ASSIGNEE']],
    ['an unknown incident', USERS.staff, 99, { action: 'start', version: 2, note: 'Zaczynam.' }, [404, 'NOT_FOUND']],
    ['a stale version', USERS.staff, 1, { action: 'start', version: 1, note: 'Zaczynam.' }, [409, 'VERSION_CONFLICT']],
    ['a submit of a triaged incident', USERS.staff, 1, { action: 'submit', version: 2, note: 'Gotowe.' }, [409, 'INCIDENT_STATE']],
    ['a note of four letters', USERS.staff, 1, { action: 'start', version: 2, note: ' abcd ' }, [422, 'VALIDATION_FAILED']],
  ])('refuses %s', async (_name, user, n, body, expected) => {
    // The expected codes also pin the order of the checks. The manager can see the incident, so
    // the answer is 403 and not 404. The stale version is refused although the status would allow
    // the step. The note ` abcd ` has six characters but only four after trimming, below the
    // minimum of five.
    expect(await faultOf(step(as(user), n, body))).toEqual(expected);
  });
});
