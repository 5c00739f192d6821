/*
 * Tests the phone's confirmation dialog against a mocked system alert, then the scripted in-memory
 * dialog. The mock captures the buttons and the dismissal callback that the dialog hands over, and
 * a test invokes one of them to play the user's choice.
 */
import { Alert, type AlertButton } from 'react-native';

import { dialog } from './dialog';
import { memoryDialog } from './dialog.memory';

const question = { title: 'Usunąć?', message: 'Tego nie cofniesz.', cancel: 'Zachowaj', confirm: 'Usuń', destructive: true };

describe('the native alert', () => {
  let buttons: AlertButton[] = [];
  let onDismiss: (() => void) | undefined;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given, options) => {
      buttons = given ?? [];
      onDismiss = options?.onDismiss;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the cancel button first and the destructive one second', () => {
    void dialog.confirm(question);
    expect(Alert.alert).toHaveBeenCalledWith('Usunąć?', 'Tego nie cofniesz.', expect.any(Array), expect.objectContaining({ cancelable: true }));
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Zachowaj', 'cancel'],
      ['Usuń', 'destructive'],
    ]);
  });

  // The choices are functions because `buttons` and `onDismiss` are filled only once confirm has
  // called the mocked alert, while this table is built earlier.
  it.each([
    ['the confirm button', true, () => buttons[1].onPress?.()],
    ['the cancel button', false, () => buttons[0].onPress?.()],
    ['a dismissal', false, () => onDismiss?.()],
  ])('answers %s with %s', async (_, expected, choose) => {
    const answer = dialog.confirm(question);
    choose();
    await expect(answer).resolves.toBe(expected);
  });
});

it('the fake answers as scripted, cancels the rest and records every question', async () => {
  // With one scripted answer, the first question takes true; the second finds the list empty and
  // gets the false fallback.
  const fake = memoryDialog([true]);
  await expect(fake.confirm(question)).resolves.toBe(true);
  await expect(fake.confirm({ ...question, title: 'Znowu?' })).resolves.toBe(false);
  expect(fake.asked.map((q) => q.title)).toEqual(['Usunąć?', 'Znowu?']);
});
