// The shell's own writes (seat hold, workshop sign-up) against the faults every write meets.
import type { ApiCall, EventRecord, SeatPlan } from '../api/testing';
import { CHECK_FIRST } from '../remote';
import { faultyServer, REFUSED_TEXT, type ServerCall, writeMemory } from '../remote/testing';
import { emptyPurchase, ENROLLED_TITLE, purchaseSteps, type PurchaseShell, type PurchaseState } from './purchase';

const EVENT: EventRecord = { id: 'e1', name: 'Wesele', starts_at: '2026-03-01T18:00:00Z', price: 6000 };
const PLAN: SeatPlan = { rows: 2, columns: 3, seat_layout: { blocked: [] }, busy: [] };
const WORKSHOP = { id: 'w1', name: 'Lalki', data: { capacity: 12, starts_at: '2026-03-03T10:00:00Z' } };

function setup() {
  writeMemory.clear();
  const holds: unknown[] = [];
  const server = faultyServer((call: ServerCall) => {
    if (call.method === 'GET') return call.path.endsWith('/seats') ? PLAN : [];
    if (call.path === '/v1/reservations/hold') {
      holds.push(call.body);
      return { id: `h${holds.length}`, expires_at: '2026-03-01T17:10:00Z', total: 6000 };
    }
    return { id: 'enrolment' };
  });
  let state: PurchaseState = { ...emptyPurchase, event: EVENT, seats: PLAN, selected: ['A-1'] };
  let form = { name: 'Ala', consent: true };
  let keys = 0;
  const seen = { banner: '', alerts: [] as string[] };
  const shell: PurchaseShell = {
    request: server.api as ApiCall,
    newKey: () => `key-${++keys}`,
    scope: () => 'scope',
    purchase: () => state,
    setPurchase: (change) => {
      state = { ...state, ...change };
    },
    setBusy: () => undefined,
    setBanner: (text) => {
      seen.banner = text;
    },
    go: () => undefined,
    openWallet: () => undefined,
    events: () => [EVENT],
    home: () => null,
    offline: () => false,
    reload: async () => undefined,
    openPage: async () => undefined,
    alert: (title) => void seen.alerts.push(title),
    checkoutHosts: [],
    enrollForm: () => form,
    setEnrollForm: (next) => {
      form = next;
    },
  };
  const steps = purchaseSteps(shell);
  return {
    server,
    steps,
    seen,
    state: () => state,
    choose: (seats: string[]) => (state = { ...state, selected: seats }),
    rename: (name: string) => (form = { ...form, name }),
  };
}

const effects = (server: ReturnType<typeof faultyServer>, path: string) => server.effects.filter((call) => call.path === path);

describe('the seat hold', () => {
  it('a double tap holds once', async () => {
    const { server, steps } = setup();
    await Promise.all([steps.reserve(), steps.reserve()]);
    expect(effects(server, '/v1/reservations/hold')).toHaveLength(1);
  });

  it.each(['lost-reply', 'proxy-403'] as const)('after a %s the same press repeats key and body and ends with one hold', async (fault) => {
    const { server, steps, state } = setup();
    server.arm(fault, '/v1/reservations/hold');
    await steps.reserve();
    expect(state().hold).toBeNull();
    await steps.reserve();
    const sent = server.calls.filter((call) => call.path === '/v1/reservations/hold');
    expect(sent.map((call) => call.key)).toEqual(['key-1', 'key-1']);
    expect(effects(server, '/v1/reservations/hold')).toHaveLength(1);
    expect(state().hold).toEqual(expect.objectContaining({ id: 'h1' }));
  });

  it('other seats after a lost reply read the plan again and hold nothing until pressed again', async () => {
    const { server, steps, seen, choose, state } = setup();
    server.arm('lost-reply', '/v1/reservations/hold');
    await steps.reserve();
    choose(['A-2']);
    await steps.reserve();
    expect(effects(server, '/v1/reservations/hold')).toHaveLength(1);
    expect(server.calls.at(-1)).toEqual(expect.objectContaining({ method: 'GET', path: '/v1/events/e1/seats' }));
    expect(seen.banner).toBe(CHECK_FIRST);
    expect(state().selected).toEqual([]);
  });

  it('a 2xx naming an error is no hold', async () => {
    const { server, steps, seen, state } = setup();
    server.arm('error-2xx', '/v1/reservations/hold');
    await steps.reserve();
    expect(state().hold).toBeNull();
    expect(seen.banner).toBe(REFUSED_TEXT);
  });
});

describe('the workshop sign-up', () => {
  const path = '/v1/workshops/w1/enroll';

  it('a double tap signs up once', async () => {
    const { server, steps } = setup();
    await Promise.all([steps.enroll(WORKSHOP), steps.enroll(WORKSHOP)]);
    expect(effects(server, path)).toHaveLength(1);
  });

  it('after a lost reply an edited name reads the sign-ups again before a new key, and pressing again repeats nothing', async () => {
    const { server, steps, seen, rename } = setup();
    server.arm('lost-reply', path);
    await steps.enroll(WORKSHOP);
    rename('Ala Nowak');
    await steps.enroll(WORKSHOP);
    expect(effects(server, path)).toHaveLength(1);
    expect(server.calls.some((call) => call.path === '/v1/enrollments')).toBe(true);
    expect(seen.banner).toBe(CHECK_FIRST);
    expect(seen.alerts).toEqual([]);
  });

  it('a 2xx naming an error is not shown as a sign-up', async () => {
    const { server, steps, seen } = setup();
    server.arm('error-2xx', path);
    await steps.enroll(WORKSHOP);
    expect(seen.alerts).not.toContain(ENROLLED_TITLE);
    expect(seen.banner).toBe(REFUSED_TEXT);
    expect(effects(server, path)).toHaveLength(0);
  });
});
