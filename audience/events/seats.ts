// Seat ids, seat states and the selection rules of a hall plan.
import type { Role, SeatPlan } from '../../shell/api';

/** The most seats one purchase may hold. */
export const MAX_SEATS = 12;

/** Roles that choose and hold seats; the others see the plan as an occupancy view. */
export const BOOKING_ROLES: readonly Role[] = ['client', 'admin', 'manager', 'cashier'];

export function canBook(role: unknown): boolean {
  return BOOKING_ROLES.includes(role as Role);
}

/** A zero-based row index as bijective base-26 letters: 0 A, 25 Z, 26 AA, 701 ZZ, 702 AAA. */
export function rowLabel(index: number): string {
  if (!Number.isInteger(index) || index < 0) return '';
  let n = index + 1;
  let label = '';
  while (n > 0) {
    const digit = (n - 1) % 26;
    label = String.fromCharCode(65 + digit) + label;
    n = (n - 1 - digit) / 26;
  }
  return label;
}

/** The inverse of `rowLabel` for one or two capital letters; -1 for anything else. */
export function rowIndex(label: unknown): number {
  if (typeof label !== 'string' || !/^[A-Z]{1,2}$/.test(label)) return -1;
  let n = 0;
  for (const char of label) n = n * 26 + (char.charCodeAt(0) - 64);
  return n - 1;
}

export function seatId(row: number, column: number): string {
  return `${rowLabel(row)}-${column}`;
}

export type SeatState = 'blocked' | 'busy' | 'selected' | 'free';

/** The largest hall drawn; a bigger plan is taken for a broken answer rather than drawn for minutes. */
export const MAX_PLAN_SEATS = 10000;

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

export interface PlanView {
  rows: number;
  columns: number;
  blocked: ReadonlySet<string>;
  busy: ReadonlySet<string>;
}

/** The plan read into sets, so every cell looks its state up once; null for a plan that cannot be drawn. */
export function readPlan(plan: SeatPlan): PlanView | null {
  const { rows, columns } = plan;
  if (!isSize(rows) || !isSize(columns) || rows * columns > MAX_PLAN_SEATS) return null;
  const blockedList = Array.isArray(plan.seat_layout?.blocked) ? plan.seat_layout.blocked : [];
  const busyList = Array.isArray(plan.busy) ? plan.busy : [];
  return {
    rows,
    columns,
    blocked: new Set(blockedList.filter((id): id is string => typeof id === 'string')),
    busy: new Set(
      busyList.map((entry) => (entry && typeof entry.seat === 'string' ? entry.seat : '')).filter((id) => id !== ''),
    ),
  };
}

/** Blocked wins over busy, busy over selected. */
export function seatState(id: string, plan: PlanView, selected: readonly string[]): SeatState {
  if (plan.blocked.has(id)) return 'blocked';
  if (plan.busy.has(id)) return 'busy';
  return selected.includes(id) ? 'selected' : 'free';
}

/** Total and free seats; a seat listed twice, or both blocked and busy, counts once. */
export function planCounts(plan: PlanView): { total: number; free: number } {
  const total = plan.rows * plan.columns;
  let busy = 0;
  plan.busy.forEach((id) => {
    if (!plan.blocked.has(id)) busy += 1;
  });
  return { total, free: Math.max(0, total - plan.blocked.size - busy) };
}

export interface CellContext {
  booking: boolean;
  held: boolean;
  /** The most seats are chosen already. */
  full: boolean;
}

export function seatDisabled(state: SeatState, { booking, held, full }: CellContext): boolean {
  if (!booking || held || state === 'blocked' || state === 'busy') return true;
  return state === 'free' && full;
}

/** The selection after a tap: the seat released, or added at the end while the limit allows. */
export function toggleSeat(selected: readonly string[], id: string): string[] {
  if (selected.includes(id)) return selected.filter((seat) => seat !== id);
  return selected.length >= MAX_SEATS ? [...selected] : [...selected, id];
}
