/*
 * Holds the cache reader and the home screen to one rule: a stored home summary that readCacheFile
 * accepts must be drawable for every role listed here. A complete summary is the base; it is
 * accepted and drawn as it stands, hand-picked edits of it must be refused, and mutants() derives
 * copies with one inner value changed to another type. The copies the reader lets through are
 * collected once, while the tests are being declared, and then rendered role by role. Separate
 * cases try impossible dates in saved_at and in wallet tickets.
 */
import { render } from '@testing-library/react-native';

import { Home } from '../../audience/home/testing';
import { type HomePayload, ME, type Role, type UserRecord } from '../api/testing';
import { isCacheValue, readCacheFile } from './readers';

const NOW = Date.parse('2026-06-14T10:00:00Z');
const SAVED = '2026-06-14T09:00:00.000Z';
/**
 * saved_at needs its milliseconds, since the reader's pattern refuses the shorter form.
 */
const file = (value: unknown, savedAt = SAVED) => JSON.stringify({ saved_at: savedAt, value });

/**
 * A function, not a constant, because swap and mutants write into what they get; each call gives a
 * fresh object. The seat map agrees with itself: 2 rows by 3 columns make 6 seats, of which 2 are
 * "s", 1 is "h" and 3 are "x".
 */
const summary = (): HomePayload => ({
  name: 'Jan',
  organization: 'Teatr Miejski',
  today: '2026-06-14',
  upcoming: [
    { id: 'e1', name: 'Wesele', category: 'teatr', status: 'published', starts_at: '2026-06-14T17:00:00Z', ends_at: null, price: 4500, room_name: 'Duża scena', occupancy: 40, sold: 40, capacity: 100, entered: 3, mine: true },
  ],
  next_ticket: { id: 't1', event: 'Wesele', starts_at: '2026-06-14T17:00:00Z', room_name: 'Duża scena', seat: 'A-1' },
  kpi: { tickets_upcoming: 2, unread: 1, sold_today: 4, occupancy_upcoming: null, scanned_today: 3, cash_session_open: true, attendance_rate_30d: 0.8 },
  alerts: [{ kind: 'privacy', text: 'Zaktualizuj rejestr.', path: '/panel/rodo' }],
  classes: [
    { session_id: 's1', course: 'Ceramika', course_id: 'c1', ordinal: 1, starts_at: '2026-06-14T11:00:00Z', ends_at: '2026-06-14T12:30:00Z', room_name: 'Studio', enrolled: 12, present: 0, marked: false },
  ],
  groups: [{ id: 'g1', institution: 'SP 12', starts_at: '2026-06-14T09:30:00Z', ends_at: '2026-06-14T11:00:00Z', participants: 24, room_name: 'Sala A', status: 'in_progress' }],
  shifts: [{ id: 'sh1', title: 'Szatnia', event: 'Wesele', starts_at: '2026-06-14T16:00:00Z', ends_at: '2026-06-14T20:00:00Z', status: 'confirmed' }],
  tasks: [{ id: 'k1', title: 'Rekwizyty', event: 'Wesele', due_at: '2026-06-14T15:00:00Z', status: 'todo' }],
  seat_map: {
    event: { id: 'e1', name: 'Wesele', starts_at: '2026-06-14T17:00:00Z', room_name: 'Duża scena' },
    rows: 2,
    columns: 3,
    seats: ['s', 'h', 'x', 'x', 's', 'x'],
    sold: 2,
    held: 1,
    free: 3,
  },
  activity: [{ label: 'Sprzedano bilet', actor_name: 'Anna', created_at: '2026-06-14T09:00:00Z' }],
});

const ROLES: Role[] = ['client', 'staff', 'cashier', 'instructor', 'manager', 'admin'];
const user = (role: Role): UserRecord => ({ ...ME, role, organizations: [], apiScope: 'a'.repeat(64) });

/** Every copy of the summary with one inner field replaced by a value of another type. */
function mutants(): { where: string; value: HomePayload }[] {
  // For a text field both texts drop out and five values remain; for a number only 7 drops out, so
  // the impossible date is tried there as well.
  const others: unknown[] = [7, 'x', true, null, {}, ['x'], '2026-02-30T10:00:00.000Z'];
  const out: { where: string; value: HomePayload }[] = [];
  // The root has an empty path and is not replaced itself. Lists and objects below it are replaced
  // whole, and then their contents one by one.
  const walk = (node: unknown, path: (string | number)[]) => {
    if (path.length > 0) {
      // typeof answers "object" for null and for arrays, so both get a kind of their own.
      const kind = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);
      // A value of the field's own type is the server's business; only other types are tried.
      for (const other of others.filter((candidate) => kind(candidate) !== kind(node))) {
        // For the path upcoming, 0, price the loop stops at the first event, and the last step
        // then overwrites its price. The fresh summary keeps each copy to a single change.
        const copy = summary() as unknown as Record<string, unknown>;
        let at: Record<string | number, unknown> = copy;
        for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
        at[path[path.length - 1]] = other;
        out.push({ where: `${path.join('.')} = ${JSON.stringify(other)}`, value: copy as HomePayload });
      }
    }
    if (typeof node === 'object' && node !== null) {
      // Descends into the untouched summary, not into the copy, so the fields of a replaced object
      // are still visited.
      for (const [field, inner] of Object.entries(node)) walk(inner, [...path, Array.isArray(node) ? Number(field) : field]);
    }
  };
  walk(summary(), []);
  return out;
}

describe('stored home summaries', () => {
  it('accepts the whole summary, which the home screen draws for every role', () => {
    expect(readCacheFile('home', file(summary()))).not.toBeNull();
    for (const role of ROLES) {
      render(<Home me={user(role)} home={summary()} events={[]} loading={false} offline error="" now={() => NOW} onRetry={jest.fn()} onNav={jest.fn()} onEvent={jest.fn()} onTicket={jest.fn()} onClass={jest.fn()} onWeb={jest.fn()} />).unmount();
    }
  });

  // The edit's return value is ignored, so an assignment or a delete fits in one arrow.
  const swap = (change: (home: Record<string, any>) => void) => {
    const home = summary() as Record<string, any>;
    change(home);
    return home;
  };
  // 1781456400000 is the ticket's own start, 17:00 UTC on 14 June 2026, so only its type is wrong.
  it.each([
    ['an event category of another type', swap((h) => (h.upcoming[0].category = 12))],
    ['a next ticket start as a number', swap((h) => (h.next_ticket.starts_at = 1781456400000))],
    ['seat map columns as text', swap((h) => (h.seat_map.columns = '3'))],
    ['a seat map too large to draw', swap((h) => (h.seat_map.rows = 100000))],
    ['a presence mark as text', swap((h) => (h.classes[0].marked = 'tak'))],
    ['an impossible event date', swap((h) => (h.upcoming[0].starts_at = '2026-02-30T10:00:00.000Z'))],
    ['an impossible shift hour', swap((h) => (h.shifts[0].ends_at = '2026-06-14T24:30:00Z'))],
    ['an impossible day key', swap((h) => (h.today = '2026-13-01'))],
    ['a list of texts for alerts', swap((h) => (h.alerts = ['Uwaga']))],
    ['a missing event name', swap((h) => delete h.upcoming[0].name)],
  ])('refuses %s', (_, home) => {
    expect(readCacheFile('home', file(home))).toBeNull();
  });

  // Each of these fits the digit pattern of saved_at; the calendar check has to refuse them.
  it.each(['2026-02-30T10:00:00.000Z', '2026-04-31T10:00:00.000Z', '2026-02-29T10:00:00.000Z', '2026-06-14T25:00:00.000Z'])(
    'refuses a cache saved at the impossible moment %s',
    (savedAt) => {
      expect(readCacheFile('home', file(summary(), savedAt))).toBeNull();
    },
  );

  // Ticket times are held to a looser form than saved_at: an offset or missing seconds will do,
  // but a zone is required.
  it.each([
    ['a leap day', '2028-02-29T18:00:00.000Z', true],
    ['a zone offset', '2026-06-14T19:00:00+02:00', true],
    ['no seconds', '2026-06-14T19:00Z', true],
    ['30 February', '2026-02-30T10:00:00.000Z', false],
    ['31 April', '2026-04-31T10:00:00Z', false],
    ['no zone', '2026-06-14T19:00:00', false],
    ['a date alone', '2026-06-14', false],
  ])('a wallet ticket starting on %s is kept: %s', (_, startsAt, kept) => {
    const ticket = { id: '11111111-2222-4333-8444-555555555555', event_name: 'Dziady', starts_at: startsAt, seat: 'C-12', status: 'valid' };
    expect(isCacheValue('wallet', [ticket])).toBe(kept);
  });

  // Computed while the block is declared, so the tests below share one list.
  const accepted = mutants().filter(({ value }) => readCacheFile('home', file(value)) !== null);
  it('refuses most malformed copies', () => {
    // Without this bound a reader that accepts everything could pass, provided the screen survived
    // every copy.
    expect(accepted.length).toBeLessThan(mutants().length / 5);
  });

  it.each(ROLES)('every malformed copy the reader accepts is drawn for %s without a crash', (role) => {
    // Labels are gathered instead of stopping at the first crash, so a failure names every field
    // that caused one.
    const crashed: string[] = [];
    for (const { where, value } of accepted) {
      try {
        render(<Home me={user(role)} home={value} events={[]} loading={false} offline error="" now={() => NOW} onRetry={jest.fn()} onNav={jest.fn()} onEvent={jest.fn()} onTicket={jest.fn()} onClass={jest.fn()} onWeb={jest.fn()} />).unmount();
      } catch {
        crashed.push(where);
      }
    }
    expect(crashed).toEqual([]);
  });
});
