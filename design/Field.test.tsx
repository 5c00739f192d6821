/*
 * Checks the labelled text box through the props its input ends up with and the texts shown around
 * it. The input is found by its spoken label, and the value stays as given because the handlers
 * here store nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from './Field';
import { c } from './theme';

describe('Field', () => {
  it('is labelled, reports every change and never corrects or capitalises on its own', () => {
    const onChangeText = jest.fn();
    render(<Field label="Adres serwera" value="" onChangeText={onChangeText} keyboardType="url" maxLength={200} />);
    const box = screen.getByLabelText('Adres serwera');
    fireEvent.changeText(box, 'https://teatr.example');
    expect(onChangeText).toHaveBeenCalledWith('https://teatr.example');
    expect(box.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none', keyboardType: 'url', maxLength: 200 });
  });

  it('hides the characters of a password and still does not correct them', () => {
    render(<Field label="Hasło" value="tajne" onChangeText={() => {}} secure />);
    expect(screen.getByLabelText('Hasło').props).toMatchObject({ secureTextEntry: true, autoCorrect: false });
  });

  it('shows the hint until an error replaces it, keeping the hint for assistive technology', () => {
    // Shared by the three renders below, so that only `error` differs between them.
    const props = { label: 'Kod MFA', value: '12', onChangeText: () => {}, hint: 'Sześć cyfr z aplikacji' };
    const { rerender } = render(<Field {...props} />);
    expect(screen.getByText('Sześć cyfr z aplikacji')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kod MFA')).toHaveStyle({ borderColor: '#dcd8ea' });

    rerender(<Field {...props} error="Kod ma sześć cyfr." />);
    expect(screen.queryByText('Sześć cyfr z aplikacji')).toBeNull();
    expect(screen.getByText('Kod ma sześć cyfr.')).toHaveStyle({ color: c.danger });
    const box = screen.getByLabelText('Kod MFA');
    expect(box).toHaveStyle({ borderColor: c.danger });
    // The hint has left the screen by now but must still be on the input, so a screen reader user
    // keeps the instruction along with the error.
    expect(box).toHaveProp('accessibilityHint', 'Sześć cyfr z aplikacji');

    // An empty error counts as none, so a caller can clear it with an empty string and the hint
    // comes back.
    rerender(<Field {...props} error="" />);
    expect(screen.getByText('Sześć cyfr z aplikacji')).toBeOnTheScreen();
  });

  it('grows for several lines with the text starting at the top', () => {
    render(<Field label="Opis" value="" onChangeText={() => {}} multiline />);
    expect(screen.getByLabelText('Opis')).toHaveStyle({ minHeight: 110, textAlignVertical: 'top' });
  });

  // The last column is how many times `onSubmit` must run for one submit event.
  it.each([
    ['a one-line box runs it on Enter and keeps the focus', false, 1],
    ['a box of several lines takes Enter as a new line', true, 0],
  ])('with onSubmit, %s', (_, multiline, runs) => {
    const onSubmit = jest.fn();
    render(<Field label="Kwota" value="250" onChangeText={() => {}} onSubmit={onSubmit} multiline={multiline} />);
    const box = screen.getByLabelText('Kwota');
    fireEvent(box, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(runs);
    // With this behaviour the input sends its submit event without losing focus, which is what the
    // first row's title promises.
    if (runs) expect(box.props).toMatchObject({ submitBehavior: 'submit' });
  });

  it('is spoken by its name where that says more, and keeps its text while not editable', () => {
    render(<Field label="Powód" name="Powód anulowania korzyści" value="x" onChangeText={() => {}} editable={false} />);
    expect(screen.getByText('Powód')).toBeOnTheScreen();
    // The shown label stays short while the input answers to the longer name; the lookup matches
    // the whole string, so it would fail if the label were used instead.
    expect(screen.getByLabelText('Powód anulowania korzyści')).toHaveProp('editable', false);
  });
});
