/*
 * Runs the decisions behind the review form and the feed on fixed inputs: how a status reads, when
 * a draft may be sent, what is sent and which sentences are shown. The moderation module is used
 * for real, not mocked, so a change to its lists or flags can show up here too. Most form cases
 * start from one valid draft and change a single thing, paired with one of three payloads that
 * differ only in their terms.
 */
import { REVIEW_TEXT_PROBLEM } from './reviewModeration';
import {
  appealSaved,
  bodyHint,
  canAppeal,
  caseLines,
  checkDraft,
  draftFrom,
  flagsNotice,
  ratingWord,
  reportSaved,
  reviewBody,
  statusLook,
  type OwnReviewPayload,
  type ReviewDraft,
} from './reviewRules';

/**
 * The defaults are valid against `free`, so when a case comes out invalid its override is the
 * reason.
 */
const draft = (over: Partial<ReviewDraft> = {}): ReviewDraft => ({
  rating: 4,
  title: '',
  body: 'Bilety zawsze pod ręką.',
  signature: 'Ola K.',
  termsAccepted: false,
  ...over,
});

const free: OwnReviewPayload = { review: null, default_display_name: 'Ola K.', terms_required: false };
const terms: OwnReviewPayload = { ...free, terms_required: true, terms_id: 'terms-1' };
/**
 * Terms are required but carry no id, so even an accepted draft cannot satisfy them.
 */
const noTerms: OwnReviewPayload = { ...free, terms_required: true };

describe('statusLook', () => {
  // "toString" guards the lookup: it is inherited by plain objects, so only an own-key check sends
  // it to the pending look along with other unknown values.
  it.each([
    ['pending', 'Czeka na moderację', 'warn'],
    ['published', 'Opublikowana', 'success'],
    ['hidden', 'Ukryta', 'neutral'],
    ['rejected', 'Odrzucona', 'danger'],
    ['archived', 'Czeka na moderację', 'warn'],
    ['toString', 'Czeka na moderację', 'warn'],
    [undefined, 'Czeka na moderację', 'warn'],
  ])('%s reads %s in %s', (status, badge, tone) => {
    // The explanation text is not compared, so rewording it does not break these cases.
    expect(statusLook(status)).toMatchObject({ badge, tone });
  });

  it.each([
    ['hidden', true],
    ['rejected', true],
    ['published', false],
    ['pending', false],
  ])('appeal for %s: %s', (status, allowed) => {
    expect(canAppeal(status)).toBe(allowed);
  });
});

// 0 is the value of a draft with no star chosen; like 6, it gives an empty word rather than
// `undefined` from the array.
it.each([
  [0, ''],
  [1, 'Słabo'],
  [3, 'Dobrze'],
  [5, 'Znakomicie'],
  [6, ''],
])('rating %i reads %j', (rating, word) => {
  expect(ratingWord(rating)).toBe(word);
});

describe('checkDraft', () => {
  // Lengths are measured after trimming: nine characters padded with blanks fail, ten pass, and "
  // O " counts as one letter where two are needed. The title may be empty, but a listed word in it
  // still blocks the draft.
  it.each<[string, Partial<ReviewDraft>, OwnReviewPayload, boolean]>([
    ['a complete draft', {}, free, true],
    ['no star chosen', { rating: 0 }, free, false],
    ['nine characters and blanks', { body: '  123456789   ' }, free, false],
    ['exactly ten after trimming', { body: '  1234567890 ' }, free, true],
    ['a one-letter signature', { signature: ' O ' }, free, false],
    ['a listed word in the title', { title: 'Dupa' }, free, false],
    ['required terms not accepted', {}, terms, false],
    ['required terms accepted', { termsAccepted: true }, terms, true],
    ['required terms never published', { termsAccepted: true }, noTerms, false],
    ['a link does not stop it', { body: 'Zobacz www.teatr.pl koniecznie' }, free, true],
  ])('%s', (_, over, payload, valid) => {
    expect(checkDraft(draft(over), payload).valid).toBe(valid);
  });

  it('reads the title and the text together for problems and flags', () => {
    // The problem sits only in the title and the contacts only in the body, so both must be read.
    // The link flag comes from the "teatr.pl" inside the e-mail address.
    const check = checkDraft(draft({ title: 'Sh*t', body: 'pisz na jan@teatr.pl lub 600 700 800' }), free);
    expect(check.problem).toBe(REVIEW_TEXT_PROBLEM);
    expect(check.flags).toEqual(['link', 'email', 'phone']);
  });
});

// Names keep the order of the flags passed in, and an empty list gives null, not an empty
// sentence.
it.each([
  [['link', 'email', 'phone'] as const, 'Treść zawiera link, adres e-mail, numer telefonu. Moderator sprawdzi ją przed publikacją.'],
  [['phone'] as const, 'Treść zawiera numer telefonu. Moderator sprawdzi ją przed publikacją.'],
  [[] as const, null],
])('flags %j announce %j', (flags, text) => {
  expect(flagsNotice(flags)).toBe(text);
});

it('counts the trimmed text in the hint', () => {
  // The text is 45 characters long with its four outer blanks and 41 without them, the same
  // trimmed count that `checkDraft` judges.
  expect(bodyHint('  Dobra apka z biletami, polecam wszystkim!  ')).toBe('41/2000 znaków • minimum 10');
});

describe('reviewBody', () => {
  it('trims every text and sends the terms only when accepted and published', () => {
    const typed = draft({ title: ' Tytuł ', body: ' Treść opinii tutaj ', signature: ' Ola ', termsAccepted: true });
    expect(reviewBody(typed, terms)).toEqual({ rating: 4, title: 'Tytuł', body: 'Treść opinii tutaj', display_name: 'Ola', locale: 'pl', terms_id: 'terms-1' });
    // The key itself must be missing, which `toHaveProperty` checks; `toEqual` would also accept a
    // key set to undefined.
    expect(reviewBody({ ...typed, termsAccepted: false }, terms)).not.toHaveProperty('terms_id');
    expect(reviewBody(typed, noTerms)).not.toHaveProperty('terms_id');
  });
});

describe('draftFrom', () => {
  // An empty saved signature falls back to the proposed one, just as a missing review does, and a
  // null title becomes an empty string for the form.
  it.each<[string, OwnReviewPayload, Partial<ReviewDraft>]>([
    ['no review: the proposed signature', { review: null, default_display_name: 'Jan N.' }, { rating: 0, title: '', body: '', signature: 'Jan N.' }],
    ['no proposal either', { review: null }, { signature: '' }],
    [
      'a saved review',
      { review: { id: 'r', rating: 2, title: null, body: 'Tekst opinii', display_name: 'Ola' }, default_display_name: 'Jan N.' },
      { rating: 2, title: '', body: 'Tekst opinii', signature: 'Ola' },
    ],
    ['an empty saved signature', { review: { id: 'r', rating: 2, body: 'Tekst', display_name: '' }, default_display_name: 'Jan N.' }, { signature: 'Jan N.' }],
  ])('%s', (_, payload, expected) => {
    // Acceptance is never restored from a saved review, so required terms must be accepted again
    // before sending.
    expect(draftFrom(payload)).toMatchObject({ ...expected, termsAccepted: false });
  });
});

// An empty decision and a null one both read as still open, and a kind other than "appeal" is
// worded as a report.
it.each([
  [{ id: 'c1', kind: 'appeal', decision: '' }, ['Odwołanie · W toku', 'c1']],
  [{ id: 'c2', kind: 'report', decision: 'upheld', reason: 'Naruszenie zasad' }, ['Zgłoszenie · Rozstrzygnięte', 'c2 · Naruszenie zasad']],
  [{ id: 'c3', kind: 'other', decision: null }, ['Zgłoszenie · W toku', 'c3']],
])('case %j reads %j', (entry, lines) => {
  expect(caseLines(entry)).toEqual(lines);
});

describe('the confirmations of a saved case', () => {
  // The id must be a non-blank string directly on a plain object: the number 7 is not converted,
  // and an array is turned away before any id is read.
  it.each([
    [{ id: 'case-7' }, 'Zapisano odwołanie case-7.', 'Zgłoszenie zapisano. Numer case-7.'],
    // A value of the wrong type is left out of the sentence, never written as "[object Object]".
    [{ id: { value: 'case-7' } }, 'Zapisano odwołanie.', 'Zgłoszenie zapisano.'],
    [{ id: 7 }, 'Zapisano odwołanie.', 'Zgłoszenie zapisano.'],
    [{ id: '  ' }, 'Zapisano odwołanie.', 'Zgłoszenie zapisano.'],
    [null, 'Zapisano odwołanie.', 'Zgłoszenie zapisano.'],
    [['case-7'], 'Zapisano odwołanie.', 'Zgłoszenie zapisano.'],
  ])('%j', (answer, appeal, report) => {
    expect(appealSaved(answer)).toBe(appeal);
    expect(reportSaved(answer)).toBe(report);
  });
});
