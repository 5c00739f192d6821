/*
 * Renders the legacy-records panel over an in-memory secure store and a scripted dialog, then
 * checks what is drawn and what is left in the store. Each case seeds raw stored strings, either
 * one record per key or a JSON queue under a shared key, and lets the first reading settle before
 * it looks at the screen. The records count as the panel's own only when organization, user and
 * role match, so the seeds vary these one at a time. The returned store and dialog let a case
 * check the stored data and the questions asked as well as the texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryDialog, memorySecureStore } from '../device/testing';
import { LegacyOfflineReview } from './LegacyPanel';

const ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const OTHER_ORG = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
const USER = '5a1d0c00-1111-4a00-8000-000000000004';
const OTHER_USER = '5a1d0c00-1111-4a00-8000-000000000009';
const me = { tenant: ORG, id: USER, role: 'staff' as const };

/**
 * A record's owner is part of its key: the shift key for the default organization is
 * quill.shift.ORG.USER.staff.pending. Changing one segment makes the record belong to someone
 * else.
 */
const actionKey = (kind: string, tenant = ORG) => `quill.${kind}.${tenant}.${USER}.staff.pending`;
/**
 * The shared queue is one JSON array, so entries of different owners sit under a single key and
 * must be told apart by their fields.
 */
const queue = (...entries: object[]) => JSON.stringify(entries);

const HEADER = 'Starsze operacje do sprawdzenia';
const UNREADABLE = 'Nie można odczytać wszystkich chronionych zapisów. Nie usuwaj danych aplikacji.';
const REMOVE = 'Usuń po sprawdzeniu historii';

/** Draws the panel and lets its first reading of the store finish. */
async function draw(values: Record<string, string>, answers: boolean[] = []) {
  // The answers are used up one per question, in order, so a case must list as many as it has
  // confirmed or declined presses.
  const store = memorySecureStore(values);
  const dialog = memoryDialog(answers);
  const view = render(<LegacyOfflineReview me={me} secureStore={store} dialog={dialog} />);
  // The panel draws nothing until its reading resolves. The empty async act lets that promise
  // settle and the state update be applied before the first assertion.
  await act(async () => {});
  return { store, dialog, view };
}

async function expand() {
  // The pattern matches the start of the label because the number of records follows it.
  fireEvent.press(screen.getByRole('button', { name: /^Pokaż starsze operacje/ }));
}

describe('LegacyOfflineReview', () => {
  it('draws nothing without older records of this user, organization and role', async () => {
    // Each seed misses in one respect: the first in organization, the second in role, the queue
    // entry in user.
    await draw({
      [actionKey('shift', OTHER_ORG)]: '{}',
      [`quill.shift.${ORG}.${USER}.manager.pending`]: '{}',
      'quill-outbox': queue({ key: 'k9', tenant: ORG, user: OTHER_USER }),
    });
    expect(screen.queryByText(HEADER)).toBeNull();
  });

  it('lists the records collapsed and shows them on request, changing no data', async () => {
    // The collection record is deliberately not JSON. It must still be counted and listed, with a
    // fixed notice in place of its details.
    const values = {
      [actionKey('incident')]: '{"body":{"label":"Zalanie sali","action":"report"}}',
      [actionKey('collection')]: 'nie-json',
      'quill-outbox': queue({ key: 'k1', tenant: ORG, user: USER }),
    };
    const { store } = await draw(values);
    expect(screen.getByRole('header', { name: HEADER })).toBeOnTheScreen();
    const toggle = screen.getByRole('button', { name: 'Pokaż starsze operacje • liczba zapisów: 3' });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText('Eksponaty')).toBeNull();

    await expand();
    expect(screen.getByRole('button', { name: 'Zwiń szczegóły • liczba zapisów: 3' })).toBeExpanded();
    // The matches come back in the order drawn. The incident was seeded before the collection
    // record, so this also shows that the list does not follow the order of the seeds.
    expect(screen.getAllByText(/^(Eksponaty|Incydenty|Starszy skan wejścia)$/).map((t) => t.props.children)).toEqual([
      'Eksponaty',
      'Incydenty',
      'Starszy skan wejścia',
    ]);
    expect(screen.getByText('Zapis wymaga kontroli w oryginalnym środowisku.')).toBeOnTheScreen();
    expect(screen.getByText('Zalanie sali • report')).toBeOnTheScreen();
    expect(screen.getByText('Identyfikator operacji: k1')).toBeOnTheScreen();
    // Comparing the whole store, and not single keys, also catches a record that was rewritten or
    // added by showing the list.
    expect(Object.fromEntries(store.values)).toEqual(values);
  });

  it('deletes only after confirmation, one by one, sends nothing, and disappears after the last', async () => {
    // The spy counts calls across the whole case, from the first reading to the last deletion.
    const sent = jest.spyOn(globalThis, 'fetch');
    // Both neighbours nearly match the entry to delete: one has the same user in another
    // organization, the other has the same key k1 but another user. Matching on the key alone
    // would remove the second.
    const others = [
      { key: 'k2', tenant: OTHER_ORG, user: USER },
      { key: 'k1', tenant: ORG, user: OTHER_USER },
    ];
    const { store, dialog } = await draw(
      { [actionKey('shift')]: '{"body":{"id":"S-1"}}', 'quill-outbox': queue({ key: 'k1', tenant: ORG, user: USER }, ...others) },
      [false, true, true],
    );
    await expand();

    // The first answer is false, so this press must ask and then leave both the stored record and
    // its row in place.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: REMOVE })[0]));
    expect(dialog.asked[0]).toMatchObject({
      title: 'Usunąć sprawdzoną propozycję?',
      message: 'Potwierdź dopiero po sprawdzeniu historii w oryginalnej instalacji. Usunięcie nie cofa zapisu na serwerze.',
      cancel: 'Zachowaj',
      confirm: 'Sprawdziłem historię — usuń',
    });
    expect(store.values.has(actionKey('shift'))).toBe(true);
    expect(screen.getByText('S-1')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: REMOVE })[0]));
    expect(store.values.has(actionKey('shift'))).toBe(false);
    expect(screen.queryByText('S-1')).toBeNull();
    // The count falls from 2 to 1 while the label still offers to collapse, so a deletion must not
    // fold the list.
    expect(screen.getByRole('button', { name: 'Zwiń szczegóły • liczba zapisów: 1' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: REMOVE })));
    // The queue is rewritten without the one entry, and the entries of others stay in their order.
    expect(JSON.parse(store.values.get('quill-outbox') as string)).toEqual(others);
    expect(screen.queryByText(HEADER)).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('keeps a record whose deletion fails and says so', async () => {
    const { store } = await draw({ [actionKey('equipment')]: '{}' }, [true]);
    await expand();
    // The failure is switched on after the reading, so it is the deletion that fails and not the
    // first load.
    store.failing.delete = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: REMOVE })));
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    expect(screen.getByText('Sprzęt')).toBeOnTheScreen();
  });

  it('shows the alert and no records when the old queue is not JSON', async () => {
    // The shift record is readable, yet it is not shown: a queue cut off in mid-JSON leaves the
    // alert alone, without a toggle or delete buttons.
    await draw({ [actionKey('shift')]: '{}', 'quill-outbox': '[{"key":' });
    expect(screen.getByRole('alert')).toHaveTextContent(UNREADABLE);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads the keys of the new organization after a switch', async () => {
    // One store holds a record for each organization, so the change on screen can come only from
    // the new keys being read.
    const store = memorySecureStore({ [actionKey('shift')]: '{}', [actionKey('education', OTHER_ORG)]: '{}' });
    const view = render(<LegacyOfflineReview me={me} secureStore={store} dialog={memoryDialog()} />);
    await act(async () => {});
    await expand();
    expect(screen.getByText('Dyżury')).toBeOnTheScreen();

    // The user and role stay the same and only the organization changes, which has to be enough to
    // start a new reading.
    view.rerender(<LegacyOfflineReview me={{ ...me, tenant: OTHER_ORG }} secureStore={store} dialog={memoryDialog()} />);
    await act(async () => {});
    // The list was open before the switch. The collapsed label shows that the new reading starts
    // folded.
    const toggle = screen.getByRole('button', { name: 'Pokaż starsze operacje • liczba zapisów: 1' });
    fireEvent.press(toggle);
    expect(screen.getByText('Edukacja')).toBeOnTheScreen();
    expect(screen.queryByText('Dyżury')).toBeNull();
  });
});
