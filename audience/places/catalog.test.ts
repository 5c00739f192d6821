/*
 * Checks the place catalog from three sides. The built-in data is compared with a fresh build from
 * the register files and run through validateCatalog. The validator is then tried on a small valid
 * catalog and on copies of it that are each broken in one way. Last, short lists of names go
 * through the real builder to pin down the sort order, which depends on folded text rather than on
 * capitals or a locale.
 */
import { existsSync, readFileSync } from 'fs';

import { buildCatalog, catalogModulePath, registerDir } from '../../scripts/catalog';
import { museumCsv, registerFolder } from '../../scripts/catalog.fixture';
import { catalogData } from './catalogData';
import type { PlaceCatalog, PlaceRecord } from './types';
import { validateCatalog } from './validateCatalog';

/**
 * Worked out once at load time, because the choice between `it` and `it.skip` is made while the
 * tests are being declared.
 */
const registersPresent = existsSync(registerDir);
if (!registersPresent) {
  console.warn(`Register files not found at ${registerDir}; the catalog rebuild check is skipped.`);
}

describe('the built-in catalog', () => {
  (registersPresent ? it : it.skip)('is exactly what the register files build', () => {
    // Compares the full text of the module, so an edit by hand fails here even if the data stays
    // valid. A change to the catalog has to come from the registers or the builder.
    expect(buildCatalog(registerDir).module).toBe(readFileSync(catalogModulePath, 'utf8'));
  });

  it('holds every invariant of its form', () => {
    expect(validateCatalog(catalogData)).toEqual([]);
    // The form check alone would accept a catalog of two places, as the fixture below shows, so
    // this catches data that was cut short.
    expect(catalogData.places.length).toBeGreaterThan(1000);
  });
});

describe('validateCatalog', () => {
  // Pads a short id to the 18 characters the form demands. `extra` is spread last and wins over
  // the defaults, but an id passed there would not be padded.
  const place = (id: string, name: string, extra: Partial<PlaceRecord> = {}): PlaceRecord => ({
    id: id.padStart(18, '0'),
    name,
    city: 'Kraków',
    region: 'małopolskie',
    kind: 'museum',
    source: 'museums',
    ...extra,
  });
  // The base for the cases below. It covers the optional parts too: one source has a licence and
  // the other none, and the first place has an empty city and region. The places are already in
  // order, which the reversed case relies on.
  const valid: PlaceCatalog = {
    schema: 1,
    retrieved: '2026-07-13',
    sources: {
      museums: { title: 'Wykaz muzeów', url: 'https://example.org/muzea', date: '2026-07-13', license: 'CC0-1.0', sha256: 'a'.repeat(64) },
      'public-sites': { title: 'Wykaz stron', url: 'https://example.org/strony', date: '2026-07-01', sha256: 'b'.repeat(64) },
    },
    places: [
      place('1', 'Archiwum', { city: '', region: '', kind: 'archive', source: 'public-sites' }),
      place('2', 'Muzeum Sztuki'),
    ],
  };
  // Loose on purpose, so that a case can hold values PlaceRecord forbids, such as the kind 'zoo'.
  type Broken = Record<string, unknown>;
  // Builds new objects and leaves `valid` untouched, so no case can affect another.
  const withPlace = (index: number, change: Broken) => ({
    ...valid,
    places: valid.places.map((item, n) => (n === index ? { ...item, ...change } : item)),
  });
  const withSource = (change: Broken) => ({ ...valid, sources: { ...valid.sources, museums: { ...valid.sources.museums, ...change } } });

  it('accepts a valid catalog, with and without a licence', () => {
    expect(validateCatalog(valid)).toEqual([]);
  });

  // Each row gives a case name, the broken data and a fragment of the expected message. Note that
  // 2026-02-30 has the right form but is no real day, and that `city: undefined` keeps the key in
  // place, so the complaint is about its value and not about the set of fields.
  it.each<[string, unknown, string]>([
    ['schema 2', { ...valid, schema: 2 }, 'schema is not 1'],
    ['a retrieval date of the wrong form', { ...valid, retrieved: '2026-7-13' }, 'retrieved'],
    ['a retrieval date that does not exist', { ...valid, retrieved: '2026-02-30' }, 'retrieved'],
    ['an unknown catalog field', { ...valid, version: 2 }, 'unknown catalog fields'],
    ['no sources', { ...valid, sources: {} }, 'sources is not a non-empty object'],
    ['a source key in capitals', { ...valid, sources: { Museums: valid.sources.museums } }, 'lower-case letters'],
    ['a source address over http', withSource({ url: 'http://example.org/' }), 'not an https address'],
    ['a source address that is no address', withSource({ url: 'example.org' }), 'not an https address'],
    ['an empty licence', withSource({ license: '' }), 'license is not a text'],
    ['a digest in capitals', withSource({ sha256: 'A'.repeat(64) }), 'sha256'],
    ['a source without a title', withSource({ title: ' ' }), 'has no title'],
    ['places that are no list', { ...valid, places: {} }, 'places is not a list'],
    ['an id of 17 digits', withPlace(0, { id: 'a'.repeat(17) }), 'id is not 18'],
    ['an id in capitals', withPlace(0, { id: 'A'.repeat(18) }), 'id is not 18'],
    ['a repeated id', withPlace(1, { id: '1'.padStart(18, '0') }), 'is not unique'],
    ['an absent city', withPlace(0, { city: undefined }), 'city is not a text'],
    ['an extra field', withPlace(0, { url: 'https://example.org/' }), 'exactly the fields'],
    ['a region in capitals', withPlace(1, { region: 'Małopolskie' }), 'is not a voivodeship'],
    ['a kind outside the twelve', withPlace(1, { kind: 'zoo' }), 'is not a place type'],
    ['a source that is not listed', withPlace(1, { source: 'libraries' }), 'is not a key of sources'],
    ['an empty name', withPlace(0, { name: '' }), 'empty name'],
    ['a name with white space at its end', withPlace(1, { name: 'Muzeum Sztuki ' }), 'stray white space'],
    ['places out of order', { ...valid, places: [...valid.places].reverse() }, 'out of order'],
  ])('rejects %s', (_case, data, problem) => {
    // Looks for the expected problem among all those reported, since one break can cause several:
    // with empty sources, both places also name a source that is not listed.
    expect(validateCatalog(data).join('\n')).toContain(problem);
  });
});

describe('the order of places', () => {
  // The index goes into each id, so names that fold to the same text still enter the register as
  // separate museums.
  const ordered = (names: string[]) =>
    buildCatalog(registerFolder(museumCsv(names.map((name, n) => ({ name, id: `museum:${n}` }))))).catalog.places.map(
      (place) => place.name,
    );

  it('sorts by code unit after a common prefix: space, punctuation, digits, letters, then typographic marks', () => {
    // After "dom" the deciding code units rise from the space (0x20) through "." (0x2E), "1"
    // (0x31) and "a" (0x61) to "–" (0x2013) and "„" (0x201E). The list goes in reversed, so a
    // builder that kept the input order would fail.
    const expected = ['Dom A', 'Dom"A"', 'Dom(A)', 'Dom+A', 'Dom,A', 'Dom-A', 'Dom.A', 'Dom1', 'Doma', 'Domz', 'Dom–A', 'Dom„A”'];
    expect(ordered([...expected].reverse())).toEqual(expected);
  });

  it('puts a space before a full stop and a full stop before a letter', () => {
    expect(ordered(['Muzeum Wsi', 'Muzeum.Wsi', 'Muzeuma'].reverse())).toEqual(['Muzeum Wsi', 'Muzeum.Wsi', 'Muzeuma']);
  });

  it('sorts folded, not by capitals or a locale', () => {
    // "Łosie" compares as "losie" and "Żary" as "zary". Raw code units would put both last, and
    // Polish collation would put them after "Lublin" and "Zbąszyń".
    expect(ordered(['muzeum b', 'MUZEUM A', 'Żary', 'Zbąszyń', 'Lublin', 'Łosie'])).toEqual([
      'Łosie',
      'Lublin',
      'MUZEUM A',
      'muzeum b',
      'Żary',
      'Zbąszyń',
    ]);
  });

  it('keeps names that differ only in case or diacritics next to each other', () => {
    const names = ordered(['Lodzia', 'ŁÓDŹ', 'Lodowisko', 'lodz', 'Łódź', 'Lodz']);
    expect(names[0]).toBe('Lodowisko');
    // Four of the names fold to "lodz". Their order among themselves is left open, so both sides
    // are sorted before comparing.
    expect(names.slice(1, 5).sort()).toEqual(['Lodz', 'lodz', 'ŁÓDŹ', 'Łódź'].sort());
    expect(names[5]).toBe('Lodzia');
  });
});
