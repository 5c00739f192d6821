/**
 * @jest-environment node
 */
// Consents on the stand-in server, through the app's own API client.
import type { RequestFn } from '../../shell/api/testing';
import { THEATRE, USERS } from '../seed';
import { faultOf as fault, loopbackServer, requestAs } from '../testing';
import { crmRoutes, OLDER_EMAIL_TEXT, textId } from './crm';

/**
 * The tests count on fresh seed data for each one: several send version 3 for the manager,
 * although an earlier test has already raised that profile to 4.
 */
const stand = loopbackServer({ modules: [crmRoutes] });
const as = (user: string): RequestFn => requestAs(stand.server, stand.api, user, THEATRE);
let keys = 0;
/**
 * Counts up, so no two writes share a key: the first call gives a key ending in 000000000001, the
 * next in 000000000002. Asking twice for a profile therefore makes two separate requests.
 */
const key = () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;

interface Crm {
  profile: { name: string; archived: boolean; version: number } | null;
  texts: { id: string; purpose: string }[];
  consents: { purpose: string; granted: boolean; consent_text_id: string }[];
  history: { purpose: string; granted: boolean; source: string }[];
}

const read = (call: RequestFn) => call<Crm>('/v1/crm/me');
/**
 * The e-mail text in force in the seed; number 1 is the replaced one, exported as
 * OLDER_EMAIL_TEXT.
 */
const EMAIL = textId(2);
const decide = (call: RequestFn, body: Record<string, unknown>) => call('/v1/crm/me/consents', 'POST', body, key());

describe('the consent state', () => {
  it('seeds three purposes, one of them unknown to the app, and a grant for an older text', async () => {
    const manager = await read(as(USERS.manager));
    expect(manager.texts.map((t) => t.purpose)).toEqual(['email_marketing', 'in_app_marketing', 'partner_offers']);
    expect(manager.texts.map((t) => t.id)).not.toContain(OLDER_EMAIL_TEXT);
    // The grant still points at the replaced text, so a consent may name an id that is absent from
    // `texts`.
    expect(manager.consents).toEqual([{ purpose: 'email_marketing', granted: true, consent_text_id: OLDER_EMAIL_TEXT }]);
    expect(await read(as(USERS.client))).toMatchObject({ profile: null, consents: [], history: [] });
  });

  it('prepares a profile once, also when asked twice', async () => {
    const client = as(USERS.client);
    // The missing profile is reported before the version is compared, so the 0 sent here plays no
    // part in the answer.
    expect(await fault(decide(client, { purpose: 'email_marketing', granted: true, consent_text_id: EMAIL, version: 0 }))).toEqual([409, 'PROFILE_MISSING']);
    await client('/v1/crm/me', 'POST', {}, key());
    await client('/v1/crm/me', 'POST', {}, key());
    // Still version 1: the second POST finds the profile and returns it unchanged.
    expect((await read(client)).profile).toEqual({ name: 'Wiktor Widz', archived: false, version: 1 });
  });
});

describe('decisions', () => {
  it('records the user’s own decision first for its purpose and raises the profile version', async () => {
    const manager = as(USERS.manager);
    await decide(manager, { purpose: 'email_marketing', granted: true, consent_text_id: EMAIL, version: 3 });
    const state = await read(manager);
    // Exactly one entry: the new decision replaces the seeded grant for the same purpose instead
    // of joining it.
    expect(state.consents).toEqual([{ purpose: 'email_marketing', granted: true, consent_text_id: EMAIL }]);
    expect(state.history[0]).toMatchObject({ purpose: 'email_marketing', granted: true, source: 'self' });
    // The seed starts at 3 and one decision adds one.
    expect(state.profile?.version).toBe(4);
  });

  it('withdraws an older-version grant with the current text', async () => {
    const manager = as(USERS.manager);
    await decide(manager, { purpose: 'email_marketing', granted: false, consent_text_id: EMAIL, version: 3 });
    expect((await read(manager)).consents).toEqual([{ purpose: 'email_marketing', granted: false, consent_text_id: EMAIL }]);
  });

  // Each row breaks one rule and keeps the rest valid, because the handler stops at the first
  // failed check. The text rows send the right version 3, or they would end in VERSION_CONFLICT.
  it.each<[string, Record<string, unknown>, [number, string]]>([
    ['a stale profile version', { purpose: 'email_marketing', granted: true, consent_text_id: EMAIL, version: 2 }, [409, 'VERSION_CONFLICT']],
    ['the older text', { purpose: 'email_marketing', granted: true, consent_text_id: OLDER_EMAIL_TEXT, version: 3 }, [422, 'CONSENT_TEXT_UNKNOWN']],
    ['a text of another purpose', { purpose: 'profiling', granted: true, consent_text_id: EMAIL, version: 3 }, [422, 'CONSENT_TEXT_UNKNOWN']],
    ['no decision', { purpose: 'email_marketing', consent_text_id: EMAIL, version: 3 }, [422, 'VALIDATION']],
  ])('refuses %s', async (_, body, expected) => {
    expect(await fault(decide(as(USERS.manager), body))).toEqual(expected);
    // A refusal must leave the profile untouched, so the version stays at the seeded 3.
    expect((await read(as(USERS.manager))).profile?.version).toBe(3);
  });

  it('takes only withdrawals on an archived profile', async () => {
    const instructor = as(USERS.instructor);
    const text = textId(3);
    expect(await fault(decide(instructor, { purpose: 'in_app_marketing', granted: true, consent_text_id: text, version: 5 }))).toEqual([409, 'PROFILE_ARCHIVED']);
    // Version 5 is good a second time because the refused grant above did not raise it.
    await decide(instructor, { purpose: 'in_app_marketing', granted: false, consent_text_id: text, version: 5 });
    expect((await read(instructor)).consents[0]).toEqual({ purpose: 'in_app_marketing', granted: false, consent_text_id: text });
  });
});
