// The four faces under the names the theme's `f` uses, with their files. In the browser preview
// they are served as they are from WEB_FONT_DIR, so that the page's head can ask for them before
// the bundle has run.
export const FONT_FILES = {
  Inter: 'Inter-Regular.ttf',
  'Inter-Medium': 'Inter-Medium.ttf',
  'Inter-SemiBold': 'Inter-SemiBold.ttf',
  'Inter-Bold': 'Inter-Bold.ttf',
} as const;

export const WEB_FONT_DIR = '/fonts/';
