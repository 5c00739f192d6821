// Geometry of the start screen's two small charts: the revenue line and the hall's seat grid.
import type { SeatMapSummary } from '../../shell/api';

export const SPARK_WIDTH = 300;
export const SEAT_CELL = 10;
export const SEAT_SIZE = 7.6;
export const SEAT_INSET = 1.2;
/** The widest a seat grid grows, per column. */
export const SEAT_MAX_PER_COLUMN = 24;

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The series as drawn: a short one is padded in front with zeros so that a line always shows. */
export function sparkSeries(values: readonly unknown[] | null | undefined): number[] {
  // A value that is not a number would break the whole path; it draws as zero.
  const list = (values ?? []).map(finite);
  if (list.length >= 2) return list;
  return [0, list.length === 1 ? list[0] : 0];
}

export function sparkPoints(values: readonly unknown[] | null | undefined, height: number): { x: number; y: number }[] {
  const series = sparkSeries(values);
  const top = Math.max(1, ...series);
  const last = series.length - 1;
  return series.map((value, i) => ({ x: (i / last) * SPARK_WIDTH, y: height - 4 - (value / top) * (height - 8) }));
}

export function sparkPath(values: readonly unknown[] | null | undefined, height: number): string {
  return sparkPoints(values, height)
    .map((point, i) => `${i === 0 ? 'M' : 'L'}${point.x.toFixed(1)} ${point.y.toFixed(1)}`)
    .join(' ');
}

/** The line closed along the bottom edge, for the gradient fill under it. */
export function sparkArea(line: string, height: number): string {
  return `${line} L${SPARK_WIDTH} ${height} L0 ${height} Z`;
}

export type SeatKind = 'sold' | 'held' | 'free';

/** The code of a seat read from a list of codes or one text of code letters; beyond the end is free. */
export function seatKind(seats: readonly string[] | string, index: number): SeatKind {
  const code = seats[index];
  return code === 's' ? 'sold' : code === 'h' ? 'held' : 'free';
}

const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);

export interface SeatGrid {
  rows: number;
  columns: number;
  cells: { x: number; y: number; kind: SeatKind }[];
}

/** The grid to draw, or null when the plan has no size or no codes. */
export function seatGrid(
  rows: number | null | undefined,
  columns: number | null | undefined,
  seats: readonly string[] | string | null | undefined,
): SeatGrid | null {
  const r = size(rows);
  const k = size(columns);
  if (!r || !k || seats === null || seats === undefined || (typeof seats !== 'string' && !Array.isArray(seats))) return null;
  const cells: SeatGrid['cells'] = [];
  for (let row = 0; row < r; row += 1) {
    for (let column = 0; column < k; column += 1) {
      cells.push({ x: column * SEAT_CELL + SEAT_INSET, y: row * SEAT_CELL + SEAT_INSET, kind: seatKind(seats, row * k + column) });
    }
  }
  return { rows: r, columns: k, cells };
}

/** Width cap and aspect ratio of the grid's box. */
export function seatBox(grid: Pick<SeatGrid, 'rows' | 'columns'>): { maxWidth: number; aspectRatio: number } {
  return {
    maxWidth: grid.columns * SEAT_MAX_PER_COLUMN,
    aspectRatio: (grid.columns * SEAT_CELL) / Math.max(1, grid.rows * SEAT_CELL),
  };
}

/** The share of the hall sold; the bar clips it to 0..1. */
export function hallShare(map: Pick<SeatMapSummary, 'sold' | 'rows' | 'columns'>): number {
  const seats = finite(map.rows) * finite(map.columns);
  return seats === 0 ? 0 : finite(map.sold) / seats;
}

export function seatBlockLabel(map: Pick<SeatMapSummary, 'event' | 'sold' | 'held' | 'free'>): string {
  return `Plan sali: ${map.event?.name ?? ''}. Sprzedane ${map.sold}, zarezerwowane ${map.held}, wolne ${map.free}`;
}
