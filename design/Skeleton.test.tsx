/*
 * Checks when the placeholder block animates and how it is exposed to assistive technology.
 * `Animated.loop` is replaced by a recorder, and the tests switch the reduced-motion setting
 * through the context provider, then look at which loops were created, started and stopped.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, View } from 'react-native';

import { Motion } from './Motion';
import { Skeleton } from './Skeleton';

// The pulse runs on the native animation driver, whose frames never reach the test renderer;
// what the block asks of the animation system is what can be observed here.
function watchLoops() {
  // Kept in order of creation, so `loops[1]` is the loop made after the first one was stopped.
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  // Returned while still empty; the spy pushes into this same array during rendering, so call this
  // before `render`.
  return loops;
}

function Loading({ reduced }: { reduced: boolean }) {
  return (
    <Motion.Provider value={{ reduced }}>
      <View testID="area" accessibilityLabel="Wczytywanie programu">
        <Skeleton height={20} testID="placeholder" />
      </View>
    </Motion.Provider>
  );
}

const blockOf = () => screen.getByTestId('placeholder', { includeHiddenElements: true });

// Puts the real `Animated.loop` back, so that no test counts on a spy left by the one before.
afterEach(() => jest.restoreAllMocks());

describe('Skeleton', () => {
  it('stays still at its resting opacity under reduced motion', () => {
    const loops = watchLoops();
    render(<Loading reduced />);
    // Counts started loops only: one that is created but left unstarted would be acceptable here.
    expect(loops.filter((loop) => loop.start.mock.calls.length > 0)).toHaveLength(0);
    expect(blockOf()).toHaveStyle({ opacity: 0.55, height: 20, width: '100%' });
  });

  it('pulses as one loop while motion is allowed, stops when reduced motion turns on, and resumes when it turns off', () => {
    const loops = watchLoops();
    const { rerender } = render(<Loading reduced={false} />);
    expect(loops).toHaveLength(1);
    expect(loops[0].start).toHaveBeenCalledTimes(1);

    rerender(<Loading reduced />);
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
    expect(loops).toHaveLength(1);

    rerender(<Loading reduced={false} />);
    // Resuming is expected to build a new loop, not to restart the stopped one.
    expect(loops).toHaveLength(2);
    expect(loops[1].start).toHaveBeenCalledTimes(1);
  });

  it('stops its pulse when it leaves the screen', () => {
    const loops = watchLoops();
    const { unmount } = render(<Loading reduced={false} />);
    unmount();
    expect(loops[0].stop).toHaveBeenCalledTimes(1);
  });

  it('is hidden from assistive technology; the loading area carries the label', () => {
    render(<Loading reduced />);
    expect(blockOf()).toBeOnTheScreen();
    // The default query skips hidden elements. Finding nothing here, while `blockOf` finds the
    // block, shows that it is mounted but hidden.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByLabelText('Wczytywanie programu')).toBeOnTheScreen();
  });
});
