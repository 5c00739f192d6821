// The four faces under the names the theme's `f` uses. The Android build embeds them from
// assets/fonts, each file named after its family, which is how Android finds a face. The browser
// preview takes WOFF2 subsets from @fontsource/inter, put into WEB_FONT_DIR by the web export
// (scripts/webFonts.ts): Latin, and Latin Extended-A for the Polish letters, each fetched only
// for text that uses its characters.
export const FONT_WEIGHTS = {
  Inter: 400,
  'Inter-Medium': 500,
  'Inter-SemiBold': 600,
  'Inter-Bold': 700,
} as const;

export type FontFamily = keyof typeof FONT_WEIGHTS;

export const WEB_FONT_DIR = '/fonts/';

/**
 * The subsets the preview serves: the characters each file holds, the @fontsource/inter subset it
 * comes from and, where the export cuts that file down, the code points it keeps. Polish needs
 * Latin Extended-A of the larger Latin Extended file, which is mostly Vietnamese and beyond.
 */
export const WEB_SUBSETS = {
  latin: {
    from: 'latin',
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  'latin-ext-a': { from: 'latin-ext', unicodeRange: 'U+0100-017F', keep: [0x100, 0x17f] as const },
} as const;

export interface WebFace {
  family: FontFamily;
  file: string;
  /** The @fontsource/inter file it is made from. */
  source: string;
  unicodeRange: string;
  /** The first and last code point kept, where the file is cut down from its source. */
  keep?: readonly [number, number];
}

/** Every file the preview serves: each family in each subset. */
export const WEB_FACES: readonly WebFace[] = Object.entries(FONT_WEIGHTS).flatMap(([family, weight]) =>
  Object.entries(WEB_SUBSETS).map(([subset, entry]) => ({
    family: family as FontFamily,
    file: `inter-${subset}-${weight}-normal.woff2`,
    source: `inter-${entry.from}-${weight}-normal.woff2`,
    unicodeRange: entry.unicodeRange,
    ...('keep' in entry ? { keep: entry.keep } : {}),
  })),
);
