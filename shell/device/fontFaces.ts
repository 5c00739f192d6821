// The four faces under the names the theme's `f` uses. The Android build embeds them from
// assets/fonts, each file named after its family, which is how Android finds a face. The browser
// preview takes WOFF2 subsets from @fontsource/inter, copied into WEB_FONT_DIR by the web export
// (scripts/webFonts.ts): Latin, and the Latin Extended part that Polish letters need, each
// fetched only for text that uses its characters.
export const FONT_WEIGHTS = {
  Inter: 400,
  'Inter-Medium': 500,
  'Inter-SemiBold': 600,
  'Inter-Bold': 700,
} as const;

export type FontFamily = keyof typeof FONT_WEIGHTS;

export const WEB_FONT_DIR = '/fonts/';

/** The subsets of @fontsource/inter and the characters each file holds. */
export const WEB_SUBSETS = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
} as const;

export interface WebFace {
  family: FontFamily;
  file: string;
  unicodeRange: string;
}

/** Every file the preview serves: each family in each subset. */
export const WEB_FACES: readonly WebFace[] = Object.entries(FONT_WEIGHTS).flatMap(([family, weight]) =>
  Object.entries(WEB_SUBSETS).map(([subset, unicodeRange]) => ({
    family: family as FontFamily,
    file: `inter-${subset}-${weight}-normal.woff2`,
    unicodeRange,
  })),
);
