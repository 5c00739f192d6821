/*
 * Checks two controls that carry a checked state, Check as a checkbox and Btn as a radio, by the
 * role, name and state they announce, with the drawn mark looked up apart from them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Btn } from './Btn';
import { Check } from './Check';

describe('Check', () => {
  it('reads its state, toggles from the whole row, and does nothing while disabled', () => {
    const onToggle = jest.fn();
    const view = render(<Check label="Zgoda na newsletter" name="Zgoda na newsletter, wersja 3" checked={false} onToggle={onToggle} />);
    const box = screen.getByRole('checkbox', { name: 'Zgoda na newsletter, wersja 3' });
    expect(box).not.toBeChecked();
    // The mark beside the label shows the state to the eye; the role carries it to the ear.
    expect(screen.getByText('☐', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(box);
    // The callback gets the wanted value, here the opposite of false; the box itself changes only
    // when it is rendered again with a new `checked`.
    expect(onToggle).toHaveBeenCalledWith(true);
    view.rerender(<Check label="Zgoda na newsletter" checked onToggle={onToggle} disabled />);
    // Without `name` the spoken name falls back to the label.
    expect(screen.getByRole('checkbox', { name: 'Zgoda na newsletter' })).toBeChecked();
    expect(screen.getByText('☑', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    // The count still includes the first press, so one means the disabled press added nothing.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('Btn as one option of a single choice', () => {
  it('is a radio with its checked state, the chosen one marked', () => {
    render(
      <>
        <Btn title="Wysoki" kind="soft" checked onPress={() => undefined} />
        <Btn title="Niski" kind="soft" checked={false} onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Wysoki' })).toBeChecked();
    // An explicit false still makes a radio; only leaving `checked` out keeps a plain button.
    expect(screen.getByRole('radio', { name: 'Niski' })).not.toBeChecked();
    // The tick is in the drawn text alone, which is why the radio above is found by its bare
    // title.
    expect(screen.getByText('✓ Wysoki')).toBeTruthy();
  });
});
