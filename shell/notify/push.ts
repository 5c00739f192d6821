// The push registration: the device's installation id, the user's stored choice and the three
// calls at "/v1/mobile/push". Every sync and every switch change runs on one queue per device,
// so a switch never overlaps a sync.
import type { AppState, Crypto, Notifications, Push, SecureStore } from '../device';
import { offlineKey, type ScopeUser } from '../api';

export const PUSH_PATH = '/v1/mobile/push';
export const INSTALLATION_KEY = 'quill-push-installation';
export const PLATFORM = 'android';
export const TOKEN_FAULT = 'PUSH_DEVICE_TOKEN';

export const STATUS_FAILED = 'Nie można teraz sprawdzić stanu powiadomień.';
export const NOT_OFFERED = 'Wysyłka dla tego urządzenia czeka na konfigurację instytucji.';
export const NOT_SUPPORTED = 'Komunikaty push działają tylko w aplikacji na Androidzie.';
export const ASK_IN_SETTINGS = 'Zezwól na powiadomienia Quillora w ustawieniach telefonu.';
export const PLATFORM_PENDING = 'Instytucja przygotowuje wysyłkę na tę platformę.';
export const ON_FAILED = 'Rejestracja wymaga aktywnej konfiguracji powiadomień w aplikacji i połączenia z instytucją.';
export const ON_NOT_STORED =
  'Urządzenie zarejestrowano, ale nie udało się zapisać wyboru na telefonie. Włącz komunikaty ponownie, jeśli przestaną przychodzić.';
export const OFF_PENDING = 'Wyłączenie zapisano na urządzeniu. Serwer potwierdzi je po powrocie połączenia.';
export const OFF_NOT_STORED = 'Nie udało się zapisać wyłączenia na urządzeniu. Spróbuj ponownie.';

/** The shell's `request` bound to the signed-in user: path, method and body, no idempotency key. */
export type PushApi = <T = unknown>(path: string, method?: string, body?: unknown) => Promise<T>;

export type PushChoice = 'on' | 'off';

export interface PushDevice {
  secureStore: SecureStore;
  crypto: Pick<Crypto, 'randomUuid'>;
  notifications: Pick<Notifications, 'permission' | 'askPermission' | 'ensureInboxChannel'>;
  push: Push;
  appState: AppState;
}

export interface PushStatus {
  /** Registration is offered for this platform. */
  offered: boolean;
  subscribed: boolean;
}

/** What the card shows after a change. */
export interface SwitchOutcome {
  subscribed: boolean;
  message: string;
}

/** The status answer as the card reads it: only exact `true` values count. */
export function readPushStatus(body: unknown): PushStatus {
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const available = record.available !== null && typeof record.available === 'object' ? (record.available as Record<string, unknown>) : {};
  return { offered: available[PLATFORM] === true, subscribed: record.subscribed === true };
}

/** The stored choice, or null when none (or anything else) is stored. */
export function readPushChoice(raw: string | null | undefined): PushChoice | null {
  return raw === 'on' || raw === 'off' ? raw : null;
}

/** The secure-store key of the choice; fails unless the user's scope is confirmed. */
export const choiceKey = (user: ScopeUser | null | undefined): string => offlineKey('push', user);

/** The status call's path; the id is encoded so a stored value cannot add query fields. */
export const statusPath = (installation: string): string => `${PUSH_PATH}?installation=${encodeURIComponent(installation)}`;

export interface PushService {
  readonly device: PushDevice;
  /** Runs `job` once everything queued before it has ended, successfully or not. */
  enqueue<T>(job: () => Promise<T>): Promise<T>;
  /** The device's installation id, created and stored on first need; one request shared. */
  installation(): Promise<string>;
  status(api: PushApi, installation: string): Promise<PushStatus>;
  /** Answers whether the device was registered; a bad token fails with "PUSH_DEVICE_TOKEN". */
  register(api: PushApi, installation: string): Promise<boolean>;
  /** The keeper's sync, queued; never fails. `alive` says whether its keeper still runs. */
  sync(api: PushApi, key: string, alive: () => boolean): Promise<void>;
  /** The card's change, queued; never fails. */
  switchOn(api: PushApi, user: ScopeUser): Promise<SwitchOutcome>;
  switchOff(api: PushApi, user: ScopeUser): Promise<SwitchOutcome>;
}

export function createPushService(device: PushDevice): PushService {
  let tail: Promise<unknown> = Promise.resolve();
  let shared: Promise<string> | null = null;

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  }

  function installation(): Promise<string> {
    if (shared) return shared;
    const request = (async () => {
      const stored = await device.secureStore.get(INSTALLATION_KEY);
      if (stored) return stored;
      const id = device.crypto.randomUuid();
      await device.secureStore.set(INSTALLATION_KEY, id);
      return id;
    })();
    shared = request;
    // A failure is not kept: the next need tries again.
    request.catch(() => {
      if (shared === request) shared = null;
    });
    return request;
  }

  const status = async (api: PushApi, id: string) => readPushStatus(await api(statusPath(id)));

  const remove = (api: PushApi, id: string) => api(PUSH_PATH, 'DELETE', { installation: id });

  async function register(api: PushApi, id: string): Promise<boolean> {
    if (!(await status(api, id)).offered) return false;
    if ((await device.notifications.permission()) !== 'granted') return false;
    await device.notifications.ensureInboxChannel();
    const token = await device.push.token();
    if (token.type !== PLATFORM || typeof token.data !== 'string' || token.data === '') throw new Error(TOKEN_FAULT);
    await api(PUSH_PATH, 'PUT', { installation: id, platform: PLATFORM, token: token.data });
    return true;
  }

  const service: PushService = {
    device,
    enqueue,
    installation,
    status,
    register,
    async sync(api, key, alive) {
      await enqueue(async () => {
        if (!alive()) return;
        const choice = readPushChoice(await device.secureStore.get(key));
        if (!alive() || choice === null) return;
        const id = await installation();
        if (choice === 'on' && (await device.notifications.permission()) === 'granted') await register(api, id);
        else await remove(api, id);
      }).catch(() => undefined);
    },
    async switchOn(api, user) {
      try {
        return await enqueue(async (): Promise<SwitchOutcome> => {
          const key = choiceKey(user);
          const id = await installation();
          await device.notifications.ensureInboxChannel();
          if ((await device.notifications.askPermission()) !== 'granted') return { subscribed: false, message: ASK_IN_SETTINGS };
          if (!(await register(api, id))) return { subscribed: false, message: PLATFORM_PENDING };
          try {
            await device.secureStore.set(key, 'on');
          } catch {
            return { subscribed: true, message: ON_NOT_STORED };
          }
          return { subscribed: true, message: '' };
        });
      } catch {
        return { subscribed: false, message: ON_FAILED };
      }
    },
    async switchOff(api, user) {
      return enqueue(async (): Promise<SwitchOutcome> => {
        // Nothing goes to the server unless the choice is kept, so the next sync repeats it.
        try {
          const key = choiceKey(user);
          const id = await installation();
          await device.secureStore.set(key, 'off');
          try {
            await remove(api, id);
          } catch {
            return { subscribed: true, message: OFF_PENDING };
          }
          return { subscribed: false, message: '' };
        } catch {
          return { subscribed: true, message: OFF_NOT_STORED };
        }
      });
    },
  };
  return service;
}

// One service per device object: the keeper and the card share its queue and installation id.
const services = new WeakMap<PushDevice, PushService>();

export function pushService(device: PushDevice): PushService {
  let service = services.get(device);
  if (!service) {
    service = createPushService(device);
    services.set(device, service);
  }
  return service;
}

export interface KeeperInputs {
  me: ScopeUser;
  api: PushApi;
  session: string;
}

/**
 * Starts the registration keeper for one user and session: syncs now, on every return to the
 * foreground and on every new push token. `api` is read at each sync, so it may be refreshed.
 * Answers the stop; a stopped keeper listens to nothing and its queued syncs do nothing.
 */
export function startPushKeeper(service: PushService, inputs: () => KeeperInputs | null): () => void {
  const first = inputs();
  if (!first || first.session === '' || !service.device.push.supported) return () => undefined;
  let key: string;
  try {
    key = choiceKey(first.me);
  } catch {
    return () => undefined;
  }
  let running = true;
  const alive = () => running;
  const queue = () => {
    const current = inputs();
    if (running && current) void service.sync(current.api, key, alive);
  };
  const stopForeground = service.device.appState.onForeground(queue);
  const stopToken = service.device.push.onTokenChange(queue);
  queue();
  return () => {
    running = false;
    stopForeground();
    stopToken();
  };
}

/** What identifies one keeper run: the user's push key and the session; null when it cannot run. */
export function keeperIdentity(me: ScopeUser | null | undefined, api: unknown, session: string | null | undefined): string | null {
  if (!me || !api || !session) return null;
  try {
    return `${choiceKey(me)} ${session}`;
  } catch {
    return null;
  }
}
