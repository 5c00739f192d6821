/**
 * The stand-in institution server: Node http on loopback, everything in memory.
 *
 * - The API is under "/api" (the preview's API address is "http://127.0.0.1:36110/api"); when a
 *   `dist/` folder exists its files are served at "/", with index.html for unknown paths.
 * - Areas of the API live in devserver/routes/, one `RouteModule` per file, listed in
 *   devserver/routes/index.ts. A route declares its `access` ("public", "session" or "member",
 *   the default) and optionally `roles`; the server checks the bearer session, the
 *   "X-Organization-ID" against the user's organizations, and on writes the "Origin" and the
 *   "X-CSRF-Token" (a public route may set `csrf: false`, e.g. a sign-in). A write with an
 *   "Idempotency-Key" seen before gets the first answer again. Handlers use `versionConflict`
 *   (checks.ts) for records with a `version`.
 *
 * Sign-in routes open a session with
 *
 *     import { createSession } from './server';
 *     const session = createSession(ctx.state, user, tenant?);  // user: SeedUser, id or e-mail
 *     // session.id is the bearer token, session.csrf the token GET "/v1/me" hands back
 *
 * once the password (`sameSecret(given, user.password)`) and, where the user has `mfaCode`, the
 * code have been checked; `endSession(ctx.state, id)` closes it. Tests call
 * `server.createSession(userOrEmail)` in-process; no path hands out a bearer token.
 *
 * Like a real server it lets sessions expire, remembers a bounded number of idempotent answers,
 * locks an account for a while after repeated wrong passwords or MFA codes and signs entry
 * codes with its own secret (`options.settings`, defaults in state.ts).
 *
 * Test mode (never the default) adds `server.faults` and the control paths under "/__test/",
 * answered only to loopback callers without a cross-site "Origin":
 * POST/DELETE "/__test/faults", POST "/__test/reset",
 * GET "/__test/requests" (the last calls as received, credentials blanked).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

import * as checks from './checks';
import { chooseEncoding, compressedFiles, compressible } from './compression';
import { errorFaultReply, Faults, malformedReply, NON_JSON_BODY, readFaultRule, type FaultRule } from './faults';
import { fail, Router, type Reply, type RouteContext, type RouteModule } from './http';
import * as areas from './routes';
import { webPage, webPageHtml } from './webPages';
import { demoSeed, type Seed, type SeedUser } from './seed';
import { createState, createSession as openSession, rememberIdempotent, serverSettings, type DevState, type ServerSettings, type Session } from './state';

export { createSession, endSession, findUser, meBody, roleIn, sameSecret } from './state';
export type { DevState, Session } from './state';

export const DEFAULT_PORT = 36110;
/** The "Origin" the app sends for every local API address. */
export const APP_LOCAL_ORIGIN = 'http://127.0.0.1:36110';

const MAX_BODY = 1024 * 1024;
const LOG_SIZE = 100;
const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|::1)$/;
const LOOPBACK_PEER = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/;
const CREDENTIAL_HEADERS = new Set(['authorization', 'x-csrf-token', 'cookie']);

/** A logged call as the control path shows it: bearer tokens and CSRF tokens blanked. */
function withoutCredentials(call: ReceivedCall): ReceivedCall {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(call.headers)) headers[name] = CREDENTIAL_HEADERS.has(name.toLowerCase()) ? '' : value;
  // A sign-in answer never passes through the log, but a body may carry a token too.
  return { ...call, headers, body: /"(session|csrf|password|code|verifier)"/.test(call.body) ? '' : call.body };
}

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only. */
  host?: string;
  testMode?: boolean;
  /** The web export to serve at "/"; `null` serves none. */
  distDir?: string | null;
  seed?: () => Seed;
  modules?: readonly RouteModule[];
  /** Further origins allowed to write, e.g. a development web server. */
  allowedOrigins?: readonly string[];
  /** Session lifetime, code secret, limits; `publicOrigin` defaults to the address it listens on. */
  settings?: Partial<ServerSettings>;
}

export interface ReceivedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface DevServer {
  readonly state: DevState;
  /** Present in test mode only. */
  readonly faults: Faults | null;
  /** The last calls under "/api" as received; test mode only (empty otherwise). */
  readonly received: ReceivedCall[];
  listen(): Promise<{ port: number; origin: string; api: string }>;
  close(): Promise<void>;
  createSession(user: SeedUser | string, tenant?: string): Session;
  reset(): void;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

/** Every module listed in devserver/routes/index.ts. */
export function defaultModules(): RouteModule[] {
  return Object.values(areas as Record<string, RouteModule>);
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < req.rawHeaders.length; i += 2) out[req.rawHeaders[i]] = req.rawHeaders[i + 1];
  return out;
}

export function startDevServer(options: DevServerOptions = {}): DevServer {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`the devserver listens on loopback only, not ${host}`);
  const testMode = options.testMode === true;
  const makeSeed = options.seed ?? (() => demoSeed());
  const distDir = options.distDir === undefined ? resolve(__dirname, '..', 'dist') : options.distDir;
  const router = new Router(options.modules ?? defaultModules());
  const faults = testMode ? new Faults() : null;
  const received: ReceivedCall[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const allowed = new Set<string>([APP_LOCAL_ORIGIN, ...(options.allowedOrigins ?? [])]);
  const settings = serverSettings(options.settings);
  let state = createState(makeSeed(), settings);
  const compressed = compressedFiles();

  const send = (res: ServerResponse, reply: Reply, cors: Record<string, string>): void => {
    const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...cors, ...reply.headers };
    if (reply.bytes) {
      res.writeHead(reply.status, headers).end(Buffer.from(reply.bytes));
      return;
    }
    if (reply.body === undefined) {
      res.writeHead(reply.status, headers).end();
      return;
    }
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' }).end(text);
  };

  const corsFor = (req: IncomingMessage): Record<string, string> => {
    const from = checks.header(req.headers, 'origin');
    if (!allowed.has(from)) return {};
    return {
      'Access-Control-Allow-Origin': from,
      Vary: 'Origin',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-CSRF-Token, X-Organization-ID, Idempotency-Key, Cache-Control',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
      'Access-Control-Max-Age': '600',
    };
  };

  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice('/api'.length) || '/';
    const cors = corsFor(req);
    const rawBody = await readBody(req);
    if (testMode) {
      received.push({ method, url: url.pathname + url.search, headers: flatHeaders(req), body: rawBody ?? '' });
      if (received.length > LOG_SIZE) received.shift();
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }

    let fault: FaultRule | null = faults ? faults.take(method, path) : null;
    if (fault?.kind === 'delay') {
      await wait(fault.ms ?? 1000);
      fault = null;
    }
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          req.socket.destroy();
          return;
        case '500':
          send(res, fail(500, 'INTERNAL', checks.MESSAGES.internal), cors);
          return;
        case '204':
          res.writeHead(204, cors).end();
          return;
        case 'non-json':
          res.writeHead(fault.status ?? 200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' }).end(NON_JSON_BODY);
          return;
        case 'error':
          send(res, errorFaultReply(fault), cors);
          return;
        case 'malformed':
          send(res, malformedReply(fault), cors);
          return;
        case 'lost-reply':
          if (rawBody !== null) await answer(method, path, url, req, rawBody);
          // A few bytes of the reply go out first: a browser retries a request silently when a
          // reused connection closes before any answer, which would hide the loss.
          res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
          res.write('{');
          setImmediate(() => req.socket.destroy());
          return;
      }
    }

    if (rawBody === null) {
      send(res, fail(413, 'PAYLOAD_TOO_LARGE', checks.MESSAGES.tooLarge), cors);
      return;
    }
    send(res, await answer(method, path, url, req, rawBody), cors);
  }

  async function answer(method: string, path: string, url: URL, req: IncomingMessage, rawBody: string): Promise<Reply> {
    const found = router.lookup(method, path);
    if ('notFound' in found || 'badPath' in found) return fail(404, 'NOT_FOUND', checks.MESSAGES.notFound);
    if ('methodNotAllowed' in found) return fail(405, 'METHOD_NOT_ALLOWED', checks.MESSAGES.method);
    const { route, params } = found.match;
    const ctx: RouteContext = {
      state,
      method,
      path,
      query: url.searchParams,
      params,
      headers: req.headers,
      body: undefined,
    };
    const access = route.access ?? 'member';
    const write = checks.isWrite(method);
    if (access !== 'public') {
      const denied = checks.authenticate(ctx);
      if (denied) return denied;
    }
    if (write) {
      const denied = checks.origin(req.headers, allowed);
      if (denied) return denied;
      // A session-bound write always needs its CSRF token; only a public route may waive it.
      if (access !== 'public' || route.csrf !== false) {
        const bad = (ctx.session ? null : checks.authenticate(ctx)) ?? checks.csrf(ctx);
        if (bad) return bad;
      }
    }
    if (access === 'member') {
      const denied = checks.organization(ctx) ?? checks.roles(ctx, route);
      if (denied) return denied;
    }
    if (rawBody.trim() !== '') {
      try {
        ctx.body = JSON.parse(rawBody);
      } catch {
        return fail(400, 'INVALID_JSON', checks.MESSAGES.json);
      }
    }

    const key = checks.header(req.headers, 'idempotency-key');
    if (!write || key === '' || route.idempotent === false) return run(route.handler, ctx);
    const scope = `${ctx.user?.id ?? 'public'}\n${ctx.tenant ?? ''}\n${key}`;
    const print = checks.fingerprint(method, path + url.search, rawBody);
    const seen = state.idempotency.get(scope);
    if (seen) {
      if (seen.fingerprint !== print) return fail(422, 'IDEMPOTENCY_MISMATCH', checks.MESSAGES.idempotency);
      const first = await seen.reply;
      return { ...first, headers: { ...first.headers, 'Idempotent-Replayed': 'true' } };
    }
    const reply = run(route.handler, ctx);
    const entry = { fingerprint: print, reply };
    rememberIdempotent(state, scope, entry);
    const settled = await reply;
    // A server failure may be retried with the same key; every other answer is final.
    if (settled.status >= 500 && state.idempotency.get(scope) === entry) state.idempotency.delete(scope);
    return settled;
  }

  async function run(handler: (ctx: RouteContext) => Reply | Promise<Reply>, ctx: RouteContext): Promise<Reply> {
    try {
      return await handler(ctx);
    } catch {
      return fail(500, 'INTERNAL', checks.MESSAGES.internal);
    }
  }

  // A page of another site must not switch faults on or read the log, even on this machine.
  function controlAllowed(req: IncomingMessage): boolean {
    const from = checks.header(req.headers, 'origin');
    const site = checks.header(req.headers, 'sec-fetch-site');
    const loopback = LOOPBACK_PEER.test(req.socket.remoteAddress ?? '');
    return loopback && (from === '' || allowed.has(from)) && (site === '' || site === 'same-origin' || site === 'none');
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (!controlAllowed(req)) {
      req.resume();
      send(res, fail(403, 'ORIGIN_REJECTED', checks.MESSAGES.origin), {});
      return;
    }
    const raw = (await readBody(req)) ?? '';
    let body: unknown;
    try {
      body = raw.trim() === '' ? undefined : JSON.parse(raw);
    } catch {
      send(res, fail(400, 'INVALID_JSON', checks.MESSAGES.json), {});
      return;
    }
    if (path === '/__test/faults' && method === 'POST' && faults) {
      const rules = (Array.isArray(body) ? body : [body]).map(readFaultRule);
      if (rules.some((r) => r === null)) {
        send(res, fail(400, 'INVALID_FAULT', 'Nieznany rodzaj usterki.'), {});
        return;
      }
      rules.forEach((r) => faults.add(r as FaultRule));
      send(res, { status: 200, body: faults.list() }, {});
    } else if (path === '/__test/faults' && method === 'DELETE' && faults) {
      faults.clear();
      send(res, { status: 200, body: [] }, {});
    } else if (path === '/__test/reset' && method === 'POST') {
      reset();
      send(res, { status: 200, body: { reset: true } }, {});
    } else if (path === '/__test/requests' && method === 'GET') {
      send(res, { status: 200, body: received.map(withoutCredentials) }, {});
    } else {
      send(res, fail(404, 'NOT_FOUND', checks.MESSAGES.notFound), {});
    }
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    const method = (req.method ?? 'GET').toUpperCase();
    if (!distDir || !existsSync(distDir)) {
      send(res, fail(404, 'NOT_FOUND', 'Podgląd nie został jeszcze zbudowany (npm run build:web).'), {});
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, fail(405, 'METHOD_NOT_ALLOWED', checks.MESSAGES.method), {});
      return;
    }
    let decoded = '';
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '/';
    }
    const root = resolve(distDir);
    let file = resolve(join(root, decoded));
    const rel = relative(root, file);
    const inside = !decoded.includes('\0') && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
    let isFile = false;
    try {
      isFile = inside && statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) file = join(root, 'index.html');
    if (!existsSync(file)) {
      send(res, fail(404, 'NOT_FOUND', checks.MESSAGES.notFound), {});
      return;
    }
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // A face the page's head preloaded is reused by the font rules only while fresh; with
    // "no-cache" the browser would fetch every face twice.
    const lifetime = isFile && rel.startsWith(`fonts${sep}`) ? 'max-age=600' : isFile ? 'no-cache' : 'no-store';
    const encoding = compressible(type) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const stat = statSync(file);
    const body = compressed(file, `${stat.mtimeMs} ${stat.size}`, () => readFileSync(file), encoding);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': lifetime, 'Content-Length': String(body.length) };
    if (compressible(type)) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  }

  const server: Server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      send(res, fail(400, 'BAD_REQUEST', checks.MESSAGES.json), {});
      return;
    }
    const pathname = url.pathname;
    const page = webPage(pathname);
    let work: Promise<void> | void = undefined;
    if (pathname === '/api' || pathname.startsWith('/api/')) work = handleApi(req, res, url);
    else if (testMode && pathname.startsWith('/__test/')) work = handleControl(req, res, pathname);
    else if (page && (req.method === 'GET' || req.method === 'HEAD')) {
      // The institution's own web pages, which the app links to, each as a small page of its own.
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : webPageHtml(page));
    } else work = handleStatic(req, res, pathname);
    Promise.resolve(work).catch(() => {
      if (!res.headersSent) send(res, fail(500, 'INTERNAL', checks.MESSAGES.internal), {});
      else res.destroy();
    });
  });

  function reset(): void {
    state = createState(makeSeed(), settings);
    faults?.clear();
    received.length = 0;
  }

  const handle: DevServer = {
    get state() {
      return state;
    },
    faults,
    received,
    listen: () =>
      new Promise((done, reject) => {
        server.once('error', reject);
        server.listen(options.port ?? DEFAULT_PORT, host, () => {
          server.off('error', reject);
          const { port } = server.address() as AddressInfo;
          const shown = host.includes(':') ? `[${host}]` : host;
          const origin = `http://${shown}:${port}`;
          if (!options.settings?.publicOrigin) settings.publicOrigin = origin;
          for (const h of ['127.0.0.1', 'localhost', '[::1]']) allowed.add(`http://${h}:${port}`);
          done({ port, origin, api: `${origin}/api` });
        });
      }),
    close: () =>
      new Promise((done) => {
        timers.forEach(clearTimeout);
        timers.clear();
        server.close(() => done());
        server.closeAllConnections();
      }),
    createSession: (user, tenant) => openSession(state, user, tenant),
    reset,
  };
  return handle;
}
