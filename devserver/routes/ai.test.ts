/**
 * @jest-environment node
 */
// The stand-in AI services through the app's own API client and readers: who may call them, the
// replayed draft of a repeated operation id, and the switches tests use.
// eslint-disable-next-line no-restricted-imports -- the stand-in's answers read by the app's own readers
import { eventDraftProviders, eventDraftResult, qaAnswer, qaView } from '../../help/ai';
import type { RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { faultOf, loopbackServer, requestAs } from '../testing';
import { aiBook, aiRoutes, aiSwitches } from './ai';
import { meRoutes } from './me';

/**
 * Tests below reuse one operation id and flip switches without putting them back, so each test has
 * to start from a fresh state bag.
 */
const live = loopbackServer({ modules: [meRoutes, aiRoutes] });
/**
 * A function, so the state is read from the current server when a test asks for it and not once
 * while the file loads.
 */
const state = () => live.server.state;

const as = (user: string): RequestFn => requestAs(live.server, live.api, user, THEATRE);
const PATH = '/v1/ai/event-description';
/**
 * Has the form the routes' UUID check wants; the chat tests send it as their question key too,
 * which goes through the same check.
 */
const OP = '0a1b2c3d-0000-4000-8000-000000000001';

/**
 * The defaults pass every check of the draft route, so a test that overrides one field sees the
 * refusal for that field alone. The consent has to list the offered providers in the order the
 * server offers them.
 */
const body = (over: Record<string, unknown> = {}) => ({
  name: 'Wesele',
  category: 'Spektakl',
  public_facts: 'Premiera 12 grudnia na Dużej Scenie.',
  cloud_consent: ['openai', 'anthropic'],
  operation_id: OP,
  ...over,
});

describe('who may call', () => {
  // The two flags are separate because the role lists differ: an admin may draft descriptions but
  // gets 403 from the local assistant, which is open to managers alone.
  it.each([
    ['admin', true, false, USERS.admin],
    ['manager', true, true, USERS.manager],
    ['cashier', false, false, USERS.cashier],
    ['staff', false, false, USERS.staff],
    ['client', false, false, USERS.client],
  ])('%s: drafts %s, local assistant %s', async (_, drafts, qa, user) => {
    const request = as(user);
    expect(await faultOf(request(PATH))).toEqual(drafts ? null : [403, 'FORBIDDEN']);
    // The body must be valid here, or a permitted role would get 400 instead of the expected null.
    expect(await faultOf(request(PATH, 'POST', body()))).toEqual(drafts ? null : [403, 'FORBIDDEN']);
    expect(await faultOf(request('/v1/ai/status'))).toEqual(qa ? null : [403, 'FORBIDDEN']);
    expect(await faultOf(request('/v1/ai/chat', 'POST', { text: 'Jak działa kolejka?', key: OP, consent: true }))).toEqual(
      qa ? null : [403, 'FORBIDDEN'],
    );
  });
});

describe('the offer', () => {
  it.each([
    ['on', ['openai', 'anthropic']],
    ['off', []],
    ['bad', []],
  ] as const)('switched %s gives the client %j', async (mode, expected) => {
    // "bad" still lists both providers but sends the flag as the text 'true', so the empty result
    // shows that the reader wants a real boolean.
    aiSwitches(state()).offer = mode;
    expect(eventDraftProviders(await as(USERS.manager)(PATH))).toEqual(expected);
  });
});

describe('a draft', () => {
  it('is written once per operation id and replayed for the same inputs', async () => {
    const manager = as(USERS.manager);
    // The name is padded on purpose: the server trims it before it records the inputs, so the
    // unpadded repeat below counts as the same request.
    const first = eventDraftResult(await manager(PATH, 'POST', body({ name: '  Wesele  ' })));
    expect(first.provider).toBe('openai');
    expect(first.description).toContain('„Wesele”');
    expect(first.description).toContain('Premiera 12 grudnia na Dużej Scenie.');
    expect(eventDraftResult(await manager(PATH, 'POST', body()))).toEqual(first);
    // Counts drafts written, not requests received, so the replay leaves it at 1.
    expect(aiBook(state()).generations.get(OP)).toBe(1);
  });

  // Both rows pass validation and the role check, and so reach the comparison with the recorded
  // owner and inputs. The second user has to be an admin, since a cashier would be stopped with
  // 403 first.
  it.each([
    ['other inputs', USERS.manager, body({ category: 'Koncert' })],
    ['another user', USERS.admin, body()],
  ])('refuses a known operation id with %s', async (_, user, sent) => {
    await as(USERS.manager)(PATH, 'POST', body());
    expect(await faultOf(as(user)(PATH, 'POST', sent))).toEqual([422, 'OPERATION_MISMATCH']);
  });

  // Lengths are taken after trimming: 'abcd ' has five characters as sent but four once trimmed,
  // one below the minimum. Consent is compared by length and position, so the right providers in
  // the wrong order fail as well, with 409 instead of 400.
  it.each([
    ['a name of one character', body({ name: ' W ' }), [400, 'VALIDATION']],
    ['an unknown category', body({ category: 'Opera' }), [400, 'VALIDATION']],
    ['facts of four characters', body({ public_facts: 'abcd ' }), [400, 'VALIDATION']],
    ['an operation id that is no UUID', body({ operation_id: 'op-1' }), [400, 'VALIDATION']],
    ['a consent naming other providers', body({ cloud_consent: ['openai'] }), [409, 'CONSENT_MISMATCH']],
    ['a consent in another order', body({ cloud_consent: ['anthropic', 'openai'] }), [409, 'CONSENT_MISMATCH']],
  ])('refuses %s', async (_, sent, expected) => {
    expect(await faultOf(as(USERS.manager)(PATH, 'POST', sent))).toEqual(expected);
  });

  it('a refused generation is tried again under the same id', async () => {
    const manager = as(USERS.manager);
    // An error reply is neither stored nor counted, which is why the retry writes a new draft and
    // the count ends at 1.
    aiSwitches(state()).draft = 'error';
    expect(await faultOf(manager(PATH, 'POST', body()))).toEqual([503, 'AI_UNAVAILABLE']);
    aiSwitches(state()).draft = 'ok';
    expect(eventDraftResult(await manager(PATH, 'POST', body())).provider).toBe('openai');
    expect(aiBook(state()).generations.get(OP)).toBe(1);
  });

  it.each(['long', 'unsafe'] as const)('switched %s, is refused by the client', async (mode) => {
    aiSwitches(state()).draft = mode;
    // Awaited outside the expectation, so a failed request can't pass for the reader's refusal.
    // The server answers 200 in both modes: "long" sends 3001 characters, "unsafe" appends a text
    // direction control character.
    const answer = await as(USERS.manager)(PATH, 'POST', body());
    expect(() => eventDraftResult(answer)).toThrow('Varn nie potwierdził pełnego szkicu opisu.');
  });
});

describe('the local assistant', () => {
  it('is ready by default and answers every question as its own operation', async () => {
    const manager = as(USERS.manager);
    expect(qaView(await manager('/v1/ai/status'))).toEqual({ state: 'READY', reason: '' });
    const question = { text: '  Jak działa kolejka?  ', key: OP, consent: true };
    const answers = [await manager('/v1/ai/chat', 'POST', question), await manager('/v1/ai/chat', 'POST', question)];
    expect(answers.map(qaAnswer).every((text) => typeof text === 'string' && text !== '')).toBe(true);
    // Unlike a draft's operation id, a repeated question key replays nothing: both questions are
    // recorded, each with its text trimmed.
    expect(aiBook(state()).questions).toEqual([
      { text: 'Jak działa kolejka?', key: OP },
      { text: 'Jak działa kolejka?', key: OP },
    ]);
  });

  it('gives the reason it was switched to and refuses questions while not ready', async () => {
    // Replaces the whole status object. The chat route reads its `state` as well, so this one
    // switch changes the status answer and blocks questions.
    aiSwitches(state()).status = { qaPanel: true, cloud: false, state: 'BLOCKED', reason: 'WINDOW_CLOSED' };
    const manager = as(USERS.manager);
    expect(qaView(await manager('/v1/ai/status'))).toEqual({ state: 'BLOCKED', reason: 'WINDOW_CLOSED' });
    expect(await faultOf(manager('/v1/ai/chat', 'POST', { text: 'Jak działa kolejka?', key: OP, consent: true }))).toEqual([409, 'QA_NOT_READY']);
  });

  // Each row breaks one rule only. The text 'true' is no consent, because the route accepts
  // nothing but the boolean.
  it.each([
    ['no consent', { text: 'Jak działa kolejka?', key: OP, consent: 'true' }],
    ['two characters', { text: ' ab ', key: OP, consent: true }],
    ['no key', { text: 'Jak działa kolejka?', consent: true }],
  ])('refuses a question with %s', async (_, question) => {
    expect(await faultOf(as(USERS.manager)('/v1/ai/chat', 'POST', question))).toEqual([400, 'VALIDATION']);
  });

  it('switched unsafe, answers what the client refuses to show', async () => {
    // Adds a control character to the usual answer, still with status 200; the reader signals its
    // refusal with null instead of throwing.
    aiSwitches(state()).chat = 'unsafe';
    expect(qaAnswer(await as(USERS.manager)('/v1/ai/chat', 'POST', { text: 'Jak działa kolejka?', key: OP, consent: true }))).toBeNull();
  });
});
