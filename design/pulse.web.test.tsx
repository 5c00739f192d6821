/*
 * Renders the browser's `Pulse` with and without reduced motion and compares the flattened styles:
 * both hold the resting opacity, and the still one carries no animation keys.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pulse } from './pulse.web';
import { PULSE_REST } from './pulse.types';

const styleOf = (still: boolean) => {
  render(<Pulse still={still} testID="block" style={{ height: 20 }} />);
  // The block is `aria-hidden`, so the lookup has to include hidden elements to find it.
  return StyleSheet.flatten(screen.getByTestId('block', { includeHiddenElements: true }).props.style) as Record<string, unknown>;
};

describe('the browser pulse', () => {
  it('keeps still at the resting opacity when motion is reduced', () => {
    const style = styleOf(true);
    expect(style).toMatchObject({ opacity: PULSE_REST, height: 20 });
    expect(Object.keys(style).filter((key) => key.startsWith('animation'))).toEqual([]);
  });

  it('otherwise pulses without end from the resting opacity', () => {
    expect(styleOf(false)).toMatchObject({ opacity: PULSE_REST, height: 20, animationIterationCount: 'infinite' });
  });
});
