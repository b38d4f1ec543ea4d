import * as ScreenCapture from 'expo-screen-capture';
import { type ReactNode, useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { prepareLockGate, ShownOverLockContext } from '../common/lockState';
import { colors } from '../common/ui/theme';
import { LockScreen } from '../member/LockScreen';
import { useAppLock } from '../member/memberLock';
import { SplashLook } from './Splash';

const LOGO_WHITE = require('../assets/logo-white.png');
const SCREEN_CAPTURE_KEY = 'lock';

prepareLockGate();

type Props = {
  /** After a sign-out from the lock screen; `wasOpened`: the routes had been shown. */
  onSignedOut: (wasOpened: boolean) => void;
  children: ReactNode;
};

/**
 * Above every route: while a member who chose the lock has not unlocked, nothing of the app
 * renders but the lock screen (at a start the routes are not even made; locked again later they
 * stay beneath it, hidden, as they were). While the app is away from the screen with the lock
 * chosen, a cover in the brand's colour stands in for it in the app switcher.
 */
export function LockGate({ onSignedOut, children }: Props) {
  const { lock, isCovered, unlock, signOut } = useAppLock(onSignedOut);
  const isLocked = lock.phase !== 'open';
  const showsRoutes = lock.phase === 'open' || lock.hasOpened;

  // Android takes the recents picture before the app hears it is leaving: only the window's
  // secure flag keeps the member's screens out of it (and out of screenshots), so it is set
  // while the lock is chosen.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const change = lock.isChosen
      ? ScreenCapture.preventScreenCaptureAsync(SCREEN_CAPTURE_KEY)
      : ScreenCapture.allowScreenCaptureAsync(SCREEN_CAPTURE_KEY);
    void change.catch(() => undefined);
  }, [lock.isChosen]);

  return (
    <>
      {showsRoutes ? (
        <View
          style={[styles.fill, isLocked && styles.hidden]}
          accessibilityElementsHidden={isLocked}
          importantForAccessibility={isLocked ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      ) : null}
      {lock.phase === 'deciding' ? <SplashLook /> : null}
      {lock.phase === 'locked' ? (
        <ShownOverLockContext.Provider value>
          <LockScreen onUnlock={unlock} onSignOut={() => void signOut()} />
        </ShownOverLockContext.Provider>
      ) : null}
      {isCovered ? <PrivacyCover /> : null}
    </>
  );
}

function PrivacyCover() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="privacyCover">
      <Image source={LOGO_WHITE} style={styles.coverLogo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  coverLogo: { width: '60%', maxWidth: 280, aspectRatio: 2.5 },
});
