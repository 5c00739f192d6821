// Reading the till sessions the server lists and the rows of the user's history.
import { type CashSession, dateTime, isPlainObject, isUuid, money } from '../../shell/api';

export type { CashSession };

export const HISTORY_LIMIT = 12;

const amountOrAbsent = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const textOrAbsent = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

// Whose till it is and whether it is open decide what the seller sees; anything else odd only
// keeps the till from being closed here, so an open till never reads as a closed till.
function readSession(value: unknown): CashSession | null {
  if (!isPlainObject(value)) return null;
  const { id, user_id, status, version } = value;
  if (typeof user_id !== 'string' || typeof status !== 'string') return null;
  const session: CashSession = {
    id: typeof id === 'string' ? id : '',
    user_id,
    status,
    opening: amountOrAbsent(value.opening) ?? 0,
    opened_at: typeof value.opened_at === 'string' ? value.opened_at : '',
    version: typeof version === 'number' && Number.isSafeInteger(version) ? version : null,
  };
  const closedAt = textOrAbsent(value.closed_at);
  if (closedAt !== undefined) session.closed_at = closedAt;
  for (const field of ['expected', 'counted', 'difference'] as const) {
    const amount = amountOrAbsent(value[field]);
    if (amount !== undefined) session[field] = amount;
  }
  return session;
}

/** The sessions of an answer, or null when the answer is not a list; entries of no one or no state are left out. */
export function readCashSessions(answer: unknown): CashSession[] | null {
  if (!Array.isArray(answer)) return null;
  const sessions: CashSession[] = [];
  for (const entry of answer) {
    const session = readSession(entry);
    if (session) sessions.push(session);
  }
  return sessions;
}

export const sessionsOf = (list: readonly CashSession[], userId: string): CashSession[] =>
  list.filter((session) => session.user_id === userId);

export const openSessionOf = (own: readonly CashSession[]): CashSession | undefined =>
  own.find((session) => session.status === 'open');

export interface HistoryRow {
  id: string;
  icon: 'door-open' | 'receipt';
  tone: 'success' | 'warn' | 'violet';
  title: string;
  subtitle: string;
  last: boolean;
}

export function historyRows(own: readonly CashSession[]): HistoryRow[] {
  const shown = own.slice(0, HISTORY_LIMIT);
  return shown.map((session, index) => {
    const open = session.status === 'open';
    // The server leaves the difference out when the till agrees.
    const difference = session.difference ?? 0;
    const title = session.closed_at ? `${dateTime(session.opened_at)} – ${dateTime(session.closed_at)}` : dateTime(session.opened_at);
    const subtitle = open
      ? `Otwarta • start ${money(session.opening)}`
      : `Oczekiwano ${money(session.expected)} • przeliczono ${money(session.counted)}` +
        (difference !== 0 ? ` • różnica ${money(difference)}` : ' • bez różnicy');
    return {
      id: session.id,
      icon: open ? 'door-open' : 'receipt',
      tone: open ? 'success' : difference !== 0 ? 'warn' : 'violet',
      title,
      subtitle,
      last: index === shown.length - 1,
    };
  });
}

/** The id goes into the close path and the version back to the server, so both must hold. */
export const isClosable = (session: CashSession): session is CashSession & { version: number } =>
  isUuid(session.id) && session.version !== null;

export const closePath = (session: CashSession): string => `/v1/cash-sessions/${encodeURIComponent(session.id)}/close`;
