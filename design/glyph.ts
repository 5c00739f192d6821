import { createElement, type ReactElement } from 'react';

import { glyphComponent, type GlyphLook, type GlyphModule } from './glyphModule';

/** The glyph drawn by its own component, on react-native-svg. */
export function drawGlyph(glyphModule: GlyphModule, look: GlyphLook): ReactElement {
  return createElement(glyphComponent(glyphModule), look);
}
