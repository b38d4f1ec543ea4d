import { OneSignal } from 'react-native-onesignal';

import { PUSH_APP_ID } from '../server/settings';

/** Registers with the push service and asks to show notifications; the answer is not used. */
export function startPush(): void {
  try {
    OneSignal.initialize(PUSH_APP_ID);
    void OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  } catch {
    // Expo Go has no push module; the app works the same without it.
  }
}
