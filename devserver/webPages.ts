// The institution's web pages as the stand-in plays them: the app links to the portal, the
// panel, the legal documents and the knowledge base, and the preview opens them here. Each path
// gets a small Polish page saying what the real page is, never a second copy of the app.

export interface WebPage {
  title: string;
  text: string;
}

/** The reserved ".test" hosts the stand-in plays (the test payment operator), under this path. */
export const TEST_HOST_PATH = '/strona-testowa/';

const NOTE = 'To strona zastępcza serwera testowego. W instytucji pod tym adresem działa jej serwis WWW.';

// The longest matching prefix names the page.
const PAGES: readonly (readonly [string, WebPage])[] = [
  ['/portal/privacy', { title: 'Moje dane (RODO)', text: 'Tu uczestnik pobiera kopię swoich danych, poprawia je i wycofuje zgody.' }],
  ['/portal', { title: 'Portal uczestnika', text: 'Tu uczestnik zarządza kontem, biletami i zapisami.' }],
  ['/delete-account', { title: 'Usuwanie konta', text: 'Tu uczestnik składa wniosek o usunięcie konta i danych osobowych.' }],
  ['/wiedza', { title: 'Baza wiedzy', text: 'Tu są instrukcje online dla zespołu instytucji.' }],
  ['/prawne', { title: 'Regulaminy i dokumenty prawne', text: 'Tu są regulamin usługi, zasady opinii i polityka prywatności.' }],
  ['/panel', { title: 'Panel instytucji', text: 'Tu zespół instytucji prowadzi sprawy wskazane w aplikacji.' }],
  ['/operator', { title: 'Panel operatora', text: 'Tu zespół instytucji prowadzi wydarzenia, sprzedaż i obsługę wejść.' }],
  ['/admin', { title: 'Panel administratora', text: 'Tu administrator zarządza instytucją, kontami i uprawnieniami.' }],
];

const within = (path: string, prefix: string): boolean => path === prefix || path.startsWith(`${prefix}/`);

/** The invoicing service as the preview reaches it: its real host suffix under ".test". */
export const TEST_INVOICE_HOST = 'zorza.fakturownia.pl.test';
/** The advertisers of the sponsor campaigns. */
export const PARTNER_HOST_SUFFIX = '.partnerzy.zorza.test';

// Which outside service a ".test" host plays, by its name or the end of it; the operator otherwise.
const TEST_HOSTS: readonly (readonly [string, (host: string, where: string) => WebPage])[] = [
  [
    '.fakturownia.pl.test',
    (host, where) => ({
      title: 'Faktura — serwis fakturowania',
      text: `Tu serwis fakturowania instytucji (${host}) pokazuje fakturę w PDF (${where}). Strona zastępcza nie wystawia prawdziwych faktur.`,
    }),
  ],
  [
    PARTNER_HOST_SUFFIX,
    (host, where) => ({
      title: 'Oferta partnera instytucji',
      text: `Tu partner instytucji (${host}) pokazuje ofertę z reklamy w aplikacji (${where}).`,
    }),
  ],
];

const operatorPage = (host: string, where: string): WebPage => ({
  title: 'Operator płatności — tryb testowy',
  text:
    `Strona testowego operatora płatności (${host}, ${where}). ` +
    'Żadne pieniądze nie zostaną pobrane: płatność testowa jest przyjęta. Wróć do aplikacji i sprawdź wpłatę na liście płatności.',
});

/** The page the stand-in shows for a web path, or null for a path that is not one of the institution's pages. */
export function webPage(pathname: string): WebPage | null {
  if (pathname.startsWith(TEST_HOST_PATH)) {
    const [host = '', ...rest] = pathname.slice(TEST_HOST_PATH.length).split('/');
    if (!/^[a-z0-9.-]+\.test$/.test(host)) return null;
    const where = rest.filter(Boolean).join(' / ') || 'bez numeru';
    const played = TEST_HOSTS.find(([end]) => host.endsWith(end));
    return (played ? played[1] : operatorPage)(host, where);
  }
  const found = PAGES.find(([prefix]) => within(pathname, prefix));
  return found ? found[1] : null;
}

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (sign) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[sign] as string);

/** The page as a whole HTML document in Polish: one main landmark and one level-one heading. */
export function webPageHtml(page: WebPage): string {
  return [
    '<!doctype html>',
    '<html lang="pl">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(page.title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#17132e;background:#f7f6fb;line-height:1.5}main{max-width:40rem;margin:0 auto}</style>',
    '</head>',
    `<body><main><h1>${escape(page.title)}</h1><p>${escape(page.text)}</p><p>${escape(NOTE)}</p></main></body>`,
    '</html>',
  ].join('\n');
}
