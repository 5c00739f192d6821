// Rules of the discovery screen that need no drawing: pages, the public addresses it opens,
// the lines its cards show.
import { dayLong, type EventRecord, money, num, plural, time } from '../../shell/api';
import { filterDiscoverEvents } from '../places';
import type { PlaceCatalog, PlaceRecord } from '../places';

export type ExploreTab = 'places' | 'events' | 'safety';

export const PLACE_PAGE = 12;
export const EVENT_PAGE = 24;

/** The line above the places found. */
export function placesLine(total: number): string {
  return `Miejsca z wykazów publicznych • ${num(total)} ${plural(total, 'wynik', 'wyniki', 'wyników')} • dostępne offline`;
}

/** The offset of the page before, never below the first. */
export const previousOffset = (offset: number, size: number): number => Math.max(0, offset - size);

/** Upcoming published events that pass the search, in the order given. */
export function discoverEvents(
  events: readonly EventRecord[],
  now: number,
  query: string,
  category: string,
  freeOnly: boolean,
): EventRecord[] {
  const upcoming = events.filter((event) => {
    if (event.status !== 'published') return false;
    const start = Date.parse(event.starts_at);
    return Number.isFinite(start) && start > now;
  });
  return filterDiscoverEvents(upcoming, query, category, freeOnly);
}

/** One page of a list and whether a further page exists. */
export function pageOf<T>(list: readonly T[], offset: number, size: number): { items: T[]; more: boolean } {
  return { items: list.slice(offset, offset + size), more: offset + size < list.length };
}

// A lone surrogate would make encodeURIComponent throw; a form query writes it as U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}

/** One value as an HTML form query writes it (spaces as "+"). */
export function formEncode(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export interface DiscoverQuery {
  query: string;
  category: string;
  freeOnly: boolean;
  offset: number;
}

/** The public discovery address: the query as typed, the category, the free flag and the 1-based page. */
export function discoverUrl(webUrl: string, { query, category, freeOnly, offset }: DiscoverQuery): string {
  const page = 1 + Math.floor(offset / EVENT_PAGE);
  const params: [string, string][] = [
    ['q', query],
    ['category', category],
    ['free', freeOnly ? '1' : '0'],
    ['page', String(page)],
  ];
  return `${webUrl}/api/v1/public/discover?${params.map(([key, value]) => `${key}=${formEncode(value)}`).join('&')}`;
}

const PORTAL_ID = /^[0-9a-fA-F-]{36}$/;

/** The event's page on the public portal, or null for an id that could change the address. */
export function portalUrl(webUrl: string, id: unknown): string | null {
  return typeof id === 'string' && PORTAL_ID.test(id) ? `${webUrl}/portal/events/${id}` : null;
}

export interface DiscoverPage {
  events: EventRecord[];
  more: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A public discovery answer, or null when it has no `events` list. Entries without an id and a name are dropped. */
export function readDiscoverPage(body: unknown): DiscoverPage | null {
  if (!isRecord(body) || !Array.isArray(body.events)) return null;
  const events = body.events.filter(
    (entry): entry is EventRecord => isRecord(entry) && typeof entry.id === 'string' && typeof entry.name === 'string',
  );
  return { events, more: body.more === true };
}

/** "sobota, 14 czerwca • 19:00 • Duża scena"; a missing room leaves its part out. */
export function eventLine(event: EventRecord): string {
  const parts = [dayLong(event.starts_at), time(event.starts_at)];
  if (typeof event.room_name === 'string' && event.room_name !== '') parts.push(event.room_name);
  return parts.join(' • ');
}

/** The price, or "Bezpłatne" for zero and for no price at all. */
export function priceLabel(price: unknown): string {
  return price === undefined || price === null || price === 0 ? 'Bezpłatne' : money(price);
}

/** City and region, whichever are known, or "" when neither is. */
export function placeLine(place: PlaceRecord): string {
  return [place.city, place.region].filter((part) => part !== '').join(' · ');
}

/** The public register that lists the place. */
export function sourceUrl(data: PlaceCatalog, place: PlaceRecord): string | null {
  return data.sources[place.source]?.url ?? null;
}
