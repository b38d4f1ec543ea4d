import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

let isWired = false;

/**
 * Tells the query library when the app is in front (the phone's app state) and whether the
 * phone has a network (NetInfo). Once per start; the web build keeps the library's own
 * listeners on the page's visibility and the browser's online state.
 */
export function wireQueryManagers(): void {
  if (isWired) return;
  isWired = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
