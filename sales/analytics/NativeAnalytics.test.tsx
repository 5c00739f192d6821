/*
 * Renders the analytics screen with an API whose calls stay pending until a test settles them, so
 * the order of the answers is in the test's hands. `deferredApi` lists the calls as the screen
 * makes them, a test picks one by its index, and `answer` resolves or rejects it. The fixed `now`
 * makes the requested dates exact. One group checks which period is asked for and which answer
 * wins, the other what a full report, a bare one or a failure leaves on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ApiCall, ApiFault } from '../../shell/api/testing';
import { NativeAnalytics } from './NativeAnalytics';

// 30 March 2026, 10:00 in Warsaw.
const NOW = Date.parse('2026-03-30T08:00:00Z');

/**
 * Amounts are in hundredths of a złoty. The share of 140 and the eight categories exceed what the
 * screen draws, so clipping shows up in the tests. `extra` is spread last and therefore replaces a
 * field of the same name.
 */
function report(days: number, extra: Record<string, unknown> = {}) {
  return {
    test_data: false,
    totals: { net: 123450, orders: 17, refunds: 1260, avg_basket: null },
    by_day: Array.from({ length: days }, (_, i) => ({ day: `d${i}`, net: i * 100 })),
    by_channel: [{ channel: 'web', label: 'Sprzedaż online', share: 140, orders: 9, refunds: 0, net: 80000 }],
    by_category: Array.from({ length: 8 }, (_, i) => ({ category: `c${i}`, label: `Kategoria ${i + 1}`, net: 1000 })),
    ...extra,
  };
}

interface Pending {
  path: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Every call waits until the test answers it. */
function deferredApi() {
  const calls: Pending[] = [];
  // A promise runs its executor at once, so a call is listed the moment the screen makes it and
  // can be read without waiting.
  const api: ApiCall = <T,>(path: string) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ path, resolve: resolve as (value: unknown) => void, reject });
    });
  return { api, calls };
}

const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Awaiting `act` lets the promise callbacks and the state updates after them finish before the
 * next expectation. An `Error` rejects the call; other values resolve it, even malformed reports.
 */
async function answer(call: Pending, outcome: unknown) {
  await act(async () => {
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
  });
}

describe('the period', () => {
  it('starts at 30 Warsaw days and asks again only for another tab', async () => {
    const { api, calls } = deferredApi();
    render(<NativeAnalytics api={api} now={() => NOW} />);
    // Today counts as one of the 30 days, so the start lies 29 days before 30 March, on 1 March.
    expect(calls.map((c) => c.path)).toEqual(['/v1/analytics/channels?from=2026-03-01&to=2026-03-30']);
    expect(tab('30 dni')).toBeSelected();
    await answer(calls[0], report(30));
    // Pressing the selected tab must add no call: the list below has one entry for the first load
    // and one for 90 days, which starts 89 days back.
    fireEvent.press(tab('30 dni'));
    fireEvent.press(tab('90 dni'));
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/analytics/channels?from=2026-03-01&to=2026-03-30',
      '/v1/analytics/channels?from=2025-12-31&to=2026-03-30',
    ]);
    expect(tab('90 dni')).toBeSelected();
  });

  it.each([
    ['the earlier answer lands last', [1, 0]],
    ['the earlier answer lands first', [0, 1]],
  ])('keeps the figures of the period chosen last when %s', async (_, order) => {
    const { api, calls } = deferredApi();
    render(<NativeAnalytics api={api} now={() => NOW} />);
    fireEvent.press(tab('7 dni'));
    expect(calls).toHaveLength(2);
    // Indexed like `calls`: call 0 asked for 30 days, call 1 for 7. The order [1, 0] thus answers
    // the 7 days first and the outdated 30 days last.
    const sizes = [30, 7];
    await answer(calls[order[0]], report(sizes[order[0]]));
    // Busy until the load started last has settled.
    expect(screen.queryByLabelText('Wczytywanie analityki') !== null).toBe(order[0] === 0);
    await answer(calls[order[1]], report(sizes[order[1]]));
    // The number in the label is the count of bars drawn, which tells whose report is on screen.
    expect(screen.getByRole('image', { name: 'Wykres sprzedaży dziennej, 7 dni' })).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Wykres sprzedaży dziennej, 30 dni' })).toBeNull();
    expect(screen.queryByLabelText('Wczytywanie analityki')).toBeNull();
  });

  it('does not let a late failure of an earlier period wipe the figures', async () => {
    const { api, calls } = deferredApi();
    render(<NativeAnalytics api={api} now={() => NOW} />);
    fireEvent.press(tab('7 dni'));
    await answer(calls[1], report(7));
    // The rejected call is the 30-day one, replaced before it settled, so neither its message nor
    // its loss of data may reach the screen.
    await answer(calls[0], new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('image', { name: 'Wykres sprzedaży dziennej, 7 dni' })).toBeTruthy();
  });
});

describe('the report', () => {
  it('shows the totals, the channels and the first six categories', async () => {
    const { api, calls } = deferredApi();
    render(<NativeAnalytics api={api} now={() => NOW} />);
    await answer(calls[0], report(30, { test_data: true }));
    expect(screen.getByText('Wspólne dane z panelu webowego • czas warszawski • dane testowe')).toBeTruthy();
    // 123450 is 1234.50 zł, shown as 1235, and the refunds of 1260 show as 13. `\s` also matches a
    // non-breaking space, so the check does not depend on which space the formatter puts in.
    expect(screen.getByText(/^1\s?235\szł$/)).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.getByText(/^13\szł$/)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('140%')).toBeTruthy();
    expect(screen.getByText(/^9 transakcji • zwroty 0\szł$/)).toBeTruthy();
    expect(screen.getByText('Kategoria 6')).toBeTruthy();
    expect(screen.queryByText('Kategoria 7')).toBeNull();
  });

  it('says so when no day is listed and leaves out categories when none are given', async () => {
    const { api, calls } = deferredApi();
    render(<NativeAnalytics api={api} now={() => NOW} />);
    // Just the totals are given, so the three lists are read as empty and the test-data note stays
    // off.
    await answer(calls[0], { totals: { net: 0, orders: 0, refunds: 0, avg_basket: 0 } });
    expect(screen.getByText('Brak sprzedaży w wybranym okresie.')).toBeTruthy();
    expect(screen.queryByText('Kategorie wydarzeń')).toBeNull();
    expect(screen.getByText('Wspólne dane z panelu webowego • czas warszawski')).toBeTruthy();
  });

  it.each([
    ['a refusal', new ApiFault(403, 'FORBIDDEN', 'Ta operacja wymaga uprawnień instytucji.'), 'Ta operacja wymaga uprawnień instytucji.'],
    ['a fault without a message', new ApiFault(500, 'X', ''), 'Nie udało się pobrać analityki. Sprawdź połączenie i spróbuj ponownie.'],
    ['a failure of another kind', new TypeError('Network request failed'), 'Nie udało się pobrać analityki. Sprawdź połączenie i spróbuj ponownie.'],
    ['a report without totals', { by_day: [] }, 'Odpowiedź instytucji nie została potwierdzona. Odśwież dane przed ponowieniem.'],
  ])('drops the figures on %s and loads the period again on request', async (_, outcome, message) => {
    const { api, calls } = deferredApi();
    render(<NativeAnalytics api={api} now={() => NOW} />);
    fireEvent.press(tab('7 dni'));
    await answer(calls[1], report(7));
    // Figures for 7 days are already on screen here, so the failure has something to remove.
    fireEvent.press(tab('90 dni'));
    await answer(calls[2], outcome);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('Sprzedaż dzienna')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    // The retry must repeat the failed 90 days, not fall back to the 7 days that loaded before.
    expect(calls[3].path).toBe(calls[2].path);
    await answer(calls[3], report(90));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('image', { name: 'Wykres sprzedaży dziennej, 90 dni' })).toBeTruthy();
  });
});
