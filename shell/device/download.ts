// Downloads read the whole reply before anything is written, so a file never holds half a
// reply or a reply that its caller refused, and the status is known on every platform.
import type { DownloadOptions, DownloadResult, DownloadedReply } from './files.types';

export type FetchReply = (url: string, headers: Record<string, string>, timeoutMs: number) => Promise<DownloadedReply>;

export class DownloadTimeout extends Error {
  constructor() {
    super('download timed out');
    this.name = 'DownloadTimeout';
  }
}

/** GET through the platform's fetch; the time limit covers the body too. */
export function fetchReplyWith(fetchFn: typeof fetch): FetchReply {
  return async (url, headers, timeoutMs) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new DownloadTimeout());
      }, timeoutMs);
    });
    const exchange = (async () => {
      const response = await fetchFn(url, { method: 'GET', headers, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type') ?? '', bytes };
    })();
    try {
      return await Promise.race([exchange, late]);
    } finally {
      clearTimeout(timer);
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
    reply = await fetchReply(url, options.headers ?? {}, options.timeoutMs);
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
