import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type ApiCall, ApiFault, type NotificationItem, relative } from '../api/testing';
import { NotificationCenter } from './NotificationCenter';

/**
 * `n` must be a single digit to keep the id in UUID shape. The items share one age, five minutes,
 * so their rows show the same relative time and can be counted by it.
 */
const item = (n: number, read_at: string | null = null): NotificationItem => ({
  id: `00000000-0000-4000-8000-00000000000${n}`,
  title: `Komunikat ${n}`,
  body: `Treść ${n}`,
  created_at: new Date(Date.now() - 5 * 60000).toISOString(),
  read_at,
});

const READ = '2026-12-01T10:00:00.000Z';

/** The notification API: records each mark, may fail one, may hold them all until released. */
function server(failing: number[] = []) {
  // `failing` holds call numbers counted from 1, not item numbers: with `[2]` the second mark sent
  // fails, whichever message it is for.
  const marked: string[] = [];
  let gate: Promise<void> | null = null;
  let release = () => undefined as void;
  const api: ApiCall = async <T,>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    expect([method, body]).toEqual(['POST', {}]);
    // Recorded before the gate and the failure check, so `marked` also lists held and failed
    // attempts, and its length is the number of the current call.
    marked.push(path);
    if (gate) await gate;
    if (failing.includes(marked.length)) throw new ApiFault(500, 'HTTP_ERROR', 'Serwer chwilowo niedostępny.');
    return { ok: true } as T;
  };
  return {
    api,
    marked,
    hold() {
      // Releasing clears the gate before resolving it, so the held call goes on and later ones
      // pass straight through.
      gate = new Promise((done) => (release = () => ((gate = null), done())));
    },
    // Looks `release` up when called, because `hold` replaces it; handing out the variable itself
    // would fix the initial function that does nothing.
    release: () => release(),
  };
}

/** Holds the list as the shell does and lets a test replace it, as a refresh would. */
function draw(initial: NotificationItem[], api: ApiCall, offline = false) {
  const onSettings = jest.fn();
  const shell: { list: NotificationItem[]; refresh: (next: NotificationItem[]) => void } = { list: initial, refresh: () => undefined };
  function Shell() {
    const [items, setItems] = useState(initial);
    // Reassigned on each render, so a test must read `shell.list` afresh after an action instead
    // of keeping an earlier array.
    shell.list = items;
    shell.refresh = setItems;
    return <NotificationCenter api={api} items={items} setItems={setItems} offline={offline} onSettings={onSettings} />;
  }
  render(<Shell />);
  return { shell, onSettings };
}

/**
 * The name carries the `Nowe. ` prefix only for an unread message, so finding a row also proves
 * its read state.
 */
const row = (n: number, unread = true) =>
  screen.getByRole('button', { name: `${unread ? 'Nowe. ' : ''}Komunikat ${n}. Treść ${n}` });
const press = async (element: ReturnType<typeof row>) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

describe('NotificationCenter', () => {
  it('splits the list into new and earlier messages and leads to the settings', async () => {
    const { onSettings } = draw([item(1), item(2, READ), item(3)], server().api);
    expect(screen.getByRole('header', { name: 'Nowe (2)' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Wcześniejsze' })).toBeOnTheScreen();
    expect(row(1)).toHaveAccessibleName('Nowe. Komunikat 1. Treść 1');
    expect(row(1)).toHaveProp('accessibilityHint', 'Oznacza jako przeczytane');
    expect(row(2, false)).toBeOnTheScreen();
    // Every row still shows its time, outside its name.
    expect(screen.getAllByText(relative(item(1).created_at), { includeHiddenElements: true })).toHaveLength(3);
    await press(screen.getByRole('button', { name: 'Ustawienia powiadomień i przypomnień' }));
    expect(onSettings).toHaveBeenCalled();
  });

  it('marks one message read, and keeps it unread with the message when the mark fails', async () => {
    // The first mark succeeds and the second is refused, so one test sees both outcomes on
    // neighbouring rows.
    const backend = server([2]);
    const { shell } = draw([item(1), item(2)], backend.api);
    await press(row(1));
    expect(backend.marked).toEqual([`/v1/notifications/${item(1).id}/read`]);
    expect(shell.list[0].read_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(screen.getByRole('header', { name: 'Nowe (1)' })).toBeOnTheScreen();
    await press(row(2));
    expect(screen.getByRole('alert')).toHaveTextContent('Serwer chwilowo niedostępny.');
    expect(shell.list[1].read_at).toBeNull();
    // An item already read sends nothing.
    await press(row(1, false));
    expect(backend.marked).toHaveLength(2);
  });

  it('offline shows where the list comes from and offers no marking', async () => {
    const backend = server();
    draw([item(1)], backend.api, true);
    expect(screen.getByText('Brak połączenia — lista pochodzi z ostatniego odświeżenia.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Oznacz wszystkie' })).toBeNull();
    // The row can still be pressed offline; the empty `marked` shows that the press sends nothing.
    await press(row(1));
    expect(backend.marked).toEqual([]);
  });

  it('after an offline start shows the offline banner above the empty state', () => {
    draw([], server().api, true);
    expect(screen.getByText('Brak powiadomień')).toBeOnTheScreen();
    expect(screen.getByText('Brak połączenia — lista pochodzi z ostatniego odświeżenia.')).toBeOnTheScreen();
  });

  it('marking all stops at the first failure and keeps what was marked', async () => {
    const backend = server([2]);
    const { shell } = draw([item(1), item(2), item(3)], backend.api);
    await press(screen.getByRole('button', { name: 'Oznacz wszystkie' }));
    // Two attempts, the good one and the refused one: the third message is never sent.
    expect(backend.marked).toHaveLength(2);
    expect(shell.list.map((entry) => !!entry.read_at)).toEqual([true, false, false]);
    expect(screen.getByRole('alert')).toHaveTextContent('Serwer chwilowo niedostępny.');
  });

  it('marking all keeps a refresh that lands while the marks are sent', async () => {
    const backend = server();
    const { shell } = draw([item(1), item(2)], backend.api);
    backend.hold();
    // The press returns while the first mark is still held, which leaves the progress text on
    // screen and room for a refresh.
    await press(screen.getByRole('button', { name: 'Oznacz wszystkie' }));
    expect(screen.getByText('Oznaczamy jako przeczytane…')).toBeOnTheScreen();
    // The shell's refresh brings a new message and drops one the server no longer lists.
    act(() => shell.refresh([item(4), item(1)]));
    // Letting go finishes the held mark for message 1, then message 2 is sent without waiting, and
    // both marks land together.
    await act(async () => backend.release());
    // Message 4 was not in the list when marking began, so it stays unread; the mark for message 2
    // finds no entry and does not bring it back.
    expect(shell.list.map((entry) => [entry.id, !!entry.read_at])).toEqual([
      [item(4).id, false],
      [item(1).id, true],
    ]);
    expect(screen.getByRole('header', { name: 'Nowe (1)' })).toBeOnTheScreen();
    expect(screen.queryByText('Oznaczamy jako przeczytane…')).toBeNull();
  });
});
