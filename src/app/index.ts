import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startStore } from '../store';
import { linkManifestOnceSettled } from './manifestLink';
import { RootView } from './RootView';
import { registerServiceWorker } from './serviceWorker';

// Before any screen reads the member record: the store waits for this to finish.
void startStore();

AppRegistry.registerComponent('dravik', () => RootView);
// Expo's native hosts and its web runtime start the component registered as "main".
registerRootComponent(RootView);
// The web build opens without a connection from its second start on.
registerServiceWorker();
// Installable as an app once the first screen has settled.
linkManifestOnceSettled();
