// Rules of the incidents screen: the stored report or action and its reader, the event search,
// the facilities offered, which action the assignee gets, and how answers are read.
import type { EventRecord, RoomRecord } from '../../shell/api';
import {
  answerList,
  cutUnits,
  hasExactly,
  isPlainObject,
  isProposalState,
  isStepBody,
  isTextWithin,
  isUuid,
  parseProposal,
  type ProposalRules,
  type ProposalState,
  textOf as text,
  wholeOrZero,
  WorkAnswerError,
} from '../stored';

export type Severity = 'low' | 'medium' | 'high' | 'critical';
export type IncidentAction = 'start' | 'submit';

export interface IncidentHistoryEntry {
  id: string;
  actor_name: string;
  created_at: string;
  note: string;
}

export interface IncidentRecord {
  id: string;
  title: string;
  status: string;
  facility: string;
  description?: string;
  assignee_id?: string;
  assignee_name?: string;
  resolution?: string;
  /** 0 when the server gave no whole number; such an action is refused before writing. */
  version?: number;
  history?: IncidentHistoryEntry[];
}

export interface ReportBody {
  title: string;
  description: string;
  event_id: string | null;
  facility: string;
  severity: Severity;
}

export type IncidentProposal =
  | { kind: 'create'; key: string; state: ProposalState; label: string; body: ReportBody; message?: string }
  | {
      kind: 'action';
      id: string;
      key: string;
      state: ProposalState;
      label: string;
      body: { action: IncidentAction; version: number; note: string };
      message?: string;
    };

export const TITLE_MAX = 100;
export const TITLE_MIN = 3;
export const DESCRIPTION_MAX = 400;
export const DESCRIPTION_MIN = 10;
export const NOTE_MAX = 400;
export const NOTE_MIN = 5;
export const SEARCH_MAX = 100;
export const EVENTS_SHOWN = 12;
const LABEL_MAX = 80;
const LABEL_CUT = 70;
const MESSAGE_MAX = 150;
const FACILITY_MAX = 120;
const FACILITY_MIN = 2;

export const SHORT_REPORT = 'Uzupełnij tytuł i opis, co najmniej 10 znaków.';
export const SHORT_NOTE = 'Opisz czynność, co najmniej 5 znaków.';
export const NO_FACILITY = 'Wybierz placówkę albo wydarzenie z przypisaną salą.';
export const INCIDENT_SIZE_MESSAGE = 'Skróć opis, aby bezpiecznie zapisać propozycję.';
export const INCIDENT_INVALID_MESSAGE = 'Tej operacji nie można bezpiecznie zapisać na urządzeniu. Odśwież rejestr i spróbuj ponownie.';
export const INCIDENT_FALLBACK = 'Wynik niepotwierdzony. Propozycja pozostała na urządzeniu.';
/** What an empty register says: leads see the whole organization, others their own incidents. */
export const emptyRegisterText = (lead: boolean): string =>
  lead ? 'Brak zgłoszeń w organizacji.' : 'Brak zgłoszeń przypisanych do Ciebie lub przez Ciebie zgłoszonych.';
export const INCIDENT_CONFLICT = 'Sprawdź uprawnienia i historię sprawy przed kolejną operacją.';
export const REGISTER_FALLBACK = 'Rejestr zgłoszeń niedostępny. Odśwież po odzyskaniu połączenia.';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  reported: 'Zgłoszony',
  triaged: 'Przydzielony',
  in_progress: 'W obsłudze',
  submitted: 'Do akceptacji',
  resolved: 'Rozwiązany',
  cancelled: 'Anulowany',
  archived: 'Archiwum',
};

export const incidentStatusLabel = (status: string): string =>
  Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';

/** The priorities in the order offered. */
export const SEVERITIES: readonly { value: Severity; label: string }[] = [
  { value: 'low', label: 'Niski' },
  { value: 'medium', label: 'Zwykły' },
  { value: 'high', label: 'Wysoki' },
  { value: 'critical', label: 'Krytyczny' },
];
export const DEFAULT_SEVERITY: Severity = 'medium';

// Polish has no casing rules of its own, so the plain lower case is the Polish one (and much faster).
const lower = (text: string): string => text.toLowerCase();

// Lower-cased names are made once per event list, not at every keystroke.
const loweredNames = new WeakMap<readonly EventRecord[], string[]>();

function namesOf(events: readonly EventRecord[]): string[] {
  let names = loweredNames.get(events);
  if (!names) {
    names = events.map((event) => lower(typeof event.name === 'string' ? event.name : ''));
    loweredNames.set(events, names);
  }
  return names;
}

/** Up to 12 events, in their order, whose name holds the search text (Polish lower case, untrimmed). */
export function matchEvents(events: readonly EventRecord[], search: string): EventRecord[] {
  const names = namesOf(events);
  const wanted = lower(search);
  const found: EventRecord[] = [];
  for (let at = 0; at < events.length && found.length < EVENTS_SHOWN; at += 1) {
    if (names[at].includes(wanted)) found.push(events[at]);
  }
  return found;
}

/** Each facility of the rooms once, in order of first appearance; blank ones are left out. */
export function facilitiesOf(rooms: readonly RoomRecord[]): string[] {
  const seen = new Set<string>();
  for (const room of rooms) {
    if (typeof room.facility === 'string' && room.facility.trim() !== '') seen.add(room.facility);
  }
  return [...seen];
}

/** The facility a report is sent with: the chosen event's room's, else the one chosen in the form. */
export function reportFacility(event: EventRecord | null, rooms: readonly RoomRecord[], chosen: string | null): string {
  if (!event) return chosen ?? '';
  const room = rooms.find((entry) => entry.id === event.room_id);
  return room && typeof room.facility === 'string' ? room.facility : '';
}

/** Whether a report can be stored with this facility at all. */
export const facilityKnown = (facility: string): boolean => facility.trim().length >= FACILITY_MIN;

export interface ReportForm {
  title: string;
  description: string;
  event: EventRecord | null;
  facility: string;
  severity: Severity;
}

/** Whether the title and description are long enough, both trimmed. */
export const reportFilled = (form: Pick<ReportForm, 'title' | 'description'>): boolean =>
  form.title.trim().length >= TITLE_MIN && form.description.trim().length >= DESCRIPTION_MIN;

export function buildReport(form: ReportForm, key: string): IncidentProposal {
  const title = form.title.trim();
  return {
    kind: 'create',
    key,
    state: 'pending',
    label: cutUnits(title, LABEL_CUT),
    body: { title, description: form.description.trim(), event_id: form.event ? form.event.id : null, facility: form.facility, severity: form.severity },
  };
}

export function buildIncidentAction(incident: IncidentRecord, action: IncidentAction, note: string, key: string): IncidentProposal {
  return {
    kind: 'action',
    id: incident.id,
    key,
    state: 'pending',
    label: cutUnits(incident.title.trim(), LABEL_CUT),
    body: { action, version: incident.version ?? 0, note: note.trim() },
  };
}

export interface AssignedAction {
  action: IncidentAction;
  title: string;
}

/** The action on an open incident: only its assignee gets one, by its status. */
export function assignedAction(incident: IncidentRecord | null, userId: string): AssignedAction | null {
  if (!incident || !incident.assignee_id || incident.assignee_id !== userId) return null;
  if (incident.status === 'triaged') return { action: 'start', title: 'Rozpocznij obsługę' };
  if (incident.status === 'in_progress') return { action: 'submit', title: 'Zgłoś rozwiązanie' };
  return null;
}

const RECORD_FIELDS = ['key', 'state', 'message', 'label', 'kind', 'id', 'body'];
const SEVERITY_VALUES: readonly unknown[] = SEVERITIES.map((entry) => entry.value);
const ACTIONS: readonly unknown[] = ['start', 'submit'];

const trimmedAtLeast = (value: unknown, min: number, max: number): value is string =>
  isTextWithin(value, 0, max) && value.trim().length >= min;

/** The stored incidents record, or null for anything that fails one of its checks. */
export function readIncidentProposal(text: string | null | undefined): IncidentProposal | null {
  const record = parseProposal(text);
  if (!record || !isUuid(record.key) || !isProposalState(record.state)) return null;
  if (!trimmedAtLeast(record.label, 1, LABEL_MAX)) return null;
  if (record.message !== undefined && !trimmedAtLeast(record.message, 1, MESSAGE_MAX)) return null;
  const body = record.body;
  if (!isPlainObject(body) || !Object.keys(record).every((key) => RECORD_FIELDS.includes(key))) return null;
  if (record.kind === 'create') {
    if ('id' in record || !hasExactly(body, ['description', 'event_id', 'facility', 'severity', 'title'])) return null;
    if (!trimmedAtLeast(body.title, TITLE_MIN, TITLE_MAX) || !trimmedAtLeast(body.description, DESCRIPTION_MIN, DESCRIPTION_MAX)) return null;
    if (!trimmedAtLeast(body.facility, FACILITY_MIN, FACILITY_MAX)) return null;
    if (body.event_id !== null && !isUuid(body.event_id)) return null;
    return SEVERITY_VALUES.includes(body.severity) ? (record as unknown as IncidentProposal) : null;
  }
  if (record.kind === 'action') {
    const step = isStepBody(body, { actions: ACTIONS, noteMin: NOTE_MIN, noteMax: NOTE_MAX });
    return isUuid(record.id) && step ? (record as unknown as IncidentProposal) : null;
  }
  return null;
}

export const INCIDENT_PROPOSAL: ProposalRules<IncidentProposal> = {
  kind: 'incident',
  refusals: 'named',
  read: readIncidentProposal,
  path: (record) => (record.kind === 'create' ? '/v1/incidents' : `/v1/incidents/${encodeURIComponent(record.id)}/action`),
  sizeMessage: INCIDENT_SIZE_MESSAGE,
  invalidMessage: INCIDENT_INVALID_MESSAGE,
  fallback: INCIDENT_FALLBACK,
  conflictMessage: INCIDENT_CONFLICT,
};

export const incidentPath = (id: string): string => `/v1/incidents/${encodeURIComponent(id)}`;

/** The incident to re-read after a confirmed write: the answer's UUID id, else the record's own. */
export function answeredIncidentId(answer: unknown, record: IncidentProposal | null): string | null {
  const id = isPlainObject(answer) ? answer.id : undefined;
  if (isUuid(id)) return id;
  return record?.kind === 'action' ? record.id : null;
}

function readListed(value: unknown): IncidentRecord | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return { id: value.id, title: text(value.title), status: text(value.status), facility: text(value.facility) };
}

export const readIncidentList = (answer: unknown): IncidentRecord[] => answerList(answer, readListed);

export function readIncidentDetail(answer: unknown): IncidentRecord {
  const base = readListed(answer);
  if (!base || !isPlainObject(answer)) throw new WorkAnswerError();
  const history = Array.isArray(answer.history) ? answer.history.filter(isPlainObject) : [];
  return {
    ...base,
    description: text(answer.description),
    assignee_id: text(answer.assignee_id),
    assignee_name: text(answer.assignee_name),
    resolution: text(answer.resolution),
    version: wholeOrZero(answer.version),
    history: history.map((entry) => ({ id: text(entry.id), actor_name: text(entry.actor_name), created_at: text(entry.created_at), note: text(entry.note) })),
  };
}
