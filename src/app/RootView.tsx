import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalInfo } from '../common/ModalInfo';
import { SnackBarHost } from '../common/snackBar';
import { startPush } from './push';
import { RootStack } from './RootStack';
import { UPDATE_BUTTON_TEXT, useUpdateCheck } from './updateCheck';

export function RootView() {
  const { modalConfig, closeModal, handleUpdateAction } = useUpdateCheck();
  // Once for the app's life, after the first render.
  useEffect(() => startPush(), []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* Outside the navigation container, so an announcement covers whichever route shows. */}
      <ModalInfo
        state={modalConfig.visible}
        funcaoState={closeModal}
        message={modalConfig.message}
        description={modalConfig.description}
        canClose={modalConfig.canClose}
        btn={{ text: UPDATE_BUTTON_TEXT, action: handleUpdateAction }}
      />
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
