/*
 * Runs invoicePdfAddress over a table of addresses and suffixes, each with the exact address it
 * should open or null. The accepted rows show that the result is the parsed form, and the refused
 * ones each break one condition on type, parsing, scheme, credentials, host or suffix.
 */
import { invoicePdfAddress } from './pdfAddress';

const PDF = '/invoices/42.pdf';

describe('invoicePdfAddress', () => {
  // Columns are the case name, address, suffix and result. The look-alike host does end with
  // "fakturownia.pl", so only the leading dot keeps it out. The parser drops :443 as the https
  // default, while :8443 stays in the host and spoils the suffix match.
  it.each<[string, unknown, string, string | null]>([
    ['a subdomain of the service', `https://zorza.fakturownia.pl${PDF}`, '.fakturownia.pl', `https://zorza.fakturownia.pl${PDF}`],
    ['a deeper subdomain, in its parsed form', `HTTPS://A.B.Fakturownia.PL${PDF}?x=1`, '.fakturownia.pl', `https://a.b.fakturownia.pl${PDF}?x=1`],
    ['the default port, normalised away', `https://zorza.fakturownia.pl:443${PDF}`, '.fakturownia.pl', `https://zorza.fakturownia.pl${PDF}`],
    ['the bare domain', `https://fakturownia.pl${PDF}`, '.fakturownia.pl', null],
    ['a look-alike domain', `https://evilfakturownia.pl${PDF}`, '.fakturownia.pl', null],
    ['the domain inside another host', `https://fakturownia.pl.evil.example${PDF}`, '.fakturownia.pl', null],
    ['another port', `https://zorza.fakturownia.pl:8443${PDF}`, '.fakturownia.pl', null],
    ['a user name', `https://someone@zorza.fakturownia.pl${PDF}`, '.fakturownia.pl', null],
    ['a user and password', `https://a:b@zorza.fakturownia.pl${PDF}`, '.fakturownia.pl', null],
    ['plain http', `http://zorza.fakturownia.pl${PDF}`, '.fakturownia.pl', null],
    ['a script address', 'javascript:alert(1)//.fakturownia.pl', '.fakturownia.pl', null],
    ['an unparseable text', 'https://', '.fakturownia.pl', null],
    ['a relative path', PDF, '.fakturownia.pl', null],
    ['no address at all', 42, '.fakturownia.pl', null],
    ['an empty suffix, which opens nothing', `https://zorza.fakturownia.pl${PDF}`, '', null],
    ['a suffix without its dot, which opens nothing', `https://evilfakturownia.pl${PDF}`, 'fakturownia.pl', null],
  ])('%s', (_, address, suffix, opened) => {
    expect(invoicePdfAddress(address, suffix)).toBe(opened);
  });
});
