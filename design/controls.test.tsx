/*
 * Renders the kit's chips, segmented control and star rating and looks them up by role, name and
 * selected state, much as a screen reader meets them. The components are controlled: a test hands
 * in a value and a mock callback, fires a press or an accessibility action, then reads what was
 * reported. Colours are compared with the theme's tokens or with literal hex values. The last
 * block calls the toggle helper directly, under two values of `Platform.OS`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { toggleState } from './a11y';
import { Chip } from './Chip';
import { Segmented } from './Segmented';
import { starLabel, Stars } from './Stars';
import { hostParent } from './testTree';
import { c } from './theme';

describe('Chip', () => {
  // Zero is a real count and must be shown: 0 gives "Koncert · 0", while only an undefined count
  // leaves the label bare. A plain truthiness check in the chip would drop it.
  it.each<[string, number | undefined, string]>([
    ['without a count', undefined, 'Koncert'],
    ['with a count', 12, 'Koncert · 12'],
    ['with a count of zero', 0, 'Koncert · 0'],
  ])('reads its shown label %s', (_, count, shown) => {
    render(<Chip label="Koncert" count={count} />);
    expect(screen.getByRole('button', { name: shown })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('announces its selection and reports presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="Darmowe" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Darmowe', selected: false })).toHaveStyle({ backgroundColor: c.card });

    // The same mounted chip is redrawn, so the new state and colours come from the `selected` prop
    // alone.
    rerender(<Chip label="Darmowe" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Darmowe', selected: true });
    expect(chip).toHaveStyle({ backgroundColor: c.violet });
    expect(screen.getByText('Darmowe')).toHaveStyle({ color: '#fff' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Segmented', () => {
  // Keys differ from labels, so a control that reported the shown text instead of the key would
  // fail.
  const options = [
    { key: 'list', label: 'Lista' },
    { key: 'week', label: 'Tydzień' },
    { key: 'month', label: 'Miesiąc' },
  ];

  it('is a tab list whose tabs announce the selected one', () => {
    render(<Segmented options={options} value="week" onChange={() => {}} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    // The list itself is no focusable element, or its tabs could not be reached one by one.
    expect(hostParent(tabs[0])).toHaveProp('accessibilityRole', 'tablist');
    // `getByRole` throws on more than one match, so this also proves that no second tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Tydzień');
  });

  it.each<[string, string | null, string]>([
    ['the selected one', 'week', 'week'],
    ['another one', 'week', 'month'],
    ['one while none matches', 'other', 'list'],
  ])('reports a press on %s and changes nothing itself', (_, value, pressed) => {
    const onChange = jest.fn();
    render(<Segmented options={options} value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: options.find((o) => o.key === pressed)!.label }));
    expect(onChange).toHaveBeenCalledWith(pressed);
    // The selection must still follow `value` after the press: with "week" set and "month"
    // pressed, the list stays ["Tydzień"]. With "other" no option matches and both sides are
    // empty, which is why the query is the one that tolerates no match.
    expect(screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(
      options.filter((o) => o.key === value).map((o) => o.label),
    );
  });

  it.each([
    // [look, selected ground, selected label, unselected label]
    ['light', false, c.violetSoft, c.violet, c.muted],
    ['dark', true, c.violet, '#fff', c.onDarkMuted],
  ] as const)('draws the %s look', (_, dark, ground, selectedLabel, otherLabel) => {
    render(<Segmented options={options} value="list" onChange={() => {}} dark={dark} />);
    expect(screen.getByRole('tab', { name: 'Lista' })).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByText('Lista')).toHaveStyle({ color: selectedLabel });
    expect(screen.getByText('Miesiąc')).toHaveStyle({ color: otherLabel });
  });

  it('as pills fills the chosen one with its accent and keeps the tabs', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="week" onChange={onChange} pills accent={c.plum} />);
    // The pill look changes colours only; the tab list around the tabs has to survive it.
    expect(hostParent(screen.getAllByRole('tab')[0])).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getByRole('tab', { name: 'Tydzień', selected: true })).toHaveStyle({ backgroundColor: c.plum });
    expect(screen.getByText('Tydzień')).toHaveStyle({ color: c.onDark });
    expect(screen.getByRole('tab', { name: 'Lista', selected: false })).toHaveStyle({ backgroundColor: c.card });
    expect(screen.getByText('Lista')).toHaveStyle({ color: c.ink });
    fireEvent.press(screen.getByRole('tab', { name: 'Miesiąc' }));
    expect(onChange).toHaveBeenCalledWith('month');
  });
});

describe('Stars', () => {
  // The numbers cover the three Polish plural forms: 1 takes "gwiazdka", 2 and 4 take "gwiazdki",
  // 5 takes "gwiazdek".
  it.each([
    [1, '1 gwiazdka'],
    [2, '2 gwiazdki'],
    [4, '4 gwiazdki'],
    [5, '5 gwiazdek'],
  ])('names star %d "%s"', (n, label) => {
    expect(starLabel(n)).toBe(label);
  });

  // A fraction is spoken in full but drawn rounded down: 3.5 reads "3,5", with the Polish decimal
  // comma, and lights three stars.
  it.each<[number, string, number]>([
    // [value, row label, lit stars]
    [0, 'Ocena 0 z 5', 0],
    [3, 'Ocena 3 z 5', 3],
    [3.5, 'Ocena 3,5 z 5', 3],
    [5, 'Ocena 5 z 5', 5],
  ])('shows the rating %d as a picture labelled "%s"', (value, label, lit) => {
    render(<Stars value={value} />);
    expect(screen.getByRole('img', { name: label })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Hidden elements are included, so the stars are counted even when they are kept from the
    // screen reader behind the row's one label.
    const drawn = screen.getAllByTestId('icon-star', { includeHiddenElements: true });
    expect(drawn).toHaveLength(5);
    expect(drawn.filter(isLit)).toHaveLength(lit);
  });

  it('becomes an adjustable row of star buttons when settable; a press on the set star keeps it', () => {
    const onChange = jest.fn();
    render(<Stars value={4} onChange={onChange} />);
    expect(screen.getByRole('adjustable', { name: 'Ocena 4 z 5' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { selected: true })).toHaveAccessibleName('4 gwiazdki');

    fireEvent.press(screen.getByRole('button', { name: '2 gwiazdki' }));
    fireEvent.press(screen.getByRole('button', { name: '4 gwiazdki' }));
    // The value is still 4 when star 4 is pressed, and the report is 4 again, so a second press
    // does not clear the rating.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
  });

  // A step goes to the next whole star, not by a full 1: 3.5 goes up to 4 and down to 3. Both ends
  // are silent: 5 cannot grow, and 1 does not fall to 0, so stepping down never removes a rating.
  it.each<[number, string, number[]]>([
    // [value, action, reported]
    [0, 'increment', [1]],
    [3, 'increment', [4]],
    [3.5, 'increment', [4]],
    [5, 'increment', []],
    [3, 'decrement', [2]],
    [3.5, 'decrement', [3]],
    [1, 'decrement', []],
    [0, 'decrement', []],
  ])('steps from %d by the screen reader action %s to %p', (value, actionName, reported) => {
    const onChange = jest.fn();
    render(<Stars value={value} onChange={onChange} />);
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } });
    // Each reported number becomes one call's argument list, so [4] expects [[4]], and an empty
    // list demands that no call was made.
    expect(onChange.mock.calls).toEqual(reported.map((n) => [n]));
  });
});

/** A lit star's glyph is filled. */
function isLit(star: ReturnType<typeof screen.getByTestId>): boolean {
  // The search covers the whole subtree, where the same fill can sit on several nodes of one star,
  // so one match or more counts as lit.
  return star.findAll((node: { props: { fill?: string } }) => node.props.fill === '#f6b739').length > 0;
}

describe('toggle state on the web', () => {
  it.each([
    ['android', { 'aria-selected': true }],
    ['web', { 'aria-pressed': true }],
  ] as const)('on %s a selected toggle button reads %p', (os, expected) => {
    // The helper reads `Platform.OS` on each call, so replacing it after the import still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', os);
    expect(toggleState(true)).toEqual(expected);
  });
});
