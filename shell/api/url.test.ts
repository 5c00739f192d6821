import * as phoneOffer from '../offer/testing';
import { URL as PhoneUrl } from './url';
import { loadWithBrowserUrl } from './url.testing';
import type { ParsedUrl, UrlParser } from './url.types';

const BrowserUrl = loadWithBrowserUrl(() => jest.requireActual<typeof import('./url.web')>('./url.web').URL);
const browserOffer = loadWithBrowserUrl(() => jest.requireActual<typeof phoneOffer>('../offer/testing'));

const parts = ['href', 'origin', 'protocol', 'username', 'password', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'] as const;

function read(Parser: UrlParser, input: string, base?: string): Partial<ParsedUrl> | 'refused' {
  let url: ParsedUrl;
  try {
    url = new Parser(input, base);
  } catch {
    return 'refused';
  }
  return Object.fromEntries([...parts.map((part) => [part, url[part]]), ['code', url.searchParams.get('code')]]);
}

describe('the phone and the browser preview parse addresses alike', () => {
  it('the preview really parses with its own parser', () => {
    expect(BrowserUrl).not.toBe(PhoneUrl);
    expect(new BrowserUrl('https://instytucja.pl')).not.toBeInstanceOf(PhoneUrl);
  });

  it.each([
    // API addresses as typed
    ['  HTTPS://Instytucja.PL:443/api/  '],
    ['https://instytucja.pl:8443/api//'],
    ['http://0x7f000001/api'],
    ['http://0177.0.0.1:36110'],
    ['http://127.1/api'],
    ['http://[0:0::1]:3000/api'],
    ['http://[::ffff:127.0.0.1]/'],
    ['https://teatr-łódź.pl/api'],
    ['https://ZAŻÓŁĆ.pl/api'],
    ['https://münchen.de./api'],
    ['https://xn--mnchen-3ya.de/api'],
    ['https://ＩＮＳＴＹＴＵＣＪＡ．ｐｌ/api'],
    ['https://instytucja.pl/a/./b/../c/%2e%2E/d'],
    ['https://jan:hasło@instytucja.pl/api?#'],
    ['https:\\\\instytucja.pl\\api'],
    ['https://insty\ttucja.pl/a\npi'],
    ['https://instytucja.pl:65536/'],
    ['https://exa mple.pl'],
    ['https://a..b/'],
    ['https://1.2.3.4.5/'],
    ['https://'],
    ['instytucja.pl/api'],
    ['ftp://instytucja.pl/api'],
    ['file:///api'],
    // return links, operator pages, invoices, pasted offers
    ['quillora://auth?code=abc%20d&request=r-1&code=drugi'],
    ['quillora://Auth/?error=access_denied'],
    ['https://platnosci.operator.test/pay?id=1#frag'],
    ['https://faktury.example.pl:443/pdf/1.pdf?x=ą'],
    ['https://bit.ly/abc)'],
    ['www.teatr.pl/repertuar'],
    ['http://xn--80ak6aa92e.com/'],
    ['https://аррӏе.com/'],
    ['https://user@127.0.0.1.nip.io/'],
  ])('%j', (input) => {
    expect(read(BrowserUrl, input)).toEqual(read(PhoneUrl, input));
  });

  it.each([
    ['/auth/varn', 'http://127.0.0.1:36110/api'],
    ['../x?y', 'https://instytucja.pl/a/b/'],
    ['//inna.pl/x', 'https://instytucja.pl/'],
  ])('%j against %j', (input, base) => {
    expect(read(BrowserUrl, input, base)).toEqual(read(PhoneUrl, input, base));
  });

  it.each([
    ['Płać tu: http://jan@192.168.1.10/kasa, albo www.teatr-łódź.pl/bilety!', 'teatr-łódź.pl'],
    ['https://[::1]/x https://0x7f.1/ https://xn--80ak6aa92e.com bit.ly/a https://bit.ly/a', 'teatr.pl'],
    ['https://sklep.teatr.pl/ https://teatr.pl.oszust.pl https://TEATR.PL./a', 'TEATR.pl.'],
    ['https://exa mple.pl https:// http://%zz', ''],
  ])('finds the same in the offer %j', (text, domain) => {
    expect(browserOffer.inspectOffer(text, domain)).toEqual(phoneOffer.inspectOffer(text, domain));
    expect(browserOffer.prepareDomain(domain)).toBe(phoneOffer.prepareDomain(domain));
  });
});
