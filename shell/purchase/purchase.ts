// The purchase in progress and the steps that move it: open an event, hold seats, pay or
// confirm, re-check a payment, enrol in a workshop. The shell hands in its state and setters;
// screens reach these steps only through the shell's callbacks.
import {
  type ApiCall,
  type EventRecord,
  type HomePayload,
  isInstant,
  isPlainObject,
  pathId,
  type PaymentRecord,
  type ReservationHold,
  type ScreenId,
  type SeatPlan,
  unconfirmed,
  type WorkshopRecord,
} from '../api';
import { CHECKOUT_NOT_OPENED, CHECKOUT_REFUSED, checkoutAddress } from './checkoutUrl';
import type { NavState, Tab } from '../app';
import { CHECK_FIRST, faultText, REREAD_FAILED, sendWrite, type WriteRequest, writeMemory } from '../remote';

export interface PurchaseState {
  event: EventRecord | null;
  seats: SeatPlan | null;
  /** Seat ids in the order they were chosen. */
  selected: string[];
  hold: ReservationHold | null;
}

export const emptyPurchase: PurchaseState = { event: null, seats: null, selected: [], hold: null };

/** The workshops screen's one sign-up form, shared by every workshop of the list. */
export interface EnrollForm {
  name: string;
  consent: boolean;
}

export const emptyEnrollForm: EnrollForm = { name: '', consent: false };

export type PayChannel = 'sandbox' | 'free';

export const OFFLINE_EVENT = 'Szczegóły wydarzenia i plan sali wymagają połączenia z instytucją.';
export const EVENT_GONE = 'Wydarzenie nie jest już dostępne w repertuarze.';
export const CHECK_PAYMENT = 'Sprawdź status płatności.';
export const ENROLL_INCOMPLETE = 'Podaj imię uczestnika i potwierdź zgodę opiekuna.';
export const TICKETS_READY = 'Bilety są gotowe';
export const FREE_READY = 'Bezpłatne bilety są w portfelu.';
export const SANDBOX_READY = 'Płatność QA została zapisana. Nie pobrano pieniędzy.';
export const ENROLLED_TITLE = 'Zapisano';
export const ENROLLED = 'Uczestnik został zapisany na warsztaty.';
const FAILED = 'Operacja nie powiodła się. Sprawdź dane i spróbuj ponownie.';

/** Where a step ends: the shell's own navigation steps. */
export interface PurchaseNavigation {
  /** The usual move to a screen (banner and footer cleared, back stack by the tab rule). */
  go(id: ScreenId): void;
  /** Shows the wallet after a confirmation (see `walletNav`). */
  openWallet(): void;
}

/** What the steps need from the shell. Getters are read when a step reaches them. */
export interface PurchaseShell extends PurchaseNavigation {
  request: ApiCall;
  /** A new random UUID; a write keeps it until its outcome is known. */
  newKey(): string;
  /** Whose purchase this is (API scope, organization, user, role); keys are kept per scope. */
  scope(): string;
  purchase(): PurchaseState;
  /** Merges the given fields into the purchase in progress. */
  setPurchase(change: Partial<PurchaseState>): void;
  setBusy(busy: boolean): void;
  setBanner(text: string): void;
  events(): readonly EventRecord[];
  home(): HomePayload | null;
  offline(): boolean;
  /** The shell's full load; never fails to its caller. */
  reload(): Promise<void>;
  /** Opens a page in the system's handler; fails when it cannot. */
  openPage(url: string): Promise<void>;
  /** A native alert with one acknowledging button; not waited for. */
  alert(title: string, message: string): void;
  checkoutHosts: readonly string[];
  enrollForm(): EnrollForm;
  setEnrollForm(form: EnrollForm): void;
}

export interface PurchaseSteps {
  openEventById(id: string): Promise<void>;
  openEvent(event: EventRecord): Promise<void>;
  reserve(): Promise<void>;
  checkout(provider: string): Promise<void>;
  pay(channel?: PayChannel): Promise<void>;
  reconcile(paymentId: string): Promise<void>;
  enroll(workshop: WorkshopRecord): Promise<void>;
  /** "Dokończ płatność": opens a pending payment's page without waiting and without the busy flag. */
  finishPayment(payment: PaymentRecord): void;
}

/** The wallet as the landing after a confirmation: with "tickets" among the tabs it is a tab root, else "home" leads back. */
export function walletNav(tabs: readonly Tab[]): NavState {
  return { current: 'tickets', stack: tabs.some((tab) => tab.id === 'tickets') ? [] : ['home'] };
}

/** Finds an event by id in the loaded repertoire, then in the home summary. */
export function findEvent(id: string, events: readonly EventRecord[], home: HomePayload | null): EventRecord | null {
  return events.find((event) => event.id === id) ?? home?.upcoming?.find((event) => event.id === id) ?? null;
}

/** Whether the workshop form may be sent: a ticked consent and a name of at least 2 characters once trimmed. */
export function enrollReady(form: EnrollForm): boolean {
  return form.consent && form.name.trim().length >= 2;
}

/** Raised inside a step to end it with a banner. */
class StepStop extends Error {}

// Ids from the server go into paths as one segment each, and never as a path step.
const segment = (id: string): string => pathId(id, 'token');

const field = (answer: unknown, name: string): unknown =>
  typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[name] : undefined;

/** A hold answer as the event screen and the payment read it; anything else was not confirmed. */
export function checkedHold(answer: unknown): ReservationHold {
  if (!isPlainObject(answer)) throw unconfirmed();
  const { id, expires_at: expires, total } = answer;
  if (typeof id !== 'string' || id === '' || !isInstant(expires) || !Number.isSafeInteger(total) || (total as number) < 0) throw unconfirmed();
  return answer as unknown as ReservationHold;
}

export function purchaseSteps(shell: PurchaseShell): PurchaseSteps {
  // One step at a time: a second press while one runs is ignored, as the busy buttons show.
  let running = false;
  // Sets the busy flag for the length of a step and puts any failure into the banner.
  const step = async (work: () => Promise<void>): Promise<void> => {
    if (running) return;
    running = true;
    shell.setBusy(true);
    try {
      await work();
    } catch (error) {
      shell.setBanner(error instanceof StepStop ? error.message : faultText(error, FAILED));
    } finally {
      running = false;
      shell.setBusy(false);
    }
  };

  /**
   * Sends a write under the key it keeps until the outcome is known; `reread` shows the server's
   * data where a changed request follows one whose outcome is unknown. Fails the step otherwise.
   */
  const write = async <A,>(name: string, request: WriteRequest<A>, reread: () => Promise<boolean>): Promise<A> => {
    const place = `${shell.scope()}\npurchase\n${name}`;
    const sent = await sendWrite<A>({ api: shell.request, memory: writeMemory, newKey: () => shell.newKey(), reload: reread }, place, request);
    if (sent.type === 'done') return sent.answer;
    if (sent.type === 'reread') throw new StepStop(sent.read ? CHECK_FIRST : REREAD_FAILED);
    throw sent.error;
  };

  const rereadSeats = async (): Promise<boolean> => {
    const { event } = shell.purchase();
    if (!event) return false;
    try {
      const seats = await shell.request<SeatPlan>(`/v1/events/${segment(event.id)}/seats`);
      shell.setPurchase({ seats, selected: [] });
      return true;
    } catch {
      return false;
    }
  };

  const rereadEnrollments = async (): Promise<boolean> => {
    try {
      await shell.request('/v1/enrollments');
    } catch {
      return false;
    }
    void shell.reload();
    return true;
  };

  const openEvent = (event: EventRecord): Promise<void> =>
    step(async () => {
      shell.setBanner('');
      shell.setPurchase({ selected: [], hold: null });
      const seats = await shell.request<SeatPlan>(`/v1/events/${segment(event.id)}/seats`);
      shell.setPurchase({ seats, event });
      shell.go('event');
    });

  const openEventById = async (id: string): Promise<void> => {
    const found = findEvent(id, shell.events(), shell.home());
    if (shell.offline()) shell.setBanner(OFFLINE_EVENT);
    else if (found) await openEvent(found);
    else shell.setBanner(EVENT_GONE);
  };

  const reserve = (): Promise<void> =>
    step(async () => {
      const { event, selected } = shell.purchase();
      if (!event) return;
      const hold = await write<ReservationHold>(
        'hold',
        { path: '/v1/reservations/hold', body: { event_id: event.id, seats: [...selected] }, check: checkedHold },
        rereadSeats,
      );
      shell.setPurchase({ hold });
    });

  const checkout = (provider: string): Promise<void> =>
    step(async () => {
      shell.setBanner('');
      const { hold } = shell.purchase();
      if (!hold) return;
      const answer = await write('checkout', { path: `/v1/reservations/${segment(hold.id)}/checkout`, body: { provider } }, async () => true);
      const url = field(answer, 'checkout_url');
      if (url === undefined || url === null || url === '') {
        const message = field(answer, 'message');
        shell.setBanner(typeof message === 'string' && message !== '' ? message : CHECK_PAYMENT);
        return;
      }
      const page = checkoutAddress(url, shell.checkoutHosts);
      if (page === null) {
        shell.setBanner(CHECKOUT_REFUSED);
        return;
      }
      try {
        await shell.openPage(page);
      } catch {
        shell.setBanner(CHECKOUT_NOT_OPENED);
        return;
      }
      shell.go('payments');
      await shell.reload();
    });

  const pay = (channel: PayChannel = 'sandbox'): Promise<void> =>
    step(async () => {
      const { hold } = shell.purchase();
      if (!hold) return;
      await write('confirm', { path: `/v1/reservations/${segment(hold.id)}/confirm`, body: { channel } }, async () => true);
      shell.alert(TICKETS_READY, channel === 'free' ? FREE_READY : SANDBOX_READY);
      shell.setPurchase(emptyPurchase);
      shell.openWallet();
      await shell.reload();
    });

  const reconcile = (paymentId: string): Promise<void> =>
    step(async () => {
      shell.setBanner('');
      // A re-check changes nothing on its own, so it carries no idempotency key.
      await write('reconcile', { path: `/v1/payments/${segment(paymentId)}/reconcile`, body: {}, keyless: true }, async () => true);
      await shell.reload();
    });

  const enroll = (workshop: WorkshopRecord): Promise<void> => {
    const form = shell.enrollForm();
    if (!enrollReady(form)) {
      shell.setBanner(ENROLL_INCOMPLETE);
      return Promise.resolve();
    }
    let enrolled = false;
    return step(async () => {
      // The name goes as typed; the trimmed length only gates the press.
      await write(
        'enroll',
        { path: `/v1/workshops/${segment(workshop.id)}/enroll`, body: { child_name: form.name, consent: true } },
        rereadEnrollments,
      );
      enrolled = true;
      shell.alert(ENROLLED_TITLE, ENROLLED);
      shell.setEnrollForm(emptyEnrollForm);
    }).then(() => {
      // After the busy flag is cleared, so the load's own busy flag is not cut short.
      if (enrolled) void shell.reload();
    });
  };

  const finishPayment = (payment: PaymentRecord): void => {
    const page = checkoutAddress(payment.checkout_url, shell.checkoutHosts);
    if (page === null) {
      shell.setBanner(CHECKOUT_REFUSED);
      return;
    }
    shell.openPage(page).catch(() => shell.setBanner(CHECKOUT_NOT_OPENED));
  };

  return { openEventById, openEvent, reserve, checkout, pay, reconcile, enroll, finishPayment };
}
