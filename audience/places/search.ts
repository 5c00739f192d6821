import type { EventRecord } from '../../shell/api';
import { catalogData } from './catalogData';
import { foldQuill, queryWords } from './foldQuill';
import { placeTypes } from './placeTypes';
import type { PlaceCatalog, PlaceRecord } from './types';

/** The built-in catalog, as generated. */
export const catalog: PlaceCatalog = catalogData;

export interface PlaceSearch {
  query?: string;
  /** A kind of `placeTypes`; "" for all. */
  kind?: string;
  offset?: number;
  limit?: number;
}

export interface PlacePage {
  /** Number of all matches. */
  total: number;
  items: PlaceRecord[];
}

interface IndexEntry {
  place: PlaceRecord;
  text: string;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

function pageOffset(value: unknown): number {
  return isNumber(value) ? Math.max(0, Math.trunc(value)) : 0;
}

function pageLimit(value: unknown): number {
  const whole = isNumber(value) ? Math.trunc(value) : 0;
  return Math.min(60, Math.max(1, whole === 0 ? 24 : whole));
}

function hasAll(text: string, words: readonly string[]): boolean {
  return words.every((word) => text.includes(word));
}

/** A search over one catalog; its index is folded at the first call and kept from then on. */
export function placeSearch(data: PlaceCatalog): (options?: PlaceSearch) => PlacePage {
  let index: IndexEntry[] | null = null;
  const searchIndex = (): IndexEntry[] => {
    if (index === null) {
      const labels = new Map(placeTypes.map((type) => [type.kind, `${type.pl} ${type.en}`]));
      index = data.places.map((place) => ({
        place,
        text: foldQuill(`${place.name} ${place.city} ${place.region} ${labels.get(place.kind) ?? ''}`),
      }));
    }
    return index;
  };
  return (options = {}) => {
    const { query = '', kind = '' } = options;
    const words = queryWords(typeof query === 'string' ? query : '');
    const offset = pageOffset(options.offset);
    const limit = pageLimit(options.limit);
    const items: PlaceRecord[] = [];
    let total = 0;
    // One pass of substring tests; matches keep the catalog's order.
    for (const entry of searchIndex()) {
      if (kind !== '' && entry.place.kind !== kind) continue;
      if (!hasAll(entry.text, words)) continue;
      if (total >= offset && items.length < limit) items.push(entry.place);
      total += 1;
    }
    return { total, items };
  };
}

/** Places of the built-in catalog whose folded text holds every word of the query, in catalog order. */
export const searchPlaces: (options?: PlaceSearch) => PlacePage = placeSearch(catalog);

/** Events of the category whose folded texts hold every word of the query, in input order. */
export function filterDiscoverEvents(
  events: readonly EventRecord[],
  query: string,
  category = '',
  freeOnly = false,
): EventRecord[] {
  const words = queryWords(query);
  return events.filter((event) => {
    if (category !== '' && event.category !== category) return false;
    // Only a price of exactly 0 is free here; an absent price may still be a paid event.
    if (freeOnly && event.price !== 0) return false;
    if (words.length === 0) return true;
    const text = [event.name, event.category, event.room_name, event.facility, event.description]
      .filter((part): part is string => typeof part === 'string' && part !== '')
      .join(' ');
    return hasAll(foldQuill(text), words);
  });
}
