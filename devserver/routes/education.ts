// Group visits: clients and managers request a visit in a room, managers settle it (guide, price,
// discount, materials), accept or send back the guide's report and cancel; the guide checks the
// group in, corrects the attendance and reports. Every action checks the version and the state
// and is written into the visit's history. Also the team list and the teaching materials.
import { randomUUID } from 'node:crypto';

import type { GroupVisitSummary, Role } from '../../shell/api';
import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { dayAt, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

/**
 * One line per request or accepted action, appended in order of time; entries are not changed
 * afterwards.
 */
export interface DevVisitHistory {
  id: string;
  created_at: string;
  actor_name: string;
  action: string;
  detail: { note: string };
}

/**
 * A copy of the material as it was when the visit was confirmed, with the version it was taken
 * from.
 */
export interface DevVisitMaterial {
  material_id: string;
  title: string;
  material_version: number;
  body: string;
}

/**
 * `version` rises by one with every accepted action and guards against acting on old data.
 * `event_id`, `quote_total` and `discount_bps` are set on confirmation, `attended` is null until
 * check-in. Money is in hundredths of a złoty and the discount in hundredths of a percent, so 1000
 * means 10 %.
 */
export interface DevVisit {
  id: string;
  tenant: string;
  institution: string;
  starts_at: string;
  ends_at: string;
  participants: number;
  status: string;
  guide_id: string | null;
  owner_id: string;
  version: number;
  room_id: string;
  room_name: string;
  guide_name: string;
  contact_name: string;
  contact_email: string;
  purpose: string;
  access_note: string;
  event_id?: string;
  quote_total?: number;
  discount_bps?: number;
  attended: number | null;
  report: string;
  decision_note: string;
  materials: DevVisitMaterial[];
  history: DevVisitHistory[];
}

/**
 * Only materials with the status `published` can be attached to a visit.
 */
export interface DevMaterial {
  id: string;
  tenant: string;
  title: string;
  version: number;
  status: string;
  body: string;
}

interface EducationStore {
  visits: DevVisit[];
  materials: DevMaterial[];
}

const MANAGERS: readonly Role[] = ['admin', 'manager'];
const REQUESTERS: readonly Role[] = ['admin', 'manager', 'client'];
/**
 * Roles a person must hold in the visit's own tenant to be chosen as guide; a manager without one
 * of them cannot be.
 */
const GUIDE_ROLES: readonly Role[] = ['staff', 'instructor'];
/**
 * The refusal in checkBody spells out 700, so both have to change together; the same goes for
 * MATERIALS_MAX and its 6.
 */
const NOTE_MAX = 700;
const MATERIALS_MAX = 6;

/**
 * Readable ids for the seeded visits: visitId(3) ends in 000000000003. Visits created by request
 * get a random UUID instead.
 */
export const visitId = (n: number) => `6e0a0000-9999-4c00-8000-${String(n).padStart(12, '0')}`;
export const materialId = (n: number) => `3a7e0000-9999-4c00-8000-${String(n).padStart(12, '0')}`;


const entry = (created_at: string, actor_name: string, action: string, note = ''): DevVisitHistory => ({
  id: randomUUID(),
  created_at,
  actor_name,
  action,
  detail: { note },
});

/** The demo visits around `now`: two guided by Iga, one requested by Wiktor, one finished. */
export function demoEducation(now: number = Date.now()): EducationStore {
  // Defaults for a visit `days` away from now; `over` is spread last, so it wins over each
  // default, including the start and end.
  const base = (n: number, days: number, over: Partial<DevVisit>): DevVisit => ({
    id: visitId(n),
    tenant: THEATRE,
    institution: '',
    starts_at: dayAt(now, days, 8),
    ends_at: dayAt(now, days, 10),
    participants: 24,
    status: 'requested',
    guide_id: null,
    owner_id: USERS.manager,
    version: 1,
    room_id: '7c0e9b00-2222-4b00-9000-000000000002',
    room_name: 'Scena Kameralna',
    guide_name: '',
    contact_name: 'Marek Menedżer',
    contact_email: 'manager@zorza.test',
    purpose: '',
    access_note: '',
    attended: null,
    report: '',
    decision_note: '',
    materials: [],
    history: [entry(dayAt(now, -10, 9), 'Marek Menedżer', 'requested')],
    ...over,
  });
  const iga = { guide_id: USERS.instructor, guide_name: 'Iga Instruktorka' };
  // A function and not a constant, so that each visit gets its own event id.
  const settled = () => ({ event_id: randomUUID(), quote_total: 36000, discount_bps: 0 });
  return {
    visits: [
      base(4, -6, {
        ...iga,
        ...settled(),
        institution: 'Liceum Ogólnokształcące nr 3',
        status: 'completed',
        participants: 30,
        attended: 28,
        report: 'Zajęcia z zaangażowaną grupą, dwie osoby nieobecne.',
        decision_note: 'Raport przyjęty.',
        version: 5,
      }),
      base(1, 3, {
        ...iga,
        ...settled(),
        institution: 'Szkoła Podstawowa nr 12 im. Marii Konopnickiej',
        status: 'confirmed',
        purpose: 'Lekcja teatralna: jak powstaje spektakl.',
        version: 2,
      }),
      base(2, 0, {
        ...iga,
        ...settled(),
        institution: 'Przedszkole Słoneczko',
        status: 'in_progress',
        participants: 18,
        attended: 17,
        starts_at: new Date(Math.floor(now / 3600000) * 3600000).toISOString(),
        ends_at: new Date(Math.floor(now / 3600000) * 3600000 + 2 * 3600000).toISOString(),
        room_id: '7c0e9b00-2222-4b00-9000-000000000003',
        room_name: 'Studio Warsztatowe',
        version: 3,
      }),
      base(3, 12, {
        institution: 'Gimnazjum Społeczne Zorza',
        owner_id: USERS.client,
        contact_name: 'Wiktor Widz',
        contact_email: 'widz@zorza.test',
        participants: 20,
        purpose: 'Zwiedzanie kulis i rozmowa z aktorami.',
        access_note: 'Jedna osoba porusza się na wózku.',
        history: [entry(dayAt(now, -1, 9), 'Wiktor Widz', 'requested')],
      }),
    ],
    materials: [
      { id: materialId(1), tenant: THEATRE, title: 'Karta pracy: teatr od kulis', version: 2, status: 'published', body: 'Ćwiczenia dla klas 4–8 na 45 minut.' },
      { id: materialId(2), tenant: THEATRE, title: 'Słowniczek teatralny', version: 1, status: 'published', body: 'Dwadzieścia pojęć z ilustracjami.' },
      { id: materialId(3), tenant: THEATRE, title: 'Scenariusz warsztatu lalkowego', version: 3, status: 'published', body: 'Przebieg zajęć krok po kroku.' },
      { id: materialId(4), tenant: THEATRE, title: 'Konspekt w przygotowaniu', version: 1, status: 'draft', body: 'Wersja robocza.' },
    ],
  };
}

/**
 * The arrow calls demoEducation without an argument, so the visits are placed around the current
 * time whatever the bag passes to its factory. Handlers change the returned store in place.
 */
export const educationStore = (state: DevState): EducationStore => state.bag('education', () => demoEducation());

/**
 * Only a cast: it relies on the education routes not being declared public.
 */
const member = (ctx: RouteContext) => ctx as MemberContext;

/**
 * The tenant is checked first and applies to managers too. Within it managers see all visits,
 * others those they guide or own. List, detail and actions all use this rule, so they agree on
 * what exists for a user.
 */
const visibleTo = (visit: DevVisit, ctx: MemberContext): boolean =>
  visit.tenant === ctx.tenant && (MANAGERS.includes(ctx.role) || visit.guide_id === ctx.user.id || visit.owner_id === ctx.user.id);

/**
 * The short form for lists, without contact data, notes or the report. scheduledVisits builds on
 * it, so a field added here also appears in its summaries unless it is removed there.
 */
const listed = (v: DevVisit) => ({
  id: v.id,
  institution: v.institution,
  starts_at: v.starts_at,
  ends_at: v.ends_at,
  participants: v.participants,
  status: v.status,
  guide_id: v.guide_id,
  owner_id: v.owner_id,
  version: v.version,
  room_name: v.room_name,
});

const SCHEDULED: readonly string[] = ['confirmed', 'in_progress'];

/**
 * The confirmed and running visits of the organization as the start screen and the instructor's
 * schedule show them, taken from this one store so that a visit reads the same everywhere;
 * with a guide, only the visits that person leads.
 */
export function scheduledVisits(state: DevState, tenant: string, guideId: string | null = null): GroupVisitSummary[] {
  // filter() makes a new array, so the sort does not reorder the store. A null guide means no
  // restriction, not visits without a guide.
  return educationStore(state)
    .visits.filter((v) => v.tenant === tenant && SCHEDULED.includes(v.status) && (guideId === null || v.guide_id === guideId))
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
    .map((v) => {
      const { guide_id: _guide, owner_id: _owner, version: _version, ...summary } = listed(v);
      return summary;
    });
}

/**
 * Copies the nested lists as well as the visit. Without that, a later action pushing to `history`
 * would also change a body that was returned earlier.
 */
const detailOf = ({ tenant: _tenant, room_id: _room, ...visit }: DevVisit) => ({
  ...visit,
  materials: visit.materials.map((m) => ({ ...m })),
  history: visit.history.map((h) => ({ ...h, detail: { ...h.detail } })),
});


/**
 * Refuses fractions, NaN and numeric strings such as "25"; both limits are allowed. As a type
 * guard it lets callers use the value as a number without a cast.
 */
const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/**
 * An empty string passes but a missing field does not, so a caller must check separately for blank
 * text.
 */
const textUpTo = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

const invalid = (message: string) => fail(422, 'VALIDATION_FAILED', message);

/**
 * Checks everything before storing, and reports the first failure only. The new visit starts as
 * `requested` at version 1, without a guide or price, which is where the `confirm` action picks it
 * up.
 */
function create(ctx: MemberContext) {
  const body = bodyFields(ctx);
  // An archived room or one of another tenant gives the same refusal as an unknown id.
  const room = ctx.state.seed.rooms.find((r) => r.tenant === ctx.tenant && r.id === body.room_id && !r.archived);
  if (!room) return invalid('Wybierz salę instytucji.');
  if (!isWhole(body.participants, 1, 500)) return invalid('Liczba uczestników musi wynosić od 1 do 500.');
  // A value that is not a string becomes NaN and is then refused together with unreadable dates.
  const starts = typeof body.starts_at === 'string' ? Date.parse(body.starts_at) : NaN;
  const ends = typeof body.ends_at === 'string' ? Date.parse(body.ends_at) : NaN;
  if (!Number.isFinite(starts) || !Number.isFinite(ends) || ends <= starts) return invalid('Koniec wizyty musi być później niż początek.');
  // Field names with their greatest length, measured before trimming. All five must be sent as
  // strings, though `purpose` and `access_note` may be empty; the casts below rest on this check.
  const texts: [string, number][] = [['institution', 160], ['contact_name', 100], ['contact_email', 200], ['purpose', 1200], ['access_note', 500]];
  if (texts.some(([field, max]) => !textUpTo(body[field], max))) return invalid('Sprawdź dane zgłoszenia.');
  if ((body.institution as string).trim() === '') return invalid('Podaj nazwę szkoły lub instytucji.');
  const now = new Date().toISOString();
  // Tenant and owner come from the signed-in user, not from the body. Times are stored in UTC
  // whatever offset was sent: 10:00+01:00 becomes 09:00Z.
  const visit: DevVisit = {
    id: randomUUID(),
    tenant: ctx.tenant,
    institution: (body.institution as string).trim(),
    starts_at: new Date(starts).toISOString(),
    ends_at: new Date(ends).toISOString(),
    participants: body.participants,
    status: 'requested',
    guide_id: null,
    owner_id: ctx.user.id,
    version: 1,
    room_id: room.id,
    room_name: room.name,
    guide_name: '',
    contact_name: body.contact_name as string,
    contact_email: body.contact_email as string,
    purpose: body.purpose as string,
    access_note: body.access_note as string,
    attended: null,
    report: '',
    decision_note: '',
    materials: [],
    history: [entry(now, ctx.user.name, 'requested')],
  };
  educationStore(ctx.state).visits.push(visit);
  return ok(detailOf(visit), 201);
}

/**
 * One allowed move: the states it starts from, the state it ends in and the name it gets in the
 * history.
 */
interface Rule {
  from: readonly string[];
  to: string;
  history: string;
  /** Who may take the action on a visit. */
  may(visit: DevVisit, ctx: MemberContext): boolean;
}

/**
 * The person must be the guide of this very visit; being a manager does not help.
 */
const guideOnly = (visit: DevVisit, ctx: MemberContext) => visit.guide_id !== null && visit.guide_id === ctx.user.id;
const managerOnly = (_visit: DevVisit, ctx: MemberContext) => MANAGERS.includes(ctx.role);

/**
 * The whole life of a visit: requested, confirmed, in_progress, reported, completed. `rework`
 * leads back from reported to in_progress, and `correct_attendance` stays in place. No rule starts
 * from completed or cancelled, so these are final. A new action needs an entry here and, if it
 * takes data, a check in checkBody and a step in act.
 */
const RULES: Readonly<Record<string, Rule>> = {
  checkin: { from: ['confirmed'], to: 'in_progress', history: 'checkin', may: guideOnly },
  correct_attendance: { from: ['in_progress'], to: 'in_progress', history: 'attendance_corrected', may: guideOnly },
  report: { from: ['in_progress'], to: 'reported', history: 'reported', may: guideOnly },
  confirm: { from: ['requested'], to: 'confirmed', history: 'confirmed', may: managerOnly },
  complete: { from: ['reported'], to: 'completed', history: 'complete', may: managerOnly },
  rework: { from: ['reported'], to: 'in_progress', history: 'rework', may: managerOnly },
  cancel: {
    from: ['requested', 'confirmed', 'in_progress', 'reported'],
    to: 'cancelled',
    history: 'cancelled',
    // The owner's right depends on the state as well, so an owner who cancels a confirmed visit
    // gets 403, not the 409 for a wrong state.
    may: (visit, ctx) => MANAGERS.includes(ctx.role) || (visit.owner_id === ctx.user.id && visit.status === 'requested'),
  },
};

/** What an action's body must hold; a Polish refusal or null. */
function checkBody(action: string, body: Record<string, unknown>, visit: DevVisit, ctx: MemberContext): string | null {
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  // The upper limit counts the text as sent, while the minimum lengths below count it trimmed, so
  // spaces cannot fill up a short report.
  if (body.note !== undefined && !textUpTo(body.note, NOTE_MAX)) return 'Opis może mieć najwyżej 700 znaków.';
  // Zero present is allowed. The upper limit is the number announced: for 24 participants 24
  // passes and 25 is refused.
  if ((action === 'checkin' || action === 'correct_attendance') && !isWhole(body.attended, 0, visit.participants)) {
    return 'Sprawdź liczbę obecnych.';
  }
  if (action === 'correct_attendance' && note.length < 5) return 'Dodaj uzasadnienie korekty.';
  if (action === 'report' && note.length < 10) return 'Raport musi mieć co najmniej 10 znaków.';
  if (action === 'confirm') {
    // The role must be held in this tenant; being staff or an instructor in another organization
    // is not enough.
    const guide = ctx.state.seed.users.find((u) => u.id === body.guide_id && u.memberships.some((m) => m.tenant === ctx.tenant && GUIDE_ROLES.includes(m.role)));
    if (!guide) return 'Wybierz przewodnika z zespołu.';
    if (!isWhole(body.unit_price, 0, 100000) || !isWhole(body.discount_bps, 0, 10000)) return 'Sprawdź cenę i rabat.';
    const published = educationStore(ctx.state).materials.filter((m) => m.tenant === ctx.tenant && m.status === 'published');
    const chosen = body.materials;
    // A set drops repeats, so a smaller size reveals a duplicate: [a, a] has size 1 but length 2.
    // An empty list passes, as a visit may have no materials.
    if (!Array.isArray(chosen) || chosen.length > MATERIALS_MAX || new Set(chosen).size !== chosen.length) return 'Wybierz najwyżej 6 materiałów.';
    // This also settles the type of the ids: a value that is not a string equals no stored id and
    // is refused.
    if (!chosen.every((id) => published.some((m) => m.id === id))) return 'Wybrany materiał nie jest opublikowany.';
  }
  return null;
}

/**
 * Runs any action of RULES. The visit is changed only after the last check, so a refused action
 * leaves no half-made change. The order of checks decides the answer: visibility 404, unknown
 * action 422, right 403, body 422, version 409, state 409.
 */
function act(ctx: MemberContext) {
  const visit = educationStore(ctx.state).visits.find((v) => v.id === ctx.params.id && visibleTo(v, ctx));
  if (!visit) return fail(404, 'NOT_FOUND', 'Nie znaleziono wizyty grupy.');
  const body = bodyFields(ctx);
  // Looks only at the table's own keys; otherwise a name every object inherits, such as
  // "toString", would pass as an action and yield no usable rule.
  const action = typeof body.action === 'string' && Object.prototype.hasOwnProperty.call(RULES, body.action) ? body.action : null;
  if (!action) return invalid('Nieznana operacja wizyty.');
  const rule = RULES[action];
  if (!rule.may(visit, ctx)) return fail(403, 'FORBIDDEN', 'Tej operacji nie możesz wykonać dla tej wizyty.');
  const refusal = checkBody(action, body, visit, ctx);
  if (refusal) return invalid(refusal);
  // Compared before the state, so a user with an old copy hears of the version conflict even if
  // the state has moved on too.
  const stale = versionConflict(visit.version, body.version);
  if (stale) return stale;
  if (!rule.from.includes(visit.status)) return fail(409, 'VISIT_STATE', 'Ta wizyta nie pozwala teraz na tę operację. Odśwież grupy.');
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  if (action === 'checkin' || action === 'correct_attendance') visit.attended = body.attended as number;
  if (action === 'report') visit.report = note;
  // Both actions write the same field, so accepting a report replaces the note that sent an
  // earlier one back. The older note survives in the history.
  if (action === 'complete' || action === 'rework') visit.decision_note = note;
  if (action === 'confirm') {
    const store = educationStore(ctx.state);
    // checkBody has already found this user among the guides; the fallbacks below only satisfy the
    // type of find().
    const guide = ctx.state.seed.users.find((u) => u.id === body.guide_id);
    const unit = body.unit_price as number;
    const discount = body.discount_bps as number;
    visit.guide_id = guide?.id ?? null;
    visit.guide_name = guide?.name ?? '';
    visit.event_id = randomUUID();
    visit.discount_bps = discount;
    // Multiplies first and divides once, so rounding happens a single time. For 1250 per person,
    // 20 people and 1000 off: 1250 × 20 × 9000 / 10000 = 22500. The largest allowed product is
    // 100000 × 500 × 10000, well within exact integers.
    visit.quote_total = Math.round((unit * visit.participants * (10000 - discount)) / 10000);
    // Copies title, version and body, so a later change to a material does not alter what was
    // agreed. The order of the request is kept, and the cast holds because checkBody has matched
    // every id.
    visit.materials = (body.materials as string[]).map((id) => {
      const material = store.materials.find((m) => m.id === id) as DevMaterial;
      return { material_id: material.id, title: material.title, material_version: material.version, body: material.body };
    });
  }
  visit.status = rule.to;
  // Raised also when the status stays the same, as after an attendance correction, so that a
  // second correction made from the old copy is refused.
  visit.version += 1;
  // Every action's note ends up here. For check-in, correction, confirmation and cancellation this
  // is the only place it is kept.
  visit.history.push(entry(new Date().toISOString(), ctx.user.name, rule.history, note));
  return ok(detailOf(visit));
}

export const educationRoutes: RouteModule = {
  name: 'education',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/education/bookings',
      // Open to every member: visibleTo narrows the list instead of a role, so a user with no
      // visits gets an empty list, not a refusal.
      handler: (raw) => {
        const ctx = member(raw);
        return ok(
          educationStore(ctx.state)
            .visits.filter((visit) => visibleTo(visit, ctx))
            .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))
            .map(listed),
        );
      },
    },
    {
      method: 'GET',
      pattern: '/v1/education/bookings/:id',
      handler: (raw) => {
        const ctx = member(raw);
        const visit = educationStore(ctx.state).visits.find((v) => v.id === ctx.params.id && visibleTo(v, ctx));
        // A visit the user may not see and an unknown id get the same answer, as in act.
        return visit ? ok(detailOf(visit)) : fail(404, 'NOT_FOUND', 'Nie znaleziono wizyty grupy.');
      },
    },
    { method: 'POST', pattern: '/v1/education/bookings', roles: REQUESTERS, handler: (raw) => create(member(raw)) },
    { method: 'POST', pattern: '/v1/education/bookings/:id/action', handler: (raw) => act(member(raw)) },
    {
      method: 'GET',
      pattern: '/v1/team',
      roles: MANAGERS,
      handler: (raw) => {
        const ctx = member(raw);
        // One row per membership and not per user, because the role belongs to the membership.
        // Clients of the organization are left out.
        const team = ctx.state.seed.users.flatMap((user) =>
          user.memberships.filter((m) => m.tenant === ctx.tenant && m.role !== 'client').map((m) => ({ id: user.id, name: user.name, role: m.role })),
        );
        return ok(team);
      },
    },
    {
      method: 'GET',
      pattern: '/v1/education/materials',
      roles: ['admin', 'manager', 'staff', 'instructor'],
      handler: (raw) => {
        const ctx = member(raw);
        // Drafts are included with their status, so a caller has to pick out the published ones
        // itself; confirming with a draft is refused.
        return ok(educationStore(ctx.state).materials.filter((m) => m.tenant === ctx.tenant).map(({ tenant: _tenant, ...m }) => m));
      },
    },
  ],
};
