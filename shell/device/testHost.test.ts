/*
 * Checks which addresses the preview rewrites: an https page on a `.test` host, opened from a
 * loopback http page, moves under that page's origin with its host as a path segment, and the
 * other rows come back unchanged.
 */
import { previewAddress } from './testHost';

describe('previewAddress', () => {
  const PAGE = 'http://127.0.0.1:40101';
  // The third row pins the suffix check: `platnosci.test.example` contains `.test` but does not
  // end with it.
  it.each([
    ['a test operator page', 'https://platnosci.zorza.test/stripe/7?x=1', PAGE, 'http://127.0.0.1:40101/strona-testowa/platnosci.zorza.test/stripe/7?x=1'],
    ['a real operator page', 'https://checkout.stripe.com/pay/7', PAGE, 'https://checkout.stripe.com/pay/7'],
    ['a host that only contains ".test"', 'https://platnosci.test.example/7', PAGE, 'https://platnosci.test.example/7'],
    ['a plain-http test host', 'http://platnosci.zorza.test/7', PAGE, 'http://platnosci.zorza.test/7'],
    ['a page served from elsewhere', 'https://platnosci.zorza.test/7', 'https://app.example', 'https://platnosci.zorza.test/7'],
    ['no page at all (the phone)', 'https://platnosci.zorza.test/7', null, 'https://platnosci.zorza.test/7'],
    ['no address', 'nie adres', PAGE, 'nie adres'],
  ])('%s: %s from %s opens %s', (_name, address, page, opened) => {
    expect(previewAddress(address, page)).toBe(opened);
  });
});
