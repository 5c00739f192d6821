// API address rules. Parsing goes through `./url`: whatwg-url on the phone, the browser's own
// URL in the preview; the tests run these rules against both.
import { URL } from './url';

export const ADDRESS_UNREADABLE = 'Nie udało się odczytać adresu API.';
export const ADDRESS_HAS_EXTRAS = 'Adres API nie może zawierać danych logowania, zapytania ani fragmentu.';
export const ADDRESS_NOT_HTTPS = 'Użyj adresu HTTPS instytucji albo lokalnego adresu podglądu.';

/** The "Origin" that every accepted local address sends, whatever its host and port. */
export const LOCAL_ORIGIN = 'http://127.0.0.1:36110';

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

/** A refused or unreadable API address; `message` is Polish. */
export class AddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressError';
    Object.setPrototypeOf(this, AddressError.prototype);
  }
}

function accepted(address: unknown): URL {
  if (typeof address !== 'string') throw new AddressError(ADDRESS_UNREADABLE);
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new AddressError(ADDRESS_UNREADABLE);
  }
  // A bare "?" or "#" parses to an empty query or fragment and is accepted.
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new AddressError(ADDRESS_HAS_EXTRAS);
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return url;
  throw new AddressError(ADDRESS_NOT_HTTPS);
}

/** Origin and path without trailing slashes; fails with an `AddressError`. */
export function canonicalApi(address: string): string {
  const url = accepted(address);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** The "Origin" header value for an API address; fails like `canonicalApi`. */
export function apiOrigin(address: string): string {
  const url = accepted(address);
  return url.protocol === 'https:' ? url.origin : LOCAL_ORIGIN;
}

/** Whether `canonicalApi` accepts the address. */
export function isAcceptedApi(address: string): boolean {
  try {
    accepted(address);
    return true;
  } catch {
    return false;
  }
}
