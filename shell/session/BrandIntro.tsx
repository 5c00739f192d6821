import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { c, Gradient, T } from '../../design';
import { brandMark, PRODUCT, TAGLINE } from './brand';

export interface BrandIntroProps {
  onDone: () => void;
}

const native = Platform.OS !== 'web';
const out = Easing.out(Easing.cubic);

/** The short brand overlay of each start; taken away early, it reports its end at once. */
export function BrandIntro({ onDone }: BrandIntroProps) {
  const { height } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(1));
  const [lift] = useState(() => new Animated.Value(0));
  const [reveal] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));
  const [rise] = useState(() => Math.min(70, height * 0.08));
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    let reported = false;
    const report = () => {
      if (reported) return;
      reported = true;
      done.current();
    };
    const run = Animated.sequence([
      Animated.parallel([
        Animated.timing(scale, { toValue: 0.62, duration: 480, easing: out, useNativeDriver: native }),
        Animated.timing(lift, { toValue: -rise, duration: 480, easing: out, useNativeDriver: native }),
        Animated.timing(reveal, { toValue: 1, duration: 420, delay: 140, easing: out, useNativeDriver: native }),
      ]),
      Animated.delay(260),
      Animated.timing(fade, { toValue: 0, duration: 320, easing: Easing.in(Easing.quad), useNativeDriver: native }),
    ]);
    run.start(() => report());
    return () => {
      run.stop();
      report();
    };
    // The animation runs once per overlay; the rise is fixed when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const textRise = reveal.interpolate({ inputRange: [0, 1], outputRange: [14, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity: fade }]}
    >
      <Gradient colors={[c.navy, c.navy, c.navy3]} style={StyleSheet.absoluteFill} />
      <Animated.View style={[styles.center, { transform: [{ translateY: lift }, { scale }] }]}>
        <Image source={brandMark} style={styles.mark} />
      </Animated.View>
      <Animated.View style={[styles.text, { top: height / 2 + 18, opacity: reveal, transform: [{ translateY: textRise }] }]}>
        <T v="display" color="#fff" style={styles.name}>
          {PRODUCT}
        </T>
        <T v="caption" color={c.violet4} style={styles.tagline}>
          {TAGLINE}
        </T>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 100, elevation: 100 },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 288, height: 288 },
  text: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { fontSize: 32, letterSpacing: -1 },
  tagline: { marginTop: 6, letterSpacing: 2 },
});
