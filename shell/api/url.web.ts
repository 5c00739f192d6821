// The browser preview's URL parser: the browser's own, which follows the same WHATWG rules, so the
// preview does not carry a second parser and its tables.
import type { ParsedUrl, UrlParser } from './url.types';

export const URL: UrlParser = globalThis.URL;
// The instance type under the value's name, as a class gives it, so importers write `URL` for both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type URL = ParsedUrl;
