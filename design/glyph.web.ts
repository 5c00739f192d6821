import { createElement, type ReactElement } from 'react';

import { glyphComponent, type GlyphLook, type GlyphModule } from './glyphModule';

// The browser draws a glyph's vector tree as the page's own SVG: one element per stroke, without
// the react-native-svg layer the component would run on every draw.
export function drawGlyph(glyphModule: GlyphModule, { size, color, strokeWidth, fill }: GlyphLook): ReactElement {
  const tree = '__iconNode' in glyphModule ? glyphModule.__iconNode : undefined;
  if (!tree) return createElement(glyphComponent(glyphModule), { size, color, strokeWidth, fill });
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill,
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      'aria-hidden': true,
      focusable: 'false',
    },
    tree.map(([tag, attributes], at) => createElement(tag, { key: at, ...attributes })),
  );
}
