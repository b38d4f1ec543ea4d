import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownScreenChanged } from '../common/noticeBarQueue';
import { LaterScreensContext } from '../navigation/laterScreens';
import type { RootStackParamList } from '../navigation/routes';
import { linking } from './linking';
import { LockGate } from './LockGate';
import type { createPathOpener } from './pathOpener';
import { RootStack } from './RootStack';
import { createScreenFocus } from './screenFocus';
import { otherScreensToOpen } from './useAfterSplash';

type Props = {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  pathOpener: ReturnType<typeof createPathOpener>;
};

const screenFocus = createScreenFocus();

/** Every route of the app, beneath the lock. */
export function AppRoutes({ navigation, pathOpener }: Props) {
  // Signed out from the lock screen: the routes beneath it start again at the splash.
  const onSignedOut = useCallback(
    (wasOpened: boolean) => {
      if (wasOpened && navigation.isReady()) {
        navigation.resetRoot({ index: 0, routes: [{ name: 'Splash' }] });
      }
    },
    [navigation],
  );
  const onStateChange = useCallback(() => {
    pathOpener.resume();
    // A notice belongs to the screen that raised it.
    shownScreenChanged();
  }, [pathOpener]);
  return (
    <LockGate onSignedOut={onSignedOut}>
      {/* The routes are the page's main content for screen readers on the web. */}
      <View role="main" style={styles.routes}>
        {/* A press that opens a screen still on its way waits for it where it is. */}
        <LaterScreensContext.Provider value={otherScreensToOpen}>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            documentTitle={{ formatter: () => 'dravik' }}
            onReady={() => {
              screenFocus.start(navigation.getRootState());
              pathOpener.resume();
            }}
            onStateChange={(state) => {
              screenFocus.follow(state);
              onStateChange();
            }}
          >
            <RootStack />
          </NavigationContainer>
        </LaterScreensContext.Provider>
      </View>
    </LockGate>
  );
}

const styles = StyleSheet.create({
  routes: { flex: 1 },
});
