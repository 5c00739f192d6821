/*
 * Checks paging, word matching and kind filtering of the place search, then the event filter,
 * which cuts and folds its query the same way. The first two suites run on the built-in catalog
 * and take most expectations from its own list, so they rest on what that data holds. The third
 * builds a separate search over four invented places to reach kinds the built-in data lacks. The
 * last runs the event filter over small lists made in place.
 */
import type { EventRecord } from '../../shell/api/testing';
import { foldQuill } from './foldQuill';
import { catalog, filterDiscoverEvents, placeSearch, searchPlaces } from './search';
import type { PlaceCatalog, PlaceRecord } from './types';

const all = catalog.places;
/**
 * The paging table needs at least 60 places here: the rows for 100 and Infinity expect exactly 60
 * items.
 */
const size = all.length;

describe('searchPlaces paging', () => {
  it.each([
    ['no options', undefined, 0, 24],
    ['empty options', {}, 0, 24],
    ['limit 0 counts as 24', { limit: 0 }, 0, 24],
    ['limit 0.5 truncates to 0 and counts as 24', { limit: 0.5 }, 0, 24],
    ['limit 100 is clamped to 60', { limit: 100 }, 0, 60],
    ['limit -5 is clamped to 1', { limit: -5 }, 0, 1],
    ['limit 2.9 truncates to 2', { limit: 2.9 }, 0, 2],
    ['limit NaN counts as 24', { limit: NaN }, 0, 24],
    ['limit Infinity is clamped to 60', { limit: Infinity }, 0, 60],
    ['offset -3 counts as 0', { offset: -3 }, 0, 24],
    ['offset 2.7 truncates to 2', { offset: 2.7, limit: 3 }, 2, 3],
    ['offset NaN counts as 0', { offset: NaN, limit: 5 }, 0, 5],
    ['offset near the end gives the rest', { offset: size - 2, limit: 5 }, size - 2, 2],
    ['offset at the end gives nothing', { offset: size }, size, 0],
    ['offset beyond the end gives nothing', { offset: size + 40 }, size, 0],
  ])('%s', (_case, options, from, count) => {
    const page = searchPlaces(options);
    expect(page.total).toBe(size);
    expect(page.items).toEqual(all.slice(from, from + count));
    // `slice` shortens silently, so with too few places both sides of the comparison above would
    // shrink together; the length check catches that.
    expect(page.items).toHaveLength(count);
  });

  it('treats values that are not numbers as absent', () => {
    // The cast carries strings past the type checker. They are not converted: '5' gives offset 0
    // and limit 24, not 5 and 5.
    const options = { offset: '5', limit: '5' } as unknown as { offset: number; limit: number };
    expect(searchPlaces(options).items).toEqual(all.slice(0, 24));
  });
});

describe('searchPlaces over the built-in catalog', () => {
  const texts = (items: readonly PlaceRecord[]) => items.map((place) => foldQuill(`${place.name} ${place.city}`));

  it('finds Łódź from the plain letters in any case', () => {
    const lower = searchPlaces({ query: 'lodz', limit: 60 });
    expect(searchPlaces({ query: 'ŁÓDŹ', limit: 60 })).toEqual(lower);
    const inCity = all.filter((place) => place.city === 'Łódź');
    // `arrayContaining` accepts any list when it is given an empty one, so this line keeps the
    // next from passing on nothing. The next also needs the city's places to be among the first 60
    // matches, the largest page.
    expect(inCity.length).toBeGreaterThan(10);
    expect(lower.items).toEqual(expect.arrayContaining(inCity));
  });

  it('finds every museum by the English or the Polish kind label', () => {
    expect(searchPlaces({ query: 'museums' }).total).toBe(size);
    // Holds only while each built-in place is of the kind 'museum'. The 'theatre' row further down
    // relies on the same data.
    expect(searchPlaces({ query: 'MUZEA', kind: 'museum' }).total).toBe(size);
  });

  it('needs every word, in any order and at any position', () => {
    const page = searchPlaces({ query: 'sztuki łódź', limit: 60 });
    expect(page.total).toBeGreaterThan(0);
    expect(searchPlaces({ query: '  LODZ \u00a0 sztuk ', limit: 60 })).toEqual(page);
    // `texts` joins only name and city, while the search also reads region and kind labels. A
    // place matched by 'lodz' through the region 'łódzkie' alone would be found and yet fail here.
    for (const text of texts(page.items)) expect(text).toMatch(/sztuki[\s\S]*lodz|lodz[\s\S]*sztuki/);
  });

  it('keeps the catalog order in the matches', () => {
    const { items } = searchPlaces({ query: 'muzeum', limit: 60, offset: 30 });
    // `indexOf` compares by identity, which works because the search hands back the catalog's own
    // records.
    const positions = items.map((place) => all.indexOf(place));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it.each([
    ['white space alone', ' \t\u3000'],
    ['an empty query', ''],
  ])('matches every place for %s', (_case, query) => {
    expect(searchPlaces({ query }).total).toBe(size);
  });

  it('cuts a query of 130 characters to 120 before folding', () => {
    // 115 spaces and 'muzeum' make 121 characters, so the cut at 120 leaves 'muzeu', which still
    // matches. With 100 spaces the query has 115 characters and stays whole, and the long word
    // with the x's matches nothing.
    expect(searchPlaces({ query: `${' '.repeat(115)}muzeum${'x'.repeat(9)}` }).total).toBeGreaterThan(0);
    expect(searchPlaces({ query: `${' '.repeat(100)}muzeum${'x'.repeat(9)}` }).total).toBe(0);
  });

  it.each([
    ['a kind that is not among the twelve', { kind: 'zoo' }, 0],
    ['a kind with no places in this catalog', { kind: 'theatre' }, 0],
    ['a query that nothing holds', { query: 'qqqzzz' }, 0],
  ])('answers nothing for %s', (_case, options, total) => {
    expect(searchPlaces(options)).toEqual({ total, items: [] });
  });
});

describe('searchPlaces over a catalog of several registers', () => {
  const place = (id: string, name: string, kind: PlaceRecord['kind'], city = '', region = ''): PlaceRecord => ({
    id: id.padStart(18, '0'),
    name,
    city,
    region,
    kind,
    source: 'test-register',
  });
  // Place 1 has no city or region, place 2 is a museum with 'teatr' inside its name, and place 3
  // can get that word only from its kind label.
  const fixture: PlaceCatalog = {
    schema: 1,
    retrieved: '2026-07-13',
    sources: { 'test-register': { title: 'Rejestr', url: 'https://example.org/', date: '2026-07-13', sha256: 'a'.repeat(64) } },
    places: [
      place('1', 'Biuletyn Informacji Publicznej Gminy Nowa Wieś', 'institution'),
      place('2', 'Muzeum Teatralne', 'museum', 'Warszawa', 'mazowieckie'),
      place('3', 'Scena Kameralna', 'theatre', 'Łódź', 'łódzkie'),
      place('4', 'Teatr Nowy', 'theatre', 'Kraków', 'małopolskie'),
    ],
  };
  const search = placeSearch(fixture);

  const ids = (options: Parameters<typeof searchPlaces>[0]) => search(options).items.map((item) => Number(item.id));

  it('finds a place without city and region by its name and kind labels', () => {
    expect(ids({ query: 'gminy' })).toEqual([1]);
    expect(ids({ query: 'inne instytucje' })).toEqual([1]);
    expect(ids({ query: 'other institutions' })).toEqual([1]);
  });

  it('finds every theatre by the word teatr, and names that hold it too', () => {
    expect(ids({ query: 'teatr' })).toEqual([2, 3, 4]);
    expect(ids({ query: 'teatr', kind: 'theatre' })).toEqual([3, 4]);
  });

  it('searches the region as well', () => {
    // The city folds to 'lodz', which is too short to hold 'lodzkie', so only the region can
    // match.
    expect(ids({ query: 'lodzkie' })).toEqual([3]);
  });
});

describe('filterDiscoverEvents', () => {
  const event = (id: string, extra: Partial<EventRecord> = {}): EventRecord => ({
    id,
    name: `Wydarzenie ${id}`,
    starts_at: '2026-09-01T18:00:00Z',
    ...extra,
  });
  const events = [
    event('free', { price: 0, category: 'Koncert' }),
    event('absent', { category: 'Koncert' }),
    event('null', { price: null, category: 'Spektakl' }),
    event('paid', { price: 4500, category: 'Koncert' }),
  ];
  const names = (list: EventRecord[]) => list.map((item) => item.id);

  it.each([
    ['keeps everything without filters', '', '', false, ['free', 'absent', 'null', 'paid']],
    ['keeps only a price of exactly 0 under the free-only flag', '', '', true, ['free']],
    ['keeps the category exactly', '', 'Koncert', false, ['free', 'absent', 'paid']],
    ['does not fold the category', '', 'koncert', false, []],
    ['combines category and free-only', '', 'Spektakl', true, []],
    ['folds the query', 'WYDARZENIE PAID', '', false, ['paid']],
  ])('%s', (_case, query, category, freeOnly, expected) => {
    expect(names(filterDiscoverEvents(events, query, category, freeOnly))).toEqual(expected);
  });

  it('defaults to all categories and no free-only flag', () => {
    expect(names(filterDiscoverEvents(events, ''))).toEqual(names(events));
  });

  it('answers a new list in input order', () => {
    const result = filterDiscoverEvents(events, '');
    expect(result).not.toBe(events);
    expect(result).toEqual(events);
  });

  it('searches name, category, room, facility and description, skipping those absent or empty', () => {
    const rich = [
      event('a', { name: 'Jazz nocą', room_name: 'Sala Łódzka', facility: 'Scena Główna', description: 'Trio fortepianowe' }),
      event('b', { name: 'Kino plenerowe', category: 'Seans', room_name: '', description: undefined }),
    ];
    expect(names(filterDiscoverEvents(rich, 'lodzka glowna'))).toEqual(['a']);
    expect(names(filterDiscoverEvents(rich, 'fortepian jazz'))).toEqual(['a']);
    expect(names(filterDiscoverEvents(rich, 'seans plener'))).toEqual(['b']);
    // Event b has an explicit undefined description, which must not enter the searched text as a
    // word.
    expect(names(filterDiscoverEvents(rich, 'undefined'))).toEqual([]);
  });

  it('reads only the first 120 characters of the query', () => {
    // 112 spaces and the ten letters make 122 characters, so the cut leaves 'Wydarzen', a part of
    // each name. Uncut, the word ending in x's would match none.
    const query = `${' '.repeat(112)}Wydarzenie${'x'.repeat(8)}`;
    expect(names(filterDiscoverEvents(events, query))).toEqual(names(events));
  });
});
