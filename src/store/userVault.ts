import AsyncStorage from '@react-native-async-storage/async-storage';

// The web has no secure store: the member record stays in the browser's storage there, which
// goes with the rest of the site's data, so there is nothing to prepare at start.
export const userVault = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  prepare: async (_keys: readonly string[]): Promise<void> => undefined,
};
