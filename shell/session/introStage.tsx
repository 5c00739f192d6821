/*
 * Draws the overlay's layers and plays their animation once, driven by four animated values that
 * live as long as the component. On mount, useIntroRun starts a sequence: mark and text move in
 * parallel, everything holds, then the outer view fades with all its content. The finished
 * sequence reports back through `finish`; unmounting stops it.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { centerLayer, INTRO, type IntroStageProps, textLayer, useIntroRun } from './introTiming';

const out = Easing.out(Easing.cubic);

/** The overlay's moving layers, run by the native animation driver. */
export function IntroStage({ rise, textTop, onEnd, background, mark, text }: IntroStageProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [lift] = useState(() => new Animated.Value(0));
  const [reveal] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));

  useIntroRun(onEnd, (finish) => {
    const run = Animated.sequence([
      Animated.parallel([
        Animated.timing(scale, { toValue: INTRO.markScale, duration: INTRO.markMs, easing: out, useNativeDriver: true }),
        Animated.timing(lift, { toValue: -rise, duration: INTRO.markMs, easing: out, useNativeDriver: true }),
        Animated.timing(reveal, { toValue: 1, duration: INTRO.textMs, delay: INTRO.textDelayMs, easing: out, useNativeDriver: true }),
      ]),
      Animated.delay(INTRO.holdMs),
      Animated.timing(fade, { toValue: 0, duration: INTRO.fadeMs, easing: Easing.in(Easing.quad), useNativeDriver: true }),
    ]);
    // `start` also calls back when the run is stopped, so unmounting can reach `finish` twice; the
    // flag in useIntroRun lets one report through.
    run.start(() => finish());
    return () => run.stop();
  });

  // One value drives both opacity and position: at 0.5 the text is half visible and 7 below its
  // place.
  const textRise = reveal.interpolate({ inputRange: [0, 1], outputRange: [INTRO.textDrop, 0] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      {background}
      <Animated.View style={[centerLayer, { transform: [{ translateY: lift }, { scale }] }]}>{mark}</Animated.View>
      <Animated.View style={[textLayer, { top: textTop, opacity: reveal, transform: [{ translateY: textRise }] }]}>{text}</Animated.View>
    </Animated.View>
  );
}
