/*
 * Checks when an outcome or an opened part asks the shell to bring it into view. A mock given
 * through `RevealContext` stands for the shell and counts the requests. Fake timers are run after
 * each render, so a request made from a timer has happened before it is counted.
 */
import { render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { InView } from './InView';
import { Notice } from './Notice';
import { RevealContext } from './reveal';

describe('Notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('announces a failure as an alert and asks the shell to bring it into view at each new outcome', () => {
    const reveal = jest.fn((_node: View) => undefined);
    const view = render(
      <RevealContext value={reveal}>
        <Notice notice={{ tone: 'danger', text: 'Kasa jest zamknięta.', at: 1 }} />
      </RevealContext>,
    );
    jest.runOnlyPendingTimers();
    expect(screen.getByRole('alert')).toHaveTextContent('Kasa jest zamknięta.');
    expect(reveal).toHaveBeenCalledTimes(1);
    // Tone and text stay the same and only `at` goes from 1 to 2, so the second request can come
    // from nothing but the new `at`.
    view.rerender(
      <RevealContext value={reveal}>
        <Notice notice={{ tone: 'danger', text: 'Kasa jest zamknięta.', at: 2 }} />
      </RevealContext>,
    );
    jest.runOnlyPendingTimers();
    expect(reveal).toHaveBeenCalledTimes(2);
  });

  it('draws nothing without an outcome', () => {
    render(<Notice notice={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The whole tree is null, so no empty wrapper is left to take up space in the screen's layout.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('InView', () => {
  it('asks the shell to bring a part into view once, as it appears', () => {
    jest.useFakeTimers();
    const reveal = jest.fn((_node: View) => undefined);
    const view = render(
      <RevealContext value={reveal}>
        <InView>
          <Notice notice={{ tone: 'info', text: 'Formularz zwrotu', at: 0 }} />
        </InView>
      </RevealContext>,
    );
    jest.runOnlyPendingTimers();
    // Drawn again with equal props: a redraw of an open part must not scroll the user back to it.
    view.rerender(
      <RevealContext value={reveal}>
        <InView>
          <Notice notice={{ tone: 'info', text: 'Formularz zwrotu', at: 0 }} />
        </InView>
      </RevealContext>,
    );
    jest.runOnlyPendingTimers();
    // The count covers the wrapper and the notice inside it, which uses the same hook with `at` 0;
    // together they may ask only once.
    expect(reveal).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
