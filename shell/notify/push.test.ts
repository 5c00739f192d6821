/*
 * Checks when the push service registers, removes or stays silent, alone and driven by its keeper.
 * `setup` builds a device with a known installation id, a new service with its own queue, and a
 * server that records requests. The tests change the choice, the permission, the token or the
 * server's behaviour, trigger the work, let it run out with `settle`, and compare the exact list
 * of requests. The order in that list matters as much as its content, since the service runs its
 * operations one after another.
 */
import { memoryDevice, type MemoryDevice } from '../device/testing';
import {
  ASK_IN_SETTINGS,
  choiceKey,
  createPushService,
  INSTALLATION_KEY,
  OFF_NOT_STORED,
  OFF_PENDING,
  ON_FAILED,
  ON_NOT_STORED,
  PLATFORM_PENDING,
  readPushStatus,
  startPushKeeper,
  statusPath,
  type PushApi,
  type PushService,
} from './push';

const USER = {
  apiScope: 'a'.repeat(64),
  tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001',
  id: '5a1d0c00-1111-4a00-8000-000000000006',
  role: 'client',
};
const KEY = choiceKey(USER);
/**
 * Fixed, so the status path with its query can be compared in full.
 */
const INSTALLATION = '11111111-2222-4333-8444-555555555555';

/** The bound API function as the server would answer it; records every call. */
function fakeApi(status: unknown = { available: { android: true }, subscribed: false }) {
  // `calls` and `bodies` grow together, so the same index belongs to the same request; a GET
  // leaves an undefined body.
  const calls: string[] = [];
  const bodies: unknown[] = [];
  const failing = new Set<string>();
  let gate: Promise<void> | null = null;
  const api: PushApi = async <T,>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    // Recorded before the wait, so a held request already counts as sent.
    calls.push(`${method} ${path}`);
    bodies.push(body);
    if (gate) await gate;
    // Looked up after the gate, so a test can still change `failing` while a request is held.
    if (failing.has(method)) throw new Error('offline');
    return (method === 'GET' ? status : {}) as T;
  };
  return {
    api,
    calls,
    bodies,
    failing,
    /** Holds every call until the returned release runs. */
    hold() {
      // Only a placeholder: a promise runs its function at once, so the real release is in place
      // before `hold` returns.
      let release = () => undefined as void;
      gate = new Promise<void>((done) => {
        release = () => {
          // Cleared before the held request goes on, so the requests that follow it are not held.
          gate = null;
          done();
        };
      });
      return release;
    },
  };
}

/**
 * A zero timer fires only after the waiting promise steps have run, so a whole chain of in-memory
 * calls is finished, provided none of them waits for a timer itself.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * `stored` is written as given, which lets a test store a value the service does not know; null
 * stores no choice at all.
 */
function setup(stored: string | null, permission: 'granted' | 'denied' | 'undetermined' = 'granted') {
  const device = memoryDevice();
  device.secureStore.values.set(INSTALLATION_KEY, INSTALLATION);
  if (stored !== null) device.secureStore.values.set(KEY, stored);
  device.notifications.state = permission;
  const service = createPushService(device);
  const server = fakeApi();
  return { device, service, server };
}

/**
 * Hands the keeper the same user and session whenever it asks; the result is the function that
 * stops it.
 */
function keep(service: PushService, api: PushApi) {
  return startPushKeeper(service, () => ({ me: USER, api, session: 'sesja-1' }));
}

const STATUS = `GET ${statusPath(INSTALLATION)}`;

describe('the keeper follows the stored choice', () => {
  // Only "on" and "off" lead to requests. "on" without the permission removes the registration
  // instead of merely skipping it, and a removal needs no status call first.
  it.each([
    ['nothing stored', null, 'granted', []],
    ['"on" with the permission', 'on', 'granted', [STATUS, 'PUT /v1/mobile/push']],
    ['"on" without the permission', 'on', 'denied', ['DELETE /v1/mobile/push']],
    ['"off"', 'off', 'granted', ['DELETE /v1/mobile/push']],
    ['an unknown value', 'maybe', 'granted', []],
  ] as const)('%s at start', async (_, stored, permission, expected) => {
    const { service, server } = setup(stored, permission);
    keep(service, server.api);
    await settle();
    expect(server.calls).toEqual(expected);
  });

  it('registers with the installation id, the platform and the current token', async () => {
    const { device, service, server } = setup('on');
    keep(service, server.api);
    await settle();
    // Index 1 is the PUT; index 0 is the status call before it, which has no body.
    expect(server.bodies[1]).toEqual({ installation: INSTALLATION, platform: 'android', token: 'fcm-token-1' });
    expect(device.notifications.calls).toContain('inbox');
  });

  it('removes on the return to the foreground once the permission is revoked, and registers again once it is back', async () => {
    const { device, service, server } = setup('on');
    keep(service, server.api);
    await settle();
    // Changing the permission triggers nothing by itself; the keeper notices it at the next return
    // to the foreground.
    device.notifications.state = 'denied';
    device.appState.foreground();
    await settle();
    // Skips the status call and the PUT from the start.
    expect(server.calls.slice(2)).toEqual(['DELETE /v1/mobile/push']);
    device.notifications.state = 'granted';
    device.appState.foreground();
    await settle();
    // The stored choice stayed "on" throughout, which is why the registration comes back without
    // the user doing anything.
    expect(server.calls.slice(3)).toEqual([STATUS, 'PUT /v1/mobile/push']);
  });

  it('registers a new push token as soon as the system reports it', async () => {
    const { device, service, server } = setup('on');
    keep(service, server.api);
    await settle();
    device.push.roll('fcm-token-2');
    await settle();
    expect(server.calls.slice(2)).toEqual([STATUS, 'PUT /v1/mobile/push']);
    // Index 3 is the second PUT, after two status calls and the first PUT.
    expect(server.bodies[3]).toMatchObject({ token: 'fcm-token-2' });
  });

  // Another platform's flag, or the text "true" in place of the boolean, counts as not offered:
  // the status is read but no PUT follows.
  it.each([
    ['the status offers no android', { available: { ios: true }, subscribed: false }],
    ['the android flag is not exactly true', { available: { android: 'true' } }],
  ])('does not register when %s', async (_, status) => {
    const { service } = setup('on');
    const server = fakeApi(status);
    keep(service, server.api);
    await settle();
    expect(server.calls).toEqual([STATUS]);
  });

  it('never sends without a confirmed scope or a session', async () => {
    const { service, server } = setup('on');
    // Each of the two keepers lacks one thing, the first the scope and the second the session, so
    // a single empty list proves both cases.
    startPushKeeper(service, () => ({ me: { ...USER, apiScope: '' }, api: server.api, session: 'sesja-1' }));
    startPushKeeper(service, () => ({ me: USER, api: server.api, session: '' }));
    await settle();
    expect(server.calls).toEqual([]);
  });

  it('stops listening once stopped, and a sync still waiting in the queue sends nothing', async () => {
    const { device, service, server } = setup('on');
    // Held before the keeper starts, so the first sync stops at its status call and the next one
    // has to queue behind it.
    const release = server.hold();
    const stop = keep(service, server.api);
    await settle();
    device.appState.foreground();
    // Stopped while the second sync is still queued and before the release; in another order that
    // sync could already have run.
    stop();
    release();
    await settle();
    // The first sync had read the choice before the stop; the queued one had not.
    expect(server.calls).toEqual([STATUS, 'PUT /v1/mobile/push']);
    expect(device.appState.listeners()).toBe(0);
    // Checks the token listener too: a new token after the stop must not send anything.
    device.push.roll('fcm-token-2');
    await settle();
    expect(server.calls).toHaveLength(2);
  });

  it('drops a failed sync and tries again at the next trigger', async () => {
    const { device, service, server } = setup('off');
    server.failing.add('DELETE');
    keep(service, server.api);
    await settle();
    server.failing.clear();
    device.appState.foreground();
    await settle();
    // The first DELETE failed and was not repeated on its own; the second comes from the
    // foreground trigger.
    expect(server.calls).toEqual(['DELETE /v1/mobile/push', 'DELETE /v1/mobile/push']);
  });
});

describe('one operation at a time', () => {
  it('queues a switch change behind a sync under way, and the next sync behind the change', async () => {
    const { device, service, server } = setup('on');
    const release = server.hold();
    keep(service, server.api);
    await settle();
    // Not awaited here: the change cannot finish before `release`, so waiting for it would hang
    // the test.
    const change = service.switchOff(server.api, USER);
    device.appState.foreground();
    await settle();
    // Only the sync's status call has gone out; the change waits for it.
    expect(server.calls).toEqual([STATUS]);
    // "off" is written only when the change gets its turn, so the sync under way still works with
    // "on".
    expect(device.secureStore.values.get(KEY)).toBe('on');
    release();
    await expect(change).resolves.toEqual({ subscribed: false, message: '' });
    await settle();
    // The first two requests belong to the sync under way, the first DELETE to the switch, and the
    // second to the queued sync, which by then reads "off".
    expect(server.calls).toEqual([STATUS, 'PUT /v1/mobile/push', 'DELETE /v1/mobile/push', 'DELETE /v1/mobile/push']);
  });

  it('keeps the queue running after a failed operation', async () => {
    const { service, server } = setup(null);
    server.failing.add('GET');
    // The failure arrives as an outcome and not as a rejection, and the next call still gets its
    // turn.
    await expect(service.switchOn(server.api, USER)).resolves.toEqual({ subscribed: false, message: ON_FAILED });
    server.failing.clear();
    await expect(service.switchOn(server.api, USER)).resolves.toEqual({ subscribed: true, message: '' });
  });
});

describe('the installation id', () => {
  it('is created once, stored, and shared by requests that overlap', async () => {
    const device = memoryDevice();
    const service = createPushService(device);
    // Both requests start before an id is stored; without sharing one creation they could end with
    // two different ids.
    const [a, b] = await Promise.all([service.installation(), service.installation()]);
    expect(a).toBe(b);
    expect(device.secureStore.values.get(INSTALLATION_KEY)).toBe(a);
    // A new service on the same device has nothing in memory, so this id comes from the store.
    expect(await createPushService(device).installation()).toBe(a);
  });

  it('uses any stored value unchanged, encoded in the status query', async () => {
    const device = memoryDevice();
    device.secureStore.values.set(INSTALLATION_KEY, 'stare&id=1');
    const service = createPushService(device);
    expect(await service.installation()).toBe('stare&id=1');
    // An id need not look like a generated one. Encoding turns "&" into %26 and "=" into %3D, so
    // the value cannot add a parameter to the query.
    expect(statusPath('stare&id=1')).toBe('/v1/mobile/push?installation=stare%26id%3D1');
  });

  it('tries again after a failed read', async () => {
    const device = memoryDevice();
    const service = createPushService(device);
    device.secureStore.failing.get = true;
    await expect(service.installation()).rejects.toThrow();
    // The failed read must not be kept as the shared result, or the id would stay unavailable for
    // as long as the service lives.
    device.secureStore.failing.get = false;
    await expect(service.installation()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('switching on', () => {
  // `prepare` changes the device after the setup and before switching on; `choice` is null when
  // nothing was stored.
  const run = async (prepare: (device: MemoryDevice) => void) => {
    const { device, service, server } = setup(null, 'undetermined');
    prepare(device);
    const outcome = await service.switchOn(server.api, USER);
    return { outcome, calls: server.calls, choice: device.secureStore.values.get(KEY) ?? null };
  };

  it('asks for the permission, registers and stores "on"', async () => {
    const { outcome, calls, choice } = await run(() => undefined);
    expect(outcome).toEqual({ subscribed: true, message: '' });
    expect(calls).toEqual([STATUS, 'PUT /v1/mobile/push']);
    expect(choice).toBe('on');
  });

  const OFFERED = { available: { android: true }, subscribed: false };
  // The expected requests show how far each attempt came: the permission is first, so its refusal
  // or failure sends nothing; the offer and the token are checked after the status call, so no PUT
  // goes out.
  it.each([
    ['the system refuses the permission', OFFERED, (d: MemoryDevice): void => void (d.notifications.answer = 'denied'), ASK_IN_SETTINGS, []],
    ['the institution offers no android', { available: {} }, (): void => undefined, PLATFORM_PENDING, [STATUS]],
    ['the token is not an android one', OFFERED, (d: MemoryDevice): void => d.push.roll('apns', 'ios'), ON_FAILED, [STATUS]],
    ['the permission request fails', OFFERED, (d: MemoryDevice): void => void (d.notifications.failing = true), ON_FAILED, []],
  ] as const)('leaves the stored choice alone when %s', async (_, status, prepare, message, calls) => {
    // Starts from "off", so an unwanted write of "on" would show.
    const { device, service } = setup('off', 'undetermined');
    const server = fakeApi(status);
    prepare(device);
    expect(await service.switchOn(server.api, USER)).toEqual({ subscribed: false, message });
    expect(server.calls).toEqual(calls);
    expect(device.secureStore.values.get(KEY)).toBe('off');
  });

  it('reports a failed registration call as not registered', async () => {
    const { device, service, server } = setup(null, 'undetermined');
    server.failing.add('PUT');
    expect(await service.switchOn(server.api, USER)).toEqual({ subscribed: false, message: ON_FAILED });
    // "on" is stored only after the server accepted the registration, so a failed PUT leaves no
    // choice behind.
    expect(device.secureStore.values.has(KEY)).toBe(false);
  });

  it('says so when the server registered but the phone could not keep the choice', async () => {
    // The installation id is already stored, so the write of the choice is the one that fails. The
    // outcome stays subscribed because the server has the registration.
    const { outcome, calls } = await run((device) => (device.secureStore.failing.set = true));
    expect(outcome).toEqual({ subscribed: true, message: ON_NOT_STORED });
    expect(calls).toEqual([STATUS, 'PUT /v1/mobile/push']);
  });
});

describe('switching off', () => {
  it('stores "off" before the removal and reports a removal that failed as pending', async () => {
    const { device, service, server } = setup('on');
    server.failing.add('DELETE');
    expect(await service.switchOff(server.api, USER)).toEqual({ subscribed: true, message: OFF_PENDING });
    // The stored "off" survives the failed removal, so the keeper's next sync can send it again.
    expect(device.secureStore.values.get(KEY)).toBe('off');
    // A single body: the removal names only the installation and is not preceded by a status call.
    expect(server.bodies).toEqual([{ installation: INSTALLATION }]);
  });

  it('does not claim the choice was saved when the store refused it, and sends nothing', async () => {
    const { device, service, server } = setup('on');
    device.secureStore.failing.set = true;
    expect(await service.switchOff(server.api, USER)).toEqual({ subscribed: true, message: OFF_NOT_STORED });
    // A removal sent anyway would not last: the store still says "on", and a later sync would
    // register again.
    expect(server.calls).toEqual([]);
    expect(device.secureStore.values.get(KEY)).toBe('on');
  });
});

describe('readPushStatus', () => {
  // Only the boolean true counts, so 'true' and 1 read as false. A body that is null or plain text
  // gives "not offered" instead of an error.
  it.each([
    [{ available: { android: true }, subscribed: true }, { offered: true, subscribed: true }],
    [{ available: { android: true }, subscribed: 'true' }, { offered: true, subscribed: false }],
    [{ available: { android: false } }, { offered: false, subscribed: false }],
    [{ available: null, subscribed: 1 }, { offered: false, subscribed: false }],
    [null, { offered: false, subscribed: false }],
    ['ok', { offered: false, subscribed: false }],
  ])('%j reads as %j', (body, expected) => {
    expect(readPushStatus(body)).toEqual(expected);
  });
});
