// Switches for tests: make API answers slow, broken or missing. Only a server started in test
// mode has them (in code as `server.faults`, over HTTP at "/__test/faults").

// "lost-reply" runs the call as usual (its effect and its idempotency key are kept), then breaks
// the reply off after its first bytes, so the app never learns the outcome. "error" answers an error envelope instead of
// running the call.
// "malformed" answers 200 with a JSON body of the wrong form (see `MalformedShape`).
export type FaultKind = 'delay' | 'drop' | '500' | 'non-json' | '204' | 'lost-reply' | 'error' | 'malformed';

/** Bodies of the wrong form: null, an empty object, a list of texts, a list of empty records. */
export type MalformedShape = 'null' | 'object' | 'texts' | 'records';

export interface FaultRule {
  kind: FaultKind;
  /** API path without "/api" and the query; a trailing "*" matches a prefix; absent matches all. */
  path?: string;
  method?: string;
  /** For "delay": how long to hold the answer before handling the call as usual. */
  ms?: number;
  /** For "non-json": the status to answer with (200 by default); for "error" (400 by default). */
  status?: number;
  /** For "error": the envelope's code and message; an empty text leaves that member out. */
  code?: string;
  message?: string;
  /** For "malformed": the body's form ("null" by default). */
  shape?: MalformedShape;
  /** How many calls it hits; 1 by default, 0 for every call until cleared. */
  times?: number;
}

const KINDS: readonly FaultKind[] = ['delay', 'drop', '500', 'non-json', '204', 'lost-reply', 'error', 'malformed'];
const MALFORMED: Readonly<Record<MalformedShape, unknown>> = { null: null, object: {}, texts: ['a', 'b'], records: [{}] };

export function readFaultRule(value: unknown): FaultRule | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!KINDS.includes(v.kind as FaultKind)) return null;
  const rule: FaultRule = { kind: v.kind as FaultKind };
  if (typeof v.path === 'string') rule.path = v.path;
  if (typeof v.method === 'string') rule.method = v.method.toUpperCase();
  if (typeof v.ms === 'number' && v.ms >= 0 && v.ms <= 600000) rule.ms = v.ms;
  if (typeof v.status === 'number' && Number.isInteger(v.status) && v.status >= 200 && v.status <= 599) {
    rule.status = v.status;
  }
  if (typeof v.code === 'string' && v.code.length <= 64) rule.code = v.code;
  if (typeof v.message === 'string' && v.message.length <= 300) rule.message = v.message;
  if (typeof v.shape === 'string' && Object.prototype.hasOwnProperty.call(MALFORMED, v.shape)) rule.shape = v.shape as MalformedShape;
  if (typeof v.times === 'number' && Number.isInteger(v.times) && v.times >= 0) rule.times = v.times;
  return rule;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  if (rule.path === undefined) return true;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export class Faults {
  private rules: { rule: FaultRule; left: number }[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ rule, left: rule.times ?? 1 });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => r.rule);
  }

  /** The first rule for this call, used up by one. */
  take(method: string, path: string): FaultRule | null {
    const index = this.rules.findIndex((r) => matches(r.rule, method, path));
    if (index < 0) return null;
    const entry = this.rules[index];
    if (entry.left > 0) {
      entry.left -= 1;
      if (entry.left === 0) this.rules.splice(index, 1);
    }
    return entry.rule;
  }
}

export const ERROR_FAULT_CODE = 'TEST_FAULT';
export const ERROR_FAULT_MESSAGE = 'Instytucja odrzuciła operację.';

/** The answer of an "error" rule: its status (400 by default) and an envelope of what it names. */
export function errorFaultReply(rule: FaultRule): { status: number; body: { error: { code?: string; message?: string } } } {
  const status = rule.status !== undefined && rule.status >= 400 ? rule.status : 400;
  const code = rule.code ?? ERROR_FAULT_CODE;
  const message = rule.message ?? ERROR_FAULT_MESSAGE;
  return { status, body: { error: { ...(code ? { code } : {}), ...(message ? { message } : {}) } } };
}

export const NON_JSON_BODY = '<!doctype html><title>Przerwa techniczna</title><p>Serwis chwilowo niedostępny.</p>';

/** The answer of a "malformed" rule: a success whose body has the wrong form. */
export function malformedReply(rule: FaultRule): { status: number; body: unknown } {
  return { status: 200, body: MALFORMED[rule.shape ?? 'null'] };
}
