// Cash till sessions of the stand-in: one open till per seller, the cash taken and refunded at
// the desk during it, and the closing figures the server works out. Shared by the cash routes
// and the sales routes (cash sales and desk refunds land on the seller's open till).
import { randomUUID } from 'node:crypto';

import type { CashSession } from '../shell/api';
import { THEATRE, USERS } from './seed';
import type { DevState } from './state';

export interface DevTill {
  id: string;
  tenant: string;
  user_id: string;
  status: 'open' | 'closed';
  /** Grosze counted at opening. */
  opening: number;
  opened_at: string;
  closed_at?: string;
  /** Cash sales minus cash refunds taken during the session, grosze. */
  cash: number;
  expected?: number;
  counted?: number;
  difference?: number;
  note: string;
  closing_note?: string;
  version: number;
}

const HOUR = 3600000;

/** The cashier's till opened this morning with 300 zł and 124,50 zł of cash sales so far. */
export const SEEDED_TILL_ID = 'c4a5e000-4444-4d00-b000-000000000001';
export const SEEDED_TILL_OPENING = 30000;
export const SEEDED_TILL_CASH = 12450;

function seedTills(now: number): DevTill[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      id: SEEDED_TILL_ID,
      tenant: THEATRE,
      user_id: USERS.cashier,
      status: 'open',
      opening: SEEDED_TILL_OPENING,
      opened_at: at(3),
      cash: SEEDED_TILL_CASH,
      note: '',
      version: 1,
    },
    {
      id: 'c4a5e000-4444-4d00-b000-000000000002',
      tenant: THEATRE,
      user_id: USERS.cashier,
      status: 'closed',
      opening: 20000,
      opened_at: at(27),
      closed_at: at(19),
      cash: 46000,
      expected: 66000,
      counted: 65550,
      difference: -450,
      note: '',
      version: 2,
    },
    {
      id: 'c4a5e000-4444-4d00-b000-000000000003',
      tenant: THEATRE,
      user_id: USERS.manager,
      status: 'open',
      opening: 10000,
      opened_at: at(2),
      cash: 0,
      note: '',
      version: 1,
    },
  ];
}

/** Every till the stand-in holds, newest first within each organization. */
export function tillStore(state: DevState): DevTill[] {
  return state.bag('tills', () => seedTills(Date.now()));
}

export function tillsOf(state: DevState, tenant: string): DevTill[] {
  return tillStore(state).filter((t) => t.tenant === tenant);
}

export function openTillOf(state: DevState, tenant: string, userId: string): DevTill | undefined {
  return tillStore(state).find((t) => t.tenant === tenant && t.user_id === userId && t.status === 'open');
}

/**
 * Adds a cash sale (positive grosze) or takes off a cash refund (negative) on the seller's open
 * till. Answers the till, or undefined when the seller has none open (the caller refuses then).
 */
export function recordTillCash(state: DevState, tenant: string, userId: string, grosze: number): DevTill | undefined {
  const till = openTillOf(state, tenant, userId);
  if (!till || !Number.isSafeInteger(grosze)) return undefined;
  till.cash += grosze;
  return till;
}

/** Opens a till for the seller; undefined when they already have one open. */
export function openTill(state: DevState, tenant: string, userId: string, opening: number, note: string, now = Date.now()): DevTill | undefined {
  if (openTillOf(state, tenant, userId)) return undefined;
  const till: DevTill = {
    id: randomUUID(),
    tenant,
    user_id: userId,
    status: 'open',
    opening,
    opened_at: new Date(now).toISOString(),
    cash: 0,
    note,
    version: 1,
  };
  tillStore(state).unshift(till);
  return till;
}

export type CloseOutcome = { till: DevTill } | { refused: 'missing' | 'closed' | 'stale' };

/** Closes the till: expected = opening + cash taken, difference = counted − expected. */
export function closeTill(
  state: DevState,
  tenant: string,
  userId: string,
  id: string,
  counted: number,
  version: number,
  note: string,
  now = Date.now(),
): CloseOutcome {
  const till = tillStore(state).find((t) => t.id === id && t.tenant === tenant && t.user_id === userId);
  if (!till) return { refused: 'missing' };
  if (till.status !== 'open') return { refused: 'closed' };
  if (till.version !== version) return { refused: 'stale' };
  const expected = till.opening + till.cash;
  till.status = 'closed';
  till.closed_at = new Date(now).toISOString();
  till.expected = expected;
  till.counted = counted;
  till.difference = counted - expected;
  till.closing_note = note;
  till.version += 1;
  return { till };
}

/** What GET "/v1/cash-sessions" shows of a till. */
export function cashSessionBody(till: DevTill): CashSession {
  const body: CashSession = {
    id: till.id,
    user_id: till.user_id,
    status: till.status,
    opening: till.opening,
    opened_at: till.opened_at,
    version: till.version,
  };
  if (till.closed_at !== undefined) body.closed_at = till.closed_at;
  if (till.expected !== undefined) body.expected = till.expected;
  if (till.counted !== undefined) body.counted = till.counted;
  if (till.difference !== undefined) body.difference = till.difference;
  return body;
}
