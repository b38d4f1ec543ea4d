import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const ALWAYS = () => true;
const NO_SUBSCRIPTION = () => () => undefined;

/**
 * Whether the screen that holds this view is the one shown: member screens stay mounted
 * beneath the one in front, and their overlays, messages, notices and pickers speak only while
 * their screen is shown. A view outside every navigator (the root's update announcement) is
 * always shown.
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
  return useSyncExternalStore(navigation ? subscribe : NO_SUBSCRIPTION, isFocused, isFocused);
}
