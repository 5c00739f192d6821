/*
 * Pins how a pasted offer is judged: which findings it gives, in what order, at what overall
 * level, and how many links are counted. Table rows run through one helper that reduces the result
 * to those parts, one table for each group of tests: wording, hidden characters, links and the
 * seller's official domain. The later tests fix the reading limits and the exact wording of two
 * findings. The order of findings is part of the contract: text rules first, then hidden
 * characters, then links.
 */
import { EXAMINED_LINKS, OFFER_TEXT_LIMIT, findLinks, foldOfferText, inspectOffer, riskRules } from './offer';
import { shortenerDomains } from './shorteners';

/**
 * The name only labels the test. An empty domain means that no official domain was given, and
 * links is the number counted, not the number of link findings.
 */
type Row = [name: string, text: string, domain: string, level: string, ids: string[], links: number];

/**
 * Titles and actions are left out so that the tables stay short. The ids keep their order, and
 * toEqual compares arrays by position, so a changed order fails a row.
 */
const check = (text: string, domain = '') => {
  const result = inspectOffer(text, domain);
  return { level: result.level, ids: result.findings.map((finding) => finding.id), links: result.links };
};

describe('inspectOffer text rules', () => {
  // Rows with findings have near misses beside them that must stay unconfirmed, such as "kodem"
  // against "kody" before "sms". In the two long "zwrot" rows the gap before "link" is 26 and 20
  // characters, counting the space. No findings gives unconfirmed, which does not say that the
  // offer is genuine.
  it.each<Row>([
    ['empty paste', '', '', 'unconfirmed', [], 0],
    ['plain offer', 'Sprzedam 2 bilety na Halkę, rząd F, cena z kasy. Odbiór w kasie teatru.', '', 'unconfirmed', [], 0],
    ['BLIK code in capitals with diacritics', 'PODAJ KOD BLIK, WYŚLĘ BILET OD RAZU', '', 'high', ['code-request'], 0],
    ['"kod" glued to "blik"', 'wyślij kodblik', '', 'high', ['code-request'], 0],
    ['"kodem" before "sms"', 'potwierdź kodem SMS', '', 'high', ['code-request'], 0],
    ['plural "kody" before "sms"', 'kody SMS przyjdą później', '', 'unconfirmed', [], 0],
    ['"blik" inside a longer word', 'kod bliku nie jest potrzebny', '', 'unconfirmed', [], 0],
    ['"podaj" and "pin" across a line break', 'Podaj\n\tPIN', '', 'high', ['code-request'], 0],
    ['"send the otp"', 'Please SEND  THE OTP now', '', 'high', ['code-request'], 0],
    ['request to send a password', 'Prześlij swoje HASŁO do konta', '', 'high', ['credential'], 0],
    ['full card data', 'wpisz pełne dane karty', '', 'high', ['credential'], 0],
    ['transfer to a private account, any ending', 'Zrób PRZELEW NA PRYWATNEGO właściciela', '', 'high', ['off-platform'], 0],
    ['payment outside the app', 'płatność poza aplikacją', '', 'high', ['off-platform'], 0],
    ['friends and family', 'pay via Friends and Family', '', 'high', ['off-platform'], 0],
    ['gift card and crypto', 'Paysafecard albo kryptowalutą', '', 'review', ['voucher'], 0],
    ['deposit', 'Najpierw wpłać zaliczkę 50 zł', '', 'review', ['deposit'], 0],
    ['pay within minutes', 'Zapłać w ciągu 15 minut', '', 'review', ['urgency'], 0],
    ['minutes as a longer word', 'w ciągu 15 minutach', '', 'unconfirmed', [], 0],
    ['no digits before minutes', 'w ciągu kilku minut', '', 'unconfirmed', [], 0],
    ['photo of the ticket', 'Wyślę zdjęcie\n\nbiletu', '', 'review', ['photo'], 0],
    ['screenshot', 'screenshot QR is enough', '', 'review', ['photo'], 0],
    ['guaranteed entry', 'Gwarantuję wejście, 100% pewny bilet', '', 'review', ['guarantee'], 0],
    ['refund claim', 'Odbierz zwrot tutaj', '', 'review', ['refund-link'], 0],
    ['"zwrot" then "link" 25 characters later', `zwrot${'x'.repeat(25)} link`, '', 'unconfirmed', [], 0],
    ['"zwrot" then "link" within 25 characters', `zwrot${'x'.repeat(19)} link`, '', 'review', ['refund-link'], 0],
    ['"zwrot" and "link" on separate lines', 'zwrot\nlink', '', 'unconfirmed', [], 0],
    ['claim your refund', 'Claim your refund today', '', 'review', ['refund-link'], 0],
    ['findings follow the rule order, not the text', 'Bez zastanowienia podaj kod BLIK', '', 'high', ['code-request', 'urgency'], 0],
    ['look-alike letters slip past the text rules', 'Podaj kоd BLIK', '', 'unconfirmed', [], 0],
  ])('%s', (_name, text, domain, level, ids, links) => {
    expect(check(text, domain)).toEqual({ level, ids, links });
  });
});

describe('inspectOffer hidden characters', () => {
  // A single hidden character is enough for the high level, and the pair of isolates still gives
  // one finding. In the last row the deposit finding, a review one, stays first although the
  // hidden character sets the level: findings are not sorted by severity.
  it.each<Row>([
    ['zero-width space, no links', 'bilet\u200bna jutro', '', 'high', ['hidden'], 0],
    ['right-to-left override', 'plik \u202Egnp.exe', '', 'high', ['hidden'], 0],
    ['isolate', 'x\u2066y\u2069', '', 'high', ['hidden'], 0],
    ['word joiner is not among them', 'x\u2060y', '', 'unconfirmed', [], 0],
    ['after the text rules', 'wpłać zaliczkę\u200d', '', 'high', ['deposit', 'hidden'], 0],
  ])('%s', (_name, text, domain, level, ids, links) => {
    expect(check(text, domain)).toEqual({ level, ids, links });
  });
});

describe('inspectOffer links', () => {
  it.each<Row>([
    ['plain http', 'Kup tu: http://bilety-teatr.pl/oferta', '', 'high', ['http'], 1],
    ['scheme in capitals', 'HTTP://bilety.pl', '', 'high', ['http'], 1],
    ['"www." is read as https', 'Www.bilety.pl/x', '', 'unconfirmed', [], 1],
    ['prefix with nothing after it', 'http:// oraz www.', '', 'unconfirmed', [], 0],
    ['user name before @', 'https://teatr.pl@oszust.example/pay', '', 'high', ['userinfo'], 1],
    ['IPv4 in dotted form', 'https://192.168.1.10/pay', '', 'high', ['ip'], 1],
    ['IPv4 as one number', 'https://3232235786/pay', '', 'high', ['ip'], 1],
    ['IPv4 in hexadecimal', 'https://0x7f.1/', '', 'high', ['ip'], 1],
    ['bracketed IPv6', 'https://[2001:db8::1]/pay', '', 'high', ['ip'], 1],
    ['Cyrillic look-alike letter in the host', 'https://teаtr.pl/bilety', '', 'review', ['idn'], 1],
    ['host written in punycode', 'https://xn--tetr-63d.pl/', '', 'review', ['idn'], 1],
    ['shortened link', 'https://bit.ly/3xYz', '', 'review', ['short'], 1],
    ['shortener host in capitals with a trailing dot', 'https://BIT.LY./3xYz', '', 'review', ['short'], 1],
    ['subdomain of a shortener is not one', 'https://www.bit.ly/3xYz', '', 'unconfirmed', [], 1],
    ['two shortened links give one finding', 'https://bit.ly/a i https://tinyurl.com/b', '', 'review', ['short'], 2],
    ['two http links give one finding', 'http://a.pl http://b.pl', '', 'high', ['http'], 2],
    ['unparsable address', 'https://999.1.1.1/pay', '', 'review', ['invalid-url'], 1],
    ['unparsable host', 'https://a%zz.pl', '', 'review', ['invalid-url'], 1],
    ['only punctuation after the prefix', 'www.).', '', 'review', ['invalid-url'], 1],
    ['link ends at angle brackets and quotes', '<https://bit.ly/a>"http://b.pl\'', '', 'high', ['short', 'http'], 2],
    ['several tests on one link, in table order', 'http://user@10.0.0.1/', '', 'high', ['http', 'userinfo', 'ip'], 1],
    ['text, hidden and link findings in that order', 'http://a.pl\u200b act now', '', 'high', ['urgency', 'hidden', 'http'], 1],
  ])('%s', (_name, text, domain, level, ids, links) => {
    expect(check(text, domain)).toEqual({ level, ids, links });
  });
});

describe('inspectOffer official domain', () => {
  // The comma after the second link and the bracket and full stop after the third must be trimmed,
  // or they would spoil the comparison of addresses.
  const links = 'https://teatr.pl/repertuar https://bilety.teatr.pl/a, www.teatr.pl/x).';

  // A host passes when it equals the domain or ends with a dot and the domain. The dot matters:
  // "mojteatr.pl" ends with "teatr.pl" but is another site. Case, outer spaces and a trailing dot
  // in the given domain make no difference. In the "łódź" row the host still gets the idn finding,
  // but it counts as the same domain.
  it.each<Row>([
    ['the domain and its subdomains pass, trailing punctuation dropped', links, 'TEATR.PL.', 'unconfirmed', [], 3],
    ['domain surrounded by spaces', links, '  teatr.pl ', 'unconfirmed', [], 3],
    ['domain only as a label further left', 'https://teatr.pl.oszust.example/', 'teatr.pl', 'review', ['different-domain'], 1],
    ['domain glued to a longer label', 'https://mojteatr.pl/', 'teatr.pl', 'review', ['different-domain'], 1],
    ['payment operator elsewhere', 'https://pay.example.com/', 'teatr.pl', 'review', ['different-domain'], 1],
    ['fullwidth letters are mapped by the parser', 'https://ｔｅａｔｒ.pl/', 'teatr.pl', 'unconfirmed', [], 1],
    ['look-alike host', 'https://teаtr.pl/', 'teatr.pl', 'review', ['idn', 'different-domain'], 1],
    ['national letters in the domain match their ASCII form', 'https://bilety.łódź.pl/', 'Łódź.pl', 'review', ['idn'], 1],
    ['no domain given skips the test', 'https://pay.example.com/', '', 'unconfirmed', [], 1],
    ['blank domain skips the test', 'https://pay.example.com/', '   ', 'unconfirmed', [], 1],
  ])('%s', (_name, text, domain, level, ids, count) => {
    // The number is called count here, because links in this block is the shared pasted text.
    expect(check(text, domain)).toEqual({ level, ids, links: count });
  });
});

describe('inspectOffer limits', () => {
  // Gives exactly n characters for an even n. It ends in a space, so whatever follows starts a new
  // word.
  const filler = (n: number) => 'a '.repeat(n / 2);

  it('reads only the first 5000 characters', () => {
    // The phrase has 14 characters and only 8 of them fit, so the check sees "podaj ko" and no
    // rule matches.
    const cutInside = filler(OFFER_TEXT_LIMIT - 8) + 'podaj kod blik';
    expect(check(cutInside)).toEqual({ level: 'unconfirmed', ids: [], links: 0 });
    // With 14 places left the phrase ends on the last character read and is found.
    const justInside = filler(OFFER_TEXT_LIMIT - 14) + 'podaj kod blik';
    expect(check(justInside).ids).toEqual(['code-request']);
  });

  it('does not see a hidden character or a link past the cut', () => {
    expect(check(filler(OFFER_TEXT_LIMIT) + '\u200b http://a.pl')).toEqual({ level: 'unconfirmed', ids: [], links: 0 });
    // The "x" and the hidden character fill the last two places, so the final position is still
    // examined.
    expect(check(filler(OFFER_TEXT_LIMIT - 2) + 'x\u200b').ids).toEqual(['hidden']);
  });

  it('counts every link but examines only the first 12', () => {
    const clean = Array.from({ length: EXAMINED_LINKS }, (_, i) => `https://teatr.pl/${i}`);
    // The thirteenth link would give several findings, but it is only counted. A high count with
    // no findings therefore does not mean that every link was examined.
    expect(check([...clean, 'http://bit.ly/x'].join(' '), 'teatr.pl')).toEqual({ level: 'unconfirmed', ids: [], links: 13 });
    // Dropping one clean link moves the same address to twelfth place, the last one examined, and
    // its findings appear.
    expect(check([...clean.slice(1), 'http://bit.ly/x'].join(' '), 'teatr.pl')).toEqual({
      level: 'high',
      ids: ['http', 'short', 'different-domain'],
      links: 12,
    });
  });

  it('takes at most 1200 characters after the prefix, then searches on', () => {
    const long = `https://a.pl/${'x'.repeat(1200)}`;
    const found = findLinks(`${long}www.b.pl`);
    expect(found.count).toBe(2);
    expect(found.kept[0]).toHaveLength('https://'.length + 1200);
    expect(found.kept[1]).toBe('www.b.pl');
  });

  it('counts many links in a long paste', () => {
    const many = Array.from({ length: 400 }, (_, i) => `www.s${i}.pl`).join(' ');
    expect(check(many).links).toBe(400);
  });
});

describe('riskRules', () => {
  // This order decides the order of text findings, so moving a rule changes what inspectOffer
  // returns. Hidden characters and links have tests of their own outside this list.
  it('holds the nine text rules in order', () => {
    expect(riskRules.map((rule) => [rule.id, rule.level])).toEqual([
      ['code-request', 'high'],
      ['credential', 'high'],
      ['off-platform', 'high'],
      ['voucher', 'review'],
      ['deposit', 'review'],
      ['urgency', 'review'],
      ['photo', 'review'],
      ['guarantee', 'review'],
      ['refund-link', 'review'],
    ]);
  });

  it('matches folded text with whole words', () => {
    const deposit = riskRules.find((rule) => rule.id === 'deposit')!;
    // The letter ł has no Unicode decomposition, so removing combining marks alone would leave it
    // in place; the folded form must still contain a plain l.
    expect(foldOfferText('WPŁAĆ ZALICZKĘ')).toBe('wplac zaliczke');
    // Patterns are written for folded text, so a caller has to fold the input first.
    expect(deposit.pattern.test(foldOfferText('Wpłać zaliczkę!'))).toBe(true);
    expect(deposit.pattern.test('xwplac zaliczke')).toBe(false);
    // An underscore counts as a word character in a regular expression, so it blocks the match
    // where the exclamation mark above does not.
    expect(deposit.pattern.test('wplac zaliczke_')).toBe(false);
  });

  it('gives each finding its title, action and level', () => {
    // The whole list is compared, so an extra finding or an extra field on this one would fail as
    // well.
    expect(inspectOffer('http://a.pl').findings).toEqual([
      {
        id: 'http',
        title: 'Link bez HTTPS',
        action: 'Nie wprowadzaj danych ani nie płać przez ten link.',
        level: 'high',
      },
    ]);
    expect(inspectOffer('Podaj kod BLIK').findings[0]).toEqual({
      id: 'code-request',
      title: 'Prośba o kod BLIK, SMS lub OTP',
      action: 'Nie podawaj kodów. Kup przez kasę lub oficjalny system sprzedawcy.',
      level: 'high',
    });
  });
});

describe('shortenerDomains', () => {
  it('holds nine lower-case host names', () => {
    expect(shortenerDomains.size).toBe(9);
    // Entries are lower case with no trailing dot, so a host must be brought to that form before
    // the lookup, as the "BIT.LY." row above needs.
    for (const host of shortenerDomains) expect(host).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/);
  });
});
