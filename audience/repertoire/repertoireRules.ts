// Which events the repertoire shows, in which order, and the calendar maths of its week and month views.
import {
  addDays,
  dayKey,
  dayLong,
  dayShort,
  type EventRecord,
  keyDate,
  money,
  plural,
  type TicketRecord,
  time,
  toDate,
  weekdayShort,
  yearOf,
} from '../../shell/api';

export type RepertoireView = 'list' | 'week' | 'month';
export const ALL = 'all';

export interface Filters {
  /** "all" or one category text. */
  category: string;
  favoritesOnly: boolean;
  search: string;
}

export const WEEK_DAYS = 14;

/** `compute` worked out once per event record and remembered while the record lives. */
function perEvent<T>(compute: (event: EventRecord) => T): (event: EventRecord) => T {
  const known = new WeakMap<EventRecord, T>();
  return (event) => {
    if (known.has(event)) return known.get(event) as T;
    const value = compute(event);
    known.set(event, value);
    return value;
  };
}

/** An event's start (endless when unreadable) and end (its start when missing; NaN when neither reads). */
const timesOf = perEvent((event): { start: number; end: number } => {
  const start = toDate(event.starts_at)?.getTime();
  const end = (toDate(event.ends_at) ?? toDate(event.starts_at))?.getTime();
  return { start: start ?? Number.POSITIVE_INFINITY, end: end ?? NaN };
});

/** Published events that have not ended (a missing or unreadable end falls back to the start), earliest first. */
export function shownEvents(events: readonly EventRecord[], now: number): EventRecord[] {
  const kept: { event: EventRecord; start: number; index: number }[] = [];
  events.forEach((event, index) => {
    if (!event || event.status !== 'published') return;
    const { start, end } = timesOf(event);
    if (Number.isNaN(end) || end < now) return;
    kept.push({ event, start, index });
  });
  kept.sort((a, b) => (a.start === b.start ? a.index - b.index : a.start < b.start ? -1 : 1));
  return kept.map((entry) => entry.event);
}

/** Distinct non-empty categories in the order they first occur. */
export function categoriesOf(events: readonly EventRecord[]): string[] {
  const seen: string[] = [];
  for (const event of events) {
    const category = event.category;
    if (typeof category === 'string' && category !== '' && !seen.includes(category)) seen.push(category);
  }
  return seen;
}

/** Ids of the events for which the user holds a valid ticket. */
export function ownEventIds(tickets: readonly TicketRecord[], userId: string): Set<string> {
  return new Set(tickets.filter((t) => t && t.user_id === userId && t.status === 'valid').map((t) => t.event_id));
}

/** Lower case, no diacritics, "ł" read as "l": "Łódź" and "lodz" fold alike. */
export function foldSearch(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ł/g, 'l');
}

// Every keystroke filters the whole repertoire again; the folded text of an event and the day it
// starts on are worked out once per event record.
const searchable = perEvent((event) =>
  foldSearch([event.name, event.room_name, event.category, event.description].map((part) => part ?? '').join(' ')),
);

/** The Warsaw day on which an event starts; empty when its start cannot be read. */
export const startDay = perEvent((event) => dayKey(event.starts_at));

export function filterEvents(shown: readonly EventRecord[], filters: Filters, favoriteIds: readonly string[]): EventRecord[] {
  const query = foldSearch(filters.search.trim());
  const favorites = new Set(favoriteIds);
  return shown.filter(
    (event) =>
      (filters.category === ALL || event.category === filters.category) &&
      (!filters.favoritesOnly || favorites.has(event.id)) &&
      (query === '' || searchable(event).includes(query)),
  );
}

/** How many favourites are among the shown events, whatever the other filters. */
export function favoriteCount(shown: readonly EventRecord[], favoriteIds: readonly string[]): number {
  const ids = new Set(shown.map((event) => event.id));
  return new Set(favoriteIds.filter((id) => ids.has(id))).size;
}

/** Events grouped by the Warsaw day on which they begin. */
export function eventsByDay(events: readonly EventRecord[]): Map<string, EventRecord[]> {
  const days = new Map<string, EventRecord[]>();
  for (const event of events) {
    const key = startDay(event);
    if (!key) continue;
    const list = days.get(key);
    if (list) list.push(event);
    else days.set(key, [event]);
  }
  return days;
}

export interface Place {
  view: RepertoireView;
  /** A picked day key, or null. */
  picked: string | null;
  /** "YYYY-MM". */
  month: string;
  today: string;
}

export function visibleEvents(filtered: readonly EventRecord[], { view, picked, month, today }: Place): EventRecord[] {
  if (view === 'list') return [...filtered];
  if (picked) return filtered.filter((event) => startDay(event) === picked);
  if (view === 'week') {
    const last = addDays(today, WEEK_DAYS - 1);
    return filtered.filter((event) => {
      const key = startDay(event);
      return key !== '' && key <= last;
    });
  }
  return filtered.filter((event) => startDay(event).slice(0, 7) === month);
}

export function eventWord(n: number): string {
  return plural(n, 'wydarzenie', 'wydarzenia', 'wydarzeń');
}

/** The repertoire's subtitle while online. */
export function upcomingLine(n: number): string {
  return `${n} ${plural(n, 'nadchodzące wydarzenie', 'nadchodzące wydarzenia', 'nadchodzących wydarzeń')}`;
}

const MONTHS = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
];

/** "grudzień 2026", or "Grudzień 2026" with a capital. */
export function monthName(month: string, capital = false): string {
  const name = MONTHS[Number(month.slice(5, 7)) - 1] ?? '';
  const text = `${name} ${month.slice(0, 4)}`;
  return capital ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

export function countLine(n: number, { view, picked, month }: Omit<Place, 'today'>): string {
  let prefix = '';
  if (picked) prefix = `${dayLong(keyDate(picked))} • `;
  else if (view === 'week') prefix = 'Najbliższe 14 dni • ';
  else if (view === 'month') prefix = `${monthName(month)} • `;
  return `${prefix}${n} ${eventWord(n)}`;
}

/** The month shown when "Miesiąc" is pressed: the next event's month when the current one has none. */
export function monthOnOpen(filtered: readonly EventRecord[], today: string): string {
  const current = today.slice(0, 7);
  const keys = filtered.map(startDay).filter((key) => key !== '');
  if (keys.some((key) => key.slice(0, 7) === current)) return current;
  const next = keys.find((key) => key >= today);
  return next ? next.slice(0, 7) : current;
}

export function addMonths(month: string, n: number): string {
  const total = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + n;
  const year = Math.floor(total / 12);
  return `${String(year).padStart(4, '0')}-${String((total % 12) + 1).padStart(2, '0')}`;
}

/** The month's cells in rows of seven from Monday: null for the blanks before the 1st and after the last day. */
export function monthCells(month: string): (string | null)[] {
  const first = keyDate(`${month}-01`);
  if (!Number.isFinite(first.getTime())) return [];
  const lead = (first.getUTCDay() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let key = `${month}-01`; key.startsWith(month); key = addDays(key, 1)) cells.push(key);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The 14 days of the week strip from today. */
export function weekKeys(today: string): string[] {
  return Array.from({ length: WEEK_DAYS }, (_, i) => addDays(today, i));
}

/** A day cell's label: "sobota, 14 czerwca, 2 wydarzenia". */
export function dayCellLabel(key: string, count: number): string {
  return `${dayLong(keyDate(key))}, ${count} ${eventWord(count)}`;
}

/** The day of the month of a "YYYY-MM-DD" key, without a leading zero. */
export const dayNumber = (key: string): string => String(Number(key.slice(8, 10)));

/** The week strip's short day as the cell shows it: "dziś" or the short weekday, and the day's number. */
export function weekCellText(key: string, today: string): { weekday: string; day: string } {
  return { weekday: key === today ? 'dziś' : weekdayShort(keyDate(key)), day: dayNumber(key) };
}

/** A week cell's name begins with what the cell shows, so that speech input finds it by its text. */
export function weekCellLabel(key: string, today: string, count: number): string {
  const shown = weekCellText(key, today);
  return `${shown.weekday} ${shown.day}, ${dayCellLabel(key, count)}`;
}

export interface CardText {
  weekday: string;
  day: string;
  month: string;
  /** The year and " • " when it is not the current year. */
  year: string;
  time: string;
  price: string;
  label: string;
}

export function cardText(event: EventRecord, mine: boolean, occupancy: number | undefined, now: number): CardText {
  const free = !(typeof event.price === 'number' && event.price > 0);
  const year = yearOf(event.starts_at);
  const room = event.room_name ?? '';
  const occupied = typeof occupancy === 'number' && Number.isFinite(occupancy) ? `  •  zajętość ${occupancy}%` : '';
  return {
    weekday: weekdayShort(event.starts_at),
    day: String(Number(dayKey(event.starts_at).slice(8, 10)) || ''),
    month: dayShort(event.starts_at).replace(/^\d+\s*/, '').replace('.', ''),
    year: year && year !== yearOf(now) ? `${year} • ` : '',
    time: `${time(event.starts_at)} • ${room}`,
    price: `${free ? 'Bezpłatne' : money(event.price)}${occupied}`,
    label: [
      event.name,
      event.category ?? '',
      `${dayLong(event.starts_at)} ${time(event.starts_at)}`,
      room,
      free ? 'bezpłatne' : money(event.price),
    ].join(', ') + (mine ? ', masz bilet' : ''),
  };
}
