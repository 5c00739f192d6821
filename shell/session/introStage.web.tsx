import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { centerLayer, INTRO, type IntroStageProps, textLayer, useIntroRun } from './introTiming';

// The browser runs the overlay as CSS animations, so the page's script carries no animation
// library; the end is reported on a timer of the same length.
const OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const IN_QUAD = 'cubic-bezier(0.11, 0, 0.5, 0)';

// react-native-web's animation keys, which the native style types do not know.
type CssAnimation = ViewStyle & Record<`animation${string}`, unknown>;
const css = (style: CssAnimation) => style as ViewStyle;

/** The overlay's moving layers, as CSS animations. */
export function IntroStage({ rise, textTop, onEnd, background, mark, text }: IntroStageProps) {
  useIntroRun(onEnd, (finish) => {
    const timer = setTimeout(finish, INTRO.totalMs);
    return () => clearTimeout(timer);
  });
  // The rise is fixed when the overlay starts, so the mark's keyframes are made once.
  const markMotion = useMemo(
    () =>
      StyleSheet.create({
        motion: css({
          animationKeyframes: [{ from: { transform: 'translateY(0px) scale(1)' }, to: { transform: `translateY(${-rise}px) scale(${INTRO.markScale})` } }],
          animationDuration: `${INTRO.markMs}ms`,
          animationTimingFunction: OUT_CUBIC,
          animationFillMode: 'forwards',
        }),
      }).motion,
    [rise],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.fade]}>
      {background}
      <View style={[centerLayer, markMotion]}>{mark}</View>
      <View style={[textLayer, styles.reveal, { top: textTop }]}>{text}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: css({
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDelay: `${INTRO.fadeAtMs}ms`,
    animationDuration: `${INTRO.fadeMs}ms`,
    animationTimingFunction: IN_QUAD,
    animationFillMode: 'forwards',
  }),
  reveal: css({
    opacity: 0,
    animationKeyframes: [{ from: { opacity: 0, transform: `translateY(${INTRO.textDrop}px)` }, to: { opacity: 1, transform: 'translateY(0px)' } }],
    animationDelay: `${INTRO.textDelayMs}ms`,
    animationDuration: `${INTRO.textMs}ms`,
    animationTimingFunction: OUT_CUBIC,
    animationFillMode: 'both',
  }),
});
