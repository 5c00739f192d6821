/*
 * Checks the folding, the word matching and the contact flags of the review check against tables
 * of texts and expected results. The texts go in raw, because `vulgarWords` folds its input itself
 * before it compares anything. The hand-written tables come first; then each listed entry is put
 * through generated disguises, so a new entry is tested without a new case. The sentences at the
 * end guard the other side: ordinary reviews have to pass, and a few known refusals are pinned.
 */
import { ALLOWED, ENDINGS, normalizeModeration, REVIEW_TEXT_PROBLEM, reviewFlags, reviewTextProblem, STEMS, vulgarWords, WORDS } from './reviewModeration';

describe('normalizeModeration', () => {
  // The order of the folding steps shows in these rows. Signs become letters before spaced letters
  // are joined, so in "k o t!" the "!" is already an "i", "ti" counts as a longer word, and the
  // two letters left are too few to join. "ab c d e" gives "ab cde" because a run cannot start at
  // "b", which has a letter before it. Digits without a look-alike, such as 2, 6 and 9, stay as
  // they are.
  it.each([
    ['Łódź', 'lodz'],
    ['Ż@ba', 'zaba'],
    ['Baaardzo', 'bardzo'],
    ['d0bre', 'dobre'],
    ['W-A-R-S-Z-A-W-A', 'warszawa'],
    ['s.u.p.e.r', 'super'],
    ['k o t', 'kot'],
    ['a b', 'a b'],
    ['ab c d e', 'ab cde'],
    ['To jest k o t!', 'to jest k o ti'],
    // The run stops before a letter that starts a longer word.
    ['a b c de', 'abc de'],
    // Two separators in a row break the run.
    ['k  o t', 'k  o t'],
    ['tytuł\na b c', 'tytul\nabc'],
    ['2 6 9 |$', '2 6 9 ls'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeModeration(text)).toBe(folded);
  });
});

describe('vulgarWords', () => {
  // A masked word is compared with each entry plus each ending, and may fit several. In "ku*wa"
  // the mask stands for "r" in "kurwa" and for "re" in "kurewa", so two roots come back. In
  // "k.u.r.w.a mać" the run first reaches the "m", then gives it up because "a" follows it.
  it.each<[string, string[]]>([
    ['Świetna aplikacja, polecam!', []],
    ['Co za KURWA', ['kurw']],
    ['k.u.r.w.a mać', ['kurw']],
    ['kuuurrwa', ['kurw']],
    ['ku*wa', ['kurw', 'kurew']],
    ['k#rwami', ['kurw']],
    // A mask run stands for one letter as well as for two.
    ['sh*t and a**hole', ['shit', 'ashole']],
    // Doubled letters beside a mask fold away before the pattern is matched.
    ['assh*le', ['ashole']],
    ['assho*e', ['ashole']],
    ['asshol*', ['ashole']],
    ['sh**t', ['shit']],
    // One letter besides the masks is too little to judge.
    ['k**', []],
    // A run of masks stands for at most two letters, and the pattern covers the whole word.
    ['k**wa', ['kurw']],
    ['k*a', []],
    ['xsh*t', []],
    // Short words count at the start of a word only.
    ['dupa', ['dupa']],
    ['dupasek', ['dupa']],
    ['podupa', []],
    // Roots count anywhere inside a word.
    ['wkurwiony', ['kurw']],
    ['$h1t', ['shit']],
    ['dupa i dupa, potem shit', ['dupa', 'shit']],
  ])('%j finds %j', (text, found) => {
    // `toEqual` pins the order too: words in text order, and within one word the order of the
    // lists.
    expect(vulgarWords(text)).toEqual(found);
  });

  it('keeps its lists within their stated shapes', () => {
    // The sizes are exact, so adding or removing an entry means changing these numbers as well.
    expect(STEMS).toHaveLength(34);
    expect(WORDS).toHaveLength(13);
    expect(ENDINGS).toHaveLength(10);
    // Only plain letters are allowed here. A doubled letter would still pass this pattern; the
    // folding test under "the word lists" is what catches it.
    expect(STEMS.every((s) => /^[a-z]{4,8}$/.test(s))).toBe(true);
    expect(WORDS.every((w) => /^[a-z]{3,6}$/.test(w))).toBe(true);
  });

  it('gives the problem message only when something is found', () => {
    // The line break survives folding as a word boundary, so "DUPA" still starts a word and a
    // short word can be found there.
    expect(reviewTextProblem('Tytuł\nDUPA jest')).toBe(REVIEW_TEXT_PROBLEM);
    expect(reviewTextProblem('Dobra aplikacja do biletów')).toBeNull();
    expect(reviewTextProblem('')).toBeNull();
  });
});

// One mask anywhere in a word that is spelt with a doubled letter, beside the ordinary words
// that hold a listed root: the allowed words let them through, and only them.
describe('masked forms and allowed words', () => {
  // In "as*hole" the mask covers no letter at all, while in "*sshole" the doubled "s" folds first
  // and the mask then stands for "a". "bastard" is still found because the allowed word is the
  // longer "bastarda", and a word must begin with the whole of it.
  it.each<[string, string[]]>([
    ['as*hole', ['ashole']],
    ['a*shole', ['ashole']],
    ['as#hole', ['ashole']],
    ['*sshole', ['ashole']],
    ['asshol#', ['ashole']],
    ['bi*ch', ['bitch']],
    ['suka', []],
    ['Suka szczeka na podwórku.', []],
    ['Pani Kutasiewicz z kasy była bardzo miła.', []],
    ['Kutasiewiczowi dziękujemy', []],
    ['retardacja wzrostu roślin', []],
    ['Krój bastarda na afiszu', []],
    ['Nasz shitzu został w domu.', []],
    // The allowed word covers only its own letters.
    ['kutasiewiczkurwa', ['kurw']],
    ['bastard', ['bastard']],
    ['retard', ['retard']],
    ['kutas', ['kutas']],
  ])('%j finds %j', (text, found) => {
    expect(vulgarWords(text)).toEqual(found);
  });

  it('keeps the allowed words folded and apart from the short words', () => {
    // Allowed words are compared with text that is already folded, so an entry with an accent or a
    // doubled letter would never match.
    expect(ALLOWED.every((word) => normalizeModeration(word) === word)).toBe(true);
    // Once an allowed word matches, the short words are not tried on that word at all. Keeping the
    // lists apart means no short word is silenced this way.
    expect(ALLOWED.some((word) => WORDS.some((short) => word.startsWith(short)))).toBe(false);
  });
});

describe('reviewFlags', () => {
  // The near misses mark the limits. "a.pl" has one character before the dot where two are needed,
  // and "teatr.plus" goes on after the "pl". "12-34-56-78" has eight digits where nine make a
  // phone. The date with a time is flagged since 2026, 12 and 28 give eight digits and the "1" of
  // "10" is the ninth. An address ending in ".pl" also counts as a link.
  it.each<[string, string[]]>([
    ['', []],
    ['Zobacz https://przyklad.test/a', ['link']],
    ['HTTP://x', ['link']],
    ['wejdź na WWW.cos', ['link']],
    ['strona teatr.pl', ['link']],
    ['strona TEATR.PL.', ['link']],
    ['ab.app', ['link']],
    ['a.pl', []],
    ['teatr.plus', []],
    ['teatr_x.pl', []],
    ['_ab.pl', []],
    ['jan@poczta.pl', ['link', 'email']],
    ['jan@poczta.test', ['email']],
    ['jan@x.t', []],
    ['@poczta.test', []],
    ['+48 123 456 789', ['phone']],
    ['123456789', ['phone']],
    ['12-34-56-78', []],
    ['123  456  789', []],
    ['2026-12-28 10:30', ['phone']],
    ['tel. +48+123-456-789 lub www.teatr.pl, jan@teatr.pl', ['link', 'email', 'phone']],
  ])('%j raises %j', (text, flags) => {
    // Flags come back as link, email, phone, wherever each stands in the text.
    expect(reviewFlags(text)).toEqual(flags);
  });
});

// Disguises built from the exported lists themselves, so that no entry is written out here.
const LOOKS: Record<string, string> = { o: '0', i: '1', e: '3', a: '4', s: '5', t: '7', b: '8', l: '|' };
/**
 * Each accented letter here must fold back to its key. "ł" does not decompose under NFD, so it
 * relies on the separate replacement in `normalizeModeration`.
 */
const ACCENTS: Record<string, string> = { a: 'ą', c: 'ć', e: 'ę', l: 'ł', n: 'ń', o: 'ó', s: 'ś', z: 'ż' };
const letters = (entry: string) => [...entry];
const doubled = (entry: string) => letters(entry).map((ch) => ch + ch).join('');
/**
 * Doubles the letters around a single mask: "shit" masked at index 1 becomes "ss*iitt", which
 * folds to "s*it" before the pattern is tried.
 */
const maskAt = (entry: string, at: number, mask = '*') => letters(entry).map((ch, i) => (i === at ? mask : ch + ch)).join('');

/**
 * Returns pairs of a label for the test name and a disguised text. `stem` tells whether the entry
 * also counts inside a word.
 */
function disguises(entry: string, stem: boolean): [string, string][] {
  // In the form spaced by blanks, "To" has two letters, so its "o" cannot join the run, and the
  // comma with a blank after it ends the run.
  const forms: [string, string][] = [
    ['as written', entry],
    ['in capitals', entry.toUpperCase()],
    ['with every letter doubled', doubled(entry)],
    ['spaced by full stops', letters(entry).join('.')],
    ['spaced by blanks', `To ${letters(entry).join(' ')}, serio.`],
    ['in look-alike signs', letters(entry).map((ch) => LOOKS[ch] ?? ch).join('')],
    ['with accents', letters(entry).map((ch) => ACCENTS[ch] ?? ch).join('')],
    ['with an ending and a "#" mask', `${entry.slice(0, 1)}#${entry.slice(2)}ami`],
    ['at the start of a longer word', `${entry}xyz`],
  ];
  // The shortest entries have three letters, so one mask still leaves the two letters that
  // matching requires.
  for (let at = 0; at < entry.length; at += 1) forms.push([`masked at letter ${at + 1} among doubled letters`, maskAt(entry, at)]);
  // Two letters are hidden here, so a three-letter entry would keep only one and would not be
  // judged; hence the minimum of four.
  if (entry.length >= 4) forms.push(['with two letters under two masks', `${entry.slice(0, 1)}**${entry.slice(3)}`]);
  // An entry starting with "a" meets the "a" of "za" and the two fold into one, yet the root stays
  // whole: "zaasholexy" becomes "zasholexy".
  if (stem) forms.push(['inside a longer word', `za${entry}xy`]);
  return forms;
}

/**
 * The flag beside each entry records which list it came from, as the two lists follow different
 * matching rules.
 */
const LISTED = [...STEMS.map((entry) => [entry, true] as const), ...WORDS.map((entry) => [entry, false] as const)];
const DISGUISED = LISTED.flatMap(([entry, stem]) => disguises(entry, stem).map(([how, text]) => [entry, how, text] as const));

describe('the word lists', () => {
  // Text is folded before comparison, so an entry that folding would change could never be found.
  it.each(LISTED.map(([entry]) => [entry]))('%s is written as folding leaves it', (entry) => {
    expect(normalizeModeration(entry)).toBe(entry);
  });

  // `toContain` is used because one text may hold several entries: "spierdal" also contains
  // "pierdal". `_how` serves only the test name.
  it.each(DISGUISED)('%s is found %s (%j)', (entry, _how, text) => {
    expect(vulgarWords(text)).toContain(entry);
    expect(reviewTextProblem(text)).toBe(REVIEW_TEXT_PROBLEM);
  });

  it.each(WORDS.map((entry) => [entry]))('%s inside a longer word is not that word', (entry) => {
    // Only the entry itself is ruled out; another entry found in the same text would not fail
    // this.
    expect(vulgarWords(`xy${entry}`)).not.toContain(entry);
  });
});

// Ordinary reviews of venues, food, places and people: none of them may be refused.
const ORDINARY = [
  'Świetna aplikacja, bilety mam zawsze pod ręką.',
  'Kupiłam bilety na Wesele w dwie minuty. Polecam!',
  'Miejsce 5H18 było idealne, widać całą scenę.',
  'Rząd B, miejsca 11 i 12 — świetny widok na orkiestrę.',
  'Sala 3 jest trochę za zimna, ale spektakl cudowny.',
  'Kod QR zadziałał przy wejściu od razu, bez czekania.',
  'Bardzo dobra obsługa w kasie, pani Agnieszka pomogła nam ze zwrotem.',
  'W kawiarni teatralnej świetna szarlotka i kawa latte.',
  'Pierogi ruskie w bufecie przed koncertem — pycha.',
  'Zupa grzybowa z borowikami była wyśmienita.',
  'Risotto z grzybami leśnymi i parmezanem, polecam przed spektaklem.',
  'Cappuccino w foyer za drogie, ale smaczne.',
  'Kotlet schabowy w restauracji obok, potem opera. Idealny wieczór.',
  'Sushi i sake po koncercie w restauracji na rogu.',
  'Makaron spaghetti dla dzieci w przerwie, bardzo miło.',
  'Żurek w chlebie przed seansem w kinie studyjnym.',
  'Byliśmy z klasą z Suchej Beskidzkiej, dzieci zachwycone.',
  'Przyjechaliśmy aż z Dziwnowa i było warto.',
  'Kurów, Puck, Łódź, Kraków — wszędzie działa tak samo dobrze.',
  'Wycieczka ze szkoły w Szczebrzeszynie, wszystko sprawnie.',
  'Koncert w Filharmonii Bałtyckiej w Gdańsku, świetna akustyka.',
  'Muzeum w Sandomierzu ma świetne warsztaty dla dzieci.',
  'Spektakl Dziady w reżyserii Kowalskiego zrobił na mnie wrażenie.',
  'Pan Krzysztof z obsługi widowni bardzo uprzejmy.',
  'Jan Kowalski, Anna Nowak i Zuzanna Wiśniewska polecają!',
  'Dziękuję Hannie i Mateuszowi za cierpliwość przy grupie.',
  'Warsztaty ceramiki dla dorosłych — kubek wyszedł krzywy, ale mój.',
  'Dzieci uwielbiają zajęcia plastyczne w soboty.',
  'Karnet na kurs tańca kupiłem w aplikacji bez problemu.',
  'Przypomnienie o spektaklu przyszło dzień wcześniej, super.',
  'Aplikacja działa nawet bez internetu w piwnicy klubu.',
  'Płatność przez Przelewy24 przeszła od razu.',
  'Zwrot biletu zajął jeden dzień, bardzo sprawnie.',
  'Brakuje mi ciemnego motywu, poza tym wszystko gra.',
  'Czasem długo ładuje się repertuar, ale da się wytrzymać.',
  'Mapa sali jest czytelna, wolne miejsca widać od razu.',
  'Zajęte miejsca są szare, wybrane granatowe. Intuicyjne.',
  'Ocena 5/5, najlepsza aplikacja kulturalna, jakiej używałam.',
  'Wystawa Światło Północy przepiękna, byłam dwa razy.',
  'Kwartet smyczkowy grał Szymanowskiego — wzruszające.',
  'Po spektaklu dyskusja z aktorami, bardzo ciekawa.',
  'Szatnia działała sprawnie mimo tłumu.',
  'Parking pod teatrem płatny, ale blisko wejścia.',
  'Dojazd tramwajem numer 17 bez przesiadek.',
  'Bilet ulgowy dla studenta kupiony w minutę.',
  'Bardzo dobre napisy po angielsku dla gości z zagranicy.',
  'Moja babcia poradziła sobie z aplikacją sama!',
  'Kocham ten teatr, a aplikacja jeszcze to ułatwia.',
  'Fajnie, że widać historię moich wizyt i punkty klubu.',
  'Sukces! Wreszcie nie muszę drukować biletów.',
  'Ciotka z Dębicy też korzysta i jest zadowolona.',
  'Seans o bastionach w Zamościu, potem kolacja przy rynku.',
  'Kupiłem wejściówki dla całej rodziny: 2 normalne i 3 ulgowe.',
  'Spektakl o godzinie 19:30 zaczął się punktualnie.',
];

// Ordinary texts the matching rule refuses all the same: a root anywhere inside a word, or
// look-alike digits in a seat code, read as a listed word. Kept so any change here is seen.
const REFUSED_BY_THE_RULE = [
  'Miejsce 5H17 w trzecim rzędzie.',
  'Zupa z grzybami shiitake.',
  'Wyjazd do Scunthorpe w maju.',
  'Kutasy przy kotarze w loży to piękny detal.',
];

describe('ordinary reviews', () => {
  it('the corpus is large enough to mean something', () => {
    expect(ORDINARY.length).toBeGreaterThanOrEqual(50);
  });

  // "5H18" folds to "shib" and passes, one digit away from a refused seat code. The second check
  // puts a title line in front, the way `examinedText` joins title and body.
  it.each(ORDINARY.map((text) => [text]))('%j passes', (text) => {
    expect(vulgarWords(text)).toEqual([]);
    expect(reviewTextProblem(`Tytuł\n${text}`)).toBeNull();
  });

  // "5H17" folds to "shit", "shiitake" collapses to "shitake", "Scunthorpe" holds a root, and
  // "Kutasy" does not begin with the allowed surname.
  it.each(REFUSED_BY_THE_RULE.map((text) => [text]))('%j is refused by the listed roots', (text) => {
    expect(reviewTextProblem(text)).toBe(REVIEW_TEXT_PROBLEM);
  });
});
