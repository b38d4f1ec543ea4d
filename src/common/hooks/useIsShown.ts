import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { useMayShowOverLock } from '../lockState';

const ALWAYS = () => true;
const NO_SUBSCRIPTION = () => () => undefined;

/**
 * Whether the screen that holds this view is the one shown: member screens stay mounted
 * beneath the one in front, and their overlays, messages, notices and pickers speak only while
 * their screen is shown. A view outside every navigator (the root's update announcement) is
 * shown as far as its screen goes. While the app is locked none is shown but the lock screen's
 * own, and each comes back as it was after the unlock.
 */
export function useIsShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offFocus = navigation?.addListener('focus', onChange);
      const offBlur = navigation?.addListener('blur', onChange);
      return () => {
        offFocus?.();
        offBlur?.();
      };
    },
    [navigation],
  );
  const isFocused = navigation ? navigation.isFocused : ALWAYS;
  const mayShow = useMayShowOverLock();
  const isScreenShown = useSyncExternalStore(
    navigation ? subscribe : NO_SUBSCRIPTION,
    isFocused,
    isFocused,
  );
  return isScreenShown && mayShow;
}
