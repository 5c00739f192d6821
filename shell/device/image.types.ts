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
}

/** A picture fetched with request headers: the platform image view on the phone, fetched bytes in the browser. */
export type HeaderImageView = (props: HeaderImageProps) => ReactNode;
