/*
 * Checks the sponsors' rules as plain functions, with tables of input and expected result and no
 * rendering or clock. The rules turn an unknown server answer into a complete feed, build and
 * judge addresses, and work out the next position and the wait before it. Position and delay share
 * one convention: an index may lie past the end of the list and is then counted modulo its length.
 */
import {
  isOfferAddress,
  isWebAddress,
  mediaUrl,
  nextIndex,
  positionLabel,
  readFeed,
  rotationDelay,
  type SponsorCampaign,
} from './sponsorRules';

/**
 * Left out, `rotation_seconds` is undefined, which stands for a campaign that doesn't move by
 * itself.
 */
const campaign = (id: string, rotation_seconds?: number): SponsorCampaign => ({
  id,
  advertiser: 'Kawiarnia',
  title: id,
  destination: 'https://example.pl',
  rotation_seconds,
});

describe('readFeed', () => {
  // Any input gives all three fields, so callers need no checks of their own. A flag counts only
  // as a real boolean: `'yes'` reads as false.
  it.each([
    ['no object', null, { campaigns: [], can_hide: false, hidden: false }],
    ['no campaign list', { can_hide: true, hidden: true }, { campaigns: [], can_hide: true, hidden: true }],
    ['a list that is no list', { campaigns: 'x', can_hide: 'yes' }, { campaigns: [], can_hide: false, hidden: false }],
  ])('%s', (_, raw, expected) => {
    expect(readFeed(raw)).toEqual(expected);
  });

  it('keeps the server order, skips entries that are no records and drops unusable intervals', () => {
    // A bad interval costs only the interval: the text `'5'` becomes undefined and its campaign
    // stays. Empty texts for the optional fields become undefined too.
    const feed = readFeed({
      campaigns: [{ id: 'b', rotation_seconds: '5' }, 7, null, { id: 'a', rotation_seconds: 5, media_id: '', description: '' }],
    });
    expect(feed.campaigns.map((c) => [c.id, c.rotation_seconds, c.media_id, c.description])).toEqual([
      ['b', undefined, undefined, undefined],
      ['a', 5, undefined, undefined],
    ]);
  });
});

describe('mediaUrl', () => {
  // Slashes at the end of the base are dropped so none double up, and the id is encoded whole;
  // otherwise `?` and `#` in it would start a query or a fragment.
  it.each([
    ['https://api.example.pl/api', 'plakat', 'https://api.example.pl/api/v1/public/sponsor-media/plakat'],
    ['https://api.example.pl/api///', 'plakat', 'https://api.example.pl/api/v1/public/sponsor-media/plakat'],
    ['https://api.example.pl', 'wiosna/plakat 1.png', 'https://api.example.pl/v1/public/sponsor-media/wiosna%2Fplakat%201.png'],
    ['https://api.example.pl', '?a=1&b#c', 'https://api.example.pl/v1/public/sponsor-media/%3Fa%3D1%26b%23c'],
  ])('%s + %s', (base, id, expected) => {
    expect(mediaUrl(base, id)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // Both http and https pass, but the scheme must be written out: a relative path is refused like
  // any foreign scheme.
  it.each([
    ['https://sklep.example.pl/oferta', true],
    ['http://127.0.0.1:36110/api/v1/public/sponsor-media/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/x', false],
    ['/oferta', false],
    ['', false],
  ])('%s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('isOfferAddress', () => {
  // Stricter than `isWebAddress`: https alone passes, in either letter case, and an address that
  // leaves its scheme to the context fails.
  it.each([
    ['https://sklep.example.pl/oferta', true],
    ['HTTPS://SKLEP.example.pl', true],
    ['http://sklep.example.pl/oferta', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['//sklep.example.pl', false],
    ['', false],
  ])('%s', (address, expected) => {
    expect(isOfferAddress(address)).toBe(expected);
  });
});

describe('stepping', () => {
  it.each([
    [0, 3, 1, '1/3 · Następna'],
    [2, 3, 0, '3/3 · Następna'],
    // The list shrank under the index: the current one is counted modulo the new length.
    [4, 3, 2, '2/3 · Następna'],
  ])('index %d of %d', (index, count, next, label) => {
    // For index 4 of 3 the current position is 4 % 3 = 1, shown as 2/3, and the next is 2.
    expect(nextIndex(index, count)).toBe(next);
    expect(positionLabel(index, count)).toBe(label);
  });
});

describe('rotationDelay', () => {
  // Index 4 lands on the middle campaign (4 % 3 = 1), so its null comes from the interval of 0,
  // not from being past the end.
  const three = [campaign('a', 5), campaign('b', 0), campaign('c', 5)];
  it.each([
    ['a campaign with its interval', { campaigns: three, index: 0 }, 5000],
    ['a campaign without an interval', { campaigns: three, index: 1 }, null],
    ['the index past the end', { campaigns: three, index: 4 }, null],
    ['a single campaign', { campaigns: [campaign('a', 5)], index: 0 }, null],
    ['a campaign without an id', { campaigns: [campaign('', 5), campaign('b', 5)], index: 0 }, null],
    ['an absent interval', { campaigns: [campaign('a'), campaign('b', 5)], index: 0 }, null],
    ['a negative interval', { campaigns: [campaign('a', -3), campaign('b', 5)], index: 0 }, null],
    ['paused', { campaigns: three, index: 0, paused: true }, null],
    ['reduced motion', { campaigns: three, index: 0, reduced: true }, null],
  ])('%s', (_, input, expected) => {
    // The row is spread last, so it can override the two defaults. Seconds become milliseconds, 5
    // giving 5000, and null means no timer at all.
    expect(rotationDelay({ paused: false, reduced: false, ...input })).toBe(expected);
  });
});
