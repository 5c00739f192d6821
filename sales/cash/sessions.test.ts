/*
 * Checks the pure till rules on plain objects, without a screen or a server. One half builds
 * sessions directly and compares the history rows made from them; the other feeds raw answers to
 * readCashSessions and passes what comes out on to the owner, open and closable checks. Both
 * halves build on the same closed session, so a case names little more than the fields that
 * differ.
 */
import { dateTime } from '../../shell/api/testing';
import { historyRows, isClosable, openSessionOf, readCashSessions, sessionsOf, type CashSession } from './sessions';

const ME = '5a1d0c00-1111-4a00-8000-000000000003';
const OTHER = '5a1d0c00-1111-4a00-8000-000000000002';
const uuid = (n: number) => `c4a5e000-4444-4d00-b000-${String(n).padStart(12, '0')}`;

/**
 * Counted is 450 grosze below expected, yet no difference is set: the rows take it from its own
 * field and do not subtract, so a case without one reads as agreeing.
 */
const closed = (n: number, extra: Partial<CashSession> = {}): CashSession => ({
  id: uuid(n),
  user_id: ME,
  status: 'closed',
  opening: 20000,
  opened_at: '2026-03-10T07:00:00Z',
  closed_at: '2026-03-10T15:30:00Z',
  expected: 66000,
  counted: 65550,
  version: 2,
  ...extra,
});

describe('history rows', () => {
  it.each([
    ['a shortfall', { difference: -450 }, 'warn', 'Oczekiwano 660 zł • przeliczono 655,5 zł • różnica -4,5 zł'],
    ['an agreeing till', { difference: 0 }, 'violet', 'Oczekiwano 660 zł • przeliczono 655,5 zł • bez różnicy'],
    ['no difference given', {}, 'violet', 'Oczekiwano 660 zł • przeliczono 655,5 zł • bez różnicy'],
  ])('a closed session with %s', (_, extra, tone, subtitle) => {
    const [row] = historyRows([closed(1, extra)]);
    expect(row).toMatchObject({ icon: 'receipt', tone, subtitle, last: true });
    expect(row.title).toBe(`${dateTime('2026-03-10T07:00:00Z')} – ${dateTime('2026-03-10T15:30:00Z')}`);
  });

  it('shows an open session by its start', () => {
    const open: CashSession = { id: uuid(2), user_id: ME, status: 'open', opening: 25050, opened_at: '2026-03-10T07:00:00Z', version: 1 };
    expect(historyRows([open])).toEqual([
      { id: uuid(2), icon: 'door-open', tone: 'success', title: dateTime('2026-03-10T07:00:00Z'), subtitle: 'Otwarta • start 250,5 zł', last: true },
    ]);
  });

  it('keeps the first 12 in the server order, the twelfth without a line below', () => {
    // 13 is one more than the limit. The last mark must come from the cut list: taken from the
    // full list it would fall on the thirteenth session, and no shown row would have it.
    const rows = historyRows(Array.from({ length: 13 }, (_, i) => closed(i + 1)));
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 12 }, (_, i) => uuid(i + 1)));
    expect(rows.filter((row) => row.last).map((row) => row.id)).toEqual([uuid(12)]);
  });
});

describe('reading the list', () => {
  it.each([[null], [{ sessions: [] }], ['[]'], [undefined]])('refuses %j as a whole', (answer) => {
    expect(readCashSessions(answer)).toBeNull();
  });

  it('leaves out only entries of no one or of no state', () => {
    // Neither addition may survive: note is not a field the reader copies, and a difference that
    // is not a number is dropped, so the result equals plain closed(1).
    const good = { ...closed(1), note: 'x', difference: 'abc' };
    const answer = [good, { ...closed(4), user_id: 7 }, { ...closed(5), status: null }, 'x', null];
    expect(readCashSessions(answer)).toEqual([closed(1)]);
  });

  // An odd id or version must leave the till open, because reading it as closed would make the
  // screen offer a second opening.
  it.each<[string, Record<string, unknown>, Partial<CashSession>]>([
    ['a version in text', { version: '2' }, { version: null }],
    ['a fractional version', { version: 2.5 }, { version: null }],
    ['no version', { version: undefined }, { version: null }],
    ['an id that is not a UUID', { id: '../../admin' }, { id: '../../admin' }],
    ['no id', { id: 7 }, { id: '' }],
  ])('keeps an open till with %s, but not for closing here', (_, odd, read) => {
    const [till] = readCashSessions([{ ...closed(2), status: 'open', ...odd }]) as CashSession[];
    expect(till).toEqual({ ...closed(2), status: 'open', ...read });
    expect(openSessionOf([till])).toBe(till);
    expect(isClosable(till)).toBe(false);
    expect(isClosable(closed(2))).toBe(true);
  });

  it('finds the open session among the user’s own only', () => {
    const list = readCashSessions([
      { ...closed(1), user_id: OTHER, status: 'open', closed_at: undefined },
      closed(2),
      { ...closed(3), status: 'open' },
      { ...closed(4), status: 'open' },
    ]) as CashSession[];
    expect(openSessionOf(sessionsOf(list, OTHER))?.id).toBe(uuid(1));
    expect(openSessionOf(sessionsOf(list, ME))?.id).toBe(uuid(3));
    // The first two entries are another user's open till and the user's own closed one, so neither
    // may count as open for ME.
    expect(openSessionOf(sessionsOf(list.slice(0, 2), ME))).toBeUndefined();
  });
});
