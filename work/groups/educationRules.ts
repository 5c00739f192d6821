// Rules of the group-visit screen: the guide's stored action and the offline view with their
// readers, how server answers are read, who may do what, and how typed numbers, notes, quotes
// and requests are checked before anything is stored or sent.
import { isApiFault, isInstant, paddedDateTime, parseStored } from '../../shell/api';
import {
  answerList,
  cutUnits,
  isPlainObject,
  isProposalState,
  isUuid,
  isVersion,
  peopleCount,
  PROPOSAL_MAX,
  type ProposalRules,
  type ProposalState,
  textOf as text,
  viewText,
  WARSAW_AMBIGUOUS,
  WARSAW_FORMAT,
  WARSAW_RANGE,
  warsawInput,
  WorkAnswerError,
} from '../stored';

export const UNREADABLE_MESSAGE = 'Zapis wymaga sprawdzenia w historii grupy.';
export const LOAD_FAILED = 'Nie udało się pobrać rezerwacji grup.';
export const CHECK_ATTENDANCE = 'Sprawdź liczbę obecnych.';
export const NEED_NOTE = 'Dodaj opis lub uzasadnienie.';
export const CHECK_TERMS = 'Wybierz przewodnika i sprawdź cenę oraz rabat.';
export const CHECK_REQUEST = 'Wybierz salę i liczbę uczestników.';
export const SIZE_MESSAGE = 'Skróć opis, aby bezpiecznie zachować potwierdzenie.';
export const NOT_CONFIRMED = 'Wynik nie został potwierdzony.';
export const MANAGE_FALLBACK = 'Wynik nie został potwierdzony. Odśwież historię przed ponowieniem.';
export const REQUEST_FALLBACK = 'Wynik nie został potwierdzony. Sprawdź listę przed ponownym zgłoszeniem.';
export const PENDING_MESSAGE = 'Wynik jest nieznany. Ponowienie zachowa identyfikator i treść.';
export const END_BEFORE_START = 'Koniec wizyty musi być później niż początek.';
export const INVALID_MESSAGE = 'Tej grupy nie można bezpiecznie zapisać na urządzeniu. Odśwież grupy i spróbuj ponownie.';
export const GUIDE_DONE = 'Serwer potwierdził zapis w historii grupy.';
export const MANAGE_DONE = 'Operacja grupy została potwierdzona.';
export const REQUEST_DONE = 'Zgłoszenie wysłane. Poczekaj na potwierdzenie instytucji.';

export const VIEW_ENTRIES = 3;
export const INSTITUTION_UNITS = 60;
export const LABEL_MAX = 100;

export const MESSAGE_MAX = 160;
export const NOTE_MAX = 700;
export const REPORT_MIN = 10;
export const CORRECTION_MIN = 5;
export const PARTICIPANTS_MAX = 500;
export const MATERIALS_OFFERED = 12;
export const MATERIALS_CHOSEN = 6;
export const ROOMS_OFFERED = 10;
export const HISTORY_SHOWN = 12;

export type VisitStatus = 'requested' | 'confirmed' | 'in_progress' | 'reported' | 'completed' | 'cancelled';
export type GuideAction = 'checkin' | 'correct_attendance' | 'report';
export type ManagerAction = 'confirm' | 'complete' | 'rework' | 'cancel';
export type VisitAction = GuideAction | ManagerAction;

export interface VisitMaterial {
  material_id: string;
  title: string;
  material_version: string;
  body: string;
}

export interface VisitHistoryEntry {
  id: string;
  created_at: string;
  actor_name: string;
  action: string;
  note: string;
}

/** A visit as the list, the detail or the offline view gives it; the view carries only its nine fields. */
export interface GroupVisit {
  id: string;
  institution: string;
  starts_at: string;
  ends_at: string;
  participants: number | null;
  status: string;
  guide_id: string | null;
  owner_id: string;
  version: number | null;
  room_name?: string;
  guide_name?: string;
  contact_name?: string;
  contact_email?: string;
  purpose?: string;
  access_note?: string;
  /** Whether the server tied the visit to an event. */
  has_event?: boolean;
  quote_total?: number;
  discount_bps?: number;
  attended?: number | null;
  report?: string;
  decision_note?: string;
  materials?: VisitMaterial[];
  history?: VisitHistoryEntry[];
}

export interface Room {
  id: string;
  name: string;
  facility: string;
  archived: boolean;
}

export interface Guide {
  id: string;
  name: string;
}

export interface TeachingMaterial {
  id: string;
  title: string;
  version: string;
}

export interface EducationBody {
  action: GuideAction;
  version: number;
  attended?: number;
  note?: string;
}

export interface EducationProposal {
  booking: string;
  key: string;
  label: string;
  body: EducationBody;
  state: ProposalState;
  message?: string;
}

export interface EducationViewEntry {
  id: string;
  owner_id: string;
  guide_id: string | null;
  institution: string;
  participants: number;
  version: number;
  status: VisitStatus;
  starts_at: string;
  ends_at: string;
}

const STATUSES: readonly string[] = ['requested', 'confirmed', 'in_progress', 'reported', 'completed', 'cancelled'];

const STATUS_LABELS: Readonly<Record<string, string>> = {
  requested: 'Do uzgodnienia',
  confirmed: 'Termin potwierdzony',
  in_progress: 'Zajęcia trwają',
  reported: 'Raport do oceny',
  completed: 'Zakończona',
  cancelled: 'Anulowana',
};

const HISTORY_LABELS: Readonly<Record<string, string>> = {
  requested: 'Zgłoszenie',
  request_edited: 'Zmiana zgłoszenia',
  confirmed: 'Termin potwierdzony',
  checkin: 'Obecność',
  attendance_corrected: 'Korekta obecności',
  reported: 'Raport przewodnika',
  rework: 'Uzupełnienie raportu',
  complete: 'Akceptacja',
  cancelled: 'Anulowanie',
  event_cancelled: 'Odwołanie wydarzenia',
};

const own = (table: Readonly<Record<string, string>>, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** The Polish label of a visit status; "" for one the app does not know. */
export const visitStatusLabel = (status: string): string => (own(STATUS_LABELS, status) ? STATUS_LABELS[status] : '');

export const historyLabel = (action: string): string => (own(HISTORY_LABELS, action) ? HISTORY_LABELS[action] : 'Zapis historii');

// ---- stored records ----

const GUIDE_ACTIONS: readonly unknown[] = ['checkin', 'correct_attendance', 'report'];
const BODY_FIELDS: readonly string[] = ['action', 'version', 'attended', 'note'];

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isTextUpTo = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

/** The stored text as JSON, or undefined when absent, empty, over 1800 units or not JSON. */
function parseWithin(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '' || text.length > PROPOSAL_MAX) return undefined;
  return parseStored(text);
}

/** The stored guide action, the whole object as stored, or null for anything it refuses. */
export function readEducationProposal(text: string | null | undefined): EducationProposal | null {
  const record = parseWithin(text);
  if (!isPlainObject(record)) return null;
  if (!isUuid(record.booking) || !isUuid(record.key) || !isTextUpTo(record.label, LABEL_MAX) || !isProposalState(record.state)) return null;
  const body = record.body;
  if (!isPlainObject(body) || !GUIDE_ACTIONS.includes(body.action) || !isVersion(body.version)) return null;
  if (Object.keys(body).some((field) => !BODY_FIELDS.includes(field))) return null;
  const hasAttended = Object.prototype.hasOwnProperty.call(body, 'attended');
  const hasNote = Object.prototype.hasOwnProperty.call(body, 'note');
  if (hasAttended && !isWhole(body.attended, 0, PARTICIPANTS_MAX)) return null;
  if (hasNote && !isTextUpTo(body.note, NOTE_MAX)) return null;
  if (body.action !== 'report' && !hasAttended) return null;
  const noteUnits = typeof body.note === 'string' ? body.note.trim().length : -1;
  if (body.action === 'report' && noteUnits < REPORT_MIN) return null;
  if (body.action === 'correct_attendance' && noteUnits < CORRECTION_MIN) return null;
  if (record.message !== undefined && !isTextUpTo(record.message, MESSAGE_MAX)) return null;
  return record as unknown as EducationProposal;
}

function readViewEntry(value: unknown): EducationViewEntry | null {
  if (!isPlainObject(value)) return null;
  const { id, owner_id, guide_id, institution, participants, version, status, starts_at, ends_at } = value;
  if (!isUuid(id) || !isUuid(owner_id)) return null;
  if (!Object.prototype.hasOwnProperty.call(value, 'guide_id') || (guide_id !== null && !isUuid(guide_id))) return null;
  if (!isTextUpTo(institution, INSTITUTION_UNITS) || !isWhole(participants, 1, PARTICIPANTS_MAX) || !isVersion(version)) return null;
  if (typeof status !== 'string' || !STATUSES.includes(status)) return null;
  if (!isInstant(starts_at) || !isInstant(ends_at) || !(Date.parse(ends_at) > Date.parse(starts_at))) return null;
  return { id, owner_id, guide_id, institution, participants, version, status: status as VisitStatus, starts_at, ends_at };
}

/** The stored offline view: up to three entries reduced to their nine fields, or null. */
export function readEducationView(text: string | null | undefined): EducationViewEntry[] | null {
  const value = parseWithin(text);
  if (!Array.isArray(value) || value.length > VIEW_ENTRIES) return null;
  const entries = value.map(readViewEntry);
  return entries.every((entry): entry is EducationViewEntry => entry !== null) ? entries : null;
}

/**
 * The view text of a list answer's first three visits, in the stored field order; null when it
 * is over the byte cap or would not read back, so one odd server visit leaves the old view.
 */
export function educationViewText(answer: unknown): string | null {
  if (!Array.isArray(answer)) return null;
  const entries = answer.slice(0, VIEW_ENTRIES).map((visit: unknown) => {
    const v = isPlainObject(visit) ? visit : {};
    return {
      id: v.id,
      institution: typeof v.institution === 'string' ? cutUnits(v.institution, INSTITUTION_UNITS) : v.institution,
      starts_at: v.starts_at,
      ends_at: v.ends_at,
      participants: v.participants,
      status: v.status,
      guide_id: v.guide_id,
      owner_id: v.owner_id,
      version: v.version,
    };
  });
  const text = viewText(entries);
  return text !== null && readEducationView(text) !== null ? text : null;
}

/** A view entry as a visit of the list. */
export const visitOfEntry = (entry: EducationViewEntry): GroupVisit => ({ ...entry });

// ---- server answers ----

const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

function readVisit(value: unknown): GroupVisit | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return {
    id: value.id,
    institution: text(value.institution),
    starts_at: text(value.starts_at),
    ends_at: text(value.ends_at),
    participants: whole(value.participants),
    status: text(value.status),
    guide_id: isUuid(value.guide_id) ? value.guide_id : null,
    owner_id: text(value.owner_id),
    version: whole(value.version),
  };
}

/** The list answer: a bare array; entries without a UUID id are left out. */
export const readVisitList = (answer: unknown): GroupVisit[] => answerList(answer, readVisit);

const list = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isPlainObject) : []);
const versionText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value));

/** The detail answer of one visit. */
export function readVisitDetail(answer: unknown): GroupVisit {
  const base = readVisit(answer);
  if (!base || !isPlainObject(answer)) throw new WorkAnswerError();
  const attended = answer.attended === null ? null : whole(answer.attended);
  const event = answer.event_id;
  return {
    ...base,
    room_name: text(answer.room_name),
    guide_name: text(answer.guide_name),
    contact_name: text(answer.contact_name),
    contact_email: text(answer.contact_email),
    purpose: text(answer.purpose),
    access_note: text(answer.access_note),
    has_event: event !== undefined && event !== null && event !== '',
    quote_total: whole(answer.quote_total) ?? undefined,
    discount_bps: whole(answer.discount_bps) ?? undefined,
    attended: attended ?? (answer.attended === undefined ? undefined : null),
    report: text(answer.report),
    decision_note: text(answer.decision_note),
    materials: list(answer.materials).map((m) => ({
      material_id: text(m.material_id),
      title: text(m.title),
      material_version: versionText(m.material_version),
      body: text(m.body),
    })),
    history: list(answer.history).map((h) => ({
      id: text(h.id),
      created_at: text(h.created_at),
      actor_name: text(h.actor_name),
      action: text(h.action),
      note: isPlainObject(h.detail) ? text(h.detail.note) : '',
    })),
  };
}

const bareList = (answer: unknown): Record<string, unknown>[] => {
  if (!Array.isArray(answer)) throw new WorkAnswerError();
  return answer.filter(isPlainObject);
};

export const readRooms = (answer: unknown): Room[] =>
  bareList(answer)
    .filter((room) => isUuid(room.id))
    .map((room) => ({ id: String(room.id), name: text(room.name), facility: text(room.facility), archived: room.archived === true }));

/** Team members who may guide a visit. */
export const readGuides = (answer: unknown): Guide[] =>
  bareList(answer)
    .filter((member) => isUuid(member.id) && (member.role === 'staff' || member.role === 'instructor'))
    .map((member) => ({ id: String(member.id), name: text(member.name) }));

/** Published teaching materials. */
export const readMaterials = (answer: unknown): TeachingMaterial[] =>
  bareList(answer)
    .filter((material) => isUuid(material.id) && material.status === 'published')
    .map((material) => ({ id: String(material.id), title: text(material.title), version: versionText(material.version) }));

/** A load refused with 401 or 403: the user may no longer see the list, so its offline view goes too. */
export const revokesView = (failure: unknown): boolean => isApiFault(failure) && (failure.status === 401 || failure.status === 403);

/** The id of the visit a request created, when the answer names one. */
export const createdVisitId = (answer: unknown): string | null => (isPlainObject(answer) && isUuid(answer.id) ? answer.id : null);

// ---- who may do what ----

export interface Viewer {
  id: string;
  role: string;
}

export const isManager = (role: string): boolean => role === 'admin' || role === 'manager';
export const isRequester = (role: string): boolean => isManager(role) || role === 'client';
export const isGuideOf = (visit: GroupVisit, me: Viewer): boolean => visit.guide_id !== null && visit.guide_id === me.id;
const isOwnerOf = (visit: GroupVisit, me: Viewer): boolean => visit.owner_id !== '' && visit.owner_id === me.id;

export interface ActionOffer {
  action: VisitAction;
  title: string;
  primary: boolean;
  /** A guide's action, stored before it is sent. */
  guide: boolean;
}

const offer = (action: VisitAction, title: string, primary: boolean, guide = false): ActionOffer => ({ action, title, primary, guide });

/** The action buttons of a visit for this user, in the screen's order. */
export function actionsFor(visit: GroupVisit | null, me: Viewer): ActionOffer[] {
  if (!visit) return [];
  const manager = isManager(me.role);
  const guide = isGuideOf(visit, me);
  const { status } = visit;
  const offers: ActionOffer[] = [];
  if (manager && status === 'requested') offers.push(offer('confirm', 'Uzgodnij termin i wycenę', true));
  if (guide && status === 'confirmed') offers.push(offer('checkin', 'Rozpocznij i wpisz obecność', true, true));
  if (guide && status === 'in_progress') {
    offers.push(offer('correct_attendance', 'Koryguj obecność', false, true), offer('report', 'Przekaż raport', true, true));
  }
  if (manager && status === 'reported') offers.push(offer('complete', 'Zaakceptuj raport', true), offer('rework', 'Poproś o uzupełnienie', false));
  const open = status !== 'completed' && status !== 'cancelled';
  if (open && (manager || (isOwnerOf(visit, me) && status === 'requested'))) offers.push(offer('cancel', 'Anuluj z uzasadnieniem', false));
  return offers;
}

export const isGuideAction = (action: VisitAction): action is GuideAction => GUIDE_ACTIONS.includes(action);

export function formHeading(action: VisitAction): string {
  if (action === 'confirm') return 'Przewodnik i wycena';
  if (action === 'report') return 'Raport przewodnika';
  return 'Potwierdzenie działania';
}

/** The attendance text a form opens with: the participants for a check-in, the recorded count for a correction. */
export function presetAttendance(action: VisitAction, visit: GroupVisit): string | null {
  if (action === 'checkin') return String(visit.participants ?? 0);
  if (action === 'correct_attendance') return String(typeof visit.attended === 'number' ? visit.attended : 0);
  return null;
}

// ---- typed numbers ----

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/** A typed whole number; an empty text reads as `empty` (null: refused). Signs, exponents and blanks are refused. */
export function readWhole(typed: string, empty: number | null): number | null {
  if (typed === '') return empty;
  return WHOLE.test(typed) ? Number(typed) : null;
}

/** A typed decimal with its first comma read as a point; an empty text reads as 0. */
export function readDecimal(typed: string): number | null {
  if (typed === '') return 0;
  const pointed = typed.replace(',', '.');
  if (!DECIMAL.test(pointed)) return null;
  const value = Number(pointed);
  return Number.isFinite(value) ? value : null;
}

export interface ConfirmTerms {
  guide_id: string;
  unit_price: number;
  discount_bps: number;
}

/** The manager's settlement: a guide, 0 to 1000 zł per person and 0 to 100 % discount, in grosze and basis points. */
export function confirmTerms(price: string, discount: string, guide: string | null): ConfirmTerms | { message: string } {
  const zloty = readDecimal(price);
  const percent = readDecimal(discount);
  if (zloty === null || zloty > 1000 || percent === null || percent > 100 || !guide) return { message: CHECK_TERMS };
  // Math.round rounds halves up for these non-negative values.
  return { guide_id: guide, unit_price: Math.round(zloty * 100), discount_bps: Math.round(percent * 100) };
}

/** Adds or removes a material; nothing is added past six. */
export function toggleMaterial(chosen: readonly string[], id: string): string[] {
  if (chosen.includes(id)) return chosen.filter((one) => one !== id);
  return chosen.length >= MATERIALS_CHOSEN ? [...chosen] : [...chosen, id];
}

// ---- the guide's stored action ----

export const actionPath = (booking: string): string => `/v1/education/bookings/${encodeURIComponent(booking)}/action`;
export const visitPath = (id: string): string => `/v1/education/bookings/${encodeURIComponent(id)}`;
export const BOOKINGS_PATH = '/v1/education/bookings';

/** The guide's record for the selected visit, or the Polish message why it cannot be made. */
export function buildEducationProposal(
  visit: GroupVisit,
  action: GuideAction,
  attendance: string,
  note: string,
  key: string,
): EducationProposal | { refused: string } {
  let attended: number | undefined;
  if (action !== 'report') {
    const count = readWhole(attendance, 0);
    if (count === null || visit.participants === null || count > visit.participants) return { refused: CHECK_ATTENDANCE };
    attended = count;
  }
  const needed = action === 'report' ? REPORT_MIN : action === 'correct_attendance' ? CORRECTION_MIN : 0;
  if (note.trim().length < needed) return { refused: NEED_NOTE };
  const version = visit.version ?? 0;
  const body: EducationBody =
    action === 'checkin'
      ? { action, version, attended }
      : action === 'correct_attendance'
        ? { action, version, attended, note }
        : { action, version, note };
  const label = `${action === 'report' ? 'Raport' : 'Obecność'}: ${cutUnits(visit.institution, INSTITUTION_UNITS)}`;
  return { booking: visit.id, key, label, body, state: 'pending' };
}

export const EDUCATION_PROPOSAL: ProposalRules<EducationProposal> = {
  kind: 'education',
  refusals: 'client-errors',
  read: readEducationProposal,
  path: (record) => actionPath(record.booking),
  sizeMessage: SIZE_MESSAGE,
  invalidMessage: INVALID_MESSAGE,
  fallback: NOT_CONFIRMED,
  pendingMessage: PENDING_MESSAGE,
};

/** The body of a manager's action. */
export function managementBody(action: ManagerAction, visit: GroupVisit, note: string, terms?: ConfirmTerms, materials: readonly string[] = []) {
  const base = { action, version: visit.version ?? 0, note };
  return action === 'confirm' && terms ? { ...base, ...terms, materials: [...materials] } : base;
}

// ---- the request form ----

export interface RequestForm {
  institution: string;
  contactName: string;
  contactEmail: string;
  participants: string;
  start: string;
  end: string;
  purpose: string;
  accessNote: string;
}

export interface RequestBody {
  institution: string;
  contact_name: string;
  contact_email: string;
  participants: number;
  room_id: string;
  starts_at: string;
  ends_at: string;
  purpose: string;
  access_note: string;
}

const WARSAW_MESSAGES: readonly string[] = [WARSAW_FORMAT, WARSAW_RANGE, WARSAW_AMBIGUOUS];

/** `warsawInput`, with its own Polish message as the failure. */
function instantOf(typed: string): { at: string } | { message: string } {
  try {
    return { at: warsawInput(typed) };
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    return { message: WARSAW_MESSAGES.includes(message) ? message : WARSAW_FORMAT };
  }
}

/** The request body, or the Polish message of the first check that fails. */
export function requestBody(form: RequestForm, roomId: string | null): RequestBody | { message: string } {
  const participants = readWhole(form.participants, null);
  if (!roomId || participants === null || participants < 1 || participants > PARTICIPANTS_MAX) return { message: CHECK_REQUEST };
  const start = instantOf(form.start);
  if ('message' in start) return start;
  const end = instantOf(form.end);
  if ('message' in end) return end;
  if (Date.parse(end.at) <= Date.parse(start.at)) return { message: END_BEFORE_START };
  return {
    institution: form.institution,
    contact_name: form.contactName,
    contact_email: form.contactEmail,
    participants,
    room_id: roomId,
    starts_at: start.at,
    ends_at: end.at,
    purpose: form.purpose,
    access_note: form.accessNote,
  };
}

/** Rooms offered for the search: not archived, "facility name" containing it, at most ten. */
export function matchingRooms(rooms: readonly Room[], search: string): Room[] {
  const wanted = search.toLowerCase();
  return rooms.filter((room) => !room.archived && `${room.facility} ${room.name}`.toLowerCase().includes(wanted)).slice(0, ROOMS_OFFERED);
}

// ---- display ----

let plainNumber: Intl.NumberFormat | null = null;

/** "Wycena: " follows as a heading; this is the line under it, or null without a quote. */
export function quoteLine(visit: GroupVisit): string | null {
  if (!visit.has_event || typeof visit.quote_total !== 'number') return null;
  plainNumber ??= new Intl.NumberFormat('pl-PL');
  const discount = String((visit.discount_bps ?? 0) / 100);
  return `${plainNumber.format(visit.quote_total / 100)} zł • ${discount}% rabatu`;
}

/** "start • N osób" of a card or the detail. */
export const visitLine = (visit: GroupVisit): string => `${paddedDateTime(visit.starts_at)} • ${peopleCount(visit.participants)}`;
