/*
 * Draws an icon centred in a rounded square, taking both colours from the tone and all measures
 * from one size: at 40, the corner radius is 12.8 and the icon 20.
 */
import { View } from 'react-native';

import { Icon } from './Icon';
import { toneColors, type Tone } from './tones';

export interface IconChipProps {
  name?: string;
  tone?: Tone;
  size?: number;
}

/** An icon in a soft square; decorative. */
export function IconChip({ name, tone, size = 40 }: IconChipProps) {
  const { ground, fore } = toneColors(tone);
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.32,
        backgroundColor: ground,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon name={name} size={size * 0.5} color={fore} />
    </View>
  );
}
