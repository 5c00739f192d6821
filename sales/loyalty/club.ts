// The loyalty club's rules: reading the club state, membership and reservation gating, the
// search over whole records, the pagers, and the labels and dates the screen shows.
import { isPlainObject, isUuid, labelIn, type LoyaltyReward, paddedDateTime, type PlainRecord } from '../../shell/api';

export type { LoyaltyReward };

export interface LoyaltyAccount {
  active: boolean;
  accepted_program_id: string;
  version: number;
}

export interface LoyaltyProgram {
  id: string;
  name: string;
  terms: string;
  points_per_admission: number;
}

export interface LoyaltyClaim {
  id: string;
  status: string;
  snapshot: { name: string; description: string };
  cost: number;
  created_at: string;
  version: number;
}

export interface PointEntry {
  id: string;
  kind: string;
  delta: number;
  created_at: string;
}

/** A record with the lower-cased JSON text of the record as the server sent it. */
export interface Searchable<T> {
  record: T;
  text: string;
}

export interface LoyaltyState {
  account: LoyaltyAccount | null;
  program: LoyaltyProgram | null;
  balance: number;
  rewards: Searchable<LoyaltyReward>[];
  claims: Searchable<LoyaltyClaim>[];
  entries: PointEntry[];
}

export const PAGE_SIZE = 10;
export const LATEST_ENTRIES = 20;
export const REASON_MIN = 10;
export const REASON_MAX = 1000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

// Unicode's plain lower-casing is already the Polish one, and far quicker than the locale call.
const lower = (value: string): string => value.toLowerCase();

function readAccount(value: unknown): LoyaltyAccount | null {
  if (!isPlainObject(value) || !whole(value.version)) return null;
  return { active: value.active === true, accepted_program_id: text(value.accepted_program_id), version: value.version };
}

function readProgram(value: unknown): LoyaltyProgram | null {
  if (!isPlainObject(value) || !isUuid(value.id)) return null;
  return {
    id: value.id,
    name: text(value.name),
    terms: text(value.terms),
    points_per_admission: whole(value.points_per_admission) ? value.points_per_admission : 0,
  };
}

function readReward(value: PlainRecord): LoyaltyReward | null {
  const { id, cost, stock, claimed, version } = value;
  if (typeof id !== 'string' || !whole(cost) || !whole(version) || !(stock === null || whole(stock))) return null;
  return { id, name: text(value.name), description: text(value.description), cost, stock, claimed: whole(claimed) ? claimed : 0, version };
}

function readClaim(value: PlainRecord): LoyaltyClaim | null {
  const { id, status, cost, version } = value;
  if (typeof id !== 'string' || typeof status !== 'string' || !whole(cost) || !whole(version)) return null;
  const snapshot = isPlainObject(value.snapshot) ? value.snapshot : {};
  return {
    id,
    status,
    snapshot: { name: text(snapshot.name), description: text(snapshot.description) },
    cost,
    created_at: text(value.created_at),
    version,
  };
}

function readEntry(value: PlainRecord): PointEntry | null {
  if (!whole(value.delta)) return null;
  return { id: text(value.id), kind: text(value.kind), delta: value.delta, created_at: text(value.created_at) };
}

function listOf<T>(value: unknown, read: (record: PlainRecord) => T | null): { record: T; raw: PlainRecord }[] {
  if (!Array.isArray(value)) return [];
  const out: { record: T; raw: PlainRecord }[] = [];
  for (const item of value) {
    if (!isPlainObject(item)) continue;
    const record = read(item);
    if (record !== null) out.push({ record, raw: item });
  }
  return out;
}

// The search text is made once per answer, so a keystroke only compares texts.
const searchable = <T>({ record, raw }: { record: T; raw: PlainRecord }): Searchable<T> => ({ record, text: lower(JSON.stringify(raw)) });

/**
 * The club state of an answer, or null when the answer is not an object. Absent lists count as
 * empty; records that cannot be shown or sent back (no id, a cost or version that is not a whole
 * number) are left out.
 */
export function readLoyaltyState(answer: unknown): LoyaltyState | null {
  if (!isPlainObject(answer)) return null;
  return {
    account: readAccount(answer.account),
    program: readProgram(answer.program),
    balance: whole(answer.balance) ? answer.balance : 0,
    rewards: listOf(answer.rewards, readReward).map(searchable),
    claims: listOf(answer.claims, readClaim).map(searchable),
    entries: listOf(answer.entries, readEntry).map((item) => item.record),
  };
}

/** Membership of the programme version now in force; a new version ends it until confirmed. */
export function isMember(state: Pick<LoyaltyState, 'account' | 'program'>): boolean {
  const { account, program } = state;
  return account !== null && account.active && program !== null && account.accepted_program_id === program.id;
}

export const inStock = (reward: Pick<LoyaltyReward, 'stock' | 'claimed'>): boolean => reward.stock === null || reward.claimed < reward.stock;

/** The confirmation's button: a member with enough points. */
export const canConfirm = (state: LoyaltyState, reward: Pick<LoyaltyReward, 'cost'>): boolean => isMember(state) && state.balance >= reward.cost;

/** The reward card's button: as the confirmation, and only while the stock lasts. */
export const canReserve = (state: LoyaltyState, reward: LoyaltyReward): boolean => canConfirm(state, reward) && inStock(reward);

export function costLine(reward: Pick<LoyaltyReward, 'cost' | 'stock' | 'claimed'>): string {
  const cost = `${reward.cost} pkt`;
  return reward.stock === null ? cost : `${cost} • dostępne: ${Math.max(0, reward.stock - reward.claimed)}`;
}

export const confirmLine = (cost: number, balance: number): string =>
  `Koszt: ${cost} pkt. Saldo: ${balance} pkt. Po rezerwacji: ${balance - cost} pkt.`;

/** Records whose whole JSON text holds the search text, both lower-cased; nothing trimmed. */
export function searchRecords<T>(list: readonly Searchable<T>[], query: string): T[] {
  if (query === '') return list.map((item) => item.record);
  const needle = lower(query);
  const out: T[] = [];
  for (const item of list) if (item.text.includes(needle)) out.push(item.record);
  return out;
}

export interface Pager<T> {
  shown: T[];
  line: string;
  hasPrevious: boolean;
  hasNext: boolean;
}

export function pager<T>(matching: readonly T[], page: number): Pager<T> {
  const n = matching.length;
  return {
    shown: matching.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE),
    line: `Strona ${page + 1} / ${Math.max(1, Math.ceil(n / PAGE_SIZE))} • pozycji: ${n}`,
    hasPrevious: page > 0,
    hasNext: (page + 1) * PAGE_SIZE < n,
  };
}

const CLAIM_STATUS: Readonly<Record<string, string>> = {
  reserved: 'Zarezerwowana',
  redeemed: 'Zrealizowana',
  cancelled: 'Anulowana',
  corrected: 'Skorygowana',
};

const ENTRY_KIND: Readonly<Record<string, string>> = {
  admission: 'Punkty za wejście',
  claim: 'Rezerwacja korzyści',
  return: 'Zwrot punktów',
};

export const claimStatusLabel = (status: string): string => labelIn(CLAIM_STATUS, status, '');
export const entryKindLabel = (kind: string): string => labelIn(ENTRY_KIND, kind, '');

export const deltaText = (delta: number): string => `${delta > 0 ? '+' : ''}${delta} pkt`;

export const entryLine = (entry: PointEntry): string => `${entryKindLabel(entry.kind)} • ${deltaText(entry.delta)}`;

/** A reserved claim may be shown and cancelled; its id goes into a path, so it must be a UUID. */
export const isOpenClaim = (claim: Pick<LoyaltyClaim, 'id' | 'status'>): boolean => claim.status === 'reserved' && isUuid(claim.id);

/**
 * The QR card after a load: kept, as it was opened, while the new claims still hold that claim
 * reserved; closed otherwise.
 */
export function keptQr(open: LoyaltyClaim | null, state: LoyaltyState): LoyaltyClaim | null {
  if (open === null) return null;
  return state.claims.some(({ record }) => record.id === open.id && record.status === 'reserved') ? open : null;
}

export const reasonReady = (reason: string): boolean => reason.trim().length >= REASON_MIN;

export const cancelPath = (claim: Pick<LoyaltyClaim, 'id'>): string => {
  if (!isUuid(claim.id)) throw new Error('claim id is not a UUID');
  return `/v1/loyalty/claims/${claim.id}/cancel`;
};

/** Two-digit day, the month's name and the time in Warsaw, without the year; empty when unreadable. */
export const clubDate = (instant: string): string => paddedDateTime(instant);

/** The spoken name of a claim's button: every reserved claim shows the same buttons, so it names the claim. */
export function claimLabel(action: string, claim: Pick<LoyaltyClaim, 'snapshot' | 'created_at'>): string {
  const parts = [claim.snapshot.name.trim(), clubDate(claim.created_at)].filter((part) => part !== '');
  return parts.length === 0 ? action : `${action}: ${parts.join(', ')}`;
}
