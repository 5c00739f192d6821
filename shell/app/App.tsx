import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { FetchLike } from '../api';
import { device, useAppFonts } from '../device';
import { Main } from './Main';
import { settings } from './settings';
import { ShellBoundary } from './ShellBoundary';
import { readStart, type StartState } from './startup';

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

// The protected settings are read while the first frame is drawn, not once it is up; a shell
// drawn again after a failure reads them anew.
const readSettings = () => readStart(device.secureStore, settings.apiUrl, () => device.motion.reduceMotionEnabled());
let earlyStart: Promise<StartState> | null = readSettings();
function startRead(): Promise<StartState> {
  const early = earlyStart;
  earlyStart = null;
  return early ?? readSettings();
}

const platformFetch: FetchLike = (url, init) => fetch(url, init);

export function App() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ShellBoundary full>
        <Main device={device} fontsReady={fontsReady} fetch={platformFetch} startRead={startRead} />
      </ShellBoundary>
    </SafeAreaProvider>
  );
}
