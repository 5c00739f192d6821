/*
 * Fetches a picture with request headers, turns the bytes into an object address and shows that in
 * an `Image`. Until it is there, an empty view with the same style and label stands in its place.
 * One string describes the request and ties the effect to the loaded state.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Image, View } from 'react-native';

import { fetchPicture, type PictureFetch } from './imageFetch';
import { CODE_TEXT_HEADER, shownCodeText, type HeaderImageProps } from './image.types';

export function HeaderImage({ uri, headers, reload, style, accessibilityLabel, onLoad, onError, onCodeText }: HeaderImageProps) {
  const headerText = JSON.stringify(headers);
  // Comparing text means a new but equal `headers` object starts no second fetch. JSON escapes
  // line breaks, so the header part cannot upset the split below.
  const asked = `${uri}\n${headerText}\n${reload ? 1 : 0}`;
  const [loaded, setLoaded] = useState<{ asked: string; src: string } | null>(null);
  const failed = useEffectEvent(() => onError());
  const codeText = useEffectEvent((text: string) => onCodeText?.(text));

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const [address, sent, again] = asked.split('\n');
    let text = '';
    // `fetchPicture` returns only the blob, so the code text is picked from the reply on its way
    // through.
    const seeing: PictureFetch = async (url, init) => {
      const reply = await (fetch as unknown as PictureFetch)(url, init);
      text = shownCodeText(reply.headers.get(CODE_TEXT_HEADER));
      return reply;
    };
    fetchPicture(seeing, address, JSON.parse(sent) as Record<string, string>, again === '1')
      .then((blob) => {
        // After cleanup an address made here would never be revoked.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ asked, src: objectUrl });
        codeText(text);
      })
      .catch(() => {
        if (live) failed();
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [asked]);

  // Right after a change of request the state still holds the previous picture, whose address the
  // cleanup revokes, so it must not be drawn.
  const src = loaded && loaded.asked === asked ? loaded.src : null;
  if (!src) return <View style={style} accessibilityRole="image" accessibilityLabel={accessibilityLabel} />;
  return (
    <Image source={{ uri: src }} style={style} accessibilityRole="image" accessibilityLabel={accessibilityLabel} onLoad={onLoad} onError={onError} />
  );
}
