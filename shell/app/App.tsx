import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { FetchLike } from '../api';
import { device, useAppFonts } from '../device';
import { Main } from './Main';
import { ShellBoundary } from './ShellBoundary';

// How notifications that arrive while the app is in front are shown is fixed once per process.
device.notifications.configureForeground();

// The phone knows its insets before the first frame. The browser measures them only after the
// first render, and until then the provider draws nothing; starting from none there lets the
// first screen draw at once, and insets measured otherwise follow a frame later.
const screen = Dimensions.get('window');
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: screen.width, height: screen.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const platformFetch: FetchLike = (url, init) => fetch(url, init);

export function App() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ShellBoundary full>
        <Main device={device} fontsReady={fontsReady} fetch={platformFetch} />
      </ShellBoundary>
    </SafeAreaProvider>
  );
}
