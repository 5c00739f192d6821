// The one slot of a staff screen for an action that must be neither lost nor done twice: the
// record is written before it is sent, every resend carries the stored key and the same bytes,
// and nothing is sent by itself. One action runs at a time; a record is sent only under the
// scope it was stored for, and its outcome is written under that same key.
import { offlineKey, type RequestFn, type ScopeUser } from '../../shell/api';
import { faultText, refusalIn } from '../../shell/remote';
import type { SecureStore } from '../../shell';
import {
  checkBeforeWrite,
  recordAfterFailure,
  type Proposal,
  type ProposalRules,
  type RefusalRule,
} from './proposal';

export const STORE_WRITE_FAILED =
  'Nie udało się zapisać propozycji w chronionej pamięci urządzenia. Operacja nie została wysłana.';
export const CONFIRMED_NOT_CLEARED =
  'Serwer potwierdził operację, lecz urządzenie nie usunęło zapisanej propozycji. Ponów tę samą operację, aby to uporządkować.';
export const OUTCOME_NOT_STORED =
  'Urządzenie nie zapisało wyniku. Propozycja pozostaje oczekująca i ponowienie wyśle ją z tym samym kluczem operacji.';
export const DISCARD_FAILED = 'Nie udało się usunąć propozycji z chronionej pamięci urządzenia. Propozycja pozostała bez zmian.';
export const OTHER_SCOPE = 'Propozycja należy do innego konta, roli lub instytucji i nie została wysłana.';

/**
 * "unscoped": the user's scope is not confirmed, so nothing is read or written;
 * "unreadable": the stored text was refused or could not be read.
 */
export type SlotState = 'empty' | 'pending' | 'conflict' | 'unreadable' | 'unscoped';

export interface SlotView<R> {
  /** The first reading for the current scope has finished. */
  ready: boolean;
  /** An action holds the lock. */
  busy: boolean;
  state: SlotState;
  record: R | null;
  /** The message of `offlineKey` while "unscoped", else "". */
  scopeMessage: string;
  /** The store itself could not be read (as opposed to a stored text that was refused). */
  readFailed?: boolean;
}

export type Outcome =
  | { type: 'confirmed'; answer: unknown }
  | { type: 'conflict'; message: string }
  | { type: 'pending'; message: string }
  /** Nothing was sent: the check, the write or the scope refused it. */
  | { type: 'refused'; message: string }
  | { type: 'removed' }
  /** Another action holds the lock, or the slot does not allow it; nothing happened. */
  | { type: 'ignored' };

export interface StoredActionOptions<R extends Proposal> {
  rules: ProposalRules<R>;
  store: SecureStore;
  request: RequestFn;
  /** The signed-in user as of now; read at every step. */
  user: () => ScopeUser;
  onChange?: (view: SlotView<R>) => void;
}

/** The secure-store key of a screen's record; fails with the `offlineKey` message. */
export const pendingKey = (kind: string, user: ScopeUser): string => `${offlineKey(kind, user)}.pending`;

/** A shown record, an unreadable value (the named-refusals rule only) or a missing scope hold the slot. */
export function slotTaken(state: SlotState, refusals: RefusalRule): boolean {
  if (state === 'pending' || state === 'conflict' || state === 'unscoped') return true;
  return state === 'unreadable' && refusals === 'named';
}

/** Whether the controls that would propose a new action are disabled. */
export const isLocked = (view: SlotView<unknown>, refusals: RefusalRule): boolean =>
  !view.ready || view.busy || slotTaken(view.state, refusals);

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

export class StoredAction<R extends Proposal> {
  private readonly options: StoredActionOptions<R>;
  private view: SlotView<R> = { ready: false, busy: false, state: 'empty', record: null, scopeMessage: '' };
  /** Key and organization of the shown slot, as formed when it was read. */
  private slot: { key: string; tenant: string } | null = null;
  private running: Promise<unknown> | null = null;
  private opening = 0;
  private closed = false;

  constructor(options: StoredActionOptions<R>) {
    this.options = options;
  }

  current(): SlotView<R> {
    return this.view;
  }

  /** Proposing is locked while a record, an unreadable value (the named-refusals rule) or no scope is shown. */
  locked(): boolean {
    return isLocked(this.view, this.options.rules.refusals);
  }

  private slotTaken(): boolean {
    return slotTaken(this.view.state, this.options.rules.refusals);
  }

  /** Stops every later change of the view and of the store. */
  close(): void {
    this.closed = true;
    this.opening += 1;
  }

  /**
   * Reads the slot for the current user's scope; after a scope change it waits until the
   * running action has ended. Only the latest call applies. Never sends anything.
   */
  async open(): Promise<boolean> {
    const mine = ++this.opening;
    // Nothing of the last scope stays shown while a running action ends.
    this.slot = null;
    this.set({ ready: false, state: 'empty', record: null, scopeMessage: '', readFailed: false });
    while (this.running) await this.running.catch(() => undefined);
    if (mine !== this.opening || this.closed) return false;
    const user = this.options.user();
    let key: string;
    try {
      key = pendingKey(this.options.rules.kind, user);
    } catch (error) {
      this.slot = null;
      this.set({ ready: true, state: 'unscoped', record: null, scopeMessage: messageOf(error) });
      return true;
    }
    let text: string | null;
    let failed = false;
    try {
      text = await this.options.store.get(key);
    } catch {
      text = null;
      failed = true;
    }
    if (mine !== this.opening || this.closed) return false;
    this.slot = { key, tenant: String(user.tenant) };
    const record = failed ? null : this.options.rules.read(text);
    const state = record ? record.state : failed || (text !== null && text !== '') ? 'unreadable' : 'empty';
    this.set({ ready: true, state, record, scopeMessage: '', readFailed: failed });
    return true;
  }

  /**
   * Stores a new record and sends it. `after` runs inside the lock with the outcome, so the
   * screen's re-read is covered too.
   */
  propose(record: R, after?: (outcome: Outcome) => Promise<void> | void): Promise<Outcome> {
    return this.exclusive(async () => {
      if (!this.view.ready || (this.slotTaken() && this.view.state !== 'unscoped')) return { type: 'ignored' } as Outcome;
      const slot = this.slot;
      if (this.view.state === 'unscoped' || !slot) return { type: 'refused', message: this.view.scopeMessage } as Outcome;
      const check = checkBeforeWrite(this.options.rules, record);
      if (!check.ok) return { type: 'refused', message: check.message } as Outcome;
      try {
        await this.options.store.set(slot.key, check.text);
      } catch {
        return { type: 'refused', message: STORE_WRITE_FAILED } as Outcome;
      }
      if (this.closed) return { type: 'ignored' } as Outcome;
      this.set({ state: record.state, record });
      return this.send(slot, record);
    }, after);
  }

  /** Sends the stored pending record again, unchanged. */
  resend(after?: (outcome: Outcome) => Promise<void> | void): Promise<Outcome> {
    return this.exclusive(async () => {
      const { record, state } = this.view;
      const slot = this.slot;
      if (!record || state !== 'pending' || !slot) return { type: 'ignored' } as Outcome;
      return this.send(slot, record);
    }, after);
  }

  /** Deletes the stored value (a record or an unreadable text); the server is not told. */
  discard(after?: (outcome: Outcome) => Promise<void> | void): Promise<Outcome> {
    return this.exclusive(async () => {
      const { state } = this.view;
      const slot = this.slot;
      const allowed =
        state === 'conflict' || state === 'unreadable' || (state === 'pending' && this.options.rules.refusals === 'named');
      if (!allowed || !slot) return { type: 'ignored' } as Outcome;
      try {
        await this.options.store.delete(slot.key);
      } catch {
        return { type: 'refused', message: DISCARD_FAILED } as Outcome;
      }
      if (!this.closed) this.set({ state: 'empty', record: null });
      return { type: 'removed' } as Outcome;
    }, after);
  }

  // The outcome is written under the record's own key even when the screen has closed or
  // another user is signed in meanwhile: a success empties the slot, a refusal becomes a conflict.
  private async send(slot: { key: string; tenant: string }, record: R): Promise<Outcome> {
    const { rules, request, store } = this.options;
    let now: string | null;
    try {
      now = pendingKey(rules.kind, this.options.user());
    } catch {
      now = null;
    }
    if (now !== slot.key) return { type: 'refused', message: OTHER_SCOPE };
    let answer: unknown;
    try {
      answer = await request(rules.path(record), { method: 'POST', body: record.body, key: record.key, organization: slot.tenant });
      const refusal = refusalIn(answer);
      if (refusal) throw refusal;
    } catch (error) {
      return this.failed(slot, record, error);
    }
    try {
      await store.delete(slot.key);
    } catch {
      return { type: 'pending', message: CONFIRMED_NOT_CLEARED };
    }
    this.settle(slot, { state: 'empty', record: null });
    return { type: 'confirmed', answer };
  }

  private async failed(slot: { key: string; tenant: string }, record: R, error: unknown): Promise<Outcome> {
    const { rules, store } = this.options;
    const message = faultText(error, rules.fallback);
    const next = recordAfterFailure(rules, record, error);
    if (!next) return { type: 'pending', message };
    const check = checkBeforeWrite(rules, next);
    if (!check.ok) return { type: 'pending', message: check.message };
    try {
      await store.set(slot.key, check.text);
    } catch {
      return { type: 'pending', message: OUTCOME_NOT_STORED };
    }
    this.settle(slot, { state: next.state, record: next });
    return next.state === 'conflict' ? { type: 'conflict', message } : { type: 'pending', message };
  }

  /** Shows an outcome only while the view still shows the slot it was written to. */
  private settle(slot: { key: string }, patch: Partial<SlotView<R>>): void {
    if (!this.closed && this.slot?.key === slot.key) this.set(patch);
  }

  private async exclusive(
    task: () => Promise<Outcome>,
    after?: (outcome: Outcome) => Promise<void> | void,
  ): Promise<Outcome> {
    if (this.running || this.closed) return { type: 'ignored' };
    const run = (async () => {
      this.set({ busy: true });
      try {
        const outcome = await task();
        if (after && outcome.type !== 'ignored' && !this.closed) await after(outcome);
        return outcome;
      } finally {
        this.running = null;
        this.set({ busy: false });
      }
    })();
    this.running = run;
    return run;
  }

  private set(patch: Partial<SlotView<R>>): void {
    this.view = { ...this.view, ...patch };
    if (!this.closed) this.options.onChange?.(this.view);
  }
}
