import type { StyleProp, TextStyle } from 'react-native';

import { c, T } from '../../design';
import { PRODUCT, TAGLINE } from './brand';

/** The product's name over its tagline, as the dark start screens show them. */
export function BrandName({ nameStyle, taglineStyle }: { nameStyle: StyleProp<TextStyle>; taglineStyle: StyleProp<TextStyle> }) {
  return (
    <>
      <T v="display" color="#fff" style={nameStyle}>
        {PRODUCT}
      </T>
      <T v="caption" color={c.violet4} style={taglineStyle}>
        {TAGLINE}
      </T>
    </>
  );
}
