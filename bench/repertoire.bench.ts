// One keystroke in the repertoire's search over 2,000 events: the rules the screen runs on every
// drawing (upcoming events, categories, the filter, days for the calendars, the visible list).
import { ALL, categoriesOf, eventsByDay, filterEvents, shownEvents, visibleEvents } from '../audience/repertoire/repertoireRules';
import type { EventRecord } from '../shell/api';
import { row } from './timing';

/**
 * A fixed clock keeps the split between past and upcoming events the same on every run.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
const CATEGORIES = ['Spektakl', 'Koncert', 'Opera', 'Wystawa', 'Warsztaty', 'Film'];
const ROOMS = ['Duża Scena', 'Scena Kameralna', 'Studio Warsztatowe', 'Galeria Główna'];
/**
 * Starts lie four hours apart, from 400 hours before NOW; each event lasts two hours. Event 99
 * ended two hours before NOW, event 100 starts exactly at it, and the last starts 7,596 hours
 * later.
 */
const EVENTS: EventRecord[] = Array.from({ length: 2000 }, (_, i) => ({
  id: `e${i}`,
  name: `${['Hamlet', 'Wesele', 'Dziady', 'Kwartet smyczkowy', 'Światło Północy'][i % 5]} ${i}`,
  category: CATEGORIES[i % CATEGORIES.length],
  status: 'published',
  starts_at: new Date(NOW + (i - 100) * 4 * 3600000).toISOString(),
  ends_at: new Date(NOW + (i - 100) * 4 * 3600000 + 7200000).toISOString(),
  room_name: ROOMS[i % ROOMS.length],
  price: 4000 + (i % 7) * 500,
}));
const FAVORITES = EVENTS.filter((_, i) => i % 9 === 0).map((e) => e.id);

/**
 * Every step starts again from the full list, and the categories and day groups are computed only
 * for their cost. Categories come from the events before filtering, the day groups from those
 * after it.
 */
function keystroke(search: string, category: string, favoritesOnly: boolean, view: 'list' | 'week' | 'month') {
  const shown = shownEvents(EVENTS, NOW);
  categoriesOf(shown);
  const filtered = filterEvents(shown, { category, favoritesOnly, search }, FAVORITES);
  eventsByDay(filtered);
  return visibleEvents(filtered, { view, picked: null, month: '2027-01', today: '2026-12-28' });
}

/**
 * Each row holds the label, search text, category, favourites switch and view. "Hamlet" recurs
 * every 5 events and "Spektakl" every 6, so both meet in every 30th.
 */
const cases: [string, string, string, boolean, 'list' | 'week' | 'month'][] = [
  ['no filter, list', '', ALL, false, 'list'],
  ['one letter', 'h', ALL, false, 'list'],
  ['a word with Polish letters', 'światło', ALL, false, 'list'],
  ['a word and a category', 'hamlet', 'Spektakl', false, 'list'],
  ['favourites, month view', '', ALL, true, 'month'],
  ['nothing found', 'qqqxx', ALL, false, 'week'],
];

for (const [name, search, category, favoritesOnly, view] of cases) {
  row(`2000 events, ${name}`, () => keystroke(search, category, favoritesOnly, view));
}
