/*
 * Renders the checklist over an in-memory store and checks both what is on screen and what is
 * stored. Most cases start through open, which waits for the stored ticks to load; the late-read
 * case renders by hand so that it can press before they arrive. The store can be told to fail on
 * reads or writes, which must leave the view usable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memorySecureStore, type MemorySecureStore } from '../../shell/testing';
import { ChecklistView } from './ChecklistView';
import { checklistTemplates } from './checklists';

const list = checklistTemplates.find((l) => l.id === 'lista-spektakl')!;
/**
 * The user part is the start of the id: the long id in open and the short one in the late-read
 * test both have to lead to this key.
 */
const KEY = 'quill-checklist-lista-spektakl-1a2b3c4d';
const text = (i: number) => list.items[i].text;

async function open(store: MemorySecureStore, role = 'cashier', onBack = jest.fn()) {
  render(<ChecklistView list={list} me={{ id: '1a2b3c4d-0000-4000-8000-000000000001', role }} secureStore={store} onBack={onBack} />);
  // An empty async act lets the pending read finish and its state update apply before the test
  // looks at the screen.
  await act(async () => undefined);
  return onBack;
}

const box = (i: number) => screen.getByRole('checkbox', { name: text(i) });
/**
 * The total of 19 is fixed, so the line has to keep it even under the role filter. getByText
 * throws when the text is absent, so the call itself is the assertion.
 */
const done = (n: number) => screen.getByText(`Zrobione: ${n} z 19`);

describe('ChecklistView', () => {
  // In the third row the string and the fraction are dropped while 1 stays; in the fourth, broken
  // JSON counts as no ticks.
  it.each([
    ['nothing stored', undefined, []],
    ['stored ticks', '[3,0]', [0, 3]],
    ['whole numbers only', '[1,"2",2.5]', [1]],
    ['a damaged value', '{"a":1', []],
  ])('reads %s', async (_, stored, ticked) => {
    await open(memorySecureStore(stored === undefined ? {} : { [KEY]: stored }));
    done(ticked.length);
    const checked = screen.queryAllByRole('checkbox', { checked: true }).length;
    expect(checked).toBe(ticked.length);
    for (const i of ticked) expect(box(i)).toBeChecked();
  });

  it('reads a failing store as no ticks', async () => {
    const store = memorySecureStore({ [KEY]: '[1]' });
    // The store does hold a tick, so a count of 0 shows that the failed read was taken as empty.
    store.failing.get = true;
    await open(store);
    done(0);
  });

  it('writes the whole list on every press and restores it on untick', async () => {
    const store = memorySecureStore({ [KEY]: '[4,0,2]' });
    await open(store);
    fireEvent.press(box(1));
    // The new position is added at the end and the stored order stays unsorted, so unticking gives
    // back exactly the text from before.
    expect(store.values.get(KEY)).toBe('[4,0,2,1]');
    expect(box(1)).toBeChecked();
    done(4);
    fireEvent.press(box(1));
    expect(store.values.get(KEY)).toBe('[4,0,2]');
    expect(box(1)).not.toBeChecked();
  });

  it('keeps the shown ticks when the store refuses a write', async () => {
    const store = memorySecureStore();
    store.failing.set = true;
    await open(store);
    fireEvent.press(box(0));
    // Gives the refused write time to reject, so that a rollback of the tick would show up in the
    // checks below.
    await act(async () => undefined);
    expect(box(0)).toBeChecked();
    done(1);
  });

  it('clears the ticks and deletes the key', async () => {
    const store = memorySecureStore({ [KEY]: '[0]' });
    await open(store);
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść zaznaczenia' }));
    expect(store.values.has(KEY)).toBe(false);
    done(0);
    // The button is there only while something is ticked, so it goes away with the last tick.
    expect(screen.queryByRole('button', { name: 'Wyczyść zaznaczenia' })).toBeNull();
  });

  it('filters to the role but counts every tick', async () => {
    await open(memorySecureStore({ [KEY]: '[0,1]' }), 'cashier');
    expect(screen.getAllByRole('checkbox')).toHaveLength(19);
    fireEvent.press(screen.getByRole('button', { name: 'Moja rola (Kasjer)' }));
    expect(screen.getByRole('button', { name: 'Moja rola (Kasjer)', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    // One or both ticks may belong to other roles; the count still covers the whole list, not the
    // three rows shown.
    done(2);
    fireEvent.press(screen.getByRole('button', { name: 'Wszystkie punkty' }));
    expect(screen.getAllByRole('checkbox')).toHaveLength(19);
  });

  // With no item for the role the sections vanish along with their headers, while the list title
  // and the clear button stay, as the stored tick still exists.
  it('shows no section to a role no item names', async () => {
    await open(memorySecureStore({ [KEY]: '[0]' }), 'admin');
    fireEvent.press(screen.getByRole('button', { name: 'Moja rola (Administrator)' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Przed wydarzeniem' })).toBeNull();
    expect(screen.getByRole('header', { name: list.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wyczyść zaznaczenia' })).toBeTruthy();
  });

  it('does not let a late read undo an early press', async () => {
    let release: (value: string) => void = () => undefined;
    const store = memorySecureStore();
    // Holds the read open until release is called, which lets the press come first.
    store.get = () => new Promise((resolve) => (release = resolve));
    render(<ChecklistView list={list} me={{ id: '1a2b3c4d', role: 'staff' }} secureStore={store} onBack={() => undefined} />);
    fireEvent.press(box(2));
    // The stored value arrives after the press and has to be ignored, leaving position 2 ticked
    // and 5 not.
    await act(async () => release('[5]'));
    expect(box(2)).toBeChecked();
    expect(box(5)).not.toBeChecked();
    // The press was built on the empty list, so the write holds 2 alone and replaces whatever was
    // stored.
    expect(store.values.get(KEY)).toBe('[2]');
  });

  it('goes back from its button', async () => {
    const onBack = await open(memorySecureStore());
    fireEvent.press(screen.getByRole('button', { name: 'Listy kontrolne' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
