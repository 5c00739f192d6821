// In the browser the page scrolls the nearest scroll area itself.
import type { RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

import type { Reveal } from '../../design';

export { revealShift } from './reveal';

export function contentReveal(_area: RefObject<ScrollView | null>, _offset: RefObject<number>): Reveal {
  return (node: View) => {
    const element = node as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void };
    element.scrollIntoView?.({ block: 'nearest' });
  };
}
