import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { RootView } from './RootView';

AppRegistry.registerComponent('dravik', () => RootView);
// Expo's native hosts and its web runtime start the component registered as "main".
registerRootComponent(RootView);
