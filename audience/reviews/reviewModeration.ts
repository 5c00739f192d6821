// On-device check of an app review before it is sent. Every pass is a single scan of the text
// (or of one word against a fixed, short list), so long or hostile input costs linear time.

export const REVIEW_TEXT_PROBLEM = 'Opinia zawiera słowa, których nie publikujemy. Popraw treść i wyślij ponownie.';

export type ReviewFlag = 'link' | 'email' | 'phone';

// Every entry is written as folding leaves it (no letter twice in a row): the text is collapsed
// before it is compared, so a doubled letter in an entry could never be met, masked or not.

/** Roots that count anywhere inside a word. */
export const STEMS: readonly string[] = [
  'kurw', 'kurew', 'pierdol', 'pierdal', 'spierdal', 'wypierdo', 'zapierd', 'zajeb', 'wyjeb', 'pojeb',
  'rozjeb', 'odjeb', 'najeb', 'przyjeb', 'jebac', 'jebany', 'jebie', 'chuj', 'pizd', 'skurwiel',
  'dziwk', 'debil', 'kutas', 'cwel', 'ciota', 'fuck', 'shit', 'bitch', 'cunt', 'ashole',
  'bastard', 'whore', 'wanker', 'retard',
];

/** Short words that count only at the start of a word: inside longer words they are harmless. */
export const WORDS: readonly string[] = ['huj', 'jeb', 'wtf', 'fck', 'stfu', 'dupa', 'dupek', 'cipa', 'fiut', 'gowno', 'srac', 'crap', 'twat'];

/**
 * Ordinary words that hold a listed entry: a surname, a medical term, a typeface, a dog breed.
 * A word that begins with one of them is judged only by what follows it.
 */
export const ALLOWED: readonly string[] = ['kutasiewicz', 'retardac', 'bastarda', 'shitzu'];

/** Inflection endings tried after an entry when a word is masked. */
export const ENDINGS: readonly string[] = ['', 'a', 'y', 'e', 'u', 'i', 'em', 'ami', 'ow', 'om'];

const LOOK_ALIKE: Readonly<Record<string, string>> = {
  '0': 'o', '1': 'i', '!': 'i', '3': 'e', '4': 'a', '@': 'a', '5': 's', '$': 's', '7': 't', '8': 'b', '|': 'l',
};

const SEPARATORS = new Set(['.', '-', '_', ',', ':', ';', '~', '+']);

const isLetter = (ch: string | undefined): boolean => ch !== undefined && ch >= 'a' && ch <= 'z';
const isSeparator = (ch: string | undefined): boolean => ch !== undefined && (SEPARATORS.has(ch) || /\s/.test(ch));
const isMask = (ch: string): boolean => ch === '*' || ch === '#';

/** Joins runs of three or more single letters split by one separator each ("k.u.r.w.a"). */
function joinSpacedLetters(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (isLetter(text[i]) && !isLetter(text[i - 1])) {
      // Walk the chain letter, separator, letter … as far as it goes.
      const letters = [i];
      let j = i;
      while (isSeparator(text[j + 1]) && isLetter(text[j + 2])) {
        j += 2;
        letters.push(j);
      }
      // The last letter must stand alone; one that starts a longer word leaves the run.
      if (isLetter(text[j + 1])) letters.pop();
      if (letters.length >= 3) {
        for (const at of letters) out += text[at];
        i = letters[letters.length - 1] + 1;
        continue;
      }
    }
    out += text[i];
    i += 1;
  }
  return out;
}

function collapseRepeats(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    if (isLetter(text[i]) && text[i] === text[i - 1]) continue;
    out += text[i];
  }
  return out;
}

/** The folded text the word lists are compared with. */
export function normalizeModeration(text: string): string {
  const lowered = text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ł/g, 'l');
  let mapped = '';
  for (const ch of lowered) mapped += LOOK_ALIKE[ch] ?? ch;
  return collapseRepeats(joinSpacedLetters(mapped));
}

// An ending may repeat the entry's last letter ("ciota" + "a"); the folded word never does.
const CANDIDATES = [...STEMS, ...WORDS].map((entry) => [entry, ENDINGS.map((ending) => collapseRepeats(entry + ending))] as const);
const LONGEST_CANDIDATE = Math.max(...CANDIDATES.flatMap(([, forms]) => forms.map((form) => form.length)));

/** A masked word as tokens: a letter stands for itself, `null` for a run of masks (one or two letters, or a doubled one that folds away). */
function maskTokens(word: string): (string | null)[] {
  const tokens: (string | null)[] = [];
  for (const ch of word) {
    if (!isMask(ch)) tokens.push(ch);
    else if (tokens.length === 0 || tokens[tokens.length - 1] !== null) tokens.push(null);
  }
  return tokens;
}

function fitsPattern(tokens: readonly (string | null)[], form: string): boolean {
  // reach[k]: the first k letters of the form can be covered by the tokens so far.
  let reach = new Array<boolean>(form.length + 1).fill(false);
  reach[0] = true;
  for (const token of tokens) {
    const next = new Array<boolean>(form.length + 1).fill(false);
    for (let k = 0; k <= form.length; k += 1) {
      if (!reach[k]) continue;
      if (token === null) {
        // A masked letter that doubles its neighbour ("as*hole") folds away with it.
        next[k] = true;
        if (k + 1 <= form.length) next[k + 1] = true;
        if (k + 2 <= form.length) next[k + 2] = true;
      } else if (form[k] === token) {
        next[k + 1] = true;
      }
    }
    reach = next;
  }
  return reach[form.length];
}

function maskedFinds(word: string): string[] {
  const tokens = maskTokens(word);
  const letters = tokens.filter((t) => t !== null).length;
  if (letters < 2) return [];
  // Every letter takes one place of a form: a word with more letters than any form holds fits none.
  if (letters > LONGEST_CANDIDATE) return [];
  return CANDIDATES.filter(([, forms]) => forms.some((form) => fitsPattern(tokens, form))).map(([entry]) => entry);
}

/** The listed entries found in the text, each once, in the order found. */
export function vulgarWords(text: string): string[] {
  const found = new Set<string>();
  for (const word of normalizeModeration(text).split(/[^a-z*#]+/)) {
    if (word === '') continue;
    if (/[*#]/.test(word)) {
      for (const entry of maskedFinds(word)) found.add(entry);
      continue;
    }
    const allowed = ALLOWED.find((start) => word.startsWith(start));
    const rest = allowed === undefined ? word : word.slice(allowed.length);
    for (const entry of STEMS) if (rest.includes(entry)) found.add(entry);
    if (allowed === undefined) for (const entry of WORDS) if (word.startsWith(entry)) found.add(entry);
  }
  return [...found];
}

export function reviewTextProblem(text: string): string | null {
  return vulgarWords(text).length > 0 ? REVIEW_TEXT_PROBLEM : null;
}

const TOP_LEVEL = ['pl', 'com', 'eu', 'net', 'org', 'info', 'io', 'app'];
const isAsciiLetter = (ch: string | undefined) => ch !== undefined && /^[a-z]$/i.test(ch);
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';
const isWordChar = (ch: string | undefined) => isAsciiLetter(ch) || isDigit(ch) || ch === '_';
const isNameChar = (ch: string | undefined) => isAsciiLetter(ch) || isDigit(ch) || ch === '-';
const isSpace = (ch: string | undefined) => ch !== undefined && /\s/.test(ch);

function hasLink(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.includes('http://') || lower.includes('https://') || lower.includes('www.')) return true;
  // A name of two or more characters that starts at a word boundary, then a known domain ending.
  let firstBoundary = -1;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (isNameChar(ch)) {
      if (firstBoundary < 0 && isWordChar(ch) !== isWordChar(text[i - 1])) firstBoundary = i;
      continue;
    }
    if (ch === '.' && firstBoundary >= 0 && i - firstBoundary >= 2) {
      for (const end of TOP_LEVEL) {
        if (lower.startsWith(end, i + 1) && !isWordChar(text[i + 1 + end.length])) return true;
      }
    }
    firstBoundary = -1;
  }
  return false;
}

function hasEmail(text: string): boolean {
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    const before = text[at - 1];
    if (before === undefined || before === '@' || isSpace(before)) continue;
    // The domain runs to the next blank or "@"; it needs a character, then "." and two letters.
    for (let k = at + 1; k < text.length && text[k] !== '@' && !isSpace(text[k]); k += 1) {
      if (text[k] === '.' && k >= at + 2 && isAsciiLetter(text[k + 1]) && isAsciiLetter(text[k + 2])) return true;
    }
  }
  return false;
}

function hasPhone(text: string): boolean {
  let digits = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] === '+' && isDigit(text[i + 1])) i += 1;
    if (!isDigit(text[i])) {
      digits = 0;
      i += 1;
      continue;
    }
    digits += 1;
    if (digits >= 9) return true;
    i += 1;
    if (isSpace(text[i]) || text[i] === '-') i += 1;
    const next = text[i] === '+' ? text[i + 1] : text[i];
    // A gap of anything else ends the run; the character that broke it is looked at again.
    if (!isDigit(next)) digits = 0;
  }
  return false;
}

/** What the review carries that a moderator will look at: links, e-mail addresses, phone numbers. */
export function reviewFlags(text: string): ReviewFlag[] {
  const flags: ReviewFlag[] = [];
  if (hasLink(text)) flags.push('link');
  if (hasEmail(text)) flags.push('email');
  if (hasPhone(text)) flags.push('phone');
  return flags;
}
