// Which payment-operator pages the app opens. The server hands over the address, but a page
// that asks for card details is opened only on an operator host the build trusts.
import { URL } from '../api';

export const CHECKOUT_REFUSED = 'Nieprawidłowy adres operatora. Sprawdź płatność.';
export const CHECKOUT_NOT_OPENED = 'Nie udało się otworzyć strony operatora płatności. Sprawdź płatność przed ponowieniem.';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A trusted host entry in the parser's form ("Pay.Example:443" reads "pay.example"), or null. */
function hostEntry(entry: string): string | null {
  const url = parse(`https://${entry.trim()}/`);
  if (!url || url.username !== '' || url.password !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '') return null;
  return url.host;
}

/**
 * The address to open for a checkout page, in its parsed form, or null when it must not be opened:
 * not https, with a user name or password, or on a host (with its port) outside `hosts`.
 */
export function checkoutAddress(address: unknown, hosts: readonly string[]): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const url = parse(address);
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  const trusted = hosts.some((entry) => typeof entry === 'string' && hostEntry(entry) === url.host);
  return trusted ? url.href : null;
}
