export interface ScreenFocus {
  /** A new screen is drawn: its heading takes the focus and the window is named after it. */
  shown(title: string): void;
}

/** The element ids the shell gives its screen content and its header title. */
export const SCREEN_CONTENT_ID = 'screen-content';
export const HEADER_TITLE_ID = 'screen-header-title';
