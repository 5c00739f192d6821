// Rules of the equipment screen: the stored issue or return and its reader, the offline view of
// the first bookings, the checks of a return, who may move a booking, and how answers are read.
import {
  answerList,
  cutUnits,
  isPlainObject,
  isProposalState,
  isTextWithin,
  isUuid,
  isVersion,
  isWhole,
  parseProposal,
  type ProposalRules,
  type ProposalState,
  textOf as text,
  viewText,
  wholeOrZero as whole,
} from '../stored';
import { type EquipmentBooking, labelIn, UNKNOWN_STATUS } from '../../shell/api';

export type { EquipmentBooking };

export interface EquipmentMovement {
  id: string;
  action: string;
  quantity: number;
  created_at: string;
  note: string;
}

/**
 * Both forms carry the booking's version as it stood when the record was built. The reader below
 * accepts damaged on a return alone.
 */
export type InventoryBody =
  | { action: 'issue'; version: number }
  | { action: 'return'; version: number; damaged?: number; note?: string };

/**
 * What is stored before a write and read back for a resend. The key is part of the record, so a
 * repeated send can carry the same identifier as the first one.
 */
export interface InventoryProposal {
  booking: string;
  key: string;
  label: string;
  body: InventoryBody;
  state: ProposalState;
  message?: string;
}

/**
 * Both the writer and the reader of the offline view use this number. If it is lowered, a view
 * already stored with more entries reads back as null.
 */
export const VIEW_SIZE = 4;
export const HISTORY_SHOWN = 12;
export const RETURN_NOTE_MAX = 300;
/**
 * Shared by the offline view and the proposal label. "Wydanie: " adds 9 characters to a cut name
 * of 60, which gives 69 and stays well under LABEL_MAX.
 */
const NAME_CUT = 60;
const LABEL_MAX = 200;
const MESSAGE_MAX = 200;
const DAMAGED_MAX = 5000;

export const EQUIPMENT_UNREADABLE = 'Zapisanej propozycji nie można odczytać. Sprawdź historię sprzętu.';
export const EQUIPMENT_LOAD_FALLBACK = 'Nie udało się pobrać przydzielonego sprzętu.';
export const RETURN_CHECK = 'Sprawdź ilość i opisz uszkodzenie.';
export const EQUIPMENT_SIZE_MESSAGE = 'Skróć opis operacji, aby zachować bezpieczną propozycję.';
export const NOT_STORED = 'Propozycja nie została zapisana.';
export const EQUIPMENT_FALLBACK = 'Nie udało się potwierdzić wyniku.';
export const EQUIPMENT_PENDING = 'Wynik nie został potwierdzony. Ponowienie użyje tego samego identyfikatora.';

/**
 * Booking statuses and movement codes share one table, so equipmentLabel can take either kind of
 * code.
 */
const LABELS: Readonly<Record<string, string>> = {
  reserved: 'Zarezerwowany',
  issued: 'Wydany',
  returned: 'Zwrócony',
  cancelled: 'Anulowany',
  created: 'Dodano',
  configured: 'Inwentaryzacja',
  transferred: 'Przekazano',
  repaired: 'Naprawiono',
  revalidated: 'Sprawdzono dostępność',
};

/** The label of a booking status or a movement; an unknown code is never shown raw. */
export const equipmentLabel = (value: unknown): string => labelIn(LABELS, value, UNKNOWN_STATUS);

const leads = (role: string) => role === 'admin' || role === 'manager';
/**
 * The test for '' keeps an empty assignee from matching an empty user id. A booking without an
 * assignee can be moved only by an admin or a manager.
 */
const mayMove = (booking: EquipmentBooking, me: { id: string; role: string }) =>
  leads(me.role) || (booking.assignee_id !== '' && booking.assignee_id === me.id);

/** "Potwierdź wydanie" is offered on a reserved booking that needs no review. */
export const offersIssue = (booking: EquipmentBooking, me: { id: string; role: string }): boolean =>
  booking.status === 'reserved' && !booking.needs_review && mayMove(booking, me);

/** "Zwróć sprzęt" is offered on an issued booking. */
export const offersReturn = (booking: EquipmentBooking, me: { id: string; role: string }): boolean =>
  booking.status === 'issued' && mayMove(booking, me);

/**
 * One to four digits and nothing else, so Number() below gives a whole number from 0 to 9999.
 * Texts such as '-1', '1.5', '1e3' or ' 2' do not match.
 */
const DAMAGED_FORM = /^\d{1,4}$/;

/** The damaged count of a return, or why it cannot be stored. */
export function returnCheck(damagedText: string, note: string, quantity: number): { damaged: number } | { message: string } {
  // An empty field is let through here because the next line counts it as 0.
  if (damagedText !== '' && !DAMAGED_FORM.test(damagedText)) return { message: RETURN_CHECK };
  const damaged = damagedText === '' ? 0 : Number(damagedText);
  // With a quantity of 3, '4' is refused, '1' with a blank note is refused, and '1' with a
  // description passes as 1. No damage needs no note.
  if (damaged > quantity || (damaged > 0 && note.trim() === '')) return { message: RETURN_CHECK };
  return { damaged };
}

const labelOf = (word: string, booking: EquipmentBooking) => `${word}: ${cutUnits(booking.asset_name, NAME_CUT)}`;

export const buildIssue = (booking: EquipmentBooking, key: string): InventoryProposal => ({
  booking: booking.id,
  key,
  label: labelOf('Wydanie', booking),
  body: { action: 'issue', version: booking.version },
  state: 'pending',
});

/**
 * The damaged count is expected to come from returnCheck, since nothing is checked again here. The
 * note goes in as typed, without trimming, and a count of 0 is written out.
 */
export const buildReturn = (booking: EquipmentBooking, damaged: number, note: string, key: string): InventoryProposal => ({
  booking: booking.id,
  key,
  label: labelOf('Zwrot', booking),
  body: { action: 'return', version: booking.version, damaged, note },
  state: 'pending',
});

/**
 * The complete list of names a stored body may hold; a new body field has to be added here or its
 * records will read back as null.
 */
const BODY_FIELDS = ['action', 'version', 'damaged', 'note'];

/** The stored equipment record (other top-level fields kept), or null when a check fails. */
export function readInventoryProposal(text: string | null | undefined): InventoryProposal | null {
  // A text that parseProposal turns down ends here as null, before any field is looked at.
  const record = parseProposal(text);
  if (!record || !isUuid(record.booking) || !isUuid(record.key) || !isProposalState(record.state)) return null;
  if (!isTextWithin(record.label, 0, LABEL_MAX)) return null;
  const body = record.body;
  // One unknown field in the body refuses the whole record, while unknown fields beside the body
  // are tolerated.
  if (!isPlainObject(body) || !Object.keys(body).every((key) => BODY_FIELDS.includes(key))) return null;
  if ((body.action !== 'issue' && body.action !== 'return') || !isVersion(body.version)) return null;
  // The count may be absent. When present it must be a whole number from 0 to 5000 and the action
  // must be a return, so an issue with damaged: 0 is refused as well.
  if (body.damaged !== undefined) {
    const { damaged } = body;
    if (typeof damaged !== 'number' || !Number.isInteger(damaged) || damaged < 0 || damaged > DAMAGED_MAX || body.action !== 'return') return null;
  }
  if (body.note !== undefined && !isTextWithin(body.note, 0, RETURN_NOTE_MAX)) return null;
  if (record.message !== undefined && !isTextWithin(record.message, 0, MESSAGE_MAX)) return null;
  // The parsed record itself is returned, not a rebuilt copy, which is how its other top-level
  // fields survive. The cast rests on the checks above, so a new required field needs its own
  // check there.
  return record as unknown as InventoryProposal;
}

/**
 * Ties the equipment record to the shared proposal code: how it is read, where it is posted and
 * which message is shown for each failure.
 */
export const EQUIPMENT_PROPOSAL: ProposalRules<InventoryProposal> = {
  kind: 'equipment',
  refusals: 'client-errors',
  read: readInventoryProposal,
  path: (record) => `/v1/equipment-bookings/${encodeURIComponent(record.booking)}/action`,
  sizeMessage: EQUIPMENT_SIZE_MESSAGE,
  invalidMessage: NOT_STORED,
  fallback: EQUIPMENT_FALLBACK,
  pendingMessage: EQUIPMENT_PENDING,
};

/**
 * Asset ids are not held to the UUID form, so encoding matters: 'a/b' becomes 'a%2Fb' and stays
 * one path segment.
 */
export const historyPath = (assetId: string): string => `/v1/equipment/${encodeURIComponent(assetId)}/history`;

/** The offline view: the first four bookings, names cut to 60 characters, fields in order. */
export function equipmentView(bookings: readonly EquipmentBooking[]): EquipmentBooking[] {
  // The order of the answer decides which bookings are kept. Fields are copied by name, so a field
  // added to EquipmentBooking must be added here and in isViewBooking to survive offline.
  return bookings.slice(0, VIEW_SIZE).map((b) => ({
    id: b.id,
    asset_id: b.asset_id,
    asset_name: cutUnits(b.asset_name, NAME_CUT),
    event_name: cutUnits(b.event_name, NAME_CUT),
    starts_at: b.starts_at,
    quantity: b.quantity,
    status: b.status,
    needs_review: b.needs_review,
    assignee_id: b.assignee_id,
    version: b.version,
  }));
}

/** The view's text to store, or null when it is over the byte cap. */
export const equipmentViewText = (bookings: readonly EquipmentBooking[]): string | null => viewText(equipmentView(bookings));

/**
 * Stricter than readBooking: a field of the wrong type refuses the entry instead of being replaced
 * by a default.
 */
function isViewBooking(value: unknown): value is EquipmentBooking {
  if (!isPlainObject(value) || !isUuid(value.id)) return false;
  const texts = [value.asset_id, value.asset_name, value.event_name, value.starts_at, value.status, value.assignee_id];
  return texts.every((entry) => typeof entry === 'string') && isWhole(value.quantity) && isWhole(value.version) && typeof value.needs_review === 'boolean';
}

/** The stored view: at most four typed bookings, else null (treated as no view). */
export function readEquipmentView(text: string | null | undefined): EquipmentBooking[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // One bad entry refuses the whole view. An empty array passes, so '[]' gives an empty list and
  // not null.
  if (!Array.isArray(value) || value.length > VIEW_SIZE || !value.every(isViewBooking)) return null;
  return value.map((b: EquipmentBooking) => ({ ...b }));
}

/**
 * Only the UUID id is required; the other fields are converted one by one. A numeric asset id such
 * as 12 becomes '12', and needs_review is true only for a literal true.
 */
function readBooking(value: unknown): EquipmentBooking | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return {
    id: value.id,
    asset_id: typeof value.asset_id === 'number' ? String(value.asset_id) : text(value.asset_id),
    asset_name: text(value.asset_name),
    event_name: text(value.event_name),
    starts_at: text(value.starts_at),
    quantity: whole(value.quantity),
    status: text(value.status),
    needs_review: value.needs_review === true,
    assignee_id: text(value.assignee_id),
    version: whole(value.version),
  };
}

/** The bookings answer: a bare array; entries without a UUID id are left out. */
export const readBookingList = (answer: unknown): EquipmentBooking[] => answerList(answer, readBooking);

/**
 * Unlike a booking, a movement needs no UUID: any plain object is accepted and its fields are
 * converted.
 */
const readMovement = (entry: unknown): EquipmentMovement | null =>
  isPlainObject(entry)
    ? { id: text(entry.id), action: text(entry.action), quantity: whole(entry.quantity), created_at: text(entry.created_at), note: text(entry.note) }
    : null;

export const readMovements = (answer: unknown): EquipmentMovement[] => answerList(answer, readMovement);
