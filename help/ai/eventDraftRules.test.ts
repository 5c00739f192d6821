/*
 * Table-driven checks hand the pure rule functions hand-built answers, forms and provider lists
 * and compare what comes back, so nothing is rendered and no request is made. Answers are typed
 * `unknown`, which lets malformed shapes through without casts. The earlier groups cover what is
 * read after a call: the offer, the draft and the failure text. The later ones cover what the user
 * agrees to and sends. There the functions chain: `draftInputs` trims a form, `draftOperation`
 * derives an identity from the result, and `draftBody` joins the two.
 */
import { ApiFault } from '../../shell/api/testing';
import {
  DRAFT_FAILED,
  DRAFT_REFUSED,
  DraftRefused,
  canPrepare,
  consentSentence,
  draftBody,
  draftFailure,
  draftInputs,
  draftOperation,
  eventDraftProviders,
  eventDraftResult,
  type DraftForm,
  type DraftOperation,
  type EventDraftProvider,
} from './eventDraftRules';

describe('eventDraftProviders', () => {
  // A bad entry empties the whole list instead of being filtered out: `['openai', 'mistral']`
  // gives `[]`, not `['openai']`. The row of three fails on length alone, while the repeated pair
  // passes the length and id checks and fails because its set has size 1 against a length of 2.
  it.each<[string, unknown, string[]]>([
    ['both providers, in the server order', { available: true, providers: ['anthropic', 'openai'] }, ['anthropic', 'openai']],
    ['one provider', { available: true, providers: ['openai'] }, ['openai']],
    ['available false', { available: false, providers: ['openai'] }, []],
    ['available absent', { providers: ['openai'] }, []],
    ['available as the text "true"', { available: 'true', providers: ['openai'] }, []],
    ['three providers', { available: true, providers: ['openai', 'anthropic', 'openai'] }, []],
    ['a repeated provider', { available: true, providers: ['openai', 'openai'] }, []],
    ['an empty list', { available: true, providers: [] }, []],
    ['another id', { available: true, providers: ['openai', 'mistral'] }, []],
    ['providers that are no list', { available: true, providers: 'openai' }, []],
    ['a list as the answer', [{ available: true, providers: ['openai'] }], []],
    ['no answer', null, []],
  ])('%s', (_, answer, expected) => {
    expect(eventDraftProviders(answer)).toEqual(expected);
  });
});

describe('eventDraftResult', () => {
  // Returns a function because `toThrow` has to make the call itself; calling `eventDraftResult`
  // directly would throw before `expect` could catch it.
  const refused = (answer: unknown) => () => eventDraftResult(answer);

  // The limit is inclusive, and trimming serves only the blank check, so the text comes back with
  // its outer spaces, line breaks and tab intact.
  it.each([
    ['exactly 3000 characters', 'a'.repeat(3000)],
    ['blanks around the text, kept as sent', '  Koncert w ogrodzie.\n\nWstęp wolny.\t '],
  ])('accepts %s', (_, description) => {
    expect(eventDraftResult({ description, provider: 'anthropic' })).toEqual({ description, provider: 'anthropic' });
  });

  it.each<[string, unknown]>([
    ['3001 characters', { description: 'a'.repeat(3001), provider: 'openai' }],
    ['blanks only', { description: ' \n\t ', provider: 'openai' }],
    ['another provider', { description: 'Opis.', provider: 'mistral' }],
    ['no provider', { description: 'Opis.' }],
    ['a description that is no text', { description: ['Opis.'], provider: 'openai' }],
    ['a 2xx reply carrying an error', { error: { code: 'AI_FAILED', message: 'Błąd.' } }],
    ['a control character', { description: 'Opis\u0000 wydarzenia.', provider: 'openai' }],
    ['an escape sequence', { description: 'Opis \u001b[31mwydarzenia.', provider: 'openai' }],
    ['a right-to-left override', { description: 'Bilety \u202eło 05\u202c.', provider: 'openai' }],
    ['a direction isolate', { description: 'Opis \u2067x\u2069.', provider: 'openai' }],
  ])('refuses %s with the Polish message', (_, answer) => {
    // Class and message are checked separately, since `draftFailure` recognises the refusal by
    // `instanceof` while the user sees the text.
    expect(refused(answer)).toThrow(DraftRefused);
    expect(refused(answer)).toThrow(DRAFT_REFUSED);
  });
});

describe('the error text of a failed preparation', () => {
  // Having a message is not enough to be shown: the `TypeError` has one too, but only an API fault
  // passes its own message on.
  it.each<[string, unknown, string]>([
    ['the server message unchanged', new ApiFault(503, 'AI_UNAVAILABLE', 'Usługa jest niedostępna.'), 'Usługa jest niedostępna.'],
    ['the refusal of the answer', new DraftRefused(), DRAFT_REFUSED],
    ['never a platform error in English', new TypeError('Network request failed'), DRAFT_FAILED],
    ['a thrown value that is no error', 'boom', DRAFT_FAILED],
  ])('%s', (_, error, expected) => {
    expect(draftFailure(error)).toBe(expected);
  });
});

describe('the consent sentence', () => {
  it.each<[EventDraftProvider[], string]>([
    [['openai', 'anthropic'], 'OpenAI lub Claude (Anthropic)'],
    [['anthropic', 'openai'], 'Claude (Anthropic) lub OpenAI'],
    [['anthropic'], 'Claude (Anthropic)'],
  ])('names %j in their order', (providers, names) => {
    expect(consentSentence(providers)).toBe(`Zgadzam się przekazać wpisane treści do ${names}. Nie wpisuję danych uczestników.`);
  });
});

describe('the operation id of a preparation', () => {
  const form: DraftForm = { name: '  Wesele ', category: 'Spektakl', facts: ' Premiera 12 grudnia. ' };
  const both: EventDraftProvider[] = ['anthropic', 'openai'];
  // Counts the ids handed out, so a test can tell a reused id from a fresh one. It is reset before
  // each test because the body test expects exactly `id-1`.
  let drawn = 0;
  const newId = () => `id-${++drawn}`;
  beforeEach(() => {
    drawn = 0;
  });
  const first = (): DraftOperation => draftOperation(null, draftInputs(form, both), newId);

  // The identity is the JSON of the trimmed inputs. Outer blanks therefore vanish before the
  // comparison, while the order of the providers counts because an array is serialised in order.
  it.each<[string, DraftForm, EventDraftProvider[], boolean]>([
    ['the same inputs', form, both, true],
    ['other blanks around the same texts', { ...form, name: 'Wesele', facts: 'Premiera 12 grudnia.' }, both, true],
    ['another name', { ...form, name: 'Wesele 2' }, both, false],
    ['other facts', { ...form, facts: 'Premiera 13 grudnia.' }, both, false],
    ['another category', { ...form, category: 'Koncert' }, both, false],
    ['the providers in another order', form, ['openai', 'anthropic'], false],
    ['fewer providers', form, ['anthropic'], false],
  ])('%s: reused %s', (_, next, providers, reused) => {
    // The remembered operation takes `id-1`. Changed inputs make the second call draw `id-2`;
    // equal inputs return the remembered object without drawing.
    const remembered = first();
    const again = draftOperation(remembered, draftInputs(next, providers), newId);
    expect(again.id === remembered.id).toBe(reused);
  });

  it('sends the trimmed texts and the id, in the order the server reads them', () => {
    const inputs = draftInputs(form, both);
    // Compared as a string because `toEqual` ignores key order, which is the very thing under
    // test.
    const text = JSON.stringify(draftBody(inputs, first()));
    expect(text).toBe(
      '{"name":"Wesele","category":"Spektakl","public_facts":"Premiera 12 grudnia.","cloud_consent":["anthropic","openai"],"operation_id":"id-1"}',
    );
  });
});

describe('the button rule', () => {
  const ok: DraftForm = { name: 'Wesele', category: 'Koncert', facts: 'Premiera' };
  // The columns after the form are consent, busy and the expected result. Lengths count after
  // trimming: `'  abcd  '` is eight characters as typed but four when measured, one below the
  // minimum of five.
  it.each<[string, DraftForm, boolean, boolean, boolean]>([
    ['a full form with consent', ok, true, false, true],
    ['without the consent', ok, false, false, false],
    ['while busy', ok, true, true, false],
    ['a name of one character after trimming', { ...ok, name: '  W  ' }, true, false, false],
    ['a name of two characters', { ...ok, name: ' Wu ' }, true, false, true],
    ['facts of four characters after trimming', { ...ok, facts: '  abcd  ' }, true, false, false],
    ['facts of five characters', { ...ok, facts: 'abcde' }, true, false, true],
  ])('%s', (_, form, consent, busy, expected) => {
    expect(canPrepare(form, consent, busy)).toBe(expected);
  });
});
