// The notification centre: the institution's messages to a user in one organization, newest
// first, each with the read time of that user. A message goes to one user or to everyone in its
// organization; who read it is kept per user.
import type { NotificationItem } from '../../shell/api';
import { fail, ok, type MemberContext, type RouteModule } from '../http';
import { demoSeed, MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';
import { courseStore, seedCourses, type CourseStore } from './courses';
import { demoEducation, educationStore } from './education';
import { demoShifts, shiftStore, type DevShift } from './shifts';

/**
 * These ids must match events of the seed. An id that is not found raises no error: `startOf`
 * falls back to the current time, and the message then names the wrong day.
 */
const EVENTS = { wesele: 'e7e70000-3333-4c00-a000-000000000001', exhibition: 'e7e70000-3333-4c00-a000-000000000005' } as const;

export interface DevMessage {
  id: string;
  tenant: string;
  /** One user's id, or null for everyone in the organization. */
  to: string | null;
  title: string;
  body: string;
  created_at: string;
}

/**
 * Read times are kept apart from the messages because one message with `to: null` has many
 * readers, each with a read time of their own.
 */
export interface Inbox {
  messages: DevMessage[];
  /** Read times by "<message id> <user id>". */
  reads: Map<string, string>;
}

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Pads the number to twelve digits, so 7 ends the id as 000000000007. Numbers follow the order of
 * the `add` calls: a message put in the middle renumbers those after it.
 */
const id = (n: number) => `90710000-4444-4d00-b000-${String(n).padStart(12, '0')}`;

/** What the messages speak of: the demo's own records, so each names the right day and hour. */
export interface InboxFacts {
  events: readonly { id: string; starts_at: string }[];
  shifts: readonly DevShift[];
  courses: CourseStore;
  visits: readonly { institution: string; status: string; starts_at: string }[];
}

/**
 * Takes the records from the running server's stores, so the messages agree with what the other
 * routes show.
 */
const factsOf = (state: DevState): InboxFacts => ({
  events: state.seed.events,
  shifts: shiftStore(state),
  courses: courseStore(state),
  visits: educationStore(state).visits,
});

/**
 * For a call without a server state: the same demo records, built for the same `now` as the
 * messages.
 */
const freshFacts = (now: number): InboxFacts => ({ events: demoSeed(now).events, shifts: demoShifts(now), courses: seedCourses(now), visits: demoEducation(now).visits });

/**
 * Fixes the zone whatever the machine's own is: an instant of 17:00 UTC in winter reads 18:00 in
 * the messages.
 */
const WARSAW = { timeZone: 'Europe/Warsaw' } as const;
const weekday = (iso: string) => new Intl.DateTimeFormat('pl-PL', { ...WARSAW, weekday: 'long' }).format(new Date(iso));
const hour = (iso: string | number) => new Intl.DateTimeFormat('pl-PL', { ...WARSAW, hour: '2-digit', minute: '2-digit' }).format(new Date(iso));
/**
 * Keyed by the lower-case Polish names that Intl gives for "pl-PL". The preposition belongs to the
 * entry because it changes too: "we wtorek" but "w środę". A name missing here falls back to the
 * bare weekday in `onDay`.
 */
const ON: Readonly<Record<string, string>> = {
  poniedziałek: 'w poniedziałek',
  wtorek: 'we wtorek',
  środa: 'w środę',
  czwartek: 'w czwartek',
  piątek: 'w piątek',
  sobota: 'w sobotę',
  niedziela: 'w niedzielę',
};
/**
 * The same keys with the genitive that "od" needs, such as "od soboty".
 */
const FROM: Readonly<Record<string, string>> = {
  poniedziałek: 'od poniedziałku',
  wtorek: 'od wtorku',
  środa: 'od środy',
  czwartek: 'od czwartku',
  piątek: 'od piątku',
  sobota: 'od soboty',
  niedziela: 'od niedzieli',
};
/** "w sobotę", "we wtorek": the Warsaw weekday of an instant. */
export const onDay = (iso: string): string => ON[weekday(iso)] ?? weekday(iso);
const fromDay = (iso: string): string => FROM[weekday(iso)] ?? weekday(iso);
const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Messages of the demo institution, at times before `now`; some already read. */
export function demoInbox(now: number = Date.now(), facts: InboxFacts = freshFacts(now)): Inbox {
  const ago = (ms: number) => new Date(now - ms).toISOString();
  let n = 0;
  const messages: DevMessage[] = [];
  // Adds in the order of the calls, not by age; the list route sorts by time. The message is
  // returned so that `read` can mark it.
  const add = (tenant: string, to: string | null, title: string, body: string, age: number) => {
    const message = { id: id(++n), tenant, to, title, body, created_at: ago(age) };
    messages.push(message);
    return message;
  };
  const reads = new Map<string, string>();
  // Puts the read time halfway between creation and `now`: a message three days old was read a day
  // and a half ago. It therefore never precedes the message or lies in the future.
  const read = (message: DevMessage, user: string) => reads.set(`${message.id} ${user}`, ago(0.5 * (now - Date.parse(message.created_at))));
  const startOf = (eventId: string) => facts.events.find((e) => e.id === eventId)?.starts_at ?? new Date(now).toISOString();
  const wesele = startOf(EVENTS.wesele);
  // The open day is found by its name among the shifts, as the hour wanted is that of the shift.
  // Without such a shift the start of „Wesele” stands in.
  const openDay = facts.shifts.find((s) => s.event_name === 'Dzień otwarty teatru')?.starts_at ?? wesele;
  const exhibition = startOf(EVENTS.exhibition);

  // The old hour is worked out as half an hour before the current start: a play at 19:00 is
  // announced as 19:00 instead of 18:30.
  add(THEATRE, null, 'Zmiana godziny spektaklu', `Spektakl „Wesele” ${onDay(wesele)} zaczyna się o ${hour(wesele)} zamiast ${hour(Date.parse(wesele) - 30 * MINUTE)}.`, 2 * HOUR);
  // The foyer opens an hour before the doors.
  const open = add(THEATRE, null, 'Dzień otwarty teatru', `Zapraszamy za kulisy ${onDay(openDay)} od ${hour(Date.parse(openDay) + HOUR)}.`, 3 * DAY);
  add(MUSEUM, null, 'Nowa wystawa', `${capital(fromDay(exhibition))} oglądasz „Światło Północy” z oprowadzaniem kuratorskim.`, 5 * HOUR);

  add(THEATRE, USERS.client, 'Bilety potwierdzone', 'Twoje miejsca na „Kwartet smyczkowy: Szymanowski” czekają w zakładce Bilety.', 20 * MINUTE);
  add(THEATRE, USERS.client, 'Płatność przyjęta', 'Zamówienie opłacone. Dziękujemy!', 25 * MINUTE);
  const review = add(THEATRE, USERS.client, 'Twoja opinia', 'Dziękujemy za ocenę aplikacji — odpowiedzieliśmy na Twoją opinię.', 2 * DAY);
  read(review, USERS.client);
  read(open, USERS.client);

  for (const user of [USERS.staff, USERS.both]) {
    // The earliest planned theatre shift of the user. `filter` makes a new array, so the sort
    // leaves the shift store in its order; with no match, [0] is undefined, no message is added
    // and the ids of later messages move down by one.
    const planned = facts.shifts
      .filter((s) => s.tenant === THEATRE && s.assignee_id === user && s.status === 'planned')
      .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))[0];
    if (planned) {
      const body = `${capital(weekday(planned.starts_at))}, ${planned.title.toLowerCase()}, od ${hour(planned.starts_at)}. Potwierdź dyżur w module Moje dyżury.`;
      add(THEATRE, user, 'Nowy dyżur', body, HOUR);
    }
  }
  const ceramics = facts.courses.courses.find((c) => c.instructor_id === USERS.instructor && c.status === 'published');
  // The first meeting still ahead of `now`, so the message never announces a room for a past
  // class. Without a published course of the instructor this stays undefined, and the check below
  // skips the message.
  const nextMeeting = ceramics && facts.courses.meetings.filter((m) => m.course_id === ceramics.id && Date.parse(m.starts_at) > now).sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at))[0];
  if (ceramics && nextMeeting) {
    add(THEATRE, USERS.instructor, 'Zmiana sali zajęć', `Kurs „${ceramics.name}” ${onDay(nextMeeting.starts_at)} odbędzie się w sali ${ceramics.room_name}.`, 3 * HOUR);
  }
  // Takes the first confirmed visit in store order, which need not be the earliest one.
  const visit = facts.visits.find((v) => v.status === 'confirmed');
  if (visit) add(THEATRE, USERS.manager, 'Wizyta grupy szkolnej', `${visit.institution} potwierdziła wizytę ${onDay(visit.starts_at)} o ${hour(visit.starts_at)}.`, 4 * HOUR);
  add(THEATRE, USERS.cashier, 'Zwrot do rozliczenia', 'Widz poprosił o zwrot za wczorajsze zamówienie.', 6 * HOUR);
  add(THEATRE, USERS.admin, 'Ochrona danych', 'Zaktualizowano rejestr czynności przetwarzania danych (RODO).', DAY);
  // This user also gets a theatre shift message above; the two never appear in one list, because
  // `visible` compares the organization.
  add(MUSEUM, USERS.both, 'Incydent na wystawie', 'Zgłoszono uszkodzoną gablotę w Galerii Głównej.', 2 * HOUR);

  return { messages, reads };
}

/**
 * The texts are fixed when the inbox is built: a shift moved later does not change a message
 * already written.
 */
export const inboxOf = (state: DevState): Inbox => state.bag('notifications', () => demoInbox(Date.now(), factsOf(state)));

/** The messages of one user in one organization that the user has not read. */
export const unreadFor = (inbox: Inbox, tenant: string, user: string): DevMessage[] =>
  inbox.messages.filter((m) => m.tenant === tenant && (m.to === null || m.to === user) && !inbox.reads.has(`${m.id} ${user}`));

/**
 * Both routes decide by this one rule, so a user can mark exactly what the list shows. `unreadFor`
 * repeats the rule for callers without a request context; change the two together.
 */
const visible = (message: DevMessage, ctx: MemberContext) =>
  message.tenant === ctx.tenant && (message.to === null || message.to === ctx.user.id);

/**
 * Leaves out the organization and the addressee, and turns a missing read time into an explicit
 * null.
 */
const itemOf = (inbox: Inbox, message: DevMessage, user: string): NotificationItem => ({
  id: message.id,
  title: message.title,
  body: message.body,
  created_at: message.created_at,
  read_at: inbox.reads.get(`${message.id} ${user}`) ?? null,
});

export const notificationsRoutes: RouteModule = {
  name: 'notifications',
  routes: [
    {
      method: 'GET',
      pattern: '/v1/notifications',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const inbox = inboxOf(ctx.state);
        // `filter` returns a new array, so sorting it does not reorder the stored messages.
        const list = inbox.messages
          .filter((message) => visible(message, ctx))
          .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
        return ok(list.map((message) => itemOf(inbox, message, ctx.user.id)));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/notifications/:id/read',
      handler: (raw) => {
        const ctx = raw as MemberContext;
        const inbox = inboxOf(ctx.state);
        // Visibility is part of the search, so a message of someone else and an unknown id end in
        // the same 404.
        const message = inbox.messages.find((entry) => entry.id === ctx.params.id && visible(entry, ctx));
        if (!message) return fail(404, 'NOT_FOUND', 'Nie znaleziono powiadomienia.');
        // The same "<message id> <user id>" form is built in `demoInbox`, `unreadFor` and
        // `itemOf`; a different separator or order here would leave the message unread there.
        const key = `${message.id} ${ctx.user.id}`;
        // The first read time stays: marking again changes nothing.
        if (!inbox.reads.has(key)) inbox.reads.set(key, new Date().toISOString());
        return ok(itemOf(inbox, message, ctx.user.id));
      },
    },
  ],
};
