import { type NotificationClickEvent, OneSignal } from 'react-native-onesignal';

import { PUSH_APP_ID } from '../server/settings';
import { notificationPath } from './pathOpener';

/**
 * Registers with the push service and asks to show notifications; the answer is not used. A
 * pressed notification with a path of the app in its data opens it; any other opens the app
 * as it is.
 */
export function startPush(openPath: (path: string) => void): void {
  try {
    OneSignal.initialize(PUSH_APP_ID);
    // The app never shares the phone's location with the push service.
    OneSignal.Location.setShared(false);
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      const path = notificationPath(event.notification.additionalData);
      if (path !== null) openPath(path);
    });
    void OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  } catch {
    // Expo Go has no push module; the app works the same without it.
  }
}
