// Consents and communication preferences: the user's profile, the consent texts in force and
// the user's decisions. Every decision carries the profile's version; an archived profile takes
// only withdrawals.
import { randomUUID } from 'node:crypto';

import { versionConflict } from '../checks';
import { bodyFields, fail, ok, type MemberContext, type RouteContext, type RouteModule } from '../http';
import { THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

/**
 * Pads the number to twelve digits to keep the UUID shape: textId(2) ends in 000000000002.
 */
export const textId = (n: number) => `d0c00000-7777-4a00-8000-${String(n).padStart(12, '0')}`;
/** The e-mail text the manager agreed to before the current one replaced it. */
export const OLDER_EMAIL_TEXT = textId(1);

/**
 * The `tenant` only decides who is shown the text; stateBody strips it from the answer.
 */
interface DevText {
  id: string;
  tenant: string;
  purpose: string;
  label: string;
  body: string;
}

/**
 * The standing decision for one purpose, tied to the text it was made on.
 */
interface DevRecord {
  purpose: string;
  granted: boolean;
  consent_text_id: string;
}

/**
 * One line of the log. Unlike DevRecord it keeps the time and source, but not which text was
 * shown.
 */
interface DevDecision {
  id: string;
  purpose: string;
  granted: boolean;
  created_at: string;
  source: string;
}

/**
 * `consents` holds at most one record per purpose, while `history` keeps every decision, newest
 * first. `version` goes up by one with each accepted decision, and the next decision must send the
 * current value.
 */
export interface DevCrmProfile {
  name: string;
  archived: boolean;
  version: number;
  consents: DevRecord[];
  history: DevDecision[];
}

interface CrmBook {
  /** The texts in force, in the order to show. */
  texts: DevText[];
  /**
   * Keyed by profileKey, so one user has a separate profile in each tenant.
   */
  profiles: Map<string, DevCrmProfile>;
}

const MESSAGES = {
  noProfile: 'Najpierw przygotuj profil komunikacji.',
  archived: 'Profil jest w archiwum. Możesz tylko wycofać zgodę.',
  text: 'Ta treść zgody już nie obowiązuje. Odśwież preferencje.',
  granted: 'Brak decyzji o zgodzie.',
} as const;

const DAY = 86400000;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * The line break keeps the two parts apart: without a separator, "a" + "bc" and "ab" + "c" would
 * give the same key.
 */
const profileKey = (tenant: string, user: string) => `${tenant}\n${user}`;

/**
 * Builds the starting data: the manager has an active profile at version 3 whose grant names a
 * text no longer in `texts`, and the instructor an archived one at version 5. Other users have no
 * entry, which is what leads to PROFILE_MISSING.
 */
function demoBook(): CrmBook {
  const text = (n: number, purpose: string, label: string, body: string): DevText => ({ id: textId(n), tenant: THEATRE, purpose, label, body });
  return {
    texts: [
      text(2, 'email_marketing', '2026/1', 'Zgadzam się na otrzymywanie od teatru wiadomości e-mail o premierach, promocjach i wydarzeniach.'),
      text(3, 'in_app_marketing', '2025/2', 'Zgadzam się na informacje kulturalne i rekomendacje wydarzeń w aplikacji.'),
      text(4, 'partner_offers', '2026/1', 'Zgadzam się na informacje o ofertach partnerów teatru.'),
    ],
    profiles: new Map([
      [
        profileKey(THEATRE, USERS.manager),
        {
          name: 'Marek Menedżer',
          archived: false,
          version: 3,
          consents: [{ purpose: 'email_marketing', granted: true, consent_text_id: OLDER_EMAIL_TEXT }],
          history: [
            { id: randomUUID(), purpose: 'email_marketing', granted: true, created_at: ago(200), source: 'paper' },
            { id: randomUUID(), purpose: 'in_app_marketing', granted: false, created_at: ago(300), source: 'self' },
          ],
        },
      ],
      [
        profileKey(THEATRE, USERS.instructor),
        {
          name: 'Iga Instruktorka',
          archived: true,
          version: 5,
          consents: [{ purpose: 'in_app_marketing', granted: true, consent_text_id: textId(3) }],
          history: [{ id: randomUUID(), purpose: 'in_app_marketing', granted: true, created_at: ago(90), source: 'self' }],
        },
      ],
    ]),
  };
}

/**
 * Handlers change the returned book in place and later requests read those changes, so all access
 * has to go through the same 'crm' bag of the state.
 */
export function crmBook(state: DevState): CrmBook {
  return state.bag('crm', demoBook);
}

/**
 * A cast with no check at run time. It relies on the routes below not being declared public, so
 * that a user, tenant and role are present in the context.
 */
const memberOf = (ctx: RouteContext) => ctx as MemberContext;

function profileOf(ctx: MemberContext): DevCrmProfile | undefined {
  return crmBook(ctx.state).profiles.get(profileKey(ctx.tenant, ctx.user.id));
}

/**
 * A user without a profile gets `profile: null` and empty lists, but still the texts of the
 * tenant. Texts keep their stored order, which is the order to show.
 */
function stateBody(ctx: MemberContext) {
  const profile = profileOf(ctx);
  return {
    profile: profile ? { name: profile.name, archived: profile.archived, version: profile.version } : null,
    texts: crmBook(ctx.state)
      .texts.filter((t) => t.tenant === ctx.tenant)
      .map(({ tenant: _tenant, ...text }) => text),
    consents: profile?.consents ?? [],
    history: profile?.history ?? [],
  };
}

export const crmRoutes: RouteModule = {
  name: 'crm',
  routes: [
    { method: 'GET', pattern: '/v1/crm/me', handler: (ctx) => ok(stateBody(memberOf(ctx))) },
    {
      method: 'POST',
      pattern: '/v1/crm/me',
      // Creates the profile at most once: a second call answers 200 with the existing state, the
      // first 201. Overwriting instead would reset the version to 1 and lose the consents and
      // history.
      handler: (ctx) => {
        const member = memberOf(ctx);
        if (profileOf(member)) return ok(stateBody(member));
        crmBook(ctx.state).profiles.set(profileKey(member.tenant, member.user.id), { name: member.user.name, archived: false, version: 1, consents: [], history: [] });
        return ok(stateBody(member), 201);
      },
    },
    {
      method: 'POST',
      pattern: '/v1/crm/me/consents',
      // All checks come before the first change, so a refusal leaves the profile as it was. Their
      // order decides which fault is reported when several apply: profile, version, decision,
      // archive, text.
      handler: (ctx) => {
        const member = memberOf(ctx);
        const body = bodyFields(ctx);
        const profile = profileOf(member);
        if (!profile) return fail(409, 'PROFILE_MISSING', MESSAGES.noProfile);
        const conflict = versionConflict(profile.version, body.version);
        if (conflict) return conflict;
        // Only a real boolean counts; a missing value or the string "true" is refused rather than
        // read as a withdrawal or grant.
        if (typeof body.granted !== 'boolean') return fail(422, 'VALIDATION', MESSAGES.granted);
        if (profile.archived && body.granted) return fail(409, 'PROFILE_ARCHIVED', MESSAGES.archived);
        // Tenant, id and purpose must match together. An id that belongs to another purpose fails,
        // and so does OLDER_EMAIL_TEXT, which is not among the texts in force.
        const text = crmBook(ctx.state).texts.find((t) => t.tenant === member.tenant && t.id === body.consent_text_id && t.purpose === body.purpose);
        if (!text) return fail(422, 'CONSENT_TEXT_UNKNOWN', MESSAGES.text);
        const record: DevRecord = { purpose: text.purpose, granted: body.granted, consent_text_id: text.id };
        // Drops the earlier record for this purpose and puts the new one in front, which keeps one
        // record per purpose. Withdrawing also leaves a record, with `granted: false`, so it
        // differs from never having decided.
        profile.consents = [record, ...profile.consents.filter((c) => c.purpose !== text.purpose)];
        profile.history.unshift({ id: randomUUID(), purpose: text.purpose, granted: body.granted, created_at: new Date().toISOString(), source: 'self' });
        // From 3 to 4, for example; a second decision still sending 3 is then a conflict. The
        // answer holds only the record, so the caller has to add one or read the state again.
        profile.version += 1;
        return ok(record);
      },
    },
  ],
};
