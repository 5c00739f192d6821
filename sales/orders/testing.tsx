// The sales screen drawn over an in-memory server and device, for the tests of its detail parts.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type ApiCall, ApiFault, type UserRecord } from '../../shell/api';
import type { ConfirmRequest } from '../../shell';
import { writeMemory } from '../../shell/remote/testing';
import { memoryCrypto, memoryFiles, memoryShare } from '../../shell/testing';
import { NativeSales } from './NativeSales';
import { FIXTURE_OWNER, orderFixture } from './orderFixture';
import type { OrderRecord } from './records';

export const FIXTURE_TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
/**
 * Has the form of a UUID because `planDetail` gives no order actions or QR code to any other id.
 */
export const CONFIRMED = '0de70000-8888-4b00-8000-000000000003';
/**
 * Fifteen minutes before the `expires_at` of `orderFixture`, so a fixture left in the held state
 * has not yet expired.
 */
export const FIXTURE_NOW = Date.parse('2026-03-10T12:00:00Z');

export interface ScreenCall {
  path: string;
  method: string;
  body: unknown;
  key: string | null | undefined;
}

/**
 * The union collapses to `unknown`, so the compiler checks nothing here; `tableApi` tells a
 * function from a plain answer at run time.
 */
export type ScreenAnswer = unknown | ((call: ScreenCall) => unknown);

/**
 * `fields` is spread last and replaces whole members: a snapshot given there must carry its tax
 * code and terms too.
 */
export const confirmedOrder = (fields: Partial<OrderRecord> = {}) =>
  orderFixture({ id: CONFIRMED, status: 'confirmed', snapshot: { name: 'Zwiedzanie kulis', tax_code: '8', terms: 'Warunki' }, ...fields });

/** An `api` that answers by "METHOD path" from `table` and records every call; unknown paths are a 404. */
export function tableApi(table: Record<string, ScreenAnswer>): { api: ApiCall; calls: ScreenCall[] } {
  const calls: ScreenCall[] = [];
  const api = (async (path: string, method = 'GET', body?: unknown, key?: string | null) => {
    const call = { path, method, body, key };
    // Recorded before the lookup, so calls that end in a 404 or a thrown answer are listed as
    // well.
    calls.push(call);
    const answer = table[`${method} ${path}`];
    // The table is read at each call, so a test may change an entry after the screen is drawn. An
    // entry set to undefined counts as unknown.
    if (answer === undefined) throw new ApiFault(404, 'NOT_FOUND', 'Nie znaleziono zasobu.');
    // A plain answer is cloned, so nothing the screen does to it can alter the table or a later
    // answer. What a function returns is handed over uncloned.
    return typeof answer === 'function' ? (answer as (c: ScreenCall) => unknown)(call) : structuredClone(answer);
  }) as ApiCall;
  return { api, calls };
}

export interface ScreenSetup {
  overrides?: Record<string, ScreenAnswer>;
  order?: Partial<OrderRecord>;
  invoicing?: boolean;
  confirm?: (request: ConfirmRequest) => Promise<boolean>;
  openPage?: (url: string) => Promise<void>;
  apiBase?: string;
}

/** Draws the screen over `tableApi`, with no unknown write kept from before; a function answer may throw or return a promise. */
export function drawSales({ overrides = {}, order = {}, invoicing = true, confirm = async () => true, openPage = async () => undefined, apiBase = 'http://127.0.0.1:8787/api' }: ScreenSetup = {}) {
  writeMemory.clear();
  const detail = confirmedOrder(order);
  // Overrides come last and replace a default route whole. The detail route is keyed by
  // `CONFIRMED`, so an `order` override that changes the id needs its own detail route.
  const table: Record<string, ScreenAnswer> = {
    'GET /v1/sales/catalog': { products: [], courses: [], invoicing },
    'GET /v1/orders': [detail],
    'GET /v1/payment-methods': [],
    'GET /v1/invoices': [],
    'GET /v1/payments': [],
    [`GET /v1/orders/${CONFIRMED}`]: { order: detail, history: [] },
    ...overrides,
  };
  const { api, calls } = tableApi(table);
  const files = memoryFiles();
  const share = memoryShare();
  const dialogs: ConfirmRequest[] = [];
  const opened: string[] = [];
  let n = 0;
  // Every reading of the clock moves it on by one millisecond: the first gives `FIXTURE_NOW`, the
  // second `FIXTURE_NOW` + 1.
  let now = FIXTURE_NOW;
  // The id matches the fixture's owner, which the QR code requires. The client role has no staff
  // actions, and this mode keeps the sandbox confirmation off.
  const me = { id: FIXTURE_OWNER, tenant: FIXTURE_TENANT, role: 'client', mode: 'PRODUCTION', name: 'Wiktor Widz', email: 'w@zorza.test' } as unknown as UserRecord;
  const view = render(
    <NativeSales
      api={api}
      me={me}
      apiBase={apiBase}
      session="sess-1"
      onScan={() => undefined}
      confirm={(request) => {
        // Noted before the answer is known, so `dialogs` also holds the requests that were
        // refused.
        dialogs.push(request);
        return confirm(request);
      }}
      randomUuid={() => `uuid-${++n}`}
      openPage={(url) => {
        opened.push(url);
        return openPage(url);
      }}
      checkoutHosts={[]}
      invoiceHostSuffix=".fakturownia.pl"
      documents={{ files, sha256Hex: memoryCrypto().sha256Hex, share }}
      now={() => now++}
    />,
  );
  // Filters at the time of the call, so it must be called again after each action to see new
  // writes.
  const writes = () => calls.filter((c) => c.method === 'POST');
  return { calls, writes, table, files, share, dialogs, opened, view };
}

export const pressButton = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens the confirmed order from the orders tab. */
export async function openConfirmed(): Promise<void> {
  // Waits for the tab button to appear, then opens the first order listed, and returns only once
  // the history header shows that the detail has been drawn.
  fireEvent.press(await screen.findByRole('button', { name: 'Moje zamówienia' }));
  fireEvent.press(screen.getAllByRole('button', { name: 'Szczegóły i działania' })[0]);
  await screen.findByRole('header', { name: 'Historia zamówienia' });
}
export { INVOICE_NOT_OPENED } from './NativeSales';
