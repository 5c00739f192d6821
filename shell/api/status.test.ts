// The rule that turns status codes into the words users read, and keeps any other code from
// showing raw.
import { ticketRowLabel } from '../../audience/events';
import { labelIn, statusLabel, UNKNOWN_STATUS } from './status';
import { ENROLMENT_CODES, PAYMENT_CODES, TICKET_CODES } from './status.testing';
import type { TicketRecord } from './types';

const SERVER_CODES = [...new Set([...PAYMENT_CODES, ...TICKET_CODES, ...ENROLMENT_CODES].map(([code]) => code))];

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
  it.each(TICKET_CODES)('a ticket "%s" is read out as "%s"', (code, label) => {
    expect(ticketRowLabel(ticket(code))).toBe(`Bilet, miejsce A7, ${label}. Pokaż kod QR`);
  });

  it('gives every code the server sends a Polish word of its own, never the code itself', () => {
    const labels = SERVER_CODES.map(statusLabel);
    const unfit = SERVER_CODES.filter((code, i) => labels[i] === UNKNOWN_STATUS || labels[i] === code || !/^\p{Lu}[\p{Ll} ]+$/u.test(labels[i]));
    expect(unfit).toEqual([]);
    expect(new Set(labels).size).toBe(SERVER_CODES.length);
  });

  it.each(['VALID', '', ' valid', 'nowy', 'constructor', 'toString', '__proto__', 'hasOwnProperty', undefined, null, 3, {}])(
    '%j reads as needing a check',
    (code) => {
      expect(statusLabel(code)).toBe(UNKNOWN_STATUS);
    },
  );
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
    expect([labelIn(table, code, '—'), labelIn(map, code, '—')]).toEqual([label, label]);
  });
});
