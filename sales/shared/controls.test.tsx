/*
 * Renders the shared button and check-box row and checks them as a user meets them: by role, name,
 * state and the effect of a press. The button cases go through `button` and `buttonFor`, which
 * both end in `SalesButton`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CheckRow, button, buttonFor } from './controls';

/**
 * Flattening merges the style array into one object. A usable button sets no opacity, so the
 * result is undefined.
 */
const opacityOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style)?.opacity;

describe('button', () => {
  // Either flag alone must block the press, and both give the same faded look.
  it.each([
    ['free', false, false, true],
    ['own condition', true, false, false],
    ['screen busy', false, true, false],
  ])('%s', (_case, disabled, busy, pressable) => {
    const action = jest.fn();
    render(button('Zapisz', action, false, disabled, busy));
    const node = screen.getByRole('button', { name: 'Zapisz' });
    if (pressable) expect(node).toBeEnabled();
    else expect(node).toBeDisabled();
    fireEvent.press(node);
    expect(action).toHaveBeenCalledTimes(pressable ? 1 : 0);
    expect(opacityOf('Zapisz')).toBe(pressable ? undefined : 0.5);
  });

  it('keeps the busy flag of its screen and lets each button add its own condition', () => {
    // The button's own `disabled` stays at its default of false, so the disabled state can come
    // just from the bound busy flag.
    const b = buttonFor(true);
    render(b('Dalej', jest.fn(), true));
    expect(screen.getByRole('button', { name: 'Dalej' })).toBeDisabled();
  });

  it('draws the primary and secondary looks apart', () => {
    render(
      <>
        {button('Główny', jest.fn())}
        {button('Drugi', jest.fn(), true)}
      </>,
    );
    const ground = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(ground('Główny').backgroundColor).not.toBe(ground('Drugi').backgroundColor);
    expect(ground('Drugi').borderWidth).toBeGreaterThan(0);
    expect(ground('Główny').minHeight).toBeGreaterThanOrEqual(48);
  });
});

describe('CheckRow', () => {
  it('shows its mark, announces the checked state and toggles to the opposite', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<CheckRow label="Zgoda" checked={false} onToggle={onToggle} />);
    expect(screen.getByRole('checkbox', { name: 'Zgoda', checked: false })).toBeTruthy();
    // The mark is `aria-hidden`, so the query has to include hidden elements to find it.
    expect(screen.getByText('☐', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onToggle).toHaveBeenLastCalledWith(true);
    // The row holds no state of its own: the press merely reported true, and the mark changes once
    // the parent passes `checked`.
    rerender(<CheckRow label="Zgoda" checked onToggle={onToggle} />);
    expect(screen.getByRole('checkbox', { name: 'Zgoda', checked: true })).toBeTruthy();
    expect(screen.getByText('☑', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onToggle).toHaveBeenLastCalledWith(false);
  });
});
