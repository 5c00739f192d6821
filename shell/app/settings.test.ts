/*
 * Checks how the build's values and the page origin combine into the shell's settings. A build
 * address takes precedence; without one, a loopback origin makes the page its own server, and
 * other origins or none fall back to the web address. The same choice decides the payment hosts
 * and the invoicing suffix, so those cases repeat the origins with the real values from app.json.
 * The last group covers the suffix rules alone, then through resolveSettings.
 */
import app from '../../app.json';

import { hostSuffix, resolveSettings } from './settings';

/**
 * The empty apiUrl leaves the choice to the origin. The host list mixes in a number and capital
 * letters to exercise the filtering.
 */
const extra = {
  apiUrl: '',
  webUrl: 'https://quillora.example',
  identityUrl: 'https://konto.brovant.example/auth/login',
  checkoutHosts: ['checkout.stripe.com', 7, 'Secure.Przelewy24.pl'],
  invoiceHostSuffix: '.fakturownia.pl',
};

describe('resolveSettings', () => {
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['the build address wins', { ...extra, apiUrl: 'https://api.teatr.example/api' }, 'http://127.0.0.1:36110', 'https://api.teatr.example/api'],
    ['a local preview talks to its own origin', extra, 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/api'],
    ['localhost counts as local', extra, 'http://localhost:8081', 'http://localhost:8081/api'],
    ['a public origin falls back to the web address', extra, 'https://preview.example', 'https://quillora.example/api'],
    ['a LAN origin falls back to the web address', extra, 'http://192.168.1.5:8081', 'https://quillora.example/api'],
    ['the phone falls back to the web address', extra, null, 'https://quillora.example/api'],
  ])('%s', (_, values, origin, apiUrl) => {
    expect(resolveSettings(values, origin).apiUrl).toBe(apiUrl);
  });

  // The web address follows the origin only in the case where the API address does: an empty build
  // address together with a local origin.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a local preview plays the web address too', extra, 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['a build address keeps the built web address', { ...extra, apiUrl: 'https://api.teatr.example/api' }, 'http://127.0.0.1:41234', 'https://quillora.example'],
    ['the phone keeps the built web address', extra, null, 'https://quillora.example'],
  ])('web address: %s', (_, values, origin, webUrl) => {
    expect(resolveSettings(values, origin).webUrl).toBe(webUrl);
  });

  it('keeps only text hosts, in lower case', () => {
    // The number 7 is dropped, not turned into text, and the order of the remaining hosts is kept.
    expect(resolveSettings(extra, null).checkoutHosts).toEqual(['checkout.stripe.com', 'secure.przelewy24.pl']);
  });

  // Read from the real app configuration, so a change of hosts or suffix there has to be matched
  // in the expectations below.
  const release = app.expo.extra as Record<string, unknown>;
  // The two extra hosts are appended after the configured ones only for the local preview. The
  // second case has a local origin too, but its own API address keeps the list as built.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['the Android release', release, null, ['checkout.stripe.com', 'secure.przelewy24.pl']],
    ['a web build with its own API address', { ...release, apiUrl: 'https://api.teatr.example/api' }, 'http://127.0.0.1:36110', ['checkout.stripe.com', 'secure.przelewy24.pl']],
    ['a page on a public origin', release, 'https://quillora.example', ['checkout.stripe.com', 'secure.przelewy24.pl']],
    ['the local preview', release, 'http://127.0.0.1:36110', ['checkout.stripe.com', 'secure.przelewy24.pl', 'sandbox.przelewy24.pl', 'platnosci.zorza.test']],
  ])('payment hosts of %s', (_, values, origin, hosts) => {
    expect(resolveSettings(values, origin).checkoutHosts).toEqual(hosts);
  });

  // The preview appends ".test" to a configured suffix. An empty one stays empty, since appending
  // would produce ".test" and accept hosts nobody configured.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['the Android release', release, null, '.fakturownia.pl'],
    ['a web build with its own API address', { ...release, apiUrl: 'https://api.teatr.example/api' }, 'http://127.0.0.1:36110', '.fakturownia.pl'],
    ['a page on a public origin', release, 'https://quillora.example', '.fakturownia.pl'],
    ['the local preview, where the stand-in plays the service', release, 'http://127.0.0.1:36110', '.fakturownia.pl.test'],
    ['the local preview without a suffix', { ...release, invoiceHostSuffix: '' }, 'http://127.0.0.1:36110', ''],
  ])('invoicing host suffix of %s', (_, values, origin, suffix) => {
    expect(resolveSettings(values, origin).invoiceHostSuffix).toBe(suffix);
  });
});

describe('the invoicing host suffix', () => {
  // Surrounding spaces are trimmed, but other departures give an empty suffix and are not
  // repaired: a missing first dot, capitals, a closing dot, a path, a port or a letter outside
  // ASCII. A hyphen may stand inside a label but not at its start. The array case matters because
  // turning it into text would yield a valid suffix.
  it.each<[unknown, string]>([
    ['.fakturownia.pl', '.fakturownia.pl'],
    ['  .fakturownia.pl ', '.fakturownia.pl'],
    ['fakturownia.pl', ''],
    ['.Fakturownia.PL', ''],
    ['.fakturownia.pl.', ''],
    ['.', ''],
    ['', ''],
    ['.faktur-ownia.pl', '.faktur-ownia.pl'],
    ['.-fakturownia.pl', ''],
    ['.fakturównia.pl', ''],
    ['.fakturownia.pl/x', ''],
    ['.fakturownia.pl:443', ''],
    [['.fakturownia.pl'], ''],
  ])('the setting %j reads %j', (value, suffix) => {
    expect(hostSuffix(value)).toBe(suffix);
  });

  it('is checked when the settings are read', () => {
    // Shows that resolveSettings applies the same rule: without its first dot the suffix becomes
    // empty, while the configured one passes unchanged.
    expect(resolveSettings({ ...extra, invoiceHostSuffix: 'fakturownia.pl' }, null).invoiceHostSuffix).toBe('');
    expect(resolveSettings(app.expo.extra as Record<string, unknown>, null).invoiceHostSuffix).toBe('.fakturownia.pl');
  });
});
