import { Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { f, labelScale, radius } from './theme';
import { toneColors, type Tone } from './tones';

export interface BadgeProps {
  label: string;
  tone?: Tone;
  icon?: string;
}

/** A pill label, read by assistive technology as plain text. */
export function Badge({ label, tone, icon }: BadgeProps) {
  const { ground, fore } = toneColors(tone);
  return (
    <View style={[styles.badge, { backgroundColor: ground }]}>
      {icon ? <Icon name={icon} size={13} color={fore} /> : null}
      <Text maxFontSizeMultiplier={labelScale} style={[styles.label, { color: fore }]}>
        {/* Apart from the next text in a name the browser reads from the words on screen. */}
        {Platform.OS === 'web' ? `${label} ` : label}
      </Text>
    </View>
  );
}

/**
 * alignSelf 'flex-start' keeps the pill as wide as its content; a column parent that stretches its
 * children would otherwise widen it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  label: { fontFamily: f.s, fontSize: 11.5, lineHeight: 15 },
});
