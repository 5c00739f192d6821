/*
 * Checks over loopback HTTP which paths answer with an institution page and what its HTML holds.
 * One server serves the file and is reset before each test; every case builds its address from the
 * origin, makes one exchange and inspects the raw reply.
 */
import { exchange, loopbackServer } from './testing';

const running = loopbackServer();
/**
 * A function, because `running.api` stays empty until `beforeAll` has started the server; it must
 * end in "/api", whose four characters are cut off.
 */
const origin = () => running.api.slice(0, -'/api'.length);

describe('the institution web pages of the stand-in', () => {
  // Subpaths take their prefix's page: "/panel/rodo" gets that of "/panel". A ".test" host
  // matching no listed suffix gets the payment operator's.
  it.each([
    ['/portal/privacy', 'Moje dane (RODO)'],
    ['/delete-account', 'Usuwanie konta'],
    ['/wiedza', 'Baza wiedzy'],
    ['/prawne', 'Regulaminy i dokumenty prawne'],
    ['/panel/rodo', 'Panel instytucji'],
    ['/operator/scan', 'Panel operatora'],
    ['/admin/people', 'Panel administratora'],
    ['/strona-testowa/platnosci.zorza.test/stripe/42', 'Operator płatności — tryb testowy'],
    ['/strona-testowa/zorza.fakturownia.pl.test/invoices/7.pdf', 'Faktura — serwis fakturowania'],
    ['/strona-testowa/antrakt.partnerzy.zorza.test/oferta', 'Oferta partnera instytucji'],
  ])('%s answers a Polish page of its own named "%s"', async (path, title) => {
    const reply = await exchange(`${origin()}${path}`);
    const html = reply.body.toString('utf8');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(html).toContain('<html lang="pl">');
    // Compared unescaped, so a title containing "&" would need "&amp;" here.
    expect(html).toContain(`<title>${title}</title>`);
    // With no match at all `match` gives null, which fails too.
    expect(html.match(/<main>/g)).toHaveLength(1);
    expect(html.match(/<h1>/g)).toHaveLength(1);
    // Not the app: no bundle is loaded.
    expect(html).not.toContain('<script');
  });

  it.each([
    ['a path beside a page', '/portalx'],
    ['a test host that is not reserved', '/strona-testowa/platnosci.example/stripe/42'],
    ['the app itself', '/'],
  ])('%s is no web page (%s)', async (_name, path) => {
    const reply = await exchange(`${origin()}${path}`);
    // Every page carries this note, so its absence rules one out whatever the status.
    expect(reply.body.toString('utf8')).not.toContain('To strona zastępcza serwera testowego.');
  });

  it('puts nothing of the address into the page unescaped', async () => {
    const reply = await exchange(`${origin()}/strona-testowa/platnosci.zorza.test/%3Cb%3E`);
    expect(reply.body.toString('utf8')).not.toContain('<b>');
  });

  it('a write to a web page is refused', async () => {
    const reply = await exchange(`${origin()}/wiedza`, { method: 'POST', body: '{}' });
    expect(reply.status).not.toBe(200);
  });
});
