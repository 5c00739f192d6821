// Rules of the exhibits screen: the stored movement and its reader, who may move a placement,
// the labels of conditions and history, and how the server's answers are read.
import {
  answerList,
  cutUnits,
  isPlainObject,
  isProposalState,
  isStepBody,
  isTextWithin,
  isUuid,
  listOf,
  parseProposal,
  type ProposalRules,
  type ProposalState,
  textOf as text,
  WorkAnswerError,
  wholeOrZero,
} from '../stored';
import type { PlacementRecord } from '../../shell/api';

export type { PlacementRecord };

export type MovementAction = 'display' | 'return';

/**
 * Its id is not required to be a UUID, so the screen adds the position to the id when it builds
 * list keys.
 */
export interface ExhibitHistoryEntry {
  id: string;
  created_at: string;
  actor_name: string;
  action: string;
  note: string;
}

/**
 * The first four fields come from the list and the detail answer alike; the optional ones are
 * filled by `readExhibitDetail` alone, so a listed item lacks them.
 */
export interface ExhibitRecord {
  id: string;
  name: string;
  inventory_code: string;
  condition: string;
  facility?: string;
  verified?: boolean;
  storage_location?: string;
  description?: string;
  placements?: PlacementRecord[];
  history?: ExhibitHistoryEntry[];
}

/**
 * One movement as kept on the device. `readCollectionProposal` accepts these fields and no others,
 * so a field added here must also be added to the lists it checks against.
 */
export interface CollectionProposal {
  placement: string;
  key: string;
  label: string;
  /**
   * `version` is the placement's version at the time the form was opened, not one of the exhibit.
   */
  body: { action: MovementAction; version: number; note: string; damaged: boolean };
  state: ProposalState;
  message?: string;
}

/**
 * Leaves room above what the builder makes: "Wydanie: " has 9 characters and the name at most 60,
 * so a new label reaches 69.
 */
export const LABEL_MAX = 100;
export const MESSAGE_MAX = 160;
export const NOTE_MAX = 500;
/**
 * Used by the form and by the reader, so a note the screen accepts is not refused as too short
 * when stored.
 */
export const NOTE_MIN = 5;
export const HISTORY_SHOWN = 12;
const NAME_IN_LABEL = 60;

export const SHORT_DESCRIPTION = 'Opisz ruch lub wynik kontroli, co najmniej 5 znaków.';
export const COLLECTION_SIZE_MESSAGE = 'Skróć opis, aby zachować propozycję na urządzeniu.';
export const COLLECTION_INVALID_MESSAGE =
  'Tego ruchu nie można bezpiecznie zapisać na urządzeniu. Odśwież inwentarz i spróbuj ponownie.';
export const COLLECTION_FALLBACK = 'Wynik nie został potwierdzony. Propozycja pozostała na urządzeniu.';
export const COLLECTION_CONFLICT = 'Sprawdź aktualne uprawnienia, stan eksponatu i historię.';
export const REGISTER_FALLBACK = 'Rejestr niedostępny. Odśwież po odzyskaniu połączenia.';

/**
 * One table serves item conditions and placement statuses, which share the value `displayed`; a
 * new key must suit both uses.
 */
const STATE_LABELS: Readonly<Record<string, string>> = {
  stored: 'W magazynie',
  displayed: 'Na ekspozycji',
  quarantine: 'Kwarantanna',
  conservation: 'Konserwacja',
  reserved: 'Zaplanowany',
  returned: 'Zwrócony',
  cancelled: 'Anulowany',
};

const HISTORY_LABELS: Readonly<Record<string, string>> = {
  display: 'Wydanie',
  return: 'Zwrot',
  reserved: 'Przydział do wystawy',
  revalidate: 'Ponowne potwierdzenie',
  event_cancelled: 'Odwołanie wystawy',
  access_changed: 'Zmiana uprawnień',
  private_viewed: 'Audyt odczytu danych',
  private_updated: 'Audyt zmiany danych',
};

/**
 * Looks at the table's own keys, because a plain lookup of a server value such as "constructor"
 * would find a member inherited from `Object.prototype` instead of a label.
 */
const own = (table: Readonly<Record<string, string>>, value: string): boolean => Object.prototype.hasOwnProperty.call(table, value);

/** The label of an item's condition or a placement's status; "" for an unknown value. */
export const exhibitStateLabel = (value: string): string => (own(STATE_LABELS, value) ? STATE_LABELS[value] : '');

/**
 * Unlike a state, an unknown action gets a general label, so its history entry does not appear
 * without a heading.
 */
export const historyActionLabel = (action: string): string => (own(HISTORY_LABELS, action) ? HISTORY_LABELS[action] : 'Zapis historii');

export interface Movement {
  action: MovementAction;
  title: string;
}

/**
 * Keyed by the placement's current status: a reserved one can be issued and a displayed one
 * returned. A status absent here, such as `returned`, ends the sequence.
 */
const MOVES: Readonly<Record<string, Movement>> = {
  reserved: { action: 'display', title: 'Wydaj na ekspozycję' },
  displayed: { action: 'return', title: 'Potwierdź fizyczny zwrot' },
};

/** The movement offered on a placement: to its assignee and to every admin and manager. */
export function movementFor(placement: PlacementRecord, me: { id: string; role: string }): Movement | null {
  // Checked before the rights, so a lead is offered nothing on a finished placement either. The
  // cast merely fits the table to the parameter type of `own`, which reads keys and not values.
  if (!own(MOVES as Record<string, never>, placement.status)) return null;
  const lead = me.role === 'admin' || me.role === 'manager';
  // An empty assignee id means no match, even for a user whose own id is empty.
  const assignee = placement.assignee_id !== '' && placement.assignee_id === me.id;
  return lead || assignee ? MOVES[placement.status] : null;
}

/** Whether the movement button is held: a shown record, or an issue of a placement to review. */
export const movementHeld = (movement: Movement, placement: PlacementRecord, locked: boolean): boolean =>
  locked || (movement.action === 'display' && placement.needs_review);

/** The stored record of one movement; its fields in the order it is written. */
export function buildCollectionProposal(
  item: ExhibitRecord,
  placement: PlacementRecord,
  action: MovementAction,
  description: string,
  damaged: boolean,
  key: string,
): CollectionProposal {
  // The note is trimmed and damage is kept for a return alone, which matches what the reader
  // demands. The version is copied unchecked: a 0 is caught by the check before writing, not here.
  return {
    placement: placement.id,
    key,
    label: `${action === 'display' ? 'Wydanie' : 'Zwrot'}: ${cutUnits(item.name, NAME_IN_LABEL)}`,
    body: { action, version: placement.version, note: description.trim(), damaged: action === 'return' && damaged },
    state: 'pending',
  };
}

/**
 * Typed as `unknown` so that values from parsed JSON can be looked up before their type is
 * established.
 */
const ACTIONS: readonly unknown[] = ['display', 'return'];
/**
 * `message` is allowed but not required; a freshly built record does not have it.
 */
const FIELDS = ['placement', 'key', 'label', 'body', 'state', 'message'];
const BODY_FIELDS = ['action', 'version', 'note', 'damaged'];

/**
 * Rejects extra keys but not missing ones; a missing required field fails the check of its own
 * value later.
 */
const onlyFields = (record: Record<string, unknown>, allowed: readonly string[]) => Object.keys(record).every((key) => allowed.includes(key));

/** The stored exhibits record, or null for anything that fails one of its checks. */
export function readCollectionProposal(text: string | null | undefined): CollectionProposal | null {
  // The checks go from the outer shape to the body, and the first failure ends in null. The cast
  // at the end rests on all of them, so a new field of `CollectionProposal` needs its own check
  // here.
  const record = parseProposal(text);
  if (!record || !onlyFields(record, FIELDS)) return null;
  if (!isUuid(record.placement) || !isUuid(record.key)) return null;
  // A label may be empty, since the lower limit is 0; the record card then shows its general text
  // instead.
  if (!isTextWithin(record.label, 0, LABEL_MAX) || !isProposalState(record.state)) return null;
  const body = record.body;
  if (!isStepBody(body, { actions: ACTIONS, noteMin: NOTE_MIN, noteMax: NOTE_MAX, fields: BODY_FIELDS })) return null;
  // `damaged` must be a real boolean, and an issue with `true` is refused, the same rule the
  // builder keeps when it writes.
  if (typeof body.damaged !== 'boolean' || (body.action === 'display' && body.damaged)) return null;
  if (record.message !== undefined && !isTextWithin(record.message, 0, MESSAGE_MAX)) return null;
  return record as unknown as CollectionProposal;
}

/**
 * Connects this kind of record to the shared stored-work code: how it is read back, where it is
 * sent and which texts its outcomes use. The screen and the tests pass this same object.
 */
export const COLLECTION_PROPOSAL: ProposalRules<CollectionProposal> = {
  kind: 'collection',
  refusals: 'named',
  read: readCollectionProposal,
  // Addresses the placement, not the exhibit, because the movement and its version belong to the
  // placement.
  path: (record) => `/v1/collection-placements/${encodeURIComponent(record.placement)}/action`,
  sizeMessage: COLLECTION_SIZE_MESSAGE,
  invalidMessage: COLLECTION_INVALID_MESSAGE,
  fallback: COLLECTION_FALLBACK,
  conflictMessage: COLLECTION_CONFLICT,
};

export const exhibitPath = (id: string): string => `/v1/collections/${encodeURIComponent(id)}`;

/**
 * Returns null without a UUID id, and the callers treat that differently: the list leaves the
 * entry out, while the detail reader throws.
 */
function readListed(value: unknown): ExhibitRecord | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return { id: value.id, name: text(value.name), inventory_code: text(value.inventory_code), condition: text(value.condition) };
}

/** The list answer: a bare array; entries without a UUID id are left out. */
export const readExhibitList = (answer: unknown): ExhibitRecord[] => answerList(answer, readListed);

/**
 * A placement without a UUID id is dropped, as its id is needed for the movement's path. The
 * review flag needs a literal `true`, and a version that is not whole becomes 0, which a stored
 * movement cannot carry.
 */
function readPlacement(value: unknown): PlacementRecord | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return {
    id: value.id,
    event_name: text(value.event_name),
    starts_at: text(value.starts_at),
    assignee_id: text(value.assignee_id),
    assignee_name: text(value.assignee_name),
    status: text(value.status),
    needs_review: value.needs_review === true,
    version: wholeOrZero(value.version),
  };
}

/**
 * Asks just for an object, so an entry with missing details still counts in the history instead of
 * vanishing from it.
 */
const readEntry = (value: unknown): ExhibitHistoryEntry | null =>
  isPlainObject(value)
    ? { id: text(value.id), created_at: text(value.created_at), actor_name: text(value.actor_name), action: text(value.action), note: text(value.note) }
    : null;

/** The detail answer of one item. */
export function readExhibitDetail(answer: unknown): ExhibitRecord {
  // Shares the basic fields with the list reader. The second object check in the next condition
  // narrows the type of `answer` for the fields read after it; an item that cannot be identified
  // throws, so the load fails instead of showing an empty card.
  const base = readListed(answer);
  if (!base || !isPlainObject(answer)) throw new WorkAnswerError();
  return {
    ...base,
    facility: text(answer.facility),
    verified: answer.verified !== false,
    storage_location: text(answer.storage_location),
    description: text(answer.description),
    placements: listOf(answer.placements, readPlacement),
    history: listOf(answer.history, readEntry),
  };
}
