// Which invoice PDFs the app opens: only https pages inside the invoicing service's domain.
import { URL } from '../../shell/api';

/**
 * The address to open in its parsed form, or null: not https, with a user name or password,
 * or on a host (its port included) that does not end with `suffix`. An empty suffix opens none.
 */
export function invoicePdfAddress(address: unknown, suffix: string): string | null {
  if (typeof address !== 'string' || address === '' || !suffix.startsWith('.')) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.host.endsWith(suffix) ? url.href : null;
}
