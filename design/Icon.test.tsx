/*
 * Compares icons by the vector tree they draw, so the tests need not describe any shape. glyphOf
 * renders one icon, serialises what lies inside its wrapper and unmounts it; equal strings mean
 * the same glyph. The fallback tests compare with the sparkles glyph, and hasIcon is checked
 * without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { hasIcon, Icon, iconNames } from './Icon';

/** The glyph an icon draws: its vector tree without the wrapper's test id. */
function glyphOf(name: unknown, props: { fill?: string } = {}): string {
  const { toJSON, unmount } = render(<Icon name={name as string} {...props} />);
  const tree = toJSON();
  unmount();
  // toJSON gives null when nothing is drawn and an array for several roots; neither has the
  // children read below.
  if (!tree || Array.isArray(tree)) throw new Error('one element expected');
  // The wrapper's test id contains the icon's name, so including it would make two names differ
  // even when they share a glyph.
  return JSON.stringify(tree.children);
}

describe('Icon', () => {
  // A function, so the rendering happens inside a running test rather than while the suite is
  // being collected.
  const sparkles = () => glyphOf('sparkles');

  it('has 94 names, all distinct', () => {
    expect(iconNames).toHaveLength(94);
    expect(new Set(iconNames).size).toBe(94);
  });

  it('draws 93 distinct glyphs: "bar-chart-3" draws the column chart', () => {
    expect(glyphOf('bar-chart-3')).toBe(glyphOf('chart-column'));
    // With 94 names, 93 glyphs allow for one shared drawing, the pair checked above; one more
    // duplicate among them would give 92.
    expect(new Set(iconNames.map((name) => glyphOf(name))).size).toBe(93);
  });

  it.each<[string, unknown]>([
    ['an absent name', undefined],
    ['an empty name', ''],
    ['a name in capitals', 'Bell'],
    ['a name with a trailing space', 'bell '],
    ['a glyph of the set the table lacks', 'a-arrow-down'],
    ['a name inherited by every object', 'constructor'],
    ['another inherited name', 'toString'],
    ['a value that is not a text', 42],
  ])('falls back to "sparkles" for %s', (_, name) => {
    expect(glyphOf(name)).toBe(sparkles());
  });

  it.each(['bell', 'help', 'x', 'ticket'])('draws its own glyph for "%s"', (name) => {
    expect(glyphOf(name)).not.toBe(sparkles());
  });

  it('fills closed shapes only when a fill is given', () => {
    expect(glyphOf('star', { fill: '#f6b739' })).toContain('#f6b739');
    expect(glyphOf('star', { fill: '' })).toBe(glyphOf('star'));
  });

  it('is hidden from assistive technology', () => {
    render(<Icon name="bell" />);
    expect(screen.queryByTestId('icon-bell')).toBeNull();
    expect(screen.getByTestId('icon-bell', { includeHiddenElements: true })).toHaveStyle({ width: 20, height: 20 });
  });
});

describe('hasIcon', () => {
  // Unlike drawing, this check has no fallback: an unknown name gives false.
  it.each<[unknown, boolean]>([
    ['help', true],
    ['x', true],
    ['bar-chart-3', true],
    ['', false],
    ['constructor', false],
    ['circle-question-mark', false],
    [undefined, false],
  ])('%p → %p', (name, known) => {
    expect(hasIcon(name)).toBe(known);
  });
});
