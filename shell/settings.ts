// Network addresses and hosts fixed once per process from the build configuration's extra values.
import { config } from './device/config';

export interface Settings {
  /** The default API address: the build's `apiUrl`, else the preview's own origin, else `webUrl` + "/api". */
  apiUrl: string;
  /** The product's web address. */
  webUrl: string;
  /** The identity platform's sign-in and account page. */
  identityUrl: string;
  /** Hosts whose payment pages the app opens. */
  checkoutHosts: readonly string[];
  /** Invoices are opened only from hosts ending in this. */
  invoiceHostSuffix: string;
}

export const ONBOARDING_KEY = 'quill-onboarding-016';
export const ONBOARDING_OLD_KEY = 'quill-onboard';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Without a build address, the browser preview served from a loopback origin talks to the
 * stand-in server behind that same origin, so one export serves every local port; the stand-in
 * then also plays the product's web address (public discovery, the sign-in screen's reset).
 */
export function resolveSettings(extra: Record<string, unknown>, pageOrigin: string | null): Settings {
  const webUrl = text(extra.webUrl).replace(/\/+$/, '');
  const built = text(extra.apiUrl);
  const local = pageOrigin !== null && LOOPBACK_ORIGIN.test(pageOrigin) ? `${pageOrigin}/api` : '';
  const hosts = Array.isArray(extra.checkoutHosts)
    ? extra.checkoutHosts.filter((host): host is string => typeof host === 'string' && host !== '').map((host) => host.toLowerCase())
    : [];
  const preview = built === '' && local !== '';
  return {
    apiUrl: built || local || `${webUrl}/api`,
    webUrl: preview ? (pageOrigin as string) : webUrl,
    identityUrl: text(extra.identityUrl),
    checkoutHosts: hosts,
    invoiceHostSuffix: text(extra.invoiceHostSuffix).toLowerCase(),
  };
}

export const settings: Settings = resolveSettings(config.extra(), config.pageOrigin());

/** The sign-in screen's own default: the product's web address with "/api", whatever the build says. */
export const fixedDefaultApi = (webUrl: string = settings.webUrl): string => `${webUrl}/api`;
