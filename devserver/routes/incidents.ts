// Incidents: every team member may report one; the assignee starts handling a triaged incident
// and reports its resolution. Each step checks the version and the state and is written into the
// incident's history. Admins and managers see every incident of the organization, others those
// they reported or are assigned to.
import { randomUUID } from 'node:crypto';

import type { Role } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

export interface DevIncidentEntry {
  id: string;
  actor_name: string;
  created_at: string;
  note: string;
}

/**
 * An empty `assignee_id` means nobody is assigned, and `resolution` stays empty until the submit
 * step. `version` goes up with each step and is what a client must send back to take the next one.
 */
export interface DevIncident {
  id: string;
  tenant: string;
  title: string;
  status: string;
  facility: string;
  description: string;
  event_id: string | null;
  severity: string;
  reporter_id: string;
  assignee_id: string;
  assignee_name: string;
  resolution: string;
  version: number;
  history: DevIncidentEntry[];
}

/**
 * The roles admitted to these routes. Admission alone does not show an incident: `visibleTo` still
 * limits those outside `LEADS` to what they reported or are assigned to.
 */
const TEAM: readonly Role[] = ['admin', 'manager', 'staff', 'instructor'];
const LEADS: readonly Role[] = ['admin', 'manager'];
const OPEN: readonly string[] = ['reported', 'triaged', 'in_progress', 'submitted'];
const SEVERITIES: readonly unknown[] = ['low', 'medium', 'high', 'critical'];
/**
 * Checks only the shape of the id, in either letter case. Whether the event exists is a separate
 * question, answered in `report`.
 */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export const incidentId = (n: number) => `1cd00000-6666-4e00-8000-${String(n).padStart(12, '0')}`;

/** The demo incidents: a triaged and an in-progress one for Olek, one in the museum. */
export function demoIncidents(now: number = Date.now()): DevIncident[] {
  const at = (hours: number) => new Date(now - hours * 3600000).toISOString();
  // `extra` is spread last, so it overrides the defaults. A `history` given there replaces the
  // default entry altogether rather than adding to it.
  const incident = (n: number, tenant: string, title: string, status: string, extra: Partial<DevIncident>): DevIncident => ({
    id: incidentId(n),
    tenant,
    title,
    status,
    facility: 'Gmach główny',
    description: '',
    event_id: null,
    severity: 'medium',
    reporter_id: USERS.manager,
    assignee_id: USERS.staff,
    assignee_name: 'Olek Obsługa',
    resolution: '',
    version: 1,
    history: [{ id: randomUUID(), actor_name: 'Marek Menedżer', created_at: at(20), note: 'Przydział do obsługi.' }],
    ...extra,
  });
  return [
    incident(1, THEATRE, 'Przeciek przy szatni w foyer', 'triaged', { description: 'Woda kapie z sufitu nad wieszakami nr 40–60.', severity: 'high', version: 2 }),
    incident(2, THEATRE, 'Zacinające się drzwi ewakuacyjne', 'in_progress', {
      facility: 'Pawilon',
      description: 'Drzwi ewakuacyjne w studiu otwierają się z trudem.',
      version: 3,
      history: [
        { id: randomUUID(), actor_name: 'Marek Menedżer', created_at: at(48), note: 'Przydział do obsługi.' },
        { id: randomUUID(), actor_name: 'Olek Obsługa', created_at: at(30), note: 'Zamówiony serwis zamka.' },
      ],
    }),
    incident(3, MUSEUM, 'Uszkodzona gablota', 'reported', {
      facility: 'Muzeum',
      description: 'Pęknięta szyba gabloty w galerii.',
      assignee_id: '',
      assignee_name: '',
      reporter_id: USERS.both,
    }),
  ];
}

/**
 * Callers push to this array and change its entries in place, so they depend on the bag handing
 * back the same array for the same state.
 */
export const incidentStore = (state: DevState): DevIncident[] => state.bag('incidents', () => demoIncidents());

/**
 * The organization is compared first and applies to the leads too. The list, the detail, the steps
 * and the start screen's count share this rule, so a change here moves them all together.
 */
const visibleTo = (incident: DevIncident, ctx: MemberContext): boolean =>
  incident.tenant === ctx.tenant && (LEADS.includes(ctx.role) || incident.assignee_id === ctx.user.id || incident.reporter_id === ctx.user.id);

/** Open incidents the member sees in the register, for the start screen's key figure and alert. */
export const openIncidentCount = (ctx: MemberContext): number =>
  incidentStore(ctx.state).filter((incident) => visibleTo(incident, ctx) && OPEN.includes(incident.status)).length;

const listed = (incident: DevIncident) => ({ id: incident.id, title: incident.title, status: incident.status, facility: incident.facility });

/**
 * Leaves out the organization and the reporter's id, and copies the history entries, so a reply
 * already built does not change when a later step adds to the stored history.
 */
const detailOf = ({ tenant: _t, reporter_id: _r, ...incident }: DevIncident) => ({ ...incident, history: incident.history.map((e) => ({ ...e })) });

const member = (ctx: RouteContext) => ctx as MemberContext;
/**
 * The upper limit applies to the raw text and the lower one to the trimmed text, so padding cannot
 * lift a short value over the minimum. Callers still have to trim before storing.
 */
const trimmed = (value: unknown, min: number, max: number): value is string =>
  typeof value === 'string' && value.length <= max && value.trim().length >= min;

function report(ctx: MemberContext) {
  const body = bodyFields(ctx);
  const eventId = body.event_id;
  // `event_id` must be sent explicitly, as null or as a UUID: a missing field is undefined, which
  // is neither, and is refused.
  if (
    !trimmed(body.title, 3, 100) ||
    !trimmed(body.description, 10, 400) ||
    !trimmed(body.facility, 2, 120) ||
    !SEVERITIES.includes(body.severity) ||
    (eventId !== null && (typeof eventId !== 'string' || !UUID.test(eventId)))
  ) {
    return fail(422, 'VALIDATION_FAILED', 'Sprawdź tytuł, opis, placówkę i priorytet zgłoszenia.');
  }
  // An event of another organization gets the same answer as one that does not exist.
  if (eventId !== null && !ctx.state.seed.events.some((event) => event.id === eventId && event.tenant === ctx.tenant)) {
    return fail(422, 'VALIDATION_FAILED', 'Nie znaleziono wskazanego wydarzenia.');
  }
  const now = new Date().toISOString();
  // A new incident has no assignee, so `step` refuses everyone, even its reporter, until one is
  // set. The reporter's id is stored because `visibleTo` needs it to show them their own report.
  const incident: DevIncident = {
    id: randomUUID(),
    tenant: ctx.tenant,
    title: body.title.trim(),
    status: 'reported',
    facility: body.facility.trim(),
    description: body.description.trim(),
    event_id: eventId as string | null,
    severity: body.severity as string,
    reporter_id: ctx.user.id,
    assignee_id: '',
    assignee_name: '',
    resolution: '',
    version: 1,
    history: [{ id: randomUUID(), actor_name: ctx.user.name, created_at: now, note: 'Zgłoszenie przyjęte.' }],
  };
  incidentStore(ctx.state).push(incident);
  return ok(detailOf(incident), 201);
}

/**
 * Each action is allowed from exactly one status, so neither can be taken twice in a row: after
 * `start` the status is `in_progress`, which only `submit` accepts.
 */
const STEPS: Readonly<Record<string, { from: string; to: string }>> = {
  start: { from: 'triaged', to: 'in_progress' },
  submit: { from: 'in_progress', to: 'submitted' },
};

/**
 * All checks come before the first change, so a refused step leaves the incident as it was. An
 * incident the member may not see is reported as not found before the assignee is compared, so its
 * existence is not given away.
 */
function step(ctx: MemberContext) {
  const incident = incidentStore(ctx.state).find((entry) => entry.id === ctx.params.id && visibleTo(entry, ctx));
  if (!incident) return fail(404, 'NOT_FOUND', 'Nie znaleziono zgłoszenia.');
  if (incident.assignee_id !== ctx.user.id) return fail(403, 'NOT_ASSIGNEE', 'Tę czynność wykonuje osoba przypisana do zgłoszenia.');
  const body = bodyFields(ctx);
  // The own-property test keeps inherited names such as `constructor` from being taken for a step.
  const rule = typeof body.action === 'string' && Object.prototype.hasOwnProperty.call(STEPS, body.action) ? STEPS[body.action] : null;
  if (!rule || !trimmed(body.note, 5, 400)) return fail(422, 'VALIDATION_FAILED', 'Sprawdź czynność i jej opis.');
  // The version is checked before the status, so someone working from an old copy is told of the
  // conflict even when the status has moved on as well.
  const stale = versionConflict(incident.version, body.version);
  if (stale) return stale;
  if (incident.status !== rule.from) return fail(409, 'INCIDENT_STATE', 'To zgłoszenie nie pozwala teraz na tę czynność. Odśwież rejestr.');
  const note = body.note.trim();
  incident.status = rule.to;
  // Only the submit step fills the resolution. A note given with `start` goes to the history
  // alone.
  if (body.action === 'submit') incident.resolution = note;
  // The increment makes older copies stale: after a start at version 2, a second request still
  // carrying 2 is refused, as the incident is now at 3.
  incident.version += 1;
  incident.history.push({ id: randomUUID(), actor_name: ctx.user.name, created_at: new Date().toISOString(), note });
  return ok(detailOf(incident));
}

export const incidentsRoutes: RouteModule = {
  name: 'incidents',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/incidents',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        return ok(incidentStore(ctx.state).filter((incident) => visibleTo(incident, ctx)).map(listed));
      },
    },
    { method: 'POST', pattern: '/v1/incidents', roles: TEAM, handler: (raw) => report(member(raw)) },
    {
      method: 'GET',
      pattern: '/v1/incidents/:id',
      roles: TEAM,
      handler: (raw) => {
        const ctx = member(raw);
        // Uses the same search as `step`, so a hidden incident and an unknown id both give 404.
        const incident = incidentStore(ctx.state).find((entry) => entry.id === ctx.params.id && visibleTo(entry, ctx));
        return incident ? ok(detailOf(incident)) : fail(404, 'NOT_FOUND', 'Nie znaleziono zgłoszenia.');
      },
    },
    { method: 'POST', pattern: '/v1/incidents/:id/action', roles: TEAM, handler: (raw) => step(member(raw)) },
  ],
};
