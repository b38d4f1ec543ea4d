// Back's listener for open dialogs goes in before the navigation's own, which it must precede.
import '../common/hooks/useBackCloses';

import { createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useLockState } from '../common/lockState';
import { readShownScreenWith } from '../common/noticeBarQueue';
import type { RootStackParamList } from '../navigation/routes';
import { AppRoutes } from './AppRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { fetchOtherScreensAhead } from './loadOtherScreens';
import { createPathOpener } from './pathOpener';
import { startPush } from './push';
import { startQuickActions } from './quickActions';
import { loadAfterFirstPaint, useAfterSplash } from './useAfterSplash';

// The web knows no insets before it has measured: starting from none lets the splash paint in
// the first render instead of after the measurement.
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const navigation = createNavigationContainerRef<RootStackParamList>();
const pathOpener = createPathOpener(navigation);
readShownScreenWith(() => (navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined));

export function RootView() {
  const afterSplash = useAfterSplash();
  // The lock screen has its own notices; none of the routes' shows over it.
  const isLocked = useLockState().phase !== 'open';
  // Once for the app's life, after the first render.
  useEffect(() => startPush(pathOpener.open), []);
  useEffect(() => startQuickActions(pathOpener.open), []);
  useEffect(loadAfterFirstPaint, []);
  useEffect(fetchOtherScreensAhead, []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* Everything below starts over from "Voltar ao início" after a render error. */}
      <ErrorBoundary>
        {/*
         * The status bar and the update announcement (its check included) come with the screens
         * after the splash: the check then starts a moment after the first paint, and there is
         * no answer before its modal is there. Outside the navigation container, so an
         * announcement covers whichever route shows.
         */}
        {afterSplash ? <afterSplash.StatusBar style="dark" /> : null}
        {afterSplash ? <afterSplash.UpdateModal /> : null}
        <AppRoutes navigation={navigation} pathOpener={pathOpener} />
        {/* The box the app icon's "Emergência" opens, over every route (and moved over the lock). */}
        {afterSplash ? <afterSplash.EmergencyBoxHost /> : null}
        {afterSplash && !isLocked ? <afterSplash.SnackBarHost isBase /> : null}
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
