/*
 * Runs the hook against an in-memory device and an API that records its calls, to pin when a push
 * sync starts and when it stops. The stored choice is read from the device, so it must be set
 * before the hook mounts.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { memoryDevice } from '../device/testing';
import { choiceKey, type PushApi } from './push';
import { usePushRegistration } from './usePushRegistration';

const USER = {
  apiScope: 'b'.repeat(64),
  tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001',
  id: '5a1d0c00-1111-4a00-8000-000000000002',
  role: 'manager',
};

function setup() {
  const device = memoryDevice();
  // With the choice stored as off, the sync shows up as a single DELETE, which is easy to count.
  device.secureStore.values.set(choiceKey(USER), 'off');
  const calls: string[] = [];
  const api: PushApi = async <T,>(path: string, method = 'GET') => {
    calls.push(`${method} ${path}`);
    return {} as T;
  };
  return { device, calls, api };
}

type Props = { me: typeof USER | null; api: PushApi | null; session: string };

describe('usePushRegistration', () => {
  it('syncs once per user and session, not on every redraw', async () => {
    const { device, calls, api } = setup();
    const { rerender } = renderHook((p: Props) => usePushRegistration(p.me, p.api, p.session, device), {
      initialProps: { me: USER, api, session: 's1' },
    });
    // Awaiting an empty async act lets the work started by the effect settle before the calls are
    // checked.
    await act(async () => undefined);
    // A fresh bound function on a redraw is no new start.
    rerender({ me: { ...USER }, api: (async () => ({})) as PushApi, session: 's1' });
    await act(async () => undefined);
    expect(calls).toEqual(['DELETE /v1/mobile/push']);
    // The same user under a new session id counts as a new start and syncs again.
    rerender({ me: USER, api, session: 's2' });
    await act(async () => undefined);
    expect(calls).toHaveLength(2);
  });

  it('stops when the user goes: a later return to the foreground sends nothing', async () => {
    const { device, calls, api } = setup();
    const { rerender } = renderHook((p: Props) => usePushRegistration(p.me, p.api, p.session, device), {
      initialProps: { me: USER, api, session: 's1' },
    });
    await act(async () => undefined);
    rerender({ me: null, api: null, session: '' });
    await act(async () => {
      device.appState.foreground();
    });
    // The one call is from the mount; the return to the foreground added none.
    expect(calls).toHaveLength(1);
    // The effect's cleanup must also remove the listener, or each sign-in would leave another one
    // behind.
    expect(device.appState.listeners()).toBe(0);
  });
});
