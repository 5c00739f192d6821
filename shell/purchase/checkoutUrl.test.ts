/*
 * Checks `checkoutAddress` from both sides: which addresses come back, and in what spelling, and
 * which give null. The comparison is made on parsed hosts including the port, so the cases vary
 * spelling, port and position of the host name.
 */
import { checkoutAddress } from './checkoutUrl';

/**
 * The last entry has capitals and a port on purpose: entries go through the parser too, so it
 * matches 'pay.zorza.test:8443'.
 */
const HOSTS = ['checkout.stripe.com', 'secure.przelewy24.pl', 'Pay.Zorza.Test:8443'];

describe('checkoutAddress', () => {
  // The result is the parser's spelling. For ':443' the parser drops the default https port,
  // leaving the host 'checkout.stripe.com', which is listed.
  it.each([
    ['https://checkout.stripe.com/c/pay/cs_test_1#fid', 'https://checkout.stripe.com/c/pay/cs_test_1#fid'],
    ['https://CHECKOUT.Stripe.com/c/1', 'https://checkout.stripe.com/c/1'],
    ['https://checkout.stripe.com:443/c/1', 'https://checkout.stripe.com/c/1'],
    ['https://secure.przelewy24.pl/trnRequest/ABC?lang=pl', 'https://secure.przelewy24.pl/trnRequest/ABC?lang=pl'],
    ['https://pay.zorza.test:8443/p/1', 'https://pay.zorza.test:8443/p/1'],
  ])('opens %s as %s', (address, opened) => {
    expect(checkoutAddress(address, HOSTS)).toBe(opened);
  });

  it.each([
    ['plain http', 'http://checkout.stripe.com/c/1'],
    ['another scheme', 'javascript:alert(1)'],
    ['an intent link', 'intent://checkout.stripe.com/#Intent;scheme=https;end'],
    ['a look-alike suffix', 'https://checkout.stripe.com.evil.example/c/1'],
    ['a look-alike prefix', 'https://evilcheckout.stripe.com/c/1'],
    ['a trailing dot', 'https://checkout.stripe.com./c/1'],
    ['a user name', 'https://checkout.stripe.com@evil.example/c/1'],
    ['a trusted host as the user name', 'https://evil.example@checkout.stripe.com/c/1'],
    ['a password', 'https://:secret@checkout.stripe.com/c/1'],
    ['a port the setting does not name', 'https://checkout.stripe.com:8443/c/1'],
    ['the default port where the setting names another', 'https://pay.zorza.test/p/1'],
    ['a relative path', '/c/1'],
    ['an unreadable address', 'https://[checkout'],
    ['an empty text', ''],
    ['no text', null],
    ['a number', 42],
  ])('refuses %s', (_, address) => {
    expect(checkoutAddress(address, HOSTS)).toBeNull();
  });

  it('refuses everything without trusted hosts', () => {
    expect(checkoutAddress('https://checkout.stripe.com/c/1', [])).toBeNull();
  });

  it('compares international hosts in their ASCII form', () => {
    // The parser turns the host into its 'xn--' form, so that is the form returned.
    expect(checkoutAddress('https://płatności.zorza.test/p/1', ['xn--patnoci-njb3u.zorza.test'])).toBe(
      'https://xn--patnoci-njb3u.zorza.test/p/1',
    );
  });
});
