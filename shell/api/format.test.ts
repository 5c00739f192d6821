/*
 * Pins the exact Polish texts the formatters in ./format return, mostly as tables of input and
 * expected string, so a change of rounding, spacing or zone shows up as a failed row. Besides
 * normal values the tables feed in bad ones, because a formatter has to return a fallback text
 * instead of throwing. Time-dependent functions get a fixed `now` or run on a faked clock that is
 * restored afterwards. The suite needs a process zone other than Warsaw, set outside this code,
 * and the first test checks that.
 */
import {
  addDays,
  dateTime,
  dateTimeSeconds,
  dayKey,
  dayLong,
  dayShort,
  entriesText,
  firstName,
  greeting,
  keyDate,
  dateTimeYear,
  money,
  moneyExact,
  moneyShort,
  moneyWhole,
  num,
  paddedDateTime,
  paddedDateTimeYear,
  participantLimit,
  percent,
  plural,
  relative,
  roleName,
  roleNames,
  time,
  until,
  weekdayShort,
  yearOf,
} from './format';

// Polish grouping uses a no-break space.
const nb = (text: string) => text.replace(/(\d) (?=\d)/g, '$1\u00a0');

// In a Warsaw process, a formatter that lost its `timeZone` option would still give the expected
// texts, so the zone rows below would prove nothing.
it('runs in a zone other than Warsaw', () => {
  // The offset is UTC minus local time in minutes: 240 means UTC-4, which is New York in summer. A
  // January date there would give 300.
  expect(new Date('2025-06-14T12:00:00Z').getTimezoneOffset()).toBe(240);
});

describe('money', () => {
  // Input goes through `Number`, so '1999' counts as 1999 grosze, and a symbol, on which `Number`
  // throws, falls back to 0. -0.4 rounds to -0 and must lose its sign. `nb` changes only spaces
  // between digits, since `money` puts a plain space before "zł".
  it.each([
    [1250, '12,5 zł'],
    [1200, '12 zł'],
    [5, '0,05 zł'],
    [1, '0,01 zł'],
    [0, '0 zł'],
    [-1250, '-12,5 zł'],
    [-0, '0 zł'],
    [-0.4, '0 zł'],
    [123456789, nb('1 234 567,89 zł')],
    ['1999', '19,99 zł'],
    [undefined, '0 zł'],
    [null, '0 zł'],
    ['', '0 zł'],
    ['abc', '0 zł'],
    [NaN, '0 zł'],
    [Infinity, '0 zł'],
    [Symbol('x'), '0 zł'],
  ])('%p grosze -> %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });
});

describe('money in the screens\' own forms', () => {
  // The currency style inserts its own no-break space before "zł" as well as between digit groups.
  // Folding both kinds to a plain space leaves the digits, sign and comma to compare.
  const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

  // Whole złoty round halves up in size: 1250 grosze is 12.5 and reads 13, while 1240 reads 12.
  // -40 grosze is -0.4, under half a złoty, so it is replaced by 0 before formatting and shows no
  // minus.
  it.each<[unknown, string, string]>([
    // [grosze, every grosz, whole złoty]
    [3500, '35,00 zł', '35 zł'],
    [1260, '12,60 zł', '13 zł'],
    [1240, '12,40 zł', '12 zł'],
    [1250, '12,50 zł', '13 zł'],
    [5, '0,05 zł', '0 zł'],
    [-40, '-0,40 zł', '0 zł'],
    [-2400, '-24,00 zł', '-24 zł'],
    [-0, '0,00 zł', '0 zł'],
    [123456789, '1 234 567,89 zł', '1 234 568 zł'],
  ])('%p grosze read %j and %j', (grosze, exact, whole) => {
    expect([plain(moneyExact(grosze)), plain(moneyWhole(grosze))]).toEqual([exact, whole]);
  });

  // Unlike `money`, these two accept only real numbers: '1999' is 19,99 zł there but a dash or 0
  // zł here.
  it.each([null, undefined, NaN, Infinity, '1999', {}])('%p is no amount: a dash with every grosz, 0 zł whole', (value) => {
    expect([moneyExact(value), plain(moneyWhole(value))]).toEqual(['—', '0 zł']);
  });
});

describe('moneyShort', () => {
  // The switch to thousands is at 10000000 grosze, or 100000 zł. 12350000 / 100000 = 123.5 rounds
  // to 124, one grosz less gives 123. Large negative amounts stay in the full form because they
  // are below the threshold.
  it.each([
    [9999999, nb('99 999,99 zł')],
    [10000000, '100 tys. zł'],
    [12375000, '124 tys. zł'],
    [12350000, '124 tys. zł'],
    [12349999, '123 tys. zł'],
    [123456700000, nb('1 234 567 tys. zł')],
    [-50000000, nb('-500 000 zł')],
    [150, '1,5 zł'],
    [undefined, '0 zł'],
  ])('%p grosze -> %s', (value, expected) => {
    expect(moneyShort(value)).toBe(expected);
  });
});

describe('num', () => {
  // Three fraction digits is the Intl default maximum, hence 2,123.
  it.each([
    [2.5, '2,5'],
    [2.12345, '2,123'],
    [12345, nb('12 345')],
    [undefined, '0'],
    [-0, '0'],
    ['x', '0'],
  ])('%p -> %s', (value, expected) => {
    expect(num(value)).toBe(expected);
  });
});

describe('percent', () => {
  // Digits come from `String(value)`, so nothing is rounded or grouped. 1e-7 would print with an
  // exponent, so it takes the Intl branch instead. Text such as '62.5' is refused, not converted.
  it.each([
    [62.5, '62,5%'],
    [100, '100%'],
    [0.125, '0,125%'],
    [120, '120%'],
    [-2.5, '-2,5%'],
    [-0, '0%'],
    [1e-7, '0,0000001%'],
    [12345.5, '12345,5%'],
    [NaN, ''],
    [null, ''],
    ['62.5', ''],
  ])('%p -> %p', (value, expected) => {
    expect(percent(value)).toBe(expected);
  });
});

describe('instants in Warsaw', () => {
  // Warsaw changes at 01:00 UTC on the last Sundays of March and October; New York on other days.
  it.each([
    ['2025-06-14T17:05:00Z', '19:05', '2025-06-14'],
    ['2025-01-14T17:05:00Z', '18:05', '2025-01-14'],
    ['2025-06-14T22:30:00Z', '00:30', '2025-06-15'],
    ['2025-01-14T22:30:00Z', '23:30', '2025-01-14'],
    ['2025-03-30T00:59:00Z', '01:59', '2025-03-30'],
    ['2025-03-30T01:00:00Z', '03:00', '2025-03-30'],
    ['2025-03-29T23:30:00Z', '00:30', '2025-03-30'],
    ['2025-03-29T22:30:00Z', '23:30', '2025-03-29'],
    ['2025-10-26T00:59:00Z', '02:59', '2025-10-26'],
    ['2025-10-26T01:00:00Z', '02:00', '2025-10-26'],
    ['2025-10-25T22:30:00Z', '00:30', '2025-10-26'],
    ['2025-10-26T22:30:00Z', '23:30', '2025-10-26'],
    ['2025-03-09T07:30:00Z', '08:30', '2025-03-09'],
    ['2025-11-02T05:30:00Z', '06:30', '2025-11-02'],
    ['2024-12-31T23:00:00Z', '00:00', '2025-01-01'],
  ])('%s: time %s, day %s', (instant, clock, key) => {
    expect(time(instant)).toBe(clock);
    // 22:30 UTC in June is already 00:30 the next day in Warsaw, so slicing the UTC text would
    // give the wrong key.
    expect(dayKey(instant)).toBe(key);
    expect(yearOf(instant)).toBe(key.slice(0, 4));
  });

  it('takes texts, dates and milliseconds alike', () => {
    const instant = '2025-06-14T17:05:00Z';
    const ms = Date.parse(instant);
    expect([time(ms), time(new Date(ms)), time('2025-06-14T19:05:00+02:00')]).toEqual(['19:05', '19:05', '19:05']);
  });

  // `dayLong` takes its weekday from Intl, while `weekdayShort` goes through `dayKey` and
  // `keyDate` to a table starting on Sunday; both must name the same day.
  it.each([
    ['2025-06-14T17:05:00Z', 'sobota, 14 czerwca', '14 cze', 'sb'],
    ['2025-06-14T22:30:00Z', 'niedziela, 15 czerwca', '15 cze', 'nd'],
    ['2025-01-06T10:00:00Z', 'poniedziałek, 6 stycznia', '6 sty', 'pn'],
    ['2025-03-29T23:30:00Z', 'niedziela, 30 marca', '30 mar', 'nd'],
    ['2025-10-25T22:30:00Z', 'niedziela, 26 października', '26 paź', 'nd'],
    ['2025-09-17T12:00:00Z', 'środa, 17 września', '17 wrz', 'śr'],
  ])('%s reads %s', (instant, long, short, weekday) => {
    expect(dayLong(instant)).toBe(long);
    expect(dayShort(instant)).toBe(short);
    expect(weekdayShort(instant)).toBe(weekday);
  });

  it('joins day, month and time as the Polish locale does', () => {
    const text = dateTime('2025-06-14T17:05:00Z');
    // What stands between month and time comes from the locale data, so any run of non-digits is
    // accepted.
    expect(text).toMatch(/^14 czerwca\D*19:05$/);
    expect(text).not.toMatch(/2025/);
  });

  it.each([
    // [instant, long form with the year, two-digit day, two-digit day with the year]
    ['2026-03-05T08:07:00Z', '5 marca 2026 09:07', '05 marca 09:07', '05 marca 2026 09:07'],
    ['2026-12-31T23:30:00Z', '1 stycznia 2027 00:30', '01 stycznia 00:30', '01 stycznia 2027 00:30'],
    ['2026-03-29T00:59:00Z', '29 marca 2026 01:59', '29 marca 01:59', '29 marca 2026 01:59'],
    ['2026-03-29T01:00:00Z', '29 marca 2026 03:00', '29 marca 03:00', '29 marca 2026 03:00'],
  ])('%s in the forms with a year or a two-digit day', (instant, withYear, padded, paddedYear) => {
    expect([dateTimeYear(instant), paddedDateTime(instant), paddedDateTimeYear(instant)]).toEqual([withYear, padded, paddedYear]);
  });

  // 8.64e16 is ten times the largest millisecond count a Date can hold, so it is a finite number
  // but an invalid date.
  it.each([undefined, null, '', 'jutro', 'not-a-date', NaN, Infinity, new Date(NaN), 8.64e16])(
    'gives empty texts for the unreadable instant %p',
    (value) => {
      // The cast only satisfies the compiler; the value keeps its runtime type.
      const v = value as string;
      expect([time(v), dayLong(v), dayShort(v), dateTime(v), dayKey(v), weekdayShort(v), yearOf(v)]).toEqual([
        '', '', '', '', '', '', '',
      ]);
      expect([dateTimeYear(v), paddedDateTime(v), paddedDateTimeYear(v)]).toEqual(['', '', '']);
      expect([relative(v), until(v)]).toEqual(['', '']);
      // Without an instant the greeting is for now, so only given ones are checked.
      if (value !== undefined) expect(greeting(v)).toBe('Dzień dobry');
    },
  );
});

describe('day keys', () => {
  // Noon UTC is 13:00 or 14:00 in Warsaw, so the calendar day is the same in both seasons.
  it('keyDate is noon UTC of the day', () => {
    expect(keyDate('2025-03-30').toISOString()).toBe('2025-03-30T12:00:00.000Z');
    expect(dayLong(keyDate('2025-03-30'))).toBe('niedziela, 30 marca');
    expect(dayLong(keyDate('2025-10-26'))).toBe('niedziela, 26 października');
  });

  // Days are added as 86400000 ms to noon UTC, where no day has 23 or 25 hours, so crossing a
  // clock change neither skips nor repeats a day.
  it.each([
    ['2025-03-29', 1, '2025-03-30'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-10-25', 1, '2025-10-26'],
    ['2025-10-26', 1, '2025-10-27'],
    ['2025-03-23', 7, '2025-03-30'],
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-06-14', 0, '2025-06-14'],
    ['2025-06-14', -365, '2024-06-14'],
  ])('addDays(%s, %d) = %s', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });

  // '2025-6-1' fails the key pattern; '2025-02-30' fits it but is refused as a day that does not
  // exist.
  it.each(['', '2025-02-30', '2025-13-01', '2025-6-1', '2025-06-14T10:00', 'dzisiaj'])(
    'an unreadable key %j gives an invalid instant and no day',
    (key) => {
      expect(Number.isNaN(keyDate(key).getTime())).toBe(true);
      expect(addDays(key, 1)).toBe('');
      expect(dayLong(keyDate(key))).toBe('');
    },
  );
});

describe('relative', () => {
  const now = Date.parse('2025-06-14T12:00:00Z');
  const ago = (ms: number) => now - ms;
  const min = 60000;
  const hour = 60 * min;
  // Each unit is rounded from the already rounded smaller one. 35 h 29 min gives 35 hours, then 35
  // / 24 = 1.46, one day; 35 h 30 min gives 36 hours, then 1.5, two days. Seven rounded days
  // switch to the date.
  it.each([
    [29 * 1000, 'przed chwilą'],
    [-5 * hour, 'przed chwilą'],
    [30 * 1000, '1 min temu'],
    [59 * min, '59 min temu'],
    [59 * min + 30 * 1000, '1 godz. temu'],
    [23 * hour, '23 godz. temu'],
    [23 * hour + 30 * min, 'wczoraj'],
    [35 * hour + 29 * min, 'wczoraj'],
    [35 * hour + 30 * min, '2 dni temu'],
    [6 * 24 * hour + 11 * hour + 29 * min, '6 dni temu'],
    [6 * 24 * hour + 11 * hour + 30 * min, '8 cze'],
    [7 * 24 * hour, '7 cze'],
  ])('%d ms ago -> %s', (ms, expected) => {
    expect(relative(ago(ms), now)).toBe(expected);
  });

  it('reads the device clock by default', () => {
    jest.useFakeTimers({ now });
    try {
      expect(relative(ago(5 * min))).toBe('5 min temu');
      expect(until(now + 5 * min)).toBe('za 5 min');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the clock frozen for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('until', () => {
  const now = Date.parse('2025-10-25T12:00:00Z');
  const min = 60000;
  const hour = 60 * min;
  // Hours are floored here, not rounded as in `relative`, because the remaining minutes are shown:
  // 125 min is 2 h and 5 min. Only days round, so 35 hours is still "jutro" and 36 is two days.
  it.each([
    [29 * 1000, 'trwa lub zakończone'],
    [-hour, 'trwa lub zakończone'],
    [30 * 1000, 'za 1 min'],
    [59 * min, 'za 59 min'],
    [60 * min, 'za 1 godz.'],
    [125 * min, 'za 2 godz. 5 min'],
    [23 * hour + 59 * min, 'za 23 godz. 59 min'],
    [24 * hour, 'jutro'],
    [35 * hour + 59 * min, 'jutro'],
    [36 * hour, 'za 2 dni'],
    [10 * 24 * hour, 'za 10 dni'],
  ])('%d ms ahead -> %s', (ms, expected) => {
    expect(until(now + ms, now)).toBe(expected);
  });
});

describe('greeting', () => {
  it('greets for now when no instant is given', () => {
    // 19:00 UTC in January is 20:00 in Warsaw but 14:00 in New York, so a greeting by the process
    // zone would fail.
    jest.useFakeTimers({ now: Date.parse('2025-01-14T19:00:00Z') });
    try {
      expect(greeting()).toBe('Dobry wieczór');
      expect(greeting(undefined)).toBe('Dobry wieczór');
    } finally {
      jest.useRealTimers();
    }
  });

  // The rows sit at the edges of 5:00 and 18:00 Warsaw time: 02:59 UTC in June is 04:59, still
  // evening, and 03:00 is 5:00, day.
  it.each([
    ['2025-06-14T16:59:00Z', 'Dobry wieczór'],
    ['2025-06-14T15:59:00Z', 'Dzień dobry'],
    ['2025-06-14T03:00:00Z', 'Dzień dobry'],
    ['2025-06-14T02:59:00Z', 'Dobry wieczór'],
    ['2025-01-14T04:30:00Z', 'Dzień dobry'],
    ['2025-01-14T03:59:00Z', 'Dobry wieczór'],
    ['2025-01-14T17:00:00Z', 'Dobry wieczór'],
    ['2025-06-14T22:00:00Z', 'Dobry wieczór'],
  ])('%s -> %s', (instant, expected) => {
    expect(greeting(instant)).toBe(expected);
  });
});

describe('words', () => {
  it.each([
    ['  Anna Maria Nowak  ', 'Anna'],
    ['Jan\tKowalski', 'Jan'],
    ['Zoë', 'Zoë'],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    [{ first: 'Anna' }, ''],
    [42, ''],
    [['Anna'], ''],
  ])('firstName(%j) = %j', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });

  // The last two digits decide: 22 ends in 2 and takes the few form, but 12 to 14 and 112 take
  // many. The singular is for exactly 1, so 21 and -1 take many.
  it.each([
    [1, 'bilet'],
    [2, 'bilety'],
    [4, 'bilety'],
    [22, 'bilety'],
    [104, 'bilety'],
    [-2, 'bilety'],
    [0, 'biletów'],
    [5, 'biletów'],
    [11, 'biletów'],
    [12, 'biletów'],
    [13, 'biletów'],
    [14, 'biletów'],
    [21, 'biletów'],
    [25, 'biletów'],
    [112, 'biletów'],
    [-1, 'biletów'],
  ])('plural(%d) = %s', (n, expected) => {
    expect(plural(n, 'bilet', 'bilety', 'biletów')).toBe(expected);
  });

  it('names the six roles and shows an unknown role raw', () => {
    expect(Object.values(roleNames)).toEqual([
      'Administrator',
      'Manager instytucji',
      'Kasjer',
      'Obsługa',
      'Instruktor',
      'Widz i uczestnik',
    ]);
    expect(roleName('cashier')).toBe('Kasjer');
    expect(roleName('owner')).toBe('owner');
    // Every plain object inherits `constructor`, so a lookup without the own-property check would
    // return a function instead of the text.
    expect(roleName('constructor')).toBe('constructor');
    expect(roleName(undefined)).toBe('');
  });
});

describe('count texts', () => {
  it.each([
    [1, 'Limit 1 uczestnika', '0/1 wejście'],
    [2, 'Limit 2 uczestników', '0/2 wejścia'],
    [5, 'Limit 5 uczestników', '0/5 wejść'],
    [12, 'Limit 12 uczestników', '0/12 wejść'],
    [22, 'Limit 22 uczestników', '0/22 wejścia'],
    [25, 'Limit 25 uczestników', '0/25 wejść'],
  ])('%d: %s, %s', (n, limit, entries) => {
    expect(participantLimit(n)).toBe(limit);
    // With 0 used in each row, the noun can only be following the size of the pass.
    expect(entriesText(0, n)).toBe(entries);
  });

  it('reads absent numbers without a gap', () => {
    expect(participantLimit(undefined)).toBe('Limit uczestników');
    expect(entriesText(undefined, undefined)).toBe('0/0 wejść');
  });
});

describe('dateTimeSeconds', () => {
  // The second row crosses midnight in Warsaw, moving day, month and year together.
  it.each([
    ['2026-06-05T12:05:09Z', '05.06.2026, 14:05:09'],
    ['2026-12-31T23:30:00Z', '01.01.2027, 00:30:00'],
    ['nie data', ''],
    [null, ''],
  ])('%j reads %j in Warsaw', (value, text) => {
    expect(dateTimeSeconds(value)).toBe(text);
  });
});
