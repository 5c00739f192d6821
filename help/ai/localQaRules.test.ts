/*
 * Feeds status answers, reason codes, questions and replies to the assistant panel's pure rules
 * and checks the exact result of each. Both readers of server data must turn a malformed answer
 * into a quiet value, never an exception. The sending rules are checked at their smallest accepted
 * length and with each condition switched off in turn.
 */
import { QA_READY, canAsk, chatBody, qaAnswer, qaView, reasonLine } from './localQaRules';

describe('what a status answer shows', () => {
  // The accepted baseline. Most rows spread it and change one member, so an empty state can be
  // traced to that member alone.
  const ready = { qaPanel: true, cloud: false, state: 'READY', reason: '' };
  // The last two columns are the expected state and reason. The flags are compared strictly, so an
  // absent `cloud`, the text `"false"` and the number 1 all hide the panel. State and reason are
  // judged apart: a reason of 7 becomes empty while `READY` stays.
  it.each<[string, unknown, string, string]>([
    ['a ready local assistant', ready, 'READY', ''],
    ['another state with its reason', { ...ready, state: 'WAITING', reason: 'GRANT_MISSING' }, 'WAITING', 'GRANT_MISSING'],
    ['a cloud assistant', { ...ready, cloud: true }, '', ''],
    ['cloud absent', { qaPanel: true, state: 'READY' }, '', ''],
    ['cloud as the text "false"', { ...ready, cloud: 'false' }, '', ''],
    ['qaPanel not set', { ...ready, qaPanel: false }, '', ''],
    ['qaPanel as a number', { ...ready, qaPanel: 1 }, '', ''],
    ['a state that is no text', { ...ready, state: { label: 'READY' } }, '', ''],
    ['a state of 60 characters', { ...ready, state: 'S'.repeat(60) }, 'S'.repeat(60), ''],
    ['a state of 61 characters', { ...ready, state: 'S'.repeat(61) }, '', ''],
    ['a state with a direction override', { ...ready, state: 'READY\u202e' }, '', ''],
    ['a reason that is no text', { ...ready, reason: 7 }, 'READY', ''],
    ['no object', 'READY', '', ''],
  ])('%s', (_, answer, state, reason) => {
    expect(qaView(answer)).toEqual({ state, reason });
  });
});

describe('the reason line', () => {
  // Codes match exactly, including case. The `constructor` row guards the choice of a `Map`: a
  // lookup in a plain object would find the inherited member and return a function instead of an
  // empty line.
  it.each([
    ['TUNNEL_UNREACHABLE', 'Połączenie Plesk z lokalnym Agentem IDE jest niedostępne.'],
    ['WINDOW_CLOSED', 'Okno wysyłania pytań QA jest zamknięte.'],
    ['SOMETHING_NEW', ''],
    ['grant_missing', ''],
    ['constructor', ''],
    ['', ''],
  ])('%s', (reason, line) => {
    expect(reasonLine(reason)).toBe(line);
  });
});

describe('sending a question', () => {
  // `' abc '` trims to three characters, the minimum, and `'  ab  '` to two. State names are
  // case-sensitive, so `'ready'` does not count as `QA_READY`.
  it.each<[string, string, boolean, boolean, string, boolean]>([
    ['ready, agreed, three characters', QA_READY, true, false, ' abc ', true],
    ['two characters after trimming', QA_READY, true, false, '  ab  ', false],
    ['without the consent', QA_READY, false, false, 'Jak działa kolejka?', false],
    ['while a question is in flight', QA_READY, true, true, 'Jak działa kolejka?', false],
    ['in a state other than ready', 'ready', true, false, 'Jak działa kolejka?', false],
  ])('%s', (_, state, consent, inFlight, question, expected) => {
    expect(canAsk(state, consent, inFlight, question)).toBe(expected);
  });

  it('sends the trimmed question, the key and the consent, in this order', () => {
    expect(JSON.stringify(chatBody('  Jak działa kolejka?\n', 'k-1'))).toBe('{"text":"Jak działa kolejka?","key":"k-1","consent":true}');
  });
});

describe('the answer line of a reply', () => {
  // Two failures are kept apart: an empty string means the reply held no text, `null` means it
  // held text that must not be shown. Exactly 8000 characters still pass, and an overlong answer
  // is rejected whole instead of being cut.
  it.each<[string, unknown, string | null]>([
    ['a plain answer with line breaks', { answer: 'Tak.\nKolejka działa.\tOK' }, 'Tak.\nKolejka działa.\tOK'],
    ['an answer of 8000 characters', { answer: 'a'.repeat(8000) }, 'a'.repeat(8000)],
    ['an answer of 8001 characters', { answer: 'a'.repeat(8001) }, null],
    ['a control character', { answer: 'Tak\u0007' }, null],
    ['a right-to-left override', { answer: 'Tak \u202edcba' }, null],
    ['an answer that is no text', { answer: { html: '<b>Tak</b>' } }, ''],
    ['no answer member', { ok: true }, ''],
    ['no object', null, ''],
  ])('%s', (_, reply, expected) => {
    expect(qaAnswer(reply)).toBe(expected);
  });
});
