// The notification centre: the institution's messages to a user in one organization, newest
// first, each with the read time of that user. A message goes to one user or to everyone in its
// organization; who read it is kept per user.
import type { NotificationItem } from '../../shell/api';
import { fail, ok, type MemberContext, type RouteModule } from '../http';
import { MUSEUM, THEATRE, USERS } from '../seed';
import type { DevState } from '../state';

/**
 * A message as stored. Tenant and addressee decide who sees it, and itemOf leaves both out of the
 * reply.
 */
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
 * Read marks live beside the messages and not on them, because one message to a whole organization
 * has a different read time for each reader.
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
 * Builds a fixed-form id from a counter: 7 becomes twelve digits ending in 007. Equal counters
 * give equal ids, so the demo ids are the same after every seeding.
 */
const id = (n: number) => `90710000-4444-4d00-b000-${String(n).padStart(12, '0')}`;

/** Messages of the demo institution, at times before `now`; some already read. */
export function demoInbox(now: number = Date.now()): Inbox {
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Ids follow the order of the add calls below. Inserting a message in the middle shifts the ids
  // of all later ones.
  let n = 0;
  const messages: DevMessage[] = [];
  const add = (tenant: string, to: string | null, title: string, body: string, age: number) => {
    const message = { id: id(++n), tenant, to, title, body, created_at: ago(age) };
    messages.push(message);
    return message;
  };
  const reads = new Map<string, string>();
  // Puts the read time halfway between creation and now, so it can't precede the message or lie in
  // the future. The review reply is two days old and therefore counts as read one day ago.
  const read = (message: DevMessage, user: string) => reads.set(`${message.id} ${user}`, ago(0.5 * (now - Date.parse(message.created_at))));

  add(THEATRE, null, 'Zmiana godziny spektaklu', 'Spektakl „Wesele” w sobotę zaczyna się o 18:30 zamiast 18:00.', 2 * HOUR);
  // Kept in a variable because it is marked as read further down, for one user only; the others in
  // the theatre still have it unread.
  const open = add(THEATRE, null, 'Dzień otwarty teatru', 'Zapraszamy za kulisy w niedzielę od 11:00.', 3 * DAY);
  add(MUSEUM, null, 'Nowa wystawa', 'Od piątku oglądasz „Światło Północy” z oprowadzaniem kuratorskim.', 5 * HOUR);

  add(THEATRE, USERS.client, 'Bilety potwierdzone', 'Twoje miejsca na „Kwartet smyczkowy: Szymanowski” czekają w zakładce Bilety.', 20 * MINUTE);
  add(THEATRE, USERS.client, 'Płatność przyjęta', 'Zamówienie opłacone. Dziękujemy!', 25 * MINUTE);
  const review = add(THEATRE, USERS.client, 'Twoja opinia', 'Dziękujemy za ocenę aplikacji — odpowiedzieliśmy na Twoją opinię.', 2 * DAY);
  read(review, USERS.client);
  read(open, USERS.client);

  // Adds a separate message with its own id for each of the two users, so these are personal
  // messages and not one shared by both.
  for (const user of [USERS.staff, USERS.both]) add(THEATRE, user, 'Nowy dyżur', 'Sobota, szatnia główna, od 17:00. Potwierdź dyżur w module Moje dyżury.', HOUR);
  add(THEATRE, USERS.instructor, 'Zmiana sali zajęć', 'Kurs ceramiki w czwartek odbędzie się w Studiu Warsztatowym.', 3 * HOUR);
  add(THEATRE, USERS.manager, 'Wizyta grupy szkolnej', 'Szkoła Podstawowa nr 5 potwierdziła wizytę we wtorek o 10:00.', 4 * HOUR);
  add(THEATRE, USERS.cashier, 'Zwrot do rozliczenia', 'Widz poprosił o zwrot za zamówienie z piątku.', 6 * HOUR);
  add(THEATRE, USERS.admin, 'Ochrona danych', 'Zaktualizowano rejestr czynności przetwarzania danych (RODO).', DAY);
  add(MUSEUM, USERS.both, 'Incydent na wystawie', 'Zgłoszono uszkodzoną gablotę w Galerii Głównej.', 2 * HOUR);

  return { messages, reads };
}

/**
 * The handlers change the inbox they get here in place. Marking works across requests because the
 * state's bag hands back the same inbox under this name.
 */
export const inboxOf = (state: DevState): Inbox => state.bag('notifications', () => demoInbox());

/** The messages of one user in one organization that the user has not read. */
export const unreadFor = (inbox: Inbox, tenant: string, user: string): DevMessage[] =>
  inbox.messages.filter((m) => m.tenant === tenant && (m.to === null || m.to === user) && !inbox.reads.has(`${m.id} ${user}`));

/**
 * The same rule of organization and addressee is written out in unreadFor, which has no request
 * context. Change both together, or the unread messages will disagree with the list.
 */
const visible = (message: DevMessage, ctx: MemberContext) =>
  message.tenant === ctx.tenant && (message.to === null || message.to === ctx.user.id);

/**
 * Joins a message with one user's read time. A missing key becomes null, which is how the client
 * recognizes an unread message.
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
        // The cast checks nothing at run time, so the handler depends on being called with a
        // tenant and a user already set.
        const ctx = raw as MemberContext;
        const inbox = inboxOf(ctx.state);
        // The filter returns a new array, so the sort after it does not reorder the stored
        // messages.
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
        // Visibility is part of the search, so a message of someone else gets the same 404 as an
        // id that doesn't exist.
        const message = inbox.messages.find((entry) => entry.id === ctx.params.id && visible(entry, ctx));
        if (!message) return fail(404, 'NOT_FOUND', 'Nie znaleziono powiadomienia.');
        // The key must have exactly the form that itemOf and unreadFor look up: message id, one
        // space, user id.
        const key = `${message.id} ${ctx.user.id}`;
        // The first read time stays: marking again changes nothing.
        if (!inbox.reads.has(key)) inbox.reads.set(key, new Date().toISOString());
        return ok(itemOf(inbox, message, ctx.user.id));
      },
    },
  ],
};
