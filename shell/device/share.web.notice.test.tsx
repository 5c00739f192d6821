/*
 * Checks what sharing text does when the navigator has no `share`: the call rejects, and a notice
 * drawn by the mounted DialogHost says whether the text reached the clipboard. Each case installs
 * its own navigator before the call, and the saved property descriptor goes back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost.web';
import { NO_SHEET, NO_SHEET_COPIED, share } from './share.web';

describe('sharing text in a browser without a share sheet', () => {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const stub = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  // The last column counts clipboard writes: a refused write still counts as 1 because the mock
  // was called, while a navigator without a clipboard gives 0.
  it.each([
    ['copies the text and says so', (writeText: jest.Mock) => ({ clipboard: { writeText } }), NO_SHEET_COPIED, 1],
    ['says that nothing can be shared when the clipboard refuses', (writeText: jest.Mock) => ({ clipboard: { writeText: writeText.mockRejectedValue(new Error('denied')) } }), NO_SHEET, 1],
    ['says that nothing can be shared without a clipboard', () => ({}), NO_SHEET, 0],
  ])('%s', async (_name, navigator, said, copies) => {
    const writeText = jest.fn(async () => undefined);
    stub(navigator(writeText));
    render(<DialogHost />);
    // The notice is raised before the throw, so awaiting the rejection inside `act` lets it be
    // drawn before the lookup.
    await act(async () => {
      await expect(share.shareText('Treść', 'Temat')).rejects.toThrow();
    });
    expect(screen.getByText(said)).toBeOnTheScreen();
    expect(writeText).toHaveBeenCalledTimes(copies);
    if (copies > 0) expect(writeText).toHaveBeenCalledWith('Temat\n\nTreść');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(said)).toBeNull();
  });
});
