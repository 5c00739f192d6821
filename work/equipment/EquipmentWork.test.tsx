/*
 * Exercises the equipment screen from its first load to a confirmed, refused or interrupted
 * action. institution() plays the server and records the calls, while an in-memory secure store
 * plays the device and can be seeded or inspected under PENDING_AT and VIEW_AT. draw() mounts the
 * screen on both. Tests that act on a booking wait for idle() first, because the buttons stay
 * disabled until the list and the stored action have been read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { View } from 'react-native';
import { RevealContext } from '../../design';
import { ApiFault, type RequestFn, requestOptions, type UserRecord } from '../../shell/api/testing';
import { memorySecureStore, type MemorySecureStore, type SecureStore } from '../../shell/testing';
import { pendingKey, viewKey } from '../stored';
import { EQUIPMENT_PENDING, EQUIPMENT_UNREADABLE, RETURN_CHECK } from './equipmentRules';
import { EQUIPMENT_CONFIRMED, EquipmentWork, OFFLINE_TEXT } from './EquipmentWork';

const TEATR = '7e000000-0000-4000-8000-000000000001';
const OLEK = '0d000000-0000-4000-8000-00000000000a';
const RESERVED = 'b0000000-0000-4000-8000-000000000001';
const ISSUED = 'b0000000-0000-4000-8000-000000000002';
const KEY = '1c000000-0000-4000-8000-000000000001';

const me = { id: OLEK, tenant: TEATR, role: 'staff', apiScope: 'a'.repeat(64), name: 'Olek Obsługa' } as UserRecord;
/**
 * Both addresses come from the stored module's own helpers, so a test can seed or inspect the
 * device without spelling a key out.
 */
const PENDING_AT = pendingKey('equipment', me);
const VIEW_AT = viewKey('equipment', me);

const booking = (id: string, name: string, status: string, over: Record<string, unknown> = {}) => ({
  id,
  asset_id: `asset-${name}`,
  asset_name: name,
  event_name: 'Wesele',
  starts_at: '2026-10-20T16:00:00Z',
  quantity: 3,
  status,
  needs_review: false,
  assignee_id: OLEK,
  version: 2,
  ...over,
});
/**
 * One reserved and one issued booking, so the issue button and the return button each occur once
 * and can be found by name alone. "Historia ruchów" occurs on both cards and has to be picked by
 * index.
 */
const BOOKINGS = [booking(RESERVED, 'Mikrofon', 'reserved'), booking(ISSUED, 'Reflektor', 'issued')];

/**
 * post and list are functions, run anew at each call, so a test can throw from them to play a
 * failure. A GET for any path other than the booking list is answered as a movement history.
 */
function institution(post: () => unknown = () => ({}), list: () => unknown = () => BOOKINGS) {
  const calls: { path: string; method: string; body?: unknown; key?: unknown }[] = [];
  const api = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
    const { method = 'GET', body, key } = requestOptions(...args);
    calls.push({ path, method, body, key });
    if (method === 'POST') return post();
    if (path === '/v1/equipment-bookings') return list();
    // Fifteen rows, more than the screen shows. The quantity equals the row's index, so a text
    // such as "11 szt." tells which row was drawn.
    return Array.from({ length: 15 }, (_, n) => ({ id: `m${n}`, action: n === 0 ? 'repaired' : 'issued', quantity: n, created_at: '2026-10-01T10:00:00Z', note: '' }));
  }) as RequestFn;
  return { api, calls, posts: () => calls.filter((call) => call.method === 'POST') };
}

function draw(server = institution(), store: SecureStore = memorySecureStore()) {
  render(<EquipmentWork api={server.api} me={me} store={store} newKey={() => KEY} />);
  return { server, store };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by the press run on and their state updates land before
 * the test continues.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
/**
 * The issue button is enabled only when nothing loads, the list is not an offline view and no
 * stored action holds the slot. A test that expects one of these must wait for something else.
 */
const idle = () => waitFor(() => expect(button('Potwierdź wydanie')).toBeEnabled());

describe('issue and return', () => {
  it('"Zwróć sprzęt" brings the return form into view at every press, its count field focused', async () => {
    const server = institution();
    const reveal = jest.fn((_node: View) => undefined);
    render(
      <RevealContext value={reveal}>
        <EquipmentWork api={server.api} me={me} store={memorySecureStore()} newKey={() => KEY} />
      </RevealContext>,
    );
    await idle();
    // The second round presses while the form is already open. It passes only if the form is
    // mounted again, since an unchanged one would not be revealed twice.
    for (const times of [1, 2]) {
      await press('Zwróć sprzęt');
      await waitFor(() => expect(reveal).toHaveBeenCalledTimes(times));
    }
    expect(screen.getByLabelText('Ilość uszkodzona')).toHaveProp('autoFocus', true);
    expect(screen.getByLabelText('Opis zwrotu')).not.toHaveProp('autoFocus', true);
  });

  it('issues at once with the stored key and re-reads the list', async () => {
    const { server, store } = draw();
    await idle();
    await press('Potwierdź wydanie');
    await waitFor(() => expect(screen.getByText(EQUIPMENT_CONFIRMED)).toBeTruthy());
    // Compares the whole list of POSTs, so a second send would fail here too. Version 2 is the one
    // the booking was listed with.
    expect(server.posts()).toEqual([{ path: `/v1/equipment-bookings/${RESERVED}/action`, method: 'POST', body: { action: 'issue', version: 2 }, key: KEY }]);
    expect((store as MemorySecureStore).values.has(PENDING_AT)).toBe(false);
    expect(server.calls.at(-1)?.path).toBe('/v1/equipment-bookings');
  });

  it('refuses a return of more pieces than booked, then sends damaged 1 with its note', async () => {
    const { server, store } = draw();
    await idle();
    await press('Zwróć sprzęt');
    fireEvent.changeText(screen.getByLabelText('Ilość uszkodzona'), '4');
    fireEvent.changeText(screen.getByLabelText('Opis zwrotu'), 'Brak');
    // The note is filled in, so the count alone causes the refusal: 4 is over the booked 3. The
    // check comes before the record is stored, which is why the device holds nothing afterwards.
    await press('Potwierdź zwrot');
    expect(screen.getByText(RETURN_CHECK)).toBeTruthy();
    expect((store as MemorySecureStore).values.has(PENDING_AT)).toBe(false);
    // Only the count changes. The note "Brak" must outlive the refusal and go out with the second
    // press.
    fireEvent.changeText(screen.getByLabelText('Ilość uszkodzona'), '1');
    await press('Potwierdź zwrot');
    await waitFor(() => expect(server.posts()).toHaveLength(1));
    expect(server.posts()[0].body).toEqual({ action: 'return', version: 2, damaged: 1, note: 'Brak' });
  });
});

describe('a failed send', () => {
  // A conflict is closed by the user, while a pending action can be sent again. 401, 408 and 429
  // stand with 503 on the pending side, although they are 4xx codes.
  it.each([
    [400, 'conflict'],
    [403, 'conflict'],
    [404, 'conflict'],
    [422, 'conflict'],
    [401, 'pending'],
    [408, 'pending'],
    [429, 'pending'],
    [503, 'pending'],
  ])('%i leaves the action %s', async (status, state) => {
    // 127 characters, 7 from "Odmowa " and 120 from the filler. The screen shows them all, while a
    // stored conflict keeps the first 100.
    const message = `Odmowa ${'x'.repeat(120)}`;
    const server = institution(() => {
      // The institution's own refusal, with its envelope.
      throw new ApiFault(status, 'REFUSED', message, true);
    });
    const store = memorySecureStore();
    draw(server, store);
    await idle();
    await press('Potwierdź wydanie');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    const stored = JSON.parse(store.values.get(PENDING_AT) as string);
    expect(stored).toMatchObject({ state, key: KEY, body: { action: 'issue', version: 2 } });
    if (state === 'conflict') {
      expect(stored.message).toBe(message.slice(0, 100));
      expect(screen.getByText('Operacja wymaga przeglądu')).toBeTruthy();
      expect(button('Zamknij konflikt i odśwież')).toBeEnabled();
    } else {
      // A pending record keeps the screen's own standing text; the server's message is shown but
      // not stored.
      expect(stored.message).toBe(EQUIPMENT_PENDING);
      expect(button('Ponów to samo potwierdzenie')).toBeEnabled();
    }
    // Holds in both states: while a record is stored, no new issue can start and replace it.
    expect(button('Potwierdź wydanie')).toBeDisabled();
  });

  it('closes a conflict without a question and reloads', async () => {
    const conflict = JSON.stringify({ booking: RESERVED, key: KEY, label: 'Wydanie: Mikrofon', body: { action: 'issue', version: 2 }, state: 'conflict', message: 'Zmieniono.' });
    const store = memorySecureStore({ [PENDING_AT]: conflict });
    const { server } = draw(institution(), store);
    await waitFor(() => expect(button('Zamknij konflikt i odśwież')).toBeEnabled());
    // Counted after the first load, so the sum below proves that closing costs exactly one call,
    // the reload, and sends nothing to the server about the conflict.
    const loads = server.calls.length;
    await press('Zamknij konflikt i odśwież');
    await waitFor(() => expect(screen.queryByText('Operacja wymaga przeglądu')).toBeNull());
    expect(store.values.has(PENDING_AT)).toBe(false);
    expect(server.calls.length).toBe(loads + 1);
  });
});

describe('opening', () => {
  it('keeps the actions disabled until the stored action has been read', async () => {
    let release = () => {};
    const inner = memorySecureStore();
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Delays the read of the stored action alone. The list can load and show "Mikrofon" first,
    // which leaves the unread action as the reason for the disabled button.
    const slow: SecureStore = { ...inner, get: async (key) => (key === PENDING_AT ? gate.then(() => inner.get(key)) : inner.get(key)) };
    const { server } = draw(institution(), slow);
    await waitFor(() => expect(screen.getByText('Mikrofon')).toBeTruthy());
    expect(button('Potwierdź wydanie')).toBeDisabled();
    await press('Potwierdź wydanie');
    expect(server.posts()).toHaveLength(0);
    await act(async () => release());
    await idle();
  });

  it('shows an unreadable stored action as a message only, and lets a new action overwrite it', async () => {
    // Valid JSON but no usable record, as key, label, body and state are absent. It must not hold
    // the slot, or the user could never act again.
    const store = memorySecureStore({ [PENDING_AT]: '{"booking":"x"}' });
    const { server } = draw(institution(), store);
    await idle();
    expect(screen.getByText(EQUIPMENT_UNREADABLE)).toBeTruthy();
    await press('Potwierdź wydanie');
    await waitFor(() => expect(server.posts()).toHaveLength(1));
  });

  it('shows the stored view with the offline text and disabled actions when the list cannot be read', async () => {
    const online = memorySecureStore();
    draw(institution(), online);
    await idle();
    // Takes the view that the screen wrote itself, so the second half also proves that what is
    // written can be read back.
    const view = online.values.get(VIEW_AT) as string;
    expect(JSON.parse(view)).toHaveLength(2);
    // Without this the queries below would search the first screen as well.
    screen.unmount();

    const down = institution(undefined, () => {
      throw new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Nie można połączyć się z instytucją.');
    });
    draw(down, memorySecureStore({ [VIEW_AT]: view }));
    await waitFor(() => expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy());
    expect(screen.getByText('Nie można połączyć się z instytucją.')).toBeTruthy();
    expect(button('Potwierdź wydanie')).toBeDisabled();
    expect(button('Zwróć sprzęt')).toBeDisabled();
    expect(screen.getAllByRole('button', { name: 'Historia ruchów' }).every((b) => b.props.accessibilityState.disabled)).toBe(true);
    // Refreshing has to stay possible, as it is the way from the offline view back to live data.
    expect(button('Odśwież sprzęt')).toBeEnabled();
  });

  it.each([
    ['an object', { bookings: [] }],
    ['a text', 'ok'],
  ])('takes a list answer that is %s as unread, in Polish', async (_case, answer) => {
    // The call itself succeeds, but the answer is no list. With no kept view on the device, the
    // load fails with the fallback text.
    draw(institution(undefined, () => answer));
    await waitFor(() => expect(screen.getByText('Nie udało się pobrać przydzielonego sprzętu.')).toBeTruthy());
    expect(button('Odśwież sprzęt')).toBeEnabled();
  });

  it.each([401, 403])('deletes the stored view on %i and lists nothing', async (status) => {
    const store = memorySecureStore({ [VIEW_AT]: JSON.stringify(BOOKINGS) });
    draw(
      institution(undefined, () => {
        throw new ApiFault(status, 'DENIED', 'Brak dostępu.');
      }),
      store,
    );
    await waitFor(() => expect(screen.getByText('Brak dostępu.')).toBeTruthy());
    // Lost access must clear the device as well as the screen. The stored bookings are valid here,
    // so without the deletion they would be shown as an offline view.
    await waitFor(() => expect(store.values.has(VIEW_AT)).toBe(false));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.queryByText('Mikrofon')).toBeNull();
  });
});

describe('the movement history', () => {
  it('shows the first 12 movements of the asset', async () => {
    const { server } = draw();
    await idle();
    await act(async () => {
      // Index 1 is the second card, "Reflektor", which is why the path below names its asset.
      fireEvent.press(screen.getAllByRole('button', { name: 'Historia ruchów' })[1]);
    });
    await waitFor(() => expect(screen.getByText('Naprawiono • 0 szt.')).toBeTruthy());
    expect(server.calls.at(-1)?.path).toBe('/v1/equipment/asset-Reflektor/history');
    // Quantity 11 is the twelfth row and the last one shown; quantity 12 is the thirteenth and
    // stays out.
    expect(screen.getByText('Wydany • 11 szt.')).toBeTruthy();
    expect(screen.queryByText('Wydany • 12 szt.')).toBeNull();
  });
});
