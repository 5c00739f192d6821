/*
 * Renders the whole help screen with an in-memory store and share sheet and drives it by visible
 * labels, as a user would. Most tests go through `setup`, which also captures the back handler so
 * that a test can play the shell's back press. The tests for a change of user rerender the same
 * tree instead, because what survives a new `me` is their subject. Labels and counts come from the
 * real help content, so editing an article or checklist can change the expected strings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { memorySecureStore, memoryShare } from '../../shell/testing';
import { BackSlot, type InnerBack } from '../../shell/app/testing';
import type { Role } from '../../shell/api/testing';
import { Help } from './Help';

/**
 * The first eight characters end up in the storage key of a checklist, so another test user needs
 * a different beginning.
 */
const USER = '1a2b3c4d-0000-4000-8000-000000000001';
const WEB = 'https://teatr.example';

/**
 * Takes any string as the role so that a test can pass one the app does not know; the cast below
 * lets it through.
 */
function setup(role: string = 'manager') {
  const sheet = memoryShare();
  const store = memorySecureStore();
  const opened: string[] = [];
  const onReview = jest.fn();
  const onInner = jest.fn();
  let back: InnerBack | null = null;
  render(
    <BackSlot.Provider
      value={(handler) => {
        // The slot's value is a function that receives the handler. The latest one replaces the
        // former, so `pressBack` calls what the screen registered last.
        back = handler;
      }}
    >
      <Help
        me={{ id: USER, role: role as Role }}
        webBase={WEB}
        onReview={onReview}
        secureStore={store}
        share={(text, title) => sheet.shareText(text, title)}
        onOpen={async (url) => {
          // Records the address first and then rejects, so a test can check what was asked for and
          // also that the screen survives a failed open.
          opened.push(url);
          throw new Error('no browser');
        }}
        onInner={onInner}
      />
    </BackSlot.Provider>,
  );
  // Returns what the handler returned: true when the screen used the press, false when the shell
  // should act on it. It runs inside `act` because the handler may change state, and it needs a
  // handler to have been registered.
  const pressBack = () => {
    let consumed = false;
    act(() => {
      consumed = back!();
    });
    return consumed;
  };
  return { sheet, store, opened, onReview, onInner, pressBack };
}

const search = () => screen.getByLabelText('Szukaj w pomocy');
/**
 * Uses the `query` form, which gives `null` when nothing matches, so the same helper can assert
 * that a heading is gone.
 */
const heading = (name: string | RegExp) => screen.queryByRole('header', { name });
const press = (name: string | RegExp, role: 'button' | 'tab' | 'checkbox' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name }));

describe('Help for a client', () => {
  it('shows no tabs and opens portal pages of its own articles', async () => {
    const { opened, sheet } = setup('client');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Pomoc działa bez internetu • 37 odpowiedzi dla roli: Widz i uczestnik')).toBeTruthy();

    // Typed without the Polish accent on purpose: `kupic` has to find `kupić`.
    fireEvent.changeText(search(), 'kupic bilet');
    press(/^Jak kupić bilet na wydarzenie\?, Dla widza/);
    expect(heading('Jak kupić bilet na wydarzenie?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Otwórz w panelu WWW' })).toBeNull();

    press('Otwórz w portalu WWW');
    press('Udostępnij odpowiedź');
    // The open has been rejected by now, yet the share pressed after it must still arrive.
    await waitFor(() => expect(opened).toEqual([`${WEB}/portal/events`]));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // The `s` flag lets `.` cross line breaks, so the answer may span several lines. The pattern
    // fixes the order: question, blank line, answer, blank line, then numbered steps.
    expect(sheet.shared[0]).toMatch(/^Jak kupić bilet na wydarzenie\?\n\n.+\n\n1\. .+\n2\. /s);
    expect(sheet.titles[0]).toBeUndefined();
  });
});

describe('Help search', () => {
  // `' k '` trims to one character, too short to search, so the start stays. `'?!'` is long enough
  // to count as a query but matches nothing, which gives a count of 0 instead of the start.
  it.each([
    ['one character keeps the start', ' k ', 'Kategorie'],
    ['punctuation only gives no answer', '?!', 'Wyniki (0)'],
    ['a common word lists at most 25', 'bilet', 'Wyniki (25)'],
  ])('%s', (_, query, header) => {
    setup();
    fireEvent.changeText(search(), query);
    expect(heading(header)).toBeTruthy();
    // The review card belongs to the start view, so it must disappear as soon as results are
    // shown.
    expect(!!screen.queryByRole('button', { name: /^Oceń Quillora/ })).toBe(header === 'Kategorie');
  });

  it('shows the empty state and clears the query', () => {
    setup();
    fireEvent.changeText(search(), 'xyzzy qwerty');
    expect(screen.getByText('Brak odpowiedzi')).toBeTruthy();
    press('Wyczyść wyszukiwanie');
    expect(search().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Wyczyść wyszukiwanie' })).toBeNull();
    expect(heading('Kategorie')).toBeTruthy();
  });

  it('offers nothing to a role no article lists', () => {
    // The role has no label of its own, so the raw name appears in the line, and categories
    // without a visible article are not offered.
    setup('kurator');
    expect(screen.getByText('Pomoc działa bez internetu • 0 odpowiedzi dla roli: kurator')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Kasa, płatności i zwroty\./ })).toBeNull();
  });
});

describe('Help navigation', () => {
  it('asks the shell for the top of the content whenever an article, template or checklist opens, not when one closes', () => {
    const { onInner, pressBack } = setup('cashier');
    press(/^Kasa, płatności i zwroty\. Zmiany kasowe/);
    // Opening a category is not a reason to scroll; only the article inside it is.
    expect(onInner).not.toHaveBeenCalled();
    press(/^Jak otworzyć zmianę kasową na początku dnia\?, 4 kroki$/);
    expect(onInner).toHaveBeenCalledTimes(1);
    // Replacing one article with another counts as opening, so the new one also starts at the top.
    press(/^Jak zamknąć i rozliczyć zmianę kasową\?$/);
    expect(onInner).toHaveBeenCalledTimes(2);
    // The two presses close the article and then the category, and neither may raise the count.
    pressBack();
    pressBack();
    expect(onInner).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a template', 'Szablony', 'Zaproszenie do Klubu kultury, Widzowie'],
    ['a checklist', 'Listy', 'Spektakl na scenie, 19 punktów • dla Ciebie: 0'],
  ])('asks the shell for the top of the content when %s opens', (_name, tab, row) => {
    const { onInner } = setup('admin');
    press(tab, 'tab');
    press(row);
    expect(onInner).toHaveBeenCalledTimes(1);
  });

  it('steps back from an article to its category, then to the start, then lets the shell go', () => {
    const { pressBack } = setup('cashier');
    press(/^Kasa, płatności i zwroty\. Zmiany kasowe/);
    expect(heading('Kasa, płatności i zwroty')).toBeTruthy();
    press(/^Jak otworzyć zmianę kasową na początku dnia\?, 4 kroki$/);
    expect(heading('Krok po kroku')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(heading('Kasa, płatności i zwroty')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(heading('Kategorie')).toBeTruthy();
    // Nothing is left to close at the start, so the press is handed back to the shell.
    expect(pressBack()).toBe(false);
  });

  it('replaces the article from "Zobacz też" and closes back to the help centre', () => {
    const { pressBack } = setup('cashier');
    press(/^Kasa, płatności i zwroty\. /);
    press(/^Jak otworzyć zmianę kasową/);
    expect(heading('Zobacz też')).toBeTruthy();
    press(/^Jak zamknąć i rozliczyć zmianę kasową\?$/);
    expect(heading('Jak zamknąć i rozliczyć zmianę kasową?')).toBeTruthy();
    // One press is enough although two articles were opened: the second took the place of the
    // first and was not stacked on it.
    pressBack();
    expect(heading('Kasa, płatności i zwroty')).toBeTruthy();
  });

  it('keeps the query but drops the category when tabs change', () => {
    setup();
    // A single character is below the search minimum, so the categories stay visible and one can
    // be opened while the query is not empty.
    fireEvent.changeText(search(), 'k');
    press(/^Kasa, płatności i zwroty\. /);
    press('Listy', 'tab');
    expect(screen.getByText('Gotowe listy kontrolne wydarzeń. Zaznaczenia zapisują się na tym urządzeniu.')).toBeTruthy();
    press('Pytania', 'tab');
    expect(search().props.value).toBe('k');
    expect(heading('Kategorie')).toBeTruthy();
  });

  it('calls onReview from the review card', () => {
    const { onReview } = setup();
    press('Oceń Quillora');
    expect(onReview).toHaveBeenCalledTimes(1);
  });
});

describe('Help for the team', () => {
  it('opens a template, shares what the preview shows and closes on back', async () => {
    const { sheet, pressBack } = setup();
    press('Szablony', 'tab');
    press('Zaproszenie do Klubu kultury, Widzowie');
    fireEvent.changeText(screen.getByLabelText('Nazwa instytucji'), 'Teatr Zorza');
    press('Udostępnij lub skopiuj');
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]).toContain('Teatr Zorza');
    // No placeholder may be left in the shared text, including those for fields the test did not
    // fill.
    expect(sheet.shared[0]).not.toContain('{{');
    // The filled subject travels as the title and opens the text.
    expect(sheet.titles[0]).toBe('Zapraszamy do Klubu kultury');
    expect(sheet.shared[0].startsWith(`${sheet.titles[0]}\n\n`)).toBe(true);

    expect(pressBack()).toBe(true);
    expect(screen.getByRole('tab', { name: 'Szablony', selected: true })).toBeTruthy();
  });

  it('lists checklists with the counts for the role and keeps ticks on the device', async () => {
    const { store } = setup('admin');
    press('Listy', 'tab');
    press('Spektakl na scenie, 19 punktów • dla Ciebie: 0');
    // Lets promises started by opening the checklist settle before the first tick.
    await act(async () => undefined);
    // Reads the label from the first checkbox itself, so the test does not depend on the wording
    // of that item.
    press(screen.getAllByRole('checkbox')[0].props.accessibilityLabel, 'checkbox');
    // The key ends with the start of the user's id, and the value is the JSON list of ticked
    // positions, so ticking the first item gives `[0]`.
    expect(store.values.get(`quill-checklist-lista-spektakl-1a2b3c4d`)).toBe('[0]');
    press('Listy kontrolne');
    expect(screen.getByRole('tab', { name: 'Listy', selected: true })).toBeTruthy();
  });
});

describe('Help across a change of user', () => {
  const OTHER = '9f8e7d6c-0000-4000-8000-000000000002';
  // Both renders must produce the same component in the same place, without a `key`, so that React
  // keeps its state and only `me` changes. The store is passed in for the same reason: both users
  // share one device.
  const draw = (store: ReturnType<typeof memorySecureStore>, id: string, role: Role) => (
    <Help me={{ id, role }} webBase={WEB} onReview={() => undefined} secureStore={store} share={async () => undefined} onOpen={async () => undefined} />
  );

  it('keeps the typed search, and shows an open checklist with the new user\'s ticks only', async () => {
    const store = memorySecureStore();
    const view = render(draw(store, USER, 'admin'));
    fireEvent.changeText(search(), 'kasa');
    view.rerender(draw(store, OTHER, 'admin'));
    expect(search().props.value).toBe('kasa');

    fireEvent.changeText(search(), '');
    press('Listy', 'tab');
    press('Spektakl na scenie, 19 punktów • dla Ciebie: 0');
    await act(async () => undefined);
    press(screen.getAllByRole('checkbox')[0].props.accessibilityLabel, 'checkbox');
    // Proves that the tick was set for the second user; without it, the unticked box after the
    // switch would show nothing.
    expect(screen.getAllByRole('checkbox')[0].props.accessibilityState).toMatchObject({ checked: true });
    view.rerender(draw(store, USER, 'admin'));
    // The ticks of the new user may arrive after the rerender, so pending promises are settled
    // before the box is read.
    await act(async () => undefined);
    expect(screen.getAllByRole('checkbox')[0].props.accessibilityState).toMatchObject({ checked: false });
  });

  it('closes a team view when the user now signed in is a client', async () => {
    const store = memorySecureStore();
    const view = render(draw(store, USER, 'manager'));
    press('Listy', 'tab');
    press(/^Spektakl na scenie, 19 punktów/);
    expect(heading('Spektakl na scenie')).toBeTruthy();
    // A client has no tabs to leave a team view with, so the switch itself must close the
    // checklist and bring back the questions.
    view.rerender(draw(store, OTHER, 'client'));
    expect(heading('Spektakl na scenie')).toBeNull();
    expect(search()).toBeTruthy();
  });
});
