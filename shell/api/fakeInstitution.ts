// A stand-in institution for component tests: answers by "METHOD /path" and records each call.
import type { FetchInit, FetchLike } from './api';

/**
 * The function form runs anew for each matching call, so a test can vary its replies, hold one
 * back, or reject to drive `callApi` into its transport fault.
 */
export type FakeAnswer = { status?: number; body?: unknown; text?: string } | (() => Promise<{ status?: number; body?: unknown; text?: string }>);

export interface FakeInstitution {
  fetch: FetchLike;
  /** Calls received, as "METHOD url" with the parsed JSON body. */
  calls: { route: string; url: string; body: unknown; headers: Record<string, string> }[];
  answer(route: string, reply: FakeAnswer): void;
  callsTo(route: string): { route: string; url: string; body: unknown; headers: Record<string, string> }[];
}

export function fakeInstitution(answers: Record<string, FakeAnswer> = {}): FakeInstitution {
  const table = new Map(Object.entries(answers));
  const calls: FakeInstitution['calls'] = [];
  const fetch: FetchLike = async (url: string, init: FetchInit) => {
    // Routes carry neither the `/api` prefix nor the query: "/api/v1/x?y=1" is looked up as
    // "/v1/x", while the recorded `url` keeps both.
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const route = `${init.method} ${path}`;
    // Recorded before the lookup, so calls with no answer or a rejecting one still show in
    // `calls`.
    calls.push({ route, url, body: init.body === undefined ? undefined : JSON.parse(init.body), headers: init.headers });
    const entry = table.get(route);
    if (!entry) return { status: 404, text: async () => JSON.stringify({ error: { code: 'NOT_FOUND', message: 'Nie znaleziono zasobu.' } }) };
    const reply = typeof entry === 'function' ? await entry() : entry;
    // `text` wins over `body`, even when empty, which lets a test send a reply that is not JSON.
    // With neither given the reply is "null", which still parses.
    const text = reply.text ?? JSON.stringify(reply.body ?? null);
    return { status: reply.status ?? 200, text: async () => text };
  };
  return {
    fetch,
    calls,
    answer: (route, reply) => void table.set(route, reply),
    // Gives a new array at each call, whereas `calls` is the live one and keeps growing.
    callsTo: (route) => calls.filter((call) => call.route === route),
  };
}

export const ME = {
  id: '6f1c2d3e-4b5a-4c6d-8e7f-000000000006',
  tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001',
  role: 'client',
  mode: 'DEVELOPMENT_ADAPTER',
  name: 'Wiktor Widz',
  email: 'widz@zorza.test',
  organization: 'Teatr Zorza',
  organizations: [{ id: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001', name: 'Teatr Zorza', role: 'client' }],
  csrf: 'csrf-from-me',
};
