// The one door to the institution API. It never retries and never signs anyone out:
// every outcome other than a 2xx JSON reply is an `ApiFault` for the caller to judge.
import { apiOrigin, canonicalApi } from './address';

export const TRANSPORT_MESSAGE = 'Nie można połączyć się z instytucją. Sprawdź połączenie i spróbuj ponownie.';
export const SESSION_EXPIRED_MESSAGE = 'Sesja wygasła. Zaloguj się ponownie.';
export const FORBIDDEN_MESSAGE = 'Ta operacja wymaga uprawnień instytucji.';
export const UNCONFIRMED_MESSAGE = 'Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.';
export const GENERIC_MESSAGE = 'Błąd połączenia';

export const REQUEST_TIMEOUT_MS = 15000;
export const CHAT_TIMEOUT_MS = 125000;
export const CHAT_PATH = '/v1/ai/chat';

export class ApiFault extends Error {
  readonly status: number;
  readonly code: string;
  /** The reply carried the institution's JSON error envelope with a code, not a page from on the way. */
  readonly enveloped: boolean;

  constructor(status: number, code: string, message: string, enveloped = false) {
    super(message);
    this.name = 'ApiFault';
    this.status = status;
    this.code = code;
    this.enveloped = enveloped;
    // Keeps `instanceof` working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, ApiFault.prototype);
  }
}

export function isApiFault(error: unknown): error is ApiFault {
  if (error instanceof ApiFault) return true;
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; status?: unknown; code?: unknown; message?: unknown };
  return e.name === 'ApiFault' && typeof e.status === 'number' && typeof e.code === 'string' && typeof e.message === 'string';
}

export const transportFault = (): ApiFault => new ApiFault(503, 'TRANSPORT_UNAVAILABLE', TRANSPORT_MESSAGE);

/** The part of a fetch reply that the client reads. */
export interface ReplyLike {
  status: number;
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<ReplyLike>;

/** The clock the time limit runs on; defaults to the global timers at call time. */
export interface TimerLike {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ApiTransport {
  /** The platform's fetch when absent, looked up at call time. */
  fetch?: FetchLike;
  timers?: TimerLike;
}

const globalFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** What a screen calls: path, method, body and idempotency key. */
export type ApiCall = <T = unknown>(path: string, method?: string, body?: unknown, key?: string | null) => Promise<T>;

/** What a call sets beyond its path; session, CSRF token and organization default to the shell's. */
export interface RequestOptions {
  method?: string;
  body?: unknown;
  key?: string | null;
  /** `null` or "" sends no header. */
  session?: string | null;
  csrf?: string | null;
  organization?: string | null;
}

/** The shell's call: a screen's four arguments, or a path and options. */
export type RequestFn = <T = unknown>(path: string, methodOrOptions?: string | RequestOptions, body?: unknown, key?: string | null) => Promise<T>;

/** The options of a call made in either form of `RequestFn`. */
export function requestOptions(methodOrOptions?: string | RequestOptions, body?: unknown, key?: string | null): RequestOptions {
  return typeof methodOrOptions === 'object' && methodOrOptions !== null ? methodOrOptions : { method: methodOrOptions, body, key };
}

export interface CallOptions {
  /** The API address as typed; it is put into canonical form for each call. */
  api: string;
  path: string;
  method?: string;
  /** `undefined` and `null` send no body; anything else goes as its JSON text. */
  body?: unknown;
  key?: string | null;
  session?: string | null;
  csrf?: string | null;
  organization?: string | null;
}

const globalTimers: TimerLike = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

// A "." or ".." segment, written out or percent-encoded, would move the call to another endpoint.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;
const ENCODED_DOT = /%2e/i;

// A fetch drops tabs and line breaks from an address, so "/v1/.\t./x" would become a dot segment.
const CONTROL_OR_SPACE = /[\u0000-\u0020]/;

// Only API paths: a path that is not one can never carry the bearer token elsewhere.
export const isApiPath = (path: unknown): path is string => {
  if (typeof path !== 'string' || !(path.startsWith('/v1/') || path.startsWith('/auth/'))) return false;
  if (CONTROL_OR_SPACE.test(path)) return false;
  const route = path.split(/[?#]/, 1)[0];
  return !DOT_SEGMENT.test(route) && !ENCODED_DOT.test(route) && !route.includes('\\') && !route.includes('//');
};

const UUID_FORM = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
// Ids the server gives in other forms: letters, digits and a few marks, never a dot segment.
const TOKEN_FORM = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,199}$/;

/**
 * A server id as one path segment, or an `ApiFault` like any refused address when it is not of
 * its form: an id never changes which endpoint a call reaches.
 */
export function pathId(id: unknown, form: 'uuid' | 'token' = 'uuid'): string {
  const good = typeof id === 'string' && (form === 'uuid' ? UUID_FORM.test(id) : TOKEN_FORM.test(id) && !/^\.+$/.test(id));
  if (!good) throw transportFault();
  return encodeURIComponent(id);
}

export function timeoutFor(path: string): number {
  return path === CHAT_PATH ? CHAT_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

/** Headers in the order the server expects; the last four only when non-empty. */
export function requestHeaders(
  origin: string,
  session?: string | null,
  csrf?: string | null,
  organization?: string | null,
  key?: string | null,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: origin };
  if (filled(session)) headers.Authorization = `Bearer ${session}`;
  if (filled(csrf)) headers['X-CSRF-Token'] = csrf;
  if (filled(organization)) headers['X-Organization-ID'] = organization;
  if (filled(key)) headers['Idempotency-Key'] = key;
  return headers;
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Turns a finished reply into its value or its fault. */
export function interpretReply(status: number, text: string): unknown {
  const parsed = parseJson(text);
  if (!parsed.ok) {
    if (status === 401) throw new ApiFault(401, 'AUTH_REQUIRED', SESSION_EXPIRED_MESSAGE);
    if (status === 403) throw new ApiFault(403, 'AUTH_REQUIRED', FORBIDDEN_MESSAGE);
    throw new ApiFault(502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE);
  }
  if (status >= 200 && status <= 299) return parsed.value;
  const value = parsed.value;
  const error =
    typeof value === 'object' && value !== null ? (value as { error?: unknown }).error : undefined;
  const envelope = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const code = filled(envelope.code) ? envelope.code : 'HTTP_ERROR';
  const message = filled(envelope.message) ? envelope.message : GENERIC_MESSAGE;
  throw new ApiFault(status, code, message, filled(envelope.code));
}

/** One call to the institution API; resolves to the parsed JSON of a 2xx reply. */
export async function callApi<T = unknown>(transport: ApiTransport, options: CallOptions): Promise<T> {
  const { path } = options;
  const timers = transport.timers ?? globalTimers;
  let url: string;
  let init: FetchInit;
  try {
    if (!isApiPath(path)) throw transportFault();
    url = canonicalApi(options.api) + path;
    const headers = requestHeaders(apiOrigin(options.api), options.session, options.csrf, options.organization, options.key);
    init = { method: options.method || 'GET', headers };
    if (options.body !== undefined && options.body !== null) {
      const text = JSON.stringify(options.body);
      if (typeof text !== 'string') throw transportFault();
      init.body = text;
    }
  } catch {
    throw transportFault();
  }

  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  if (controller) init.signal = controller.signal;
  let handle: unknown;
  const expired = new Promise<never>((_, reject) => {
    handle = timers.setTimeout(() => {
      controller?.abort();
      reject(transportFault());
    }, timeoutFor(path));
  });
  // The limit covers the whole exchange: the status and the complete body.
  const exchange = (async () => {
    const reply = await (transport.fetch ?? globalFetch)(url, init);
    const text = await reply.text();
    return { status: reply.status, text };
  })();
  // Whichever loses the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  expired.catch(() => undefined);

  let status: number;
  let text: string;
  try {
    ({ status, text } = await Promise.race([exchange, expired]));
  } catch {
    throw transportFault();
  } finally {
    timers.clearTimeout(handle);
  }
  return interpretReply(status, text) as T;
}

export interface RequestBinding extends ApiTransport {
  /** Each getter is read when a call starts. */
  api: () => string;
  session: () => string | null | undefined;
  csrf: () => string | null | undefined;
  organization: () => string | null | undefined;
}

/** Binds `request` to the shell's state: an option left `undefined` takes the shell's current value. */
export function makeRequest(binding: RequestBinding): RequestFn {
  return (path, methodOrOptions, body, key) => {
    const options = requestOptions(methodOrOptions, body, key);
    return callApi(binding, {
      api: binding.api(),
      path,
      method: options.method ?? 'GET',
      body: options.body,
      key: options.key,
      session: options.session === undefined ? binding.session() : options.session,
      csrf: options.csrf === undefined ? binding.csrf() : options.csrf,
      organization: options.organization === undefined ? binding.organization() : options.organization,
    });
  };
}

export type ScanOutcome = 'pending' | 'conflict';

const PENDING_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);
const PENDING_CODES: ReadonlySet<string> = new Set(['CSRF', 'VARN_REQUIRED', 'VARN_UNAVAILABLE']);
// Answers a proxy or a captive portal sends too: final only with the institution's own envelope.
const ENVELOPE_ONLY_STATUSES: ReadonlySet<number> = new Set([403, 404, 413]);

/** Whether a failed scan call is sent again later ("pending") or is final ("conflict"). */
export function scanFailure(error: unknown): ScanOutcome {
  if (!isApiFault(error)) return 'pending';
  if (error.status >= 500 || PENDING_STATUSES.has(error.status)) return 'pending';
  if (PENDING_CODES.has(error.code)) return 'pending';
  if (ENVELOPE_ONLY_STATUSES.has(error.status) && (error as { enveloped?: unknown }).enveloped !== true) return 'pending';
  return 'conflict';
}
