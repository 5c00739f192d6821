/*
 * Renders Btn alone and judges it from the outside: the button is found by role and spoken name,
 * pressed, then checked by its callback, announced states and styles. Tables send the kinds, the
 * inert states and the two sizes through one shared body each. The focus case at the end is the
 * only one that replaces timers and a platform call, and it restores both before it finishes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Btn, type BtnKind } from './Btn';
import { c } from './theme';

/**
 * The array type also accepts a partial list, so a kind added to BtnKind is tested here only once
 * it is added by hand.
 */
const kinds: BtnKind[] = ['primary', 'secondary', 'light', 'danger', 'ghost', 'ghostLight', 'dark', 'solid', 'soft'];

describe('Btn', () => {
  it.each(kinds)('a %s button is a labelled button that reacts to a press', (kind) => {
    const onPress = jest.fn();
    render(<Btn kind={kind} title="Kup bilet" icon="ticket" onPress={onPress} />);
    // The query throws when nothing matches, so asking for both states as false also asserts that
    // an ordinary button announces neither.
    fireEvent.press(screen.getByRole('button', { name: 'Kup bilet', disabled: false, busy: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag makes the button inert, but the spinner and the busy state follow `busy` alone, as
  // the second row shows with false for both.
  it.each([
    // [case, props, spinner shown, busy announced]
    ['busy', { busy: true }, true, true],
    ['disabled', { disabled: true }, false, false],
    ['busy and disabled', { busy: true, disabled: true }, true, true],
  ])('a %s button ignores presses, is half transparent and announces it', (_, props, spinner, busy) => {
    const onPress = jest.fn();
    render(<Btn title="Zapłać" icon="credit-card" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Zapłać', disabled: true, busy });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // The spinner is hidden from accessibility, so the query must include hidden elements; the
    // query form gives null instead of throwing, which lets one line cover both outcomes.
    expect(screen.queryByTestId('btn-spinner', { includeHiddenElements: true }) !== null).toBe(spinner);
  });

  it('keeps its label while busy and draws the spinner in place of the icon, also without an icon', () => {
    render(<Btn title="Wysyłanie" busy />);
    expect(screen.getByText('Wysyłanie')).toBeOnTheScreen();
    // White is the label colour of the default primary kind, which the spinner shares.
    expect(screen.getByTestId('btn-spinner', { includeHiddenElements: true })).toHaveProp('color', '#fff');
  });

  it('is read by its accessibility label and hint rather than its title when given', () => {
    render(<Btn title="Usuń" label="Usuń opinię" hint="Nie można tego cofnąć" kind="danger" />);
    const button = screen.getByRole('button', { name: 'Usuń opinię' });
    expect(button).toHaveAccessibleName('Usuń opinię');
    expect(button).toHaveProp('accessibilityHint', 'Nie można tego cofnąć');
  });

  it.each([
    // [size, row min height, icon size, label size]
    ['regular', false, 50, 19, 15],
    ['small', true, 44, 17, 14],
  ])('a %s button is at least as tall as a finger needs', (_, small, minHeight, iconSize, fontSize) => {
    render(<Btn title="Dalej" icon="chevron-right" small={small} />);
    const label = screen.getByText('Dalej');
    expect(label).toHaveStyle({ fontSize });
    // The minimum height belongs to the row inside the Pressable, not to the button element, so
    // the check climbs from the label. Another wrapper around the text would make this climb end
    // at the wrong element.
    expect(label.parent?.parent).toHaveStyle({ minHeight });
    expect(screen.getByTestId('icon-chevron-right', { includeHiddenElements: true })).toHaveStyle({ width: iconSize, height: iconSize });
  });

  it('draws the team screens\' flat action and its pale companion apart', () => {
    render(
      <>
        <Btn title="Główny" kind="solid" />
        <Btn title="Drugi" kind="soft" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Główny' })).toHaveStyle({ backgroundColor: c.violet });
    expect(screen.getByRole('button', { name: 'Drugi' })).toHaveStyle({ backgroundColor: c.violetSoft, borderWidth: 1 });
    expect(screen.getByText('Drugi')).toHaveStyle({ color: c.violetInk });
  });

  it('takes the focus each time focusOn changes to a set value, not at a redraw', () => {
    // Fake timers go in before the first render, and pending ones are run after each render, so a
    // delayed focus call lands before the count is read.
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    try {
      const view = render(<Btn title="Szczegóły" focusOn={null} />);
      jest.runOnlyPendingTimers();
      view.rerender(<Btn title="Szczegóły" focusOn={1} />);
      jest.runOnlyPendingTimers();
      // The same value again must add no call: null, 1, 1 gives one focus, and the change to 2
      // gives the second.
      view.rerender(<Btn title="Szczegóły" focusOn={1} />);
      jest.runOnlyPendingTimers();
      expect(focus).toHaveBeenCalledTimes(1);
      view.rerender(<Btn title="Szczegóły" focusOn={2} />);
      jest.runOnlyPendingTimers();
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      // Cleaning up in `finally` keeps a failed expectation from leaving the spy and the fake
      // clock to later tests.
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});
