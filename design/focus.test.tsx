/*
 * Tests both ways of moving the focus: the hook that reveals and focuses a view when its trigger
 * changes, and the browser's `moveFocus`. The browser variant is imported by its full name and
 * given plain stub objects, so it needs no DOM. The hook defers its work to an animation frame, so
 * its test runs on fake timers and flushes them after each draw.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, type View } from 'react-native';

import { moveFocus as moveFocusWeb } from './focus.web';
import { RevealContext, useFocusOn } from './reveal';

function Heading({ trigger }: { trigger: unknown }) {
  const ref = useFocusOn<Text>(trigger);
  return (
    <Text ref={ref} accessibilityRole="header">
      Karnet na kurs
    </Text>
  );
}

describe('useFocusOn', () => {
  // The fake clock must be in place before the render, or the hook's frame would be requested from
  // the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('brings the view into view and gives it the focus at each new trigger, not at a redraw or an unset one', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const reveal = jest.fn((_node: View) => undefined);
    const draw = (trigger: unknown) => (
      <RevealContext value={reveal}>
        <Heading trigger={trigger} />
      </RevealContext>
    );
    const view = render(draw(null));
    jest.runOnlyPendingTimers();
    expect(focus).not.toHaveBeenCalled();
    view.rerender(draw('a'));
    jest.runOnlyPendingTimers();
    // An equal trigger leaves the effect's dependencies unchanged, so no new frame is requested
    // and the counts stay at 1.
    view.rerender(draw('a'));
    jest.runOnlyPendingTimers();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]?.[1]).toBe('focus');
    // Scrolling and focus must land on the same node.
    expect(focus.mock.calls[0]?.[0]).toBe(reveal.mock.calls[0]?.[0]);
    view.rerender(draw('b'));
    jest.runOnlyPendingTimers();
    expect(focus).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header')).toHaveTextContent('Karnet na kurs');
  });
});

describe('moveFocus in the browser', () => {
  // Holds just the members `moveFocus` touches, with the attributes in a map that can be read back
  // afterwards.
  const element = (tabindex: string | null) => {
    const attributes = new Map<string, string>(tabindex === null ? [] : [['tabindex', tabindex]]);
    return {
      attributes,
      focus: jest.fn(),
      hasAttribute: (name: string) => attributes.has(name),
      setAttribute: (name: string, value: string) => void attributes.set(name, value),
    };
  };

  // A tabindex of -1 lets a script focus the heading but keeps it out of the Tab order; an
  // existing value must not be overwritten.
  it.each([
    ['a heading becomes focusable without becoming a tab stop', null, '-1'],
    ['a control keeps its own tab stop', '0', '0'],
  ])('%s', (_case, before, after) => {
    const node = element(before);
    moveFocusWeb(node);
    expect(node.attributes.get('tabindex')).toBe(after);
    expect(node.focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('does nothing with a node that is not an element', () => {
    expect(() => moveFocusWeb(null)).not.toThrow();
  });
});
