// What the start screen shows for each role, worked out from the summary without drawing anything.
import type { Tone } from '../../design';
import { webAddress } from '../../shell/app';
import {
  type ActivityEntry,
  type ClassSession,
  dateTime,
  dayKey,
  dayLong,
  type EventRecord,
  firstName,
  greeting,
  type HomeAlert,
  type HomeKpis,
  type HomePayload,
  type Instant,
  LOCALE,
  money,
  moneyShort,
  num,
  percent,
  plural,
  relative,
  type Role,
  type ScreenId,
  time,
  toDate,
  until,
  type UpcomingEvent,
  type UserRecord,
  ZONE,
} from '../../shell/api';

/**
 * A tile as the caller receives it: the label is already settled for the role, and the table's
 * role data is stripped off.
 */
export interface Shortcut {
  screen: ScreenId;
  icon: string;
  label: string;
}

/**
 * The value all exists just for table rows; it is not a role a user can have.
 */
type Who = Role | 'all';

/**
 * Row order is the order of the tiles on screen. A row marked all is open to each known role, and
 * clientLabel replaces the label for clients alone. A new row changes the tile totals of the roles
 * it lists.
 */
const SHORTCUTS: readonly (Shortcut & { roles: readonly Who[]; clientLabel?: string })[] = [
  { screen: 'scan', icon: 'scan-line', label: 'Skaner wejść', roles: ['admin', 'manager', 'staff'] },
  { screen: 'classes', icon: 'presentation', label: 'Moje zajęcia', roles: ['instructor', 'admin', 'manager'] },
  { screen: 'tickets', icon: 'ticket', label: 'Moje bilety', roles: ['client'] },
  { screen: 'sales', icon: 'shopping-bag', label: 'Oferta i sprzedaż', clientLabel: 'Oferta i zamówienia', roles: ['all'] },
  { screen: 'cash', icon: 'banknote', label: 'Zmiana kasowa', roles: ['cashier', 'admin', 'manager'] },
  { screen: 'loyalty', icon: 'gift', label: 'Klub kultury', roles: ['all'] },
  { screen: 'analytics', icon: 'chart-column', label: 'Sprzedaż i kanały', roles: ['admin', 'manager', 'cashier'] },
  { screen: 'courses', icon: 'graduation-cap', label: 'Kursy i karnety', roles: ['all'] },
  { screen: 'workshops', icon: 'sparkles', label: 'Warsztaty i zapisy', roles: ['all'] },
  { screen: 'groups', icon: 'school', label: 'Wizyty grup', roles: ['admin', 'manager', 'client', 'staff', 'instructor'] },
  { screen: 'shifts', icon: 'calendar-clock', label: 'Moje dyżury', roles: ['admin', 'manager', 'staff', 'instructor'] },
  { screen: 'work-items', icon: 'list-checks', label: 'Praca zespołu', roles: ['admin', 'manager', 'staff', 'instructor'] },
  { screen: 'incidents', icon: 'siren', label: 'Incydenty', roles: ['admin', 'manager', 'staff', 'instructor'] },
  { screen: 'equipment', icon: 'package', label: 'Sprzęt i zwroty', roles: ['admin', 'manager', 'staff', 'instructor'] },
  { screen: 'collections', icon: 'frame', label: 'Eksponaty', roles: ['admin', 'manager', 'staff', 'instructor'] },
  { screen: 'payments', icon: 'credit-card', label: 'Moje płatności', roles: ['client'] },
  { screen: 'help', icon: 'life-buoy', label: 'Pomoc i wiedza', roles: ['all'] },
];

/**
 * Typed as plain strings so that includes accepts any role text that arrives. A new role must be
 * added here as well as in the table, or it gets no tiles.
 */
const KNOWN_ROLES: readonly string[] = ['admin', 'manager', 'cashier', 'staff', 'instructor', 'client'];

/** The shortcut tiles of a role, in table order; an unknown role gets none. */
export function shortcutsFor(role: string): Shortcut[] {
  // Rows marked all would match any text, so without this check an unknown role such as guest
  // would get five tiles: sales, loyalty, courses, workshops and help.
  if (!KNOWN_ROLES.includes(role)) return [];
  // Filtering keeps table order, and the new objects leave out roles and clientLabel.
  return SHORTCUTS.filter((row) => row.roles.includes('all') || row.roles.includes(role as Role)).map((row) => ({
    screen: row.screen,
    icon: row.icon,
    label: role === 'client' && row.clientLabel ? row.clientLabel : row.label,
  }));
}

/** Splits a list into rows of `size`. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  // The last row may be shorter: 7 items in rows of 3 give 3, 3 and 1. An empty list gives no
  // rows. The size must be at least 1, since a step of 0 would never reach the end.
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

/**
 * True for any role text other than client, unknown ones included, so it does not prove that a
 * role is known.
 */
export const isTeam = (role: string): boolean => role !== 'client';

/**
 * Strictly later than now: a moment equal to now is already past. A value that toDate turns into
 * null counts as not after, so an undated meeting drops out of comingClasses.
 */
const after = (value: Instant | null | undefined, now: number): boolean => {
  const date = toDate(value);
  return date !== null && date.getTime() > now;
};

// ---------- heading and notices ----------

export function greetingText(home: HomePayload | null | undefined, me: Pick<UserRecord, 'name'>, now: number): string {
  // The summary's name wins and the user's own is the fallback. The choice is made on the
  // extracted first name, so a blank or wrongly typed name in the summary also falls through to
  // the second.
  const first = firstName(home?.name) || firstName(me.name);
  return `${greeting(now)}${first ? `, ${first}` : ''}!`;
}

export function subLine(home: HomePayload | null | undefined, me: Pick<UserRecord, 'organization'>, now: number): string {
  // Dropping empty parts before joining keeps a stray bullet from appearing when neither source
  // names an organization; the day then stands alone.
  return [home?.organization || me.organization, dayLong(now)].filter(Boolean).join(' • ');
}

export function offlineText(savedAt: string | null | undefined, now: number): string {
  // Without a save time there is nothing to show offline, so the text says so instead of giving an
  // age. Otherwise the age is relative to now, for example 2 godz. temu for a copy two hours old.
  return savedAt
    ? `Pokazujemy dane zapisane ${relative(savedAt, now)}. Zakupy, skany i zmiany wymagają połączenia.`
    : 'Nie ma jeszcze zapisanych danych startowych na tym urządzeniu.';
}

// ---------- sections ----------

export function showsClasses(role: string, home: HomePayload): boolean {
  // An instructor keeps the section even with no classes, while an admin or manager gets it only
  // when there is at least one. Other roles do not get it, whatever the summary holds.
  return role === 'instructor' || ((role === 'admin' || role === 'manager') && (home.classes?.length ?? 0) > 0);
}

const SEAT_ROLES: readonly string[] = ['admin', 'manager', 'staff', 'cashier'];

/**
 * Needs both a seat map in the summary and a listed role; instructors and clients are left out
 * even when a map is present.
 */
export function showsSeatBlock(role: string, home: HomePayload): boolean {
  return !!home.seat_map && SEAT_ROLES.includes(role);
}

/** The events of "Dla Ciebie": a client sees only events of the loaded repertoire, unless it is empty. */
export function forYou(role: string, upcoming: readonly UpcomingEvent[] | undefined, events: readonly EventRecord[]): UpcomingEvent[] {
  const list = upcoming ?? [];
  // An empty repertoire cannot tell which events are available, so filtering by it would blank the
  // section; the client then sees the summary's first five, as the team does.
  if (role !== 'client' || events.length === 0) return list.slice(0, 5);
  const loaded = new Set(events.map((event) => event.id));
  // Filtering comes before the cut, so a match far down the list still shows: with b and g loaded
  // out of a to g, both appear although g is seventh.
  return list.filter((event) => loaded.has(event.id)).slice(0, 5);
}

/** Meetings not yet over, in list order; one under way counts. */
export function comingClasses(classes: readonly ClassSession[] | undefined, now: number): ClassSession[] {
  // Goes by the end, so a meeting that began 30 minutes ago and has an hour left stays. Nothing is
  // sorted here; heroFor takes the first entry as the next meeting and so relies on the incoming
  // order.
  return (classes ?? []).filter((session) => after(session.ends_at, now));
}

/**
 * When opensIncidents is true the action is set too. When it is false, a null action means the
 * alert cannot be pressed.
 */
export interface AlertLook {
  tone: 'warn' | 'info';
  icon: string;
  /** None when the alert leads nowhere the app can open. */
  action: string | null;
  /** An incident opens the app's own list; everything else the web panel. */
  opensIncidents: boolean;
}

export function alertLook(alert: Pick<HomeAlert, 'kind' | 'path'>): AlertLook {
  // Returns before the path is looked at, because an incident opens inside the app and needs no
  // web address.
  if (alert.kind === 'incident') return { tone: 'warn', icon: 'siren', action: 'Otwórz incydenty', opensIncidents: true };
  // Kinds other than privacy and reviews share the mail icon, so a new kind still gets a usable
  // look.
  const icon = alert.kind === 'privacy' ? 'shield-check' : alert.kind === 'reviews' ? 'star' : 'mail';
  // The panel opens only a path inside the institution's web address; any other offers nothing to press.
  const opens = webAddress('', alert.path ?? '') !== null;
  return { tone: 'info', icon, action: opens ? 'Otwórz w panelu WWW' : null, opensIncidents: false };
}

export interface BadgeLook {
  label: string;
  tone: Tone;
}

/**
 * Statuses without an entry here are handled by shiftBadge, which shows their raw text.
 */
const SHIFT_BADGES: Record<string, BadgeLook> = {
  planned: { label: 'Do potwierdzenia', tone: 'warn' },
  confirmed: { label: 'Potwierdzony', tone: 'violet' },
  checked_in: { label: 'Na dyżurze', tone: 'success' },
};

export function shiftBadge(status: string): BadgeLook {
  // The own-property check stops a status such as constructor from picking up a member inherited
  // from Object.prototype. An unlisted status becomes its own label in violet, and String with the
  // null fallback keeps the label a string whatever arrives.
  return Object.prototype.hasOwnProperty.call(SHIFT_BADGES, status) ? SHIFT_BADGES[status] : { label: String(status ?? ''), tone: 'violet' };
}

export function shiftSubtitle(shift: { event: string; starts_at: string; ends_at: string }): string {
  // The end is given as a time alone because the start already carries the date.
  return `${shift.event} • ${dateTime(shift.starts_at)}–${time(shift.ends_at)}`;
}

export function taskLook(status: string): { iconTone: Tone; badge: BadgeLook } {
  // Only in_progress is told apart; any other status, known or not, reads as still to do.
  return status === 'in_progress'
    ? { iconTone: 'info', badge: { label: 'W pracy', tone: 'info' } }
    : { iconTone: 'violet', badge: { label: 'Do wykonania', tone: 'neutral' } };
}

export function taskSubtitle(task: { event: string; due_at?: string | null }): string {
  return task.due_at ? `${task.event} • termin ${dateTime(task.due_at)}` : task.event;
}

export function classSubtitle(session: Pick<ClassSession, 'starts_at' | 'room_name'>): string {
  return `${dayLong(session.starts_at)}, ${time(session.starts_at)} • ${session.room_name}`;
}

export function classBadge(session: Pick<ClassSession, 'marked' | 'present' | 'enrolled'>): BadgeLook {
  // The marked flag decides, not the number present: a marked meeting nobody attended reads 0/12,
  // while an unmarked one shows 12 os., so zero is not mistaken for attendance still to be taken.
  return session.marked
    ? { label: `${session.present}/${session.enrolled}`, tone: 'success' }
    : { label: `${session.enrolled} os.`, tone: 'violet' };
}

export function groupSubtitle(group: { starts_at: string; participants: number; room_name: string }): string {
  return `${dateTime(group.starts_at)} • ${group.participants} os. • ${group.room_name}`;
}

export function activityMeta(entry: Pick<ActivityEntry, 'actor_name' | 'created_at'>, now: number): string {
  // An entry without an actor shows just its age, with no leading bullet.
  return [entry.actor_name, relative(entry.created_at, now)].filter(Boolean).join(' • ');
}

// ---------- event rows ----------

let monthDayFmt: Intl.DateTimeFormat | undefined;

/** The date block of an event row: abbreviated Warsaw month and day of the month. */
export function dateBlock(startsAt: Instant | null | undefined): { month: string; day: string } {
  const date = toDate(startsAt);
  // Empty texts for an unreadable date let the row keep its block instead of failing, since
  // formatting an invalid date would throw.
  if (!date) return { month: '', day: '' };
  // Built on first use and kept for later rows, as creating an Intl formatter costs far more than
  // using it. The fixed zone makes the day Warsaw's and not the device's: 22:30 UTC on 30 June is
  // already 1 July.
  monthDayFmt ??= new Intl.DateTimeFormat(LOCALE, { timeZone: ZONE, day: 'numeric', month: 'short' });
  // Reading the parts by type avoids depending on the locale's order and separators.
  const parts = monthDayFmt.formatToParts(date);
  const month = parts.find((part) => part.type === 'month')?.value ?? '';
  const day = parts.find((part) => part.type === 'day')?.value ?? '';
  return { month: month.replace('.', ''), day };
}

export function eventRowLabel(event: Pick<UpcomingEvent, 'name' | 'starts_at' | 'room_name' | 'mine'>): string {
  // The ticket mark is the last part of the text, and a missing room leaves its place blank
  // instead of printing undefined.
  return `${event.name}, ${dateTime(event.starts_at)}, ${event.room_name ?? ''}${event.mine ? ', masz bilet' : ''}`;
}

export function eventWhen(event: Pick<UpcomingEvent, 'starts_at' | 'room_name'>): string {
  return `${time(event.starts_at)} • ${event.room_name ?? ''}`;
}

/** The team's sales line under the occupancy bar. */
export function salesLine(event: Pick<UpcomingEvent, 'status' | 'sold' | 'capacity' | 'occupancy'>): string {
  const draft = event.status === 'draft' ? 'Szkic • ' : '';
  // A missing occupancy counts as 0 here, unlike in rate, which shows a dash. The final fallback
  // covers a value that percent answers with nothing.
  return `${draft}Sprzedano ${num(event.sold)} z ${num(event.capacity)} • ${percent(event.occupancy ?? 0) || '0%'}`;
}

export function clientBadges(event: Pick<UpcomingEvent, 'mine' | 'price' | 'sold' | 'capacity'>): (BadgeLook & { icon?: string })[] {
  // Badge order is fixed: own ticket, then price, then sold out. The price badge is always
  // present, so the list is never empty.
  const badges: (BadgeLook & { icon?: string })[] = [];
  if (event.mine) badges.push({ label: 'Masz bilet', tone: 'success', icon: 'ticket-check' });
  // A price of 0 and a missing price take the same branch. Amounts are in hundredths, so 4500
  // reads 45 zł.
  badges.push({ label: event.price ? money(event.price) : 'Bezpłatne', tone: 'neutral' });
  const capacity = event.capacity ?? 0;
  // A capacity of 0 or none sets no limit to reach, so it never reads as sold out; without that
  // guard even 0 of 0 would. Sales above capacity count as full too.
  if (capacity > 0 && (event.sold ?? 0) >= capacity) badges.push({ label: 'Brak miejsc', tone: 'danger' });
  return badges;
}

// ---------- key figures ----------

export interface KpiTile {
  label: string;
  icon: string;
  value: string;
  hint?: string;
  tone: Tone;
  /**
   * Left out when the tile leads nowhere, as with the attendance figure.
   */
  target?: ScreenId;
}

/** A percent as given, with the Polish decimal comma, or an em dash when there is none to report. */
export function rate(value: unknown): string {
  // A figure of 0 becomes the text 0%, which is truthy and survives the fallback; null or a text
  // yields the dash.
  return percent(value) || '—';
}

/**
 * Gives a finite number for plural choice, comparison and sums. Missing values, texts, NaN and
 * infinities become 0, so one bad field cannot turn a sum into NaN or a joined string.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The three forms are for one, few and many: 1 wydarzenie, 2 wydarzenia, 5 wydarzeń. The last two
 * digits matter, so 22 takes the few form and 12 the many form.
 */
const eventsWord = (n: number): string => plural(n, 'wydarzenie', 'wydarzenia', 'wydarzeń');
const ticketsWord = (n: number): string => plural(n, 'bilet', 'bilety', 'biletów');

export function kpiTiles(role: string, home: HomePayload): KpiTile[] {
  // With no key figures the tiles are still drawn, showing zeros for counts and a dash for
  // percentages.
  const k: HomeKpis = home.kpi ?? {};
  // This tile and the next two are built before the switch because several roles share them; a
  // change here reaches each of those roles.
  const soldToday: KpiTile = { label: 'Bilety dziś', icon: 'ticket', value: num(k.sold_today), hint: `7 dni: ${num(k.sold_7d)}`, tone: 'violet' };
  const occupancy: KpiTile = {
    label: 'Zajętość najbliższych',
    icon: 'armchair',
    value: rate(k.occupancy_upcoming),
    hint: `${num(k.events_week)} ${eventsWord(count(k.events_week))} w 7 dni`,
    tone: 'info',
    target: 'events',
  };
  const incidents: KpiTile = {
    label: 'Otwarte incydenty',
    icon: 'siren',
    value: num(k.open_incidents),
    tone: count(k.open_incidents) !== 0 ? 'danger' : 'neutral',
    target: 'incidents',
  };
  switch (role) {
    case 'client':
      return [
        { label: 'Nadchodzące bilety', icon: 'ticket', value: num(k.tickets_upcoming), tone: 'violet', target: 'tickets' },
        { label: 'Punkty klubu', icon: 'gift', value: num(k.loyalty_points), tone: 'success', target: 'loyalty' },
        { label: 'Aktywne zapisy', icon: 'graduation-cap', value: num(k.enrollments_active), tone: 'info', target: 'courses' },
        { label: 'Nieprzeczytane', icon: 'bell', value: num(k.unread), tone: 'warn', target: 'notifications' },
      ];
    case 'instructor':
      return [
        { label: 'Zajęcia w 7 dni', icon: 'presentation', value: num(k.classes_week), tone: 'violet', target: 'classes' },
        { label: 'Uczestnicy w 7 dni', icon: 'users', value: num(k.participants_week), tone: 'info' },
        { label: 'Frekwencja (30 dni)', icon: 'user-check', value: rate(k.attendance_rate_30d), tone: 'success' },
        { label: 'Grupy w 7 dni', icon: 'school', value: num(k.groups_week), tone: 'warn', target: 'groups' },
      ];
    case 'admin':
    case 'manager':
      return [
        soldToday,
        occupancy,
        { label: 'Wejścia dziś', icon: 'door-open', value: num(k.scanned_today), tone: 'success', target: 'scan' },
        incidents,
      ];
    case 'cashier':
      return [
        soldToday,
        occupancy,
        { label: 'Zwroty dziś', icon: 'receipt', value: num(k.refunds_today), tone: 'warn' },
        { label: 'Przychód 7 dni', icon: 'trending-up', value: moneyShort(k.revenue_7d), tone: 'success', target: 'analytics' },
      ];
    // Shifts and tasks are counted from the summary's lists, not read from the key figures, so the
    // tiles agree with the lists they sum up.
    case 'staff':
      return [
        occupancy,
        { label: 'Moje dyżury', icon: 'calendar-clock', value: num(home.shifts?.length ?? 0), hint: 'nadchodzące i trwające', tone: 'success', target: 'shifts' },
        incidents,
        { label: 'Moje zadania', icon: 'list-checks', value: num(home.tasks?.length ?? 0), tone: 'violet', target: 'work-items' },
      ];
    default:
      return [];
  }
}

// ---------- the hero ----------

export type HeroAction = { to: 'nav'; screen: ScreenId } | { to: 'ticket'; id: string } | { to: 'class'; session: ClassSession };

export interface HeroButton {
  title: string;
  icon: string;
  kind: 'light' | 'dark';
  /**
   * The to field tells the caller which kind of move it is and which data come with it; a class
   * action carries the whole meeting, not just its id.
   */
  action: HeroAction;
}

/**
 * The branches of heroFor set either a title or a figure, not both.
 */
export interface HeroModel {
  caption: string;
  badge?: BadgeLook;
  /** A level-one title of at most `titleLines` lines, or a large figure. */
  title?: string;
  titleLines?: number;
  figure?: string;
  /**
   * Set together with figure; the staff count is drawn slightly larger than the money amounts.
   */
  figureSize?: number;
  lines: { text: string; icon?: string }[];
  /** The revenue chart is drawn only for a series of at least two values. */
  chart: boolean;
  /** The entrance progress of the staff hero, as a fraction. */
  progress?: number;
  buttons: HeroButton[];
}

const nav = (screen: ScreenId): HeroAction => ({ to: 'nav', screen });

/**
 * Works from its arguments alone, so the same summary, trend and now give the same hero. Each
 * known role gets a model even from an empty summary; null is kept for an unknown role.
 */
export function heroFor(role: string, home: HomePayload, trend: readonly number[] | null | undefined, now: number): HeroModel | null {
  const k: HomeKpis = home.kpi ?? {};
  // A missing series counts as empty. The flag is used by the revenue heroes only; the other roles
  // set false whatever the trend.
  const chart = (trend?.length ?? 0) > 1;
  switch (role) {
    case 'client': {
      const ticket = home.next_ticket;
      // A ticket takes precedence over the repertoire teaser, so upcoming events are counted only
      // when there is none.
      if (ticket) {
        return {
          caption: `Najbliższy bilet • ${until(ticket.starts_at, now)}`,
          title: ticket.event,
          titleLines: 3,
          lines: [
            { icon: 'calendar-days', text: `${dayLong(ticket.starts_at)}, ${time(ticket.starts_at)}` },
            { icon: 'map-pin', text: `${ticket.room_name} • miejsce ${ticket.seat}` },
          ],
          chart: false,
          buttons: [{ title: 'Pokaż bilet', icon: 'qr-code', kind: 'light', action: { to: 'ticket', id: ticket.id } }],
        };
      }
      const n = home.upcoming?.length ?? 0;
      return {
        caption: 'Repertuar',
        title: 'Odkryj, co dzieje się w Twojej instytucji',
        lines: [
          {
            text: n > 0 ? `${n} ${eventsWord(n)} w najbliższych tygodniach.` : 'Nowe wydarzenia pojawią się po publikacji repertuaru.',
          },
        ],
        chart: false,
        buttons: [{ title: 'Zobacz repertuar', icon: 'calendar-days', kind: 'light', action: nav('events') }],
      };
    }
    case 'instructor': {
      // Takes the first meeting not yet over, so one under way is still offered for checking
      // attendance. An empty or fully past list gives undefined and leads to the plan instead.
      const next = comingClasses(home.classes, now)[0];
      if (!next) {
        return {
          caption: 'Plan zajęć',
          title: 'Brak zajęć w najbliższych 7 dniach',
          lines: [{ text: 'Terminy pojawią się, gdy instytucja przypisze Cię do kursu lub grupy.' }],
          chart: false,
          buttons: [{ title: 'Plan zajęć', icon: 'calendar-range', kind: 'light', action: nav('classes') }],
        };
      }
      return {
        caption: `Najbliższe zajęcia • ${until(next.starts_at, now)}`,
        title: next.course,
        titleLines: 3,
        lines: [
          { icon: 'clock', text: `${dayLong(next.starts_at)}, ${time(next.starts_at)}–${time(next.ends_at)}` },
          {
            icon: 'users',
            text: `${next.room_name} • zapisanych ${next.enrolled}${next.marked ? ` • obecnych ${next.present}` : ''}`,
          },
        ],
        chart: false,
        buttons: [{ title: 'Sprawdź obecność', icon: 'user-check', kind: 'light', action: { to: 'class', session: next } }],
      };
    }
    // The badge compares cash_session_open with true, so a missing flag reads as a closed till and
    // not as an open one.
    case 'cashier':
      return {
        caption: 'Sprzedaż dziś',
        badge: k.cash_session_open === true ? { label: 'Zmiana kasowa otwarta', tone: 'success' } : { label: 'Zmiana kasowa zamknięta', tone: 'warn' },
        figure: money(k.revenue_today),
        figureSize: 40,
        lines: [
          {
            text: `${num(k.sold_today)} ${ticketsWord(count(k.sold_today))} • zwroty dziś: ${num(k.refunds_today)} • 7 dni: ${moneyShort(k.revenue_7d)}`,
          },
        ],
        chart,
        buttons: [
          { title: 'Sprzedaż', icon: 'shopping-bag', kind: 'light', action: nav('sales') },
          { title: 'Kasa', icon: 'banknote', kind: 'dark', action: nav('cash') },
        ],
      };
    case 'admin':
    case 'manager':
      return {
        caption: 'Przychód z 7 dni',
        figure: moneyShort(k.revenue_7d),
        figureSize: 40,
        lines: [
          {
            text: `Dziś ${money(k.revenue_today)} • ${num(k.sold_today)} ${ticketsWord(count(k.sold_today))} • 7 dni: ${num(k.sold_7d)}`,
          },
        ],
        chart,
        buttons: [
          { title: 'Skaner', icon: 'scan-line', kind: 'light', action: nav('scan') },
          { title: 'Raporty', icon: 'chart-column', kind: 'dark', action: nav('analytics') },
        ],
      };
    case 'staff': {
      const today = home.today ?? '';
      // The day comes from the summary and not from now, and is compared with each event's dayKey,
      // so both must use the same form, such as 2026-06-14. Without a day, no event counts as
      // today's.
      const todays = today ? (home.upcoming ?? []).filter((event) => dayKey(event.starts_at) === today) : [];
      const sold = todays.reduce((sum, event) => sum + count(event.sold), 0);
      const entered = todays.reduce((sum, event) => sum + count(event.entered), 0);
      // Counts events, not tickets, so two events that sold nothing still give a line, 0 z 0
      // widzów, with progress 0 instead of a division by zero. With no events today, progress
      // stays undefined.
      const n = todays.length;
      return {
        caption: 'Wejścia dziś',
        figure: num(k.scanned_today),
        figureSize: 44,
        lines: [
          {
            text:
              n > 0
                ? `${num(entered)} z ${num(sold)} ${plural(sold, 'widza', 'widzów', 'widzów')} ${plural(entered, 'wszedł', 'weszło', 'weszło')} na ${n} ${plural(n, 'dzisiejsze wydarzenie', 'dzisiejsze wydarzenia', 'dzisiejszych wydarzeń')}`
                : 'Dziś nie ma wydarzeń z biletami.',
          },
        ],
        chart: false,
        progress: n > 0 ? (sold > 0 ? entered / sold : 0) : undefined,
        buttons: [{ title: 'Skanuj bilety', icon: 'scan-line', kind: 'light', action: nav('scan') }],
      };
    }
    default:
      return null;
  }
}
