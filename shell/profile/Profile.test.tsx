/*
 * Renders the profile screen with plain props and mock callbacks, then checks the texts it shows
 * and which callback each row reaches. The cases share a base user with a single organization and
 * a variant with three, and override just the props they are about. Organization switches pass
 * through a scripted dialog, so both the question and its outcome can be checked. The remaining
 * cases cover a running sign-out and the menu's dependence on the role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryDialog } from '../device/testing';
import { Profile, type ProfileProps } from './Profile';

/**
 * The three identifiers differ in the last digit only, so a switch that picks the wrong entry
 * shows up as a plain mismatch.
 */
const THEATRE = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const MUSEUM = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000002';
const LIBRARY = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000003';

/**
 * One organization is the base case, in which the section for switching is not drawn.
 */
const me: ProfileProps['me'] = {
  name: 'Joanna Maria Wiśniewska',
  email: 'joanna@example.pl',
  role: 'staff',
  mode: 'PRODUCTION',
  tenant: THEATRE,
  organization: 'Teatr Miejski',
  organizations: [{ id: THEATRE, name: 'Teatr Miejski', role: 'staff' }],
};

function draw(overrides: Partial<ProfileProps> = {}) {
  const calls = {
    onNav: jest.fn(),
    onWeb: jest.fn(),
    onSwitch: jest.fn(),
    onRefresh: jest.fn(),
    onLogout: jest.fn(),
    dialog: memoryDialog(),
  };
  // The overrides come last and win over the defaults, but the function returns the defaults. A
  // case that passes its own dialog must keep its own reference to read the questions from it.
  render(<Profile me={me} reduced={false} offline={false} version="2.3.0" {...calls} {...overrides} />);
  return calls;
}

/**
 * The user's own role stays staff while each entry carries its own role, so the subtitles in the
 * list must come from the entries.
 */
const three = {
  ...me,
  organizations: [
    { id: THEATRE, name: 'Teatr Miejski', role: 'staff' as const },
    { id: MUSEUM, name: 'Muzeum Regionalne', role: 'manager' as const },
    { id: LIBRARY, name: 'Biblioteka', role: 'client' as const },
  ],
};

describe('Profile', () => {
  it('shows the user, the role, the organization and the version', () => {
    draw();
    expect(screen.getByText('Joanna Maria Wiśniewska')).toBeOnTheScreen();
    // The avatar is hidden from accessibility, so the query has to include hidden elements. A name
    // of three words gives two letters, from the first two.
    expect(screen.getByText('JM', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('joanna@example.pl')).toBeOnTheScreen();
    expect(screen.getByText('Obsługa')).toBeOnTheScreen();
    expect(screen.getByText('Tożsamość potwierdza Brovant Enterprise')).toBeOnTheScreen();
    expect(screen.getByText('Quillora 2.3.0 • Brovant Enterprise')).toBeOnTheScreen();
    expect(screen.queryByText('Środowisko QA')).toBeNull();
    // With one organization there is nothing to switch to, so the heading must be absent too.
    expect(screen.queryByText('Zmień organizację')).toBeNull();
  });

  it('marks a test back end while offline', () => {
    // With an empty name the single initial comes from the e-mail address. The same render also
    // checks that the offline note is appended to the identity line.
    draw({ me: { ...me, mode: 'DEVELOPMENT_ADAPTER', name: '' }, offline: true });
    expect(screen.getByText('Środowisko QA')).toBeOnTheScreen();
    expect(screen.getByText('Logowanie lokalne środowiska QA • brak połączenia')).toBeOnTheScreen();
    expect(screen.getByText('J', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('lists every organization, the current one marked and not pressable', () => {
    draw({ me: three });
    expect(screen.getByRole('header', { name: 'Zmień organizację' })).toBeOnTheScreen();
    // The name appears twice: first in the card of the current organization, then in the list.
    // Index 1 is the list row.
    expect(screen.getAllByText('Teatr Miejski')[1]).toBeOnTheScreen();
    // A row without a press handler has no button role, which is how the current entry is told
    // apart here.
    expect(screen.queryByRole('button', { name: /^Teatr Miejski/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Muzeum Regionalne, Manager instytucji' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Biblioteka, Widz i uczestnik' })).toBeOnTheScreen();
  });

  // The last column is the full list of expected calls: an empty list means no call, and
  // [[MUSEUM]] means one call with one argument.
  it.each([
    ['"Zostań" keeps everything', false, []],
    ['"Przełącz" switches to the entry', true, [[MUSEUM]]],
  ])('%s', async (_, answer, switched) => {
    const dialog = memoryDialog([answer]);
    const props = draw({ me: three, dialog });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Muzeum Regionalne/ })));
    // Both outcomes must have asked the same question exactly once, so this check is shared by the
    // two rows.
    expect(dialog.asked).toEqual([
      {
        title: 'Zmienić organizację?',
        message: 'Oczekujące operacje pozostają w oryginalnym kontekście i nie zostaną automatycznie przesłane.',
        cancel: 'Zostań',
        confirm: 'Przełącz',
      },
    ]);
    expect(props.onSwitch.mock.calls).toEqual(switched);
    expect(props.onNav).not.toHaveBeenCalled();
    expect(props.onRefresh).not.toHaveBeenCalled();
    expect(props.onLogout).not.toHaveBeenCalled();
  });

  // An undefined argument means that only the number of calls is checked. Labels join title and
  // subtitle with a comma, and rows without a subtitle carry the title alone.
  it.each([
    ['Moje płatności, Status wpłat online', 'onNav', 'payments'],
    ['Moje dane (RODO), Otwiera portal WWW', 'onWeb', '/portal/privacy'],
    ['Instrukcje online, Baza wiedzy na stronie', 'onWeb', '/wiedza'],
    ['Skaner wejść', 'onNav', 'scan'],
    ['Odśwież dane', 'onRefresh', undefined],
    ['Wyloguj się', 'onLogout', undefined],
  ] as const)('"%s" calls %s', (name, callback, argument) => {
    const props = draw();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(props[callback]).toHaveBeenCalledTimes(1);
    if (argument) expect(props[callback]).toHaveBeenCalledWith(argument);
    // These actions run without a question, signing out included; the dialog belongs to switching
    // organizations.
    expect(props.dialog.asked).toEqual([]);
  });

  it('while a sign-out runs offers nothing that starts a load, and shows the sign-out working', () => {
    const props = draw({ me: three, signingOut: true });
    expect(screen.getByRole('button', { name: 'Wyloguj się' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Odśwież dane' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Muzeum Regionalne/ })).toBeNull();
    // There is no button left to find, so the press goes to the text itself and would reach a
    // handler on a parent row if one remained.
    fireEvent.press(screen.getByText('Odśwież dane'));
    fireEvent.press(screen.getByText('Muzeum Regionalne'));
    expect([props.onRefresh, props.onLogout].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // A switch would show up here first, because its callback runs only after the dialog has been
    // asked.
    expect(props.dialog.asked).toEqual([]);
    // Opening a screen stays possible during a sign-out; refreshing and switching are what is held
    // back.
    fireEvent.press(screen.getByRole('button', { name: 'Moje płatności, Status wpłat online' }));
    expect(props.onNav).toHaveBeenCalledWith('payments');
  });

  it('offers a client the tickets first and no scanner', () => {
    draw({ me: { ...me, role: 'client' } });
    // Buttons come back in the order drawn. The base user has no switch rows above the menus, so
    // the first button is the first account row.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(rows[0]).toBe('Moje bilety, Kody QR i historia');
    expect(rows).not.toContain('Skaner wejść');
  });
});
