/*
 * Checks the pure functions behind the legal documents screen: the accordion rule, the header and
 * version lines, placeholder detection and the reading of an untyped answer. The cases share one
 * document builder and override only the fields they are about. Expected dates depend on the time
 * zone the tests run in.
 */
import { hasPlaceholders, headerLine, publishedDate, readLegalBundle, toggleKind, versionLine, type LegalDocument } from './bundle';

/**
 * A complete published document. Neither id nor version is set, so a case that needs a version
 * line has to add one.
 */
const doc = (over: Partial<LegalDocument> = {}): LegalDocument => ({
  kind: 'terms',
  title: 'Regulamin',
  template: false,
  published_at: '2026-09-01T08:00:00Z',
  sections: [],
  ...over,
});

describe('the accordion', () => {
  // The last row guards the empty kind: '' counts as an open card and closes on a second press, so
  // the rule must compare with the kind and not test for a truthy value.
  it.each([
    [null, 'terms', 'terms'],
    ['terms', 'terms', null],
    ['terms', 'privacy', 'privacy'],
    ['', '', null],
  ])('open %j, pressing %j leaves %j open', (open, kind, next) => {
    expect(toggleKind(open, kind)).toBe(next);
  });
});

describe('the header line', () => {
  // The tests run in New York: late evening there is already the next day in Warsaw.
  it.each([
    ['published late in the evening of the test zone', doc({ published_at: '2026-06-15T02:30:00Z' }), false, 'Opublikowano 14.06.2026 • Czytaj'],
    ['published, open', doc(), true, 'Opublikowano 01.09.2026 • Zwiń'],
    ['a template, even with a date', doc({ template: true }), false, 'Szablon do uzupełnienia przez operatora • Czytaj'],
  ])('%s', (_, document, open, line) => {
    expect(headerLine(document, open)).toBe(line);
  });

  // The third value has the shape of an instant, but month 13 makes Date.parse give NaN, so it
  // ends as an empty string just like plain words.
  it.each(['', 'wczoraj', '2026-13-45T00:00:00Z'])('shows no date for %j', (instant) => {
    expect(publishedDate(instant)).toBe('');
  });
});

describe('the version line', () => {
  const UUID = 'd0c00000-5555-4e00-8000-000000000001';
  // Rows follow the order of choice: version first, then an id that is not a UUID, then the
  // publication date. A template skips the date step, so its UUID leaves nothing to show.
  it.each([
    ['a named version before the id', doc({ id: UUID, version: '2026/1' }), 'Wersja 2026/1'],
    ['an id people can read', doc({ id: 'v-2026-09' }), 'Wersja v-2026-09'],
    ['a UUID: the publication date', doc({ id: UUID }), 'Wersja z 01.09.2026'],
    ['a UUID of a template: nothing', doc({ id: UUID, template: true }), ''],
    ['a UUID and no readable date: nothing', doc({ id: UUID, published_at: 'wczoraj' }), ''],
    ['no version at all: nothing', doc(), ''],
  ])('%s', (_, document, line) => {
    expect(versionLine(document)).toBe(line);
  });
});

describe('placeholders', () => {
  const text = (value: string) => doc({ sections: [{ heading: 'Dane', text: value }] });
  // Brackets alone are not enough: "[uchylony]" and "[PLN]" are ordinary text, while a bracket
  // opening with a listed verb counts in any letter case and after spaces. Blanks count from four
  // underscores up.
  it.each([
    ['[Uzupełnij nazwę, adres i NIP sprzedawcy.]', true],
    ['[ uzupełnij termin ]', true],
    ['Sprzedawca: [WPISZ NAZWĘ]', true],
    ['Kontakt: {{email}}', true],
    ['NIP: __________', true],
    ['§ 3. [uchylony]', false],
    ['Ceny podano w złotych [PLN].', false],
    ['Centrum Kultury Zorza, ul. Jasna 1', false],
  ])('%j holds a placeholder: %j', (value, held) => {
    expect(hasPlaceholders(text(value))).toBe(held);
  });

  it('looks at the headings too', () => {
    expect(hasPlaceholders(doc({ sections: [{ heading: '[Uzupełnij tytuł]', text: 'Treść' }] }))).toBe(true);
  });
});

describe('reading the bundle', () => {
  // Each value is wrapped in a row of its own, so the second case passes an empty array, which
  // must be refused although its typeof is 'object'.
  it.each([[null], [[]], ['dokumenty'], [7]])('refuses %j', (answer) => {
    expect(readLegalBundle(answer)).toBeNull();
  });

  it('takes absent documents as none and keeps an id only when given', () => {
    expect(readLegalBundle({ notice: 'N' })).toEqual({ notice: 'N', documents: [] });
    const read = readLegalBundle({
      documents: [
        null,
        { kind: 'terms', title: 'R', template: 'yes', sections: [{ heading: 'A', text: 'B' }, 'x'], id: '', version: ' ' },
        { kind: 'p', id: 'v2', version: 3 },
      ],
    });
    // The null document and the section 'x' are dropped, not turned into empty entries. 'yes' is
    // not true, so template is false; the blank version and empty id leave no field, and the
    // number 3 becomes '3'.
    expect(read?.documents).toEqual([
      { kind: 'terms', title: 'R', template: false, published_at: '', sections: [{ heading: 'A', text: 'B' }] },
      { kind: 'p', title: '', template: false, published_at: '', sections: [], id: 'v2', version: '3' },
    ]);
  });
});
