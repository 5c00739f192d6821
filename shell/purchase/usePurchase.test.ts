import { act, renderHook } from '@testing-library/react-native';

import type { ApiCall, EventRecord, SeatPlan } from '../api/testing';
import type { PurchaseDeps } from './usePurchase';
import { usePurchase } from './usePurchase';

const EVENT: EventRecord = { id: 'e1', name: 'Wesele', starts_at: '2026-03-01T18:00:00Z', price: 0 };
const PLAN: SeatPlan = { rows: 1, columns: 2, seat_layout: { blocked: [] }, busy: [] };

function deps(calls: unknown[][]): PurchaseDeps {
  const request: ApiCall = async <T>(...args: unknown[]) => {
    calls.push(args);
    if (args[0] === '/v1/events/e1/seats') return PLAN as T;
    if (args[0] === '/v1/reservations/hold') return { id: 'h1', expires_at: '2026-03-01T17:10:00Z', total: 0 } as T;
    return {} as T;
  };
  return {
    request,
    newKey: () => 'k',
    scope: () => 'scope',
    setBusy: jest.fn(),
    setBanner: jest.fn(),
    go: jest.fn(),
    openWallet: jest.fn(),
    events: () => [EVENT],
    home: () => null,
    offline: () => false,
    reload: jest.fn(async () => undefined),
    openPage: jest.fn(async () => undefined),
    alert: jest.fn(),
    checkoutHosts: [],
  };
}

describe('usePurchase', () => {
  it('lets one step read what the step before it set, without waiting for a redraw', async () => {
    const calls: unknown[][] = [];
    const { result } = renderHook(() => usePurchase(deps(calls)));
    // The whole chain runs inside one `act`: `reserve` must find the seats set on the line before,
    // and `pay` the hold that `reserve` has just stored.
    await act(async () => {
      await result.current.steps.openEventById('e1');
      result.current.setSelected(['A-1', 'A-2']);
      await result.current.steps.reserve();
      await result.current.steps.pay('free');
    });
    // The slice drops the seat plan request made by `openEventById`. Index 0 is the path and index
    // 2 the body; the `h1` in the second path comes from the hold answer.
    expect(calls.slice(1).map((call) => [call[0], call[2]])).toEqual([
      ['/v1/reservations/hold', { event_id: 'e1', seats: ['A-1', 'A-2'] }],
      ['/v1/reservations/h1/confirm', { channel: 'free' }],
    ]);
    expect(result.current.state).toEqual({ event: null, seats: null, selected: [], hold: null });
  });

  it('sends the workshop form as filled in and empties it after the enrolment', async () => {
    const calls: unknown[][] = [];
    const { result } = renderHook(() => usePurchase(deps(calls)));
    await act(async () => {
      result.current.setName('Ola');
      result.current.setConsent(true);
      await result.current.steps.enroll({ id: 'w1', name: 'Lalki', data: { capacity: 2, starts_at: '2026-03-01T10:00:00Z' } });
    });
    expect(calls[0][2]).toEqual({ child_name: 'Ola', consent: true });
    expect(result.current.form).toEqual({ name: '', consent: false });
  });
});
