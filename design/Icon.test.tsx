/*
 * Compares icons by the vector tree they render, serialised to a string, so two names count as the
 * same glyph exactly when those strings match. The first test groups the whole name table by
 * glyph; the next ones use the "sparkles" drawing as the mark of a fallback. `hasIcon` is checked
 * separately, with names it must accept and refuse.
 */
import { render, screen } from '@testing-library/react-native';

import { hasIcon, Icon, iconNames } from './Icon';

/** The glyph an icon draws: its vector tree without the wrapper's test id. */
function glyphOf(name: unknown, props: { fill?: string } = {}): string {
  const { toJSON, unmount } = render(<Icon name={name as string} {...props} />);
  const tree = toJSON();
  // The tree is already captured, so unmounting here keeps renders from piling up while a test
  // loops over the names.
  unmount();
  if (!tree || Array.isArray(tree)) throw new Error('one element expected');
  // Only the children are compared: the wrapper's test id contains the icon's name and would make
  // every string differ.
  return JSON.stringify(tree.children);
}

describe('Icon', () => {
  const sparkles = () => glyphOf('sparkles');

  it('gives every name a glyph of its own but the one alias: "bar-chart-3" draws the column chart', () => {
    // A name listed twice would land twice in one group below and look like an alias.
    expect(new Set(iconNames).size).toBe(iconNames.length);
    const namesByGlyph = new Map<string, string[]>();
    for (const name of iconNames) {
      const glyph = glyphOf(name);
      namesByGlyph.set(glyph, [...(namesByGlyph.get(glyph) ?? []), name]);
    }
    // Each group is sorted, so the expected pair doesn't depend on the order of `iconNames`.
    expect([...namesByGlyph.values()].filter((names) => names.length > 1).map((names) => names.sort())).toEqual([['bar-chart-3', 'chart-column']]);
    // No name falls back: only "sparkles" draws the fallback's glyph.
    expect(namesByGlyph.get(sparkles())).toEqual(['sparkles']);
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
    // An empty fill must draw the same outline as no fill at all.
    expect(glyphOf('star', { fill: '' })).toBe(glyphOf('star'));
  });

  it('is hidden from assistive technology', () => {
    render(<Icon name="bell" />);
    // Queries skip hidden elements by default, so null here and a match on the next line together
    // prove the icon is drawn but hidden.
    expect(screen.queryByTestId('icon-bell')).toBeNull();
    expect(screen.getByTestId('icon-bell', { includeHiddenElements: true })).toHaveStyle({ width: 20, height: 20 });
  });
});

// "constructor" must be false although every plain object inherits a property of that name.
describe('hasIcon', () => {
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
