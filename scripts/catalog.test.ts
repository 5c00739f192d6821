/*
 * Tests the catalog build from CSV parsing up to the finished records. The parser and the text
 * fixes are called directly, while the build tests write a temporary register folder through the
 * fixture and pass it to buildCatalog. Refusals are recognised by a part of the error message, so
 * rewording an error in the build can fail a test here.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';

import { buildCatalog, fixMuseumCity, parseCsv, placeId, tidy } from './catalog';
import { museumCsv, registerFolder } from './catalog.fixture';

describe('parseCsv', () => {
  it('reads quoted fields with commas, doubled quotes, line breaks and CRLF', () => {
    // The comma before the CRLF leaves an empty fourth field, CRLF ends one row rather than two,
    // and the final line break adds no empty row.
    expect(parseCsv('a,"b, c","d ""e""",\r\n"x\ny",z\n')).toEqual([
      ['a', 'b, c', 'd "e"', ''],
      ['x\ny', 'z'],
    ]);
  });

  it('refuses an unterminated quote', () => {
    // The line break after b is still inside the quotes, so it joins the field and the text ends
    // with the quote open.
    expect(() => parseCsv('a,"b\n')).toThrow('unterminated');
  });
});

describe('normalisation', () => {
  it.each([
    ['  Muzeum \u00a0 Sztuki\t', 'Muzeum Sztuki'],
    ['Muzeum\n„Nila”', 'Muzeum „Nila”'],
  ])('tidy(%j) only trims and collapses white space', (text, expected) => {
    expect(tidy(text)).toBe(expected);
  });

  // A bracket is dropped only at the end and only if something remains, so '(Lipno)' stays.
  // 'Rogowo,' loses its comma, but the one in 'Osielsko, Myślęcinek' is not at the end and is
  // kept.
  it.each([
    ['Łodź', 'Łódź'],
    ['Blonie', 'Błonie'],
    ['Rogowo,', 'Rogowo'],
    ['Warszawa (Rogatka Mokotowska)', 'Warszawa'],
    ['Chabsko (poczta Wylatowo)', 'Chabsko'],
    // extra text the README does not list as a defect stays as found
    ['Osielsko, Myślęcinek', 'Osielsko, Myślęcinek'],
    ['Bielsko - Biała', 'Bielsko - Biała'],
    ['Łódź', 'Łódź'],
    ['(Lipno)', '(Lipno)'],
  ])('city %j becomes %j', (city, expected) => {
    expect(fixMuseumCity(city)).toBe(expected);
  });
});

describe('buildCatalog', () => {
  it('builds records from the rows, keeping names as the register writes them', () => {
    const dir = registerFolder(
      museumCsv([
        { name: 'MUZEUM  regionalne ', city: 'Łodź', region: 'łódzkie', id: 'museum:a' },
        { name: 'Izba "Pamięci", Dom', city: '', region: 'Łódzkie', id: 'museum:b' },
      ]),
    );
    const { catalog } = buildCatalog(dir);
    expect(catalog.retrieved).toBe('2026-07-13');
    expect(Object.keys(catalog.sources)).toEqual(['ministry-museums']);
    expect(catalog.sources['ministry-museums']).toMatchObject({
      title: 'Wykaz muzeów',
      url: 'https://dane.gov.pl/pl/dataset/4306',
      date: '2026-07-13',
      license: 'CC0-1.0',
    });
    // The second input row comes first because places are sorted by folded name. Its region is
    // emptied: 'Łódzkie' with a capital is not accepted as a voivodeship, while 'łódzkie' is.
    expect(catalog.places).toEqual([
      { id: placeId('ministry-museums', 'museum:b'), name: 'Izba "Pamięci", Dom', city: '', region: '', kind: 'museum', source: 'ministry-museums' },
      { id: placeId('ministry-museums', 'museum:a'), name: 'MUZEUM regionalne', city: 'Łódź', region: 'łódzkie', kind: 'museum', source: 'ministry-museums' },
    ]);
  });

  // The id is hashed from the source and the record id, not the name, so two museums of the same
  // name stay apart and row order has no influence.
  it('gives each record the same id on every build and different ids to different records', () => {
    const rows = [
      { name: 'Muzeum Książki', id: 'museum:one' },
      { name: 'Muzeum Książki', id: 'museum:two' },
    ];
    const first = buildCatalog(registerFolder(museumCsv(rows))).catalog.places.map((place) => place.id);
    const again = buildCatalog(registerFolder(museumCsv([...rows].reverse()))).catalog.places.map((place) => place.id);
    expect(new Set(first).size).toBe(2);
    expect([...again].sort()).toEqual([...first].sort());
    expect(first.every((id) => /^[0-9a-f]{18}$/.test(id))).toBe(true);
  });

  it('refuses a file whose digest differs from the README', () => {
    // The false digest still has 64 hex characters, so it gets past the README pattern and fails
    // at the comparison itself.
    const dir = registerFolder(museumCsv([{ name: 'Muzeum' }]), 'f'.repeat(64));
    expect(() => buildCatalog(dir)).toThrow(/SHA-256 [0-9a-f]{64} differs/);
  });

  // Either condition is enough to refuse: the first row has the right source list but a castle id,
  // the second a museum id but no mkidn-muzea among its sources.
  it('refuses a record that is not from the list of museums', () => {
    const dir = registerFolder(museumCsv([{ name: 'Zamek', id: 'castle:zamek' }]));
    expect(() => buildCatalog(dir)).toThrow('is not from the ministry');
    const other = registerFolder(museumCsv([{ name: 'Zamek', sources: 'osm-nominatim' }]));
    expect(() => buildCatalog(other)).toThrow('is not from the ministry');
  });

  it('refuses a record without a name and a row of the wrong width', () => {
    expect(() => buildCatalog(registerFolder(museumCsv([{ name: '  ' }])))).toThrow('has no name');
    const header = museumCsv([]);
    // Rows are numbered with the header as row 1, so the first data row is reported as row 2.
    expect(() => buildCatalog(registerFolder(`${header}Muzeum,Kraków\n`))).toThrow('row 2 has 2 fields');
  });

  it('refuses register files it has no rules for', () => {
    const dir = registerFolder(museumCsv([{ name: 'Muzeum' }]));
    // The folder listing is checked before any CSV is read, so the extra file stops the build
    // although the museum file is valid.
    writeFileSync(join(dir, 'libraries.csv'), 'name\n');
    expect(() => buildCatalog(dir)).toThrow('no rules for the register files libraries.csv');
  });
});
