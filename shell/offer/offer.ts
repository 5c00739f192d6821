/*
 * Reads a pasted offer, with the seller's domain if given, and returns a level together with the
 * findings that led to it. The text is cut to a fixed length first; phrase rules then run on a
 * folded copy, while hidden characters and links are sought in the unfolded cut. The rules are
 * data: phrases made of tokens, run by a small backtracking matcher. The first links are parsed
 * and examined one by one. Rules, hidden characters and links report through one shared function
 * that keeps a single finding per id, and the level is worked out last from what it collected.
 */
import { shortenerDomains } from './shorteners';
import { URL } from '../api';

// Everything here scans by hand in one pass per phrase, so a long or hostile paste
// costs time in proportion to its length and nothing more.

export type FindingLevel = 'high' | 'review';
/**
 * 'unconfirmed' belongs to a whole check that found nothing; a single finding can't carry it.
 */
export type OfferLevel = FindingLevel | 'unconfirmed';

/**
 * The id is the key for duplicates: inspectOffer keeps the first finding with a given id and
 * ignores later ones.
 */
export interface OfferFinding {
  id: string;
  title: string;
  action: string;
  level: FindingLevel;
}

/**
 * Findings stand in the order of the checks: phrase rules, hidden characters, then links. The
 * links number covers the part of the text that was read, including links too late in it to be
 * examined.
 */
export interface OfferCheck {
  level: OfferLevel;
  findings: OfferFinding[];
  links: number;
}

/** Tests folded text; shaped like `RegExp.test` so a rule reads the same either way. */
export interface TextMatcher {
  test(folded: string): boolean;
}

/**
 * The pattern is given folded text, so its phrases must be written in lower case and without
 * Polish marks: 'haslo' can match, 'hasło' never could.
 */
export interface RiskRule extends OfferFinding {
  pattern: TextMatcher;
}

/** Only this much of a paste is read. */
export const OFFER_TEXT_LIMIT = 5000;
/** Links past this many are counted but not examined. */
export const EXAMINED_LINKS = 12;
/**
 * Counted from the end of the prefix. A longer link is cut here and its remainder is scanned as
 * ordinary text, so a prefix inside the remainder counts as another link.
 */
const LINK_RUN_LIMIT = 1200;

// ---------------------------------------------------------------------------
// Character classes

function isWordChar(code: number): boolean {
  // ASCII is enough for Polish, because folding has already turned its accented letters and "ł"
  // into plain ones.
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f
  );
}

/** The same set as `\s` in JavaScript. */
function isSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/**
 * Stops a gap in a phrase. It includes 0x85, which isSpace does not.
 */
function isLineBreak(code: number): boolean {
  return (
    code === 0x0a ||
    code === 0x0b ||
    code === 0x0c ||
    code === 0x0d ||
    code === 0x85 ||
    code === 0x2028 ||
    code === 0x2029
  );
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Zero-width characters, direction marks, embeddings, overrides and isolates. */
function isHiddenChar(code: number): boolean {
  return (
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

// ---------------------------------------------------------------------------
// Folding

/** Lower case, NFD without combining marks, "ł" read as "l". */
export function foldOfferText(text: string): string {
  // Lower case comes first, so "Ł" is already 0x142 when the loop looks for it. NFD splits "ó"
  // into "o" and a combining mark, but has no split for "ł", which is why that letter gets its own
  // branch.
  const decomposed = text.toLowerCase().normalize('NFD');
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < decomposed.length; i++) {
    const code = decomposed.charCodeAt(i);
    const mark = code >= 0x300 && code <= 0x36f;
    if (mark || code === 0x142) {
      // Text between replaced characters is copied in slices. For "hasło" the hit is at index 3:
      // "has" and "l" are pushed, start becomes 4, and the tail "o" completes "haslo".
      if (i > start) parts.push(decomposed.slice(start, i));
      if (!mark) parts.push('l');
      start = i + 1;
    }
  }
  // Each hit moves start to at least 1, so 0 means nothing was replaced and the string can be
  // returned without joining.
  if (start === 0) return decomposed;
  parts.push(decomposed.slice(start));
  return parts.join('');
}

// ---------------------------------------------------------------------------
// Phrase matching

type Token =
  | { kind: 'words'; words: readonly string[] }
  | { kind: 'space'; min: 0 | 1 }
  | { kind: 'digits' }
  | { kind: 'gap'; max: number };

/**
 * An occurrence of a word in first anchors the phrase; rest is then matched from the character
 * right after it.
 */
interface Phrase {
  first: readonly string[];
  rest: readonly Token[];
  /** The last word may run on (any ending); otherwise a word boundary must follow. */
  openEnd: boolean;
}

/**
 * Alternatives are tried in the order given, and a later one still gets its turn when the tokens
 * after an earlier one fail.
 */
const one = (...words: string[]): Token => ({ kind: 'words', words });
const space: Token = { kind: 'space', min: 1 };
const optionalSpace: Token = { kind: 'space', min: 0 };
const digits: Token = { kind: 'digits' };
const gap = (max: number): Token => ({ kind: 'gap', max });

// Runs of spaces and digits are taken whole: the token after them never begins
// with a space or a digit, so a shorter run could never match either.
function matchRest(text: string, tokens: readonly Token[], index: number, pos: number, openEnd: boolean): boolean {
  // All tokens are used up, so only the ending is left to judge. With a closed end "kod blik."
  // passes, since "." is no word character, while "kod blikiem" fails at the "i".
  if (index === tokens.length) return openEnd || pos >= text.length || !isWordChar(text.charCodeAt(pos));
  const token = tokens[index];
  switch (token.kind) {
    case 'words':
      for (const word of token.words) {
        if (text.startsWith(word, pos) && matchRest(text, tokens, index + 1, pos + word.length, openEnd)) return true;
      }
      return false;
    case 'space': {
      let end = pos;
      while (end < text.length && isSpace(text.charCodeAt(end))) end++;
      return end - pos >= token.min && matchRest(text, tokens, index + 1, end, openEnd);
    }
    case 'digits': {
      // At least one digit is needed. In "w ciagu 15 minut" the first word includes its trailing
      // space, this run takes "15", and the next token begins with the space before "minut".
      let end = pos;
      while (end < text.length && isDigit(text.charCodeAt(end))) end++;
      return end > pos && matchRest(text, tokens, index + 1, end, openEnd);
    }
    case 'gap':
      // Shortest gap first. In "zwrot: kliknij link" ten characters are skipped, within the 25
      // allowed. No word boundary is asked for at either side of a gap, so "zwrotu link" matches
      // too, with "u " as the gap.
      for (let skip = 0; skip <= token.max && pos + skip <= text.length; skip++) {
        // Looks at the character skipped last. Once it is a line break, each longer gap would
        // contain it as well, so the search ends instead of trying the next length.
        if (skip > 0 && isLineBreak(text.charCodeAt(pos + skip - 1))) return false;
        if (matchRest(text, tokens, index + 1, pos + skip, openEnd)) return true;
      }
      return false;
  }
}

function phraseFound(text: string, phrase: Phrase): boolean {
  // Forms that share a beginning each need their own entry. In "kodu blik" the word "kod" is
  // found, but "u" follows where "blik" is expected; the later entry "kodu" then matches.
  for (const word of phrase.first) {
    let at = text.indexOf(word);
    while (at !== -1) {
      // The left boundary keeps "kod" from matching inside "barkod blik", where an "r" comes
      // before it.
      if ((at === 0 || !isWordChar(text.charCodeAt(at - 1))) && matchRest(text, phrase.rest, 0, at + word.length, phrase.openEnd)) {
        return true;
      }
      // One occurrence may fail on its boundary or its rest while a later one matches, so the
      // search goes on from the next character.
      at = text.indexOf(word, at + 1);
    }
  }
  return false;
}

function phrases(...list: Phrase[]): TextMatcher {
  return { test: (folded) => list.some((phrase) => phraseFound(folded, phrase)) };
}

/** Whole words: a boundary before the first and after the last. */
function words(first: readonly string[], ...rest: Token[]): Phrase {
  return { first, rest, openEnd: false };
}

/** A word that begins with one of these, whatever follows. */
function wordStart(first: readonly string[], ...rest: Token[]): Phrase {
  return { first, rest, openEnd: true };
}

// ---------------------------------------------------------------------------
// Rules

export const riskRules: readonly RiskRule[] = [
  {
    id: 'code-request',
    level: 'high',
    title: 'Prośba o kod BLIK, SMS lub OTP',
    action: 'Nie podawaj kodów. Kup przez kasę lub oficjalny system sprzedawcy.',
    pattern: phrases(
      words(['kod', 'kodu', 'kodem'], optionalSpace, one('blik', 'sms', 'otp')),
      words(['podaj'], space, one('pin')),
      words(['send'], space, one('the'), space, one('otp', 'pin')),
      words(['send'], space, one('otp', 'pin')),
    ),
  },
  {
    id: 'credential',
    level: 'high',
    title: 'Prośba o hasło, dane karty lub CVV',
    action: 'Przerwij rozmowę i otwórz stronę sprzedawcy samodzielnie.',
    pattern: phrases(
      ...[true, false].map((own) =>
        words(
          ['podaj', 'wyslij', 'wpisz', 'przeslij', 'send'],
          space,
          ...(own ? [one('swoje'), space] : []),
          one('haslo', 'cvv', 'cvc', 'pelne dane karty', 'password'),
        ),
      ),
    ),
  },
  {
    id: 'off-platform',
    level: 'high',
    title: 'Płatność poza platformą',
    action: 'Użyj płatności zainicjowanej w aplikacji lub w oficjalnej kasie.',
    pattern: phrases(
      words(['poza platforma', 'poza serwisem', 'poza aplikacja', 'outside the platform', 'friends and family', 'dla znajomych']),
      wordStart(['przelew na prywatn']),
    ),
  },
  {
    id: 'voucher',
    level: 'review',
    title: 'Żądanie zapłaty kartą podarunkową lub kryptowalutą',
    action: 'Nie kupuj voucherów na żądanie rozmówcy.',
    pattern: phrases(
      wordStart(['kryptowalut', 'bitcoin', 'gift card', 'gift cards', 'karta podarunkowa', 'paysafecard']),
    ),
  },
  {
    id: 'deposit',
    level: 'review',
    title: 'Zaliczka przed pokazaniem warunków',
    action: 'Sprawdź organizatora i zasady zwrotu przed płatnością.',
    pattern: phrases(words(['wplac zaliczke', 'wplac kaucje', 'depozyt zwrotny', 'refundable deposit'])),
  },
  {
    id: 'urgency',
    level: 'review',
    title: 'Presja czasu',
    action: 'Zatrzymaj się i porównaj ofertę z repertuarem instytucji.',
    pattern: phrases(
      words(['tylko teraz', 'plac natychmiast', 'bez zastanowienia', 'act now', 'pay immediately']),
      words(['w ciagu '], digits, one(' minut')),
    ),
  },
  {
    id: 'photo',
    level: 'review',
    title: 'Sprzedaż zrzutu ekranu lub zdjęcia QR',
    action: 'Kod ze zdjęcia może być skopiowany. Poproś o transfer u organizatora.',
    pattern: phrases(
      words(['zdjecie'], space, one('biletu', 'qr')),
      words(['screenshot'], space, one('ticket', 'qr')),
      words(['zrzut'], space, one('ekranu')),
    ),
  },
  {
    id: 'guarantee',
    level: 'review',
    title: 'Obietnica pewnego wejścia bez możliwości weryfikacji',
    action: 'Potwierdź dostępność i transfer biletu w oficjalnej kasie.',
    pattern: phrases(words(['gwarantuje wejscie', '100% pewny bilet', 'bez weryfikacji', 'guaranteed entry'])),
  },
  {
    id: 'refund-link',
    level: 'review',
    title: 'Link do rzekomego odbioru zwrotu',
    action: 'Sprawdź zwrot w panelu zamówienia. Nie podawaj karty na przesłanej stronie.',
    pattern: phrases(
      words(['odbierz zwrot']),
      words(['zwrot'], gap(25), one('link')),
      words(['claim'], gap(12), one('refund')),
    ),
  },
];

/**
 * Found by character code in inspectOffer and not by a phrase, so it stands outside riskRules.
 */
const hiddenFinding: OfferFinding = {
  id: 'hidden',
  title: 'Ukryte znaki zmieniają sposób wyświetlania',
  action: 'Odczytaj adres z oficjalnej strony wpisanej ręcznie.',
  level: 'high',
};

/**
 * The satisfies clause checks each entry as a finding yet keeps the key names, so a mistyped key
 * in examineLink does not compile.
 */
const linkFindings = {
  invalid: {
    id: 'invalid-url',
    title: 'Adres ma niepoprawną składnię',
    action: 'Nie otwieraj adresu. Sprawdź źródło oferty.',
    level: 'review',
  },
  http: {
    id: 'http',
    title: 'Link bez HTTPS',
    action: 'Nie wprowadzaj danych ani nie płać przez ten link.',
    level: 'high',
  },
  userinfo: {
    id: 'userinfo',
    title: 'Adres zawiera maskujący fragment przed znakiem @',
    action: 'Rzeczywista domena jest po znaku @. Skorzystaj z oficjalnej strony.',
    level: 'high',
  },
  ip: {
    id: 'ip',
    title: 'Adres używa numeru IP',
    action: 'Nie używaj tego linku do płatności.',
    level: 'high',
  },
  idn: {
    id: 'idn',
    title: 'Adres zawiera kodowaną nazwę domeny',
    action: 'Porównaj zapis domeny z adresem organizatora.',
    level: 'review',
  },
  short: {
    id: 'short',
    title: 'Skrócony link ukrywa cel',
    action: 'Otwórz oficjalną stronę sprzedawcy samodzielnie.',
    level: 'review',
  },
  differentDomain: {
    id: 'different-domain',
    title: 'Link prowadzi do innej domeny',
    action: 'Zweryfikuj, czy organizator wskazuje tego operatora płatności.',
    level: 'review',
  },
} satisfies Record<string, OfferFinding>;

// ---------------------------------------------------------------------------
// Links

/** "h", "t", "p", "s", "w" in either case, every other character exactly. */
function startsWithAscii(text: string, pos: number, lower: string): boolean {
  for (let k = 0; k < lower.length; k++) {
    // Past the end of the text charCodeAt gives NaN, which equals no wanted code, so a prefix cut
    // off by the end fails without a length check.
    const code = text.charCodeAt(pos + k);
    const want = lower.charCodeAt(k);
    if (code !== want && !(want >= 0x61 && want <= 0x7a && code === want - 0x20)) return false;
  }
  return true;
}

function linkPrefixLength(text: string, pos: number): number {
  // The result is the number of characters to step over before the address itself; 0 means that no
  // link begins here.
  if (startsWithAscii(text, pos, 'https://')) return 8;
  if (startsWithAscii(text, pos, 'http://')) return 7;
  if (startsWithAscii(text, pos, 'www.')) return 4;
  return 0;
}

function endsLink(code: number): boolean {
  // Quotes and angle brackets end a link as white space does, so an address pasted inside markup
  // stops at its closing quote.
  return isSpace(code) || code === 0x3c || code === 0x3e || code === 0x22 || code === 0x27;
}

/** Counts every link and keeps the first few for a closer look. */
export function findLinks(text: string, keep = EXAMINED_LINKS): { count: number; kept: string[] } {
  const kept: string[] = [];
  let count = 0;
  let pos = 0;
  while (pos < text.length) {
    const prefix = linkPrefixLength(text, pos);
    if (prefix > 0) {
      const runStart = pos + prefix;
      const limit = Math.min(text.length, runStart + LINK_RUN_LIMIT);
      let end = runStart;
      while (end < limit && !endsLink(text.charCodeAt(end))) end++;
      // A bare prefix with nothing after it is not a link; the scan then moves on by one
      // character.
      if (end > runStart) {
        count++;
        if (kept.length < keep) kept.push(text.slice(pos, end));
        pos = end;
        continue;
      }
    }
    pos++;
  }
  return { count, kept };
}

function isTrailingPunctuation(code: number): boolean {
  return code === 0x29 || code === 0x2c || code === 0x2e || code === 0x3b || code === 0x21;
}

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function dropTrailingDot(host: string): string {
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

function isDottedQuad(host: string): boolean {
  const groups = host.split('.');
  return groups.length === 4 && groups.every((group) => group.length > 0 && [...group].every((ch) => isDigit(ch.charCodeAt(0))));
}

function hasNonAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return true;
  return false;
}

/** Trimmed, lower case, one trailing dot dropped; a name in national letters in its ASCII form, as links are. */
export function prepareDomain(domain: string): string {
  const plain = dropTrailingDot(domain.trim().toLowerCase());
  // A plain ASCII name needs no conversion and skips the parser.
  if (!hasNonAscii(plain)) return plain;
  // The parser needs a scheme, so one is put in front. Links go through the same parser, which
  // gives both sides of the later comparison the same form.
  const host = parseLink(`https://${plain}`)?.hostname;
  // An address in digits is no domain name; it stays as typed.
  return host && !host.startsWith('[') && !isDottedQuad(host) ? dropTrailingDot(host) : plain;
}

function examineLink(raw: string, domain: string, add: (finding: OfferFinding) => void): void {
  let end = raw.length;
  while (end > 0 && isTrailingPunctuation(raw.charCodeAt(end - 1))) end--;
  let link = raw.slice(0, end);
  // A link typed without a scheme gets https so that it can be parsed, and therefore never raises
  // the http finding.
  if (startsWithAscii(link, 0, 'www.')) link = `https://${link}`;
  const parsed = parseLink(link);
  if (!parsed) {
    add(linkFindings.invalid);
    return;
  }
  // The shortener set and the prepared domain are lower case without a trailing dot; the host must
  // have the same form for the comparisons below.
  const host = dropTrailingDot(parsed.hostname.toLowerCase());
  if (parsed.protocol !== 'https:') add(linkFindings.http);
  if (parsed.username !== '' || parsed.password !== '') add(linkFindings.userinfo);
  if (host.startsWith('[') || isDottedQuad(host)) add(linkFindings.ip);
  if (host.split('.').some((label) => label.startsWith('xn--'))) add(linkFindings.idn);
  if (shortenerDomains.has(host)) add(linkFindings.short);
  // The added dot keeps the match to whole labels. For "teatr.pl", the host "bilety.teatr.pl"
  // belongs to it and "mojteatr.pl" does not. An empty domain turns this check off.
  if (domain !== '' && host !== domain && !host.endsWith(`.${domain}`)) add(linkFindings.differentDomain);
}

// ---------------------------------------------------------------------------

/** Looks for signs of fraud in a pasted offer and its links; sends, stores and opens nothing. */
export function inspectOffer(text: string, officialDomain = ''): OfferCheck {
  // A value that is not a string is read as empty. Cutting before any scan is what bounds the work
  // of all the steps below.
  const cut = (typeof text === 'string' ? text : '').slice(0, OFFER_TEXT_LIMIT);
  const findings: OfferFinding[] = [];
  const add = (finding: OfferFinding) => {
    // Pushes a copy, so a caller who changes a result does not change the shared constants.
    if (!findings.some((known) => known.id === finding.id)) findings.push({ ...finding });
  };

  const folded = foldOfferText(cut);
  for (const rule of riskRules) {
    // The fields are picked by hand to leave the pattern out, so the result holds plain data only.
    if (rule.pattern.test(folded)) add({ id: rule.id, title: rule.title, action: rule.action, level: rule.level });
  }

  for (let i = 0; i < cut.length; i++) {
    if (isHiddenChar(cut.charCodeAt(i))) {
      add(hiddenFinding);
      break;
    }
  }

  // Uses the unfolded text: folding would turn "ł" in an address into "l" and so name another
  // host.
  const { count, kept } = findLinks(cut);
  const domain = prepareDomain(typeof officialDomain === 'string' ? officialDomain : '');
  for (const link of kept) examineLink(link, domain, add);

  // One high finding decides the level, however many review findings stand beside it.
  const level: OfferLevel = findings.some((finding) => finding.level === 'high')
    ? 'high'
    : findings.length > 0
      ? 'review'
      : 'unconfirmed';
  return { level, findings, links: count };
}
