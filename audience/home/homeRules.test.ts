/*
 * Exercises the start-screen rules as plain functions: the cases hand small inputs to a rule and
 * compare the tiles, labels or hero that come back, with nothing drawn. Rules that depend on the
 * clock are given the fixed NOW, and meeting times are offsets from it, so results do not move
 * with the real date. The event and meeting builders fill in a whole record, and a case overrides
 * just the fields it is about. Expected texts are the Polish strings a user reads, plural forms
 * and Warsaw local times included.
 */
import type { ClassSession, HomePayload, UpcomingEvent } from '../../shell/api/testing';
import {
  alertLook,
  clientBadges,
  comingClasses,
  dateBlock,
  eventRowLabel,
  forYou,
  greetingText,
  heroFor,
  kpiTiles,
  offlineText,
  rate,
  salesLine,
  shiftBadge,
  shortcutsFor,
} from './homeRules';

// Sunday 14 June 2026, 12:00 in Warsaw.
const NOW = Date.parse('2026-06-14T10:00:00Z');
/**
 * One minute in milliseconds, so the offsets below read as minutes.
 */
const MIN = 60000;
/**
 * Turns minutes from NOW into a UTC ISO string; at(-120) is 08:00Z, two hours before NOW.
 */
const at = (offsetMin: number) => new Date(NOW + offsetMin * MIN).toISOString();

/**
 * Starts one day after NOW unless a case moves it, so by default it does not count as today's.
 * Overrides are spread last and win. Sold, entered and price stay absent, which lets cases cover
 * missing figures.
 */
const event = (id: string, extra: Partial<UpcomingEvent> = {}): UpcomingEvent => ({
  id,
  name: `Wydarzenie ${id}`,
  starts_at: at(24 * 60),
  room_name: 'Duża scena',
  ...extra,
});

/**
 * Start and end have no default because the end decides whether a meeting is still listed. The
 * base state is 12 enrolled with attendance not yet marked.
 */
const meeting = (id: string, startMin: number, endMin: number, extra: Partial<ClassSession> = {}): ClassSession => ({
  session_id: id,
  course: `Kurs ${id}`,
  course_id: 'c1',
  ordinal: 1,
  starts_at: at(startMin),
  ends_at: at(endMin),
  room_name: 'Studio',
  enrolled: 12,
  present: 0,
  marked: false,
  ...extra,
});

describe('shortcutsFor', () => {
  // These totals cover the whole table: a new row open to all raises the six known roles by one,
  // while guest must stay at 0 even though such rows exist.
  it.each([
    ['admin', 15],
    ['manager', 15],
    ['cashier', 7],
    ['staff', 12],
    ['instructor', 12],
    ['client', 8],
    ['guest', 0],
    ['', 0],
  ])('gives %s %i tiles', (role, count) => {
    expect(shortcutsFor(role)).toHaveLength(count);
  });

  // Totals alone would miss a reordered table, so three roles are compared screen by screen.
  it.each([
    ['cashier', ['sales', 'cash', 'loyalty', 'analytics', 'courses', 'workshops', 'help']],
    ['client', ['tickets', 'sales', 'loyalty', 'courses', 'workshops', 'groups', 'payments', 'help']],
    ['instructor', ['classes', 'sales', 'loyalty', 'courses', 'workshops', 'groups', 'shifts', 'work-items', 'incidents', 'equipment', 'collections', 'help']],
  ])('keeps table order for %s', (role, screens) => {
    expect(shortcutsFor(role).map((tile) => tile.screen)).toEqual(screens);
  });

  it.each([
    ['client', 'Oferta i zamówienia'],
    ['admin', 'Oferta i sprzedaż'],
  ])('names the sales tile for %s', (role, label) => {
    // Comparing the whole tile also proves that the table's roles and clientLabel are not handed
    // on to the caller.
    expect(shortcutsFor(role).find((tile) => tile.screen === 'sales')).toEqual({ screen: 'sales', icon: 'shopping-bag', label });
  });
});

describe('forYou', () => {
  // Two more than the section shows, so the cut to five is visible.
  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => event(id));
  // Matching goes by id alone; the name and start are filler.
  const loaded = (...ids: string[]) => ids.map((id) => ({ id, name: id, starts_at: at(0) }));

  // In the filtered case g is seventh in the summary and still appears, so filtering must come
  // before the cut to five. The id zz is loaded but not in the summary, and adds nothing.
  it.each([
    ['client, nothing loaded', 'client', [], ['a', 'b', 'c', 'd', 'e']],
    ['client, filtered', 'client', loaded('b', 'g', 'zz'), ['b', 'g']],
    ['client, seven remain', 'client', loaded('a', 'b', 'c', 'd', 'e', 'f', 'g'), ['a', 'b', 'c', 'd', 'e']],
    ['team ignores the repertoire', 'staff', loaded('b'), ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, role, events, ids) => {
    expect(forYou(role, seven, events).map((e) => e.id)).toEqual(ids);
  });

  it('copes with a summary without events', () => {
    expect(forYou('client', undefined, [])).toEqual([]);
  });
});

describe('comingClasses', () => {
  it('drops a meeting that ended a minute ago and keeps one under way', () => {
    // The end decides, not the start: running began 30 minutes ago but has 60 left, so it stays,
    // while ended stopped one minute before NOW and goes.
    const list = [meeting('ended', -120, -1), meeting('running', -30, 60), meeting('later', 600, 700)];
    expect(comingClasses(list, NOW).map((m) => m.session_id)).toEqual(['running', 'later']);
  });
});

describe('row looks', () => {
  // The path is the same in all rows, so the differences come from the kind alone.
  it.each([
    ['incident', 'warn', 'siren', 'Otwórz incydenty', true],
    ['privacy', 'info', 'shield-check', 'Otwórz w panelu WWW', false],
    ['reviews', 'info', 'star', 'Otwórz w panelu WWW', false],
    ['newsletter', 'info', 'mail', 'Otwórz w panelu WWW', false],
  ])('alert %s', (kind, tone, icon, action, opensIncidents) => {
    expect(alertLook({ kind, path: '/panel/rodo' })).toEqual({ tone, icon, action, opensIncidents });
  });

  // Of these inputs only the path rooted at a single slash gets the web panel action. The others
  // yield null, which means there is nothing to press.
  it.each<[string, string | undefined, string | null]>([
    ['a panel path', '/panel/rodo', 'Otwórz w panelu WWW'],
    ['no path', undefined, null],
    ['an empty path', '', null],
    ['a path without its slash', 'panel/rodo', null],
    ['another host', '//evil.example/panel', null],
    ['a whole address', 'https://evil.example/panel', null],
    ['a script', 'javascript:alert(1)', null],
  ])('a message alert with %s offers %p', (_, path, action) => {
    expect(alertLook({ kind: 'privacy', path }).action).toBe(action);
    // An incident leads to the app's own list, so its action must stay the same whatever the path.
    expect(alertLook({ kind: 'incident', path }).action).toBe('Otwórz incydenty');
  });

  // The last two rows have no entry of their own and fall back to the raw status in violet. A
  // plain lookup of constructor would find the property inherited from Object.prototype instead of
  // missing it.
  it.each([
    ['planned', 'Do potwierdzenia', 'warn'],
    ['confirmed', 'Potwierdzony', 'violet'],
    ['checked_in', 'Na dyżurze', 'success'],
    ['cancelled', 'cancelled', 'violet'],
    ['constructor', 'constructor', 'violet'],
  ])('shift %s', (status, label, tone) => {
    expect(shiftBadge(status)).toEqual({ label, tone });
  });

  it.each([
    ['draft', 62, 'Szkic • Sprzedano 12 345 z 20 000 • 62%'],
    ['published', 61.7, 'Sprzedano 12 345 z 20 000 • 61,7%'],
  ])('sales line of a %s event', (status, occupancy, line) => {
    // Number formatting can group digits with a non-breaking space, which looks like a plain one
    // but fails toBe, so whitespace is normalised first.
    expect(salesLine({ status, sold: 12345, capacity: 20000, occupancy }).replace(/\s/g, ' ')).toBe(line);
  });

  // Zero is a real figure and reads 0%; null and a numeric text are no figure and read as a dash.
  it.each([
    [62.5, '62,5%'],
    [0, '0%'],
    [null, '—'],
    ['62', '—'],
  ])('a rate of %j reads %s', (value, text) => {
    expect(rate(value)).toBe(text);
  });

  // Five sold against a capacity of 0 must not read as sold out. Prices are in hundredths of a
  // złoty, so 4500 reads 45 zł, and a missing price reads the same as 0.
  it.each([
    ['capacity 0', { sold: 5, capacity: 0 }, ['Bezpłatne']],
    ['sold out', { sold: 80, capacity: 80, price: 4500 }, ['45 zł', 'Brak miejsc']],
    ['own ticket', { mine: true, sold: 1, capacity: 80, price: 0 }, ['Masz bilet', 'Bezpłatne']],
  ])('client badges: %s', (_name, fields, labels) => {
    expect(clientBadges(fields).map((b) => b.label)).toEqual(labels);
  });

  it('reads an event row with its ticket mark', () => {
    // 17:00 UTC in June is 19:00 in Warsaw. The pattern leaves open what stands between date and
    // time, since the date formatter chooses it.
    const label = eventRowLabel({ name: 'Wesele', starts_at: '2026-06-20T17:00:00Z', room_name: 'Duża scena', mine: true });
    expect(label).toMatch(/^Wesele, 20 czerwca.*19:00, Duża scena, masz bilet$/);
  });

  it.each([
    ['2026-06-14T10:00:00Z', 'cze', '14'],
    // Already 1 July in Warsaw.
    ['2026-06-30T22:30:00Z', 'lip', '1'],
    ['nonsense', '', ''],
  ])('date block of %s', (startsAt, month, day) => {
    expect(dateBlock(startsAt)).toEqual({ month, day });
  });
});

describe('greeting and notices', () => {
  // The first column is the summary, the second the user's own name, which is used when the
  // summary yields none. When neither gives a first name the comma goes as well.
  it.each([
    [{ name: 'Anna Maria Nowak' }, 'Jan Kowalski', 'Dzień dobry, Anna!'],
    [{}, 'Jan Kowalski', 'Dzień dobry, Jan!'],
    [null, '  ', 'Dzień dobry!'],
    // A name of the wrong type is left out, never written as "[object".
    [null, { first: 'Jan' }, 'Dzień dobry!'],
    [{ name: 7 }, 'Jan Kowalski', 'Dzień dobry, Jan!'],
  ])('greets %j / %j', (home, name, text) => {
    // The casts get values of the wrong type past the compiler, because data read at run time need
    // not match its declared type.
    expect(greetingText(home as never, { name: name as string }, NOW)).toBe(text);
  });

  it.each([
    [at(-120), 'Pokazujemy dane zapisane 2 godz. temu. Zakupy, skany i zmiany wymagają połączenia.'],
    [null, 'Nie ma jeszcze zapisanych danych startowych na tym urządzeniu.'],
  ])('offline text for %s', (savedAt, text) => {
    expect(offlineText(savedAt, NOW)).toBe(text);
  });
});

describe('kpiTiles', () => {
  // Boils a tile down to label, value and hint; a missing hint becomes null so the tables can
  // state its absence.
  const values = (role: string, home: HomePayload) => kpiTiles(role, home).map((t) => [t.label, t.value.replace(/\s/g, ' '), t.hint?.replace(/\s/g, ' ') ?? null]);

  // An empty summary is valid input. Counts and amounts read as zero, but percentages read as a
  // dash, because no figure is not the same as 0%.
  it.each([
    [
      'admin',
      [
        ['Bilety dziś', '0', '7 dni: 0'],
        ['Zajętość najbliższych', '—', '0 wydarzeń w 7 dni'],
        ['Wejścia dziś', '0', null],
        ['Otwarte incydenty', '0', null],
      ],
    ],
    [
      'cashier',
      [
        ['Bilety dziś', '0', '7 dni: 0'],
        ['Zajętość najbliższych', '—', '0 wydarzeń w 7 dni'],
        ['Zwroty dziś', '0', null],
        ['Przychód 7 dni', '0 zł', null],
      ],
    ],
    [
      'staff',
      [
        ['Zajętość najbliższych', '—', '0 wydarzeń w 7 dni'],
        ['Moje dyżury', '0', 'nadchodzące i trwające'],
        ['Otwarte incydenty', '0', null],
        ['Moje zadania', '0', null],
      ],
    ],
    [
      'instructor',
      [
        ['Zajęcia w 7 dni', '0', null],
        ['Uczestnicy w 7 dni', '0', null],
        ['Frekwencja (30 dni)', '—', null],
        ['Grupy w 7 dni', '0', null],
      ],
    ],
    [
      'client',
      [
        ['Nadchodzące bilety', '0', null],
        ['Punkty klubu', '0', null],
        ['Aktywne zapisy', '0', null],
        ['Nieprzeczytane', '0', null],
      ],
    ],
  ])('draws %s as zeros without key figures', (role, tiles) => {
    expect(values(role, {})).toEqual(tiles);
  });

  it('reads the figures it is given', () => {
    // Revenue is in hundredths of a złoty: 12 345 678 is 123 456,78 zł, shortened to 123 tys. zł.
    // A single event takes the singular wydarzenie in the hint.
    const home: HomePayload = {
      kpi: { sold_today: 12, sold_7d: 14800, occupancy_upcoming: 73, events_week: 1, scanned_today: 40, open_incidents: 2, revenue_7d: 12_345_678 },
    };
    expect(values('manager', home)).toEqual([
      ['Bilety dziś', '12', '7 dni: 14 800'],
      ['Zajętość najbliższych', '73%', '1 wydarzenie w 7 dni'],
      ['Wejścia dziś', '40', null],
      ['Otwarte incydenty', '2', null],
    ]);
    expect(kpiTiles('cashier', home)[3].value.replace(/\s/g, ' ')).toBe('123 tys. zł');
  });

  it.each([
    [0, 'neutral'],
    [2, 'danger'],
  ])('tones %i open incidents', (open, tone) => {
    expect(kpiTiles('staff', { kpi: { open_incidents: open } })[2].tone).toBe(tone);
  });

  it('reads an attendance of 0 as "0%" and counts every shift', () => {
    expect(kpiTiles('instructor', { kpi: { attendance_rate_30d: 0 } })[2].value).toBe('0%');
    // All three shifts are under way and only planned; the tile counts the list's length without
    // looking at status or times.
    const shifts = [1, 2, 3].map((n) => ({ id: `s${n}`, title: 'Dyżur', event: 'Wesele', starts_at: at(-60), ends_at: at(60), status: 'planned' }));
    expect(kpiTiles('staff', { shifts })[1].value).toBe('3');
  });

  it('targets only the tiles that have a screen', () => {
    // Mapping a missing target to null keeps each tile's position in the comparison.
    expect(kpiTiles('instructor', {}).map((t) => t.target ?? null)).toEqual(['classes', null, null, 'groups']);
  });
});

describe('heroFor', () => {
  const line = (role: string, home: HomePayload, trend?: number[]) => heroFor(role, home, trend, NOW)?.lines.map((l) => l.text.replace(/\s/g, ' '));

  // Polish has three forms: 1 takes bilet, 3 and 22 take bilety, 12 takes biletów. Having both 12
  // and 22 shows that the last digit alone does not decide.
  it.each([
    [1, 'Dziś 0 zł • 1 bilet • 7 dni: 0'],
    [3, 'Dziś 0 zł • 3 bilety • 7 dni: 0'],
    [12, 'Dziś 0 zł • 12 biletów • 7 dni: 0'],
    [22, 'Dziś 0 zł • 22 bilety • 7 dni: 0'],
  ])('admin line with %i tickets sold today', (sold, text) => {
    expect(line('admin', { kpi: { sold_today: sold } })).toEqual([text]);
  });

  it('draws the cashier without key figures as a closed till and zero amounts', () => {
    const hero = heroFor('cashier', {}, undefined, NOW);
    expect(hero).toMatchObject({ caption: 'Sprzedaż dziś', figure: '0 zł', badge: { label: 'Zmiana kasowa zamknięta', tone: 'warn' } });
    expect(line('cashier', {})).toEqual(['0 biletów • zwroty dziś: 0 • 7 dni: 0 zł']);
    expect(heroFor('cashier', { kpi: { cash_session_open: true } }, undefined, NOW)?.badge).toEqual({ label: 'Zmiana kasowa otwarta', tone: 'success' });
  });

  // A single value gives no course to draw, so the chart starts at two. Both roles that show
  // revenue follow the same rule.
  it.each([
    [undefined, false],
    [[], false],
    [[500], false],
    [[500, 700], true],
  ])('revenue chart for trend %j: %s', (trend, chart) => {
    expect(heroFor('manager', {}, trend, NOW)?.chart).toBe(chart);
    expect(heroFor('cashier', {}, trend, NOW)?.chart).toBe(chart);
  });

  it('gives the instructor the next meeting not yet over', () => {
    // The ended meeting comes first in the list, so taking the first entry without the time filter
    // would fail here.
    const hero = heroFor('instructor', { classes: [meeting('ended', -180, -1), meeting('next', 90, 210, { marked: true, present: 9 })] }, undefined, NOW);
    expect(hero?.caption).toBe('Najbliższe zajęcia • za 1 godz. 30 min');
    expect(hero?.title).toBe('Kurs next');
    expect(hero?.lines[1].text).toBe('Studio • zapisanych 12 • obecnych 9');
    expect(hero?.buttons[0]).toMatchObject({ title: 'Sprawdź obecność', action: { to: 'class', session: { session_id: 'next' } } });
  });

  it('marks a meeting under way, and falls back to the plan without one', () => {
    expect(heroFor('instructor', { classes: [meeting('now', -10, 50)] }, undefined, NOW)?.caption).toBe('Najbliższe zajęcia • trwa lub zakończone');
    expect(heroFor('instructor', { classes: [meeting('ended', -60, -1)] }, undefined, NOW)).toMatchObject({
      caption: 'Plan zajęć',
      title: 'Brak zajęć w najbliższych 7 dniach',
      buttons: [{ title: 'Plan zajęć', action: { to: 'nav', screen: 'classes' } }],
    });
  });

  // The noun follows the number sold and the verb the number entered, so they vary separately: 1
  // of 5 pairs widzów with the singular wszedł.
  it.each([
    [1, 1, '1 z 1 widza wszedł na 1 dzisiejsze wydarzenie'],
    [2, 2, '2 z 2 widzów weszło na 1 dzisiejsze wydarzenie'],
    [1, 5, '1 z 5 widzów wszedł na 1 dzisiejsze wydarzenie'],
    [5, 12, '5 z 12 widzów weszło na 1 dzisiejsze wydarzenie'],
    [12, 22, '12 z 22 widzów weszło na 1 dzisiejsze wydarzenie'],
    [22, 25, '22 z 25 widzów weszło na 1 dzisiejsze wydarzenie'],
  ])('staff hero: %d of %d admitted', (entered, sold, text) => {
    const hero = heroFor('staff', { today: '2026-06-14', upcoming: [event('a', { starts_at: at(300), sold, entered })] }, undefined, NOW);
    expect(hero?.lines.map((l) => l.text)).toEqual([text]);
  });

  // Progress is 0 when today's events sold nothing, where a bare division would give NaN, and
  // undefined when there are no events today. In the middle case 50 of 200 gives 0.25, and
  // tomorrow's 90 sold stay out of the sum.
  it.each([
    [
      'events that sold nothing',
      [event('a', { starts_at: at(300), sold: 0, entered: 0 }), event('b', { starts_at: at(400) })],
      '0 z 0 widzów weszło na 2 dzisiejsze wydarzenia',
      0,
    ],
    [
      'one event today and one tomorrow',
      [event('a', { starts_at: at(300), sold: 200, entered: 50 }), event('b', { starts_at: at(24 * 60), sold: 90, entered: 0 })],
      '50 z 200 widzów weszło na 1 dzisiejsze wydarzenie',
      0.25,
    ],
    ['no event today', [event('b', { starts_at: at(24 * 60), sold: 90 })], 'Dziś nie ma wydarzeń z biletami.', undefined],
  ])('staff hero with %s', (_name, upcoming, text, progress) => {
    const hero = heroFor('staff', { today: '2026-06-14', upcoming, kpi: { scanned_today: 50 } }, undefined, NOW);
    expect(hero?.lines.map((l) => l.text)).toEqual([text]);
    expect(hero?.progress).toBe(progress);
    // The large figure comes from scanned_today, not from the events' entered counts, so it is 50
    // even on a day without events.
    expect(hero?.figure).toBe('50');
  });

  it.each([
    [1, '1 wydarzenie w najbliższych tygodniach.'],
    [5, '5 wydarzeń w najbliższych tygodniach.'],
    [0, 'Nowe wydarzenia pojawią się po publikacji repertuaru.'],
  ])('client without a ticket and %i upcoming events', (n, text) => {
    const upcoming = Array.from({ length: n }, (_, i) => event(`e${i}`));
    expect(line('client', { upcoming })).toEqual([text]);
  });

  it('shows the client the next ticket', () => {
    const hero = heroFor(
      'client',
      { next_ticket: { id: 't1', event: 'Wesele', starts_at: '2026-06-14T17:00:00Z', room_name: 'Duża scena', seat: 'Rząd 5, miejsce 12' } },
      undefined,
      NOW,
    );
    expect(hero?.caption).toBe('Najbliższy bilet • za 7 godz.');
    expect(hero?.lines.map((l) => l.text)).toEqual(['niedziela, 14 czerwca, 19:00', 'Duża scena • miejsce Rząd 5, miejsce 12']);
    expect(hero?.buttons).toEqual([{ title: 'Pokaż bilet', icon: 'qr-code', kind: 'light', action: { to: 'ticket', id: 't1' } }]);
  });

  it('has no hero for an unknown role', () => {
    // Null, not an empty model, tells the caller that there is no hero to draw.
    expect(heroFor('guest', {}, undefined, NOW)).toBeNull();
  });
});
