import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import { fetchPicture, type PictureFetch } from './imageFetch';
import type { HeaderImageProps, HeaderImageView } from './image.types';

export interface MemoryImageRequest {
  uri: string;
  headers: Record<string, string>;
  reload: boolean;
}

export interface MemoryImage {
  View: HeaderImageView;
  /** Every picture asked for, in order. */
  readonly requests: MemoryImageRequest[];
}

const allLoad: PictureFetch = async () => ({
  ok: true,
  headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'image/png' : null) },
  blob: async () => new Blob([]),
});

/** A picture view that asks `fetch` (every picture loads when none is given) and reports as the platform would. */
export function memoryImage(fetch: PictureFetch = allLoad): MemoryImage {
  const requests: MemoryImageRequest[] = [];
  function MemoryHeaderImage({ uri, headers, reload, style, accessibilityLabel, onLoad, onError }: HeaderImageProps) {
    const ask = useEffectEvent(() => {
      requests.push({ uri, headers, reload: !!reload });
      return fetchPicture(fetch, uri, headers, reload);
    });
    const loaded = useEffectEvent(() => onLoad());
    const failed = useEffectEvent(() => onError());
    useEffect(() => {
      let live = true;
      ask().then(
        () => live && loaded(),
        () => live && failed(),
      );
      return () => {
        live = false;
      };
      // One mount is one request, as with the platform view created anew per attempt.
    }, []);
    return <View style={style} accessibilityRole="image" accessibilityLabel={accessibilityLabel} />;
  }
  return { View: MemoryHeaderImage, requests };
}
