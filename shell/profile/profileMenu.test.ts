/*
 * Pins what the profile screen shows: avatar initials, the menu rows each role gets and their
 * order, and the two small status lines. The functions are pure, so each test compares plain
 * return values and needs no rendering.
 */
import { accountRows, appRows, identityLine, initials, versionLine } from './profileMenu';

describe('initials', () => {
  // Only the first two words count, so three names still give "AM". An empty or missing name falls
  // back to the e-mail, and "?" appears when both are absent.
  it.each([
    ['Anna Maria Nowak', 'a@b.pl', 'AM'],
    ['  ewa   kowalska ', '', 'EK'],
    ['Łucja', 'x@y.pl', 'Ł'],
    ['', 'zofia@example.pl', 'Z'],
    [undefined, 'ola@example.pl', 'O'],
    ['', '', '?'],
    [null, undefined, '?'],
  ])('%j / %j gives %j', (name, email, expected) => {
    expect(initials(name, email)).toBe(expected);
  });
});

describe('menu rows by role', () => {
  const titles = (rows: { title: string }[]) => rows.map((r) => r.title);

  it('puts "Moje bilety" first for a client only', () => {
    expect(titles(accountRows('client'))[0]).toBe('Moje bilety');
    expect(titles(accountRows('staff'))).not.toContain('Moje bilety');
    // Seven rows are common to all roles; a client has the tickets row on top of them, which makes
    // eight.
    expect(accountRows('manager')).toHaveLength(7);
  });

  it.each([
    ['admin', true],
    ['manager', true],
    ['staff', true],
    ['cashier', false],
    ['instructor', false],
    ['client', false],
  ])('%s sees the scanner: %s, always right before the refresh', (role, scanner) => {
    const rows = titles(appRows(role));
    expect(rows.at(-1)).toBe('Odśwież dane');
    // Without the scanner the row before the refresh is the online instructions, so this also
    // proves that no gap is left in its place.
    expect(rows.at(-2)).toBe(scanner ? 'Skaner wejść' : 'Instrukcje online');
  });

  it('opens the web pages under the web address', () => {
    // Keeps only the actions that have a web property, in menu order: two from the account rows,
    // then one from the app rows.
    const web = [...accountRows('client'), ...appRows('client')].flatMap((r) => ('web' in r.action ? [r.action.web] : []));
    expect(web).toEqual(['/portal/privacy', '/delete-account', '/wiedza']);
  });
});

it.each([
  ['PRODUCTION', false, false, 'Tożsamość potwierdza Brovant Enterprise'],
  ['DEVELOPMENT_ADAPTER', false, true, 'Logowanie lokalne środowiska QA • brak połączenia'],
  ['PRODUCTION', true, true, 'Tożsamość potwierdza Brovant Enterprise • ograniczony ruch włączony • brak połączenia'],
])('identity line for %s, reduced %s, offline %s', (mode, reduced, offline, expected) => {
  expect(identityLine(mode, reduced, offline)).toBe(expected);
});

it.each([
  ['1.4.2', 'Quillora 1.4.2 • Brovant Enterprise'],
  ['', 'Quillora  • Brovant Enterprise'],
])('version line for %j', (version, expected) => {
  expect(versionLine(version)).toBe(expected);
});
