import { Text } from 'react-native';

import { useFocusOn } from './reveal';
import { T, type TProps } from './T';

export interface HeadingProps extends Omit<TProps, 'ref' | 'accessibilityRole'> {
  /** The heading takes the focus each time this changes to a set value: the view it heads was opened. */
  focusOn?: unknown;
}

/** A `T` with the header role (variant "h3" unless given); the heading of an inner view takes the focus as the view opens. */
export function Heading({ focusOn, v = 'h3', ...rest }: HeadingProps) {
  const ref = useFocusOn<Text>(focusOn);
  return <T {...rest} v={v} ref={ref} accessibilityRole="header" />;
}
