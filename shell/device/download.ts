// Downloads read the whole reply before anything is written, so a file never holds half a
// reply or a reply that its caller refused, and the status is known on every platform. A cap
// is held while reading: a declared length above it ends the exchange before the body, and the
// reading stops as soon as it is passed, so no reply can fill the app's memory.
import type { DownloadOptions, DownloadResult, DownloadedReply } from './files.types';

export type FetchReply = (
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  maxBytes?: number,
) => Promise<DownloadedReply>;

export class DownloadTimeout extends Error {
  constructor() {
    super('download timed out');
    this.name = 'DownloadTimeout';
  }
}

/** The reply declared or sent more bytes than the caller allows. */
export class DownloadTooLarge extends Error {
  constructor() {
    super('download too large');
    this.name = 'DownloadTooLarge';
  }
}

/** What the download reads of a fetch answer; the platform's `Response` fits. */
export interface ByteResponse {
  status: number;
  headers: { get(name: string): string | null };
  body?: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> };
  } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ByteFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<ByteResponse>;

export interface DownloadTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: DownloadTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function joined(chunks: Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function readBody(response: ByteResponse, maxBytes: number | undefined, abort: () => void): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > maxBytes) {
    abort();
    throw new DownloadTooLarge();
  }
  const reader = typeof response.body?.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) {
    // Without a stream the platform holds the body anyway; it is still refused whole.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new DownloadTooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.length;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      abort();
      throw new DownloadTooLarge();
    }
    chunks.push(value);
  }
  return joined(chunks, total);
}

/** GET through the platform's fetch; the time limit covers the body too. */
export function fetchReplyWith(fetchFn: ByteFetch, timers: DownloadTimers = globalTimers): FetchReply {
  return async (url, headers, timeoutMs, maxBytes) => {
    const controller = new AbortController();
    let timer: unknown;
    const late = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => {
        controller.abort();
        reject(new DownloadTimeout());
      }, timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetchFn(url, { method: 'GET', headers, signal: controller.signal });
      const bytes = await readBody(response, maxBytes, () => controller.abort());
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
    })();
    try {
      return await Promise.race([exchange, late]);
    } finally {
      timers.clearTimeout(timer);
      exchange.catch(() => undefined);
    }
  };
}

export function keptByDefault(reply: DownloadedReply): boolean {
  return reply.status >= 200 && reply.status < 300;
}

/** The download steps shared by every binding: fetch, decide, then write or remove. */
export async function downloadInto(
  fetchReply: FetchReply,
  url: string,
  options: DownloadOptions,
  write: (bytes: Uint8Array) => void,
  remove: () => void,
): Promise<DownloadResult> {
  let reply: DownloadedReply;
  try {
    reply = await fetchReply(url, options.headers ?? {}, options.timeoutMs, options.maxBytes);
  } catch (error) {
    remove();
    throw error;
  }
  const keep = (options.accept ?? keptByDefault)(reply);
  if (!keep) {
    remove();
    return { status: reply.status, stored: false, size: 0 };
  }
  write(reply.bytes);
  return { status: reply.status, stored: true, size: reply.bytes.length };
}
