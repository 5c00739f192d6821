/*
 * Pins the repertoire's rules to one fixed moment: which events are shown and in what order, how
 * filters, views and picked days narrow them, and the Polish texts built from the results. The
 * rules are handed the moment or the day key as an argument, so the expectations hold whenever the
 * tests run. `ev` builds the records and `ids` reduces a result to names, which keeps the expected
 * lists readable. Starts are written in UTC, while day keys and clock times are expected in Warsaw
 * time, one hour ahead in these winter dates.
 */
import type { EventRecord, TicketRecord } from '../../shell/api/testing';
import { categoryIcon } from './categoryIcon';
import {
  addMonths,
  cardText,
  upcomingLine,
  categoriesOf,
  countLine,
  favoriteCount,
  filterEvents,
  monthCells,
  monthOnOpen,
  ownEventIds,
  shownEvents,
  visibleEvents,
  weekKeys,
} from './repertoireRules';

// Monday 28 December 2026, 11:00 in Warsaw.
const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * The Warsaw day of `NOW`; change the two together, because some rules take the moment and others
 * take this key.
 */
const TODAY = '2026-12-28';

/**
 * Shared by the whole file, so ids stay distinct between records built in different blocks; the
 * favourites match by id.
 */
let seq = 0;
/**
 * `over` is spread last and may replace any default, the status included. Without `ends_at` an
 * event ends the moment it starts.
 */
function ev(starts_at: string, over: Partial<EventRecord> = {}): EventRecord {
  seq += 1;
  return { id: `e${seq}`, name: `Wydarzenie ${seq}`, status: 'published', starts_at, ...over };
}
/**
 * Yields names, not ids, since the generated ids depend on how many records were built before.
 */
const ids = (events: readonly EventRecord[]) => events.map((e) => e.name);

describe('shown events', () => {
  it('keeps published events that have not ended, running ones first, equal starts in list order', () => {
    const events = [
      ev('2027-01-05T18:00:00Z', { name: 'later' }),
      ev('2026-12-29T18:00:00Z', { name: 'tie 1' }),
      ev('2026-12-20T10:00:00Z', { name: 'running', ends_at: '2027-01-10T10:00:00Z' }),
      ev('2026-12-29T18:00:00Z', { name: 'tie 2' }),
      ev('2026-12-28T09:59:00Z', { name: 'began, no end' }),
      ev('2026-12-30T18:00:00Z', { name: 'draft', status: 'draft' }),
      ev('soon', { name: 'unreadable', ends_at: 'later' }),
      ev('2026-12-27T18:00:00Z', { name: 'ended', ends_at: '2026-12-27T20:00:00Z' }),
    ];
    // `NOW` is 10:00 UTC. The event of 09:59 without an end counts as ended one minute ago, and
    // the unreadable one has no usable end at all. The running event sorts first because its start
    // is the earliest.
    expect(ids(shownEvents(events, NOW))).toEqual(['running', 'tie 1', 'tie 2', 'later']);
  });

  it('lists categories once, in order of first appearance, without empty ones', () => {
    const events = [
      ev('2026-12-29T10:00:00Z', { category: 'Spektakl' }),
      ev('2026-12-29T11:00:00Z', { category: '' }),
      ev('2026-12-29T12:00:00Z', { category: 'Koncert' }),
      ev('2026-12-29T13:00:00Z', { category: 'Spektakl' }),
      ev('2026-12-29T14:00:00Z'),
    ];
    // The second "Spektakl" neither repeats nor moves the first one.
    expect(categoriesOf(events)).toEqual(['Spektakl', 'Koncert']);
  });

  it('takes only the valid tickets of the user as own', () => {
    const ticket = (event_id: string, user_id: string, status: string): TicketRecord => ({
      id: `t-${event_id}`,
      event_id,
      event_name: '',
      starts_at: '',
      seat: 'A-1',
      status,
      user_id,
    });
    // Each refused ticket breaks one condition only: "b" is the user's but used, "c" is valid but
    // someone else's.
    const own = ownEventIds([ticket('a', 'me', 'valid'), ticket('b', 'me', 'used'), ticket('c', 'other', 'valid')], 'me');
    expect([...own]).toEqual(['a']);
  });
});

describe('filters', () => {
  const lodz = ev('2026-12-29T18:00:00Z', { name: 'Noc w Łodzi', room_name: 'Sala Łódź', category: 'Koncert' });
  const opera = ev('2026-12-30T18:00:00Z', { name: 'Opera', category: 'Spektakl', description: 'Wieczór z muzyką Moniuszki' });
  const concert = ev('2026-12-31T18:00:00Z', { name: 'Gala', category: 'Koncert' });
  const shown = [lodz, opera, concert];
  const none = { category: 'all', favoritesOnly: false, search: '' };

  // A query is one unbroken piece of the folded text, which joins name, room, category and
  // description. "z muzyka" therefore matches inside the description, while the same words in
  // reverse order find nothing. Blanks alone trim to an empty query, which lets everything
  // through.
  it.each([
    ['lodz', ['Noc w Łodzi']],
    ['  ŁÓDŹ  ', ['Noc w Łodzi']],
    ['muzyka moniuszki', ['Opera']],
    ['muzyką moniuszki', ['Opera']],
    ['z muzyka', ['Opera']],
    ['moniuszki muzyka', []],
    ['koncert', ['Noc w Łodzi', 'Gala']],
    ['   ', ['Noc w Łodzi', 'Opera', 'Gala']],
  ])('the query %p finds %p', (search, names) => {
    expect(ids(filterEvents(shown, { ...none, search }, []))).toEqual(names);
  });

  // The favourites are listed in the opposite order to show that the result keeps the order of the
  // shown events.
  it('combines the category with favourites only', () => {
    const favorites = [concert.id, opera.id];
    expect(ids(filterEvents(shown, { ...none, category: 'Koncert', favoritesOnly: true }, favorites))).toEqual(['Gala']);
    expect(ids(filterEvents(shown, { ...none, favoritesOnly: true }, favorites))).toEqual(['Opera', 'Gala']);
  });

  it('counts the favourites among shown events only', () => {
    // Four ids give 2: "gone" is not shown and the repeated one counts once.
    expect(favoriteCount(shown, [opera.id, 'gone', opera.id, concert.id])).toBe(2);
  });
});

describe('visible events', () => {
  const running = ev('2026-12-20T10:00:00Z', { name: 'running', ends_at: '2027-01-20T10:00:00Z' });
  const today = ev('2026-12-28T18:00:00Z', { name: 'today' });
  // Today is day 1 of the strip, so day 14 is 28 December plus 13 days, 10 January.
  const lastDay = ev('2027-01-10T18:00:00Z', { name: 'day 14' });
  const dayAfter = ev('2027-01-11T18:00:00Z', { name: 'day 15' });
  const february = ev('2027-02-03T18:00:00Z', { name: 'february' });
  const all = [running, today, lastDay, dayAfter, february];

  // The list ignores a picked day; in the other views the pick wins, even for 11 January, which
  // lies outside the strip. The week has an upper bound only, so an event already running stays in
  // it. A month goes by the start day, which is why the running event is missing from January.
  it.each([
    ['list', null, '2026-12', ['running', 'today', 'day 14', 'day 15', 'february']],
    ['list', '2026-12-28', '2026-12', ['running', 'today', 'day 14', 'day 15', 'february']],
    ['week', null, '2026-12', ['running', 'today', 'day 14']],
    ['week', '2027-01-11', '2026-12', ['day 15']],
    ['month', null, '2026-12', ['running', 'today']],
    ['month', null, '2027-01', ['day 14', 'day 15']],
    ['month', '2026-12-20', '2026-12', ['running']],
  ] as const)('view %s, picked %p, month %s', (view, picked, month, names) => {
    expect(ids(visibleEvents(all, { view, picked, month, today: TODAY }))).toEqual(names);
  });

  // The running event keeps December open because it started there. With February alone, the first
  // start from today onwards decides.
  it.each([
    [[today, february], '2026-12'],
    [[february], '2027-02'],
    [[running], '2026-12'],
    [[], '2026-12'],
  ])('opens the month view at the current month unless only later months hold events', (events, month) => {
    expect(monthOnOpen(events, TODAY)).toBe(month);
  });
});

describe('count line', () => {
  // Polish uses the second form for numbers ending in 2 to 4 except 12 to 14, hence 12 and 22
  // differ.
  it.each([
    [1, 'wydarzenie'],
    [3, 'wydarzenia'],
    [12, 'wydarzeń'],
    [22, 'wydarzenia'],
    [25, 'wydarzeń'],
    [0, 'wydarzeń'],
  ])('%p %s', (n, word) => {
    expect(countLine(n, { view: 'list', picked: null, month: '2026-12' })).toBe(`${n} ${word}`);
  });

  // A picked day replaces the prefix of the view, so the month passed below matters to the second
  // row only.
  it.each([
    ['week', null, 'Najbliższe 14 dni • 2 wydarzenia'],
    ['month', null, 'styczeń 2027 • 2 wydarzenia'],
    ['month', '2027-01-04', 'poniedziałek, 4 stycznia • 2 wydarzenia'],
    ['week', '2026-12-31', 'czwartek, 31 grudnia • 2 wydarzenia'],
  ] as const)('in the %s view with %p picked', (view, picked, line) => {
    expect(countLine(2, { view, picked, month: '2027-01' })).toBe(line);
  });
});

describe('calendar', () => {
  // November 2026 starts on a Sunday: 6 blanks and 30 days make 36 cells, filled up to 42.
  // February 2027 starts on a Monday and fills four rows exactly, so nothing is added.
  it.each([
    ['2026-11', 6, 30, 42],
    ['2027-02', 0, 28, 28],
    ['2028-02', 1, 29, 35],
    ['2026-12', 1, 31, 35],
  ])('%s has %p blanks before the 1st and %p days', (month, lead, days, cells) => {
    const grid = monthCells(month);
    expect(grid.findIndex((cell) => cell !== null)).toBe(lead);
    expect(grid.filter((cell) => cell !== null)).toHaveLength(days);
    expect(grid).toHaveLength(cells);
  });

  // Months are counted through from year 0: 2026 * 12 + 11 + 1 = 24324, which divides into year
  // 2027 and remainder 0, January.
  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-05', 12, '2027-05'],
  ])('%s moved by %p is %s', (month, n, next) => {
    expect(addMonths(month, n)).toBe(next);
  });

  it('strips fourteen days from today across the year', () => {
    const keys = weekKeys(TODAY);
    expect(keys).toHaveLength(14);
    expect([keys[0], keys[4], keys[13]]).toEqual(['2026-12-28', '2027-01-01', '2027-01-10']);
  });
});

describe('card', () => {
  const event = ev('2027-01-05T18:30:00Z', { name: 'Wesele', category: 'Spektakl', room_name: 'Duża scena', price: 6000 });

  it('tells the date, the year of another year, the price and the occupancy', () => {
    // The price 6000 reads as 60 zł. The occupancy joins the visible price but not the label, and
    // the ticket is mentioned in the label alone.
    expect(cardText(event, true, 87, NOW)).toEqual({
      weekday: 'wt',
      day: '5',
      month: 'sty',
      year: '2027 • ',
      time: '19:30 • Duża scena',
      price: '60 zł  •  zajętość 87%',
      label: 'Wesele, Spektakl, wtorek, 5 stycznia 19:30, Duża scena, 60 zł, masz bilet',
    });
  });

  it('reads a free event of this year without a year or an occupancy', () => {
    // A price of 0 counts as free; the word is capitalised on the card and lower case inside the
    // label.
    const text = cardText({ ...event, starts_at: '2026-12-29T18:30:00Z', price: 0 }, false, undefined, NOW);
    expect([text.year, text.price, text.label]).toEqual(['', 'Bezpłatne', 'Wesele, Spektakl, wtorek, 29 grudnia 19:30, Duża scena, bezpłatne']);
  });

  // The match is exact, case included. "constructor" would find an inherited member in a plain
  // object; the map has no such entry.
  it.each([
    ['Koncert', 'music'],
    ['Spektakl', 'drama'],
    ['Warsztaty', 'palette'],
    ['Wystawa', 'frame'],
    ['Seans', 'clapperboard'],
    ['Plener', 'trees'],
    ['koncert', undefined],
    ['Opera', undefined],
    ['constructor', undefined],
  ])('category %p carries the icon %p', (category, icon) => {
    expect(categoryIcon(category)).toBe(icon);
  });
});

describe('upcomingLine', () => {
  // The adjective changes together with the noun, so the whole phrase has three forms; 13 and 24
  // show the exception for the teens.
  it.each([
    [1, '1 nadchodzące wydarzenie'],
    [3, '3 nadchodzące wydarzenia'],
    [24, '24 nadchodzące wydarzenia'],
    [5, '5 nadchodzących wydarzeń'],
    [13, '13 nadchodzących wydarzeń'],
    [0, '0 nadchodzących wydarzeń'],
  ])('%i reads %s', (n, line) => {
    expect(upcomingLine(n)).toBe(line);
  });
});
