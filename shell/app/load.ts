// The shell's loads: everything after a session is set, the fall-back to the device's copies when
// the server cannot be reached, the favourites, and sign-out's clean-up. The component holds the
// state; these steps read and write it through a `LoadPort` and write only while their run holds.
import {
  type ApiCall,
  canonicalApi,
  checkedList,
  checkedMe,
  type EventRecord,
  type HomePayload,
  isApiFault,
  type ListName,
  type Lists,
  type NotificationItem,
  offlineKey,
  type PaymentMethod,
  type PaymentRecord,
  type RoomRecord,
  type Run,
  type RunIdentity,
  shownMessage,
  type TicketRecord,
  unconfirmed,
  type UserRecord,
  type WorkshopEnrollment,
  type WorkshopRecord,
} from '../api';
import type { SecureStore } from '../device';
import { isHomePayload, type OfflineStore, type WalletTicket } from '../offline';
import type { ReminderRunner } from '../notify';
import { readScanQueue } from '../scan';

export const FAVORITES_LIMIT = 32;
export const FAVORITES_FULL = 'Możesz zachować 32 ulubione wydarzenia. Usuń starszy wpis przed dodaniem nowego.';
export const FAVORITES_NOT_STORED = 'Nie można zapisać ulubionych na urządzeniu.';
export const LOAD_FAILED = 'Nie udało się wczytać danych.';

/** A ticket counts as upcoming until 3 hours after its start. */
export const UPCOMING_GRACE_MS = 10800000;
const WALLET_UPCOMING = 60;
const WALLET_OTHERS = 40;
const QR_TICKETS = 20;
const TREND_ROLES: readonly string[] = ['admin', 'manager', 'cashier'];

/** Everything a load fills; one user's data, emptied at sign-out. */
export interface ShellData {
  user: UserRecord | null;
  /** The user whose scan queue the scanner shows; none between a switch and its confirmation. */
  scanUser: UserRecord | null;
  events: EventRecord[];
  tickets: TicketRecord[];
  workshops: WorkshopRecord[];
  enrollments: WorkshopEnrollment[];
  notifications: NotificationItem[];
  rooms: RoomRecord[];
  methods: PaymentMethod[];
  payments: PaymentRecord[];
  home: HomePayload | null;
  /** The time of the cached summary shown, none when fresh. */
  homeSavedAt: string | null;
  homeError: string;
  trend: number[] | null;
  walletSavedAt: string | null;
  offline: boolean;
  favorites: string[];
  /** Raised after each round of stored QR pictures, so the wallet looks them up again. */
  redraw: number;
}

export const emptyData: ShellData = {
  user: null,
  scanUser: null,
  events: [],
  tickets: [],
  workshops: [],
  enrollments: [],
  notifications: [],
  rooms: [],
  methods: [],
  payments: [],
  home: null,
  homeSavedAt: null,
  homeError: '',
  trend: null,
  walletSavedAt: null,
  offline: false,
  favorites: [],
  redraw: 0,
};

const FAVORITE_ID = /^[0-9a-fA-F-]{36}$/;

/** The stored favourites: the first 32 texts that have an id's form; anything else is none. */
export function readFavorites(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && FAVORITE_ID.test(item)).slice(0, FAVORITES_LIMIT);
}

/** The list after a press on an event's favourite mark, or null when it would hold too many. */
export function toggledFavorites(list: readonly string[], id: string): string[] | null {
  if (list.includes(id)) return list.filter((item) => item !== id);
  const next = [...list, id];
  return next.length > FAVORITES_LIMIT ? null : next;
}

const WALLET_FIELDS = ['id', 'event_id', 'event_name', 'starts_at', 'seat', 'status', 'user_id'] as const;

function reduceTicket(ticket: TicketRecord): WalletTicket {
  const copy: Record<string, unknown> = {};
  for (const field of WALLET_FIELDS) if (ticket[field] !== undefined) copy[field] = ticket[field];
  return copy as unknown as WalletTicket;
}

export function isUpcoming(ticket: Pick<TicketRecord, 'status' | 'starts_at'>, now: number): boolean {
  const start = Date.parse(ticket.starts_at);
  return ticket.status === 'valid' && Number.isFinite(start) && start + UPCOMING_GRACE_MS > now;
}

/** What the device keeps of the user's tickets: the wallet copy and the tickets whose QR pictures are stored. */
export function walletPlan(tickets: readonly TicketRecord[], userId: string, now: number): { copy: WalletTicket[]; qr: string[] } {
  const own = tickets.filter((ticket) => ticket.user_id === userId);
  const upcoming = own
    .filter((ticket) => isUpcoming(ticket, now))
    .sort((a, b) => Date.parse(a.starts_at) - Date.parse(b.starts_at));
  const others = own.filter((ticket) => !upcoming.includes(ticket));
  return {
    copy: [...upcoming.slice(0, WALLET_UPCOMING), ...others.slice(0, WALLET_OTHERS)].map(reduceTicket),
    qr: upcoming.slice(0, QR_TICKETS).map((ticket) => ticket.id),
  };
}

/** The numbers of the dashboard trend: the `value` of each element of its `trend` list. */
export function trendOf(answer: unknown): number[] {
  const list = typeof answer === 'object' && answer !== null ? (answer as { trend?: unknown }).trend : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((item) => Number((item as { value?: unknown } | null)?.value ?? 0)).map((value) => (Number.isFinite(value) ? value : 0));
}

export const hasTrend = (role: string): boolean => TREND_ROLES.includes(role);

/** One list of the load, taken only in the form the screens walk. */
async function list<N extends ListName>(port: LoadPort, name: N, path: string): Promise<Lists[N]> {
  return checkedList(name, await port.request<unknown>(path));
}

/** What the load steps need of the shell; every getter is read at the moment it is used. */
export interface LoadPort {
  request: ApiCall;
  sha256Hex(text: string): Promise<string>;
  secureStore: SecureStore;
  offline: OfflineStore;
  reminders: ReminderRunner;
  runs: RunIdentity;
  now(): number;
  /** The API address as typed. */
  apiBase(): string;
  session(): string;
  csrf(): string;
  organization(): string;
  setOrganization(id: string): void;
  data(): ShellData;
  apply(patch: Partial<ShellData>): void;
  setCsrf(token: string): void;
  setBusy(on: boolean): void;
  setBanner(text: string): void;
  /** The switch's clearing of what is not data: purchase, ticket and class to open, navigation. */
  resetForSwitch(): void;
  /** The remembered-record write under way, so that sign-out can wait for it before forgetting. */
  remembering(write: Promise<void>): void;
}

/** The user's scan queue is checked readable and the favourites read; fails for an unconfirmed record. */
export async function loadLocal(store: SecureStore, user: UserRecord): Promise<{ favorites: string[] }> {
  // The scanner keeps the queue in memory per scope; a load only proves it readable.
  readScanQueue(await store.get(offlineKey('scan', user)));
  return { favorites: readFavorites(await store.get(offlineKey('favorites', user))) };
}

async function loadHome(port: LoadPort, user: UserRecord, run: Run): Promise<HomePayload | null> {
  port.apply({ homeError: '' });
  let home: HomePayload;
  try {
    const answer = await port.request<unknown>('/v1/home');
    if (!isHomePayload(answer)) throw unconfirmed();
    home = answer;
  } catch (error) {
    const cached = await port.offline.readCache(user, 'home');
    if (!run.holds()) return null;
    port.apply({ ...(cached ? { home: cached.value, homeSavedAt: cached.saved_at } : {}), homeError: shownMessage(error, LOAD_FAILED) });
    return cached?.value ?? null;
  }
  if (!run.holds()) return null;
  port.apply({ home, homeSavedAt: null });
  port.offline.writeCache(user, 'home', home);
  if (!hasTrend(user.role)) {
    port.apply({ trend: null });
    return home;
  }
  try {
    const dashboard = await port.request('/v1/dashboard');
    if (run.holds()) port.apply({ trend: trendOf(dashboard) });
  } catch {
    if (run.holds()) port.apply({ trend: null });
  }
  return home;
}

/** The wallet copy, the stored QR pictures and the reminders; not waited for by the load. */
export async function afterLoad(
  port: LoadPort,
  user: UserRecord,
  tickets: readonly TicketRecord[],
  home: HomePayload | null,
  run: Run,
  epoch: number,
): Promise<void> {
  if (!run.holds()) return;
  const plan = walletPlan(tickets, user.id, port.now());
  port.offline.writeCache(user, 'wallet', plan.copy);
  const api = canonicalApi(port.apiBase());
  const session = port.session();
  for (const id of plan.qr) {
    if (!run.holds()) return;
    await port.offline.storeQr(user, id, api, session);
  }
  if (!run.holds()) {
    // A sign-out cleared the folder while this picture was arriving.
    if (port.session() !== session) port.offline.clearOffline(user);
    return;
  }
  port.offline.pruneQr(user, plan.qr);
  port.apply({ redraw: port.data().redraw + 1 });
  void port.reminders.deviceReminders(user, tickets, home, epoch);
}

/** Runs the shell on the remembered user and the cached summary and wallet; false without a matching record. */
export async function goOffline(port: LoadPort, run: Run): Promise<boolean> {
  let api: string;
  try {
    api = canonicalApi(port.apiBase());
  } catch {
    return false;
  }
  const remembered = await port.offline.recallMe(api, port.session());
  if (!remembered || !run.holds()) return false;
  const user: UserRecord = { ...remembered, csrf: port.csrf() };
  port.setOrganization(user.tenant);
  port.apply({ user, scanUser: user, offline: true });
  let favorites: string[] = [];
  try {
    favorites = (await loadLocal(port.secureStore, user)).favorites;
  } catch {
    // The remembered record passed the same checks when it was written; a locked store only costs the favourites.
  }
  const home = await port.offline.readCache(user, 'home');
  const wallet = await port.offline.readCache(user, 'wallet');
  if (!run.holds()) return false;
  port.apply({
    favorites,
    ...(home ? { home: home.value, homeSavedAt: home.saved_at } : {}),
    ...(wallet ? { tickets: wallet.value as TicketRecord[], walletSavedAt: wallet.saved_at } : {}),
  });
  return true;
}

/** The full load; with an organization id, the switch to that organization. Never fails. */
export async function reload(port: LoadPort, organizationId?: string): Promise<void> {
  const run = port.runs.begin();
  const hadUser = port.data().user !== null;
  if (organizationId) {
    port.reminders.invalidate();
    port.setOrganization(organizationId);
    port.resetForSwitch();
    port.apply({ events: [], tickets: [], notifications: [], rooms: [], home: null, homeSavedAt: null, trend: null, scanUser: null });
  }
  const epoch = port.reminders.epoch();
  port.setBusy(true);
  port.setBanner('');
  try {
    const me = checkedMe(await port.request<unknown>('/v1/me'));
    if (!run.holds()) return;
    port.setOrganization(me.tenant);
    const api = canonicalApi(port.apiBase());
    const user: UserRecord = { ...me, apiScope: await port.sha256Hex(api) };
    const { favorites } = await loadLocal(port.secureStore, user);
    if (!run.holds()) return;
    port.apply({ user, scanUser: user, favorites, offline: false, walletSavedAt: null });
    port.setCsrf(me.csrf);
    port.remembering(port.offline.rememberMe(user, api, port.session()));

    const [events, tickets, workshops, notifications, enrollments] = await Promise.all([
      list(port, 'events', '/v1/events'),
      list(port, 'tickets', '/v1/tickets'),
      list(port, 'workshops', '/v1/records/workshops'),
      list(port, 'notifications', '/v1/notifications'),
      list(port, 'enrollments', '/v1/enrollments'),
    ]);
    if (!run.holds()) return;
    const rooms = await list(port, 'rooms', '/v1/rooms');
    if (!run.holds()) return;
    port.apply({ rooms, events, tickets, workshops, notifications, enrollments });
    const methods = await list(port, 'methods', '/v1/payment-methods');
    if (!run.holds()) return;
    port.apply({ methods });
    const payments = await list(port, 'payments', '/v1/payments');
    if (!run.holds()) return;
    port.apply({ payments });

    const home = await loadHome(port, user, run);
    if (!run.holds()) return;
    void afterLoad(port, user, tickets, home, run, epoch);
  } catch (error) {
    if (!run.holds()) return;
    if (isApiFault(error) && error.code === 'TRANSPORT_UNAVAILABLE') {
      if (!organizationId && !hadUser) await goOffline(port, run);
      else if (hadUser) port.apply({ offline: true });
    }
    if (run.holds()) port.setBanner(shownMessage(error, LOAD_FAILED));
  } finally {
    if (run.holds()) port.setBusy(false);
  }
}

/** Adds or removes a favourite event on the device; a failure goes to the banner and changes nothing. */
export async function toggleFavorite(port: LoadPort, id: string): Promise<void> {
  const user = port.data().user;
  if (!user) return;
  try {
    const next = toggledFavorites(port.data().favorites, id);
    if (next === null) {
      port.setBanner(FAVORITES_FULL);
      return;
    }
    const key = offlineKey('favorites', user);
    await port.secureStore.set(key, JSON.stringify(next));
    // Another user or organization meanwhile keeps its own list.
    const now = port.data().user;
    if (now && offlineKey('favorites', now) === key) port.apply({ favorites: next });
  } catch (error) {
    port.setBanner(shownMessage(error, FAVORITES_NOT_STORED));
  }
}
