// What the staff screens may use of the stored-action engine and the Warsaw date input.

export {
  // Largest stored text: 1800 UTF-8 bytes written, 1800 units read.
  PROPOSAL_MAX,
  // Largest record version, 2147483647.
  VERSION_MAX,
  // Units of a refusal's message that a conflict under the client-errors rule keeps (100).
  CONFLICT_MESSAGE_UNITS,
  // Outer checks of every reader: present, within 1800 units and bytes, a JSON object.
  parseProposal,
  // Integer version from 1 to 2147483647.
  isVersion,
  // Text of min..max UTF-16 units, optionally not blank.
  isTextWithin,
  // "pending" or "conflict".
  isProposalState,
  // First n UTF-16 units without half a surrogate pair.
  cutUnits,
  // The check before every write: byte cap and the screen's reader on the exact text.
  checkBeforeWrite,
  // "conflict" or "pending" for a failed send, by refusals.
  failureState,
  // The fault's Polish message, else the screen's fallback.
  // The record a failed send leaves stored (null: keep it as written).
  recordAfterFailure,
  // The record with another state (and message), field order kept.
  withState,
  // UUID text, 8-4-4-4-12 hexadecimal digits of either case.
  isUuid,
  // Exactly these own keys.
  hasExactly,
  // A non-null, non-array object.
  isPlainObject,
  // UTF-8 byte length.
  utf8Length,
} from './proposal';
export type { Proposal, ProposalRules, ProposalState, RefusalRule, WriteCheck } from './proposal';

export {
  // The slot engine: open (read for the current scope), propose, resend, discard, close; one action at a time.
  StoredAction,
  // offlineKey(kind, user) + ".pending"; fails with the offlineKey message.
  pendingKey,
  // Whether a slot state holds the slot against new actions, by refusals.
  slotTaken,
  // Whether proposing is disabled for a view (not ready, busy or slot taken).
  isLocked,
  // Polish messages of the engine's own failures.
  STORE_WRITE_FAILED,
  CONFIRMED_NOT_CLEARED,
  OUTCOME_NOT_STORED,
  DISCARD_FAILED,
  OTHER_SCOPE,
} from './storedAction';
export type { Outcome, SlotState, SlotView, StoredActionOptions } from './storedAction';

// The engine bound to a screen: re-reads on a scope change once running actions end.
export { useStoredAction } from './useStoredAction';
export type { StoredActionBinding, StoredActionHandle } from './useStoredAction';

// Warsaw wall time "DD.MM.RRRR GG:MM" to an ISO instant in UTC, and its three Polish messages.
export { warsawInput, WARSAW_AMBIGUOUS, WARSAW_FORMAT, WARSAW_RANGE } from './warsawInput';

// The slot and the shell's notice together, and screen state that belongs to one scope.
export { useStoredWork } from './useStoredWork';
export type { OutcomeSteps, StoredWork, StoredWorkOptions } from './useStoredWork';
export { useScoped } from './useScoped';

// The offline view of a screen under the client-errors rule: its key, and its text when within the byte cap.
export { viewKey, viewText } from './offlineView';

// Used by the other staff screens.
export { meetingsCount, participantsCount, peopleCount } from './counts';
export { work } from './layout';
export { ScopeNote, WorkIntro } from './WorkParts';
export { WorkAnswerError, answerList, isWhole, listOf, textOf, wholeOrZero } from './answers';
export { isStepBody } from './stepBody';
export { ProposalCard } from './ProposalCard';
