import * as phoneRules from './address';
import { ADDRESS_HAS_EXTRAS, ADDRESS_NOT_HTTPS, ADDRESS_UNREADABLE } from './address';
import { onBothParsers } from './url.testing';

const parsers = onBothParsers(phoneRules, () => jest.requireActual<typeof phoneRules>('./address'));

describe.each(parsers)('address rules with %s', (_, rules) => {
  const { AddressError, apiOrigin, canonicalApi, isAcceptedApi } = rules;

  describe('canonicalApi', () => {
    it.each([
      ['https://instytucja.pl/api', 'https://instytucja.pl/api'],
      ['  https://instytucja.pl/api/  ', 'https://instytucja.pl/api'],
      ['HTTPS://Instytucja.PL:443/api', 'https://instytucja.pl/api'],
      ['https://instytucja.pl:8443/api', 'https://instytucja.pl:8443/api'],
      ['HTTP://LOCALHOST:8080/', 'http://localhost:8080'],
      ['http://localhost:36110/api//', 'http://localhost:36110/api'],
      ['http://127.0.0.1:36110/api', 'http://127.0.0.1:36110/api'],
      ['http://10.0.2.2:36110/api', 'http://10.0.2.2:36110/api'],
      ['http://[::1]:3000/api', 'http://[::1]:3000/api'],
      ['http://0x7f000001/api', 'http://127.0.0.1/api'],
      ['https://instytucja.pl/api?', 'https://instytucja.pl/api'],
      ['https://instytucja.pl/api#', 'https://instytucja.pl/api'],
      ['https://teatr-łódź.pl/api', 'https://xn--teatr-d-q0a42esr.pl/api'],
      ['https://münchen.de/api', 'https://xn--mnchen-3ya.de/api'],
      ['https://ZAŻÓŁĆ.pl/api', 'https://xn--za-6ja4f8n1l.pl/api'],
    ])('%s -> %s', (address, expected) => {
      expect(canonicalApi(address)).toBe(expected);
    });

    it('leaves a canonical address unchanged', () => {
      const once = canonicalApi('HTTP://LOCALHOST:8080/api/');
      expect(canonicalApi(once)).toBe(once);
    });

    it.each([
      ['https://instytucja.pl/api?tenant=1', ADDRESS_HAS_EXTRAS],
      ['https://jan@instytucja.pl/api', ADDRESS_HAS_EXTRAS],
      ['https://jan:haslo@instytucja.pl/api', ADDRESS_HAS_EXTRAS],
      ['https://instytucja.pl/api#top', ADDRESS_HAS_EXTRAS],
      // Credentials are refused before the scheme, so the first message wins.
      ['http://jan@192.168.1.10/api', ADDRESS_HAS_EXTRAS],
      ['http://192.168.1.10:36110/api', ADDRESS_NOT_HTTPS],
      ['http://instytucja.pl/api', ADDRESS_NOT_HTTPS],
      ['http://127.0.0.1.nip.io/api', ADDRESS_NOT_HTTPS],
      ['ftp://instytucja.pl/api', ADDRESS_NOT_HTTPS],
      ['file:///api', ADDRESS_NOT_HTTPS],
      ['', ADDRESS_UNREADABLE],
      ['instytucja.pl/api', ADDRESS_UNREADABLE],
      ['https://', ADDRESS_UNREADABLE],
      ['https://exa mple.pl', ADDRESS_UNREADABLE],
    ])('refuses %j', (address, message) => {
      expect(() => canonicalApi(address)).toThrow(new AddressError(message));
      expect(() => apiOrigin(address)).toThrow(message);
      expect(isAcceptedApi(address)).toBe(false);
    });

    it('refuses a value that is not text', () => {
      expect(() => canonicalApi(undefined as unknown as string)).toThrow(ADDRESS_UNREADABLE);
    });
  });

  describe('apiOrigin', () => {
    it.each([
      ['https://instytucja.pl/api', 'https://instytucja.pl'],
      ['https://Instytucja.pl:8443/api/v2/', 'https://instytucja.pl:8443'],
      ['http://10.0.2.2:8080/some/path', 'http://127.0.0.1:36110'],
      ['http://localhost/api', 'http://127.0.0.1:36110'],
      ['http://[::1]:9/api', 'http://127.0.0.1:36110'],
      ['http://127.0.0.1:36110/api', 'http://127.0.0.1:36110'],
    ])('%s -> %s', (address, expected) => {
      expect(apiOrigin(address)).toBe(expected);
    });
  });
});
