/*
 * Checks that a render error in a child is replaced by a readable note, and that the children
 * return either by the button or by a changed `resetKey`. The shared `broken` flag decides whether
 * the child throws, so each test starts with a failure and clears the flag when recovery is due.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShellBoundary } from './ShellBoundary';

const TITLE = 'Nie udało się wyświetlić tego widoku';
const BACK = 'Wróć do ekranu startowego';

/**
 * Kept outside the component because a child that throws on its first render keeps no state of its
 * own; the tests must change the cause from outside.
 */
let broken = true;
function Fragile({ what }: { what: string }) {
  if (broken) throw new TypeError("Cannot read properties of null (reading 'tenant')");
  return <Text>{what}</Text>;
}

describe('ShellBoundary', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    broken = true;
    // React reports the caught failure on the console; the test reads the screen instead.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real `console.error` back, so errors in later tests are printed again.
  afterEach(() => quiet.mockRestore());

  it.each([
    ['around the whole shell', true],
    ['around one screen', false],
  ])('%s: a failing view gives the Polish note, never the platform text, and the way back draws it again', (_where, full) => {
    // Clears the cause inside the callback. Were the flag still true at the redraw, `Fragile`
    // would throw again and the note would stay.
    const onBack = jest.fn(() => {
      broken = false;
    });
    render(
      <ShellBoundary full={full} onBack={onBack}>
        <Fragile what="Start" />
      </ShellBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('another screen shown draws the children again without the button', () => {
    const { rerender } = render(
      <ShellBoundary resetKey="events">
        <Fragile what="Repertuar" />
      </ShellBoundary>,
    );
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Cleared before the rerender, since the change of key from "events" to "tickets" draws the
    // child at once. No `onBack` is passed, so the key alone must bring the recovery.
    broken = false;
    rerender(
      <ShellBoundary resetKey="tickets">
        <Fragile what="Bilety" />
      </ShellBoundary>,
    );
    expect(screen.getByText('Bilety')).toBeTruthy();
  });

  it('offers the sign-out beside the way back when it is given', () => {
    const onLogout = jest.fn();
    render(
      <ShellBoundary onBack={() => undefined} onLogout={onLogout}>
        <Fragile what="Profil" />
      </ShellBoundary>,
    );
    expect(screen.getByRole('button', { name: BACK })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
