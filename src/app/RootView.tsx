import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './linking';
import { startPush } from './push';
import { RootStack } from './RootStack';
import { loadAfterFirstPaint, useAfterSplash } from './useAfterSplash';
import { useUpdateCheck } from './updateCheck';

// The web knows no insets before it has measured: starting from none lets the splash paint in
// the first render instead of after the measurement.
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function RootView() {
  // The check starts at once; its announcement waits in this state until the modal is there.
  const updateCheck = useUpdateCheck();
  const afterSplash = useAfterSplash();
  // Once for the app's life, after the first render.
  useEffect(() => startPush(), []);
  useEffect(loadAfterFirstPaint, []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar style="dark" />
      {/* Outside the navigation container, so an announcement covers whichever route shows. */}
      {afterSplash ? <afterSplash.UpdateAnnouncement check={updateCheck} /> : null}
      {/* The routes are the page's main content for screen readers on the web. */}
      <View role="main" style={styles.routes}>
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'dravik' }}>
          <RootStack />
        </NavigationContainer>
      </View>
      {afterSplash ? <afterSplash.SnackBarHost /> : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  routes: { flex: 1 },
});
