/*
 * Runs the steps of `purchaseSteps` against an in-memory shell and checks what the user would end
 * up with: screen, banner, alerts, purchase state and the calls sent. `fakeShell` builds that
 * shell from a table of server answers and an optional starting purchase. A test may still change
 * the returned `shell` before it runs a step, because the adapter reads it at call time. After the
 * step the same object holds the results, with `log` keeping the order of moves, page openings and
 * reloads.
 */
import {
  type ApiCall,
  ApiFault,
  type EventRecord,
  type HomePayload,
  type PaymentRecord,
  type ReservationHold,
  type ScreenId,
  type SeatPlan,
} from '../api/testing';
import { CHECKOUT_NOT_OPENED, CHECKOUT_REFUSED } from './checkoutUrl';
import { tabsFor } from '../app/testing';
import {
  emptyEnrollForm,
  emptyPurchase,
  enrollReady,
  purchaseSteps,
  walletNav,
  type EnrollForm,
  type PurchaseShell,
  type PurchaseState,
} from './purchase';

const EVENT: EventRecord = { id: 'e1', name: 'Wesele', starts_at: '2026-03-01T18:00:00Z', price: 6000 };
const OTHER: EventRecord = { id: 'e2', name: 'Kwartet', starts_at: '2026-03-02T18:00:00Z' };
/**
 * The steps store a plan without looking inside it, so its rows and busy seats matter here only
 * for comparing the stored value.
 */
const PLAN: SeatPlan = { rows: 2, columns: 3, seat_layout: { blocked: ['A-1'] }, busy: [{ seat: 'B-2' }] };
/**
 * Satisfies `checkedHold`: a non-empty string id, a readable end time and a whole total of zero or
 * more. The malformed answers further down mostly start from this record and spoil one field.
 */
const HOLD: ReservationHold = { id: 'h1', expires_at: '2026-03-01T17:10:00Z', total: 12000 };
const WORKSHOP = { id: 'w1', name: 'Lalki', data: { capacity: 12, starts_at: '2026-03-03T10:00:00Z' } };
/**
 * `checkoutAddress` compares whole hosts, so an address that merely begins with one of these does
 * not match.
 */
const HOSTS = ['checkout.stripe.com', 'pay.zorza.test'];

interface Call {
  path: string;
  method: string;
  body: unknown;
  /**
   * Kept exactly as the step passed it, so a test can tell a missing key (undefined) from null.
   */
  key: string | null | undefined;
}

/** A shell whose server answers from `answers` (a value, or an Error to throw) keyed by "METHOD path". */
function fakeShell(answers: Record<string, unknown>, start: Partial<PurchaseState> = {}) {
  // Requests are recorded here and not in `log`, so the order checks on `log` cover only
  // navigation, page openings and reloads.
  const calls: Call[] = [];
  const log: string[] = [];
  // Counts per fake shell, so the first key in each test is "key-1" whatever ran before it.
  let keys = 0;
  const request: ApiCall = async <T>(path: string, method = 'GET', body?: unknown, key?: string | null) => {
    // Recorded before the answer is looked up, so a call that fails still counts as sent.
    calls.push({ path, method, body, key });
    // A call with no entry in the table resolves to undefined instead of failing, so a test that
    // cares only about the path can pass an empty table.
    const answer = answers[`${method} ${path}`];
    if (answer instanceof Error) throw answer;
    return answer as T;
  };
  // The old banner text lets a test tell a step that leaves the banner alone from one that clears
  // it. The purchase is copied from `emptyPurchase`, so the shared constant is not changed.
  const shell = {
    calls,
    log,
    state: { ...emptyPurchase, ...start } as PurchaseState,
    banner: 'stary komunikat',
    busy: false,
    busyTrail: [] as boolean[],
    screen: 'events' as ScreenId | 'wallet',
    offlineFlag: false,
    events: [EVENT] as EventRecord[],
    homeSummary: null as HomePayload | null,
    form: { ...emptyEnrollForm } as EnrollForm,
    opened: [] as string[],
    browserFails: false,
    alerts: [] as [string, string][],
    reloads: 0,
  };
  const adapter: PurchaseShell = {
    request,
    newKey: () => `key-${++keys}`,
    scope: () => 'scope',
    purchase: () => shell.state,
    setPurchase: (change) => {
      // Merges into a new object, as the shell's contract asks: a step that sets only `hold`
      // leaves the event, plan and choice in place.
      shell.state = { ...shell.state, ...change };
    },
    setBusy: (busy) => {
      shell.busy = busy;
      // Keeps each change and not just the last value, so [true, false] shows the flag was raised
      // once and lowered once.
      shell.busyTrail.push(busy);
    },
    setBanner: (text) => {
      shell.banner = text;
    },
    go: (id) => {
      // Moving to a screen clears the banner, so a message set before the move would be lost. The
      // steps that end with a message therefore return without moving.
      shell.banner = '';
      shell.screen = id;
      log.push(`go ${id}`);
    },
    openWallet: () => {
      shell.banner = '';
      shell.screen = 'wallet';
      log.push('wallet');
    },
    // Read at call time, so a test can replace the repertoire, the home summary or the offline
    // flag after the shell is built.
    events: () => shell.events,
    home: () => shell.homeSummary,
    offline: () => shell.offlineFlag,
    reload: async () => {
      shell.reloads += 1;
      log.push('reload');
    },
    openPage: async (url) => {
      // Logged before the possible failure: `log` shows attempts, while `opened` lists only the
      // pages that did open.
      log.push(`open ${url}`);
      // Raw system text that must not reach the user; the steps replace it with
      // `CHECKOUT_NOT_OPENED`.
      if (shell.browserFails) throw new Error('ActivityNotFoundException: No Activity found');
      shell.opened.push(url);
    },
    alert: (title, message) => {
      shell.alerts.push([title, message]);
    },
    checkoutHosts: HOSTS,
    enrollForm: () => shell.form,
    setEnrollForm: (form) => {
      shell.form = form;
    },
  };
  return { shell, steps: purchaseSteps(adapter) };
}

/**
 * Stands for a refusal with a message of its own, which the banner is expected to show word for
 * word.
 */
const refused = new ApiFault(409, 'SEAT_TAKEN', 'Miejsce B-2 jest już zajęte.');
const down = new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.');

describe('opening an event', () => {
  it('loads the seat plan, forgets the old choice and hold, and shows the event', async () => {
    const { shell, steps } = fakeShell({ 'GET /v1/events/e1/seats': PLAN }, { event: OTHER, selected: ['A-2'], hold: HOLD });
    await steps.openEvent(EVENT);
    // The event and its plan are stored together, after the old choice and hold were dropped.
    expect(shell.state).toEqual({ event: EVENT, seats: PLAN, selected: [], hold: null });
    expect(shell.screen).toBe('event');
    expect(shell.busyTrail).toEqual([true, false]);
  });

  it('stays where the user was after a failed plan, with the choice and hold cleared', async () => {
    const { shell, steps } = fakeShell({ 'GET /v1/events/e1/seats': down }, { event: OTHER, seats: PLAN, selected: ['A-2'], hold: HOLD });
    await steps.openEvent(EVENT);
    expect(shell.screen).toBe('events');
    expect(shell.banner).toBe('Nie można połączyć się z instytucją.');
    // The choice and hold are cleared before the request, but the event and plan are written only
    // once the new plan arrives. A failure therefore leaves the old pair together, never one event
    // with another's seats.
    expect(shell.state).toEqual({ event: OTHER, seats: PLAN, selected: [], hold: null });
    expect(shell.busy).toBe(false);
  });

  it('puts an id from the server into the path as one segment', async () => {
    const { shell, steps } = fakeShell({});
    await steps.openEvent({ ...EVENT, id: 'ev:7' });
    expect(shell.calls[0].path).toBe('/v1/events/ev%3A7/seats');
  });

  // The id is checked while the path is being built, inside the step, so a bad one ends the step
  // before any request is made.
  it.each(['..', '.', '../me', '%2e%2e'])('never sends a call for the event id %j', async (id) => {
    const { shell, steps } = fakeShell({});
    await steps.openEvent({ ...EVENT, id });
    expect(shell.calls).toEqual([]);
  });

  // The columns are the repertoire, the home summary, the offline flag, then the expected screen
  // and banner. Offline is tested before the result of the search, so an unknown event while
  // offline gets the offline text and not the "no longer available" one.
  it.each([
    ['known in the repertoire', [EVENT], null, false, 'event', ''],
    ['known only from the home summary', [], { upcoming: [EVENT] }, false, 'event', ''],
    ['unknown', [OTHER], { upcoming: [OTHER] }, false, 'events', 'Wydarzenie nie jest już dostępne w repertuarze.'],
    ['known but offline', [EVENT], null, true, 'events', 'Szczegóły wydarzenia i plan sali wymagają połączenia z instytucją.'],
    ['unknown and offline', [], null, true, 'events', 'Szczegóły wydarzenia i plan sali wymagają połączenia z instytucją.'],
  ])('by id, %s', async (_, events, home, offline, screen, banner) => {
    const { shell, steps } = fakeShell({ 'GET /v1/events/e1/seats': PLAN });
    shell.events = events;
    shell.homeSummary = home;
    shell.offlineFlag = offline;
    await steps.openEventById('e1');
    expect(shell.screen).toBe(screen);
    expect(shell.banner).toBe(banner);
    // Only a found event while online asks for the seat plan; the other cases end with a banner
    // and no request.
    expect(shell.calls).toHaveLength(screen === 'event' ? 1 : 0);
  });
});

describe('holding seats', () => {
  const chosen = { event: EVENT, seats: PLAN, selected: ['A-2', 'A-3'] };

  it('posts the shown event and the chosen seats with a new key per press, and keeps the hold', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/reservations/hold': HOLD }, chosen);
    await steps.reserve();
    await steps.reserve();
    // The first press got a confirmed answer, so its key is finished with and the identical second
    // request goes out under "key-2".
    expect(shell.calls.map((call) => [call.body, call.key])).toEqual([
      [{ event_id: 'e1', seats: ['A-2', 'A-3'] }, 'key-1'],
      [{ event_id: 'e1', seats: ['A-2', 'A-3'] }, 'key-2'],
    ]);
    expect(shell.state.hold).toEqual(HOLD);
    // `reserve` does not clear the banner at its start, so a successful hold leaves the earlier
    // text standing.
    expect(shell.banner).toBe('stary komunikat');
  });

  it('keeps the choice and shows the server message when a seat is taken', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/reservations/hold': refused }, chosen);
    await steps.reserve();
    expect(shell.banner).toBe('Miejsce B-2 jest już zajęte.');
    // The hold is stored only after the write succeeds, so the user keeps the chosen seats and can
    // change just the one that was taken.
    expect(shell.state).toEqual({ ...chosen, hold: null });
    expect(shell.busyTrail).toEqual([true, false]);
  });

  // Each body breaks one rule of `checkedHold`: for example "120" is text and not a number, -1 is
  // below zero, and a list is no plain object even with a good hold inside.
  it.each([
    ['an empty object', {}],
    ['no end time', { id: 'h1', total: 12000 }],
    ['an end that is no time', { ...HOLD, expires_at: 'jutro' }],
    ['an id that is an object', { ...HOLD, id: { id: 'h1' } }],
    ['a total in text', { ...HOLD, total: '120' }],
    ['a negative total', { ...HOLD, total: -1 }],
    ['a list', [HOLD]],
  ])('answered with %s: no hold, the unconfirmed answer in the banner', async (_, body) => {
    const { shell, steps } = fakeShell({ 'POST /v1/reservations/hold': body }, chosen);
    await steps.reserve();
    expect(shell.state).toEqual({ ...chosen, hold: null });
    expect(shell.banner).toBe('Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.');
  });
});

describe('checkout', () => {
  const held = { event: EVENT, seats: PLAN, selected: ['A-2'], hold: HOLD };
  // Builds a shell that already holds seats, with the given body (or an Error) as the answer to
  // the checkout of hold h1.
  const answer = (body: unknown) => fakeShell({ 'POST /v1/reservations/h1/checkout': body }, held);

  it('opens the operator page, then shows the payments and reloads', async () => {
    const { shell, steps } = answer({ checkout_url: 'https://checkout.stripe.com/c/pay_1' });
    await steps.checkout('stripe');
    expect(shell.calls[0]).toEqual({ path: '/v1/reservations/h1/checkout', method: 'POST', body: { provider: 'stripe' }, key: 'key-1' });
    // The page has to open first: if it cannot, the user must stay on the event and see why, not
    // land on the payments.
    expect(shell.log).toEqual(['open https://checkout.stripe.com/c/pay_1', 'go payments', 'reload']);
    // Opening the page confirms nothing yet, so the hold stays until `pay` succeeds or another
    // event is opened.
    expect(shell.state.hold).toEqual(HOLD);
    expect(shell.busy).toBe(false);
  });

  // The first address parses to a host ending in "evil.example", which equals no entry of `HOSTS`.
  // An empty address counts as no page, and an empty message falls back to the fixed text.
  it.each([
    ['outside the trusted hosts', { checkout_url: 'https://checkout.stripe.com.evil.example/pay' }, CHECKOUT_REFUSED],
    ['plain http', { checkout_url: 'http://checkout.stripe.com/pay' }, CHECKOUT_REFUSED],
    ['with no page but a message', { message: 'Operator chwilowo niedostępny.' }, 'Operator chwilowo niedostępny.'],
    ['with neither page nor message', {}, 'Sprawdź status płatności.'],
    ['with an empty page and an empty message', { checkout_url: '', message: '' }, 'Sprawdź status płatności.'],
  ])('answered %s: nothing opens, the event screen and the hold stay', async (_, body, banner) => {
    const { shell, steps } = answer(body);
    await steps.checkout('przelewy24');
    expect(shell.opened).toEqual([]);
    expect(shell.banner).toBe(banner);
    // "events" is the fake shell's starting screen, so this shows that the step made no move.
    expect(shell.screen).toBe('events');
    expect(shell.state.hold).toEqual(HOLD);
    expect(shell.reloads).toBe(0);
  });

  it('shows its own message when the system browser cannot open the page', async () => {
    const { shell, steps } = answer({ checkout_url: 'https://pay.zorza.test/p/1' });
    shell.browserFails = true;
    await steps.checkout('stripe');
    expect(shell.banner).toBe(CHECKOUT_NOT_OPENED);
    expect(shell.screen).toBe('events');
  });

  it('shows a refused checkout in the banner and keeps the hold', async () => {
    const { shell, steps } = answer(new ApiFault(410, 'HOLD_EXPIRED', 'Rezerwacja wygasła.'));
    await steps.checkout('stripe');
    expect(shell.banner).toBe('Rezerwacja wygasła.');
    expect(shell.state.hold).toEqual(HOLD);
    expect(shell.busy).toBe(false);
  });
});

describe('confirming a hold', () => {
  const held = { event: EVENT, seats: PLAN, selected: ['A-2'], hold: HOLD };

  // `as const` keeps 'free' and 'sandbox' as literal types, which `pay` needs for its channel. The
  // undefined row exercises the default, which must reach the server as "sandbox".
  it.each([
    ['free', 'free', 'Bezpłatne bilety są w portfelu.'],
    ['sandbox', 'sandbox', 'Płatność QA została zapisana. Nie pobrano pieniędzy.'],
    ['the default', undefined, 'Płatność QA została zapisana. Nie pobrano pieniędzy.'],
  ] as const)('with %s: alert, purchase forgotten, wallet, reload', async (_, channel, message) => {
    const { shell, steps } = fakeShell({ 'POST /v1/reservations/h1/confirm': { tickets: 1 } }, held);
    await steps.pay(channel);
    expect(shell.calls[0]).toMatchObject({ body: { channel: channel ?? 'sandbox' }, key: 'key-1' });
    expect(shell.alerts).toEqual([['Bilety są gotowe', message]]);
    // The whole purchase is emptied, so the used hold cannot be confirmed again from the event
    // screen.
    expect(shell.state).toEqual(emptyPurchase);
    expect(shell.log).toEqual(['wallet', 'reload']);
    expect(shell.busyTrail).toEqual([true, false]);
  });

  it('changes nothing but the banner when the confirmation fails', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/reservations/h1/confirm': refused }, held);
    await steps.pay('free');
    expect(shell.banner).toBe('Miejsce B-2 jest już zajęte.');
    // The alert, the reset and the move to the wallet all come after the write, so a failure
    // leaves the hold ready for another try.
    expect(shell.state).toEqual(held);
    expect(shell.alerts).toEqual([]);
    expect(shell.log).toEqual([]);
  });

  // The wallet is a tab root only where "tickets" is among the role's tabs; the other roles get
  // "home" beneath it so that going back leads somewhere.
  it.each([
    ['client', { current: 'tickets', stack: [] }],
    ['cashier', { current: 'tickets', stack: ['home'] }],
    ['admin', { current: 'tickets', stack: ['home'] }],
  ])('lands a %s on the wallet', (role, nav) => {
    expect(walletNav(tabsFor(role))).toEqual(nav);
  });
});

describe('reconcile', () => {
  it('posts an empty object without a key, then reloads', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/payments/p1/reconcile': { status: 'paid' } });
    await steps.reconcile('p1');
    // `keyless` makes the write go out with no key at all, so even a null here would fail the
    // comparison.
    expect(shell.calls).toEqual([{ path: '/v1/payments/p1/reconcile', method: 'POST', body: {}, key: undefined }]);
    expect(shell.banner).toBe('');
    expect(shell.reloads).toBe(1);
  });

  it('shows a failure in the banner', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/payments/p1/reconcile': down });
    await steps.reconcile('p1');
    expect(shell.banner).toBe('Nie można połączyć się z instytucją.');
    expect(shell.reloads).toBe(0);
    expect(shell.busy).toBe(false);
  });
});

describe('enrolment', () => {
  // Length is counted after trimming: "  Jo  " leaves 2 characters and passes, " J " leaves 1 and
  // does not.
  it.each([
    [{ name: 'Ola', consent: true }, true],
    [{ name: '  Jo  ', consent: true }, true],
    [{ name: ' J ', consent: true }, false],
    [{ name: 'Ola', consent: false }, false],
    [{ name: '', consent: true }, false],
  ])('form %j may be sent: %s', (form, ready) => {
    expect(enrollReady(form)).toBe(ready);
  });

  it('sends nothing for an incomplete form', async () => {
    const { shell, steps } = fakeShell({});
    shell.form = { name: 'A', consent: true };
    await steps.enroll(WORKSHOP);
    expect(shell.banner).toBe('Podaj imię uczestnika i potwierdź zgodę opiekuna.');
    expect(shell.calls).toEqual([]);
    // The form is checked before the step starts, so an incomplete one does not even flash the
    // busy flag.
    expect(shell.busyTrail).toEqual([]);
  });

  it('sends the name as typed with consent, then alerts, clears the form and reloads', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/workshops/w1/enroll': { id: 'n1' } });
    shell.form = { name: ' Ola Nowak ', consent: true };
    await steps.enroll(WORKSHOP);
    // The spaces around the name are sent too; trimming only decides whether the form may go.
    expect(shell.calls[0]).toEqual({ path: '/v1/workshops/w1/enroll', method: 'POST', body: { child_name: ' Ola Nowak ', consent: true }, key: 'key-1' });
    expect(shell.alerts).toEqual([['Zapisano', 'Uczestnik został zapisany na warsztaty.']]);
    expect(shell.form).toEqual(emptyEnrollForm);
    // This reload starts after the step has lowered the busy flag, and `enroll` resolves only
    // after starting it, so awaiting the step is enough to see it counted.
    expect(shell.reloads).toBe(1);
    expect(shell.busy).toBe(false);
  });

  it('keeps the form after a failure', async () => {
    const { shell, steps } = fakeShell({ 'POST /v1/workshops/w1/enroll': new ApiFault(409, 'FULL', 'Brak wolnych miejsc.') });
    shell.form = { name: 'Ola', consent: true };
    await steps.enroll(WORKSHOP);
    expect(shell.banner).toBe('Brak wolnych miejsc.');
    expect(shell.form).toEqual({ name: 'Ola', consent: true });
    // `step` turns the failure into a banner and resolves normally, so the code after it still
    // runs. Only the `enrolled` flag, left false, holds the reload back.
    expect(shell.reloads).toBe(0);
    expect(shell.busy).toBe(false);
  });
});

describe('finishing a pending payment', () => {
  // `finishPayment` reads only the page address; the other fields are there to make a complete
  // record.
  const payment = (checkout_url: string): PaymentRecord => ({
    id: 'p1',
    order_id: 'o1',
    provider: 'stripe',
    amount: 1250,
    mode: 'test',
    status: 'pending',
    checkout_url,
  });

  it('opens a trusted page without the busy flag', async () => {
    const { shell, steps } = fakeShell({});
    steps.finishPayment(payment('https://pay.zorza.test/p/1'));
    await Promise.resolve();
    expect(shell.opened).toEqual(['https://pay.zorza.test/p/1']);
    // The step runs outside `step`, so the buttons stay usable while the system opens the page.
    expect(shell.busyTrail).toEqual([]);
  });

  it('refuses a page outside the trusted hosts', () => {
    const { shell, steps } = fakeShell({});
    // The host is in the list; the user name and password in the address are what get it refused.
    steps.finishPayment(payment('https://user:pw@pay.zorza.test/p/1'));
    expect(shell.opened).toEqual([]);
    expect(shell.banner).toBe(CHECKOUT_REFUSED);
  });

  it('tells when the system browser fails', async () => {
    const { shell, steps } = fakeShell({});
    shell.browserFails = true;
    steps.finishPayment(payment('https://pay.zorza.test/p/1'));
    // `finishPayment` returns no promise to await, so the test waits one turn of the event loop
    // for the rejected opening to reach its handler and set the banner.
    await new Promise((done) => setImmediate(done));
    expect(shell.banner).toBe(CHECKOUT_NOT_OPENED);
  });
});
