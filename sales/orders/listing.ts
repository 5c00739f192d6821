// What each role may do on the sales screen, the offer's order predicate, and search with pages.
import type { OfferItem, OrderRecord } from './records';

export interface SalesRights {
  /** May press an offer's button. */
  order: boolean;
  /** Cash confirmation and refunds in the order detail. */
  staffActions: boolean;
  scanner: boolean;
}

const RIGHTS: Readonly<Record<string, SalesRights>> = {
  admin: { order: true, staffActions: true, scanner: true },
  manager: { order: true, staffActions: true, scanner: true },
  cashier: { order: true, staffActions: true, scanner: false },
  client: { order: true, staffActions: false, scanner: false },
};

const NOTHING: SalesRights = { order: false, staffActions: false, scanner: false };

/** Any other role, an unknown one included, gets what "staff" gets. */
export const rightsOf = (role: unknown): SalesRights =>
  typeof role === 'string' && Object.prototype.hasOwnProperty.call(RIGHTS, role) ? RIGHTS[role] : NOTHING;

/** One predicate for the offer button's label and its enabled state. */
export const inStock = (item: Pick<OfferItem, 'available'>): boolean =>
  typeof item.available === 'number' && Number.isFinite(item.available) && item.available >= 1;

export const PAGE_SIZE = 10;

type Searchable = Partial<Pick<OfferItem, 'name' | 'id'>> & { snapshot?: { name?: string }; participant?: string };

// Polish has no casing rules of its own in Unicode, so the plain mapping is the Polish one and far quicker.
const lower = (value: string) => value.toLowerCase();

// Loaded entries are never patched (a load replaces them), so each entry's text is worked out once.
const haystacks = new WeakMap<object, string>();

function haystackOf(entry: Searchable): string {
  let text = haystacks.get(entry);
  if (text === undefined) {
    text = lower([entry.name ?? '', entry.snapshot?.name ?? '', entry.id ?? '', entry.participant ?? ''].join(' '));
    haystacks.set(entry, text);
  }
  return text;
}

/** Entries whose name, snapshot name, id and participant contain the text; nothing trimmed or folded. */
export function searchEntries<T extends Searchable>(entries: readonly T[], query: string): T[] {
  if (query === '') return [...entries];
  const needle = lower(query);
  return entries.filter((entry) => haystackOf(entry).includes(needle));
}

export interface Page<T> {
  shown: T[];
  line: string;
  hasPrevious: boolean;
  hasNext: boolean;
}

export function pageOf<T>(passing: readonly T[], page: number): Page<T> {
  return {
    shown: passing.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE),
    line: `Strona ${page + 1} • pozycji: ${passing.length}. Widok obejmuje ostatnie zakupy.`,
    hasPrevious: page > 0,
    hasNext: (page + 1) * PAGE_SIZE < passing.length,
  };
}

export type SalesTab = 'catalog' | 'orders';

/** The current tab's entries, searched and cut to a page. */
export function listPage(tab: SalesTab, offer: readonly OfferItem[], orders: readonly OrderRecord[], query: string, page: number) {
  return tab === 'catalog' ? pageOf(searchEntries(offer, query), page) : pageOf(searchEntries(orders, query), page);
}
