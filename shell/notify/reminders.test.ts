/*
 * Checks the reminder planner from the lists it receives to the ordered plan it returns, with a
 * fixed clock so that every expected time and Polish text can be written out in full. Three
 * builders make a ticket, a class and a shift that would each be planned as they stand, and a test
 * overrides just the fields it is about. Most tests go through one helper that fills in the user,
 * the preferences and the clock. The identifier functions are tested directly, because a sync
 * compares reminders by identifier alone.
 */
import { defaultPrefs, type ReminderPrefs } from './reminderPrefs';
import { planReminders, reminderId, textHash, type PlanInput } from './reminders';
import type { ClassSession, ShiftSummary, TicketRecord } from '../api/testing';

/**
 * The ticket builder uses the same id, because the planner drops tickets whose user_id differs
 * from me.id.
 */
const ME = { id: 'user-1' };
/**
 * This is 10:00 in Warsaw, where summer time is two hours ahead of UTC, so a start exactly 24
 * hours later reads "10:00" on Tuesday, 2 June in the expected bodies.
 */
const NOW = Date.parse('2026-06-01T08:00:00Z');
const HOUR = 3600000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The overrides are spread last, so a test can replace one field and know that this field alone
 * caused the changed result. The defaults pass every filter: own user, valid status, an event id
 * and a readable start.
 */
function ticket(over: Partial<TicketRecord> = {}): TicketRecord {
  return {
    id: 't1',
    event_id: 'ev111111-2222-4333-8444-555555555555',
    event_name: 'Dziady',
    starts_at: iso(NOW + 24 * HOUR),
    seat: 'A-5',
    status: 'valid',
    user_id: ME.id,
    ...over,
  };
}

/**
 * The default start gives a reminder well inside the planning window. Tests that pass several
 * sessions override session_id, which becomes the reminder's ref.
 */
function session(over: Partial<ClassSession> = {}): ClassSession {
  return {
    session_id: 'cs111111-2222-4333-8444-555555555555',
    course: 'Ceramika',
    course_id: 'c1',
    ordinal: 1,
    starts_at: iso(NOW + 24 * HOUR),
    ends_at: iso(NOW + 26 * HOUR),
    room_name: 'Sala 2',
    enrolled: 12,
    present: 0,
    marked: false,
    ...over,
  };
}

/**
 * The default status, planned, is one of the two that shiftReminders accepts.
 */
function shift(over: Partial<ShiftSummary> = {}): ShiftSummary {
  return {
    id: 'sh111111-2222-4333-8444-555555555555',
    title: 'Szatnia',
    event: 'Koncert noworoczny',
    starts_at: iso(NOW + 24 * HOUR),
    ends_at: iso(NOW + 30 * HOUR),
    status: 'planned',
    ...over,
  };
}

/**
 * The overrides come last here too, so a test may replace prefs or now. Lists that are not given
 * stay undefined, which the planner treats as empty.
 */
const plan = (over: Partial<PlanInput>) => planReminders({ me: ME, prefs: defaultPrefs, now: NOW, ...over });

describe('textHash and reminderId', () => {
  it.each([
    ['abc', '7aigaz'],
    ['ą', 'f41s'],
    ['', 'ztntfp'],
  ])('hashes %j as %s in base 36', (text, expected) => {
    // The empty text never enters the loop, so its row pins the starting value of the hash. The
    // unsigned result also keeps a minus sign out of the base 36 form.
    expect(textHash(text).toString(36)).toBe(expected);
  });

  it('mixes whole UTF-16 units, so a character beyond the BMP counts as its two surrogates', () => {
    expect(textHash('😀')).toBe(textHash('\ud83d\ude00'));
    // The first surrogate alone must hash differently, which shows that the second unit is mixed
    // in as well.
    expect(textHash('😀')).not.toBe(textHash('\ud83d'));
  });

  // The first ref is cut after "a1b2c3d4-e5f6", while the two-character ref stays whole.
  it.each([
    ['class', 'a1b2c3d4-e5f6-4a00-8000-000000000001', 'ql-class-a1b2c3d4-e5f6-1000-7aigaz'],
    ['shift', 'x1', 'ql-shift-x1-1000-7aigaz'],
  ] as const)('names a %s reminder by kind, the first 13 characters of its ref, time and text', (kind, ref, expected) => {
    // 36 ** 3 is 46656, written "1000" in base 36. Title "a" and body "bc" are joined before
    // hashing, so the last part equals the hash of "abc" pinned above.
    expect(reminderId({ kind, ref, at: 36 ** 3, title: 'a', body: 'bc' })).toBe(expected);
  });
});

describe('event reminders', () => {
  // Both tickets carry the builder's event_id, so they fall into one group and only their seats
  // are joined.
  it('joins the tickets of one event into one reminder two hours ahead', () => {
    const start = NOW + 24 * HOUR;
    const result = plan({ tickets: [ticket({ seat: 'A-5' }), ticket({ id: 't2', seat: 'A-6' })] });
    expect(result).toEqual([
      {
        kind: 'event',
        ref: 'ev111111-2222-4333-8444-555555555555',
        at: start - 2 * HOUR,
        screen: 'tickets',
        title: 'Za 2 godziny: Dziady',
        body: 'Początek o 10:00 • miejsca: A-5, A-6. Kod QR biletu masz w zakładce Bilety.',
      },
    ]);
  });

  // Empty seats are filtered out before the cut to six, so they use up none of the places. With no
  // seats left, the separator and the label disappear together.
  it('names at most six seats and leaves the seat part out when no ticket has one', () => {
    const seven = ['A-1', 'A-2', 'A-3', 'A-4', 'A-5', 'A-6', 'A-7'].map((seat, i) => ticket({ id: `t${i}`, seat }));
    expect(plan({ tickets: seven })[0].body).toBe(
      'Początek o 10:00 • miejsca: A-1, A-2, A-3, A-4, A-5, A-6. Kod QR biletu masz w zakładce Bilety.',
    );
    expect(plan({ tickets: [ticket({ seat: '' }), ticket({ id: 't2', seat: '' })] })[0].body).toBe(
      'Początek o 10:00. Kod QR biletu masz w zakładce Bilety.',
    );
  });

  // Both groups take their start from their first ticket, 24 hours ahead, so their reminder times
  // are equal and the stable sort leaves the groups in insertion order. The 48-hour start of t3 is
  // ignored, but its seat still joins the first group.
  it('keeps events in the order of their first ticket and takes the time from that ticket', () => {
    const other = 'ev999999-2222-4333-8444-555555555555';
    const result = plan({
      tickets: [
        ticket({ event_id: other, event_name: 'Wesele' }),
        ticket({ id: 't2' }),
        ticket({ id: 't3', event_id: other, starts_at: iso(NOW + 48 * HOUR), seat: 'B-1' }),
      ],
    });
    expect(result.map((r) => [r.ref, r.title])).toEqual([
      [other, 'Za 2 godziny: Wesele'],
      ['ev111111-2222-4333-8444-555555555555', 'Za 2 godziny: Dziady'],
    ]);
    expect(result[0].body).toContain('miejsca: A-5, B-1');
  });

  it.each([
    ['of another user', { user_id: 'user-2' }],
    ['used', { status: 'used' }],
    ['refunded', { status: 'refunded' }],
    ['cancelled', { status: 'cancelled' }],
    ['without a start', { starts_at: '' }],
    ['without an event', { event_id: '' }],
    ['with an unreadable start', { starts_at: 'jutro' }],
    ['already past', { starts_at: iso(NOW - HOUR) }],
  ])('gives no reminder for a ticket %s', (_, over) => {
    // The unreadable start passes the check for empty text and is dropped later, when no date
    // comes out of it. The past start does produce a reminder, three hours before NOW, which the
    // window filter then removes.
    expect(plan({ tickets: [ticket(over)] })).toEqual([]);
  });
});

describe('the planning window', () => {
  // Times are the reminder's own; the event starts two hours later.
  it.each([
    ['exactly one minute ahead', true, NOW + 60000],
    ['a millisecond earlier', false, NOW + 59999],
    ['exactly thirty days ahead', true, NOW + 2592000000],
    ['a millisecond later', false, NOW + 2592000001],
  ])('a reminder time %s is planned: %s', (_, planned, at) => {
    // Adding two hours cancels the event lead, so the reminder lands exactly on the tested time.
    // Both window bounds are inclusive, and the ISO text keeps milliseconds, so the off-by-one
    // rows stay distinct.
    expect(plan({ tickets: [ticket({ starts_at: iso(at + 2 * HOUR) })] })).toHaveLength(planned ? 1 : 0);
  });

  // The reminder would have been due 30 minutes before NOW. It is left out, not moved to the
  // present.
  it('skips an event that starts in 90 minutes', () => {
    expect(plan({ tickets: [ticket({ starts_at: iso(NOW + 1.5 * HOUR) })] })).toEqual([]);
  });

  it('keeps the 40 earliest, equal times in the order events, classes, shifts', () => {
    // Each start below adds its own kind's lead to this time: 30 minutes for the shift, 15 for the
    // class and two hours for the ticket. All three therefore fire at the same moment.
    const at = NOW + 10 * HOUR;
    // These 50 fire from 45 minutes after that moment, an hour apart. The last is still far inside
    // thirty days, so only the limit of 40 can remove any.
    const late = Array.from({ length: 50 }, (_, i) => session({ session_id: `late-${i}`, starts_at: iso(at + (i + 1) * HOUR) }));
    const result = plan({
      shifts: [shift({ starts_at: iso(at + 1800000) })],
      classes: [...late, session({ starts_at: iso(at + 900000) })],
      tickets: [ticket({ starts_at: iso(at + 2 * HOUR) })],
    });
    expect(result).toHaveLength(40);
    expect(result.slice(0, 3).map((r) => [r.kind, r.at])).toEqual([
      ['event', at],
      ['class', at],
      ['shift', at],
    ]);
    // The three equal reminders take indexes 0 to 2, so index 39 holds late-36.
    expect(result[39].ref).toBe('late-36');
  });
});

describe('Warsaw time across the summer-time changes', () => {
  // Warsaw changes its clock at 01:00 UTC on both days. In spring 00:30Z is 01:30 and 01:30Z is
  // already 03:30; in autumn both instants read 02:30. The November row falls after the New York
  // change, when Warsaw has been on winter time for a week.
  it.each([
    ['before the spring change', '2026-03-29T00:30:00Z', '01:30'],
    ['after the spring change', '2026-03-29T01:30:00Z', '03:30'],
    ['in the first autumn 02:30', '2026-10-25T00:30:00Z', '02:30'],
    ['in the second autumn 02:30', '2026-10-25T01:30:00Z', '02:30'],
    ['after New York changes its clock', '2026-11-01T06:30:00Z', '07:30'],
  ])('event %s starts at %s and fires exactly two hours before', (_, start, clock) => {
    // The clock is set a day before each start so that the reminder falls inside the window, and
    // the empty seat keeps the body down to the time.
    const [reminder] = plan({ now: Date.parse(start) - 24 * HOUR, tickets: [ticket({ starts_at: start, seat: '' })] });
    expect(reminder.at).toBe(Date.parse(start) - 2 * HOUR);
    expect(reminder.body).toBe(`Początek o ${clock}. Kod QR biletu masz w zakładce Bilety.`);
  });

  // In each row the UTC date is still the day before, so a day name taken from UTC would be wrong.
  it.each([
    ['2026-03-28T23:30:00Z', 'niedziela, 29 marca, 00:30'],
    ['2026-10-24T22:30:00Z', 'niedziela, 25 października, 00:30'],
    ['2026-10-25T23:30:00Z', 'poniedziałek, 26 października, 00:30'],
  ])('a shift starting %s names the Warsaw day %s', (start, when) => {
    const [reminder] = plan({ now: Date.parse(start) - 24 * HOUR, shifts: [shift({ starts_at: start })] });
    expect(reminder.at).toBe(Date.parse(start) - 1800000);
    expect(reminder.body).toBe(`Koncert noworoczny • ${when}. Szczegóły w module Moje dyżury.`);
  });

  it('a class on the spring-change morning fires fifteen minutes before in real time', () => {
    const start = '2026-03-29T01:10:00Z'; // 03:10 CEST, 20 minutes after the clock jumped
    const [reminder] = plan({ now: Date.parse(start) - HOUR, classes: [session({ starts_at: start })] });
    // Fifteen minutes before 01:10Z is 00:55Z, when Warsaw clocks showed 01:55. Subtracting
    // milliseconds keeps the real distance, although the clock readings are 75 minutes apart.
    expect(reminder.at).toBe(Date.parse(start) - 900000);
    expect(reminder.body).toBe('03:10 • Sala 2 • zapisanych: 12. Obecność sprawdzisz w zakładce Zajęcia.');
  });
});

describe('class and shift reminders', () => {
  it('plans a class fifteen minutes ahead, with room and enrolled count or their stand-ins', () => {
    const [full] = plan({ classes: [session()] });
    expect(full).toMatchObject({
      kind: 'class',
      ref: 'cs111111-2222-4333-8444-555555555555',
      at: NOW + 24 * HOUR - 900000,
      screen: 'classes',
      title: 'Za 15 minut: Ceramika',
      body: '10:00 • Sala 2 • zapisanych: 12. Obecność sprawdzisz w zakładce Zajęcia.',
    });
    // The cast lets the object lack a number the type requires, as a server answer might. Any
    // enrolled value that is not a finite number is shown as 0.
    const bare = { ...session(), room_name: '', enrolled: undefined } as unknown as ClassSession;
    expect(plan({ classes: [bare] })[0].body).toBe(
      '10:00 • sala w planie zajęć • zapisanych: 0. Obecność sprawdzisz w zakładce Zajęcia.',
    );
  });

  // The session id becomes the reminder's ref and part of its identifier, so a class without one
  // cannot be told apart from others.
  it('skips a class without a session id', () => {
    expect(plan({ classes: [session({ session_id: '' })] })).toEqual([]);
  });

  // Only the two listed statuses are accepted, so a status unknown to the planner gives no
  // reminder either.
  it.each([
    ['planned', true],
    ['confirmed', true],
    ['checked_in', false],
    ['cancelled', false],
  ])('a shift with the status %s gets a reminder: %s', (status, planned) => {
    expect(plan({ shifts: [shift({ status })] })).toHaveLength(planned ? 1 : 0);
  });

  it('plans a shift thirty minutes ahead and leaves the event part out when it has none', () => {
    const [withEvent] = plan({ shifts: [shift()] });
    expect(withEvent).toMatchObject({
      kind: 'shift',
      at: NOW + 24 * HOUR - 1800000,
      screen: 'shifts',
      title: 'Dyżur za 30 minut: Szatnia',
      body: 'Koncert noworoczny • wtorek, 2 czerwca, 10:00. Szczegóły w module Moje dyżury.',
    });
    // Without an event the bullet goes too, so the body starts with the day.
    expect(plan({ shifts: [shift({ event: '' })] })[0].body).toBe('wtorek, 2 czerwca, 10:00. Szczegóły w module Moje dyżury.');
    expect(plan({ shifts: [shift({ id: '' })] })).toEqual([]);
  });

  it('gives readable titles when the server leaves a name out', () => {
    // The starts are spaced so that the reminders fire in the order event, class, shift, which
    // lets the titles be compared by position.
    const result = plan({
      tickets: [ticket({ event_name: '' })],
      classes: [session({ course: '', starts_at: iso(NOW + 25 * HOUR) })],
      shifts: [shift({ title: '', starts_at: iso(NOW + 26 * HOUR) })],
    });
    // The shift title has no substitute name: the colon is dropped together with the missing
    // title.
    expect(result.map((r) => r.title)).toEqual(['Za 2 godziny: wydarzenie z Twoim biletem', 'Za 15 minut: zajęcia', 'Dyżur za 30 minut']);
  });
});

describe('preferences', () => {
  // All three start at the same time, so the longest lead comes first: event at two hours, shift
  // at 30 minutes, class at 15.
  const input = { tickets: [ticket()], classes: [session()], shifts: [shift()] };
  it.each<[Partial<ReminderPrefs>, string[]]>([
    [{}, ['event', 'shift', 'class']],
    [{ events: false }, ['shift', 'class']],
    [{ classes: false }, ['event', 'shift']],
    [{ shifts: false }, ['event', 'class']],
    [{ events: false, classes: false, shifts: false }, []],
  ])('with %j plans %j', (prefs, kinds) => {
    expect(plan({ ...input, prefs: { ...defaultPrefs, ...prefs } }).map((r) => r.kind)).toEqual(kinds);
  });

  it('plans nothing from absent lists and ignores a part that is no list', () => {
    expect(plan({})).toEqual([]);
    // An object cannot be iterated with for...of, so without the array check it would throw and
    // take the event reminder down with it.
    expect(plan({ tickets: [ticket()], classes: {} as unknown as ClassSession[] }).map((r) => r.kind)).toEqual(['event']);
  });
});
