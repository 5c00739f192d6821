// The demo institution: two organizations, one user per role, rooms and events.
// Demo passwords live here and in the README only; the app never carries them.
import type { EventRecord, Role, RoomRecord } from '../shell/api';

/**
 * The `id` is what `tenant` refers to in memberships, rooms, events and work items, and what a
 * client names in X-Organization-ID.
 */
export interface SeedOrganization {
  id: string;
  name: string;
}

/**
 * The role hangs on the membership, not on the user, so one person can hold different roles in two
 * organizations.
 */
export interface SeedMembership {
  tenant: string;
  role: Role;
}

/**
 * Sessions can be opened by `id` or by `email`, so both should stay unique among the users.
 */
export interface SeedUser {
  id: string;
  name: string;
  email: string;
  password: string;
  /** Set for accounts whose local sign-in also needs this one-time code. */
  mfaCode?: string;
  /** In order; the first is where a fresh session lands. */
  memberships: SeedMembership[];
}

/**
 * The app's own room record plus its owner, which lets one flat list hold the rooms of both
 * organizations.
 */
export interface SeedRoom extends RoomRecord {
  tenant: string;
}

/**
 * Adds the owning organization and the capacity to the app's event record.
 */
export interface SeedEvent extends EventRecord {
  tenant: string;
  capacity: number;
}

/**
 * Everything a fresh server state starts from. The server asks for a new Seed at start and again
 * at each reset.
 */
export interface Seed {
  institution: { name: string; mode: string };
  organizations: SeedOrganization[];
  users: SeedUser[];
  rooms: SeedRoom[];
  events: SeedEvent[];
}

/**
 * Fixed ids, so tests, work items and this seed can name an organization without looking it up.
 * The two differ only in the last digit.
 */
export const THEATRE = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
export const MUSEUM = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';

/**
 * The keys name each user's role in the theatre, except `both`, who is staff there and a manager
 * in the museum.
 */
export const USERS = {
  admin: '5a1d0c00-1111-4a00-8000-000000000001',
  manager: '5a1d0c00-1111-4a00-8000-000000000002',
  cashier: '5a1d0c00-1111-4a00-8000-000000000003',
  staff: '5a1d0c00-1111-4a00-8000-000000000004',
  instructor: '5a1d0c00-1111-4a00-8000-000000000005',
  client: '5a1d0c00-1111-4a00-8000-000000000006',
  both: '5a1d0c00-1111-4a00-8000-000000000007',
} as const;

/**
 * Only the administrator's record below carries it, so the other demo accounts have no `mfaCode`
 * and sign in without that step.
 */
export const DEMO_MFA_CODE = '246810';

/**
 * Room ids shared by the rooms and the events below. Each event also repeats the room's name and
 * facility as text, so renaming a room means changing its events too.
 */
const ROOM = {
  main: '7c0e9b00-2222-4b00-9000-000000000001',
  chamber: '7c0e9b00-2222-4b00-9000-000000000002',
  studio: '7c0e9b00-2222-4b00-9000-000000000003',
  gallery: '7c0e9b00-2222-4b00-9000-000000000004',
  attic: '7c0e9b00-2222-4b00-9000-000000000005',
};

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000. A fixed length suits dayAt, which works in UTC,
 * where no clock change makes a day longer or shorter.
 */
const DAY = 86400000;

/** Noon-ish UTC instants some days ahead of `now`, at a Warsaw evening hour (winter offset). */
/** The instant `days` after `now` at a whole UTC hour: how the demo records are dated. */
export function dayAt(now: number, days: number, hourUtc: number): string {
  // Whole days are added first, and a negative count goes back: the work items use -5 for their
  // creation entry.
  const base = new Date(now + days * DAY);
  // Replaces the time of day instead of adding to it: 22:30 on the 10th with 2 days and hour 15
  // gives 15:00 on the 12th. With 0 days the result can therefore lie before `now`. An hour above
  // 23 rolls into the next day, so 26 means 02:00.
  base.setUTCHours(hourUtc, 0, 0, 0);
  return base.toISOString();
}

/**
 * Dates are relative to `now`, so the demo events lie ahead whenever the server starts or resets;
 * passing a fixed `now` makes the dates repeatable. Each call builds new objects, so changes made
 * to one state do not leak into the next.
 */
export function demoSeed(now: number = Date.now()): Seed {
  // Starts at 18:00 UTC and runs `hours` long: event 1 with 3 hours ends at 21:00, event 2 with
  // the default 2 at 20:00. `fields` is spread last, which is how event 4 turns "published" into
  // "draft". `n` must be a single digit, since the id already holds eleven zeros of its
  // twelve-digit last group.
  const event = (
    n: number,
    fields: Omit<SeedEvent, 'id' | 'starts_at' | 'ends_at' | 'status'> & { status?: string },
    days: number,
    hours = 2,
  ): SeedEvent => ({
    id: `e7e70000-3333-4c00-a000-00000000000${n}`,
    status: 'published',
    starts_at: dayAt(now, days, 18),
    ends_at: dayAt(now, days, 18 + hours),
    ...fields,
  });
  // The records cover the special cases as well: an archived room, a draft event, a free event and
  // a user with two memberships. Room and event must share a `tenant`, as nothing here checks that
  // a `room_id` belongs to the same organization.
  return {
    institution: { name: 'Centrum Kultury Zorza', mode: 'DEVELOPMENT_ADAPTER' },
    organizations: [
      { id: THEATRE, name: 'Teatr Zorza' },
      { id: MUSEUM, name: 'Muzeum Zorza' },
    ],
    users: [
      {
        id: USERS.admin,
        name: 'Alicja Administratorka',
        email: 'admin@zorza.test',
        password: 'Zorza-Admin-2026',
        mfaCode: DEMO_MFA_CODE,
        memberships: [{ tenant: THEATRE, role: 'admin' }],
      },
      {
        id: USERS.manager,
        name: 'Marek Menedżer',
        email: 'manager@zorza.test',
        password: 'Zorza-Manager-2026',
        memberships: [{ tenant: THEATRE, role: 'manager' }],
      },
      {
        id: USERS.cashier,
        name: 'Katarzyna Kasjerka',
        email: 'kasa@zorza.test',
        password: 'Zorza-Kasa-2026',
        memberships: [{ tenant: THEATRE, role: 'cashier' }],
      },
      {
        id: USERS.staff,
        name: 'Olek Obsługa',
        email: 'obsluga@zorza.test',
        password: 'Zorza-Obsluga-2026',
        memberships: [{ tenant: THEATRE, role: 'staff' }],
      },
      {
        id: USERS.instructor,
        name: 'Iga Instruktorka',
        email: 'instruktor@zorza.test',
        password: 'Zorza-Instruktor-2026',
        memberships: [{ tenant: THEATRE, role: 'instructor' }],
      },
      {
        id: USERS.client,
        name: 'Wiktor Widz',
        email: 'widz@zorza.test',
        password: 'Zorza-Widz-2026',
        memberships: [{ tenant: THEATRE, role: 'client' }],
      },
      {
        id: USERS.both,
        name: 'Dorota Dwie Sceny',
        email: 'dorota@zorza.test',
        password: 'Zorza-Dorota-2026',
        memberships: [
          { tenant: THEATRE, role: 'staff' },
          { tenant: MUSEUM, role: 'manager' },
        ],
      },
    ],
    rooms: [
      { id: ROOM.main, tenant: THEATRE, name: 'Duża Scena', facility: 'Gmach główny', archived: false },
      { id: ROOM.chamber, tenant: THEATRE, name: 'Scena Kameralna', facility: 'Gmach główny', archived: false },
      { id: ROOM.studio, tenant: THEATRE, name: 'Studio Warsztatowe', facility: 'Pawilon', archived: false },
      { id: ROOM.attic, tenant: THEATRE, name: 'Stara Pracownia', facility: 'Pawilon', archived: true },
      { id: ROOM.gallery, tenant: MUSEUM, name: 'Galeria Główna', facility: 'Muzeum', archived: false },
    ],
    events: [
      event(1, {
        tenant: THEATRE,
        name: 'Wesele',
        category: 'Spektakl',
        description: 'Dramat Stanisława Wyspiańskiego w nowej inscenizacji.',
        price: 6000,
        room_name: 'Duża Scena',
        room_id: ROOM.main,
        facility: 'Gmach główny',
        capacity: 120,
      }, 2, 3),
      event(2, {
        tenant: THEATRE,
        name: 'Kwartet smyczkowy: Szymanowski',
        category: 'Koncert',
        description: 'Kwartety smyczkowe Karola Szymanowskiego.',
        price: 4500,
        room_name: 'Scena Kameralna',
        room_id: ROOM.chamber,
        facility: 'Gmach główny',
        capacity: 60,
      }, 5),
      event(3, {
        tenant: THEATRE,
        name: 'Warsztaty lalkarskie dla dzieci',
        category: 'Warsztaty',
        description: 'Budujemy lalki i wystawiamy krótką scenkę.',
        price: 0,
        room_name: 'Studio Warsztatowe',
        room_id: ROOM.studio,
        facility: 'Pawilon',
        capacity: 20,
      }, 1),
      event(4, {
        tenant: THEATRE,
        name: 'Próba otwarta: Dziady',
        category: 'Spektakl',
        description: 'Szkic nowej premiery, jeszcze nieopublikowany.',
        status: 'draft',
        price: 3000,
        room_name: 'Duża Scena',
        room_id: ROOM.main,
        facility: 'Gmach główny',
        capacity: 120,
      }, 12),
      event(5, {
        tenant: MUSEUM,
        name: 'Światło Północy',
        category: 'Wystawa',
        description: 'Wystawa fotografii z oprowadzaniem kuratorskim.',
        price: 2500,
        room_name: 'Galeria Główna',
        room_id: ROOM.gallery,
        facility: 'Muzeum',
        capacity: 40,
      }, 3),
    ],
  };
}
