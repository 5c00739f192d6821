import type Sparkles from 'lucide-react-native/icons/sparkles';

export type LucideIcon = typeof Sparkles;
/** An element of a glyph's vector tree: its tag and attributes. */
export type GlyphNode = readonly [string, Record<string, string | number>];

/**
 * A glyph module gives its component as its default export, with its vector tree beside it, or,
 * for a renamed glyph's CommonJS alias, is the component itself.
 */
export type GlyphModule = { default?: LucideIcon; __iconNode?: readonly GlyphNode[] } | LucideIcon;

export interface GlyphLook {
  size: number;
  color: string;
  strokeWidth: number;
  fill: string;
}

export function glyphComponent(glyphModule: GlyphModule): LucideIcon {
  return 'default' in glyphModule && glyphModule.default ? glyphModule.default : (glyphModule as LucideIcon);
}
