/*
 * Checks the wallet's rules as plain functions, without rendering: how tickets are split and
 * ordered, which one may open, and the texts built from them. Rules that depend on the current
 * moment get NOW as an argument, so results do not vary with the day of the run. Starts are given
 * in UTC while the expected days and hours are Warsaw ones.
 */
import type { TicketRecord } from '../../shell/api/testing';
import {
  dayOfMonth,
  monthShort,
  offlineNote,
  openTicket,
  sheetTip,
  statusTone,
  stubLabel,
  ticketNumber,
  walletLists,
} from './walletRules';

const ME = '11111111-1111-4111-8111-111111111111';
const OTHER = '22222222-2222-4222-8222-222222222222';
const NOW = Date.parse('2026-12-28T12:00:00Z');
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Turns a distance from NOW into an ISO time; at(-3 * HOUR) is 09:00 UTC on the same day.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * Takes the start as text, not as an offset, so that unreadable and empty dates can be passed too.
 */
function ticket(id: string, startsAt: string, status = 'valid', user = ME): TicketRecord {
  return { id, event_id: `e-${id}`, event_name: `Wydarzenie ${id}`, starts_at: startsAt, seat: 'A1', status, user_id: user };
}

const ids = (list: TicketRecord[]) => list.map((t) => t.id);

describe('walletLists', () => {
  // A valid ticket stays upcoming for three hours after its start: at 2 h 59 min it still is, at
  // exactly 3 h it is history. Any other status, even an unknown one, goes to history at once, and
  // so does a start that cannot be read.
  it.each([
    ['valid, started 2 h 59 min ago', ticket('a', at(-(3 * HOUR - MIN))), 'upcoming'],
    ['valid, started exactly 3 h ago', ticket('a', at(-3 * HOUR)), 'past'],
    ['valid, next week', ticket('a', at(7 * DAY)), 'upcoming'],
    ['used, next week', ticket('a', at(7 * DAY), 'used'), 'past'],
    ['refunded, tomorrow', ticket('a', at(DAY), 'refunded'), 'past'],
    ['unknown status, tomorrow', ticket('a', at(DAY), 'weird'), 'past'],
    ['valid with an unreadable start', ticket('a', 'jutro'), 'past'],
    ['valid with an empty start', ticket('a', ''), 'past'],
  ])('%s goes to %s', (_name, one, segment) => {
    const lists = walletLists([one], ME, NOW);
    // Both lists are compared, so a ticket that landed in both or in neither would fail.
    expect(ids(lists.upcoming)).toEqual(segment === 'upcoming' ? ['a'] : []);
    expect(ids(lists.past)).toEqual(segment === 'past' ? ['a'] : []);
  });

  it('keeps only the user’s tickets, upcoming earliest first and history latest first', () => {
    const lists = walletLists(
      [
        ticket('u3', at(3 * DAY)),
        ticket('p1', at(-DAY), 'used'),
        ticket('bad', 'nie-data', 'valid'),
        ticket('x', at(2 * DAY), 'valid', OTHER),
        ticket('u1', at(HOUR)),
        ticket('p3', at(-10 * DAY)),
        ticket('p2', at(5 * DAY), 'cancelled'),
        ticket('u2', at(DAY)),
      ],
      ME,
      NOW,
    );
    expect(ids(lists.upcoming)).toEqual(['u1', 'u2', 'u3']);
    // The cancelled p2 starts in five days, so latest first puts it before p1 from yesterday and
    // p3 from ten days ago. The unreadable date comes last instead of upsetting the order, and the
    // foreign x is dropped.
    expect(ids(lists.past)).toEqual(['p2', 'p1', 'p3', 'bad']);
  });
});

describe('openTicket', () => {
  // All three are in the list, so the result for "theirs" depends on the owner and not on a
  // missing id.
  const list = [ticket('mine', at(DAY)), ticket('theirs', at(DAY), 'valid', OTHER), ticket('old', at(-DAY), 'used')];
  it.each([
    ['an upcoming ticket of the user', 'mine', 'mine'],
    ['a history ticket of the user', 'old', 'old'],
    ['a ticket of another user', 'theirs', null],
    ['an unknown id', 'nope', null],
    ['nothing', null, null],
  ])('%s', (_name, open, expected) => {
    // A missing ticket is turned into null, so one comparison serves both outcomes.
    expect(openTicket(list, ME, open)?.id ?? null).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [null, 'Bilety zapisane na urządzeniu. Kody QR wcześniej otwartych biletów działają przy wejściu.'],
    [at(-2 * HOUR), 'Bilety zapisane na urządzeniu (2 godz. temu). Kody QR wcześniej otwartych biletów działają przy wejściu.'],
  ])('offline note with savedAt %s', (savedAt, expected) => {
    expect(offlineNote(savedAt, NOW)).toBe(expected);
  });

  // In winter Warsaw is one hour ahead of UTC, so 18:30 becomes 19:30. The comma inside the seat
  // is kept as it is.
  it('labels a stub with name, Warsaw day and time, seat and status', () => {
    const one = { ...ticket('a', '2026-12-31T18:30:00Z'), event_name: 'Dziadek do orzechów', seat: 'Rząd 3, miejsce 7' };
    expect(stubLabel(one)).toBe(
      'Dziadek do orzechów, czwartek, 31 grudnia 19:30, miejsce Rząd 3, miejsce 7, Ważny. Pokaż kod QR',
    );
  });

  it('labels a stub of an offline copy with missing fields without "null"', () => {
    // The double cast lets null into fields typed as text, as an old stored copy may hold. They
    // leave gaps in the label, and the unknown status gets a text of its own.
    const one = { ...ticket('a', '2026-12-31T18:30:00Z', 'odd'), event_name: null, seat: null } as unknown as TicketRecord;
    expect(stubLabel(one)).toBe(', czwartek, 31 grudnia 19:30, miejsce , Status wymaga sprawdzenia. Pokaż kod QR');
  });

  // Only valid and used have tones of their own here; a missing status falls back to the warning
  // tone.
  it.each([
    ['valid', 'success'],
    ['used', 'info'],
    ['refunded', 'warn'],
    ['cancelled', 'warn'],
    [undefined, 'warn'],
  ])('status %s has the tone %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it.each([
    // 23:30 UTC on the last day of the year is already January 1 in Warsaw.
    ['2026-12-31T23:30:00Z', 'sty', '1'],
    ['2026-05-09T10:00:00Z', 'maj', '9'],
    ['2026-12-28T10:00:00Z', 'gru', '28'],
    ['zła data', '', ''],
  ])('the date block of %s shows %s %s', (start, month, day) => {
    // An unreadable date gives empty texts, not an error or "NaN", and the day has no leading
    // zero.
    expect(monthShort(start)).toBe(month);
    expect(dayOfMonth(start)).toBe(day);
  });

  // The number is the first eight characters of the id in capitals.
  it.each([
    ['3f2a9c4e-1b7d-4e8a-9c01-5d6e7f8a9b0c', 'Nr biletu: 3F2A9C4E'],
    ['abcdef01-0000-4000-8000-000000000000', 'Nr biletu: ABCDEF01'],
  ])('ticket number of %s', (id, expected) => {
    expect(ticketNumber(id)).toBe(expected);
  });

  it.each([
    [true, 'Pokaż kod obsłudze przy wejściu i zwiększ jasność ekranu. Kod jest zapisany na tym urządzeniu i działa bez internetu.'],
    [false, 'Pokaż kod obsłudze przy wejściu i zwiększ jasność ekranu.'],
  ])('tip with a stored picture: %s', (stored, expected) => {
    // Without the second argument the tip is worded for a ticket that has a code; the stored
    // picture just adds the last sentence.
    expect(sheetTip(stored)).toBe(expected);
  });
});
