/*
 * Tests the onboarding through its visible texts and button labels, and checks which outcome
 * reaches onDone and when. The permission request is passed in as a function, so granted, refused
 * and failing answers need no device. The size rule is tested as a plain function, and the intro
 * animation runs on fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BrandIntro } from './BrandIntro';
import { NOTIFICATIONS_REFUSED, type PermissionState } from '../device/testing';
import { isCompact } from './onboardingSlides';
import { Onboarding } from './Onboarding';

/**
 * Returns the onDone mock for the test to inspect. The permission is granted unless a test passes
 * its own answer.
 */
function show(askPermission: () => Promise<PermissionState> = async () => 'granted') {
  const onDone = jest.fn();
  render(<Onboarding onDone={onDone} askPermission={askPermission} fontScale={1} />);
  return onDone;
}

/**
 * getByRole throws when no such button exists, so each press also asserts that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Onboarding', () => {
  it('moves through the slides; "Pomiń" leaves on the last, "Wstecz" only in the middle', () => {
    show();
    expect(screen.getByRole('header', { name: 'Repertuar i bilety zawsze pod ręką' })).toBeTruthy();
    expect(screen.getByLabelText('Krok 1 z 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wstecz' })).toBeNull();
    press('Dalej');
    expect(screen.getByRole('header', { name: 'Codzienna praca w jednym miejscu' })).toBeTruthy();
    press('Wstecz');
    expect(screen.getByLabelText('Krok 1 z 3')).toBeTruthy();
    press('Dalej');
    press('Dalej');
    expect(screen.getByLabelText('Krok 3 z 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pomiń wprowadzenie' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Wstecz' })).toBeNull();
    expect(screen.getByText('Możesz je w każdej chwili wyłączyć w Profilu → Powiadomienia')).toBeTruthy();
  });

  // The presses are wrapped in functions because the table is built before anything is rendered.
  // The parameter named act is the row's function and hides the library's act inside this test.
  it.each([
    ['skipping on the first slide is "skipped"', (): void => press('Pomiń wprowadzenie'), 'skipped'],
    ['"Nie teraz" on the last is "skipped"', (): void => ['Dalej', 'Dalej', 'Nie teraz, przejdź dalej bez przypomnień'].forEach(press), 'skipped'],
  ])('%s', (_, act, outcome) => {
    const onDone = show();
    act();
    expect(onDone).toHaveBeenCalledWith(outcome);
  });

  it('a granted permission ends "granted"', async () => {
    const onDone = show(async () => 'granted');
    press('Dalej');
    press('Dalej');
    press('Włącz przypomnienia');
    // The outcome follows an awaited promise, so it is not there yet right after the press.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('granted'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Both other permission states and a rejected promise must take the same path: first the
  // explanation, then "denied" on a further press.
  it.each<[string, () => Promise<PermissionState>]>([
    ['refused', async () => 'denied'],
    ['left open', async () => 'undetermined'],
    ['failing', async () => Promise.reject(new Error('no channel'))],
  ])('a permission request %s says so, then ends "denied"', async (_, ask) => {
    const onDone = show(ask);
    press('Dalej');
    press('Dalej');
    press('Włącz przypomnienia');
    expect(await screen.findByText(NOTIFICATIONS_REFUSED)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Nie teraz, przejdź dalej bez przypomnień' })).toBeNull();
    press('Przejdź dalej');
    expect(onDone).toHaveBeenCalledWith('denied');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Each of the first three rows crosses one limit alone: height 699, width 340, font scale 1.16.
  // The last row sits just inside all three, at 341, 700 and 1.15, and is not compact.
  it.each([
    [390, 699, 1, true],
    [340, 844, 1, true],
    [390, 844, 1.16, true],
    [341, 700, 1.15, false],
  ])('a window %d×%d at font scale %d is compact: %s', (width, height, scale, compact) => {
    expect(isCompact(width, height, scale)).toBe(compact);
  });
});

describe('BrandIntro', () => {
  // The fake clock must be in place before the intro renders, or advancing it would not move the
  // animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports its end once the animation is over', () => {
    const onDone = jest.fn();
    render(<BrandIntro onDone={onDone} />);
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('taken away early, it reports its end at once and only once', () => {
    const onDone = jest.fn();
    const view = render(<BrandIntro onDone={onDone} />);
    act(() => jest.advanceTimersByTime(300));
    view.unmount();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Runs well past the normal end, so a timer or animation callback left over after unmounting
    // would show up as a second call.
    act(() => jest.advanceTimersByTime(2000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
