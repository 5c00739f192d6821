/*
 * Checks the button's accessible name and states, its reaction to presses and its sizes. A lookup
 * by role that also names a state fails by itself when the state is wrong, before the expectations
 * after it run. The spinner is looked up with hidden elements included, because it is hidden from
 * assistive technology.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Btn, type BtnKind } from './Btn';

/**
 * Kept by hand: the type checks that the entries are valid kinds, not that every kind is present.
 */
const kinds: BtnKind[] = ['primary', 'secondary', 'light', 'danger', 'ghost', 'ghostLight', 'dark'];

describe('Btn', () => {
  it.each(kinds)('a %s button is a labelled button that reacts to a press', (kind) => {
    const onPress = jest.fn();
    render(<Btn kind={kind} title="Kup bilet" icon="ticket" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kup bilet', disabled: false, busy: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag makes the button inert, but busy alone decides on the spinner, so the row with
  // both still expects one.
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
    expect(screen.queryByTestId('btn-spinner', { includeHiddenElements: true }) !== null).toBe(spinner);
  });

  it('keeps its label while busy and draws the spinner in place of the icon, also without an icon', () => {
    // No icon is passed, so the spinner must not depend on one; its white comes from the default
    // kind, 'primary'.
    render(<Btn title="Wysyłanie" busy />);
    expect(screen.getByText('Wysyłanie')).toBeOnTheScreen();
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
    // The minimum height is set on the row around the label, hence the climb through the parents;
    // an extra wrapper around the text would shift the target.
    expect(label.parent?.parent).toHaveStyle({ minHeight });
    expect(screen.getByTestId('icon-chevron-right', { includeHiddenElements: true })).toHaveStyle({ width: iconSize, height: iconSize });
  });
});
