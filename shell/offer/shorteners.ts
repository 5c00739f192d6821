/**
 * Public link-shortening services whose links hide where they lead.
 * Compared with a link's host exactly (lower case, no trailing dot).
 */
export const shortenerDomains: ReadonlySet<string> = new Set([
  'bit.ly',
  'tinyurl.com',
  't.co',
  'goo.gl',
  'ow.ly',
  'is.gd',
  'cutt.ly',
  'rb.gy',
  'shorturl.at',
]);
