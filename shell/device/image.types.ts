import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface HeaderImageProps {
  uri: string;
  /** Sent with the request for the picture. */
  headers: Record<string, string>;
  /** Fetch anew instead of taking a cached copy. */
  reload?: boolean;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onLoad(): void;
  /** No connection, a refusal by the server, or a body that is not a picture. */
  onError(): void;
  /** The browser preview only: the code's text, when the stand-in sends it along with the picture. */
  onCodeText?(text: string): void;
}

/** The header in which the stand-in server sends a code picture's text along, for testers of the preview. */
export const CODE_TEXT_HEADER = 'X-Entry-Code';

/** A code text fit to show: printable ASCII of a bounded length, else nothing. */
export function shownCodeText(value: string | null): string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,300}$/.test(value) ? value : '';
}

/** A picture fetched with request headers: the platform image view on the phone, fetched bytes in the browser. */
export type HeaderImageView = (props: HeaderImageProps) => ReactNode;
