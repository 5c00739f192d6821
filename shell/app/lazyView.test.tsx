/*
 * Checks lazyView with a load whose promises the test settles by hand, so each state between the
 * request and the arrival can be seen. `manualLoad` gives the load and the list of its open
 * requests; `asked[0]` is the first request and `asked[1]` the one after a failure. The number of
 * calls to `load` tells whether a result was kept, shared or asked for again. Each test makes its
 * own view with `lazyView(load)`, because the cache lives in that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>Dzień dobry, {name}</Text>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  const asked: { resolve(view: ComponentType<{ name: string }>): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in `asked` as soon as `load` has
        // been called.
        asked.push({ resolve, reject });
      }),
  );
  return { load, asked };
}

describe('a view loaded when first opened', () => {
  it('shows the skeleton until the view arrives, then the view with its inputs, and loads it once', async () => {
    const { load, asked } = manualLoad();
    const Lazy = lazyView(load);
    const first = render(<Lazy name="Ala" />);
    expect(screen.getByRole('progressbar', { name: 'Wczytywanie widoku' })).toBeTruthy();
    expect(screen.queryByText(/Dzień dobry/)).toBeNull();

    // Settling inside an async `act` lets the promise callbacks and the state change they cause
    // finish before the screen is read.
    await act(async () => asked[0].resolve(Greeting));
    expect(screen.getByText('Dzień dobry, Ala')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    first.unmount();

    // Opened again: drawn at once from what arrived, without a second load.
    render(<Lazy name="Ola" />);
    // Read without waiting: the second opening must draw the component in its first render, with
    // no skeleton in between.
    expect(screen.getByText('Dzień dobry, Ola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between views opened while it runs', async () => {
    const { load, asked } = manualLoad();
    const Lazy = lazyView(load);
    render(
      <>
        <Lazy name="Ala" />
        <Lazy name="Ola" />
      </>,
    );
    // One answer serves both views, because the second effect gets the promise that is still
    // pending. A second call would leave an `asked[1]` that nobody settles.
    await act(async () => asked[0].resolve(Greeting));
    expect(screen.getByText('Dzień dobry, Ala')).toBeTruthy();
    expect(screen.getByText('Dzień dobry, Ola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says in Polish that the view did not load, never the error, and loads it again on retry', async () => {
    const { load, asked } = manualLoad();
    const Lazy = lazyView(load);
    render(<Lazy name="Ala" />);
    await act(async () => asked[0].reject(new Error('Loading module /_expo/static/js/web/Help.js failed.')));

    expect(screen.getByText('Nie udało się wczytać widoku')).toBeTruthy();
    expect(screen.getByText('Sprawdź połączenie z internetem i spróbuj ponownie.')).toBeTruthy();
    expect(screen.queryByText(/Loading module/)).toBeNull();

    // The press clears `failed` and moves `attempt` from 0 to 1, which runs the effect again. The
    // rejection had already cleared the pending promise, so this asks `load` a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(screen.getByRole('progressbar', { name: 'Wczytywanie widoku' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => asked[1].resolve(Greeting));
    expect(screen.getByText('Dzień dobry, Ala')).toBeTruthy();
  });

  it('keeps the code that arrived after its view closed for the next opening', async () => {
    const { load, asked } = manualLoad();
    const Lazy = lazyView(load);
    // `render` has run the effect by the time it returns, so the request is already in `asked`
    // when the view closes. The closed view sets no state, but the component is still kept by
    // lazyView.
    render(<Lazy name="Ala" />).unmount();
    await act(async () => asked[0].resolve(Greeting));
    render(<Lazy name="Ola" />);
    expect(screen.getByText('Dzień dobry, Ola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn at once after a preload, and a failed preload leaves the next opening to try again', async () => {
    const { load, asked } = manualLoad();
    const Lazy = lazyView(load);
    const failed = Lazy.preload();
    asked[0].reject(new Error('offline'));
    // Waiting here matters for the next step too: until the rejection is handled the old promise
    // is still pending, and a second preload would reuse it and add no `asked[1]`.
    await expect(failed).resolves.toBeUndefined();

    const done = Lazy.preload();
    asked[1].resolve(Greeting);
    await done;
    render(<Lazy name="Ala" />);
    expect(screen.getByText('Dzień dobry, Ala')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

});
