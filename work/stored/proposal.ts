// What every stored staff action shares: the outer checks of its reader, the check before a
// write, and which failures of a send are final. No React, no device: plain rules.
import { isApiFault, isPlainObject, parseStored, type PlainRecord } from '../../shell/api';
import { faultText } from '../../shell/remote';
import { utf8Length } from '../../shell/scan';

export { hasExactly, isPlainObject, isUuid } from '../../shell/api';
export { utf8Length } from '../../shell/scan';

/** A stored record is written only within this many UTF-8 bytes and read within this many units. */
export const PROPOSAL_MAX = 1800;
export const VERSION_MAX = 2147483647;
/** How much of a refusal's message a record under the client-errors rule keeps. */
export const CONFLICT_MESSAGE_UNITS = 100;

export type ProposalState = 'pending' | 'conflict';
/** "named": 403, 404 and 409 are final. "client-errors": every status below 500 but 401, 408, 425 and 429 is. */
export type RefusalRule = 'named' | 'client-errors';

/** The fields the engine reads of every stored record; each screen adds its own. */
export interface Proposal {
  key: string;
  state: ProposalState;
  body: unknown;
  message?: string;
}

/** What one screen tells the engine about its record. */
export interface ProposalRules<R extends Proposal> {
  /** The `offlineKey` kind, e.g. "shift"; the record lives under that key plus ".pending". */
  kind: string;
  refusals: RefusalRule;
  /** The screen's reader: the record, or null for anything it refuses. */
  read(text: string | null | undefined): R | null;
  /** Where the record's body goes; ids must be put through `encodeURIComponent`. */
  path(record: R): string;
  /** Shown when the record's text is over the byte cap. */
  sizeMessage: string;
  /** Shown when the reader refuses a new record for another reason. */
  invalidMessage: string;
  /** Shown when a failure carries no message of its own. */
  fallback: string;
  /** The named-refusals rule: the `message` a conflict record gets, where the screen has one. */
  conflictMessage?: string;
  /** The client-errors rule: the `message` a record rewritten as pending gets. */
  pendingMessage?: string;
}

const STATES: readonly unknown[] = ['pending', 'conflict'];

export const isProposalState = (value: unknown): value is ProposalState => STATES.includes(value);

/** An integer version from 1 to 2147483647. */
export const isVersion = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= VERSION_MAX;

/** A text of `min` to `max` UTF-16 units; `blankOk` false also asks for something once trimmed. */
export function isTextWithin(value: unknown, min: number, max: number, blankOk = true): value is string {
  if (typeof value !== 'string' || value.length < min || value.length > max) return false;
  return blankOk || value.trim() !== '';
}

/** The first `units` UTF-16 units, never ending on half of a surrogate pair. */
export function cutUnits(text: string, units: number): string {
  let cut = text.slice(0, units);
  const last = cut.charCodeAt(cut.length - 1);
  if (cut.length > 0 && last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/**
 * The outer checks every reader starts with: present, at most 1800 units and 1800 bytes, a JSON
 * object. The screen's reader then checks the fields.
 */
export function parseProposal(text: string | null | undefined): PlainRecord | null {
  if (typeof text !== 'string' || text === '' || text.length > PROPOSAL_MAX) return null;
  if (utf8Length(text) > PROPOSAL_MAX) return null;
  const value = parseStored(text);
  return isPlainObject(value) ? value : null;
}

export type WriteCheck = { ok: true; text: string } | { ok: false; message: string };

/** The check before every write: the exact text must fit the cap and pass the screen's reader. */
export function checkBeforeWrite<R extends Proposal>(rules: ProposalRules<R>, record: R): WriteCheck {
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch {
    return { ok: false, message: rules.invalidMessage };
  }
  if (typeof text !== 'string') return { ok: false, message: rules.invalidMessage };
  if (utf8Length(text) > PROPOSAL_MAX) return { ok: false, message: rules.sizeMessage };
  if (rules.read(text) === null) return { ok: false, message: rules.invalidMessage };
  return { ok: true, text };
}

const A_FINAL: ReadonlySet<number> = new Set([403, 404, 409]);
const B_UNCLEAR: ReadonlySet<number> = new Set([401, 408, 425, 429]);
// A proxy or a captive portal answers these too: final only with the institution's own envelope.
const ENVELOPE_ONLY: ReadonlySet<number> = new Set([403, 404, 413]);

/** Whether a failed send is refused for good ("conflict") or its outcome is unknown ("pending"). */
export function failureState(refusals: RefusalRule, error: unknown): ProposalState {
  if (!isApiFault(error) || !Number.isInteger(error.status)) return 'pending';
  const { status } = error;
  if (ENVELOPE_ONLY.has(status) && error.enveloped !== true) return 'pending';
  if (refusals === 'named') return A_FINAL.has(status) ? 'conflict' : 'pending';
  return status < 500 && !B_UNCLEAR.has(status) ? 'conflict' : 'pending';
}

/** The same record with another state and, when given, message; field order kept. */
export function withState<R extends Proposal>(record: R, state: ProposalState, message?: string): R {
  const next = { ...record, state };
  if (message !== undefined) next.message = message;
  return next;
}

/**
 * The record a failed send leaves behind, or null where the stored one stays untouched
 * (the named-refusals rule keeps an unclear record as written).
 */
export function recordAfterFailure<R extends Proposal>(rules: ProposalRules<R>, record: R, error: unknown): R | null {
  const state = failureState(rules.refusals, error);
  if (rules.refusals === 'named') return state === 'conflict' ? withState(record, 'conflict', rules.conflictMessage) : null;
  if (state === 'conflict') return withState(record, 'conflict', cutUnits(faultText(error, rules.fallback), CONFLICT_MESSAGE_UNITS));
  return withState(record, 'pending', rules.pendingMessage);
}
