// The browser preview and the stand-in's reserved ".test" hosts (the test payment operator):
// no browser can reach such a host, so the stand-in behind the preview answers for it.
import { URL } from '../api';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address to open in the preview: a page on a ".test" host goes to the stand-in serving the page. */
export function previewAddress(address: string, pageOrigin: string | null): string {
  let url: URL;
  let page: URL;
  try {
    url = new URL(address);
    page = new URL(pageOrigin ?? '');
  } catch {
    return address;
  }
  if (url.protocol !== 'https:' || !url.hostname.endsWith('.test')) return address;
  if (page.protocol !== 'http:' || !LOOPBACK.has(page.hostname)) return address;
  return `${page.origin}/strona-testowa/${url.hostname}${url.pathname}${url.search}`;
}
