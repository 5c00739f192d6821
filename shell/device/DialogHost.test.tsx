/*
 * Exercises the browser preview's confirmation path: the web dialog queues a question, the mounted
 * host draws it, and a button press resolves the promise. The queue is shared at module level, so
 * each test answers everything it opens; a leftover would be drawn first in the next test. The
 * host has to be rendered before asking, or the call falls back to the browser's own dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from './alert.web';
import { dialog as webDialog } from './dialog.web';
import { DialogHost } from './DialogHost.web';

const question = { title: 'Usunąć?', message: 'Tego nie cofniesz.', cancel: 'Zachowaj', confirm: 'Usuń', destructive: true };

describe('the browser preview dialog', () => {
  it.each([
    ['Usuń', true],
    ['Zachowaj', false],
  ])('pressing %s answers %s and closes the dialog', async (button, expected) => {
    render(<DialogHost />);
    let answer!: Promise<boolean>;
    // act flushes the host's state update, so the question is drawn before the queries below look
    // for it.
    act(() => {
      answer = webDialog.confirm(question);
    });
    expect(screen.getByLabelText('Usunąć?')).toBeOnTheScreen();
    expect(screen.getByText('Tego nie cofniesz.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Tego nie cofniesz.')).toBeNull();
  });

  it('asks the questions one after another', async () => {
    render(<DialogHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = webDialog.confirm(question);
      second = webDialog.confirm({ ...question, title: 'Drugie?' });
    });
    // Only the head of the queue is drawn; answering it removes it and hands the host the next
    // one.
    expect(screen.queryByLabelText('Drugie?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Usuń' }));
    await expect(first).resolves.toBe(true);
    expect(screen.getByLabelText('Drugie?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zachowaj' }));
    await expect(second).resolves.toBe(false);
  });

  it('shows a notice in the page with one acknowledging button, after the open question', async () => {
    render(<DialogHost />);
    const browserAlert = jest.fn();
    // The notice reaches window.alert only when no host is mounted, so this mock must stay
    // uncalled.
    (window as unknown as { alert: unknown }).alert = browserAlert;
    let first!: Promise<boolean>;
    act(() => {
      first = webDialog.confirm(question);
      alerts.show('Wejście potwierdzone', 'Wesele, miejsce C-4');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Zachowaj' }));
    await expect(first).resolves.toBe(false);
    expect(screen.getByLabelText('Wejście potwierdzone')).toBeOnTheScreen();
    // The notice is now the head of the queue: its one button takes its label from `cancel`, and
    // the host leaves out the confirm button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Wesele, miejsce C-4')).toBeNull();
    expect(browserAlert).not.toHaveBeenCalled();
    delete (window as unknown as { alert?: unknown }).alert;
  });
});
