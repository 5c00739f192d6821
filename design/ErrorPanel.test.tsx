/*
 * Checks that a failure text brings up an alert with its action, and that an empty text removes
 * both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Btn } from './Btn';
import { ErrorPanel } from './ErrorPanel';
import { c } from './theme';

describe('ErrorPanel', () => {
  it('announces its text as an alert in the danger colour, with its action under it', () => {
    const retry = jest.fn();
    render(
      <ErrorPanel text="Nie udało się pobrać analityki.">
        <Btn title="Spróbuj ponownie" onPress={retry} kind="soft" />
      </ErrorPanel>,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Nie udało się pobrać analityki.');
    // The alert role sits on the text rather than the surrounding box, so its colour can be
    // checked on the same element and the button stays outside the alert.
    expect(alert).toHaveStyle({ color: c.danger });
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws nothing, its action included, while there is no failure', () => {
    render(
      <ErrorPanel text="">
        <Btn title="Spróbuj ponownie" kind="soft" />
      </ErrorPanel>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // The button is passed in as a child, yet the panel returns before it draws any children.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
