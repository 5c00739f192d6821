/*
 * Checks that the browser's `drawGlyph` turns a glyph's vector tree into a plain `svg` element and
 * uses the glyph's component when there is no tree. `drawn` renders a glyph in a box and returns
 * the resulting node. The last case draws nothing: it compares the names required in the icon
 * table's source with the installed icon files.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import * as ticket from 'lucide-react-native/icons/ticket';
import { View } from 'react-native';

import type { GlyphModule } from './glyphModule';
import { drawGlyph } from './glyph.web';

const look = { size: 26, color: '#ffffff', strokeWidth: 2, fill: 'none' };

function drawn(glyphModule: GlyphModule) {
  const { toJSON } = render(<View testID="box">{drawGlyph(glyphModule, look)}</View>);
  const tree = toJSON();
  if (!tree || Array.isArray(tree) || !tree.children) throw new Error('one element expected');
  return tree.children[0] as { type: string; props: Record<string, unknown>; children: { type: string; props: Record<string, unknown> }[] | null };
}

describe('a glyph in the browser', () => {
  it('is the page\'s own SVG of the glyph\'s strokes, in the size and colour asked for', () => {
    const svg = drawn(ticket as GlyphModule);
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: 26, height: 26, viewBox: '0 0 24 24', stroke: '#ffffff', strokeWidth: 2, fill: 'none', 'aria-hidden': true });
    // Shapes without a `d` attribute give undefined on both sides, so for them only the tag and
    // the order are compared.
    expect(svg.children?.map((child) => [child.type, child.props.d])).toEqual(ticket.__iconNode.map(([tag, attributes]) => [tag, attributes.d]));
  });

  it('falls back to the component for a module without its vector tree', () => {
    const svg = drawn(ticket.default as GlyphModule);
    expect(svg.type).not.toBe('svg');
  });
});

describe('the glyphs the browser build draws', () => {
  // The web build takes each glyph's ESM file; an alias file there only points to another glyph
  // and carries no vector tree, so the browser would fall back to the react-native-svg component.
  const source = readFileSync(join(__dirname, 'Icon.tsx'), 'utf8');
  const required = [...source.matchAll(/require\('lucide-react-native\/icons\/([a-z0-9-]+)'\)/g)].map((match) => match[1]);

  it('are required from files that carry their own vector tree', () => {
    // Without this floor, a change in how the table writes its `require` calls could leave the
    // list empty, and the next check would pass having looked at nothing.
    expect(required.length).toBeGreaterThan(90);
    const esm = (name: string) => readFileSync(join(__dirname, '..', 'node_modules', 'lucide-react-native', 'dist', 'esm', 'icons', `${name}.mjs`), 'utf8');
    expect(required.filter((name) => !/export \{[^}]*__iconNode/.test(esm(name)))).toEqual([]);
  });
});
