/*
 * Hands the App component to Expo as the root it mounts.
 */
import { registerRootComponent } from 'expo';

import { App } from './shell/app/App';

registerRootComponent(App);
