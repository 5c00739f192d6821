import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { c, f, maxScale } from './theme';

export type TextVariant = 'display' | 'h1' | 'h2' | 'h3' | 'body' | 'bodyM' | 'small' | 'smallM' | 'caption' | 'num' | 'label';

export const textVariants = StyleSheet.create({
  display: { fontFamily: f.b, fontSize: 30, lineHeight: 36, letterSpacing: -0.8, color: c.ink },
  h1: { fontFamily: f.b, fontSize: 24, lineHeight: 30, letterSpacing: -0.6, color: c.ink },
  h2: { fontFamily: f.b, fontSize: 19, lineHeight: 25, letterSpacing: -0.3, color: c.ink },
  h3: { fontFamily: f.s, fontSize: 16, lineHeight: 22, letterSpacing: -0.1, color: c.ink },
  body: { fontFamily: f.r, fontSize: 14.5, lineHeight: 22, color: c.text },
  bodyM: { fontFamily: f.m, fontSize: 14.5, lineHeight: 22, color: c.text },
  small: { fontFamily: f.r, fontSize: 12.5, lineHeight: 18, color: c.muted },
  smallM: { fontFamily: f.m, fontSize: 12.5, lineHeight: 18, color: c.muted },
  caption: { fontFamily: f.s, fontSize: 11, lineHeight: 14, letterSpacing: 1.1, color: c.muted, textTransform: 'uppercase' },
  num: { fontFamily: f.b, fontSize: 34, lineHeight: 40, letterSpacing: -1, color: c.ink },
  label: { fontFamily: f.s, fontSize: 13, lineHeight: 18, color: c.ink },
} satisfies Record<TextVariant, TextStyle>);

export interface TProps extends TextProps {
  v?: TextVariant;
  /** Replaces the variant's colour; an empty value keeps it. */
  color?: string | null;
  /**
   * One of several texts that name a control together: in the browser, which reads the name from
   * the words on screen, a trailing space keeps it from running into the next ("sty 6", not "sty6").
   */
  apart?: boolean;
  ref?: Ref<Text>;
}

/** The kit's text element. It follows the system font size up to `maxScale`; a caller may only lower that cap. */
export function T({ v = 'body', color, style, maxFontSizeMultiplier, apart = false, children, ...rest }: TProps) {
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={capScale(maxFontSizeMultiplier, maxScale)}
      style={[textVariants[v] ?? textVariants.body, color ? { color } : null, style]}
    >
      {apart && Platform.OS === 'web' ? (
        <>
          {children}{' '}
        </>
      ) : (
        children
      )}
    </Text>
  );
}

/** The smaller of a requested cap and the kit's own; 0 or absent means no request. */
export function capScale(requested: number | null | undefined, cap: number): number {
  return requested != null && requested >= 1 && requested < cap ? requested : cap;
}
