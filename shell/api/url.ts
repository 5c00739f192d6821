// The phone's URL parser. React Native's own URL (and the one Expo installs) skips parts of the
// WHATWG rules, international host names among them, so the phone brings a complete one.
import { URL as WhatwgUrl } from 'whatwg-url';

import type { ParsedUrl, UrlParser } from './url.types';

export const URL: UrlParser = WhatwgUrl;
// The instance type under the value's name, as a class gives it, so importers write `URL` for both.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type URL = ParsedUrl;
