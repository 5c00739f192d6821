/*
 * Checks the pure functions of `./consents` without rendering: how a raw answer becomes a state,
 * which record confirms a text, what a profile allows and how labels read. Small builders supply
 * the texts, records and state, so a case spells out little more than ids, purposes and grants.
 * The tick cases put one state through both `ticksOf` and `isConfirmed` and expect equal results,
 * which keeps a card's check box in step with its confirmed line. The cases change no shared data,
 * so their order does not matter.
 */
import {
  canDecide,
  canWithdraw,
  choiceLabel,
  decisionBody,
  decisionDate,
  isConfirmed,
  needsNewDecision,
  purposeHeading,
  readCrmState,
  SAVE_CHOICE,
  sourceLabel,
  ticksOf,
  type ConsentRecord,
  type ConsentText,
  type CrmProfile,
  type CrmState,
} from './consents';

const TEXT_A = 'd0c00000-7777-4a00-8000-000000000001';
const TEXT_B = 'd0c00000-7777-4a00-8000-000000000002';
/**
 * Appears only in records, never among the listed texts, so it plays a version that is no longer
 * offered.
 */
const OLD = 'd0c00000-7777-4a00-8000-000000000000';

const text = (id: string, purpose = 'email_marketing'): ConsentText => ({ id, purpose, label: 'v', body: 'Treść.' });
const record = (consent_text_id: string, granted = true, purpose = 'email_marketing'): ConsentRecord => ({ purpose, granted, consent_text_id });
const state = (texts: ConsentText[], consents: ConsentRecord[]): CrmState => ({ profile: { name: 'P', archived: false, version: 1 }, texts, consents, history: [] });

describe('reading the state', () => {
  // The empty array matters here: `typeof` calls it an object too, yet it must not pass as a state
  // with absent lists.
  it.each([null, [], 'stan'])('refuses %j as a whole', (answer) => {
    expect(readCrmState(answer)).toBeNull();
  });

  it('reads absent lists as empty and leaves out texts that cannot be decided on', () => {
    expect(readCrmState({ profile: null })).toEqual({ profile: null, texts: [], consents: [], history: [] });
    // Of the three entries one survives: `42` is not a UUID and `zgoda` is not an object. The
    // absent `archived` reads as false.
    const read = readCrmState({ profile: { name: 'Ala', version: 2 }, texts: [text(TEXT_A), { ...text('42'), purpose: 'profiling' }, 'zgoda'] });
    expect(read?.profile).toEqual({ name: 'Ala', archived: false, version: 2 });
    expect(read?.texts).toEqual([text(TEXT_A)]);
  });

  it('takes a profile without a whole version for none, so no decision goes without one', () => {
    expect(readCrmState({ profile: { name: 'Ala', version: '2' } })?.profile).toBeNull();
  });
});

describe('the tick and the confirmed state', () => {
  // The last column lists the expected ticks in the order of the texts. `recordOf` takes the first
  // record of a purpose, so a refusal followed by a grant stays unticked.
  it.each<[string, ConsentText[], ConsentRecord[], boolean[]]>([
    ['the first text confirmed, listed first', [text(TEXT_A), text(TEXT_B)], [record(TEXT_A)], [true, false]],
    ['the first text confirmed, listed last', [text(TEXT_B), text(TEXT_A)], [record(TEXT_A)], [false, true]],
    ['a grant for an older text', [text(TEXT_A)], [record(OLD)], [false]],
    ['a refusal of the current text', [text(TEXT_A)], [record(TEXT_A, false)], [false]],
    ['only a later record grants', [text(TEXT_A)], [record(TEXT_A, false), record(TEXT_A)], [false]],
    ['another purpose granted', [text(TEXT_A)], [record(TEXT_A, true, 'profiling')], [false]],
    ['no record', [text(TEXT_A)], [], [false]],
  ])('%s', (_, texts, consents, ticked) => {
    const crm = state(texts, consents);
    const ticks = ticksOf(crm);
    expect(texts.map((t) => ticks[t.id])).toEqual(ticked);
    // A tick shows what its own card confirms, never another text's grant.
    expect(texts.map((t) => isConfirmed(crm, t))).toEqual(ticked);
  });

  it('asks for a new decision on a text whose purpose was granted for another version', () => {
    // Only a grant for another id asks again: `OLD` granted gives true, while `TEXT_A` granted and
    // `OLD` refused both give false.
    const crm = state([text(TEXT_A)], [record(OLD)]);
    expect(needsNewDecision(crm, text(TEXT_A))).toBe(true);
    expect(needsNewDecision(state([text(TEXT_A)], [record(TEXT_A)]), text(TEXT_A))).toBe(false);
    expect(needsNewDecision(state([text(TEXT_A)], [record(OLD, false)]), text(TEXT_A))).toBe(false);
  });

  it('withdraws an older-version grant with the current text and the profile version', () => {
    const profile: CrmProfile = { name: 'P', archived: false, version: 7 };
    // `decisionBody` is given no record, so the older text's id cannot get into the body; the 7
    // comes from the profile.
    expect(decisionBody(text(TEXT_A), false, profile)).toEqual({ purpose: 'email_marketing', granted: false, consent_text_id: TEXT_A, version: 7 });
  });
});

describe('what the profile allows', () => {
  // The booleans are deciding, then withdrawing; the archived profile is the one case where they
  // differ.
  it.each<[string, CrmProfile | null, boolean, boolean]>([
    ['without a profile', null, false, false],
    ['with a profile', { name: 'P', archived: false, version: 1 }, true, true],
    ['with an archived profile', { name: 'P', archived: true, version: 1 }, false, true],
  ])('%s: decide %s, withdraw %s', (_, profile, decide, withdraw) => {
    expect(canDecide(profile)).toBe(decide);
    expect(canWithdraw(profile)).toBe(withdraw);
  });
});

describe('labels', () => {
  // `constructor` is inherited by every plain object, so a bare index into the headings would find
  // a function instead of the fallback.
  it.each([
    ['email_marketing', 'Wiadomości marketingowe e-mail'],
    ['profiling', 'Segmentacja według udziału w wydarzeniach'],
    ['sms_marketing', 'Komunikacja'],
    ['constructor', 'Komunikacja'],
  ])('heads %j as %j', (purpose, heading) => expect(purposeHeading(purpose)).toBe(heading));

  // A label of one space trims to nothing, and the version part is left out with its comma.
  it.each([
    ['email_marketing', '2026/1', 'Zapisz mój wybór: Wiadomości marketingowe e-mail, wersja 2026/1'],
    ['sms_marketing', ' ', 'Zapisz mój wybór: Komunikacja'],
  ])('names the save button of a %j text of version %j', (purpose, label, name) =>
    expect(choiceLabel(SAVE_CHOICE, { id: 'x', purpose, label, body: '' })).toBe(name),
  );

  it.each([
    ['self', 'Twoja decyzja'],
    ['paper', 'Potwierdzenie papierowe instytucji'],
    ['archive', 'Wycofanie / archiwizacja'],
    ['', 'Wycofanie / archiwizacja'],
  ])('labels the source %j as %j', (source, label) => expect(sourceLabel(source)).toBe(label));

  // Warsaw is one hour ahead of UTC in winter, so 23:30 on 31 December 2026 becomes 00:30 on 1
  // January 2027, changing day, month and year.
  it.each([
    ['2026-03-05T08:07:00Z', '05 marca 2026 09:07'],
    ['2026-12-31T23:30:00Z', '01 stycznia 2027 00:30'],
    ['nie', ''],
  ])('dates %j as %j', (instant, shown) => expect(decisionDate(instant)).toBe(shown));
});
