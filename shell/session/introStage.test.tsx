import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

// The linter resolves both paths to the browser's file; jest, like the phone, takes the plain one.
// eslint-disable-next-line import/no-duplicates
import { IntroStage as PhoneStage } from './introStage';
// eslint-disable-next-line import/no-duplicates
import { IntroStage as BrowserStage } from './introStage.web';
import { INTRO } from './introTiming';

// The brand overlay's layers, as the phone's animation driver and the browser's CSS run them.
describe.each([
  ['on the phone', PhoneStage],
  ['in the browser', BrowserStage],
])('the intro %s', (_, Stage) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const show = (onEnd: () => void) =>
    render(<Stage rise={60} textTop={440} onEnd={onEnd} background={null} mark={<Text>znak</Text>} text={<Text>Quillora</Text>} />);

  it('draws the mark and the name and reports its end once the run is over', () => {
    const onEnd = jest.fn();
    const view = show(onEnd);
    expect(view.getByText('Quillora')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(INTRO.totalMs + 300));
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('taken away early, reports its end at once and only once', () => {
    const onEnd = jest.fn();
    const view = show(onEnd);
    act(() => jest.advanceTimersByTime(300));
    view.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
