// Helpers for tests that talk to the stand-in server over loopback. jest-expo swaps the
// global fetch for a stand-in without a network, so these go through node:http.
import { request as httpRequest } from 'node:http';

import { ApiFault, type FetchLike, makeRequest, type RequestFn, type TimerLike } from '../shell/api';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One exchange, the whole body read. Node sends a body without a length on DELETE unless given one. */
export function exchange(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {},
): Promise<RawReply> {
  const headers = init.body === undefined ? init.headers : { ...init.headers, 'Content-Length': String(Buffer.byteLength(init.body)) };
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** The API client's transport over loopback. */
export const nodeFetch: FetchLike = async (url, init) => {
  const reply = await exchange(url, init);
  return { status: reply.status, text: async () => reply.body.toString('utf8') };
};

/** A binary GET, for the picture routes. */
export async function getBytes(url: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string; body: Buffer }> {
  const reply = await exchange(url, { headers });
  return { status: reply.status, type: String(reply.headers['content-type'] ?? ''), body: reply.body };
}

/** The app's own `request`, signed in as `user` in `tenant` on a running test server. */
export function requestAs(
  server: DevServer,
  api: string,
  user: string,
  tenant: string,
  fetch: FetchLike = nodeFetch,
  timers?: TimerLike,
): RequestFn {
  const session = server.createSession(user, tenant);
  return makeRequest({ fetch, timers, api: () => api, session: () => session.id, csrf: () => session.csrf, organization: () => tenant });
}

/** A clock for the client's time limits that runs only when told: `expire(ms)` fires every pending limit of that length. */
export function manualClock() {
  const pending = new Map<number, { ms: number; fire: () => void }>();
  let next = 0;
  const timers: TimerLike = {
    setTimeout(callback, ms) {
      next += 1;
      pending.set(next, { ms, fire: callback });
      return next;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  return {
    timers,
    /** The lengths of the limits now running. */
    running: (): number[] => [...pending.values()].map((entry) => entry.ms),
    expire(ms: number): void {
      for (const [handle, entry] of [...pending]) {
        if (entry.ms !== ms) continue;
        pending.delete(handle);
        entry.fire();
      }
    },
  };
}

/** The status and code a call failed with, or null when it did not fail with an `ApiFault`. */
export async function faultOf(call: Promise<unknown>): Promise<[number, string] | null> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiFault) return [error.status, error.code];
  }
  return null;
}

/** A server on a free loopback port for the file or `describe` it is called in, in test mode unless told otherwise, reset before each test. */
export function loopbackServer(options: DevServerOptions = {}): { server: DevServer; api: string; origin: string } {
  const running = { server: undefined as unknown as DevServer, api: '', origin: '' };
  beforeAll(async () => {
    running.server = startDevServer({ port: 0, distDir: null, testMode: true, ...options });
    ({ api: running.api, origin: running.origin } = await running.server.listen());
  });
  afterAll(() => running.server.close());
  beforeEach(() => running.server.reset());
  return running;
}
