// Rules of the shifts screen: the stored record and its reader, which actions the assignee is
// offered, the notes sent, the list filter, and how answers and instants are read.
import { paddedDateTime } from '../../shell/api';
import {
  answerList,
  cutUnits,
  hasExactly,
  isPlainObject,
  isProposalState,
  isStepBody,
  isTextWithin,
  isUuid,
  isWhole,
  parseProposal,
  type ProposalRules,
  type ProposalState,
  textOf as text,
  WorkAnswerError,
} from '../stored';

export type ShiftAction = 'confirm' | 'decline' | 'checkin' | 'checkout';

export interface HistoryEntry {
  id: string;
  actor_name: string;
  created_at: string;
  note: string;
}

export interface ShiftRecord {
  id: string;
  title: string;
  event_name: string;
  status: string;
  starts_at: string;
  ends_at: string;
  assignee_id?: string;
  assignee_name?: string;
  detail?: string;
  checked_in_at?: string;
  checked_out_at?: string;
  completion_note?: string;
  version?: number;
  history?: HistoryEntry[];
}

export interface ShiftProposal {
  id: string;
  key: string;
  state: ProposalState;
  label: string;
  body: { action: ShiftAction; version: number; note: string };
  message?: undefined;
}

export const LABEL_MAX = 80;
export const NOTE_MAX = 400;
export const NOTE_MIN = 5;

export const SHIFT_SIZE_MESSAGE = 'Skróć notatkę, aby bezpiecznie zapisać propozycję.';
export const SHIFT_INVALID_MESSAGE = 'Tego dyżuru nie można bezpiecznie zapisać na urządzeniu. Odśwież harmonogram i spróbuj ponownie.';
export const SHIFT_FALLBACK = 'Wynik niepotwierdzony. Propozycja pozostaje na urządzeniu.';
export const SHORT_NOTE = 'Notatka musi mieć co najmniej 5 znaków albo pozostać pusta.';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  planned: 'Zaplanowany',
  confirmed: 'Potwierdzony',
  declined: 'Odmówiony',
  checked_in: 'Na dyżurze',
  submitted: 'Do akceptacji',
  approved: 'Rozliczony',
  rejected: 'Do poprawy',
  cancelled: 'Anulowany',
  archived: 'Archiwum',
};

/** The Polish label of a shift status; "" for one the app does not know. */
export const shiftStatusLabel = (status: string): string =>
  Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';

interface ActionRule {
  action: ShiftAction;
  label: string;
  /** The note sent for an empty field; null when a note of 5 characters is required. */
  fallbackNote: string | null;
}

const CONFIRM: ActionRule = { action: 'confirm', label: 'Potwierdź udział', fallbackNote: 'Potwierdzam przydział dyżuru.' };
const DECLINE: ActionRule = { action: 'decline', label: 'Odmów udziału', fallbackNote: null };
const CHECKIN: ActionRule = { action: 'checkin', label: 'Rozpocznij dyżur', fallbackNote: 'Rozpoczynam przydzielony dyżur.' };
const CHECKOUT: ActionRule = { action: 'checkout', label: 'Przekaż podsumowanie', fallbackNote: null };
const RULES: readonly ActionRule[] = [CONFIRM, DECLINE, CHECKIN, CHECKOUT];

const BY_STATUS: Readonly<Record<string, readonly ActionRule[]>> = {
  planned: [CONFIRM, DECLINE],
  confirmed: [CHECKIN],
  checked_in: [CHECKOUT],
  rejected: [CHECKOUT],
};

export const actionLabel = (action: string): string => RULES.find((rule) => rule.action === action)?.label ?? '';

/** The actions on an open shift: only its assignee gets any. */
export function actionsFor(shift: ShiftRecord | null, userId: string): readonly ActionRule[] {
  if (!shift || typeof shift.assignee_id !== 'string' || shift.assignee_id === '' || shift.assignee_id !== userId) return [];
  return Object.prototype.hasOwnProperty.call(BY_STATUS, shift.status) ? BY_STATUS[shift.status] : [];
}

/** Whether the action's button may be pressed with this note (the lock aside). */
export function noteAllows(action: ShiftAction, note: string): boolean {
  const rule = RULES.find((r) => r.action === action);
  return !!rule && (rule.fallbackNote !== null || note.trim().length >= NOTE_MIN);
}

/** The note sent, or a Polish message why the action cannot be stored. */
export function noteToSend(action: ShiftAction, note: string): { note: string } | { message: string } {
  const rule = RULES.find((r) => r.action === action);
  const trimmed = note.trim();
  if (trimmed === '' && rule?.fallbackNote) return { note: rule.fallbackNote };
  if (trimmed.length < NOTE_MIN) return { message: SHORT_NOTE };
  return { note: trimmed };
}

/** The stored record of one action on the open shift; the engine checks it before writing. */
export function buildShiftProposal(shift: ShiftRecord, action: ShiftAction, note: string, key: string): ShiftProposal {
  return {
    id: shift.id,
    key,
    state: 'pending',
    label: cutUnits(typeof shift.title === 'string' ? shift.title : '', LABEL_MAX),
    body: { action, version: typeof shift.version === 'number' ? shift.version : 0, note },
  };
}

const ACTIONS: readonly unknown[] = RULES.map((rule) => rule.action);

/** The stored shifts record, or null for anything that fails one of its checks. */
export function readShiftProposal(text: string | null | undefined): ShiftProposal | null {
  const record = parseProposal(text);
  if (!record || !hasExactly(record, ['body', 'id', 'key', 'label', 'state'])) return null;
  if (!isUuid(record.id) || !isUuid(record.key) || !isProposalState(record.state)) return null;
  if (!isTextWithin(record.label, 1, LABEL_MAX)) return null;
  if (!isStepBody(record.body, { actions: ACTIONS, noteMin: NOTE_MIN, noteMax: NOTE_MAX })) return null;
  return record as unknown as ShiftProposal;
}

export const shiftActionPath = (id: string): string => `/v1/shifts/${encodeURIComponent(id)}/action`;
export const shiftPath = (id: string): string => `/v1/shifts/${encodeURIComponent(id)}`;

export const SHIFT_PROPOSAL: ProposalRules<ShiftProposal> = {
  kind: 'shift',
  refusals: 'named',
  read: readShiftProposal,
  path: (record) => shiftActionPath(record.id),
  sizeMessage: SHIFT_SIZE_MESSAGE,
  invalidMessage: SHIFT_INVALID_MESSAGE,
  fallback: SHIFT_FALLBACK,
};

const HIDDEN_OUTSIDE_HISTORY: ReadonlySet<string> = new Set(['approved', 'cancelled', 'declined', 'archived']);

/** The listed shifts: in the history mode all, in the server's order; else without the finished ones. */
export const visibleShifts = (list: readonly ShiftRecord[], history: boolean): ShiftRecord[] =>
  history ? [...list] : list.filter((shift) => !HIDDEN_OUTSIDE_HISTORY.has(shift.status));

function readHistory(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map((entry) => ({
    id: text(entry.id),
    actor_name: text(entry.actor_name),
    created_at: text(entry.created_at),
    note: text(entry.note),
  }));
}

function readShift(value: unknown): ShiftRecord | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return {
    id: value.id,
    title: text(value.title),
    event_name: text(value.event_name),
    status: text(value.status),
    starts_at: text(value.starts_at),
    ends_at: text(value.ends_at),
  };
}

/** The list answer: a bare array; entries without a UUID id are left out. */
export const readShiftList = (answer: unknown): ShiftRecord[] => answerList(answer, readShift);

/** The detail answer; its `version` is kept only when it is a whole number. */
export function readShiftDetail(answer: unknown): ShiftRecord {
  const base = readShift(answer);
  if (!base || !isPlainObject(answer)) throw new WorkAnswerError();
  const version = answer.version;
  return {
    ...base,
    assignee_id: text(answer.assignee_id),
    assignee_name: text(answer.assignee_name),
    detail: text(answer.detail),
    checked_in_at: text(answer.checked_in_at),
    checked_out_at: text(answer.checked_out_at),
    completion_note: text(answer.completion_note),
    version: isWhole(version) ? version : undefined,
    history: readHistory(answer.history),
  };
}

/** The shift to re-read after a confirmed action: the answer's id, or the record's own. */
export function answeredShiftId(answer: unknown, record: ShiftProposal): string {
  const id = isPlainObject(answer) ? answer.id : undefined;
  return isUuid(id) ? id : record.id;
}

/** An instant as Warsaw's two-digit day, full month name and hour:minute; "" when it is not one. */
export const shiftTime = paddedDateTime;
