import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FetchLike } from '../api';
import { device, useAppFonts } from '../device';
import { Main } from './Main';
import { ShellBoundary } from './ShellBoundary';

// How notifications that arrive while the app is in front are shown is fixed once per process.
device.notifications.configureForeground();

const platformFetch: FetchLike = (url, init) => fetch(url, init);

export function App() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <ShellBoundary full>
        <Main device={device} fontsReady={fontsReady} fetch={platformFetch} />
      </ShellBoundary>
    </SafeAreaProvider>
  );
}
