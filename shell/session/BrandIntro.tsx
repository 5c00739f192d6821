/*
 * Covers the whole window with the brand mark and name over a gradient, and hands the timing to
 * IntroStage, which reports back through onDone. The overlay takes no touches and is hidden from
 * screen readers, so the screen beneath stays usable meanwhile.
 */
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { c, Gradient } from '../../design';
import { brandMark } from './brand';
import { BrandName } from './BrandName';
import { IntroStage } from './introStage';

export interface BrandIntroProps {
  onDone: () => void;
}

/** The short brand overlay of each start; taken away early, it reports its end at once. */
export function BrandIntro({ onDone }: BrandIntroProps) {
  const { height } = useWindowDimensions();
  // Fixed at the first render, so a later rotation moves textTop but not the rise: a height of 800
  // gives 64, and from 875 up it stays 70.
  const [rise] = useState(() => Math.min(70, height * 0.08));
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[StyleSheet.absoluteFill, styles.overlay]}
    >
      <IntroStage
        rise={rise}
        textTop={height / 2 + 18}
        onEnd={onDone}
        background={<Gradient colors={[c.navy, c.navy, c.navy3]} style={StyleSheet.absoluteFill} />}
        mark={<Image source={brandMark} style={styles.mark} />}
        text={<BrandName nameStyle={styles.name} taglineStyle={styles.tagline} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 100, elevation: 100 },
  mark: { width: 288, height: 288 },
  name: { fontSize: 32, letterSpacing: -1 },
  tagline: { marginTop: 6, letterSpacing: 2 },
});
