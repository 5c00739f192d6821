// The rule that turns status codes into the words users read, and keeps any other code from
// showing raw.
import { ticketRowLabel } from '../../audience/events';
import { labelIn, STATUS_CODES, statusLabel, UNKNOWN_STATUS } from './status';
import type { TicketRecord } from './types';

/**
 * One capital, then at least one lower-case letter or space; the `u` flag makes `\p` classes cover
 * Polish letters. An underscore, a digit or a second capital fails.
 */
const POLISH_WORDS = /^\p{Lu}[\p{Ll} ]+$/u;

const ticket = (status: string): TicketRecord => ({
  id: 't1',
  event_id: 'e1',
  event_name: 'Hamlet',
  starts_at: '2027-01-10T18:00:00Z',
  seat: 'A7',
  status,
  user_id: 'u1',
});

describe('statusLabel', () => {
  it.each([
    ['valid', 'Ważny'],
    ['used', 'Wykorzystany'],
    ['nowy', UNKNOWN_STATUS],
  ])('a ticket "%s" is read out as "%s"', (code, label) => {
    expect(ticketRowLabel(ticket(code))).toBe(`Bilet, miejsce A7, ${label}. Pokaż kod QR`);
  });

  it('gives every known code a Polish word of its own, never the code itself', () => {
    // Without this line an empty code list would pass the checks below: nothing unfit, and 0
    // distinct labels for 0 codes.
    expect(STATUS_CODES).toEqual(expect.arrayContaining(['valid', 'paid', 'enrolled', 'refund_pending']));
    const labels = STATUS_CODES.map(statusLabel);
    const unfit = STATUS_CODES.filter((code, i) => labels[i] === UNKNOWN_STATUS || labels[i] === code || !POLISH_WORDS.test(labels[i]));
    expect(unfit).toEqual([]);
    // A set drops repeats, so two codes sharing a label would make it smaller than the code list.
    expect(new Set(labels).size).toBe(STATUS_CODES.length);
  });

  // Matching is exact, so case, spaces and hyphens count. Names such as "constructor" exist on
  // every plain object and would be found by a bare property lookup.
  it.each(['VALID', '', ' valid', 'nowy', 'requires-action', 'constructor', 'toString', '__proto__', 'hasOwnProperty', undefined, null, 3, {}])(
    '%j reads as needing a check, in Polish',
    (code) => {
      expect(statusLabel(code)).toBe(UNKNOWN_STATUS);
    },
  );

  it('falls back to Polish words that name no code', () => {
    expect(UNKNOWN_STATUS).toBe('Status wymaga sprawdzenia');
    expect(STATUS_CODES).not.toContain(UNKNOWN_STATUS);
  });
});

describe('labelIn', () => {
  const table = { held: 'Blokada zamówienia' };
  const map = new Map([['held', 'Blokada zamówienia']]);

  it.each<[unknown, string]>([
    ['held', 'Blokada zamówienia'],
    ['HELD', '—'],
    ['', '—'],
    ['constructor', '—'],
    ['__proto__', '—'],
    ['toString', '—'],
    [null, '—'],
    [7, '—'],
  ])('%j reads %j from an object and a Map alike', (code, label) => {
    // Each row runs through both branches of `labelIn`, the own-property check and the Map lookup,
    // so the two kinds of table cannot drift apart.
    expect([labelIn(table, code, '—'), labelIn(map, code, '—')]).toEqual([label, label]);
  });
});
