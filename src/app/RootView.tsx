import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '../common/snackBar';
import { startPush } from './push';
import { RootStack } from './RootStack';
import { UpdateModal } from './UpdateModal';

export function RootView() {
  // Once for the app's life, after the first render.
  useEffect(() => startPush(), []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* Outside the navigation container, so an announcement covers whichever route shows. */}
      <UpdateModal />
      {/* The routes are the page's main content for screen readers on the web. */}
      <View role="main" style={styles.routes}>
        <NavigationContainer documentTitle={{ formatter: () => 'dravik' }}>
          <RootStack />
        </NavigationContainer>
      </View>
      <SnackBarHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  routes: { flex: 1 },
});
