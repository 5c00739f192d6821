/*
 * Checks the pure helpers behind the legal documents screen: the accordion rule, the header line
 * with its date, and the reading of an untyped answer. The date cases depend on the time zone the
 * tests run in.
 */
import { headerLine, publishedDate, readLegalBundle, toggleKind, type LegalDocument } from './bundle';

const doc = (over: Partial<LegalDocument> = {}): LegalDocument => ({
  kind: 'terms',
  title: 'Regulamin',
  template: false,
  published_at: '2026-09-01T08:00:00Z',
  sections: [],
  ...over,
});

describe('the accordion', () => {
  // The last row shows that an empty kind is a kind like any other: it can be open and be closed
  // again, and only null means that nothing is open.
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
    // In the first row 02:30 UTC on 15 June is 22:30 on 14 June in New York, four hours behind in
    // summer, hence the 14th.
    expect(headerLine(document, open)).toBe(line);
  });

  // Month 13 does not parse, so it gives an empty text like the others and no exception.
  it.each(['', 'wczoraj', '2026-13-45T00:00:00Z'])('shows no date for %j', (instant) => {
    expect(publishedDate(instant)).toBe('');
  });
});

describe('reading the bundle', () => {
  it.each([[null], [[]], ['dokumenty'], [7]])('refuses %j', (answer) => {
    expect(readLegalBundle(answer)).toBeNull();
  });

  it('takes absent documents as none and keeps an id only when given', () => {
    expect(readLegalBundle({ notice: 'N' })).toEqual({ notice: 'N', documents: [] });
    // The null entry and the section 'x' are dropped, 'yes' is not the boolean true and reads as
    // false, and the empty id is left out.
    const read = readLegalBundle({
      documents: [null, { kind: 'terms', title: 'R', template: 'yes', sections: [{ heading: 'A', text: 'B' }, 'x'], id: '' }, { kind: 'p', id: 'v2' }],
    });
    expect(read?.documents).toEqual([
      { kind: 'terms', title: 'R', template: false, published_at: '', sections: [{ heading: 'A', text: 'B' }] },
      { kind: 'p', title: '', template: false, published_at: '', sections: [], id: 'v2' },
    ]);
  });
});
