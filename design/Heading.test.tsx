/*
 * Renders the heading and the disclosure button and checks what assistive technology meets: roles,
 * names, the expanded state and requests for focus. Focus is counted through a spy on
 * `AccessibilityInfo`, so no real focus moves. The disclosure gets its open state as a prop, and
 * the test changes it by drawing again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Disclosure } from './Disclosure';
import { Heading } from './Heading';
import { T, textVariants } from './T';

describe('Heading', () => {
  it('is a header in the h3 face unless told, and its style wins', () => {
    render(
      <>
        <Heading>Historia zamówienia</Heading>
        <Heading v="h1" style={{ marginTop: 20 }}>
          Klub kultury
        </Heading>
      </>,
    );
    expect(screen.getByRole('header', { name: 'Historia zamówienia' })).toHaveStyle({ fontFamily: textVariants.h3.fontFamily });
    expect(screen.getByRole('header', { name: 'Klub kultury' })).toHaveStyle({ fontFamily: textVariants.h1.fontFamily, marginTop: 20 });
  });

  it('takes the focus when its view opens, and again only for a new value', () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    try {
      const view = render(<Heading focusOn="a">Anuluj rezerwację</Heading>);
      // Pending timers run after each render, so a request made from a timer is counted before the
      // next step.
      jest.runOnlyPendingTimers();
      view.rerender(<Heading focusOn="a">Anuluj rezerwację</Heading>);
      jest.runOnlyPendingTimers();
      // Still 1 after the second render with "a": an ordinary redraw must not pull the focus back
      // to the heading.
      expect(focus).toHaveBeenCalledTimes(1);
      view.rerender(<Heading focusOn="b">Anuluj rezerwację</Heading>);
      jest.runOnlyPendingTimers();
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      // Undone even when an expectation throws, so neither the spy nor the fake clock reaches a
      // later test.
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('Disclosure', () => {
  it('is one button named by its texts that says whether it is open and reports presses', () => {
    const onToggle = jest.fn();
    const draw = (expanded: boolean) => (
      <Disclosure expanded={expanded} onToggle={onToggle}>
        <T>Regulamin sprzedawcy</T>
        <T v="small">Pokaż treść</T>
      </Disclosure>
    );
    const view = render(draw(false));
    // Anchored at the start only, because the button's name goes on with its second text.
    const head = screen.getByRole('button', { name: /^Regulamin sprzedawcy/, expanded: false });
    fireEvent.press(head);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // `onToggle` is a bare mock, so the press changes nothing on screen; this redraw opens it.
    view.rerender(draw(true));
    expect(screen.getByRole('button', { expanded: true })).toBeOnTheScreen();
  });
});
