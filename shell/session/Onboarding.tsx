/*
 * Shows the introductory slides one at a time and reports through onDone how the user left them.
 * The index picks the slide, and the last slide swaps the navigation buttons for the reminder
 * permission request. Skipping and a granted permission end the onboarding at once, while a
 * refusal is explained first and ends on a further press. All exits go through end, which lets
 * just the first one out. Sizes and spacing follow one compact flag taken from the window and the
 * font scale.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Banner, Btn, c, Gradient, Icon, T, Tap } from '../../design';
import { NOTIFICATIONS_REFUSED, type PermissionState } from '../device';
// A text, not a facility: by file, so that drawing the onboarding loads no platform module.
import { appIcon, PRODUCT } from './brand';
import { isCompact, type OnboardingOutcome, slides, stepLabel } from './onboardingSlides';

export interface OnboardingProps {
  /**
   * Called at most once for a mounted onboarding, whichever buttons are pressed.
   */
  onDone: (outcome: OnboardingOutcome) => void;
  /** Creates the reminder channel, then asks for the notification permission. */
  askPermission: () => Promise<PermissionState>;
  fontScale: number;
}

export function Onboarding({ onDone, askPermission, fontScale }: OnboardingProps) {
  const [index, setIndex] = useState(0);
  const [asking, setAsking] = useState(false);
  // A ref rather than state, because it must block a second press that comes before the next
  // render.
  const ended = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Worked out on each render, so turning the device or resizing the window changes the layout at
  // once.
  const compact = isCompact(width, height, fontScale);
  // The index is kept within the list by move, so there is a slide to read here.
  const slide = slides[index];
  const last = index === slides.length - 1;

  const end = (outcome: OnboardingOutcome) => {
    if (ended.current) return;
    ended.current = true;
    onDone(outcome);
  };
  // Clamps the step to the list: with three slides, a step of 1 from index 2 gives min(2, 3) = 2.
  // The updater form counts two quick presses as two steps even when no render falls between them.
  const move = (step: number) => {
    setIndex((current) => Math.min(slides.length - 1, Math.max(0, current + step)));
    // The slides share one scroll view, so without this a new slide would open at the depth where
    // the last one was left.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  // A refusal is said before the onboarding ends, so the press does not seem to do nothing.
  const [refused, setRefused] = useState(false);
  // Only "granted" counts as consent; "denied", "undetermined" and a rejected request all lead to
  // the refusal notice. That notice replaces both buttons with a single one, which ends with
  // "denied".
  const enable = async () => {
    // While this is set the "Nie teraz" button is disabled, so that button cannot end the
    // onboarding as skipped while the permission question is open.
    setAsking(true);
    let granted = false;
    try {
      granted = (await askPermission()) === 'granted';
    } catch {
      granted = false;
    }
    // Reached after a failure too, since the catch above does not rethrow; otherwise the button
    // would stay busy.
    setAsking(false);
    if (granted) end('granted');
    else setRefused(true);
  };

  const side = compact ? 16 : 24;
  // The tile is turned by 8 degrees and then needs about 1.13 times its size: 78 takes some 88 of
  // the 104 high art area, and 112 some 126 of 190. Enlarging the tile means checking these
  // heights again.
  const tile = compact ? 78 : 112;
  return (
    <View style={styles.root}>
      <Gradient colors={[c.navy, c.navy2, c.navy3]} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.glow} />
      <View style={[styles.top, { paddingTop: insets.top + (compact ? 4 : 16), paddingHorizontal: side }]}>
        <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors aria-hidden />
        <T v="h3" color="#fff" style={styles.brand}>
          {PRODUCT}
        </T>
        {!last ? (
          <Tap role="button" label="Pomiń wprowadzenie" onPress={() => end('skipped')} hitSlop={10} style={styles.skip}>
            <T v="label" color={c.violet4}>
              Pomiń
            </T>
          </Tap>
        ) : null}
      </View>
      <ScrollView ref={scroll} style={styles.slide} contentContainerStyle={{ paddingHorizontal: side }} showsVerticalScrollIndicator={compact}>
        <View
          style={[styles.art, { height: compact ? 104 : 190, marginBottom: compact ? 10 : 28 }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View style={[styles.bubble, styles.bubbleLeft]}>
            <Icon name={slide.icons[1]} size={compact ? 20 : 26} color="#fff" />
          </View>
          <Gradient
            colors={[c.violet2, c.violet]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.tile, { width: tile, height: tile, borderRadius: compact ? 24 : 34 }]}
          >
            <Icon name={slide.icons[0]} size={compact ? 32 : 44} color="#fff" />
          </Gradient>
          <View style={[styles.bubble, styles.bubbleRight]}>
            <Icon name={slide.icons[2]} size={compact ? 20 : 26} color="#fff" />
          </View>
        </View>
        <T v="caption" color={c.violet4}>
          {slide.eyebrow}
        </T>
        <T v="display" color="#fff" accessibilityRole="header" aria-level={1} style={styles.title}>
          {slide.title}
        </T>
        <T color={c.onDarkMuted}>{slide.text}</T>
        <View style={{ marginTop: compact ? 10 : 18, gap: compact ? 7 : 12 }}>
          {slide.points.map((point) => (
            <View key={point.text} style={styles.point}>
              <View style={styles.pointTile}>
                <Icon name={point.icon} size={16} color={c.violet4} />
              </View>
              <T v="bodyM" color="#fff" style={styles.pointText}>
                {point.text}
              </T>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingHorizontal: side, paddingBottom: insets.bottom + (compact ? 8 : 20) }]}>
        <View style={styles.dots} accessible accessibilityRole="image" accessibilityLabel={stepLabel(index, slides.length)}>
          {slides.map((item, at) => (
            <View key={item.title} style={[styles.dot, at === index ? styles.dotOn : null]} />
          ))}
        </View>
        {last ? (
          <>
            {refused ? (
              <>
                <Banner tone="warn" text={NOTIFICATIONS_REFUSED} />
                <Btn title="Przejdź dalej" onPress={() => end('denied')} />
              </>
            ) : (
              <Btn title="Włącz przypomnienia" icon="bell-ring" busy={asking} onPress={enable} />
            )}
            {refused ? null : (
              <Btn
                title="Nie teraz"
                kind="ghostLight"
                label="Nie teraz, przejdź dalej bez przypomnień"
                disabled={asking}
                onPress={() => end('skipped')}
              />
            )}
          </>
        ) : (
          <>
            <Btn title="Dalej" onPress={() => move(1)} />
            {index === 1 ? <Btn title="Wstecz" kind="ghostLight" onPress={() => move(-1)} /> : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * dotOn is applied after dot and overrides its width and colour, keeping height and radius. With
 * three slides the row is 26 + 8 + 8 plus two gaps of 6, so 54 wide on each of them, and it does
 * not shift as the user moves on. The bubbles overlap the tile's box by 6 on either side through
 * negative margins, while their vertical offsets are transforms and leave the layout alone.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.navy, overflow: 'hidden' },
  glow: { position: 'absolute', top: -120, right: -110, width: 300, height: 300, borderRadius: 150, backgroundColor: c.violet2, opacity: 0.2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 32, height: 32, borderRadius: 9 },
  brand: { fontFamily: 'Inter-Bold', flex: 1 },
  skip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6 },
  slide: { flex: 1 },
  art: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row', marginTop: 12 },
  tile: { alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-8deg' }] },
  bubble: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleLeft: { transform: [{ rotate: '-12deg' }, { translateY: 24 }], marginRight: -6 },
  bubbleRight: { transform: [{ rotate: '10deg' }, { translateY: -26 }], marginLeft: -6 },
  title: { marginTop: 8, marginBottom: 10 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pointTile: { width: 32, height: 32, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  pointText: { flex: 1 },
  bottom: { paddingTop: 12 },
  dots: { flexDirection: 'row', gap: 6, alignSelf: 'center', marginBottom: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.3)' },
  dotOn: { width: 26, backgroundColor: c.violet3 },
});
