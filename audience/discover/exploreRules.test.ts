/*
 * Pins down the pure helpers behind the discovery lists: building addresses, reading a server
 * page, filtering and paging events, and wording the Polish card lines. The clock, the base
 * address and the offsets are all passed in as arguments, so most tests are plain tables of input
 * and expected output. Together the rows mark the borders of each rule, such as an event starting
 * exactly now or a page ending on the last item.
 */
import type { EventRecord } from '../../shell/api/testing';
import type { PlaceRecord } from '../places';
import {
  discoverEvents,
  discoverUrl,
  eventLine,
  placesLine,
  formEncode,
  pageOf,
  placeLine,
  portalUrl,
  previousOffset,
  priceLabel,
  readDiscoverPage,
} from './exploreRules';

const WEB = 'https://quillora.example';
/**
 * Has 36 characters and ends in a capital letter, so the rows that accept it also show that
 * upper-case hex digits are allowed.
 */
const ID = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e00000A';

describe('discoverUrl', () => {
  // Offsets turn into page numbers in steps of 24: 0 is page 1, 24 is page 2 and 48 is page 3.
  // Empty filters are still sent as empty parameters.
  it.each([
    [{ query: '', category: '', freeOnly: false, offset: 0 }, 'q=&category=&free=0&page=1'],
    [{ query: '', category: '', freeOnly: false, offset: 24 }, 'q=&category=&free=0&page=2'],
    [{ query: '', category: 'Koncert', freeOnly: true, offset: 48 }, 'q=&category=Koncert&free=1&page=3'],
    // Sent as typed: neither trimmed nor folded.
    [{ query: ' Łódź  jazz ', category: '', freeOnly: false, offset: 0 }, 'q=+%C5%81%C3%B3d%C5%BA++jazz+&category=&free=0&page=1'],
    [{ query: 'a&page=9#x', category: '', freeOnly: false, offset: 0 }, 'q=a%26page%3D9%23x&category=&free=0&page=1'],
  ])('%o asks %s', (query, search) => {
    expect(discoverUrl(WEB, query)).toBe(`${WEB}/api/v1/public/discover?${search}`);
  });

  // The last two samples hold half of a surrogate pair. encodeURIComponent throws on such text,
  // while a form query replaces it with U+FFFD.
  it.each(["Rock'n'roll (live)!~*", 'zażółć gęślą', 'a+b=c/d?e', '\ud800 lone', 'x\udc00'])(
    'encodes %j as a form query does',
    (value) => {
      // The platform's own encoder supplies the expected value; the slice removes the leading
      // "q=".
      expect(formEncode(value)).toBe(new URLSearchParams([['q', value]]).toString().slice(2));
    },
  );
});

describe('portalUrl', () => {
  // The check covers length and characters, not the grouping of an identifier: 36 hyphens pass,
  // while one character more or less, a letter beyond f, a slash or a number gives null.
  it.each([
    [ID, `${WEB}/portal/events/${ID}`],
    ['------------------------------------', `${WEB}/portal/events/------------------------------------`],
    [`${ID}0`, null],
    [ID.slice(1), null],
    ['0b6f4a10-5c2e-4d8a-9f31-7a2c1e00000g', null],
    ['../../../../../../../../../../../../', null],
    [`${ID.slice(0, 35)}/`, null],
    [42, null],
  ])('%j gives %j', (id, url) => {
    expect(portalUrl(WEB, id)).toBe(url);
  });
});

describe('readDiscoverPage', () => {
  const entry = { id: ID, name: 'Wesele', starts_at: '2027-01-02T18:00:00Z' };
  // Null is kept for answers without a list of events; an empty list is still a page. Unusable
  // entries are dropped one by one without losing the rest, and only a literal true counts as
  // more.
  it.each([
    ['a page with more', { events: [entry], more: true }, { events: [entry], more: true }],
    ['no more flag', { events: [] }, { events: [], more: false }],
    ['a more that is not true', { events: [entry], more: 'yes' }, { events: [entry], more: false }],
    ['entries without an id and a name', { events: [null, 'x', { id: 1, name: 'a' }, entry] }, { events: [entry], more: false }],
    ['no events', { more: true }, null],
    ['events that are no list', { events: {} }, null],
    ['a bare list', [entry], null],
    ['null', null, null],
  ])('%s', (_, body, page) => {
    expect(readDiscoverPage(body)).toEqual(page);
  });
});

describe('discoverEvents', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  // The overrides are spread last, so an explicit undefined also wins; that is how the unpriced
  // event loses the default of 1000.
  const event = (id: string, fields: Partial<EventRecord>): EventRecord => ({
    id,
    name: `Wydarzenie ${id}`,
    status: 'published',
    starts_at: '2027-01-11T18:00:00Z',
    price: 1000,
    ...fields,
  });
  // Three entries never get through: one starting exactly now, one begun but not yet over, and a
  // draft. The others keep their order here, so "later" stays first despite having the latest
  // date.
  const list = [
    event('later', { starts_at: '2027-02-01T18:00:00Z' }),
    event('now', { starts_at: '2027-01-10T12:00:00Z' }),
    event('begun', { starts_at: '2027-01-10T11:00:00Z', ends_at: '2027-01-10T15:00:00Z' }),
    event('draft', { status: 'draft' }),
    event('free', { price: 0, category: 'Koncert' }),
    event('unpriced', { price: undefined, category: 'Koncert', room_name: 'Sala Łódzka' }),
  ];

  // The query "lodzka" finds the room "Sala Łódzka", so case and Polish letters are folded. The
  // filters add up: that event has no price, and with free only set, nothing is left.
  it.each([
    ['', '', false, ['later', 'free', 'unpriced']],
    ['', '', true, ['free']],
    ['', 'Koncert', false, ['free', 'unpriced']],
    ['lodzka', '', false, ['unpriced']],
    ['lodzka', '', true, []],
  ])('query %j, category %j, free only %s keep %j', (query, category, freeOnly, ids) => {
    expect(discoverEvents(list, now, query, category, freeOnly).map((e) => e.id)).toEqual(ids);
  });
});

describe('paging', () => {
  // The flag tells whether items remain after the slice. Offset 4 with size 3 ends exactly on the
  // seventh item, so it is false even though the page is full.
  it.each([
    [0, 3, [1, 2, 3], true],
    [3, 3, [4, 5, 6], true],
    [6, 3, [7], false],
    [4, 3, [5, 6, 7], false],
  ])('offset %i, size %i', (offset, size, items, more) => {
    expect(pageOf([1, 2, 3, 4, 5, 6, 7], offset, size)).toEqual({ items, more });
  });

  // Going back stops at the start: 12 minus 24 would be -12 and becomes 0, while 36 minus 12 gives
  // 24.
  it.each([
    [24, 24, 0],
    [12, 24, 0],
    [36, 12, 24],
  ])('back from %i by %i gives %i', (offset, size, back) => {
    expect(previousOffset(offset, size)).toBe(back);
  });
});

describe('card lines', () => {
  // Prices are whole numbers of hundredths, so 4550 reads 45,5 without a padded zero. A missing
  // price reads the same as zero.
  it.each([
    [0, 'Bezpłatne'],
    [undefined, 'Bezpłatne'],
    [null, 'Bezpłatne'],
    [4550, '45,5 zł'],
  ])('price %j reads %j', (price, text) => {
    // Number formatting may put a non-breaking space before the currency, so any whitespace is
    // turned into a plain space before comparing.
    expect(priceLabel(price).replace(/\s/g, ' ')).toBe(text);
  });

  const place = (city: string, region: string): PlaceRecord => ({
    id: '000000000000000000',
    name: 'Muzeum',
    city,
    region,
    kind: 'museum',
    source: 's',
  });
  // The separator appears only between two filled parts, so a missing city or region leaves no
  // stray dot.
  it.each([
    ['Łódź', 'łódzkie', 'Łódź · łódzkie'],
    ['Łódź', '', 'Łódź'],
    ['', 'łódzkie', 'łódzkie'],
    ['', '', ''],
  ])('city %j and region %j read %j', (city, region, text) => {
    expect(placeLine(place(city, region))).toBe(text);
  });

  it('leaves out a missing room', () => {
    // The input is in UTC, and the expected 18:00 is Polish winter time, one hour ahead.
    const at = '2027-01-16T17:00:00Z';
    expect(eventLine({ id: ID, name: 'x', starts_at: at, room_name: 'Duża Scena' })).toBe('sobota, 16 stycznia • 18:00 • Duża Scena');
    expect(eventLine({ id: ID, name: 'x', starts_at: at })).toBe('sobota, 16 stycznia • 18:00');
  });
});

describe('placesLine', () => {
  // Polish has three forms here. Numbers ending in 2 to 4 take "wyniki", as 53 does, but those
  // ending in 12 to 14 do not, so 112 reads "wyników" although its last digit is 2.
  it.each([
    [1, '1 wynik'],
    [3, '3 wyniki'],
    [53, '53 wyniki'],
    [0, '0 wyników'],
    [12, '12 wyników'],
    [25, '25 wyników'],
    [112, '112 wyników'],
  ])('%i places read %s', (n, count) => {
    expect(placesLine(n)).toBe(`Miejsca z wykazów publicznych • ${count} • dostępne offline`);
  });
});
