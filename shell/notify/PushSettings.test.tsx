/*
 * Renders the push card on an in-memory device with a recording fake server and checks what the
 * user sees, what is sent and what is stored. `draw` prepares the device before rendering, because
 * the card asks for its status in an effect on mount, and waits until that has settled. The tests
 * then press the card's single button and compare the request log with the secure store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryDevice } from '../device/testing';
import { choiceKey, INSTALLATION_KEY, NOT_OFFERED, NOT_SUPPORTED, OFF_PENDING, STATUS_FAILED, ASK_IN_SETTINGS, type PushApi } from './push';
import { PushSettings } from './PushSettings';

const USER = {
  apiScope: 'c'.repeat(64),
  tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001',
  id: '5a1d0c00-1111-4a00-8000-000000000006',
  role: 'client',
};
/**
 * The button's name tells the state: this one shows while push is not subscribed, the other one
 * while it is.
 */
const ON = 'Włącz komunikaty push';
const OFF = 'Wyłącz komunikaty push';

/**
 * `status` answers GET only; other methods answer an empty object. A method listed in `failing`
 * throws after it was recorded, so a failed call still shows in `calls`.
 */
function server(status: unknown, failing: string[] = []) {
  const calls: string[] = [];
  const api: PushApi = async <T,>(path: string, method = 'GET') => {
    // The query is cut off because the installation id in it is newly created for each drawn
    // device and could not be written into an expected list.
    calls.push(`${method} ${path.split('?')[0]}`);
    if (failing.includes(method)) throw new Error('offline');
    return (method === 'GET' ? status : {}) as T;
  };
  return { api, calls };
}

async function draw(status: unknown, { failing = [] as string[], stored = null as string | null, supported = true } = {}) {
  const device = memoryDevice();
  device.notifications.state = 'granted';
  device.push.supported = supported;
  if (stored) device.secureStore.values.set(choiceKey(USER), stored);
  const backend = server(status, failing);
  render(<PushSettings scope={USER} api={backend.api} device={device} />);
  // Lets the id lookup and the status call finish; without it the tests would see the button still
  // disabled for want of a status.
  await act(async () => {});
  return { device, calls: backend.calls };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};

describe('PushSettings', () => {
  it('creates the installation id with its first status call and switches push on', async () => {
    const { device, calls } = await draw({ available: { android: true }, subscribed: false });
    expect(device.secureStore.values.get(INSTALLATION_KEY)).toMatch(/^[0-9a-f-]{36}$/);
    expect(button(ON)).toBeEnabled();
    await press(ON);
    expect(button(OFF)).toBeOnTheScreen();
    expect(device.secureStore.values.get(choiceKey(USER))).toBe('on');
    // The first GET is the card's own on mount; the second comes from switching on, which reads
    // the status again before it registers.
    expect(calls).toEqual(['GET /v1/mobile/push', 'GET /v1/mobile/push', 'PUT /v1/mobile/push']);
  });

  it.each([
    ['the institution has not configured android', { available: {} }, [], NOT_OFFERED],
    ['the status call fails', null, ['GET'], STATUS_FAILED],
  ])('offers no switching on when %s', async (_, status, failing, text) => {
    await draw(status, { failing });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(button(ON)).toBeDisabled();
  });

  it('says in the browser preview that push is not available, and asks the server nothing', async () => {
    const { calls } = await draw({ available: { android: true } }, { supported: false });
    expect(screen.getByText(NOT_SUPPORTED)).toBeOnTheScreen();
    expect(button(ON)).toBeDisabled();
    expect(calls).toEqual([]);
  });

  it('tells the user to allow notifications when the system refuses, and sends nothing', async () => {
    const { device, calls } = await draw({ available: { android: true }, subscribed: false });
    device.notifications.answer = 'denied';
    await press(ON);
    expect(screen.getByRole('alert')).toHaveTextContent(ASK_IN_SETTINGS);
    expect(button(ON)).toBeOnTheScreen();
    // Only the GET from mounting is there: the permission is asked for before switching on
    // contacts the server.
    expect(calls).toEqual(['GET /v1/mobile/push']);
    expect(device.secureStore.values.has(choiceKey(USER))).toBe(false);
  });

  it('keeps a switch-off on the device when the removal fails, and says the server will follow', async () => {
    const { device } = await draw({ available: { android: true }, subscribed: true }, { failing: ['DELETE'], stored: 'on' });
    await press(OFF);
    expect(screen.getByRole('alert')).toHaveTextContent(OFF_PENDING);
    // The server still holds the registration, so the card stays subscribed and the user can press
    // again, while the stored choice is already "off".
    expect(button(OFF)).toBeOnTheScreen();
    expect(device.secureStore.values.get(choiceKey(USER))).toBe('off');
  });
});
