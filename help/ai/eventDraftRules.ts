// Rules of the AI draft of event descriptions: what the server offers, what the user may send
// and which answers are shown. The panel only wires its state to these.
import { isApiFault } from '../../shell/api';

export const eventDraftPath = '/v1/ai/event-description';

export const eventDraftCategories = ['Koncert', 'Spektakl', 'Warsztaty', 'Wystawa', 'Seans', 'Plener'] as const;
export type EventDraftCategory = (typeof eventDraftCategories)[number];

export type EventDraftProvider = 'openai' | 'anthropic';

export const DRAFT_LIMITS = { name: 160, facts: 1200, description: 3000, minName: 2, minFacts: 5 } as const;

export const DRAFT_REFUSED = 'Varn nie potwierdził pełnego szkicu opisu.';
export const DRAFT_FAILED = 'Nie udało się przygotować szkicu.';
export const DRAFT_NOTE = 'Porównaj opis z faktami przed użyciem.';

export interface EventDraftAnswer {
  description: string;
  provider: EventDraftProvider;
}

const isProvider = (value: unknown): value is EventDraftProvider => value === 'openai' || value === 'anthropic';

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Control characters other than tab and line breaks, and the bidirectional embeddings, overrides
// and isolates, which can make a shown text read differently from what it holds.
const UNSAFE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Whether a received text may be shown as it is. */
export const isPlainText = (text: string): boolean => !UNSAFE.test(text);

/** The providers offered by the answer of the offer call, in the server's order; none for anything doubtful. */
export function eventDraftProviders(answer: unknown): EventDraftProvider[] {
  if (!isObject(answer) || answer.available !== true) return [];
  const list = answer.providers;
  if (!Array.isArray(list) || list.length < 1 || list.length > 2) return [];
  if (!list.every(isProvider) || new Set(list).size !== list.length) return [];
  return [...list];
}

/** Thrown by `eventDraftResult`; its message is shown as it is. */
export class DraftRefused extends Error {
  constructor() {
    super(DRAFT_REFUSED);
    this.name = 'DraftRefused';
    Object.setPrototypeOf(this, DraftRefused.prototype);
  }
}

/** The accepted answer of the draft call; throws `DraftRefused` for anything short of a full, plain description. */
export function eventDraftResult(answer: unknown): EventDraftAnswer {
  if (!isObject(answer)) throw new DraftRefused();
  const { description, provider } = answer;
  if (typeof description !== 'string' || description.trim() === '') throw new DraftRefused();
  if (description.length > DRAFT_LIMITS.description || !isPlainText(description)) throw new DraftRefused();
  if (!isProvider(provider)) throw new DraftRefused();
  return { description, provider };
}

export const eventDraftProviderName = (id: string): string => (id === 'openai' ? 'OpenAI' : 'Claude (Anthropic)');

/** The sentence beside the consent switch, also its accessibility label. */
export const consentSentence = (providers: readonly string[]): string =>
  `Zgadzam się przekazać wpisane treści do ${providers.map(eventDraftProviderName).join(' lub ')}. Nie wpisuję danych uczestników.`;

export interface DraftForm {
  name: string;
  category: EventDraftCategory;
  facts: string;
}

/** The four inputs of one preparation, in the order they are sent. */
export interface DraftInputs {
  name: string;
  category: EventDraftCategory;
  public_facts: string;
  cloud_consent: EventDraftProvider[];
}

export const draftInputs = (form: DraftForm, providers: readonly EventDraftProvider[]): DraftInputs => ({
  name: form.name.trim(),
  category: form.category,
  public_facts: form.facts.trim(),
  cloud_consent: [...providers],
});

/** Whether the typed texts are long enough to be sent. */
export const formReady = (form: DraftForm): boolean =>
  form.name.trim().length >= DRAFT_LIMITS.minName && form.facts.trim().length >= DRAFT_LIMITS.minFacts;

export const canPrepare = (form: DraftForm, consent: boolean, busy: boolean): boolean => !busy && consent && formReady(form);

/** The operation remembered for retries: the identity of its inputs and the id drawn for them. */
export interface DraftOperation {
  identity: string;
  id: string;
}

/**
 * The operation for these inputs: the remembered one while the inputs are the same (after a
 * failure and after a success alike, so the server can answer a repeat with its first draft),
 * else a new id.
 */
export function draftOperation(remembered: DraftOperation | null, inputs: DraftInputs, newId: () => string): DraftOperation {
  const identity = JSON.stringify(inputs);
  return remembered && remembered.identity === identity ? remembered : { identity, id: newId() };
}

export const draftBody = (inputs: DraftInputs, operation: DraftOperation) => ({ ...inputs, operation_id: operation.id });

export const sameProviders = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** The error text of a failed preparation: the server's or the refusal's Polish message, never a platform's. */
export function draftFailure(error: unknown): string {
  if (isApiFault(error) && error.message !== '') return error.message;
  if (error instanceof DraftRefused) return DRAFT_REFUSED;
  return DRAFT_FAILED;
}
