// Switches for tests: make API answers slow, broken or missing. Only a server started in test
// mode has them (in code as `server.faults`, over HTTP at "/__test/faults").

export type FaultKind = 'delay' | 'drop' | '500' | 'non-json' | '204';

export interface FaultRule {
  kind: FaultKind;
  /** API path without "/api" and the query; a trailing "*" matches a prefix; absent matches all. */
  path?: string;
  method?: string;
  /** For "delay": how long to hold the answer before handling the call as usual. */
  ms?: number;
  /** For "non-json": the status to answer with (200 by default). */
  status?: number;
  /** How many calls it hits; 1 by default, 0 for every call until cleared. */
  times?: number;
}

const KINDS: readonly FaultKind[] = ['delay', 'drop', '500', 'non-json', '204'];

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

export const NON_JSON_BODY = '<!doctype html><title>Przerwa techniczna</title><p>Serwis chwilowo niedostępny.</p>';
