import { Image } from 'react-native';

import type { HeaderImageProps } from './image.types';

/** The platform image view fetches and decodes the picture with the headers itself. */
export function HeaderImage({ uri, headers, reload, style, accessibilityLabel, onLoad, onError }: HeaderImageProps) {
  return (
    <Image
      source={{ uri, headers, cache: reload ? 'reload' : 'default' }}
      style={style}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
