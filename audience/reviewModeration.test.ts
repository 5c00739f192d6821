import { ENDINGS, normalizeModeration, REVIEW_TEXT_PROBLEM, reviewFlags, reviewTextProblem, STEMS, vulgarWords, WORDS } from './reviewModeration';

describe('normalizeModeration', () => {
  // Signs turn into letters before spaced letters are joined. In 'To jest k o t!' the "!" becomes
  // an "i" right after the "t", so the "t" now starts a longer word and leaves the run; two
  // letters remain, fewer than the three a join needs, and the blanks stay.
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
  it.each<[string, string[]]>([
    ['Świetna aplikacja, polecam!', []],
    ['Co za KURWA', ['kurw']],
    ['k.u.r.w.a mać', ['kurw']],
    ['kuuurrwa', ['kurw']],
    ['ku*wa', ['kurw', 'kurew']],
    ['k#rwami', ['kurw']],
    // A mask run stands for one letter as well as for two.
    ['sh*t and a**hole', ['shit', 'asshole']],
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
    expect(vulgarWords(text)).toEqual(found);
  });

  it('keeps its lists within their stated shapes', () => {
    // These numbers make an entry lost or added by accident fail at once.
    expect(STEMS).toHaveLength(34);
    expect(WORDS).toHaveLength(13);
    expect(ENDINGS).toHaveLength(10);
    // Only a to z can match plain text: capitals and accents are folded away before the
    // comparison, and a digit that is no look-alike splits the word.
    expect(STEMS.every((s) => /^[a-z]{4,8}$/.test(s))).toBe(true);
    expect(WORDS.every((w) => /^[a-z]{3,6}$/.test(w))).toBe(true);
  });

  it('gives the problem message only when something is found', () => {
    // The newline after the title ends a word, so the listed word stands at a word start, where
    // short words count.
    expect(reviewTextProblem('Tytuł\nDUPA jest')).toBe(REVIEW_TEXT_PROBLEM);
    expect(reviewTextProblem('Dobra aplikacja do biletów')).toBeNull();
    expect(reviewTextProblem('')).toBeNull();
  });
});

describe('reviewFlags', () => {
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
    expect(reviewFlags(text)).toEqual(flags);
  });
});
