/**
 * @jest-environment node
 */
// The app's real API client against the stand-in server over loopback.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ApiFault, callApi, type CallOptions, type FetchLike, makeRequest, type MeBody, type TimerLike } from '../shell/api/testing';
import { versionConflict } from './checks';
import { ok, type RouteModule } from './http';
import { MUSEUM, THEATRE, USERS } from './seed';
import { defaultModules, startDevServer, type DevServer } from './server';
import { loopbackServer } from './testing';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

// The test environment swaps the global fetch for a stand-in, so calls go through node:http.
function fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {}): Promise<Reply> {
  // Resolves for every HTTP status, 4xx and 5xx included, once the whole body is in; a failed
  // request or response stream rejects it.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // A connection cut after the headers is reported on the response, so the request's handler
      // below is not enough.
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: async () => text,
          // Parsing happens inside the async function, so a body that is not JSON gives a rejected
          // promise to whoever calls `json`, not an exception in the `end` listener.
          json: async () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const realFetch: FetchLike = (url, init) => fetch(url, init);

/** The answer's bytes as they came over the wire, not decoded. */
function fetchBytes(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // `node:http` does not undo `Content-Encoding`, so the collected bytes are still compressed.
  // They stay a Buffer because decoding them to text would corrupt them.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Exercises the shared write checks without depending on any area's routes.
const probe: RouteModule = {
  name: 'probe',
  routes: [
    {
      method: 'POST',
      pattern: '/v1/probe/counter',
      handler: (ctx) => {
        const counter = ctx.state.bag('probe', () => ({ count: 0 }));
        // Counts real runs of the handler. A replayed answer carries the old number, so the tests
        // can tell a replay from a second execution.
        counter.count += 1;
        return ok({ count: counter.count, body: ctx.body ?? null });
      },
    },
    {
      method: 'PUT',
      pattern: '/v1/probe/records/:id',
      handler: (ctx) => {
        const records = ctx.state.bag('probe-records', () => new Map<string, number>());
        const current = records.get(ctx.params.id) ?? 0;
        // With no body or no `version` this is undefined, which never equals a number, so the
        // write is answered with 409.
        const sent = (ctx.body as { version?: unknown } | undefined)?.version;
        const conflict = versionConflict(current, sent);
        if (conflict) return conflict;
        records.set(ctx.params.id, current + 1);
        return ok({ id: ctx.params.id, version: current + 1 });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/probe/managers',
      roles: ['manager', 'admin'],
      handler: (ctx) => ok({ role: ctx.role }),
    },
    {
      method: 'GET',
      pattern: '/v1/probe/broken',
      handler: () => {
        throw new Error('boom');
      },
    },
    {
      method: 'POST',
      pattern: '/auth/probe/login',
      access: 'public',
      csrf: false,
      // A sign-in has no session yet, and the CSRF token belongs to a session, which is why the
      // route is public and turns the CSRF check off.
      handler: () => ok({ signed: true }),
    },
  ],
};

/**
 * One server for the first three groups below, with the default modules plus the probe routes. The
 * options leave `testMode` unset, and the fault tests rely on it being on.
 */
const live = loopbackServer({ modules: [...defaultModules(), probe] });

const call = <T = unknown>(options: Omit<CallOptions, 'api'>, timers?: TimerLike) =>
  callApi<T>({ fetch: realFetch, timers }, { api: live.api, ...options });

/**
 * Turns the expected rejection into a plain object that can be compared as a whole. Anything but
 * an `ApiFault` fails the assertion inside the catch.
 */
async function faultOf(promise: Promise<unknown>): Promise<{ status: number; code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiFault);
    const f = error as ApiFault;
    return { status: f.status, code: f.code, message: f.message };
  }
  // Reached only when the promise resolved, so a call that wrongly succeeds fails the test.
  throw new Error('expected a fault');
}

const lastReceived = () => live.server.received[live.server.received.length - 1];

describe('GET /v1/me', () => {
  it('answers the user record with its CSRF token, headers arriving as sent', async () => {
    const session = live.server.createSession('widz@zorza.test');
    const request = makeRequest({ fetch: realFetch, api: () => live.api, session: () => session.id, csrf: () => '', organization: () => '' });
    const me = await request<MeBody>('/v1/me');
    expect(me).toEqual({
      id: USERS.client,
      tenant: THEATRE,
      role: 'client',
      mode: 'DEVELOPMENT_ADAPTER',
      name: 'Wiktor Widz',
      email: 'widz@zorza.test',
      organization: 'Teatr Zorza',
      organizations: [{ id: THEATRE, name: 'Teatr Zorza', role: 'client' }],
      csrf: session.csrf,
    });
    const got = lastReceived();
    expect(got.url).toBe('/api/v1/me');
    expect(got.method).toBe('GET');
    expect(got.headers['Content-Type']).toBe('application/json');
    expect(got.headers.Origin).toBe('http://127.0.0.1:36110');
    expect(got.headers.Authorization).toBe(`Bearer ${session.id}`);
    // Header names are checked one at a time because `not.arrayContaining` with all three names
    // would pass as soon as one of them was absent.
    expect(Object.keys(got.headers)).not.toEqual(expect.arrayContaining(['X-CSRF-Token']));
    expect(Object.keys(got.headers)).not.toEqual(expect.arrayContaining(['X-Organization-ID']));
    expect(Object.keys(got.headers)).not.toEqual(expect.arrayContaining(['Idempotency-Key']));
  });

  it('answers for the organization asked for and remembers it', async () => {
    const session = live.server.createSession('dorota@zorza.test');
    const museum = await call<MeBody>({ path: '/v1/me', session: session.id, organization: MUSEUM });
    expect([museum.tenant, museum.role, museum.organization]).toEqual([MUSEUM, 'manager', 'Muzeum Zorza']);
    expect(museum.organizations.map((o) => o.role)).toEqual(['staff', 'manager']);
    expect(lastReceived().headers['X-Organization-ID']).toBe(MUSEUM);
    // No organization is sent this time, so the tenant comes from the session, which must have
    // taken over the museum from the call before.
    const bare = await call<MeBody>({ path: '/v1/me', session: session.id });
    expect(bare.tenant).toBe(MUSEUM);
  });

  it.each([
    ['no session', '', '', 401, 'AUTH_REQUIRED'],
    ['an unknown session', 'nie-ma-takiej', '', 401, 'AUTH_REQUIRED'],
    ['an organization of someone else', 'client', MUSEUM, 403, 'ORGANIZATION_FORBIDDEN'],
  ])('refuses %s with an envelope', async (_label, who, org, status, code) => {
    // The table is built before any session exists, so 'client' is a marker swapped for a real
    // session id here; the other values are used as they are.
    const session = who === 'client' ? live.server.createSession(USERS.client).id : who;
    const fault = await faultOf(call({ path: '/v1/me', session, organization: org }));
    expect([fault.status, fault.code]).toEqual([status, code]);
    expect(fault.message).not.toBe('');
  });
});

describe('shared checks', () => {
  let session: ReturnType<DevServer['createSession']>;
  beforeEach(() => {
    session = live.server.createSession('manager@zorza.test');
  });
  // `extra` is spread last, so one case can blank or replace a single part, such as the token,
  // while the rest of the write stays valid.
  const write = (extra: Partial<CallOptions> = {}) =>
    call<{ count: number }>({ path: '/v1/probe/counter', method: 'POST', body: {}, session: session.id, csrf: session.csrf, ...extra });

  it('replays the first answer for a repeated idempotency key', async () => {
    // Expected counts: k-1 runs as 1, its repeat replays 1, k-2 runs as 2, and the write with no
    // key runs as 3, since without a key nothing is remembered to replay.
    expect(await write({ key: 'k-1', body: { a: 1 } })).toEqual({ count: 1, body: { a: 1 } });
    expect(await write({ key: 'k-1', body: { a: 1 } })).toEqual({ count: 1, body: { a: 1 } });
    expect(lastReceived().headers['Idempotency-Key']).toBe('k-1');
    expect(await write({ key: 'k-2', body: { a: 1 } })).toEqual({ count: 2, body: { a: 1 } });
    expect(await write({ body: { a: 1 } })).toEqual({ count: 3, body: { a: 1 } });
  });

  it('refuses a known key with another body', async () => {
    await write({ key: 'k-1', body: { a: 1 } });
    expect((await faultOf(write({ key: 'k-1', body: { a: 2 } }))).code).toBe('IDEMPOTENCY_MISMATCH');
  });

  it.each([
    ['no CSRF token', { csrf: '' }, 403, 'CSRF'],
    ['a wrong CSRF token', { csrf: 'stary-token' }, 403, 'CSRF'],
    ['no session', { session: '', csrf: '' }, 401, 'AUTH_REQUIRED'],
  ])('refuses a write with %s', async (_label, extra, status, code) => {
    // The row without a session also lacks a token yet expects 401, so the session has to be
    // checked before the CSRF token.
    const fault = await faultOf(write(extra));
    expect([fault.status, fault.code]).toEqual([status, code]);
  });

  it.each([
    ['a foreign origin', 'http://evil.example'],
    ['no origin', null],
  ])('refuses a write from %s', async (_label, from) => {
    // Built by hand because the real client adds an Origin of its own. Session and token are
    // valid, so the origin alone can cause the refusal.
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${session.id}`,
      'X-CSRF-Token': session.csrf,
    };
    // For null the header is left out altogether; `origin` then reads it as an empty string, which
    // the allowed set does not hold.
    if (from) headers.Origin = from;
    const reply = await fetch(`${live.api}/v1/probe/counter`, { method: 'POST', headers, body: '{}' });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ error: { code: 'ORIGIN_REJECTED', message: expect.any(String) } });
  });

  it("accepts the server's own origin, as the browser preview sends it", async () => {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${session.id}`, 'X-CSRF-Token': session.csrf, Origin: live.origin };
    const reply = await fetch(`${live.api}/v1/probe/counter`, { method: 'POST', headers, body: '{}' });
    expect(reply.status).toBe(200);
  });

  it('lets a public sign-in route through without a session', async () => {
    await expect(call({ path: '/auth/probe/login', method: 'POST', body: { email: 'x' } })).resolves.toEqual({ signed: true });
  });

  it('refuses a stale version with 409', async () => {
    const put = (version: number) =>
      call<{ version: number }>({ path: '/v1/probe/records/r1', method: 'PUT', body: { version }, session: session.id, csrf: session.csrf });
    // Sent 0 matches stored 0 and stores 1; sending 0 again meets 1 and gets 409; then 1 matches
    // and stores 2, which also shows that the refused write did not raise the version.
    expect(await put(0)).toEqual({ id: 'r1', version: 1 });
    expect(await faultOf(put(0))).toEqual({ status: 409, code: 'VERSION_CONFLICT', message: expect.any(String) });
    expect(await put(1)).toEqual({ id: 'r1', version: 2 });
  });

  it('checks the role in the organization of the call', async () => {
    await expect(call({ path: '/v1/probe/managers', session: session.id })).resolves.toEqual({ role: 'manager' });
    const dorota = live.server.createSession('dorota@zorza.test');
    // This user is staff in the theatre and manager in the museum, so the same session gives 403
    // or an answer depending on the organization of the call.
    expect((await faultOf(call({ path: '/v1/probe/managers', session: dorota.id, organization: THEATRE }))).code).toBe('FORBIDDEN');
    await expect(call({ path: '/v1/probe/managers', session: dorota.id, organization: MUSEUM })).resolves.toEqual({ role: 'manager' });
  });

  it.each([
    ['an unknown path', '/v1/nie-ma', 'GET', 404, 'NOT_FOUND'],
    ['a wrong method', '/v1/me', 'DELETE', 405, 'METHOD_NOT_ALLOWED'],
    ['a failing handler', '/v1/probe/broken', 'GET', 500, 'INTERNAL'],
  ])('answers %s with an envelope', async (_label, path, method, status, code) => {
    // A valid session and token go with each row, so that a 401 or a CSRF refusal cannot hide the
    // answer being tested.
    const fault = await faultOf(call({ path, method, session: session.id, csrf: session.csrf }));
    expect([fault.status, fault.code]).toEqual([status, code]);
  });
});

describe('faults', () => {
  let session: string;
  beforeEach(() => {
    session = live.server.createSession('obsluga@zorza.test').id;
  });
  const me = (timers?: TimerLike) => call({ path: '/v1/me', session }, timers);

  it.each([
    ['500', {}, 500, 'INTERNAL'],
    ['non-json', {}, 502, 'RESPONSE_UNCONFIRMED'],
    ['non-json', { status: 401 }, 401, 'AUTH_REQUIRED'],
    ['non-json', { status: 403 }, 403, 'AUTH_REQUIRED'],
    ['204', {}, 502, 'RESPONSE_UNCONFIRMED'],
    ['drop', {}, 503, 'TRANSPORT_UNAVAILABLE'],
    ['lost-reply', {}, 503, 'TRANSPORT_UNAVAILABLE'],
    ['error', {}, 400, 'TEST_FAULT'],
    ['error', { status: 409, code: 'VERSION_CONFLICT' }, 409, 'VERSION_CONFLICT'],
    ['error', { status: 422, code: '' }, 422, 'HTTP_ERROR'],
  ] as const)('%s %j reaches the app as %d %s, once', async (kind, extra, status, code) => {
    // The fault is queued for one matching request by default, so the first call meets it and the
    // second gets the normal answer.
    live.server.faults?.add({ kind, path: '/v1/me', ...extra });
    const fault = await faultOf(me());
    // The table holds what the client reports, not what went over the wire: a 204 is expected as
    // 502, and an empty error code becomes `HTTP_ERROR`.
    expect([fault.status, fault.code]).toEqual([status, code]);
    await expect(me()).resolves.toMatchObject({ role: 'staff' });
  });

  it.each([
    [{}, null],
    [{ shape: 'object' }, {}],
    [{ shape: 'texts' }, ['a', 'b']],
    [{ shape: 'records' }, [{}]],
  ] as const)('malformed %j answers the list of notifications with %j, once', async (extra, body) => {
    live.server.faults?.add({ kind: 'malformed', path: '/v1/notifications', ...extra });
    const list = () => call({ path: '/v1/notifications', session });
    // The call resolves even though the shape is wrong: the client does not check bodies, so
    // whoever uses the list has to cope with such values.
    await expect(list()).resolves.toEqual(body);
    await expect(list()).resolves.toEqual(expect.any(Array));
  });

  // The client's clock runs a hundred times fast, so its 15 s limit passes in 150 ms.
  const fast: TimerLike = {
    setTimeout: (callback, ms) => setTimeout(callback, ms / 100),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };

  it('gives up on an answer delayed past the time limit', async () => {
    live.server.faults?.add({ kind: 'delay', path: '/v1/*', ms: 5000 });
    expect((await faultOf(me(fast))).code).toBe('TRANSPORT_UNAVAILABLE');
  });

  it('waits for an answer delayed within the limit', async () => {
    live.server.faults?.add({ kind: 'delay', path: '/v1/me', ms: 30 });
    await expect(me()).resolves.toMatchObject({ role: 'staff' });
  });

  it('takes faults over HTTP in test mode', async () => {
    // `times: 0` keeps the fault active until it is deleted, which is why two calls in a row fail.
    // With no path given it applies to `/v1/me` as well, but the DELETE on the control path still
    // gets through.
    const set = await fetch(`${live.origin}/__test/faults`, { method: 'POST', body: JSON.stringify({ kind: '500', times: 0 }) });
    expect(set.status).toBe(200);
    expect((await faultOf(me())).status).toBe(500);
    expect((await faultOf(me())).status).toBe(500);
    await fetch(`${live.origin}/__test/faults`, { method: 'DELETE' });
    await expect(me()).resolves.toMatchObject({ role: 'staff' });
  });

  it('hands out no bearer token over HTTP, neither as a session nor in the log', async () => {
    const session = live.server.createSession('admin@zorza.test');
    // Puts a request with this session's token into the log, so the later `not.toContain` checks
    // have something to find if headers were written out in full.
    await call({ path: '/v1/me', session: session.id });
    expect((await fetch(`${live.origin}/__test/session`, { method: 'POST', body: JSON.stringify({ user: 'admin@zorza.test' }) })).status).toBe(404);
    const log = await (await fetch(`${live.origin}/__test/requests`)).text();
    expect(log).toContain('/api/v1/me');
    expect(log).not.toContain(session.id);
    expect(log).not.toContain(session.csrf);
  });

  it.each([
    ['a cross-site Origin', { Origin: 'https://evil.example' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page of another port', { Origin: 'http://127.0.0.1:1', 'Sec-Fetch-Site': 'same-site' }],
  ])('refuses the control paths to %s', async (_, headers) => {
    for (const [method, path] of [['POST', '/__test/reset'], ['POST', '/__test/faults'], ['GET', '/__test/requests']]) {
      const reply = await fetch(`${live.origin}${path}`, { method, headers, body: method === 'POST' ? JSON.stringify({ kind: '500' }) : undefined });
      expect(reply.status).toBe(403);
    }
    // A 403 alone would not prove that nothing happened; the empty list shows that the refused
    // POST added no fault before it was answered.
    expect(live.server.faults?.list()).toEqual([]);
  });

  it('answers the control paths to a loopback caller of its own origin', async () => {
    const reply = await fetch(`${live.origin}/__test/reset`, { method: 'POST', headers: { Origin: live.origin, 'Sec-Fetch-Site': 'same-origin' } });
    expect(reply.status).toBe(200);
  });
});

describe('outside test mode and the web export', () => {
  const dist = join(tmpdir(), `quillora-dist-${randomUUID()}`);
  beforeAll(() => {
    mkdirSync(join(dist, '_expo'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quillora</title>');
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(join(dist, 'fonts'));
    writeFileSync(join(dist, 'fonts', 'inter-latin-400-normal.woff2'), 'face');
    // Lies in the parent folder of `dist`, exactly where the `..%2f` row below would end up if the
    // server decoded the path and followed it.
    writeFileSync(join(tmpdir(), 'quillora-secret.txt'), 'secret');
  });
  const plain = loopbackServer({ testMode: false, distDir: dist });
  afterAll(() => {
    rmSync(dist, { recursive: true, force: true });
    rmSync(join(tmpdir(), 'quillora-secret.txt'), { force: true });
  });

  it('has no fault switches or control paths', async () => {
    expect(plain.server.faults).toBeNull();
    // Outside test mode this is an ordinary path that takes no POST, hence 405; in test mode the
    // same request gets 404.
    const reply = await fetch(`${plain.origin}/__test/session`, { method: 'POST', body: '{"user":"admin@zorza.test"}' });
    expect(reply.status).toBe(405);
  });

  it.each([
    ['/', 'text/html', '<!doctype html><title>Quillora</title>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/events/123', 'text/html', '<!doctype html><title>Quillora</title>'],
    ['/..%2fquillora-secret.txt', 'text/html', '<!doctype html><title>Quillora</title>'],
  ])('serves %s from the export', async (path, type, text) => {
    // `/events/123` names no file and gets index.html. `..%2f` survives URL parsing, which would
    // collapse a plain `../` before sending, so the server itself has to handle it.
    const reply = await fetch(`${plain.origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(await reply.text()).toBe(text);
  });

  // A rebuilt export is seen at once; a preloaded face is fresh long enough to be used once.
  it.each([
    ['/', 'no-store'],
    ['/events/123', 'no-store'],
    ['/_expo/app.js', 'no-cache'],
    ['/fonts/inter-latin-400-normal.woff2', 'max-age=600'],
  ])('lets the browser keep %s as "%s"', async (path, lifetime) => {
    const reply = await fetch(`${plain.origin}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(lifetime);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ] as const)('compresses the export\'s text for a browser that accepts %s', async (accepted, encoding, decompress) => {
    const reply = await fetchBytes(`${plain.origin}/_expo/app.js`, { 'Accept-Encoding': accepted });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // `Vary` tells caches that the bytes depend on `Accept-Encoding`, so a brotli copy is not
    // handed to a browser that asked for gzip.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decompress(reply.body).toString('utf8')).toBe('console.log(1)');
  });

  it.each([
    ['a browser that accepts no compression', '/_expo/app.js', 'identity', 'console.log(1)'],
    ['a WOFF2 face, compressed already', '/fonts/inter-latin-400-normal.woff2', 'br, gzip', 'face'],
  ])('sends %s as it is', async (_name, path, accepted, text) => {
    const reply = await fetchBytes(`${plain.origin}${path}`, { 'Accept-Encoding': accepted });
    // An unencoded answer carries no `Content-Encoding` at all, not the word identity. The WOFF2
    // row accepts brotli, so there the content type decides.
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(text);
  });

  it('never answers an API path with the export', async () => {
    // An unknown page path such as `/events/123` gets index.html with 200; under `/api` that would
    // give the client HTML instead of an error envelope.
    const reply = await fetch(`${plain.origin}/api/v1/unknown`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
  });

  it('listens on loopback only', () => {
    expect(() => startDevServer({ host: '0.0.0.0' })).toThrow(/loopback/);
  });
});

describe('what a real institution server checks', () => {
  // Low limits make the rules reachable in a test: the fourth remembered answer pushes out the
  // oldest, and a session lives for 60 seconds.
  const strict = loopbackServer({ testMode: false, modules: [...defaultModules(), probe], settings: { idempotencyLimit: 3, sessionLifetimeMs: 60000 } });

  const on = <T = unknown>(options: Omit<CallOptions, 'api'>) => callApi<T>({ fetch: realFetch }, { api: strict.api, ...options });
  const login = (email: string, password: string, code?: string) =>
    on<{ session: string }>({ path: '/auth/native/login', method: 'POST', body: code === undefined ? { email, password } : { email, password, code } });

  it('ends a session once its lifetime has passed', async () => {
    const session = strict.server.createSession('widz@zorza.test');
    await expect(on({ path: '/v1/me', session: session.id })).resolves.toMatchObject({ role: 'client' });
    // `createSession` returns the object the server itself holds, so moving `createdAt` back by
    // the full lifetime ages the session without waiting.
    session.createdAt -= 60000;
    expect((await faultOf(on({ path: '/v1/me', session: session.id }))).status).toBe(401);
    expect(strict.server.state.sessions.has(session.id)).toBe(false);
  });

  it.each([
    ['passwords', 'widz@zorza.test', (wrong: boolean): [string, string?] => [wrong ? 'zle-haslo' : 'Zorza-Widz-2026']],
    ['MFA codes', 'admin@zorza.test', (wrong: boolean): [string, string?] => ['Zorza-Admin-2026', wrong ? '000000' : '246810']],
  ])('locks an account for a minute after five wrong %s in a row', async (_, email, typed) => {
    // `typed` gives a password and perhaps a code. In the MFA row the password is right even in
    // wrong attempts, so it is the code that fails.
    const attempt = (wrong: boolean) => login(email, ...typed(wrong));
    // The fifth wrong attempt still gets 401; the lock shows from the sixth on.
    for (let n = 0; n < 5; n += 1) expect((await faultOf(attempt(true))).status).toBe(401);
    // Even the right secret waits out the minute.
    expect(await faultOf(attempt(false))).toMatchObject({ status: 429, code: 'TOO_MANY_ATTEMPTS' });
    // The bag already exists after the failed logins, so this returns the map the login code uses
    // and the factory is not run. The name must match theirs.
    const attempts = strict.server.state.bag('auth.attempts', () => new Map<string, { lockedUntil: number }>());
    for (const entry of attempts.values()) entry.lockedUntil = Date.now() - 1;
    await expect(attempt(false)).resolves.toHaveProperty('session');
  });

  it.each([
    ['its user id', USERS.client],
    ['its e-mail in capitals with blanks', '  WIDZ@zorza.TEST '],
  ])('keeps a locked account locked when it is named by %s', async (_, name) => {
    for (let n = 0; n < 5; n += 1) await faultOf(login('widz@zorza.test', 'zle-haslo'));
    // The password is right, and the name was not typed before, so 429 is only possible if
    // attempts are counted per account and not per typed text.
    expect(await faultOf(login(name, 'Zorza-Widz-2026'))).toMatchObject({ status: 429, code: 'TOO_MANY_ATTEMPTS' });
  });

  it('counts wrong passwords by account, whichever name was typed', async () => {
    for (let n = 0; n < 3; n += 1) await faultOf(login(USERS.client, 'zle-haslo'));
    for (let n = 0; n < 2; n += 1) await faultOf(login('widz@zorza.test', 'zle-haslo'));
    expect(await faultOf(login('widz@zorza.test', 'Zorza-Widz-2026'))).toMatchObject({ status: 429 });
    // Another account is not touched.
    await expect(login('kasa@zorza.test', 'Zorza-Kasa-2026')).resolves.toHaveProperty('session');
  });

  it('counts only wrong attempts in a row: a success starts the count again', async () => {
    for (let n = 0; n < 4; n += 1) await faultOf(login('widz@zorza.test', 'zle-haslo'));
    await login('widz@zorza.test', 'Zorza-Widz-2026');
    // Eight wrong attempts in all, but 4 before the success and 4 after: without the reset the
    // first one here would be the fifth and the next would get 429.
    for (let n = 0; n < 4; n += 1) expect((await faultOf(login('widz@zorza.test', 'zle-haslo'))).status).toBe(401);
  });

  it('remembers only a bounded number of idempotent answers, the latest', async () => {
    const session = strict.server.createSession('widz@zorza.test');
    const count = (key: string) =>
      on<{ count: number }>({ path: '/v1/probe/counter', method: 'POST', body: {}, key, session: session.id, csrf: session.csrf, organization: THEATRE });
    for (const key of ['k1', 'k2', 'k3', 'k4', 'k5']) await count(key);
    // The key is the last line of each stored scope, and a Map lists its entries in insertion
    // order, so the oldest two, k1 and k2, are gone.
    expect([...strict.server.state.idempotency.keys()].map((scope) => scope.split('\n').pop())).toEqual(['k3', 'k4', 'k5']);
    // A remembered key still replays its answer; a forgotten one is a new operation.
    expect((await count('k5')).count).toBe(5);
    // Five runs so far and the k5 replay added none, so the forgotten k1 runs as the sixth.
    expect((await count('k1')).count).toBe(6);
  });

  it('points the identity sign-in at its configured address, whatever Host the caller sent', async () => {
    const reply = await fetch(`${strict.api}/auth/native/varn/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:36110', Host: 'evil.example' },
      body: JSON.stringify({ challenge: 'a'.repeat(43) }),
    });
    const { authorize_url: address } = (await reply.json()) as { authorize_url: string };
    // Had the address been built from the Host header, its origin would carry that foreign name.
    expect(new URL(address).origin).toBe(new URL(strict.api).origin);
  });
});
