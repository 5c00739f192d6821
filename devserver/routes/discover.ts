// The product's public discovery before sign-in: upcoming published events of every
// organization, searched and paged; no session.
import type { EventRecord } from '../../shell/api';
import { ok, type RouteModule } from '../http';
import type { SeedEvent } from '../seed';

export const DISCOVER_PAGE = 24;

/**
 * Makes the search ignore case and accents: NFD splits a letter from its mark and the marks are
 * removed. The letter ł has no such split, so it is replaced by hand. "Światło" becomes "swiatlo".
 */
const fold = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\u0142/g, 'l')
    .trim();

/**
 * Removes two named fields and passes on the rest, so a field added to SeedEvent becomes public
 * unless it is listed here.
 */
function publicEntry(event: SeedEvent): EventRecord {
  const { tenant: _tenant, capacity: _capacity, ...record } = event;
  return record;
}

/**
 * The clock is a parameter so that a caller can fix the moment that separates upcoming from past
 * events.
 */
export function makeDiscoverRoutes(clock: () => number = Date.now): RouteModule {
  return {
    name: 'discover',
    routes: [
      {
        method: 'GET',
        pattern: '/v1/public/discover',
        access: 'public',
        handler: (ctx) => {
          // An empty search gives an empty list of words, and every() on an empty list is true, so
          // all events pass.
          const words = fold(ctx.query.get('q') ?? '').split(/\s+/).filter(Boolean);
          const category = ctx.query.get('category') ?? '';
          const free = ctx.query.get('free') === '1';
          const asked = Number.parseInt(ctx.query.get('page') ?? '1', 10);
          // Anything below 1 or not a number means page 1: `x`, `0` and `-2` all do. parseInt
          // reads leading digits, so `2x` is page 2.
          const page = Number.isFinite(asked) && asked > 0 ? asked : 1;
          const now = clock();
          const found = ctx.state.seed.events
            .filter((e) => e.status === 'published' && Date.parse(e.starts_at) > now)
            .filter((e) => category === '' || e.category === category)
            .filter((e) => !free || e.price === 0)
            .filter((e) => {
              // Words are sought in all fields joined together, so "gmach scena" matches a
              // facility and a room. Each word must occur, in any order, also as part of a longer
              // word.
              const text = fold([e.name, e.category, e.room_name, e.facility, e.description].filter(Boolean).join(' '));
              return words.every((word) => text.includes(word));
            })
            .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
          // Page 2 covers the indexes 24 to 47. `more` is true only if an event lies beyond the
          // page: with exactly 24 found, page 1 says false.
          const start = (page - 1) * DISCOVER_PAGE;
          return ok({
            events: found.slice(start, start + DISCOVER_PAGE).map(publicEntry),
            more: start + DISCOVER_PAGE < found.length,
          });
        },
      },
    ],
  };
}

export const discoverRoutes: RouteModule = makeDiscoverRoutes();
