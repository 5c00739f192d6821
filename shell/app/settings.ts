// Network addresses and hosts fixed once per process from the build configuration's extra values.
import { config } from '../device';

export interface Settings {
  /** The default API address: the build's `apiUrl`, else the preview's own origin, else `webUrl` + "/api". */
  apiUrl: string;
  /** The product's web address. */
  webUrl: string;
  /** The identity platform's sign-in and account page. */
  identityUrl: string;
  /** Hosts whose payment pages the app opens; sandbox and stand-in hosts only in the local preview. */
  checkoutHosts: readonly string[];
  /**
   * Invoices are opened only from hosts ending in this: "." and lower-case ASCII labels, else empty
   * (none opens). The local preview plays the service under ".test", as the stand-in answers it.
   */
  invoiceHostSuffix: string;
}

export const ONBOARDING_KEY = 'quill-onboarding-016';
export const ONBOARDING_OLD_KEY = 'quill-onboard';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const hostList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((host): host is string => typeof host === 'string' && host !== '').map((host) => host.toLowerCase()) : [];

// A suffix without its leading dot would let "evil" + the domain pass; one label or more after it.
const HOST_SUFFIX = /^(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** The invoicing service's host suffix as written, or the empty text (which no host ends in) when it is not one. */
export function hostSuffix(value: unknown): string {
  const suffix = text(value);
  return HOST_SUFFIX.test(suffix) ? suffix : '';
}

// No browser reaches a ".test" host: the preview's link rule sends it to the stand-in's page for it.
const previewSuffix = (suffix: string, preview: boolean): string => (preview && suffix !== '' ? `${suffix}.test` : suffix);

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
  const preview = built === '' && local !== '';
  // A release build never opens the payment sandbox or the stand-in operator's pages.
  const hosts = [...hostList(extra.checkoutHosts), ...(preview ? hostList(extra.previewCheckoutHosts) : [])];
  return {
    apiUrl: built || local || `${webUrl}/api`,
    webUrl: preview ? (pageOrigin as string) : webUrl,
    identityUrl: text(extra.identityUrl),
    checkoutHosts: hosts,
    invoiceHostSuffix: previewSuffix(hostSuffix(extra.invoiceHostSuffix), preview),
  };
}

export const settings: Settings = resolveSettings(config.extra(), config.pageOrigin());

/** The sign-in screen's own default: the product's web address with "/api", whatever the build says. */
export const fixedDefaultApi = (webUrl: string = settings.webUrl): string => `${webUrl}/api`;
