// The body of a stored step on a team record (a shift, an incident, an exhibit's move): every
// reader checks its action, the record version it was taken on and its note alike.
import { hasExactly, isPlainObject, isTextWithin, isVersion } from './proposal';

export interface StepRule {
  actions: readonly unknown[];
  noteMin: number;
  noteMax: number;
  /** The body's own keys; a step carries action, note and version unless told more. */
  fields?: readonly string[];
}

export interface StepBody {
  action: unknown;
  version: number;
  note: string;
  [field: string]: unknown;
}

const STEP_FIELDS = ['action', 'note', 'version'];

/** Exactly the rule's fields, a known action, a record version and a note of noteMin..noteMax after trimming. */
export function isStepBody(body: unknown, rule: StepRule): body is StepBody {
  if (!isPlainObject(body) || !hasExactly(body, rule.fields ?? STEP_FIELDS)) return false;
  if (!rule.actions.includes(body.action) || !isVersion(body.version)) return false;
  return isTextWithin(body.note, 0, rule.noteMax) && body.note.trim().length >= rule.noteMin;
}
