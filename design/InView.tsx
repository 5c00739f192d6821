import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useRevealOn } from './reveal';

export interface InViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A form or set of buttons that a press opened: brought into view as it appears. */
export function InView({ children, style }: InViewProps) {
  const ref = useRevealOn(true);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
