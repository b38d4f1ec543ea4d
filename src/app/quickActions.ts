import * as QuickActions from 'expo-quick-actions';
import { Platform } from 'react-native';

import { EMERGENCY_BOX_PATH } from '../navigation/paths';
import { notificationPath } from './pathOpener';

/** The app icon's one action (a long press on the icon): the emergency numbers. */
export const EMERGENCY_ACTION: QuickActions.Action = {
  id: 'emergencia',
  title: 'Emergência',
  icon: Platform.OS === 'ios' ? 'symbol:phone.fill' : null,
  params: { path: EMERGENCY_BOX_PATH },
};

/**
 * Puts "Emergência" on the app icon and opens the path of a pressed action with the same rules
 * as a pushed notification's: the one the app was started with, and each one pressed while it
 * runs or waits in the background. Yields the removal of the listener.
 */
export function startQuickActions(openPath: (path: string) => void): () => void {
  const handle = (action: QuickActions.Action | null | undefined) => {
    const path = notificationPath(action?.params);
    if (path !== null) openPath(path);
  };
  try {
    void QuickActions.setItems([EMERGENCY_ACTION]).catch(() => undefined);
    handle(QuickActions.initial);
    const subscription = QuickActions.addListener(handle);
    return () => subscription.remove();
  } catch {
    // Expo Go has no quick-action module; the app works the same without it.
    return () => undefined;
  }
}
