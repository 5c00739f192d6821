// The entrance scan flow: every code is written to the protected queue before it is sent, sent
// with its own idempotency key, and kept until the server has answered it. The actions run one
// after another, each starting from the queue that the last completed write left.
import { offlineKey, type RequestFn, sameScanScope, scanFailure, type ScopeUser } from '../api';
import type { SecureStore } from '../device';
import { inspectEntryCode, trimEntryCode } from './entryCode';
import {
  acknowledgeScan,
  compactScanQueue,
  NOTE_SCAN_PENDING,
  NOTE_SYNC_PENDING,
  packScanQueue,
  scanEndpoint,
  scanResource,
  SCAN_QUEUE_MAX_BYTES,
  utf8Length,
  type ScanQueueEntry,
  type ScanResource,
  type ScanStatus,
} from './scanQueue';

export const CASHIER_LOYALTY_ONLY =
  'Jako kasjer realizujesz korzyści Klubu kultury. Bilety, zamówienia i karty potwierdza obsługa wejścia.';
export const ALREADY_PENDING = 'Ten skan jest już zapisany. Użyj synchronizacji, aby zachować ten sam klucz operacji.';
export { NOTE_SCAN_PENDING, NOTE_SYNC_PENDING };
export const SCAN_KEPT = 'Skan pozostaje bezpiecznie zapisany. Operacja czeka na potwierdzenie serwera.';
export const CONFIRMED_NOT_STORED =
  'Serwer potwierdził operację, lecz urządzenie nie zachowało potwierdzenia. Sprawdź historię lub ponów tę samą operację z kolejki.';
export const SCAN_NOT_STORED = 'Nie można zachować potwierdzenia. Sprawdź historię przed ponowieniem.';
export const REFUSAL_NOT_STORED =
  'Urządzenie nie zapisało tej odmowy: skan pozostaje w kolejce jako oczekujący i przy synchronizacji zostanie wysłany z tym samym kluczem operacji.';
export const SYNC_NOT_STORED = 'Nie można zachować wyniku synchronizacji. Sprawdź historię przed ponowieniem.';
export const SCAN_WRITE_FAILED =
  'Nie udało się zapisać skanu w chronionej pamięci urządzenia. Kod nie został wysłany — spróbuj ponownie.';
export const DISCARD_WRITE_FAILED = 'Nie udało się usunąć wpisu z chronionej pamięci urządzenia. Kolejka pozostała bez zmian.';
export const QUEUE_NEEDS_CHECK = 'Najpierw sprawdź zachowany zapis kolejki.';
export const QUEUE_OTHER_SCOPE = 'Kolejka należy do innej instytucji lub sesji. Zachowano ją bez wysyłania.';
export const TICKETS_ONLY = 'Ta kontrola dotyczy biletów.';
export const CHECK_TITLE = 'Wynik sprawdzenia';
export const CHECK_SUFFIX = ' Ta kontrola nie zatwierdza wejścia.';
export const DISCARD_QUESTION = {
  title: 'Usunąć sprawdzony wpis?',
  message: 'Najpierw sprawdź historię operacji w oryginalnej instytucji. Nie cofnie to zapisu na serwerze.',
  cancel: 'Zachowaj',
  confirm: 'Sprawdziłem historię — usuń',
  destructive: true,
} as const;

/** How much of a refusal's message an entry keeps at most. */
export const CONFLICT_NOTE_LENGTH = 250;

const CHECK_SENTENCES: Record<string, string> = {
  valid: 'Bilet jest ważny w chwili sprawdzenia.',
  used: 'Bilet został już wykorzystany.',
  refunded: 'Bilet został zwrócony.',
  cancelled: 'Bilet został anulowany.',
  event_unavailable: 'Wydarzenie jest niedostępne.',
};
const CHECK_OTHER = 'Bilet wymaga sprawdzenia przez organizatora.';

const SUCCESS_TITLES: Record<ScanResource, string> = {
  order: 'Zamówienie sprawdzone',
  loyalty: 'Korzyść zrealizowana',
  ticket: 'Wejście potwierdzone',
};

/** The user fields the flow reads. */
export interface ScanUser extends ScopeUser {
  id: string;
  tenant: string;
  role: string;
  apiScope: string;
}

/** What an action asks the shell to show; a field left out stays as it is. */
export interface ScanReport {
  /** The banner's next text. */
  banner?: string;
  /** An information dialog. */
  dialog?: { title: string; message: string };
  /** The code field's next text. */
  field?: string;
}

export interface ScanFlowState {
  outbox: readonly ScanQueueEntry[];
  outboxInvalid: boolean;
  camera: boolean;
  /** An action that uses the busy flag is queued or running. */
  busy: boolean;
}

export interface ScanFlowOptions {
  store: SecureStore;
  user: ScanUser;
  request: RequestFn;
  newKey: () => string;
  /** The queue as the load read it. */
  outbox: readonly ScanQueueEntry[];
  outboxInvalid?: boolean;
  onChange?: (state: ScanFlowState) => void;
}

/** The secure store refused a write; its own message is a platform text, not for the user. */
export class QueueWriteError extends Error {
  constructor() {
    super('scan queue write failed');
    this.name = 'QueueWriteError';
    Object.setPrototypeOf(this, QueueWriteError.prototype);
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');
/** The message of a failed step, with the flow's own sentence for a refused store write. */
const reasonOf = (error: unknown, storeFailed: string): string =>
  error instanceof QueueWriteError ? storeFailed : messageOf(error);
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function cutAtUnits(message: string, units: number): string {
  let cut = message.slice(0, units);
  // Never keep half of a surrogate pair.
  const last = cut.charCodeAt(cut.length - 1);
  if (cut.length > 0 && last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The longest head of a note within `units` that ends where a word ends; a shortened note never stops mid-word. */
function cutAtWord(message: string, units: number): string {
  const cut = cutAtUnits(message, units);
  if (cut.length === message.length || /\s/.test(message.charAt(cut.length))) return cut.trimEnd();
  const space = cut.search(/\s\S*$/);
  return space > 0 ? cut.slice(0, space).trimEnd() : '';
}

// Room a later scan needs: a pending entry with the longest well-formed code and no note.
const NEXT_SCAN_ROOM =
  utf8Length(
    JSON.stringify({
      token: 'x'.repeat(147),
      key: '00000000-0000-4000-8000-000000000000',
      resource: 'loyalty',
      apiScope: '0'.repeat(64),
      tenant: '00000000-0000-4000-8000-000000000000',
      user: '00000000-0000-4000-8000-000000000000',
      status: 'pending',
    }),
  ) + 1;

/** The stored size of a queue as packed, or null when it could not be stored at all. */
function storedSize(queue: readonly ScanQueueEntry[]): number | null {
  try {
    return utf8Length(packScanQueue(queue).text);
  } catch {
    return null;
  }
}

function withEntry(queue: readonly ScanQueueEntry[], key: string, status: ScanStatus, message: string): ScanQueueEntry[] {
  return queue.map((entry) => {
    if (entry.key !== key) return entry;
    const { message: _old, ...rest } = entry;
    return message === '' ? { ...rest, status } : { ...rest, status, message };
  });
}

/**
 * Gives the entry its status and the longest head of `message` (at most 250 units) that keeps
 * the stored queue within its limits. A server's message must also leave room for one more
 * scan, so a long refusal never blocks later scans; without that room the note is dropped.
 * When not even the bare status can be stored, the entry is left as it was.
 */
export function noteEntry(
  queue: readonly ScanQueueEntry[],
  key: string,
  status: ScanStatus,
  message: string,
  fromServer: boolean,
): ScanQueueEntry[] {
  const reserve = fromServer ? NEXT_SCAN_ROOM : 0;
  // Confirmed entries give way to a new scan, so only the open ones count against the room.
  const roomy = (candidate: ScanQueueEntry[]) => {
    const size = storedSize(candidate.filter((entry) => entry.status !== 'synced'));
    return size !== null && size + reserve <= SCAN_QUEUE_MAX_BYTES;
  };
  const full = cutAtUnits(message, CONFLICT_NOTE_LENGTH);
  const whole = withEntry(queue, key, status, full);
  if (full === '' || roomy(whole)) {
    if (storedSize(whole) !== null) return whole;
  }
  let low = 1;
  let high = full.length - 1;
  let best: ScanQueueEntry[] | null = null;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const candidate = withEntry(queue, key, status, cutAtWord(full, middle));
    if (roomy(candidate)) {
      best = candidate;
      low = middle + 1;
    } else high = middle - 1;
  }
  if (best) return best;
  const bare = withEntry(queue, key, status, '');
  return storedSize(bare) !== null ? bare : [...queue];
}

/** The scan flow of one signed-in user; the shell makes a new one when the user's scope changes. */
export class ScanFlow {
  private readonly store: SecureStore;
  private readonly user: ScanUser;
  private readonly request: RequestFn;
  private readonly newKey: () => string;
  private readonly onChange?: (state: ScanFlowState) => void;
  private queue: readonly ScanQueueEntry[];
  private invalid: boolean;
  private cameraOn = false;
  private waiting = 0;
  private retired = false;
  private tail: Promise<unknown> = Promise.resolve();
  /** Codes whose scan is queued or running: a repeat of one of them is the same reading. */
  private readonly inFlight = new Set<string>();

  constructor(options: ScanFlowOptions) {
    this.store = options.store;
    this.user = options.user;
    this.request = options.request;
    this.newKey = options.newKey;
    this.onChange = options.onChange;
    this.queue = options.outbox;
    this.invalid = options.outboxInvalid === true;
  }

  get state(): ScanFlowState {
    return { outbox: this.queue, outboxInvalid: this.invalid, camera: this.cameraOn, busy: this.waiting > 0 };
  }

  /** Stops the flow: actions not yet started are dropped and a synchronisation sends nothing more. */
  retire(): void {
    this.retired = true;
  }

  /** Resolves once every action asked so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  setCamera(on: boolean): void {
    if (this.cameraOn === on) return;
    this.cameraOn = on;
    this.changed();
  }

  /**
   * A code read by the camera: only the first read while the camera is on counts, and it turns
   * the camera off. Resolves null for an ignored read.
   */
  cameraRead(code: string): Promise<ScanReport | null> {
    if (!this.cameraOn) return Promise.resolve(null);
    return this.scan(code);
  }

  /** Admits a code; resolves null when the same code is already on its way. */
  scan(raw: string): Promise<ScanReport | null> {
    const code = trimEntryCode(typeof raw === 'string' ? raw : '');
    this.setCamera(false);
    if (this.inFlight.has(code)) return Promise.resolve(null);
    this.inFlight.add(code);
    return this.serial(true, () => this.admit(code)).finally(() => this.inFlight.delete(code));
  }

  checkTicket(raw: string): Promise<ScanReport | null> {
    return this.serial(true, () => this.check(raw));
  }

  synchronize(): Promise<ScanReport | null> {
    return this.serial(true, () => this.sync());
  }

  /** Removes an entry of this user and organization; the caller has asked for confirmation. */
  discard(key: string): Promise<ScanReport | null> {
    return this.serial(false, async () => {
      const kept = this.queue.filter((entry) => !(entry.key === key && entry.user === this.user.id && entry.tenant === this.user.tenant));
      try {
        await this.persist(kept);
        return {};
      } catch (error) {
        return { banner: reasonOf(error, DISCARD_WRITE_FAILED) };
      }
    });
  }

  /** Trims, checks and writes a whole queue; only a successful write replaces the queue in memory. */
  async persist(next: readonly ScanQueueEntry[]): Promise<void> {
    const compact = compactScanQueue(next);
    if (this.invalid) throw new Error(QUEUE_NEEDS_CHECK);
    if (compact.some((entry) => !sameScanScope(entry, this.user))) throw new Error(QUEUE_OTHER_SCOPE);
    const storageKey = offlineKey('scan', this.user);
    const { kept, text: value } = packScanQueue(compact);
    try {
      await this.store.set(storageKey, value);
    } catch {
      throw new QueueWriteError();
    }
    this.queue = kept;
    this.changed();
  }

  private changed(): void {
    this.onChange?.(this.state);
  }

  private serial(busy: boolean, action: () => Promise<ScanReport>): Promise<ScanReport | null> {
    if (busy) {
      this.waiting += 1;
      this.changed();
    }
    const run = this.tail.then(async () => (this.retired ? null : action()));
    const done = run.finally(() => {
      if (busy) {
        this.waiting -= 1;
        this.changed();
      }
    });
    this.tail = done.catch(() => undefined);
    return done;
  }

  private send(entry: ScanQueueEntry): Promise<unknown> {
    // The organization of the entry, whatever the shell has switched to meanwhile.
    return this.request(scanEndpoint(entry), { method: 'POST', body: { token: entry.token }, key: entry.key, organization: entry.tenant });
  }

  private async admit(code: string): Promise<ScanReport> {
    const key = this.newKey();
    const resource = scanResource(code);
    let entry: ScanQueueEntry;
    try {
      const verdict = inspectEntryCode(code, this.user.tenant);
      if (!verdict.ok) throw new Error(verdict.reason);
      if (this.user.role === 'cashier' && resource !== 'loyalty') throw new Error(CASHIER_LOYALTY_ONLY);
      if (this.queue.some((queued) => queued.status === 'pending' && queued.token === code)) throw new Error(ALREADY_PENDING);
      entry = {
        token: code,
        key,
        resource,
        apiScope: this.user.apiScope,
        tenant: this.user.tenant,
        user: this.user.id,
        status: 'pending',
      };
      await this.persist([...this.queue, entry]);
    } catch (error) {
      return { banner: reasonOf(error, SCAN_WRITE_FAILED) || SCAN_NOT_STORED, field: code };
    }

    let answer: Record<string, unknown>;
    try {
      const reply = await this.send(entry);
      answer = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    } catch (error) {
      return this.refused(key, error);
    }

    try {
      await this.persist(acknowledgeScan(this.queue, key));
    } catch {
      return { banner: CONFIRMED_NOT_STORED };
    }
    const message =
      resource === 'order'
        ? `${text(answer.name)}. ${text(answer.message)}`
        : resource === 'loyalty'
          ? text(answer.name)
          : `${text(answer.event)}, miejsce ${text(answer.seat)}`;
    return { dialog: { title: SUCCESS_TITLES[resource], message }, field: '' };
  }

  private async refused(key: string, error: unknown): Promise<ScanReport> {
    const outcome = scanFailure(error);
    const serverMessage = messageOf(error);
    // The pending note is the app's own text and is shown from the status, not stored.
    const note = outcome === 'pending' ? '' : serverMessage;
    const next = noteEntry(this.queue, key, outcome, note, outcome === 'conflict');
    const stored = next.find((entry) => entry.key === key);
    try {
      if (stored?.status !== outcome) throw new Error('refusal does not fit');
      await this.persist(next);
    } catch {
      // The entry written before the call is still stored as pending with its key.
      return { banner: outcome === 'pending' ? SCAN_KEPT : `${serverMessage} ${REFUSAL_NOT_STORED}`.trim() };
    }
    return { banner: outcome === 'pending' ? SCAN_KEPT : serverMessage };
  }

  private async check(raw: string): Promise<ScanReport> {
    const code = trimEntryCode(typeof raw === 'string' ? raw : '');
    const verdict = inspectEntryCode(code, this.user.tenant);
    if (!verdict.ok) return { banner: verdict.reason };
    if (verdict.kind !== 'ticket') return { banner: TICKETS_ONLY };
    try {
      const reply = await this.request<{ state?: unknown }>('/v1/tickets/check', { method: 'POST', body: { token: code }, key: null, organization: this.user.tenant });
      const state = typeof reply === 'object' && reply !== null ? text(reply.state) : '';
      const sentence = Object.prototype.hasOwnProperty.call(CHECK_SENTENCES, state) ? CHECK_SENTENCES[state] : CHECK_OTHER;
      return { dialog: { title: CHECK_TITLE, message: sentence + CHECK_SUFFIX } };
    } catch (error) {
      return { banner: messageOf(error) };
    }
  }

  private async sync(): Promise<ScanReport> {
    let work: ScanQueueEntry[] = this.queue.map((entry) => ({ ...entry }));
    const order = work.map((entry) => entry.key);
    for (const key of order) {
      if (this.retired) break;
      const entry = work.find((candidate) => candidate.key === key);
      if (!entry || entry.status !== 'pending' || !sameScanScope(entry, this.user)) continue;
      try {
        await this.send(entry);
        work = acknowledgeScan(work, key);
      } catch (error) {
        const outcome = scanFailure(error);
        work = noteEntry(work, key, outcome, outcome === 'pending' ? '' : messageOf(error), outcome === 'conflict');
        if (outcome === 'pending') break;
      }
    }
    try {
      await this.persist(work);
      return {};
    } catch (error) {
      return { banner: reasonOf(error, SYNC_NOT_STORED) || SYNC_NOT_STORED };
    }
  }
}

/** The user fields the scanner screen reads. */
export interface ScannerUser extends ScopeUser {
  id: string;
  tenant: string;
}

/** The entries the scanner lists (this user's, in this organization, in queue order) and their counts. */
export function scannerList(outbox: readonly ScanQueueEntry[], me: ScannerUser) {
  const listed = outbox.filter((entry) => entry.user === me.id && entry.tenant === me.tenant);
  return {
    listed,
    pending: listed.filter((entry) => entry.status === 'pending').length,
    conflicts: listed.filter((entry) => entry.status === 'conflict').length,
  };
}
