/*
 * Tests the scanner in two layers. The first block draws the view alone with mocked callbacks and
 * checks what each set of props shows and which press reaches which callback. The second joins the
 * view to useScanner over an in-memory device and a stubbed request, so a code travels from the
 * field or camera through the queue and the request back to the screen. Both use the same user and
 * code, and one counter numbers the queue entries across both blocks, so their keys do not
 * collide.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ApiFault, offlineKey, type RequestFn, requestOptions, type UserRecord } from '../api/testing';
import { memoryCamera, memoryDevice } from '../device/testing';
import { Scanner, type ScannerProps } from './Scanner';
import { readScanQueue, type ScanQueueEntry } from './scanQueue';
import { CAMERA_UNAVAILABLE, useScanner } from './useScanner';

const SCOPE = 'e'.repeat(64);
const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const ME: UserRecord = {
  id: '5a1d0c00-1111-4a00-8000-000000000004',
  tenant: TENANT,
  role: 'staff',
  mode: 'DEVELOPMENT_ADAPTER',
  name: 'Olek Obsługa',
  email: 'obsluga@zorza.test',
  organization: 'Teatr Zorza',
  organizations: [],
  csrf: 'csrf-1',
  apiScope: SCOPE,
};
/**
 * An id, the tenant and 64 hex characters, joined by dots. The wired tests need this full form,
 * because a text such as 'zly-kod' is turned down before a request is made.
 */
const CODE = `e7e70000-3333-4c00-a000-000000000001.${TENANT}.${'ab'.repeat(32)}`;

let n = 0;
/**
 * Builds an entry that belongs to ME, with a fresh key: when n becomes 1 the key ends in
 * 000000000001. The extra fields are spread last, so a test can move the entry to another user,
 * tenant or scope.
 */
function entry(status: ScanQueueEntry['status'], extra: Partial<ScanQueueEntry> = {}): ScanQueueEntry {
  n += 1;
  const base: ScanQueueEntry = {
    key: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    resource: 'ticket',
    apiScope: SCOPE,
    tenant: TENANT,
    user: ME.id,
    status,
  };
  // Synced entries are built without a token; the others carry CODE, which gives the list test
  // something that must not appear on screen.
  return status === 'synced' ? { ...base, ...extra } : { token: CODE, ...base, ...extra };
}

/**
 * An idle scanner: online, camera off, field and queue empty. Each call makes new mocks, so call
 * counts start at zero in every test that builds its props here.
 */
function props(extra: Partial<ScannerProps> = {}): ScannerProps {
  return {
    me: ME,
    loyaltyOnly: false,
    outbox: [],
    outboxInvalid: false,
    camera: false,
    cameraGranted: false,
    loading: false,
    offline: false,
    scanToken: '',
    setScanToken: jest.fn(),
    onStartCamera: jest.fn(),
    onStopCamera: jest.fn(),
    onScanned: jest.fn(),
    onConfirm: jest.fn(),
    onCheck: jest.fn(),
    onSync: jest.fn(),
    onDiscard: jest.fn(),
    notice: '',
    onDismissNotice: jest.fn(),
    Preview: memoryCamera('granted').Preview,
    ...extra,
  };
}

/**
 * A string name must match in full, so 'Synchronizuj' does not also find 'Synchronizuj moje
 * skany'. The query throws on several matches, which is why lists with more than one removal
 * button use getAllByRole.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('Scanner', () => {
  it('offers the camera start and the code field, and hands the typed text and presses back', () => {
    const p = props({ scanToken: CODE });
    render(<Scanner {...p} />);
    expect(screen.getByText(/Serwer potwierdza bilet/)).toBeOnTheScreen();
    fireEvent.press(button('Uruchom aparat do skanowania kodów QR'));
    expect(p.onStartCamera).toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Kod QR / skaner klawiaturowy'), 'abc');
    expect(p.setScanToken).toHaveBeenCalledWith('abc');
    fireEvent.press(button('Potwierdź kod'));
    fireEvent.press(button('Sprawdź bilet bez zużycia'));
    fireEvent.press(button('Synchronizuj moje skany'));
    expect([p.onConfirm, p.onCheck, p.onSync].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The two flags say whether confirm and check are disabled. Three spaces are not an empty text,
  // so both stay enabled. Offline only the check is blocked: a scan to confirm can wait in the
  // queue, but a check needs the server's answer now.
  it.each([
    ['an empty field', { scanToken: '' }, true, true],
    ['a field of spaces', { scanToken: '   ' }, false, false],
    ['offline', { scanToken: CODE, offline: true }, false, true],
  ])('with %s the confirm and check buttons are set as expected', (_name, extra, confirmOff, checkOff) => {
    render(<Scanner {...props(extra)} />);
    // The query gives null instead of throwing when no disabled button has this name, so an
    // enabled button reads as false.
    const inert = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;
    expect([inert('Potwierdź kod'), inert('Sprawdź bilet bez zużycia')]).toEqual([confirmOff, checkOff]);
  });

  it('while busy keeps the camera, the section action and removals usable', () => {
    const p = props({ loading: true, scanToken: CODE, outbox: [entry('pending')] });
    render(<Scanner {...p} />);
    expect(button('Potwierdź kod')).toBeDisabled();
    expect(button('Synchronizuj moje skany')).toBeDisabled();
    // This is the action in the queue's section header, not the button at the bottom that was just
    // found disabled. The header action receives no busy state, so its press still goes through
    // during a scan.
    fireEvent.press(button('Synchronizuj'));
    fireEvent.press(button('Usuń po sprawdzeniu historii'));
    fireEvent.press(button('Uruchom aparat do skanowania kodów QR'));
    expect(p.onSync).toHaveBeenCalledTimes(1);
    expect(p.onDiscard).toHaveBeenCalledTimes(1);
    expect(p.onStartCamera).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a code', { scanToken: CODE }, 1],
    ['an empty field', { scanToken: '' }, 0],
    ['a scan still running', { scanToken: CODE, loading: true }, 0],
  ])('Enter in the code field with %s confirms like the button (%i)', (_name, extra, calls) => {
    const p = props(extra);
    render(<Scanner {...p} />);
    // Enter goes past the confirm button, so the button's disabled state cannot stop it. The two
    // rows expecting 0 prove that the view checks for an empty field and a running scan itself.
    fireEvent(screen.getByLabelText('Kod QR / skaner klawiaturowy'), 'submitEditing');
    expect(p.onConfirm).toHaveBeenCalledTimes(calls);
  });

  it('shows the answer beside the code field and lets it be closed', () => {
    const p = props({ notice: 'Bilet został już wykorzystany.' });
    render(<Scanner {...p} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Bilet został już wykorzystany.');
    fireEvent.press(button('Zamknij'));
    expect(p.onDismissNotice).toHaveBeenCalled();
  });

  // The first row has no message and gets the standard sentence for a pending scan. In the other
  // two the stored message is what appears.
  it.each([
    ['a pending entry without a stored note', entry('pending'), 'Wynik niepotwierdzony. Ponów tę samą operację po przywróceniu połączenia lub sesji.'],
    ['a pending entry of an older queue with its note', entry('pending', { message: 'Oczekuje na ponowienie po przywróceniu połączenia lub sesji.' }), 'Oczekuje na ponowienie po przywróceniu połączenia lub sesji.'],
    ['a conflict with the server message', entry('conflict', { message: 'Bilet został już wykorzystany.' }), 'Bilet został już wykorzystany.'],
  ])('shows the note of %s', (_, queued, note) => {
    render(<Scanner {...props({ outbox: [queued] })} />);
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  it('shows the offline banner while offline', () => {
    render(<Scanner {...props({ offline: true })} />);
    expect(screen.getByText('Brak połączenia — skany trafią do chronionej kolejki i wyślesz je po powrocie sieci.')).toBeOnTheScreen();
  });

  // The preview needs both flags. With the camera wanted but not permitted, the start button must
  // stay, or the user would face an empty frame with nothing to press.
  it('shows the start button when the camera is on without the permission', () => {
    render(<Scanner {...props({ camera: true, cameraGranted: false })} />);
    expect(button('Uruchom aparat do skanowania kodów QR')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Podgląd aparatu')).toBeNull();
  });

  it('runs the preview with the camera on, reports what it reads and can be turned off', () => {
    const camera = memoryCamera('granted');
    const p = props({ camera: true, cameraGranted: true, Preview: camera.Preview });
    render(<Scanner {...p} />);
    act(() => {
      camera.show(CODE);
    });
    expect(p.onScanned).toHaveBeenCalledWith(CODE);
    fireEvent.press(button('Wyłącz aparat'));
    expect(p.onStopCamera).toHaveBeenCalled();
  });

  it('lists only this user’s scans in this organization, with their counts and notes, never the code', () => {
    // Of these six entries four are listed: the last two belong to another user and another tenant
    // and are dropped. The loyalty entry from another scope stays listed and counts as pending,
    // which gives 2 pending and 1 conflict, but its status line says that it will not be sent.
    const outbox = [
      entry('pending', { message: 'Wynik niepotwierdzony.' }),
      entry('conflict', { resource: 'order', message: 'Zamówienie zostało już wykorzystane.' }),
      entry('pending', { resource: 'loyalty', apiScope: 'f'.repeat(64) }),
      entry('synced'),
      entry('pending', { user: '5a1d0c00-1111-4a00-8000-000000000009' }),
      entry('pending', { tenant: '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002' }),
    ];
    const p = props({ outbox });
    render(<Scanner {...p} />);
    expect(screen.getByText('Oczekujące: 2')).toBeOnTheScreen();
    expect(screen.getByText('Konflikty: 1')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Usuń po sprawdzeniu historii' })).toHaveLength(4);
    expect(screen.getByText('Oczekuje na potwierdzenie')).toBeOnTheScreen();
    expect(screen.getByText('Konflikt — sprawdź historię')).toBeOnTheScreen();
    expect(screen.getByText('Inne lub niepotwierdzone środowisko — bez wysyłki')).toBeOnTheScreen();
    expect(screen.getByText('Potwierdzony przez serwer')).toBeOnTheScreen();
    expect(screen.getByText('Zamówienie zostało już wykorzystane.')).toBeOnTheScreen();
    expect(screen.getByText('Korzyść klubowa')).toBeOnTheScreen();
    expect(screen.getByText('Zamówienie / karta')).toBeOnTheScreen();
    expect(screen.queryByText(CODE)).toBeNull();
    // The dropped entries stand at the end of the outbox, so the second removal button belongs to
    // outbox[1], the conflict. This also checks that the list keeps the outbox order.
    fireEvent.press(screen.getAllByRole('button', { name: 'Usuń po sprawdzeniu historii' })[1]);
    expect(p.onDiscard).toHaveBeenCalledWith(outbox[1].key);
  });

  // A synced entry and a conflict give a pending count of 0, which removes the header action. The
  // bottom button does not depend on the count.
  it('offers the section action only while a scan is pending', () => {
    render(<Scanner {...props({ outbox: [entry('synced'), entry('conflict')] })} />);
    expect(screen.queryByRole('button', { name: 'Synchronizuj' })).toBeNull();
    expect(button('Synchronizuj moje skany')).toBeOnTheScreen();
  });

  // The warning comes from its own flag and not from the list, so it must appear even when there
  // are no entries to show.
  it('shows the invalid stored queue above the empty state', () => {
    render(<Scanner {...props({ outboxInvalid: true })} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Zapis skanów wymaga kontroli. Zachowano go bez nadpisania.');
    expect(screen.getByText('Kolejka jest pusta')).toBeOnTheScreen();
  });

  it('gives a cashier the loyalty-only variant', () => {
    render(<Scanner {...props({ loyaltyOnly: true, me: { ...ME, role: 'cashier' } })} />);
    expect(screen.queryByRole('button', { name: 'Sprawdź bilet bez zużycia' })).toBeNull();
    expect(screen.getByLabelText('Kod korzyści (czytnik lub ręcznie)')).toBeOnTheScreen();
    // The full stop and the next word tie the match to the sentence on the camera tile, since the
    // introduction also speaks of the club benefit.
    expect(screen.getByText(/korzyści klubowej\. Aparat/)).toBeOnTheScreen();
    expect(screen.queryByText(/biletu, zamówienia lub karty/)).toBeNull();
  });
});

describe('the scanner wired to the scan flow', () => {
  // Plays the app around the scanner: it owns the banner text, keeps busy and offline false, and
  // shows a plain line while useScanner returns nothing. Tests therefore look for the first
  // control with findBy, which waits for it. Without loadId each render passes the same ME object.
  function Shell({ wiring, loadId }: { wiring: Omit<Parameters<typeof useScanner>[0], 'banner' | 'setBanner' | 'busy' | 'offline' | 'user'>; loadId?: number }) {
    const [banner, setBanner] = useState('');
    // Each load hands over a new user record of the same scope.
    const scanner = useScanner({ ...wiring, user: loadId === undefined ? ME : { ...ME }, busy: false, offline: false, banner, setBanner });
    return scanner ? <Scanner {...scanner} /> : <Text>Brak skanera</Text>;
  }

  // Mounts the shell on a fresh device and returns what a test needs to look behind the screen.
  // The answer function runs once per request, and calls notes the path and key of each.
  function wired(answer: () => unknown) {
    const device = memoryDevice();
    const calls: { path: string; key?: string | null }[] = [];
    // Being async, the stub turns an error thrown by answer into a rejected promise, as a failed
    // request would be.
    const request = (async (path: string, ...args: Parameters<typeof requestOptions>) => {
      calls.push({ path, key: requestOptions(...args).key });
      return answer();
    }) as RequestFn;
    const inform = jest.fn();
    render(<Shell wiring={{ device, request, inform }} />);
    // Reads the secure store again at each call, so a test sees the queue as it stands at that
    // moment and not as it was at mounting.
    const stored = () => readScanQueue(device.secureStore.values.get(offlineKey('scan', ME)) ?? null);
    return { device, calls, inform, stored };
  }

  it('admits a typed code, shows the result and clears the field', async () => {
    const { calls, inform, stored } = wired(() => ({ event: 'Wesele', seat: 'A-1' }));
    // The code is typed with a space on each side and must still be admitted.
    fireEvent.changeText(await screen.findByLabelText('Kod QR / skaner klawiaturowy'), ` ${CODE} `);
    // A press on a disabled button calls nothing. Without this wait an early press would be lost,
    // and the test would fail only later, at the missing result.
    await waitFor(() => expect(button('Potwierdź kod')).toBeEnabled());
    fireEvent.press(button('Potwierdź kod'));
    await waitFor(() => expect(inform).toHaveBeenCalledWith('Wejście potwierdzone', 'Wesele, miejsce A-1'));
    // The request must carry the key of the stored entry. That link lets a later repeat of the
    // entry count as the same operation.
    expect(calls).toEqual([{ path: '/v1/tickets/scan', key: stored()![0].key }]);
    expect(screen.getByLabelText('Kod QR / skaner klawiaturowy')).toHaveProp('value', '');
    expect(screen.getByText('Potwierdzony przez serwer')).toBeOnTheScreen();
  });

  it('keeps an unreachable scan pending and shows why', async () => {
    wired(() => {
      // The transport failed, so nobody knows whether the server admitted the ticket. The entry
      // must stay pending; the field may still be cleared, because the code is now held in the
      // queue.
      throw new ApiFault(503, 'TRANSPORT_UNAVAILABLE', 'Brak połączenia.');
    });
    fireEvent.changeText(await screen.findByLabelText('Kod QR / skaner klawiaturowy'), CODE);
    await waitFor(() => expect(button('Potwierdź kod')).toBeEnabled());
    fireEvent.press(button('Potwierdź kod'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Skan pozostaje bezpiecznie zapisany. Operacja czeka na potwierdzenie serwera.');
    expect(screen.getByText('Oczekujące: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kod QR / skaner klawiaturowy')).toHaveProp('value', '');
  });

  it.each([
    ['a refusal', () => {
      throw new ApiFault(409, 'ALREADY_USED', 'Bilet został już wykorzystany.', true);
    }, 'Bilet został już wykorzystany.'],
    ['a code of the wrong form', () => ({}), 'Nie rozpoznano podpisanego formatu Quillora. Sprawdź bilet u organizatora.'],
  ])('after %s submitted with Enter the field is empty for the next code, the reason beside it', async (_name, answer, reason) => {
    // The expected reason tells the rows apart. The malformed code must be stopped on the device,
    // with 0 requests, while the refusal is the server's answer to exactly 1.
    const code = reason.startsWith('Nie rozpoznano') ? 'zly-kod' : CODE;
    const { calls } = wired(answer);
    fireEvent.changeText(await screen.findByLabelText('Kod QR / skaner klawiaturowy'), code);
    await waitFor(() => expect(button('Potwierdź kod')).toBeEnabled());
    fireEvent(screen.getByLabelText('Kod QR / skaner klawiaturowy'), 'submitEditing');
    expect(await screen.findByRole('alert')).toHaveTextContent(reason);
    expect(screen.getByLabelText('Kod QR / skaner klawiaturowy')).toHaveProp('value', '');
    expect(calls).toHaveLength(code === CODE ? 1 : 0);
  });

  it('scans one camera reading once and asks for the camera first', async () => {
    const { device, calls } = wired(() => ({ event: 'Wesele', seat: 'A-1' }));
    // Set before the press, because the press is what asks for the permission.
    device.camera.answer = 'granted';
    fireEvent.press(await screen.findByRole('button', { name: 'Uruchom aparat do skanowania kodów QR' }));
    await screen.findByRole('button', { name: 'Wyłącz aparat' });
    expect(device.camera.requests).toBe(1);
    // Both readings arrive inside one act, before a new render can take the preview away. Sending
    // only one request therefore cannot rest on the camera being switched off on screen.
    act(() => {
      device.camera.show(CODE);
      device.camera.show(CODE);
    });
    await screen.findByText('Potwierdzony przez serwer');
    expect(calls).toHaveLength(1);
    // One reading also ends the camera session, so the button that turns it off is gone.
    expect(screen.queryByRole('button', { name: 'Wyłącz aparat' })).toBeNull();
  });

  it('says the camera is unavailable when the permission is refused', async () => {
    const { device } = wired(() => ({}));
    device.camera.answer = 'denied';
    fireEvent.press(await screen.findByRole('button', { name: 'Uruchom aparat do skanowania kodów QR' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(CAMERA_UNAVAILABLE);
  });

  it('a load during a scan reads the queue only once the scan has been written', async () => {
    const device = memoryDevice();
    // Holds the resolver of the open request, so the test decides when the server answers. The
    // empty function only fills the place until a request is made.
    let release: (value: unknown) => void = () => undefined;
    const request = (() => new Promise<unknown>((done) => (release = done))) as RequestFn;
    const wiring = { device, request, inform: jest.fn() };
    const view = render(<Shell wiring={wiring} loadId={0} />);
    fireEvent.changeText(await screen.findByLabelText('Kod QR / skaner klawiaturowy'), CODE);
    await waitFor(() => expect(button('Potwierdź kod')).toBeEnabled());
    fireEvent.press(button('Potwierdź kod'));
    // One stored value shows that the scan was written before its answer came. Only now is the
    // reload a reload in the middle of a scan.
    await waitFor(() => expect(device.secureStore.values.size).toBe(1));
    // The new loadId renders the shell with a new user object, which starts the load while the
    // request is still open.
    view.rerender(<Shell wiring={wiring} loadId={1} />);
    // The async act lets the promise chain after the answer run and its state updates land before
    // the checks. A queue read too early would leave the entry shown as pending, with a count of 1
    // instead of 0.
    await act(async () => release({ event: 'Wesele', seat: 'A-1' }));
    expect(await screen.findByText('Potwierdzony przez serwer')).toBeOnTheScreen();
    expect(screen.getByText('Oczekujące: 0')).toBeOnTheScreen();
  });

  it('removes an entry only after the confirmation', async () => {
    const device = memoryDevice();
    const queued = entry('conflict', { message: 'Odmowa.' });
    // The queue is put in the store before rendering, so that the first load finds it.
    device.secureStore.values.set(offlineKey('scan', ME), JSON.stringify([queued]));
    // The answers are used in order: the first press is declined and must leave the entry in
    // place, the second is accepted and removes it.
    device.dialog.answers = [false, true];
    render(<Shell wiring={{ device, request: (async () => ({})) as RequestFn, inform: jest.fn() }} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Usuń po sprawdzeniu historii' }));
    await waitFor(() => expect(device.dialog.asked).toHaveLength(1));
    expect(device.dialog.asked[0]).toEqual(expect.objectContaining({ title: 'Usunąć sprawdzony wpis?', cancel: 'Zachowaj' }));
    expect(screen.getByText('Odmowa.')).toBeOnTheScreen();
    fireEvent.press(button('Usuń po sprawdzeniu historii'));
    expect(await screen.findByText('Kolejka jest pusta')).toBeOnTheScreen();
    // Removing the last entry leaves an empty array under the key, not a missing value.
    expect(device.secureStore.values.get(offlineKey('scan', ME))).toBe('[]');
  });
});
