// Consents and communication preferences: reading the state, the one rule that decides both a
// text's tick and whether it is confirmed, what may be decided, and the shown labels.
import { isPlainObject, isUuid, labelIn, paddedDateTimeYear, type PlainRecord } from '../../shell/api';

export interface CrmProfile {
  name: string;
  archived: boolean;
  version: number;
}

export interface ConsentText {
  id: string;
  purpose: string;
  label: string;
  body: string;
}

export interface ConsentRecord {
  purpose: string;
  granted: boolean;
  consent_text_id: string;
}

export interface ConsentDecision {
  id: string;
  purpose: string;
  granted: boolean;
  created_at: string;
  source: string;
}

export interface CrmState {
  profile: CrmProfile | null;
  texts: ConsentText[];
  consents: ConsentRecord[];
  history: ConsentDecision[];
}

/** The user's tick of each text, by the text's id. */
export type Ticks = Readonly<Record<string, boolean>>;

export const LATEST_DECISIONS = 20;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readProfile(value: unknown): CrmProfile | null {
  if (!isPlainObject(value) || typeof value.version !== 'number' || !Number.isSafeInteger(value.version)) return null;
  return { name: text(value.name), archived: value.archived === true, version: value.version };
}

// A text's id goes back to the server with every decision, so it must be one.
function readText(value: PlainRecord): ConsentText | null {
  if (!isUuid(value.id) || typeof value.purpose !== 'string') return null;
  return { id: value.id, purpose: value.purpose, label: text(value.label), body: text(value.body) };
}

function readRecord(value: PlainRecord): ConsentRecord | null {
  if (typeof value.purpose !== 'string') return null;
  return { purpose: value.purpose, granted: value.granted === true, consent_text_id: text(value.consent_text_id) };
}

function readDecision(value: PlainRecord): ConsentDecision {
  return { id: text(value.id), purpose: text(value.purpose), granted: value.granted === true, created_at: text(value.created_at), source: text(value.source) };
}

function listOf<T>(value: unknown, read: (record: PlainRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const record = isPlainObject(item) ? read(item) : null;
    if (record !== null) out.push(record);
  }
  return out;
}

/** The state of an answer, or null when it is not an object; absent lists count as empty. */
export function readCrmState(answer: unknown): CrmState | null {
  if (!isPlainObject(answer)) return null;
  return {
    profile: readProfile(answer.profile),
    texts: listOf(answer.texts, readText),
    consents: listOf(answer.consents, readRecord),
    history: listOf(answer.history, readDecision),
  };
}

/** The purpose's record: the first of the user's decisions for that purpose. */
export const recordOf = (state: Pick<CrmState, 'consents'>, purpose: string): ConsentRecord | undefined =>
  state.consents.find((record) => record.purpose === purpose);

export function isConfirmed(state: Pick<CrmState, 'consents'>, consent: ConsentText): boolean {
  const record = recordOf(state, consent.purpose);
  return record !== undefined && record.granted && record.consent_text_id === consent.id;
}

/** A grant given to another version of the text, which the current one does not inherit. */
export function needsNewDecision(state: Pick<CrmState, 'consents'>, consent: ConsentText): boolean {
  const record = recordOf(state, consent.purpose);
  return record !== undefined && record.granted && record.consent_text_id !== consent.id;
}

export const isGranted = (state: Pick<CrmState, 'consents'>, purpose: string): boolean => recordOf(state, purpose)?.granted === true;

/**
 * The ticks after a load: a text is ticked exactly when it is confirmed itself; a grant of
 * another text of the same purpose never ticks it.
 */
export function ticksOf(state: CrmState): Ticks {
  const ticks: Record<string, boolean> = {};
  for (const consent of state.texts) ticks[consent.id] = (ticks[consent.id] ?? false) || isConfirmed(state, consent);
  return ticks;
}

/** Ticking and saving need a profile that is not archived. */
export const canDecide = (profile: CrmProfile | null): boolean => profile !== null && !profile.archived;

/** A withdrawal needs a profile to carry its version; an archived one may still withdraw. */
export const canWithdraw = (profile: CrmProfile | null): boolean => profile !== null;

export const DECISIONS_PATH = '/v1/crm/me/consents';

/** The body of a decision on a text; a withdrawal is the same decision with `granted` false. */
export const decisionBody = (consent: ConsentText, granted: boolean, profile: CrmProfile) => ({
  purpose: consent.purpose,
  granted,
  consent_text_id: consent.id,
  version: profile.version,
});

const PURPOSES: Readonly<Record<string, string>> = {
  email_marketing: 'Wiadomości marketingowe e-mail',
  in_app_marketing: 'Informacje kulturalne w aplikacji',
  profiling: 'Segmentacja według udziału w wydarzeniach',
};

const SOURCES: Readonly<Record<string, string>> = {
  self: 'Twoja decyzja',
  paper: 'Potwierdzenie papierowe instytucji',
};

export const purposeHeading = (purpose: string): string => labelIn(PURPOSES, purpose, 'Komunikacja');
export const sourceLabel = (source: string): string => labelIn(SOURCES, source, 'Wycofanie / archiwizacja');

export const SAVE_CHOICE = 'Zapisz mój wybór';
export const WITHDRAW = 'Wycofaj zgodę';

/** The spoken name of a card's button: every card shows the same text, so it names the text and its version. */
export const choiceLabel = (action: string, consent: ConsentText): string => {
  const version = consent.label.trim();
  return `${action}: ${purposeHeading(consent.purpose)}${version === '' ? '' : `, wersja ${version}`}`;
};

export const confirmedLine = (confirmed: boolean): string =>
  `Potwierdzony stan: ${confirmed ? 'zgoda udzielona' : 'brak aktualnej zgody'}.`;

/** Two-digit day, the month's name, the year and the time in Warsaw; empty when unreadable. */
export const decisionDate = (instant: string): string => paddedDateTimeYear(instant);
